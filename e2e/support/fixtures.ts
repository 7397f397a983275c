import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export { expect };

export const DEVSERVER_URL = `http://127.0.0.1:${8788 + Number(process.env.E2E_PORT_OFFSET ?? 0)}`;
const OUTPUT_DIR = path.resolve(import.meta.dirname, '..', 'output');

export interface RecordedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  contentType?: string;
  body: string;
  bodyBase64: string;
  /** The client closed the connection before the answer was sent. */
  aborted?: boolean;
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  nonJson?: boolean;
  wrongKind?: string;
  code?: number;
  msg?: string;
  times?: number;
  destroy?: boolean;
}

/** Client of the devserver's test endpoints. */
export class DevServer {
  readonly url = DEVSERVER_URL;

  async get<T = any>(p: string): Promise<T> {
    const res = await fetch(this.url + p);
    if (!res.ok) throw new Error(`GET ${p}: ${res.status}`);
    return (await res.json()) as T;
  }

  async post<T = any>(p: string, json: unknown = {}): Promise<T> {
    const res = await fetch(this.url + p, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(json),
    });
    if (!res.ok) throw new Error(`POST ${p}: ${res.status} ${await res.text()}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : {}) as T;
  }

  async delete(p: string): Promise<void> {
    await fetch(this.url + p, { method: 'DELETE' });
  }

  reset(): Promise<unknown> {
    return this.post('/__test/reset');
  }

  async login(phone: string): Promise<string> {
    return (await this.post<{ token: string }>('/__test/login', { phone })).token;
  }

  async requests(p?: string): Promise<RecordedRequest[]> {
    const q = p ? `?path=${encodeURIComponent(p)}` : '';
    return (await this.get<{ requests: RecordedRequest[] }>(`/__test/requests${q}`)).requests;
  }

  clearRequests(): Promise<void> {
    return this.delete('/__test/requests');
  }

  fault(fault: Fault): Promise<unknown> {
    return this.post('/__test/faults', fault);
  }

  clearFaults(): Promise<void> {
    return this.delete('/__test/faults');
  }

  async sms(phone: string, type: string): Promise<string> {
    return (
      await this.get<{ code: string }>(
        `/__test/sms?phone=${encodeURIComponent(phone)}&type=${encodeURIComponent(type)}`,
      )
    ).code;
  }
}

export interface StartOptions {
  token?: string;
  /** Consent dialog already accepted ("xyi"). */
  consent?: boolean;
  /** The agreement tick box ("agreement"). */
  agreement?: boolean;
}

interface StackEntry {
  name: string;
  kind: string;
  parameters: Record<string, string | undefined>;
  arguments?: unknown;
}

/** Drives the app through the test build's hooks. */
export class AppDriver {
  constructor(
    readonly page: Page,
    private readonly devserver: DevServer,
  ) {}

  /** Seeds the stored values once per tab (not again on reload), then opens the app. */
  async start(options: StartOptions = {}): Promise<void> {
    const seed: Record<string, string> = {};
    if (options.token) seed['CapacitorStorage.Authorization'] = options.token;
    if (options.consent ?? true) seed['CapacitorStorage.xyi'] = 'true';
    if (options.agreement !== undefined) seed['CapacitorStorage.agreement'] = String(options.agreement);
    await this.page.addInitScript((values) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, seed);
    await this.page.goto('/');
    await this.page.waitForFunction(() => '__vostrel' in window);
  }

  /** Signs in through the devserver, starts the app and waits for the tab frame. */
  async startSignedIn(phone = '13800000001'): Promise<string> {
    const token = await this.devserver.login(phone);
    await this.start({ token });
    await this.waitForRoute('/main', 15_000);
    return token;
  }

  private async hooks<T>(fn: (h: any, arg: any) => T, arg?: unknown): Promise<T> {
    // after a reload the hooks come a moment after the load event, once start-up has run
    await this.page.waitForFunction(() => '__vostrel' in window);
    return this.page.evaluate(
      ([src, a]) => {
        const h = (window as any).__vostrel;
        return new Function('h', 'a', `return (${src})(h, a)`)(h, a);
      },
      [fn.toString(), arg] as const,
    ) as Promise<T>;
  }

  open(route: string, options: { arguments?: unknown; parameters?: Record<string, string> } = {}) {
    return this.hooks((h, a) => h.open(a.route, a.options), { route, options });
  }

  offAll(route: string, options: { arguments?: unknown; parameters?: Record<string, string> } = {}) {
    return this.hooks((h, a) => h.offAll(a.route, a.options), { route, options });
  }

  pressBack() {
    return this.hooks((h) => h.pressBack());
  }

  back(result?: unknown) {
    return this.hooks((h, a) => h.back(a), result);
  }

  stack(): Promise<StackEntry[]> {
    return this.hooks((h) => h.stack());
  }

  /** Name of the top entry, dialogs included. */
  async topRoute(): Promise<string | undefined> {
    const s = await this.stack();
    return s[s.length - 1]?.name;
  }

  /** Name of the top page entry, below any dialogs. */
  async topPage(): Promise<string | undefined> {
    const s = await this.stack();
    return s.filter((e) => e.kind === 'page').pop()?.name;
  }

  /** The route's page is on top and its slide-in has ended, so what is measured stands still. */
  async waitForRoute(name: string, timeout = 10_000): Promise<void> {
    await expect.poll(() => this.topPage(), { timeout }).toBe(name);
    await this.page.waitForFunction(
      (route) => {
        const frames = document.querySelectorAll(`[data-route="${route}"]`);
        const frame = frames[frames.length - 1];
        return !frame || frame.getAnimations().length === 0;
      },
      name,
      { timeout },
    );
  }

  /** Shows the test build's simulated keyboard (it hides by itself when the text input loses the focus). */
  showKeyboard(height?: number) {
    return this.hooks((h, a) => h.showKeyboard(a), height);
  }

  hideKeyboard() {
    return this.hooks((h) => h.hideKeyboard());
  }

  emitEvent(event: unknown) {
    return this.hooks((h, a) => h.emitEvent(a), event);
  }

  /** Text of the toast on screen, or null. */
  async toast(): Promise<string | null> {
    const el = this.page.getByTestId('loading-toast');
    return (await el.count()) ? el.innerText() : null;
  }

  /** The toast with this text appears. */
  async expectToast(text: string): Promise<void> {
    await expect(this.page.getByTestId('loading-toast')).toContainText(text);
  }

  /** True once the app asked the platform to close it. */
  exited(): Promise<boolean> {
    return this.page.evaluate(() => (window as any).__appExited === true);
  }

  async screenshot(name: string): Promise<void> {
    mkdirSync(OUTPUT_DIR, { recursive: true });
    await this.page.screenshot({ path: path.join(OUTPUT_DIR, `${name}.png`) });
  }

  /** Lets the page ask for camera zoom (pan-tilt-zoom permission, through CDP). */
  async grantCameraZoom(): Promise<void> {
    const context = this.page.context();
    const session = await context.newCDPSession(this.page);
    const { targetInfo } = await session.send('Target.getTargetInfo');
    const browser = context.browser();
    if (!browser) return;
    const bsession = await browser.newBrowserCDPSession();
    await bsession.send('Browser.setPermission', {
      origin: new URL(this.page.url() || 'http://127.0.0.1:4173').origin,
      browserContextId: (targetInfo as any).browserContextId,
      permission: { name: 'camera', panTiltZoom: true },
      setting: 'granted',
    } as any);
  }
}

type WorkerOptions = {
  /** Absolute path of a .y4m file the fake camera shows. */
  fakeCamera: string | undefined;
  /** Absolute path of a .wav file the fake microphone plays. */
  fakeMic: string | undefined;
};

export const test = base.extend<{ devserver: DevServer; app: AppDriver }, WorkerOptions>({
  fakeCamera: [undefined, { scope: 'worker', option: true }],
  fakeMic: [undefined, { scope: 'worker', option: true }],
  launchOptions: [
    async ({ launchOptions, fakeCamera, fakeMic }, use) => {
      const args = [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
      ];
      if (fakeCamera) args.push(`--use-file-for-fake-video-capture=${fakeCamera}`);
      if (fakeMic) args.push(`--use-file-for-fake-audio-capture=${fakeMic}`);
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...args] });
    },
    { scope: 'worker' },
  ],
  devserver: async ({}, use) => {
    await use(new DevServer());
  },
  app: async ({ page, devserver }, use) => {
    await use(new AppDriver(page, devserver));
  },
});
