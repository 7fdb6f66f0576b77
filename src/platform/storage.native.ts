// Secure key-value storage on Android: expo-secure-store (values encrypted with a key held in
// the Android Keystore).

import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './storage';

export type { KeyValueStore } from './storage';

export const secureStore: KeyValueStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};
