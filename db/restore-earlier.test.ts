// Backups the app itself wrote before its forms held today's limits: a slaughter day of
// 35.5 (typed "35,5" on the web as well), a negative eggs used on a day's first save.
// Each file is written by a real database held at that schema version, with the columns
// that version had, and must restore whole with every changed value in the report.
import { getContentPack } from '../content/registry';
import { defaultSettings } from '../core/settings';
import { createTempFiles, type TempFiles } from '../platform/files-node';
import { loadBundle } from '../engine/live/flock-bundle';
import { backupJson, buildBackup, parseBackup, readAutoBackup, restoreBackup, type Backup, type RestoreContext } from './backup';
import type { Database, Row } from './database';
import { listFlocks, createFlock } from './flocks';
import { migrateDb } from './migrate';
import { MIGRATIONS, SCHEMA_VERSION } from './schema';
import { CONFLICT_TARGET, EXPORT_TABLES, type ExportTable } from './tables';
import { dbAtVersion, freshDb, makeNewFlock } from './test-db';
import type { ImportAdjustment } from './transfer';

/**
 * Used both for the envelopes written here and as the restoring app's own identity, so file and
 * app agree on these two values.
 */
const META = { app: 'Veldamo Poultry', contentPack: 'earlier' };
const PACK = getContentPack('veldamo', null, null);
/**
 * One fixed time for the created, done and exported stamps, so stored rows can be compared exactly
 * with the file.
 */
const T = '2026-03-01T06:00:00.000Z';

/** The versions before today's; eggs used has a column from version 4, buyers a table from 6. */
const EARLIER = MIGRATIONS.map((m) => m.version).filter((v) => v < SCHEMA_VERSION);

/**
 * Writes plain SQL instead of going through the repository, so a row gets just the columns its
 * schema version has and the values as given. Table and column names go into the statement as
 * text; only the values are bound.
 */
async function insert(db: Database, table: string, row: Row) {
  const columns = Object.keys(row);
  await db.run(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, columns.map((c) => row[c]));
}

