/*
 * Simulates an audio player as a small state machine without sound or timing. The port methods log
 * their name and move the state, while complete() and fail() let a test end playback and notify
 * the listeners. The factory keeps the players it makes, so a test can reach the one a screen
 * created for itself.
 */
import { listenerHandle, type ListenerHandle } from '@/platform/listener_handle';
import { PortError } from '@/platform/port_error';
import type { AudioPlayer, AudioPlayerEvents, AudioPlayerPort } from './definitions';

type State = 'idle' | 'playing' | 'paused' | 'stopped' | 'released';

/** A player that plays nothing: tests read `state`/`url` and call `complete()` or `fail()`. */
export class FakeAudioPlayer implements AudioPlayer {
  state: State = 'idle';
  url: string | null = null;
  durationMs = 10_000;
  /** Set to make the next play() fail (e.g. an address that cannot be loaded). */
  failNextPlay = false;
  /**
   * Names in call order, including calls refused after release, because record() pushes before it
   * checks.
   */
  readonly calls: (keyof AudioPlayer)[] = [];
  private readonly listeners: { [E in keyof AudioPlayerEvents]: Set<(data: AudioPlayerEvents[E]) => void> } =
    {
      completed: new Set(),
      error: new Set(),
    };

  async play(options: { url: string }): Promise<void> {
    this.record('play');
    if (this.failNextPlay) {
      // Clears itself, so one play() fails and the next works; `url` and `state` keep their
      // earlier values.
      this.failNextPlay = false;
      throw new PortError('unavailable', 'Fake play failure');
    }
    this.url = options.url;
    this.state = 'playing';
  }

  async pause(): Promise<void> {
    this.record('pause');
    // Has an effect only while playing, so pausing a stopped player does not make it resumable.
    if (this.state === 'playing') this.state = 'paused';
  }

  async resume(): Promise<void> {
    this.record('resume');
    if (this.state === 'paused') this.state = 'playing';
  }

  async stop(): Promise<void> {
    this.record('stop');
    this.state = 'stopped';
  }

  async getDuration(): Promise<{ durationMs: number }> {
    this.record('getDuration');
    // `url` stays set after stop(), so the duration can still be asked for then.
    if (this.url === null) throw new PortError('unavailable', 'Nothing is loaded');
    return { durationMs: this.durationMs };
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
    // Pushed directly rather than through record(), which would throw on a second release().
    this.calls.push('release');
    this.state = 'released';
    this.listeners.completed.clear();
    this.listeners.error.clear();
  }

  /** Plays the recording to its end. */
  complete(): void {
    this.state = 'stopped';
    // The copy keeps the loop steady when a listener removes itself or adds another.
    for (const listener of [...this.listeners.completed]) listener(undefined);
  }

  fail(message = 'Fake playback error'): void {
    this.state = 'stopped';
    for (const listener of [...this.listeners.error]) listener({ message });
  }

  private record(method: keyof AudioPlayer): void {
    this.calls.push(method);
    // The callers are async methods, so this throw reaches their users as a rejected promise.
    if (this.state === 'released') throw new PortError('unavailable', 'This player was released');
  }
}

/** Hands out FakeAudioPlayers and keeps them in `players`, newest last. */
export class FakeAudioPlayerFactory implements AudioPlayerPort {
  readonly players: FakeAudioPlayer[] = [];

  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }

  get last(): FakeAudioPlayer | undefined {
    return this.players[this.players.length - 1];
  }
}
