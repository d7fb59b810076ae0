import type { AgentInfo } from '@/services/agentApi';
import type { UserInfo } from '@/services/authApi';

export interface StoreState {
  token: string;
  agentInfo: AgentInfo;
  userInfo: UserInfo;
}

export type StoreAction =
  | { type: 'set_token'; payload: string }
  | { type: 'set_agentInfo'; payload: AgentInfo }
  | { type: 'set_userInfo'; payload: UserInfo }
  | { type: string; payload?: unknown };

export const initialStoreState: StoreState = { token: '', agentInfo: {}, userInfo: {} };

export const setToken = (token: string): StoreAction => ({ type: 'set_token', payload: token });
export const setAgentInfo = (record: AgentInfo): StoreAction => ({
  type: 'set_agentInfo',
  payload: record,
});
export const setUserInfo = (record: UserInfo): StoreAction => ({
  type: 'set_userInfo',
  payload: record,
});

const sliceOf: Record<string, keyof StoreState> = {
  set_token: 'token',
  set_agentInfo: 'agentInfo',
  set_userInfo: 'userInfo',
};

// The slice named by the type takes the payload whole, whatever it is.
export function storeReducer(state: StoreState, action: StoreAction): StoreState {
  const slice = Object.prototype.hasOwnProperty.call(sliceOf, action.type)
    ? sliceOf[action.type]
    : undefined;
  if (!slice) return state;
  return { ...state, [slice]: action.payload };
}
