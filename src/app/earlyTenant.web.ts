import type { Sent } from '@/services';

interface EarlySent {
  response?: unknown;
  timedOut?: unknown;
}

declare global {
  var __earlyTenant: EarlySent | undefined;
}

/**
 * The tenant's request the page sent before the script ran, taken once: the start-up's retry, or
 * a second start in the same page, sends afresh.
 */
export function takeEarlyTenant(): Sent | undefined {
  const early = globalThis.__earlyTenant;
  globalThis.__earlyTenant = undefined;
  const response = early?.response as Promise<Response> | undefined;
  if (typeof response?.then !== 'function') return undefined;
  return { response, timedOut: () => early?.timedOut === true, sentToken: '' };
}
