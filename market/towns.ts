// The geography of supplier outlets: the farm's typed town matched against outlet
// towns, spellings proposed for a town that matches none, great-circle distances,
// outlets ordered from an origin, and the stock report beside them.
// Pure: results are fresh lists and copies; the pack is never changed.
import type { ContentPack, Outlet, StockLevel } from '../content/types';
import { searchKey } from '../core/search-key';

export type Point = { lat: number; lng: number };

/** The position found for a typed farm town: the matching outlet's, with its stored town. */
export type TownOrigin = Point & { town: string };

/** An outlet with its distance from an origin (absent without coordinates) and, from the stock report, its status. */
export type OutletDistance = Outlet & { km?: number; status?: StockLevel };

export type StockCounts = { in: number; low: number };
export type StockSummary = { feed: StockCounts; chicks: StockCounts; equipment: StockCounts };

/** The Earth's mean diameter: the haversine distance is d × asin(√h). */
const EARTH_DIAMETER_KM = 12742;
/** Where an outlet without coordinates sorts: after every real distance. */
const NO_DISTANCE_KM = 1_000_000_000;

// One collation for every locale-aware order, so the lists read the same on every phone.
// Set up at the first sort, not at load: on a slow phone that costs a noticeable while,
// and this module loads with the first screen.
let collator: Intl.Collator | undefined;
const byText = (a: string, b: string): number => (collator ??= new Intl.Collator('en')).compare(a, b);

const rad = (deg: number): number => (deg * Math.PI) / 180;

export function distanceKm(a: Point, b: Point): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, h)));
}

export function hasCoords(outlet: Pick<Outlet, 'lat' | 'lng'>): outlet is Outlet & Point {
  return typeof outlet.lat === 'number' && typeof outlet.lng === 'number';
}

/** Every supplier's outlets in pack order, then the pack's own list. */
export function allSupplierBranches(pack: ContentPack): Outlet[] {
  const out: Outlet[] = [];
  for (const supplier of pack.suppliers ?? []) out.push(...supplier.branches);
  out.push(...(pack.branches ?? []));
  return out;
}

const keyOfTyped = (text: string | null | undefined): string => searchKey(String(text ?? '').trim());

function firstMatch(outlets: readonly Outlet[], key: string): (Outlet & Point) | undefined {
  for (const outlet of outlets) {
    if (!hasCoords(outlet)) continue;
    const town = searchKey(outlet.town ?? '');
    // One test: the first outlet passing any of the three wins, in list order.
    if (town === key || town.includes(key) || searchKey(outlet.name ?? '').includes(key)) return outlet;
  }
  return undefined;
}

export function townOrigin(pack: ContentPack, text: string | null | undefined, extra?: readonly Outlet[]): TownOrigin | null {
  const key = keyOfTyped(text);
  if (key === '') return null;
  const found = firstMatch(pack.branches ?? [], key) ?? (extra ? firstMatch(extra, key) : undefined);
  return found ? { lat: found.lat, lng: found.lng, town: found.town } : null;
}

/** One written form per town key (the first met, trimmed), in locale order. */
export function knownTowns(outlets: readonly Outlet[]): string[] {
  const seen = new Map<string, string>();
  for (const outlet of outlets) {
    if (!hasCoords(outlet)) continue;
    const town = String(outlet.town ?? '');
    if (town.trim() === '') continue;
    const key = searchKey(town);
    if (!seen.has(key)) seen.set(key, town.trim());
  }
  return [...seen.values()].sort(byText);
}

export function suggestTowns(towns: readonly string[], text: string | null | undefined, limit = 4): string[] {
  const key = keyOfTyped(text);
  if (key.length < 2) return [];
  const starts: string[] = [];
  const contains: string[] = [];
  for (const town of towns) {
    const k = searchKey(town);
    if (k === key) continue;
    if (k.startsWith(key)) starts.push(town);
    else if (k.includes(key)) contains.push(town);
  }
  return [...starts, ...contains].slice(0, Math.max(0, limit));
}

/** Optimal-string-alignment distance: Levenshtein plus one-step adjacent swaps, over UTF-16 units. */
export function editDistance(a: string, b: string): number {
  const rows = a.length + 1;
  const cols = b.length + 1;
  const d: number[][] = Array.from({ length: rows }, (_, i) => {
    const row = new Array<number>(cols).fill(0);
    row[0] = i;
    return row;
  });
  for (let j = 0; j < cols; j++) d[0][j] = j;
  for (let i = 1; i < rows; i++) {
    for (let j = 1; j < cols; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) best = Math.min(best, d[i - 2][j - 2] + 1);
      d[i][j] = best;
    }
  }
  return d[a.length][b.length];
}

export function closestTown(towns: readonly string[], text: string | null | undefined): string | undefined {
  const key = keyOfTyped(text);
  if (key.length < 3) return undefined;
  const allowed = key.length <= 5 ? 1 : 2;
  let best: { town: string; d: number } | undefined;
  for (const town of towns) {
    const d = editDistance(key, searchKey(town));
    // Strictly less: a tie goes to the town met first.
    if (d <= allowed && (!best || d < best.d)) best = { town, d };
  }
  return best?.town;
}

const kmOrLast = (o: OutletDistance): number => (typeof o.km === 'number' ? o.km : NO_DISTANCE_KM);

export function branchesByDistance(pack: ContentPack, origin?: Point | null): OutletDistance[] {
  const list = [...(pack.branches ?? [])];
  if (!origin) return list.map((o) => ({ ...o })).sort((a, b) => byText(a.town ?? '', b.town ?? '') || byText(a.name ?? '', b.name ?? ''));
  return list
    .map((o): OutletDistance => (hasCoords(o) ? { ...o, km: distanceKm(origin, o) } : { ...o }))
    .sort((a, b) => kmOrLast(a) - kmOrLast(b) || byText(a.name ?? '', b.name ?? ''));
}

export function branchesStocking(pack: ContentPack, itemId: string, origin?: Point | null): OutletDistance[] {
  const report = pack.stock?.byBranch;
  if (!report) return [];
  const out: OutletDistance[] = [];
  for (const outlet of branchesByDistance(pack, origin)) {
    const status = report[outlet.id]?.[itemId];
    if (status) out.push({ ...outlet, status });
  }
  return out;
}

export function branchStockSummary(pack: ContentPack, outletId: string): StockSummary {
  const summary: StockSummary = { feed: { in: 0, low: 0 }, chicks: { in: 0, low: 0 }, equipment: { in: 0, low: 0 } };
  const items = pack.stock?.byBranch?.[outletId];
  if (!items) return summary;
  const feedIds = new Set((pack.products ?? []).map((p) => p.id));
  const chickIds = new Set((pack.hatcheries ?? []).map((h) => h.id));
  for (const [itemId, status] of Object.entries(items)) {
    if (status !== 'in' && status !== 'low') continue;
    const category = feedIds.has(itemId) ? 'feed' : chickIds.has(itemId) ? 'chicks' : 'equipment';
    summary[category][status] += 1;
  }
  return summary;
}

export function stockAt(pack: ContentPack, outletId: string, itemId: string): StockLevel | undefined {
  return pack.stock?.byBranch?.[outletId]?.[itemId];
}
