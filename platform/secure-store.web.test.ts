/*
 * Checks the browser secure store against a fake localStorage, which the store looks up afresh on
 * every call, so a test can swap it midway; afterEach removes it again.
 */
import { secureStore } from './secure-store.web';

type Store = { getItem(key: string): string | null; setItem(key: string, value: string): void };

describe('secure store in the browser', () => {
  const g = globalThis as { localStorage?: Store };
  afterEach(() => {
    delete g.localStorage;
  });

  it('keeps the value under its own prefix, apart from the key-value records', async () => {
    const entries = new Map<string, string>();
    g.localStorage = { getItem: (k) => entries.get(k) ?? null, setItem: (k, v) => void entries.set(k, v) };
    expect(await secureStore.getItem('seed')).toBeNull();
    await secureStore.setItem('seed', 'c2VjcmV0');
    expect(await secureStore.getItem('seed')).toBe('c2VjcmV0');
    // The caller's key is seed; only the stored key carries the prefix.
    expect([...entries.keys()]).toEqual(['veldamo-secure:seed']);
  });

  it('rejects, rather than throwing, when the browser has no storage or refuses it', async () => {
    // No localStorage is set at this point, and the async getItem turns the throw into a
    // rejection.
    await expect(secureStore.getItem('seed')).rejects.toThrow('No browser storage');
    g.localStorage = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    await expect(secureStore.setItem('seed', 'x')).rejects.toThrow('QuotaExceededError');
  });
});
