// A restore of a whole farm from a backup file, as the export screen runs it: the
// backup's size on disk, the time of the restore and its peak memory against the
// file's size, for a 50-flock × 400-day and a 100-flock × 900-day farm. Each restore
// runs in a process of its own so that its peak memory is its own.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defaultSettings } from '../core/settings';
import { createTempFiles } from '../platform/files-node';
import { backupJson, buildBackup, parseBackup, restoreBackup, type RestoreContext } from './backup';
import type { Row } from './database';
import { migrateDb } from './migrate';
import { openNodeDatabase } from './node-database';
import { EXPORT_TABLES } from './tables';
import { importAll, type TableData } from './transfer';

const FARMS = [
  { flocks: 50, days: 400 },
  { flocks: 100, days: 900 },
];
const META = { app: 'Veldamo Poultry', contentPack: 'bench' };
/** What the restore may take beyond the process's start, against the file's size. */
const AIM = 4;

const isoDay = (d: number) => new Date(Date.UTC(2020, 0, 1) + d * 86_400_000).toISOString().slice(0, 10);

/** A farm whose rows look like the app's own: a record a day, a weighing a week, deliveries, costs, sales, marks. */
export function farm(flocks: number, days: number): TableData {
  const data = Object.fromEntries(EXPORT_TABLES.map((t) => [t, [] as Row[]])) as TableData;
  const t = '2026-01-01T08:00:00.000Z';
  for (let f = 0; f < flocks; f++) {
    const fid = `0f1c2d3e-${String(f).padStart(4, '0')}-4a5b-8c9d-aabbccddeeff`;
    data.flocks.push({
      id: fid, name: `Batch ${f}`, species: 'broiler', breed_id: 'ross-308', programme_id: 'broiler-straight', placement_date: isoDay(f),
      birds_placed: 500, house_name: 'House A', hatchery: 'Irvine’s', chick_price_usd: 0.65, chick_weight_g: 42, challenge: 'high',
      hatchery_done: '["mareks"]', target_slaughter_day: 35, layer_model: null, market_note: null, status: 'active', closed_at: null,
      notes: null, created_at: t, house_area_m2: 50, closed_on: null,
    });
    for (let d = 0; d < days; d++) {
      const id = `${fid.slice(0, 24)}${String(d).padStart(12, '0')}`;
      data.daily_records.push({
        id, flock_id: fid, date: isoDay(f + d), deaths: d % 3, culls: d % 5 === 0 ? 1 : 0, cull_type: null, feed_kg: 25.5 + (d % 10),
        water_l: 51.2, temp_min: 24, temp_max: 31.5, rh_min: 50, rh_max: 70, eggs: null, egg_weight_g: null, water_treatment: null,
        notes: d % 9 === 0 ? 'Birds active, litter dry' : null, created_at: t, eggs_used: null,
      });
      if (d % 7 === 0)
        data.weighings.push({
          id: `w${id}`, flock_id: fid, date: isoDay(f + d), age_day: d, sample_size: 20, avg_g: 42 + d * 50, uniformity_pct: 82,
          method: 'individual', weights_json: JSON.stringify(Array.from({ length: 20 }, (_, i) => 40 + d * 50 + i * 3)), notes: null, created_at: t,
        });
      if (d % 10 === 0)
        data.feed_deliveries.push({ id: `f${id}`, flock_id: fid, date: isoDay(f + d), product_id: 'broiler-starter-crumbles', bags: 4, pack_kg: 50, price_per_bag_usd: 31, supplier: 'Profeeds', notes: null, created_at: t });
      if (d % 14 === 0) data.expenses.push({ id: `e${id}`, flock_id: fid, date: isoDay(f + d), category: 'feed', description: 'Starter', amount_usd: 124, created_at: t });
      if (d % 30 === 29) data.sales.push({ id: `s${id}`, flock_id: fid, date: isoDay(f + d), kind: 'birds', quantity: 20, total_live_kg: 44, amount_usd: 90, buyer: 'Mai Tendai', notes: null, created_at: t });
      if (d % 3 === 0) data.task_done.push({ flock_id: fid, task_key: `brood-daily@${d}`, done_at: t });
    }
  }
  return data;
}

const rowsOf = (data: Record<string, unknown>) => EXPORT_TABLES.reduce((n, t) => n + ((data[t] as unknown[] | undefined)?.length ?? 0), 0);
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;

