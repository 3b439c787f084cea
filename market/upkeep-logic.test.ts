/*
 * Runs the upkeep of market listings and offers against a real client, a real store and the test
 * marketplace over HTTP; only storage, notifications and upkeep's clock are in-memory or fixed.
 * Each test prepares two sides that may differ on purpose: what the marketplace holds and what
 * this device has recorded. It then calls upkeep and compares the requests received, the record
 * left behind and the notices shown. Forced replies stand for a market that fails, refuses or
 * stays silent, and they must be queued after the set-up requests, because the next request takes
 * them.
 */
import { initLanguage } from '../core/language';
import { enCatalogue } from '../i18n';
import { createMemoryKeyValue } from '../platform/key-value-memory';
import { createMemoryNotifications, type MemoryNotifications } from '../platform/notifications-memory';
import { createMemorySecureStore } from '../platform/secure-store-memory';
import { createMarketClient, isDeal, MAX_REPLY_BYTES, type ListingDraft, type MarketClient, type MarketResult } from './client';
import { createMarketStore, OFFERS_MAX, type MarketListing, type MarketStore } from './market-store';
import { startMarketServer, type ForcedReply, type MarketServer } from './test-server/market-server.cjs';
import { createUpkeep, OFFERS_THROTTLE_MS, type Upkeep } from './upkeep-logic';

beforeAll(() => initLanguage({ en: enCatalogue }));

/**
 * The starting time of upkeep's clock only. The client and the server are not given it, so moving
 * it does not disturb the stamps on signed requests.
 */
const T0 = Date.parse('2027-01-01T06:00:00.000Z');
const MIN = 60000;

let server: MarketServer;
let secure: ReturnType<typeof createMemorySecureStore>;
let client: MarketClient;
let store: MarketStore;
let notes: MemoryNotifications;
let clock: number;
let upkeep: Upkeep;

const draft = (id: string): ListingDraft => ({
  species: 'broiler',
  breed: 'Cobb 500',
  birds: 100,
  avgKg: 2,
  atLeast: false,
  weighedOn: null,
  readyDate: '2026-04-05',
  pricePerBirdUsd: 7.2,
  town: 'Gweru',
  lat: null,
  lng: null,
  farmName: null,
  contactName: null,
  phone: '0772123456',
  vaccinated: [],
  supplier: null,
  id,
  contactVisibility: 'buyers',
  withdrawalClear: true,
  consent: true,
});

/**
 * An entry for the device's own record; nothing is sent. Tests use it alone when the marketplace
 * should not know the listing.
 */
const listing = (id: string, status: MarketListing['status'] = 'live'): MarketListing => ({
  id,
  status,
  publishedAt: '2026-03-30T08:00:00.000Z',
  expiresAt: '2026-04-12T00:00:00.000Z',
  birds: 100,
  readyDate: '2026-04-05',
  pricePerBirdUsd: 7.2,
  contactVisibility: 'buyers',
  checkedAt: '2026-03-30T08:00:00.000Z',
});

/** Publishes a listing at the service and records it for the flock. */
async function listed(flockId: string, id: string) {
  // Publishing comes first so that the service ties the listing to this device's key. The result
  // is checked here, so that a broken set-up fails at this point and not later as a puzzling offer
  // result. The publish also counts as a request, which is why many tests empty the request list
  // afterwards.
  const r = await client.publishListing(draft(id));
  expect(r.ok).toBe(true);
  store.useMarket.getState().setListing(flockId, listing(id));
}

const paths = () => server.state.requests.map((r) => `${r.method} ${r.path}`);
const state = () => store.getMarket();
const actions = () => store.useMarket.getState();