/** Three flocks with a record of every kind, as the forms of `version` stored them. */
async function writeFarm(db: Database, version: number) {
  // Adds the later columns only from version 4 on. In an older database an INSERT that names them
  // would fail.
  const since4 = (row: Row, later: Row) => (version >= 4 ? { ...row, ...later } : row);
  // `over` is spread last within the base row, so it wins over the defaults there. The two later
  // columns are merged after that, so `over` cannot change them.
  const flock = (id: string, over: Row) =>
    since4(
      { id, name: id, species: 'broiler', breed_id: 'ross-308', programme_id: 'broiler-straight', placement_date: '2026-03-01', birds_placed: 100,
        house_name: null, hatchery: 'Irvine’s', chick_price_usd: 0.95, chick_weight_g: 42, challenge: 'high', hatchery_done: '["mareks"]',
        target_slaughter_day: 35, layer_model: null, market_note: null, status: 'active', closed_at: null, notes: null, created_at: T, ...over },
      { house_area_m2: 20, closed_on: null },
    );
  // A restore rounds this to 36 and reports it; see `adjustments`.
  await insert(db, 'flocks', flock('f-half', { target_slaughter_day: 35.5 }));
  // The web's number box read "40,5" as 40.5.
  await insert(db, 'flocks', flock('f-comma', { target_slaughter_day: 40.5 }));
  // Has no slaughter day to round; it carries the eggs. Placed on 2025-09-01, it is 190 days past
  // placement at its 2026-03-10 record of 80 eggs.
  await insert(db, 'flocks', flock('f-layer', { species: 'layer', breed_id: 'hyline-brown', programme_id: 'layer-straight', target_slaughter_day: null, layer_model: 'day-old', placement_date: '2025-09-01' }));
  // The flocks are stored first because these rows refer to them. Ids are built from the flock's
  // id, which is how the report can be expected to name `d-f-layer`.
  for (const f of ['f-half', 'f-comma', 'f-layer']) {
    const layer = f === 'f-layer';
    await insert(db, 'daily_records', since4(
      { id: `d-${f}`, flock_id: f, date: '2026-03-10', deaths: 1, culls: 0, cull_type: null, feed_kg: 12.5, water_l: 25, temp_min: 24, temp_max: 31,
        rh_min: null, rh_max: null, eggs: layer ? 80 : null, egg_weight_g: null, water_treatment: null, notes: null, created_at: T },
      // A day's first save took a negative eggs used until version 7.
      { eggs_used: layer ? -3 : null },
    ));
    // The average agrees with the stored weights: 170 + 180 + 193 = 543, and 543 / 3 = 181.
    await insert(db, 'weighings', { id: `w-${f}`, flock_id: f, date: '2026-03-08', age_day: 7, sample_size: 3, avg_g: 181, uniformity_pct: 66.7, method: 'individual', weights_json: '[170,180,193]', notes: null, created_at: T });
    await insert(db, 'vaccinations', { id: `v-${f}`, flock_id: f, date: '2026-03-08', disease: 'ND', product: null, batch: null, expiry: null, birds: 100, consumption_minutes: 90, dye_pct: 96, notes: null, created_at: T });
    await insert(db, 'medications', { id: `m-${f}`, flock_id: f, date_start: '2026-03-10', date_end: '2026-03-12', product: 'Amprolium', batch: null, amount: null, withdrawal_days: 5, reason: null, notes: null, created_at: T });
    await insert(db, 'feed_deliveries', { id: `fd-${f}`, flock_id: f, date: '2026-03-01', product_id: 'broiler-starter-crumbles', bags: 2, pack_kg: 50, price_per_bag_usd: 31, supplier: null, notes: null, created_at: T });
    await insert(db, 'expenses', { id: `e-${f}`, flock_id: f, date: '2026-03-01', category: 'chicks', description: null, amount_usd: 95, created_at: T });
    await insert(db, 'sales', { id: `s-${f}`, flock_id: f, date: '2026-03-11', kind: layer ? 'eggs' : 'birds', quantity: 5, total_live_kg: null, amount_usd: 25, buyer: null, notes: null, created_at: T });
    // This row has no id of its own, and all three flocks share the task key. Only flock and key
    // together tell the marks apart.
    await insert(db, 'task_done', { flock_id: f, task_key: 'weigh@7', done_at: T });
  }
  await insert(db, 'questions', { id: 'q1', flock_id: 'f-half', subject: 'Coughing', body: 'Since Monday', sent_via: null, created_at: T });
  // Before version 6 there is no such table, so the farm goes without a buyer.
  if (version >= 6) await insert(db, 'buyers', { id: 'b1', name: 'Mai Tendai', phone: null, town: null, kind: 'trader', notes: null, created_at: T });
}

/** The envelope of that version's export: every table it had, each row with every column. */
async function exportAtVersion(db: Database, version: number): Promise<Backup> {
  const data: Record<string, Row[]> = {};
  for (const table of EXPORT_TABLES) {
    // A table that version lacked is left out of the file altogether, not written as an empty
    // list. Reading it without this check would throw.
    if (!(await db.getFirst("SELECT 1 AS one FROM sqlite_master WHERE type = 'table' AND name = ?", [table]))) continue;
    // `SELECT *` takes the columns as that schema has them, so a file from before version 4
    // carries no `eggs_used` at all.
    data[table] = await db.getAll<Row>(`SELECT * FROM ${table}`);
  }
  const settings = defaultSettings('veldamo');
  // `schemaVersion` is the version the rows were stored at, not today's, so the file describes its
  // own age truthfully.
  return { app: META.app, exportedAt: T, schemaVersion: version, contentPack: META.contentPack, farm: settings.farm, settings, data };
}

/**
 * The changes a restore must report, in this order, since the lists are compared as a whole.
 * Halves go up (35.5 to 36, 40.5 to 41), while the negative eggs used becomes null, meaning not
 * recorded, and not 0. Files from before version 4 have no eggs used to clear, so they expect the
 * two flock changes alone.
 */
const adjustments = (withEggsUsed: boolean): ImportAdjustment[] => [
  { table: 'flocks', id: 'f-half', column: 'target_slaughter_day', from: 35.5, to: 36, code: 'rounded', flockName: 'f-half' },
  { table: 'flocks', id: 'f-comma', column: 'target_slaughter_day', from: 40.5, to: 41, code: 'rounded', flockName: 'f-comma' },
  ...(withEggsUsed
    ? [{ table: 'daily_records', id: 'd-f-layer', column: 'eggs_used', from: -3, to: null, code: 'cleared', flockName: 'f-layer', date: '2026-03-10' } as const]
    : []),
];

