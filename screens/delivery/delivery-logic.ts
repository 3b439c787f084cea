// Feed deliveries of one flock: the product choices, the bag size and price a product
// starts with, the price hint, the checks before saving, and the sums over deliveries.
import { productById } from '../../content/registry';
import type { CalculatorDefaults, ContentPack, PackPrice } from '../../content/types';
import type { ISODate } from '../../core/dates';
import type { TranslateFn } from '../../core/language';
import type { FeedDelivery, Species } from '../../core/records';
import { num } from '../../core/typed-number';
import type { NewDelivery } from '../../db/flock-records';
import { referencePrice, resolvePackPrices, type FeedPlanRow, type OwnFeedPrice } from '../../engine/feed';

/** The bag size a product without any known size starts with. */
export const DEFAULT_BAG_KG = 50;

export type DeliveryForm = {
  date: ISODate;
  /** The chosen product id; empty means the first option. */
  product: string;
  bags: string;
  bagSize: string;
  price: string;
  supplier: string;
};

export type DeliveryErrors = { product?: string; bags?: string; pack?: string };

export const emptyDeliveryForm = (today: ISODate): DeliveryForm => ({
  date: today,
  product: '',
  bags: '',
  bagSize: String(DEFAULT_BAG_KG),
  price: '',
  supplier: '',
});

/** The products of the flock's plan in plan order, then the pack's other products of its species. */
export function productOptions(plan: readonly FeedPlanRow[], pack: Pick<ContentPack, 'products'>, species: Species): string[] {
  const ids = [...plan.map((r) => r.phase.productId), ...pack.products.filter((p) => p.species === species).map((p) => p.id)];
  return [...new Set(ids)];
}

export const productName = (pack: ContentPack, id: string): string => productById(pack, id)?.name ?? id;

/** The chosen product, else the first option, else none. */
export const productInUse = (chosen: string, options: readonly string[]): string | undefined =>
  chosen && options.includes(chosen) ? chosen : options[0];

/** The bag sizes offered for a product: its pack sizes, else a single 50 kg bag. */
export function bagSizes(pack: ContentPack, productId: string | undefined): number[] {
  const sizes = productId ? productById(pack, productId)?.packSizesKg : undefined;
  return sizes && sizes.length ? [...sizes] : [DEFAULT_BAG_KG];
}

/** The pack prices of a product, the farmer's own price replacing or adding its size. */
export const knownPrices = (productId: string, defaults: CalculatorDefaults, own: OwnFeedPrice | null | undefined): PackPrice[] =>
  resolvePackPrices(productId, defaults, own);

/** The price text for a bag size: the known price as a plain number, else empty. */
export function priceTextFor(prices: readonly PackPrice[], packKg: number | undefined): string {
  const hit = packKg === undefined ? undefined : prices.find((p) => p.packKg === packKg);
  return hit ? String(hit.priceUsd) : '';
}

/** The bag size and price a product starts with, from the farmer's price or the list. */
export function productDefaults(
  pack: ContentPack,
  productId: string,
  own: OwnFeedPrice | null | undefined,
): { bagSize: string; price: string } {
  const defaults = pack.calculatorDefaults;
  const reference = referencePrice(productId, defaults, own);
  const sizes = productById(pack, productId)?.packSizesKg ?? [];
  const kg =
    reference && sizes.includes(reference.packKg)
      ? reference.packKg
      : sizes.length
        ? sizes[sizes.length - 1]
        : (reference?.packKg ?? DEFAULT_BAG_KG);
  return { bagSize: String(kg), price: priceTextFor(knownPrices(productId, defaults, own), kg) };
}

/** Whether a price is the supplier's list price for that product and size; no list entry counts as different. */
export function isListPrice(defaults: CalculatorDefaults, productId: string, packKg: number, priceUsd: number): boolean {
  const entry = defaults.packPrices?.[productId]?.find((p) => p.packKg === packKg);
  return entry !== undefined && entry.priceUsd === priceUsd;
}

