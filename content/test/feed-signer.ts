// Test-only signer: a fresh Ed25519 key pair per test run, never a real signing key.
import * as ed from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';
import type { FeedKeyTable, PriceFeedEnvelope } from '../price-feed';

ed.hashes.sha512 = sha512;

export const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

export type FeedSigner = {
  keyId: string;
  keys: FeedKeyTable;
  /** Signs the payload text exactly as given (or the JSON text of an object). */
  envelope(payload: string | object, keyId?: string): PriceFeedEnvelope;
};

export function makeSigner(keyId = 'qx-2026-09'): FeedSigner {
  const secret = ed.utils.randomSecretKey();
  const publicKey = ed.getPublicKey(secret);
  return {
    keyId,
    keys: { [keyId]: toBase64(publicKey) },
    envelope(payload, id = keyId) {
      const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
      return { keyId: id, payload: text, signature: toBase64(ed.sign(new TextEncoder().encode(text), secret)) };
    },
  };
}

/** A small valid payload; override any field. */
export function makeFeed(over: Record<string, unknown> = {}): Record<string, unknown> {
  return { schema: 1, sequence: 1, publishedAt: '2026-09-14', suppliers: {}, ...over };
}

let shared: FeedSigner | undefined;
/** One signer per test module registry: lets a mocked build configuration trust the test's key. */
export function sharedSigner(): FeedSigner {
  shared ??= makeSigner();
  return shared;
}
