/*
 * Exercises navigation, controllers, the registry and the loading overlay together, mostly by
 * rendering the real hosts and driving the shared `nav`, `registry` and `Loading`. An opening
 * pushes an entry, the host renders its page, and the page's hooks create and start a controller
 * that closes when the entry leaves the stack. Since those three objects outlive a test, routes
 * and mocks are set before each one and the state is reset after it. Tests of pure stack or
 * registry rules use their own `Nav` or `Registry` and render nothing.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, memo, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { Controller } from './controller';
import { useBackHandler, useRoute } from './entry_context';
import { lazyPage } from './lazy_page';
import { Loading, TOAST_DURATION_MS } from './loading';
import { LoadingHost } from './loading_host';
import { Nav, nav } from './nav';
import { NavHost } from './nav_host';
import { Registry, registry } from './registry';
import { useController } from './use_controller';
import { useRegistered } from './use_registered';

/**
 * Records every instance at construction, including those that a discarded or rehearsed render
 * builds and never starts. That is why tests filter by `isStarted` or `inits` before counting.
 */
class CounterController extends Controller {
  static instances: CounterController[] = [];
  inits = 0;
  closes = 0;
  ticks = 0;
  constructor(readonly label: string) {
    super();
    CounterController.instances.push(this);
  }
  onInit() {
    this.inits++;
    // Uses the controller's own `interval`, so the timer is tracked and `close()` can cancel it.
    this.interval(() => this.ticks++, 100);
  }
  onClose() {
    this.closes++;
  }
}

/**
 * The attribute shows the controller's label and the text shows the prop. The two would differ if
 * a page were given the controller of another visit.
 */
function CounterPage({ label }: { label: string }) {
  const c = useController(() => new CounterController(label));
  const route = useRoute();
  return (
    <div data-controller={c.label}>
      {route.name}:{label}
    </div>
  );
}

function BackPage({ onBack }: { onBack: () => boolean }) {
  useBackHandler(onBack);
  return <div>back page</div>;
}

/**
 * Returning true means the key was handled. Tests that need the default action override this for a
 * single call, and `mockClear` forgets the calls but keeps this implementation.
 */
const backHandler = vi.fn(() => true);

beforeEach(() => {
  CounterController.instances = [];
  backHandler.mockClear();
  nav.setRoutes([
    { name: '/a', page: () => <CounterPage label={nav.parameters.id ?? 'a'} /> },
    { name: '/b', page: () => <CounterPage label="b" /> },
    { name: '/plain', page: () => <div>plain</div> },
    { name: '/back', page: () => <BackPage onBack={backHandler} /> },
  ]);
  nav.onExit = vi.fn();
});

// The stack is reset first, inside `act`, so that pages are taken down before the registry they
// use is emptied. Real timers come back last, after the resets have run on whichever clock the
// test installed.
afterEach(() => {
  act(() => nav.reset());
  registry.reset();
  act(() => Loading.reset());
  vi.useRealTimers();
});

