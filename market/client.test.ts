/*
 * These tests drive the market client over HTTP against a local test server and check two sides of
 * each exchange: the result the client hands back and the requests the server recorded. Both the
 * server and the in-memory secure store are replaced before each test, so request indexes and
 * store calls count from zero. Clients built on the same store share the signing seed, which is
 * how a restart is played; a client on another store is a different farmer. Where the server
 * cannot produce a case, such as a late body or a platform that follows redirects, a hand-written
 * fetch takes its place. The last blocks call the pure helpers for signing, base64, notes and
 * offers directly.
 */
import crypto from 'node:crypto';
import { createMemorySecureStore, type MemorySecureStore } from '../platform/secure-store-memory';
import {
  base64ToBytes,
  bytesToBase64,
  createMarketClient,
  isDeal,
  marketSaleNote,
  MARKET_TIMEOUT_MS,
  MESSAGE_MAX,
  normaliseBaseUrl,
  OFFER_TEXT_MAX,
  BUYER_TEXT_MAX,
  offerIdFromNote,
  readOffer,
  SEED_KEY,
  signBody,
  type FetchLike,
  type ListingDraft,
  type MarketClientDeps,
} from './client';
import * as ed25519 from '../core/ed25519';
import { startMarketServer, type MarketServer } from './test-server/market-server.cjs';

/**
 * The id is the same on each call, so a test can publish one draft and then name that listing
 * again with makeDraft().id. Overrides replace whole fields; nothing inside a field is merged.
 */
const makeDraft = (overrides: Partial<ListingDraft> = {}): ListingDraft => ({
  species: 'broiler',
  breed: 'Cobb 500',
  birds: 100,
  avgKg: 2.05,
  atLeast: false,
  weighedOn: '2026-03-29',
  readyDate: '2026-04-05',
  pricePerBirdUsd: 7.2,
  town: 'Gweru',
  lat: -19.45,
  lng: 29.82,
  farmName: 'Moyo Farm',
  contactName: 'Rudo Moyo',
  phone: '0772 123 456',
  vaccinated: ['Newcastle disease'],
  supplier: null,
  id: 'qx-0b8f7a52-8d1e-4c1b-9a55-3f2e8c7d6b10',
  contactVisibility: 'buyers',
  withdrawalClear: true,
  consent: true,
  ...overrides,
});

// Node's own Ed25519, so the check does not lean on the signer under test.
function nodeVerify(key: string, sig: string, text: string): boolean {
  // Node is given the key as a DER structure, not as bare bytes: the 12-byte prefix goes in front
  // of the 32 raw key bytes, which makes 44 bytes in all.
  const spki = Buffer.concat([Buffer.from('302a300506032b6570032100', 'hex'), Buffer.from(key, 'base64')]);
  // The algorithm is null because Ed25519 does its own hashing; naming a digest here would be an
  // error.
  return crypto.verify(null, Buffer.from(text, 'utf8'), crypto.createPublicKey({ key: spki, format: 'der', type: 'spki' }), Buffer.from(sig, 'base64'));
}

let server: MarketServer;
let store: MemorySecureStore;
/**
 * Reads server and store when called, so it belongs inside a test, after beforeEach has set them.
 * Overrides come last and can replace the shared store or the address.
 */
const client = (overrides: Partial<MarketClientDeps> = {}) => createMarketClient({ baseUrl: server.url, secureStore: store, ...overrides });
/**
 * The index counts all requests in order of arrival, GETs included. A GET has an empty body, on
 * which JSON.parse throws, so i must point at a signed request.
 */
const envelopeOf = (i: number) => JSON.parse(server.state.requests[i].body) as Record<string, string>;

beforeEach(async () => {
  server = await startMarketServer();
  store = createMemorySecureStore();
});
afterEach(() => server.close());

