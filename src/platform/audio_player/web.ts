/*
 * Wraps one HTMLAudioElement as an audio player, turning its promises and events into port errors
 * and listener calls. play(), stop() and release() share a generation counter through which a
 * waiting play() finds out that it was overtaken. The `playing` flag decides whether an element
 * error goes to the listeners or is left to the pending play().
 */
import { listenerHandle, type ListenerHandle } from '@/platform/listener_handle';
import { PortError, toPortError } from '@/platform/port_error';
import type { AudioPlayer, AudioPlayerEvents, AudioPlayerPort } from './definitions';

type Listeners = { [E in keyof AudioPlayerEvents]: Set<(data: AudioPlayerEvents[E]) => void> };

export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private readonly listeners: Listeners = { completed: new Set(), error: new Set() };
  private released = false;
  // bumped by every play/stop/release, so a play that was overtaken knows it
  private generation = 0;
  private playing = false; // between a started play() and the end, stop or an error

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element;
    element.preload = 'auto';
    // Both handlers are arrow fields, already initialised when this body runs, so release() can
    // remove the very same function objects.
    element.addEventListener('ended', this.onEnded);
    element.addEventListener('error', this.onError);
  }

  async play(options: { url: string }): Promise<void> {
    this.checkAlive();
    // Takes this call's number: if play A holds 1 and play B then takes 2, A wakes up, sees 2 and
    // rejects.
    const generation = ++this.generation;
    const element = this.element;
    this.playing = false;
    element.src = options.url;
    try {
      await element.play();
    } catch (error) {
      // Checked before mapping, because a new source or a pause makes the older promise reject
      // with an error that would hide the real cause.
      if (generation !== this.generation)
        throw new PortError('cancelled', 'Playback was replaced or stopped');
      // an unloadable source is NotSupportedError, a blocked autoplay NotAllowedError, a pause() meanwhile AbortError
      throw toPortError(error);
    }
    // A start can also succeed after being overtaken, so the success path needs the same check.
    if (generation !== this.generation) throw new PortError('cancelled', 'Playback was replaced or stopped');
    this.playing = true;
  }

  async pause(): Promise<void> {
    this.checkAlive();
    this.element.pause();
  }

  async resume(): Promise<void> {
    this.checkAlive();
    // Without a source the promise of element.play() may stay pending, so return first.
    if (!this.element.currentSrc && !this.element.getAttribute('src')) return;
    try {
      await this.element.play();
    } catch (error) {
      throw toPortError(error);
    }
  }

  async stop(): Promise<void> {
    this.checkAlive();
    // Marks a pending play() as overtaken, so the rejection that pause() causes is reported as
    // cancelled.
    this.generation++;
    this.playing = false;
    this.element.pause();
    // At readyState 0 no metadata is loaded, so there is no position to rewind.
    if (this.element.readyState > 0) this.element.currentTime = 0;
  }

  async getDuration(): Promise<{ durationMs: number }> {
    this.checkAlive();
    const element = this.element;
    if (!element.getAttribute('src') || element.error)
      throw new PortError('unavailable', 'Nothing is loaded');
    if (element.readyState < HTMLMediaElement.HAVE_METADATA) {
      await new Promise<void>((resolve) => {
        // Either event ends the wait; after a failed load the duration is NaN and the finite check
        // below rejects.
        const done = () => {
          element.removeEventListener('loadedmetadata', done);
          element.removeEventListener('error', done);
          resolve();
        };
        element.addEventListener('loadedmetadata', done);
        element.addEventListener('error', done);
      });
    }
    const seconds = element.duration;
    // NaN means the length is not known, Infinity a stream without an end.
    if (!Number.isFinite(seconds))
      throw new PortError('unavailable', 'The length of this recording is unknown');
    return { durationMs: seconds * 1000 };
  }

  addListener<E extends keyof AudioPlayerEvents>(
    event: E,
    listener: (data: AudioPlayerEvents[E]) => void,
  ): ListenerHandle {
    const set = this.listeners[event] as Set<(data: AudioPlayerEvents[E]) => void>;
    const entry = (data: AudioPlayerEvents[E]) => listener(data);
    set.add(entry);
    return listenerHandle(() => set.delete(entry));
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    // A play() still waiting at this point rejects as cancelled.
    this.generation++;
    this.listeners.completed.clear();
    this.listeners.error.clear();
    const element = this.element;
    element.removeEventListener('ended', this.onEnded);
    element.removeEventListener('error', this.onError);
    element.pause();
    // dropping the source and reloading is what makes the element let go of the stream
    element.removeAttribute('src');
    element.load();
  }

  private checkAlive(): void {
    if (this.released) throw new PortError('unavailable', 'This player was released');
  }

  private readonly onEnded = () => {
    this.playing = false;
    for (const listener of [...this.listeners.completed]) listener(undefined);
  };

  private readonly onError = () => {
    // before play() resolved, play() itself reports the failure
    if (!this.playing) return;
    this.playing = false;
    // `||` rather than `??`, because the element's message can be an empty string.
    const message = this.element.error?.message || 'Playback failed';
    for (const listener of [...this.listeners.error]) listener({ message });
  };
}

export class WebAudioPlayerFactory implements AudioPlayerPort {
  create(): AudioPlayer {
    return new HtmlAudioPlayer();
  }
}
