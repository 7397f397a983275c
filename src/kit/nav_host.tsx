import {
  Component,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { EntryContext } from './entry_context';
import { Rendered } from './rendered';
import { RehearsalStage } from './rehearsal';
import { nav, type NavEntry } from './nav';
import styles from './nav_host.module.scss';

/**
 * Draws the navigation stack. Every page stays mounted so covered pages keep
 * their state, scroll position, timers and media; only the top page (and the
 * dialogs above it) is visible, and only the top entry receives input: a page
 * under a dialog or sheet stays visible behind the mask but takes no taps or focus.
 */
export function NavHost({ fallback = null }: { fallback?: ReactNode }) {
  const stack = useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.stack,
  );
  const firstKey = useRef<string | null>(null);
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--)
    if (stack[i].kind === 'page') {
      topPage = i;
      break;
    }
  if (firstKey.current === null && stack.length > 0) firstKey.current = stack[0].key;

  return (
    <div className={styles.host}>
      {/* before the pages, which are opaque and drawn over it */}
      <RehearsalStage />
      {stack.map((entry, i) => (
        <EntryContext.Provider key={entry.key} value={entry}>
          {entry.kind === 'page' ? (
            <PageFrame
              entry={entry}
              covered={i < topPage}
              underneath={i < stack.length - 1}
              animate={entry.key !== firstKey.current && i > 0}
            >
              <EntryBoundary entryKey={entry.key}>
                <Suspense fallback={<Loading entryKey={entry.key}>{fallback}</Loading>}>
                  {entry.element}
                </Suspense>
              </EntryBoundary>
            </PageFrame>
          ) : (
            <DialogFrame entry={entry} underneath={i < stack.length - 1} />
          )}
        </EntryContext.Provider>
      ))}
    </div>
  );
}

function PageFrame({
  entry,
  covered,
  underneath,
  animate,
  children,
}: {
  entry: NavEntry;
  /** Under another page: hidden. */
  covered: boolean;
  /** Under any entry, a dialog included: no input. */
  underneath: boolean;
  animate: boolean;
  children: ReactNode;
}) {
  const className = [styles.page, animate ? styles.pushed : '', covered ? styles.covered : ''].join(' ');
  return (
    <div className={className} data-route={entry.name} aria-hidden={underneath} inert={underneath}>
      <Rendered when={!covered}>{children}</Rendered>
    </div>
  );
}

/**
 * The fallback of a page whose code is loading. While it shows, the back key waits: the page's
 * own back handling (the tab frame's double press) is not in place yet. It is cleared in the same
 * passive-effect pass in which the page's own effects install that handling.
 */
function Loading({ entryKey, children }: { entryKey: string; children: ReactNode }) {
  useLayoutEffect(() => nav.setLoading(entryKey, true), [entryKey]);
  useEffect(() => () => nav.setLoading(entryKey, false), [entryKey]);
  return <>{children}</>;
}

function DialogFrame({ entry, underneath }: { entry: NavEntry; underneath: boolean }) {
  const sheet = entry.kind === 'sheet';
  return (
    <div
      className={`${styles.mask} ${sheet ? styles.sheetMask : ''}`}
      data-dialog={entry.name}
      aria-hidden={underneath}
      inert={underneath}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.dismissOnMask) nav.remove(entry.key);
      }}
    >
      <div className={sheet ? styles.sheetBody : styles.dialogBody} role="dialog" aria-modal="true">
        <EntryBoundary entryKey={entry.key}>
          <Suspense fallback={null}>{entry.element}</Suspense>
        </EntryBoundary>
      </div>
    </div>
  );
}

/**
 * A page whose code cannot be loaded, or that throws while rendering, shows a plain failure frame
 * in its own entry: the rest of the stack stays alive, the back key still closes it, and "重试"
 * renders it again (a failed code load is fetched anew).
 */
class EntryBoundary extends Component<{ entryKey: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { entryKey } = this.props;
    return (
      <div className={styles.failure} role="alert" data-entry-failed={entryKey}>
        <p className={styles.failureText}>页面加载失败</p>
        <div className={styles.failureActions}>
          {nav.stack.length > 1 ? (
            <button type="button" className={styles.failureButton} onClick={() => nav.remove(entryKey)}>
              返回
            </button>
          ) : null}
          <button
            type="button"
            className={styles.failureButton}
            onClick={() => this.setState({ failed: false })}
          >
            重试
          </button>
        </div>
      </div>
    );
  }
}
