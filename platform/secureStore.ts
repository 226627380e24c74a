import * as SecureStore from 'expo-secure-store';

import type { SecureStoreService } from './secureStore.types';

// The session token is a secret: the phone keeps it in the Keystore / Keychain.
export const secureStore: SecureStoreService = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
