import type { Credentials, Sent } from '@/services';
import type { PageHomeLoads } from '@/modules/theme7/Home/Home/homeLoads';

// Phones have no page to send requests early: the start-up and Home send their own.

export function takeEarlyTenant(): Sent | undefined {
  return undefined;
}

export function takeEarlyHome(
  _holds: Credentials | Promise<Credentials>,
): Promise<PageHomeLoads | undefined> | undefined {
  return undefined;
}
