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

export type FailingReads = MemoryKeyValue & {
  /** Reads asked for so far, failed ones included. */
  readonly reads: () => number;
  /** Keys written so far, in order. */
  readonly writes: string[];
  /** From now on every read answers. */
  readonly heal: () => void;
};

/**
 * A memory storage whose first `failures` reads throw, as a storage error does (every read
 * when `failures` is Infinity); writes go through and are noted. Node tests.
 */
export function withFailingReads(seed: Record<string, string>, failures = Infinity): FailingReads {
  const inner = createMemoryKeyValue(seed);
  let reads = 0;
  let failing = failures;
  const writes: string[] = [];
  return {
    ...inner,
    reads: () => reads,
    writes,
    heal: () => {
      failing = reads;
    },
    async getItem(key) {
      reads += 1;
      if (reads <= failing) throw new Error('storage read failed');
      return inner.getItem(key);
    },
    async setItem(key, value) {
      writes.push(key);
      return inner.setItem(key, value);
    },
  };
}
