/*
 * Draws the publish form and passes the user's taps to the controller, which holds the text, the
 * media and the upload state. The grid is worked out anew from the controller on each render and
 * keeps nothing itself. Adding media takes a detour: the tile calls selectPhotoOrVideo, which does
 * nothing while an upload runs and otherwise opens the sheet supplied here, whose rows start the
 * camera or the album.
 */
import { useController, useRx } from '@/kit';
import { Api } from '@/api/env/env_config';
import { useEntryKey } from '@/base/screen_controller';
import { CommonSheet, CommonSheetRow } from '@/utils/sheet/common_sheet';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { TextField } from '@/widget/input/text_field';
import { PublishUpdatesController } from './publish_updates_controller';
import styles from './publish_updates_page.module.scss';
import { NetworkImage } from '@/widget/image/network_image';

/** The post's text scrolls inside its card past this many lines. */
const MAX_TEXT_LINES = 30;

/** The add tile's picture glyph. */
function PictureIcon() {
  return (
    <svg className={styles.addIcon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="#999999" strokeWidth="1.6" />
      <circle cx="8.5" cy="10" r="1.6" fill="#999999" />
      <path d="M4 17l5-5 4 4 3-3 4 4" fill="none" stroke="#999999" strokeWidth="1.6" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Lays out cellCount cells. With three pictures the count is 4: indexes 0 to 2 are pictures and 3
 * is the add tile. With nine it stays 9 and no tile is left; with a video it is 1, the cover under
 * a play mark.
 */
function MediaGrid({ c }: { c: PublishUpdatesController }) {
  const cells = [];
  for (let i = 0; i < c.cellCount; i++) {
    const key = c.imageList[i];
    if (key !== undefined) {
      // The index is part of the React key, so two entries with the same stored key still differ.
      cells.push(
        <div key={`k${i}-${key}`} className={styles.cell} data-testid="publish-cell">
          <NetworkImage className={styles.picture} src={Api.media(key)} alt="" />
          {c.hasVideo ? <span className={styles.play} aria-hidden /> : null}
          <button
            type="button"
            className={styles.delete}
            aria-label="删除"
            onClick={() => c.delImage(i)}
            data-testid="publish-delete"
          />
        </div>,
      );
    } else if (i === c.imageList.length && !c.hasVideo) {
      // Reached only at the index just past the last picture, so at most one add tile is drawn.
      cells.push(
        <div key="add" className={styles.cell}>
          <button
            type="button"
            className={styles.addTile}
            onClick={() => c.selectPhotoOrVideo()}
            data-testid="publish-add"
          >
            <PictureIcon />
            <span>照片/视频</span>
          </button>
        </div>,
      );
    }
  }
  return <div className={styles.grid}>{cells}</div>;
}

/** "/publishUpdates": a post with up to nine pictures or one video. */
export default function PublishUpdatesPage() {
  const entryKey = useEntryKey();
  const c = useController(() => {
    const controller = new PublishUpdatesController(entryKey);
    // The controller's default for this does nothing, so without the assignment the add tile would
    // have no effect. Both rows act on the controller created just above.
    controller.openSourceSheet = () =>
      CommonSheet.show([
        <CommonSheetRow key="shoot" title="拍摄" onTap={() => void controller.shootSelectImage()} />,
        <CommonSheetRow key="album" title="从相册选择" onTap={() => void controller.photoSelectImage()} />,
      ]);
    return controller;
  });
  // The text lives in a controller of its own, so it is observed separately from the screen's.
  useRx(c.contentController);

  return (
    <div className={styles.screen}>
      <CustomAppbar title="发布动态" showBack />
      <div className={styles.background}>
        <div className={`${styles.card} ${styles.textCard}`}>
          <TextField
            className={styles.text}
            controller={c.contentController}
            hint="分享新鲜事..."
            keyboardType="multiline"
            // the area keeps the card's size (its stylesheet) and scrolls the text inside it
            maxLines={MAX_TEXT_LINES}
            lineHeightUnits={21}
            ariaLabel="动态内容"
          />
        </div>
        <div className={`${styles.card} ${styles.mediaCard}`}>
          <MediaGrid c={c} />
        </div>
      </div>
      <button
        type="button"
        className={styles.publish}
        onClick={() => void c.publishNow()}
        data-testid="publish-now"
      >
        立即发布
      </button>
    </div>
  );
}
