/*
 * Exercises the market store against an in-memory key-value store, so what an action does in
 * memory and what ends up in the stored JSON can both be checked. A test usually hydrates a store,
 * calls its actions and reads the result through `getMarket()`; the persistence tests go on to
 * `flush()` and then parse the stored text or open a second store over the same entries. Hydration
 * is the order that matters: some tests act before it on purpose, to see early changes replayed
 * over the stored record. The last group covers `applyListingAnswer`, which merges a service
 * answer into a listing that may have changed meanwhile.
 */
import { createMemoryKeyValue, withFailingReads } from '../platform/key-value-memory';
import type { MarketOffer } from './client';
import { applyListingAnswer, createMarketStore, MARKET_KEY, OFFERS_MAX, readMarketRecord, type MarketListing } from './market-store';

/**
 * Valid in every field, so a test that overrides one field knows that field alone decides the
 * outcome. The overrides are spread last and therefore win.
 */
const makeListing = (overrides: Partial<MarketListing> = {}): MarketListing => ({
  id: 'qx-1',
  status: 'live',
  publishedAt: '2026-03-30T08:00:00.000Z',
  expiresAt: '2026-04-12T00:00:00.000Z',
  birds: 100,
  readyDate: '2026-04-05',
  pricePerBirdUsd: 7.2,
  contactVisibility: 'buyers',
  checkedAt: '2026-03-30T08:00:00.000Z',
  ...overrides,
});

/**
 * Belongs to the default listing through `listingId`, which the forgetting test relies on. The
 * total fits the defaults (50 × 6.5 = 325) but is not recomputed when a test overrides birds or
 * price.
 */
const makeOffer = (overrides: Partial<MarketOffer> = {}): MarketOffer => ({
  id: 'o-1',
  listingId: 'qx-1',
  status: 'pending',
  birds: 50,
  pricePerBirdUsd: 6.5,
  totalUsd: 325,
  collectDate: '2026-04-05',
  collectWindow: 'morning',
  ratings: { farmer: null },
  ...overrides,
});

/**
 * Waits for hydration, so the actions that follow work on the loaded record. `actions` is taken
 * once for its functions; current values must be read through `store.getMarket()`.
 */
async function loaded(seed?: Record<string, string>) {
  const kv = createMemoryKeyValue(seed);
  const store = createMarketStore(kv);
  await store.whenHydrated();
  return { kv, store, actions: store.useMarket.getState() };
}

