import type { ApiResponse } from '@/api/api_response';
import { encodeForm } from '@/api/form_encoder';
import { HttpUtils } from '@/api/http_utils';
import { Global } from '@/global';
import { FORM, request } from './request';

/** Profiles of users, and follows. */
export class ReqUser {
  /** The signed-in user's profile in "data"; no content-type option, no query. */
  static personal(): Promise<ApiResponse> {
    return request(() => HttpUtils.get('/personal/personal'));
  }

  /** Another user's profile in "data". */
  static queryUser(userId: string): Promise<ApiResponse> {
    return request(() => HttpUtils.get('/personal/queryUser', { userId }, FORM));
  }

  /** "data" is true when the signed-in user follows that user. */
  static isFollowStore(userId: string): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/follow/isFollowStore', encodeForm({ userId }), undefined, FORM));
  }

  static followAdd(userId: string): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/follow/add', encodeForm({ userId }), undefined, FORM));
  }

  /** Paged: "rows" of follow records and "total". */
  static followList(pageNum: number): Promise<ApiResponse> {
    return request(() => HttpUtils.get('/follow/list', { pageNum, pagesize: Global.pageSize }, FORM));
  }
}
