import type { ApiResponse } from '@/api/api_response';
import { HttpUtils } from '@/api/http_utils';
import { FORM, request } from './request';

/** Product categories. */
export class ReqMall {
  /** The categories in "data"; "parentId" is always empty. */
  static classificationList(): Promise<ApiResponse> {
    return request(() => HttpUtils.get('/product/classification/lists', { parentId: '' }, FORM));
  }
}
