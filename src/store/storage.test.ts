import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { storage, type StorageKey } from './storage';

const secure = jest.mocked(SecureStore);
const plain = jest.mocked(AsyncStorage);

const SECURE_KEYS: StorageKey[] = ['_token', '_refreshToken'];
const PLAIN_KEYS: StorageKey[] = [
  '_userInfo',
  '_agentInfo',
  '_lang',
  'appInitLoad',
  'login_account',
];
const ALL_KEYS = [...SECURE_KEYS, ...PLAIN_KEYS];

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await AsyncStorage.clear();
  for (const key of SECURE_KEYS) await SecureStore.deleteItemAsync(key);
  jest.clearAllMocks();
});

describe('where each key lives', () => {
  it.each(SECURE_KEYS)('%s goes to the secure store only', async (key) => {
    await storage.setItem(key, 'secret');
    expect(secure.setItemAsync).toHaveBeenCalledWith(key, 'secret');
    expect(plain.setItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(await SecureStore.getItemAsync(key)).toBe('secret');

    await expect(storage.getItem(key)).resolves.toBe('secret');
    await storage.removeItem(key);
    expect(secure.deleteItemAsync).toHaveBeenCalledWith(key);
    expect(plain.removeItem).not.toHaveBeenCalled();
    await expect(storage.getItem(key)).resolves.toBeUndefined();
  });

  it.each(PLAIN_KEYS)('%s goes to the key-value store only', async (key) => {
    await storage.setItem(key, '{"a":1}');
    expect(plain.setItem).toHaveBeenCalledWith(key, '{"a":1}');
    expect(secure.setItemAsync).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(key)).toBe('{"a":1}');

    await expect(storage.getItem(key)).resolves.toBe('{"a":1}');
    await storage.removeItem(key);
    expect(secure.deleteItemAsync).not.toHaveBeenCalled();
    await expect(storage.getItem(key)).resolves.toBeUndefined();
  });

  it.each(ALL_KEYS)('%s never written reads as no value and removes normally', async (key) => {
    await expect(storage.getItem(key)).resolves.toBeUndefined();
    await expect(storage.removeItem(key)).resolves.toBeUndefined();
  });
});

describe('failures', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => debug.mockRestore());

  const boom = new Error('disk full');

  it.each<[string, StorageKey, () => void, () => Promise<unknown>]>([
    [
      'a secure write',
      '_token',
      () => secure.setItemAsync.mockRejectedValueOnce(boom),
      () => storage.setItem('_token', 'x'),
    ],
    [
      'a secure read',
      '_refreshToken',
      () => secure.getItemAsync.mockRejectedValueOnce(boom),
      () => storage.getItem('_refreshToken'),
    ],
    [
      'a secure removal',
      '_token',
      () => secure.deleteItemAsync.mockRejectedValueOnce(boom),
      () => storage.removeItem('_token'),
    ],
    [
      'a plain write',
      '_lang',
      () => plain.setItem.mockRejectedValueOnce(boom),
      () => storage.setItem('_lang', 'en'),
    ],
    [
      'a plain read',
      '_userInfo',
      () => plain.getItem.mockRejectedValueOnce(boom),
      () => storage.getItem('_userInfo'),
    ],
    [
      'a plain removal',
      'login_account',
      () => plain.removeItem.mockRejectedValueOnce(boom),
      () => storage.removeItem('login_account'),
    ],
  ])('%s completes with no value and is logged to the debug log', async (_name, key, fail, run) => {
    fail();
    await expect(run()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0]).toEqual([expect.stringContaining(key), boom]);
  });

  it('a failed write loses the value, a failed removal keeps the key', async () => {
    plain.setItem.mockRejectedValueOnce(boom);
    await storage.setItem('_lang', 'en');
    await expect(storage.getItem('_lang')).resolves.toBeUndefined();

    await storage.setItem('_lang', 'hk');
    plain.removeItem.mockRejectedValueOnce(boom);
    await storage.removeItem('_lang');
    await expect(storage.getItem('_lang')).resolves.toBe('hk');
  });

  it('logout with failing removals throws nothing and logs each failure', async () => {
    secure.deleteItemAsync.mockRejectedValueOnce(boom).mockRejectedValueOnce(boom);
    plain.removeItem.mockRejectedValueOnce(boom);
    expect(() => storage.logout()).not.toThrow();
    await settle();
    expect(debug).toHaveBeenCalledTimes(3);
  });
});

describe('logout', () => {
  it('removes exactly the three login keys and returns at once', async () => {
    for (const key of ALL_KEYS) await storage.setItem(key, `${key}-value`);
    jest.clearAllMocks();

    expect(storage.logout()).toBeUndefined();
    await settle();

    const removed = [
      ...secure.deleteItemAsync.mock.calls.map(([key]) => key),
      ...plain.removeItem.mock.calls.map(([key]) => key),
    ].sort();
    expect(removed).toEqual(['_refreshToken', '_token', '_userInfo']);

    const left = await Promise.all(ALL_KEYS.map((key) => storage.getItem(key)));
    expect(Object.fromEntries(ALL_KEYS.map((key, i) => [key, left[i]]))).toEqual({
      _token: undefined,
      _refreshToken: undefined,
      _userInfo: undefined,
      _agentInfo: '_agentInfo-value',
      _lang: '_lang-value',
      appInitLoad: 'appInitLoad-value',
      login_account: 'login_account-value',
    });
  });
});
