/*
 * Draws the right-hand column of a feed page purely from the row it is given, holding no state of
 * its own. Whether a row is liked, favourited or open to actions is worked out on each render by
 * the controller's predicates, and a tap only calls the callback passed in. The controller then
 * changes the row in place, and the new look appears when the surrounding page redraws on its
 * changed revision.
 */
import type { VideoModel } from '@/api/model/video_model';
import { hasActions, isFavorite, isLiked } from '../process_space_controller';
import styles from './video_item.module.scss';
import { assetUrl } from '@/widget/assets';
import { NetworkImage } from '@/widget/image/network_image';

/**
 * The callbacks take no index: the pager binds them to one row and keeps the set, so the memoized
 * page gets the same functions on each render.
 */
export interface RightBarActions {
  onLike: () => void;
  onFavorite: () => void;
  onDownload: () => void;
}

const LIKED_RED = '#e63935';
const FAVORITE_YELLOW = '#ffc107';

/** The author, like, favourite and download, up the right edge; counts are not shown. */
export function RightBar({
  videoModel,
  onLike,
  onFavorite,
  onDownload,
}: { videoModel: VideoModel } & RightBarActions) {
  // Read from the like's id, not the count: a row with likeCount 5 and no likeId still offers
  // "点赞".
  const liked = isLiked(videoModel);
  const favorite = isFavorite(videoModel);
  return (
    <div className={styles.rightBar}>
      <div className={styles.avatarRing}>
        {videoModel.appUserHeadSculpture ? (
          <NetworkImage className={styles.avatar} src={videoModel.appUserHeadSculpture} alt="" />
        ) : (
          <div className={styles.avatar} />
        )}
      </div>
      <div className={styles.author}>{videoModel.appUserName ?? '暂无昵称'}</div>
      {hasActions(videoModel) ? (
        <>
          <button type="button" className={styles.action} onClick={onLike} data-testid="feed-like">
            <TintedIcon name="qmtr_dz" color={liked ? LIKED_RED : '#ffffff'} />
            <span className={styles.label}>{liked ? '取消点赞' : '点赞'}</span>
          </button>
          <button type="button" className={styles.action} onClick={onFavorite} data-testid="feed-favorite">
            <TintedIcon name="qmtr_sc" color={favorite ? FAVORITE_YELLOW : '#ffffff'} />
            <span className={styles.label}>{favorite ? '取消收藏' : '收藏'}</span>
          </button>
          <button type="button" className={styles.action} onClick={onDownload} data-testid="feed-download">
            <img className={styles.icon} src={assetUrl('assets/images/qmtr_xz.png')} alt="" />
            <span className={styles.label}>下载</span>
          </button>
        </>
      ) : null}
    </div>
  );
}

/** A one-colour picture painted in `color` through its own shape. */
function TintedIcon({ name, color }: { name: string; color: string }) {
  // Used as a mask, the picture gives only its shape, and the background colour shows through
  // where it is opaque.
  const url = `url("${assetUrl(`assets/images/${name}.png`)}")`;
  return (
    <span
      className={styles.icon}
      data-tint={color}
      style={{ backgroundColor: color, maskImage: url, WebkitMaskImage: url }}
    />
  );
}
