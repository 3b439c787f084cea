// Import and export of a 50,000-row farm against the raw prepared-insert rate of
// the same machine, all in memory with better-sqlite3.
import BetterSqlite3 from 'better-sqlite3';
import type { Row } from './database';
import { migrateDb } from './migrate';
import { openNodeDatabase } from './node-database';
import { MIGRATIONS } from './schema';
import { EXPORT_TABLES, type ExportTable } from './tables';
import { exportAll, importAll, type TableData } from './transfer';

/**
 * These sizes give 25 flocks, 25 × 1000 daily records and 25 × 1000 other rows, 50,025 in all.
 */
const FLOCKS = 25;
const DAYS = 1000;
const EXTRA = 1000; // per flock: weighings, vaccinations, deliveries, expenses, sales, marks … split below

/**
 * Counts in whole UTC days, so no clock change can repeat or skip a date: isoDay(1, 31) is 32 days
 * after 1 January 2020, '2020-02-02'.
 */
function isoDay(start: number, d: number): string {
  return new Date(Date.UTC(2020, 0, 1) + (start + d) * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Starts with an empty list for every export table, so a table the loops leave out still counts as
 * 0 rows in total().
 */
function farm(): TableData {
  const data = Object.fromEntries(EXPORT_TABLES.map((t) => [t, [] as Row[]])) as TableData;
  const t = '2026-01-01T08:00:00.000Z';
  for (let f = 0; f < FLOCKS; f++) {
    const fid = `flock-${f}`;
    data.flocks.push({
      id: fid, name: `Batch ${f}`, species: 'broiler', breed_id: 'ross-308', programme_id: 'broiler-straight',
      placement_date: isoDay(0, f), birds_placed: 500, house_name: 'House', hatchery: null, chick_price_usd: 0.65,
      chick_weight_g: 40, challenge: 'high', hatchery_done: '["mareks"]', target_slaughter_day: 35, layer_model: null,
      market_note: null, status: 'active', closed_at: null, notes: null, created_at: t, house_area_m2: 50, closed_on: null,
    });
    // Consecutive days give the flock one record per date, from a start date that moves one day on
    // with each flock.
    for (let d = 0; d < DAYS; d++)
      data.daily_records.push({
        id: `d-${f}-${d}`, flock_id: fid, date: isoDay(f, d), deaths: d % 3, culls: d % 5 === 0 ? 1 : 0, cull_type: null,
        feed_kg: 25 + (d % 10), water_l: 50, temp_min: 24, temp_max: 31, rh_min: 50, rh_max: 70, eggs: null,
        egg_weight_g: null, water_treatment: null, notes: null, created_at: t, eggs_used: null,
      });
    // The remainder by 5 deals the rows out evenly, 200 to each of five tables per flock. With f =
    // 2, i = 7 goes to feed_deliveries as 'fd-2-7', dated 9 days after the first day.
    for (let i = 0; i < EXTRA; i++) {
      const id = `${f}-${i}`;
      const date = isoDay(f, i % DAYS);
      switch (i % 5) {
        case 0:
          data.weighings.push({ id: `w-${id}`, flock_id: fid, date, age_day: i % 60, sample_size: 10, avg_g: 1200, uniformity_pct: 80, method: 'individual', weights_json: '[1100,1200,1300]', notes: null, created_at: t });
          break;
        case 1:
          data.vaccinations.push({ id: `v-${id}`, flock_id: fid, date, disease: 'ND', product: 'La Sota', batch: 'B1', expiry: '2027-01-01', birds: 500, consumption_minutes: 90, dye_pct: 95, notes: null, created_at: t });
          break;
        case 2:
          data.feed_deliveries.push({ id: `fd-${id}`, flock_id: fid, date, product_id: 'starter', bags: 4, pack_kg: 50, price_per_bag_usd: 31, supplier: 'Profeeds', notes: null, created_at: t });
          break;
        case 3:
          data.expenses.push({ id: `e-${id}`, flock_id: fid, date, category: 'feed', description: null, amount_usd: 124, created_at: t });
          break;
        default:
          // These rows have no id of their own; i keeps the key distinct within a flock.
          data.task_done.push({ flock_id: fid, task_key: `task:${i}`, done_at: t });
      }
    }
  }
  return data;
}

const total = (data: TableData) => EXPORT_TABLES.reduce((n, t) => n + data[t].length, 0);

/**
 * The yardstick: the same rows and the same migrations on a bare connection, so both rates pay for
 * the same indexes and triggers.
 */
function rawInsertRate(data: TableData): number {
  const conn = new BetterSqlite3(':memory:');
  conn.exec('PRAGMA foreign_keys = ON;');
  for (const m of MIGRATIONS) conn.exec(m.sql);
  const statements = new Map<ExportTable, BetterSqlite3.Statement>();
  for (const t of EXPORT_TABLES) {
    // Columns come from the first row, and the loop below binds Object.values of each row by
    // position. That holds because farm() builds a table's rows from one literal with one key
    // order. A table without rows gets no statement and is skipped.
    const cols = data[t][0] ? Object.keys(data[t][0]) : [];
    if (cols.length) statements.set(t, conn.prepare(`INSERT INTO ${t} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`));
  }
  // Statements are prepared before the clock starts, so only binding, inserting and the single
  // commit are timed.
  const start = performance.now();
  conn.transaction(() => {
    for (const t of EXPORT_TABLES) {
      const stmt = statements.get(t);
      if (stmt) for (const row of data[t]) stmt.run(...Object.values(row));
    }
  })();
  const seconds = (performance.now() - start) / 1000;
  conn.close();
  return total(data) / seconds;
}

async function main() {
  const data = farm();
  const rows = total(data);

  const raw = rawInsertRate(data);

  const db = openNodeDatabase();
  await migrateDb(db);
  // Migration is done by now, so building the schema does not count towards the import time.
  let start = performance.now();
  const result = await importAll(db, data, { mode: 'replace' });
  const importSeconds = (performance.now() - start) / 1000;
  // The rate divides all the farm's rows by the time taken, so it means something only if every
  // one of them went in.
  if (result.rejectedTotal) throw new Error(`benchmark farm refused ${result.rejectedTotal} rows: ${result.rejected[0]?.reason}`);

  start = performance.now();
  const exported = await exportAll(db);
  const exportSeconds = (performance.now() - start) / 1000;
  if (total(exported) !== rows) throw new Error('export lost rows');
  await db.close();

  const importRate = rows / importSeconds;
  const exportRate = rows / exportSeconds;
  const fmt = (n: number) => Math.round(n).toLocaleString('en-GB');
  console.log(`farm rows                      ${fmt(rows)}`);
  console.log(`import (replace), rows/s       ${fmt(importRate)}  (${importSeconds.toFixed(2)} s)`);
  console.log(`export, rows/s                 ${fmt(exportRate)}  (${exportSeconds.toFixed(2)} s)`);
  console.log(`raw prepared insert, rows/s    ${fmt(raw)}`);
  // With 60,000 rows/s imported and 200,000 raw this prints 0.30. The aim is only printed: a lower
  // ratio does not fail the run.
  console.log(`import / raw                   ${(importRate / raw).toFixed(2)}  (aim: at least 0.25)`);
}

// A failure ends with exit code 1, so a calling script can tell it from a finished run.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
