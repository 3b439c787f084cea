// Browsers: the Web Crypto source itself, which expo-crypto only wraps on the web; the
// web build's entry then carries no expo-crypto.
import type { RandomSource } from './random-types';

export const random = {
  randomUUID: () => globalThis.crypto.randomUUID(),
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
} satisfies RandomSource;
