/*
 * Checks that a `CommandGuard` key stays held through its task and the settle time after it, and
 * that `UploadTracker.settled` waits for uploads in flight and tells whether they succeeded. The
 * guard tests run on fake timers, so the settle time passes only when a test advances it.
 * `deferred` lets a test decide when a task or an upload ends.
 */
import { COMMAND_SETTLE_MS, CommandGuard } from './command_guard';
import { UploadTracker } from './upload_tracker';

/**
 * The promise executor runs synchronously, so both functions are assigned by the time they are
 * returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('CommandGuard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds a key back from the first run until the task has ended and settled', async () => {
    const changes = vi.fn();
    const guard = new CommandGuard(changes);
    const reply = deferred();
    const task = vi.fn(() => reply.promise);

    // Not awaited: `run` marks the key before its first await, so the next line already sees it as
    // running.
    const first = guard.run('pay', task);
    expect([guard.isRunning('pay'), guard.isHeld('pay')]).toEqual([true, true]);
    expect(await guard.run('pay', task)).toBe(false);
    reply.resolve();
    expect(await first).toBe(true);
    expect([guard.isRunning('pay'), guard.isHeld('pay')]).toEqual([false, true]);

    // a double tap's second tap, after a fast reply
    await vi.advanceTimersByTimeAsync(COMMAND_SETTLE_MS - 1);
    // 499 of the 500 ms have passed, so the key is still settling. This refused run does not
    // restart the timer, and one more millisecond frees the key.
    expect(await guard.run('pay', task)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.isHeld('pay')).toBe(false);
    const again = guard.run('pay', task);
    // The reply is already resolved, so this changes nothing; the second run ends because its task
    // returns that same settled promise.
    reply.resolve();
    expect(await again).toBe(true);
    expect(task).toHaveBeenCalledTimes(2);
    // told at each start and end, for busy buttons
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('keeps keys apart: another command is not held', async () => {
    const guard = new CommandGuard();
    const reply = deferred();
    const running = guard.run('like', () => reply.promise);
    const other = vi.fn();
    expect(await guard.run('favorite', other)).toBe(true);
    expect(other).toHaveBeenCalledTimes(1);
    reply.resolve();
    await running;
  });

  it('passes a failing task on and still settles before the next run', async () => {
    const guard = new CommandGuard();
    await expect(guard.run('delete', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // The settle timer is set in a `finally`, so a rejected task holds its key just as long as a
    // successful one.
    expect(await guard.run('delete', vi.fn())).toBe(false);
    await vi.advanceTimersByTimeAsync(COMMAND_SETTLE_MS);
    expect(await guard.run('delete', vi.fn())).toBe(true);
  });
});

describe('UploadTracker', () => {
  it.each([
    ['every upload stored', [true, true], true],
    ['one refused', [true, false], false],
    ['one threw', [true, 'throw'], false],
  ] as const)('waits for all uploads on their way: %s', async (_, outcomes, expected) => {
    const uploads = new UploadTracker();
    const replies = outcomes.map(() => deferred<boolean>());
    // The catch sits on what `track` returns: the tracker still meets the rejection, while
    // awaiting `tracked` here cannot throw.
    const tracked = replies.map((r) => uploads.track(() => r.promise).catch(() => false));
    expect(uploads.count).toBe(2);
    let result: boolean | undefined;
    const waiting = uploads.settled().then((r) => (result = r));
    replies[0].resolve(outcomes[0]);
    await tracked[0];
    expect(result).toBeUndefined();
    if (outcomes[1] === 'throw') replies[1].reject(new Error('offline'));
    else replies[1].resolve(outcomes[1]);
    await waiting;
    expect([result, uploads.idle]).toEqual([expected, true]);
  });

  it('also waits for an upload started while waiting, and a failure before the wait does not count', async () => {
    const uploads = new UploadTracker();
    // This failure is over before `settled` is called, so the final result is still expected to be
    // true.
    await uploads.track(async () => false);
    const first = deferred<boolean>();
    void uploads.track(() => first.promise);
    let done = false;
    const waiting = uploads.settled().finally(() => (done = true));
    const late = deferred<boolean>();
    void uploads.track(() => late.promise);
    first.resolve(true);
    // A macrotask lets the pending promise callbacks run first, so `done` being false means a real
    // wait and not just a callback that has yet to run.
    await new Promise((r) => setTimeout(r, 0));
    expect([done, uploads.count]).toEqual([false, 1]);
    late.resolve(true);
    expect(await waiting).toBe(true);
    // With nothing tracked there is nothing to wait for, and the answer is true.
    expect(await new UploadTracker().settled()).toBe(true);
  });
});
