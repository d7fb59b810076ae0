import type { Credentials, Sent } from '@/services';
import type { PageHomeLoads } from '@/modules/theme7/Home/Home/homeLoads';
import { HOME_LOADS, type HomeLoadName } from '@/modules/theme7/Home/Home/homeLoadList';

interface EarlySent {
  response?: unknown;
  timedOut?: unknown;
  sentToken?: unknown;
}

declare global {
  var __earlyTenant: EarlySent | undefined;
  var __earlyHome: Promise<unknown> | undefined;
}

function asSent(early: EarlySent | undefined): Sent | undefined {
  const response = early?.response as Promise<Response> | undefined;
  if (typeof response?.then !== 'function') return undefined;
  const sentToken = typeof early?.sentToken === 'string' ? early.sentToken : '';
  const timedOut = early?.timedOut;
  return {
    response,
    timedOut: () => typeof timedOut === 'function' && timedOut() === true,
    sentToken,
  };
}

/**
 * The tenant's request the page sent before the script ran, taken once: the start-up's retry, or
 * a second start in the same page, sends afresh.
 */
export function takeEarlyTenant(): Sent | undefined {
  const early = globalThis.__earlyTenant;
  globalThis.__earlyTenant = undefined;
  return asSent(early);
}

const HOME_LOAD_NAMES = Object.keys(HOME_LOADS) as HomeLoadName[];

/**
 * Home's loads the page sent once the tenant was known, taken once, and only if they carried the
 * tenant and the login the app holds once `holds` resolves: otherwise Home sends its own.
 * Undefined at once when the page sent none.
 */
export function takeEarlyHome(
  holds: Credentials | Promise<Credentials>,
): Promise<PageHomeLoads | undefined> | undefined {
  const early = globalThis.__earlyHome;
  globalThis.__earlyHome = undefined;
  if (typeof early?.then !== 'function') return undefined;
  return Promise.all([early.catch(() => undefined), holds]).then(([sent, held]) => {
    const page = sent as
      | { sentWith?: Partial<Credentials>; sentAt?: unknown; loads?: Record<string, EarlySent> }
      | undefined;
    const sentWith = page?.sentWith;
    if (
      !sentWith ||
      sentWith.token !== held.token ||
      sentWith.agentId !== held.agentId ||
      sentWith.aliasName !== held.aliasName ||
      typeof page.sentAt !== 'number'
    ) {
      return undefined;
    }
    const loads: Partial<Record<HomeLoadName, Sent>> = {};
    for (const name of HOME_LOAD_NAMES) {
      const sent = asSent(page.loads?.[name]);
      if (!sent) return undefined;
      loads[name] = sent;
    }
    return { sentAt: page.sentAt, loads: loads as PageHomeLoads['loads'] };
  });
}
