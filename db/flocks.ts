// Flocks, their daily records and their running totals.
import { daysBetween, todayISO, type ISODate } from '../core/dates';
import type { DailyRecord, Flock, FlockStatus, FlockTotals } from '../core/records';
import { currentTime, nowISO } from '../core/time';
import type { Database, Row, SqlValue } from './database';
import { newId } from './ids';
import { recordsWritten } from './records-changed';
import { completeRecord, recordInsert, rowToDaily, rowToFlock, type Draft } from './records';
import { fieldEntries, storedValue } from './tables';

export type NewFlock = Draft<Flock, 'name' | 'species' | 'breedId' | 'programmeId' | 'placementDate' | 'birdsPlaced' | 'challenge'>;
export type FlockChanges = Partial<Flock>;
export type DailyInput = Draft<DailyRecord, 'flockId' | 'date' | 'deaths' | 'culls'>;

export async function listFlocks(db: Database, status?: FlockStatus): Promise<Flock[]> {
  const rows =
    status === undefined
      ? await db.getAll<Row>('SELECT * FROM flocks ORDER BY status ASC, placement_date DESC, created_at DESC, rowid DESC')
      : await db.getAll<Row>('SELECT * FROM flocks WHERE status = ? ORDER BY placement_date DESC, created_at DESC, rowid DESC', [status]);
  return rows.map(rowToFlock);
}

export async function getFlock(db: Database, id: string): Promise<Flock | null> {
  const row = await db.getFirst<Row>('SELECT * FROM flocks WHERE id = ?', [id]);
  return row ? rowToFlock(row) : null;
}

const FLOCK_INSERT = recordInsert('flocks', { leaveOut: ['closedAt', 'closedOn'] });

export async function createFlock(db: Database, fields: NewFlock): Promise<Flock> {
  const flock: Flock = {
    ...completeRecord('flocks', fields),
    id: newId(),
    status: 'active',
    closedAt: null,
    closedOn: null,
    createdAt: nowISO(),
  };
  recordsWritten(db, await db.run(FLOCK_INSERT.sql, FLOCK_INSERT.params(flock)));
  return flock;
}

// The fields an update may write, in their order: all but the id, the creation time
// and the state that closing and reopening own.
const NOT_EDITABLE: readonly string[] = ['id', 'status', 'closedAt', 'closedOn', 'createdAt'] satisfies (keyof Flock)[];
const EDITABLE = fieldEntries('flocks').filter(([field]) => !NOT_EDITABLE.includes(field));

export async function updateFlock(db: Database, id: string, changes: FlockChanges): Promise<void> {
  const given = changes as Readonly<Record<string, unknown>>;
  const sets: string[] = [];
  const params: SqlValue[] = [];
  for (const [field, column, kind] of EDITABLE) {
    const value = given[field];
    // Left out (or undefined) means unchanged; null clears the column.
    if (value === undefined) continue;
    sets.push(`${column} = ?`);
    params.push(storedValue(kind, value));
  }
  if (!sets.length) return;
  recordsWritten(db, await db.run(`UPDATE flocks SET ${sets.join(', ')} WHERE id = ?`, [...params, id]));
}

export async function closeFlock(db: Database, id: string): Promise<void> {
  const now = currentTime();
  recordsWritten(db, await db.run("UPDATE flocks SET status = 'closed', closed_at = ?, closed_on = ? WHERE id = ?", [new Date(now).toISOString(), todayISO(now), id]));
}

export async function reopenFlock(db: Database, id: string): Promise<void> {
  recordsWritten(db, await db.run("UPDATE flocks SET status = 'active', closed_at = NULL, closed_on = NULL WHERE id = ?", [id]));
}

export async function deleteFlock(db: Database, id: string): Promise<void> {
  recordsWritten(db, await db.run('DELETE FROM flocks WHERE id = ?', [id]));
}

// Every dated column of a flock's rows, in the order they move.
const DATED: readonly (readonly [string, string])[] = [
  ['daily_records', 'date'],
  ['weighings', 'date'],
  ['vaccinations', 'date'],
  ['medications', 'date_start'],
  ['medications', 'date_end'],
  ['feed_deliveries', 'date'],
  ['expenses', 'date'],
  ['sales', 'date'],
];

/** Moves all of a flock's record dates by a whole number of days, all or nothing. */
export async function shiftFlockDates(db: Database, flockId: string, days: number): Promise<void> {
  if (!Number.isInteger(days)) throw new Error(`Day count must be a whole number: ${String(days)}`);
  if (days === 0) return;
  const modifier = `${days > 0 ? '+' : ''}${days} days`;
  await db.withExclusiveTransaction(async (tx) => {
    for (const [table, column] of DATED) {
      if (table === 'daily_records') {
        // One record per flock and date: move the record nearest the target first,
        // so each one lands on a date that is already free.
        const order = days > 0 ? 'DESC' : 'ASC';
        const rows = await tx.getAll<{ id: string }>(`SELECT id FROM daily_records WHERE flock_id = ? ORDER BY date ${order}`, [flockId]);
        for (const r of rows) recordsWritten(tx, await tx.run('UPDATE daily_records SET date = date(date, ?) WHERE id = ?', [modifier, r.id]));
      } else {
        recordsWritten(tx, await tx.run(`UPDATE ${table} SET ${column} = date(${column}, ?) WHERE flock_id = ?`, [modifier, flockId]));
      }
    }
  });
}

