import { whenRequestsQuiet } from '@/services';

import { QUIET_AT_MOST_MS, QUIET_MS } from './lazyScreen';

/** Where every build puts its web manifest. */
export const MANIFEST_PATH = '/manifest.json';

/** Links the web manifest from the page, once. */
export function linkManifest(doc: Document = document): void {
  if (doc.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST_PATH;
  doc.head.appendChild(link);
}

/**
 * Links the manifest once the first screen's answers are in. A browser fetches a linked manifest,
 * and an icon it names, at once; on a slow link the two took bandwidth from the app's script,
 * while installing the app reads the manifest whenever it comes.
 */
export function linkManifestWhenQuiet(
  quietNow = () => whenRequestsQuiet(QUIET_MS, QUIET_AT_MOST_MS),
): void {
  void quietNow().then(() => linkManifest());
}
