// Keeps one zustand store's record in the key-value store as JSON under its versioned key:
// read once when first asked for (`load`, or whoever waits for it), written back (not
// awaited) after every change. The settings record, the price-feed record and the market
// record share this; each reads its stored value field by field.
import type { StoreApi } from 'zustand';
import type { KeyValueStorage } from '../platform/key-value-types';

export type RecordChange<R> = (record: R) => R;

export type RecordPersistence<R> = {
  /**
   * Applies a change to the store's record; the same record back means no change. A change
   * made before loading has finished is also kept and replayed over the stored record, so
   * it neither writes defaults over the farmer's record nor is lost.
   */
  change(fn: RecordChange<R>): void;
  /** Starts reading the stored record (once; later calls wait for the same read); resolves once it is in. */
  load(): Promise<void>;
  /** Whether loading has finished (once per process, also when nothing was stored). */
  isLoaded(): boolean;
  /** Called once when loading finishes; returns the cancel. Not called when already loaded. */
  onLoaded(listener: () => void): () => void;
  /** Resolves once loading has finished; waiting for the record starts reading it, as `load` does. */
  whenLoaded(): Promise<void>;
  /** Resolves once the writes started so far have ended. */
  flush(): Promise<void>;
};

export type RecordPersistenceOptions<R> = {
  storage: KeyValueStorage;
  key: string;
  /** The record from a stored value (undefined when nothing readable is stored); never throws. */
  read(stored: unknown): R;
  /** Exactly the persisted fields of the store's state. */
  pick(state: R): R;
};

export function persistRecord<R extends object, S extends R>(
  store: StoreApi<S>,
  { storage, key, read, pick }: RecordPersistenceOptions<R>,
): RecordPersistence<R> {
  let loaded = false;
  let early: RecordChange<R>[] = [];
  const listeners = new Set<() => void>();
  let writes: Promise<void> = Promise.resolve();

  const persist = () => {
    writes = writes
      .then(() => storage.setItem(key, JSON.stringify(pick(store.getState()))))
      // A failed write is not the farmer's concern; the record in memory stays as changed.
      .catch(() => undefined);
  };

  const change = (fn: RecordChange<R>) => {
    // Before loading, a change that leaves the defaults as they are may still differ from
    // the stored record (clearing a stored value), so every early change is kept.
    if (!loaded) early.push(fn);
    const current = pick(store.getState());
    const next = fn(current);
    if (next === current) return;
    store.setState(next as Partial<S>);
    if (loaded) persist();
  };

  const finish = (stored: unknown) => {
    let record = read(stored);
    const replay = early;
    early = [];
    for (const fn of replay) record = fn(record);
    loaded = true;
    store.setState(record as Partial<S>);
    if (replay.length > 0) persist();
    for (const listener of [...listeners]) listener();
    listeners.clear();
  };

  let reading = false;
  const readStored = () => {
    reading = true;
    storage
      .getItem(key)
      .then((text) => {
        if (text === null) return undefined;
        try {
          return JSON.parse(text) as unknown;
        } catch {
          return undefined;
        }
      })
      .catch(() => undefined)
      .then(finish);
  };

  const onLoaded = (listener: () => void) => {
    if (loaded) return () => undefined;
    const once = () => listener();
    listeners.add(once);
    return () => {
      listeners.delete(once);
    };
  };

  const load = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    const done = new Promise<void>((resolve) => onLoaded(resolve));
    if (!reading) readStored();
    return done;
  };

  return {
    change,
    load,
    isLoaded: () => loaded,
    onLoaded,
    whenLoaded: load,
    flush: () => writes,
  };
}
