/*
 * Checks the per-flock record functions against a fresh database with one flock, mostly by writing
 * through the add functions and reading back through the list functions. What is pinned is the
 * list orders, the null for absent fields, the trigger texts that reach the caller, and the
 * all-or-nothing replacement of reminder ids. Rows are often inserted out of order, with `at`
 * setting the time of creation, so that a list cannot pass by returning rows as they were
 * inserted.
 */
import type { Database } from './database';
import {
  addBuyer,
  addDelivery,
  addExpense,
  addMedication,
  addQuestion,
  addSale,
  addVaccination,
  addWeighing,
  clearAllScheduledNotifications,
  deleteBuyer,
  latestDeliveryFor,
  listBuyers,
  listDeliveries,
  listDoneTaskKeys,
  listExpenses,
  listMedications,
  listQuestions,
  listSales,
  listScheduledNotifications,
  listVaccinations,
  listWeighings,
  lossesBesidesDay,
  pruneTaskDone,
  replaceScheduledNotifications,
  setTaskDone,
} from './flock-records';
import { createFlock, deleteFlock, upsertDaily } from './flocks';
import { at, freshDb, makeNewFlock } from './test-db';

let db: Database;
let flockId: string;
beforeEach(async () => {
  db = await freshDb();
  flockId = (await createFlock(db, makeNewFlock())).id;
});
afterEach(() => db.close());

describe('weighings', () => {
  // An empty list and no list stay distinct: the first is stored as the text "[]" and read back as
  // an empty array, the second is null both in the column and when read.
  it.each([
    ['an empty list', [], '[]', []],
    ['no list', undefined, null, null],
    ['single weights', [1850, 1920.5], '[1850,1920.5]', [1850, 1920.5]],
  ])('with %s of weights', async (_, weights, stored, read) => {
    const w = await addWeighing(db, { flockId, date: '2026-03-08', ageDay: 7, sampleSize: 2, avgG: 180, method: 'individual', weights });
    // Reads the raw column, because `listWeighings` would show only the parsed value and not how
    // it was stored.
    expect(await db.getFirst('SELECT weights_json FROM weighings')).toEqual({ weights_json: stored });
    expect(await listWeighings(db, flockId)).toEqual([{ ...w, weights: read }]);
    expect(w).toMatchObject({ uniformityPct: null, notes: null });
  });

  it('lists by age, and two of one age in the order they were made', async () => {
    const add = (ageDay: number, notes: string, time: string) =>
      at(time, () => addWeighing(db, { flockId, date: '2026-03-08', ageDay, sampleSize: 5, avgG: 100, method: 'bulk', notes }));
    // The rows go in as age 14, then the later of the two at age 7, then the earlier. The expected
    // list is the exact reverse, so age must sort first and creation time must break the tie.
    await add(14, 'second week', '2026-03-15T08:00:00.000Z');
    await add(7, 'later same age', '2026-03-08T09:00:00.000Z');
    await add(7, 'first', '2026-03-08T08:00:00.000Z');
    expect((await listWeighings(db, flockId)).map((w) => w.notes)).toEqual(['first', 'later same age', 'second week']);
  });

  it.each([
    [{ sampleSize: 0 }, 'weighing needs a sample and a positive average'],
    [{ method: 'scale' }, 'invalid method'],
  ])('a refused weighing reports the trigger text (%p)', async (bad, message) => {
    // `bad` is spread last so that it overrides one valid field, and the cast lets through a
    // method that the types would refuse. The anchored pattern demands the trigger's text alone,
    // with no driver prefix around it.
    await expect(
      addWeighing(db, { flockId, date: '2026-03-08', ageDay: 7, sampleSize: 5, avgG: 100, method: 'bulk', ...(bad as object) }),
    ).rejects.toThrow(new RegExp(`^${message}$`));
  });
});

