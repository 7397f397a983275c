/*
 * Checks the tab frame's rules on the controller alone, with a fake app in the port so that
 * leaving the app is merely recorded. The back-press test feeds its own clock through the now
 * field, the bar test plays the page view's part, and the scan test reads the navigation stack.
 */
import { Loading, nav } from '@/kit';
import { app } from '@/platform/app';
import { FakeApp } from '@/platform/app/fake';
import { replacePort } from '@/platform/replaceable';
import { MainController } from './main_controller';

describe('MainController', () => {
  let fake: FakeApp;
  let restore: () => void;
  beforeEach(() => {
    fake = new FakeApp();
    restore = replacePort(app, fake);
    Loading.reset();
  });
  afterEach(() => restore());

  it('back: a hint first, the app closes on a press within 2000 ms, the reference moves with each press', async () => {
    const c = new MainController();
    let now = 1_000_000;
    c.now = () => now;
    c.start();
    const press = (at: number) => {
      now = at;
      expect(c.onBackPressed()).toBe(true);
    };
    // The last press time starts at 0, so the first press counts as 1,000,000 ms late and gives
    // the hint.
    press(1_000_000);
    expect(Loading.state.toast?.text).toBe('再按一次退出');
    // 2001 ms after the first press is just outside the window, so it hints again and becomes the
    // new reference.
    press(1_002_001);
    expect(fake.exited).toBe(false);
    // Measured from the first press this would be 4001 ms and would not exit; it does because the
    // reference moved, and the limit itself counts as inside.
    press(1_004_001); // exactly 2000 ms after the last press
    await Promise.resolve();
    expect(fake.exited).toBe(true);
    c.close();
  });

  it('the bar: the middle slot changes nothing, the others jump without animation', () => {
    const c = new MainController();
    c.start();
    c.jumpToPage(1);
    expect(c.pageController.page).toBe(0);
    const seen: number[] = [];
    // Stands in for the page view, which reports a changed page back; jumpToPage by itself does
    // not touch currentIndex.
    c.pageController.addListener((p) => {
      seen.push(p);
      c.changePage(p);
    });
    c.jumpToPage(2);
    expect([seen, c.currentIndex]).toEqual([[2], 2]);
    c.changePage(1);
    expect(c.currentIndex).toBe(2);
    c.close();
  });

  it('the centre button opens the camera scan on top', () => {
    // The stack is shared by whoever uses nav, so it is emptied before and after.
    nav.reset();
    nav.setRoutes([
      { name: '/main', page: () => null },
      { name: '/cameraSacn', page: () => null },
    ]);
    void nav.toNamed('/main');
    new MainController().openScan();
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/cameraSacn']);
    nav.reset();
  });
});
