import type { ReactNode } from 'react';

export type Parameters = Record<string, string | undefined>;
export type EntryKind = 'page' | 'dialog' | 'sheet';

/** One route of the table: its name and a factory that builds the page. */
export interface GetPage {
  name: string;
  /** Called once per opening; reads `nav.parameters` for the route being built. */
  page: () => ReactNode;
  /** Loads the page's code ahead of its first opening (see `lazyPage`). */
  preload?: () => Promise<unknown>;
}

export interface OpenOptions {
  arguments?: unknown;
  parameters?: Parameters;
}

export interface DialogOptions {
  kind?: 'dialog' | 'sheet';
  /** The back key closes it (default: ignored). */
  dismissOnBack?: boolean;
  /** A tap on the mask closes it (default: ignored). */
  dismissOnMask?: boolean;
  name?: string;
}

export interface NavEntry {
  readonly key: string;
  readonly name: string;
  readonly kind: EntryKind;
  readonly parameters: Parameters;
  readonly arguments: unknown;
  readonly element: ReactNode;
  readonly dismissOnBack: boolean;
  readonly dismissOnMask: boolean;
}

interface EntryState extends NavEntry {
  resolve: (result: unknown) => void;
  disposers: (() => void)[];
  backHandlers: (() => boolean)[];
  /** The page's code is still loading, so its own back handling is not in place yet. */
  loading: boolean;
}

/** A page rendered once out of sight (see `Nav.rehearse`). */
export interface Rehearsal {
  readonly key: string;
  readonly name: string;
  readonly element: ReactNode;
  readonly done: () => void;
}

let nextKey = 1;

/** The one navigation stack: pages, and dialogs and sheets above them. */
export class Nav {
  private entries: EntryState[] = [];
  private routes = new Map<string, GetPage>();
  private listeners = new Set<() => void>();
  private building: Parameters = {};
  private readonly codeIn = new Set<string>();
  private readonly waitingForCode = new Set<string>();
  /** Routes opened or rendered out of sight already: a rehearsal would teach the browser nothing. */
  private readonly seen = new Set<string>();
  private rehearsals: Rehearsal[] = [];
  private readonly stages = new Set<() => void>();
  /** A back press arrived while the top page's code was loading; it is handled once that is in. */
  private pendingBack = false;
  private snapshot: readonly NavEntry[] = [];
  /** Counts the changes of the stack. */
  private version = 0;
  /** Called when the back key is pressed on the last page. */
  onExit: () => void = () => {};
  /** Called for an unknown route name. */
  onUnknownRoute: (name: string) => void = (name) => console.warn(`unknown route ${name}`);

  setRoutes(routes: readonly GetPage[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
    this.codeIn.clear();
    this.waitingForCode.clear();
    this.seen.clear();
  }

  /** Parameters of the route whose page is being built right now. */
  get parameters(): Parameters {
    return this.building;
  }

  get stack(): readonly NavEntry[] {
    return this.snapshot;
  }

  get current(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Opens a route on top; resolves with the result it is closed with. Ignored if already on top.
   * A route whose page code is not in yet opens once it is: until then the screen beneath stays
   * and takes the back key, so no blank frame shows and no back press is lost.
   */
  toNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    if (this.current?.name === name) return Promise.resolve(undefined);
    return this.whenCodeIn(name, () => {
      if (this.current?.name === name) return Promise.resolve(undefined);
      const entry = this.buildPage(name, options);
      if (!entry) return Promise.resolve(undefined);
      this.entries.push(entry.state);
      this.emit();
      return entry.result as Promise<T | undefined>;
    });
  }

  /** Replaces the top entry, once the route's code is in. Ignored if the route is already on top. */
  offNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    if (this.current?.name === name) return Promise.resolve(undefined);
    return this.whenCodeIn(name, () => {
      if (this.current?.name === name) return Promise.resolve(undefined);
      const entry = this.buildPage(name, options);
      if (!entry) return Promise.resolve(undefined);
      const old = this.entries.pop();
      this.entries.push(entry.state);
      if (old) this.dispose(old, undefined);
      this.emit();
      return entry.result as Promise<T | undefined>;
    });
  }

