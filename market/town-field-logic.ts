// What the town field shows for a typed town: whether it is a known town,
// whether an origin can be found for it, and the towns to propose.
import type { ContentPack, Outlet } from '../content/types';
import { searchKey } from '../core/search-key';
import { allSupplierBranches, closestTown, knownTowns, suggestTowns, townOrigin } from './towns';

export const MAX_TOWN_HINTS = 4;

/** The outlets and known towns of a pack without a supplier overlay: every supplier's outlets. */
export type TownIndex = { outlets: Outlet[]; towns: string[]; townKeys: Set<string> };

export function townIndex(pack: ContentPack): TownIndex {
  const outlets = allSupplierBranches(pack);
  const towns = knownTowns(outlets);
  return { outlets, towns, townKeys: new Set(towns.map(searchKey)) };
}

export type TownCheck = {
  /** The text trimmed. */
  town: string;
  /** Blank, or one of the known towns once folded. */
  known: boolean;
  /** Blank, or an outlet's town or name holds it, so distances can be measured. */
  found: boolean;
  /** Known towns like the text: the closest first, no repeats, at most four; none when known. */
  hints: string[];
};

export function checkTown(pack: ContentPack, index: TownIndex, text: string): TownCheck {
  const town = text.trim();
  const known = town === '' || index.townKeys.has(searchKey(town));
  const found = town === '' || townOrigin(pack, town, index.outlets) !== null;
  if (known) return { town, known, found, hints: [] };
  const hints: string[] = [];
  const closest = closestTown(index.towns, town);
  for (const candidate of [...(closest ? [closest] : []), ...suggestTowns(index.towns, town)]) {
    if (!hints.includes(candidate)) hints.push(candidate);
  }
  return { town, known, found, hints: hints.slice(0, MAX_TOWN_HINTS) };
}

export type TownBox = { tint: 'accent' | 'primary'; textKey: 'ui.town.didYouMean' | 'ui.town.unknownDidYouMean' | 'ui.town.unknown' };

/** The box under the field once the farmer has left it with a town that is not known. */
export function townBox(check: TownCheck, focused: boolean): TownBox | null {
  if (focused || check.known) return null;
  const tint = check.found ? 'accent' : 'primary';
  if (!check.hints.length) return { tint, textKey: 'ui.town.unknown' };
  return { tint, textKey: check.found ? 'ui.town.didYouMean' : 'ui.town.unknownDidYouMean' };
}

/** Whether distances can be measured from a town: blank counts as yes. */
export function townKnown(pack: ContentPack, index: TownIndex, text: string): boolean {
  return text.trim() === '' || townOrigin(pack, text, index.outlets) !== null;
}