describe('controllers on the navigation stack', () => {
  it('closes a page controller when its entry leaves the stack, not when it is covered', () => {
    render(<NavHost />);
    // The `void` matters: the promise of an opening settles with the page's result, and `act`
    // would turn asynchronous and wait for it if the callback returned it.
    act(() => void nav.offAllNamed('/a'));
    const [first] = CounterController.instances;
    expect(first.inits).toBe(1);
    act(() => void nav.toNamed('/plain'));
    expect(first.closed).toBe(false);
    expect(screen.getByText('/a:a')).toBeInTheDocument(); // still mounted under the cover
    act(() => nav.back());
    expect(first.closed).toBe(false);
    // Replacing the stack removes the entry itself, which is what closes the controller. `closes`
    // then proves that `onClose` ran once, and the registry has let go of the class as well.
    act(() => void nav.offAllNamed('/plain'));
    expect(first.closed).toBe(true);
    expect(first.closes).toBe(1);
    expect(registry.isRegistered(CounterController)).toBe(false);
  });

  it('offAllNamed closes every controller of the old stack', () => {
    render(<NavHost />);
    act(() => void nav.offAllNamed('/plain'));
    act(() => void nav.toNamed('/a'));
    act(() => void nav.toNamed('/plain'));
    act(() => void nav.toNamed('/b')); // reuses the registered CounterController
    act(() => void nav.offAllNamed('/plain'));
    // Only started instances are held to this: one that was built but never started has no timers
    // or views to release.
    expect(CounterController.instances.filter((c) => c.isStarted).every((c) => c.closed)).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(['/plain']);
  });

  it('stops the timers a controller started when it closes', () => {
    // Fake timers must be in place before the page opens, since `onInit` creates the interval at
    // that moment.
    vi.useFakeTimers();
    render(<NavHost />);
    act(() => void nav.offAllNamed('/plain'));
    act(() => void nav.toNamed('/a'));
    const [c] = CounterController.instances;
    // With a period of 100 ms, 350 ms covers the ticks at 100, 200 and 300, hence 3.
    act(() => vi.advanceTimersByTime(350));
    expect(c.ticks).toBe(3);
    act(() => nav.back());
    act(() => vi.advanceTimersByTime(1000));
    expect(c.ticks).toBe(3);
    // The tick count alone would not prove the cancellation, because the interval callback skips
    // its work once the controller is closed. A timer count of zero shows that the interval itself
    // is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('builds a new page with its own parameters for each opening', () => {
    render(<NavHost />);
    act(() => void nav.offAllNamed('/plain'));
    act(() => void nav.toNamed('/a', { parameters: { id: 'one' } }));
    act(() => void nav.toNamed('/plain'));
    act(() => void nav.toNamed('/a', { parameters: { id: 'two' } }));
    expect(screen.getByText('/a:one')).toBeInTheDocument();
    expect(screen.getByText('/a:two')).toBeInTheDocument();
    // each visit has its own controller; the latest is the one the registry finds
    expect(screen.getByText('/a:one')).toHaveAttribute('data-controller', 'one');
    expect(screen.getByText('/a:two')).toHaveAttribute('data-controller', 'two');
    expect(nav.stack.map((e) => e.parameters.id)).toEqual([undefined, 'one', undefined, 'two']);
    // Keeps the started instances in order of construction, so `one` belongs to the first visit
    // and `two` to the second.
    const [one, two] = CounterController.instances.filter((c) => c.inits > 0);
    expect(registry.find(CounterController)).toBe(two);
    act(() => nav.back());
    expect(two.closed).toBe(true);
    expect(one.closed).toBe(false);
    // Closing the latest visit's controller brings the earlier one back as the registered
    // instance, so a lookup by class follows the visit that is still open.
    expect(registry.find(CounterController)).toBe(one);
    // This removes the plain page between the two visits; the next `back` is the one that closes
    // `one`.
    act(() => nav.back());
    act(() => nav.back());
    expect(one.closed).toBe(true);
    expect(registry.isRegistered(CounterController)).toBe(false);
  });

  it('lets the pages of a shared controller work on one instance, left to the page that made it', () => {
    class ListController extends Controller {
      /**
       * This flag is what makes `useController` give both pages the registered instance. Without
       * it each visit gets its own controller, as in the test above, and the form would add to a
       * list nobody shows.
       */
      static shared = true;
      items = ['first'];
    }
    function ListPage() {
      const c = useController(() => new ListController());
      return <div data-testid="list">{c.items.join(',')}</div>;
    }
    function FormPage() {
      const c = useController(() => new ListController());
      // The array is changed in place, which React cannot notice, so `update()` has to follow the
      // push for the list page to render the new item.
      return (
        <button type="button" onClick={() => (c.items.push('added'), c.update())}>
          add
        </button>
      );
    }
    nav.setRoutes([
      { name: '/list', page: () => <ListPage /> },
      { name: '/form', page: () => <FormPage /> },
    ]);
    render(<NavHost />);
    act(() => void nav.offAllNamed('/list'));
    const list = registry.find(ListController);
    act(() => void nav.toNamed('/form'));
    act(() => screen.getByText('add').click());
    // Closing the form must leave the controller alone, since the list page created it and still
    // shows it.
    act(() => nav.back());
    expect(list.closed).toBe(false);
    expect(screen.getByTestId('list')).toHaveTextContent('first,added');
  });
});

