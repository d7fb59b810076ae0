// How many of the pipeline's requests are on their way, so that work that can wait (fetching the
// code of screens not yet opened) waits until the first screen's answers are in.
let inFlight = 0;
let lastSettledAt = 0;

/** Counts `answer` as a request on its way until it settles. */
export function counted<T>(answer: Promise<T>): Promise<T> {
  inFlight += 1;
  return answer.finally(() => {
    inFlight -= 1;
    lastSettledAt = Date.now();
  });
}

const POLL_MS = 100;

/**
 * Resolves once no request has been on its way for `quietMs` since the call (a screen just
 * drawn sends its loads in a moment), or `maxMs` after the call whatever is on its way (a hung
 * request keeps nothing waiting for long).
 */
export function whenRequestsQuiet(quietMs: number, maxMs: number): Promise<void> {
  const since = Date.now();
  return new Promise((resolve) => {
    const check = () => {
      const now = Date.now();
      const quietSince = Math.max(lastSettledAt, since);
      if (now - since >= maxMs || (inFlight === 0 && now - quietSince >= quietMs)) resolve();
      else setTimeout(check, POLL_MS);
    };
    check();
  });
}
