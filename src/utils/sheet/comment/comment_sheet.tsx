/*
 * Draws one post's comments in a bottom sheet and turns taps and long presses into controller
 * calls. The panel creates one CommentController, which its list, rows and input box share.
 * Tapping the input box opens the writing dialog; a long press on a deletable comment leads
 * through a one-row choice sheet to a confirmation. Each dialog's closer is handed to the
 * controller, which calls it only after the server has accepted the command, so a failed command
 * leaves the dialog open.
 */
import { nav, useController, useRegistered, useRoute, useRx } from '@/kit';
import type { CommentModel } from '@/api/model/comment_model';
import { UserStore } from '@/base/user_store';
import { TipsDialog } from '@/utils/dialog/tips_dialog';
import { RefreshWidget } from '@/utils/pull/refresh_widget';
import { CommonSheet, CommonSheetRow, useDragToClose } from '@/utils/sheet/common_sheet';
import { CommentController, DELETE_CONFIRM_TEXT, openClosable } from './comment_controller';
import { useLongPress } from './use_long_press';
import styles from './comment_sheet.module.scss';
import { NetworkImage } from '@/widget/image/network_image';

function DeleteCommentRow({ onTap }: { onTap: () => void }) {
  return <CommonSheetRow title="删除评论" onTap={onTap} />;
}

function CommentRow({ c, comment }: { c: CommentController; comment: CommentModel }) {
  const press = useLongPress(() => {
    // The right is checked when the press fires, not when the row is drawn, so it uses the profile
    // of that moment. A comment without an id is left alone, since commentDel needs one.
    if (!c.canDelete(comment) || comment.commentId === undefined) return;
    const commentId = String(comment.commentId);
    CommonSheet.show([
      <CommentSheet._itemTile
        key="del"
        onTap={() => {
          // Both callbacks use closeDialog before it is assigned, which works because they run on
          // a later tap; calling one while the dialog is being opened would throw. The choice
          // sheet is already removed here, so the entry whose key openClosable records is the
          // confirmation.
          const closeDialog = openClosable(() =>
            TipsDialog.tipsDialog(
              () => closeDialog(),
              () => void c.commentDel(commentId, closeDialog),
              DELETE_CONFIRM_TEXT,
            ),
          );
        }}
      />,
    ]);
  });
  return (
    <div className={styles.comment} data-testid="comment" {...press}>
      <NetworkImage className={styles.avatar} src={comment.userHeadSculpture ?? ''} alt="" />
      <div className={styles.texts}>
        <div className={styles.name}>{comment.userName ?? '暂无昵称'}</div>
        <div className={styles.content}>{comment.content ?? ''}</div>
        <div className={styles.date}>{comment.commentDate ?? ''}</div>
      </div>
    </div>
  );
}

function CommentPanel({ postId, ownerId }: { postId: string; ownerId: string }) {
  const entry = useRoute();
  const c = useController(() => new CommentController(postId, ownerId));
  // the rights follow the signed-in profile as it loads
  useRegistered(UserStore);
  useRx(c.contentController);
  // Removes the entry by its own key, so this sheet goes even if another entry lies above it.
  const close = () => nav.remove(entry.key);
  // The style is split off because it moves the whole panel, while the handlers belong on the top
  // strip alone.
  const { style: dragStyle, ...dragHandlers } = useDragToClose(close);

  const openDialog = () => {
    // Blank text makes commentAdd return before it uses closeDialog, so the dialog stays open for
    // another try.
    const closeDialog = openClosable(() =>
      TipsDialog.sendPostDialog(
        () => closeDialog(),
        () => void c.commentAdd(closeDialog),
        c.contentController,
      ),
    );
  };

  // A comment without an id is keyed by its position, such as "i0"; the letter keeps that key
  // apart from a numeric id.
  return (
    <div className={styles.panel} style={dragStyle} data-testid="comment-sheet">
      {/* a downward drag on the top strip closes the sheet; the list below scrolls */}
      <div className={styles.top} {...dragHandlers}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={close}
          data-testid="comment-close"
        />
      </div>
      <div className={styles.list}>
        <RefreshWidget controller={c}>
          <div className={styles.rows}>
            {c.comments.map((comment, i) => (
              <CommentRow key={comment.commentId ?? `i${i}`} c={c} comment={comment} />
            ))}
          </div>
        </RefreshWidget>
      </div>
      <div className={styles.inputRow}>
        <div className={styles.inputBox} onClick={openDialog} data-testid="comment-input">
          <input className={styles.input} placeholder="说点什么～" readOnly tabIndex={-1} />
        </div>
      </div>
    </div>
  );
}

/** The comments of one post in a bottom sheet, with adding and deleting. */
export class CommentSheet {
  private constructor() {}

  /** Opens the sheet for the post `postId` written by `ownerId`; returns at once. */
  static show(postId: string, ownerId: string): void {
    void nav.openDialog(() => <CommentPanel postId={postId} ownerId={ownerId} />, {
      kind: 'sheet',
      name: 'commentSheet',
      dismissOnMask: true,
      dismissOnBack: true,
    });
  }

  /** The delete sheet's one row; closes that sheet before its action. */
  static _itemTile = DeleteCommentRow;
}
