/*
 * Runs tables of raw values through the checks that stand between an address and a screen,
 * expecting the value back unchanged or undefined. The comparison is by identity, so 5 must stay a
 * number and '5' must stay text.
 */
import { usableId, usableKeyword, usableStatus } from './routeParams';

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

describe('usableKeyword', () => {
  it.each([
    ['noodle', 'noodle'],
    [' 湯 麵 ', ' 湯 麵 '],
    ['x'.repeat(100), 'x'.repeat(100)],
    ['', undefined],
    ['   ', undefined],
    ['a\nb', undefined],
    ['a\u0000', undefined],
    ['x'.repeat(101), undefined],
    [5, undefined],
    [undefined, undefined],
    [['a'], undefined],
  ])('%p gives %p', (value, usable) => {
    expect(usableKeyword(value)).toBe(usable);
  });
});

// The list holds -1 so that its row shows -1 being refused even when listed, while 2 fails for
// being absent and '3' for being text.
describe('usableStatus', () => {
  const tabs = [-1, 0, 3, 1];
  it.each([
    [3, 3],
    [0, 0],
    // "All" is no filter: the screen opens as it does without one.
    [-1, undefined],
    [2, undefined],
    ['3', undefined],
    [NaN, undefined],
    [undefined, undefined],
  ])('%p gives %p', (value, usable) => {
    expect(usableStatus(value, tabs)).toBe(usable);
  });
});
