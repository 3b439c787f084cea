// Writing a new flock. The flock row and its first task marks go in one transaction,
// so a failure part-way leaves nothing behind and pressing Create again makes one flock.
import type { ContentPack } from '../../content/types';
import type { ISODate } from '../../core/dates';
import type { Flock } from '../../core/records';
import type { Database } from '../../db/database';
import { setTaskDone } from '../../db/flock-records';
import { createFlock, type NewFlock } from '../../db/flocks';
import { NO_RECORDS, computeFlockState, pointOfLayDay } from '../../engine/flock-state';
import type { TaskStrings } from '../../engine/types';

export async function createFlockWithMarks(
  db: Database,
  pack: ContentPack,
  fields: NewFlock,
  today: ISODate,
  strings: Partial<TaskStrings>,
): Promise<Flock> {
  return db.withTransaction(async (tx) => {
    const flock = await createFlock(tx, fields);
    // Pullets bought at point of lay were reared elsewhere: every task before that day is done.
    if (flock.species === 'layer' && flock.layerModel === 'point-of-lay') {
      const state = computeFlockState({ ...NO_RECORDS, pack, flock, today, taskStrings: strings });
      const polDay = pointOfLayDay(pack, flock.programmeId);
      for (const task of state.tasks) {
        if (task.day < polDay) await setTaskDone(tx, flock.id, task.key, true);
      }
    }
    return flock;
  });
}
