import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  lazyComponent,
  preloadLazyComponents,
  type LazyComponent,
} from '@/components/lazyComponent';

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

/** Fetches every lazy screen's and widget's code in idle time; answers a function that stops it. */
export const preloadLazyScreens = preloadLazyComponents;

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: '#fff' },
});
