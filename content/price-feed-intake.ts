// Taking a price feed in: a picked file, a file opened with the app, or the online check.
// Every road ends in acceptFeedText, which keeps the newest accepted feed in the store.
// The signature check's code (price-feed-check.ts and the Ed25519 code it checks with)
// is fetched at its first use: when a feed comes in, or at start when a feed is stored
// (`checkStoredFeed`), never for a farmer who has none.
import { create } from 'zustand';
import { CONFIG } from '../core/config';
import { readCapped } from '../core/read-capped';
import { currentTime } from '../core/time';
import { withinTime } from '../core/time-limit';
import type { FeedError, FeedKeyTable, PriceFeed, PriceFeedEnvelope } from './price-feed';
import type { FeedCheck } from './price-feed-check';
import { PRICE_FEED_KEYS } from './price-feed-keys';
import { priceFeedStore, type FeedRoad, type PriceFeedStore } from './price-feed-store';
import { priceFileAccess } from '../platform/price-file';
import type { PriceFileAccess, PriceFileRef } from '../platform/price-file-types';
import { veldamoPack } from './tenant-pack';
import type { Supplier } from './types';

export type PriceUpdateResult =
  | { kind: 'updated'; sequence: number; publishedAt: string }
  | { kind: 'current'; sequence: number }
  | { kind: 'older'; sequence: number }
  | { kind: 'rejected'; error: FeedError }
  /** The signature check's code could not be fetched (in time), so the feed was not checked; nothing changed. */
  | { kind: 'unchecked' }
  | { kind: 'skipped' }
  | { kind: 'noUrl' }
  | { kind: 'offline' };

/** At most one unforced online check per 20 hours, failed checks included. */
export const CHECK_THROTTLE_MS = 72_000_000;
export const REQUEST_TIMEOUT_MS = 15_000;
export const PRICE_FILE_TYPES = ['application/json', 'text/plain', '*/*'] as const;
/** A full feed of both built-in catalogues is about 65 kB; anything far above is not a feed. */
export const MAX_FEED_BYTES = 512 * 1024;
/**
 * The signature check's code not in by then: start-up goes on with the built-in prices
 * (the stored feed applies once the code arrives), and an intake says it could not check.
 */
export const CHECK_CODE_LIMIT_MS = 10_000;

export type PriceFeedIntakeDeps = {
  store: Pick<PriceFeedStore, 'usePriceFeed' | 'whenLoaded'>;
  keys: FeedKeyTable;
  knownSuppliers: readonly Pick<Supplier, 'id'>[];
  /** The price-feed address; empty when the build has none. */
  url: string;
  files: PriceFileAccess;
  now?: () => number;
  timeoutMs?: number;
  maxBytes?: number;
  fetch?: typeof fetch;
  /** Fetches the signature check's code; the app's own module unless told otherwise. */
  loadCheck?: () => Promise<FeedCheck>;
  checkLimitMs?: number;
};

export type { FeedCheck } from './price-feed-check';

const loadAppCheck = (): Promise<FeedCheck> =>
  Promise.all([import('./price-feed-check'), import('../core/ed25519')]).then(([check, ed25519]) => check.createFeedCheck(ed25519.verifyEd25519));

type CacheEntry = { keyId: string; payload: string; feed: PriceFeed | null };

/**
 * How the stored feed stands: none stored; applied; not checked, for its check's code could
 * not be fetched; or not applied (it does not verify in this build, or is being checked).
 */
export type StoredFeedState = 'none' | 'applied' | 'unchecked' | 'notApplied';

/**
 * The signature check's code, fetched once; a failed fetch is tried again at the next use.
 * Screens that read the active feed before the code was in redraw once it is; `failed` is
 * set once a fetch of it failed or ran out of time, until it arrives.
 */
