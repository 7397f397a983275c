/**
 * A video at a network address, played by a <video> element that this object owns; the page
 * mounts `element` where the video is to be seen.
 */
export class NetworkVideoPlayer {
  readonly element: HTMLVideoElement;
  private released = false;

  constructor(readonly url: string) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.src = url;
    this.element.setAttribute('data-testid', 'ripple-video');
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

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  /** Starts or resumes; a refusal (no source, blocked autoplay) leaves the video paused. */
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
