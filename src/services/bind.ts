import type { OperationDef } from './operations';
import { request, type Result } from './request';
import { describeOperation } from './wire';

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
    bound[name] = (data?: Record<string, unknown>) => {
      const { descriptor, flags } = describeOperation(row, data);
      return request(descriptor, flags, row.decode);
    };
  }
  return bound as Bound<S>;
}