describe('market record actions', () => {
  it('forgets a listing with its offers; setting none keeps the offers', async () => {
    const { store, actions } = await loaded();
    actions.setListing('f1', makeListing());
    actions.setListing('f2', makeListing({ id: 'qx-2' }));
    actions.setOffers([makeOffer(), makeOffer({ id: 'o-2', listingId: 'qx-2' })], '2026-03-31T10:00:00.000Z');
    // Setting null removes only the flock's entry: the offer on qx-2 stays, and it also survives
    // the later forgetting of f1, which drops just the offers whose `listingId` is qx-1.
    actions.setListing('f2', null);
    expect(Object.keys(store.getMarket().byFlock)).toEqual(['f1']);
    expect(store.getMarket().offers).toHaveLength(2);
    actions.forgetListing('f1');
    expect(store.getMarket().byFlock).toEqual({});
    expect(store.getMarket().offers.map((o) => o.id)).toEqual(['o-2']);
  });

  it('leaves everything as it was when forgetting a flock without a listing', async () => {
    const { store, actions } = await loaded();
    actions.setListing('f1', makeListing());
    actions.setOffers([makeOffer()], '2026-03-31T10:00:00.000Z');
    const before = store.getMarket();
    actions.forgetListing('nobody');
    expect(store.getMarket()).toEqual(before);
    // `toBe` asks for the very same object, which an equal copy would fail: forgetting an unknown
    // flock must not rebuild the map.
    expect(store.getMarket().byFlock).toBe(before.byFlock);
  });

  it('upserts an offer in its place, a new one first', async () => {
    const { store, actions } = await loaded();
    actions.setOffers([makeOffer({ id: 'o-1' }), makeOffer({ id: 'o-2' })], '2026-03-31T10:00:00.000Z');
    actions.upsertOffer(makeOffer({ id: 'o-2', status: 'accepted' }));
    actions.upsertOffer(makeOffer({ id: 'o-3' }));
    // o-2 keeps its second place with its new status, while the unknown o-3 goes to the front.
    expect(store.getMarket().offers.map((o) => `${o.id}:${o.status}`)).toEqual(['o-3:pending', 'o-1:pending', 'o-2:accepted']);
    expect(store.getMarket().offersCheckedAt).toBe('2026-03-31T10:00:00.000Z');
  });

  it('keeps at most OFFERS_MAX offers, the first in the service’s order, a new one first', async () => {
    const { store, actions } = await loaded();
    // Hex numbering gives distinct ids in the form `isOfferId` accepts. The count has to stay
    // above `OFFERS_MAX`, or the cap would not be reached.
    const many = Array.from({ length: 20000 }, (_, i) => makeOffer({ id: `o-${i.toString(16)}` }));
    actions.setOffers(many, '2026-03-31T10:00:00.000Z');
    expect(store.getMarket().offers).toHaveLength(OFFERS_MAX);
    expect(store.getMarket().offers[OFFERS_MAX - 1].id).toBe(many[OFFERS_MAX - 1].id);
    actions.upsertOffer(makeOffer({ id: 'o-new' }));
    expect(store.getMarket().offers).toHaveLength(OFFERS_MAX);
    // The list was full, so the new first offer pushes out the last one, and the entry at index
    // OFFERS_MAX - 2 becomes the last.
    expect([store.getMarket().offers[0].id, store.getMarket().offers.at(-1)?.id]).toEqual(['o-new', many[OFFERS_MAX - 2].id]);
    expect(readMarketRecord({ offers: many }).offers).toHaveLength(OFFERS_MAX);
  });

  it('marks offers notified newest first, once each, at most 300', async () => {
    const { store, actions } = await loaded();
    actions.markNotified(['o-a', 'o-b']);
    actions.markNotified(['o-c', 'o-a', 'o-c']);
    expect(store.getMarket().notifiedOfferIds).toEqual(['o-c', 'o-a', 'o-b']);
    // Numbering starts at 100 (hex 64) because 10, 11 and 12 would give o-a, o-b and o-c again.
    // With 299 new ids before the three known ones there are 302, so the cap of 300 keeps o-c and
    // drops o-a and o-b.
    const many = Array.from({ length: 299 }, (_, i) => `o-${(i + 100).toString(16)}`);
    actions.markNotified(many);
    const ids = store.getMarket().notifiedOfferIds;
    expect(ids).toHaveLength(300);
    expect(ids.slice(-1)).toEqual(['o-c']);
    expect(ids).not.toContain('o-a');
  });

  it('keeps the id proposed for a flock until a listing takes its place, it is cleared or the flock is forgotten', async () => {
    const { store, actions } = await loaded();
    actions.setProposedId('f1', 'qx-a');
    actions.setProposedId('f2', 'qx-b');
    actions.setProposedId('f3', 'qx-c');
    actions.setListing('f1', makeListing({ id: 'qx-a' }));
    // f2 never had a listing, only a proposed id, and forgetting the flock must clear that as
    // well.
    actions.forgetListing('f2');
    expect(store.getMarket().proposedIds).toEqual({ f3: 'qx-c' });
    actions.setProposedId('f3', null);
    expect(store.getMarket().proposedIds).toEqual({});
    expect(Object.keys(store.getMarket().byFlock)).toEqual(['f1']);
  });

  it('keeps pending withdrawals without repeats', async () => {
    const { store, actions } = await loaded();
    actions.setPendingWithdrawals(['qx-1', 'qx-2', 'qx-1']);
    expect(store.getMarket().pendingWithdrawals).toEqual(['qx-1', 'qx-2']);
  });
});

