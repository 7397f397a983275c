/*
 * Drives useDragToClose with simulated touches on a bare element and checks its transform and the
 * close callback. The first test sends single touches to see the offset in mid-gesture, while the
 * table plays whole gestures through the drag helper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useDragToClose } from './common_sheet';

function Sheet({ onClose }: { onClose: () => void }) {
  return <div data-testid="sheet" {...useDragToClose(onClose)} />;
}

describe('useDragToClose', () => {
  const setUp = () => {
    const onClose = vi.fn();
    render(<Sheet onClose={onClose} />);
    const sheet = screen.getByTestId('sheet');
    const at = (y: number) => {
      const point = [{ identifier: 1, target: sheet, clientX: 100, clientY: y }];
      return { touches: point, targetTouches: point, changedTouches: point };
    };
    // A lifted finger is no longer among the current touches and remains only in changedTouches.
    const lifted = (y: number) => ({ ...at(y), touches: [], targetTouches: [] });
    /** A finger from y 300 through `path`, then lifted (or taken away) where it ended. */
    const drag = (path: number[], end: 'touchEnd' | 'touchCancel' = 'touchEnd') => {
      act(() => void fireEvent.touchStart(sheet, at(300)));
      // Each move gets its own act, so the state it sets is rendered before the next one.
      for (const y of path) act(() => void fireEvent.touchMove(sheet, at(y)));
      act(() => void fireEvent[end](sheet, lifted(path[path.length - 1])));
    };
    return { onClose, sheet, at, drag };
  };

  it('follows a downward finger, and never up', () => {
    const { sheet, at } = setUp();
    act(() => void fireEvent.touchStart(sheet, at(300)));
    act(() => void fireEvent.touchMove(sheet, at(340)));
    expect(sheet.style.transform).toBe('translateY(40px)');
    // 250 is 50 px above the start, so the offset is clamped to 0 and the hook returns no style.
    act(() => void fireEvent.touchMove(sheet, at(250)));
    expect(sheet.style.transform).toBe('');
  });

  it.each([
    ['a drag of 100 px down closes it', [340, 400], 'touchEnd', 1],
    ['a drag of 40 px down lets it spring back', [320, 340], 'touchEnd', 0],
    ['a drag down that comes back lets it spring back', [400, 330], 'touchEnd', 0],
    ['a drag up leaves it', [250, 150], 'touchEnd', 0],
    ['a drag of 100 px down the system took away lets it spring back', [340, 400], 'touchCancel', 0],
  ] as const)('%s', (_, path, end, closes) => {
    // The last position decides, not the furthest: 300 to 400 and back to 330 leaves 30 px, under
    // the 60 px limit.
    const { onClose, sheet, drag } = setUp();
    drag([...path], end);
    expect(onClose).toHaveBeenCalledTimes(closes);
    expect(sheet.style.transform).toBe('');
  });
});
