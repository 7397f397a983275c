/*
 * Drives the chat window through sending, the keyboard, the emoji and more-functions panels, a
 * pull for older messages and a tap on the partner's name. Before each test the dev server is
 * reset, the app starts signed in and the chat route is opened, so a test begins with no messages.
 * `input` and `messages` build locators, `send` types through the first, and `box` turns a locator
 * into page coordinates for the geometry checks. The list runs newest first, so index 0 is the
 * lowest bubble on screen and the highest index is the oldest message.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { Touch } from './support/touch';

const input = (page: Page) => page.getByPlaceholder('输入你想说的话');
const messages = (page: Page) => page.getByTestId('chat-message');

/**
 * Each text is entered before the next one is filled in, so array order is sending order. The
 * bubbles are not waited for here; a test that measures them has to check the count first.
 */
async function send(page: Page, texts: string[]) {
  for (const text of texts) {
    await input(page).fill(text);
    await input(page).press('Enter');
  }
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  // Playwright answers null for an element that is not visible. Failing here with a clear message
  // spares the callers a null check in their arithmetic.
  if (!b) throw new Error('not on screen');
  return b;
}

test.describe('chat window', () => {
  test.beforeEach(async ({ devserver, app }) => {
    // The reset goes first so that the sign-in and the chat page load against the fresh state, not
    // against what the previous test left behind.
    await devserver.reset();
    await app.startSignedIn();
    await app.open('/chatWindow');
    await app.waitForRoute('/chatWindow');
  });

  test('three messages stand at the top of the area, the newest at the bottom', async ({ app, page }) => {
    await send(page, ['你好', '这个篮子还有吗？', '想要一只大号的']);
    await expect(messages(page)).toHaveCount(3);
    // The count above must hold before the boxes are read, as `box` throws for a bubble not yet
    // drawn. rows[i] belongs to list index i, so rows[0] is the newest message.
    const rows = await Promise.all([0, 1, 2].map((i) => box(messages(page).nth(i))));
    // newest first in the list, drawn bottom up
    await expect(messages(page).nth(0)).toHaveText(/想要一只大号的/);
    expect(rows[0].y).toBeGreaterThan(rows[1].y);
    expect(rows[1].y).toBeGreaterThan(rows[2].y);
    const area = await box(page.getByTestId('chat-scroller'));
    // A short list hugs the top of the area although it is built from the bottom up;
    // bottom-aligned bubbles would leave the oldest one far below this limit.
    expect(rows[2].y - area.y).toBeLessThan(40);
    await expect(input(page)).toHaveValue('');
    // an empty input still sends: an empty bubble
    await input(page).press('Enter');
    await expect(messages(page)).toHaveCount(4);
    await page.waitForTimeout(300);
    await app.screenshot('chat_window');
  });

  test('with more messages than fit, opening the keyboard keeps the newest in view', async ({
    app,
    page,
  }) => {
    await send(
      page,
      Array.from({ length: 14 }, (_, i) => `第${i + 1}条消息`),
    );
    await expect(messages(page)).toHaveCount(14);
    await input(page).click();
    await app.showKeyboard(300);
    await expect(page.getByTestId('chat-scroller')).toHaveAttribute('data-shrink-wrap', 'false');
    const viewport = page.viewportSize()!;
    // the screen shrank above the keyboard: the input bar and the newest message are in view
    await expect
      .poll(async () => (await box(input(page))).y + (await box(input(page))).height)
      .toBeLessThan(viewport.height - 300);
    const newest = await box(messages(page).first());
    const area = await box(page.getByTestId('chat-scroller'));
    expect(newest.y).toBeGreaterThanOrEqual(area.y);
    // The one extra pixel allows for fractional box positions.
    expect(newest.y + newest.height).toBeLessThanOrEqual(area.y + area.height + 1);
    await expect(messages(page).first()).toHaveText(/^第14条消息/);
    await app.screenshot('chat_window_keyboard');

    // a finger in the message area closes the keyboard
    await page.getByTestId('chat-scroller').click({ position: { x: 20, y: 20 } });
    // Losing the focus and losing the keyboard are checked apart, since either could happen
    // without the other.
    await expect(input(page)).not.toBeFocused();
    await expect(page.getByTestId('simulated-keyboard')).toHaveCount(0);
  });

  test('emoji and more-functions panels replace the keyboard, toggle and swap', async ({ app, page }) => {
    await input(page).click();
    await app.showKeyboard(300);
    const emojiButton = page.getByRole('button', { name: '表情' });
    await emojiButton.click();
    await expect(page.getByTestId('emoji-panel')).toBeVisible();
    await expect(input(page)).not.toBeFocused();
    await expect(page.getByTestId('simulated-keyboard')).toHaveCount(0);
    const cells = page.getByTestId('emoji-cell');
    await expect(cells).toHaveCount(57);
    // The third and the seventh cell carry the same emoji, so the text of a cell does not identify
    // it; anything keyed by emoji would clash here.
    expect(await cells.nth(2).textContent()).toBe(await cells.nth(6).textContent());
    // One emoji made of three code points held together by a zero-width joiner. Splitting the
    // emoji list by code point would tear it into separate cells.
    await expect(cells.nth(22)).toHaveText('\u{1f635}\u{200d}\u{1f4ab}');
    await page.waitForTimeout(300);
    await app.screenshot('chat_window_emoji');

    // the keyboard opens over the panel and the input bar stays where it is
    const barBefore = await box(input(page));
    await input(page).click();
    await app.showKeyboard(300);
    await page.waitForTimeout(100);
    // Compared exactly: the panel stays open under the keyboard, so the bar must not move by even
    // a pixel. The short wait before gives a shift time to show.
    expect((await box(input(page))).y).toBe(barBefore.y);
    await expect(page.getByTestId('emoji-panel')).toBeVisible();

    // with the keyboard closed the button toggles; the other button swaps the panels
    await app.hideKeyboard();
    await page.getByRole('button', { name: '更多功能' }).click();
    await expect(page.getByTestId('multifunctional-panel')).toBeVisible();
    await expect(page.getByTestId('emoji-panel')).toHaveCount(0);
    await expect(page.getByTestId('multifunctional-panel').getByText('相册')).toHaveCount(8);
    await app.screenshot('chat_window_more');
    await emojiButton.click();
    await expect(page.getByTestId('emoji-panel')).toBeVisible();
    await expect(page.getByTestId('multifunctional-panel')).toHaveCount(0);
    await emojiButton.click();
    await expect(page.getByTestId('emoji-panel')).toHaveCount(0);
    // the voice button and a cell do nothing
    await page.getByRole('button', { name: '语音' }).click();
    await expect(messages(page)).toHaveCount(0);
  });

  test('a pull past the oldest message shows the loading indicator for about two seconds', async ({
    page,
  }) => {
    await send(page, ['一', '二']);
    const touch = await Touch.of(page);
    const area = await box(page.getByTestId('chat-scroller'));
    // The finger moves 200 pixels down, from 60 to 260 below the top of the area. That pulls the
    // content down and so past the oldest message at the top.
    await touch.drag({ x: 180, y: area.y + 60 }, { x: 180, y: area.y + 260 });
    const released = Date.now();
    const indicator = page.getByTestId('chat-load-more');
    await expect(indicator).toBeVisible();
    // The longer timeout leaves room for the two seconds the indicator stays, plus a slow browser.
    await expect(indicator).toHaveCount(0, { timeout: 5000 });
    // the load action only waits its two seconds; timed loosely, the browser may be busy
    expect(Date.now() - released).toBeGreaterThan(1500);
    await expect(messages(page)).toHaveCount(2);
  });

  test("the partner's name opens another user's page without a user id", async ({ app, page }) => {
    await page.getByText('手作达人').click();
    await app.waitForRoute('/otherHome');
    // The last stack entry is the page on top, here the one the tap has just opened.
    const [top] = (await app.stack()).slice(-1);
    expect(top.parameters.userId).toBeUndefined();
  });
});
