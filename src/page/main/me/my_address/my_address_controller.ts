import { Controller, Loading, nav } from '@/kit';
import type { ApiResponse } from '@/api/api_response';
import { AddressModel } from '@/api/model/address_model';
import { isSuccess, readDataList } from '@/api/reply';
import { ReqAddress } from '@/api/req/req_address';
import { BUSY_TEXT, failureText } from '@/base/screen_controller';
import { CommandGuard } from '@/utils/custom/command_guard';
import { CustomToast } from '@/utils/custom/custom_toast';
import { logger } from '@/utils/custom/logger';
import { TextController } from '@/widget/input/text_controller';

export const ADDED_TEXT = '地址添加成功！';
export const CHANGED_TEXT = '地址修改成功！';
export const DEFAULT_SET_TEXT = '设置成功！';
export const DELETED_TEXT = '删除成功！';

/** The four texts of the form, in the order they are checked. */
export interface AddressForm {
  recipient: string;
  contactInformation: string;
  deliveryAddress: string;
  detailedAddress: string;
}

/** The first empty field's message; a text of blanks counts as filled, and the phone's form is not checked. */
export function addressFormRefusal(form: AddressForm): string | undefined {
  if (form.recipient.length === 0) return '联系人不能为空！';
  if (form.contactInformation.length === 0) return '手机号不能为空！';
  if (form.deliveryAddress.length === 0) return '地区不能为空！';
  if (form.detailedAddress.length === 0) return '详细地址不能为空！';
  return undefined;
}

/** A save is one command per visit of the form: the next visit is a new intent. */
const saveKey = (formEntryKey?: string) => `save ${formEntryKey ?? ''}`;
const CARD_COMMAND = 'card';

/**
 * The user's delivery addresses and the address form's inputs: shared by the address book
 * and the form it opens, so a save there reloads the book's own list.
 */
export class MyAddressController extends Controller {
  /** The address list and its form work on one instance. */
  static shared = true;
  addressList: AddressModel[] = [];
  readonly recipientController = new TextController();
  readonly contactInformationController = new TextController();
  readonly deliveryAddressController = new TextController();
  readonly detailedAddressController = new TextController();
  /** Below 0 the form adds an address; otherwise the id of the address being edited. */
  editId = -1;
  /**
   * The form's save, and the cards' default change and deletion: one command over every card,
   * since a double tap's second tap lands on whatever card has moved under the finger.
   */
  private readonly commands = new CommandGuard(() => this.update());
  private lastSaveKey = saveKey();

  /** Whether `addressList` is what the latest finished load answered (not just empty for want of one). */
  private listLoaded = false;
  private loadSeq = 0;
  private pendingLoad: Promise<boolean> | undefined;

  override onInit(): void {
    void this.getAddressList();
  }

  /** A save of the form is on its way. */
  get saving(): boolean {
    return this.commands.isRunning(this.lastSaveKey);
  }

  /** A default change or a deletion is on its way; the cards show as busy. */
  get listCommandPending(): boolean {
    return this.commands.isRunning(CARD_COMMAND);
  }

  /**
   * Reloads the list: it empties at once and fills when the reply arrives. Resolves to
   * whether this load's reply was applied; a reply that a later load superseded is dropped.
   */
  getAddressList(): Promise<boolean> {
    const seq = ++this.loadSeq;
    this.addressList = [];
    this.listLoaded = false;
    const load = this.loadList(seq);
    this.pendingLoad = load;
    void load.finally(() => {
      if (this.pendingLoad === load) this.pendingLoad = undefined;
    });
    return load;
  }

  private async loadList(seq: number): Promise<boolean> {
    Loading.show();
    let res: ApiResponse;
    try {
      res = await ReqAddress.addressList();
    } catch (e) {
      logger.error('address list load failed', e);
      return false;
    } finally {
      Loading.dismiss();
    }
    if (this.closed || seq !== this.loadSeq) return false;
    // one unreadable record fails the whole reply: a partial list would mislead the default rule
    const list = readDataList(res, AddressModel.fromJson);
    if (!list) return false;
    this.addressList = list;
    this.listLoaded = true;
    this.update();
    return true;
  }

  /** Prepares the form for a new address. */
  closeAddress(): void {
    this.editId = -1;
    this.recipientController.text = '';
    this.contactInformationController.text = '';
    this.deliveryAddressController.text = '';
    this.detailedAddressController.text = '';
    this.update();
  }

  /** Prepares the form for editing `address`; false (and nothing changed) when it lacks its id. */
  assignmentAddress(address: AddressModel): boolean {
    if (address.addressId === undefined) return false;
    this.editId = address.addressId;
    this.recipientController.text = address.recipient ?? '';
    this.contactInformationController.text = address.contactInformation ?? '';
    this.deliveryAddressController.text = address.deliveryAddress ?? '';
    this.detailedAddressController.text = address.detailedAddress ?? '';
    this.update();
    return true;
  }

