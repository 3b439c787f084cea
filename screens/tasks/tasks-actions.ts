// Writing task marks: one after another, each awaited, so that a failure stops the rest
// and the marks already written stay.
import type { Database } from '../../db/database';
import { setTaskDone } from '../../db/flock-records';

export async function markTasks(db: Database, flockId: string, keys: readonly string[], done: boolean): Promise<void> {
  for (const key of keys) await setTaskDone(db, flockId, key, done);
}
