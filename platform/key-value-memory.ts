import type { KeyValueStorage } from './key-value-types';

export type MemoryKeyValue = KeyValueStorage & {
  /** The stored texts by key, for tests that inspect or seed storage. */
  readonly entries: Map<string, string>;
};

/** A key-value storage held in memory only: Node tests and scripts. */
export function createMemoryKeyValue(seed?: Record<string, string>): MemoryKeyValue {
  const entries = new Map<string, string>(seed ? Object.entries(seed) : []);
  return {
    entries,
    async getItem(key) {
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
  };
}