  /** Clears the stack, closing every entry, and opens the route, once its code is in. */
  offAllNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    return this.whenCodeIn(name, () => {
      const entry = this.buildPage(name, options);
      if (!entry) return Promise.resolve(undefined);
      const old = this.entries;
      this.entries = [entry.state];
      for (let i = old.length - 1; i >= 0; i--) this.dispose(old[i], undefined);
      this.emit();
      return entry.result as Promise<T | undefined>;
    });
  }

  // Opens at once when the route has no code to load or it is in; otherwise after its load (a
  // failed load opens anyway, and the entry's failure frame shows). A second opening of a route
  // still waiting is ignored, as a double tap; an opening whose stack changed meanwhile (a back
  // press, a sign-out, another screen opened) is dropped, since it was meant for that stack.
  private whenCodeIn<T>(name: string, open: () => Promise<T | undefined>): Promise<T | undefined> {
    const load = this.routes.get(name)?.preload;
    if (!load || this.codeIn.has(name)) return open();
    if (this.waitingForCode.has(name)) return Promise.resolve(undefined);
    this.waitingForCode.add(name);
    const stackAt = this.version;
    return load()
      .then(
        () => void this.codeIn.add(name),
        () => {},
      )
      .then(() => {
        this.waitingForCode.delete(name);
        return this.version === stackAt ? open() : undefined;
      });
  }

  /** Closes the top entry with a result. Does nothing with only one page left. */
  back(result?: unknown): void {
    const top = this.current;
    if (!top) return;
    if (top.kind === 'page' && this.entries.length === 1) return;
    this.entries.pop();
    this.dispose(top as EntryState, result);
    this.emit();
  }

  /** Closes this exact entry if it is still on the stack (e.g. a dialog closing itself). */
  remove(key: string, result?: unknown): void {
    const i = this.entries.findIndex((e) => e.key === key);
    if (i < 0) return;
    if (this.entries[i].kind === 'page' && this.entries.length === 1) return;
    const [entry] = this.entries.splice(i, 1);
    this.dispose(entry, result);
    this.emit();
  }

  /** Shows a dialog or bottom sheet as a stack entry. */
  openDialog<T = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    let resolve!: (v: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    const kind = options.kind ?? 'dialog';
    this.entries.push({
      key: `e${nextKey++}`,
      name: options.name ?? kind,
      kind,
      parameters: {},
      arguments: undefined,
      element: render(),
      dismissOnBack: options.dismissOnBack ?? false,
      dismissOnMask: options.dismissOnMask ?? false,
      resolve,
      disposers: [],
      backHandlers: [],
      loading: false,
    });
    this.emit();
    return result as Promise<T | undefined>;
  }

  /**
   * Loads a route's page code without opening it, so that its first opening shows at once.
   * Never fails: a failed load is tried again when the route opens.
   */
  preload(name: string): Promise<void> {
    const load = this.routes.get(name)?.preload;
    return load
      ? load().then(
          () => void this.codeIn.add(name),
          () => {},
        )
      : Promise.resolve();
  }

  /**
   * Renders a route's page once, out of sight, as it is before its controller starts, so that its
   * first opening runs code, styles and layout the browser has been through once already (a first
   * run of each costs about twice a later one). Nothing of it starts: no controller, no effect.
   * Call it once the route's code is in; resolves when done, at once without a host to render it
   * (see `RehearsalStage`) or for a route that has been opened or rehearsed before.
   */
  rehearse(name: string): Promise<void> {
    const route = this.routes.get(name);
    if (!route || this.seen.has(name) || !this.codeIn.has(name) || this.stages.size === 0)
      return Promise.resolve();
    this.seen.add(name);
    let element: ReactNode;
    try {
      element = this.build(route, {});
    } catch {
      return Promise.resolve();
    }
    return new Promise((done) => {
      this.rehearsals = [...this.rehearsals, { key: `r${nextKey++}`, name, element, done }];
      this.emitRehearsals();
    });
  }

  /** The rehearsal to render now, if any. */
  get rehearsal(): Rehearsal | undefined {
    return this.rehearsals[0];
  }

  /** For the host that renders rehearsals. */
  subscribeRehearsals(listener: () => void): () => void {
    this.stages.add(listener);
    return () => {
      this.stages.delete(listener);
      // with no host left (not one re-subscribing), nothing would ever end the ones waiting
      queueMicrotask(() => {
        if (this.stages.size === 0) for (const r of this.rehearsals.splice(0)) r.done();
      });
    };
  }

  /** The host has rendered this rehearsal; the next one may start. */
  rehearsalDone(key: string): void {
    const r = this.rehearsals.find((x) => x.key === key);
    if (!r) return;
    this.rehearsals = this.rehearsals.filter((x) => x !== r);
    r.done();
    this.emitRehearsals();
  }

  /** Set by the host while a page's code loads: the back key waits for the page's own handling. */
  setLoading(key: string, loading: boolean): void {
    const e = this.entries.find((x) => x.key === key);
    if (!e) return;
    e.loading = loading;
    if (loading || !this.pendingBack || e !== this.current) return;
    this.pendingBack = false;
    // after the page's own effects, which install its back handling
    queueMicrotask(() => this.handleBack());
  }

  /** The system back key. While the top page's code loads it waits, and is handled once it is in. */
  handleBack(): void {
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    if (top.loading) {
      this.pendingBack = true;
      return;
    }
    this.pendingBack = false;
    if (top.kind !== 'page') {
      if (top.dismissOnBack) this.back();
      return;
    }
    for (let i = top.backHandlers.length - 1; i >= 0; i--) if (top.backHandlers[i]()) return;
    if (this.entries.length === 1) this.onExit();
    else this.back();
  }

  /** Runs `fn` when the entry leaves the stack. */
  onDispose(key: string, fn: () => void): void {
    const e = this.entries.find((x) => x.key === key);
    if (e) e.disposers.push(fn);
    else fn();
  }

  addBackHandler(key: string, handler: () => boolean): () => void {
    const e = this.entries.find((x) => x.key === key);
    if (!e) return () => {};
    e.backHandlers.push(handler);
    return () => {
      const i = e.backHandlers.indexOf(handler);
      if (i >= 0) e.backHandlers.splice(i, 1);
    };
  }

  /** Test helper: empties the stack. */
  reset(): void {
    this.pendingBack = false;
    const old = this.entries;
    this.entries = [];
    for (let i = old.length - 1; i >= 0; i--) this.dispose(old[i], undefined);
    this.emit();
  }

  private buildPage(
    name: string,
    options: OpenOptions,
  ): { state: EntryState; result: Promise<unknown> } | null {
    const route = this.routes.get(name);
    if (!route) {
      this.onUnknownRoute(name);
      return null;
    }
    this.seen.add(name);
    this.dropRehearsalsOf(name);
    const parameters = { ...(options.parameters ?? {}) };
    const element = this.build(route, parameters);
    let resolve!: (v: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    return {
      state: {
        key: `e${nextKey++}`,
        name,
        kind: 'page',
        parameters,
        arguments: options.arguments,
        element,
        dismissOnBack: true,
        dismissOnMask: false,
        resolve,
        disposers: [],
        backHandlers: [],
        loading: false,
      },
      result,
    };
  }

  private dispose(entry: EntryState, result: unknown): void {
    for (const d of entry.disposers.splice(0).reverse()) {
      try {
        d();
      } catch (e) {
        console.error(e);
      }
    }
    entry.resolve(result);
  }

  /** The route's page, built while `parameters` reads these. */
  private build(route: GetPage, parameters: Parameters): ReactNode {
    const previous = this.building;
    this.building = parameters;
    try {
      return route.page();
    } finally {
      this.building = previous;
    }
  }

  /** The route opens for real: a rehearsal of it still waiting would teach nothing. */
  private dropRehearsalsOf(name: string): void {
    const dropped = this.rehearsals.filter((r, i) => r.name === name && i > 0);
    if (dropped.length === 0) return;
    this.rehearsals = this.rehearsals.filter((r) => !dropped.includes(r));
    for (const r of dropped) r.done();
  }

  private emitRehearsals(): void {
    for (const l of [...this.stages]) l();
  }

  private emit(): void {
    this.version++;
    this.snapshot = [...this.entries];
    for (const l of [...this.listeners]) l();
  }
}

export const nav = new Nav();
