import { NetworkVideoPlayer } from './network_video_player';

/** jsdom's media element has no decoder: its duration and readiness are set by hand. */
function withDuration(player: NetworkVideoPlayer, seconds: number) {
  Object.defineProperty(player.element, 'duration', { configurable: true, get: () => seconds });
}

describe('NetworkVideoPlayer', () => {
  it.each([
    [4503.25, 4_503_250],
    [Infinity, 0], // a recording whose header has no length
    [NaN, 0], // before the metadata
  ])('a duration of %s s is %i ms', (seconds, ms) => {
    const player = new NetworkVideoPlayer('http://127.0.0.1/v.webm');
    withDuration(player, seconds);
    expect(player.durationMs).toBe(ms);
  });

  it.each([
    [1500.9, 1.5009],
    [-20, 0],
    [99_000, 10], // past the end stops at the end
  ])('seeking to %s ms moves to %s s', (ms, seconds) => {
    const player = new NetworkVideoPlayer('http://127.0.0.1/v.webm');
    withDuration(player, 10);
    player.seekTo(ms);
    expect(player.element.currentTime).toBeCloseTo(seconds, 4);
    expect(player.positionMs).toBe(Math.trunc(seconds * 1000));
  });

  it.each([
    // a paused video that knows its size is woken with a seek to where it stands
    ['auto', HTMLMediaElement.HAVE_METADATA, true, 1],
    // before its size is known the element is still fetching: nothing to wake
    ['auto', HTMLMediaElement.HAVE_NOTHING, true, 0],
    // a playing one is fetching what it plays
    ['auto', HTMLMediaElement.HAVE_ENOUGH_DATA, false, 0],
    ['metadata', HTMLMediaElement.HAVE_METADATA, true, 0],
  ] as const)(
    'asked to fetch %s with readiness %i (paused %s), it seeks %i times',
    (preload, ready, paused, seeks) => {
      const player = new NetworkVideoPlayer('http://127.0.0.1/v.webm', {
        preload: preload === 'auto' ? 'metadata' : 'auto',
      });
      const video = player.element;
      Object.defineProperty(video, 'readyState', { configurable: true, get: () => ready });
      Object.defineProperty(video, 'paused', { configurable: true, get: () => paused });
      let at = 2.5;
      const set = vi.fn((t: number) => (at = t));
      Object.defineProperty(video, 'currentTime', { configurable: true, get: () => at, set });
      player.setPreload(preload);
      player.setPreload(preload); // no change, nothing more
      expect(video.preload).toBe(preload);
      expect(set).toHaveBeenCalledTimes(seeks);
      expect(at).toBe(2.5);
    },
  );

  it('reports time and the end to its listeners until they are removed or it is disposed', () => {
    const player = new NetworkVideoPlayer('http://127.0.0.1/v.webm', { testId: 'x' });
    expect(player.element.dataset.testid).toBe('x');
    const time = vi.fn();
    const ended = vi.fn();
    const t = player.onTime(time);
    player.onEnded(ended);
    for (const e of ['timeupdate', 'seeked', 'pause']) player.element.dispatchEvent(new Event(e));
    player.element.dispatchEvent(new Event('ended'));
    expect(time).toHaveBeenCalledTimes(3);
    expect(ended).toHaveBeenCalledTimes(1);
    t.remove();
    player.element.dispatchEvent(new Event('timeupdate'));
    expect(time).toHaveBeenCalledTimes(3);
    player.dispose();
    player.seekTo(5);
    expect(player.element.getAttribute('src')).toBeNull();
  });
});
