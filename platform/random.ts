// Android and iOS: expo-crypto, as the phone's JavaScript engine has no Web Crypto.
// (Browsers get random.web.ts.)
import * as Crypto from 'expo-crypto';
import type { RandomSource } from './random-types';

export const random = {
  randomUUID: () => Crypto.randomUUID(),
  randomBytes: (length) => Crypto.getRandomBytes(length),
} satisfies RandomSource;
