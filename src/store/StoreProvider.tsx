import React, {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { StoreState } from './actions';
import { store as appStore, type Store } from './store';

const StoreContext = createContext<Store>(appStore);

export function StoreProvider({
  store = appStore,
  children,
}: {
  store?: Store;
  children: ReactNode;
}) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/**
 * One value read from the store; the caller redraws only when that value changes. The selector
 * returns a slice or a plain value, never a record built on each call.
 */
export function useStoreSelector<T>(selector: (state: StoreState) => T): T {
  const store = useContext(StoreContext);
  const read = useCallback(() => selector(store.getState()), [selector, store]);
  return useSyncExternalStore(store.subscribe, read, read);
}
