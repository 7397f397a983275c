import type { ApiResponse } from '@/api/api_response';
import { encodeForm } from '@/api/form_encoder';
import { HttpUtils } from '@/api/http_utils';
import { Global } from '@/global';
import { FORM, request } from './request';

/** Favourites of videos (faType 1) and products (faType 2). */
export class ReqFavorites {
  /** "data" is the new favourite's id. An item without an id goes as an empty "productId". */
  static addFavorites(faType: number, id: string | null | undefined): Promise<ApiResponse> {
    return request(() =>
      HttpUtils.post(
        '/favorites/add',
        encodeForm({ productId: id ?? '', storeId: null, favoriteStatus: null, faType }),
        undefined,
        FORM,
      ),
    );
  }

  /** An absent id goes as the bare key "id". */
  static delFavorites(id: number | null | undefined): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/favorites/del', encodeForm({ id }), undefined, FORM));
  }

  /** Paged: "rows" of favourites and "total". */
  static favorites(faType: number, pageNum: number): Promise<ApiResponse> {
    return request(() =>
      HttpUtils.get('/favorites/list', { faType, pageNum, pagesize: Global.pageSize }, FORM),
    );
  }

  /** "data" present (with "favoriteId") when the product is a favourite. */
  static favoritesQuery(
    productId: number | string | null | undefined,
    userId: number | string | null | undefined,
  ): Promise<ApiResponse> {
    return request(() =>
      HttpUtils.get(
        '/favorites/query',
        { productId: productId ?? '', userId: userId ?? '', faType: 2 },
        FORM,
      ),
    );
  }
}
