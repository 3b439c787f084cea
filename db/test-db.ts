// Test helpers: a fresh real SQLite database per test, migrated or held at an
// older schema version, and a recorder of the statements sent to it.
import type { Database, Row } from './database';
import { migrateDb } from './migrate';
import { openNodeDatabase } from './node-database';
import { MIGRATIONS } from './schema';
import { addDelivery, addMedication, addSale, addWeighing, setTaskDone } from './flock-records';
import { closeFlock, createFlock, groupByFlock, rowsForFlocks, upsertDaily, type NewFlock } from './flocks';
import { rowToVacc } from './records';

export async function freshDb(filename?: string): Promise<Database> {
  const db = openNodeDatabase(filename);
  await migrateDb(db);
  return db;
}

/** A database that has run only the first `version` migrations, as an older app left it. */
export async function dbAtVersion(version: number, filename?: string): Promise<Database> {
  const db = openNodeDatabase(filename);
  await db.exec('PRAGMA foreign_keys = ON;');
  for (const m of MIGRATIONS.slice(0, version)) {
    await db.exec(m.sql);
    await db.exec(`PRAGMA user_version = ${m.version}`);
  }
  return db;
}

/** Passes every call through to the real database and keeps the SQL texts. */
export function recording(db: Database): { db: Database; statements: string[] } {
  const statements: string[] = [];
  const wrap = (inner: Database): Database => ({
    exec: (sql) => (statements.push(sql), inner.exec(sql)),
    run: (sql, p) => (statements.push(sql), inner.run(sql, p)),
    getFirst: (sql, p) => (statements.push(sql), inner.getFirst(sql, p)),
    getAll: (sql, p) => (statements.push(sql), inner.getAll(sql, p)),
    withTransaction: (work) => inner.withTransaction((tx) => work(wrap(tx))),
    withExclusiveTransaction: (work) => inner.withExclusiveTransaction((tx) => work(wrap(tx))),
    close: () => inner.close(),
  });
  return { db: wrap(db), statements };
}

export async function count(db: Database, table: string): Promise<number> {
  const row = await db.getFirst<{ n: number }>(`SELECT count(*) AS n FROM ${table}`);
  return row?.n ?? 0;
}

/** The fields of a new flock, with overrides. */
export function makeNewFlock(overrides: Partial<NewFlock> = {}): NewFlock {
  return {
    name: 'Batch A',
    species: 'broiler',
    breedId: 'ross-308',
    programmeId: 'broiler-straight',
    placementDate: '2026-03-01',
    birdsPlaced: 100,
    challenge: 'high',
    ...overrides,
  };
}

/** Runs `fn` with Date.now pinned to the given instant (core/time reads it). */
export async function at<T>(iso: string, fn: () => Promise<T>): Promise<T> {
  const spy = jest.spyOn(Date, 'now').mockReturnValue(new Date(iso).getTime());
  try {
    return await fn();
  } finally {
    spy.mockRestore();
  }
}

/**
 * A farm of flocks that differ in every kind of record a flock's bundle reads: one with
 * all of them (ties in dates and creation times included), one with none, a layer in lay,
 * a closed flock, one with deliveries and weighings but no daily record, one with daily
 * records only and one still on order. Returns the flock ids in creation order.
 */
