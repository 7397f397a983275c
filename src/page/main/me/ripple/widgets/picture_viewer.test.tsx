/*
 * Opens the viewer through the real navigation stack and checks what closes it. The stack length
 * is the measure: 2 is the page with the viewer over it, 1 is the page alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavHost, nav } from '@/kit';
import { openPictureViewer } from './picture_viewer';

const touch = (x: number, y: number) => ({ identifier: 0, clientX: x, clientY: y, target: document.body });

describe('picture viewer', () => {
  beforeEach(() => {
    nav.reset();
    nav.setRoutes([{ name: '/myRipple', page: () => <div>list</div> }]);
    void nav.toNamed('/myRipple');
  });
  afterEach(() => act(() => nav.reset()));

  function open() {
    render(<NavHost />);
    act(() => openPictureViewer('http://oss/image/r.png'));
    return screen.getByTestId('picture-viewer');
  }

  it('shows the picture with a close button; the back key closes it', () => {
    const viewer = open();
    expect(viewer.querySelector('img')?.getAttribute('src')).toBe('http://oss/image/r.png');
    expect(screen.getByTitle('Close')).toBeInTheDocument();
    act(() => nav.handleBack());
    expect(nav.stack.map((e) => e.name)).toEqual(['/myRipple']);
  });

  // The viewer needs a drop of over 80 px and a sideways move under half of it. From (100, 100) to
  // (100, 300) drops 200 and closes; to (100, 150) drops only 50; to (400, 220) drops 120 but
  // moves 300 sideways, far above 60.
  it.each([
    ['a downward swipe closes it', [[100, 100]], [100, 300], 1],
    ['a short swipe does not', [[100, 100]], [100, 150], 2],
    ['a sideways swipe does not', [[100, 100]], [400, 220], 2],
    [
      'a swipe after a pinch does not',
      [
        [100, 100],
        [200, 200],
      ],
      [100, 300],
      2,
    ],
  ])('%s', (_what, starts, end, entries) => {
    const viewer = open();
    act(() => {
      fireEvent.touchStart(viewer, { touches: starts.map(([x, y]) => touch(x, y)) });
      // One finger stays down after the pinch; the start is still not recorded, so the 200 px drop
      // that follows is ignored.
      if (starts.length > 1) fireEvent.touchStart(viewer, { touches: [touch(100, 100)] });
      fireEvent.touchEnd(viewer, { changedTouches: [touch(end[0], end[1])], touches: [] });
    });
    expect(nav.stack).toHaveLength(entries);
  });

  it('the close button closes it', () => {
    open();
    act(() => fireEvent.click(screen.getByTitle('Close')));
    expect(nav.stack).toHaveLength(1);
  });
});
