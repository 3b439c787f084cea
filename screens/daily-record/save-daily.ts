// Writing one day: the record (a second save of the same day replaces the first) and the
// day's record-keeping tasks ticked, all or nothing. A fault between them (an I/O error,
// the app stopped) would otherwise leave the record without its ticks while the screen
// says "Could not save". One exclusive transaction, as the import and the wipe run theirs.
import type { Database } from '../../db/database';
import { setTaskDone } from '../../db/flock-records';
import { upsertDaily, type DailyInput } from '../../db/flocks';
import type { Task } from '../../engine/types';

export async function saveDaily(db: Database, record: DailyInput, recordTasks: readonly Task[]): Promise<void> {
  await db.withExclusiveTransaction(async (tx) => {
    await upsertDaily(tx, record);
    for (const task of recordTasks) await setTaskDone(tx, record.flockId, task.key, true);
  });
}
