import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secureStore';

export type StorageKey =
  | '_token'
  | '_userInfo'
  | '_refreshToken'
  | '_agentInfo'
  | '_lang'
  | 'appInitLoad'
  | 'login_account';

// Credentials go to the protected credential store; everything else to the key-value store.
const secureKeys = new Set<string>(['_token', '_refreshToken']);

function debugLog(operation: string, key: string, error: unknown) {
  console.debug(`storage.${operation}(${key}) failed`, error);
}

async function setItem(key: StorageKey, value: string): Promise<void> {
  try {
    if (secureKeys.has(key)) await secureStore.setItem(key, value);
    else await AsyncStorage.setItem(key, value);
  } catch (error) {
    debugLog('setItem', key, error);
  }
}

async function getItem(key: StorageKey): Promise<string | undefined> {
  try {
    const value = secureKeys.has(key)
      ? await secureStore.getItem(key)
      : await AsyncStorage.getItem(key);
    return value ?? undefined;
  } catch (error) {
    debugLog('getItem', key, error);
    return undefined;
  }
}

async function removeItem(key: StorageKey): Promise<void> {
  try {
    if (secureKeys.has(key)) await secureStore.removeItem(key);
    else await AsyncStorage.removeItem(key);
  } catch (error) {
    debugLog('removeItem', key, error);
  }
}

/** Starts removing the login keys and returns without waiting. */
function logout(): void {
  void removeItem('_token');
  void removeItem('_userInfo');
  void removeItem('_refreshToken');
}

export const storage = { setItem, getItem, removeItem, logout };
