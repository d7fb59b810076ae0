import { usableId } from './routeParams';

describe('usableId', () => {
  it.each([
    [5, 5],
    [0, 0],
    ['5', '5'],
    ['LB-20250101_1', 'LB-20250101_1'],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [' 5', undefined],
    ['<script>', undefined],
    ['x'.repeat(65), undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [{ id: 5 }, undefined],
    [[5], undefined],
    [true, undefined],
  ])('%p gives %p', (value, usable) => {
    expect(usableId(value)).toBe(usable);
  });
});