// Each result is a union on ok. The pattern r.ok && r.value narrows the type and also turns a
// failed request into false, which then fails the matcher after it.
describe('signed requests against the service', () => {
  it('sends an envelope of key, ts, payload and sig that verifies over the exact text', async () => {
    const r = await client().publishListing(makeDraft());
    expect(r.ok).toBe(true);
    const req = server.state.requests[0];
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/v1/listings');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    const env = envelopeOf(0);
    expect(Object.keys(env)).toEqual(['key', 'ts', 'payload', 'sig']);
    // Base64 writes 3 bytes as 4 characters, padded: a 32-byte key takes 44, a 64-byte signature
    // 88. An ISO stamp with milliseconds and Z has 24.
    expect([env.key.length, env.ts.length, env.sig.length]).toEqual([44, 24, 88]);
    expect(env.ts).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The payload travels as a string inside the JSON envelope. The signature covers that exact
    // text, so a verifier must not parse and rewrite it first: another key order or spacing would
    // break the match.
    expect(typeof env.payload).toBe('string');
    expect(JSON.parse(env.payload)).toEqual(makeDraft());
    // The signed text is three parts joined by newlines: the stamp, the method with the path, and
    // the payload. A signature therefore holds for one operation at one time and cannot be moved
    // to another path.
    expect(nodeVerify(env.key, env.sig, `${env.ts}\nPOST /api/v1/listings\n${env.payload}`)).toBe(true);
    // Any other framing of the same parts fails.
    expect(nodeVerify(env.key, env.sig, `${env.ts}\nPOST /api/v1/listings\n${env.payload}\n`)).toBe(false);
    // The path is signed without the host, so adding the server's address makes the check fail.
    expect(nodeVerify(env.key, env.sig, `${env.ts}\nPOST ${server.url}/api/v1/listings\n${env.payload}`)).toBe(false);
  });

  it('publishes, finds, withdraws and reads offers for its own listing', async () => {
    const c = client();
    const published = await c.publishListing(makeDraft());
    expect(published.ok && published.value.listing).toMatchObject({ id: makeDraft().id, status: 'live' });
    const fetched = await c.fetchListing(makeDraft().id);
    expect(fetched.ok && fetched.value.listing?.status).toBe('live');
    // GET carries no envelope.
    expect(server.state.requests[1]).toMatchObject({ method: 'GET', body: '' });
    const offer = server.injectOffer({ listingId: makeDraft().id });
    // This offer belongs to a listing that the client's key did not publish, so the inbox must
    // leave it out.
    server.injectOffer({ listingId: 'qx-someone-else' });
    const inbox = await c.fetchOffers();
    expect(inbox.ok && inbox.value.offers.map((o) => o.id)).toEqual([offer.id]);
    const accepted = await c.offerAction(offer.id, 'accept');
    expect(accepted.ok && accepted.value.offer?.status).toBe('accepted');
    const withdrawn = await c.withdrawListing(makeDraft().id);
    expect(withdrawn.ok && withdrawn.value.listing?.status).toBe('withdrawn');
  });

  it('keeps listings to the key that published them', async () => {
    await client().publishListing(makeDraft());
    // An empty store makes the client draw a new seed and so sign with a different key. Ownership
    // hangs on that key alone: the draft's id is known to the stranger and does not help.
    const stranger = client({ secureStore: createMemorySecureStore() });
    const r = await stranger.withdrawListing(makeDraft().id);
    expect(r).toEqual({ ok: false, kind: 'rejected', message: 'listing not found' });
    expect(server.state.listings.get(makeDraft().id)?.status).toBe('live');
  });

  it('signs with the same key after a restart', async () => {
    await client().fetchOffers();
    expect(store.entries.get(SEED_KEY)).toHaveLength(44);
    // The second client has no memory of the first. The keys can agree only through the seed in
    // the shared store, and the single set call below shows that it was read back, not written
    // again.
    await client().fetchOffers();
    expect(envelopeOf(1).key).toBe(envelopeOf(0).key);
    expect(store.calls.filter((c) => c.startsWith('set'))).toHaveLength(1);
  });

  it('shares one new seed between concurrent first requests', async () => {
    const c = client();
    // All three calls start while the store is still empty. If each looked for a seed by itself,
    // they could draw three seeds, and requests signed with the overwritten ones would belong to
    // keys the device no longer has.
    const results = await Promise.all([c.fetchOffers(), c.fetchOffers(), c.fetchOffers()]);
    expect(results.every((r) => r.ok)).toBe(true);
    expect(store.calls.filter((x) => x.startsWith('set'))).toHaveLength(1);
    expect(new Set(server.state.requests.map((r) => r.key)).size).toBe(1);
  });
});

