// Small decoders for the platform's answers. Each reads one value and gives it back typed, or
// undefined when it is not of that kind. A record keeps every field as it came, scalars of another
// kind and nulls included, because several screens store or send a platform record back whole and a
// platform may send a code as a number; only the lists and records the app walks are checked.
// Pure: the sandbox's Node tests import the operation table, and with it these.

import type { Id, Page } from './types';

export type Decoder<T> = ((value: unknown) => T | undefined) & {
  /**
   * What a null payload (the platform's "done, nothing to send") reads as: an empty list, a record
   * without fields. A decoder without one takes a null payload as no answer.
   */
  readonly empty?: () => T;
};

/** For answers nothing reads: any payload counts. */
export const anything: Decoder<unknown> = (value) => value;

/** A record's scalar field, kept as it came: its readers take any kind. */
export const asSent: Decoder<unknown> = anything;

export const text: Decoder<string> = (value) => (typeof value === 'string' ? value : undefined);

export const flag: Decoder<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

export const numeric: Decoder<number> = (value) => (typeof value === 'number' ? value : undefined);

/** A number or a text, kept as sent: screens compare codes by type and show prices as given. */
export const scalar: Decoder<number | string> = (value) =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

export const id: Decoder<Id> = scalar;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A list; entries that do not decode are left out. */
export function list<T>(entry: Decoder<T>): Decoder<T[]> {
  const decode = (value: unknown) => {
    if (!Array.isArray(value)) return undefined;
    const out: T[] = [];
    for (const item of value) {
      const decoded = entry(item);
      if (decoded !== undefined) out.push(decoded);
    }
    return out;
  };
  return Object.assign(decode, { empty: (): T[] => [] });
}

// The named fields of a record type, without its index signature.
type Named<T> = {
  [K in keyof T as string extends K ? never : K]-?: Decoder<Exclude<T[K], undefined>>;
};

/**
 * A record whose named fields are decoded. A named list or record of another kind is left out, as
 * if missing, since the app walks it; every other field stays as it came.
 */
export function record<T extends object>(fields: Named<T>): Decoder<T> {
  const named = Object.entries(fields) as [string, Decoder<unknown>][];
  const decode = (value: unknown) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, unknown> = { ...value };
    for (const [name, decode] of named) {
      if (!(name in out)) continue;
      const decoded = decode(out[name]);
      if (decoded === undefined) delete out[name];
      else out[name] = decoded;
    }
    return out as T;
  };
  return Object.assign(decode, { empty: () => ({}) as T });
}

/** The same decoder, for an answer the app cannot do without: a null payload is no answer. */
export function required<T>(decode: Decoder<T>): Decoder<T> {
  return (value) => decode(value);
}

/** A paged answer. `total` may come as decimal text, and is kept as sent. */
export function page<T>(entry: Decoder<T>): Decoder<Page<T>> {
  return record<Page<T>>({ records: list(entry), total: asSent });
}