beforeEach(async () => {
  server = await startMarketServer();
  secure = createMemorySecureStore();
  client = createMarketClient({ baseUrl: server.url, secureStore: secure, timeoutMs: 2000 });
  store = createMarketStore(createMemoryKeyValue());
  // The stored record must be loaded before a test writes to it, or the load could still arrive on
  // top of the test's own entries.
  await store.whenHydrated();
  notes = createMemoryNotifications();
  clock = T0;
  upkeep = createUpkeep({
    client,
    store,
    ensureChannels: () => notes.setChannel({ id: 'flock-records', name: 'Records', importance: 'high', sound: 'default' }),
    present: (c) => notes.present(c),
    // Reads the variable at each call, so a test moves time simply by assigning `clock`.
    now: () => clock,
  });
});
afterEach(() => server.close());

describe('checkOffers', () => {
  it('works through owed withdrawals with no listing left, then stops without a fetch', async () => {
    await client.publishListing(draft('qx-gone'));
    actions().setPendingWithdrawals(['qx-gone']);
    // Emptied in place, so the list the server writes to stays the same one. The publish request
    // is gone and `paths()` shows only what the check sends.
    server.state.requests.length = 0;
    // False means that no offers were fetched: without a listing there is nothing to ask about,
    // even when forced. The owed withdrawal is still sent.
    expect(await upkeep.checkOffers({ force: true })).toBe(false);
    expect(paths()).toEqual(['POST /api/v1/listings/qx-gone/withdraw']);
    expect(state().pendingWithdrawals).toEqual([]);
    expect(server.state.listings.get('qx-gone')?.status).toBe('withdrawn');
  });

  it('retries owed withdrawals before fetching, keeping those still out of reach', async () => {
    await listed('f1', 'qx-1');
    actions().setPendingWithdrawals(['qx-old', 'qx-busy', 'qx-gone']);
    server.state.requests.length = 0;
    // The three replies are used up in order, one per withdrawal: 200 settles qx-old, 503 leaves
    // qx-busy owed, and 404 is a final answer that drops qx-gone. The inbox request then gets the
    // usual answer.
    server.forceReply({ status: 200, body: '{}' });
    server.forceReply({ status: 503, body: '<html></html>', contentType: 'text/html' });
    server.forceReply({ status: 404, body: '{"error":"listing not found"}' });
    expect(await upkeep.checkOffers()).toBe(true);
    expect(paths()).toEqual([
      'POST /api/v1/listings/qx-old/withdraw',
      'POST /api/v1/listings/qx-busy/withdraw',
      'POST /api/v1/listings/qx-gone/withdraw',
      'POST /api/v1/offers/inbox',
    ]);
    expect(state().pendingWithdrawals).toEqual(['qx-busy']);
  });

  it('holds unforced checks off for 15 minutes after a successful fetch', async () => {
    await listed('f1', 'qx-1');
    expect(await upkeep.checkOffers()).toBe(true);
    expect(state().offersCheckedAt).toBe(new Date(T0).toISOString());
    const inbox = () => paths().filter((p) => p.endsWith('/inbox')).length;
    // After 14 minutes an unforced check returns false without a request, while a forced one goes
    // through.
    clock = T0 + 14 * MIN;
    expect(await upkeep.checkOffers()).toBe(false);
    expect(inbox()).toBe(1);
    expect(await upkeep.checkOffers({ force: true })).toBe(true);
    expect(inbox()).toBe(2);
    // Measured from the forced check, exactly the throttle time has passed, and that is already
    // enough.
    clock = T0 + 14 * MIN + OFFERS_THROTTLE_MS;
    expect(await upkeep.checkOffers()).toBe(true);
    expect(inbox()).toBe(3);
  });

  // If the phone's clock was set back, the stored time can lie in the future, here by an hour.
  // Waiting for it would block checks for that long, so it is ignored and replaced by the present
  // time.
  it('is not held off by a check time ahead of the clock', async () => {
    await listed('f1', 'qx-1');
    actions().setOffers([], new Date(T0 + 60 * MIN).toISOString());
    expect(await upkeep.checkOffers()).toBe(true);
    expect(state().offersCheckedAt).toBe(new Date(T0).toISOString());
  });

  it('keeps the stored offers and check time when the fetch fails', async () => {
    await listed('f1', 'qx-1');
    const offer = server.injectOffer({ listingId: 'qx-1', status: 'accepted' });
    await upkeep.checkOffers();
    // Past the throttle, so the false below comes from the failed fetch and not from a check that
    // was held off.
    clock += OFFERS_THROTTLE_MS;
    server.forceReply({ status: 500, body: '{"error":"down"}' });
    expect(await upkeep.checkOffers()).toBe(false);
    expect(state().offers.map((o) => o.id)).toEqual([offer.id]);
    expect(state().offersCheckedAt).toBe(new Date(T0).toISOString());
  });

  describe('a reply that is no whole offers answer', () => {
    let elsewhere: MarketServer;
    beforeEach(async () => {
      elsewhere = await startMarketServer();
    });
    afterEach(() => elsewhere.close());

    // A chunk of 64 KiB; sent 1024 times it makes 64 MiB. The opening text `{"offers":[` is 11
    // characters, hence the 11 added to the announced length.
    const big = ' '.repeat(64 * 1024);
    // Each row holds a name, the reply and the kind of failure expected. The reply is a function
    // because the second server's address is known only once it runs. A complete but unusable
    // answer is "server", a lost or late one "offline". The trickled body needs about 4 seconds,
    // 40 × 100 ms, against a time-out of 600 ms. A 307 asks for the same POST at the other host,
    // whose empty inbox would wipe the stored offers if it were followed.
    const cases: [string, (other: MarketServer) => ForcedReply, string][] = [
      ['a web page', () => ({ body: '<html><body>Welcome</body></html>', contentType: 'text/html' }), 'server'],
      ['an empty body', () => ({ body: '' }), 'server'],
      ['a list', () => ({ body: '[]' }), 'server'],
      ['offers that are a text', () => ({ body: '{"offers":"x"}' }), 'server'],
      ['JSON cut off', () => ({ body: '{"offers":[{"id":"o-1' }), 'server'],
      ['a connection lost in the body', () => ({ body: '{"offers":[', cut: true }), 'offline'],
      ['a body still arriving at the time-out', () => ({ body: '{"offers":[', trickle: { chunk: ' ', times: 40, everyMs: 100 } }), 'offline'],
      ['a body past the size cap by its length', () => ({ body: '{"offers":[', headers: { 'Content-Length': String(64 * 1024 * 1024 + 11) }, trickle: { chunk: big, times: 1024 } }), 'server'],
      ['a body that grows past the size cap', () => ({ body: '{"offers":[', trickle: { chunk: big, times: 1024 } }), 'server'],
      ['a redirect to another host', (other) => ({ status: 307, headers: { Location: `${other.url}/api/v1/offers/inbox` } }), 'rejected'],
    ];

    it.each(cases)('(%s) leaves the stored offers as they are', async (_, reply, kind) => {
      await listed('f1', 'qx-1');
      // One deal and one pending offer are stored by a good check first, so that there is
      // something to lose.
      const deal = server.injectOffer({ listingId: 'qx-1', status: 'accepted' });
      const fresh = server.injectOffer({ listingId: 'qx-1' });
      expect(await upkeep.checkOffers()).toBe(true);
      const before = state().offers;
      expect(before.map((o) => o.id)).toEqual([deal.id, fresh.id]);
      // The other host knows this device too, and has no offers for it.
      await createMarketClient({ baseUrl: elsewhere.url, secureStore: secure }).publishListing(draft('qx-1'));
      // checkOffers only returns false, so the wrapper below keeps the client's answer to show
      // which kind of failure it was.
      let answer: MarketResult | undefined;
      // The short time-out keeps the slow row quick. The secure store is shared, so this client
      // signs with the key that owns the listing.
      const quick = createMarketClient({ baseUrl: server.url, secureStore: secure, timeoutMs: 600 });
      const checking = createUpkeep({
        client: { withdrawListing: quick.withdrawListing, fetchOffers: async () => (answer = await quick.fetchOffers()) },
        store,
        ensureChannels: async () => undefined,
        present: async () => '',
        now: () => clock,
      });
      server.forceReply(reply(elsewhere));
      // Forced, because the clock has not moved since the good check and the throttle would
      // otherwise answer.
      expect(await checking.checkOffers({ force: true })).toBe(false);
      expect(answer).toEqual({ ok: false, kind });
      // Compares the object itself, not its contents: the stored list was not even rewritten with
      // equal offers.
      expect(state().offers).toBe(before);
      expect(state().offersCheckedAt).toBe(new Date(T0).toISOString());
      // A refused body is not read to its end.
      expect(server.state.requests.at(-1)?.sentBytes ?? 0).toBeLessThan(16 * MAX_REPLY_BYTES);
    });
  });

  // Three offers arrive but only the two pending ones are counted and marked; the accepted one is
  // stored without a notice. The body describes the first of the new offers. The second, forced
  // check fetches the same offers and stays silent because their ids are already marked.
  it('announces new pending offers once, in one notice', async () => {
    await listed('f1', 'qx-1');
    const first = server.injectOffer({ listingId: 'qx-1', birds: 40, pricePerBirdUsd: 6.5 });
    const second = server.injectOffer({ listingId: 'qx-1', birds: 60, pricePerBirdUsd: 6.2 });
    const deal = server.injectOffer({ listingId: 'qx-1', status: 'accepted' });
    expect(await upkeep.checkOffers()).toBe(true);
    expect(notes.presented).toEqual([
      {
        title: '2 new offers for your birds',
        body: 'Test Buyers: 40 birds at $6.50 each',
        data: { flockId: 'f1', screen: 'sell' },
        channelId: 'flock-records',
        sound: 'default',
      },
    ]);
    expect(notes.channels.has('flock-records')).toBe(true);
    expect(state().offers.map((o) => o.id)).toEqual([first.id, second.id, deal.id]);
    expect(state().notifiedOfferIds).toEqual([first.id, second.id]);
    expect(await upkeep.checkOffers({ force: true })).toBe(true);
    expect(notes.presented).toHaveLength(1);
  });

  it('stores and announces one offer per id when the answer repeats offers', async () => {
    await listed('f1', 'qx-1');
    const fresh = server.injectOffer({ listingId: 'qx-1', birds: 25, pricePerBirdUsd: 7 });
    // Spreading the returned offer passes its id along, so the inbox now lists the same offer
    // twice.
    server.injectOffer({ ...fresh });
    const deal = server.injectOffer({ listingId: 'qx-1', status: 'accepted', birds: 40 });
    server.injectOffer({ ...deal });
    // A later copy that differs loses to the first, as the stored record reads back.
    server.injectOffer({ ...deal, status: 'paid', birds: 400 });
    expect(await upkeep.checkOffers()).toBe(true);
    expect(state().offers.map((o) => [o.id, o.status, o.birds])).toEqual([[fresh.id, 'pending', 25], [deal.id, 'accepted', 40]]);
    // Adds up the birds in deals, the figure a repeated offer would falsify: the second accepted
    // copy alone would turn 40 into 80.
    const promised = state().offers.filter((o) => isDeal(o.status)).reduce((sum, o) => sum + o.birds, 0);
    expect(promised).toBe(40);
    expect(notes.presented.map((n) => n.title)).toEqual(['New offer for your birds']);
    expect(state().notifiedOfferIds).toEqual([fresh.id]);
  });

  it('keeps and announces no more offers than the record holds', async () => {
    await listed('f1', 'qx-1');
    // One more than the record can hold. The last one is cut off, and it must not be marked as
    // announced either, since neither the record nor the notice includes it.
    const all = Array.from({ length: OFFERS_MAX + 1 }, () => server.injectOffer({ listingId: 'qx-1' }));
    expect(await upkeep.checkOffers()).toBe(true);
    expect(state().offers).toHaveLength(OFFERS_MAX);
    expect(notes.presented[0].title).toBe(`${OFFERS_MAX} new offers for your birds`);
    expect(state().notifiedOfferIds).not.toContain(all[OFFERS_MAX].id);
  });

  it('announces one offer of a buyer without a business name', async () => {
    await listed('f1', 'qx-1');
    server.injectOffer({ listingId: 'qx-1', buyer: undefined, birds: 25, pricePerBirdUsd: 7 });
    await upkeep.checkOffers();
    expect(notes.presented[0]).toMatchObject({ title: 'New offer for your birds', body: ': 25 birds at $7.00 each' });
  });

  it('drops offers on listings this record does not hold', async () => {
    await listed('f1', 'qx-1');
    // Published at the service by this device, but forgotten here since.
    await client.publishListing(draft('qx-forgotten'));
    // The service delivers this offer because the listing belongs to the device's key; it is the
    // local record that does not know the listing. The check still returns true, as the fetch
    // itself succeeded.
    server.injectOffer({ listingId: 'qx-forgotten' });
    expect(await upkeep.checkOffers()).toBe(true);
    expect(state().offers).toEqual([]);
    expect(notes.presented).toEqual([]);
  });

  it('keeps offers marked when the notice fails, and never repeats it', async () => {
    await listed('f1', 'qx-1');
    const offer = server.injectOffer({ listingId: 'qx-1' });
    // The ids are marked even though the notice fails, and the second check does not make up for
    // it. A lost notice is accepted here in exchange for never showing one twice.
    notes.failures.present = true;
    expect(await upkeep.checkOffers()).toBe(true);
    expect(state().notifiedOfferIds).toEqual([offer.id]);
    notes.failures.present = false;
    await upkeep.checkOffers({ force: true });
    expect(notes.presented).toEqual([]);
  });

  it('announces an offer once when two checks overlap', async () => {
    await listed('f1', 'qx-1');
    server.injectOffer({ listingId: 'qx-1' });
    // Both checks are started before either has finished, so both could see the offer as new. Each
    // reports success, yet only one notice appears.
    const results = await Promise.all([upkeep.checkOffers({ force: true }), upkeep.checkOffers({ force: true })]);
    expect(results).toEqual([true, true]);
    expect(notes.presented).toHaveLength(1);
  });

  it('keeps at most 300 announced ids, the newest first', async () => {
    await listed('f1', 'qx-1');
    // Fills the list with 300 ids, from o-1000 to o-112b in hexadecimal. The new id goes to the
    // front and pushes out the last one, o-112b.
    actions().markNotified(Array.from({ length: 300 }, (_, i) => `o-${(i + 0x1000).toString(16)}`));
    const offer = server.injectOffer({ listingId: 'qx-1' });
    await upkeep.checkOffers();
    expect(state().notifiedOfferIds).toHaveLength(300);
    expect(state().notifiedOfferIds[0]).toBe(offer.id);
    expect(state().notifiedOfferIds).not.toContain(`o-${(299 + 0x1000).toString(16)}`);
  });

  it('waits for the stored record before it acts', async () => {
    const kv = createMemoryKeyValue();
    let release: (text: string | null) => void = () => undefined;
    // The store's first read stays open until `release` is called. It has to be replaced before
    // the store is created, since the store reads through it.
    kv.getItem = () => new Promise((resolve) => (release = resolve));
    const late = createMarketStore(kv);
    const lateUpkeep = createUpkeep({ client, store: late, ensureChannels: async () => undefined, present: async () => '', now: () => clock });
    await client.publishListing(draft('qx-1'));
    const check = lateUpkeep.checkOffers();
    // Gives a check that does not wait enough time to reach the server, so that the empty request
    // list below means something.
    await new Promise((r) => setTimeout(r, 20));
    expect(paths().filter((p) => p.endsWith('/inbox'))).toEqual([]);
    // The record arrives with a listing in it. Acting on the still empty record would have ended
    // the check without a fetch.
    release(JSON.stringify({ byFlock: { f1: listing('qx-1') } }));
    expect(await check).toBe(true);
    expect(late.getMarket().offersCheckedAt).toBe(new Date(T0).toISOString());
  });
});

