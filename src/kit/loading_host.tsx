/*
 * Draws the shared `Loading` state as one box at a time: a toast, or a spinner with either dots or
 * a progress ring. The component holds no state of its own and redraws when `Loading` emits. With
 * neither toast nor spinner it renders nothing, so `blockTouches` alone has no effect.
 */
import { useSyncExternalStore } from 'react';
import { Loading } from './loading';
import styles from './loading_host.module.scss';

const ICONS = { success: '✓', error: '✕', info: 'i', text: '' } as const;

/** Draws the loading overlay above the navigation stack. */
export function LoadingHost() {
  // React compares snapshots by reference, so this relies on `Loading` replacing its state object
  // on each change and returning the same one in between.
  const state = useSyncExternalStore(
    (cb) => Loading.subscribe(cb),
    () => Loading.state,
  );
  const { spinner, toast, blockTouches } = state;
  if (!spinner && !toast) return null;
  const layer = `${styles.layer} ${blockTouches ? styles.blocking : ''}`;
  // Both can be set when `show` runs during a toast; the spinner then appears once the toast's
  // timer clears it.
  if (toast) {
    return (
      <div className={layer} data-testid="loading-toast">
        <div className={styles.box} role="status">
          {toast.kind !== 'text' && <span className={styles.icon}>{ICONS[toast.kind]}</span>}
          <span>{toast.text}</span>
        </div>
      </div>
    );
  }
  const { status, progress, mask } = spinner!;
  // A mask takes every touch while it shows, whatever the blocking switch says.
  return (
    <div
      className={mask === undefined ? layer : `${styles.layer} ${styles.blocking}`}
      style={mask === undefined ? undefined : { background: `rgba(0, 0, 0, ${mask})` }}
      data-testid="loading-spinner"
      data-mask={mask}
    >
      <div
        className={styles.box}
        role="progressbar"
        aria-busy="true"
        aria-valuenow={progress === undefined ? undefined : Math.floor(progress * 100)}
      >
        {progress === undefined ? (
          <div className={styles.chasing}>
            <div className={styles.dot} />
            <div className={styles.dot} />
          </div>
        ) : (
          <ProgressRing value={progress} />
        )}
        {status && <span>{status}</span>}
      </div>
    </div>
  );
}

// The same size as the chasing dots, so the box does not jump when the upload starts.
const RING_RADIUS = 9;
/**
 * Half the stroke lies outside the radius: 9 + 1 = 10, just reaching the view box's edge.
 */
const RING_STROKE = 2;

/**
 * `pathLength` makes dash lengths percentages: 0.25 gives `25 100`, a quarter arc.
 */
function ProgressRing({ value }: { value: number }) {
  return (
    <svg className={styles.ring} viewBox="0 0 20 20" aria-hidden="true">
      <circle className={styles.track} cx="10" cy="10" r={RING_RADIUS} strokeWidth={RING_STROKE} />
      <circle
        className={styles.arc}
        cx="10"
        cy="10"
        r={RING_RADIUS}
        strokeWidth={RING_STROKE}
        pathLength={100}
        strokeDasharray={`${value * 100} 100`}
      />
    </svg>
  );
}