export async function seedVariedFarm(db: Database): Promise<string[]> {
  const flock = (fields: Partial<NewFlock>) => createFlock(db, makeNewFlock(fields)).then((f) => f.id);

  const full = await flock({ name: 'Full', placementDate: '2026-03-01', birdsPlaced: 500 });
  await upsertDaily(db, { flockId: full, date: '2026-03-02', deaths: 2, culls: 1, feedKg: 10, waterL: 20, tempMin: 30, tempMax: 33 });
  await upsertDaily(db, { flockId: full, date: '2026-03-04', deaths: 1, culls: 0, feedKg: 12.5, notes: 'last' });
  await upsertDaily(db, { flockId: full, date: '2026-03-03', deaths: 0, culls: 2 });
  await addSale(db, { flockId: full, date: '2026-03-04', kind: 'birds', quantity: 5, amountUsd: 25 });
  await addSale(db, { flockId: full, date: '2026-03-04', kind: 'manure', quantity: 1, amountUsd: 3 });
  await at('2026-03-01T08:00:00.000Z', async () => {
    // Two on the latest date made at one instant: the later row is the latest delivery.
    await addDelivery(db, { flockId: full, date: '2026-03-01', productId: 'broiler-starter-crumbles', bags: 2, packKg: 50 });
    await addDelivery(db, { flockId: full, date: '2026-03-03', productId: 'broiler-starter-crumbles', bags: 1, packKg: 50, supplier: 'first' });
    await addDelivery(db, { flockId: full, date: '2026-03-03', productId: 'broiler-grower-pellets', bags: 3, packKg: 25, supplier: 'second' });
    await addWeighing(db, { flockId: full, date: '2026-03-08', ageDay: 7, sampleSize: 2, avgG: 180, method: 'individual', weights: [170, 190] });
    await addWeighing(db, { flockId: full, date: '2026-03-08', ageDay: 7, sampleSize: 10, avgG: 175, method: 'bulk' });
  });
  await addWeighing(db, { flockId: full, date: '2026-03-04', ageDay: 3, sampleSize: 5, avgG: 90, method: 'bulk' });
  await addMedication(db, { flockId: full, dateStart: '2026-03-03', dateEnd: '2026-03-05', product: 'Amprolium', withdrawalDays: 3 });
  await addMedication(db, { flockId: full, dateStart: '2026-03-02', dateEnd: '2026-03-04', product: 'Vitamins', withdrawalDays: 0 });
  await addMedication(db, { flockId: full, dateStart: '2026-03-03', dateEnd: '2026-03-06', product: 'Second same day', withdrawalDays: 1 });
  await setTaskDone(db, full, 'records-2026-03-04', true);
  await setTaskDone(db, full, 'health-2026-03-03', true);

  const empty = await flock({ name: 'Empty', placementDate: '2026-03-10' });

  const layer = await flock({ name: 'Layer', species: 'layer', breedId: 'hyline-brown', programmeId: 'layer-straight', placementDate: '2025-08-01', birdsPlaced: 200 });
  await upsertDaily(db, { flockId: layer, date: '2026-03-18', deaths: 0, culls: 0, eggs: 150, eggsUsed: 4, feedKg: 22 });
  await upsertDaily(db, { flockId: layer, date: '2026-03-19', deaths: 1, culls: 0, eggs: 160 });
  await addSale(db, { flockId: layer, date: '2026-03-19', kind: 'eggs', quantity: 120, amountUsd: 18 });
  await setTaskDone(db, layer, 'records-2026-03-19', true);

  const closed = await flock({ name: 'Closed', placementDate: '2026-01-01' });
  await upsertDaily(db, { flockId: closed, date: '2026-02-01', deaths: 3, culls: 1, feedKg: 90 });
  await addSale(db, { flockId: closed, date: '2026-02-05', kind: 'birds', quantity: 90, amountUsd: 450 });
  await addDelivery(db, { flockId: closed, date: '2026-01-20', productId: 'broiler-finisher-pellets', bags: 4, packKg: 50 });
  await closeFlock(db, closed);

  const noDaily = await flock({ name: 'No daily', placementDate: '2026-03-05' });
  await addDelivery(db, { flockId: noDaily, date: '2026-03-05', productId: 'broiler-starter-crumbles', bags: 1, packKg: 50 });
  await addWeighing(db, { flockId: noDaily, date: '2026-03-12', ageDay: 7, sampleSize: 4, avgG: 160, method: 'bulk' });

  const dailyOnly = await flock({ name: 'Daily only', placementDate: '2026-03-12' });
  await upsertDaily(db, { flockId: dailyOnly, date: '2026-03-13', deaths: 0, culls: 0, waterL: 8 });

  const onOrder = await flock({ name: 'On order', species: 'roadrunner', breedId: 'roadrunner', programmeId: 'none', placementDate: '2026-04-10' });

  return [full, empty, layer, closed, noDaily, dailyOnly, onOrder];
}

/** Vaccinations read for many flocks at once: a record the app's flock bundle does not hold, for a wider bundle table. */
export const listVaccinationsFor = async (db: Database, ids: readonly string[]) =>
  groupByFlock(ids, await rowsForFlocks<Row>(db, ids, (m) => `SELECT * FROM vaccinations WHERE flock_id IN (${m}) ORDER BY date ASC, rowid ASC`), rowToVacc);