describe('the first frame', () => {
  class ReadyController extends Controller {
    text = 'not started';
    onInit() {
      // set without update(): the views still show it at once
      this.text = 'ready';
    }
  }
  function ReadyChild() {
    const c = useController(() => new ReadyController());
    return <span data-testid="child">{c.text}</span>;
  }
  // It takes no props, so a re-render of the page alone would not reach it. It can only show the
  // new text if its own `useController` call picks up the change made at start.
  const MemoChild = memo(ReadyChild);
  function ReadyPage() {
    const c = useController(() => new ReadyController());
    return (
      <div data-testid="page">
        {c.text}
        <MemoChild />
      </div>
    );
  }

  it('shows what onInit set without update(), in the page and its memoised views', () => {
    nav.setRoutes([{ name: '/ready', page: () => <ReadyPage /> }]);
    render(<NavHost />);
    act(() => void nav.offAllNamed('/ready'));
    expect(screen.getByTestId('page')).toHaveTextContent('ready');
    expect(screen.getByTestId('child')).toHaveTextContent('ready');
    expect(registry.find(ReadyController).isStarted).toBe(true);
  });
});

describe('discarded renders', () => {
  it('starts the controller once when the first render of its page was thrown away', async () => {
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it, which is what the `!` asserts.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let open = false;
    // Throwing a promise makes React suspend the page and throw away the sibling's first render,
    // along with any controller built during it.
    function Suspender() {
      if (!open) throw gate;
      return null;
    }
    nav.setRoutes([
      {
        name: '/s',
        page: () => (
          <>
            <CounterPage label="s" />
            <Suspender />
          </>
        ),
      },
    ]);
    render(<NavHost />);
    act(() => void nav.offAllNamed('/s'));
    // Must be set before the gate opens, or the retried render would suspend again on a promise
    // that has already settled.
    open = true;
    await act(async () => {
      release();
      await gate;
    });
    expect(screen.getByText('/s:s')).toBeInTheDocument();
    // Counts started controllers, not constructed ones, because the discarded render may have
    // built an extra instance. The rule is that such an instance never runs `onInit`.
    const started = CounterController.instances.filter((c) => c.isStarted);
    expect(started).toHaveLength(1);
    expect(started[0].inits).toBe(1);
    act(() => nav.reset());
    expect(started[0].closed).toBe(true);
  });
});

describe('registry', () => {
  it('put returns the first instance and does not start the second', () => {
    const r = new Registry();
    const a = new CounterController('a');
    const b = new CounterController('b');
    expect(r.put(a)).toBe(a);
    // The registry keys by class, so the differing labels make no difference: `b` is refused,
    // stays unstarted and is not tracked.
    expect(r.put(b)).toBe(a);
    expect(a.inits).toBe(1);
    expect(b.inits).toBe(0);
    expect(r.find(CounterController)).toBe(a);
  });

  it('find throws a clear error when nothing is registered; delete closes; permanent stays', () => {
    const r = new Registry();
    expect(() => r.find(CounterController)).toThrow(/CounterController is not registered/);
    const a = r.put(new CounterController('a'), { permanent: true });
    // A permanent entry answers false and stays open. Only `force` removes it, and that also
    // closes the controller.
    expect(r.delete(CounterController)).toBe(false);
    expect(r.delete(CounterController, { force: true })).toBe(true);
    expect(a.closed).toBe(true);
    expect(r.isRegistered(CounterController)).toBe(false);
  });
});

describe('useRegistered', () => {
  function Watcher() {
    const c = useRegistered(CounterController);
    return <div data-testid="watch">{c ? `${c.label}:${c.ticks}` : 'none'}</div>;
  }

  it('follows the registered controller and its updates without starting or closing it', async () => {
    const view = render(<Watcher />);
    expect(screen.getByTestId('watch').textContent).toBe('none');

    // Registered without a start, so `inits` can only leave 0 if the hook starts the controller by
    // mistake.
    const c = registry.putWithoutStart(new CounterController('x'));
    // An empty asynchronous `act` lets pending notifications and the re-render they cause finish
    // before the text is read.
    await act(async () => {});
    expect(screen.getByTestId('watch').textContent).toBe('x:0');

    act(() => {
      // Set by hand, because the interval that normally counts is created in `onInit`, which has
      // not run here.
      c.ticks = 3;
      c.update();
    });
    expect(screen.getByTestId('watch').textContent).toBe('x:3');
    expect(c.inits).toBe(0);

    // The hook only watches: unmounting ends its subscription, while closing and removal stay with
    // whoever registered the controller.
    view.unmount();
    expect(c.closes).toBe(0);
    expect(registry.isRegistered(CounterController)).toBe(true);
  });

  it('shows nothing once the owner removes its controller', async () => {
    registry.put(new CounterController('y'));
    render(<Watcher />);
    expect(screen.getByTestId('watch').textContent).toBe('y:0');
    await act(async () => {
      registry.delete(CounterController);
    });
    expect(screen.getByTestId('watch').textContent).toBe('none');
  });
});

