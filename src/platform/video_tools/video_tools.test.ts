import { fitWithin } from './web';

describe('fitWithin', () => {
  it.each([
    [
      [1920, 1080],
      [300, 169],
    ],
    [
      [1080, 1920],
      [169, 300],
    ],
    [
      [640, 640],
      [300, 300],
    ],
    [
      [200, 100],
      [200, 100],
    ], // never scaled up
    [
      [3000, 2],
      [300, 1],
    ], // a sliver keeps one pixel
    [
      [0, 480],
      [0, 0],
    ], // no size known yet
  ])('%j fits in 300 x 300 as %j', ([width, height], [ew, eh]) => {
    expect(fitWithin(width, height, 300, 300)).toEqual({ width: ew, height: eh });
  });
});
