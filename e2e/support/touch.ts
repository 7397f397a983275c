import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** Multi-finger touches through the DevTools protocol; Playwright itself only taps. */
export class Touch {
  private constructor(
    private readonly session: CDPSession,
    private readonly page: Page,
  ) {}

  static async of(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page), page);
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
    return this.session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }

  /** Puts fingers down at `from`, moves them to `to` in `steps` steps, and keeps them down. */
  async press(from: Point[], to: Point[], steps = 10): Promise<void> {
    await this.send('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await this.send(
        'touchMove',
        from.map((f, k) => ({ x: f.x + (to[k].x - f.x) * t, y: f.y + (to[k].y - f.y) * t })),
      );
      await new Promise((r) => setTimeout(r, 16));
    }
  }

  release(): Promise<unknown> {
    return this.send('touchEnd', []);
  }

  /** A one-finger drag from `from` to `to`. */
  async drag(from: Point, to: Point, steps = 10): Promise<void> {
    await this.press([from], [to], steps);
    await this.release();
  }

  /**
   * A finger that lands on `target` (at the middle of its part inside `within`, by default the
   * screen below the title bar; the test fails unless that point really is on the target) and
   * moves by `dy` pixels (negative: up, as when reading on) and `dx`, at a finger's pace, then
   * lifts; waits until what it set moving has come to rest. Returns the point it started at.
   */
  async dragOn(
    target: Locator,
    move: { dx?: number; dy?: number },
    options: { within?: { top: number; bottom: number }; steps?: number } = {},
  ): Promise<Point> {
    const viewport = this.page.viewportSize() ?? { width: 375, height: 812 };
    const within = options.within ?? { top: 100, bottom: viewport.height - 20 };
    const box = await target.boundingBox();
    if (!box) throw new Error('dragOn: the target is not on screen');
    const top = Math.max(box.y, within.top);
    const bottom = Math.min(box.y + box.height, within.bottom);
    if (bottom <= top)
      throw new Error(`dragOn: no part of the target lies between y ${within.top} and ${within.bottom}`);
    const from = { x: box.x + box.width / 2, y: (top + bottom) / 2 };
    const hit = await target.evaluate((el, p) => {
      const at = document.elementFromPoint(p.x, p.y);
      return at !== null && (el === at || el.contains(at));
    }, from);
    if (!hit) throw new Error(`dragOn: the point ${from.x},${from.y} is covered by something else`);
    const to = { x: from.x + (move.dx ?? 0), y: from.y + (move.dy ?? 0) };
    await this.drag(from, to, options.steps ?? 12);
    await settle(this.page);
    return from;
  }
}

/** Waits until nothing on the page has scrolled for a while (a fling has ended). */
export async function settle(page: Page, quietMs = 250): Promise<void> {
  await page.evaluate(
    (quiet) =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, quiet);
        function onScroll() {
          clearTimeout(timer);
          timer = setTimeout(done, quiet);
        }
        function done() {
          document.removeEventListener('scroll', onScroll, true);
          resolve();
        }
        document.addEventListener('scroll', onScroll, true);
      }),
    quietMs,
  );
}
