// The trusted price-feed signers: key id → Ed25519 public key (standard base64). The
// table is a build setting (expo.extra.priceFeedKeys); the signing keys never ship.
import { CONFIG } from '../core/config';
import type { FeedKeyTable } from './price-feed';

export const PRICE_FEED_KEYS: FeedKeyTable = CONFIG.priceFeedKeys;
