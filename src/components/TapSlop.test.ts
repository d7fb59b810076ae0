import { MIN_TAP, slopFor } from './TapSlop';

describe('slopFor', () => {
  it.each([
    [28, 32, { top: 6, right: 8, bottom: 6, left: 8 }],
    [24, 24, { top: 10, right: 10, bottom: 10, left: 10 }],
    [52, 32, { top: 6, right: 0, bottom: 6, left: 0 }],
    [44, 44, { top: 0, right: 0, bottom: 0, left: 0 }],
    [60, 80, { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('a control drawn %p by %p gets %p', (width, height, slop) => {
    expect(slopFor(width, height)).toEqual(slop);
  });

  it('gives the room a neighbour takes on one side to the other', () => {
    const slop = slopFor(28, 28, { right: 2 });
    expect(slop).toEqual({ top: 8, right: 2, bottom: 8, left: 14 });
    expect(slop.left + 28 + slop.right).toBe(MIN_TAP);
  });

  it('leaves a side limited on both ends as it is', () => {
    expect(slopFor(28, 28, { left: 0, right: 2 })).toEqual({
      top: 8,
      right: 2,
      bottom: 8,
      left: 0,
    });
  });
});
