import type { VideoModel } from '@/api/model/video_model';
import { w } from '@/utils/ext/size_extension';
import { assetUrl } from '@/widget/assets';
import styles from './video_card.module.scss';
import { NetworkImage } from '@/widget/image/network_image';

export interface VideoCardProps {
  video: VideoModel;
  /** "已绑定" or "未绑定": fixed by the tab, whatever the row says. */
  tag: string;
  onDelete: (videoId: string) => void;
  /** "添加至波纹", on published cards only. */
  onBind?: (videoId: string) => void;
  /** A tap on the card outside its buttons, on cards under review only. */
  onPlay?: (videoUrl: string) => void;
}

/** One creation video in a tab's grid: cover, tag, views, delete and the tab's own action. */
export function VideoCard({ video, tag, onDelete, onBind, onPlay }: VideoCardProps) {
  const id = video.videoId;
  const url = video.videoUrl;
  const playable = onPlay !== undefined && url !== undefined;
  return (
    <div
      className={`${styles.card} ${playable ? styles.tappable : ''}`}
      onClick={playable ? () => onPlay(url) : undefined}
      data-testid="video-card"
      data-video-id={id}
    >
      {video.videoCover ? (
        <NetworkImage className={styles.cover} src={video.videoCover} alt="" draggable={false} />
      ) : null}
      <span className={styles.tag}>{tag}</span>
      <div className={styles.views}>
        <img className={styles.playMark} src={assetUrl('assets/images/bdsp_play.png')} alt="" />
        <span>{video.numberOfViews ?? 0}</span>
      </div>
      {/* a row without an id can be neither deleted nor bound */}
      {id !== undefined && onBind ? (
        <button
          type="button"
          className={styles.bind}
          onClick={(e) => {
            e.stopPropagation();
            onBind(String(id));
          }}
        >
          添加至波纹
        </button>
      ) : null}
      {id !== undefined ? (
        <button
          type="button"
          className={styles.delete}
          aria-label="删除"
          onClick={(e) => {
            e.stopPropagation();
            onDelete(String(id));
          }}
          data-testid="video-delete"
        >
          <BinIcon size={w(17)} />
        </button>
      ) : null}
    </div>
  );
}

function BinIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13.5h9l1-13.5M10 10v6.5M14 10v6.5"
        fill="none"
        stroke="#ffffff"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
