import type { ApiResponse } from '@/api/api_response';
import { FavoritesModel } from '@/api/model/favorites_model';
import { ReqUser } from '@/api/req/req_user';
import { BaseGetPageController } from '@/base/base_get_page_controller';

/** "/followStore": the user's follow list, page by page; its rows only decide what the screen shows. */
export class FollowStoreController extends BaseGetPageController<FavoritesModel> {
  get list(): FavoritesModel[] {
    return this.records;
  }

  protected fetchPage(pageNum: number): Promise<ApiResponse> {
    return ReqUser.followList(pageNum);
  }

  protected readRecord(row: unknown): FavoritesModel {
    return FavoritesModel.fromJson(row) as FavoritesModel;
  }
}
