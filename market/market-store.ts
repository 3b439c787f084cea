// What the app knows of the farmer on the marketplace: consent, contact visibility,
// each flock's listing, the offers last fetched, which offers were announced and the
// withdrawals still owed. One process-wide zustand store, persisted as JSON under
// "market-v1" in the key-value store. Screens pick single fields with
// `useMarket(s => s.field)`; background code reads `marketStore().getMarket()` and calls
// the actions on `useMarket.getState()`.
//
// Stored form: the JSON text of the record itself (no wrapper, no version). proposedIds
// came later: a record written before it loads with none.
import { persistRecord, type RecordPersistence } from '../core/record-store';
import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { keyValueStorage, type KeyValueStorage } from '../platform/key-value';
import { isValidISODate } from '../core/dates';
import { isListingId, isOfferId, isTimestamp, LISTING_STATUSES, readOffer, type ContactVisibility, type ListingStatus, type MarketOffer } from './client';

export const MARKET_KEY = 'market-v1';
export const NOTIFIED_MAX = 300;
/** Offers kept, in the service's order; far more than a farm's listings draw, few enough to show. */
export const OFFERS_MAX = 200;

export type MarketListing = {
  id: string;
  status: ListingStatus;
  publishedAt: string;
  expiresAt: string;
  birds: number;
  readyDate: string;
  pricePerBirdUsd: number | null;
  contactVisibility: ContactVisibility;
  checkedAt: string;
};

export type MarketRecord = {
  consentAt: string | null;
  contactVisibility: ContactVisibility;
  byFlock: Readonly<Record<string, MarketListing>>;
  offers: readonly MarketOffer[];
  offersCheckedAt: string | null;
  notifiedOfferIds: readonly string[];
  pendingWithdrawals: readonly string[];
  /**
   * Flock id to the listing id sent on a first publish the market has not settled: the
   * answer was lost, late or failing, so the market may hold the listing. A retry sends
   * the same id and updates that listing rather than leaving it behind.
   */
  proposedIds: Readonly<Record<string, string>>;
};

export type MarketActions = {
  setConsent(time: string): void;
  setContactVisibility(visibility: ContactVisibility): void;
  setPendingWithdrawals(ids: readonly string[]): void;
  forgetListing(flockId: string): void;
  setOffers(offers: readonly MarketOffer[], time: string): void;
  upsertOffer(offer: MarketOffer): void;
  markNotified(ids: readonly string[]): void;
  setListing(flockId: string, listing?: MarketListing | null): void;
  setProposedId(flockId: string, listingId: string | null): void;
};

export type MarketState = MarketRecord & MarketActions;

export const defaultMarketRecord = (): MarketRecord => ({
  consentAt: null,
  contactVisibility: 'buyers',
  byFlock: {},
  offers: [],
  offersCheckedAt: null,
  notifiedOfferIds: [],
  pendingWithdrawals: [],
  proposedIds: {},
});

// ---------------------------------------------------------------------------------
// Reading a stored record field by field: a damaged value falls back to its default.

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const readVisibility = (v: unknown): ContactVisibility | undefined => (v === 'buyers' || v === 'public' ? v : undefined);

export function readListing(v: unknown): MarketListing | null {
  if (!isObject(v) || !isListingId(v.id)) return null;
  if (typeof v.status !== 'string' || !(LISTING_STATUSES as readonly string[]).includes(v.status)) return null;
  if (!isTimestamp(v.publishedAt) || !isTimestamp(v.expiresAt) || !isTimestamp(v.checkedAt)) return null;
  if (typeof v.birds !== 'number' || !Number.isInteger(v.birds) || v.birds < 0) return null;
  if (!isValidISODate(v.readyDate)) return null;
  const price = v.pricePerBirdUsd;
  if (price !== null && !(typeof price === 'number' && Number.isFinite(price))) return null;
  return {
    id: v.id,
    status: v.status as ListingStatus,
    publishedAt: v.publishedAt,
    expiresAt: v.expiresAt,
    birds: v.birds,
    readyDate: v.readyDate,
    pricePerBirdUsd: price,
    contactVisibility: readVisibility(v.contactVisibility) ?? 'buyers',
    checkedAt: v.checkedAt,
  };
}

