import type { LoginAnswer, UserInfo } from '@/services/authApi';
import { setToken, setUserInfo } from './actions';
import { storage } from './storage';
import { store } from './store';

// The login state (token, refresh token, user record and their storage) is written here only.

function parseUserInfo(text: string): UserInfo | undefined {
  try {
    const record: unknown = JSON.parse(text);
    return record && typeof record === 'object' && !Array.isArray(record)
      ? (record as UserInfo)
      : undefined;
  } catch {
    return undefined;
  }
}

export interface SignInOptions {
  /** The account name to remember for the next login; registration remembers none. */
  account?: string;
}

/** Takes a login or registration answer into the store and the device. */
function signIn(answer: LoginAnswer, options: SignInOptions = {}): void {
  const accessToken =
    answer.accessToken && typeof answer.accessToken === 'object' ? answer.accessToken : {};
  const token = typeof accessToken.access_token === 'string' ? accessToken.access_token : '';
  const userInfo =
    answer.userInfo && typeof answer.userInfo === 'object' && !Array.isArray(answer.userInfo)
      ? answer.userInfo
      : {};
  void storage.setItem('_token', token);
  void storage.setItem('_refreshToken', String(accessToken.refresh_token ?? ''));
  void storage.setItem('_userInfo', JSON.stringify(userInfo));
  if (options.account !== undefined) void storage.setItem('login_account', options.account);
  store.dispatch(setToken(token));
  store.dispatch(setUserInfo(userInfo));
}

/** Logs out: the store and the device forget the login. `forgetAccount` also drops the remembered name. */
function signOut(options: { forgetAccount?: boolean } = {}): void {
  store.dispatch(setToken(''));
  store.dispatch(setUserInfo({}));
  storage.logout();
  if (options.forgetAccount) void storage.removeItem('login_account');
}

/** A 401 answer: the stored keys go; the store keeps its token until a restart or a logout. */
function onUnauthorized(): void {
  storage.logout();
}

/** Puts the stored token and user record back at start; each lands when its read completes. */
function restore(): Promise<void> {
  const token = storage.getItem('_token').then((value) => {
    if (value) store.dispatch(setToken(value));
  });
  const user = storage.getItem('_userInfo').then((text) => {
    const record = text ? parseUserInfo(text) : undefined;
    if (record) store.dispatch(setUserInfo(record));
  });
  return Promise.all([token, user]).then(() => undefined);
}

const isLoggedIn = (): boolean => store.getState().token !== '';

export const session = { signIn, signOut, restore, onUnauthorized, isLoggedIn };
