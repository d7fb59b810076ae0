import React, { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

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

/** The whole state record; the caller redraws whenever a slice changes. */
export function useStore(): StoreState {
  const store = useContext(StoreContext);
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

export function useDispatch(): Store['dispatch'] {
  return useContext(StoreContext).dispatch;
}
