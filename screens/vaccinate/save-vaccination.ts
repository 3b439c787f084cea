// Writing a vaccination: the record first, then the vaccination tasks it settles ticked
// one after another. A failing mark leaves the vaccination stored.
import type { Database } from '../../db/database';
import { addVaccination, setTaskDone, type NewVaccination } from '../../db/flock-records';

export async function saveVaccination(db: Database, vaccination: NewVaccination, taskKeys: readonly string[]): Promise<void> {
  await addVaccination(db, vaccination);
  for (const key of taskKeys) await setTaskDone(db, vaccination.flockId, key, true);
}
