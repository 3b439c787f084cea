// A small marketplace service for tests, on 127.0.0.1: the app's five routes, signed
// envelopes checked with Node's own Ed25519 (independent of the app's signer), stamps
// that must rise per key, listings scoped to the key that published them, offer status
// changes, CORS answers for the web build, and switches for injected offers, errors,
// slow and empty replies. Plain CommonJS so unit tests, browser tests and the command
// line (server.mjs) can all load it.
'use strict';
const http = require('node:http');
const crypto = require('node:crypto');

/**
 * Goes in front of the 32 raw key bytes to form the DER public key that createPublicKey reads.
 */
const SPKI_PREFIX = Buffer.from('302a300506032b6570032100', 'hex');
/**
 * Checks the shape only; an impossible month such as 13 still matches, so verifyEnvelope also runs
 * Date.parse.
 */
const TS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const B64 = /^[A-Za-z0-9+/]+={0,2}$/;
const DAY = 86400000;

/**
 * The offer's life as a table: pending, accepted, collected, paid, with decline as a way out of
 * pending and dispute open from acceptance on. No step leads out of declined or disputed. Rating
 * is not a step and is handled apart from it.
 */
const NEXT = {
  accept: { from: ['pending'], to: 'accepted' },
  decline: { from: ['pending'], to: 'declined' },
  collected: { from: ['accepted'], to: 'collected' },
  paid: { from: ['collected'], to: 'paid' },
  dispute: { from: ['accepted', 'collected', 'paid'], to: 'disputed' },
};

/**
 * Works from the outside in: envelope form, signature, clock, and only then the payload's JSON.
 * Bad input comes back as an error text, which the caller answers with 401. Whether stamps rise is
 * checked by the caller, since this function keeps no state.
 */
function verifyEnvelope(text, method, path, nowMs, skewMs) {
  let env;
  try {
    env = JSON.parse(text);
  } catch {
    return { error: 'body is not JSON' };
  }
  if (!env || typeof env !== 'object' || Array.isArray(env)) return { error: 'body is not an envelope' };
  const fields = Object.keys(env);
  // Object.keys gives these names in the order they were written, so an extra field or the same
  // four in another order is refused.
  if (fields.join(',') !== 'key,ts,payload,sig') return { error: 'envelope fields must be key, ts, payload, sig' };
  const { key, ts, payload, sig } = env;
  if (typeof key !== 'string' || key.length !== 44 || !B64.test(key)) return { error: 'bad key' };
  if (typeof sig !== 'string' || sig.length !== 88 || !B64.test(sig)) return { error: 'bad signature form' };
  if (typeof ts !== 'string' || ts.length !== 24 || !TS.test(ts) || Number.isNaN(Date.parse(ts))) return { error: 'bad timestamp' };
  if (typeof payload !== 'string') return { error: 'payload must be a string' };
  const raw = Buffer.from(key, 'base64');
  const sigBytes = Buffer.from(sig, 'base64');
  // The character count is not enough: 44 base64 characters hold 32 bytes with one padding sign
  // but 31 with two.
  if (raw.length !== 32 || sigBytes.length !== 64) return { error: 'bad key or signature length' };
  let ok = false;
  try {
    const publicKey = crypto.createPublicKey({ key: Buffer.concat([SPKI_PREFIX, raw]), format: 'der', type: 'spki' });
    // The signature covers stamp, method, path and the payload exactly as sent. It therefore fails
    // on another route, and parsing the payload and writing it out again before this point could
    // break it.
    const message = Buffer.from(`${ts}\n${method} ${path}\n${payload}`, 'utf8');
    // Ed25519 has its hash built in, so Node takes null where other key types name a digest.
    ok = crypto.verify(null, message, publicKey, sigBytes);
  } catch {
    ok = false;
  }
  if (!ok) return { error: 'signature does not verify' };
  const stamp = Date.parse(ts);
  // Strays are measured both ways and the limit itself passes: with the default, 300000 ms early
  // or late is accepted and 300001 is not.
  if (Math.abs(stamp - nowMs) > skewMs) return { error: 'timestamp out of range' };
  let body;
  try {
    body = JSON.parse(payload);
  } catch {
    return { error: 'payload is not JSON' };
  }
  return { key, ts, stamp, body, payload };
}

