import { ImageViewer } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { nav } from '@/kit';
import styles from './picture_viewer.module.scss';

/** Zoom range of the ripple picture. */
export const VIEWER_MAX_ZOOM = 5;
/** A downward swipe longer than this closes the viewer. */
const DISMISS_SWIPE_PX = 80;

/**
 * Opens the ripple picture full screen on black: pinch to zoom (1 to 5 times), a downward
 * swipe while not pinched closes it, so do the close button and the back key.
 */
export function openPictureViewer(address: string): void {
  void nav.openDialog(() => <PictureViewer address={address} />, {
    name: 'pictureViewer',
    dismissOnBack: true,
  });
}

function PictureViewer({ address }: { address: string }) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    let pinched = false;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length > 1) pinched = true;
      else if (!pinched) start = { x: e.touches[0].clientX, y: e.touches[0].clientY };
    };
    const onEnd = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (!start || pinched || !t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      start = null;
      if (dy > DISMISS_SWIPE_PX && Math.abs(dx) < dy / 2) nav.back();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchend', onEnd);
    };
  }, []);

  return (
    <div ref={root} className={styles.viewer} data-testid="picture-viewer">
      {/* a tap on the picture does not close it: only the button, the swipe and the back key do */}
      <ImageViewer image={address} visible maxZoom={VIEWER_MAX_ZOOM} getContainer={null} onClose={() => {}} />
      <button
        type="button"
        className={styles.close}
        title="Close"
        aria-label="Close"
        onClick={() => nav.back()}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            fill="#FFFFFF"
          />
        </svg>
      </button>
    </div>
  );
}
