import type { OperationSpec } from './operations';
import { request, type Result } from './request';
import type { DataRecord } from './types';

export type Operation<T> = (data?: DataRecord) => Promise<Result<T>>;

/** Turns one service's rows of the operation table into callable operations. */
export function bindService<S extends Record<string, OperationSpec>>(specs: S) {
  return function operation<T>(name: keyof S & string): Operation<T> {
    const spec: OperationSpec = specs[name];
    const flags = {
      json: spec.json,
      noAlias: spec.noAlias,
      noAgent: spec.noAgent,
      noToken: spec.noToken,
    };
    return (data) => {
      const sent =
        spec.data === 'empty' ? {} : spec.data === 'emptyWhenAbsent' ? (data ?? {}) : data;
      return request<T>({ url: spec.path, method: spec.method, data: sent }, flags);
    };
  };
}
