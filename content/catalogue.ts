// Small builders shared by the two supplier catalogues, so that a product's
// pack sizes, its pack prices and its reference price can never disagree.
import { searchKey } from '../core/search-key';
import type { FeedProduct, Outlet, PackPrice, ReferencePack } from './types';

/** [pack kg, price in US dollars, item code]. */
export type PackRow = readonly [number, number, string];

export type PriceTables = {
  packPrices: Record<string, PackPrice[]>;
  defaultFeedPrices: Record<string, ReferencePack>;
};

/** Pack prices smallest first; the reference price is the largest pack at its own price. */
export function priceTables(rows: Readonly<Record<string, readonly PackRow[]>>): PriceTables {
  const packPrices: Record<string, PackPrice[]> = {};
  const defaultFeedPrices: Record<string, ReferencePack> = {};
  for (const [id, packs] of Object.entries(rows)) {
    const list = [...packs]
      .sort((a, b) => a[0] - b[0])
      .map(([packKg, priceUsd, code]) => ({ packKg, priceUsd, code }));
    packPrices[id] = list;
    const largest = list[list.length - 1];
    defaultFeedPrices[id] = { packKg: largest.packKg, priceUsd: largest.priceUsd };
  }
  return { packPrices, defaultFeedPrices };
}

/** The product's pack sizes are exactly the sizes it is priced in. */
export function withPackSizes(
  product: Omit<FeedProduct, 'packSizesKg'>,
  packPrices: Readonly<Record<string, readonly PackPrice[]>>,
): FeedProduct {
  const packs = packPrices[product.id];
  if (!packs) throw new Error(`No pack prices for ${product.id}`);
  return { ...product, packSizesKg: packs.map((p) => p.packKg) };
}

/** "gain-masvingo-cbd" under "Gain" gives "Gain Masvingo CBD". */
export function placeName(brand: string, id: string, supplierId: string): string {
  const words = id
    .slice(supplierId.length + 1)
    .split('-')
    .map((w) => (w === 'cbd' ? 'CBD' : w.charAt(0).toUpperCase() + w.slice(1)));
  return [brand, ...words].join(' ');
}

/** [id, town, latitude, longitude, address (the town when absent)]. */
export type OutletRow = readonly [string, string, number, number, string?];

/** Outlets of one region; positions are town or suburb points, never the shop's own. */
export function regionOutlets(
  region: string,
  rows: readonly OutletRow[],
  nameOf: (id: string) => string,
): Outlet[] {
  return rows.map(([id, town, lat, lng, address]) => ({
    id,
    name: nameOf(id),
    address: address ?? town,
    town,
    lat,
    lng,
    approxLocation: true,
    region,
  }));
}

// Only a name with a letter beyond plain ASCII can fold to anything but its small letters.
const BEYOND_ASCII = /[^\u0000-\u007f]/;
const sortKey = (name: string): string => (BEYOND_ASCII.test(name) ? searchKey(name) : name.toLowerCase());

/**
 * Outlets are listed in the order of their names, read as the search reads them: without
 * accents, with plain quotes and in small letters, so "Ésigodini" sorts among the E's and
 * not after "Z". The catalogues are sorted as they load, at start, where setting up a
 * collator costs a slow phone a noticeable while; each name is folded once, before the
 * sort, and only a name that needs it goes through the full fold. Names of one key keep
 * the order they were given in.
 */
export function byName(outlets: readonly Outlet[]): Outlet[] {
  return outlets
    .map((outlet) => ({ outlet, key: sortKey(outlet.name) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((e) => e.outlet);
}
