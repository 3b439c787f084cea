// The app's one gateway to the marketplace service: one request frame, every posted
// body signed with the device's Ed25519 key (its code fetched at the first signature), the five service operations, the wire
// forms of a listing and an offer, and the sale-note marker. No operation throws: each
// returns a `MarketResult`, and the callers choose what to show or queue.
import type * as Ed25519 from '../core/ed25519';
import { cutText } from '../core/cut-text';
import { isValidISODate } from '../core/dates';
import { readCapped } from '../core/read-capped';
import { currentTime } from '../core/time';
import type { HttpFetch, HttpReply } from '../platform/http';
import type { SecureStore } from '../platform/secure-store-types';

export type ListingStatus = 'live' | 'withdrawn' | 'hidden' | 'expired';
export type OfferStatus =
  | 'pending'
  | 'accepted'
  | 'collected'
  | 'paid'
  | 'disputed'
  | 'resolved'
  | 'declined'
  | 'cancelled'
  | 'expired'
  | 'called_off';
export type ContactVisibility = 'buyers' | 'public';
export type CollectWindow = 'morning' | 'midday' | 'afternoon';
export type OfferAction = 'accept' | 'decline' | 'collected' | 'paid' | 'dispute' | 'rate';

export const LISTING_STATUSES: readonly ListingStatus[] = ['live', 'withdrawn', 'hidden', 'expired'];
export const OFFER_STATUSES: readonly OfferStatus[] = [
  'pending',
  'accepted',
  'collected',
  'paid',
  'disputed',
  'resolved',
  'declined',
  'cancelled',
  'expired',
  'called_off',
];
const DEALS: readonly OfferStatus[] = ['accepted', 'collected', 'paid', 'disputed', 'resolved'];
const ACTIONS: readonly OfferAction[] = ['accept', 'decline', 'collected', 'paid', 'dispute', 'rate'];

export type ListingDraft = {
  species: 'broiler';
  breed: string;
  birds: number;
  avgKg: number | null;
  atLeast: boolean;
  weighedOn: string | null;
  readyDate: string;
  pricePerBirdUsd: number | null;
  town: string;
  lat: number | null;
  lng: number | null;
  farmName: string | null;
  contactName: string | null;
  phone: string;
  vaccinated: string[];
  supplier: string | null;
  id: string;
  contactVisibility: ContactVisibility;
  withdrawalClear: true;
  consent: true;
};

export type OfferBuyer = {
  business: string;
  name: string;
  phone: string;
  town: string;
  verified: boolean;
  rating: number | null;
  ratings: number;
};

export type MarketOffer = {
  id: string;
  listingId: string;
  status: OfferStatus;
  buyer?: OfferBuyer;
  birds: number;
  pricePerBirdUsd: number;
  totalUsd: number;
  collectDate: string;
  collectWindow: CollectWindow;
  note?: string;
  ratings: { farmer: { stars: number } | null };
  disputeBy?: string;
  disputeReason?: string | null;
  resolution?: string | null;
};

export type MarketFailureKind = 'offline' | 'server' | 'rejected';
export type MarketFailure = { ok: false; kind: MarketFailureKind; message?: string };
export type MarketResult<T = Record<string, unknown>> = { ok: true; value: T } | MarketFailure;

export type MarketEnvelope = { key: string; ts: string; payload: string; sig: string };

/** What the app reads of a listing in the service's replies; absent when the reply lacks it. */
export type PublishedListing = { id: string; status: ListingStatus; publishedAt: string; expiresAt: string };
export type ListingState = { status: ListingStatus; expiresAt?: string };

export const SEED_KEY = 'ycdceiw-qxzvpr-wub-p5';
export const MARKET_TIMEOUT_MS = 15000;
export const SALE_NOTE_MARKER = 'Veldamo market offer ';
/** Far above any real answer (a few hundred offers are some tens of kB); refused past it. */
export const MAX_REPLY_BYTES = 512 * 1024;
/** The longest error text of the service that reaches a screen. */
export const MESSAGE_MAX = 200;
/** The longest buyer's note, reported problem or operator's words kept from an offer. */
export const OFFER_TEXT_MAX = 1000;
/** The longest buyer's business, name or town kept. */
export const BUYER_TEXT_MAX = 120;
/** A longer phone is no phone number; it is dropped rather than cut into another one. */
export const PHONE_MAX = 40;

