/*
 * Drives the carousel with fake timers and synthetic touches, and reads its place from
 * `data-index` and its movement from the track's inline style. `show` has to run before a touch is
 * built, because it sets the shared `finger` that the touch lists point at. Time moves through
 * `wait` alone, so the turn and the jump off a copied page can be examined separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CAROUSEL_INTERVAL_MS, CAROUSEL_SLIDE_MS, Carousel } from './carousel';

// one finger, with the touch lists a browser gives: the finger on the carousel, then lifted
let finger: Element;
/**
 * `finger` is read at the moment of the call, so each touch targets the carousel rendered last.
 * The identifier stays 1 so that start, moves and lift belong to one finger.
 */
const point = (x: number, y: number) => [{ identifier: 1, target: finger, clientX: x, clientY: y }];
const at = (x: number, y = 100) => ({
  touches: point(x, y),
  targetTouches: point(x, y),
  changedTouches: point(x, y),
});
/**
 * After a lift the finger is on the screen no more, so it appears in `changedTouches` alone.
 */
const lift = (x: number, y = 100) => ({ touches: [], targetTouches: [], changedTouches: point(x, y) });

describe('Carousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The width is set after rendering, which is early enough because the carousel reads it when a
  // drag ends. Left at jsdom's 0, the turning threshold would be 0 too and the 10 px move below
  // would turn the page.
  const show = (images: string[]) => {
    render(<Carousel images={images} renderImage={(p) => `oss/${p}`} />);
    const carousel = screen.getByTestId('mall-carousel');
    finger = carousel;
    const track = carousel.firstElementChild as HTMLElement;
    // jsdom lays nothing out: the carousel is as wide as the screen
    Object.defineProperty(carousel, 'clientWidth', { value: 375 });
    return { carousel, track, index: () => Number(carousel.dataset.index) };
  };
  // `act` applies the state changes and runs the effects when it ends. The jump off a copy is
  // timed by such an effect, so its 800 ms need a `wait` of their own after the turn.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('turns every 5 seconds with an 800 ms fast-out, slow-in slide and wraps to the first page', () => {
    const { track, index } = show(['a.png', 'b.png']);
    expect(index()).toBe(0);
    wait(CAROUSEL_INTERVAL_MS - 1);
    expect(index()).toBe(0);
    wait(1);
    expect(index()).toBe(1);
    expect(track.style.transition).toBe('transform 800ms cubic-bezier(0.4, 0, 0.2, 1)');
    // With two pictures the track holds b, a, b, a and starts at position 1. The second turn
    // reaches position 3, hence -300%, while the index already reads (3 - 1) % 2 = 0.
    wait(CAROUSEL_INTERVAL_MS);
    // on the copy of the first page, then on the first page itself without a slide
    expect(track.style.transform).toBe('translateX(calc(-300% + 0px))');
    wait(CAROUSEL_SLIDE_MS);
    expect([index(), track.style.transform, track.style.transition]).toEqual([
      0,
      'translateX(calc(-100% + 0px))',
      'none',
    ]);
  });

  it('stands still while a finger rests on it, and turns back past the first page by a swipe', () => {
    const { carousel, index } = show(['a.png', 'b.png', 'c.png']);
    fireEvent.touchStart(carousel, at(200));
    // Three intervals pass under the resting finger; had the timer gone on, there would have been
    // turns to undo.
    wait(3 * CAROUSEL_INTERVAL_MS);
    expect(index()).toBe(0);
    fireEvent.touchMove(carousel, at(250));
    fireEvent.touchMove(carousel, at(330));
    // The finger went 130 px to the right, beyond 375 * 0.15 = 56.25 px, so the page turns back
    // from position 1 to 0, the copy of the third picture. After the slide it stands on position
    // 3, and the index is 2 in both places.
    fireEvent.touchEnd(carousel, lift(330));
    wait(CAROUSEL_SLIDE_MS);
    expect(index()).toBe(2);
    // the 5 seconds count from the release
    wait(CAROUSEL_INTERVAL_MS);
    expect(index()).toBe(0);
  });

  it('takes a short or vertical move as no turn', () => {
    const { carousel, index } = show(['a.png', 'b.png']);
    fireEvent.touchStart(carousel, at(200));
    fireEvent.touchMove(carousel, at(190));
    // 10 px is below the 56.25 px threshold, so the page springs back.
    fireEvent.touchEnd(carousel, lift(190));
    fireEvent.touchStart(carousel, at(200, 100));
    // 100 px across would be enough to turn, but the 200 px down make the drag's axis vertical,
    // and such a drag is ignored.
    fireEvent.touchMove(carousel, at(100, 300));
    fireEvent.touchEnd(carousel, lift(100, 300));
    wait(CAROUSEL_SLIDE_MS);
    expect(index()).toBe(0);
  });

  it('shows a single picture still, at the media address', () => {
    const { carousel, index } = show(['only.png']);
    wait(3 * CAROUSEL_INTERVAL_MS);
    expect(index()).toBe(0);
    // A single picture gets no copies around it, so exactly one image is expected.
    expect([...carousel.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['oss/only.png']);
  });
});
