// The test marketplace must refuse what a real service refuses, or the client's tests
// would pass against a server that checks nothing.
import * as ed25519 from '../../core/ed25519';
import { bytesToBase64, signBody } from '../client';
import { startMarketServer, type MarketServer } from './market-server.cjs';

/**
 * Two fixed 32-byte seeds give two different keys that stay the same from run to run. SEED signs
 * by default; OTHER stands for a second device, with a key the first one's listings do not belong
 * to.
 */
const SEED = new Uint8Array(32).fill(3);
const OTHER = new Uint8Array(32).fill(4);
let server: MarketServer;
let stamp = Date.now();
/**
 * Every call moves the stamp on by one millisecond, so two envelopes signed within the same
 * millisecond still carry rising stamps. It starts from the real clock, because the server also
 * refuses stamps far from it.
 */
const ts = () => new Date(++stamp).toISOString();

const post = (path: string, body: string) =>
  fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).then(async (r) => ({
    status: r.status,
    body: (await r.json()) as Record<string, unknown>,
  }));
/**
 * The path is part of what is signed, so it must be the same one later given to post. The default
 * stamp is drawn anew on each call; pass `at` only to repeat or misplace a stamp.
 */
const signed = (path: string, payload: unknown, seed = SEED, at = ts()) => JSON.stringify(signBody(ed25519, seed, 'POST', path, JSON.stringify(payload), at));

beforeEach(async () => {
  server = await startMarketServer();
});
afterEach(() => server.close());

describe('test marketplace', () => {
  const inbox = '/api/v1/offers/inbox';

  it('accepts a well-signed envelope', async () => {
    expect((await post(inbox, signed(inbox, {}))).status).toBe(200);
  });

  // Each row spoils one thing in an envelope that would otherwise pass. In the row with reordered
  // fields every value stays correct, so the order alone is enough for a refusal. The far stamp
  // lies 3600000 ms, one hour, behind the clock.
  it.each([
    ['a changed payload', (e: Record<string, string>) => ({ ...e, payload: '{"x":1}' })],
    ['another path signed', () => JSON.parse(signed('/api/v1/listings', {}))],
    ['fields in another order', (e: Record<string, string>) => ({ ts: e.ts, key: e.key, payload: e.payload, sig: e.sig })],
    ['a key of the wrong length', (e: Record<string, string>) => ({ ...e, key: bytesToBase64(new Uint8Array(31)) })],
    ['a stamp far from the clock', () => JSON.parse(signed(inbox, {}, SEED, new Date(Date.now() - 3600000).toISOString()))],
    ['another key over the same signature', (e: Record<string, string>) => ({ ...e, key: JSON.parse(signed(inbox, {}, OTHER)).key })],
  ])('refuses %s', async (_, change) => {
    const envelope = change(JSON.parse(signed(inbox, {})));
    const r = await post(inbox, JSON.stringify(envelope));
    expect(r.status).toBe(401);
    expect(typeof r.body.error).toBe('string');
  });

  // The same stamp is sent twice: the first is accepted, the second is refused although its
  // signature is good. Equal is therefore not enough; a key's stamp must be higher than its last.
  it('refuses a stamp that does not rise for the key', async () => {
    const at = ts();
    expect((await post(inbox, signed(inbox, {}, SEED, at))).status).toBe(200);
    expect((await post(inbox, signed(inbox, {}, SEED, at))).status).toBe(401);
  });

  it('answers the browser preflight', async () => {
    const r = await fetch(server.url + inbox, { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' } });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect(r.headers.get('access-control-allow-methods')).toContain('POST');
    expect(r.headers.get('access-control-allow-headers')).toContain('Content-Type');
  });

  it('moves an offer through its statuses and refuses a step out of turn', async () => {
    const listingPath = '/api/v1/listings';
    expect((await post(listingPath, signed(listingPath, { id: 'qx-1', consent: true, withdrawalClear: true, readyDate: '2026-04-05' }))).status).toBe(200);
    const offer = server.injectOffer({ listingId: 'qx-1' });
    // The action's path goes into both the address and the signature, so it is built the same way
    // twice.
    const act = (action: string, body: unknown = {}, seed = SEED) => post(`/api/v1/offers/${offer.id}/${action}`, signed(`/api/v1/offers/${offer.id}/${action}`, body, seed));
    // Refused steps leave the offer as it was: after this 409 and the 404 for the other key, the
    // accept still works, and the dispute goes through after its 201-character reason got a 400.
    expect((await act('paid')).status).toBe(409);
    expect((await act('accept', {}, OTHER)).status).toBe(404);
    expect((await act('accept')).body.offer).toMatchObject({ status: 'accepted' });
    expect((await act('collected')).body.offer).toMatchObject({ status: 'collected' });
    expect((await act('dispute', { reason: 'x'.repeat(201) })).status).toBe(400);
    expect((await act('dispute', { reason: 'Short of 3 birds' })).body.offer).toMatchObject({ status: 'disputed', disputeBy: 'farmer' });
    expect((await act('rate', { stars: 4 })).body.offer).toMatchObject({ ratings: { farmer: { stars: 4 } } });
  });
});
