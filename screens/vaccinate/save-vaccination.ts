// Writing a vaccination and ticking the vaccination tasks it settles, all or nothing: a
// failing tick leaves no vaccination behind, so Save again stores it once.
import type { Database } from '../../db/database';
import { addVaccination, setTaskDone, type NewVaccination } from '../../db/flock-records';

export async function saveVaccination(db: Database, vaccination: NewVaccination, taskKeys: readonly string[]): Promise<void> {
  await db.withExclusiveTransaction(async (tx) => {
    await addVaccination(tx, vaccination);
    for (const key of taskKeys) await setTaskDone(tx, vaccination.flockId, key, true);
  });
}
