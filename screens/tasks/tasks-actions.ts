// Writing task marks: all of one action's marks in one transaction, so that a failure
// leaves none of them and the farmer can simply try again.
import type { Database } from '../../db/database';
import { setTaskDone } from '../../db/flock-records';

export async function markTasks(db: Database, flockId: string, keys: readonly string[], done: boolean): Promise<void> {
  await db.withExclusiveTransaction(async (tx) => {
    for (const key of keys) await setTaskDone(tx, flockId, key, done);
  });
}
