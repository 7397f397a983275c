/*
 * Drives HtmlAudioPlayer over a jsdom audio element whose media methods are stubs. setup() hands a
 * test the element, the queue of unsettled play() promises and two listener spies; the test then
 * settles promises and dispatches events in a chosen order to reproduce the races a browser can
 * cause. Rejections are checked by their port error code.
 */
import { isPortError } from '@/platform/port_error';
import { HtmlAudioPlayer } from './web';

// jsdom has no media pipeline: play() is stubbed per test, events are dispatched by hand.
function setup() {
  const element = document.createElement('audio');
  const pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  // Every element.play() call adds one entry, so pending[n] belongs to the n-th start, counted
  // from 0.
  element.play = vi.fn(() => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })));
  element.pause = vi.fn();
  element.load = vi.fn();
  const player = new HtmlAudioPlayer(element);
  const completed = vi.fn();
  const errors = vi.fn();
  player.addListener('completed', completed);
  player.addListener('error', errors);
  return { element, pending, player, completed, errors };
}

describe('HtmlAudioPlayer', () => {
  it('resolves play once started, and reports the end as completed', async () => {
    const { element, pending, player, completed } = setup();
    const playing = player.play({ url: 'https://oss.example.com/a.wav' });
    expect(element.getAttribute('src')).toBe('https://oss.example.com/a.wav');
    pending[0].resolve();
    await playing;
    element.dispatchEvent(new Event('ended'));
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('a play overtaken by another play or by stop rejects as cancelled, even if it starts later', async () => {
    const { pending, player } = setup();
    const first = player.play({ url: 'https://oss.example.com/1.wav' });
    const second = player.play({ url: 'https://oss.example.com/2.wav' });
    // The overtaken start succeeds here, yet its play() must still reject: the player compares
    // generations after a successful await too, not just in its catch.
    pending[0].resolve();
    pending[1].resolve();
    await expect(first).rejects.toSatisfy((e) => isPortError(e, 'cancelled'));
    await expect(second).resolves.toBeUndefined();

    const third = player.play({ url: 'https://oss.example.com/3.wav' });
    await player.stop();
    // stop() has already raised the generation, so this AbortError comes out as cancelled instead
    // of being mapped by its own name.
    pending[2].reject(new DOMException('interrupted by a call to pause()', 'AbortError'));
    await expect(third).rejects.toSatisfy((e) => isPortError(e, 'cancelled'));
  });

  it.each([
    ['NotSupportedError', 'unavailable'],
    ['NotAllowedError', 'denied'],
  ])('a source that fails with %s rejects as %s, without an error event', async (name, code) => {
    const { element, pending, player, errors } = setup();
    const playing = player.play({ url: 'https://oss.example.com/missing.wav' });
    // The event arrives while play() is still pending, so the player's `playing` flag is false and
    // onError stays silent. The failure reaches the caller once, through the rejection.
    element.dispatchEvent(new Event('error'));
    pending[0].reject(new DOMException('failed', name));
    await expect(playing).rejects.toSatisfy((e) => isPortError(e, code as 'unavailable' | 'denied'));
    expect(errors).not.toHaveBeenCalled();
  });

  it('reports a failure during playback as an error event', async () => {
    const { element, pending, player, errors } = setup();
    const playing = player.play({ url: 'https://oss.example.com/a.wav' });
    pending[0].resolve();
    await playing;
    element.dispatchEvent(new Event('error'));
    // The element carries no error message here, so the player's fallback text is what arrives.
    expect(errors).toHaveBeenCalledWith({ message: 'Playback failed' });
  });

  it('after release sends nothing and refuses calls', async () => {
    const { element, pending, player, completed } = setup();
    const playing = player.play({ url: 'https://oss.example.com/a.wav' });
    pending[0].resolve();
    await playing;
    player.release();
    element.dispatchEvent(new Event('ended'));
    expect(completed).not.toHaveBeenCalled();
    expect(element.hasAttribute('src')).toBe(false);
    await expect(player.play({ url: 'https://oss.example.com/b.wav' })).rejects.toSatisfy((e) =>
      isPortError(e, 'unavailable'),
    );
  });

  it('waits for the metadata to give the duration, and refuses an unknown one', async () => {
    const { element, player } = setup();
    // No source has been set, so this fails at once instead of waiting for metadata.
    await expect(player.getDuration()).rejects.toSatisfy((e) => isPortError(e, 'unavailable'));
    // Setting the attribute by hand gives the element a source without going through play().
    element.setAttribute('src', 'https://oss.example.com/a.wav');
    let duration = NaN;
    // A getter, because the value has to change after getDuration() has begun. The player reads it
    // only once loadedmetadata has fired, so it sees 10.7 seconds and not NaN.
    Object.defineProperty(element, 'duration', { get: () => duration });
    const asked = player.getDuration();
    duration = 10.7;
    element.dispatchEvent(new Event('loadedmetadata'));
    expect(await asked).toEqual({ durationMs: 10_700 });
  });
});
