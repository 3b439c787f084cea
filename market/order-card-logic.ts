// What the order card works out from the pack, the farm town and the lines: the
// outlet list, the chosen outlet, its chips and their short labels. Pure.
import type { ContentPack, Outlet } from '../content/types';
import { orderChannels, stockedCount, withBranchStatus, type OrderChannels, type OrderLine } from './orders';
import { branchesByDistance, townOrigin, type OutletDistance, type TownOrigin } from './towns';

/** Outlets weighed for the best stock, offered as chips, and chips at most. */
export const BEST_OF = 8;
export const CHIP_OUTLETS = 4;
export const MAX_CHIPS = 5;

export type OutletList = { origin: TownOrigin | null; outlets: OutletDistance[] };

/** The chosen supplier's outlets, nearest the farm town first, or by town and name without one. */
export function outletList(pack: ContentPack, farmTown: string): OutletList {
  const origin = townOrigin(pack, farmTown);
  return { origin, outlets: branchesByDistance(pack, origin) };
}

/** Among the first few outlets, the one with strictly the most lines in stock; the first on ties. */
export function bestOutlet(pack: ContentPack, outlets: readonly OutletDistance[], lines: readonly OrderLine[]): OutletDistance | undefined {
  let best: OutletDistance | undefined;
  let bestCount = -1;
  for (const outlet of outlets.slice(0, BEST_OF)) {
    const count = stockedCount(withBranchStatus(pack, outlet.id, lines));
    if (count > bestCount) {
      best = outlet;
      bestCount = count;
    }
  }
  return best;
}

export type OrderChoice = {
  chosen: OutletDistance;
  remembered: OutletDistance | undefined;
  chipIds: string[];
  lines: OrderLine[];
  channels: OrderChannels;
};

/** The picked outlet, else the remembered one, else the best; undefined when the supplier has no outlets. */
export function chooseOutlet(
  pack: ContentPack,
  outlets: readonly OutletDistance[],
  lines: readonly OrderLine[],
  pickedId: string | null,
  preferredId: string | null,
): OrderChoice | undefined {
  const byId = (id: string | null) => (id ? outlets.find((o) => o.id === id) : undefined);
  const remembered = byId(preferredId);
  const chosen = byId(pickedId) ?? remembered ?? bestOutlet(pack, outlets, lines);
  if (!chosen) return undefined;
  const ids = [remembered?.id, ...outlets.slice(0, CHIP_OUTLETS).map((o) => o.id)].filter((id): id is string => Boolean(id));
  if (!ids.includes(chosen.id)) ids.unshift(chosen.id);
  const chipIds = [...new Set(ids)].slice(0, MAX_CHIPS);
  return { chosen, remembered, chipIds, lines: withBranchStatus(pack, chosen.id, lines), channels: orderChannels(pack, chosen) };
}

const firstWord = (name: string): string => {
  const at = name.indexOf(' ');
  return at < 0 ? name : name.slice(0, at);
};

/** Chip labels: a first word shared by at least a third of the outlets is dropped when more follows. */
export function shortNames(outlets: readonly Pick<Outlet, 'id' | 'name'>[]): Map<string, string> {
  const counts = new Map<string, number>();
  for (const o of outlets) {
    const w = firstWord(o.name);
    counts.set(w, (counts.get(w) ?? 0) + 1);
  }
  const out = new Map<string, string>();
  for (const o of outlets) {
    const w = firstWord(o.name);
    const rest = o.name.slice(w.length + 1);
    const common = (counts.get(w) ?? 0) >= outlets.length / 3;
    out.set(o.id, common && o.name.includes(' ') && rest.trim() !== '' ? rest : o.name);
  }
  return out;
}

/** Outlets whose folded name, town or region holds the folded search text. */
export function filterOutlets<T extends Pick<Outlet, 'name' | 'town' | 'region'>>(outlets: readonly T[], query: string, fold: (s: string) => string): T[] {
  const key = fold(query.trim());
  if (key === '') return [...outlets];
  return outlets.filter((o) => fold(o.name ?? '').includes(key) || fold(o.town ?? '').includes(key) || fold(o.region ?? '').includes(key));
}
