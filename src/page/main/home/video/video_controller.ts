import { Controller } from '@/kit';
import type { ListenerHandle } from '@/platform/listener_handle';
import { logger } from '@/utils/custom/logger';
import { NetworkVideoPlayer } from '@/widget/video/network_video_player';
import { isPlayableAddress } from '@/widget/video/playable_address';

/** "/video": one network video, played once, with its own play, seek and close controls. */
export class VideoController extends Controller {
  /** Absent for an address the player refuses: the page then stays on its spinner. */
  videoPlayerController: NetworkVideoPlayer | undefined;
  /** The position the panel and the slider show, in milliseconds. */
  position = 0;
  /** What the page believes about playback: it picks the glyphs and the centre play button. */
  playing = false;
  controlsVisible = true;
  /** The player has reported its size and length. */
  initialized = false;
  private listeners: ListenerHandle[] = [];

  constructor(
    readonly videoUrl: string,
    private readonly makePlayer: (url: string) => NetworkVideoPlayer = (url) =>
      new NetworkVideoPlayer(url, { testId: 'full-screen-video' }),
  ) {
    super();
  }

  override onInit(): void {
    if (!isPlayableAddress(this.videoUrl)) {
      logger.debug('video address refused');
      return;
    }
    const player = this.makePlayer(this.videoUrl);
    this.videoPlayerController = player;
    player.initialize().then(
      () => {
        if (this.closed) return;
        this.initialized = true;
        player.play();
        this.update();
      },
      (error: unknown) => logger.debug('video failed: ' + String(error)),
    );
    player.setLooping(false);
    const onChange = () => this.onPlayerChange(player);
    this.listeners = [player.onTime(onChange), player.onEnded(onChange)];
  }

  override onClose(): void {
    for (const l of this.listeners) l.remove();
    this.listeners = [];
    this.videoPlayerController?.dispose();
  }

  /** The length in whole milliseconds, 0 while unknown. */
  get duration(): number {
    return this.videoPlayerController?.durationMs ?? 0;
  }

  /** While paused nothing moves: the position shown stays until playback resumes or a seek. */
  private onPlayerChange(player: NetworkVideoPlayer): void {
    if (this.closed) return;
    if (player.isPlaying) {
      this.playing = true;
      this.position = player.positionMs;
      this.update();
    }
    if (player.isEnded) {
      this.playing = false;
      this.controlsVisible = true;
      this.position = player.positionMs;
      this.update();
    }
  }

  pauseAndPlay(): void {
    const player = this.videoPlayerController;
    if (!player) return;
    if (player.isPlaying) {
      this.playing = false;
      player.pause();
    } else {
      this.playing = true;
      player.play();
    }
    this.update();
  }

  /** A seek keeps playing or paused as it was. */
  seekTo(ms: number): void {
    this.position = ms;
    this.videoPlayerController?.seekTo(Math.trunc(ms));
    this.update();
  }

  toggleControls(): void {
    this.controlsVisible = !this.controlsVisible;
    this.update();
  }
}
