// Saving an edited flock against a real SQLite database.
import { addDays } from '../../core/dates';
import type { Flock } from '../../core/records';
import type { Database } from '../../db/database';
import {
  addDelivery,
  addExpense,
  addMedication,
  addSale,
  addVaccination,
  addWeighing,
  listDeliveries,
  listDoneTaskKeys,
  listExpenses,
  listMedications,
  listSales,
  listVaccinations,
  listWeighings,
  setTaskDone,
} from '../../db/flock-records';
import { createFlock, flockTotals, getFlock, listDaily, upsertDaily } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import { NO_RECORDS, computeFlockState } from '../../engine/flock-state';
import { loadBundle } from '../../engine/live/flock-bundle';
import { TEST_PACK } from '../../engine/test-fixtures';
import { editChanges, formFromFlock, type EditForm } from './edit-flock-logic';
import { saveFlockEdit } from './save-flock-edit';

/**
 * Today is day 19 under this placement date, so the records made by flockWithRecords, on days 0 to
 * 11, all lie in the past.
 */
const PLACED = '2026-03-01';
const TODAY = '2026-03-20';
let db: Database;

// Each test gets its own database, so ticks and moved dates of one test don't reach the next.
beforeEach(async () => {
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

/** A broiler flock with one record of every dated kind, the weighing on day 7. */
async function flockWithRecords(overrides: Partial<Flock> = {}): Promise<Flock> {
  // The overrides come last so that a test can replace a default, as the tick test does with a
  // target slaughter day of 42.
  const flock = await createFlock(db, makeNewFlock({ breedId: 'cobb', placementDate: PLACED, targetSlaughterDay: 35, ...overrides }));
  const id = flock.id;
  // The dates are consecutive on purpose: moved by one day, two of the three records land on a
  // date that another one held before the move.
  for (const d of [0, 1, 2]) await upsertDaily(db, { flockId: id, date: addDays(PLACED, d), deaths: 1, culls: 0 });
  await addWeighing(db, { flockId: id, date: addDays(PLACED, 7), ageDay: 7, sampleSize: 50, avgG: 190, method: 'bulk' });
  await addVaccination(db, { flockId: id, date: addDays(PLACED, 11), disease: 'Newcastle disease' });
  await addMedication(db, { flockId: id, dateStart: addDays(PLACED, 4), dateEnd: addDays(PLACED, 6), product: 'Amprolium', withdrawalDays: 0 });
  await addDelivery(db, { flockId: id, date: addDays(PLACED, 0), productId: 'broiler-starter-crumbles', bags: 4, packKg: 50 });
  await addExpense(db, { flockId: id, date: addDays(PLACED, 3), category: 'Vet', amountUsd: 12 });
  await addSale(db, { flockId: id, date: addDays(PLACED, 9), kind: 'manure', quantity: 2, amountUsd: 5 });
  return flock;
}

/** Every dated value of the flock's records, in one comparable shape. */
async function datesOf(id: string) {
  return {
    daily: (await listDaily(db, id)).map((r) => r.date),
    weighings: (await listWeighings(db, id)).map((w) => [w.date, w.ageDay]),
    vaccinations: (await listVaccinations(db, id)).map((v) => v.date),
    medications: (await listMedications(db, id)).map((m) => [m.dateStart, m.dateEnd]),
    deliveries: (await listDeliveries(db, id)).map((d) => d.date),
    expenses: (await listExpenses(db, id)).map((e) => e.date),
    sales: (await listSales(db, id)).map((s) => s.date),
  };
}

/** Loads what the screen holds and saves the form with the given edits. */
async function save(flock: Flock, edits: Partial<EditForm>, moveRecords: boolean) {
  // Takes just the id from the argument and reads the row afresh, so a second save in one test
  // starts from what the first left in the database. Had a failed save kept the new date, the
  // retry would see no date change here.
  const stored = await getFlock(db, flock.id);
  if (!stored) throw new Error('flock missing');
  const form = { ...formFromFlock(stored), ...edits };
  return saveFlockEdit(db, {
    pack: TEST_PACK,
    flock: stored,
    records: await loadBundle(db, TEST_PACK, stored, TODAY, {}),
    changes: editChanges(form, stored.species),
    moveRecords,
    today: TODAY,
  });
}

describe('saveFlockEdit: placement date', () => {
  it('moves every dated record with the date, so each keeps its day of age', async () => {
    const flock = await flockWithRecords();
    const before = await datesOf(flock.id);
    const result = await save(flock, { placementDate: addDays(PLACED, 2) }, true);

    // From 1 to 3 March is a shift of 2. No ticks were set, so there is nothing to prune.
    expect(result).toEqual({ shiftDays: 2, moved: true, pruned: 0 });
    const after = await datesOf(flock.id);
    const plus2 = (d: string) => addDays(d, 2);
    // The weighing goes from 8 to 10 March and its age is worked out against the new placement
    // date: 3 to 10 March is still 7 days. The medication moves at both ends, from 5–7 to 7–9
    // March.
    expect(after).toEqual({
      daily: before.daily.map(plus2),
      weighings: [[addDays(PLACED, 9), 7]],
      vaccinations: before.vaccinations.map(plus2),
      medications: [[addDays(PLACED, 6), addDays(PLACED, 8)]],
      deliveries: before.deliveries.map(plus2),
      expenses: before.expenses.map(plus2),
      sales: before.sales.map(plus2),
    });
    expect((await getFlock(db, flock.id))?.placementDate).toBe(addDays(PLACED, 2));
  });

  it('moves records earlier too, without two daily records meeting on one date', async () => {
    const flock = await flockWithRecords();
    const result = await save(flock, { placementDate: addDays(PLACED, -1) }, true);
    expect(result.shiftDays).toBe(-1);
    // 1, 2 and 3 March become 28 February, 1 March and 2 March; three entries show that no record
    // was merged or lost.
    expect((await datesOf(flock.id)).daily).toEqual([addDays(PLACED, -1), PLACED, addDays(PLACED, 1)]);
  });

  it('keeping record dates stores the date, recomputes weighing ages and moves nothing', async () => {
    const flock = await flockWithRecords();
    const before = await datesOf(flock.id);
    const result = await save(flock, { placementDate: addDays(PLACED, 3) }, false);

    // The shift reports the change of date even when the records stay put; the moved flag tells
    // whether they went along.
    expect(result).toMatchObject({ shiftDays: 3, moved: false });
    const after = await datesOf(flock.id);
    // The weighing stays on 8 March, which is day 4 after a placement on 4 March. Its age depends
    // on both dates, so it must be recomputed although its own date is untouched.
    expect(after).toEqual({ ...before, weighings: [[addDays(PLACED, 7), 4]] });
  });

  it('an unchanged date moves nothing and leaves weighing ages as stored', async () => {
    const flock = await flockWithRecords();
    // A stored age that disagrees with its date shows whether ages were recomputed.
    await addWeighing(db, { flockId: flock.id, date: addDays(PLACED, 14), ageDay: 99, sampleSize: 50, avgG: 480, method: 'bulk' });
    const before = await datesOf(flock.id);
    // Asks for a move on purpose: the flag has no effect without a changed date, so a plain rename
    // must leave the records alone.
    const result = await save(flock, { name: 'Renamed' }, true);

    expect(result).toEqual({ shiftDays: 0, moved: false, pruned: 0 });
    // Recomputing would have turned the stored age of 99 into 14, so equality shows that this step
    // was skipped.
    expect(await datesOf(flock.id)).toEqual(before);
    expect((await getFlock(db, flock.id))?.name).toBe('Renamed');
  });
});

describe('saveFlockEdit: all or nothing', () => {
  // The save writes the flock row, shifts the records and then recomputes the weighing ages, so a
  // trigger on age_day stops it after earlier writes went through. RAISE(ABORT) undoes just the
  // statement that fired it and leaves the transaction open; the earlier writes are undone by the
  // transaction's own rollback. A TEMP trigger belongs to the connection that created it, so the
  // save must run on that connection to hit it.
  const FAIL_WEIGHING_AGES = `CREATE TEMP TRIGGER fail_ages BEFORE UPDATE OF age_day ON weighings
    BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;`;

  it('a failure after the records moved leaves flock, records and ticks as they were; a retry moves them', async () => {
    const flock = await flockWithRecords();
    // This tick is stale from the start: with slaughter on day 35 the plan ends on day 37. It must
    // outlive the failed save and be the one mark that the retry prunes.
    await setTaskDone(db, flock.id, 'weigh@42', true);
    const before = await datesOf(flock.id);
    await db.exec(FAIL_WEIGHING_AGES);

    await expect(save(flock, { placementDate: addDays(PLACED, 2), name: 'Batch B' }, true)).rejects.toThrow('disk I/O error');
    expect(await getFlock(db, flock.id)).toMatchObject({ placementDate: PLACED, name: 'Batch A' });
    expect(await datesOf(flock.id)).toEqual(before);
    expect(await listDoneTaskKeys(db, flock.id)).toEqual(new Set(['weigh@42']));

    // The trigger has to go first, or the retry would fail at the same step.
    await db.exec('DROP TRIGGER fail_ages');
    // The stored date is still 1 March, so the retry finds a shift of 2 again and moves the
    // records once.
    const retry = await save(flock, { placementDate: addDays(PLACED, 2), name: 'Batch B' }, true);
    expect(retry).toEqual({ shiftDays: 2, moved: true, pruned: 1 });
    expect((await datesOf(flock.id)).daily).toEqual(before.daily.map((d) => addDays(d, 2)));
    expect(await getFlock(db, flock.id)).toMatchObject({ placementDate: addDays(PLACED, 2), name: 'Batch B' });
  });

  it('a refused flock row moves no record and leaves the connection free', async () => {
    const flock = await flockWithRecords();
    const before = await datesOf(flock.id);
    // The flock row is the first write of the transaction, so its refusal ends the save before
    // shiftFlockDates runs.
    await expect(save(flock, { placementDate: addDays(PLACED, 2), birds: '0' }, true)).rejects.toThrow('birds_placed must be at least 1');
    // These reads use the outer handle, which would wait for a transaction left open, so their
    // return shows that it has ended.
    expect(await datesOf(flock.id)).toEqual(before);
    expect((await getFlock(db, flock.id))?.placementDate).toBe(PLACED);
  });
});

describe('saveFlockEdit: task ticks', () => {
  // Ticks each task of the plan computed for the stored flock without its records, and returns the
  // keys. It must run before the save, since afterwards the plan would be that of the edited
  // flock.
  async function tickEverything(flock: Flock) {
    const stored = await getFlock(db, flock.id);
    if (!stored) throw new Error('flock missing');
    const state = computeFlockState({
      ...NO_RECORDS,
      pack: TEST_PACK,
      flock: stored,
      totals: await flockTotals(db, flock.id),
      today: TODAY,
    });
    for (const task of state.tasks) await setTaskDone(db, flock.id, task.key, true);
    return new Set(state.tasks.map((task) => task.key));
  }

  it('a shorter slaughter age removes the ticks that the plan no longer holds and reports how many', async () => {
    const flock = await flockWithRecords({ targetSlaughterDay: 42 });
    const ticked = await tickEverything(flock);
    const result = await save(flock, { slaughter: '35' }, false);

    // Past the new horizon (day 37), and the harvest-timed tasks whose day moved;
    // the daily climate checks repeat, so their ticks stay.
    const removed = ['harvest-plan@40', 'harvest-day@42', 'weigh@42', 'flock-pl@43'];
    expect(result.pruned).toBe(removed.length);
    const left = await listDoneTaskKeys(db, flock.id);
    // The count alone could hide a wrong tick removed in place of a right one, so the keys are
    // compared too, sorted because their order doesn't matter.
    expect([...ticked].filter((k) => !left.has(k)).sort()).toEqual([...removed].sort());
    expect(left.has('env-daily@42')).toBe(true);
  });

  it('keeps ticks of repeating tasks outside the list and drops ticks of vaccinations the challenge removes', async () => {
    const flock = await flockWithRecords();
    // Set by hand: a repeating task far past the horizon, a dose of the plan that the edit
    // switches to, and a key that belongs to no task.
    for (const key of ['brood-daily@300', 'vacc:nd-single@15', 'no-such-task@5']) await setTaskDone(db, flock.id, key, true);
    await tickEverything(flock);

    const result = await save(flock, { challenge: 'low' }, false);
    const left = await listDoneTaskKeys(db, flock.id);
    // Each dropped dose takes its preparation tick with it, three days earlier: day 8 for day 11
    // and day 15 for day 18.
    const gone = ['no-such-task@5', 'vacc-prep:nd1@8', 'vacc:nd1@11', 'vacc-prep:nd2@15', 'vacc:nd2@18'];
    for (const key of gone) expect(left.has(key)).toBe(false);
    // The low-challenge dose already ticked belongs to the new plan; the repeating brooding check always stays.
    expect(left.has('vacc:nd-single@15')).toBe(true);
    expect(left.has('brood-daily@300')).toBe(true);
    // Exactly five marks went, so the other ticks set by tickEverything were kept.
    expect(result.pruned).toBe(gone.length);
  });
});
