import { nav } from '@/kit';
import type { ApiResponse } from '@/api/api_response';
import { CommentModel } from '@/api/model/comment_model';
import { ReqPost } from '@/api/req/req_post';
import { BaseGetPageController } from '@/base/base_get_page_controller';
import { UserStore } from '@/base/user_store';
import { Refresh } from '@/config/refresh';
import { CustomToast } from '@/utils/custom/custom_toast';
import { runServerCommand } from '@/utils/custom/server_command';
import { TextController } from '@/widget/input/text_controller';

export const EMPTY_COMMENT_TEXT = '请发表评论';
export const PUBLISHED_TEXT = '发布成功';
export const DELETED_TEXT = '删除成功';
export const DELETE_CONFIRM_TEXT = '您确定要删除此评论吗?';

/** The comments of one post: paged list, adding through the comment dialog, deleting. */
export class CommentController extends BaseGetPageController<CommentModel> {
  /** What is being written; kept while the sheet is open, also after it was sent. */
  readonly contentController = new TextController();

  constructor(
    readonly postId: string,
    /** The post's author, who may delete every comment under it. */
    readonly ownerId: string,
  ) {
    super();
  }

  get comments(): CommentModel[] {
    return this.records;
  }

  protected fetchPage(pageNum: number): Promise<ApiResponse> {
    return ReqPost.commentList(this.postId, pageNum);
  }

  protected readRecord(row: unknown): CommentModel {
    return CommentModel.fromJson(row);
  }

  /** The post's author may delete every comment under it, anyone his own; nobody without a profile. */
  canDelete(comment: CommentModel): boolean {
    const me = UserStore.to.userInfo?.appUserId;
    if (me === undefined) return false;
    return String(me) === this.ownerId || me === comment.userId;
  }

  /** The comment dialog's "确定"; `closeDialog` closes that dialog once the server took the comment. */
  async commentAdd(closeDialog: () => void): Promise<void> {
    const content = this.contentController.text;
    if (content.trim() === '') {
      CustomToast.showTextToast(EMPTY_COMMENT_TEXT);
      return;
    }
    await this.commands.run('add', () =>
      this.commandThenReload(() => ReqPost.commentAdd(this.postId, content), closeDialog, PUBLISHED_TEXT),
    );
  }

  /** The confirmation's "确定"; the dialog stays open until the server has deleted the comment. */
  async commentDel(commentId: string, closeDialog: () => void): Promise<void> {
    await this.commands.run('delete', () =>
      this.commandThenReload(() => ReqPost.commentDel(commentId), closeDialog, DELETED_TEXT),
    );
  }

  /**
   * Sends a command; on success closes its dialog, reloads from page 1 and then tells the
   * outcome. The command's success is told even when that reload fails.
   */
  private async commandThenReload(
    request: () => Promise<ApiResponse>,
    closeDialog: () => void,
    successText: string,
  ): Promise<void> {
    let succeeded = false;
    await runServerCommand(this, request, () => (succeeded = true), 'comment command failed');
    if (!succeeded || this.closed) return;
    closeDialog();
    this.pageNum = 1;
    await this.requestData(this.refreshController, Refresh.first);
    if (!this.closed) CustomToast.showTextToast(successText);
  }
}

/** Opens a dialog through `open` and returns a closer for exactly that entry. */
export function openClosable(open: () => void): () => void {
  open();
  const key = nav.current?.key;
  return () => {
    if (key !== undefined) nav.remove(key);
  };
}
