// How long a forced reminder run takes over real SQLite and the in-memory notification
// layer: 1, 7 and 28 active broiler flocks (plus 5 closed ones), each with weighings
// and ticked tasks, and the run that a second list load of the day skips.
import { performance } from 'node:perf_hooks';
import { addDays } from '../../core/dates';
import { initLanguage } from '../../core/language';
import { addWeighing, setTaskDone } from '../../db/flock-records';
import { closeFlock, createFlock } from '../../db/flocks';
import { migrateDb } from '../../db/migrate';
import { openNodeDatabase } from '../../db/node-database';
import { makeNewFlock } from '../../db/test-db';
import { enCatalogue } from '../../i18n';
import { createMemoryNotifications } from '../../platform/notifications-memory';
import { TEST_PACK } from '../test-fixtures';
import { createReminderRuns } from './reminder-runner';
import { createReminders } from './reminder-scheduler';

const TODAY = '2026-03-20';
/**
 * Local time, with months counted from 0, so this is 5:00 on TODAY. That is an hour before the
 * reminder hour in OPTIONS.
 */
const NOW = new Date(2026, 2, 20, 5, 0).getTime();
const OPTIONS = { hour: 6, enabled: true, mutedClasses: [] };

/**
 * Builds a migrated database with the active flocks first and five closed ones after them, plus
 * the runner to be timed. The caller has to close the database.
 */
async function world(active: number) {
  const db = openNodeDatabase();
  await migrateDb(db);
  for (let i = 0; i < active + 5; i += 1) {
    // Placement goes back one more day per flock, from 0 to 29, then wraps. With 28 active there
    // are 33 flocks, and the last three start again at 0 to 2 days.
    const placementDate = addDays(TODAY, -(i % 30));
    const flock = await createFlock(db, makeNewFlock({ name: `House ${i + 1}`, placementDate, birdsPlaced: 1000 }));
    for (const day of [0, 7, 14]) {
      // Average weights are 42, 392 and 742 g. For flocks placed less than 14 days ago, some of
      // these dates lie after TODAY.
      await addWeighing(db, { flockId: flock.id, date: addDays(placementDate, day), ageDay: day, sampleSize: 100, avgG: 42 + day * 50, method: 'bulk' });
    }
    for (let d = 0; d < 10; d += 1) await setTaskDone(db, flock.id, `brood-daily@${d}`, true);
    if (i >= active) await closeFlock(db, flock.id);
  }
  const n = createMemoryNotifications({ now: () => NOW });
  const reminders = createReminders({ notifications: n, promptDeclined: { get: () => false, set: () => undefined }, now: () => NOW });
  const runs = createReminderRuns({ reminders: () => reminders, now: () => NOW });
  return { db, n, runs };
}

/**
 * Sorts a copy, leaving the samples in the order they were taken. An even count gives the upper
 * middle value: 200 samples take index 100, 15 take index 7.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  initLanguage({ en: enCatalogue });
  const rows: string[][] = [['active flocks', 'notifications', 'forced run (median ms)', 'skipped run (median µs)']];
  for (const active of [1, 7, 28]) {
    const { db, n, runs } = await world(active);
    const forced: number[] = [];
    let planned = 0;
    // The same plan is made anew 15 times, so after the first pass each run also has the previous
    // plan to replace.
    for (let i = 0; i < 15; i += 1) {
      const t0 = performance.now();
      planned = (await runs.scheduleAllActiveFlocks(db, TEST_PACK, { ...OPTIONS, force: true })).scheduledDays;
      forced.push(performance.now() - t0);
    }
    const skipped: number[] = [];
    // These calls are skipped only because the forced runs above have already set the mark for the
    // day, so this loop has to come second.
    for (let i = 0; i < 200; i += 1) {
      const t0 = performance.now();
      await runs.scheduleAllActiveFlocks(db, TEST_PACK, OPTIONS);
      // Milliseconds times 1000 gives the microseconds named in the heading.
      skipped.push((performance.now() - t0) * 1000);
    }
    // Shows the count the last run reported beside what the notification layer really holds, so
    // leftovers of earlier runs would be visible.
    rows.push([String(active), `${planned} (${n.scheduled.size} held)`, median(forced).toFixed(1), median(skipped).toFixed(1)]);
    await db.close();
  }
  for (const row of rows) console.log(row.map((c) => c.padEnd(26)).join(''));
}

void main();