// ---------------------------------------------------------------------------------
// Base64 (RFC 4648, standard alphabet, padded)

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** The bytes of a base64 text, skipping white space and "="; null for any other stray character. */
export function base64ToBytes(text: string): Uint8Array | null {
  const clean = text.replace(/[\s=]/g, '');
  const out: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of clean) {
    const v = ALPHABET.indexOf(ch);
    if (v < 0) return null;
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((value >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

// ---------------------------------------------------------------------------------
// Addresses and ids

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The base address without trailing "/", or "" (the marketplace off) when it is not an
 * https address; plain http is allowed only on the loopback address the tests use.
 */
export function normaliseBaseUrl(raw: string | null | undefined): string {
  const text = typeof raw === 'string' ? raw.trim().replace(/\/+$/, '') : '';
  if (!text) return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return '';
  }
  if (url.search || url.hash || url.username || url.password) return '';
  if (url.protocol === 'https:') return text;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return text;
  return '';
}

const LISTING_ID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/;
const OFFER_ID = /^o-[0-9a-f]{1,64}$/;

export const isListingId = (id: unknown): id is string => typeof id === 'string' && LISTING_ID.test(id);
export const isOfferId = (id: unknown): id is string => typeof id === 'string' && OFFER_ID.test(id);

/** One path segment: an id that passed its form check, percent-encoded all the same. */
const segment = (id: string): string => encodeURIComponent(id);

export function isDeal(status: string): boolean {
  return (DEALS as readonly string[]).includes(status);
}

export function marketSaleNote(offerId: string): string {
  return SALE_NOTE_MARKER + offerId;
}

export function offerIdFromNote(note: string | null | undefined): string | null {
  if (typeof note !== 'string') return null;
  const m = /Veldamo market offer (o-[0-9a-f]+)/.exec(note);
  return m ? m[1] : null;
}

// ---------------------------------------------------------------------------------
// Signing

/** The Ed25519 code that signs (core/ed25519.ts), loaded at the first signed request. */
export type Signer = Pick<typeof Ed25519, 'publicKeyOf' | 'signEd25519'>;

const loadSigner = (): Promise<Signer> => import('../core/ed25519');

export function signBody(signer: Signer, seed: Uint8Array, method: string, path: string, payload: string, ts: string): MarketEnvelope {
  const key = signer.publicKeyOf(seed);
  const message = new TextEncoder().encode(`${ts}\n${method} ${path}\n${payload}`);
  const sig = signer.signEd25519(message, seed);
  return { key: bytesToBase64(key), ts, payload, sig: bytesToBase64(sig) };
}

// ---------------------------------------------------------------------------------
// Reading replies: only well-formed values reach the app.

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isWhole = (v: unknown): v is number => isNumber(v) && Number.isInteger(v);
const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;
/** A UTC timestamp whose day is a day of the calendar (Date.parse rolls 30 February over to March). */
export const isTimestamp = (v: unknown): v is string =>
  isText(v) && TIMESTAMP.test(v) && isValidISODate(v.slice(0, 10)) && !Number.isNaN(Date.parse(v));
const optionalText = (v: unknown): v is string | null | undefined => v === undefined || v === null || isText(v);

/** A buyer's average stars: none to five. */
const isRating = (v: unknown): v is number => isNumber(v) && v >= 0 && v <= 5;

function readBuyer(v: unknown): OfferBuyer | undefined | null {
  if (v === undefined || v === null) return undefined;
  if (!isObject(v)) return null;
  const text = (x: unknown) => (isText(x) ? cutText(x, BUYER_TEXT_MAX) : '');
  if (v.rating !== undefined && v.rating !== null && !isRating(v.rating)) return null;
  return {
    business: text(v.business),
    name: text(v.name),
    phone: isText(v.phone) && v.phone.length <= PHONE_MAX ? v.phone : '',
    town: text(v.town),
    verified: v.verified === true,
    rating: isRating(v.rating) ? v.rating : null,
    ratings: isWhole(v.ratings) && v.ratings >= 0 ? v.ratings : 0,
  };
}

/** A buyer's offer as the service sends it, or null when it is malformed. */
export function readOffer(v: unknown): MarketOffer | null {
  if (!isObject(v)) return null;
  if (!isOfferId(v.id) || !isListingId(v.listingId)) return null;
  if (!isText(v.status) || !(OFFER_STATUSES as readonly string[]).includes(v.status)) return null;
  if (!isWhole(v.birds) || v.birds < 1 || !isNumber(v.pricePerBirdUsd) || v.pricePerBirdUsd < 0 || !isNumber(v.totalUsd) || v.totalUsd < 0) return null;
  if (!isValidISODate(v.collectDate)) return null;
  if (v.collectWindow !== 'morning' && v.collectWindow !== 'midday' && v.collectWindow !== 'afternoon') return null;
  if (!optionalText(v.note) || !optionalText(v.disputeBy) || !optionalText(v.disputeReason) || !optionalText(v.resolution)) return null;
  const buyer = readBuyer(v.buyer);
  if (buyer === null) return null;
  let farmer: { stars: number } | null = null;
  if (isObject(v.ratings) && isObject(v.ratings.farmer)) {
    const stars = v.ratings.farmer.stars;
    if (!isWhole(stars) || stars < 1 || stars > 5) return null;
    farmer = { stars };
  }
  const offer: MarketOffer = {
    id: v.id,
    listingId: v.listingId,
    status: v.status as OfferStatus,
    birds: v.birds,
    pricePerBirdUsd: v.pricePerBirdUsd,
    totalUsd: v.totalUsd,
    collectDate: v.collectDate,
    collectWindow: v.collectWindow,
    ratings: { farmer },
  };
  if (buyer) offer.buyer = buyer;
  if (isText(v.note)) offer.note = cutText(v.note, OFFER_TEXT_MAX);
  if (isText(v.disputeBy)) offer.disputeBy = cutText(v.disputeBy, BUYER_TEXT_MAX);
  if (v.disputeReason !== undefined) offer.disputeReason = isText(v.disputeReason) ? cutText(v.disputeReason, OFFER_TEXT_MAX) : null;
  if (v.resolution !== undefined) offer.resolution = isText(v.resolution) ? cutText(v.resolution, OFFER_TEXT_MAX) : null;
  return offer;
}

const readStatus = (v: unknown): ListingStatus | undefined =>
  isText(v) && (LISTING_STATUSES as readonly string[]).includes(v) ? (v as ListingStatus) : undefined;

function readListingState(body: Json): ListingState | undefined {
  if (!isObject(body.listing)) return undefined;
  const status = readStatus(body.listing.status);
  if (!status) return undefined;
  const expiresAt = body.listing.expiresAt;
  return isTimestamp(expiresAt) ? { status, expiresAt } : { status };
}

function readPublished(body: Json): PublishedListing | undefined {
  const l = body.listing;
  if (!isObject(l) || !isListingId(l.id)) return undefined;
  const status = readStatus(l.status);
  if (!status || !isTimestamp(l.publishedAt) || !isTimestamp(l.expiresAt)) return undefined;
  return { id: l.id, status, publishedAt: l.publishedAt, expiresAt: l.expiresAt };
}

// ---------------------------------------------------------------------------------
// The client

export type FetchLike = HttpFetch;

export type MarketClientDeps = {
  baseUrl: string;
  secureStore: SecureStore;
  fetch?: FetchLike;
  timeoutMs?: number;
  now?: () => number;
  randomBytes?: (n: number) => Uint8Array;
};

export type MarketClient = {
  readonly baseUrl: string;
  publishListing(listing: ListingDraft): Promise<MarketResult<{ listing?: PublishedListing }>>;
  withdrawListing(listingId: string): Promise<MarketResult<{ listing?: ListingState }>>;
  fetchListing(listingId: string): Promise<MarketResult<{ listing?: ListingState }>>;
  fetchOffers(): Promise<MarketResult<{ offers: MarketOffer[] }>>;
  offerAction(offerId: string, action: OfferAction, body?: Record<string, unknown>): Promise<MarketResult<{ offer?: MarketOffer }>>;
  marketBoardUrl(): string;
  listingUrl(listingId: string): string;
};

function defaultRandomBytes(n: number): Uint8Array {
  const c = (globalThis as { crypto?: { getRandomValues?<T extends Uint8Array>(a: T): T } }).crypto;
  if (c?.getRandomValues) return c.getRandomValues(new Uint8Array(n));
  // Loaded only where the runtime has no Web Crypto (the phone's JavaScript engine).
  return (require('../platform/random') as typeof import('../platform/random')).random.randomBytes(n);
}

const failure = (kind: MarketFailureKind, message?: unknown): MarketFailure =>
  isText(message) ? { ok: false, kind, message: cutText(message, MESSAGE_MAX) } : { ok: false, kind };

/**
 * What the request frame hands the operations: the failure, or a 2xx reply whose body is
 * a JSON object (`value`), or null when it is not one (empty, not JSON, cut off, too
 * large); `unread` when reading the body failed (the time-out or the connection).
 */
type Answer = { ok: true; value: Json | null; unread: boolean } | MarketFailure;

const sameAddress = (a: string, b: string): boolean => {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return true;
  }
};

/** An unfollowed redirect, or one the platform followed all the same (another address answered). */
function isRedirect(reply: HttpReply, url: string): boolean {
  if (reply.status >= 300 && reply.status <= 399) return true;
  if (reply.type === 'opaqueredirect' || reply.redirected === true) return true;
  return typeof reply.url === 'string' && reply.url !== '' && !sameAddress(reply.url, url);
}

// A malformed id never reaches a signed path; the service could never accept it anyway.
const badId: MarketFailure = { ok: false, kind: 'rejected' };

export function createMarketClient(deps: MarketClientDeps): MarketClient {
  const baseUrl = normaliseBaseUrl(deps.baseUrl);
  const doFetch: FetchLike = deps.fetch ?? ((url, init) => fetch(url, init));
  const timeoutMs = deps.timeoutMs ?? MARKET_TIMEOUT_MS;
  const now = deps.now ?? currentTime;
  const randomBytes = deps.randomBytes ?? defaultRandomBytes;
  let seed: Uint8Array | null = null;
  let seedLoad: Promise<Uint8Array> | null = null;
  let lastStamp = 0;

  async function makeSeed(): Promise<Uint8Array> {
    const fresh = randomBytes(32);
    if (!(fresh instanceof Uint8Array) || fresh.length !== 32) throw new Error('No random source');
    await deps.secureStore.setItem(SEED_KEY, bytesToBase64(fresh));
    return fresh;
  }

  async function loadSeed(): Promise<Uint8Array> {
    // A read that throws fails this request only: the key may well be there, and
    // writing a new one over it would orphan every listing the phone has.
    const stored = await deps.secureStore.getItem(SEED_KEY);
    if (stored) {
      const bytes = base64ToBytes(stored);
      if (bytes && bytes.length === 32) return bytes;
      // Read back whole and still no seed: it can never sign, so it is replaced.
    }
    return makeSeed();
  }

  function deviceSeed(): Promise<Uint8Array> {
    if (seed) return Promise.resolve(seed);
    if (!seedLoad) {
      seedLoad = loadSeed().then(
        (bytes) => {
          seed = bytes;
          seedLoad = null;
          return bytes;
        },
        (e: unknown) => {
          seedLoad = null;
          throw e;
        },
      );
    }
    return seedLoad;
  }

  function nextStamp(): string {
    lastStamp = Math.max(Math.floor(now()), lastStamp + 1);
    return new Date(lastStamp).toISOString();
  }

  async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Answer> {
    if (!baseUrl) return failure('offline');
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error('timed out'));
      }, timeoutMs);
    });
    timedOut.catch(() => undefined);
    try {
      const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
      let requestBody: string | undefined;
      if (method === 'POST') {
        // The signing code is fetched within the request's own time limit.
        const [bytes, signer] = await Promise.race([Promise.all([deviceSeed(), loadSigner()]), timedOut]);
        const payload = JSON.stringify(body ?? {});
        requestBody = JSON.stringify(signBody(signer, bytes, 'POST', path, payload, nextStamp()));
      }
      const url = baseUrl + path;
      // Redirects are never followed: a signed body goes to the service's own address only.
      const reply = await Promise.race([doFetch(url, { method, headers, body: requestBody, signal: controller.signal, redirect: 'manual' }), timedOut]);
      if (isRedirect(reply, url)) return failure('rejected');
      let value: Json | null = null;
      let unread = false;
      try {
        const text = await Promise.race([readCapped(reply, MAX_REPLY_BYTES), timedOut]);
        const parsed: unknown = text === null ? null : JSON.parse(text);
        if (isObject(parsed)) value = parsed;
      } catch (e) {
        // Not JSON is only a body that is no answer; a read that broke off is more.
        unread = !(e instanceof SyntaxError);
      }
      if (reply.status >= 200 && reply.status <= 299) return { ok: true, value, unread };
      return failure(reply.status >= 500 ? 'server' : 'rejected', value?.error);
    } catch {
      return failure('offline');
    } finally {
      clearTimeout(timer);
      // Frees the connection of a body left unread (a redirect, a refused size).
      controller.abort();
    }
  }

  return {
    baseUrl,
    async publishListing(listing) {
      if (!isListingId(listing.id)) return badId;
      const r = await call('POST', '/api/v1/listings', listing);
      return r.ok ? { ok: true, value: { listing: readPublished(r.value ?? {}) } } : r;
    },
    async withdrawListing(listingId) {
      if (!isListingId(listingId)) return badId;
      const r = await call('POST', `/api/v1/listings/${segment(listingId)}/withdraw`, {});
      return r.ok ? { ok: true, value: { listing: readListingState(r.value ?? {}) } } : r;
    },
    async fetchListing(listingId) {
      if (!isListingId(listingId)) return badId;
      const r = await call('GET', `/api/v1/listings/${segment(listingId)}`);
      return r.ok ? { ok: true, value: { listing: readListingState(r.value ?? {}) } } : r;
    },
    async fetchOffers() {
      const r = await call('POST', '/api/v1/offers/inbox', {});
      if (!r.ok) return r;
      // The caller replaces every stored offer with this list: only a whole answer may do that.
      if (r.unread) return failure('offline');
      const list = r.value?.offers;
      if (!Array.isArray(list)) return failure('server');
      const offers: MarketOffer[] = [];
      for (const item of list) {
        const offer = readOffer(item);
        if (offer) offers.push(offer);
      }
      return { ok: true, value: { offers } };
    },
    async offerAction(offerId, action, body) {
      if (!isOfferId(offerId) || !ACTIONS.includes(action)) return badId;
      const r = await call('POST', `/api/v1/offers/${segment(offerId)}/${action}`, body ?? {});
      if (!r.ok) return r;
      const offer = readOffer(r.value?.offer);
      return { ok: true, value: offer ? { offer } : {} };
    },
    marketBoardUrl: () => `${baseUrl}/market`,
    listingUrl: (listingId) => `${baseUrl}/market/l/${segment(listingId)}`,
  };
}

