/*
 * Draws the add-video form: a description field, one video tile and a submit button, all working
 * on CreateVideoController. Tapping the empty tile opens the source sheet, and the finished upload
 * leaves its key and cover path on the controller, which turns the tile into a preview. Submitting
 * reads the same controller fields, so the page passes along only its own entry key.
 */
import { nav, useController } from '@/kit';
import { Api } from '@/api/env/env_config';
import { useEntryKey } from '@/base/screen_controller';
import { w } from '@/utils/ext/size_extension';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { TextField } from '@/widget/input/text_field';
import { VideoPlayGlyph } from '@/widget/video/video_icons';
import { backgroundOf } from '@/widget/assets';
import { PictureButton } from '@/widget/button/picture_button';
import { CreateVideoController } from '../create_video_controller';
import styles from './add_video_page.module.scss';
import { NetworkImage } from '@/widget/image/network_image';

/** "/addVideo": a description and one video, submitted for review. */
export default function AddVideoPage() {
  // the creation-videos screen's controller when it is open; else this page's own
  const c = useController(() => new CreateVideoController());
  // Identifies this visit of the screen. Picking uses it to stop the upload when the screen
  // closes, and submitting uses it to remove this very entry, even if another screen lies on top.
  const entryKey = useEntryKey();
  // The submit button is not disabled while a submit runs; the controller drops a repeated tap by
  // running one command per entry key.
  return (
    <div className={styles.page}>
      <CustomAppbar title="添加创作视频" showBack />
      <div className={styles.body} style={backgroundOf('assets/images/msg_bg.png')}>
        <div className={styles.card}>
          <div className={styles.inputBox}>
            <TextField
              className={styles.input}
              controller={c.descriptionInput}
              hint="请输入创作视频说明"
              keyboardType="multiline"
              maxLines={30}
              ariaLabel="创作视频说明"
            />
          </div>
          <div className={styles.strip}>
            <VideoTile controller={c} entryKey={entryKey} />
          </div>
        </div>
        <div className={styles.spacer} />
        <PictureButton text="提交审核" className={styles.submit} onTap={() => void c.addVideo(entryKey)} />
      </div>
    </div>
  );
}

function VideoTile({ controller: c, entryKey }: { controller: CreateVideoController; entryKey?: string }) {
  // A failed or stopped upload leaves the key empty, so the tile stays tappable for another try.
  if (c.videoKey === '') {
    return (
      <button
        type="button"
        className={`${styles.tile} ${styles.empty}`}
        onClick={() => c.selectPhotoOrVideo(entryKey)}
        data-testid="video-tile"
      >
        <PictureIcon size={w(24)} />
        <span className={styles.tileText}>视频</span>
      </button>
    );
  }
  // The controller keeps bare paths, because addVideo sends them as they are; the media address is
  // added here, for display and playback only.
  return (
    <div className={styles.tile} data-testid="video-tile-uploaded">
      <NetworkImage className={styles.tileCover} src={Api.media(c.audioImagePath)} alt="" draggable={false} />
      <button
        type="button"
        className={styles.play}
        aria-label="播放"
        onClick={() => void nav.toNamed('/video', { parameters: { videoUrl: Api.media(c.videoKey) } })}
        data-testid="video-tile-play"
      >
        <VideoPlayGlyph size={w(24)} />
      </button>
      <button
        type="button"
        className={styles.closeMark}
        aria-label="移除视频"
        onClick={() => c.closeVideo()}
        data-testid="video-tile-close"
      >
        ×
      </button>
    </div>
  );
}

/**
 * Hidden from assistive technology, since the button around it already carries the text "视频".
 */
function PictureIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="#999999" strokeWidth="1.6" />
      <circle cx="8.5" cy="10" r="1.6" fill="#999999" />
      <path d="M4 17l5-5 4 4 3-3 4 4" fill="none" stroke="#999999" strokeWidth="1.6" strokeLinejoin="round" />
    </svg>
  );
}
