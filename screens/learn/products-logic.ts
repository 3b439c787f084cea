// What the products screen shows of each feed and chick offer, and where to buy it.
import { isValidISODate, formatDateHuman } from '../../core/dates';
import type { TranslateFn } from '../../core/language';
import { formatNumber } from '../../core/numbers';
import type { ChickOffer, ContentPack, FeedProduct, PackPrice, ProgrammePhase } from '../../content/types';
import { resolvePackPrices, type OwnFeedPrice } from '../../engine/feed';
import { branchesByDistance, branchesStocking, type OutletDistance, type TownOrigin } from '../../market/towns';
import { firstSeenOrder } from './learn-logic';

/**
 * Filters before grouping, so a category whose products are all unconfirmed gets no heading. A
 * category stands where its first confirmed product stands: products in B, A, B give the groups B,
 * A.
 */
export function productCategories(products: readonly FeedProduct[]): { category: string; products: FeedProduct[] }[] {
  return firstSeenOrder(
    products.filter((p) => !p.unconfirmed),
    (p) => p.category,
  ).map((g) => ({ category: g.key, products: g.items }));
}

/** The first programme phase that feeds the product, programmes and phases in pack order. */
export function phaseOfProduct(pack: ContentPack, productId: string): ProgrammePhase | undefined {
  for (const programme of pack.programmes) {
    const phase = programme.phases.find((p) => p.productId === productId);
    if (phase) return phase;
  }
  // An ordinary answer, not an error: the screen then leaves out the feeding and mix rows.
  return undefined;
}

/**
 * The two parts are joined with nothing between them, so the amount texts in the catalogue must
 * bring their own " · ", as in "day 1–7 · 25 g/bird/day". A null endDay means the phase has no
 * end.
 */
export function fedText(phase: ProgrammePhase, t: TranslateFn): string {
  const days = phase.endDay === null ? t('learnx.products.fedOnwards', { from: phase.startDay }) : t('learnx.products.fedDays', { from: phase.startDay, to: phase.endDay });
  // The total per bird wins when both amounts are set. The tests are for truthiness, so 0 counts
  // as not given and leaves the days alone.
  const amount = phase.gramsPerBird
    ? t('learnx.products.gPerBird', { g: phase.gramsPerBird })
    : phase.gramsPerBirdPerDay
      ? t('learnx.products.gPerBirdDay', { g: phase.gramsPerBirdPerDay })
      : '';
  return days + amount;
}

/**
 * Returns undefined without a ratio so that the caller can drop the whole row. The ?? replaces
 * just a null or undefined screen size with 3: concentrate 1 and maize 2 read "1 conc : 2 maize (3
 * mm screen)".
 */
export function mixText(phase: ProgrammePhase, t: TranslateFn): string | undefined {
  const mix = phase.mixRatio;
  if (!mix) return undefined;
  return t('learnx.products.mixValue', { conc: mix.concentrate, maize: mix.maize, mm: mix.screenMm ?? 3 });
}

/**
 * The farmer's own price takes the place of the listed size or is added as a further one. An empty
 * result makes the screen list bare pack sizes instead.
 */
export function productPacks(pack: ContentPack, productId: string, own: OwnFeedPrice | undefined): PackPrice[] {
  return resolvePackPrices(productId, pack.calculatorDefaults, own);
}

/** A date as the farmer reads it, or the text as stored when it is no date. */
export const humanDate = (text: string): string => (isValidISODate(text) ? formatDateHuman(text) : text);