describe('retireListing', () => {
  // Only a live listing is still on offer at the market and needs a withdrawal. The other three
  // are forgotten locally without any request.
  it.each([
    ['live', ['POST /api/v1/listings/qx-1/withdraw']],
    ['withdrawn', []],
    ['hidden', []],
    ['expired', []],
  ] as const)('of a %s listing sends %j and forgets it with its offers', async (status, sent) => {
    await client.publishListing(draft('qx-1'));
    actions().setListing('f1', listing('qx-1', status));
    actions().setOffers([], new Date(T0).toISOString());
    server.state.requests.length = 0;
    await upkeep.retireListing('f1');
    expect(paths()).toEqual(sent);
    expect(state().byFlock).toEqual({});
    expect(state().pendingWithdrawals).toEqual([]);
  });

  it('queues a live listing once while offline and withdraws it at the next check', async () => {
    await client.publishListing(draft('qx-1'));
    actions().setListing('f1', listing('qx-1'));
    actions().setListing('f2', listing('qx-2'));
    server.state.requests.length = 0;
    // The request is received but never answered, so the client gives up after its 100 ms; for
    // upkeep this is the same as having no connection.
    server.forceReply({ hang: true });
    const offline = createUpkeep({
      client: createMarketClient({ baseUrl: server.url, secureStore: createMemorySecureStore(), timeoutMs: 100 }),
      store,
      ensureChannels: async () => undefined,
      present: async () => '',
    });
    await offline.retireListing('f1');
    expect(state().pendingWithdrawals).toEqual(['qx-1']);
    // The listing leaves the record at once, although the market still shows it; from here on only
    // the queue remembers that it has to be taken off.
    expect(Object.keys(state().byFlock)).toEqual(['f2']);
    // The flock has no listing any more, so a second call must not add the id to the queue again.
    await offline.retireListing('f1');
    expect(state().pendingWithdrawals).toEqual(['qx-1']);
    // The usual client signs with the key that published qx-1, so the owed withdrawal now
    // succeeds.
    await upkeep.checkOffers();
    expect(state().pendingWithdrawals).toEqual([]);
    expect(server.state.listings.get('qx-1')?.status).toBe('withdrawn');
  });

  // A 404 is the market's final word, and asking again would bring the same. Only withdrawals that
  // got no answer or a server failure are worth keeping in the queue.
  it('does not queue a rejected withdrawal', async () => {
    actions().setListing('f1', listing('qx-1'));
    server.forceReply({ status: 404, body: '{"error":"listing not found"}' });
    await upkeep.retireListing('f1');
    expect(state().pendingWithdrawals).toEqual([]);
    expect(state().byFlock).toEqual({});
  });

  // A publish whose answer was lost may or may not have stored the listing, and the device cannot
  // tell. A withdrawal is therefore sent in all three cases. It is queued only when the market is
  // failing; a listing the market never had leaves nothing owed.
  it.each([
    ['stored at the market', true, [] as ForcedReply[], 'withdrawn', []],
    ['that never reached the market', false, [], undefined, []],
    ['while the market is failing', true, [{ status: 503, body: '{}' }], 'live', ['qx-lost']],
  ])('takes off the listing a first publish %s may have left, and forgets the id proposed for it', async (_, reached, replies, status, queued) => {
    if (reached) await client.publishListing(draft('qx-lost'));
    // The proposed id without a listing beside it is the state a first publish leaves when its
    // answer never came.
    actions().setProposedId('f1', 'qx-lost');
    server.state.requests.length = 0;
    for (const reply of replies) server.forceReply(reply);
    await upkeep.retireListing('f1');
    expect(paths()).toEqual(['POST /api/v1/listings/qx-lost/withdraw']);
    expect(server.state.listings.get('qx-lost')?.status).toBe(status);
    expect(state().pendingWithdrawals).toEqual(queued);
    expect(state().proposedIds).toEqual({});
  });

  it('retires the ids proposed for flocks never published along with every listing', async () => {
    await listed('f1', 'qx-1');
    await client.publishListing(draft('qx-2'));
    // f2 has no listing in the record, only the id proposed for it, while the market does hold
    // qx-2. Going through the recorded listings alone would leave it on offer.
    actions().setProposedId('f2', 'qx-2');
    server.state.requests.length = 0;
    await upkeep.retireAllListings();
    expect(paths()).toEqual(['POST /api/v1/listings/qx-1/withdraw', 'POST /api/v1/listings/qx-2/withdraw']);
    expect(server.state.listings.get('qx-2')?.status).toBe('withdrawn');
    expect(state()).toMatchObject({ byFlock: {}, proposedIds: {} });
  });

  it('retires every listing, one after another', async () => {
    // Two live listings and an expired one: all three leave the record, but only the live ones
    // cause a request. The consent is not tied to a listing and stays.
    await listed('f1', 'qx-1');
    await listed('f2', 'qx-2');
    actions().setListing('f3', listing('qx-3', 'expired'));
    actions().setConsent('2026-03-30T08:00:00.000Z');
    server.state.requests.length = 0;
    await upkeep.retireAllListings();
    // The order is fixed because the withdrawals do not overlap. The market refuses a stamp that
    // does not rise for the key, so requests overtaking one another could be turned down.
    expect(paths()).toEqual(['POST /api/v1/listings/qx-1/withdraw', 'POST /api/v1/listings/qx-2/withdraw']);
    expect(state().byFlock).toEqual({});
    expect(state().consentAt).toBe('2026-03-30T08:00:00.000Z');
  });
});

