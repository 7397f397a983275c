/** One short text that flies across a bullet wall, with its own style. */
export interface Bullet {
  text: string;
  /** Text colour, #RRGGBB. */
  color: string;
  /** Font size in logical pixels (already scaled). */
  fontSize: number;
  fontFamily: string;
  /** Delay before the bullet enters, in ms; 0 (the default) shows it at once. */
  showTimeMs?: number;
}

/** How a wall lays out and moves its bullets. */
export interface BarrageSettings {
  /**
   * A bullet crosses twice the wall's width, from the right edge leftwards, in
   * (10 / speed × 5) seconds: speed 5 takes 10 s, less the lane's correction.
   */
  speed: number;
  /** Each lane draws once, at random, a correction of 0 up to this many ms, so lanes drift apart. */
  speedCorrectionMs: number;
  /** Height of one lane in logical pixels (not scaled); lanes stack from the top edge. */
  laneHeightPx: number;
  /** Height left free at the bottom of the wall, in logical pixels (not scaled). */
  bottomReservePx: number;
  /** Space kept behind a bullet before the next one may enter its lane, in logical pixels. */
  laneGapPx: number;
}

export const DEFAULT_BARRAGE_SETTINGS: Readonly<BarrageSettings> = {
  speed: 5,
  speedCorrectionMs: 3000,
  laneHeightPx: 16,
  bottomReservePx: 10,
  laneGapPx: 20,
};

/** A bullet on the wall right now, as the view draws it. */
export interface FlyingBullet {
  readonly id: number;
  readonly bullet: Bullet;
  readonly lane: number;
  /** Top edge in logical pixels. */
  readonly topPx: number;
  /** Time to cross `distancePx`, in ms. */
  readonly durationMs: number;
  /** How far it moves to the left, in logical pixels: twice the wall's width. */
  readonly distancePx: number;
}

interface Lane {
  correctionMs: number;
  /** The lane takes a new bullet from this time on (ms, `now()` clock). */
  freeAtMs: number;
}

export interface BarrageOptions {
  settings?: Partial<BarrageSettings>;
  /** Uniform random number in [0, 1); replaceable for tests. */
  random?: () => number;
  /** Clock in ms; replaceable for tests. */
  now?: () => number;
}

/** Width of a one-line text, estimated without layout: CJK glyphs are about one em wide. */
export function estimateTextWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const ch of text) ems += ch.charCodeAt(0) <= 0xff ? 0.55 : 1;
  return ems * fontSize;
}

/**
 * The channel through which a controller fires bullets onto a `BarrageWall`.
 *
 * - `send(bullets)` fires a batch: each bullet takes a free lane chosen at random; when no
 *   lane is free it is dropped, never queued, so bursts build no backlog.
 * - Lanes are `laneHeightPx` high and fill the wall's height less `bottomReservePx`
 *   ((100 − 10) / 16 → 5 lanes on a 100 px wall). A lane is free again once its last
 *   bullet has fully entered the wall with `laneGapPx` behind it; bullets of one lane share
 *   its speed, so they never catch up with each other.
 * - Until the wall has been laid out, only the most recent batch is held back and fired
 *   when the size is known.
 * - `dispose()` clears everything and stops all timers; later sends are ignored.
 *
 * The view (`BarrageWall`) reports its size with `setSize` and draws `flying`.
 */
export class BarrageController {
  readonly settings: Readonly<BarrageSettings>;
  private readonly random: () => number;
  private readonly now: () => number;
  private lanes: Lane[] = [];
  private width = 0;
  private height = 0;
  private sized = false;
  private pending: Bullet[] = [];
  private bullets: FlyingBullet[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private disposed = false;

  constructor(options: BarrageOptions = {}) {
    this.settings = { ...DEFAULT_BARRAGE_SETTINGS, ...options.settings };
    this.random = options.random ?? Math.random;
    this.now = options.now ?? Date.now;
  }

  /** The bullets on the wall, oldest first. */
  get flying(): readonly FlyingBullet[] {
    return this.bullets;
  }

  get laneCount(): number {
    return this.lanes.length;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Fires a batch of bullets; each bullet with a show time enters after it. */
  send(bullets: readonly Bullet[]): void {
    if (this.disposed) return;
    if (!this.sized) {
      this.pending = [...bullets];
      return;
    }
    let changed = false;
    for (const bullet of bullets) {
      const delay = bullet.showTimeMs ?? 0;
      if (delay > 0) this.later(() => this.launch(bullet) && this.emit(), delay);
      else changed = this.launch(bullet) || changed;
    }
    if (changed) this.emit();
  }

  /** Called by the view with its size in logical pixels. */
  setSize(width: number, height: number): void {
    if (this.disposed || width <= 0 || height <= 0) return;
    this.width = width;
    this.height = height;
    const count = Math.max(
      0,
      Math.floor((height - this.settings.bottomReservePx) / this.settings.laneHeightPx),
    );
    // lanes keep the correction they drew; only new lanes draw one
    while (this.lanes.length < count) {
      this.lanes.push({
        correctionMs: Math.floor(this.random() * this.settings.speedCorrectionMs),
        freeAtMs: 0,
      });
    }
    this.lanes.length = count;
    if (!this.sized) {
      this.sized = true;
      const held = this.pending;
      this.pending = [];
      if (held.length) this.send(held);
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Removes every bullet and timer; the controller does nothing afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.bullets = [];
    this.pending = [];
    this.emit();
    this.listeners.clear();
  }

  /** Crossing time of a lane in ms. */
  laneDurationMs(lane: number): number {
    const base = (10_000 * 5) / this.settings.speed;
    return Math.max(1, base - (this.lanes[lane]?.correctionMs ?? 0));
  }

  private launch(bullet: Bullet): boolean {
    if (this.disposed) return false;
    const now = this.now();
    const free: number[] = [];
    this.lanes.forEach((lane, i) => {
      if (lane.freeAtMs <= now) free.push(i);
    });
    if (free.length === 0) return false;
    const lane = free[Math.min(free.length - 1, Math.floor(this.random() * free.length))];
    const durationMs = this.laneDurationMs(lane);
    const distancePx = 2 * this.width;
    const pxPerMs = distancePx / durationMs;
    const occupiedPx = estimateTextWidth(bullet.text, bullet.fontSize) + this.settings.laneGapPx;
    this.lanes[lane].freeAtMs = now + Math.min(durationMs, Math.ceil(occupiedPx / pxPerMs));
    const flying: FlyingBullet = {
      id: this.nextId++,
      bullet,
      lane,
      topPx: lane * this.settings.laneHeightPx,
      durationMs,
      distancePx,
    };
    this.bullets = [...this.bullets, flying];
    this.later(() => {
      this.bullets = this.bullets.filter((b) => b !== flying);
      this.emit();
    }, durationMs);
    return true;
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
