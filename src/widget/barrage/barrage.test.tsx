/*
 * Checks the bullet wall from three sides: lane bookkeeping in the controller, the random choice
 * of bullet styles, and what the React view draws and animates. Scripted random sources make the
 * draws repeatable, so the order in which the code asks for numbers is part of what is tested:
 * sizing a wall draws one correction per new lane, then each launched bullet draws its lane. The
 * controller tests run on fake timers, while the view tests replace element measurement and, for
 * the last one, the animation API and the performance clock.
 */
import { act, render } from '@testing-library/react';
import { BarrageController, type Bullet } from './barrage_controller';
import { Rendered } from '@/kit';
import { BarrageWall } from './barrage_wall';
import {
  BULLET_COLORS,
  BULLET_FONT_FAMILIES,
  BULLET_FONT_SIZES,
  LOVE_PHRASES,
  makeLoveBatch,
  makeLoveBullet,
  randomIndex,
} from './love_bullets';

/**
 * Leaves out the show time, so `send` launches it synchronously and the tests can read `flying`
 * straight away.
 */
const bullet = (text = '我爱你'): Bullet => ({
  text,
  color: '#F44336',
  fontSize: 13,
  fontFamily: 'MoquAncient',
});

/** A random source that plays back the given values, then repeats the last. */
const scripted = (...values: number[]) => {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
};

