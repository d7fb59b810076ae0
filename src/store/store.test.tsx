import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  initialStoreState,
  sessionChanged,
  setAgentInfo,
  storeReducer,
  type StoreAction,
  type StoreState,
} from './actions';
import { useAgentInfo, useSignedIn, useUserInfo } from './selectors';
import { createStore, store } from './store';
import { StoreProvider } from './StoreProvider';

const filled: StoreState = {
  status: 'signedIn',
  token: 'tok-1',
  refreshToken: 'ref-1',
  agentInfo: { agentId: 42, aliasName: 'lantern', isPaypal: '1' },
  userInfo: { account: 'amy', passId: 7 },
};

describe('storeReducer', () => {
  it.each<[string, StoreAction, Partial<StoreState>]>([
    ['setAgentInfo', setAgentInfo({ agentId: 9 }), { agentInfo: { agentId: 9 } }],
    ['setAgentInfo with {}', setAgentInfo({}), { agentInfo: {} }],
    [
      'a signed-out session',
      sessionChanged({ status: 'signedOut', token: '', refreshToken: '', userInfo: {} }),
      { status: 'signedOut', token: '', refreshToken: '', userInfo: {} },
    ],
    [
      'a user record alone',
      sessionChanged({ userInfo: { account: 'bob' } }),
      {
        userInfo: { account: 'bob' },
      },
    ],
  ])('%s replaces what it names and keeps the rest', (_name, action, changed) => {
    const before = structuredClone(filled);
    const next = storeReducer(filled, action);
    expect(next).toEqual({ ...filled, ...changed });
    for (const key of Object.keys(filled) as (keyof StoreState)[]) {
      if (!(key in changed)) expect(next[key]).toBe(filled[key]);
    }
    expect(filled).toEqual(before);
  });

  it.each<StoreAction>([
    { type: 'set_token', payload: 'x' },
    { type: 'set_userInfo', payload: {} },
    { type: 'SET_SESSION', payload: { token: '' } },
    { type: 'constructor', payload: 'x' },
    { type: '__proto__', payload: 'x' },
    sessionChanged({}),
    sessionChanged({ token: 'tok-1', status: 'signedIn' }),
  ])('leaves the state identical for %j', (action) => {
    expect(storeReducer(filled, action)).toBe(filled);
  });
});

describe('createStore', () => {
  it('starts restoring, with nothing held', () => {
    expect(createStore().getState()).toEqual({
      status: 'restoring',
      token: '',
      refreshToken: '',
      agentInfo: {},
      userInfo: {},
    });
    expect(store.getState()).toEqual(initialStoreState);
  });

  it('notifies subscribers after each change, with the new state readable', () => {
    const app = createStore();
    const seen: string[] = [];
    const unsubscribe = app.subscribe(() => seen.push(app.getState().token));

    app.dispatch(sessionChanged({ token: 'a' }));
    app.dispatch({ type: 'unknown', payload: 'b' });
    app.dispatch(sessionChanged({ token: 'a' }));
    app.dispatch(sessionChanged({ token: 'c' }));
    unsubscribe();
    app.dispatch(sessionChanged({ token: 'd' }));

    expect(seen).toEqual(['a', 'c']);
    expect(app.getState().token).toBe('d');
  });
});

describe('selector hooks', () => {
  it('redraw a reader only when what it reads changes', () => {
    const app = createStore(filled);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <StoreProvider store={app}>{children}</StoreProvider>
    );
    const draws = { signedIn: 0, user: 0, agent: 0 };
    const signedIn = renderHook(() => (draws.signedIn++, useSignedIn()), { wrapper });
    const user = renderHook(() => (draws.user++, useUserInfo()), { wrapper });
    const agent = renderHook(() => (draws.agent++, useAgentInfo()), { wrapper });
    const first = { ...draws };

    act(() => app.dispatch(setAgentInfo({ agentId: 3 })));
    expect(agent.result.current).toEqual({ agentId: 3 });
    expect(draws).toEqual({ ...first, agent: first.agent + 1 });

    act(() => app.dispatch(sessionChanged({ userInfo: { account: 'bob' } })));
    expect(user.result.current).toEqual({ account: 'bob' });
    expect(draws).toEqual({ ...first, agent: first.agent + 1, user: first.user + 1 });

    act(() => app.dispatch(sessionChanged({ status: 'signedOut', token: '' })));
    expect(signedIn.result.current).toBe(false);
    expect(draws.signedIn).toBe(first.signedIn + 1);
  });

  it.each<[StoreState['status'], boolean]>([
    ['restoring', false],
    ['signedIn', true],
    ['signedOut', false],
  ])('useSignedIn reads %s as %s', (status, expected) => {
    const app = createStore({ ...filled, status });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <StoreProvider store={app}>{children}</StoreProvider>
    );
    expect(renderHook(() => useSignedIn(), { wrapper }).result.current).toBe(expected);
  });
});
