import type { ApiResponse } from '@/api/api_response';
import { MallItemModel } from '@/api/model/mall_item_model';
import { ReqProduct } from '@/api/req/req_product';
import { BaseGetPageController } from '@/base/base_get_page_controller';
import { Refresh } from '@/config/refresh';
import type { Parameters } from '@/kit';
import { TextController } from '@/widget/input/text_controller';

/** The route values "修改信息" hands the product form, in their order; a missing value is "". */
export function editParameters(item: MallItemModel): Parameters {
  const text = (v: string | number | undefined) => (v === undefined ? '' : String(v));
  return {
    isEdit: '1',
    productName: text(item.productName),
    inventoryQuantity: text(item.inventoryQuantity),
    price: text(item.price),
    coverImage: text(item.coverImage),
    productDiagrams: text(item.productDiagrams),
    productDescription: text(item.productDescription),
    freeShipping: text(item.freeShipping),
    shippingPrice: text(item.shippingPrice),
    category: text(item.category),
    productId: text(item.productId),
  };
}

/** "/myCraft": the merchant's own products, paged, searched by the pill's text. */
export class MyCraftController extends BaseGetPageController<MallItemModel> {
  readonly searchInput = new TextController();

  get productList(): MallItemModel[] {
    return this.records;
  }

  // every load keeps the search that the pill shows, untrimmed
  protected fetchPage(pageNum: number): Promise<ApiResponse> {
    return ReqProduct.productCraftList(pageNum, this.searchInput.text);
  }

  protected readRecord(row: unknown): MallItemModel {
    return MallItemModel.fromJson(row) as MallItemModel;
  }

  /** A tap on "搜索" is on its way; further taps send nothing until it is answered. */
  private searchPending = false;

  /** "搜索", and the reload after a save: page 1 with the pill's text. */
  search(): Promise<boolean> {
    return this.requestData(this.refreshController, Refresh.first);
  }

  /** A tap on "搜索": ignored while the previous tap's load runs. */
  async searchTapped(): Promise<void> {
    if (this.searchPending) return;
    this.searchPending = true;
    try {
      await this.search();
    } finally {
      this.searchPending = false;
    }
  }

  /** Reloads from page 1 when the product form closed after a save (`true`). */
  async reloadAfter(formResult: Promise<unknown>): Promise<void> {
    if ((await formResult) === true && !this.closed) await this.search();
  }
}
