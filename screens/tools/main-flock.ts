// Which flock the calculators fill their fields from, and the bird-count sanity limit.
import type { Species } from '../../content/types';
import type { Flock } from '../../core/records';

/** A bird count above this draws a warning; it never blocks a result. */
export const MANY_BIRDS = 50000;

/**
 * The pinned flock when it is an active flock of the species, else the first active
 * flock of the species in the order given (the repository's: newest placement first).
 */
export function chooseMainFlock(flocks: readonly Flock[], species: Species, pinnedId: string | null | undefined): Flock | undefined {
  const kept = flocks.filter((f) => f.status === 'active' && f.species === species);
  return kept.find((f) => f.id === pinnedId) ?? kept[0];
}

/** The many-birds warning's count: blank or unreadable counts as 0. */
export const isManyBirds = (count: number | undefined): boolean => (count ?? 0) > MANY_BIRDS;
