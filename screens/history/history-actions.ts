// Deleting a daily record and putting it back, with the day's record-keeping task
// marks kept in step: a saved record ticks them, so its removal unticks them.
import type { Database } from '../../db/database';
import { setTaskDone } from '../../db/flock-records';
import { deleteWithSnapshot, restoreRow, type RowSnapshot } from '../../db/undo';
import type { Task } from '../../engine/types';

const TABLE = 'daily_records';

/** Deletes the record and unticks the tasks one after another; the row as it was, for Undo. */
export async function deleteDailyRecord(db: Database, flockId: string, recordId: string, dayTasks: readonly Task[]): Promise<RowSnapshot | null> {
  const snapshot = await deleteWithSnapshot(db, TABLE, recordId);
  for (const task of dayTasks) await setTaskDone(db, flockId, task.key, false);
  return snapshot;
}

/** Puts the row back and ticks the tasks again; false, with no ticks, when the flock is gone. */
export async function restoreDailyRecord(db: Database, flockId: string, snapshot: RowSnapshot, dayTasks: readonly Task[]): Promise<boolean> {
  const restored = await restoreRow(db, TABLE, snapshot);
  if (!restored) return false;
  for (const task of dayTasks) await setTaskDone(db, flockId, task.key, true);
  return true;
}
