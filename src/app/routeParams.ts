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
