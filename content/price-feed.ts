// The signed price feed: envelope, payload validation and the merge of an accepted feed
// into the supplier catalogues. The signature check itself, with its Ed25519 and SHA-512
// code, is price-feed-check.ts, loaded at its first use. Pure: the key table and the
// known suppliers are arguments.
import { isValidISODate } from '../core/dates';
import type {
  ChickOffer,
  EquipmentItem,
  FeedProduct,
  OfficialRate,
  Outlet,
  PackPrice,
  PriceSource,
  ReferencePack,
  Supplier,
  SupplierContacts,
} from './types';

/** The payload schema this build accepts. */
export const FEED_SCHEMA = 1;

/** Key id → 32-byte Ed25519 public key in standard base64. */
export type FeedKeyTable = Readonly<Record<string, string>>;

/**
 * The payload travels as a string, so it has to be parsed before validateFeed can judge it. The
 * keyId names an entry of a FeedKeyTable.
 */
export type PriceFeedEnvelope = { keyId: string; payload: string; signature: string };

/**
 * validateFeed returns only 'schema' and 'invalid'. A payload of another schema has its own code,
 * so a caller can tell it from one that breaks a rule of this schema.
 */
export type FeedErrorCode = 'format' | 'unknownKey' | 'signature' | 'schema' | 'invalid';
/** Why a feed was refused. The detail is English for the log of whoever signs feeds; no screen shows it. */
export type FeedError = { code: FeedErrorCode; detail?: string };

/**
 * Replaces a supplier's prices as one block: products absent from packPrices lose their old pack
 * prices. An absent chickPriceUsd keeps the current one, and an absent defaultFeedPrices is worked
 * out from the packs.
 */
export type SupplierPricesPatch = {
  source: PriceSource;
  chickPriceUsd?: number;
  packPrices: Record<string, PackPrice[]>;
  defaultFeedPrices?: Record<string, ReferencePack>;
};

/** Any subset of a supplier's fields; list items may carry members beyond the tested ones. */
export type SupplierPatch = {
  name?: string;
  legalName?: string;
  summary?: string;
  outletNoun?: string;
  color?: string;
  /**
   * Taken over whole: the phones listed here replace the current ones and are not added to them.
   */
  contacts?: SupplierContacts;
  branchesNote?: string;
  prices?: SupplierPricesPatch;
  /**
   * Three cases: absent keeps the current rate, null removes it, and an object replaces it.
   */
  officialRate?: OfficialRate | null;
  /**
   * This list and the three after it replace the supplier's list entirely, so an entry must repeat
   * the items that stay. An empty list clears it.
   */
  products?: FeedProduct[];
  hatcheries?: ChickOffer[];
  equipment?: EquipmentItem[];
  branches?: Outlet[];
};

/**
 * Both links are optional. applyFeed does not read them; they are only tested here, by
 * validateFeed.
 */
export type FeedAppLinks = { whatsappChannel?: string; whatsappCommunity?: string };

export type PriceFeed = {
  schema: number;
  /**
   * A whole number from 1 up to 2^53 - 1.
   */
  sequence: number;
  publishedAt: string;
  suppliers: Record<string, SupplierPatch>;
  app?: FeedAppLinks;
};

/**
 * Values are unknown, so the compiler demands a test of each field before it is used as text,
 * number or list.
 */
type Obj = Record<string, unknown>;
/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand. Without that,
 * a list could pass as a map with the keys "0", "1" and so on.
 */
const isObject = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * At least one character must not be white space: "  " fails, " a " passes and keeps its spaces.
 */
const isNonBlank = (v: unknown): v is string => typeof v === 'string' && /\S/.test(v);
/**
 * Refuses zero, negative numbers, NaN and Infinity, and also numbers written as text, such as "5".
 */
const isPositive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;
/**
 * Called through Object.prototype because maps made by dict have no hasOwnProperty of their own. A
 * key that is present with the value null counts as present, so the rules below test it instead of
 * treating it as left out.
 */
const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** A date: YYYY-MM-DD of the calendar, optionally followed by anything (such as a time). */
export function isFeedDate(v: unknown): boolean {
  // The pattern has no end anchor, so "2026-03-01T08:00" passes and only its first ten characters
  // go to isValidISODate. What follows the date is not tested.
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) && isValidISODate(v.slice(0, 10));
}

