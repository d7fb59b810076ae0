import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  lazyComponent,
  preloadLazyComponents,
  whenIdle,
  type Idle,
  type LazyComponent,
} from '@/components/lazyComponent';
import { whenRequestsQuiet } from '@/services';

export { RETRY_MS } from '@/components/lazyComponent';

/**
 * A screen whose code is fetched when it first opens, or earlier by `preloadLazyScreens` (its
 * own file in the web build); a blank page stands in while its code is on its way.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyComponent<P> {
  return lazyComponent(load, () => <View style={styles.placeholder} />);
}

/** How long the platform has answered everything before the other screens' code is fetched. */
export const QUIET_MS = 1000;
/** The longest the fetching waits for that, however long a request takes. */
export const QUIET_AT_MOST_MS = 5000;

/**
 * Fetches every lazy screen's and widget's code in idle time, once the first screen's requests
 * are answered: its answers and pictures come first on a slow link. Answers a function that
 * stops it.
 */
export function preloadLazyScreens(
  parts?: Parameters<typeof preloadLazyComponents>[0],
  quietNow = () => whenRequestsQuiet(QUIET_MS, QUIET_AT_MOST_MS),
  idle: Idle = whenIdle,
): () => void {
  let quiet: Promise<void> | undefined;
  const afterQuiet: Idle = (run) => {
    let cancelled = false;
    let cancel = () => {};
    quiet ??= quietNow();
    void quiet.then(() => {
      if (!cancelled) cancel = idle(run);
    });
    return () => {
      cancelled = true;
      cancel();
    };
  };
  return preloadLazyComponents(parts, afterQuiet);
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: '#fff' },
});
