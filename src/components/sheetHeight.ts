export interface SheetHeightBounds {
  minHeight: number;
  maxHeight: number;
}

/** A given height fixes the panel; otherwise it lies between half and nine tenths of the window. */
export function sheetHeightBounds(windowHeight: number, height?: number | null): SheetHeightBounds {
  if (height !== undefined && height !== null) {
    const fixed = Math.floor(height);
    return { minHeight: fixed, maxHeight: fixed };
  }
  return {
    minHeight: Math.floor(windowHeight / 2),
    maxHeight: Math.floor(windowHeight * 0.9),
  };
}
