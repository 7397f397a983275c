import { Controller, Loading, nav } from '@/kit';
import { AddressModel } from '@/api/model/address_model';
import { isJsonObject } from '@/api/model/json_record';
import type { MallItemModel } from '@/api/model/mall_item_model';
import { OrderItemModel } from '@/api/model/order_item_model';
import { isSuccess, readDataList, readPage } from '@/api/reply';
import { ReqAddress } from '@/api/req/req_address';
import { ReqFavorites } from '@/api/req/req_favorites';
import { ReqOrder } from '@/api/req/req_order';
import { failureText } from '@/base/screen_controller';
import { BUSY_TEXT, BUSY_TEXT_EXCLAIMED } from '@/utils/custom/busy_text';
import { CommandGuard } from '@/utils/custom/command_guard';
import { CustomToast } from '@/utils/custom/custom_toast';
import { logger } from '@/utils/custom/logger';
import { totalText } from '@/utils/money/money';
import { carouselImages, chooseAddress, readProductArgument, readStock } from './mall_desc_rules';

/** The favourite kind of a product. */
const PRODUCT_FAVORITE = 2;
/** The status of an order that awaits payment. */
const AWAITING_PAYMENT = 1;
/** An order is one command per visit of the confirmation: the next visit is a new intent. */
const orderKey = (fromEntry?: string) => `order ${fromEntry ?? ''}`;

/**
 * "/mallDesc": one product and the order being prepared for it (quantity, total, delivery
 * address). The order confirmation works on this same instance.
 */
export class MallDescController extends Controller {
  mallItemModel: MallItemModel | undefined;
  quantity = 1;
  totalText = '';
  images: string[] = [];
  addressList: AddressModel[] = [];
  selectedAddress: AddressModel | undefined;
  isFavorite = false;
  favoriteId: number | undefined;
  /** The favourite and the order, each sent once per intent. */
  readonly commands = new CommandGuard(() => this.update());
  private lastOrderKey = orderKey();
  private addressLoad: Promise<void> | undefined;
  /** Set once the user changed the favourite: a late query reply must not undo that. */
  private favoriteTouched = false;

  constructor(private readonly argument?: unknown) {
    super();
  }

  override onInit(): void {
    this.mallItemModel = readProductArgument(this.argument);
    const product = this.mallItemModel;
    // without a product there is nothing to show or order
    if (!product) return;
    void this.getAddressList();
    this.totalText = totalText(product.price, this.quantity);
    this.images = carouselImages(product);
    void this.favoritesQuery(product);
  }

  /**
   * Reloads the addresses, keeping the chosen one while it is still listed and otherwise taking
   * the default. A load already on its way is shared rather than sent twice.
   */
  getAddressList(): Promise<void> {
    this.addressLoad ??= this.loadAddresses().finally(() => (this.addressLoad = undefined));
    return this.addressLoad;
  }

  private async loadAddresses(): Promise<void> {
    Loading.show();
    try {
      const res = await ReqAddress.addressList();
      if (this.closed) return;
      const list = readDataList(res, AddressModel.fromJson);
      this.addressList = list ?? [];
      if (list) this.selectedAddress = chooseAddress(list, this.selectedAddress);
      this.update();
    } catch (e) {
      logger.warn('addresses could not be loaded', e);
    } finally {
      Loading.dismiss();
    }
  }

  /** Asks quietly whether the product is a favourite; failures change nothing. */
  async favoritesQuery(product: MallItemModel): Promise<void> {
    try {
      const res = await ReqFavorites.favoritesQuery(product.productId, product.appUserId);
      if (this.closed || this.favoriteTouched || !isSuccess(res)) return;
      const id = queriedFavoriteId(res.data.data);
      // a "data" of null, or one without an id, is no favourite the app could remove again
      if (id !== undefined) {
        this.isFavorite = true;
        this.favoriteId = id;
      } else {
        this.isFavorite = false;
      }
      this.update();
    } catch (e) {
      logger.warn('the favourite state could not be read', e);
    }
  }

  /**
   * After an add whose reply carried no id: the new favourite's id from the query, so that the
   * next tap removes this favourite rather than an old one. Failures keep the id held.
   */
  private async refetchFavoriteId(product: MallItemModel): Promise<void> {
    try {
      const res = await ReqFavorites.favoritesQuery(product.productId, product.appUserId);
      const id = isSuccess(res) ? queriedFavoriteId(res.data.data) : undefined;
      if (!this.closed && id !== undefined) this.favoriteId = id;
    } catch (e) {
      logger.warn('the new favourite id could not be read', e);
    }
  }

  addNumber(): void {
    const stock = readStock(this.mallItemModel?.inventoryQuantity);
    if (stock === undefined) return;
    if (this.quantity >= stock) {
      CustomToast.showTextToast('购买数量不能超过库存！');
      return;
    }
    this.setQuantity(this.quantity + 1);
  }

