// Writing a weighing and ticking the weigh tasks it settles, all or nothing: a failing
// tick leaves no weighing behind, so Save again stores it once.
import type { Database } from '../../db/database';
import { addWeighing, setTaskDone, type NewWeighing } from '../../db/flock-records';

export async function saveWeighing(db: Database, weighing: NewWeighing, taskKeys: readonly string[]): Promise<void> {
  await db.withExclusiveTransaction(async (tx) => {
    await addWeighing(tx, weighing);
    for (const key of taskKeys) await setTaskDone(tx, weighing.flockId, key, true);
  });
}
