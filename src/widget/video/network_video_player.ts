import { listenerHandle, type ListenerHandle } from '@/platform/listener_handle';

/** How much of the video the element fetches before it plays: all it can, or its size and length. */
export type VideoPreload = 'auto' | 'metadata';

export interface NetworkVideoPlayerOptions {
  /** `data-testid` of the element, so browser tests can find the screen's video. */
  testId?: string;
  /** 'auto' unless told: a screen with one player wants it ready to play. */
  preload?: VideoPreload;
}

/**
 * A video at a network address, played by a <video> element that this object owns; the page
 * mounts `element` where the video is to be seen. No player library: the element's own events
 * drive the time and ended callbacks.
 */
export class NetworkVideoPlayer {
  readonly element: HTMLVideoElement;
  private released = false;

  constructor(
    readonly url: string,
    options: NetworkVideoPlayerOptions = {},
  ) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = options.preload ?? 'auto';
    this.element.src = url;
    this.element.setAttribute('data-testid', options.testId ?? 'network-video');
  }

  /** Resolves once the video's size and length are known; rejects when it cannot be loaded. */
  initialize(): Promise<void> {
    const video = this.element;
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', onLoaded);
        video.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`The video could not be loaded (${video.error?.code ?? 'unknown'})`));
      };
      video.addEventListener('loadedmetadata', onLoaded);
      video.addEventListener('error', onError);
    });
  }

  /**
   * Changes how much is fetched ahead; playing fetches what it needs whatever this says. Fetching
   * in full starts now, even for a paused video whose size and length are already known.
   */
  setPreload(preload: VideoPreload): void {
    if (this.released || this.element.preload === preload) return;
    const video = this.element;
    video.preload = preload;
    // Chromium suspends a paused video once it has its size and length, and a new preload alone
    // does not wake it: it would wait to fetch until the video scrolls into view. A seek to where
    // it stands wakes it, and changes nothing seen.
    if (preload === 'auto' && video.paused && video.readyState >= HTMLMediaElement.HAVE_METADATA) {
      const at = video.currentTime;
      video.currentTime = at;
    }
  }

  /** Size and length are known. */
  get isInitialized(): boolean {
    return this.element.readyState >= HTMLMediaElement.HAVE_METADATA;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  /** Starts or resumes (from the start once it has ended); a refusal (no source, blocked autoplay) leaves it paused. */
  play(): void {
    if (this.released) return;
    void this.element.play().catch(() => {});
  }

  pause(): void {
    this.element.pause();
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  /** Playback reached the end (never while looping). */
  get isEnded(): boolean {
    return this.element.ended;
  }

  /** The playback position in whole milliseconds. */
  get positionMs(): number {
    const t = this.element.currentTime;
    return Number.isFinite(t) ? Math.trunc(t * 1000) : 0;
  }

  /**
   * The length in whole milliseconds, or 0 while it is unknown (before the metadata, or a
   * recording whose header carries no length: Chromium reports Infinity for those).
   */
  get durationMs(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? Math.trunc(d * 1000) : 0;
  }

  /** Moves playback to `ms` (clamped to the video); playing or paused stays as it was. */
  seekTo(ms: number): void {
    if (this.released || !Number.isFinite(ms)) return;
    const durationMs = this.durationMs;
    const target = Math.max(0, durationMs > 0 ? Math.min(ms, durationMs) : ms);
    this.element.currentTime = target / 1000;
  }

  /**
   * Called whenever the position, the length or the playing state changes: while playing (a few
   * times a second), after a seek, and on play, pause and the end.
   */
  onTime(listener: () => void): ListenerHandle {
    const events = ['timeupdate', 'seeked', 'durationchange', 'play', 'playing', 'pause'] as const;
    const video = this.element;
    for (const e of events) video.addEventListener(e, listener);
    return listenerHandle(() => {
      for (const e of events) video.removeEventListener(e, listener);
    });
  }

  /** Called when playback reaches the end (never while looping). */
  onEnded(listener: () => void): ListenerHandle {
    const video = this.element;
    video.addEventListener('ended', listener);
    return listenerHandle(() => video.removeEventListener('ended', listener));
  }

  /** Width over height, or 0 before the size is known. */
  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 0;
  }

  /** Stops loading and playing; the element is emptied and can be dropped. */
  dispose(): void {
    if (this.released) return;
    this.released = true;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}
