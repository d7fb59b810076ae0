import { couponFigure, isDiscountCoupon, percentOff } from './couponFigure';

describe('couponFigure', () => {
  it.each([
    // couponType, thresholdValue, language, figure
    [2, 8, 'en', '20%'],
    ['2', 8, 'en', '20%'],
    [2, 8.5, 'en', '15%'],
    [2, '8.5', 'en', '15%'],
    [2, 8.8, 'en', '12%'],
    [2, 9.9, 'en', '1%'],
    [2, 8, 'hk', '8 折'],
    [2, 8.5, 'hk', '8.5 折'],
    [2, 8, 'cn', '8 折'],
    [1, 10, 'en', '$10'],
    [1, 10, 'hk', '$10'],
    [undefined, 10, 'en', '$10'],
    ['1', '12.50', 'en', '$12.50'],
  ])('type %p, value %p, language %s reads %s', (couponType, thresholdValue, language, figure) => {
    expect(couponFigure({ couponType, thresholdValue }, language, '折')).toBe(figure);
  });

  it.each([
    [null, 'en', '$'],
    [{ couponType: 2 }, 'en', ''],
    [{ couponType: 2, thresholdValue: 'abc' }, 'en', ''],
    [{ couponType: 2, thresholdValue: {} }, 'hk', ' 折'],
    [{ thresholdValue: [] }, 'en', '$'],
  ])('a broken record %j in %s reads %j without failing', (item, language, figure) => {
    expect(couponFigure(item as never, language, '折')).toBe(figure);
  });
});

describe('isDiscountCoupon', () => {
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['02', false],
    [undefined, false],
  ])('couponType %p → %p', (couponType, expected) => {
    expect(isDiscountCoupon({ couponType: couponType as number })).toBe(expected);
  });
});

describe('percentOff', () => {
  it.each([
    [8.8, '12'],
    [8.7, '13'],
    [8.2, '18'],
  ])('is exact for %p, where floating point is not', (value, expected) => {
    expect(String(10 * (10 - value))).not.toBe(expected);
    expect(percentOff(value)).toBe(expected);
  });
});
