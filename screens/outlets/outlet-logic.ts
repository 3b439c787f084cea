// What the outlet finder and the outlet detail screen work out from the pack: the
// all-suppliers view, regions and filters, distance and stock lines, and the links
// that hand a call, a chat, an e-mail or a map search to another app.
import type { ContentPack, Outlet, Supplier } from '../../content/types';
import { formatNumber } from '../../core/numbers';
import { searchKey } from '../../core/search-key';
import type { TranslateFn } from '../../core/language';
import { branchStockSummary, hasCoords, type OutletDistance, type TownOrigin } from '../../market/towns';
import type { MapPin } from '../country-map/zimbabwe-map';

export const ALL = 'all';
export type FinderView = 'list' | 'map';

const WHATSAPP_CHAT = 'https://wa.me/';
const MAP_SEARCH = 'https://www.google.com/maps/search/?api=1&query=';

/** A contact is known only when it holds something to dial or write to. */
export const hasPhone = (phone: string | null | undefined): phone is string => /[0-9]/.test(String(phone ?? ''));
export const hasEmail = (email: string | null | undefined): email is string => String(email ?? '').trim() !== '';

/** A call: "tel:" and the number with everything but digits and "+" removed. */
export const callUrl = (phone: string): string => `tel:${phone.replace(/[^0-9+]/g, '')}`;
/** A WhatsApp chat with the number's digits alone; a leading zero or country code is left as written. */
export const chatUrl = (phone: string): string => WHATSAPP_CHAT + phone.replace(/[^0-9]/g, '');
export const mailUrl = (email: string): string => `mailto:${email}`;
/** A web map search for the outlet by name, address and country. */
export const mapUrl = (outlet: Pick<Outlet, 'name' | 'address'>, country: string): string =>
  MAP_SEARCH + encodeURIComponent([outlet.name, outlet.address, country].join(', '));

/** The route of an outlet's detail screen; the id is encoded, so it cannot change the path. */
export const branchRoute = (id: string): string => `/more/branch/${encodeURIComponent(id)}`;

/** The pack without overlay, its outlets those of every supplier, each outlet's region its supplier's name. */
export function allSuppliersPack(pack: ContentPack): ContentPack {
  const branches: Outlet[] = [];
  for (const supplier of pack.suppliers ?? []) for (const b of supplier.branches) branches.push({ ...b, region: supplier.name });
  const { branches: _note, ...notes } = pack.notes;
  return { ...pack, branches, notes };
}

/** Every supplier outlet's id to its supplier; the first supplier holding an id keeps it. */
export function outletOwners(pack: ContentPack): Map<string, Supplier> {
  const owners = new Map<string, Supplier>();
  for (const supplier of pack.suppliers ?? []) for (const b of supplier.branches) if (!owners.has(b.id)) owners.set(b.id, supplier);
  return owners;
}

/** The distinct non-empty regions, in locale order. */
export function regionsOf(outlets: readonly Outlet[]): string[] {
  const set = new Set<string>();
  for (const o of outlets) if (o.region) set.add(o.region);
  return [...set].sort((a, b) => a.localeCompare(b));
}

/** A remembered region that these outlets lack counts as all regions. */
export const effectiveRegion = (region: string, regions: readonly string[]): string => (region === ALL || regions.includes(region) ? region : ALL);

/** The outlets of the region whose name, town or address holds the search text; the order is kept. */
export function filterOutlets<T extends Outlet>(outlets: readonly T[], region: string, query: string): T[] {
  const key = searchKey(query.trim());
  return outlets.filter(
    (o) =>
      (region === ALL || o.region === region) &&
      (key === '' || [o.name, o.town, o.address].some((text) => searchKey(text ?? '').includes(key))),
  );
}

export function mapPins(outlets: readonly OutletDistance[]): MapPin[] {
  const pins: MapPin[] = [];
  for (const o of outlets) {
    if (!hasCoords(o)) continue;
    const pin: MapPin = { id: o.id, name: o.name, town: o.town, lat: o.lat, lng: o.lng };
    if (o.region !== undefined) pin.region = o.region;
    pins.push(pin);
  }
  return pins;
}

/** With an origin, the first shown outlet that has a distance. */
export const nearestOf = (outlets: readonly OutletDistance[], hasOrigin: boolean): string | undefined =>
  hasOrigin ? outlets.find((o) => typeof o.km === 'number')?.id : undefined;

/** The tapped outlet, else the nearest; none when that outlet is not shown. */
export function selectedOf(outlets: readonly OutletDistance[], selectedId: string | null, nearestId: string | undefined): OutletDistance | undefined {
  const id = selectedId ?? nearestId;
  return id === undefined ? undefined : outlets.find((o) => o.id === id);
}

export type Origin = { kind: 'device' } | { kind: 'town'; town: string };

/** "about 7.3 km away (approx.)" from the device, "about 12 km from Gweru" from the farm's town; none below 1 km. */
export function distanceText(t: TranslateFn, km: number | undefined, origin: Origin | null): string | undefined {
  if (!origin || typeof km !== 'number' || !(km >= 1)) return undefined;
  if (origin.kind === 'device') return t('morex.branches.distance', { km: formatNumber(km, km < 10 ? { maxDecimals: 1 } : { decimals: 0 }) });
  return t('morex.branches.distanceFromTown', { km: formatNumber(km, { decimals: 0 }), town: origin.town });
}

/** The stock report's counts for one outlet, only when the pack carries a report. */
export function stockLine(t: TranslateFn, pack: ContentPack, outletId: string): string | undefined {
  if (!pack.stock) return undefined;
  const { feed, chicks } = branchStockSummary(pack, outletId);
  const parts: string[] = [];
  if (feed.in + feed.low > 0) {
    parts.push(t('morex.branches.sumFeedIn', { count: feed.in }));
    if (feed.low > 0) parts.push(t('morex.branches.sumLow', { count: feed.low }));
  }
  if (chicks.in + chicks.low > 0) parts.push(t('morex.branches.sumChicks', { count: chicks.in + chicks.low }));
  return parts.length > 0 ? parts.join(' · ') : t('morex.branches.sumNone');
}

export type SubtitleInput = { device: boolean; townOrigin: TownOrigin | null; townNotFound: boolean };

export function finderSubtitle(t: TranslateFn, { device, townOrigin, townNotFound }: SubtitleInput): string | undefined {
  if (device) return t('morex.branches.sortedByDistance');
  if (townOrigin) return t('morex.branches.sortedByTown', { town: townOrigin.town });
  if (townNotFound) return t('morex.branches.sortedAz');
  return undefined;
}

/** The supplier's customer-care lines that hold a number, in their order. */
export const careLines = (supplier: Supplier): { label: string; number: string }[] =>
  (supplier.contacts?.phones ?? []).filter((p) => hasPhone(p.number));
