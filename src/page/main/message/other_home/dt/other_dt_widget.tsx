/*
 * Renders a user's posts inside a RefreshWidget, with the paging, requests and navigation left to
 * OtherDtWidgetController. Each post is drawn as a header, a body chosen by postKind and a row of
 * actions, and every tap goes back to the controller with the post or its id. Deleting takes two
 * steps, a sheet row and then a confirm dialog, before the controller is called.
 */
import { useController, useRegistered } from '@/kit';
import type { DynamicModel } from '@/api/model/dynamic_model';
import { UserStore } from '@/base/user_store';
import { ImageWidget } from '@/page/main/home/widget/image_widget';
import { VideoWidget } from '@/page/main/home/widget/video_widget';
import { OtherUserInfoWidget } from '@/page/main/home/other_user_info/other_user_info_widget';
import { TipsDialog } from '@/utils/dialog/tips_dialog';
import { RefreshWidget } from '@/utils/pull/refresh_widget';
import { CommonSheet, CommonSheetRow } from '@/utils/sheet/common_sheet';
import { openClosable } from '@/utils/sheet/comment/comment_controller';
import { LikeReplyForwardWidget } from '@/widget/home/like_reply_forward_widget';
import { DELETE_CONFIRM_TEXT, OtherDtWidgetController } from './other_dt_widget_controller';
import { postKind } from './post_kind';
import styles from './other_dt_widget.module.scss';
import { assetUrl } from '@/widget/assets';

/**
 * A count the post does not carry is shown as "0".
 */
const count = (n: number | undefined) => String(n ?? 0);

/**
 * Nothing is deleted until the dialog's second callback runs; the first one just closes the
 * dialog.
 */
function confirmDelete(c: OtherDtWidgetController, postId: string): void {
  CommonSheet.show([
    <CommonSheetRow
      key="del"
      title="删除动态"
      onTap={() => {
        // Both callbacks use closeDialog before its declaration has finished. That works because
        // they run on a later tap, when openClosable has returned; calling one while the dialog is
        // being built would throw.
        const closeDialog = openClosable(() =>
          TipsDialog.tipsDialog(
            () => closeDialog(),
            () => {
              // The dialog closes before the request starts and does not wait for its result,
              // which delPost reports by itself with a toast.
              closeDialog();
              void c.delPost(postId);
            },
            DELETE_CONFIRM_TEXT,
          ),
        );
      }}
    />,
  ]);
}

/**
 * The body follows postKind and not the raw fields: a post with a video address but no cover comes
 * out as text, so no video is drawn for it.
 */
function PostBody({ c, post }: { c: OtherDtWidgetController; post: DynamicModel }) {
  const kind = postKind(post);
  const content = post.content ?? '';
  switch (kind.kind) {
    case 'video':
      return (
        <VideoWidget
          content={content}
          cover={kind.cover}
          duration={post.videoDateLength ?? 0}
          videoUrl={kind.videoUrl}
          onTap={(url) => c.openVideo(url)}
        />
      );
    // The album gets all the keys of the post together with the tapped index, so it can open at
    // that picture.
    case 'picture':
      return (
        <ImageWidget val={kind.keys} content={content} onPictureTap={(i) => c.openAlbum(kind.keys, i)} />
      );
    default:
      return <div className={styles.text}>{content}</div>;
  }
}

/**
 * The counts are read from the post while rendering, and a like changes that same object in place,
 * so the new number appears at the next draw. The more button needs both an own post and a postId,
 * because String(undefined) would otherwise be sent as the id "undefined".
 */
function Post({ c, post }: { c: OtherDtWidgetController; post: DynamicModel }) {
  return (
    <article className={styles.post} data-testid="post">
      <OtherUserInfoWidget
        name={post.userName}
        subtitle={post.userPersonalSignature}
        avatar={post.userHeadSculpture}
      />
      <PostBody c={c} post={post} />
      <div className={styles.actions}>
        <div className={styles.actionGroup}>
          <LikeReplyForwardWidget
            icon="assets/images/home_fx_dz.png"
            text={count(post.likeCount)}
            onTap={() => void c.onLikeTap(post)}
            testId="post-like"
          />
          <LikeReplyForwardWidget
            icon="assets/images/home_fx_hf.png"
            text={count(post.commentCount)}
            onTap={() => c.openComments(post)}
            testId="post-comment"
          />
          <LikeReplyForwardWidget
            icon="assets/images/home_fx_zf.png"
            text={count(post.shareCount)}
            onTap={() => c.forward(post)}
          />
        </div>
        {c.isMine(post) && post.postId !== undefined ? (
          <button
            type="button"
            className={styles.more}
            onClick={() => confirmDelete(c, String(post.postId))}
            aria-label="更多"
            data-testid="post-more"
          >
            <img src={assetUrl('assets/images/home_fx_more.png')} alt="" />
          </button>
        ) : null}
      </div>
    </article>
  );
}

export interface OtherDtWidgetProps {
  userId: string;
  /** Set when the list lies in a page scroller that scrolls it (the home page's body). */
  pageScroller?: boolean;
}

/** One user's posts, as a paged list with pull-down refresh and pull-up loading. */
export function OtherDtWidget({ userId, pageScroller = false }: OtherDtWidgetProps) {
  const c = useController(() => new OtherDtWidgetController(userId));
  // the more icon follows the signed-in profile
  useRegistered(UserStore);
  // A post without an id gets a key such as "i2", whose prefix keeps it apart from the post whose
  // id is 2. Such a key follows the position, not the post.
  return (
    <RefreshWidget controller={c} scroller={pageScroller ? 'page' : 'own'}>
      <div className={styles.list}>
        {c.dynamicList.map((post, i) => (
          <Post key={post.postId ?? `i${i}`} c={c} post={post} />
        ))}
      </div>
    </RefreshWidget>
  );
}
