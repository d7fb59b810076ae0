// Result records made by the request pipeline's own result function, for tests that stand in for
// a service.
import { answerResult, failure, TIMEOUT_MESSAGE, type Result } from '@/services/request';
import { anything } from '@/services/decode';
import type { OperationDef } from '@/services/operations';

/**
 * A code-0 answer with this payload, taken as it stands. A null payload arrives as true; 0,
 * false and "" as no data.
 */
export function ok<T>(data: T, extra: Record<string, unknown> = {}) {
  return answerResult({ ...extra, code: 0, data }, anything) as Result<T extends null ? true : T>;
}

/** A code-0 answer read by the operation's own decoder, as the pipeline reads it. */
export function answer<In, Out>(operation: OperationDef<In, Out>, data: unknown): Result<Out> {
  return answerResult({ code: 0, data }, operation.decode);
}

/** The platform answered with a code other than 0. */
export const refused = (message: string) => answerResult({ code: 1, message }, anything);

/** No answer: no network, an HTTP failure. */
export const failed = (message: string) => failure('offline', message);

/** No answer within the time-out. */
export const timedOut = () => failure('timeout', TIMEOUT_MESSAGE);

/** An answer the test releases by hand, to look at the screen while a request is on its way. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
