// What the dashboard's manage buttons change. The farm records of each action are
// written in one transaction; what lies outside the database (the reminders, the
// market listing) follows the commit, and when it fails the next planning run or the
// listing upkeep repeats it, so the action itself still stands.
import type { Database } from '../../db/database';
import { keepRemindersToCancel, listScheduledNotifications } from '../../db/flock-records';
import { closeFlock, deleteFlock, reopenFlock } from '../../db/flocks';

export type FlockActionDeps = {
  cancelFlockReminders: (db: Database, flockId: string) => Promise<void>;
  /** Cancels the reminders kept to be cancelled: a deleted flock's stored rows go with it. */
  cancelKeptReminders: (db: Database) => Promise<void>;
  retireListing: (flockId: string) => Promise<void>;
};

/**
 * Closes the flock, then cancels its reminders at once, before the planner's own run
 * after the change; that run cancels a closed flock's reminders too, should this fail.
 */
export async function closeFlockAndReminders(db: Database, flockId: string, deps: Pick<FlockActionDeps, 'cancelFlockReminders'>): Promise<void> {
  await closeFlock(db, flockId);
  try {
    await deps.cancelFlockReminders(db, flockId);
  } catch {
    // Left to the planning run that the close sets going.
  }
}

export async function reopenFlockRecord(db: Database, flockId: string): Promise<void> {
  await reopenFlock(db, flockId);
}

/**
 * Deletes the flock with every record of it, then cancels the reminders whose ids it
 * held and withdraws its listing: a refused delete leaves the flock with both.
 */
export async function deleteFlockEverywhere(db: Database, flockId: string, deps: Pick<FlockActionDeps, 'cancelKeptReminders' | 'retireListing'>): Promise<void> {
  await db.withExclusiveTransaction(async (tx) => {
    const stored = await listScheduledNotifications(tx, flockId);
    // Its reminders are kept in the same transaction: one whose cancel fails, or never
    // comes (the app stopped), is cancelled by the next planning run.
    await keepRemindersToCancel(tx, stored.map((r) => r.notificationId));
    await deleteFlock(tx, flockId);
  });
  try {
    await deps.cancelKeptReminders(db);
  } catch {
    // Left to the next planning run; a reminder of a flock that is gone opens the missing-flock view.
  }
  try {
    await deps.retireListing(flockId);
  } catch {
    // The listing upkeep keeps the withdrawal queued.
  }
}