describe('BarrageController lanes', () => {
  // The fake timers also replace `Date`, so lane release times and removal timers advance
  // together. A controller picks up its clock when constructed, so each test builds its own after
  // this has run.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Rounding is downwards: 26 leaves 16 px, exactly one lane, 25 leaves 15 px and none, and 200
  // gives 190 / 16 = 11.875, so 11.
  it.each([
    [100, 5],
    [26, 1],
    [25, 0],
    [200, 11],
  ])('a wall %i px high holds %i lanes of 16 px above a 10 px reserve', (height, lanes) => {
    const wall = new BarrageController();
    wall.setSize(375, height);
    expect(wall.laneCount).toBe(lanes);
  });

  it('puts each bullet of a batch in a lane of its own and drops bullets once every lane is taken', () => {
    const wall = new BarrageController();
    wall.setSize(375, 100);
    wall.send([bullet(), bullet(), bullet()]);
    // Only two of these three fit, as the first batch already holds three of the five lanes.
    wall.send([bullet(), bullet(), bullet()]);
    const lanes = wall.flying.map((f) => f.lane);
    expect(lanes).toHaveLength(5);
    expect(new Set(lanes).size).toBe(5);
    expect(wall.flying.map((f) => f.topPx).sort((a, b) => a - b)).toEqual([0, 16, 32, 48, 64]);
    // a burst adds nothing and queues nothing
    for (let i = 0; i < 10; i++) wall.send([bullet()]);
    expect(wall.flying).toHaveLength(5);
  });

  it('chooses among the free lanes at random', () => {
    // first value: correction of each of 5 lanes; then the lane picks
    const wall = new BarrageController({ random: scripted(0, 0, 0, 0, 0, 0.99, 0.99, 0) });
    wall.setSize(375, 100);
    wall.send([bullet(), bullet(), bullet()]);
    // The pick indexes the list of free lanes, not all lanes: floor(0.99 × 5) = 4, then floor(0.99
    // × 4) = 3 among lanes 0 to 3, then 0.
    expect(wall.flying.map((f) => f.lane)).toEqual([4, 3, 0]);
  });

  it('crosses twice the width in 10 s less the lane correction, frees the lane once the bullet is in, and removes it at the end', () => {
    const wall = new BarrageController({ random: scripted(0.5, 0.5, 0.5, 0.5, 0.5, 0) });
    wall.setSize(375, 100);
    wall.send([bullet('我爱你')]);
    const [f] = wall.flying;
    // Each lane drew floor(0.5 × 3000) = 1500 ms as its correction.
    expect(f.durationMs).toBe(10_000 - 1500);
    expect(f.distancePx).toBe(750);
    // fill the other four lanes; the first lane is still busy with its bullet's tail
    wall.send([bullet(), bullet(), bullet(), bullet(), bullet()]);
    expect(wall.flying).toHaveLength(5);
    // three 13 px glyphs plus the gap enter in well under 2 s at 750 px / 8.5 s
    act(() => vi.advanceTimersByTime(2000));
    // The first bullet occupies 3 × 13 + 20 = 59 px, which takes about 669 ms to enter, so its
    // lane is free by now although it is still flying.
    wall.send([bullet()]);
    expect(wall.flying).toHaveLength(6);
    act(() => vi.advanceTimersByTime(8500 - 2000));
    // Looks for the id rather than an empty wall, because the bullet sent at 2000 ms is still
    // crossing.
    expect(wall.flying.some((x) => x.id === f.id)).toBe(false);
  });

  it('holds only the latest batch until the wall has a size, and nothing after dispose', () => {
    const wall = new BarrageController();
    wall.send([bullet('a')]);
    wall.send([bullet('b'), bullet('c')]);
    expect(wall.flying).toHaveLength(0);
    wall.setSize(375, 100);
    expect(wall.flying.map((f) => f.bullet.text)).toEqual(['b', 'c']);
    wall.dispose();
    expect(wall.flying).toHaveLength(0);
    wall.send([bullet()]);
    expect(wall.flying).toHaveLength(0);
    // Launched bullets each leave a removal timer behind, which dispose has to clear.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('love bullets', () => {
  it('keeps the four tables', () => {
    expect(LOVE_PHRASES).toHaveLength(25);
    expect(LOVE_PHRASES[0]).toBe('我爱你');
    expect(LOVE_PHRASES[24]).toBe('爱你到宇宙爆炸');
    expect(BULLET_COLORS).toEqual([
      '#F44336',
      '#FFEB3B',
      '#4CAF50',
      '#2196F3',
      '#E91E63',
      '#FF9800',
      '#9C27B0',
    ]);
    expect(BULLET_FONT_SIZES).toEqual([13, 15, 17, 21, 23]);
    expect(BULLET_FONT_FAMILIES).toHaveLength(6);
  });

  it('draws phrase, size, colour and family in that order', () => {
    // phrase 10, size index 4, colour index 6, family index 2
    const b = makeLoveBullet(scripted(10 / 25, 4 / 5, 6 / 7, 2 / 6));
    expect(b).toMatchObject({
      text: LOVE_PHRASES[10],
      color: BULLET_COLORS[6],
      fontFamily: BULLET_FONT_FAMILIES[2],
      showTimeMs: 0,
    });
    expect(b.fontSize).toBeCloseTo(23 * (Math.min(window.innerWidth, window.innerHeight) / 375));
  });

  it('reaches every entry of every table over time, and batches are three', () => {
    const seen = { text: new Set(), color: new Set(), size: new Set(), family: new Set() };
    // Uses the real random source; 1200 bullets make missing one of 25 phrases vanishingly
    // unlikely.
    for (let i = 0; i < 400; i++) {
      const batch = makeLoveBatch();
      expect(batch).toHaveLength(3);
      for (const b of batch) {
        seen.text.add(b.text);
        seen.color.add(b.color);
        seen.size.add(b.fontSize);
        seen.family.add(b.fontFamily);
      }
    }
    expect([seen.text.size, seen.color.size, seen.size.size, seen.family.size]).toEqual([25, 7, 5, 6]);
  });

  // A source returning exactly 1 would give index 25, one past the end, so the result is capped at
  // 24.
  it.each([
    [0, 0],
    [0.999999, 24],
    [1, 24],
  ])('randomIndex(25) of %f is %i', (r, i) => {
    expect(randomIndex(25, () => r)).toBe(i);
  });
});

describe('BarrageWall', () => {
  it('draws what its controller fires, in the lane it was given', () => {
    // jsdom does no layout and measures everything as zero, a size the controller ignores; the
    // batch would stay pending.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 100));
    const wall = new BarrageController({ random: () => 0 });
    const { getByTestId } = render(<BarrageWall controller={wall} />);
    act(() => wall.send([bullet('今晚的月色真美')]));
    const el = getByTestId('barrage-wall').querySelector('span')!;
    expect(el.textContent).toBe('今晚的月色真美');
    expect(el.dataset.lane).toBe('0');
    expect(el.style.color).toBe('rgb(244, 67, 54)');
    act(() => wall.dispose());
    // Dispose notifies its listeners before dropping them, which is how the view learns to clear
    // itself.
    expect(getByTestId('barrage-wall').querySelector('span')).toBeNull();
    vi.restoreAllMocks();
  });

  it('keeps no animation while it is not drawn, and starts each from its entry time once drawn again', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 100));
    const made: { span: Element; startTime: number | null; cancelled: boolean }[] = [];
    // jsdom has no Web Animations: a stand-in that records what the wall asks of it
    (HTMLElement.prototype as any).animate = function (this: Element) {
      const a = {
        span: this,
        startTime: null as number | null,
        cancelled: false,
        cancel: () => (a.cancelled = true),
      };
      made.push(a);
      return a;
    };
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const wall = new BarrageController({ random: () => 0 });
    const view = (drawn: boolean) => (
      <Rendered when={drawn}>
        <BarrageWall controller={wall} />
      </Rendered>
    );
    const { getByTestId, rerender } = render(view(true));
    act(() => wall.send([bullet('一')]));
    expect(made.map((a) => [a.startTime, a.cancelled])).toEqual([[1000, false]]);

    now.mockReturnValue(3000);
    rerender(view(false));
    // covered: the running one is cancelled, one that enters meanwhile gets none
    act(() => wall.send([bullet('二')]));
    // A single entry also proves that the second bullet got no animation while covered.
    expect(made.map((a) => a.cancelled)).toEqual([true]);

    now.mockReturnValue(5000);
    rerender(view(true));
    const spans = [...getByTestId('barrage-wall').querySelectorAll('span')];
    const live = made.filter((a) => !a.cancelled);
    // The first bullet resumes from 1000, not from 5000 when it was redrawn, and the second from
    // 3000, when it entered unseen.
    expect(live.map((a) => [spans.indexOf(a.span as HTMLSpanElement), a.startTime])).toEqual([
      [0, 1000],
      [1, 3000],
    ]);
    act(() => wall.dispose());
    // Added by plain assignment, not as a spy, so restoring the mocks would not remove it.
    delete (HTMLElement.prototype as any).animate;
    vi.restoreAllMocks();
  });
});
