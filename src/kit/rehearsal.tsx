import {
  Activity,
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { EntryContext } from './entry_context';
import { nav, type NavEntry, type Rehearsal } from './nav';
import styles from './nav_host.module.scss';

const RehearsingContext = createContext(false);

/** True while the calling component is rendered out of sight for a rehearsal (see `Nav.rehearse`). */
export function useRehearsing(): boolean {
  return useContext(RehearsingContext);
}

const subscribe = (cb: () => void) => nav.subscribeRehearsals(cb);

/** A rehearsal whose page never commits (it keeps suspending) ends after this. */
const GIVE_UP_MS = 3000;

/**
 * Renders the rehearsals that `nav.rehearse` queues, one at a time. The page renders in a hidden
 * `Activity`, so none of its effects run, into a node outside the document; a copy of what it
 * made is then laid out and painted for one frame beneath the stack's pages, which cover it.
 */
export function RehearsalStage() {
  const head = useSyncExternalStore(subscribe, () => nav.rehearsal);
  return head ? <Stage key={head.key} rehearsal={head} /> : null;
}

function Stage({ rehearsal }: { rehearsal: Rehearsal }) {
  const [detached] = useState(() => document.createElement('div'));
  const [shown, setShown] = useState<HTMLDivElement | null>(null);
  const [entry] = useState<NavEntry>(() => ({
    key: rehearsal.key,
    name: rehearsal.name,
    kind: 'page',
    parameters: {},
    arguments: undefined,
    element: rehearsal.element,
    dismissOnBack: false,
    dismissOnMask: false,
  }));

  useEffect(() => {
    if (!shown) return;
    let frame = 0;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      observer.disconnect();
      clearTimeout(giveUp);
      cancelAnimationFrame(frame);
      shown.replaceChildren();
      nav.rehearsalDone(rehearsal.key);
    };
    const copy = () => {
      if (!detached.firstChild) return;
      observer.disconnect();
      for (const node of detached.childNodes) {
        const clone = node.cloneNode(true);
        if (clone instanceof HTMLElement) {
          // the hidden tree's own "display: none"
          clone.style.removeProperty('display');
          for (const media of clone.querySelectorAll('video, audio, iframe')) media.remove();
          // nothing that finds an element by its name finds the copy
          for (const named of [clone, ...clone.querySelectorAll('[id], [data-testid]')]) {
            named.removeAttribute('id');
            named.removeAttribute('data-testid');
          }
        }
        shown.append(clone);
      }
      // drawn in the next frame; the following one begins once that frame is done
      frame = requestAnimationFrame(() => (frame = requestAnimationFrame(end)));
    };
    const observer = new MutationObserver(copy);
    observer.observe(detached, { childList: true });
    const giveUp = setTimeout(end, GIVE_UP_MS);
    copy();
    return end;
  }, [shown, detached, rehearsal.key]);

  return (
    <>
      <div ref={setShown} className={styles.rehearsal} aria-hidden inert />
      <Activity mode="hidden">
        {createPortal(
          <RehearsingContext value={true}>
            <EntryContext.Provider value={entry}>
              <Quiet>
                <Suspense fallback={null}>{rehearsal.element}</Suspense>
              </Quiet>
            </EntryContext.Provider>
          </RehearsingContext>,
          detached,
        )}
      </Activity>
    </>
  );
}

/** A page that cannot render without its arguments is simply not rehearsed. */
class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