describe('records of a flock', () => {
  it('add and list each kind oldest first, with absent optional fields null', async () => {
    // Each pair is added with the newer date first, so oldest first has to come from sorting.
    await addVaccination(db, { flockId, date: '2026-03-15', disease: 'IB' });
    await addVaccination(db, { flockId, date: '2026-03-08', disease: 'ND', product: 'La Sota', birds: 100 });
    await addMedication(db, { flockId, dateStart: '2026-03-10', dateEnd: '2026-03-12', product: 'Amprolium', withdrawalDays: 5 });
    await addMedication(db, { flockId, dateStart: '2026-03-03', dateEnd: '2026-03-05', product: 'Vitamins', withdrawalDays: 0 });
    await addExpense(db, { flockId, date: '2026-03-02', category: 'feed', amountUsd: 40 });
    await addExpense(db, { flockId, date: '2026-03-01', category: 'chicks', amountUsd: 65, description: '100 chicks' });
    await addSale(db, { flockId, date: '2026-04-10', kind: 'birds', quantity: 50, amountUsd: 250, buyer: 'Mai Tendai' });

    const vaccs = await listVaccinations(db, flockId);
    expect(vaccs.map((v) => v.disease)).toEqual(['ND', 'IB']);
    expect(vaccs[1]).toMatchObject({ product: null, batch: null, expiry: null, birds: null, consumptionMinutes: null, dyePct: null });
    expect((await listMedications(db, flockId)).map((m) => [m.product, m.withdrawalDays])).toEqual([['Vitamins', 0], ['Amprolium', 5]]);
    const expenses = await listExpenses(db, flockId);
    expect(expenses.map((e) => e.category)).toEqual(['chicks', 'feed']);
    // Compares the exact keys in order, so a raw column name or an extra field that leaks into the
    // result fails here.
    expect(Object.keys(expenses[0])).toEqual(['id', 'flockId', 'date', 'category', 'description', 'amountUsd', 'createdAt']);
    expect(await listSales(db, flockId)).toEqual([
      expect.objectContaining({ kind: 'birds', quantity: 50, totalLiveKg: null, amountUsd: 250, buyer: 'Mai Tendai', notes: null }),
    ]);
  });

  it.each([
    ['birds', 2.5, false],
    ['eggs', 0.5, false],
    ['manure', 2.5, true],
  ] as const)('a sale of %s counted as %p is stored: %p', async (kind, quantity, stored) => {
    // The promise is kept without awaiting it, so that one call can serve both the stored and the
    // refused cases. Manure may be sold in fractions such as 2.5; birds and eggs may not.
    const sale = addSale(db, { flockId, date: '2026-04-10', kind, quantity, amountUsd: 5 });
    if (stored) await sale;
    else await expect(sale).rejects.toThrow(/^birds and eggs are sold in whole numbers$/);
    // A refused sale must leave no row behind.
    expect((await listSales(db, flockId)).length).toBe(stored ? 1 : 0);
  });

  it('latestDeliveryFor takes the latest date and, on that date, the one made last', async () => {
    const latestDelivery = async (id: string) => (await latestDeliveryFor(db, [id])).get(id);
    // A flock without deliveries still has an entry, and its value is null; a missing entry would
    // give undefined and fail.
    expect(await latestDelivery(flockId)).toBeNull();
    const add = (date: string, productId: string, time: string) =>
      at(time, () => addDelivery(db, { flockId, date, productId, bags: 2, packKg: 50 }));
    // The date outranks the creation time: "starter" is made last, on 20 March, but is dated 1
    // March and loses. Of the two dated 10 March, the one made at 12:00 wins over the one made at
    // 08:00, although it was inserted first.
    await add('2026-03-10', 'grower-late', '2026-03-10T12:00:00.000Z');
    await add('2026-03-10', 'grower-early', '2026-03-10T08:00:00.000Z');
    await add('2026-03-01', 'starter', '2026-03-20T08:00:00.000Z');
    expect((await latestDelivery(flockId))?.productId).toBe('grower-late');
    // Dates ascend here, yet the 12:00 delivery stands before the 08:00 one of the same day, so
    // the last entry of this list is not the latest delivery.
    expect((await listDeliveries(db, flockId)).map((d) => d.productId)).toEqual(['starter', 'grower-late', 'grower-early']);
  });
});

