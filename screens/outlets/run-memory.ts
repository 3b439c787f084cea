// The outlet finder's choices that last for the run of the app: never stored, shared by
// every visit of the screen, back to their start values when the app restarts.
import type { FinderView } from './outlet-logic';

export type FinderMemory = {
  /** Set only when the farmer taps a supplier pill: "all" or a supplier id. */
  supplier: string | null;
  view: FinderView;
  region: string;
};

const START: FinderMemory = { supplier: null, view: 'list', region: 'all' };

export const finderMemory: FinderMemory = { ...START };

/** Back to the start values, as a fresh run of the app has them. */
export function resetFinderMemory(): void {
  Object.assign(finderMemory, START);
}