/** The latest date any of a flock's records holds, or null when it has none. */
export async function latestRecordDate(db: Database, flockId: string): Promise<ISODate | null> {
  const each = DATED.map(([table, column]) => `SELECT max(${column}) AS d FROM ${table} WHERE flock_id = ?`);
  const row = await db.getFirst<{ latest: string | null }>(`SELECT max(d) AS latest FROM (${each.join(' UNION ALL ')})`, DATED.map(() => flockId));
  return row?.latest ?? null;
}

/** Sets every weighing's age to its days from the placement date, in one transaction. */
export async function recomputeWeighingAges(db: Database, flockId: string, placementDate: ISODate): Promise<void> {
  const rows = await db.getAll<{ id: string; date: string }>('SELECT id, date FROM weighings WHERE flock_id = ?', [flockId]);
  await db.withTransaction(async (tx) => {
    for (const r of rows) recordsWritten(tx, await tx.run('UPDATE weighings SET age_day = ? WHERE id = ?', [daysBetween(placementDate, r.date), r.id]));
  });
}

export async function recordsBeforeDate(db: Database, flockId: string, date: ISODate): Promise<number> {
  const row = await db.getFirst<{ n: number }>('SELECT count(*) AS n FROM daily_records WHERE flock_id = ? AND date < ?', [flockId, date]);
  return row?.n ?? 0;
}

// A second save for the same flock and date replaces the values and keeps the first row's id and creation time.
const DAILY_UPSERT = recordInsert('daily_records', { upsert: { target: ['flockId', 'date'], keep: ['id', 'createdAt'] } });

export async function upsertDaily(db: Database, record: DailyInput): Promise<void> {
  recordsWritten(db, await db.run(DAILY_UPSERT.sql, DAILY_UPSERT.params({ ...record, id: newId(), createdAt: nowISO() })));
}

export async function getDaily(db: Database, flockId: string, date: ISODate): Promise<DailyRecord | null> {
  const row = await db.getFirst<Row>('SELECT * FROM daily_records WHERE flock_id = ? AND date = ?', [flockId, date]);
  return row ? rowToDaily(row) : null;
}

export async function previousDaily(db: Database, flockId: string, date: ISODate): Promise<DailyRecord | null> {
  const row = await db.getFirst<Row>(
    'SELECT * FROM daily_records WHERE flock_id = ? AND date < ? ORDER BY date DESC LIMIT 1',
    [flockId, date],
  );
  return row ? rowToDaily(row) : null;
}

export async function listDaily(db: Database, flockId: string): Promise<DailyRecord[]> {
  const rows = await db.getAll<Row>('SELECT * FROM daily_records WHERE flock_id = ? ORDER BY date ASC', [flockId]);
  return rows.map(rowToDaily);
}

export type Losses = { deaths: number; culls: number; sold: number };

export async function lossesBefore(db: Database, flockId: string, date: ISODate): Promise<Losses> {
  const daily = await db.getFirst<{ deaths: number; culls: number }>(
    'SELECT coalesce(sum(deaths), 0) AS deaths, coalesce(sum(culls), 0) AS culls FROM daily_records WHERE flock_id = ? AND date < ?',
    [flockId, date],
  );
  const sold = await db.getFirst<{ sold: number }>(
    "SELECT coalesce(sum(quantity), 0) AS sold FROM sales WHERE flock_id = ? AND kind = 'birds' AND date <= ?",
    [flockId, date],
  );
  return { deaths: daily?.deaths ?? 0, culls: daily?.culls ?? 0, sold: sold?.sold ?? 0 };
}

// The running sums of each table, written once for one flock and for many.
const DAILY_SUMS = `coalesce(sum(deaths), 0) AS deaths, coalesce(sum(culls), 0) AS culls, coalesce(sum(feed_kg), 0) AS feedKg,
       coalesce(sum(water_l), 0) AS waterL, coalesce(sum(eggs), 0) AS eggs, coalesce(sum(eggs_used), 0) AS eggsUsed,
       count(*) AS recordDays, max(date) AS lastRecordDate`;
const SALE_SUMS = `coalesce(sum(CASE WHEN kind = 'birds' THEN quantity END), 0) AS birdsSold,
       coalesce(sum(CASE WHEN kind = 'eggs' THEN quantity END), 0) AS eggsSold`;
const DELIVERED_SUM = 'coalesce(sum(bags * pack_kg), 0) AS kg';

