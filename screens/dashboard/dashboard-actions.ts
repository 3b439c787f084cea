// What the dashboard's manage buttons change, step by step. Nothing here catches
// a failure except the listing withdrawal: the first failing step ends the action.
import type { Database } from '../../db/database';
import { closeFlock, deleteFlock, reopenFlock } from '../../db/flocks';

export type FlockActionDeps = {
  cancelFlockReminders: (db: Database, flockId: string) => Promise<void>;
  retireListing: (flockId: string) => Promise<void>;
};

/** Closes the flock, then cancels its reminders at once, before the planner's own run after the change. */
export async function closeFlockAndReminders(db: Database, flockId: string, deps: Pick<FlockActionDeps, 'cancelFlockReminders'>): Promise<void> {
  await closeFlock(db, flockId);
  await deps.cancelFlockReminders(db, flockId);
}

export async function reopenFlockRecord(db: Database, flockId: string): Promise<void> {
  await reopenFlock(db, flockId);
}

/**
 * Cancels the flock's reminders and withdraws its listing before its rows go:
 * a withdrawal that fails stays owed and does not stop the deletion.
 */
export async function deleteFlockEverywhere(db: Database, flockId: string, deps: FlockActionDeps): Promise<void> {
  await deps.cancelFlockReminders(db, flockId);
  try {
    await deps.retireListing(flockId);
  } catch {
    // The listing upkeep keeps the withdrawal queued.
  }
  await deleteFlock(db, flockId);
}
