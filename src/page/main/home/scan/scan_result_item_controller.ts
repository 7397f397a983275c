import { Api } from '@/api/env/env_config';
import { Controller, Loading, nav, type TimerHandle } from '@/kit';
import type { ListenerHandle } from '@/platform/listener_handle';
import { audioPlayer, type AudioPlayer } from '@/platform/audio_player';
import { logger } from '@/utils/custom/logger';
import { w } from '@/utils/ext/size_extension';
import {
  buildHeartWithLine,
  randomWhole,
  revealedPointCount,
  revealTickMs,
  type HeartWithLineFigure,
  type Point,
} from './heart_with_line';

export const WAIT_FOR_PLAYBACK_TEXT = '请等待声音播放完成！';

/** The route's argument map: the recording's relative media path. */
export interface ScanResultViewArguments {
  path?: unknown;
}

/**
 * "/scanresultview": plays a voice ripple's recording and reveals the heart-and-line figure
 * point by point over the recording's length.
 */
export class ScanResultItemController extends Controller {
  path = '';
  points: readonly Point[] = [];
  shownPoints: Point[] = [];
  originX = 0;
  originY = 0;
  scale = 0;
  lastX = 0;
  lastY = 0;
  isPlaying = true;
  stopped = false;
  revealIndex = 0;
  revealTimer: TimerHandle | undefined;
  readonly player: AudioPlayer;
  private readonly listeners: ListenerHandle[] = [];
  // bumped by every playMusic, so an older start that finishes late does nothing
  private playSeq = 0;

  constructor(
    private readonly routeArguments: unknown,
    private readonly random: (max: number) => number = randomWhole,
  ) {
    super();
    this.player = audioPlayer.create();
  }

  override onInit(): void {
    const args = this.routeArguments as ScanResultViewArguments | undefined;
    this.path = typeof args?.path === 'string' ? args.path : '';
    this.upEnmData();
    void this.playMusic(this.path);
    this.listeners.push(
      this.player.addListener('completed', () => this.onPlaybackEnded()),
      // a recording that fails while loading must not leave the replay button refusing for good
      this.player.addListener('error', ({ message }) => {
        logger.debug('recording failed: ' + message);
        this.onPlaybackEnded();
      }),
    );
  }

  override onClose(): void {
    this.stopped = true;
    for (const l of this.listeners) l.remove();
    this.player.release();
  }

  /** Builds the figure once per visit; a replay draws the same one. */
  upEnmData(): void {
    this.applyFigure(buildHeartWithLine(w(150), this.random));
  }

  private applyFigure(figure: HeartWithLineFigure): void {
    this.originX = figure.originX;
    this.originY = figure.originY;
    this.scale = figure.scale;
    this.lastX = figure.lastX;
    this.lastY = figure.lastY;
    this.points = figure.points;
  }

  /** Plays the recording at the media address of `path` and starts the reveal from the heart's tip. */
  async playMusic(path: string): Promise<void> {
    const seq = ++this.playSeq;
    await this.player.stop().catch(() => {});
    this.revealTimer?.cancel();
    this.revealTimer = undefined;
    this.shownPoints = [];
    this.isPlaying = true;
    this.revealIndex = 0;
    this.update();
    let durationMs: number;
    try {
      await this.player.play({ url: Api.media(path) });
      durationMs = (await this.player.getDuration()).durationMs;
    } catch (error) {
      if (this.closed || seq !== this.playSeq) return;
      // nothing plays, so replay must be possible again
      logger.debug('recording could not be played: ' + String(error));
      this.isPlaying = false;
      this.update();
      return;
    }
    if (this.closed || seq !== this.playSeq) return;
    const tickMs = revealTickMs(durationMs, this.points.length);
    // at most one clock runs, whatever happened while the recording started
    (this.revealTimer as TimerHandle | undefined)?.cancel();
    if (tickMs <= 0) {
      // a recording under a second: a 0 ms clock would be stretched by the browser, so all at once
      this.revealAll();
      return;
    }
    this.revealTimer = this.interval(() => this.onTick(), tickMs);
  }

  private onTick(): void {
    if (this.revealIndex >= revealedPointCount(this.points.length) || this.stopped) {
      this.revealTimer?.cancel();
      this.revealTimer = undefined;
      return;
    }
    this.shownPoints = [...this.shownPoints, this.points[this.revealIndex]];
    this.revealIndex++;
    this.update();
  }

  private revealAll(): void {
    if (this.stopped) return;
    const count = revealedPointCount(this.points.length);
    this.shownPoints = this.points.slice(0, count);
    this.revealIndex = count;
    this.update();
  }

  private onPlaybackEnded(): void {
    if (this.closed) return;
    this.isPlaying = false;
    void this.player.stop().catch(() => {});
    this.update();
  }

  /** The stop symbol: refused while the recording plays, else a replay from the start. */
  replay(): void {
    if (this.isPlaying) {
      Loading.showError(WAIT_FOR_PLAYBACK_TEXT);
      return;
    }
    void this.playMusic(this.path);
  }

  /** Before leaving, by the back arrow or the system back. */
  leave(): void {
    void this.player.pause().catch(() => {});
    this.revealTimer?.cancel();
    this.revealTimer = undefined;
    this.stopped = true;
  }

  back(): void {
    this.leave();
    nav.back();
  }

  /** The last revealed point, where the pen rides; undefined before the first. */
  get tip(): Point | undefined {
    return this.shownPoints[this.shownPoints.length - 1];
  }

  get showsPen(): boolean {
    return this.isPlaying && this.shownPoints.length > 0;
  }
}
