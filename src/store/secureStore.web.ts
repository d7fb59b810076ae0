import AsyncStorage from '@react-native-async-storage/async-storage';

// Browsers have no protected credential store; the web build keeps tokens in local storage.
export const secureStore = {
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  getItem: (key: string) => AsyncStorage.getItem(key),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
