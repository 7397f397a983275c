import { WalletForm } from './wallet_form';

/** "/recharge": the form's look only; it sends nothing. */
export default function RechargePage() {
  return <WalletForm title="充值" methodHint="充值方式" amountTitle="充值金额" button="立即充值" />;
}
