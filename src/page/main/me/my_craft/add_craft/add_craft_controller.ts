import { Loading } from '@/kit';
import { MallClassModel } from '@/api/model/mall_class_model';
import { buildMultipart, filePart } from '@/api/multipart';
import { isSuccess, readDataList } from '@/api/reply';
import { ReqMall } from '@/api/req/req_mall';
import { ReqPost } from '@/api/req/req_post';
import { ReqProduct } from '@/api/req/req_product';
import { ScreenController, failureText } from '@/base/screen_controller';
import { mediaPicker, type PickSource } from '@/platform/media_picker';
import { isPortError } from '@/platform/port_error';
import { BUSY_TEXT, BUSY_TEXT_EXCLAIMED } from '@/utils/custom/busy_text';
import { CustomToast } from '@/utils/custom/custom_toast';
import { ImageCompressUtil, type PictureFile } from '@/utils/custom/image_compress_util';
import { KeyboardTool } from '@/utils/custom/keyboard_tool';
import { logger } from '@/utils/custom/logger';
import { TextController } from '@/widget/input/text_controller';
import { isPriceAtLeastCent } from './price_text';

export const SAVED_TEXT = '操作成功';

/** The route's text values; each undefined when not given. */
export interface CraftRouteValues {
  productName?: string;
  inventoryQuantity?: string;
  price?: string;
  coverImage?: string;
  productDiagrams?: string;
  productDescription?: string;
  freeShipping?: string;
  shippingPrice?: string;
  category?: string;
  productId?: string;
}

/** 1 the cover, 2 the product picture. */
export type PictureSlot = 1 | 2;

/** What a tile shows of a stored path list: its first path. */
export function firstPicture(paths: string | undefined): string | undefined {
  const first = paths?.split(',')[0];
  return first ? first : undefined;
}

export interface CraftForm {
  name: string;
  stock: string;
  price: string;
  coverImagePath: string | undefined;
  productDiagramsPath: string | undefined;
  description: string;
  isFreeShipping: boolean;
  shipping: string;
  classIndex: number;
}

/** The save's checks in their order, on trimmed texts; the first failure's message. */
export function craftFormRefusal(f: CraftForm): string | undefined {
  if (f.name.trim() === '') return '商品名称不能为空';
  if (f.stock.trim() === '') return '库存不能为空';
  if (f.price.trim() === '') return '价格不能为空';
  if (!isPriceAtLeastCent(f.price.trim())) return '价格最低设置为0.01';
  if (f.coverImagePath === undefined) return '请上传封面图';
  if (f.productDiagramsPath === undefined) return '请上传产品图';
  if (f.description.trim() === '') return '商品描述不能为空';
  if (!f.isFreeShipping && f.shipping.trim() === '') return '运费价格不能为空';
  if (f.classIndex === -1) return '请选择分类';
  return undefined;
}

/** "/addCraft": puts a new product on sale, or changes one when the route gives its id. */
export class AddCraftController extends ScreenController {
  /** Stored paths, relative to the media base address. */
  coverImagePath: string | undefined;
  /** Sent back as it came (possibly several paths) until a new picture replaces it. */
  productDiagramsPath: string | undefined;
  readonly nameInput = new TextController();
  readonly stockInput = new TextController();
  readonly priceInput = new TextController();
  readonly categoryInput = new TextController();
  readonly shippingInput = new TextController();
  readonly descriptionInput = new TextController();
  isFreeShipping = false;
  classList: MallClassModel[] = [];
  classIndex = -1;
  /** Slots whose picture is being compressed and uploaded; their tiles ignore taps meanwhile. */
  readonly uploading = new Set<PictureSlot>();
  private classLoad: Promise<boolean> | undefined;
  /** The category picker waits for a load; further taps on the row open nothing. */
  classPickPending = false;

  constructor(
    readonly route: CraftRouteValues,
    entryKey?: string,
  ) {
    super(entryKey);
    this.coverImagePath = route.coverImage || undefined;
    this.productDiagramsPath = route.productDiagrams || undefined;
    // the route's values show at once; the category waits for the list
    this.nameInput.text = route.productName ?? '';
    this.stockInput.text = route.inventoryQuantity ?? '';
    this.priceInput.text = route.price ?? '';
    this.descriptionInput.text = route.productDescription ?? '';
    this.shippingInput.text = route.shippingPrice ?? '';
    this.isFreeShipping = route.freeShipping === '1';
  }

  override onInit(): void {
    void this.getClass();
  }

  /** Loads the categories (once at a time) and selects the route's, unless one was chosen meanwhile. */
  getClass(): Promise<boolean> {
    this.classLoad ??= this.loadClasses().finally(() => (this.classLoad = undefined));
    return this.classLoad;
  }