describe('losses besides one day', () => {
  it('counts the other days before and after it and every bird sale, of this flock only', async () => {
    const other = (await createFlock(db, makeNewFlock())).id;
    // Leaving out `id` means the flock under test; only the row for `other` passes one.
    const day = (date: string, deaths: number, culls: number, id = flockId) => upsertDaily(db, { flockId: id, date, deaths, culls });
    await day('2026-03-01', 2, 1);
    await day('2026-03-02', 40, 0);
    await day('2026-03-03', 3, 2);
    await day('2026-03-02', 9, 9, other);
    await addSale(db, { flockId, date: '2026-03-05', kind: 'birds', quantity: 10, amountUsd: 60 });
    await addSale(db, { flockId, date: '2026-03-05', kind: 'manure', quantity: 4, amountUsd: 8 });
    await addSale(db, { flockId: other, date: '2026-03-01', kind: 'birds', quantity: 7, amountUsd: 42 });
    // The 40 deaths of 2 March are left out, which gives 3 + 5 + 10 = 18. The 4 of manure and the
    // other flock's 18 losses and 7 sold birds must not appear in it.
    expect(await lossesBesidesDay(db, flockId, '2026-03-02')).toBe(2 + 1 + 3 + 2 + 10);
    // Nothing is recorded on 9 March, so no day is left out and the 40 come back: 58.
    expect(await lossesBesidesDay(db, flockId, '2026-03-09')).toBe(2 + 1 + 40 + 3 + 2 + 10);
    // An unknown flock gives 0, not null, so callers can do arithmetic on the result directly.
    expect(await lossesBesidesDay(db, 'no-such-flock', '2026-03-02')).toBe(0);
  });
});

describe('buyers and questions', () => {
  it('stores a buyer name trimmed and lists names ignoring letter case', async () => {
    await addBuyer(db, { name: '  zeb  ', kind: 'trader' });
    await addBuyer(db, { name: 'Anna', kind: 'butchery', phone: '0772 000 000' });
    // A name that differs only in letter case is a second buyer, not a duplicate, which is why
    // deletion goes by id.
    const id = await addBuyer(db, { name: 'anna', kind: 'restaurant' });
    await addBuyer(db, { name: 'Bongani', kind: 'abattoir' });
    // Plain byte order would put "Bongani" before "anna", because capitals sort first.
    expect((await listBuyers(db)).map((b) => b.name)).toEqual(['Anna', 'anna', 'Bongani', 'zeb']);
    await deleteBuyer(db, id);
    expect((await listBuyers(db)).map((b) => b.name)).toEqual(['Anna', 'Bongani', 'zeb']);
  });

  it('refuses a blank buyer name with the trigger text', async () => {
    // Since names are trimmed, three spaces count as an empty name, and the refusal comes from the
    // database's own trigger.
    await expect(addBuyer(db, { name: '   ', kind: 'trader' })).rejects.toThrow(/^invalid buyer$/);
  });

  it('lists questions latest first; they outlive their flock', async () => {
    await at('2026-03-01T08:00:00.000Z', () => addQuestion(db, { flockId, subject: 'Coughing', body: 'Since Monday', sentVia: 'whatsapp' }));
    await at('2026-03-02T08:00:00.000Z', () => addQuestion(db, { subject: 'Feed', body: 'Which starter?' }));
    // Deleting the flock must neither remove its question nor clear the link: the older question
    // still carries the id of the flock that is gone.
    await deleteFlock(db, flockId);
    expect((await listQuestions(db)).map((q) => [q.subject, q.flockId, q.sentVia])).toEqual([
      ['Feed', null, null],
      ['Coughing', flockId, 'whatsapp'],
    ]);
  });
});