// ---------------------------------------------------------------------------------
// The app's client

function configuredUrl(): string {
  try {
    // Loaded here so that plain Node, which lacks the app's runtime, sees the marketplace off.
    return (require('../core/config') as typeof import('../core/config')).CONFIG.marketUrl;
  } catch {
    return '';
  }
}

/** The normalised base address, read once at start; "" when the marketplace is off. */
export const MARKET_URL: string = normaliseBaseUrl(configuredUrl());

let instance: MarketClient | null = null;

function lazySecureStore(): SecureStore {
  const load = () => (require('../platform/secure-store') as typeof import('../platform/secure-store')).secureStore;
  return { getItem: (key) => load().getItem(key), setItem: (key, value) => load().setItem(key, value) };
}

// Loaded at the first request: the platform's fetch needs the app's runtime.
const platformFetch: FetchLike = (url, init) => (require('../platform/http') as typeof import('../platform/http')).httpFetch(url, init);

export function defaultMarketClient(): MarketClient {
  if (!instance) instance = createMarketClient({ baseUrl: MARKET_URL, secureStore: lazySecureStore(), fetch: platformFetch });
  return instance;
}

/** Puts another client in place of the app's (tests, scripts). */
export function configureMarketClient(deps: MarketClientDeps): MarketClient {
  instance = createMarketClient(deps);
  return instance;
}

export const publishListing: MarketClient['publishListing'] = (listing) => defaultMarketClient().publishListing(listing);
export const withdrawListing: MarketClient['withdrawListing'] = (id) => defaultMarketClient().withdrawListing(id);
export const fetchListing: MarketClient['fetchListing'] = (id) => defaultMarketClient().fetchListing(id);
export const offerAction: MarketClient['offerAction'] = (id, action, body) => defaultMarketClient().offerAction(id, action, body);
export const marketBoardUrl = (): string => defaultMarketClient().marketBoardUrl();
export const listingUrl = (listingId: string): string => defaultMarketClient().listingUrl(listingId);
