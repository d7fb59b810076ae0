// Result records as the request pipeline gives them, for tests that stand in for a service.

/** A success: code 0, as the platform sends it; a null payload arrives as true. */
export function ok<T>(data: T, extra: Record<string, unknown> = {}) {
  const payload = data === null ? true : data;
  return { ...extra, code: 0, data: payload, ok: Boolean(payload) } as {
    ok: true;
    code: 0;
    data: T extends null ? true : T;
  };
}

/** The platform answered with a code other than 0. */
export const refused = (message: string) => ({
  ok: false as const,
  data: false as const,
  error: message,
});

/** No answer: a time-out, no network, an HTTP failure. */
export const failed = (message: string) => ({ ok: false as const, error: message });

/** An answer the test releases by hand, to look at the screen while a request is on its way. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
