import type { ApiResponse } from '@/api/api_response';
import { encodeForm } from '@/api/form_encoder';
import { HttpUtils } from '@/api/http_utils';
import { Global } from '@/global';
import { FORM, request } from './request';

/** Posts, likes, comments, and the shared media upload. Six of these send only a query on a POST. */
export class ReqPost {
  /** A post without a video sends "videoUrl" as a bare key. */
  static postAdd(
    content: string,
    imageUrl: string,
    videoUrl: string | null | undefined,
    videoDateLength: string,
  ): Promise<ApiResponse> {
    return request(() =>
      HttpUtils.post(
        '/post/add',
        encodeForm({ content, imageUrl, videoUrl, videoDateLength }),
        undefined,
        FORM,
      ),
    );
  }

  /** One or more parts "file"; "data" is the stored paths joined by ",". */
  static postFollowUpload(body: FormData): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/post/follow/upload', body));
  }

  static postDel(postId: string): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/post/del', undefined, { postId }));
  }

  /** Paged: "rows" of posts and "total". */
  static postOtherList(pageNum: number, userId: string): Promise<ApiResponse> {
    return request(() => HttpUtils.get('/post/person', { pageNum, pagesize: Global.pageSize, userId }, FORM));
  }

  /** likeType 1 video, 3 post. */
  static likeAdd(postId: string, likeType: number): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/like/add', undefined, { postId, likeType }));
  }

  static likeDel(postId: string, likeType: number): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/like/del', undefined, { postId, likeType }));
  }

  static commentAdd(postId: string, content: string): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/comment/add', undefined, { postId, content }));
  }

  static commentDel(commentId: string): Promise<ApiResponse> {
    return request(() => HttpUtils.post('/comment/del', undefined, { commentId }));
  }

  /** Paged: "rows" of comments and "total". */
  static commentList(postId: string, pageNum: number): Promise<ApiResponse> {
    return request(() =>
      HttpUtils.post('/comment/list', undefined, { postId, pageNum, pagesize: Global.pageSize }),
    );
  }
}
