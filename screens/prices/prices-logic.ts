// The prices screen's arithmetic: which products are listed, their list prices and
// the farmer's own price, the form values and what "Save prices" stores.
import type { StoredFeedState } from '../../content/price-feed-intake';
import type { CalculatorDefaults, ContentPack, FeedProduct, PackPrice } from '../../content/types';
import { ageInDays, formatDateHuman, isValidISODate, type ISODate } from '../../core/dates';
import type { TranslateFn, TranslationKey } from '../../core/language';
import { formatNumber } from '../../core/numbers';
import type { FeedPrice, PriceHistoryEntry } from '../../core/settings';
import { num } from '../../core/typed-number';
import { resolvePackPrices } from '../../engine/feed';

export const STALE_AFTER_DAYS = 45;
export const HISTORY_SHOWN = 4;
export const FEED_TOAST_MS = 5000;

export type FormValue = { size: string; price: string };
export type FormValues = Record<string, FormValue>;

type Defaults = Pick<CalculatorDefaults, 'packPrices' | 'defaultFeedPrices'>;

/** Products with a price or a species that a flock can be fed for, minus unconfirmed ones, in pack order. */
export function listedProducts(pack: Pick<ContentPack, 'products' | 'calculatorDefaults'>): FeedProduct[] {
  const d = pack.calculatorDefaults;
  return pack.products.filter(
    (p) =>
      p.unconfirmed !== true &&
      ((d.packPrices?.[p.id]?.length ?? 0) > 0 || d.defaultFeedPrices[p.id] !== undefined || p.species === 'broiler' || p.species === 'layer'),
  );
}

/** Distinct categories in order of first appearance. */
export const categoriesOf = (products: readonly FeedProduct[]): string[] => [...new Set(products.map((p) => p.category))];

/** The list price of a bag size: its pack price, else the default price of that size. */
export function listPrice(defaults: Defaults, productId: string, packKg: number): number | undefined {
  const pack = defaults.packPrices?.[productId]?.find((p) => p.packKg === packKg);
  if (pack) return pack.priceUsd;
  const fallback = defaults.defaultFeedPrices[productId];
  return fallback && fallback.packKg === packKg ? fallback.priceUsd : undefined;
}

/** The saved price when it differs from the list price of its size (a size without one counts). */
export function override(defaults: Defaults, productId: string, saved: FeedPrice | undefined): FeedPrice | undefined {
  if (!saved) return undefined;
  return listPrice(defaults, productId, saved.packKg) === saved.priceUsd ? undefined : saved;
}

export const resolved = (defaults: CalculatorDefaults, productId: string, saved: FeedPrice | undefined): PackPrice[] =>
  resolvePackPrices(productId, defaults, saved ?? null);

const priceAt = (prices: readonly PackPrice[], size: number): number | undefined => prices.find((p) => p.packKg === size)?.priceUsd;

/** Form values when the editor mounts: the saved size, else the largest listed size, else 50. */
export function initialForm(products: readonly FeedProduct[], defaults: CalculatorDefaults, saved: Readonly<Record<string, FeedPrice>>): FormValues {
  const out: FormValues = {};
  for (const p of products) {
    const own = saved[p.id];
    const size = own?.packKg ?? p.packSizesKg[p.packSizesKg.length - 1] ?? 50;
    const price = priceAt(resolved(defaults, p.id, own), size);
    out[p.id] = { size: String(size), price: price !== undefined ? String(price) : '' };
  }
  return out;
}

/** A bag-size pill: the price of that size, else what was typed, else nothing. */
export function chooseSize(current: FormValue | undefined, size: number, prices: readonly PackPrice[]): FormValue {
  const price = priceAt(prices, size);
  return { size: String(size), price: price !== undefined ? String(price) : (current?.price ?? '') };
}

export const typePrice = (current: FormValue | undefined, price: string): FormValue => ({ size: current?.size ?? '50', price });

export type PriceWrite = { productId: string; packKg: number; priceUsd: number };

/**
 * What "Save prices" stores, product by product: an emptied field over an override
 * brings back the list price of its size; a readable price above 0 for a size above 0
 * is stored unless it is already the price in use.
 */
export function saveAllWrites(
  products: readonly FeedProduct[],
  defaults: CalculatorDefaults,
  saved: Readonly<Record<string, FeedPrice>>,
  form: FormValues,
): { writes: PriceWrite[]; form: FormValues } {
  const writes: PriceWrite[] = [];
  const next: FormValues = { ...form };
  for (const p of products) {
    const value = form[p.id];
    const own = override(defaults, p.id, saved[p.id]);
    if ((value?.price ?? '').trim() === '') {
      if (!own) continue;
      const list = listPrice(defaults, p.id, own.packKg);
      if (list === undefined) continue;
      writes.push({ productId: p.id, packKg: own.packKg, priceUsd: list });
      next[p.id] = { size: String(own.packKg), price: String(list) };
      continue;
    }
    const price = num(value?.price);
    const size = num(value?.size);
    if (price === undefined || price <= 0 || size === undefined || size <= 0) continue;
    if (price === priceAt(resolved(defaults, p.id, saved[p.id]), size)) continue;
    writes.push({ productId: p.id, packKg: size, priceUsd: price });
  }
  return { writes, form: next };
}

/** The history line's items: the newest four, date, price and size. */
export function historyItems(history: readonly PriceHistoryEntry[], fmt: (usd: number) => string, t: TranslateFn): string {
  return history
    .slice(0, HISTORY_SHOWN)
    .map((h) => `${isValidISODate(h.date) ? formatDateHuman(h.date) : h.date} ${fmt(h.priceUsd)}/${formatNumber(h.packKg)} ${t('common.kg')}`)
    .join(' · ');
}

/** Days since the price list was collected, when that is more than 45. */
export function staleDays(asOf: string | undefined, today: ISODate): number | undefined {
  if (!asOf || !isValidISODate(asOf)) return undefined;
  const days = ageInDays(asOf, today);
  return days > STALE_AFTER_DAYS ? days : undefined;
}

export const dateOrText = (d: string): string => (isValidISODate(d) ? formatDateHuman(d) : d);

export type FeedKind = 'updated' | 'current' | 'older' | 'rejected' | 'unchecked' | 'skipped' | 'noUrl' | 'offline';

/** The toast of a price-update result. */
export function feedToast(kind: FeedKind): { key: TranslationKey; tone: 'success' | 'error' | 'info' } {
  const text = kind === 'skipped' ? 'current' : kind;
  return { key: `morex.prices.feed.${text}`, tone: kind === 'updated' ? 'success' : kind === 'rejected' || kind === 'unchecked' ? 'error' : 'info' };
}

/**
 * The price-update card's line: when and how the prices in use came, and never a date of
 * prices that are not applied (a stored feed not checked yet, or one that does not verify).
 */
export function feedStatus(
  state: StoredFeedState,
  appliedAt: string | null,
  appliedFrom: 'file' | 'online' | null,
): { key: TranslationKey; date?: string } {
  if (state === 'unchecked') return { key: 'morex.prices.feed.notChecked' };
  if (state !== 'applied' || !appliedAt) return { key: 'morex.prices.feed.builtIn' };
  return { key: appliedFrom === 'file' ? 'morex.prices.feed.fromFile' : 'morex.prices.feed.fromOnline', date: dateOrText(appliedAt.slice(0, 10)) };
}
