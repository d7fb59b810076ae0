import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  initialStoreState,
  setAgentInfo,
  setToken,
  setUserInfo,
  storeReducer,
  type StoreAction,
  type StoreState,
} from './actions';
import { createStore, store } from './store';
import { StoreProvider, useDispatch, useStore } from './StoreProvider';

const filled: StoreState = {
  token: 'tok-1',
  agentInfo: { agentId: 42, aliasName: 'lantern', isPaypal: '1' },
  userInfo: { account: 'amy', passId: 7 },
};

describe('storeReducer', () => {
  it.each<[string, StoreAction, keyof StoreState]>([
    ['setToken', setToken('tok-2'), 'token'],
    ['setToken with ""', setToken(''), 'token'],
    ['setAgentInfo', setAgentInfo({ agentId: 9 }), 'agentInfo'],
    ['setAgentInfo with {}', setAgentInfo({}), 'agentInfo'],
    ['setUserInfo', setUserInfo({ account: 'bob' }), 'userInfo'],
    ['setUserInfo with {}', setUserInfo({}), 'userInfo'],
  ])('%s replaces its slice whole and keeps the others', (_name, action, slice) => {
    const before = structuredClone(filled);
    const next = storeReducer(filled, action);
    expect(next[slice]).toBe(action.payload);
    for (const other of Object.keys(filled) as (keyof StoreState)[]) {
      if (other !== slice) expect(next[other]).toBe(filled[other]);
    }
    expect(filled).toEqual(before);
  });

  it.each([
    'set_Token',
    'SET_TOKEN',
    'set_token ',
    'reset',
    'constructor',
    'toString',
    '__proto__',
  ])('leaves the state identical for the action type %p', (type) => {
    expect(storeReducer(filled, { type, payload: 'x' })).toBe(filled);
  });

  it('builds actions of type and payload', () => {
    const record = { agentId: 1 };
    expect([setToken('a'), setAgentInfo(record), setUserInfo(record)]).toEqual([
      { type: 'set_token', payload: 'a' },
      { type: 'set_agentInfo', payload: record },
      { type: 'set_userInfo', payload: record },
    ]);
  });
});

describe('createStore', () => {
  it('starts logged out with empty records', () => {
    expect(createStore().getState()).toEqual({ token: '', agentInfo: {}, userInfo: {} });
    expect(store.getState()).toEqual(initialStoreState);
  });

  it('notifies subscribers after each change, with the new state readable', () => {
    const app = createStore();
    const seen: string[] = [];
    const unsubscribe = app.subscribe(() => seen.push(app.getState().token));

    app.dispatch(setToken('a'));
    app.dispatch({ type: 'unknown', payload: 'b' });
    app.dispatch(setToken('c'));
    unsubscribe();
    app.dispatch(setToken('d'));

    expect(seen).toEqual(['a', 'c']);
    expect(app.getState().token).toBe('d');
  });

  it('counts as logged out at once after setToken("")', () => {
    const app = createStore(filled);
    app.dispatch(setToken(''));
    expect(app.getState().token).toBe('');
    expect(app.getState().userInfo).toBe(filled.userInfo);
  });
});

describe('useStore', () => {
  it('draws again with the new state when a slice changes', () => {
    const app = createStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <StoreProvider store={app}>{children}</StoreProvider>
    );
    const { result } = renderHook(() => ({ state: useStore(), dispatch: useDispatch() }), {
      wrapper,
    });
    expect(result.current.state.token).toBe('');

    act(() => result.current.dispatch(setAgentInfo({ agentId: 3 })));
    expect(result.current.state).toEqual({ token: '', agentInfo: { agentId: 3 }, userInfo: {} });
    expect(app.getState().agentInfo).toEqual({ agentId: 3 });
  });
});
