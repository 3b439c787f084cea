/*
 * Runs the farm's export, import and wipe against real SQLite databases and checks both what is
 * reported and what is stored. Most of the import tests pass a plain object of table names and raw
 * rows to importAll, then compare its counts, rejections and adjustments with rows read back by
 * SQL or by exportAll. The tests share one connection, replaced before each of them, and those
 * that need existing data must call seedFarm first. Later groups cover failures that must undo the
 * whole import, replaces that would leave no flock, and the row check and SQL builder on their
 * own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Database, Row } from './database';
import {
  addBuyer,
  addDelivery,
  addExpense,
  addMedication,
  addQuestion,
  addSale,
  addVaccination,
  addWeighing,
  replaceScheduledNotifications,
  setTaskDone,
} from './flock-records';
import { closeFlock, createFlock, getDaily, upsertDaily } from './flocks';
import { SCHEMA_VERSION } from './schema';
import { EXPORT_TABLES, type ExportTable } from './tables';
import { StoreError } from '../core/store-error';
import { count, freshDb, makeNewFlock } from './test-db';
import { exportAll, importAll, upsertSql, validateImportRow, wipeAll, type ImportRejection } from './transfer';

/**
 * Shared by the tests and reopened for each one, so rows written by one test cannot be seen by the
 * next. A test that needs a second database opens it under a name of its own and passes it on as
 * the target.
 */
let db: Database;
beforeEach(async () => {
  db = await freshDb();
});
afterEach(() => db.close());

/** A small farm with a row in every exported table and a stored reminder id. */
async function seedFarm(target: Database = db) {
  // The hatchery list and the house area are set because later tests read them back: the list as
  // the JSON text '["mareks"]', the area as 20 after a merge whose row does not hold that column.
  const a = await createFlock(target, makeNewFlock({ name: 'Broilers', hatcheryDone: ['mareks'], houseAreaM2: 20 }));
  const b = await createFlock(target, makeNewFlock({ name: 'Layers', species: 'layer', layerModel: 'point-of-lay' }));
  await closeFlock(target, b.id);
  // The day 2026-03-02 and its 10.5 kg of feed serve the test that imports the same day under
  // another id: that import holds no feed, so the 10.5 has to survive it.
  await upsertDaily(target, { flockId: a.id, date: '2026-03-02', deaths: 1, culls: 0, feedKg: 10.5, eggsUsed: null });
  await upsertDaily(target, { flockId: a.id, date: '2026-03-03', deaths: 0, culls: 1, tempMin: 24.5, tempMax: 31 });
  // The average agrees with the weights: (170 + 180 + 194) / 3 = 181.33, stored as 181.3.
  await addWeighing(target, { flockId: a.id, date: '2026-03-08', ageDay: 7, sampleSize: 3, avgG: 181.3, method: 'individual', weights: [170, 180, 194] });
  await addVaccination(target, { flockId: a.id, date: '2026-03-08', disease: 'ND' });
  await addMedication(target, { flockId: a.id, dateStart: '2026-03-03', dateEnd: '2026-03-05', product: 'Vit', withdrawalDays: 0 });
  await addDelivery(target, { flockId: a.id, date: '2026-03-01', productId: 'starter', bags: 2, packKg: 50, pricePerBagUsd: 31 });
  await addExpense(target, { flockId: a.id, date: '2026-03-01', category: 'chicks', amountUsd: 65 });
  await addSale(target, { flockId: b.id, date: '2026-03-10', kind: 'eggs', quantity: 60, amountUsd: 9 });
  await setTaskDone(target, a.id, 'records:2026-03-02', true);
  await addQuestion(target, { flockId: a.id, subject: 'Coughing', body: 'Since Monday' });
  await addBuyer(target, { name: 'Mai Tendai', kind: 'trader', phone: '0772 123 456' });
  // Reminder ids live outside the exported tables, so exportAll cannot show what became of them.
  // Tests count this one row separately: a merge keeps it, while a replace and a wipe remove it.
  await replaceScheduledNotifications(target, a.id, [{ taskKey: 'daily', notificationId: 'n1' }]);
  return { a: a.id, b: b.id };
}

/**
 * A raw row as a backup file holds it, with column names instead of the fields makeNewFlock takes.
 * Overrides are spread last and therefore win, even when they are null. Columns left out, such as
 * status or notes, are really absent, which the import treats differently from null.
 */
const flockRow = (over: Row = {}): Row => ({
  id: 'f1', name: 'Imported', species: 'broiler', breed_id: 'ross-308', programme_id: 'p', placement_date: '2026-03-01',
  birds_placed: 50, created_at: '2026-03-01T00:00:00.000Z', ...over,
});
/**
 * Points at the flock id flockRow uses by default, so a file with both is consistent. Without that
 * flock in the file or on the phone, importAll refuses the row, although validateImportRow alone
 * accepts it.
 */
const dailyRow = (over: Row = {}): Row => ({ id: 'd1', flock_id: 'f1', date: '2026-03-02', deaths: 0, culls: 0, created_at: 't', ...over });
/** The rejections as the report lists them: table, id and the fixed reason. */
const reasons = (rejected: ImportRejection[]) => rejected.map(({ table, id, reason }) => ({ table, id, reason }));

describe('exportAll', () => {
  it('gives all eleven tables in order, empty on an empty database', async () => {
    const data = await exportAll(db);
    // Comparing key arrays checks the order as well as the names, so a table moved within
    // EXPORT_TABLES has to move in the export too.
    expect(Object.keys(data)).toEqual([...EXPORT_TABLES]);
    expect(Object.values(data).every((rows) => Array.isArray(rows) && rows.length === 0)).toBe(true);
  });

  it('reads rows with every column in stored order, JSON columns as text', async () => {
    await seedFarm();
    const data = await exportAll(db);
    // The order is the one SQLite keeps, not a grouping by meaning: house_area_m2 and closed_on
    // stand after created_at. SQLite appends a column added by ALTER TABLE, so a new one of that
    // kind belongs at the end of this list.
    expect(Object.keys(data.flocks[0])).toEqual([
      'id', 'name', 'species', 'breed_id', 'programme_id', 'placement_date', 'birds_placed', 'house_name', 'hatchery',
      'chick_price_usd', 'chick_weight_g', 'challenge', 'hatchery_done', 'target_slaughter_day', 'layer_model', 'market_note',
      'status', 'closed_at', 'notes', 'created_at', 'house_area_m2', 'closed_on',
    ]);
    // The list stays the text the column stores. That lets an exported row go back through
    // importAll unchanged, without a parse on the way out and a second encoding on the way in.
    expect(data.flocks[0].hatchery_done).toBe('["mareks"]');
    expect(data.weighings[0].weights_json).toBe('[170,180,194]');
    expect(Object.keys(data.daily_records[0]).slice(-2)).toEqual(['created_at', 'eggs_used']);
  });
});

