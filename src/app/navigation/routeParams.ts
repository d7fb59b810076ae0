import type { Id } from '@/services/types';

/** An identifier's form in an address: letters, digits, "_" and "-", at most 64. */
export const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * A route's identifier parameter when it can name a record, else undefined. A screen opened by an
 * address may have none, or one the address could not read; it then sends nothing for it.
 */
export function usableId(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return ID_PATTERN.test(value) ? value : undefined;
  return undefined;
}

/** A search keyword as typed: a line of text, not blank, without control characters. */
export function usableKeyword(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '' || value.length > 100) return undefined;
  return /[\u0000-\u001f\u007f]/.test(value) ? undefined : value;
}

/** A status tab's number when it is one of the given tabs other than "all" (-1), else undefined. */
export function usableStatus(value: unknown, statuses: readonly number[]): number | undefined {
  return typeof value === 'number' && value !== -1 && statuses.includes(value) ? value : undefined;
}

/** A code from an address (an order number, a goods list's name): an identifier's form. */
export function usableCode(value: unknown): string | undefined {
  return typeof value === 'string' && ID_PATTERN.test(value) ? value : undefined;
}

/** A count from an address: a whole number, not negative. */
export function usableCount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}
