// Browsers have no secure store. The nearest honest thing is the origin's
// localStorage: kept apart from the app's records, but readable by any script of the
// origin and by anyone with the browser's profile. The web build is weaker here.
import type { SecureStore as SecureStoreLayer } from './secure-store-types';

export type { SecureStore } from './secure-store-types';

// Namespaced so the secret never mixes with the key-value records of the same origin.
const PREFIX = 'veldamo-secure:';

type WebStorage = { getItem(key: string): string | null; setItem(key: string, value: string): void };

function storage(): WebStorage {
  const s = (globalThis as { localStorage?: WebStorage }).localStorage;
  if (!s) throw new Error('No browser storage');
  return s;
}

export const secureStore = {
  async getItem(key: string) {
    return storage().getItem(PREFIX + key);
  },
  async setItem(key: string, value: string) {
    storage().setItem(PREFIX + key, value);
  },
} satisfies SecureStoreLayer;
