/*
 * Tests two helpers that the platform ports rely on: the wrapper that makes an implementation on
 * first use and lets tests swap it, and the listener handle that can be removed before the plugin
 * has answered. Counter serves as the port, its name showing which instance answered and its count
 * showing whether state survived.
 */
import { pluginListener } from './listener_handle';
import { replaceable, replacePort } from './replaceable';

class Counter {
  count = 0;
  constructor(readonly name: string) {}
  increment(): number {
    return ++this.count;
  }
}

describe('replaceable', () => {
  it('makes the implementation on first use only, once', () => {
    const make = vi.fn(() => new Counter('real'));
    const port = replaceable(make);
    expect(make).not.toHaveBeenCalled();
    port.increment();
    port.increment();
    expect(make).toHaveBeenCalledTimes(1);
    expect(port.count).toBe(2);
  });

  it('binds methods, so they survive being passed around', () => {
    const port = replaceable(() => new Counter('real'));
    // Taken off the port without its object, increment would lose `this` and throw if it weren't
    // bound.
    const { increment } = port;
    expect([1, 2].map(() => increment())).toEqual([1, 2]);
  });

  it('forwards to a replacement until restored, then to what was there before', () => {
    const port = replaceable(() => new Counter('real'));
    port.increment();
    const restoreA = replacePort(port, new Counter('a'));
    expect(port.name).toBe('a');
    const restoreB = replacePort(port, new Counter('b'));
    expect(port.name).toBe('b');
    // Each restore puts back what its own replacePort call found, so nested ones are undone in
    // reverse order.
    restoreB();
    expect(port.name).toBe('a');
    restoreA();
    expect(port).toMatchObject({ name: 'real', count: 1 }); // the same real instance, not a new one
  });

  it('restoring a replacement made before first use falls back to lazy creation', () => {
    const make = vi.fn(() => new Counter('real'));
    const port = replaceable(make);
    const restore = replacePort(port, new Counter('fake'));
    port.increment();
    restore();
    // The slot was still empty when replaced, so restoring empties it again and the next read runs
    // make.
    expect(make).not.toHaveBeenCalled();
    expect(port.name).toBe('real');
  });

  it('lets vi.spyOn replace a method on the current implementation', () => {
    const real = new Counter('real');
    const port = replaceable(() => real);
    const spy = vi.spyOn(port, 'increment').mockReturnValue(42);
    expect(port.increment()).toBe(42);
    // The spy lands on the real object rather than the wrapper, so direct calls see it too.
    expect(real.increment()).toBe(42);
    spy.mockRestore();
    // The mocked calls never reached the counter, so the first real one returns 1.
    expect(port.increment()).toBe(1);
  });

  it('refuses objects it did not make', () => {
    expect(() => replacePort(new Counter('x'), new Counter('y'))).toThrow(/replaceable/);
  });
});

describe('pluginListener', () => {
  it('removes the plugin listener even when removal comes before the plugin answered', async () => {
    const remove = vi.fn(async () => {});
    let answer!: (handle: { remove: () => Promise<void> }) => void;
    const handle = pluginListener(new Promise((resolve) => (answer = resolve)));
    handle.remove();
    expect(remove).not.toHaveBeenCalled();
    answer({ remove });
    // Lets the callbacks waiting on the plugin's answer run before the check.
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('removes once, however often remove() is called', async () => {
    const remove = vi.fn(async () => {});
    const handle = pluginListener(Promise.resolve({ remove }));
    await Promise.resolve();
    handle.remove();
    handle.remove();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
