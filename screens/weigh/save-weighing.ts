// Writing a weighing: the record first, then its weigh tasks ticked one after another. A
// failing mark leaves the weighing stored.
import type { Database } from '../../db/database';
import { addWeighing, setTaskDone, type NewWeighing } from '../../db/flock-records';

export async function saveWeighing(db: Database, weighing: NewWeighing, taskKeys: readonly string[]): Promise<void> {
  await addWeighing(db, weighing);
  for (const key of taskKeys) await setTaskDone(db, weighing.flockId, key, true);
}
