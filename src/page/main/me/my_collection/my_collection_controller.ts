import { Controller, nav } from '@/kit';
import type { ApiResponse } from '@/api/api_response';
import { Api } from '@/api/env/env_config';
import { FavoritesModel } from '@/api/model/favorites_model';
import { MallItemModel } from '@/api/model/mall_item_model';
import { ReqFavorites } from '@/api/req/req_favorites';
import { BaseGetPageController } from '@/base/base_get_page_controller';
import { TabController } from '@/widget/tabs';

/** The favourite kinds, as "faType" sends them. */
export const FavoriteType = { video: 1, product: 2 } as const;
export type FavoriteType = (typeof FavoriteType)[keyof typeof FavoriteType];

/** "/myCollection": the selection of its two tabs, products first. */
export class MyCollectionController extends Controller {
  /** Made with the controller: the page's first render already draws the tabs. */
  readonly tabController = new TabController(2);
}

/** The product a collected row stands for, as the product page reads it. */
export function collectedProduct(row: FavoritesModel): MallItemModel {
  return MallItemModel.fromJson({
    productId: row.productId,
    appUserId: row.userId,
    productName: row.productName,
    // the favourite knows neither the stock nor the sales
    inventoryQuantity: '',
    soldQuantity: '',
    price: row.price,
    coverImage: row.coverImage,
    productDiagrams: row.productDiagrams,
    productDescription: row.productDescription,
    appUserName: row.appUserName,
    appUserHeadSculpture: row.appUserHeadSculpture,
  }) as MallItemModel;
}

abstract class CollectionListController extends BaseGetPageController<FavoritesModel> {
  protected abstract readonly faType: FavoriteType;

  get list(): FavoritesModel[] {
    return this.records;
  }

  protected fetchPage(pageNum: number): Promise<ApiResponse> {
    return ReqFavorites.favorites(this.faType, pageNum);
  }

  protected readRecord(row: unknown): FavoritesModel {
    return FavoritesModel.fromJson(row) as FavoritesModel;
  }
}

/** The collected products. */
export class CollectionProductWidgetController extends CollectionListController {
  protected readonly faType = FavoriteType.product;

  /** "点击购买": the product page for row `index`. */
  buy(index: number): void {
    const row = this.records[index];
    if (!row) return;
    void nav.toNamed('/mallDesc', { arguments: { mallItemModel: collectedProduct(row) } });
  }
}

/** The collected videos. */
export class CollectionVideoWidgetController extends CollectionListController {
  protected readonly faType = FavoriteType.video;

  /** A tap on cell `index`: the full-screen player; a row without a video has nothing to play. */
  play(index: number): void {
    const videoUrl = this.records[index]?.videoUrl;
    if (!videoUrl) return;
    void nav.toNamed('/video', { parameters: { videoUrl: Api.media(videoUrl) } });
  }
}