// A late publish answer for a flock whose listing was retired meanwhile: no flock holds it.
describe('withdrawOrphan', () => {
  // Each row gives the forced replies, the listing's status at the market afterwards and the queue
  // left over. A failing market leaves the id owed, a refusal does not, and in both cases the
  // listing stays live there.
  it.each([
    ['held by the market', [] as ForcedReply[], 'withdrawn', []],
    ['while the market is failing, queued once', [{ status: 503, body: '{}' }, { status: 503, body: '{}' }], 'live', ['qx-late']],
    ['the market refuses (not owed)', [{ status: 404, body: '{"error":"listing not found"}' }, { status: 404, body: '{"error":"listing not found"}' }], 'live', []],
  ])('takes the listing off: %s', async (_, replies, status, queued) => {
    await client.publishListing(draft('qx-late'));
    // Another flock's listing, which must survive: withdrawOrphan works from the id alone.
    actions().setListing('f1', listing('qx-1'));
    server.state.requests.length = 0;
    for (const reply of replies) server.forceReply(reply);
    await upkeep.withdrawOrphan('qx-late');
    // The failing rows call a second time, one call for each forced reply. With two failures in a
    // row the id must still be in the queue only once.
    if (replies.length) await upkeep.withdrawOrphan('qx-late');
    // One request per call: with no forced replies there was a single call, otherwise as many as
    // there were replies.
    expect(paths()).toEqual(Array.from({ length: Math.max(1, replies.length) }, () => 'POST /api/v1/listings/qx-late/withdraw'));
    expect(server.state.listings.get('qx-late')?.status).toBe(status);
    expect(state().pendingWithdrawals).toEqual(queued);
    // The record's own listings are not touched.
    expect(Object.keys(state().byFlock)).toEqual(['f1']);
  });
});
