/*
 * Checks what becomes of a page while another one lies over it: the browser stops drawing it, yet
 * its text, scroll position and timers are kept. Both tests put "/setting" on top, look at the
 * covered page, go back and compare. `frame` gives the selector of a route's element, and
 * `rendered` asks the browser whether an element is drawn at all.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { Touch } from './support/touch';

/** Whether the browser draws anything of the element (false inside a subtree it skips). */
const rendered = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector(s)!.checkVisibility(), selector);

/**
 * A plain selector string and not a locator, because `rendered` hands it to querySelector inside
 * the page.
 */
const frame = (route: string) => `[data-route="${route}"]`;

test.describe('covered pages', () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  test('a covered chat is not rendered, and after back its typed text and scroll position are as left', async ({
    app,
    page,
  }) => {
    await app.startSignedIn();
    await app.open('/chatWindow');
    await app.waitForRoute('/chatWindow');
    const input = page.getByPlaceholder('输入你想说的话');
    for (let i = 1; i <= 20; i++) {
      await input.fill(`第${i}条消息`);
      await input.press('Enter');
    }
    // Filled in but not entered, so it stays in the field as a draft that has to survive being
    // covered.
    await input.fill('还没发出去的话');
    const scroller = page.getByTestId('chat-scroller');
    const area = (await scroller.boundingBox())!;
    const touch = await Touch.of(page);
    await touch.drag(
      { x: area.x + 100, y: area.y + 100 },
      { x: area.x + 100, y: area.y + area.height - 60 },
      12,
    );
    // The scrolling may run on after the finger lifts. The position must be at rest before it is
    // stored, or the exact comparison after going back would fail.
    await page.waitForTimeout(600);
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    // Just the size counts, because scrollTop is negative in a scroller laid out in reverse. The
    // check also proves that there is a position to lose: at 0 a reset would go unnoticed.
    expect(Math.abs(scrolled)).toBeGreaterThan(50);

    await app.open('/setting');
    await app.waitForRoute('/setting');
    expect(await rendered(page, frame('/chatWindow') + ' [data-testid="chat-scroller"]')).toBe(false);
    // The main page lies two levels down by now and must be skipped as well, not just the page
    // directly beneath the top.
    expect(await rendered(page, frame('/main') + ' [data-page-index]')).toBe(false);
    expect(await rendered(page, frame('/setting'))).toBe(true);

    await app.back();
    await app.waitForRoute('/chatWindow');
    expect(await rendered(page, frame('/chatWindow') + ' [data-testid="chat-scroller"]')).toBe(true);
    await expect(input).toHaveValue('还没发出去的话');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test('the covered home tab keeps its 2-second wall, its bullets where the time puts them', async ({
    app,
    page,
  }) => {
    await app.startSignedIn();
    const wall = page.getByTestId('barrage-wall');
    await expect(wall.locator('span').first()).toBeVisible();
    // each bullet's entry time, seen from the page
    await page.evaluate(() => {
      // The array hangs on the window so that a later evaluate can read it. The times come from
      // the page's own clock, the one the position check uses too.
      const entered: number[] = [];
      (window as any).__entered = entered;
      const wall = document.querySelector('[data-testid="barrage-wall"]')!;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) {
            // The element carries its own time as well, which ties a position to its entry later.
            // Bullets that were on the wall before the observer started have no such mark and are
            // left out.
            (n as HTMLElement).dataset.enteredAt = String(performance.now());
            entered.push(performance.now());
          }
      }).observe(wall, { childList: true });
    });

    await app.open('/setting');
    await app.waitForRoute('/setting');
    expect(await rendered(page, '[data-testid="barrage-wall"]')).toBe(false);
    await page.waitForTimeout(7000);
    const entered = (await page.evaluate(() => (window as any).__entered)) as number[];
    // batches arrive 2 s apart while covered (one batch may hold several bullets)
    const batches = entered.filter((t, i) => i === 0 || t - entered[i - 1] > 500);
    // A new batch starts where an entry follows its predecessor by more than 500 ms: entries at 0,
    // 5 and 2000 give the batches 0 and 2000. Seven seconds of waiting hold at least three at a
    // 2-second pace.
    expect(batches.length).toBeGreaterThanOrEqual(3);
    for (let i = 1; i < batches.length; i++)
      expect(Math.abs(batches[i] - batches[i - 1] - 2000)).toBeLessThan(300);

    await app.back();
    await app.waitForRoute('/main');
    expect(await rendered(page, '[data-testid="barrage-wall"]')).toBe(true);
    // every bullet that entered while covered has moved as far as its time says, not from the start
    const offsets = await page.evaluate(() => {
      const now = performance.now();
      return [...document.querySelectorAll<HTMLElement>('[data-testid="barrage-wall"] > span')]
        .filter((s) => s.dataset.enteredAt)
        .map((s) => {
          // The share of the journey done, capped at 1 for a bullet that has arrived. A bullet
          // 2000 ms old with duration 8000 and distance -400 has done a quarter and is expected at
          // -100.
          const share = Math.min(1, (now - Number(s.dataset.enteredAt)) / Number(s.dataset.duration));
          const expected = share * Number(s.dataset.distance);
          // m41 is the horizontal translation in the computed transform matrix.
          const actual = new DOMMatrix(getComputedStyle(s).transform).m41;
          return { expected, actual };
        });
    });
    expect(offsets.length).toBeGreaterThan(0);
    // At least one bullet must be well on its way. Otherwise bullets restarted at 0 could pass the
    // comparison below simply because little movement was expected.
    expect(offsets.some((o) => o.expected < -100)).toBe(true);
    for (const o of offsets) expect(Math.abs(o.actual - o.expected)).toBeLessThan(25);
  });
});