let files: TempFiles;
beforeEach(() => {
  files = createTempFiles();
});
afterEach(() => files.dispose());

const noop = () => undefined;
/**
 * A function, not a constant, because `files` is replaced before each test and must be read when
 * the restore runs. The setters do nothing: these tests look at the restored records, not at the
 * settings applied.
 */
const ctx = (): RestoreContext => ({
  files,
  settings: defaultSettings('veldamo'),
  apply: {
    setLanguage: noop, setCurrency: noop, setZigRate: noop, setFarm: noop, setNotificationsEnabled: noop, setReminderHour: noop,
    setMutedClasses: noop, setFeedPrices: noop, setPinnedFlockId: noop, setPreferredBranchId: noop,
  },
  isEnabledLanguage: () => true,
});

/** A phone with a flock of its own, which a replace deletes and a merge keeps. */
async function phone(): Promise<Database> {
  const db = await freshDb();
  // This one flock tells the modes apart: the file brings three, so a replace ends with 3 and a
  // merge with 4.
  await createFlock(db, makeNewFlock({ name: 'On the phone' }));
  return db;
}

/** Every row of the file is stored with the file's values, but for the listed changes. */
async function expectStoredAsFile(db: Database, data: Record<string, unknown>, adjusted: readonly ImportAdjustment[]) {
  for (const table of EXPORT_TABLES) {
    // A table the file does not have counts as no rows, so an older file is checked only for what
    // it held.
    const rows = (data[table] ?? []) as Row[];
    // Looks the row up by the table's own key columns, since a done mark has no `id` to search by.
    const target = CONFLICT_TARGET[table as ExportTable];
    for (const row of rows) {
      const stored = await db.getFirst<Row>(`SELECT * FROM ${table} WHERE ${target.map((c) => `${c} = ?`).join(' AND ')}`, target.map((c) => row[c]));
      // The name under which the report would list the row. A done mark falls back to its task
      // key, which is not unique across flocks but is enough as a label.
      const id = String(row.id ?? row.task_key);
      // A copy, because the backup's rows must stay as they were: one test below restores the same
      // backup object twice.
      const expected = { ...row };
      // Puts the reported value in place of the file's, so `f-half` is expected with 36 where the
      // file says 35.5. A value that changed without being reported fails the comparison.
      for (const a of adjusted) if (a.table === table && a.id === id) expected[a.column] = a.to;
      // Columns the older file lacks take their defaults.
      expect({ table, id, stored }).toMatchObject({ table, id, stored: expected });
    }
  }
}

async function expectEveryFlockComputes(db: Database) {
  // There is no expectation here: the check is that loading throws for no flock. The day given
  // lies after the last date in the file's records, 2026-03-12.
  for (const flock of await listFlocks(db)) await loadBundle(db, PACK, flock, '2026-03-20', {});
}

/**
 * Leaves out tables the file lacks instead of counting them as 0, so a file from before version 6
 * has no entry for buyers, while one from version 6 has `buyers: 1`.
 */
const rowCounts = (data: Record<string, unknown>) =>
  Object.fromEntries(EXPORT_TABLES.filter((t) => Array.isArray(data[t])).map((t) => [t, (data[t] as unknown[]).length]));

