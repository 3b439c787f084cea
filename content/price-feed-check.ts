// The price feed's check: the envelope's Ed25519 signature, then its payload's rules.
// Kept apart from the rest of the feed because only a feed being taken in or the stored
// one needs it: the intake loads this module and the signature code (core/ed25519.ts)
// at its first use, not while the first screen is being drawn. Pure, like the feed.
import type { verifyEd25519 } from '../core/ed25519';
import {
  base64ToBytes,
  validateFeed,
  type FeedError,
  type FeedErrorCode,
  type FeedKeyTable,
  type PriceFeed,
  type PriceFeedEnvelope,
} from './price-feed';
import type { Supplier } from './types';

export type VerifyResult =
  | { ok: true; feed: PriceFeed; envelope: PriceFeedEnvelope }
  | { ok: false; error: FeedError };

type Obj = Record<string, unknown>;
const isObject = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isNonBlank = (v: unknown): v is string => typeof v === 'string' && /\S/.test(v);
const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** Whether a signature over a message holds for a public key (core/ed25519.ts). */
export type SignatureCheck = typeof verifyEd25519;

/** The check, over the signature code the intake loaded beside it. */
export type FeedCheck = {
  /**
   * Verifies an envelope (object or JSON text) against the key table, then parses and
   * validates its payload. The payload characters are verified exactly as received and
   * parsed only after the signature holds. Never throws.
   */
  verifyFeed(input: unknown, keys: FeedKeyTable, knownSuppliers?: readonly Pick<Supplier, 'id'>[]): VerifyResult;
};

export function createFeedCheck(verifySignature: SignatureCheck): FeedCheck {
  const signatureHolds = (envelope: PriceFeedEnvelope, publicKeyText: string): boolean => {
    try {
      const publicKey = base64ToBytes(publicKeyText);
      const signature = base64ToBytes(envelope.signature);
      return verifySignature(signature, new TextEncoder().encode(envelope.payload), publicKey);
    } catch {
      return false;
    }
  };
  return { verifyFeed: (input, keys, knownSuppliers = []) => verifyFeed(input, keys, knownSuppliers, signatureHolds) };
}

// ---------------------------------------------------------------------------------
// Verification

function verifyFeed(
  input: unknown,
  keys: FeedKeyTable,
  knownSuppliers: readonly Pick<Supplier, 'id'>[],
  signatureHolds: (envelope: PriceFeedEnvelope, publicKeyText: string) => boolean,
): VerifyResult {
  const fail = (code: FeedErrorCode, detail?: string): VerifyResult => ({
    ok: false,
    error: detail === undefined ? { code } : { code, detail },
  });
  let value = input;
  if (typeof input === 'string') {
    try {
      value = JSON.parse(input);
    } catch {
      return fail('format', 'not JSON');
    }
  }
  if (!isObject(value) || !isNonBlank(value.keyId) || !isText(value.payload) || !isNonBlank(value.signature)) {
    return fail('format', 'not a signed price feed');
  }
  const envelope: PriceFeedEnvelope = { keyId: value.keyId, payload: value.payload, signature: value.signature };
  // Only an own entry counts: "constructor" or "__proto__" must not find a key.
  const publicKey = has(keys, envelope.keyId) ? keys[envelope.keyId] : undefined;
  if (typeof publicKey !== 'string') return fail('unknownKey', envelope.keyId);
  if (!signatureHolds(envelope, publicKey)) return fail('signature');
  let payload: unknown;
  try {
    payload = JSON.parse(envelope.payload);
  } catch {
    return fail('format', 'payload is not JSON');
  }
  const error = validateFeed(payload, knownSuppliers);
  if (error) return { ok: false, error };
  return { ok: true, feed: payload as PriceFeed, envelope };
}
