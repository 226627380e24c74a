import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStoreService } from './secureStore.types';

// The browser has no better place than its own storage.
export const secureStore: SecureStoreService = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  // The storage library keeps each key as it is in the page's own storage.
  peek: (key) => (typeof window === 'undefined' ? null : window.localStorage.getItem(key)),
};
