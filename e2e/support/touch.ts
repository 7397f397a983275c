import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** Multi-finger touches through the DevTools protocol; Playwright itself only taps. */
export class Touch {
  private constructor(private readonly session: CDPSession) {}

  static async of(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page));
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
}
