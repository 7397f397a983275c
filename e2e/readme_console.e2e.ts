/*
 * Runs the console examples of the README in the app exactly as they are written there, so a
 * changed example or changed seed data fails a test. The lines are cut out of the README's text
 * and paired by position with the route and text they should show.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from './support/fixtures';

/** The console lines of the README's block for the screens no button opens, exactly as written there. */
function readmeConsoleLines(): string[] {
  const readme = readFileSync(path.resolve(import.meta.dirname, '..', 'README.md'), 'utf8');
  const section = readme.split('## Opening the screens that no button opens')[1] ?? '';
  // A missing heading or js block ends in an empty string, and so in an empty list rather than an
  // exception.
  const block = /```js\n([\s\S]*?)```/.exec(section)?.[1] ?? '';
  return block.split('\n').filter((line) => line.trim() !== '' && !line.trim().startsWith('//'));
}

test.describe("the README's console examples", () => {
  test.beforeEach(async ({ devserver }) => {
    await devserver.reset();
  });

  test('open the feed, another user’s page and a product page against the seeded data', async ({
    app,
    page,
  }) => {
    const lines = readmeConsoleLines();
    // what each line opens, in the README's order, and a text of the seeded data it shows
    const expected: [route: string, shown: string][] = [
      ['/processSpace', '拉坯的一分钟'],
      ['/otherHome', '竹编阿婷'],
      ['/mallDesc', '竹编杯垫'],
    ];
    // Without this check an empty list would skip the loop and the test would pass.
    expect(lines).toHaveLength(expected.length);
    await app.startSignedIn();
    for (const [i, line] of lines.entries()) {
      const [route, shown] = expected[i];
      await page.evaluate(line);
      await app.waitForRoute(route);
      await expect(page.locator(`[data-route="${route}"]`).getByText(shown).first()).toBeVisible();
      await app.screenshot(`readme_console_${i + 1}`);
      // Going back lets the next line start from /main again.
      await app.back();
      await app.waitForRoute('/main');
    }
  });

  test('openProduct rejects an id that is not listed and opens nothing', async ({ app, page }) => {
    await app.startSignedIn();
    // Both outcomes become a plain string, so a rejection arrives as a value to compare.
    const error = await page.evaluate(() =>
      (window as any).__vostrel.openProduct(99999).then(
        () => 'opened',
        (e: Error) => e.message,
      ),
    );
    expect(error).toBe('no listed product 99999');
    expect(await app.topRoute()).toBe('/main');
  });
});
