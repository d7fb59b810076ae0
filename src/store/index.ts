export { store, createStore } from './store';
export type { Store } from './store';
export { setToken, setAgentInfo, setUserInfo, storeReducer, initialStoreState } from './actions';
export type { StoreState, StoreAction } from './actions';
export { StoreProvider, useStore, useDispatch } from './StoreProvider';
export { storage } from './storage';
export type { StorageKey } from './storage';