describe('navigation', () => {
  it('toNamed resolves with the result of back(result)', async () => {
    const n = new Nav();
    n.setRoutes([
      { name: '/x', page: () => null },
      { name: '/y', page: () => null },
    ]);
    // A first page is needed underneath, because `back` leaves the last page alone and the promise
    // of `/y` would then stay pending.
    void n.offAllNamed('/x');
    const result = n.toNamed('/y');
    n.back(true);
    await expect(result).resolves.toBe(true);
  });

  it('back closes the top dialog before any page', async () => {
    const n = new Nav();
    n.setRoutes([
      { name: '/x', page: () => null },
      { name: '/y', page: () => null },
    ]);
    void n.offAllNamed('/x');
    void n.toNamed('/y');
    // The dialog shares the stack with the pages, so being on top it takes the `back` and its
    // result, and both pages remain.
    const dialog = n.openDialog(() => null);
    n.back('ok');
    await expect(dialog).resolves.toBe('ok');
    expect(n.stack.map((e) => e.name)).toEqual(['/x', '/y']);
  });

  it.each([
    ['toNamed', (n: Nav) => n.toNamed('/x')],
    ['offNamed', (n: Nav) => n.offNamed('/x')],
  ])('%s with the route already on top is ignored', async (_name, open) => {
    const n = new Nav();
    const factory = vi.fn(() => null);
    n.setRoutes([{ name: '/x', page: factory }]);
    void n.offAllNamed('/x');
    const key = n.current!.key;
    // The ignored opening settles at once with undefined, so a caller awaiting it does not hang.
    // The unchanged key and the single factory call show that the entry was neither replaced nor
    // rebuilt.
    await expect(open(n)).resolves.toBeUndefined();
    expect(n.stack).toHaveLength(1);
    expect(n.current!.key).toBe(key);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('an unknown route logs and does nothing', () => {
    const n = new Nav();
    n.onUnknownRoute = vi.fn();
    void n.toNamed('/nowhere');
    expect(n.onUnknownRoute).toHaveBeenCalledWith('/nowhere');
    expect(n.stack).toHaveLength(0);
  });

  it('back does nothing on the last page', () => {
    const n = new Nav();
    n.setRoutes([{ name: '/x', page: () => null }]);
    void n.offAllNamed('/x');
    // Unlike `handleBack`, which calls `onExit` on the last page, a `back` from code has no effect
    // there.
    n.back();
    expect(n.stack).toHaveLength(1);
  });
});

describe('back key', () => {
  it('a dialog ignores it unless it allows it; a page handler takes it; the last page exits', () => {
    render(<NavHost />);
    act(() => void nav.offAllNamed('/back'));
    act(() => void nav.openDialog(() => <div>dialog</div>));
    // Without `dismissOnBack` a dialog swallows the key, so the stack keeps its page and dialog
    // and the page's own handler is not asked.
    act(() => nav.handleBack());
    expect(nav.stack).toHaveLength(2);
    // The sheet makes three entries. It accepts the key, which brings the stack back to two.
    act(() => void nav.openDialog(() => <div>sheet</div>, { kind: 'sheet', dismissOnBack: true }));
    act(() => nav.handleBack());
    expect(nav.stack).toHaveLength(2);
    // A `back` from code closes the dialog whether or not it accepts the key, which leaves the
    // page on top for the next press.
    act(() => nav.back());
    act(() => nav.handleBack());
    expect(backHandler).toHaveBeenCalledTimes(1);
    expect(nav.onExit).not.toHaveBeenCalled();
    // A handler that returns false passes the key on to the default action, which on the last page
    // is `onExit` instead of a pop.
    backHandler.mockReturnValueOnce(false);
    act(() => nav.handleBack());
    expect(nav.onExit).toHaveBeenCalledTimes(1);
  });

  it('pops a page without a handler', () => {
    render(<NavHost />);
    act(() => void nav.offAllNamed('/plain'));
    act(() => void nav.toNamed('/a'));
    act(() => nav.handleBack());
    expect(nav.stack.map((e) => e.name)).toEqual(['/plain']);
  });
});

describe('pages whose code loads later', () => {
  // Builds a loader that stays pending until `release()` is called. It resolves to an object with
  // a `default` component, the shape `lazy` expects, and the mock lets a test count the loads.
  function deferredModule<P extends object>(component: (props: P) => ReactNode) {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const load = vi.fn(async () => {
      await gate;
      return { default: component };
    });
    return { load, release };
  }

  it('a route opens once its code is in: the page beneath stays on top and takes the back key meanwhile', async () => {
    const { load, release } = deferredModule(() => <BackPage onBack={backHandler} />);
    const Late = lazyPage(load);
    nav.setRoutes([
      { name: '/plain', page: () => <div>plain</div> },
      { name: '/late', page: () => <Late />, preload: Late.preload },
    ]);
    render(<NavHost />);
    act(() => void nav.offAllNamed('/plain'));
    await act(async () => void nav.toNamed('/late'));
    // a second opening while the first waits is a double tap
    await act(async () => void nav.toNamed('/late'));
    expect(nav.stack.map((e) => e.name)).toEqual(['/plain']);
    // The waiting page is not on the stack yet, so the key goes to `/plain`, the last page, and
    // asks to exit. The stack does not change, and so the opening still goes through afterwards.
    act(() => nav.handleBack());
    expect(nav.onExit).toHaveBeenCalledTimes(1);

    await act(async () => {
      release();
      await Late.preload();
    });
    expect(nav.stack.map((e) => e.name)).toEqual(['/plain', '/late']);
    expect(screen.getByText('back page')).toBeInTheDocument();
    act(() => nav.handleBack());
    expect(backHandler).toHaveBeenCalledTimes(1);
  });

  it('a back press while a page without preloading loads is handled by that page once it is in', async () => {
    const { load, release } = deferredModule(() => <BackPage onBack={backHandler} />);
    // Plain `lazy` gives the route no `preload`, so the entry is pushed at once and suspends while
    // it is on top.
    const Late = lazy(load);
    nav.setRoutes([{ name: '/late', page: () => <Late /> }]);
    render(<NavHost />);
    await act(async () => void nav.offAllNamed('/late'));
    // The page's handler is installed by an effect, which cannot run before the code is in. The
    // press is therefore held, neither exiting nor lost, and reaches the handler after the page
    // mounts.
    act(() => nav.handleBack());
    expect(nav.onExit).not.toHaveBeenCalled();
    expect(backHandler).not.toHaveBeenCalled();
    await act(async () => {
      release();
      // The first recorded result is the loader's own promise; awaiting it keeps `act` open until
      // the component has arrived.
      await load.mock.results[0].value;
    });
    await act(async () => {});
    expect(screen.getByText('back page')).toBeInTheDocument();
    expect(backHandler).toHaveBeenCalledTimes(1);
    expect(nav.onExit).not.toHaveBeenCalled();
  });

  it('a preloaded page shows in the very commit that opens it, and loads its code once', async () => {
    const { load, release } = deferredModule(() => <div>ready page</div>);
    const Late = lazyPage(load);
    nav.setRoutes([
      { name: '/plain', page: () => <div>plain</div> },
      { name: '/late', page: () => <Late />, preload: Late.preload },
    ]);
    render(<NavHost />);
    act(() => void nav.offAllNamed('/plain'));
    const preloaded = nav.preload('/late');
    // The gate has to open before the await below, since preloading settles only when the loader
    // does.
    release();
    await preloaded;
    act(() => void nav.offAllNamed('/late'));
    // no await: nothing suspended, so no empty frame came first
    expect(screen.getByText('ready page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    // An unknown route resolves quietly instead of rejecting, so preloading can be called without
    // a catch.
    await expect(nav.preload('/unknown')).resolves.toBeUndefined();
  });
});

describe('rehearsals', () => {
  const layoutEffect = vi.fn();
  const passiveEffect = vi.fn();
  function RehearsedPage() {
    const c = useController(() => new CounterController('rehearsed'));
    useLayoutEffect(() => layoutEffect(), []);
    useEffect(() => passiveEffect(), []);
    return (
      <div data-testid="rehearsed" data-controller={c.label}>
        rehearsed page
      </div>
    );
  }

  // Runs after the file-level `beforeEach`, so these routes replace the ones set there. Their
  // `preload` resolves immediately, but a route still counts as loaded only after `nav.preload`
  // has been called for it.
  beforeEach(() => {
    layoutEffect.mockClear();
    passiveEffect.mockClear();
    nav.setRoutes([
      { name: '/plain', page: () => <div>plain</div> },
      { name: '/late', page: () => <RehearsedPage />, preload: () => Promise.resolve() },
      { name: '/other', page: () => <div>other page</div>, preload: () => Promise.resolve() },
    ]);
  });

  it('renders a page once out of sight, starting nothing, then takes it away', async () => {
    render(<NavHost />);
    act(() => void nav.offAllNamed('/plain'));
    // Needed first: a route whose code is not in is skipped, and no copy would appear.
    await nav.preload('/late');
    let done = false;
    // The promise is kept out of `act`, because waiting for it would run past the moment when the
    // copy is in the document.
    act(() => void nav.rehearse('/late').then(() => (done = true)));
    const copy = await screen.findByText('rehearsed page');
    // beneath the pages, out of reach of a tap, focus or a name lookup
    expect(copy.closest('[inert]')).not.toBeNull();
    // The copy loses its test id, which is why it is found by text. A lookup by id therefore
    // matches only a page that was really opened.
    expect(copy).not.toHaveAttribute('data-testid');
    expect(CounterController.instances).toHaveLength(1);
    // Rendering has to construct a controller, but the rehearsal neither starts nor registers it,
    // so no request or timer begins and lookups by class do not see it.
    expect(CounterController.instances[0].isStarted).toBe(false);
    expect(registry.lookup(CounterController)).toBeUndefined();
    expect(layoutEffect).not.toHaveBeenCalled();
    expect(passiveEffect).not.toHaveBeenCalled();

    await vi.waitFor(() => expect(done).toBe(true));
    expect(screen.queryByText('rehearsed page')).toBeNull();
    expect(screen.getByText('plain')).toBeInTheDocument();

    // once is enough, and the real opening is untouched by it
    await act(() => nav.rehearse('/late'));
    expect(CounterController.instances).toHaveLength(1);
    act(() => void nav.toNamed('/late'));
    expect(screen.getByTestId('rehearsed')).toBeInTheDocument();
    // Index 0 is the rehearsal's unstarted instance; the real opening builds its own at index 1
    // and starts it. The layout effect has likewise run once, for this opening alone.
    expect(CounterController.instances[1].inits).toBe(1);
    expect(layoutEffect).toHaveBeenCalledTimes(1);
  });

  it('drops a waiting rehearsal of a route that opens meanwhile', async () => {
    render(<NavHost />);
    act(() => void nav.offAllNamed('/plain'));
    await Promise.all([nav.preload('/late'), nav.preload('/other')]);
    const done: string[] = [];
    act(() => {
      void nav.rehearse('/late').then(() => done.push('/late'));
      void nav.rehearse('/other').then(() => done.push('/other'));
    });
    act(() => void nav.toNamed('/other'));
    // `/other` settles first although it was queued second: opening it drops its waiting rehearsal
    // at once, while `/late` still has to be rendered and removed.
    await vi.waitFor(() => expect(done).toEqual(['/other', '/late']));
    expect(screen.getAllByText('other page')).toHaveLength(1);
  });

  it('skips a route already opened, one whose code is not in, and any without a host to render it', async () => {
    await nav.preload('/late');
    // No host is mounted yet, so there is nothing to render the copy; the promise still has to
    // settle or this await would hang.
    await nav.rehearse('/late');
    const { unmount } = render(<NavHost />);
    act(() => void nav.offAllNamed('/plain'));
    await act(() => nav.rehearse('/plain'));
    act(() => void nav.toNamed('/late'));
    act(() => nav.back());
    // The page has already been closed again, yet having been opened once is enough to skip the
    // rehearsal. The single instance counted below comes from that opening.
    await act(() => nav.rehearse('/late'));
    expect(CounterController.instances).toHaveLength(1);
    unmount();
  });
});

describe('openings meant for a stack that has changed', () => {
  // Each change starts from `/plain` with `/other` on top while `/late` waits for its code. A back
  // press, for example, leaves `/plain` alone, and `/late` must not then appear over it.
  it.each([
    ['a back press', () => nav.handleBack(), ['/plain']],
    ['a sign-out', () => void nav.offAllNamed('/login'), ['/login']],
    ['another screen opened', () => void nav.toNamed('/plain2'), ['/plain', '/other', '/plain2']],
  ])('drops an opening still waiting for its code after %s', async (_, change, expected) => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const Late = lazyPage(async () => {
      await gate;
      return { default: () => <div>late page</div> };
    });
    nav.setRoutes([
      { name: '/plain', page: () => <div>plain</div> },
      { name: '/plain2', page: () => <div>plain 2</div> },
      { name: '/other', page: () => <div>other</div> },
      { name: '/login', page: () => <div>login</div> },
      { name: '/late', page: () => <Late />, preload: Late.preload },
    ]);
    render(<NavHost />);
    act(() => void nav.offAllNamed('/plain'));
    act(() => void nav.toNamed('/other'));
    let opened!: Promise<unknown>;
    act(() => void (opened = nav.toNamed('/late')));
    act(change);
    await act(async () => {
      release();
      // A dropped opening must still settle its promise, otherwise this await, and any caller like
      // it, would wait forever.
      await opened;
    });
    expect(nav.stack.map((e) => e.name)).toEqual(expected);
    expect(screen.queryByText('late page')).toBeNull();
    // the code is in now: the next opening shows at once
    act(() => void nav.toNamed('/late'));
    expect(screen.getByText('late page')).toBeInTheDocument();
  });
});

describe('a page that fails', () => {
  it('shows a failure frame in its own entry when its code cannot load; retry loads it, back closes it', async () => {
    // Read on each call of the loader, so clearing it later lets the retry succeed with the same
    // lazy page.
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error('chunk gone');
      return { default: () => <div>late page</div> };
    });
    const Late = lazyPage(load);
    nav.setRoutes([
      { name: '/plain', page: () => <div>plain</div> },
      { name: '/late', page: () => <Late />, preload: Late.preload },
    ]);
    // React reports errors caught during rendering to the console, so it is silenced for the
    // expected failures.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavHost />);
    act(() => void nav.offAllNamed('/plain'));
    await act(async () => void nav.toNamed('/late'));
    expect(await screen.findByText('页面加载失败')).toBeInTheDocument();
    // The failure frame stays inside the failed entry; the page beneath keeps its content.
    expect(screen.getByText('plain')).toBeInTheDocument();

    fail = false;
    // Retrying has to call the loader again: a remembered rejection would bring the same failure
    // back.
    await act(async () => screen.getByText('重试').click());
    expect(await screen.findByText('late page')).toBeInTheDocument();
    expect(screen.queryByText('页面加载失败')).toBeNull();

    // a page that throws while rendering: the back key still closes it, the page beneath is intact
    function Broken(): ReactNode {
      throw new Error('render failed');
    }
    // Replacing the route table does not disturb entries already open: `/late` is missing from the
    // new table but is still on the stack at the end.
    nav.setRoutes([
      { name: '/plain', page: () => <div>plain</div> },
      { name: '/broken', page: () => <Broken /> },
    ]);
    act(() => void nav.toNamed('/broken'));
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    act(() => nav.handleBack());
    expect(nav.stack.map((e) => e.name)).toEqual(['/plain', '/late']);
    expect(screen.getByText('late page')).toBeInTheDocument();
    quiet.mockRestore();
  });
});

describe('dialogs over a page', () => {
  it('leave the page visible but take its input, and give it back when they close', () => {
    render(<NavHost />);
    act(() => void nav.offAllNamed('/plain'));
    // A function, so that each check looks the element up afresh instead of trusting a node a
    // re-render may have replaced.
    const page = () => screen.getByText('plain').closest('[data-route]')!;
    act(() => void nav.openDialog(() => <div>sheet</div>, { kind: 'sheet' }));
    expect(page()).toHaveAttribute('inert');
    expect(page()).toBeVisible();
    act(() => void nav.openDialog(() => <div>dialog</div>));
    // Only the topmost entry takes input, so the second dialog makes the first one inert as well,
    // not just the page.
    expect(screen.getByText('sheet').closest('[data-dialog]')).toHaveAttribute('inert');
    expect(screen.getByText('dialog').closest('[data-dialog]')).not.toHaveAttribute('inert');
    // Two dialogs are open, and the page gets its input back only when the second of these has
    // closed the last one.
    act(() => nav.back());
    act(() => nav.back());
    expect(page()).not.toHaveAttribute('inert');
  });
});

describe('loading overlay', () => {
  it('a dismiss after a toast leaves the toast on screen for its full time', () => {
    vi.useFakeTimers();
    render(<LoadingHost />);
    act(() => Loading.show());
    expect(screen.getByTestId('loading-spinner')).toBeInTheDocument();
    act(() => Loading.showToast('操作成功'));
    // The same order as in `ScreenController.submit`, where a refusal shows its toast and the
    // `finally` block then dismisses the overlay. The dismiss may end the spinner but not the
    // message.
    act(() => Loading.dismiss());
    expect(screen.getByText('操作成功')).toBeInTheDocument();
    // One millisecond short of the full time the toast is still up, and the next millisecond
    // removes it, which pins the duration exactly.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText('操作成功')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('操作成功')).not.toBeInTheDocument();
  });

  it('a later toast replaces an earlier one and keeps its own full time', () => {
    vi.useFakeTimers();
    render(<LoadingHost />);
    act(() => Loading.showToast('one'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => Loading.showToast('two'));
    // By now 3000 ms have passed since the first toast but only 1500 ms since the second, so a
    // timer left over from the first must not remove the second.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByText('two')).toBeInTheDocument();
    expect(screen.queryByText('one')).not.toBeInTheDocument();
  });

  // Gives null both when there is no spinner and when the spinner has no mask.
  const maskOf = () => screen.queryByTestId('loading-spinner')?.getAttribute('data-mask') ?? null;

  it.each([
    ['dismiss', () => Loading.dismiss()],
    ['a toast', () => Loading.showToast('上传成功！')],
  ])('a mask shown with the status and kept by the progress goes with %s', (_, end) => {
    render(<LoadingHost />);
    act(() => Loading.show('上传准备中...', { mask: 0.5 }));
    expect(maskOf()).toBe('0.5');
    expect(screen.getByTestId('loading-spinner')).toHaveStyle({ background: 'rgba(0, 0, 0, 0.5)' });
    // No mask option is passed, so the 0.5 set by `show` carries over. The progress fraction 0.42
    // is exposed to assistive technology as the percentage 42.
    act(() => Loading.showProgress(0.42, '上传中 42%'));
    expect(maskOf()).toBe('0.5');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '42');
    // Either ending has to forget the mask along with the spinner, or the next plain `show()`
    // would inherit it.
    act(end);
    expect(maskOf()).toBeNull();
    // the next use of the overlay starts without a mask
    act(() => Loading.show());
    expect(Loading.state.spinner?.mask).toBeUndefined();
  });

  it('a masked overlay takes touches even while the blocking switch is off', () => {
    render(<LoadingHost />);
    act(() => Loading.show());
    // Class names are compared with each other instead of being spelled out, so the test does not
    // depend on the styling.
    const plain = screen.getByTestId('loading-spinner').className;
    act(() => Loading.setBlockTouches(true));
    const blocking = screen.getByTestId('loading-spinner').className;
    act(() => Loading.setBlockTouches(false));
    act(() => Loading.showProgress(0, '上传中...', { mask: 0.5 }));
    expect(screen.getByTestId('loading-spinner').className).toBe(blocking);
    // If the two states shared one class, the equality above would prove nothing.
    expect(blocking).not.toBe(plain);
  });

  it.each([
    [{ mask: 0 }, undefined],
    [{ mask: 1.5 }, 1],
    [{ mask: NaN }, undefined],
  ])('a mask option of %o gives the mask %s', (options, mask) => {
    // Starting from 0.5 shows that a given option replaces the old mask: 0 and NaN clear it, and
    // 1.5 is limited to 1. Leaving the option out is a different case, which keeps the mask.
    Loading.show('x', { mask: 0.5 });
    Loading.show('x', options);
    expect(Loading.state.spinner?.mask).toBe(mask);
  });

  it('ignores a progress value that is not a number', () => {
    Loading.showProgress(NaN, 'x');
    expect(Loading.state.spinner).toBeNull();
    Loading.showProgress(0.5, '50%');
    // `toEqual` treats undefined properties as absent, so this holds whether or not the state
    // carries an unset `mask` key.
    expect(Loading.state.spinner).toEqual({ status: '50%', progress: 0.5 });
  });
});