describe('persistence', () => {
  it('comes back after a restart as it was written', async () => {
    const { kv, store, actions } = await loaded();
    actions.setConsent('2026-03-30T08:00:00.000Z');
    actions.setContactVisibility('public');
    actions.setListing('f1', makeListing());
    actions.setOffers([makeOffer({ buyer: { business: 'Sam Foods', name: 'Sam', phone: '077', town: 'Gweru', verified: true, rating: 4.5, ratings: 2 } })], '2026-03-31T10:00:00.000Z');
    actions.markNotified(['o-1']);
    actions.setPendingWithdrawals(['qx-9']);
    actions.setProposedId('f2', 'qx-2');
    await store.flush();
    // A second store over the same entries plays the restart. It is not hydrated straight after
    // creation, so a reader has to await `whenHydrated()` before relying on the record.
    const again = createMarketStore(kv);
    expect(again.isHydrated()).toBe(false);
    await again.whenHydrated();
    expect(again.getMarket()).toEqual(store.getMarket());
    // Pins the exact fields written and their order; a field added to the record has to be added
    // here too.
    expect(Object.keys(JSON.parse(kv.entries.get(MARKET_KEY) ?? '{}'))).toEqual([
      'consentAt',
      'contactVisibility',
      'byFlock',
      'offers',
      'offersCheckedAt',
      'notifiedOfferIds',
      'pendingWithdrawals',
      'proposedIds',
    ]);
    // Compared with a literal, since the equality above would also hold if both stores had lost
    // the value.
    expect(again.getMarket().proposedIds).toEqual({ f2: 'qx-2' });
  });

  it('loads a record written before ids were proposed', async () => {
    const { store } = await loaded({ [MARKET_KEY]: JSON.stringify({ consentAt: null, contactVisibility: 'public', byFlock: { f1: makeListing() }, offers: [], offersCheckedAt: null, notifiedOfferIds: [], pendingWithdrawals: [] }) });
    expect(store.getMarket()).toMatchObject({ contactVisibility: 'public', byFlock: { f1: makeListing() }, proposedIds: {} });
  });

  // The three texts fail at different points: the first does not parse, the others parse to
  // something that is not a record.
  it.each([
    ['not JSON', '{"byFlock":'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('starts from the defaults when the stored text is %s', async (_, text) => {
    const { store } = await loaded({ [MARKET_KEY]: text });
    expect(store.getMarket()).toEqual(readMarketRecord(undefined));
  });

  // After one failure the listing still appears, so the read is tried again before hydration ends.
  // When every read fails, hydration still completes, with an empty record.
  it.each([
    ['fails once', 1, { f1: makeListing() }],
    ['fails every time', Infinity, {}],
  ])('a stored record whose read %s keeps its listing ids: nothing is written over it', async (_name, failures, shown) => {
    const saved = JSON.stringify({ ...readMarketRecord(undefined), byFlock: { f1: makeListing() } });
    const kv = withFailingReads({ [MARKET_KEY]: saved }, failures);
    const store = createMarketStore(kv);
    await store.whenHydrated();
    expect(store.getMarket().byFlock).toEqual(shown);
    store.useMarket.getState().setListing('f2', makeListing({ id: 'qx-2' }));
    store.useMarket.getState().forgetListing('f1');
    await store.flush();
    const stored = JSON.parse(kv.entries.get(MARKET_KEY) as string).byFlock;
    // With a read that recovered, both changes are saved and only f2 remains. With none, the
    // changes stay in memory and the stored f1 is untouched, because writing would replace a
    // record that was never seen.
    expect(Object.keys(stored)).toEqual(failures === Infinity ? ['f1'] : ['f2']);
  });

  it('reads a damaged record field by field', () => {
    // Each field is damaged in its own way, with good entries beside bad ones, to show that one
    // bad value does not cost the rest. 30 February matters because `Date.parse` can roll it over
    // into March.
    const r = readMarketRecord({
      consentAt: 12,
      contactVisibility: 'everyone',
      byFlock: {
        good: { ...makeListing(), contactVisibility: undefined },
        noId: { ...makeListing(), id: '' },
        badStatus: makeListing({ status: 'gone' as never }),
        noSuchDay: makeListing({ readyDate: '2026-02-30' }),
        noSuchExpiry: makeListing({ expiresAt: '2026-02-30T00:00:00.000Z' }),
        text: 'listing',
      },
      offers: [makeOffer(), { id: 'o-2' }, makeOffer(), 'x'],
      offersCheckedAt: 'yesterday',
      notifiedOfferIds: ['o-1', 7, 'o-1', '<b>'],
      pendingWithdrawals: 'qx-1',
      proposedIds: { kept: 'qx-9', markup: '<b>', number: 7, list: ['qx-8'] },
    });
    // A missing visibility falls back to buyers and the listing is kept, whereas a bad id, status
    // or date drops the whole listing. Repeated offers and notified ids are reduced to one.
    expect(r).toEqual({
      consentAt: null,
      contactVisibility: 'buyers',
      byFlock: { good: makeListing({ contactVisibility: 'buyers' }) },
      offers: [makeOffer()],
      offersCheckedAt: null,
      notifiedOfferIds: ['o-1'],
      pendingWithdrawals: [],
      proposedIds: { kept: 'qx-9' },
    });
    expect(readMarketRecord({ proposedIds: 'qx-1' }).proposedIds).toEqual({});
  });

  it('replays changes made before loading over the stored record', async () => {
    const kv = createMemoryKeyValue({ [MARKET_KEY]: JSON.stringify({ byFlock: { f1: makeListing() }, consentAt: '2026-03-30T08:00:00.000Z' }) });
    const store = createMarketStore(kv);
    // Called before hydration has been awaited. The replay must change this field alone: the
    // stored consent and listing have to survive it.
    store.useMarket.getState().setContactVisibility('public');
    await store.whenHydrated();
    expect(store.getMarket()).toMatchObject({ contactVisibility: 'public', consentAt: '2026-03-30T08:00:00.000Z' });
    expect(Object.keys(store.getMarket().byFlock)).toEqual(['f1']);
    await store.flush();
    expect(JSON.parse(kv.entries.get(MARKET_KEY) ?? '{}').contactVisibility).toBe('public');
  });

  it('keeps an early change that matches the defaults but not the stored record', async () => {
    // Forgetting a stored listing before loading leaves the empty default record unchanged,
    // yet it must still apply to what was stored.
    const kv = createMemoryKeyValue({ [MARKET_KEY]: JSON.stringify({ byFlock: { f1: makeListing() } }) });
    const store = createMarketStore(kv);
    store.useMarket.getState().forgetListing('f1');
    await store.whenHydrated();
    expect(store.getMarket().byFlock).toEqual({});
    await store.flush();
    expect(JSON.parse(kv.entries.get(MARKET_KEY) ?? '{}').byFlock).toEqual({});
  });
});

describe('applyListingAnswer', () => {
  it('writes the status, expiry and check time over the listing as it stands', async () => {
    const { store, actions } = await loaded();
    actions.setListing('f1', makeListing());
    // The listing was republished with other birds while the answer was on its way.
    actions.setListing('f1', makeListing({ birds: 80 }));
    // The answer carries no bird count, so the republished 80 must remain; writing back a copy
    // taken when the request was sent would restore 100.
    applyListingAnswer(store, 'f1', { status: 'expired', expiresAt: '2026-04-10T00:00:00.000Z', checkedAt: '2026-04-11T06:00:00.000Z' });
    expect(store.getMarket().byFlock.f1).toEqual(makeListing({ birds: 80, status: 'expired', expiresAt: '2026-04-10T00:00:00.000Z', checkedAt: '2026-04-11T06:00:00.000Z' }));
  });

  it('writes nothing when the flock lost its listing meanwhile', async () => {
    const { store } = await loaded();
    // A late answer must not create an entry, or a listing removed in the meantime would come
    // back.
    applyListingAnswer(store, 'f1', { status: 'withdrawn', checkedAt: '2026-04-11T06:00:00.000Z' });
    expect(store.getMarket().byFlock).toEqual({});
  });
});
