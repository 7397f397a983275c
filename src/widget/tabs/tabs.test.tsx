/*
 * Drives a bar and its pages through one shared controller, by clicks, made-up touches and direct
 * calls, then checks the selection, the tap callback and which pages were built. The mount helper
 * renders both widgets and returns the controller, the callback spy and the list that pages write
 * their names to. The swipe helper plays one whole gesture on that rendered tree, waits included,
 * so a test can await several in a row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { TabBar, TabBarView, TabController, tabIndicator } from '@/widget/tabs';

const LABELS = ['全部', '待发货', '已发货', '评价'];

/** A page that counts its own mounts, so a rebuild would show. */
function Page({ name, mounts }: { name: string; mounts: string[] }) {
  // A state initialiser runs once per mount, so a re-render adds nothing to the list, while
  // unmounting and mounting again would add the name a second time.
  useState(() => mounts.push(name));
  return <div>page {name}</div>;
}

function mount(initialIndex = 0) {
  const controller = new TabController(LABELS.length, initialIndex);
  const onTap = vi.fn();
  const mounts: string[] = [];
  render(
    <div style={{ display: 'flex', flexDirection: 'column', height: 600 }}>
      <TabBar controller={controller} labels={LABELS} indicator={tabIndicator(25)} onTap={onTap} />
      <TabBarView controller={controller}>
        {LABELS.map((l) => (
          <Page key={l} name={l} mounts={mounts} />
        ))}
      </TabBarView>
    </div>,
  );
  return { controller, onTap, mounts };
}

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

/** A finger drag across the pages, as the swiper's gesture handler reads it. */
async function swipe(fromX: number, toX: number) {
  const track = document.querySelector<HTMLElement>('.adm-swiper-track')!;
  // jsdom lays nothing out; the swiper measures its page width here
  Object.defineProperty(track, 'offsetWidth', { configurable: true, value: 375 });
  // One identifier throughout lets the separate events read as the same finger.
  const point = (x: number) => [{ identifier: 1, target: track, clientX: x, clientY: 100 }];
  const at = (x: number) => ({ touches: point(x), targetTouches: point(x), changedTouches: point(x) });
  await act(async () => fireEvent.touchStart(track, at(fromX)));
  // the gesture only starts after its scroll-prevention delay
  await act(() => new Promise((r) => setTimeout(r, 300)));
  // Ten equal moves: from 300 to 40 each is -26, giving 274, 248 and so on down to 40.
  const step = (toX - fromX) / 10;
  for (let i = 1; i <= 10; i++) await act(async () => fireEvent.touchMove(track, at(fromX + step * i)));
  // A lifted finger is no longer among the current touches; only the changed ones carry its last
  // point.
  await act(async () =>
    fireEvent.touchEnd(track, { touches: [], targetTouches: [], changedTouches: point(toX) }),
  );
  // let the slide settle before the next gesture reads its position
  await act(() => new Promise((r) => setTimeout(r, 600)));
}

describe('TabBar and TabBarView', () => {
  it('calls back with the index on every tap, the selected tab included', async () => {
    const { onTap, controller } = mount();
    for (const label of ['全部', '已发货', '已发货', '评价', '全部']) {
      await act(async () => fireEvent.click(screen.getByRole('tab', { name: label })));
    }
    // The repeated 2 is the second tap on a tab already selected. Only the first argument of each
    // call is compared.
    expect(onTap.mock.calls.map(([i]) => i)).toEqual([0, 2, 2, 3, 0]);
    expect([selectedTab(), controller.index.value]).toEqual(['全部', 0]);
  });

  it('moves the selection on a swipe, without the tap callback', async () => {
    const { onTap, controller, mounts } = mount();
    // Leftward by 260 of the 375 pixel page width, which brings in the next page.
    await swipe(300, 40);
    expect([selectedTab(), controller.index.value]).toEqual(['待发货', 1]);
    await swipe(40, 300);
    expect([selectedTab(), controller.index.value]).toEqual(['全部', 0]);
    expect(onTap).not.toHaveBeenCalled();
    // the page dragged into view was built once and kept
    expect(mounts).toEqual(['全部', '待发货']);
  });

  it('builds the neighbouring page as soon as a drag across starts, not for a drag along', async () => {
    const { mounts } = mount(1);
    const track = document.querySelector<HTMLElement>('.adm-swiper-track')!;
    const at = (x: number, y: number) => {
      const point = [{ identifier: 1, target: track, clientX: x, clientY: y }];
      return { touches: point, targetTouches: point, changedTouches: point };
    };
    const lift = (x: number, y: number) => ({ ...at(x, y), touches: [], targetTouches: [] });
    // a finger moving up the page scrolls it: no neighbour
    await act(async () => fireEvent.touchStart(track, at(200, 300)));
    // This first move goes 5 across and 100 up, so the drag counts as vertical. The next one goes
    // 95 across and only 10 up, and must still build nothing.
    await act(async () => fireEvent.touchMove(track, at(195, 200)));
    await act(async () => fireEvent.touchMove(track, at(100, 190)));
    await act(async () => fireEvent.touchEnd(track, lift(100, 190)));
    expect(mounts).toEqual(['待发货']);
    // a finger moving left, still down: the next page is there to slide in
    await act(async () => fireEvent.touchStart(track, at(200, 300)));
    // 15 across against 2 down makes this a sideways drag. The checks that follow run before the
    // finger lifts, so the page cannot owe its presence to a finished swipe.
    await act(async () => fireEvent.touchMove(track, at(185, 302)));
    expect(screen.getByText('page 已发货')).toBeInTheDocument();
    expect(mounts).toEqual(['待发货', '已发货']);
    await act(async () => fireEvent.touchEnd(track, lift(185, 302)));
  });

  it('builds a page when it is first shown and keeps it mounted afterwards', async () => {
    const { mounts } = mount(1);
    expect(selectedTab()).toBe('待发货');
    expect(screen.queryByText('page 全部')).not.toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '评价' })));
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '待发货' })));
    expect(screen.getByText('page 评价')).toBeInTheDocument();
    // Going from index 1 to 3 and back passes over index 2 without building it, and the return
    // adds no second entry for the first page.
    expect(mounts).toEqual(['待发货', '评价']);
  });

  it('slides the indicator under the selected tab', async () => {
    const { controller } = mount();
    const mark = screen.getByTestId('tab-indicator');
    expect(mark.style.width).toBe('25%');
    // With four tabs 9 is clamped to 3. A percentage translate counts in the mark's own width, so
    // 300% of a 25% mark puts its left edge at 75%, the start of the fourth tab.
    act(() => controller.select(9));
    expect([mark.style.transform, controller.index.value]).toEqual(['translateX(300%)', 3]);
  });
});
