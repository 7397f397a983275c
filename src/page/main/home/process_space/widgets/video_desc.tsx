import { Api } from '@/api/env/env_config';
import type { VideoModel } from '@/api/model/video_model';
import styles from './video_item.module.scss';
import { assetUrl } from '@/widget/assets';
import { NetworkImage } from '@/widget/image/network_image';

/** Bottom left: the bound product's card (it does nothing when tapped) and the caption. */
export function VideoDesc({ videoModel }: { videoModel: VideoModel }) {
  const bound = (videoModel.whetherBound ?? 0) > 0;
  // level with the side bar when the row names a product, bound or not
  const raised = videoModel.productName !== undefined;
  return (
    <div className={raised ? `${styles.desc} ${styles.descRaised}` : styles.desc}>
      {bound ? (
        <div className={styles.productCard} data-testid="feed-product">
          <div className={styles.productCover}>
            {videoModel.coverImage ? <NetworkImage src={Api.media(videoModel.coverImage)} alt="" /> : null}
          </div>
          <span className={styles.productName}>{videoModel.productName ?? ''}</span>
          <span className={styles.buyNow}>立即购买</span>
          <img className={styles.buyArrow} src={assetUrl('assets/images/qmtr_right.png')} alt="" />
        </div>
      ) : (
        <div />
      )}
      <div className={styles.captionGap} />
      <div className={styles.caption}>{videoModel.videoTitle ?? ''}</div>
    </div>
  );
}
