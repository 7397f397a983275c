/*
 * Draws the rows of one list controller as a grid inside a pull-to-refresh wrapper that is driven
 * by the same controller. A tap goes back to that controller as the row's index.
 */
import { useController } from '@/kit';
import { Api } from '@/api/env/env_config';
import { RefreshWidget } from '@/utils/pull/refresh_widget';
import { CollectionVideoWidgetController } from '../my_collection_controller';
import styles from './collection_widgets.module.scss';
import { assetUrl } from '@/widget/assets';
import { NetworkImage } from '@/widget/image/network_image';

/** The collected videos, two covers a row; a tap plays the video full screen. */
export function VideoProductWidget() {
  const c = useController(() => new CollectionVideoWidgetController());
  // The index given to `play` is the row's place in `c.list`, so the cells must stay in list order
  // and unfiltered. A row without a `favoriteId` is keyed by position, such as "i3".
  return (
    <RefreshWidget controller={c} bounce>
      <div className={styles.videoGrid} data-testid="collection-videos">
        {c.list.map((row, index) => (
          <div
            key={row.favoriteId ?? `i${index}`}
            className={styles.videoCell}
            onClick={() => c.play(index)}
            data-testid="collection-video"
          >
            {row.videoCover ? (
              <NetworkImage className={styles.videoCover} src={Api.media(row.videoCover)} alt="" />
            ) : null}
            <div className={styles.videoMark}>
              <img src={assetUrl('assets/images/bdsp_play.png')} alt="" />
              <span>{row.totalUserId ?? '0'}</span>
            </div>
          </div>
        ))}
      </div>
    </RefreshWidget>
  );
}
