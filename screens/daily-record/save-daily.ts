// Writing one day: the record (a second save of the same day replaces the first), then
// the day's record-keeping tasks ticked one after another.
import type { Database } from '../../db/database';
import { setTaskDone } from '../../db/flock-records';
import { upsertDaily, type DailyInput } from '../../db/flocks';
import type { Task } from '../../engine/types';

export async function saveDaily(db: Database, record: DailyInput, recordTasks: readonly Task[]): Promise<void> {
  await upsertDaily(db, record);
  for (const task of recordTasks) await setTaskDone(db, record.flockId, task.key, true);
}
