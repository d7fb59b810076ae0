// Shapes shared by every service. Each service's records live in records/, beside their decoders.
// Every field may be missing on the wire, so readers treat them as optional.

export type Id = string | number;

/** The data of a paged query. `total` may arrive as decimal text. */
export interface Page<T> {
  records?: T[];
  total?: number | string;
}

/** A record of any fields: route parameters and the like, read field by field. */
export type DataRecord = Record<string, unknown>;
