// A secure store held in memory: Node tests and scripts. Switches make reads or
// writes fail, as a phone's keystore may.
import type { SecureStore } from './secure-store-types';

export type MemorySecureStore = SecureStore & {
  readonly entries: Map<string, string>;
  failures: { get?: boolean; set?: boolean };
  /** Every call by name and key, in order. */
  readonly calls: string[];
};

export function createMemorySecureStore(seed?: Record<string, string>): MemorySecureStore {
  const entries = new Map<string, string>(seed ? Object.entries(seed) : []);
  const store: MemorySecureStore = {
    entries,
    failures: {},
    calls: [],
    async getItem(key) {
      store.calls.push(`get ${key}`);
      if (store.failures.get) throw new Error('secure store read failed');
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      store.calls.push(`set ${key}`);
      if (store.failures.set) throw new Error('secure store write failed');
      entries.set(key, value);
    },
  };
  return store;
}
