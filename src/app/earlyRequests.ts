import type { Credentials, Sent } from '@/services';
import type { PageHomeLoads } from '@/modules/theme7/Home/Home/homeLoads';

// Phones have no page to send requests early: the start-up and Home send them.

export function takeEarlyTenant(): Sent | undefined {
  return undefined;
}

export function takeEarlyHome(_holds: Credentials): Promise<PageHomeLoads | undefined> {
  return Promise.resolve(undefined);
}