describe('timestamps', () => {
  it('rise by at least 1 ms within one millisecond and after the clock is set back', async () => {
    const start = Date.now();
    let clock = start;
    const c = client({ now: () => clock });
    const at = (ms: number) => new Date(start + ms).toISOString();
    await Promise.all([c.fetchOffers(), c.fetchOffers()]);
    await c.fetchOffers();
    // The clock now stands 60 s before the start, behind the last stamp used.
    clock -= 60000;
    const afterSetBack = await c.fetchOffers();
    clock += 120000;
    await c.fetchOffers();
    const stamps = server.state.requests.map((r) => JSON.parse(r.body).ts as string);
    // The first three calls meet the same clock value and get +0, +1 and +2. After the clock is
    // set back, the stamp is the last one plus 1 ms, so +3. The jump of 120 s puts the clock at
    // +60000, ahead of the last stamp, and it is used as it is. The list is in order of arrival,
    // so the two concurrent requests must also reach the server in stamp order.
    expect(stamps).toEqual([at(0), at(1), at(2), at(3), at(60000)]);
    // The service, which refuses a stamp that does not rise, took every one.
    expect(afterSetBack.ok).toBe(true);
    expect(server.state.lastStamp.get(server.state.requests[0].key ?? '')).toBe(start + 60000);
  });
});

