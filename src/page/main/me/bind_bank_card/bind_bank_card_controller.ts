import { Loading } from '@/kit';
import { isJsonObject } from '@/api/model/json_record';
import { readDataList } from '@/api/reply';
import { ReqCard } from '@/api/req/req_card';
import { CustomRegexUtil } from '@/utils/regex/custom_regex_util';
import { CustomToast } from '@/utils/custom/custom_toast';
import { KeyboardTool } from '@/utils/custom/keyboard_tool';
import { logger } from '@/utils/custom/logger';
import { ParamPicker } from '@/utils/sheet/param_picker';
import { TextController } from '@/widget/input/text_controller';
import { ScreenController } from '@/base/screen_controller';
import { BUSY_TEXT } from '@/utils/custom/busy_text';

/** The card-number field's limit: the longest number the bank-card pattern accepts. */
export const CARD_NUMBER_MAX_LENGTH = 19;
export const PHONE_MAX_LENGTH = 11;

/** One bank the server offers. */
export interface BankOption {
  bankListId: unknown;
  bankListName: string;
}

export interface CardForm {
  cardholder: string;
  cardNumber: string;
  bank: string;
  phone: string;
}

/** The binding's checks in their order, on the trimmed texts; the first failure's message. */
export function cardFormRefusal(form: CardForm): string | undefined {
  const cardholder = form.cardholder.trim();
  const cardNumber = form.cardNumber.trim();
  const phone = form.phone.trim();
  if (cardholder === '') return '持卡人不能为空';
  if (cardNumber === '') return '卡号不能为空';
  if (!CustomRegexUtil.isBankAccount(cardNumber)) return '请输入正确的卡号';
  if (form.bank.trim() === '') return '请选择银行卡类型';
  if (phone === '') return '手机号不能为空';
  if (!CustomRegexUtil.isMobileExact(phone)) return '请输入正确的手机号';
  return undefined;
}

/** A bank row of "/bankList/list"; one without a text name is refused with the whole list. */
function readBank(row: unknown): BankOption {
  if (!isJsonObject(row) || typeof row.bankListName !== 'string') throw new TypeError('bank without a name');
  return { bankListId: row.bankListId, bankListName: row.bankListName };
}

/** "/bindBankCard": binds a card; closes with true after a successful binding. */
export class BindBankCardController extends ScreenController {
  readonly cardholderController = new TextController();
  readonly cardNumberController = new TextController();
  /** The chosen bank's name; set only by the picker. */
  readonly bankController = new TextController();
  readonly phoneController = new TextController();
  bankNames: string[] = [];
  banks: BankOption[] = [];
  /** Index of the chosen bank, -1 for none. */
  bankIndex = -1;

  override onInit(): void {
    void this.initBank();
  }

  async initBank(): Promise<void> {
    Loading.show();
    try {
      const banks = readDataList(await ReqCard.getBankList(), readBank);
      if (!banks || this.closed) return;
      this.banks.push(...banks);
      this.bankNames.push(...banks.map((b) => b.bankListName));
      this.update();
    } catch (e) {
      logger.warn('bank list could not be loaded', e);
    } finally {
      Loading.dismiss();
    }
  }

  /** Never preselects: the picker always starts without a chosen row. */
  showBankPicker(): void {
    ParamPicker.show('银行卡', this.bankNames, (index) => this.chanegBankIndex(index), -1);
  }

  chanegBankIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.bankNames.length) return;
    this.bankIndex = index;
    this.bankController.text = this.bankNames[index];
    this.update();
  }

  async cardAdd(): Promise<void> {
    const form: CardForm = {
      cardholder: this.cardholderController.text,
      cardNumber: this.cardNumberController.text,
      bank: this.bankController.text,
      phone: this.phoneController.text,
    };
    const refusal = cardFormRefusal(form);
    if (refusal !== undefined) {
      CustomToast.showTextToast(refusal);
      return;
    }
    const bank = this.banks[this.bankIndex];
    KeyboardTool.dismissKeyboard();
    const bankListId =
      bank?.bankListId === undefined || bank.bankListId === null ? '' : String(bank.bankListId);
    await this.submit(
      () => ReqCard.cardAdd(form.cardholder, form.cardNumber, form.bank, form.phone, bankListId),
      () => {
        CustomToast.showTextToast('绑定成功');
        this.closeScreen(true);
      },
      'card binding failed',
      BUSY_TEXT,
    );
  }
}
