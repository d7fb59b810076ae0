import type { AgentInfo, UserInfo } from '@/services';
import type { SessionStatus, StoreState } from './actions';
import { useStoreSelector } from './StoreProvider';

// Module-level selectors, so each hook keeps one selector for its life.
const selectStatus = (state: StoreState) => state.status;
const selectSignedIn = (state: StoreState) => state.status === 'signedIn';
const selectUserInfo = (state: StoreState) => state.userInfo;
const selectAgentInfo = (state: StoreState) => state.agentInfo;

export const useSessionStatus = (): SessionStatus => useStoreSelector(selectStatus);

/** Whether a login is held; while the stored one is read back, the token then held decides. */
export const useSignedIn = (): boolean => useStoreSelector(selectSignedIn);

export const useUserInfo = (): UserInfo => useStoreSelector(selectUserInfo);

export const useAgentInfo = (): AgentInfo => useStoreSelector(selectAgentInfo);