describe('replies', () => {
  // The status picks the kind: 5xx gives server, the 3xx and 4xx cases give rejected, and 200
  // stays ok even when its body is empty or cut off, with the listing left undefined. A message is
  // handed on only when the body is JSON whose error is a string.
  it.each([
    ['404 with an error text', { status: 404, body: '{"error":"listing not found"}' }, { ok: false, kind: 'rejected', message: 'listing not found' }],
    ['503 with a web page', { status: 503, body: '<html><body>Busy</body></html>', contentType: 'text/html' }, { ok: false, kind: 'server' }],
    ['500 with an error text', { status: 500, body: '{"error":"database down"}' }, { ok: false, kind: 'server', message: 'database down' }],
    ['302 without following', { status: 302, body: '' }, { ok: false, kind: 'rejected' }],
    ['400 whose error is not text', { status: 400, body: '{"error":{"code":1}}' }, { ok: false, kind: 'rejected' }],
    ['200 with an empty body', { status: 200, body: '' }, { ok: true, value: { listing: undefined } }],
    ['200 cut off', { status: 200, body: '{"listing":{"sta' }, { ok: true, value: { listing: undefined } }],
  ])('reads %s', async (_, reply, expected) => {
    server.forceReply(reply);
    expect(await client().withdrawListing('qx-1')).toEqual(expected);
  });

  it('is offline when the service does not answer in time', async () => {
    server.forceReply({ hang: true });
    const started = Date.now();
    expect(await client({ timeoutMs: 150 }).fetchOffers()).toEqual({ ok: false, kind: 'offline' });
    // The bound shows that the 150 ms override was used and not the 15 s default.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('takes a late body as not JSON but keeps the status', async () => {
    // Headers come at once; the body only after the time-out.
    const slow: FetchLike = async () => ({ status: 200, text: () => new Promise<string>((resolve) => setTimeout(() => resolve('{"listing":{"status":"withdrawn"}}'), 400)) });
    // The status arrives at once, but the body needs 400 ms against a time-out of 100 ms. The
    // result stays ok, because a withdrawal answered with 200 has been taken; calling it offline
    // would say the opposite. The listing is undefined even though the late body would have named
    // a status.
    expect(await client({ fetch: slow, timeoutMs: 100 }).withdrawListing('qx-1')).toEqual({ ok: true, value: { listing: undefined } });
  });

  // The first body is read and its text cut to MESSAGE_MAX. The second is past 2 MiB and is not
  // used at all, so there is no message, yet the kind still comes from the status 400.
  it.each([
    ['cut to its first characters', '{"error":"' + 'x'.repeat(100000) + '"}', MESSAGE_MAX],
    ['left out when the body is past the size cap', '{"error":"' + 'x'.repeat(2 * 1024 * 1024) + '"}', undefined],
  ])('shows an error text %s', async (_, body, length) => {
    server.forceReply({ status: 400, body });
    const r = await client().fetchOffers();
    expect(r).toMatchObject({ ok: false, kind: 'rejected' });
    expect(!r.ok && r.message?.length).toBe(length);
  });

  it('cuts the texts it keeps of an offer, and drops a phone too long to be one', async () => {
    const c = client();
    await c.publishListing(makeDraft());
    // This letter is one character in a string but two bytes in UTF-8, so a limit counted in bytes
    // would give a different length from the ones expected below.
    const long = (n: number) => 'é'.repeat(n);
    server.injectOffer({
      listingId: makeDraft().id,
      note: long(50000),
      disputeReason: long(5000),
      resolution: long(5000),
      buyer: { business: long(1000), name: long(1000), phone: '0'.repeat(41), town: long(1000), verified: true, rating: null, ratings: 0 },
    });
    const r = await c.fetchOffers();
    const offer = r.ok ? r.value.offers[0] : undefined;
    expect([offer?.note, offer?.disputeReason, offer?.resolution].map((x) => x?.length)).toEqual([OFFER_TEXT_MAX, OFFER_TEXT_MAX, OFFER_TEXT_MAX]);
    expect([offer?.buyer?.business, offer?.buyer?.name, offer?.buyer?.town].map((x) => x?.length)).toEqual([BUYER_TEXT_MAX, BUYER_TEXT_MAX, BUYER_TEXT_MAX]);
    // A phone of 41 characters becomes empty instead of being cut, since a shortened number would
    // be a different number. The offer itself is kept.
    expect(offer?.buyer?.phone).toBe('');
  });

  // An impossible date does not fail the request, but its effect differs by operation. A fetch
  // still hands back the status, without the times; a publish loses the whole listing from its
  // value.
  it.each([
    ['an expiry on 30 February', (c: ReturnType<typeof client>) => c.fetchListing('qx-1'), { listing: { status: 'live', publishedAt: '2026-03-30T08:00:00.000Z', expiresAt: '2026-02-30T00:00:00.000Z' } }, { listing: { status: 'live' } }],
    [
      'a publish time on 31 April',
      (c: ReturnType<typeof client>) => c.publishListing(makeDraft()),
      { listing: { id: 'qx-1', status: 'live', publishedAt: '2026-04-31T08:00:00.000Z', expiresAt: '2026-05-12T00:00:00.000Z' } },
      { listing: undefined },
    ],
  ])('drops %s from a listing reply', async (_, run, reply, value) => {
    server.forceReply({ status: 200, body: JSON.stringify(reply) });
    expect(await run(client())).toEqual({ ok: true, value });
  });

  it('is offline when nothing listens', async () => {
    const url = server.url;
    await server.close();
    expect(await createMarketClient({ baseUrl: url, secureStore: store }).fetchListing('qx-1')).toEqual({ ok: false, kind: 'offline' });
    // The afterEach hook closes whatever server holds, so a running one must be put back after
    // this test has closed its own.
    server = await startMarketServer();
  });

  it('drops malformed offers and keeps the rest', async () => {
    const c = client();
    await c.publishListing(makeDraft());
    const good = server.injectOffer({ listingId: makeDraft().id });
    // Three entries each break one rule: characters not allowed in an id, a bird count given as
    // text, and an unknown status. One bad entry must not cost the farmer the good offer beside
    // it.
    server.injectOffer({ listingId: makeDraft().id, id: 'o-<script>' });
    server.injectOffer({ listingId: makeDraft().id, birds: '50' });
    server.injectOffer({ listingId: makeDraft().id, status: 'pending-ish' });
    const r = await c.fetchOffers();
    expect(r.ok && r.value.offers.map((o) => o.id)).toEqual([good.id]);
  });
});