const uniqueIds = (v: unknown, valid: (id: unknown) => id is string, max = Infinity): string[] => {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const id of v) if (valid(id) && !out.includes(id) && out.length < max) out.push(id);
  return out;
};

function readProposedIds(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isObject(v)) return out;
  for (const [flockId, id] of Object.entries(v)) if (isListingId(id)) out[flockId] = id;
  return out;
}

/** The offers the record keeps of a list: one per id, its first place winning, at most OFFERS_MAX. */
function distinctOffers(offers: Iterable<MarketOffer | null>): MarketOffer[] {
  const kept = new Map<string, MarketOffer>();
  for (const offer of offers) {
    if (kept.size >= OFFERS_MAX) break;
    if (offer && !kept.has(offer.id)) kept.set(offer.id, offer);
  }
  return [...kept.values()];
}

export function readMarketRecord(stored: unknown): MarketRecord {
  const r = defaultMarketRecord();
  if (!isObject(stored)) return r;
  const byFlock: Record<string, MarketListing> = {};
  if (isObject(stored.byFlock)) {
    for (const [flockId, value] of Object.entries(stored.byFlock)) {
      const listing = readListing(value);
      if (listing) byFlock[flockId] = listing;
    }
  }
  return {
    consentAt: isTimestamp(stored.consentAt) ? stored.consentAt : r.consentAt,
    contactVisibility: readVisibility(stored.contactVisibility) ?? r.contactVisibility,
    byFlock,
    offers: Array.isArray(stored.offers) ? distinctOffers(stored.offers.map(readOffer)) : [],
    offersCheckedAt: isTimestamp(stored.offersCheckedAt) ? stored.offersCheckedAt : r.offersCheckedAt,
    notifiedOfferIds: uniqueIds(stored.notifiedOfferIds, isOfferId, NOTIFIED_MAX),
    pendingWithdrawals: uniqueIds(stored.pendingWithdrawals, isListingId),
    proposedIds: readProposedIds(stored.proposedIds),
  };
}

export const pickMarketRecord = (s: MarketRecord): MarketRecord => ({
  consentAt: s.consentAt,
  contactVisibility: s.contactVisibility,
  byFlock: s.byFlock,
  offers: s.offers,
  offersCheckedAt: s.offersCheckedAt,
  notifiedOfferIds: s.notifiedOfferIds,
  pendingWithdrawals: s.pendingWithdrawals,
  proposedIds: s.proposedIds,
});

// ---------------------------------------------------------------------------------
// The changes, as plain functions of the record

type Change = (r: MarketRecord) => MarketRecord;

const proposal =
  (flockId: string, listingId: string | null): Change =>
  (r) => {
    if ((r.proposedIds[flockId] ?? null) === listingId) return r;
    const proposedIds = { ...r.proposedIds };
    if (listingId) proposedIds[flockId] = listingId;
    else delete proposedIds[flockId];
    return { ...r, proposedIds };
  };

const forget =
  (flockId: string): Change =>
  (r) => {
    const listing = r.byFlock[flockId];
    if (!listing) return proposal(flockId, null)(r);
    const byFlock = { ...r.byFlock };
    delete byFlock[flockId];
    return proposal(flockId, null)({ ...r, byFlock, offers: r.offers.filter((o) => o.listingId !== listing.id) });
  };

const upsert =
  (offer: MarketOffer): Change =>
  (r) => {
    const at = r.offers.findIndex((o) => o.id === offer.id);
    return { ...r, offers: at >= 0 ? r.offers.map((o, i) => (i === at ? offer : o)) : [offer, ...r.offers].slice(0, OFFERS_MAX) };
  };

