import { Api } from '@/api/env/env_config';
import type { AudioModel } from '@/api/model/audio_model';
import { ReqPersonal } from '@/api/req/req_personal';
import { Controller, Loading, TOAST_DURATION_MS, nav, type TimerHandle } from '@/kit';
import { systemUi } from '@/platform/system_ui';
import { logger } from '@/utils/custom/logger';
import { NetworkVideoPlayer } from '@/widget/video/network_video_player';
import { LOADING_TEXT } from './scan_texts';
import { loadRipple } from './ripple_request';

const VOICE_RIPPLE = 1;

/** "/sonicScanningResult": fetches the ripple by its id and loops its video; a tap pauses and resumes it. */
export class SonicScanningResultController extends Controller {
  record: AudioModel | undefined;
  paused = false;
  videoController: NetworkVideoPlayer | undefined;
  videoReady: Promise<void> | undefined;
  /** The initialisation has completed, either way: the spinner gives way to the video area. */
  videoSettled = false;

  constructor(
    readonly code: string,
    private readonly makePlayer: (url: string) => NetworkVideoPlayer = (url) =>
      new NetworkVideoPlayer(url, { testId: 'ripple-video' }),
  ) {
    super();
  }

  override onInit(): void {
    void this.getInit();
  }

  override onClose(): void {
    const player = this.videoController;
    this.videoController = undefined;
    player?.pause();
    player?.dispose();
    this.videoReady = undefined;
    this.paused = false;
  }

  /** A transparent status bar with light icons over the black screen. */
  styleStatusBar(): void {
    void systemUi.setStatusBarStyle({ transparent: true, darkIcons: false });
  }

  getInit(): Promise<void> {
    // a reply after the screen has gone must not start a video nobody sees: loadRipple drops it
    const loading = loadRipple(
      this,
      () => ReqPersonal.queryAudio(this.code),
      (record) => {
        if (record.audioType === undefined) throw new TypeError('the ripple has no "audioType"');
        this.record = record;
        if (record.audioType !== VOICE_RIPPLE) {
          if (!record.audioPath) throw new TypeError('the video ripple has no "audioPath"');
          this.startVideo(Api.media(record.audioPath));
        }
        this.update();
      },
      'ripple record failed',
      () => this.showLoadingMessage(),
    );
    return loading.finally(() => this.loadingCap?.cancel());
  }

  private loadingCap: TimerHandle | undefined;

  /**
   * "加载中..." goes with the reply or after the message time, whichever comes first. A toast
   * outlives the overlay's dismiss, so the message is the overlay's status text, which the
   * request's dismiss takes away.
   */
  private showLoadingMessage(): void {
    Loading.show(LOADING_TEXT);
    this.loadingCap = this.timeout(() => {
      if (Loading.state.spinner?.status === LOADING_TEXT) Loading.dismiss();
    }, TOAST_DURATION_MS);
  }

  private startVideo(url: string): void {
    const player = this.makePlayer(url);
    this.videoController = player;
    this.videoReady = player.initialize();
    this.videoReady.then(
      () => this.onVideoSettled(player),
      (error: unknown) => {
        logger.debug('video failed: ' + String(error));
        this.onVideoSettled(player);
      },
    );
    player.setLooping(true);
    player.play();
  }

  private onVideoSettled(player: NetworkVideoPlayer): void {
    if (this.closed || this.videoController !== player) return;
    this.videoSettled = true;
    this.update();
  }

  /** A tap on the video area: pause, or play again. */
  pause(): void {
    const player = this.videoController;
    if (!player) return;
    this.paused = !this.paused;
    if (this.paused) player.pause();
    else player.play();
    this.update();
  }

  back(): void {
    nav.back();
  }
}
