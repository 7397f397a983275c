/*
 * Steps `preloadWhenIdle` through fake time, with routes whose loads end only when a test calls
 * `finish`. The tests follow one chain: settle delay, load, rehearsal, next load, each step
 * waiting for the one before. They also check that a failed load does not break the chain and that
 * stopping does.
 */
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
    // Works only for a load that has begun: before that the map has no entry for the name and the
    // call throws.
    return { started, finish: (name: string, ok = true) => finish.get(name)!(ok) };
  }

  it('loads one route per idle period, the next once the last is in or has failed', async () => {
    vi.useFakeTimers();
    const r = routes(['/a', '/b', '/c']);
    preloadWhenIdle(['/a', '/b', '/c']);
    // Nothing starts in the same tick; the 400 ms settle delay and an idle period come first.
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

  it('renders a loaded route once unseen, in an idle period of its own, before the next load', async () => {
    vi.useFakeTimers();
    // The spy still calls the real method, whose promise is what moves the queue on to the next
    // route.
    const rehearse = vi.spyOn(nav, 'rehearse');
    const r = routes(['/a', '/b']);
    preloadWhenIdle(['/a', '/b']);
    await vi.advanceTimersByTimeAsync(1000);
    r.finish('/a');
    // With the 50 ms timer that stands in for a missing `requestIdleCallback`, the rehearsal is
    // not due after 20 ms but is after 60. The load of "/b" then needs another idle period.
    await vi.advanceTimersByTimeAsync(20);
    expect(rehearse).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(40);
    expect(rehearse).toHaveBeenCalledWith('/a');
    expect(r.started).toEqual(['/a']);
    await vi.advanceTimersByTimeAsync(60);
    expect(r.started).toEqual(['/a', '/b']);
    rehearse.mockRestore();
  });

  it('stopped, it starts nothing more', async () => {
    vi.useFakeTimers();
    const r = routes(['/a', '/b']);
    const stop = preloadWhenIdle(['/a', '/b']);
    await vi.advanceTimersByTimeAsync(1000);
    stop();
    // The load of "/a" ends after the stop, so neither its rehearsal nor the load of "/b" may
    // follow.
    r.finish('/a');
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.started).toEqual(['/a']);

    const again = routes(['/c']);
    // Stopped at once, still within the settle delay, so it is that first timer which gets
    // cleared.
    preloadWhenIdle(['/c'])();
    await vi.advanceTimersByTimeAsync(1000);
    expect(again.started).toEqual([]);
  });
});