/**
 * Starts the server. Options: port (0 = a free port), host, now (clock in ms),
 * skewMs (how far a stamp may stray from the clock, default 5 minutes), control
 * (answer the /__test/ switches over HTTP).
 */
async function startMarketServer(options = {}) {
  const host = options.host || '127.0.0.1';
  const now = options.now || (() => Date.now());
  // Uses ?? so that a skew of 0 is kept as a real setting.
  const skewMs = options.skewMs ?? 5 * 60000;
  const state = {
    listings: new Map(),
    offers: [],
    lastStamp: new Map(),
    /** Replies forced on the next requests, first in first out. */
    replies: [],
    requests: [],
    /** When false, stamps need not rise (for tests of the client's own clock). */
    checkStamps: true,
  };
  const sockets = new Set();
  const timers = new Set();

  // Sent with error replies as well, because a browser would otherwise hide their status and body
  // from the web build.
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Accept, Content-Type',
    'Access-Control-Max-Age': '600',
  };
  const send = (res, status, body) => {
    res.writeHead(status, { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  };

  // The view given to clients; owner key and draft stay out of it.
  function publicListing(l) {
    return { id: l.id, status: l.status, publishedAt: l.publishedAt, expiresAt: l.expiresAt };
  }

  // Handles one request against the shared state. The log entry gets its key and payload only once
  // the envelope and stamp have passed, so a refused request stays in the log without them.
  function handle(method, path, text, res, entry) {
    if (method === 'GET') {
      const m = /^\/api\/v1\/listings\/([^/]+)$/.exec(path);
      if (!m) return send(res, 404, { error: 'not found' });
      const l = state.listings.get(decodeURIComponent(m[1]));
      if (!l) return send(res, 404, { error: 'listing not found' });
      return send(res, 200, { listing: publicListing(l) });
    }
    if (method !== 'POST') return send(res, 405, { error: 'method not allowed' });
    const v = verifyEnvelope(text, 'POST', path, now(), skewMs);
    if (v.error) return send(res, 401, { error: v.error });
    const last = state.lastStamp.get(v.key) || 0;
    // An equal stamp is refused too. The stamp is recorded before the route is looked at, so a
    // request that ends in 400 or 404 has still used it up.
    if (state.checkStamps && v.stamp <= last) return send(res, 401, { error: 'timestamp must rise' });
    // Taking the larger value keeps the record from falling back when checkStamps is off and an
    // older stamp comes in.
    state.lastStamp.set(v.key, Math.max(last, v.stamp));
    entry.key = v.key;
    entry.payload = v.payload;
    const body = v.body && typeof v.body === 'object' ? v.body : {};

    if (path === '/api/v1/listings') {
      // A client that sends its own id can publish again under it, which replaces the listing and
      // makes a withdrawn one live again.
      const id = typeof body.id === 'string' && body.id ? body.id : `qx-${crypto.randomUUID()}`;
      if (body.consent !== true || body.withdrawalClear !== true) return send(res, 400, { error: 'consent and withdrawal clearance are required' });
      const existing = state.listings.get(id);
      if (existing && existing.owner !== v.key) return send(res, 403, { error: 'listing belongs to another device' });
      if (existing && existing.status === 'hidden') return send(res, 409, { error: 'listing was taken down' });
      const t = now();
      const ready = Date.parse(`${body.readyDate}T00:00:00Z`);
      // A listing ends 7 days after the ready date, but at most 30 days from now: ready in 10 days
      // gives 17, ready in 40 gives 30. Without a readable date it gets 7 days. A date long past
      // would give an end before now, so the listing below raises it to the publish time.
      const expires = Math.min(t + 30 * DAY, (Number.isNaN(ready) ? t : ready) + 7 * DAY);
      const listing = {
        id,
        owner: v.key,
        status: 'live',
        publishedAt: new Date(t).toISOString(),
        expiresAt: new Date(Math.max(t, expires)).toISOString(),
        draft: body,
      };
      state.listings.set(id, listing);
      return send(res, 200, { listing: publicListing(listing) });
    }
    let m = /^\/api\/v1\/listings\/([^/]+)\/withdraw$/.exec(path);
    if (m) {
      const l = state.listings.get(decodeURIComponent(m[1]));
      // An unknown listing and another key's listing get the same answer, so the reply does not
      // reveal that the id exists.
      if (!l || l.owner !== v.key) return send(res, 404, { error: 'listing not found' });
      // Withdrawing twice is harmless, and a hidden or expired listing keeps its status; the reply
      // shows the status as it stands.
      if (l.status === 'live') l.status = 'withdrawn';
      return send(res, 200, { listing: publicListing(l) });
    }
    if (path === '/api/v1/offers/inbox') {
      // Offers carry no owner of their own, so the inbox is found through the ids of the listings
      // this key published.
      const mine = new Set([...state.listings.values()].filter((l) => l.owner === v.key).map((l) => l.id));
      return send(res, 200, { offers: state.offers.filter((o) => mine.has(o.listingId)) });
    }
    m = /^\/api\/v1\/offers\/([^/]+)\/([^/]+)$/.exec(path);
    if (m) {
      const offer = state.offers.find((o) => o.id === decodeURIComponent(m[1]));
      const listing = offer && state.listings.get(offer.listingId);
      if (!offer || !listing || listing.owner !== v.key) return send(res, 404, { error: 'offer not found' });
      const action = m[2];
      if (action === 'rate') {
        const stars = body.stars;
        if (!Number.isInteger(stars) || stars < 1 || stars > 5) return send(res, 400, { error: 'stars must be 1 to 5' });
        offer.ratings = { ...(offer.ratings || {}), farmer: { stars } };
        return send(res, 200, { offer });
      }
      const step = NEXT[action];
      if (!step) return send(res, 404, { error: 'unknown action' });
      // Paying an offer that is only accepted gets 409, since paid can follow only collected.
      if (!step.from.includes(offer.status)) return send(res, 409, { error: `cannot ${action} an offer that is ${offer.status}` });
      if (action === 'dispute') {
        // Checked before anything is written, so a refused dispute leaves the offer unchanged. The
        // 200 characters include surrounding spaces.
        if (typeof body.reason !== 'string' || !body.reason.trim() || body.reason.length > 200) return send(res, 400, { error: 'reason of 1 to 200 characters' });
        offer.disputeBy = 'farmer';
        offer.disputeReason = body.reason;
      }
      offer.status = step.to;
      return send(res, 200, { offer });
    }
    return send(res, 404, { error: 'not found' });
  }

  // Switches over HTTP, for a server started from the command line.
  function control(method, path, text, res) {
    let body = {};
    try {
      body = text ? JSON.parse(text) : {};
    } catch {
      return send(res, 400, { error: 'control body is not JSON' });
    }
    if (method === 'POST' && path === '/__test/offers') return send(res, 200, { offer: api.injectOffer(body) });
    if (method === 'POST' && path === '/__test/reply') {
      api.forceReply(body);
      return send(res, 200, {});
    }
    if (method === 'POST' && path === '/__test/listing-status') {
      api.setListingStatus(body.id, body.status);
      return send(res, 200, {});
    }
    if (method === 'GET' && path === '/__test/state') {
      // A reduced view of the log: bodies and headers are left out, and listings show their owner.
      return send(res, 200, {
        listings: [...state.listings.values()].map((l) => ({ ...publicListing(l), owner: l.owner })),
        offers: state.offers,
        requests: state.requests.map((r) => ({ method: r.method, path: r.path, key: r.key })),
      });
    }
    return send(res, 404, { error: 'unknown control' });
  }

  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const path = req.url || '/';
      // The chunks are joined before decoding, so a character split between two of them stays
      // whole.
      const text = Buffer.concat(chunks).toString('utf8');
      const entry = { method: req.method, path, headers: req.headers, body: text };
      // Preflights are answered before the log and the reply queue, so a forced reply waits for
      // the real request. The control calls below skip both in the same way.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
        return;
      }
      if (options.control && path.startsWith('/__test/')) return control(req.method, path, text, res);
      state.requests.push(entry);
      const forced = state.replies.shift();
      if (!forced) return handle(req.method, path, text, res, entry);
      if (forced.hang) return; // never answers; the socket closes with the server
      if (forced.passThrough && forced.actNow) {
        // The service does its work at once; only its answer is late, maybe past the client's wait.
        const held = {
          // Mimics the two response methods that send uses, and returns itself so the chained call
          // to end works.
          writeHead(status, headers) {
            Object.assign(held, { status, headers });
            return held;
          },
          end(body) {
            held.body = body;
          },
        };
        // State changes now, before the delay, so a client that gives up and tries again meets the
        // finished work.
        handle(req.method, path, text, held, entry);
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (!res.destroyed) res.writeHead(held.status, held.headers).end(held.body);
        }, forced.delayMs || 0);
        timers.add(timer);
        return;
      }
      const reply = () => {
        // Without actNow the request is handled only after the delay, and its stamp is judged by
        // the clock at that time.
        if (forced.passThrough) return handle(req.method, path, text, res, entry);
        res.writeHead(forced.status ?? 200, { ...cors, 'Content-Type': forced.contentType || 'application/json', ...forced.headers });
        entry.sentBytes = 0;
        const write = (chunk) => {
          entry.sentBytes += Buffer.byteLength(chunk);
          return res.write(chunk);
        };
        // A cut reply drops the connection instead of ending the response properly, so the client
        // sees it break off.
        const finish = () => (forced.cut ? res.socket?.destroy() : res.end());
        if (forced.body) write(forced.body);
        if (!forced.trickle) return finish();
        // The rest comes piece by piece, only as fast as the client takes it.
        const { chunk, times, everyMs = 0 } = forced.trickle;
        let left = times;
        const next = () => {
          // Ends the loop once the client has gone; otherwise it would go on setting timers.
          if (res.destroyed) return;
          if (left === 0) return finish();
          left -= 1;
          // A false result means the write buffer is full, so the next pause starts only after it
          // drains. This keeps sentBytes close to what the client has really taken.
          const more = write(chunk);
          if (!more) res.once('drain', step);
          else step();
        };
        const step = () => {
          const timer = setTimeout(() => {
            timers.delete(timer);
            next();
          }, everyMs);
          timers.add(timer);
        };
        next();
      };
      if (forced.delayMs) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          reply();
        }, forced.delayMs);
        timers.add(timer);
      } else reply();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // A failed start, such as a port already in use, rejects the promise.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port || 0, host, resolve);
  });
  const { port } = server.address();
  const url = `http://${host}:${port}`;

  const api = {
    url,
    port,
    state,
    /** Adds a buyer's offer; fields not given get plausible values. */
    injectOffer(offer) {
      // Given fields come last and win, but nothing is merged or worked out again: a given buyer
      // replaces the whole default buyer, and birds set to 100 alone leaves the total at 325.
      // There is no default listingId, so an offer without one reaches no inbox.
      const full = {
        id: `o-${crypto.randomBytes(6).toString('hex')}`,
        status: 'pending',
        buyer: { business: 'Test Buyers', name: 'Tendai', phone: '0771000000', town: 'Harare', verified: true, rating: null, ratings: 0 },
        birds: 50,
        pricePerBirdUsd: 6.5,
        totalUsd: 325,
        collectDate: '2026-04-05',
        collectWindow: 'morning',
        note: '',
        ratings: { farmer: null },
        disputeBy: '',
        disputeReason: null,
        resolution: null,
        ...offer,
      };
      state.offers.push(full);
      return full;
    },
    /** Sets a listing's status as the operator or the clock would (hidden, expired). */
    setListingStatus(id, status) {
      const l = state.listings.get(id);
      if (l) l.status = status;
    },
    /** The next request gets this reply: {status, body, contentType, delayMs, hang, passThrough, actNow}. */
    forceReply(reply) {
      state.replies.push(reply);
    },
    // Timers go first so no late reply fires. The sockets must be destroyed because server.close
    // waits for open connections, and a hung request would hold it forever.
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return api;
}

module.exports = { startMarketServer, verifyEnvelope };
