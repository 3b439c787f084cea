// Keeps one zustand store's record in the key-value store as JSON under its versioned key:
// read once when first asked for (`load`, or whoever waits for it), written back (not
// awaited) after every change. The settings record, the price-feed record and the market
// record share this; each reads its stored value field by field.
//
// "Nothing stored" and "could not be read" are not the same: the first gives the
// defaults, which are then written as the farmer changes them; the second leaves the
// stored record unread and never written over. Its read is tried again (at once a few
// times, then at each later wait for the record), and until one read succeeds the
// farmer's changes live in memory only, replayed over the stored record once it is in.
import type { StoreApi } from 'zustand';
import type { KeyValueStorage } from '../platform/key-value-types';
import { withinTime } from './time-limit';

export type RecordChange<R> = (record: R) => R;

/** The records the farmer is told about when theirs could not be read. */
export type RecordName = 'settings' | 'priceFeed' | 'market';

export type RecordPersistence<R> = {
  /**
   * Applies a change to the store's record; the same record back means no change. A change
   * made before the stored record is in (still loading, or its read failed) is also kept
   * and replayed over the stored record, so it neither writes defaults over the farmer's
   * record nor is lost.
   */
  change(fn: RecordChange<R>): void;
  /** Starts reading the stored record (once; later calls wait for the same read); resolves once the first read has ended. */
  load(): Promise<void>;
  /** Whether the first read has ended (once per process, also when nothing was stored or the read failed). */
  isLoaded(): boolean;
  /** True while the stored record could not be read: changes are then kept in memory only. */
  isUnread(): boolean;
  /** Called once when the first read ends; returns the cancel. Not called when already loaded. */
  onLoaded(listener: () => void): () => void;
  /**
   * Resolves once loading has finished; waiting for the record starts reading it, as `load`
   * does, and a record whose read failed is read again first.
   */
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
  /** Which record this is, for the farmer's notice when it could not be read. */
  name: RecordName;
};

// The waits between the first read and its retries; a storage that answers none of them
// leaves the record unread, and each later wait for it reads once more.
export const READ_RETRY_MS: readonly number[] = [250, 1000];
// A read that has not answered by then counts as failed (its late answer is not taken).
export const READ_LIMIT_MS = 2000;

// Records found unread, not yet told to the farmer.
const unreadNotices: RecordName[] = [];
const noticeListeners = new Set<() => void>();

function reportUnread(name: RecordName): void {
  unreadNotices.push(name);
  for (const listener of [...noticeListeners]) listener();
}

/** The records found unread and not yet told, oldest first; each is handed out once. */
export function takeUnreadRecords(): RecordName[] {
  return unreadNotices.splice(0);
}

/** Called when a record is found unread; returns the cancel. */
export function onUnreadRecord(listener: () => void): () => void {
  noticeListeners.add(listener);
  return () => {
    noticeListeners.delete(listener);
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type ReadOutcome = { ok: true; stored: unknown } | { ok: false };

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A damaged text is something stored that reads as nothing: field by field, the defaults.
    return undefined;
  }
}

/** One read of the key: the stored value, or failed when storage threw or did not answer in time. */
function readOnce(storage: KeyValueStorage, key: string): Promise<ReadOutcome> {
  const text = Promise.resolve().then(() => storage.getItem(key));
  return withinTime(text, READ_LIMIT_MS, `The stored record ${key}`).then(
    (found): ReadOutcome => ({ ok: true, stored: parse(found) }),
    (): ReadOutcome => ({ ok: false }),
  );
}

export function persistRecord<R extends object, S extends R>(
  store: StoreApi<S>,
  { storage, key, read, pick, name }: RecordPersistenceOptions<R>,
): RecordPersistence<R> {
  // `loaded`: the first read has ended; `isRead`: the stored record is in (or nothing was stored).
  let loaded = false;
  let isRead = false;
  let early: RecordChange<R>[] = [];
  const listeners = new Set<() => void>();
  let writes: Promise<void> = Promise.resolve();
  // The read under way, if any; it resolves once it has ended either way.
  let reading: Promise<void> | null = null;
  // The farmer is told once per run that this record could not be read.
  let told = false;

  const persist = () => {
    writes = writes
      .then(() => storage.setItem(key, JSON.stringify(pick(store.getState()))))
      // A failed write is not the farmer's concern; the record in memory stays as changed.
      .catch(() => undefined);
  };

  const change = (fn: RecordChange<R>) => {
    // Before the stored record is in, a change that leaves the defaults as they are may
    // still differ from the stored record (clearing a stored value), so every early change is kept.
    if (!isRead) early.push(fn);
    const current = pick(store.getState());
    const next = fn(current);
    if (next === current) return;
    store.setState(next as Partial<S>);
    if (isRead) persist();
  };

  const finishLoading = () => {
    if (loaded) return;
    loaded = true;
    for (const listener of [...listeners]) listener();
    listeners.clear();
  };

  const take = (stored: unknown) => {
    let record = read(stored);
    const replay = early;
    early = [];
    for (const fn of replay) record = fn(record);
    isRead = true;
    store.setState(record as Partial<S>);
    if (replay.length > 0) persist();
  };

  /** Reads, trying again after each of `retries`; leaves the record unread when every try fails. */
  const readTrying = async (retries: readonly number[]) => {
    for (let attempt = 0; ; attempt++) {
      const outcome = await readOnce(storage, key);
      if (outcome.ok) return take(outcome.stored);
      if (attempt >= retries.length) break;
      await wait(retries[attempt]);
    }
    if (!told) reportUnread(name);
    told = true;
  };

  const startReading = (retries: readonly number[]) => {
    reading ??= readTrying(retries).finally(() => {
      reading = null;
      finishLoading();
    });
    return reading;
  };

  const onLoaded = (listener: () => void) => {
    if (loaded) return () => undefined;
    const once = () => listener();
    listeners.add(once);
    return () => {
      listeners.delete(once);
    };
  };

  const load = (): Promise<void> => (loaded ? Promise.resolve() : startReading(READ_RETRY_MS));

  const whenLoaded = (): Promise<void> => {
    if (isRead) return Promise.resolve();
    if (!loaded) return load();
    // The read failed before: this wait for the record tries it once more.
    return startReading([]);
  };

  return {
    change,
    load,
    isLoaded: () => loaded,
    isUnread: () => loaded && !isRead,
    onLoaded,
    whenLoaded,
    flush: () => writes,
  };
}
