// Shapes shared by every service. Each service declares its own records next to its operations.
// Every field may be missing or of another type on the wire, so readers treat them as optional.

export type Id = string | number;

export type DataRecord = Record<string, unknown>;

/** The data of a paged query. `total` may arrive as decimal text. */
export interface Page<T> {
  records?: T[];
  total?: number | string;
}
