// The open of the app's database file: every open runs SQLite's quick check before
// anything is written, which reads the whole file. For a 50-flock × 400-day and a
// 100-flock × 900-day farm: the file's size, the whole open (migrateDb on a new
// connection) and the quick check alone, each the median of fresh connections.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { migrateDb } from './migrate';
import { openNodeDatabase } from './node-database';
import { farm } from './restore.bench';
import { importAll } from './transfer';

const FARMS = [
  { flocks: 50, days: 400 },
  { flocks: 100, days: 900 },
];
const RUNS = 9;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Milliseconds of `work` on a new connection to the file, opened and closed outside the time. */
async function timed(file: string, work: (db: ReturnType<typeof openNodeDatabase>) => Promise<unknown>): Promise<number> {
  const db = openNodeDatabase(file);
  const start = performance.now();
  await work(db);
  const ms = performance.now() - start;
  await db.close();
  return ms;
}

async function main() {
  console.log(`farm            rows      file   open (median of ${RUNS})   quick check alone`);
  for (const { flocks, days } of FARMS) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veldamo-open-'));
    const file = path.join(dir, 'poultry.db');
    const db = openNodeDatabase(file);
    await migrateDb(db);
    const report = await importAll(db, farm(flocks, days), { mode: 'replace' });
    await db.close();
    const rows = Object.values(report.counts).reduce((n, c) => n + c, 0);
    const size = fs.statSync(file).size;

    const opens: number[] = [];
    const checks: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      opens.push(await timed(file, (conn) => migrateDb(conn)));
      checks.push(
        await timed(file, async (conn) => {
          const row = await conn.getFirst<{ quick_check: string }>('SELECT quick_check FROM pragma_quick_check');
          if (row?.quick_check !== 'ok') throw new Error(`the bench file failed its check: ${row?.quick_check}`);
        }),
      );
    }
    fs.rmSync(dir, { recursive: true, force: true });
    console.log(
      `${`${flocks} × ${days}`.padEnd(14)}  ${rows.toLocaleString('en-GB').padStart(7)}  ${`${(size / 1048576).toFixed(1)} MB`.padStart(8)}   ${`${median(opens).toFixed(1)} ms`.padStart(20)}   ${`${median(checks).toFixed(1)} ms`.padStart(17)}`,
    );
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