  delNumber(): void {
    if (this.quantity <= 1) {
      CustomToast.showTextToast('购买数量不能低于1！');
      return;
    }
    this.setQuantity(this.quantity - 1);
  }

  private setQuantity(quantity: number): void {
    this.quantity = quantity;
    this.totalText = totalText(this.mallItemModel?.price, quantity);
    this.update();
  }

  /** Adds the product to the favourites or removes it, once per intent. */
  async addFavorites(): Promise<void> {
    const product = this.mallItemModel;
    if (!product) return;
    await this.commands.run('favorite', async () => {
      const wasFavorite = this.isFavorite;
      this.favoriteTouched = true;
      Loading.show();
      try {
        const res = wasFavorite
          ? await ReqFavorites.delFavorites(this.favoriteId)
          : await ReqFavorites.addFavorites(
              PRODUCT_FAVORITE,
              product.productId === undefined ? '' : String(product.productId),
            );
        if (this.closed) return;
        if (!isSuccess(res)) {
          CustomToast.showTextToast(failureText(res, BUSY_TEXT));
          return;
        }
        CustomToast.showTextToast('操作成功');
        this.isFavorite = !wasFavorite;
        this.update();
        if (wasFavorite) return;
        const id = res.data.data;
        if (Number.isSafeInteger(id)) this.favoriteId = id as number;
        else await this.refetchFavoriteId(product);
      } catch (e) {
        logger.warn('the favourite could not be changed', e);
        CustomToast.showTextToast(BUSY_TEXT);
      } finally {
        Loading.dismiss();
      }
    });
  }

  /** The confirmation's choice from its address dialog: the list's own record. */
  upAddress(address: AddressModel): void {
    this.selectedAddress = address;
    this.update();
  }

  /**
   * Sends the order and opens its payment page over the confirmation, as long as the screen
   * `fromEntry` (the confirmation) is still on top by then.
   */
  async addOrder(fromEntry?: string): Promise<void> {
    const address = this.selectedAddress;
    if (!address) {
      CustomToast.showTextToast('地址不能为空！');
      return;
    }
    const productId = this.mallItemModel?.productId;
    const quantity = this.quantity;
    const key = orderKey(fromEntry);
    this.lastOrderKey = key;
    await this.commands.run(key, async () => {
      Loading.show();
      try {
        const res = await ReqOrder.instOrder(
          productId,
          address.addressId === undefined ? '' : String(address.addressId),
          quantity,
        );
        if (this.closed) return;
        if (!isSuccess(res)) {
          CustomToast.showTextToast(failureText(res, BUSY_TEXT_EXCLAIMED));
          return;
        }
        const order = readOrder(res.data.data) ?? (await this.newestUnpaidOrder(productId, quantity));
        if (this.closed) return;
        if (!order) {
          CustomToast.showTextToast(BUSY_TEXT_EXCLAIMED);
          return;
        }
        CustomToast.showTextToast('订单添加成功！');
        if (fromEntry === undefined || nav.current?.key === fromEntry)
          void nav.toNamed('/payOrder', { arguments: order });
      } catch (e) {
        logger.warn('the order could not be sent', e);
        if (!this.closed) CustomToast.showTextToast(BUSY_TEXT_EXCLAIMED);
      } finally {
        Loading.dismiss();
      }
    });
  }

  /** An order is on its way; "提交订单" shows as busy. */
  get ordering(): boolean {
    return this.commands.isRunning(this.lastOrderKey);
  }

  /** The order just made, when its reply did not carry it: the newest unpaid one of this product and quantity. */
  private async newestUnpaidOrder(
    productId: number | undefined,
    quantity: number,
  ): Promise<OrderItemModel | undefined> {
    const page = readPage(await ReqOrder.orderList(AWAITING_PAYMENT), OrderItemModel.fromJson);
    const matching = (page?.rows ?? []).filter(
      (o) =>
        o.commodityId === productId && o.orderQuantity === quantity && o.orderStatus === AWAITING_PAYMENT,
    );
    return matching.reduce<OrderItemModel | undefined>(
      (newest, o) => (!newest || (o.orderId ?? 0) > (newest.orderId ?? 0) ? o : newest),
      undefined,
    );
  }
}

/** The id in a favourite query's "data", when it is a whole number. */
function queriedFavoriteId(data: unknown): number | undefined {
  const id = isJsonObject(data) ? data.favoriteId : undefined;
  return Number.isSafeInteger(id) ? (id as number) : undefined;
}

function readOrder(data: unknown): OrderItemModel | undefined {
  try {
    return isJsonObject(data) ? OrderItemModel.fromJson(data) : undefined;
  } catch (e) {
    logger.warn('the new order could not be read', e);
    return undefined;
  }
}
