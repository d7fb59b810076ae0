import type { AgentInfo, UserInfo } from '@/services';

export type SessionStatus = 'restoring' | 'signedIn' | 'signedOut';

/** The login state. Written by the session module only. */
export interface Session {
  /** `restoring` until the stored login is read back at start. */
  status: SessionStatus;
  token: string;
  refreshToken: string;
  userInfo: UserInfo;
}

export interface StoreState extends Session {
  agentInfo: AgentInfo;
}

export type StoreAction =
  | { type: 'set_agentInfo'; payload: AgentInfo }
  | { type: 'set_session'; payload: Partial<Session> }
  | { type: string; payload?: unknown };

export const initialStoreState: StoreState = {
  status: 'restoring',
  token: '',
  refreshToken: '',
  userInfo: {},
  agentInfo: {},
};

export const setAgentInfo = (record: AgentInfo): StoreAction => ({
  type: 'set_agentInfo',
  payload: record,
});

/** For the session module (and tests standing in for it). */
export const sessionChanged = (session: Partial<Session>): StoreAction => ({
  type: 'set_session',
  payload: session,
});

const SESSION_FIELDS: readonly (keyof Session)[] = ['status', 'token', 'refreshToken', 'userInfo'];

export function storeReducer(state: StoreState, action: StoreAction): StoreState {
  if (action.type === 'set_agentInfo') {
    // The tenant record is taken whole, whatever it is.
    return { ...state, agentInfo: action.payload as AgentInfo };
  }
  if (action.type === 'set_session') {
    const given = (action.payload ?? {}) as Partial<Session>;
    const next: StoreState = { ...state };
    let changed = false;
    for (const field of SESSION_FIELDS) {
      if (given[field] === undefined || given[field] === state[field]) continue;
      (next as unknown as Record<string, unknown>)[field] = given[field];
      changed = true;
    }
    return changed ? next : state;
  }
  return state;
}