/** The child: reads the file and restores it over a phone that holds the same farm. */
async function restoreChild(file: string, dbFile: string) {
  const db = openNodeDatabase(dbFile);
  await migrateDb(db);
  const files = createTempFiles();
  const settings = defaultSettings('veldamo');
  const noop = () => undefined;
  const ctx: RestoreContext = {
    files,
    settings,
    apply: {
      setLanguage: noop, setCurrency: noop, setZigRate: noop, setFarm: noop, setNotificationsEnabled: noop, setReminderHour: noop,
      setMutedClasses: noop, setFeedPrices: noop, setPinnedFlockId: noop, setPreferredBranchId: noop,
    },
    isEnabledLanguage: () => true,
  };
  global.gc?.();
  const base = process.memoryUsage().rss;
  const start = performance.now();
  const backup = parseBackup(fs.readFileSync(file, 'utf8'));
  if (!backup) throw new Error('the bench backup did not read back');
  const result = await restoreBackup(db, backup, 'replace', META, ctx);
  const seconds = (performance.now() - start) / 1000;
  const peak = process.resourceUsage().maxRSS * 1024;
  if (result.rejectedTotal) throw new Error(`restore refused ${result.rejectedTotal} rows: ${result.rejected[0]?.reason}`);
  process.stdout.write(JSON.stringify({ seconds, peak: peak - base, rows: rowsOf(backup.data as Record<string, unknown>), safety: result.safetySnapshot !== null }));
  await db.close();
  files.dispose();
}

type ChildResult = { seconds: number; peak: number; rows: number };

function runChild(file: string, dbFile: string, engineArgs: string[]): ChildResult {
  // The phone's data as it was before each run: the restore replaces it.
  const copy = `${dbFile}.run`;
  fs.copyFileSync(dbFile, copy);
  const child = spawnSync(process.execPath, [...process.execArgv, '--expose-gc', ...engineArgs, __filename, '--restore', file, copy], {
    encoding: 'utf8',
    maxBuffer: 1 << 20,
  });
  for (const f of [copy, `${copy}-wal`, `${copy}-shm`]) fs.rmSync(f, { force: true });
  if (child.status !== 0) throw new Error(child.stderr || `restore exited with ${child.status}`);
  return JSON.parse(child.stdout) as ChildResult;
}

async function main() {
  const fmt = (n: number) => Math.round(n).toLocaleString('en-GB');
  // Node keeps up to 48 MB of young generation for short-lived objects whatever the
  // work; a phone's engine does not. The second figure runs with a 1 MB one, so that it
  // shows the restore's own data.
  console.log('farm            rows     backup   restore   peak memory (× file)   with 1 MB young gen (× file)');
  let over = false;
  for (const { flocks, days } of FARMS) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veldamo-bench-'));
    const dbFile = path.join(dir, 'poultry.db');
    const db = openNodeDatabase(dbFile);
    await migrateDb(db);
    await importAll(db, farm(flocks, days), { mode: 'replace' });
    // The file as the export screen writes it.
    const text = backupJson(await buildBackup(db, META, defaultSettings('veldamo')));
    await db.close();
    const file = path.join(dir, 'backup.json');
    fs.writeFileSync(file, text);
    const size = fs.statSync(file).size;
    const plain = runChild(file, dbFile, []);
    const small = runChild(file, dbFile, ['--max-semi-space-size=1']);
    fs.rmSync(dir, { recursive: true, force: true });
    if (small.peak / size > AIM) over = true;
    const peak = (r: ChildResult) => `${mb(r.peak)} (${(r.peak / size).toFixed(1)}×)`;
    console.log(
      `${`${flocks} × ${days}`.padEnd(14)}  ${fmt(plain.rows).padStart(7)}  ${mb(size).padStart(8)}  ${`${plain.seconds.toFixed(2)} s`.padStart(8)}   ${peak(plain).padStart(20)}   ${peak(small).padStart(20)}`,
    );
  }
  console.log(`aim: peak memory of the restore at most ${AIM}× the file's size${over ? ' — NOT MET' : ''}`);
}

if (process.argv[1] === __filename) {
  const at = process.argv.indexOf('--restore');
  (at >= 0 ? restoreChild(process.argv[at + 1], process.argv[at + 2]) : main()).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
