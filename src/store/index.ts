export { store, createStore } from './store';
export type { Store } from './store';
export { setAgentInfo, storeReducer, initialStoreState } from './actions';
export type { StoreState, StoreAction, Session, SessionStatus } from './actions';
export { StoreProvider, useStoreSelector } from './StoreProvider';
export { useAgentInfo, useSessionStatus, useSignedIn, useUserInfo } from './selectors';
export { session, connectSession, isSignedIn } from './session';
export { storage } from './storage';
export type { StorageKey } from './storage';
