// Ed25519 over SHA-512, the same synchronous hash on native, web and Node: the signature
// of the market's requests and the check of a price feed's. Its code is large and neither
// first screen needs it, so both load it with import() at their first signature: on the
// web one chunk of its own, which no other chunk carries.
import * as ed from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';

ed.hashes.sha512 = sha512;

/**
 * Strict RFC 8032 Ed25519 verification (no ZIP 215 leniency). Wrong lengths and any
 * error of the library count as a bad signature.
 */
export function verifyEd25519(signature: Uint8Array, message: Uint8Array, publicKey: Uint8Array): boolean {
  if (signature.length !== 64 || publicKey.length !== 32) return false;
  try {
    return ed.verify(signature, message, publicKey, { zip215: false });
  } catch {
    return false;
  }
}

/** The public key of a 32-byte seed. */
export const publicKeyOf = (seed: Uint8Array): Uint8Array => ed.getPublicKey(seed);

/** The seed's signature of `message`. */
export const signEd25519 = (message: Uint8Array, seed: Uint8Array): Uint8Array => ed.sign(message, seed);
