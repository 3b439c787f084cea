/*
 * Exercises the persisted record of the accepted price feed, first through the pure reader that
 * turns a stored value into a record, then through stores built on in-memory storage. The stores
 * share no state between cases, since each test creates its own storage and passes it in. The
 * usual order is create, await loading, change state, flush, then compare getRecord or the JSON in
 * storage. Two cases depart from it: one changes state while the read is still pending, the other
 * makes reads fail. Both check that a lower sequence does not replace the stored one.
 */
import { createMemoryKeyValue, withFailingReads } from '../platform/key-value-memory';
import type { KeyValueStorage } from '../platform/key-value-types';
import { createPriceFeedStore, EMPTY_FEED_RECORD, PRICE_FEED_KEY, readFeedRecord } from './price-feed-store';

const ENVELOPE = { keyId: 'qx-2026-09', payload: '{"schema":1}', signature: 'c2ln' };
/**
 * A zero timeout fires only after the queued promise callbacks have run, so a write that a state
 * change started through promises has landed before the test looks at storage.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('readFeedRecord', () => {
  it('reads a stored record back and drops envelope members beyond the three', () => {
    const stored = {
      envelope: { ...ENVELOPE, extra: 1 },
      sequence: 5,
      appliedAt: '2026-10-01T04:00:00.000Z',
      appliedFrom: 'online',
      lastCheckedAt: '2026-10-02T04:00:00.000Z',
    };
    expect(readFeedRecord(stored)).toEqual({ ...stored, envelope: ENVELOPE });
  });

  // The last column names just the fields that survive; the rest must equal the empty record. 2 **
  // 53 + 2 is a whole number a double can hold, yet Number.isSafeInteger refuses it, so the
  // sequence reads as 0 while the envelope beside it is kept.
  it.each<[string, unknown, Partial<typeof EMPTY_FEED_RECORD>]>([
    ['an envelope without a signature', { envelope: { keyId: 'k', payload: '' }, sequence: 3 }, { sequence: 3 }],
    ['a negative sequence', { envelope: ENVELOPE, sequence: -1 }, { envelope: ENVELOPE }],
    ['a sequence past 2^53', { envelope: ENVELOPE, sequence: 2 ** 53 + 2 }, { envelope: ENVELOPE }],
    ['a road that is not file or online', { appliedFrom: 'usb', lastCheckedAt: 'x' }, { lastCheckedAt: 'x' }],
  ])('%s falls back field by field', (_name, stored, expected) => {
    expect(readFeedRecord(stored)).toEqual({ ...EMPTY_FEED_RECORD, ...expected });
  });

  // null and arrays both have typeof "object", so each needs its own test in the reader.
  it.each([null, 'text', [1]])('reads %j as the empty record', (stored) => {
    expect(readFeedRecord(stored)).toEqual(EMPTY_FEED_RECORD);
  });
});

describe('price feed store', () => {
  it('persists the five fields and a new process reads them back', async () => {
    const storage = createMemoryKeyValue();
    const store = createPriceFeedStore({ storage, now: () => '2026-10-05T06:00:00.000Z' });
    await store.whenLoaded();
    store.usePriceFeed.getState().setFeed(ENVELOPE, 4, 'file');
    store.usePriceFeed.getState().setLastCheckedAt('2026-10-05T07:00:00.000Z');
    await flush();
    const record = JSON.parse(storage.entries.get(PRICE_FEED_KEY) as string);
    expect(record).toEqual({
      envelope: ENVELOPE,
      sequence: 4,
      appliedAt: '2026-10-05T06:00:00.000Z',
      appliedFrom: 'file',
      lastCheckedAt: '2026-10-05T07:00:00.000Z',
    });
    // A second store over the same storage stands for the new process: it starts from the empty
    // record and takes over the stored one only once loading is awaited.
    const again = createPriceFeedStore({ storage });
    expect(again.getRecord()).toEqual(EMPTY_FEED_RECORD);
    await again.whenLoaded();
    expect(again.getRecord()).toEqual(record);
  });

  it('a record that is not JSON loads as the empty record', async () => {
    const store = createPriceFeedStore({ storage: createMemoryKeyValue({ [PRICE_FEED_KEY]: '{"sequence":' }) });
    await store.whenLoaded();
    expect(store.isLoaded()).toBe(true);
    expect(store.getRecord()).toEqual(EMPTY_FEED_RECORD);
  });

  it('changes made before loading are replayed over the stored record, never lowering its sequence', async () => {
    const inner = createMemoryKeyValue({
      [PRICE_FEED_KEY]: JSON.stringify({ ...EMPTY_FEED_RECORD, envelope: ENVELOPE, sequence: 7, appliedFrom: 'online' }),
    });
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Only reads wait for the gate; writes still reach the inner storage, so a write made too
    // early would show there.
    const storage: KeyValueStorage = { ...inner, getItem: async (k) => (await gate, inner.getItem(k)) };
    const store = createPriceFeedStore({ storage, now: () => '2026-10-05T06:00:00.000Z' });
    store.usePriceFeed.getState().setFeed({ ...ENVELOPE, signature: 'b2xk' }, 3, 'file');
    store.usePriceFeed.getState().setLastCheckedAt('2026-10-05T06:00:00.000Z');
    await flush();
    // Had the pending change been written before the load, this would be 3.
    expect(JSON.parse(inner.entries.get(PRICE_FEED_KEY) as string).sequence).toBe(7);
    open();
    await store.whenLoaded();
    await flush();
    // The replayed feed is refused because 3 <= 7, but the check time has no such guard and is
    // applied to the same record.
    expect(store.getRecord()).toMatchObject({ envelope: ENVELOPE, sequence: 7, appliedFrom: 'online', lastCheckedAt: '2026-10-05T06:00:00.000Z' });
    expect(JSON.parse(inner.entries.get(PRICE_FEED_KEY) as string)).toEqual(store.getRecord());
  });

  it.each([
    ['fails once', 1, { sequence: 7, stored: 7 }],
    ['fails every time', Infinity, { sequence: 3, stored: 7 }],
  ])('a stored feed whose read %s keeps its sequence and replay guard: an older feed is never written over it', async (_name, failures, expected) => {
    const saved = JSON.stringify({ ...EMPTY_FEED_RECORD, envelope: ENVELOPE, sequence: 7, appliedFrom: 'online' });
    const storage = withFailingReads({ [PRICE_FEED_KEY]: saved }, failures);
    const store = createPriceFeedStore({ storage, now: () => '2026-10-05T06:00:00.000Z' });
    await store.whenLoaded();
    // An old feed taken in now: over the stored record it is refused, over an unread one it lives in memory only.
    store.usePriceFeed.getState().setFeed({ ...ENVELOPE, signature: 'b2xk' }, 3, 'file');
    store.usePriceFeed.getState().setLastCheckedAt('2026-10-05T06:00:00.000Z');
    await flush();
    expect(store.getRecord().sequence).toBe(expected.sequence);
    expect(JSON.parse(storage.entries.get(PRICE_FEED_KEY) as string).sequence).toBe(expected.stored);
    // The sequence alone would not reveal a write that happened to keep 7; the empty write list
    // does.
    if (failures === Infinity) expect(storage.writes).toEqual([]);
  });
});
