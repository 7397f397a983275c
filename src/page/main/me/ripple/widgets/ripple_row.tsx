/*
 * Draws one ripple and passes each tap to the controller, keeping no state itself. The value of
 * rippleState picks the box on the left: 2 shows the picture, 0 the label to apply, anything else
 * the label for work in progress. The play button's icon and label both follow ripple.isPlay, so
 * they change when the row is rendered again. Delete does nothing for a ripple without an audioId.
 */
import type { AudioModel } from '@/api/model/audio_model';
import { Api } from '@/api/env/env_config';
import { rippleState, type MyRippleController } from '../my_ripple_controller';
import { DeleteOutlineIcon, DownloadIcon, PauseIcon, PlayIcon, UploadIcon } from './ripple_icons';
import styles from './ripple_row.module.scss';
import { NetworkImage } from '@/widget/image/network_image';

export interface RippleRowProps {
  controller: MyRippleController;
  /**
   * A missing name or time is drawn as empty text, and a missing audioPath reaches
   * showloadingselect as an empty string.
   */
  ripple: AudioModel;
  /**
   * Position in the page's list at render time; only onPlayTap receives it, the other taps work
   * from the ripple's own data.
   */
  index: number;
}

/** One ripple: state box, name and time, then save picture, download, play and delete. */
export function RippleRow({ controller: c, ripple, index }: RippleRowProps) {
  // Worked out once per render, so the box and the data-state attribute agree. State 2 must imply
  // that audioImage is set, since the picture branch asserts it without a check.
  const state = rippleState(ripple);
  return (
    <div className={styles.row} data-testid="ripple-row" data-audio-id={ripple.audioId} data-state={state}>
      <button
        type="button"
        className={styles.stateBox}
        onClick={() => c.onStateTap(ripple)}
        data-testid="ripple-state"
      >
        {state === 2 ? (
          <NetworkImage
            className={styles.picture}
            src={Api.media(ripple.audioImage!)}
            alt={ripple.audioName ?? ''}
          />
        ) : (
          <span className={styles.stateLabel}>{state === 0 ? '立即申请' : '制作中'}</span>
        )}
      </button>
      <div className={styles.texts}>
        <div className={styles.name}>{ripple.audioName ?? ''}</div>
        <div className={styles.time}>{ripple.audioCreateTime ?? ''}</div>
      </div>
      <button
        type="button"
        className={styles.icon}
        onClick={() => c.onSavePictureTap(ripple)}
        aria-label="保存图片"
        data-testid="ripple-save"
      >
        <UploadIcon />
      </button>
      <button
        type="button"
        className={styles.icon}
        onClick={() => c.showloadingselect(ripple.audioPath ?? '')}
        aria-label="下载"
        data-testid="ripple-download"
      >
        <DownloadIcon />
      </button>
      <button
        type="button"
        className={styles.icon}
        onClick={() => c.onPlayTap(ripple, index)}
        aria-label={ripple.isPlay ? '暂停' : '播放'}
        data-testid="ripple-play"
      >
        {ripple.isPlay ? <PauseIcon /> : <PlayIcon />}
      </button>
      <button
        type="button"
        className={styles.icon}
        onClick={() => ripple.audioId !== undefined && void c.delAudio(ripple.audioId, c.refreshController)}
        aria-label="删除"
        data-testid="ripple-delete"
      >
        <DeleteOutlineIcon />
      </button>
    </div>
  );
}
