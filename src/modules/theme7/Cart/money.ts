import { Big } from 'big.js';

import { utils } from '@/utils';

/** A money or count field as a number; missing or unreadable values count as 0. */
export const amountOf = (value: unknown): number => utils.numberOf(value) ?? 0;

/** price × quantity, exactly (3 × 19.9 is 59.7, not 59.699999999999996). */
export function lineAmount(price: unknown, quantity: unknown): Big {
  return new Big(amountOf(price)).times(amountOf(quantity));
}

/** The exact sum of price × quantity over the lines, brought to the cent. */
export function linesTotal(lines: readonly { price?: unknown; quantity?: unknown }[]): number {
  const sum = lines.reduce(
    (acc, line) => acc.plus(lineAmount(line.price, line.quantity)),
    new Big(0),
  );
  return toCents(sum);
}

/** Two decimals, half away from zero, as a plain number. */
export function toCents(value: Big | number): number {
  return utils.calc.add(typeof value === 'number' ? value : value.toFixed());
}
