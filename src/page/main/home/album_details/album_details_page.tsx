import { nav, useController, useRoute } from '@/kit';
import { Api } from '@/api/env/env_config';
import { BackArrowButton } from '@/widget/appbar/back_arrow_icon';
import { AlbumDetailsController, parseSelectIndex } from './album_details_controller';
import { AlbumPager } from './widgets/album_pager';
import styles from './album_details_page.module.scss';

export interface AlbumDetailsPageProps {
  /** JSON text of an object whose member "val" holds the picture keys. */
  imgList: string;
  /** Decimal index of the picture shown first. */
  selectIndex: string;
}

/** "/albumDetails": a post's pictures full screen on black, one page each. */
export default function AlbumDetailsPage({ imgList, selectIndex }: AlbumDetailsPageProps) {
  const c = useController(() => new AlbumDetailsController(imgList, parseSelectIndex(selectIndex)));
  const entry = useRoute();
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <BackArrowButton color="#ffffff" onClick={() => nav.back()} />
        <h1 className={styles.title} data-testid="album-title">
          {c.title}
        </h1>
        <span className={styles.balance} />
      </div>
      <AlbumPager
        urls={c.images.map((key) => Api.media(key))}
        index={c.currentIndex}
        onIndexChange={(i) => c.changeCurrentIndex(i)}
        // the viewer's own entry closes, whatever may have been opened above it meanwhile
        onDismiss={() => nav.remove(entry.key)}
        slideKey={c.slidePageKey}
      />
    </div>
  );
}
