// The accepted price feed, persisted as JSON under "price-feed-v1": the envelope exactly
// as verified, its sequence, when and by which road it came, and the last online check.
//
// Stored form: the JSON text of the five-field record itself.
import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { persistRecord, type RecordPersistence } from '../core/record-store';
import { nowISO } from '../core/time';
import { keyValueStorage, type KeyValueStorage } from '../platform/key-value';
import type { PriceFeedEnvelope } from './price-feed';

export const PRICE_FEED_KEY = 'price-feed-v1';

export type FeedRoad = 'file' | 'online';

export type PriceFeedRecord = {
  envelope: PriceFeedEnvelope | null;
  sequence: number;
  appliedAt: string | null;
  appliedFrom: FeedRoad | null;
  lastCheckedAt: string | null;
};

export type PriceFeedState = PriceFeedRecord & {
  setFeed(envelope: PriceFeedEnvelope, sequence: number, road: FeedRoad): void;
  setLastCheckedAt(time: string): void;
};

export type PriceFeedStore = {
  usePriceFeed: UseBoundStore<StoreApi<PriceFeedState>>;
  getRecord(): PriceFeedRecord;
  isLoaded(): boolean;
  /** Resolves once the stored record is in; the first call starts reading it. */
  whenLoaded(): Promise<void>;
};

export const EMPTY_FEED_RECORD: PriceFeedRecord = {
  envelope: null,
  sequence: 0,
  appliedAt: null,
  appliedFrom: null,
  lastCheckedAt: null,
};

type Obj = Record<string, unknown>;
const isObject = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/** The record from a stored value, field by field; a damaged field reads as its initial value. */
export function readFeedRecord(stored: unknown): PriceFeedRecord {
  if (!isObject(stored)) return EMPTY_FEED_RECORD;
  const e = stored.envelope;
  const envelope =
    isObject(e) && typeof e.keyId === 'string' && typeof e.payload === 'string' && typeof e.signature === 'string'
      ? { keyId: e.keyId, payload: e.payload, signature: e.signature }
      : null;
  const seq = stored.sequence;
  return {
    envelope,
    // A sequence no feed can count past (one an earlier build took) would hold every later feed back.
    sequence: typeof seq === 'number' && Number.isSafeInteger(seq) && seq >= 0 ? seq : 0,
    appliedAt: textOrNull(stored.appliedAt),
    appliedFrom: stored.appliedFrom === 'file' || stored.appliedFrom === 'online' ? stored.appliedFrom : null,
    lastCheckedAt: textOrNull(stored.lastCheckedAt),
  };
}

const pick = (s: PriceFeedRecord): PriceFeedRecord => ({
  envelope: s.envelope,
  sequence: s.sequence,
  appliedAt: s.appliedAt,
  appliedFrom: s.appliedFrom,
  lastCheckedAt: s.lastCheckedAt,
});

export function createPriceFeedStore({ storage, now = nowISO }: { storage: KeyValueStorage; now?: () => string }): PriceFeedStore {
  // Assigned right after the store exists; its operations run only later.
  let persistence!: RecordPersistence<PriceFeedRecord>;

  const usePriceFeed = create<PriceFeedState>()(() => ({
    ...EMPTY_FEED_RECORD,
    setFeed: (envelope, sequence, road) => {
      const appliedAt = now();
      persistence.change((r) =>
        // Replayed over a loaded record, an early feed must still not lower the sequence.
        r.envelope && sequence <= r.sequence ? r : { ...r, envelope, sequence, appliedFrom: road, appliedAt },
      );
    },
    setLastCheckedAt: (time) => persistence.change((r) => ({ ...r, lastCheckedAt: time })),
  }));

  persistence = persistRecord(usePriceFeed, { storage, key: PRICE_FEED_KEY, read: readFeedRecord, pick, name: 'priceFeed' });

  return {
    usePriceFeed,
    getRecord: () => pick(usePriceFeed.getState()),
    isLoaded: persistence.isLoaded,
    whenLoaded: persistence.whenLoaded,
  };
}

export const priceFeedStore = createPriceFeedStore({ storage: keyValueStorage });

export const usePriceFeed = priceFeedStore.usePriceFeed;
export const getPriceFeedRecord = priceFeedStore.getRecord;
export const whenPriceFeedLoaded = priceFeedStore.whenLoaded;