describe('redirects', () => {
  // A second server that a redirect points to. Its request list shows whether the client went
  // there, which the client's own result could not prove.
  let elsewhere: MarketServer;
  beforeEach(async () => {
    elsewhere = await startMarketServer();
  });
  afterEach(() => elsewhere.close());

  const operations: [string, string, (c: ReturnType<typeof client>) => Promise<unknown>][] = [
    ['a publish', '/api/v1/listings', (c) => c.publishListing(makeDraft())],
    ['a withdrawal', '/api/v1/listings/qx-1/withdraw', (c) => c.withdrawListing('qx-1')],
    ['a status fetch', '/api/v1/listings/qx-1', (c) => c.fetchListing('qx-1')],
    ['an offers fetch', '/api/v1/offers/inbox', (c) => c.fetchOffers()],
    ['an offer action', '/api/v1/offers/o-1a/accept', (c) => c.offerAction('o-1a', 'accept')],
  ];
  // Each of the five operations meets each of the five statuses, 25 cases in all. 307 and 308
  // matter most for the POSTs: following them repeats the method and body, which would hand the
  // signed envelope to the other address.
  const cases = operations.flatMap(([name, path, run]) => [301, 302, 303, 307, 308].map((status) => [name, status, path, run] as const));

  it.each(cases)('are not followed for %s (%i), which is rejected', async (_, status, path, run) => {
    server.forceReply({ status, headers: { Location: elsewhere.url + path } });
    expect(await run(client())).toEqual({ ok: false, kind: 'rejected' });
    expect(elsewhere.state.requests).toEqual([]);
  });

  it.each([
    ['says it followed one', { redirected: true }],
    ['comes from another address', { url: 'https://elsewhere.example/api/v1/offers/inbox' }],
    ['is the browser’s hidden redirect', { status: 0, type: 'opaqueredirect', url: '' }],
  ])('are rejected on a platform whose reply %s', async (_, reply) => {
    const asked: string[] = [];
    // Some platforms may follow a redirect although asked not to, so the client also has to judge
    // the reply it gets back.
    const followed: FetchLike = async (_url, init) => {
      asked.push(init.redirect);
      // The case's fields are spread over a reply that would otherwise be accepted, so the
      // rejection must come from the sign of a redirect that the case adds.
      return { status: 200, url: 'https://market.example/api/v1/offers/inbox', ...reply, text: async () => '{"offers":[]}' };
    };
    const c = createMarketClient({ baseUrl: 'https://market.example', secureStore: store, fetch: followed });
    expect(await c.fetchOffers()).toEqual({ ok: false, kind: 'rejected' });
    expect(asked).toEqual(['manual']);
  });

  it('takes a reply from the address it asked', async () => {
    const same: FetchLike = async () => ({ status: 200, url: 'https://market.example/api/v1/offers/inbox', redirected: false, text: async () => '{"offers":[]}' });
    // The base address ends in a slash and the reply's url has just one there, so the comparison
    // has to use the cleaned address that was really asked. Comparing with the raw base would
    // reject good replies.
    const c = createMarketClient({ baseUrl: 'https://market.example/', secureStore: store, fetch: same });
    expect(await c.fetchOffers()).toEqual({ ok: true, value: { offers: [] } });
  });
});

