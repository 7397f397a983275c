/*
 * Drives the reveal controller against a fake audio player and fake timers, so playback outcomes
 * and clock ticks happen exactly when a test asks. Opening a controller runs its stop, play and
 * duration calls, after which a timer adds points to the shown part of the figure. The cases
 * follow that path through a normal end, a replay, a refused replay, failures, a very short
 * recording, leaving early and a route without a usable path. The fake player port has to be
 * installed before the controller is built, because its constructor creates the player.
 */
import { Api } from '@/api/env/env_config';
import { Loading, nav } from '@/kit';
import { audioPlayer } from '@/platform/audio_player';
import { FakeAudioPlayerFactory, type FakeAudioPlayer } from '@/platform/audio_player/fake';
import { replacePort } from '@/platform/replaceable';
import { ScanResultItemController, WAIT_FOR_PLAYBACK_TEXT } from './scan_result_item_controller';

describe('ScanResultItemController', () => {
  let players: FakeAudioPlayerFactory;
  let restore: () => void;
  let c: ScanResultItemController;
  let player: FakeAudioPlayer;

  // Lets the awaited stop, play and duration calls finish by draining microtasks; the fake clock
  // does not move, so no reveal tick fires here.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  // The random source is fixed at 30 to make the figure repeatable. The duration is set before
  // start, because the controller reads it as soon as play resolves.
  const open = async (durationMs: number, path: unknown = 'audio/ripple_4.wav') => {
    c = new ScanResultItemController({ path }, () => 30);
    player = players.last!;
    player.durationMs = durationMs;
    c.start();
    await settle();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    Loading.reset();
    players = new FakeAudioPlayerFactory();
    restore = replacePort(audioPlayer, players);
  });

  afterEach(() => {
    c?.close();
    restore();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('plays the recording from the media address and reveals one point per tick, all but the last', async () => {
    await open(10_700);
    expect(player.url).toBe(Api.media('audio/ripple_4.wav'));
    expect(c.points).toHaveLength(108);
    expect(c.shownPoints).toHaveLength(0);
    expect(c.showsPen).toBe(false);
    // The tick fits whole seconds shared over the 108 points: 10,700 ms counts as 10,000, and
    // 10,000 / 108 rounds down to 92 ms.
    await vi.advanceTimersByTimeAsync(92);
    expect(c.shownPoints).toEqual([c.points[0]]);
    expect(c.showsPen).toBe(true);
    await vi.advanceTimersByTimeAsync(92 * 35);
    expect(c.shownPoints).toHaveLength(36);
    // This makes 136 ticks in all. Tick 107 shows the last point to be revealed, and tick 108
    // finds nothing left and cancels the timer.
    await vi.advanceTimersByTimeAsync(92 * 100);
    expect(c.shownPoints).toEqual(c.points.slice(0, 107));
    expect(c.revealTimer).toBeUndefined();
  });

  it('hides the pen when the recording ends, keeps the drawing, and replays the same figure from the tip', async () => {
    await open(2_000);
    // At 18 ms a tick, 107 points take 1,926 ms, so the drawing is complete before the recording
    // ends.
    await vi.advanceTimersByTimeAsync(2_000);
    player.complete();
    expect(c.isPlaying).toBe(false);
    expect(c.showsPen).toBe(false);
    expect(c.shownPoints).toHaveLength(107);
    const figure = c.points;
    c.replay();
    await settle();
    expect(c.isPlaying).toBe(true);
    expect(c.shownPoints).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(18);
    expect(c.shownPoints).toEqual([figure[0]]);
    // Identity, not equality: a replay resets only the shown points and never rebuilds the figure.
    expect(c.points).toBe(figure);
  });

  it('refuses a replay while the recording plays', async () => {
    await open(10_000);
    c.replay();
    expect(Loading.state.toast).toMatchObject({ text: WAIT_FOR_PLAYBACK_TEXT, kind: 'error' });
    // The refusal returns before playMusic, so the one play call is the one made at opening.
    expect(player.calls.filter((m) => m === 'play')).toHaveLength(1);
  });

  it.each([
    ['cannot be played', (p: FakeAudioPlayer) => (p.failNextPlay = true), () => {}],
    ['fails while loading', () => {}, (p: FakeAudioPlayer) => p.fail()],
  ])('lets a recording that %s be replayed', async (_name, before, after) => {
    c = new ScanResultItemController({ path: 'audio/x.wav' });
    player = players.last!;
    // The refused play must be armed before start, while the loading error is raised after
    // settling, once the error listener is registered.
    before(player);
    c.start();
    await settle();
    after(player);
    expect(c.isPlaying).toBe(false);
    c.replay();
    expect(Loading.state.toast).toBeNull();
    await settle();
    expect(player.calls.filter((m) => m === 'play')).toHaveLength(2);
  });

  it('draws the whole figure at once for a recording under a second', async () => {
    // Under one second the tick comes out as 0, so no timer is started and all 107 points appear
    // in one step.
    await open(900);
    expect(c.shownPoints).toEqual(c.points.slice(0, 107));
    expect(c.revealTimer).toBeUndefined();
  });

  it('stops revealing and pauses when the user leaves', async () => {
    const back = vi.spyOn(nav, 'back').mockImplementation(() => {});
    await open(10_000);
    // Three ticks show three points; leaving cancels the timer, so ten more seconds add none.
    await vi.advanceTimersByTimeAsync(92 * 3);
    c.back();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.shownPoints).toHaveLength(3);
    expect(player.state).toBe('paused');
    expect(back).toHaveBeenCalled();
    c.close();
    expect(player.state).toBe('released');
  });

  it('plays the empty path when the route holds no text path', async () => {
    // A number is not a string, so the controller falls back to the empty path instead of
    // converting 42 to text.
    await open(1_000, 42);
    expect(c.path).toBe('');
    expect(player.url).toBe(Api.media(''));
  });
});