  private async loadClasses(): Promise<boolean> {
    Loading.show();
    try {
      const res = await ReqMall.classificationList();
      if (this.closed) return false;
      const list = readDataList(res, MallClassModel.fromJson);
      if (!list) return false;
      this.classList = list;
      if (this.classIndex === -1 && this.route.category !== undefined) {
        const i = list.findIndex((c) => String(c.classificationId) === this.route.category);
        if (i >= 0) this.chanegClassIndex(i);
      }
      this.update();
      return true;
    } catch (e) {
      logger.error('category load failed', e);
      return false;
    } finally {
      Loading.dismiss();
    }
  }

  get classNames(): string[] {
    return this.classList.map((c) => c.classificationName ?? '');
  }

  chanegClassIndex(index: number): void {
    const chosen = this.classList[index];
    if (!chosen) return;
    this.classIndex = index;
    this.categoryInput.text = chosen.classificationName ?? '';
    this.update();
  }

  setFreeShipping(free: boolean): void {
    this.isFreeShipping = free;
    this.update();
  }

  /** Takes a photo or picks one; the result is compressed and uploaded into `slot`. */
  async pickPicture(source: PickSource, slot: PictureSlot): Promise<void> {
    if (this.uploading.has(slot)) return;
    let picked;
    try {
      picked = await mediaPicker.pickImage({ source });
    } catch (e) {
      if (isPortError(e, 'cancelled')) return;
      logger.warn('picture could not be picked', e);
      CustomToast.showTextToast(BUSY_TEXT_EXCLAIMED);
      return;
    }
    if (this.closed || picked.blob.size === 0) return;
    await this.addImage(picked, slot);
  }

  /** Compresses and uploads one picture; on success its stored path fills the slot. */
  addImage(picture: PictureFile, slot: PictureSlot): Promise<boolean> {
    if (this.uploading.has(slot)) return Promise.resolve(false);
    // "立即上架" waits for it, so the form never saves without the picture picked
    return this.uploads.track(() => this.uploadPicture(picture, slot));
  }

  private async uploadPicture(picture: PictureFile, slot: PictureSlot): Promise<boolean> {
    this.uploading.add(slot);
    this.update();
    Loading.show();
    try {
      const file = await new ImageCompressUtil().imageCompressAndGetFile(picture);
      const res = await ReqPost.postFollowUpload(
        buildMultipart({ file: filePart(file.blob, file.fileName) }),
      );
      if (this.closed) return false;
      const path = isSuccess(res) ? res.data.data : undefined;
      if (typeof path === 'string' && path !== '') {
        if (slot === 1) this.coverImagePath = path;
        else this.productDiagramsPath = path;
        return true;
      }
      CustomToast.showTextToast(isSuccess(res) ? BUSY_TEXT_EXCLAIMED : failureText(res));
      return false;
    } catch (e) {
      logger.error('product picture upload failed', e);
      CustomToast.showTextToast(BUSY_TEXT_EXCLAIMED);
      return false;
    } finally {
      this.uploading.delete(slot);
      Loading.dismiss();
      this.update();
    }
  }

  get form(): CraftForm {
    return {
      name: this.nameInput.text,
      stock: this.stockInput.text,
      price: this.priceInput.text,
      coverImagePath: this.coverImagePath,
      productDiagramsPath: this.productDiagramsPath,
      description: this.descriptionInput.text,
      isFreeShipping: this.isFreeShipping,
      shipping: this.shippingInput.text,
      classIndex: this.classIndex,
    };
  }

  /**
   * "立即上架": once the pictures on their way are stored, checks, then adds or (with a product
   * id) updates; closes this form with `true`.
   */
  async add(): Promise<void> {
    if (!this.uploads.idle && !(await this.uploadsStored())) return;
    const f = this.form;
    const refusal = craftFormRefusal(f);
    if (refusal !== undefined) {
      CustomToast.showTextToast(refusal);
      return;
    }
    KeyboardTool.dismissKeyboard();
    const fields = [
      f.name,
      f.stock,
      f.price,
      f.coverImagePath as string,
      f.productDiagramsPath as string,
      f.description,
      f.isFreeShipping ? '1' : '2',
      f.isFreeShipping ? '0' : f.shipping,
      String(this.classList[f.classIndex].classificationId ?? ''),
    ] as const;
    const productId = this.route.productId;
    await this.submit(
      () =>
        productId === undefined
          ? ReqProduct.productAdd(...fields)
          : ReqProduct.productUp(...fields, productId),
      () => {
        CustomToast.showTextToast(SAVED_TEXT);
        this.closeScreen(true);
      },
      'product save failed',
      BUSY_TEXT,
    );
  }
}