function createCheckLoader(loadCheck: () => Promise<FeedCheck>, checkLimitMs: number) {
  let check: FeedCheck | null = null;
  let checkLoading: Promise<FeedCheck> | null = null;
  const useCheckState = create<{ arrived: boolean; failed: boolean }>()(() => ({ arrived: false, failed: false }));
  const checkFailed = () => useCheckState.setState({ failed: true });

  function withCheck(): Promise<FeedCheck> {
    checkLoading ??= loadCheck().then(
      (loaded) => {
        check = loaded;
        useCheckState.setState({ arrived: true, failed: false });
        return loaded;
      },
      (error: unknown) => {
        checkLoading = null;
        checkFailed();
        throw error;
      },
    );
    return checkLoading;
  }

  /** The check, waited for at most the limit; a fetch still on its way goes on and applies when it lands. */
  function checkInTime(): Promise<FeedCheck> {
    return withinTime(withCheck(), checkLimitMs, 'The price check').catch((error: unknown) => {
      checkFailed();
      throw error;
    });
  }

  return { withCheck, checkInTime, useCheckState, current: () => check };
}

/** A price file opened with the app, held until the Prices screen takes it. */
function createPendingUri() {
  let pendingUri: string | null = null;
  const pendingListeners = new Set<() => void>();

  function setPendingFeedUri(uri: string): void {
    pendingUri = uri;
    for (const listener of [...pendingListeners]) listener();
  }

  function onPendingFeedUri(listener: () => void): () => void {
    pendingListeners.add(listener);
    return () => {
      pendingListeners.delete(listener);
    };
  }

  function takePendingFeedUri(): string | null {
    const uri = pendingUri;
    pendingUri = null;
    return uri;
  }

  return { setPendingFeedUri, onPendingFeedUri, takePendingFeedUri };
}

