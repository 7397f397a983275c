/** A frame ticker: calls `tick` with the elapsed milliseconds on every animation frame. */
export interface Ticker {
  start(): void;
  stop(): void;
}

/** Frame clock of the splash animation; not tied to visibility, never muted. */
export class MyTickerProvider {
  createTicker(tick: (elapsedMs: number) => void): Ticker {
    let frame = 0;
    let startedAt = 0;
    let running = false;
    const loop = (now: number) => {
      if (!running) return;
      tick(now - startedAt);
      frame = requestAnimationFrame(loop);
    };
    return {
      start() {
        if (running) return;
        running = true;
        startedAt = performance.now();
        frame = requestAnimationFrame(loop);
      },
      stop() {
        running = false;
        cancelAnimationFrame(frame);
      },
    };
  }
}
