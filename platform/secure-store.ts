// Android and iOS: expo-secure-store (the Keystore and the Keychain). Browsers get
// secure-store.web.ts; Node tests use secure-store-memory.ts.
import * as SecureStore from 'expo-secure-store';
import type { SecureStore as SecureStoreLayer } from './secure-store-types';

export type { SecureStore } from './secure-store-types';

export const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
} satisfies SecureStoreLayer;