describe('the default 15 s time-out', () => {
  // The outer beforeEach runs first, so the server starts on real timers. The inner afterEach runs
  // before the outer one, so they are real again when the server closes.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('cancels a request with no reply after 15000 ms', async () => {
    let signal: AbortSignal | undefined;
    const never: FetchLike = (_url, init) => {
      signal = init.signal;
      return new Promise(() => undefined);
    };
    const c = createMarketClient({ baseUrl: 'https://market.example', secureStore: createMemorySecureStore(), fetch: never });
    let settled: unknown;
    // The promise is not awaited here: it settles only once the fake clock moves, and awaiting it
    // would block the lines that move it.
    void c.fetchListing('qx-1').then((r) => (settled = r));
    // One millisecond short of the limit nothing may have settled; the next one must end the
    // request. The async form of the advance also lets pending promise callbacks run, so settled
    // is up to date when it is read.
    await jest.advanceTimersByTimeAsync(MARKET_TIMEOUT_MS - 1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ ok: false, kind: 'offline' });
    expect(signal?.aborted).toBe(true);
    // The client must not leave a timer behind once the request has ended.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('bounds a hanging secure store too', async () => {
    // The read of the seed hangs before any request exists. The time-out must cover that step as
    // well, or a stuck keystore would leave the caller waiting for ever.
    const hanging = { getItem: () => new Promise<string | null>(() => undefined), setItem: async () => undefined };
    const fetchSpy = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>();
    const c = createMarketClient({ baseUrl: 'https://market.example', secureStore: hanging, fetch: fetchSpy });
    let settled: unknown;
    void c.fetchOffers().then((r) => (settled = r));
    await jest.advanceTimersByTimeAsync(MARKET_TIMEOUT_MS);
    expect(settled).toEqual({ ok: false, kind: 'offline' });
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('the marketplace switched off', () => {
  it.each([
    ['empty', ''],
    ['plain http to another host', 'http://market.example'],
    ['not an address', 'market'],
  ])('sends nothing and makes no seed with a base address %s', async (_, baseUrl) => {
    const fetchSpy = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>();
    const secure = createMemorySecureStore();
    const c = createMarketClient({ baseUrl, secureStore: secure, fetch: fetchSpy });
    expect(await c.fetchOffers()).toEqual({ ok: false, kind: 'offline' });
    expect(await c.fetchListing('qx-1')).toEqual({ ok: false, kind: 'offline' });
    expect(fetchSpy).not.toHaveBeenCalled();
    // The store is not even read, so a switched-off marketplace leaves no seed on the device.
    expect(secure.calls).toEqual([]);
    // The unusable base becomes the empty string, so the links shrink to bare paths instead of
    // throwing.
    expect(c.marketBoardUrl()).toBe('/market');
    expect(c.listingUrl('qx-1')).toBe('/market/l/qx-1');
  });
});

describe('normaliseBaseUrl', () => {
  it.each([
    ['https://market.veldamo.example//', 'https://market.veldamo.example'],
    ['https://market.veldamo.example/api-root/', 'https://market.veldamo.example/api-root'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    ['http://10.0.0.5', ''],
    ['ftp://market.example', ''],
    ['https://market.example/?x=1', ''],
    ['https://user:pw@market.example', ''],
    ['', ''],
  ])('%p → %p', (raw, base) => expect(normaliseBaseUrl(raw)).toBe(base));

  it('joins paths with exactly one slash', async () => {
    const c = createMarketClient({ baseUrl: `${server.url}//`, secureStore: store });
    await c.fetchListing('qx-1');
    expect(server.state.requests[0].path).toBe('/api/v1/listings/qx-1');
    expect(c.marketBoardUrl()).toBe(`${server.url}/market`);
    expect(c.listingUrl('qx-1')).toBe(`${server.url}/market/l/qx-1`);
  });
});

describe('ids from outside', () => {
  // Put into a path unchecked, '../offers/inbox' would lead to another endpoint and '?x=1' would
  // become a query. The ids are therefore checked before anything is signed or sent, and the
  // result is rejected, not offline, since trying again cannot help.
  it.each([
    ['withdraw', (c: ReturnType<typeof client>) => c.withdrawListing('../offers/inbox')],
    ['fetch', (c: ReturnType<typeof client>) => c.fetchListing('qx-1?x=1')],
    ['offer', (c: ReturnType<typeof client>) => c.offerAction('o-12/../../listings', 'accept')],
    ['offer in capitals', (c: ReturnType<typeof client>) => c.offerAction('o-ABC', 'accept')],
    ['action', (c: ReturnType<typeof client>) => c.offerAction('o-12', 'delete' as never)],
    ['publish', (c: ReturnType<typeof client>) => c.publishListing(makeDraft({ id: 'qx 1' }))],
  ])('refuses a malformed id in a %s path without sending it', async (_, run) => {
    expect(await run(client())).toEqual({ ok: false, kind: 'rejected' });
    expect(server.state.requests).toEqual([]);
  });
});

describe('the device seed', () => {
  it('outlives a read of the secure store that failed, and the listing stays the farmer’s', async () => {
    await client().publishListing(makeDraft());
    const stored = store.entries.get(SEED_KEY);
    // The next start: the keystore throws once, then works.
    const c = client();
    store.failures.get = true;
    // A failed read is not the same as an empty store. Drawing a new seed here would overwrite the
    // old one, and the farmer's listing would then belong to a key nobody can sign with.
    expect(await c.withdrawListing(makeDraft().id)).toEqual({ ok: false, kind: 'offline' });
    store.failures.get = false;
    const withdrawn = await c.withdrawListing(makeDraft().id);
    expect(withdrawn.ok && withdrawn.value.listing?.status).toBe('withdrawn');
    expect(store.entries.get(SEED_KEY)).toBe(stored);
    // The failed attempt sent nothing, so the withdrawal is request 1, straight after the publish.
    expect(envelopeOf(1).key).toBe(server.state.listings.get(makeDraft().id)?.owner);
    expect(store.calls.filter((x) => x.startsWith('set'))).toHaveLength(1);
  });

  it.each([
    ['a seed', bytesToBase64(new Uint8Array(32).fill(9)), 'kept'],
    ['a damaged text', 'not*base64', 'replaced'],
    ['nothing', undefined, 'made'],
  ])('with %s stored, a failed read sends and writes nothing; the next read decides', async (_, text, outcome) => {
    if (text !== undefined) store.entries.set(SEED_KEY, text);
    const c = client();
    store.failures.get = true;
    expect(await c.fetchOffers()).toEqual({ ok: false, kind: 'offline' });
    expect(server.state.requests).toEqual([]);
    expect(store.entries.get(SEED_KEY)).toBe(text);
    expect(store.calls.filter((x) => x.startsWith('set'))).toEqual([]);
    store.failures.get = false;
    // The same client is used again: a failed read must not be remembered, or the marketplace
    // would stay offline until the next start.
    expect((await c.fetchOffers()).ok).toBe(true);
    const now = store.entries.get(SEED_KEY);
    expect(base64ToBytes(now ?? '')?.length).toBe(32);
    // Names what happened by comparing the stored text before and after: unchanged is kept;
    // changed is made if nothing was there, otherwise replaced.
    expect(now === text ? 'kept' : text === undefined ? 'made' : 'replaced').toBe(outcome);
  });

  it('replaces a damaged stored text at once', async () => {
    store.entries.set(SEED_KEY, 'not*base64');
    expect((await client().fetchOffers()).ok).toBe(true);
    const bytes = base64ToBytes(store.entries.get(SEED_KEY) ?? '');
    expect(bytes?.length).toBe(32);
  });

  it('uses a stored seed as it is', async () => {
    const seed = new Uint8Array(32).fill(7);
    store.entries.set(SEED_KEY, bytesToBase64(seed));
    await client().fetchOffers();
    // The public key depends on the seed alone, so the path, payload and stamp given here do not
    // matter.
    expect(envelopeOf(0).key).toBe(signBody(ed25519, seed, 'POST', '/x', '{}', '2027-01-01T00:00:00.000Z').key);
  });

  it('fails the request when the new seed cannot be stored, and tries new bytes next time', async () => {
    const draws: number[] = [];
    let n = 0;
    const randomBytes = (size: number) => {
      draws.push(size);
      // Each draw is filled with its own number, 1 and then 2, so the stored seed tells which draw
      // it came from.
      return new Uint8Array(size).fill(++n);
    };
    const c = client({ randomBytes });
    store.failures.set = true;
    expect(await c.fetchOffers()).toEqual({ ok: false, kind: 'offline' });
    store.failures.set = false;
    expect((await c.fetchOffers()).ok).toBe(true);
    expect(draws).toEqual([32, 32]);
    // The first seed, all 1s, could not be stored and is given up, not kept in memory: a listing
    // signed with it would be out of reach after a restart. The second draw, all 2s, is the one
    // stored.
    expect(store.entries.get(SEED_KEY)).toBe(bytesToBase64(new Uint8Array(32).fill(2)));
  });

  it('never shows up in what the client hands back or sends', async () => {
    const c = client();
    const results = [await c.publishListing(makeDraft()), await c.fetchOffers()];
    const seed = store.entries.get(SEED_KEY) ?? '';
    // Shows that there really is a seed to look for before its absence is checked.
    expect(seed).toHaveLength(44);
    expect(JSON.stringify(results)).not.toContain(seed);
    for (const r of server.state.requests) expect(r.body).not.toContain(seed);
  });
});

describe('signBody', () => {
  it('matches the RFC 8032 test vector 1', () => {
    const seed = Uint8Array.from(Buffer.from('9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60', 'hex'));
    const env = signBody(ed25519, seed, 'POST', '/p', 'x', 't');
    // The vector pins the key that follows from the seed. The path, payload and stamp above are
    // free choices that do not enter into it.
    expect(Buffer.from(env.key, 'base64').toString('hex')).toBe('d75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a');
    expect(Object.keys(env)).toEqual(['key', 'ts', 'payload', 'sig']);
  });
});

describe('base64', () => {
  // The standard alphabet with padding. 0xff is 11111111: its first six bits give 63, '/', the
  // last two filled up with zeros give 48, 'w', and two '=' complete the group.
  it.each([
    [[], ''],
    [[0xff], '/w=='],
    [[0xfb, 0xef], '++8='],
    [[1, 2, 3], 'AQID'],
  ])('%p ↔ %p', (bytes, text) => {
    expect(bytesToBase64(Uint8Array.from(bytes))).toBe(text);
    expect(Array.from(base64ToBytes(text) ?? [])).toEqual(bytes);
  });

  it('skips white space and padding when reading, and refuses other characters', () => {
    expect(Array.from(base64ToBytes(' AQ\nID == ') ?? [])).toEqual([1, 2, 3]);
    // The '-' comes from the URL form of base64. One such character makes the whole text null;
    // skipping it would give wrong bytes without a sign.
    expect(base64ToBytes('AQ-D')).toBeNull();
  });
});

describe('offers and sale notes', () => {
  // A valid offer without a buyer, which the cases below change one field at a time.
  const OFFER = { id: 'o-1a', listingId: 'qx-1', status: 'pending', birds: 5, pricePerBirdUsd: 6, totalUsd: 30, collectDate: '2026-04-05', collectWindow: 'morning', ratings: { farmer: null } };
  const BUYER = { business: 'Sam Foods', name: 'Sam', phone: '0771', town: 'Gweru', verified: true, rating: 4.5, ratings: 2 };

  // The id ends at the first character that cannot belong to it, so 'o-3fa9X' gives 'o-3fa9',
  // while a capital right after 'o-' leaves no id. A phrase without an id does not end the search:
  // the later one in the same note is still found.
  it.each([
    ['Sold at the gate. Veldamo market offer o-3fa9 and more words', 'o-3fa9'],
    ['Veldamo market offer o-', null],
    ['Veldamo market offer O-3FA9', null],
    ['Veldamo market offer o-FA9', null],
    ['Veldamo market offer o-3fa9X', 'o-3fa9'],
    ['Veldamo market offer x Veldamo market offer o-0a', 'o-0a'],
    [null, null],
    [undefined, null],
  ])('finds the offer id in %p', (note, id) => expect(offerIdFromNote(note)).toBe(id));

  it('reads back the id it writes', () => {
    expect(offerIdFromNote(marketSaleNote('o-00ff12'))).toBe('o-00ff12');
    // The wording is what offerIdFromNote searches for, so the two must change together, and notes
    // saved with the old wording would no longer be found.
    expect(marketSaleNote('o-1')).toBe('Veldamo market offer o-1');
  });

  // A deal starts at acceptance and remains one through a dispute and its resolution. An offer
  // still waiting or ended without a sale is none, nor is an empty status.
  it.each([
    ['accepted', true],
    ['collected', true],
    ['paid', true],
    ['disputed', true],
    ['resolved', true],
    ['pending', false],
    ['declined', false],
    ['called_off', false],
    ['cancelled', false],
    ['expired', false],
    ['', false],
  ])('isDeal(%p) is %p', (status, deal) => expect(isDeal(status)).toBe(deal));

  it.each([
    ['a rating out of range', { ratings: { farmer: { stars: 6 } } }],
    ['an unknown collection window', { collectWindow: 'evening' }],
    ['a date that is no date', { collectDate: '5 April' }],
    ['a collect date not on the calendar', { collectDate: '2026-02-30' }],
    ['a buyer that is text', { buyer: 'Tendai' }],
    ['a negative price', { pricePerBirdUsd: -1 }],
    ['no listing id', { listingId: undefined }],
    ['a buyer rated 1e308', { buyer: { ...BUYER, rating: 1e308 } }],
    ['a buyer rated above 5 stars', { buyer: { ...BUYER, rating: 5.01 } }],
    ['a negative buyer rating', { buyer: { ...BUYER, rating: -0.5 } }],
  ])('drops an offer with %s', (_, overrides) => {
    // The unchanged offer must read first; otherwise the null below could have a cause other than
    // the override. A wrong value drops the whole offer, unlike an overlong text, which is only
    // cut.
    expect(readOffer(OFFER)).not.toBeNull();
    expect(readOffer({ ...OFFER, ...overrides })).toBeNull();
  });

  it.each([0, 5, 4.25, null])('keeps a buyer rated %p', (rating) => {
    // Both ends of the range, 0 and 5, are allowed, and null stays null. A dropped offer would
    // give undefined through the ?. chain, which toBe tells apart from null.
    expect(readOffer({ ...OFFER, buyer: { ...BUYER, rating } })?.buyer?.rating).toBe(rating);
  });
});
