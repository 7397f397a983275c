import type { ApiResponse } from '@/api/api_response';
import { encodeForm } from '@/api/form_encoder';
import { HttpUtils } from '@/api/http_utils';
import { Global } from '@/global';
import { FORM, request } from './request';

/** Craft videos. */
export class ReqVideo {
  /** The feed, paged: "rows" and "total"; "appUserId" always goes as a bare key. */
  static videoList(pageNum: number): Promise<ApiResponse> {
    return request(() =>
      HttpUtils.post(
        '/video/list',
        encodeForm({ category: '', productName: '', pageNum, pagesize: Global.pageSize, appUserId: null }),
        undefined,
        FORM,
      ),
    );
  }

  /** The user's own creation videos, always page 1. */
  static videoQuery(appUserId: number): Promise<ApiResponse> {
    return request(() =>
      HttpUtils.post(
        '/video/query',
        encodeForm({ category: '', productName: '', pageNum: 1, pagesize: Global.pageSize, appUserId }),
        undefined,
        FORM,
      ),
    );
  }

  /**
   * The cover picture as the one file part "file"; "data" is the upload ticket. The form
   * content type is asked for, and the multipart type with its boundary takes its place.
   */
  static uploadVideo(body: FormData): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/video/upload', body, undefined, FORM));
  }

  static addVideo(videoUrl: string, videoCover: string, videoDescribe: string): Promise<ApiResponse> {
    return request(() =>
      HttpUtils.post('/video/add', encodeForm({ videoUrl, videoCover, videoDescribe }), undefined, FORM),
    );
  }

  static delVideo(videoId: string): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/video/del', encodeForm({ videoId }), undefined, FORM));
  }
}
