import type { OperationDef } from './operations';
import { request, type Result } from './request';

/** An operation: takes its input (nothing for those called without a record) and never fails. */
export type Operation<In, Out> = undefined extends In
  ? (data?: In) => Promise<Result<Out>>
  : (data: In) => Promise<Result<Out>>;

type Bound<S> = {
  [K in keyof S]: S[K] extends OperationDef<infer In, infer Out> ? Operation<In, Out> : never;
};

/** Turns one service's rows of the operation table into callable operations. */
export function bindService<S extends Record<string, OperationDef<unknown, unknown>>>(
  rows: S,
): Bound<S> {
  const bound: Record<string, unknown> = {};
  for (const [name, row] of Object.entries(rows)) {
    const flags = {
      json: row.json,
      noAlias: row.noAlias,
      noAgent: row.noAgent,
      noToken: row.noToken,
    };
    bound[name] = (data?: Record<string, unknown>) => {
      const sent = row.data === 'empty' ? {} : row.data === 'emptyWhenAbsent' ? (data ?? {}) : data;
      return request({ url: row.path, method: row.method, data: sent }, flags, row.decode);
    };
  }
  return bound as Bound<S>;
}