// Maps keyed by ids from outside: without a prototype, an id such as "__proto__" or
// "constructor" is an ordinary key for writers and readers alike.
function dict<T>(entries: Iterable<readonly [string, T]>): Record<string, T> {
  const out = Object.create(null) as Record<string, T>;
  // A key that comes twice keeps its last value.
  for (const [key, value] of entries) out[key] = value;
  return out;
}

// ---------------------------------------------------------------------------------
// base64

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 to bytes; white space and "=" are ignored wherever they stand. */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[\s=]/g, '');
  // Each character carries 6 bits, and a byte needs 8: 4 characters give 3 bytes, 3 give 2 and 2
  // give 1.
  const out = new Uint8Array(Math.floor((clean.length * 6) / 8));
  let bits = 0;
  let acc = 0;
  let n = 0;
  for (let i = 0; i < clean.length; i++) {
    // The position in the alphabet is the 6-bit value. The URL-safe characters "-" and "_" are not
    // in it, so they end in the error below.
    const value = B64.indexOf(clean[i]);
    if (value < 0) throw new Error('not base64');
    // At most 6 unread bits remain before a step and 12 after it, so 16 bits hold all that is
    // still needed. The mask drops bits already written out and stops acc from growing with the
    // length of the text.
    acc = ((acc << 6) | value) & 0xffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      // The oldest 8 unread bits become the next byte, and the mask removes older ones. For "TW",
      // T is 19 and W is 22: acc is 19 * 64 + 22 = 1238, bits drops from 12 to 4, and 1238 >> 4
      // gives 77, the letter "M".
      out[n++] = (acc >> bits) & 0xff;
    }
  }
  // Fewer than 8 bits left at the end make no byte: "TWE" holds 18 bits and gives 2 bytes with 2
  // bits over.
  return out.subarray(0, n);
}

// ---------------------------------------------------------------------------------
// Validation

const CHANNEL_LINK = /^https:\/\/(www\.)?whatsapp\.com\/channel\/[A-Za-z0-9]+$/;
/**
 * Anchored at both ends, so a trailing slash or a query string makes the link fail.
 */
const GROUP_LINK = /^https:\/\/chat\.whatsapp\.com\/[A-Za-z0-9]+$/;
/**
 * The first character must be a letter, so ids such as "__proto__", "-a" or "1a" are refused.
 */
const SUPPLIER_ID = /^[a-z][a-z0-9-]*$/;
/**
 * Six digits are required: the short form "#fff" fails, and either letter case passes.
 */
const COLOR = /^#[0-9a-fA-F]{6}$/;

/**
 * Undefined is handled first because JSON.stringify returns undefined for it, not text. Other
 * values that are not strings appear as JSON, so null reads "null".
 */
