// Saving an edited flock as one unit of work: the flock row, the moved records,
// the weighing ages and the pruned task ticks commit together or not at all.
// Written apart, a failure after the flock row was stored left the new date in
// place with the records unmoved, and a retry then saw no date change and never
// moved them.
import type { ContentPack } from '../../content/types';
import { daysBetween, type ISODate } from '../../core/dates';
import type { Flock } from '../../core/records';
import type { Database } from '../../db/database';
import { pruneTaskDone } from '../../db/flock-records';
import { recomputeWeighingAges, shiftFlockDates, updateFlock, type FlockChanges } from '../../db/flocks';
import { computeFlockState, type FlockRecords } from '../../engine/flock-state';
import type { TaskStrings } from '../../engine/types';
import { applyChanges, keepTaskKeys } from './edit-flock-logic';

export type FlockEditInput = {
  pack: ContentPack;
  /** The flock as the screen loaded it, with the stored date. */
  flock: Flock;
  /** Its records as its bundle holds them. */
  records: FlockRecords;
  changes: FlockChanges;
  /** True when the farmer chose to move the records and the flock has records. */
  moveRecords: boolean;
  today: ISODate;
  taskStrings?: Partial<TaskStrings>;
};

export type FlockEditResult = {
  /** Days from the stored placement date to the new one; positive when it moves later. */
  shiftDays: number;
  /** Whether the records were moved (by a shift other than 0). */
  moved: boolean;
  /** How many stale task marks were deleted. */
  pruned: number;
};

export async function saveFlockEdit(db: Database, input: FlockEditInput): Promise<FlockEditResult> {
  const { flock, changes } = input;
  const newDate = changes.placementDate ?? flock.placementDate;
  const dateChanged = newDate !== flock.placementDate;
  const shiftDays = dateChanged ? daysBetween(flock.placementDate, newDate) : 0;
  const moved = dateChanged && input.moveRecords && shiftDays !== 0;

  // The keep set comes from the loaded records with the changes applied; working
  // it out before the transaction keeps the exclusive lock short.
  const state = computeFlockState({
    ...input.records,
    pack: input.pack,
    flock: applyChanges(flock, changes),
    today: input.today,
    taskStrings: input.taskStrings,
  });
  const keep = keepTaskKeys(input.pack, state, input.records.doneKeys);

  // Every statement goes through `tx`: a call on the outer handle would wait for
  // this transaction to end. The repository's own transactions nest as savepoints.
  const pruned = await db.withExclusiveTransaction(async (tx) => {
    await updateFlock(tx, flock.id, changes);
    if (moved) await shiftFlockDates(tx, flock.id, shiftDays);
    if (dateChanged) await recomputeWeighingAges(tx, flock.id, newDate);
    return pruneTaskDone(tx, flock.id, keep);
  });
  return { shiftDays, moved, pruned };
}
