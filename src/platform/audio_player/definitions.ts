import type { ListenerHandle } from '@/platform/listener_handle';

/** What a player reports on its own. */
export interface AudioPlayerEvents {
  /** The recording played to its end (not sent for stop() or release()). */
  completed: undefined;
  /** Loading or decoding failed after play() had resolved. */
  error: { message: string };
}

/**
 * One player for recordings at network addresses; it plays one recording at a time.
 * Every screen that plays makes its own with `audioPlayer.create()` and releases it when it closes.
 */
export interface AudioPlayer {
  /**
   * Plays `url` from its start, replacing whatever this player was playing, and resolves once
   * playback has actually started. Throws PortError 'cancelled' when stop(), release() or another
   * play() came first, 'denied' when the browser blocks playback without a user gesture, and
   * 'unavailable' when the address cannot be loaded or decoded.
   */
  play(options: { url: string }): Promise<void>;

  /** Pauses; resume() continues from the same place. */
  pause(): Promise<void>;

  /** Continues after pause(). Does nothing when nothing was loaded. */
  resume(): Promise<void>;

  /** Stops and rewinds to the start. No 'completed' is sent. */
  stop(): Promise<void>;

  /**
   * Length of the loaded recording in milliseconds (fractional), waiting for the metadata if needed.
   * Throws PortError 'unavailable' when nothing is loaded or the length is unknown (a live stream).
   */
  getDuration(): Promise<{ durationMs: number }>;

  addListener<E extends keyof AudioPlayerEvents>(
    event: E,
    listener: (data: AudioPlayerEvents[E]) => void,
  ): ListenerHandle;

  /** Stops playback and frees the player; listeners are dropped and later calls throw 'unavailable'. */
  release(): void;
}

/**
 * Makes audio players.
 * Android and web alike: an HTMLAudioElement, which the WebView plays natively (Capacitor lets
 * media start without a user gesture on Android; browsers may not).
 */
export interface AudioPlayerPort {
  create(): AudioPlayer;
}
