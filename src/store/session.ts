import { connectPipeline, type Credentials, type LoginAnswer, type UserInfo } from '@/services';
import { utils } from '@/utils';

import { sessionChanged, type Session } from './actions';
import { storage } from './storage';
import { store } from './store';

// The login state (token, refresh token, user record, status and their storage) is written here
// only; screens read it through the selector hooks.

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

const write = (next: Partial<Session>) => store.dispatch(sessionChanged(next));

// Counts the logins and logouts, so that a restore overtaken by one stands back.
let changes = 0;

export interface SignInOptions {
  /** The account name to remember for the next login; registration remembers none. */
  account?: string;
}

/** Takes a login or registration answer into the store and the device. */
function signIn(answer: LoginAnswer, options: SignInOptions = {}): void {
  const accessToken = answer.accessToken ?? {};
  const token = accessToken.access_token ?? '';
  const refreshToken = accessToken.refresh_token ?? '';
  const userInfo = answer.userInfo ?? {};
  void storage.setItem('_token', token);
  void storage.setItem('_refreshToken', refreshToken);
  void storage.setItem('_userInfo', JSON.stringify(userInfo));
  if (options.account !== undefined) void storage.setItem('login_account', options.account);
  changes++;
  write({ status: token ? 'signedIn' : 'signedOut', token, refreshToken, userInfo });
}

/**
 * Logs out: the store and the device forget the login; the remembered account, the language and
 * the tenant stay. `forgetAccount` also drops the remembered name.
 */
function signOut(options: { forgetAccount?: boolean } = {}): void {
  changes++;
  write({ status: 'signedOut', token: '', refreshToken: '', userInfo: {} });
  storage.logout();
  if (options.forgetAccount) void storage.removeItem('login_account');
}

/**
 * A 401 answer. One to a request that carried the token still held means that login is dead:
 * the whole session goes, so the guards send the customer to log in again. One to a request sent
 * without a token, or with one since replaced, changes nothing.
 */
function onUnauthorized(sentToken: string): void {
  if (sentToken !== '' && sentToken === store.getState().token) signOut();
}

/**
 * Puts the stored token and user record back at start; each lands when its read completes, and
 * nothing waits for them. A login made meanwhile wins.
 */
function restore(): Promise<void> {
  const started = changes;
  const current = () => changes === started;
  const token = storage.getItem('_token').then((value) => {
    if (value && current()) write({ status: 'signedIn', token: value });
  });
  const user = storage.getItem('_userInfo').then((text) => {
    const record = text ? parseUserInfo(text) : undefined;
    if (record && current()) write({ userInfo: record });
  });
  return Promise.all([token, user]).then(() => {
    if (current() && store.getState().status === 'restoring') write({ status: 'signedOut' });
  });
}

/** Whether a login is held, for code outside screens. */
export const isSignedIn = (): boolean => store.getState().status === 'signedIn';

export const session = { signIn, signOut, restore, onUnauthorized };

/** The tenant and the token a request sends now. */
export function heldCredentials(): Credentials {
  const { token, agentInfo } = store.getState();
  // A number is sent as it came, as the tenant's record holds it.
  return {
    token,
    agentId: utils.idOf(agentInfo.agentId),
    aliasName: utils.idOf(agentInfo.aliasName),
  };
}

/** Hands the pipeline the tenant and the token to send, and the session's answer to a 401. */
export function connectSession(): void {
  connectPipeline({ credentials: heldCredentials, onUnauthorized });
}
