/*
 * Drives one AlbumPicture through its loading, failed and loaded states by firing error and load
 * events on its image element. Fake timers make the retry delay pass at once and let the last test
 * count the timers still pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AlbumPicture, PICTURE_RETRIES, PICTURE_RETRY_DELAY_MS } from './album_picture';

describe('AlbumPicture', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const picture = () => screen.queryByTestId('album-picture');
  const page = () => screen.getByTestId('album-page');

  function failOnce() {
    const img = picture();
    if (!img) throw new Error('no picture element');
    fireEvent.error(img);
    // The timer sets React state, so it runs inside act to have the next image element in place
    // before the test goes on.
    act(() => vi.advanceTimersByTime(PICTURE_RETRY_DELAY_MS));
  }

  it('asks again three times 100 ms apart, then offers a tap that starts over', () => {
    render(
      <AlbumPicture url="http://oss/a.png" heroTag="http://oss/a.png0" transform="none" settling={false} />,
    );
    expect(page()).toHaveAttribute('data-state', 'loading');
    // A set keeps distinct nodes only, so the first attempt and three retries must leave four
    // entries.
    const elements = new Set<Element>();
    for (let i = 0; i < PICTURE_RETRIES; i++) {
      elements.add(picture()!);
      failOnce();
      expect(page()).toHaveAttribute('data-state', 'loading');
    }
    // each attempt is a new element: the same one would not load its address again
    elements.add(picture()!);
    expect(elements.size).toBe(PICTURE_RETRIES + 1);
    // The fourth error finds the retries used up and sets the failed state directly, so no time
    // has to pass.
    fireEvent.error(picture()!);
    expect(page()).toHaveAttribute('data-state', 'failed');
    expect(picture()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Failed to load image' }));
    expect(page()).toHaveAttribute('data-state', 'loading');
    // the tap gives the picture its three retries again
    failOnce();
    // Had the tap not reset the retry count, this one error would already have led back to the
    // failed state.
    expect(page()).toHaveAttribute('data-state', 'loading');
    fireEvent.load(picture()!);
    expect(page()).toHaveAttribute('data-state', 'loaded');
  });

  it('stops a pending retry when the page goes', () => {
    const { unmount } = render(
      <AlbumPicture url="http://oss/a.png" heroTag="t" transform="none" settling={false} />,
    );
    fireEvent.error(picture()!);
    unmount();
    // The error above started the 100 ms timer, and the cleanup on unmount must clear it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