export function chickLine(offer: ChickOffer, pack: ContentPack, t: TranslateFn): string {
  // Broiler is the fallback: a species other than layer or roadrunner reads as broiler.
  const species =
    offer.species === 'layer' ? t('learnx.products.layerChicks') : offer.species === 'roadrunner' ? t('learnx.products.roadRunnerChicks') : t('learnx.products.broilerChicks');
  // An age of 0 reads as day-old, just like no age. Otherwise days become whole weeks: 126 days
  // give 18, and 17 days give 2.43, shown as 2.
  const age = offer.startAgeDays ? t('learnx.products.startedAge', { weeks: Math.round(offer.startAgeDays / 7) }) : t('learnx.products.dayOld');
  const parts = [species, age];
  // A breed id the pack does not know leaves the breed out; because the parts are joined at the
  // end, no stray separator remains.
  const breed = offer.breedId ? pack.breeds.find((b) => b.id === offer.breedId) : undefined;
  if (breed) parts.push(t('learnx.products.breedStandard', { breed: breed.name }));
  if (offer.code) parts.push(t('learnx.products.code', { code: offer.code }));
  return parts.join(' · ');
}

/**
 * "none" draws nothing, "line" is text that leads nowhere, and "row" is a link. A row without
 * outletId opens the list of outlets, and its second text may be empty.
 */
export type WhereToBuyView =
  | { kind: 'none' }
  | { kind: 'line'; text: string }
  | { kind: 'row'; first: string; second: string; badge?: { text: string; tone: 'success' | 'warning' }; label: string; outletId?: string };

/**
 * Gives undefined, not a text, when there is nothing useful to say, so callers can filter it out
 * before joining. The limit applies before rounding: 0.9 km is left out, 1.4 km shows as 1.
 */
function distancePart(outlet: OutletDistance, origin: TownOrigin | null, t: TranslateFn): string | undefined {
  if (!origin || typeof outlet.km !== 'number' || outlet.km < 1) return undefined;
  return t('learnx.products.kmFrom', { km: formatNumber(outlet.km, { decimals: 0 }), town: origin.town });
}

/** Where to buy an item: nearest outlet (or the outlet count), or what the stock report says. */
export function whereToBuy(pack: ContentPack, itemId: string, origin: TownOrigin | null, t: TranslateFn): WhereToBuyView {
  // A stock report settles the answer by itself: supplier and prices are not consulted, and an
  // item it does not show in stock gives a line instead of "none".
  if (pack.stock) {
    const stocking = branchesStocking(pack, itemId, origin);
    if (stocking.length === 0) return { kind: 'line', text: t('learnx.products.notInStock') };
    const first = stocking[0];
    // Each status other than "in" gets the warning badge.
    const badge = first.status === 'in' ? { text: t('learnx.products.inStock'), tone: 'success' as const } : { text: t('learnx.products.low'), tone: 'warning' as const };
    const second = [distancePart(first, origin, t), t('learnx.products.branchesStocking', { count: stocking.length })].filter(Boolean).join(' · ');
    return {
      kind: 'row',
      first: origin ? t('learnx.products.nearestAt', { name: first.name }) : first.name,
      second,
      badge,
      label: `${t('learnx.products.whereToBuy')}: ${first.name}, ${badge.text}`,
      outletId: first.id,
    };
  }
  // Feeds count as priced through packPrices, chicks by being listed as an offer; one id is looked
  // up in both.
  const priced = pack.calculatorDefaults.packPrices?.[itemId] !== undefined || (pack.hatcheries ?? []).some((h) => h.id === itemId);
  if (!pack.supplier || pack.branches.length === 0 || !priced) return { kind: 'none' };
  const nearest = origin ? branchesByDistance(pack, origin)[0] : undefined;
  const soldAt = t('learnx.products.soldAt', { count: pack.branches.length, supplier: pack.supplier.name });
  // Reached without an origin, or when no outlet comes back for it. With no outletId the link
  // cannot point at one outlet.
  if (!nearest) return { kind: 'row', first: soldAt, second: '', label: `${t('learnx.products.whereToBuy')}: ${soldAt}` };
  return {
    kind: 'row',
    first: t('learnx.products.nearestAt', { name: nearest.name }),
    second: [distancePart(nearest, origin, t), soldAt].filter(Boolean).join(' · '),
    label: `${t('learnx.products.whereToBuy')}: ${nearest.name}`,
    outletId: nearest.id,
  };
}
