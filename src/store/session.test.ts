import { sessionChanged, setAgentInfo } from './actions';
import { isSignedIn, session } from './session';
import { storage, type StorageKey } from './storage';
import { store } from './store';

const KEYS: StorageKey[] = [
  '_token',
  '_refreshToken',
  '_userInfo',
  '_agentInfo',
  '_lang',
  'appInitLoad',
  'login_account',
];
const settle = () => new Promise((resolve) => setImmediate(resolve));
const stored = async () =>
  Object.fromEntries(await Promise.all(KEYS.map(async (key) => [key, await storage.getItem(key)])));

const ANSWER = {
  accessToken: { access_token: 'tok-1', refresh_token: 'ref-1' },
  userInfo: { account: 'amy', passId: 7, nickName: 'Amy' },
};

beforeEach(async () => {
  for (const key of KEYS) await storage.removeItem(key);
  store.dispatch(
    sessionChanged({ status: 'restoring', token: '', refreshToken: '', userInfo: {} }),
  );
  store.dispatch(setAgentInfo({ agentId: 1 }));
});

describe('signIn and signOut', () => {
  it('signIn holds the login in the store and on the device, the user record whole', async () => {
    session.signIn(ANSWER, { account: 'amy@example.com' });
    expect(store.getState()).toMatchObject({
      status: 'signedIn',
      token: 'tok-1',
      refreshToken: 'ref-1',
      userInfo: ANSWER.userInfo,
    });
    expect(isSignedIn()).toBe(true);
    await settle();
    expect(await stored()).toMatchObject({
      _token: 'tok-1',
      _refreshToken: 'ref-1',
      _userInfo: JSON.stringify(ANSWER.userInfo),
      login_account: 'amy@example.com',
    });
  });

  it('an answer without a token signs nobody in', () => {
    session.signIn({ userInfo: { account: 'amy' } });
    expect(store.getState()).toMatchObject({ status: 'signedOut', token: '' });
    expect(isSignedIn()).toBe(false);
  });

  it.each([
    [{}, 'login_account-kept'],
    [{ forgetAccount: true }, undefined],
  ])(
    'signOut %j forgets the login; the tenant, language and start stamp stay',
    async (options, account) => {
      for (const key of KEYS) await storage.setItem(key, `${key}-kept`);
      session.signIn(ANSWER);
      await settle();
      session.signOut(options);
      await settle();
      expect(store.getState()).toMatchObject({
        status: 'signedOut',
        token: '',
        refreshToken: '',
        userInfo: {},
        agentInfo: { agentId: 1 },
      });
      expect(await stored()).toEqual({
        _token: undefined,
        _refreshToken: undefined,
        _userInfo: undefined,
        _agentInfo: '_agentInfo-kept',
        _lang: '_lang-kept',
        appInitLoad: 'appInitLoad-kept',
        login_account: account,
      });
    },
  );
});

describe('a 401', () => {
  it.each<[string, string, boolean]>([
    ['the token held', 'tok-1', true],
    ['no token', '', false],
    ['a token since replaced', 'tok-0', false],
  ])('to a request that carried %s signs out: %s', async (_name, sent, signsOut) => {
    session.signIn(ANSWER);
    await settle();
    session.onUnauthorized(sent);
    await settle();
    expect(store.getState().status).toBe(signsOut ? 'signedOut' : 'signedIn');
    expect(await storage.getItem('_token')).toBe(signsOut ? undefined : 'tok-1');
  });
});

describe('restore', () => {
  it('puts the stored token and user record back and ends signed in', async () => {
    await storage.setItem('_token', 'tok-9');
    await storage.setItem('_userInfo', '{"account":"amy"}');
    await session.restore();
    expect(store.getState()).toMatchObject({
      status: 'signedIn',
      token: 'tok-9',
      userInfo: { account: 'amy' },
    });
  });

  it.each([
    ['nothing stored', undefined, undefined],
    ['a user record without a token', undefined, '{"account":"amy"}'],
    ['an unreadable user record', undefined, '{not json'],
  ])('with %s ends signed out', async (_name, token, user) => {
    if (token) await storage.setItem('_token', token);
    if (user) await storage.setItem('_userInfo', user);
    expect(store.getState().status).toBe('restoring');
    await session.restore();
    expect(store.getState()).toMatchObject({ status: 'signedOut', token: '' });
  });

  it('a login made while the stored one is read back wins', async () => {
    await storage.setItem('_token', 'tok-old');
    await storage.setItem('_userInfo', '{"account":"old"}');
    const restoring = session.restore();
    session.signIn(ANSWER);
    await restoring;
    expect(store.getState()).toMatchObject({
      status: 'signedIn',
      token: 'tok-1',
      userInfo: ANSWER.userInfo,
    });
  });
});
