import type { Sent } from '@/services';

/** Phones have no page to send the tenant's request early: the start-up sends it. */
export function takeEarlyTenant(): Sent | undefined {
  return undefined;
}
