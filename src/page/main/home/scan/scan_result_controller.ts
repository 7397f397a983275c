/*
 * Loads the ripple of the latest scan through loadRipple and plays or stops its recording on one
 * AudioPlayer, which is created with the controller and released on close. The record and
 * isPlaying are the state a view reads, and update follows each change to them. Playback answers
 * and events check closed first, so a late one leaves a closed controller untouched.
 */
import { Api } from '@/api/env/env_config';
import type { AudioModel } from '@/api/model/audio_model';
import { ReqPersonal } from '@/api/req/req_personal';
import { Controller } from '@/kit';
import { audioPlayer, type AudioPlayer } from '@/platform/audio_player';
import type { ListenerHandle } from '@/platform/listener_handle';
import { logger } from '@/utils/custom/logger';
import { loadRipple } from './ripple_request';

/** "/scanResult": the ripple of the user's latest scan, with a play control for its recording. */
export class ScanResultController extends Controller {
  readonly player: AudioPlayer;
  record: AudioModel | undefined;
  isPlaying = false;
  private readonly listeners: ListenerHandle[] = [];

  constructor() {
    super();
    this.player = audioPlayer.create();
  }

  override onInit(): void {
    void this.getInit();
    // Shared by both listeners: a recording that finishes or breaks off returns the control to its
    // not-playing state.
    const ended = (why: string) => {
      logger.debug('latest-scan recording ' + why);
      if (this.closed) return;
      this.isPlaying = false;
      this.update();
    };
    this.listeners.push(
      this.player.addListener('completed', () => ended('completed')),
      this.player.addListener('error', ({ message }) => ended('failed: ' + message)),
    );
  }

  override onClose(): void {
    // Listeners go first, so nothing emitted during the release can reach them.
    for (const l of this.listeners) l.remove();
    this.player.release();
  }

  getInit(): Promise<void> {
    return loadRipple(
      this,
      () => ReqPersonal.audioLssearch(),
      (record) => {
        this.record = record;
        this.update();
      },
      'latest scan failed',
    );
  }

  /** The play symbol: stops while playing, else plays the record's recording. */
  togglePlay(): void {
    if (this.isPlaying) void this.stopMusic();
    else if (this.record?.audioPath) void this.playMusic(Api.media(this.record.audioPath));
  }

  async playMusic(url: string): Promise<void> {
    try {
      await this.player.play({ url });
    } catch (error) {
      // nothing plays: the play symbol stays
      logger.debug('latest-scan recording could not be played: ' + String(error));
      return;
    }
    if (this.closed) return;
    // Set only after play has resolved, so a refused start never shows as playing.
    this.isPlaying = true;
    this.update();
  }

  async stopMusic(): Promise<void> {
    // A failed stop is swallowed and isPlaying still turns false, so the next tap plays again
    // instead of repeating the stop.
    await this.player.stop().catch(() => {});
    if (this.closed) return;
    this.isPlaying = false;
    this.update();
  }

  /** The ripple picture's address, once the record is there. */
  get pictureUrl(): string | undefined {
    return this.record?.audioImage ? Api.media(this.record.audioImage) : undefined;
  }
}
