import { Api } from '@/api/env/env_config';
import { StrUtils } from '@/utils/str/str_utils';
import styles from './post_media.module.scss';
import { assetUrl } from '@/widget/assets';
import { NetworkImage } from '@/widget/image/network_image';

export interface VideoWidgetProps {
  content: string;
  /** The cover's key. */
  cover?: string;
  /** Milliseconds. */
  duration: number;
  /** The video's complete address. */
  videoUrl: string;
  onTap: (videoUrl: string) => void;
}

/** A video post's body: its text over the cover with the play icon and the length. */
export function VideoWidget({ content, cover, duration, videoUrl, onTap }: VideoWidgetProps) {
  return (
    <div className={styles.body}>
      <div className={styles.content}>{content}</div>
      <button
        type="button"
        className={styles.videoBox}
        onClick={() => onTap(videoUrl)}
        aria-label="播放视频"
        data-testid="post-video"
      >
        {cover ? <NetworkImage className={styles.picture} src={Api.media(cover)} alt="" /> : null}
        <img className={styles.play} src={assetUrl('assets/images/home_fx_play.png')} alt="" />
        <span className={styles.length}>{StrUtils.formatTime(duration)}</span>
      </button>
    </div>
  );
}