  /** The region picker's choice: "province city district". */
  setRegion(province: string, city: string, district: string): void {
    this.deliveryAddressController.text = [province, city, district].join(' ');
    this.update();
  }

  get form(): AddressForm {
    return {
      recipient: this.recipientController.text,
      contactInformation: this.contactInformationController.text,
      deliveryAddress: this.deliveryAddressController.text,
      detailedAddress: this.detailedAddressController.text,
    };
  }

  /**
   * Validates and sends the form; after a success the list reloads and the form's own entry
   * (`formEntryKey`) closes, whatever is on top by then.
   */
  async instAddress(formEntryKey?: string): Promise<void> {
    const form = this.form;
    const refusal = addressFormRefusal(form);
    if (refusal !== undefined) {
      CustomToast.showTextToast(refusal);
      return;
    }
    const editId = this.editId;
    let hasAddresses: boolean | undefined;
    const key = saveKey(formEntryKey);
    if (editId < 0 && !this.commands.isHeld(key)) {
      // the first address becomes the default, decided only from a list that has loaded; that
      // load is no send of the form, so a tap that finds no list can be answered at once
      hasAddresses = await this.loadedListHasAddresses();
      if (hasAddresses === undefined) {
        CustomToast.showTextToast(BUSY_TEXT);
        return;
      }
    }
    this.lastSaveKey = key;
    await this.commands.run(key, async () => {
      try {
        let res: ApiResponse;
        if (editId < 0) {
          Loading.show();
          res = await ReqAddress.instAddress(
            form.recipient,
            form.contactInformation,
            form.deliveryAddress,
            form.detailedAddress,
            hasAddresses === true ? 0 : 1,
          );
        } else {
          Loading.show();
          res = await ReqAddress.postUp(new AddressModel({ addressId: editId, ...form }));
        }
        if (!isSuccess(res)) {
          CustomToast.showTextToast(failureText(res));
          return;
        }
        CustomToast.showTextToast(editId < 0 ? ADDED_TEXT : CHANGED_TEXT);
        const reload = this.getAddressList();
        if (formEntryKey !== undefined) nav.remove(formEntryKey);
        this.update();
        await reload;
      } catch (e) {
        logger.error('address save failed', e);
        CustomToast.showTextToast(BUSY_TEXT);
      } finally {
        Loading.dismiss();
      }
    });
  }

  /**
   * Whether the user has addresses, from a load that succeeded: waits for a pending load, and
   * loads once more when none has succeeded; undefined when no list could be had.
   */
  private async loadedListHasAddresses(): Promise<boolean | undefined> {
    if (this.pendingLoad) await this.pendingLoad;
    if (!this.listLoaded) await this.getAddressList();
    if (this.closed || !this.listLoaded) return undefined;
    return this.addressList.length > 0;
  }

  /**
   * Makes `addressId` the default: the new default is posted first, and only once the server
   * has taken it are the other defaults reset, so a failure never leaves the user without one.
   */
  async settingAdDefault(addressId: number | undefined): Promise<void> {
    if (addressId === undefined) return;
    await this.listCommand(
      'set default failed',
      async () => {
        const res = await ReqAddress.postUp(new AddressModel({ addressId, adDefault: 1 }));
        if (!isSuccess(res)) return res;
        for (const address of this.addressList) {
          if (address.adDefault !== 1 || address.addressId === addressId) continue;
          address.adDefault = 0;
          // the server has moved the default already; a failed reset shows in the reload
          await ReqAddress.postUp(address);
        }
        return res;
      },
      DEFAULT_SET_TEXT,
    );
  }

  /** Deletes `addressId` on the server ("deletion" 0) and reloads the list. */
  async delAddress(addressId: number | undefined): Promise<void> {
    if (addressId === undefined) return;
    await this.listCommand(
      'address delete failed',
      () => ReqAddress.postUp(new AddressModel({ addressId, deletion: 0 })),
      DELETED_TEXT,
    );
  }

  private async listCommand(
    failureLog: string,
    send: () => Promise<ApiResponse>,
    successText: string,
  ): Promise<void> {
    await this.commands.run(CARD_COMMAND, async () => {
      Loading.show();
      try {
        const res = await send();
        if (isSuccess(res)) {
          CustomToast.showTextToast(successText);
          await this.getAddressList();
        } else {
          CustomToast.showTextToast(failureText(res));
        }
      } catch (e) {
        logger.error(failureLog, e);
        CustomToast.showTextToast(BUSY_TEXT);
      } finally {
        Loading.dismiss();
      }
    });
  }
}
