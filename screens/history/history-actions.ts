// Deleting a daily record and putting it back, with the day's record-keeping task
// marks kept in step: a saved record ticks them, so its removal unticks them. The row
// and its marks go, or come back, in one transaction: a failure leaves the day as it was.
import type { Database } from '../../db/database';
import { setTaskDone } from '../../db/flock-records';
import { deleteWithSnapshot, restoreRow, type RowSnapshot } from '../../db/undo';
import type { Task } from '../../engine/types';

const TABLE = 'daily_records';

/** Deletes the record and unticks the day's tasks; the row as it was, for Undo. */
export async function deleteDailyRecord(db: Database, flockId: string, recordId: string, dayTasks: readonly Task[]): Promise<RowSnapshot | null> {
  return db.withExclusiveTransaction(async (tx) => {
    const snapshot = await deleteWithSnapshot(tx, TABLE, recordId);
    for (const task of dayTasks) await setTaskDone(tx, flockId, task.key, false);
    return snapshot;
  });
}

/** Puts the row back and ticks the tasks again; false, with no ticks, when the flock is gone. */
export async function restoreDailyRecord(db: Database, flockId: string, snapshot: RowSnapshot, dayTasks: readonly Task[]): Promise<boolean> {
  return db.withExclusiveTransaction(async (tx) => {
    if (!(await restoreRow(tx, TABLE, snapshot))) return false;
    for (const task of dayTasks) await setTaskDone(tx, flockId, task.key, true);
    return true;
  });
}
