/*
 * Runs VideoController against a player driven by hand instead of a media element. The open helper
 * passes in a factory that records every FakePlayer it makes, starts the controller, resolves
 * readiness if asked and lets the pending callbacks run. Tests then set the fake's fields and call
 * fire, since the controller looks at the player's state only when a listener is called or a
 * control is used.
 */
import { deferred } from '@/platform/camera/fake';
import { listenerHandle } from '@/platform/listener_handle';
import type { NetworkVideoPlayer } from '@/widget/video/network_video_player';
import { VideoController } from './video_controller';

/** A player whose state the test sets, and whose listeners it fires. */
class FakePlayer {
  isPlaying = false;
  isEnded = false;
  positionMs = 0;
  durationMs = 4_503_000;
  looping: boolean | undefined;
  disposed = false;
  seeks: number[] = [];
  /**
   * Stays pending until a test resolves it, which makes the time before readiness observable.
   */
  ready = deferred<void>();
  /**
   * The controller registers one and the same function for time and end, so this set holds it once
   * and a single fire calls it once.
   */
  private listeners = new Set<() => void>();
  constructor(readonly url: string) {}
  initialize = () => this.ready.promise;
  setLooping = (v: boolean) => (this.looping = v);
  play = () => {
    this.isPlaying = true;
    // Must be cleared before the fire below: with isEnded still true, the controller's end branch
    // would set playing back to false.
    this.isEnded = false;
    this.fire();
  };
  pause = () => {
    this.isPlaying = false;
    this.fire();
  };
  seekTo = (ms: number) => {
    this.seeks.push(ms);
    this.positionMs = ms;
    this.fire();
  };
  onTime = (l: () => void) => this.listen(l);
  onEnded = (l: () => void) => this.listen(l);
  dispose = () => (this.disposed = true);
  fire() {
    // Loops over a copy, so listeners added or removed during the calls do not change this round.
    for (const l of [...this.listeners]) l();
  }
  private listen(l: () => void) {
    this.listeners.add(l);
    return listenerHandle(() => this.listeners.delete(l));
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

/**
 * Promise callbacks run in microtasks, not at the moment of resolve; a few turns let the
 * controller's reaction to initialize finish before the assertions.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('VideoController', () => {
  // Stays empty when the controller refuses an address, because the factory is then not called.
  let players: FakePlayer[];
  let c: VideoController;
  const open = async (url = 'http://127.0.0.1:8788/oss/video/1.webm', ready = true) => {
    c = new VideoController(url, (u) => {
      const p = new FakePlayer(u);
      players.push(p);
      return p as unknown as NetworkVideoPlayer;
    });
    c.start();
    if (ready) players[0]?.ready.resolve();
    await settle();
    return players[0];
  };

  beforeEach(() => {
    players = [];
  });
  afterEach(() => c?.close());

  it('plays once from the start when the player is ready, and follows its position while playing', async () => {
    const p = (await open())!;
    expect(p.looping).toBe(false);
    expect(c.initialized).toBe(true);
    expect(c.playing).toBe(true);
    p.positionMs = 1234;
    p.fire();
    expect(c.position).toBe(1234);
    expect(c.duration).toBe(4_503_000);
  });

  it('keeps the shown position while paused, and a seek while paused stays paused', async () => {
    const p = (await open())!;
    c.pauseAndPlay();
    expect(c.playing).toBe(false);
    p.positionMs = 9999; // a late report of the element while paused
    p.fire();
    // With neither isPlaying nor isEnded set, the report passes both branches of the controller's
    // handler and the 9999 is dropped.
    expect(c.position).not.toBe(9999);
    c.seekTo(2500.7);
    expect(c.position).toBe(2500.7);
    // The player gets whole milliseconds while the page keeps 2500.7. The fake's seek also fires,
    // but a paused player's report does not overwrite the shown position.
    expect(p.seeks).toEqual([2500]);
    expect(c.playing).toBe(false);
    expect(p.isPlaying).toBe(false);
  });

  it('at the end shows the controls again and turns to the play glyph; play starts over', async () => {
    const p = (await open())!;
    // Hides the controls first, so that the end of the video has something to bring back.
    c.toggleControls();
    expect(c.controlsVisible).toBe(false);
    p.isPlaying = false;
    p.isEnded = true;
    p.positionMs = p.durationMs;
    p.fire();
    expect(c).toMatchObject({ playing: false, controlsVisible: true, position: 4_503_000 });
    // The player is no longer playing, so this takes the play branch; nothing but play itself is
    // called to start over.
    c.pauseAndPlay();
    expect(c.playing).toBe(true);
    expect(p.isPlaying).toBe(true);
  });

  it('taps on the video area hide and show the controls without touching playback', async () => {
    await open();
    c.toggleControls();
    c.toggleControls();
    expect(c.controlsVisible).toBe(true);
    expect(c.playing).toBe(true);
  });

  it('stays loading when the player never gets ready, and releases the player on close', async () => {
    const p = (await open(undefined, false))!;
    expect(c.initialized).toBe(false);
    c.close();
    expect(p.disposed).toBe(true);
    expect(p.listenerCount).toBe(0);
    // Readiness arriving after close still runs the controller's callback, which must stop at its
    // closed check instead of playing a disposed player.
    p.ready.resolve();
    await settle();
    expect(p.isPlaying).toBe(false);
  });

  it.each(['', 'video/1.webm', 'javascript:alert(1)', 'data:video/webm;base64,AAAA', 'file:///sdcard/a.mp4'])(
    'never loads the address %j',
    async (url) => {
      await open(url);
      expect(players).toHaveLength(0);
      expect(c.initialized).toBe(false);
      // With no player, pauseAndPlay returns early and seekTo moves just the shown position;
      // neither may throw.
      c.pauseAndPlay();
      c.seekTo(10);
    },
  );
});
