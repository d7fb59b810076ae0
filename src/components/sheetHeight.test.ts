import { sheetHeightBounds } from './sheetHeight';

describe('sheetHeightBounds', () => {
  it.each([
    [812, undefined, 406, 730],
    [667, undefined, 333, 600],
    [845, undefined, 422, 760],
    [812, 300, 300, 300],
    [400, 300, 300, 300],
    [812, 300.7, 300, 300],
  ])('window %d, height %p: between %d and %d', (windowHeight, height, min, max) => {
    expect(sheetHeightBounds(windowHeight, height)).toEqual({ minHeight: min, maxHeight: max });
  });
});