describe('exportAll while the farmer saves', () => {
  it('holds a save either whole or not at all: never a sale or task mark without its flock', async () => {
    await seedFarm();
    // Deliberately not awaited: the export has started but need not have finished when the saves
    // below begin on the same connection. Awaiting it here would run the two one after the other
    // and test nothing about their overlap.
    const exporting = exportAll(db);
    // A save made while the export runs: a new flock, then its sale and task mark.
    const saving = (async () => {
      const flock = await createFlock(db, makeNewFlock({ name: 'Saved meanwhile' }));
      await addSale(db, { flockId: flock.id, date: '2026-03-12', kind: 'birds', quantity: 5, amountUsd: 25 });
      await setTaskDone(db, flock.id, 'weigh@7', true);
    })();
    const [data] = await Promise.all([exporting, saving]);
    // The export may lawfully hold none of the new rows, or the flock without its later sale. What
    // it must not hold is a sale or mark whose flock is missing, as could happen if flocks were
    // read before the save and sales after it.
    const flocks = new Set(data.flocks.map((f) => f.id));
    for (const table of ['sales', 'task_done'] as const) expect(data[table].filter((r) => !flocks.has(r.flock_id as string))).toEqual([]);
    // A second check through the importer itself: into an empty database, a record without its
    // flock would be refused as "unknown flock" and raise rejectedTotal above 0.
    expect(await importAll(await freshDb(), data)).toMatchObject({ rejectedTotal: 0 });
  });
});

