/*
 * Mounts the pull hook on a bare div and feeds it synthetic touches, reading the indicator height
 * back from a data attribute. setUp fakes the scroll geometry and returns the helpers for one
 * finger sequence: start, moves, lift. Heights are half the finger's travel from where it landed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { usePullAtFarEnd } from './use_pull_at_far_end';

function Chat({ onLoad }: { onLoad: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullAtFarEnd(scroller, onLoad);
  return <div ref={scroller} data-testid="scroller" data-pull={pull} />;
}

describe('usePullAtFarEnd', () => {
  /** A reversed list 1000 px long in a 400 px box, scrolled `scrollTop` (0: the newest message). */
  const setUp = (scrollTop: number) => {
    const onLoad = vi.fn();
    render(<Chat onLoad={onLoad} />);
    const el = screen.getByTestId('scroller');
    // The test DOM does no layout, so the sizes are set by hand. The far end lies at -(1000 - 400)
    // = -600, and the hook allows one pixel of slack, so a scrollTop of -599 or less counts as
    // being there.
    Object.defineProperties(el, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 400 },
      scrollTop: { value: scrollTop },
    });
    // Identifiers follow the argument order, so the first finger stays number 1 from its start to
    // its lift.
    const fingers = (...ys: number[]) =>
      ys.map((y, i) => ({ identifier: i + 1, target: el, clientX: 100, clientY: y }));
    const touch = (type: 'touchStart' | 'touchMove', ...ys: number[]) =>
      act(
        () =>
          void fireEvent[type](el, {
            touches: fingers(...ys),
            targetTouches: fingers(...ys),
            changedTouches: fingers(...ys),
          }),
      );
    const lift = (y: number) =>
      act(() => void fireEvent.touchEnd(el, { touches: [], targetTouches: [], changedTouches: fingers(y) }));
    return { onLoad, touch, lift, pull: () => Number(el.dataset.pull) };
  };

  // From 100 to 160 is 60 px of travel, shown as 30. At 400 the half would be 150, which is capped
  // at 80; that is past 50, so the lift loads.
  it('grows with half the pull up to 80 px, and loads once on a lift past 50', () => {
    const { onLoad, touch, lift, pull } = setUp(-600);
    touch('touchStart', 100);
    touch('touchMove', 160);
    expect(pull()).toBe(30);
    touch('touchMove', 400);
    expect(pull()).toBe(80);
    lift(400);
    expect([pull(), onLoad.mock.calls.length]).toEqual([0, 1]);
  });

  // The heights at the lift are: 80 / 2 = 40, under the trigger; no pull at all, because -300 is
  // not the far end; and (150 - 100) / 2 = 25, since the last position counts and not the furthest
  // one.
  it.each([
    ['a pull of 40 px', -600, [180]],
    ['a pull that starts away from the oldest message', -300, [300]],
    ['a pull that goes up again', -600, [300, 150]],
  ] as const)('%s loads nothing', (_, scrollTop, path) => {
    const { onLoad, touch, lift, pull } = setUp(scrollTop);
    touch('touchStart', 100);
    for (const y of path) touch('touchMove', y);
    lift(path[path.length - 1]);
    expect(pull()).toBe(0);
    expect(onLoad).not.toHaveBeenCalled();
  });

  // With two touches the hook stops updating the height, so it stays at 30 although the first
  // finger moves on to 300. The refusal is remembered for the rest of the touch, so the lift
  // clears the height without loading.
  it('stops where it is when a second finger lands, and loads nothing', () => {
    const { onLoad, touch, lift, pull } = setUp(-600);
    touch('touchStart', 100);
    touch('touchMove', 160);
    touch('touchStart', 160, 500);
    touch('touchMove', 300, 500);
    expect(pull()).toBe(30);
    lift(300);
    expect([pull(), onLoad.mock.calls.length]).toEqual([0, 0]);
  });
});
