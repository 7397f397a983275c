import { nav } from '@/kit';
import type { ApiResponse } from '@/api/api_response';
import { DynamicModel } from '@/api/model/dynamic_model';
import { ReqPost } from '@/api/req/req_post';
import { BaseGetPageController } from '@/base/base_get_page_controller';
import { UserStore } from '@/base/user_store';
import { Refresh } from '@/config/refresh';
import { CustomToast } from '@/utils/custom/custom_toast';
import { preloadWhenIdle } from '@/utils/custom/idle_preload';
import { logger } from '@/utils/custom/logger';
import { runServerCommand } from '@/utils/custom/server_command';
import { CommentSheet } from '@/utils/sheet/comment/comment_sheet';
import { albumParameters } from './post_kind';

/** "likeType" of a post. */
export const LIKE_TYPE_POST = 3;
export const DELETED_TEXT = '删除成功';
export const DELETE_CONFIRM_TEXT = '您确定要删除此动态吗?';

/** One user's posts: paged list, likes, deleting one's own, and the routes a post opens. */
export class OtherDtWidgetController extends BaseGetPageController<DynamicModel> {
  constructor(readonly userId: string) {
    super();
  }

  private stopPreload: (() => void) | undefined;

  // a post's video opens at once, without an empty frame while the player's code loads
  override onInit(): void {
    super.onInit();
    this.stopPreload = preloadWhenIdle(['/video']);
  }

  override onClose(): void {
    this.stopPreload?.();
    super.onClose();
  }

  get dynamicList(): DynamicModel[] {
    return this.records;
  }

  protected fetchPage(pageNum: number): Promise<ApiResponse> {
    return ReqPost.postOtherList(pageNum, this.userId);
  }

  protected readRecord(row: unknown): DynamicModel {
    return DynamicModel.fromJson(row);
  }

  /** Only the author may delete a post; decided against the signed-in profile. */
  isMine(post: DynamicModel): boolean {
    const me = UserStore.to.userInfo?.appUserId;
    return me !== undefined && me === post.userId;
  }

  /** The like count: unlikes a post this user likes, likes it otherwise. */
  onLikeTap(post: DynamicModel): Promise<void> {
    if (post.postId === undefined) return Promise.resolve();
    const postId = String(post.postId);
    return (post.likeId ?? 0) > 0 ? this.likeDel(postId, post) : this.likeAdd(postId, post);
  }

  async likeAdd(postId: string, post: DynamicModel): Promise<void> {
    await this.commands.run('like', () =>
      runServerCommand(
        this,
        () => ReqPost.likeAdd(postId, LIKE_TYPE_POST),
        () => {
          post.likeCount = (post.likeCount ?? 0) + 1;
          post.likeId = 1;
          this.update();
        },
        'like failed',
        () => {},
      ),
    );
  }

  async likeDel(postId: string, post: DynamicModel): Promise<void> {
    await this.commands.run('like', () =>
      runServerCommand(
        this,
        () => ReqPost.likeDel(postId, LIKE_TYPE_POST),
        () => {
          post.likeCount = Math.max(0, (post.likeCount ?? 0) - 1);
          post.likeId = undefined;
          this.update();
        },
        'unlike failed',
        () => {},
      ),
    );
  }

  /** Deletes a post, then shows page 1 again; the success is told once that reload has settled. */
  async delPost(postId: string): Promise<void> {
    await this.commands.run('delete', async () => {
      let deleted = false;
      await runServerCommand(
        this,
        () => ReqPost.postDel(postId),
        () => (deleted = true),
        'post delete failed',
      );
      if (!deleted || this.closed) return;
      this.pageNum = 1;
      await this.requestData(this.refreshController, Refresh.first);
      if (!this.closed) CustomToast.showTextToast(DELETED_TEXT);
    });
  }

  openAlbum(keys: readonly string[], index: number): void {
    void nav.toNamed('/albumDetails', { parameters: albumParameters(keys, index) });
  }

  openVideo(videoUrl: string): void {
    void nav.toNamed('/video', { parameters: { videoUrl } });
  }

  openComments(post: DynamicModel): void {
    if (post.postId === undefined) return;
    CommentSheet.show(String(post.postId), post.userId === undefined ? '' : String(post.userId));
  }

  /** Forwarding has no action yet. */
  forward(post: DynamicModel): void {
    logger.debug('forward', post.postId);
  }
}