/** The hint under the price field for the bag size shown. */
export function priceHint(
  productId: string | undefined,
  packKg: number | undefined,
  defaults: CalculatorDefaults,
  own: OwnFeedPrice | null | undefined,
  t: TranslateFn,
  fmt: (usd: number) => string,
  formatNumber: (n: number) => string,
): string {
  if (!productId || packKg === undefined) return t('common.optional');
  const hit = knownPrices(productId, defaults, own).find((p) => p.packKg === packKg);
  if (!hit) return t('common.optional');
  const values = { price: fmt(hit.priceUsd), kg: formatNumber(packKg) };
  return isListPrice(defaults, productId, packKg, hit.priceUsd) ? t('deliv.listPrice', values) : t('deliv.lastKnown', values);
}

/** Every failing check at once, each on or under its own field. */
export function deliveryErrors(form: DeliveryForm, productId: string | undefined, t: TranslateFn): DeliveryErrors {
  const errors: DeliveryErrors = {};
  if (!productId) errors.product = t('deliv.errProduct');
  const bags = num(form.bags);
  if (bags === undefined || bags <= 0 || !Number.isInteger(bags)) errors.bags = t('deliv.errBags');
  const packKg = num(form.bagSize);
  if (packKg === undefined || packKg <= 0) errors.pack = t('deliv.errPack');
  return errors;
}

export function deliveryInput(flockId: string, productId: string, form: DeliveryForm): NewDelivery {
  const supplier = form.supplier.trim();
  return {
    flockId,
    date: form.date,
    productId,
    bags: num(form.bags) ?? 0,
    packKg: num(form.bagSize) ?? 0,
    pricePerBagUsd: num(form.price) ?? null,
    supplier: supplier || null,
    notes: null,
  };
}

/** The farmer's own price to remember after a delivery: a price above 0 that is not the list price. */
export function ownPriceToRemember(defaults: CalculatorDefaults, d: NewDelivery): { productId: string; packKg: number; priceUsd: number } | null {
  const price = d.pricePerBagUsd;
  if (typeof price !== 'number' || !(price > 0)) return null;
  if (isListPrice(defaults, d.productId, d.packKg, price)) return null;
  return { productId: d.productId, packKg: d.packKg, priceUsd: price };
}

export type DeliveryFigures = {
  deliveredKg: number;
  boughtKg: Readonly<Record<string, number>>;
  inStoreKg: number;
  spentUsd: number;
};

export function deliveryFigures(deliveries: readonly FeedDelivery[], fedKg: number): DeliveryFigures {
  let deliveredKg = 0;
  let spentUsd = 0;
  const boughtKg: Record<string, number> = Object.create(null);
  for (const d of deliveries) {
    const kg = d.bags * d.packKg;
    deliveredKg += kg;
    boughtKg[d.productId] = (boughtKg[d.productId] ?? 0) + kg;
    spentUsd += d.bags * (d.pricePerBagUsd ?? 0);
  }
  return { deliveredKg, boughtKg, inStoreKg: deliveredKg - fedKg, spentUsd };
}

/** One line of the plan against what was bought: the phase's key and its two amounts. */
export function planLine(row: FeedPlanRow, boughtKg: Readonly<Record<string, number>>, t: TranslateFn, whole: (n: number) => string): { key: string; value: string } {
  const name = row.product?.name ?? row.phase.name;
  const key =
    row.endDay === null
      ? t('deliv.phaseOpen', { name, from: row.startDay })
      : t('deliv.phaseRange', { name, from: row.startDay, to: row.endDay });
  const planned = typeof row.concentrateKg === 'number' ? row.concentrateKg : row.feedKg;
  return { key, value: t('deliv.boughtOfPlanned', { bought: whole(boughtKg[row.phase.productId] ?? 0), planned: whole(planned) }) };
}

/** What the leave guard watches: only the bags and the supplier. */
export const guardValues = (form: DeliveryForm): Record<string, string> => ({ bags: form.bags.trim(), supplier: form.supplier.trim() });

/** A delivery's list line: its date, what it cost when a price was given, and where it came from. */
export function deliverySubtitle(d: FeedDelivery, fmt: (usd: number) => string, shortDate: (date: ISODate) => string): string {
  const parts = [shortDate(d.date)];
  if (d.pricePerBagUsd) parts.push(fmt(d.bags * d.pricePerBagUsd));
  if (d.supplier) parts.push(d.supplier);
  return parts.join(' · ');
}