function schemaText(v: unknown): string {
  if (v === undefined) return 'missing';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** The payload rules; null when the payload passes, else the first rule broken. */
export function validateFeed(feed: unknown, knownSuppliers: readonly Pick<Supplier, 'id'>[] = []): FeedError | null {
  // Every rule except the schema number shares this code, so only the detail tells them apart.
  const invalid = (detail: string): FeedError => ({ code: 'invalid', detail });
  if (!isObject(feed)) return invalid('feed is not an object');
  // Tested before all other fields, so that a payload of another schema is not judged by rules
  // that were not written for it. The comparison is strict: the text "1" is refused.
  if (feed.schema !== FEED_SCHEMA) return { code: 'schema', detail: `schema ${schemaText(feed.schema)}` };
  // Past 2^53 - 1 not every whole number is a number here: no later feed could rise above it.
  if (typeof feed.sequence !== 'number' || !Number.isSafeInteger(feed.sequence) || feed.sequence < 1) {
    return invalid('sequence must be a positive integer');
  }
  if (!isFeedDate(feed.publishedAt)) return invalid('publishedAt must be an ISO date');
  if (!isObject(feed.suppliers)) return invalid('suppliers must be an object');
  // Leaving app out is fine, but a present app must be an object, so "app": null is refused.
  if (has(feed, 'app')) {
    const app = feed.app;
    if (!isObject(app)) return invalid('app must be an object');
    if (has(app, 'whatsappChannel') && !(isText(app.whatsappChannel) && CHANNEL_LINK.test(app.whatsappChannel))) {
      return invalid('app.whatsappChannel must be a link https://whatsapp.com/channel/<letters and digits>');
    }
    if (has(app, 'whatsappCommunity') && !(isText(app.whatsappCommunity) && GROUP_LINK.test(app.whatsappCommunity))) {
      return invalid('app.whatsappCommunity must be a link https://chat.whatsapp.com/<letters and digits>');
    }
  }
  // Decides which entries must be complete. With the default empty list every supplier in the feed
  // counts as new. Pass the same suppliers here as to applyFeed, which builds unknown ones on the
  // strength of this test.
  const known = new Set(knownSuppliers.map((s) => s.id));
  for (const id of Object.keys(feed.suppliers)) {
    // The first problem ends the check, so a feed with several mistakes reports one at a time.
    const detail = supplierProblem(id, feed.suppliers[id], !known.has(id));
    if (detail) return invalid(`supplier ${id}: ${detail}`);
  }
  return null;
}

/**
 * Returns the first rule an entry breaks, without the supplier's name, which validateFeed puts in
 * front. A new supplier is first tested for completeness; then new and known ones pass through the
 * same rules, each applied only to fields that are present.
 */
function supplierProblem(id: string, patch: unknown, isNew: boolean): string | null {
  if (!SUPPLIER_ID.test(id)) return 'id must be lower-case letters, digits and dashes';
  if (!isObject(patch)) return 'not an object';
  const p = patch;
  // applyFeed has no older values to fall back on for a new supplier and casts these fields to
  // their full types, so a gap let through here would end up as undefined in the catalogue.
  // Hatcheries, equipment and officialRate may be left out.
  if (isNew) {
    for (const field of ['name', 'legalName', 'summary', 'color', 'branchesNote']) {
      if (!isNonBlank(p[field])) return `a new supplier needs ${field}`;
    }
    if (p.outletNoun !== 'branch' && p.outletNoun !== 'store') return 'a new supplier needs outletNoun branch or store';
    // Only the outer shape matters at this point; the contents are tested further down, as for a
    // known supplier.
    if (!isObject(p.contacts) || !isObject(p.prices) || !Array.isArray(p.branches) || !Array.isArray(p.products)) {
      return 'a new supplier needs contacts, prices, products and branches';
    }
  }
  // A field that should stay as it is must be left out: an empty text or null is an error, not a
  // way to say "no change".
  for (const field of ['name', 'legalName', 'summary', 'branchesNote']) {
    if (has(p, field) && !isNonBlank(p[field])) return `${field} must be text`;
  }
  if (has(p, 'color') && !(isText(p.color) && COLOR.test(p.color))) return 'color must be #rrggbb';
  if (has(p, 'contacts')) {
    if (!isObject(p.contacts) || !Array.isArray(p.contacts.phones)) return 'contacts need a phones list';
    // An empty phones list passes, since the rule is about each phone that is listed.
    for (const phone of p.contacts.phones as unknown[]) {
      if (!isObject(phone) || !isNonBlank(phone.label) || !isNonBlank(phone.number)) {
        return 'every phone needs a label and a number';
      }
    }
  }
  if (has(p, 'prices')) {
    const problem = pricesProblem(p.prices);
    if (problem) return problem;
  }
  // Null skips the test because it is the order to remove the rate.
  if (has(p, 'officialRate') && p.officialRate !== null) {
    const r = p.officialRate;
    if (!isObject(r) || !isPositive(r.usdToZwg) || !isFeedDate(r.validFrom)) return 'officialRate needs usdToZwg and validFrom';
  }
  if (has(p, 'products')) {
    if (!Array.isArray(p.products)) return 'products must be a list';
    // Ids must be unique within one supplier; each entry starts with a fresh set.
    const seen = new Set<string>();
    for (const item of p.products as unknown[]) {
      // packSizesKg only has to be a list, its items are not tested. Category and species may be
      // any text that is not blank.
      if (
        !isObject(item) ||
        !isNonBlank(item.id) ||
        !isNonBlank(item.name) ||
        !isNonBlank(item.category) ||
        !isNonBlank(item.species) ||
        !Array.isArray(item.packSizesKg)
      ) {
        return 'every product needs id, name, category, species and packSizesKg';
      }
      if (seen.has(item.id)) return `product ${item.id} listed twice`;
      seen.add(item.id);
    }
  }
  if (has(p, 'hatcheries')) {
    if (!Array.isArray(p.hatcheries)) return 'hatcheries must be a list';
    for (const item of p.hatcheries as unknown[]) {
      if (!isObject(item) || !isNonBlank(item.id) || !isNonBlank(item.name) || !isNonBlank(item.species) || !isPositive(item.priceUsd)) {
        return 'every chick offer needs id, name, species and priceUsd';
      }
    }
  }
  if (has(p, 'equipment')) {
    if (!Array.isArray(p.equipment)) return 'equipment must be a list';
    for (const item of p.equipment as unknown[]) {
      if (!isObject(item) || !isNonBlank(item.code) || !isNonBlank(item.name) || !isNonBlank(item.group) || !isPositive(item.priceUsd)) {
        return 'every equipment item needs code, name, group and priceUsd';
      }
    }
  }
  if (has(p, 'branches')) {
    if (!Array.isArray(p.branches)) return 'branches must be a list';
    const seen = new Set<string>();
    for (const item of p.branches as unknown[]) {
      // The address may be an empty text, unlike the other three, but it must be there.
      if (!isObject(item) || !isNonBlank(item.id) || !isNonBlank(item.name) || !isNonBlank(item.town) || !isText(item.address)) {
        return 'every outlet needs id, name, town and address';
      }
      // For a supplier "abc" the outlet "abc-north" passes and "north" does not.
      if (!item.id.startsWith(`${id}-`)) return `outlet ${item.id} must start with "${id}-"`;
      if (seen.has(item.id)) return `outlet ${item.id} listed twice`;
      seen.add(item.id);
      // One coordinate alone gives no position, so an outlet has both or neither. The type is
      // tested rather than the truth of the value, because 0 is a valid coordinate.
      if ((has(item, 'lat') || has(item, 'lng')) && !(typeof item.lat === 'number' && typeof item.lng === 'number')) {
        return `outlet ${item.id} needs both lat and lng`;
      }
    }
  }
  return null;
}

/**
 * The price rules, shared by new and known suppliers. Source and packPrices are required even in a
 * small patch, since mergeSupplier replaces the whole price block with them.
 */
function pricesProblem(prices: unknown): string | null {
  if (!isObject(prices) || !isObject(prices.source) || !isNonBlank(prices.source.label) || !isFeedDate(prices.source.asOf)) {
    return 'prices need source.label and source.asOf';
  }
  if (has(prices, 'chickPriceUsd') && !isPositive(prices.chickPriceUsd)) return 'chickPriceUsd must be a positive number';
  const packPrices = prices.packPrices;
  if (!isObject(packPrices) || Object.keys(packPrices).length === 0) return 'packPrices must list at least one product';
  for (const product of Object.keys(packPrices)) {
    const packs = packPrices[product];
    // An empty pack list must not get through: mergeSupplier looks for the largest pack with a
    // reduce that has no start value, which throws on an empty array.
    if (!Array.isArray(packs) || packs.length === 0) return `${product} has no packs`;
    const sizes = new Set<number>();
    for (const pack of packs as unknown[]) {
      if (!isObject(pack) || !isPositive(pack.packKg) || !isPositive(pack.priceUsd)) {
        return `${product} packs need packKg and priceUsd above zero`;
      }
      // A size may appear once per product, so a pack size has one price and the largest pack is
      // never a tie. The set is made anew for each product, so two products may both list 50 kg.
      if (sizes.has(pack.packKg)) return `${product} lists ${pack.packKg} kg twice`;
      sizes.add(pack.packKg);
      if (has(pack, 'code') && !isNonBlank(pack.code)) return `${product} code must be text`;
    }
  }
  // When given, this map may be empty, and its products need not appear in packPrices.
  if (has(prices, 'defaultFeedPrices')) {
    const defaults = prices.defaultFeedPrices;
    if (!isObject(defaults)) return 'defaultFeedPrices must be an object';
    for (const product of Object.keys(defaults)) {
      const d = defaults[product];
      if (!isObject(d) || !isPositive(d.packKg) || !isPositive(d.priceUsd)) return `default price for ${product} is not valid`;
    }
  }
  return null;
}

// ---------------------------------------------------------------------------------
// Merge

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/** One supplier with one validated patch applied; the given supplier is not changed. */
function mergeSupplier(supplier: Supplier, patch: SupplierPatch): Supplier {
  // A shallow copy: nested objects and lists are still those of the given supplier. The code below
  // therefore assigns whole fields and must not change anything inside them.
  const out: Supplier = { ...supplier };
  // Text fields that are absent or empty keep the supplier's current value.
  if (nonEmptyText(patch.name)) out.name = patch.name;
  if (nonEmptyText(patch.legalName)) out.legalName = patch.legalName;
  if (nonEmptyText(patch.summary)) out.summary = patch.summary;
  // A known supplier's outletNoun is not tested; any word but "store" reads as branches.
  if (nonEmptyText(patch.outletNoun)) out.outletNoun = patch.outletNoun as Supplier['outletNoun'];
  if (nonEmptyText(patch.color)) out.color = patch.color;
  if (nonEmptyText(patch.branchesNote)) out.branchesNote = patch.branchesNote;
  if (isObject(patch.contacts)) out.contacts = patch.contacts;
  if (isObject(patch.prices)) {
    const p = patch.prices;
    // Copied into a map without a prototype, because product ids come from the feed. The pack
    // lists themselves are shared with the feed, not copied.
    const packPrices = dict(Object.keys(p.packPrices).map((product) => [product, p.packPrices[product]] as const));
    // Defaults from the feed are used as given, so an empty object means no defaults at all. Only
    // when they are absent is one derived for each product from its largest pack: with 10 kg at 8
    // and 50 kg at 35, the default is 50 kg at 35.
    const defaultFeedPrices = isObject(p.defaultFeedPrices)
      ? dict(Object.keys(p.defaultFeedPrices).map((product) => [product, (p.defaultFeedPrices as Record<string, ReferencePack>)[product]] as const))
      : dict(
          Object.keys(packPrices).map((product) => {
            const largest = packPrices[product].reduce((a, b) => (b.packKg > a.packKg ? b : a));
            return [product, { packKg: largest.packKg, priceUsd: largest.priceUsd }] as const;
          }),
        );
    // The one part of the old prices that survives when the patch is silent about it.
    const chickPriceUsd = has(p, 'chickPriceUsd') ? p.chickPriceUsd : supplier.prices.chickPriceUsd;
    // The chick price key is left out when there is no value, so a has() test on the result does
    // not find a key that holds undefined.
    out.prices = {
      source: p.source,
      ...(chickPriceUsd === undefined ? {} : { chickPriceUsd }),
      defaultFeedPrices,
      packPrices,
    };
  }
  if (has(patch, 'officialRate')) {
    // The delete touches only the copy; the supplier passed in keeps its rate.
    if (patch.officialRate === null) delete out.officialRate;
    else if (isObject(patch.officialRate)) out.officialRate = patch.officialRate;
  }
  // The four lists are swapped whole and shared with the feed, so the feed must not be changed
  // after the merge.
  if (Array.isArray(patch.products)) out.products = patch.products;
  if (Array.isArray(patch.hatcheries)) out.hatcheries = patch.hatcheries;
  if (Array.isArray(patch.equipment)) out.equipment = patch.equipment;
  if (Array.isArray(patch.branches)) out.branches = patch.branches;
  return out;
}

/** The suppliers with a feed applied: each merged with its entry, then the suppliers only the feed names. */
export function applyFeed(suppliers: readonly Supplier[], feed: PriceFeed | null | undefined): readonly Supplier[] {
  // Without a feed the same array comes back, so callers can compare by identity.
  if (!feed) return suppliers;
  const entries = feed.suppliers;
  // A supplier the feed does not name stays the very same object. The own-property test keeps an
  // id such as "constructor" from finding an inherited member.
  const merged = suppliers.map((s) => (has(entries, s.id) ? mergeSupplier(s, entries[s.id]) : s));
  const ids = new Set(suppliers.map((s) => s.id));
  // Known suppliers keep their order; new ones follow in the order of the feed's keys.
  for (const id of Object.keys(entries)) {
    if (ids.has(id)) continue;
    const e = entries[id];
    // A starting point for mergeSupplier, which fills in prices and lists. The casts hold only if
    // validateFeed accepted the feed with these same suppliers as known; with others, an
    // incomplete entry could pass as a patch and leave undefined here.
    const skeleton: Supplier = {
      id,
      name: e.name as string,
      legalName: e.legalName as string,
      summary: e.summary as string,
      outletNoun: e.outletNoun as Supplier['outletNoun'],
      color: e.color as string,
      contacts: e.contacts as SupplierContacts,
      branchesNote: e.branchesNote as string,
      prices: { source: (e.prices as SupplierPricesPatch).source, packPrices: dict([]), defaultFeedPrices: dict([]) },
      products: [],
      hatcheries: [],
      equipment: [],
      branches: [],
    };
    // New suppliers take the same path as known ones, so derived default prices work alike for
    // both.
    merged.push(mergeSupplier(skeleton, e));
  }
  return merged;
}
