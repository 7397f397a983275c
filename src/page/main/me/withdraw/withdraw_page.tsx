import { WalletForm } from '@/page/main/me/recharge/wallet_form';

/** "/withdraw": the form's look only; it sends nothing. */
export default function WithdrawPage() {
  return <WalletForm title="提现" methodHint="提现方式" amountTitle="提现金额" button="立即提现" />;
}