describe('importAll', () => {
  it('merging the database’s own export writes every row again and changes nothing', async () => {
    await seedFarm();
    const before = await exportAll(db);
    const result = await importAll(db, before);
    expect(result).toEqual({
      counts: Object.fromEntries(EXPORT_TABLES.map((t) => [t, before[t].length])),
      rejected: [],
      rejectedTotal: 0,
    });
    // Guards the test against proving nothing. If seedFarm left an exported table empty, its count
    // of 0 would match above and the round trip of that table would go untested.
    expect(Object.values(result.counts).every((n) => n > 0)).toBe(true);
    expect(await exportAll(db)).toEqual(before);
    expect(await count(db, 'notifications_scheduled')).toBe(1);
  });

  it('replace leaves exactly the written rows, also in another database, and drops stored reminder ids', async () => {
    const source = await freshDb();
    await seedFarm(source);
    const backup = await exportAll(source);
    const { a } = await seedFarm(db);
    // This question names no flock, so removing the flocks could not take it along by a cascade.
    // It disappears only if the replace clears the questions table itself, which the comparison
    // with the backup then shows.
    await db.run("INSERT INTO questions (id, subject, body, created_at) VALUES ('local', 's', 'b', 't')");
    const result = await importAll(db, backup, { mode: 'replace' });
    expect(result.rejectedTotal).toBe(0);
    expect(await exportAll(db)).toEqual(backup);
    expect(await count(db, 'notifications_scheduled')).toBe(0);
    expect(await db.getFirst('SELECT id FROM flocks WHERE id = ?', [a])).toBeNull();
    await source.close();
  });

  it('a replace whose rows are all refused leaves no flock, question or buyer', async () => {
    await seedFarm();
    // Each row fails for its own reason, so the replace writes nothing, yet the old data is still
    // gone. This is the behaviour without keepFlocks; with that option, a file that brings no
    // flock is turned away on a phone that has some.
    const result = await importAll(db, { flocks: [{ id: 'x' }], questions: [{ id: 'q' }], buyers: [{ id: 'b', name: ' ' }] }, { mode: 'replace' });
    expect(result.rejectedTotal).toBe(3);
    for (const t of ['flocks', 'questions', 'buyers', 'daily_records', 'task_done']) expect([t, await count(db, t)]).toEqual([t, 0]);
  });

  it('merge keeps rows the file does not name and overwrites only the columns an imported row holds', async () => {
    const { a, b } = await seedFarm();
    // Null and absent mean different things here: notes is held as null and is written as null,
    // while birds_placed, house_area_m2 and hatchery_done are absent and keep 100, 20 and the
    // stored list. The missing birds_placed would make a new flock fail its write, but an already
    // stored flock takes the row.
    const result = await importAll(db, { flocks: [{ id: a, name: 'Renamed', species: 'broiler', placement_date: '2026-03-01', notes: null }] });
    expect(result.counts).toEqual({ flocks: 1 });
    const rows = await db.getAll<Row>('SELECT id, name, notes, birds_placed, house_area_m2, hatchery_done FROM flocks ORDER BY name');
    expect(rows).toEqual([
      { id: b, name: 'Layers', notes: null, birds_placed: 100, house_area_m2: null, hatchery_done: '[]' },
      { id: a, name: 'Renamed', notes: null, birds_placed: 100, house_area_m2: 20, hatchery_done: '["mareks"]' },
    ]);
    // Updated in place: the flock's records were not cascaded away.
    expect(await count(db, 'daily_records')).toBe(2);
  });

  it('a task mark row of only its keys leaves the stored mark unchanged and counts as written', async () => {
    const { a } = await seedFarm();
    const before = await db.getAll('SELECT * FROM task_done');
    // The first row holds nothing beyond the two key columns, so there is nothing to update, and
    // it still counts as written. The second has the same shape but no stored mark to fall back
    // on, so the required done_at is missing and SQLite refuses it: one written, one rejected.
    const result = await importAll(db, { task_done: [{ flock_id: a, task_key: 'records:2026-03-02' }, { flock_id: a, task_key: 'new' }] });
    expect(result.counts).toEqual({ task_done: 1 });
    expect(reasons(result.rejected)).toEqual([{ table: 'task_done', id: 'new', reason: 'NOT NULL constraint failed: task_done.done_at' }]);
    expect(await db.getAll('SELECT * FROM task_done')).toEqual(before);
  });

  it('lists the first 50 of 120 refused rows in table and row order and counts them all', async () => {
    const badFlocks = Array.from({ length: 40 }, (_, i) => flockRow({ id: `f${i}`, species: 'duck' }));
    const badDaily = Array.from({ length: 80 }, (_, i) => dailyRow({ id: `d${i}`, deaths: -1 }));
    // The file names daily_records first, but the report starts with flocks, so the order comes
    // from the importer's own table list. The 50 places go to the 40 flocks and then to the first
    // 10 of the 80 days. The days belong to f1, itself a refused flock, yet they report their
    // negative deaths: a row's own fault is found before its flock is looked up.
    const result = await importAll(db, { daily_records: badDaily, flocks: badFlocks });
    expect(result.rejectedTotal).toBe(120);
    expect(result.rejected).toHaveLength(50);
    expect(result.rejected.slice(0, 40).every((r, i) => r.table === 'flocks' && r.id === `f${i}` && r.reason === 'invalid species')).toBe(true);
    expect(reasons(result.rejected.slice(40))).toEqual(
      Array.from({ length: 10 }, (_, i) => ({ table: 'daily_records', id: `d${i}`, reason: 'negative or non-numeric value' })),
    );
    expect(result.counts).toEqual({ flocks: 0, daily_records: 0 });
  });

  it('a daily row for a stored day under another id updates that record, which keeps its id', async () => {
    const { a } = await seedFarm();
    const stored = (await getDaily(db, a, '2026-03-02'))!;
    const result = await importAll(db, {
      daily_records: [
        dailyRow({ id: 'file-1', flock_id: a, date: '2026-03-02', deaths: 5 }),
        dailyRow({ id: 'file-2', flock_id: a, date: '2026-03-02', deaths: 7, notes: 'later row' }),
      ],
    });
    // Both rows count as written though they land in one record: the first sets deaths to 5, the
    // second to 7. A day is matched by flock and date, so neither file id is stored, and the two
    // seeded days remain two.
    expect(result.counts).toEqual({ daily_records: 2 });
    expect(await getDaily(db, a, '2026-03-02')).toMatchObject({ id: stored.id, deaths: 7, notes: 'later row', feedKg: 10.5 });
    expect(await count(db, 'daily_records')).toBe(2);
  });

  it('refuses rows of unknown flocks but writes questions naming them', async () => {
    // Three weighings tell the cases apart: w1 names a flock found neither in the file nor on the
    // phone, w2 one that the file holds but that was refused, and w3 one that was written. The
    // question is kept in spite of its unknown flock, because its text is of use without one.
    const result = await importAll(db, {
      flocks: [flockRow({ id: 'ok' }), flockRow({ id: 'bad', species: 'duck' })],
      weighings: [
        { id: 'w1', flock_id: 'nowhere', date: '2026-03-08', age_day: 7, sample_size: 5, avg_g: 100, method: 'bulk', created_at: 't' },
        { id: 'w2', flock_id: 'bad', date: '2026-03-08', age_day: 7, sample_size: 5, avg_g: 100, method: 'bulk', created_at: 't' },
        { id: 'w3', flock_id: 'ok', date: '2026-03-08', age_day: 7, sample_size: 5, avg_g: 100, method: 'bulk', created_at: 't' },
      ],
      questions: [{ id: 'q1', flock_id: 'nowhere', subject: 's', body: 'b', created_at: 't' }],
    });
    expect(result.counts).toEqual({ flocks: 1, weighings: 1, questions: 1 });
    expect(reasons(result.rejected)).toEqual([
      { table: 'flocks', id: 'bad', reason: 'invalid species' },
      { table: 'weighings', id: 'w1', reason: 'unknown flock' },
      { table: 'weighings', id: 'w2', reason: 'its flock was not restored' },
    ]);
  });

  it.each([
    ['failed its write', (() => {
      // Taking birds_placed away gives a flock that passes validateImportRow, which lets a missing
      // count through, and fails only at the NOT NULL constraint. The importer therefore has to
      // remember flocks lost at the write as well as those lost at the check, or the records below
      // would be reported as having an unknown flock.
      const row = flockRow({ id: 'f1' });
      delete row.birds_placed;
      return row;
    })(), { table: 'flocks', id: 'f1', reason: 'NOT NULL constraint failed: flocks.birds_placed' }],
    ['failed the validation', flockRow({ species: 'duck' }), { table: 'flocks', id: 'f1', reason: 'invalid species' }],
  ])('rows of a flock in the file that %s are refused as "its flock was not restored"', async (_, flock, flockRejection) => {
    const result = await importAll(db, {
      flocks: [flock],
      daily_records: [dailyRow()],
      sales: [{ id: 's1', flock_id: 'f1', date: '2026-03-05', kind: 'birds', quantity: 3, amount_usd: 12, created_at: 't' }],
      task_done: [{ flock_id: 'f1', task_key: 'weigh@7', done_at: 't' }],
    });
    expect(reasons(result.rejected)).toEqual([
      flockRejection,
      { table: 'daily_records', id: 'd1', reason: 'its flock was not restored' },
      { table: 'sales', id: 's1', reason: 'its flock was not restored' },
      { table: 'task_done', id: 'weigh@7', reason: 'its flock was not restored' },
    ]);
    expect(result.rejected.slice(1).every((r) => r.code === 'flockNotRestored')).toBe(true);
  });

  it('a flock kept on the phone takes its rows even when the file’s own row of it is refused', async () => {
    const { a } = await seedFarm();
    // The flock's own row is refused for its species, but the flock is already stored, so the new
    // day has a parent and is written. What decides is whether the flock exists in the database,
    // not whether its row in the file succeeded.
    const result = await importAll(db, { flocks: [flockRow({ id: a, species: 'duck' })], daily_records: [dailyRow({ flock_id: a, date: '2026-03-20' })] });
    expect(result.counts).toEqual({ flocks: 0, daily_records: 1 });
  });

  it('a negative eggs_used, which a day’s first save once stored, is cleared and its day written, on a new record as on a stored one', async () => {
    const file = { flocks: [flockRow()], daily_records: [dailyRow({ eggs_used: -2, eggs: 40 }), dailyRow({ id: 'd2', date: '2026-03-03', eggs_used: 4 })] };
    const result = await importAll(db, file);
    expect(result).toMatchObject({ rejectedTotal: 0, adjustedTotal: 1 });
    expect(result.adjusted).toEqual([
      { table: 'daily_records', id: 'd1', column: 'eggs_used', from: -2, to: null, code: 'cleared', flockName: 'Imported', date: '2026-03-02' },
    ]);
    // Puts a valid number in the stored record before importing the same file again. The second
    // import has to overwrite the 7 with null; if the cleared column were merely left out of the
    // write, the 7 would remain, as absent columns do in a merge.
    await db.run("UPDATE daily_records SET eggs_used = 7 WHERE id = 'd1'");
    expect((await importAll(db, file)).adjusted).toHaveLength(1);
    expect(await db.getAll('SELECT id, eggs, eggs_used FROM daily_records ORDER BY id')).toEqual([
      { id: 'd1', eggs: 40, eggs_used: null },
      { id: 'd2', eggs: null, eggs_used: 4 },
    ]);
  });

  // An optional value only today's forms refuse is brought within their limits; a
  // required one, or a value that reads as no number, still refuses its row.
  const vaccRow = (over: Row) => ({ id: 'v1', flock_id: 'f1', date: '2026-03-08', disease: 'ND', created_at: 't', ...over });
  const weighRow = (over: Row) => ({ id: 'w1', flock_id: 'f1', date: '2026-03-08', age_day: 7, sample_size: 5, avg_g: 180, method: 'bulk', created_at: 't', ...over });
  /** The row in a file, with its flock when it is a flock's record. */
  const fileOf = (table: ExportTable, row: Record<string, unknown>) => (table === 'flocks' ? { flocks: [row] } : { flocks: [flockRow()], [table]: [row] });
  // Each case gives the value that ends up stored and the code reported for it; a null code means
  // no adjustment. Rounding comes before the range check: 27.5 becomes 28, which lies within 28 to
  // 63, and is reported as rounded, while 99,999,999 is whole but too large and is clamped to 63.
  // Zero vaccinated birds are cleared, not raised to the minimum of 1, since that would invent a
  // bird.
  it.each<[string, ExportTable, Row, string, unknown, string | null]>([
    ['a fractional slaughter day rounds', 'flocks', flockRow({ target_slaughter_day: 35.5 }), 'target_slaughter_day', 36, 'rounded'],
    ['a slaughter day as numeric text rounds', 'flocks', flockRow({ target_slaughter_day: ' 40.5 ' }), 'target_slaughter_day', 41, 'rounded'],
    ['a slaughter day just under the range rounds into it', 'flocks', flockRow({ target_slaughter_day: 27.5 }), 'target_slaughter_day', 28, 'rounded'],
    ['a slaughter day past the range takes its end', 'flocks', flockRow({ target_slaughter_day: 99_999_999 }), 'target_slaughter_day', 63, 'clamped'],
    ['a slaughter day of 0 takes the range’s start', 'flocks', flockRow({ target_slaughter_day: 0 }), 'target_slaughter_day', 28, 'clamped'],
    ['a uniformity over 100 takes 100', 'weighings', weighRow({ uniformity_pct: 100.4 }), 'uniformity_pct', 100, 'clamped'],
    ['vaccinated birds of 0 are cleared', 'vaccinations', vaccRow({ birds: 0 }), 'birds', null, 'cleared'],
    ['a slaughter day inside the range stays', 'flocks', flockRow({ target_slaughter_day: 63 }), 'target_slaughter_day', 63, null],
  ])('%s', async (_, table, row, column, stored, code) => {
    const result = await importAll(db, fileOf(table, row));
    expect(result.rejected).toEqual([]);
    const named = { flockName: 'Imported', ...(table === 'flocks' ? {} : { date: row.date }) };
    // The report keeps the value just as the file held it, so ' 40.5 ' stays a text with its
    // spaces in "from" while "to" is the number 41. When nothing was changed, adjusted is
    // undefined and not an empty list.
    expect(result.adjusted).toEqual(code ? [{ table, id: row.id, column, from: row[column], to: stored, code, ...named }] : undefined);
    expect(await db.getFirst(`SELECT ${column} AS v FROM ${table} WHERE id = ?`, [row.id as string])).toEqual({ v: stored });
  });

  // These rows are refused whole, with no value altered. The true case matters because
  // JavaScript's Number(true) is 1, which a plain conversion would accept and then clamp to 28. A
  // negative feed refuses its day, unlike a negative eggs_used, which is cleared.
  it.each<[string, ExportTable, Record<string, unknown>, string]>([
    ['a slaughter day that reads as no number', 'flocks', flockRow({ target_slaughter_day: 'x' }), 'non-numeric value in target_slaughter_day'],
    ['a slaughter day of true', 'flocks', { ...flockRow(), target_slaughter_day: true }, 'non-numeric value in target_slaughter_day'],
    ['fractional birds placed', 'flocks', flockRow({ birds_placed: 2.5 }), 'birds_placed must be a whole number'],
    ['a missing placement date', 'flocks', flockRow({ placement_date: null }), 'invalid placement_date'],
    ['fractional deaths', 'daily_records', dailyRow({ deaths: 1.5 }), 'deaths must be a whole number'],
    ['a negative feed', 'daily_records', dailyRow({ feed_kg: -1 }), 'negative or non-numeric value'],
    ['an average past the forms’ limit', 'weighings', weighRow({ avg_g: 9000 }), 'avg_g must be from 20 to 8000'],
  ])('%s still refuses its row, unchanged', async (_, table, row, reason) => {
    const result = await importAll(db, fileOf(table, row));
    expect(reasons(result.rejected)).toEqual([{ table, id: row.id, reason }]);
    expect(result.adjusted).toBeUndefined();
  });

  const saleRow = (over: Row) => ({ id: 's1', flock_id: 'f1', date: '2026-03-05', kind: 'birds', quantity: 3, amount_usd: 12, created_at: 't', ...over });
  // One reason text can cover several columns, such as "invalid quantity or amount", so the
  // rejection also lists the columns at fault. A sale with quantity 0 and amount 12 names only
  // quantity. The second case puts water_l before feed_kg in the row but expects feed_kg first, so
  // the list does not follow the order of the row's keys.
  it.each<[string, ExportTable, Row, string[]]>([
    ['one negative amount of a day', 'daily_records', dailyRow({ feed_kg: -1 }), ['feed_kg']],
    ['two bad amounts of a day', 'daily_records', dailyRow({ water_l: 'lots', feed_kg: -1 }), ['feed_kg', 'water_l']],
    ['a day without its date', 'daily_records', dailyRow({ date: '2 March' }), ['date']],
    ['a sale of nothing', 'sales', saleRow({ quantity: 0 }), ['quantity']],
    ['a sale without quantity or amount', 'sales', saleRow({ quantity: -1, amount_usd: -1 }), ['quantity', 'amount_usd']],
    ['a weighing of no birds', 'weighings', weighRow({ sample_size: 0 }), ['sample_size']],
  ])('%s names only the refused values', async (_, table, row, columns) => {
    const [rejection] = (await importAll(db, fileOf(table, row))).rejected;
    expect(rejection).toMatchObject({ columns, values: { fields: columns.join(', ') } });
  });

  it('names a refused or changed row by its flock, the file’s name before the phone’s, and its date', async () => {
    const { a, b } = await seedFarm();
    // The renamed flock shows that the file's name wins and is trimmed: ' Renamed ' becomes
    // "Renamed". Flock b is not in the file, so its name "Layers" comes from the phone. A
    // medication has no date column and is dated by date_start, and a sale of an unknown flock
    // gets no name but keeps its date.
    const result = await importAll(db, {
      flocks: [flockRow({ id: a, name: ' Renamed ', target_slaughter_day: 35.5 })],
      daily_records: [dailyRow({ flock_id: a, deaths: -1 }), dailyRow({ id: 'd2', flock_id: b, date: '2026-03-04', eggs_used: -2 })],
      medications: [{ id: 'm1', flock_id: b, date_start: '2026-03-03', date_end: 'later', product: 'Vit', created_at: 't' }],
      sales: [saleRow({ flock_id: 'nowhere' })],
    });
    expect(result.adjusted?.map(({ table, flockName, date }) => ({ table, flockName, date }))).toEqual([
      { table: 'flocks', flockName: 'Renamed', date: undefined },
      { table: 'daily_records', flockName: 'Layers', date: '2026-03-04' },
    ]);
    expect(result.rejected.map(({ table, flockName, date }) => ({ table, flockName, date }))).toEqual([
      { table: 'daily_records', flockName: 'Renamed', date: '2026-03-02' },
      { table: 'medications', flockName: 'Layers', date: '2026-03-03' },
      { table: 'sales', flockName: undefined, date: '2026-03-05' },
    ]);
  });

  // Null and lists need a check of their own, because typeof gives "object" for both. With no row
  // to read an id from, each is reported as "?".
  it.each([
    ['a plain number', 7, '?'],
    ['null', null, '?'],
    ['a list', ['f1'], '?'],
  ])('a row that is %s is refused as "not an object"', async (_, row, id) => {
    const result = await importAll(db, { flocks: [row] });
    expect(reasons(result.rejected)).toEqual([{ table: 'flocks', id, reason: 'not an object' }]);
  });

  it('reports a task mark by its key and a non-text id as text', async () => {
    // A task mark has no id column, so its key stands in for one in the report. The number 42 is
    // refused as an id, since an id must be text, but is still shown as "42" so that the row can
    // be found in the file.
    const result = await importAll(db, { task_done: [{ flock_id: 'f', task_key: 'vacc:14' }], questions: [{ id: 42, subject: 's', body: 'b' }] });
    expect(reasons(result.rejected)).toEqual([
      { table: 'task_done', id: 'vacc:14', reason: 'unknown flock' },
      { table: 'questions', id: '42', reason: 'missing id/subject/body' },
    ]);
  });

  it('skips tables that are missing or not arrays and counts an empty array as 0', async () => {
    const result = await importAll(db, { flocks: [], task_done: 'none', extra: [{ id: 'x' }] });
    expect(result.counts).toEqual({ flocks: 0 });
  });

  it.each([null, undefined, 'flocks'])('fails before writing without a data object (%p)', async (data) => {
    await seedFarm();
    const before = await exportAll(db);
    // Run as a replace on purpose: the missing data has to be noticed before the old rows are
    // deleted, and the comparison afterwards shows that none were.
    await expect(importAll(db, data, { mode: 'replace' })).rejects.toThrow('No table data to import');
    expect(await exportAll(db)).toEqual(before);
  });

  it('a numeric text is stored as a number; hexadecimal and unit texts are refused', async () => {
    // JavaScript's Number would read '0x10' as 16, so the importer needs a stricter reading than a
    // plain conversion. Surrounding spaces are allowed: ' 120 ' is stored as the integer 120,
    // which typeof confirms.
    const result = await importAll(db, {
      flocks: [flockRow({ id: 'a', birds_placed: ' 120 ' }), flockRow({ id: 'b', birds_placed: '0x10' }), flockRow({ id: 'c', birds_placed: '12 birds' })],
    });
    expect(result.rejected.map((r) => [r.id, r.reason])).toEqual([['b', 'invalid birds_placed'], ['c', 'invalid birds_placed']]);
    expect(await db.getFirst("SELECT birds_placed, typeof(birds_placed) AS type FROM flocks WHERE id = 'a'")).toEqual({ birds_placed: 120, type: 'integer' });
  });

  it.each([
    ['hexadecimal', '0x10'],
    ['a unit after the number', '31 C'],
    ['a blank text', ' '],
  ])('a number column the validation leaves alone refuses %s instead of storing it as text', async (_, text) => {
    // validateImportRow accepts any temp_max, so this refusal comes from a later check in
    // importAll. SQLite does not enforce column types by default and would keep '31 C' as text in
    // a number column, while JavaScript would turn the blank text into 0, a false temperature.
    const result = await importAll(db, {
      flocks: [flockRow()],
      daily_records: [dailyRow({ id: 'bad', temp_max: text }), dailyRow({ id: 'ok', date: '2026-03-03', temp_max: '31.5', rh_min: 1e2 })],
    });
    expect(reasons(result.rejected)).toEqual([{ table: 'daily_records', id: 'bad', reason: 'non-numeric value in temp_max' }]);
    expect(await db.getAll('SELECT id, temp_max, typeof(temp_max) AS type, rh_min FROM daily_records')).toEqual([
      { id: 'ok', temp_max: 31.5, type: 'real', rh_min: 100 },
    ]);
  });

  it('a buyer given a null kind is stored as a trader', async () => {
    // A column default in SQLite applies only when the column is left out of the INSERT, not when
    // null is given for it. The importer therefore has to deal with the null kind itself to end up
    // with "trader".
    const result = await importAll(db, { buyers: [{ id: 'b1', name: 'Sam', kind: null, created_at: 't' }] });
    expect(result.rejectedTotal).toBe(0);
    expect(await db.getFirst('SELECT kind FROM buyers')).toEqual({ kind: 'trader' });
  });

  it('takes table and column names only from its own lists', async () => {
    // Goes through JSON text to make "__proto__" an ordinary key of the row. Written in an object
    // literal, that name would set the object's prototype instead, whereas JSON.parse creates a
    // real property, as it would for a backup file.
    const row = JSON.parse(
      JSON.stringify({ ...flockRow(), 'name) VALUES (1); DROP TABLE sales; --': 'x', nonsense: 1 }).replace('"nonsense"', '"__proto__"'),
    );
    const result = await importAll(db, { flocks: [row], 'sales; DROP TABLE flocks': [{}], constructor: [{}] });
    // Unknown columns and tables are ignored without a rejection: the flock is written from the
    // columns the importer knows. The "constructor" table is in the file because every plain
    // object inherits that name, so a lookup that trusted inherited keys could take it for a known
    // table.
    expect(result).toEqual({ counts: { flocks: 1 }, rejected: [], rejectedTotal: 0 });
    expect(await count(db, 'sales')).toBe(0);
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  it('refuses a row holding a value SQLite cannot store and goes on', async () => {
    // The failure stays with its row: flock a is refused for the object in notes, and b after it
    // is still written.
    const result = await importAll(db, { flocks: [flockRow({ id: 'a', notes: { text: 'x' } as never }), flockRow({ id: 'b' })] });
    expect(reasons(result.rejected)).toEqual([{ table: 'flocks', id: 'a', reason: 'unsupported value in notes' }]);
    expect(result.counts).toEqual({ flocks: 1 });
  });
});

describe('importAll when the failure is not a row’s own', () => {
  /** Every farm table and the stored reminder ids, row by row. */
  const everything = async (target: Database) => ({
    ...(await exportAll(target)),
    notifications_scheduled: await target.getAll('SELECT * FROM notifications_scheduled'),
  });
  // Gives each row a date of its own, since two rows of one flock and day would merge into one
  // record. Days run from 1 to 28 before the month moves on: row 30 gets month 4 + 1 and day 1 +
  // 2, so 2026-05-03. The 400-character notes are there to fill database pages quickly.
  const bigFile = (rows: number) => ({
    flocks: [flockRow()],
    daily_records: Array.from({ length: rows }, (_, i) => dailyRow({ id: `d${i}`, date: `2026-${String(4 + Math.floor(i / 28)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`, notes: 'n'.repeat(400) })),
    buyers: [{ id: 'file-buyer', name: 'Chipo', created_at: 't' }],
  });

  it.each(['replace', 'merge'] as const)('a full disk stops a %s, rolls all of it back and reports the cause', async (mode) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veldamo-import-'));
    const target = await freshDb(path.join(dir, 'poultry.db'));
    await seedFarm(target);
    const before = await everything(target);
    const pages = (await target.getFirst<{ page_count: number }>('PRAGMA page_count'))!.page_count;
    // Simulates a full disk by letting the file grow by 8 pages at most. At SQLite's usual 4096
    // bytes a page that is about 32 KB, while the notes of 300 rows alone need 120,000 bytes, so
    // the import runs out of room partway through its rows.
    await target.exec(`PRAGMA max_page_count = ${pages + 8}`);
    // Turns the rejection into a value to inspect. If the import succeeded by mistake, this would
    // hold its result instead, and the StoreError check below would fail.
    const error = await importAll(target, bigFile(300), { mode }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StoreError);
    expect(error).toMatchObject({ code: 'diskFull', message: 'database or disk is full' });
    await target.exec('PRAGMA max_page_count = 1073741823');
    // For a replace this also proves that the deletion of the old rows was undone, reminder ids
    // included, since those are read here beside the exported tables.
    expect(await everything(target)).toEqual(before);
    // Closed before the folder is removed, because Windows will not delete a file that is still
    // open.
    await target.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('a transaction ended under the row loop stops the import; nothing after it commits on its own', async () => {
    await seedFarm();
    const before = await everything(db);
    // RAISE(ROLLBACK) ends the whole transaction, not just the failing statement, and leaves the
    // connection in autocommit mode. An importer that treated this as one refused row would go on,
    // and each later insert would commit by itself on top of the restored data.
    await db.exec("CREATE TRIGGER t_end BEFORE INSERT ON daily_records WHEN NEW.notes = 'end' BEGIN SELECT RAISE(ROLLBACK, 'ended by a trigger'); END;");
    const file = bigFile(20);
    // With the sixth of 20 days as the trigger, rows exist on both sides of the failure: the five
    // before it must be rolled back, and the 14 after it must not be written.
    file.daily_records[5].notes = 'end';
    const error = await importAll(db, file, { mode: 'replace' }).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'StoreError', code: 'importStopped', message: 'ended by a trigger' });
    expect(await everything(db)).toEqual(before);
  });

  it('a row refused by a trigger that aborts only itself is still refused alone', async () => {
    // RAISE(ABORT) undoes only the current statement and leaves the transaction open, so here it
    // is right to carry on. Together with the test above, this fixes the line between a refused
    // row and a stopped import: what counts is whether the transaction survived.
    await db.exec("CREATE TRIGGER t_row BEFORE INSERT ON daily_records WHEN NEW.notes = 'no' BEGIN SELECT RAISE(ABORT, 'not this one'); END;");
    const file = bigFile(3);
    file.daily_records[1].notes = 'no';
    const result = await importAll(db, file);
    expect(result.counts).toMatchObject({ daily_records: 2, buyers: 1 });
    expect(result.rejected).toEqual([
      { table: 'daily_records', id: 'd1', reason: 'not this one', code: 'database', values: { reason: 'not this one' }, flockName: expect.any(String), date: expect.any(String) },
    ]);
  });
});

describe('importAll with keepFlocks', () => {
  // Four ways for a file to bring no flock. The one without birds_placed is the hardest: it passes
  // the validation and fails only at the write, so counting valid rows beforehand would not catch
  // it. The JSON round trip removes the undefined key, leaving the column absent as it would be in
  // a file.
  const noFlock = {
    ['only flocks that fail the validation']: { flocks: [{ id: 'z', name: 'Z', species: 'goose' }] },
    ['a flock that fails its write']: { flocks: [{ ...flockRow(), birds_placed: undefined }].map((r) => JSON.parse(JSON.stringify(r))) },
    ['no flock at all']: { flocks: [], buyers: [{ id: 'b', name: 'Sam', created_at: 't' }] },
    ['no flock table']: { buyers: [{ id: 'b', name: 'Sam', created_at: 't' }] },
  };

  it.each(Object.entries(noFlock))('refuses a replace with %s on a phone with flocks and changes nothing', async (_, file) => {
    await seedFarm();
    const before = await exportAll(db);
    // The whole import is refused, with an error in place of a list of rejections, so the buyer in
    // two of these files is not written either.
    await expect(importAll(db, file, { mode: 'replace', keepFlocks: true })).rejects.toMatchObject({ name: 'StoreError', code: 'replaceWithoutFlocks' });
    expect(await exportAll(db)).toEqual(before);
  });

  it('lets such a file replace the records of a phone without flocks, and a merge add to any', async () => {
    await db.run("INSERT INTO questions (id, subject, body, created_at) VALUES ('q', 's', 'b', 't')");
    const replaced = await importAll(db, noFlock['no flock at all'], { mode: 'replace', keepFlocks: true });
    // The option protects flocks that exist. With none on the phone there is nothing to lose, and
    // the replace goes ahead.
    expect(replaced.counts).toEqual({ flocks: 0, buyers: 1 });
    await seedFarm();
    // A merge deletes nothing, so the same option does not stop it: the bad flock is listed as one
    // rejection and both seeded flocks stay.
    const merged = await importAll(db, noFlock['only flocks that fail the validation'], { keepFlocks: true });
    expect(merged.rejectedTotal).toBe(1);
    expect(await count(db, 'flocks')).toBe(2);
  });
});

describe('importAll over hostile values', () => {
  it('a row id whose text conversion throws is reported as "?" and the other rows are written', async () => {
    // String() on this object throws a TypeError, because neither toString nor valueOf can be
    // called. Such a value must not end the import from inside the code that reports the row,
    // hence the "?" in its place.
    const hostile = { toString: 1, valueOf: 1 };
    const result = await importAll(db, {
      flocks: [flockRow({ id: hostile as never }), flockRow({ id: 'ok' })],
      daily_records: [dailyRow({ id: 'x', flock_id: hostile as never })],
      task_done: [{ flock_id: 'ok', task_key: hostile, done_at: 't' }],
    });
    expect(reasons(result.rejected)).toEqual([
      { table: 'flocks', id: '?', reason: 'missing id or name' },
      { table: 'daily_records', id: 'x', reason: 'missing id/flock/date' },
      { table: 'task_done', id: '?', reason: 'missing flock or task key' },
    ]);
    expect(result.counts).toEqual({ flocks: 1, daily_records: 0, task_done: 0 });
  });
});

// The check of a single row, without a database: it returns the reason for refusal, or null. It
// neither adjusts values nor looks up flocks, so some rows refused here still get in through
// importAll, which repairs them first: a slaughter day of '35.5' is refused here but rounded to 36
// there.
describe('validateImportRow', () => {
  const sale = (over: Row) => ({ id: 's', flock_id: 'f', date: '2026-03-01', kind: 'birds', quantity: 1, amount_usd: 0, ...over });
  // Null and absent can differ here too: a flock without a status passes, one with a null status
  // does not, while a buyer's null kind is accepted. A null birds_placed also passes and is left
  // to the database to refuse. The date written with full-width digits must fail, as only plain
  // digits make a valid date.
  it.each<[ExportTable, Record<string, unknown>, string | null]>([
    ['flocks', flockRow(), null],
    ['flocks', flockRow({ name: ' ' }), null],
    ['flocks', flockRow({ name: '' }), 'missing id or name'],
    ['flocks', flockRow({ birds_placed: '120' }), null],
    ['flocks', flockRow({ birds_placed: '' }), 'invalid birds_placed'],
    ['flocks', flockRow({ birds_placed: '0' }), 'invalid birds_placed'],
    ['flocks', { ...flockRow(), birds_placed: true }, 'invalid birds_placed'],
    ['flocks', flockRow({ birds_placed: null }), null],
    ['flocks', flockRow({ placement_date: '2026-02-30' }), 'invalid placement_date'],
    ['flocks', flockRow({ placement_date: '２０２６-03-01' }), 'invalid placement_date'],
    ['flocks', flockRow({ status: null }), 'invalid status'],
    ['flocks', flockRow({ status: 'closed' }), null],
    ['flocks', flockRow({ challenge: 'none' }), 'invalid challenge'],
    ['daily_records', dailyRow({ date: '2026-02-30' }), 'missing id/flock/date'],
    ['daily_records', dailyRow({ feed_kg: '1e2' }), null],
    ['daily_records', dailyRow({ water_l: '-1' }), 'negative or non-numeric value'],
    ['daily_records', { ...dailyRow(), eggs: [3] }, 'negative or non-numeric value'],
    ['daily_records', dailyRow({ temp_min: 'cold', rh_max: 400 }), null],
    ['daily_records', dailyRow({ eggs_used: -5 }), 'negative or non-numeric value'],
    ['weighings', { id: 'w', flock_id: 'f', date: '2026-03-01', sample_size: 1, avg_g: 0 }, 'invalid sample or average'],
    ['weighings', { id: 'w', flock_id: 'f', date: '2026-03-01', method: 'scale' }, 'invalid method'],
    ['vaccinations', { id: 'v', flock_id: 'f', date: '2026-03-01' }, 'missing id/flock/date/disease'],
    ['medications', { id: 'm', flock_id: 'f', date_start: '2026-03-01', date_end: '2026-03-02', product: 'x', withdrawal_days: -1 }, 'invalid withdrawal_days'],
    ['medications', { id: 'm', flock_id: 'f', date_start: '2026-03-01', product: 'x' }, 'missing id/flock/dates/product'],
    ['feed_deliveries', { id: 'd', flock_id: 'f', date: '2026-03-01', product_id: 'p', bags: 0.5 }, 'invalid bags or pack size'],
    ['feed_deliveries', { id: 'd', flock_id: 'f', date: '2026-03-01', product_id: '' }, 'missing id/flock/date/product'],
    ['expenses', { id: 'e', flock_id: 'f', date: '2026-03-01', category: 'x', amount_usd: '-0.5' }, 'invalid amount'],
    ['sales', sale({ kind: 'gift' }), 'invalid kind'],
    ['sales', sale({ quantity: 0 }), 'invalid quantity or amount'],
    ['sales', sale({ amount_usd: 'Infinity' }), 'invalid quantity or amount'],
    ['task_done', { flock_id: 'f', task_key: '' }, 'missing flock or task key'],
    ['questions', { id: 'q', subject: 's', body: '' }, 'missing id/subject/body'],
    ['buyers', { id: 'b', name: '  ' }, 'missing id or name'],
    ['buyers', { id: 'b', name: 'Sam' }, null],
    ['buyers', { id: 'b', name: 'Sam', kind: null }, null],
    ['buyers', { id: 'b', name: 'Sam', kind: 'Trader' }, 'invalid kind'],
    // The forms' own limits.
    ['flocks', flockRow({ target_slaughter_day: 99_999_999 }), 'target_slaughter_day must be from 28 to 63'],
    ['flocks', flockRow({ target_slaughter_day: 27 }), 'target_slaughter_day must be from 28 to 63'],
    ['flocks', flockRow({ target_slaughter_day: '35.5' }), 'target_slaughter_day must be a whole number'],
    ['flocks', flockRow({ target_slaughter_day: 63 }), null],
    ['flocks', flockRow({ target_slaughter_day: null }), null],
    ['flocks', flockRow({ birds_placed: 2.5 }), 'birds_placed must be a whole number'],
    ['daily_records', dailyRow({ deaths: 1.5 }), 'deaths must be a whole number'],
    ['weighings', { id: 'w', flock_id: 'f', date: '2026-03-01', sample_size: 5, avg_g: 9000 }, 'avg_g must be from 20 to 8000'],
    ['weighings', { id: 'w', flock_id: 'f', date: '2026-03-01', sample_size: 5, avg_g: 180, uniformity_pct: 101 }, 'uniformity_pct must be from 0 to 100'],
    ['vaccinations', { id: 'v', flock_id: 'f', date: '2026-03-01', disease: 'ND', birds: 0 }, 'birds must be at least 1'],
    ['vaccinations', { id: 'v', flock_id: 'f', date: '2026-03-01', disease: 'ND', consumption_minutes: 601 }, 'consumption_minutes must be from 0 to 600'],
    ['vaccinations', { id: 'v', flock_id: 'f', date: '2026-03-01', disease: 'ND', dye_pct: 'lots' }, 'non-numeric value in dye_pct'],
    ['medications', { id: 'm', flock_id: 'f', date_start: '2026-03-01', date_end: '2026-03-02', product: 'x', withdrawal_days: 1e9 }, 'withdrawal_days must be from 0 to 60'],
    ['medications', { id: 'm', flock_id: 'f', date_start: '2026-03-01', date_end: '2026-03-02', product: 'x', withdrawal_days: 60 }, null],
    ['feed_deliveries', { id: 'd', flock_id: 'f', date: '2026-03-01', product_id: 'p', bags: 1.5 }, 'bags must be a whole number'],
  ])('%s %j gives %p', (table, row, expected) => {
    expect(validateImportRow(table, row)).toBe(expected);
  });
});

describe('upsertSql', () => {
  // Columns that form the key identify the row and are not updated, so for expenses only
  // amount_usd is set. With nothing but key columns, no assignment would be left for DO UPDATE
  // SET, which SQL does not allow, and the statement uses DO NOTHING instead.
  it.each<[ExportTable, string[], string]>([
    ['expenses', ['id', 'amount_usd'], 'INSERT INTO expenses (id, amount_usd) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET amount_usd = excluded.amount_usd'],
    ['task_done', ['flock_id', 'task_key'], 'INSERT INTO task_done (flock_id, task_key) VALUES (?, ?) ON CONFLICT (flock_id, task_key) DO NOTHING'],
  ])('%s %p', (table, columns, sql) => {
    expect(upsertSql(table, columns)).toBe(sql);
  });

  it('refuses a column outside the table’s list', () => {
    // Values are bound through placeholders, but column names become part of the SQL text, so a
    // name outside the table's list has to throw before a statement is built from it.
    expect(() => upsertSql('sales', ['id', 'kind) VALUES (1); --'])).toThrow('Unknown column of sales');
  });
});

describe('wipeAll', () => {
  it('deletes all farm data and keeps the schema and app_meta', async () => {
    await seedFarm();
    await db.run("INSERT INTO app_meta (key, value) VALUES ('k', 'v')");
    await wipeAll(db);
    // The table name is compared along with the count so that a failure says which table still
    // holds rows. The reminder table is added by hand because EXPORT_TABLES does not include it.
    for (const t of [...EXPORT_TABLES, 'notifications_scheduled']) expect([t, await count(db, t)]).toEqual([t, 0]);
    expect(await count(db, 'app_meta')).toBe(1);
    // The user_version is a number SQLite keeps in the database file, used here for the schema
    // version. It has to stay as it was, since the tables themselves are emptied and not dropped.
    expect(await db.getFirst('PRAGMA user_version')).toEqual({ user_version: SCHEMA_VERSION });
  });
});
