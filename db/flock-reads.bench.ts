// One flock's records as its screens load them: the batched readers over a single id
// against the per-flock readers, on the restore bench's farms (a returning farmer's 20
// flocks of a month, 50 × 400 and 100 × 900 days), in memory with better-sqlite3. Each
// figure is the median over every flock of the farm, read in turn, many rounds; the last
// columns are the bundle's whole load as a flock's screen runs it, its flock row read and
// its state computed as well, and the load of every flock's bundle that the lists run.
import { performance } from 'node:perf_hooks';
import { getContentPack } from '../content/registry';
import { addDays } from '../core/dates';
import { BUNDLE_RECORDS, loadAllBundles, loadOneBundle } from '../engine/live/flock-bundle';
import type { Database, Row } from './database';
import { listDoneTaskKeys, listMedications, listWeighings } from './flock-records';
import { flockTotals, getDaily, listFlocks } from './flocks';
import { migrateDb } from './migrate';
import { openNodeDatabase } from './node-database';
import { rowToDelivery } from './records';
import { farm } from './restore.bench';
import { importAll } from './transfer';

const FARMS = [
  { flocks: 20, days: 31 },
  { flocks: 50, days: 400 },
  { flocks: 100, days: 900 },
];
const ROUNDS = 40;
const PACK = getContentPack('veldamo', null, null);

/**
 * The reads of one flock as they were before its bundle took the batched readers: five
 * per-flock reads together, then the last day's record once the totals name its date.
 * The latest delivery had a reader of its own, which nothing else needed.
 */
async function perFlock(db: Database, id: string): Promise<unknown> {
  const [totals, ...rest] = await Promise.all([
    flockTotals(db, id),
    listDoneTaskKeys(db, id),
    listWeighings(db, id),
    listMedications(db, id),
    db.getFirst<Row>('SELECT * FROM feed_deliveries WHERE flock_id = ? ORDER BY date DESC, created_at DESC, rowid DESC LIMIT 1', [id]).then((r) => r && rowToDelivery(r)),
  ]);
  const latestDaily = totals.lastRecordDate ? await getDaily(db, id, totals.lastRecordDate) : null;
  return [totals, ...rest, latestDaily];
}

/** The bundle's batched readers, given one id. */
const batched = (db: Database, id: string): Promise<unknown> => Promise.all(Object.values(BUNDLE_RECORDS).map((read) => read(db, [id])));

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

type Read = (db: Database, id: string) => Promise<unknown>;

async function timed(db: Database, ids: readonly string[], read: Read): Promise<number> {
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const id of ids) {
      const t0 = performance.now();
      await read(db, id);
      samples.push((performance.now() - t0) * 1000);
    }
  }
  return median(samples);
}

async function main() {
  console.log('farm (flocks × days)   one flock\'s reads (median µs): per-flock readers   batched readers   ratio   whole load of the bundle (µs)   all flocks\' bundles (ms)');
  for (const { flocks, days } of FARMS) {
    const db = openNodeDatabase();
    await migrateDb(db);
    await importAll(db, farm(flocks, days), { mode: 'replace' });
    const ids = (await listFlocks(db)).map((f) => f.id);
    // Warm the statement cache and SQLite's pages for both before either is timed.
    await timed(db, ids.slice(0, 3), perFlock);
    await timed(db, ids.slice(0, 3), batched);
    // Alternated, so that neither meets the machine's load alone.
    const own: number[] = [];
    const many: number[] = [];
    for (let i = 0; i < 3; i++) {
      own.push(await timed(db, ids, perFlock));
      many.push(await timed(db, ids, batched));
    }
    const a = median(own);
    const b = median(many);
    // The farm's first flock was placed on its first day; today is the day after its last.
    const today = addDays('2020-01-01', days);
    const load = await timed(db, ids, (d, id) => loadOneBundle(d, PACK, id, today, {}));
    const all = await timed(db, ids.slice(0, 1), () => loadAllBundles(db, PACK, today, {}));
    console.log(
      `${`${flocks} × ${days}`.padEnd(22)} ${a.toFixed(1).padStart(50)}   ${b.toFixed(1).padStart(15)}   ${`${(b / a).toFixed(2)}×`.padStart(5)}   ${load.toFixed(1).padStart(29)}   ${(all / 1000).toFixed(2).padStart(29)}`,
    );
    await db.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
