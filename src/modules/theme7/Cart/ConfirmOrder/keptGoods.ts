// Phones keep an open order confirmation in memory; only the web build's reload loses one.

/** Keeps the goods of a confirmation for a reload; answers the name they are kept under. */
export function keepGoods(_goods: unknown): string | undefined {
  return undefined;
}

/** The goods kept under `name`, if this browser tab still holds them. */
export function keptGoods(_name: string): unknown {
  return undefined;
}
