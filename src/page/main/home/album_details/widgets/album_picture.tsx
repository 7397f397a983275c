import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { w } from '@/utils/ext/size_extension';
import styles from '../album_details_page.module.scss';

/** A failed picture is asked for again this many times before it shows its failure. */
export const PICTURE_RETRIES = 3;
export const PICTURE_RETRY_DELAY_MS = 100;

type LoadState = 'loading' | 'loaded' | 'failed';

export interface AlbumPictureProps {
  url: string;
  /** The shared-element tag of the page: the address followed by the index. */
  heroTag: string;
  /** The zoom, pan or slide of the picture. */
  transform: string;
  /** True while a spring back to rest is running. */
  settling: boolean;
}

/**
 * One picture, fitted inside the page without cropping. It loads through the browser's cache,
 * is asked for again up to three times 100 ms apart, and after that shows a text that a tap
 * turns into a new attempt.
 */
export function AlbumPicture({ url, heroTag, transform, settling }: AlbumPictureProps) {
  const [state, setState] = useState<LoadState>('loading');
  // a new element per attempt: re-setting the same src on a failed image does not load again
  const [attempt, setAttempt] = useState(0);
  const retries = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onError = () => {
    if (retries.current < PICTURE_RETRIES) {
      retries.current++;
      timer.current = setTimeout(() => setAttempt((a) => a + 1), PICTURE_RETRY_DELAY_MS);
    } else {
      setState('failed');
    }
  };
  const reload = () => {
    retries.current = 0;
    setState('loading');
    setAttempt((a) => a + 1);
  };

  const style: CSSProperties = {
    transform,
    transition: settling ? 'transform 300ms ease-out' : 'none',
    visibility: state === 'loaded' ? undefined : 'hidden',
  };
  return (
    <div className={styles.picturePage} data-hero-tag={heroTag} data-testid="album-page" data-state={state}>
      {state === 'failed' ? null : (
        <img
          key={attempt}
          className={styles.picture}
          src={url}
          alt=""
          draggable={false}
          style={style}
          onLoad={() => setState('loaded')}
          onError={onError}
          data-testid="album-picture"
        />
      )}
      {state === 'loading' ? (
        <SpinLoading className={styles.pictureSpinner} color="primary" style={{ '--size': `${w(36)}px` }} />
      ) : null}
      {state === 'failed' ? (
        <button
          type="button"
          className={styles.failed}
          // the pager must not take this tap for the start of a swipe
          onPointerDown={(e) => e.stopPropagation()}
          onClick={reload}
        >
          Failed to load image
        </button>
      ) : null}
    </div>
  );
}
