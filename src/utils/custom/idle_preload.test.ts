import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/kit';
import { preloadWhenIdle } from './idle_preload';

describe('preloadWhenIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
    nav.reset();
  });

  /** Routes whose code loads when the test says so; `started` lists the loads begun. */
  function routes(names: string[]) {
    const started: string[] = [];
    const finish = new Map<string, (ok: boolean) => void>();
    nav.setRoutes(
      names.map((name) => ({
        name,
        page: () => null,
        preload: () =>
          new Promise<void>((resolve, reject) => {
            started.push(name);
            finish.set(name, (ok) => (ok ? resolve() : reject(new Error('chunk failed'))));
          }),
      })),
    );
    return { started, finish: (name: string, ok = true) => finish.get(name)!(ok) };
  }

  it('loads one route per idle period, the next once the last is in or has failed', async () => {
    vi.useFakeTimers();
    const r = routes(['/a', '/b', '/c']);
    preloadWhenIdle(['/a', '/b', '/c']);
    expect(r.started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.started).toEqual(['/a']);
    r.finish('/a', false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.started).toEqual(['/a', '/b']);
    r.finish('/b');
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.started).toEqual(['/a', '/b', '/c']);
  });

  it('stopped, it starts nothing more', async () => {
    vi.useFakeTimers();
    const r = routes(['/a', '/b']);
    const stop = preloadWhenIdle(['/a', '/b']);
    await vi.advanceTimersByTimeAsync(1000);
    stop();
    r.finish('/a');
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.started).toEqual(['/a']);

    const again = routes(['/c']);
    preloadWhenIdle(['/c'])();
    await vi.advanceTimersByTimeAsync(1000);
    expect(again.started).toEqual([]);
  });
});