export function createPriceFeedIntake(deps: PriceFeedIntakeDeps) {
  const {
    store,
    keys,
    knownSuppliers,
    url,
    files,
    now = currentTime,
    timeoutMs = REQUEST_TIMEOUT_MS,
    maxBytes = MAX_FEED_BYTES,
    loadCheck = loadAppCheck,
    checkLimitMs = CHECK_CODE_LIMIT_MS,
  } = deps;
  const doFetch = deps.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const state = () => store.usePriceFeed.getState();

  // Signature text → what verifying that envelope gave, so each envelope is verified once a run.
  const cache = new Map<string, CacheEntry>();

  const checkCode = createCheckLoader(loadCheck, checkLimitMs);
  const { withCheck, checkInTime, useCheckState } = checkCode;
  const pending = createPendingUri();

  /**
   * Verifies and, when newer than the stored feed, stores it. Call after the store has
   * loaded. Once the check's code is in, it runs without pausing: the sequence it compares
   * is the one it writes over.
   */
  async function acceptFeedText(input: unknown, road: FeedRoad): Promise<PriceUpdateResult> {
    let verifyFeed: FeedCheck['verifyFeed'];
    try {
      ({ verifyFeed } = await checkInTime());
    } catch {
      return { kind: 'unchecked' };
    }
    const result = verifyFeed(input, keys, knownSuppliers);
    if (!result.ok) return { kind: 'rejected', error: result.error };
    const { feed, envelope } = result;
    const stored = state();
    if (feed.sequence < stored.sequence) return { kind: 'older', sequence: feed.sequence };
    if (feed.sequence === stored.sequence && stored.envelope) return { kind: 'current', sequence: feed.sequence };
    cache.set(envelope.signature, { keyId: envelope.keyId, payload: envelope.payload, feed });
    stored.setFeed(envelope, feed.sequence, road);
    return { kind: 'updated', sequence: feed.sequence, publishedAt: feed.publishedAt };
  }

  async function importFile(file: PriceFileRef): Promise<PriceUpdateResult> {
    // Read failures (a missing file, one above the size cap) leave here as errors: the
    // Prices screen reports an unreadable file. The text itself is never logged.
    const text = await files.readText(file, maxBytes);
    await store.whenLoaded();
    return acceptFeedText(text, 'file');
  }

  /** Reads the file at the address and takes it in; rejects when it cannot be read. */
  function importPriceFeedUri(uri: string): Promise<PriceUpdateResult> {
    return importFile({ uri });
  }

  /** Lets the farmer pick a price file; null when the picker is cancelled. */
  async function importPriceFeedFile(): Promise<PriceUpdateResult | null> {
    const picked = await files.pick(PRICE_FILE_TYPES);
    if (!picked) return null;
    return importFile(picked);
  }

  async function checkForPriceUpdate(force = false): Promise<PriceUpdateResult> {
    if (!url) return { kind: 'noUrl' };
    await store.whenLoaded();
    const last = state().lastCheckedAt;
    if (!force && last) {
      const elapsed = now() - Date.parse(last);
      // A stamp in the future (a clock set back) or one that does not read as a time does not hold checks back.
      if (Number.isFinite(elapsed) && elapsed >= 0 && elapsed < CHECK_THROTTLE_MS) return { kind: 'skipped' };
    }
    // Stamped before any traffic, so a failed check also counts for the throttle.
    state().setLastCheckedAt(new Date(now()).toISOString());
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let body: string | null;
    try {
      const response = await doFetch(url, {
        method: 'GET',
        headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
        signal: controller.signal,
      });
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => undefined);
        return { kind: 'offline' };
      }
      body = await readCapped(response, maxBytes);
    } catch {
      return { kind: 'offline' };
    } finally {
      clearTimeout(timer);
    }
    if (body === null) return { kind: 'offline' };
    return acceptFeedText(body, 'online');
  }

  /**
   * Start-up: reads the stored feed record and, when it holds a feed, fetches the check
   * and verifies the feed, so the first screen draws with its prices. Resolves either way.
   */
  async function checkStoredFeed(): Promise<void> {
    await store.whenLoaded();
    const { envelope } = state();
    if (!envelope) return;
    try {
      await checkInTime();
      activeFeedOf(envelope);
    } catch {
      // Without the check the built-in prices stand; a fetch still on its way applies the
      // stored feed when it lands, and a failed one is fetched again at the next use.
    }
  }

  /**
   * The verified payload of an envelope (null when it does not verify), from the cache
   * after the first time. Null too while the check's code is not in; it is fetched then.
   */
  function activeFeedOf(envelope: PriceFeedEnvelope | null): PriceFeed | null {
    if (!envelope) return null;
    const hit = cache.get(envelope.signature);
    if (hit && hit.keyId === envelope.keyId && hit.payload === envelope.payload) return hit.feed;
    const check = checkCode.current();
    if (!check) {
      withCheck().catch(() => undefined);
      return null;
    }
    const result = check.verifyFeed(envelope, keys, knownSuppliers);
    const feed = result.ok ? result.feed : null;
    cache.set(envelope.signature, { keyId: envelope.keyId, payload: envelope.payload, feed });
    return feed;
  }

  /** Screens: the active feed, the same object until the stored envelope changes or the check's code comes in. */
  const useActiveFeed = (): PriceFeed | null => {
    useCheckState((s) => s.arrived);
    return store.usePriceFeed((s) => activeFeedOf(s.envelope));
  };

  /** Screens: whether the stored feed's prices are in use, and when not, why. */
  const useStoredFeedState = (): StoredFeedState => {
    const feed = useActiveFeed();
    const failed = useCheckState((s) => s.failed && !s.arrived);
    const stored = store.usePriceFeed((s) => s.envelope !== null);
    if (!stored) return 'none';
    if (feed) return 'applied';
    return failed ? 'unchecked' : 'notApplied';
  };

  return {
    acceptFeedText,
    importPriceFeedFile,
    importPriceFeedUri,
    checkForPriceUpdate,
    checkStoredFeed,
    ...pending,
    activeFeedOf,
    useActiveFeed,
    useStoredFeedState,
  };
}

export type PriceFeedIntake = ReturnType<typeof createPriceFeedIntake>;

const intake = createPriceFeedIntake({
  store: priceFeedStore,
  keys: PRICE_FEED_KEYS,
  // Whatever the tenant, the built-in pack's suppliers are the ones a feed may patch without introducing.
  knownSuppliers: veldamoPack.suppliers ?? [],
  url: CONFIG.priceFeedUrl,
  files: priceFileAccess,
});

export const acceptFeedText = intake.acceptFeedText;
export const importPriceFeedFile = intake.importPriceFeedFile;
export const importPriceFeedUri = intake.importPriceFeedUri;
export const checkForPriceUpdate = intake.checkForPriceUpdate;
export const checkStoredFeed = intake.checkStoredFeed;
export const setPendingFeedUri = intake.setPendingFeedUri;
export const onPendingFeedUri = intake.onPendingFeedUri;
export const takePendingFeedUri = intake.takePendingFeedUri;
export const useActiveFeed = intake.useActiveFeed;
export const useStoredFeedState = intake.useStoredFeedState;
export { usePriceFeed } from './price-feed-store';
