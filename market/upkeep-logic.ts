// Background upkeep of the farmer's marketplace presence: a deleted flock takes its
// listing off the market, withdrawals that failed are queued and tried again, and the
// offers are fetched now and then and new ones announced by one local notification.
// Nothing here shows on a screen or throws on a service failure. The client, the store
// and the notices come in as dependencies; market/live/app-upkeep gives the app's own.
import { t as translate, type TranslateFn } from '../core/language';
import { currentTime } from '../core/time';
import type { NotificationContent } from '../platform/notifications-types';
import type { MarketClient, MarketOffer } from './client';
import type { MarketStore } from './market-store';

export const OFFERS_THROTTLE_MS = 900000;
const RECORDS_CHANNEL = 'flock-records';

export type UpkeepDeps = {
  client: Pick<MarketClient, 'withdrawListing' | 'fetchOffers'>;
  store: MarketStore;
  /** Creates or renames the app's notification channels; never rejects. */
  ensureChannels(): Promise<void>;
  /** Shows a notification at once. */
  present(content: NotificationContent): Promise<unknown>;
  now?: () => number;
  t?: TranslateFn;
};

export type CheckOffersOptions = { force?: boolean };

export type Upkeep = {
  retireListing(flockId: string): Promise<void>;
  /** Takes off a listing that no flock holds any more, queueing the withdrawal when it is owed. */
  withdrawOrphan(listingId: string): Promise<void>;
  retireAllListings(): Promise<void>;
  retryPendingWithdrawals(): Promise<void>;
  checkOffers(options?: CheckOffersOptions): Promise<boolean>;
};

/** Worth trying again later: the service was out of reach or failing. */
const owed = (kind: string) => kind === 'offline' || kind === 'server';

export function offerNotice(fresh: readonly MarketOffer[], flockId: string | undefined, t: TranslateFn): NotificationContent {
  const first = fresh[0];
  const content: NotificationContent = {
    title: t('sell.offers.notifyTitle', { count: fresh.length }),
    body: t('sell.offers.notifyBody', {
      buyer: first.buyer?.business ?? '',
      birds: first.birds,
      price: (Math.round(first.pricePerBirdUsd * 100) / 100).toFixed(2),
    }),
    channelId: RECORDS_CHANNEL,
    sound: 'default',
  };
  if (flockId) content.data = { flockId, screen: 'sell' };
  return content;
}

export function createUpkeep(deps: UpkeepDeps): Upkeep {
  const { client, store } = deps;
  const now = deps.now ?? currentTime;
  const t = deps.t ?? translate;
  const actions = () => store.useMarket.getState();
  const hydrated = () => (store.isHydrated() ? Promise.resolve() : store.whenHydrated());

  async function takeDown(id: string): Promise<void> {
    const r = await client.withdrawListing(id);
    if (!r.ok && owed(r.kind)) {
      const queue = store.getMarket().pendingWithdrawals;
      if (!queue.includes(id)) actions().setPendingWithdrawals([...queue, id]);
    }
  }

  async function retireListing(flockId: string): Promise<void> {
    await hydrated();
    const { byFlock, proposedIds } = store.getMarket();
    const listing = byFlock[flockId];
    // A first publish whose answer never came may have left a live listing under this id.
    const id = listing ? (listing.status === 'live' ? listing.id : null) : (proposedIds[flockId] ?? null);
    if (!listing && !id) return;
    if (id) await takeDown(id);
    actions().forgetListing(flockId);
  }

  async function withdrawOrphan(listingId: string): Promise<void> {
    await hydrated();
    await takeDown(listingId);
  }

  async function retireAllListings(): Promise<void> {
    await hydrated();
    const { byFlock, proposedIds } = store.getMarket();
    const flockIds = [...new Set([...Object.keys(byFlock), ...Object.keys(proposedIds)])];
    for (const flockId of flockIds) await retireListing(flockId);
  }

  async function retryPendingWithdrawals(): Promise<void> {
    await hydrated();
    const queue = [...store.getMarket().pendingWithdrawals];
    if (!queue.length) return;
    const settled = new Set<string>();
    for (const id of queue) {
      const r = await client.withdrawListing(id);
      if (r.ok || !owed(r.kind)) settled.add(id);
    }
    // Ids queued meanwhile stay queued.
    actions().setPendingWithdrawals(store.getMarket().pendingWithdrawals.filter((id) => !settled.has(id)));
  }

  async function checkOffers(options: CheckOffersOptions = {}): Promise<boolean> {
    await hydrated();
    try {
      await retryPendingWithdrawals();
    } catch {
      // The queue stays for the next check.
    }
    if (!Object.keys(store.getMarket().byFlock).length) return false;
    if (!options.force) {
      const last = store.getMarket().offersCheckedAt;
      const since = last === null ? NaN : now() - Date.parse(last);
      // A check time ahead of the clock (set back since) does not hold the checks off.
      if (since >= 0 && since < OFFERS_THROTTLE_MS) return false;
    }
    const r = await client.fetchOffers();
    if (!r.ok) return false;

    // From here to the marking nothing waits, so overlapping checks announce an offer once.
    const record = store.getMarket();
    const flockOf = new Map(Object.entries(record.byFlock).map(([flockId, l]) => [l.id, flockId]));
    const kept = r.value.offers.filter((o) => flockOf.has(o.listingId));
    actions().setOffers(kept, new Date(now()).toISOString());
    const { offers: stored, notifiedOfferIds } = store.getMarket();
    const announced = new Set(notifiedOfferIds);
    // Only what was kept is announced: a tap must find the offer.
    const fresh = stored.filter((o) => o.status === 'pending' && !announced.has(o.id));
    if (fresh.length) {
      actions().markNotified(fresh.map((o) => o.id));
      const content = offerNotice(fresh, flockOf.get(fresh[0].listingId), t);
      try {
        await deps.ensureChannels();
        await deps.present(content);
      } catch {
        // Marked all the same: a failed notice is never repeated.
      }
    }
    return true;
  }

  return { retireListing, withdrawOrphan, retireAllListings, retryPendingWithdrawals, checkOffers };
}
