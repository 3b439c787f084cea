/*
 * Checks that saving a day is all or nothing: the record and its task ticks are stored together or
 * not at all. Each test gets a new database with one flock. Triggers on the tick table force a
 * failure midway, and the tests then read the tables back to see what survived.
 */
import type { Database } from '../../db/database';
import { listDoneTaskKeys } from '../../db/flock-records';
import { createFlock, getDaily } from '../../db/flocks';
import { count, freshDb, makeNewFlock } from '../../db/test-db';
import type { Task } from '../../engine/types';
import { saveDaily } from './save-daily';

/**
 * `saveDaily` reads nothing of a task but its key, so the cast stands in for a full one.
 */
const task = (key: string) => ({ key }) as Task;
const TASKS = [task('daily-record@3'), task('litter-check@3')];

describe('saveDaily over real SQLite', () => {
  let db: Database;
  let flockId: string;
  beforeEach(async () => {
    db = await freshDb();
    flockId = (await createFlock(db, makeNewFlock())).id;
  });
  afterEach(() => db.close());

  it('writes the record and ticks every task of the day', async () => {
    await saveDaily(db, { flockId, date: '2026-03-04', deaths: 2, culls: 0, feedKg: 12 }, TASKS);
    expect(await getDaily(db, flockId, '2026-03-04')).toMatchObject({ deaths: 2, feedKg: 12 });
    expect([...(await listDoneTaskKeys(db, flockId))].sort()).toEqual(['daily-record@3', 'litter-check@3']);
  });

  // A fault between the record and its ticks (a trigger here; an I/O error or the app
  // stopped on a phone) must not leave the record saved while the screen says it was not.
  it.each([
    ['the first tick', 'daily-record@3'],
    ['the last tick', 'litter-check@3'],
  ])('a fault at %s leaves neither the record nor any tick', async (_, failing) => {
    // ABORT undoes just the failing statement, so the record written before it disappears only if
    // the whole transaction rolls back. In the second case the first tick was already inserted
    // too.
    await db.exec(`CREATE TRIGGER fail_tick BEFORE INSERT ON task_done WHEN NEW.task_key = '${failing}'
      BEGIN SELECT RAISE(ABORT, 'tick refused'); END;`);
    await expect(saveDaily(db, { flockId, date: '2026-03-04', deaths: 2, culls: 0 }, TASKS)).rejects.toThrow('tick refused');
    expect(await count(db, 'daily_records')).toBe(0);
    expect(await count(db, 'task_done')).toBe(0);
  });

  it('a failed second save of a day keeps the first one whole', async () => {
    await saveDaily(db, { flockId, date: '2026-03-04', deaths: 1, culls: 0 }, [TASKS[0]]);
    await db.exec(`CREATE TRIGGER fail_tick BEFORE INSERT ON task_done WHEN NEW.task_key = 'litter-check@3'
      BEGIN SELECT RAISE(ABORT, 'tick refused'); END;`);
    // By the time the second tick fails, this save has already put 5 deaths over the stored 1; the
    // rollback must bring the 1 back.
    await expect(saveDaily(db, { flockId, date: '2026-03-04', deaths: 5, culls: 0 }, TASKS)).rejects.toThrow('tick refused');
    expect(await getDaily(db, flockId, '2026-03-04')).toMatchObject({ deaths: 1 });
    expect([...(await listDoneTaskKeys(db, flockId))]).toEqual(['daily-record@3']);
  });
});
