/*
 * Mounts the scroller with a header, a bar and content, then checks their order in the one scroll
 * box and the offsets it passes on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PinnedHeaderScroller } from './pinned_header_scroller';

describe('PinnedHeaderScroller', () => {
  it('scrolls header, bar and content as one and reports each offset', () => {
    const onScroll = vi.fn();
    render(
      <PinnedHeaderScroller
        testId="scroller"
        pinnedHeight="56px"
        header={<div>header</div>}
        bodyBar={<div>bar</div>}
        onScroll={onScroll}
      >
        <div>content</div>
      </PinnedHeaderScroller>,
    );
    const scroller = screen.getByTestId('scroller');
    // one scroll box holds all three, in this order
    expect(scroller.textContent).toBe('headerbarcontent');
    // Each offset is set before its event is fired, because the handler reads `scrollTop` at that
    // moment.
    for (const offset of [120, 348, 900]) {
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
    }
    // Comparing the whole list also rules out extra or merged calls.
    expect(onScroll.mock.calls.map(([o]) => o)).toEqual([120, 348, 900]);
  });
});