type DailySums = { deaths: number; culls: number; feedKg: number; waterL: number; eggs: number; eggsUsed: number; recordDays: number; lastRecordDate: string | null };
type SaleSums = { birdsSold: number; eggsSold: number };
type DeliveredSum = { kg: number };

function totalsOf(daily: DailySums | null | undefined, sales: SaleSums | null | undefined, feed: DeliveredSum | null | undefined): FlockTotals {
  return {
    deaths: daily?.deaths ?? 0,
    culls: daily?.culls ?? 0,
    birdsSold: sales?.birdsSold ?? 0,
    feedDeliveredKg: feed?.kg ?? 0,
    eggsSold: sales?.eggsSold ?? 0,
    eggsUsed: daily?.eggsUsed ?? 0,
    feedKg: daily?.feedKg ?? 0,
    waterL: daily?.waterL ?? 0,
    eggs: daily?.eggs ?? 0,
    recordDays: daily?.recordDays ?? 0,
    lastRecordDate: daily?.lastRecordDate ?? null,
  };
}

export async function flockTotals(db: Database, flockId: string): Promise<FlockTotals> {
  const daily = await db.getFirst<DailySums>(`SELECT ${DAILY_SUMS} FROM daily_records WHERE flock_id = ?`, [flockId]);
  const sales = await db.getFirst<SaleSums>(`SELECT ${SALE_SUMS} FROM sales WHERE flock_id = ?`, [flockId]);
  const feed = await db.getFirst<DeliveredSum>(`SELECT ${DELIVERED_SUM} FROM feed_deliveries WHERE flock_id = ?`, [flockId]);
  return totalsOf(daily, sales, feed);
}

// Fewer bound values than the least limit SQLite builds have had (999).
const IDS_PER_STATEMENT = 500;

/**
 * The rows of a statement over many flocks: `sql` gets the placeholders of its
 * `flock_id IN (…)` list, and runs once per slice of the ids small enough to bind.
 */
export async function rowsForFlocks<T>(db: Database, ids: readonly string[], sql: (marks: string) => string): Promise<T[]> {
  const unique = [...new Set(ids)];
  const rows: T[] = [];
  for (let i = 0; i < unique.length; i += IDS_PER_STATEMENT) {
    const slice = unique.slice(i, i + IDS_PER_STATEMENT);
    rows.push(...(await db.getAll<T>(sql(slice.map(() => '?').join(', ')), slice)));
  }
  return rows;
}

/** Each given flock's rows, in the order read; a flock without rows gets an empty list. */
export function groupByFlock<T>(ids: readonly string[], rows: readonly Row[], read: (row: Row) => T): Map<string, T[]> {
  const out = new Map<string, T[]>(ids.map((id) => [id, []]));
  for (const row of rows) out.get(String(row.flock_id))?.push(read(row));
  return out;
}

/** The totals of each given flock, as `flockTotals` gives them, in three statements for all. */
export async function flockTotalsFor(db: Database, ids: readonly string[]): Promise<Map<string, FlockTotals>> {
  type Keyed<T> = T & { flock_id: string };
  const [daily, sales, feed] = await Promise.all([
    rowsForFlocks<Keyed<DailySums>>(db, ids, (m) => `SELECT flock_id, ${DAILY_SUMS} FROM daily_records WHERE flock_id IN (${m}) GROUP BY flock_id`),
    rowsForFlocks<Keyed<SaleSums>>(db, ids, (m) => `SELECT flock_id, ${SALE_SUMS} FROM sales WHERE flock_id IN (${m}) GROUP BY flock_id`),
    rowsForFlocks<Keyed<DeliveredSum>>(db, ids, (m) => `SELECT flock_id, ${DELIVERED_SUM} FROM feed_deliveries WHERE flock_id IN (${m}) GROUP BY flock_id`),
  ]);
  const byFlock = <T extends { flock_id: string }>(rows: T[]) => new Map(rows.map((r) => [String(r.flock_id), r]));
  const d = byFlock(daily);
  const s = byFlock(sales);
  const f = byFlock(feed);
  return new Map(ids.map((id) => [id, totalsOf(d.get(id), s.get(id), f.get(id))]));
}

/** Each given flock's daily record of its last recorded date, or null without records. */
export async function latestDailyFor(db: Database, ids: readonly string[]): Promise<Map<string, DailyRecord | null>> {
  // One record per flock and date: the latest date names one row. A max of its own for each
  // flock is one step down the index; a max per group would walk all of the flock's days.
  const rows = await rowsForFlocks<Row>(
    db,
    ids,
    (m) => `SELECT d.* FROM flocks f
       JOIN daily_records d ON d.flock_id = f.id AND d.date = (SELECT max(date) FROM daily_records WHERE flock_id = f.id)
       WHERE f.id IN (${m})`,
  );
  const found = new Map(rows.map((r) => [String(r.flock_id), rowToDaily(r)]));
  return new Map(ids.map((id) => [id, found.get(id) ?? null]));
}