describe('task marks', () => {
  it('marking twice keeps one mark with the later time; unmarking an unmarked key does nothing', async () => {
    await at('2026-03-02T06:00:00.000Z', () => setTaskDone(db, flockId, 'records:2026-03-02', true));
    await at('2026-03-02T07:00:00.000Z', () => setTaskDone(db, flockId, 'records:2026-03-02', true));
    await setTaskDone(db, flockId, 'never', false);
    // Reads the whole table, so the single row shows both that the second marking replaced the
    // first time and that unmarking "never" added nothing.
    expect(await db.getAll('SELECT task_key, done_at FROM task_done')).toEqual([
      { task_key: 'records:2026-03-02', done_at: '2026-03-02T07:00:00.000Z' },
    ]);
    await setTaskDone(db, flockId, 'records:2026-03-02', false);
    expect(await listDoneTaskKeys(db, flockId)).toEqual(new Set());
  });

  // `keep` names the marks that survive; an empty set therefore deletes all three rather than
  // meaning that there is nothing to prune.
  it.each([
    [['a', 'b', 'c'], 0, ['a', 'b', 'c']],
    [['a'], 2, ['a']],
    [[], 3, []],
  ])('pruning with keep %p deletes %i marks', async (keep, deleted, left) => {
    for (const k of ['a', 'b', 'c']) await setTaskDone(db, flockId, k, true);
    expect(await pruneTaskDone(db, flockId, new Set(keep))).toBe(deleted);
    expect([...(await listDoneTaskKeys(db, flockId))].sort()).toEqual(left);
  });
});

describe('stored reminder ids', () => {
  const pairs = [
    { taskKey: 'daily', notificationId: 'n1' },
    { taskKey: 'vacc:14', notificationId: 'n2' },
  ];

  it('replaces a flock’s pairs; an empty list clears them', async () => {
    await replaceScheduledNotifications(db, flockId, pairs);
    // The new list is the whole truth, not a merge: "vacc:14" disappears because it is not named,
    // and "daily" takes its new id.
    await replaceScheduledNotifications(db, flockId, [{ taskKey: 'daily', notificationId: 'n3' }]);
    expect(await listScheduledNotifications(db, flockId)).toEqual([{ taskKey: 'daily', notificationId: 'n3' }]);
    await replaceScheduledNotifications(db, flockId, []);
    expect(await listScheduledNotifications(db, flockId)).toEqual([]);
  });

  it('is all or nothing: two pairs of one key keep the earlier pairs', async () => {
    await replaceScheduledNotifications(db, flockId, pairs);
    // The repeated key "x" breaks the unique constraint, and the failed call must leave n1 and n2
    // in place. Had the old pairs been lost, their notification ids could no longer be looked up
    // here.
    await expect(
      replaceScheduledNotifications(db, flockId, [
        { taskKey: 'x', notificationId: 'n7' },
        { taskKey: 'x', notificationId: 'n8' },
      ]),
    ).rejects.toThrow('UNIQUE constraint failed');
    // `arrayContaining` ignores the order, which this test does not fix.
    expect(await listScheduledNotifications(db, flockId)).toEqual(expect.arrayContaining(pairs));
  });

  it('clearAllScheduledNotifications leaves no pair for any flock', async () => {
    const other = (await createFlock(db, makeNewFlock({ name: 'B' }))).id;
    await replaceScheduledNotifications(db, flockId, pairs);
    // The same keys and ids are accepted for a second flock, so the uniqueness of a key holds
    // within one flock.
    await replaceScheduledNotifications(db, other, pairs);
    await clearAllScheduledNotifications(db);
    expect([...(await listScheduledNotifications(db, flockId)), ...(await listScheduledNotifications(db, other))]).toEqual([]);
  });
});