const notified =
  (ids: readonly string[]): Change =>
  (r) => {
    const out: string[] = [];
    for (const id of [...ids, ...r.notifiedOfferIds]) if (!out.includes(id)) out.push(id);
    return { ...r, notifiedOfferIds: out.slice(0, NOTIFIED_MAX) };
  };

const listingOf =
  (flockId: string, listing: MarketListing | null | undefined): Change =>
  (r) => {
    const byFlock = { ...r.byFlock };
    if (listing) byFlock[flockId] = { ...listing };
    else delete byFlock[flockId];
    // A listing the market answered for settles the id proposed for it.
    return listing ? proposal(flockId, null)({ ...r, byFlock }) : { ...r, byFlock };
  };

// ---------------------------------------------------------------------------------
// The store

export type MarketStore = {
  useMarket: UseBoundStore<StoreApi<MarketState>>;
  /** The current record (its fields only). */
  getMarket(): MarketRecord;
  /** Whether the stored record has finished loading (also when nothing was stored). */
  isHydrated(): boolean;
  /** Resolves once loading has finished; a record that could not be read is read again first. */
  whenHydrated(): Promise<void>;
  /** Resolves once every write so far has been handed to storage (tests, backups). */
  flush(): Promise<void>;
};

export function createMarketStore(storage: KeyValueStorage): MarketStore {
  // Made right after the store below; the setters only run once both exist.
  let persistence: RecordPersistence<MarketRecord> | undefined;
  const change = (fn: Change) => persistence?.change(fn);

  const useMarket = create<MarketState>()(() => ({
    ...defaultMarketRecord(),
    setConsent: (time) => change((r) => ({ ...r, consentAt: time })),
    setContactVisibility: (visibility) => change((r) => ({ ...r, contactVisibility: visibility })),
    setPendingWithdrawals: (ids) => change((r) => ({ ...r, pendingWithdrawals: [...new Set(ids)] })),
    forgetListing: (flockId) => change(forget(flockId)),
    setOffers: (offers, time) => change((r) => ({ ...r, offers: distinctOffers(offers), offersCheckedAt: time })),
    upsertOffer: (offer) => change(upsert(offer)),
    markNotified: (ids) => change(notified(ids)),
    setListing: (flockId, listing) => change(listingOf(flockId, listing)),
    setProposedId: (flockId, listingId) => change(proposal(flockId, listingId)),
  }));

  // Changes made before the stored record has loaded are replayed over it.
  const record = persistRecord<MarketRecord, MarketState>(useMarket, {
    storage,
    key: MARKET_KEY,
    read: readMarketRecord,
    pick: pickMarketRecord,
    name: 'market',
  });
  persistence = record;
  // Read at once: the store is made at the marketplace's first use, and its screens and
  // upkeep read the farmer's listings from then on.
  void record.load();

  return {
    useMarket,
    getMarket: () => pickMarketRecord(useMarket.getState()),
    isHydrated: () => record.isLoaded(),
    whenHydrated: () => record.whenLoaded(),
    flush: () => record.flush(),
  };
}

/**
 * Applies a service answer about a listing to the flock's listing as it stands when the
 * answer arrives, leaving its other fields alone; writes nothing when the flock has no
 * listing any more.
 */
export function applyListingAnswer(
  store: Pick<MarketStore, 'useMarket'>,
  flockId: string,
  answer: { status: ListingStatus; expiresAt?: string; checkedAt: string },
): void {
  const state = store.useMarket.getState();
  const current = state.byFlock[flockId];
  if (!current) return;
  state.setListing(flockId, {
    ...current,
    status: answer.status,
    expiresAt: answer.expiresAt ?? current.expiresAt,
    checkedAt: answer.checkedAt,
  });
}

let instance: MarketStore | null = null;

/** The app's market record over the platform's key-value store, made at first use. */
export function marketStore(): MarketStore {
  if (!instance) instance = createMarketStore(keyValueStorage);
  return instance;
}

/** The market record: `useMarket(s => s.byFlock)` in screens, `useMarket.getState()` elsewhere. */
export const useMarket: UseBoundStore<StoreApi<MarketState>> = marketStore().useMarket;