describe('a backup written at an earlier schema version', () => {
  type Source = 'manual backup' | 'daily snapshot';
  /** The file as the farmer picks it (indented, as that export shared it) or as the app reads its own snapshot. */
  async function read(backup: Backup, source: Source): Promise<Backup> {
    // Goes through text and back, so the restore gets what a parsed file holds and not the objects
    // built in memory.
    if (source === 'manual backup') return parseBackup(JSON.stringify(backup, null, 2))!;
    const dir = files.join(files.documentsDir(), 'backups');
    // The folder has to exist before the snapshot is written into it.
    await files.makeDir(dir);
    const uri = files.join(dir, 'auto-2026-03-20.json');
    await files.writeText(uri, backupJson(backup));
    return (await readAutoBackup(files, uri))!;
  }

  // Every earlier version in both modes and from both sources, so four cases for each version. `as
  // const` keeps the literal types that `restoreBackup` and `read` ask for.
  const cases = EARLIER.flatMap((v) => (['merge', 'replace'] as const).flatMap((mode) => (['manual backup', 'daily snapshot'] as const).map((s) => [v, mode, s] as const)));

  it.each(cases)('version %i restored by %s from a %s brings back every flock and record', async (version, mode, source) => {
    const older = await dbAtVersion(version);
    await writeFarm(older, version);
    const backup = await read(await exportAtVersion(older, version), source);
    // From here on the parsed file is the only thing left of the older phone.
    await older.close();
    const db = await phone();
    try {
      const result = await restoreBackup(db, backup, mode, META, ctx());
      const data = backup.data as Record<string, unknown>;
      // Nothing may be turned away: an old value outside today's limits is changed and reported,
      // and its row is kept.
      expect(result.rejected).toEqual([]);
      expect(result.counts).toEqual(rowCounts(data));
      expect(result.adjusted).toEqual(adjustments(version >= 4));
      // The total matches the list's length, so no change is counted without being listed.
      expect(result.adjustedTotal).toBe(result.adjusted!.length);
      expect((await listFlocks(db)).length).toBe(mode === 'replace' ? 3 : 4);
      // The reported changes serve as the allowed differences here. That is sound because the list
      // was compared with the expected one just above, so a surprise change cannot excuse itself.
      await expectStoredAsFile(db, data, result.adjusted!);
      await expectEveryFlockComputes(db);
    } finally {
      // Closes the database even when an expectation above has failed.
      await db.close();
    }
  });
});

describe('today’s export of a phone upgraded with such values', () => {
  /** A version-6 phone that stored them, opened by today's app. */
  async function upgraded(): Promise<Database> {
    // Version 6 has both the eggs used column and the buyers table, so this farm holds every kind
    // of row written above.
    const db = await dbAtVersion(6);
    await writeFarm(db, 6);
    await migrateDb(db);
    return db;
  }

  it('keeps the values through the upgrade, and its export restores whole onto another phone by either mode', async () => {
    const source = await upgraded();
    // The upgrade leaves the fractional days as they are, so they reach today's export unchanged
    // and it is the restore that has to deal with them.
    expect(await source.getAll("SELECT id, target_slaughter_day FROM flocks WHERE species = 'broiler' ORDER BY id")).toEqual([
      { id: 'f-comma', target_slaughter_day: 40.5 },
      { id: 'f-half', target_slaughter_day: 35.5 },
    ]);
    expect(await source.getFirst("SELECT eggs_used FROM daily_records WHERE id = 'd-f-layer'")).toEqual({ eggs_used: -3 });
    // Unlike the envelopes above, this one is built by today's export code from the upgraded
    // database.
    const backup = parseBackup(backupJson(await buildBackup(source, META, defaultSettings('veldamo'))))!;
    await source.close();
    // Each mode gets a phone of its own, so the merge cannot leave rows behind for the replace to
    // find.
    for (const mode of ['merge', 'replace'] as const) {
      const db = await phone();
      const result = await restoreBackup(db, backup, mode, META, ctx());
      // `mode` stands on both sides only so that a failure says which pass of the loop it came
      // from.
      expect({ mode, rejected: result.rejected, adjusted: result.adjusted }).toEqual({ mode, rejected: [], adjusted: adjustments(true) });
      await expectStoredAsFile(db, backup.data as Record<string, unknown>, result.adjusted!);
      await db.close();
    }
  });

  it('a replace whose every flock holds a fractional slaughter day replaces the phone’s flocks instead of refusing', async () => {
    const source = await upgraded();
    // Leaves a file in which no flock is free of the fraction. If such flocks were rejected
    // instead of rounded, the replace would have no flock to put in place of the phone's.
    await source.run("DELETE FROM flocks WHERE id <> 'f-half'");
    const backup = parseBackup(backupJson(await buildBackup(source, META, defaultSettings('veldamo'))))!;
    await source.close();
    const db = await phone();
    const result = await restoreBackup(db, backup, 'replace', META, ctx());
    expect(result.rejectedTotal).toBe(0);
    // One flock in the list shows that the phone's own was replaced, and 36 that the stored 35.5
    // was rounded on the way in.
    expect((await listFlocks(db)).map((f) => [f.id, f.targetSlaughterDay])).toEqual([['f-half', 36]]);
    await db.close();
  });
});
