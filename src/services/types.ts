// Shapes shared by every service. Each service's records live in records/, beside their decoders.
// Every field may be missing on the wire, so readers treat them as optional.

export type Id = string | number;

/** The data of a paged query. `total` may arrive as decimal text; it is kept as it came. */
export interface Page<T> {
  records?: T[];
  total?: AsSent;
}

/**
 * A scalar field as the platform sent it: mostly a text or a number, but kept whatever it is, so a
 * record stored or sent back is the one that came. Screens read it through `utils.textOf` and
 * `utils.numberOf`, or compare it exactly.
 */
export type AsSent = unknown;

/** A record of any fields: route parameters and the like, read field by field. */
export type DataRecord = Record<string, unknown>;
