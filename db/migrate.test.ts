/*
 * Runs the opening of the records store against real SQLite databases: building a new one,
 * upgrading older versions, and refusing files that are damaged, too new or of an unknown version.
 * Helpers first put a file into a chosen state, often by closing it and rewriting its bytes; a
 * test then opens it and compares the schema, the rows or the bytes left behind. The first group
 * calls migrateDb on a connection the test holds. The later groups go through openRecords, which
 * also decides the journal mode and whether a refused connection gets closed.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createDatabase, type Database, type SqlDriver } from './database';
import { INTEGRITY_FLAG, isDamagedFileError, migrateDb, NEW_FILE_REFUSED, NewerSchemaError, openRecords, UnknownSchemaError } from './migrate';
import { nodeDriver, openNodeDatabase } from './node-database';
import { SCHEMA_VERSION } from './schema';
import { count, dbAtVersion, freshDb, recording } from './test-db';

/**
 * Kept in name order, because names() sorts its result and the comparison is by position. A
 * migration that adds a table must add it here too.
 */
const TABLES = [
  'app_meta', 'buyers', 'daily_records', 'expenses', 'feed_deliveries', 'flocks', 'medications',
  'notifications_scheduled', 'questions', 'sales', 'task_done', 'vaccinations', 'weighings',
];
const INDEXES = [
  'idx_deliv_flock_date', 'idx_exp_flock_date', 'idx_flocks_status', 'idx_med_flock_date',
  'idx_questions_created', 'idx_sales_flock_date', 'idx_vacc_flock_date', 'idx_weigh_flock',
];
/**
 * Two triggers for each of eight tables, one for inserts and one for updates: the 16 that the
 * upgrade test counts.
 */
const TRIGGERS = ['buyers', 'daily', 'deliv', 'exp', 'flocks', 'med', 'sales', 'weigh'].flatMap((t) => [
  `chk_${t}_ins`,
  `chk_${t}_upd`,
]);

/**
 * Leaves out SQLite's own objects, such as the automatic indexes behind primary keys and unique
 * constraints, whose names start with sqlite_.
 */
async function names(db: Database, type: string): Promise<string[]> {
  const rows = await db.getAll<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name",
    [type],
  );
  return rows.map((r) => r.name);
}

const version = async (db: Database) => (await db.getFirst<{ user_version: number }>('PRAGMA user_version'))!.user_version;

/** Everything that makes up a schema: each object's SQL, each table's columns, the version. */
async function schemaOf(db: Database) {
  const objects = await db.getAll<{ type: string; name: string; tbl_name: string; sql: string | null }>(
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
  );
  const columns: Record<string, unknown[]> = {};
  for (const o of objects) if (o.type === 'table') columns[o.name] = await db.getAll(`PRAGMA table_xinfo(${o.name})`);
  return { objects, columns, version: await version(db), foreignKeys: await db.getFirst('PRAGMA foreign_keys') };
}

const tempDirs: string[] = [];
afterAll(() => tempDirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
/**
 * A directory per file keeps the WAL and journal that SQLite puts beside it apart from other
 * tests, and lets one recursive delete remove them all.
 */
function tempFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veldamo-db-'));
  tempDirs.push(dir);
  return path.join(dir, 'poultry.db');
}

/** Fills pages and frees them, so that the file has a free list to miscount. */
async function freePages(db: Database) {
  await db.withTransaction(async (tx) => {
    // About 80 kB of text spans several pages, and deleting it leaves those pages in the file as
    // free ones. The delete takes every question, so a setup that runs earlier must not count on
    // any it wrote.
    for (let i = 0; i < 400; i++)
      await tx.run('INSERT INTO questions (id, subject, body, created_at) VALUES (?, ?, ?, ?)', [`q${i}`, 's', 'x'.repeat(200), 't']);
    await tx.run('DELETE FROM questions');
  });
}

/** Lies about the free-list size in the header of a closed file: it opens and reads as usual, and only a quick check notices. */
function miscountFreeList(file: string) {
  // In SQLite's file header the four bytes from offset 36, high byte first, hold the number of
  // free pages. Raising 20 to 25, say, leaves every table readable while the list itself still has
  // 20 entries. The file must be closed, or an open connection could write the header back.
  const bytes = fs.readFileSync(file);
  bytes.writeUInt32BE(bytes.readUInt32BE(36) + 5, 36);
  fs.writeFileSync(file, bytes);
}

/** A file at version `at` with a miscounted free list; `setup` writes into it first (the flag, say). */
async function damagedFile(at: number, setup: (db: Database) => Promise<unknown> = async () => undefined): Promise<string> {
  const file = tempFile();
  const db = at === SCHEMA_VERSION ? await freshDb(file) : await dbAtVersion(at, file);
  // The order matters: setup needs an undamaged database, the freed pages give the count something
  // to be wrong about, and the close brings the file on disk up to date before its bytes are
  // changed.
  await setup(db);
  await freePages(db);
  await db.close();
  miscountFreeList(file);
  return file;
}

/** A current file with rows of `table` over several pages, one of which is then overwritten. */
async function fileWithDamagedPage(table: string): Promise<string> {
  const file = tempFile();
  const db = await freshDb(file);
  await seedV1(db);
  await db.withTransaction(async (tx) => {
    // Months of 28 days keep each date real and distinct, as a flock has one record per date: d =
    // 30 becomes 2027-02-03 and the last, d = 299, becomes 2027-11-20. The seeded record is from
    // 2026 and does not clash.
    for (let d = 0; d < 300; d++)
      await tx.run('INSERT INTO daily_records (id, flock_id, date, deaths, culls, notes, created_at) VALUES (?, ?, ?, 0, 0, ?, ?)', [
        `r${d}`, 'f1', `2027-${String(1 + Math.floor(d / 28)).padStart(2, '0')}-${String(1 + (d % 28)).padStart(2, '0')}`, 'x'.repeat(120), 't',
      ]);
  });
  // A leaf of the table's tree, not its root: the schema and the open's reads stay sound.
  const { page } = (await db.getFirst<{ page: number }>("SELECT max(pageno) AS page FROM dbstat WHERE name = ? AND pagetype = 'leaf'", [table]))!;
  // Leaving WAL mode moves every page into the main file. A newer copy of the page left in a WAL
  // would be read in place of the overwritten one and hide the damage.
  await db.exec('PRAGMA journal_mode = DELETE');
  await db.close();
  const bytes = fs.readFileSync(file);
  // Offset 16 of the header holds the page size, and pages count from 1. With pages of 4096 bytes,
  // page 9 runs from byte 32768 up to 36864, and all but its first 12 bytes are overwritten.
  const pageSize = bytes.readUInt16BE(16);
  // The page's cells go; its header stays, so the tree still reaches it.
  bytes.fill(0xa5, (page - 1) * pageSize + 12, page * pageSize);
  fs.writeFileSync(file, bytes);
  return file;
}

/**
 * Anchored at both ends, so the message must hold this one problem and nothing more. The two sizes
 * stay open, since they depend on how many pages were freed.
 */
const CHECK_FAILED = /^Database integrity check failed: \*\*\* in database main \*\*\*\nFreelist: size is \d+ but should be \d+$/;
/**
 * Needs a file that has app_meta, which versions before 5 lack.
 */
const setFlag = (db: Database) => db.run('INSERT INTO app_meta (key, value) VALUES (?, ?)', [INTEGRITY_FLAG, '1']);

// Rows written with the columns every version has, the way an older app wrote them.
async function seedV1(db: Database) {
  // `extra` goes into the statement as SQL text for status and closed_at, so its strings bring
  // their own quotes.
  const flock = (id: string, extra: string) =>
    db.exec(`INSERT INTO flocks (id, name, species, breed_id, programme_id, placement_date, birds_placed, status, closed_at, created_at)
      VALUES ('${id}', 'Batch ${id}', 'broiler', 'ross308', 'prog', '2026-01-01', 100, ${extra}, 't0')`);
  await flock('f1', "'active', NULL");
  // Closed at 22:30 UTC, when clocks two hours ahead already show 11 February. The upgrade test
  // expects 10 February, so a date worked out in local time would fail there on such a machine.
  await flock('f2', "'closed', '2026-02-10T22:30:00.000Z'");
  // Question q1 names a flock that does not exist, and the upgrade must keep it all the same. The
  // sale belongs to f2; the other dependent rows hang on f1, so deleting f1 can show the cascade.
  await db.exec(`
    INSERT INTO daily_records (id, flock_id, date, deaths, culls, created_at) VALUES ('d1', 'f1', '2026-01-02', 1, 0, 't');
    INSERT INTO weighings (id, flock_id, date, age_day, sample_size, avg_g, method, created_at) VALUES ('w1', 'f1', '2026-01-08', 7, 10, 180, 'bulk', 't');
    INSERT INTO vaccinations (id, flock_id, date, disease, created_at) VALUES ('v1', 'f1', '2026-01-08', 'ND', 't');
    INSERT INTO medications (id, flock_id, date_start, date_end, product, created_at) VALUES ('m1', 'f1', '2026-01-03', '2026-01-05', 'Vit', 't');
    INSERT INTO feed_deliveries (id, flock_id, date, product_id, bags, pack_kg, created_at) VALUES ('fd1', 'f1', '2026-01-01', 'starter', 2, 50, 't');
    INSERT INTO expenses (id, flock_id, date, category, amount_usd, created_at) VALUES ('e1', 'f1', '2026-01-01', 'chicks', 80, 't');
    INSERT INTO sales (id, flock_id, date, kind, quantity, amount_usd, created_at) VALUES ('s1', 'f2', '2026-02-10', 'birds', 50, 250, 't');
    INSERT INTO task_done (flock_id, task_key, done_at) VALUES ('f1', 'records:2026-01-02', 't');
    INSERT INTO questions (id, flock_id, subject, body, created_at) VALUES ('q1', 'gone', 'Sick birds', 'Help', 't');
    INSERT INTO notifications_scheduled (flock_id, task_key, notification_id) VALUES ('f1', 'daily', 'n1');
  `);
}

/**
 * Must agree with what seedV1 writes: a row added there needs its count raised here.
 */
const SEEDED: Record<string, number> = {
  flocks: 2, daily_records: 1, weighings: 1, vaccinations: 1, medications: 1, feed_deliveries: 1,
  expenses: 1, sales: 1, task_done: 1, questions: 1, notifications_scheduled: 1,
};

describe('migrateDb', () => {
  it('builds an empty file to the current version, leaving app_meta empty', async () => {
    const db = openNodeDatabase();
    await migrateDb(db);
    expect(await version(db)).toBe(SCHEMA_VERSION);
    expect(await names(db, 'table')).toEqual(TABLES);
    expect(await names(db, 'index')).toEqual(INDEXES);
    expect(await names(db, 'trigger')).toEqual(TRIGGERS.sort());
    expect(await count(db, 'app_meta')).toBe(0);
    // Foreign key enforcement belongs to the connection and is not stored in the file, so a
    // correct schema alone does not show that it is on.
    expect(await db.getFirst('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
  });

  // Covers every version below the current one. When the schema version rises, the version left
  // behind joins this list and the similar ones below.
  it.each([1, 2, 3, 4, 5, 6])('a version-%i database upgraded has exactly the schema of a new one', async (from) => {
    const fresh = openNodeDatabase();
    await migrateDb(fresh);
    const upgraded = await dbAtVersion(from);
    await seedV1(upgraded);
    await migrateDb(upgraded);
    expect(await schemaOf(upgraded)).toEqual(await schemaOf(fresh));
  });

  // On the web each call is a round trip to the database worker, paid while the first
  // screen waits: an open asks once and sends one script, whatever it has to do.
  it.each([
    { file: 'a new file', at: 0, setups: [], calls: 3 },
    { file: 'a version-4 file, from before app_meta', at: 4, setups: [], calls: 3 },
    { file: 'a version-6 file', at: 6, setups: [], calls: 2 },
    { file: 'a current file', at: SCHEMA_VERSION, setups: [], calls: 2 },
    { file: 'a current file still holding the flag', at: SCHEMA_VERSION, setups: [setFlag], calls: 2 },
  ])('$file opens in $calls calls', async ({ at, setups, calls }) => {
    // At 0 the database is left unbuilt, so that migrateDb itself has to create everything.
    const base = at === 0 ? openNodeDatabase() : at === SCHEMA_VERSION ? await freshDb() : await dbAtVersion(at);
    for (const setup of setups) await setup(base);
    // Recording starts only after the setup, and the length is checked before version() sends a
    // query of its own, so the count holds the calls of migrateDb alone.
    const { db, statements } = recording(base);
    await migrateDb(db);
    expect(statements).toHaveLength(calls);
    expect(await version(db)).toBe(SCHEMA_VERSION);
  });

  it.each([1, 2, 3, 4, 5, 6])('upgrades a version-%i database to the current version keeping every row', async (from) => {
    const base = await dbAtVersion(from);
    await seedV1(base);
    // An orphaned reminder id was possible only before version 3 added the foreign key.
    if (from < 3) await base.exec("INSERT INTO notifications_scheduled VALUES ('nobody', 'daily', 'n9')");
    const db = base;
    await migrateDb(db);

    expect(await version(db)).toBe(SCHEMA_VERSION);
    // The table name is compared along with the count, so a failure says which table lost rows.
    // From versions 1 and 2 the reminders go from two to one: the upgrade drops the orphan and
    // keeps n1.
    for (const [table, n] of Object.entries(SEEDED)) expect([table, await count(db, table)]).toEqual([table, n]);
    expect(await names(db, 'trigger')).toHaveLength(16);
    expect(await names(db, 'index')).toEqual(INDEXES);
    expect(await db.getAll('SELECT * FROM app_meta')).toEqual([]);
    // A flock closed before closed_on existed gets the UTC date of its closing time.
    const closed = await db.getFirst<{ closed_on: string | null }>("SELECT closed_on FROM flocks WHERE id = 'f2'");
    // Only versions 1 to 3 lack the column, so only there does the upgrade fill it. From version 4
    // on, the seeded null was stored in an existing column and stays null.
    expect(closed?.closed_on).toBe(from < 4 ? '2026-02-10' : null);
    // A day's first save now refuses a negative eggs used, as its update always did.
    await expect(
      db.exec("INSERT INTO daily_records (id, flock_id, date, deaths, culls, eggs_used, created_at) VALUES ('d9', 'f1', '2026-01-09', 0, 0, -1, 't')"),
    ).rejects.toThrow('feed, water and eggs cannot be negative');
    // The rebuilt reminder table cascades with its flock.
    await db.run("DELETE FROM flocks WHERE id = 'f1'");
    // Reaches 0 only if the rebuilt table has its foreign key and enforcement is on for this
    // connection.
    expect(await count(db, 'notifications_scheduled')).toBe(0);
  });

  // Triggers look at rows being written, not at those already stored, so adding one must neither
  // fail on an old value nor change it.
  it('upgrading to version 7 keeps a negative eggs used that an older first save stored', async () => {
    const db = await dbAtVersion(6);
    await seedV1(db);
    await db.exec("INSERT INTO daily_records (id, flock_id, date, deaths, culls, eggs_used, created_at) VALUES ('old', 'f1', '2026-01-03', 0, 0, -2, 't')");
    await migrateDb(db);
    expect(await db.getFirst("SELECT eggs_used FROM daily_records WHERE id = 'old'")).toEqual({ eggs_used: -2 });
  });

  it('upgrades a closed flock stored with values the later triggers refuse', async () => {
    const db = await dbAtVersion(2);
    await db.exec(`INSERT INTO flocks (id, name, species, breed_id, programme_id, placement_date, birds_placed, status, closed_at, created_at)
      VALUES ('old', 'Old', 'broiler', 'b', 'p', '2025-7-1', 0, 'closed', '2025-08-01T10:00:00.000Z', 't')`);
    // Filling closed_on means updating this very row, whose unpadded date and zero birds the later
    // triggers refuse. The fill therefore has to happen before those triggers can stop it;
    // reordering the migrations could break this.
    await migrateDb(db);
    expect(await db.getFirst("SELECT closed_on, birds_placed FROM flocks WHERE id = 'old'")).toEqual({
      closed_on: '2025-08-01',
      birds_placed: 0,
    });
  });

  it('refuses a file of the next version with NewerSchemaError and leaves it untouched', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veldamo-db-'));
    const file = path.join(dir, 'poultry.db');
    const older = openNodeDatabase(file);
    await older.exec(`CREATE TABLE future (x TEXT); INSERT INTO future VALUES ('kept'); PRAGMA user_version = ${SCHEMA_VERSION + 1};`);
    await older.close();
    const bytes = fs.readFileSync(file);

    const db = openNodeDatabase(file);
    // Turns the rejection into a value. Had migrateDb succeeded, error would be undefined and the
    // class check below would fail.
    const error = await migrateDb(db).catch((e: unknown) => e);
    // Closed before the bytes are compared, so anything written on closing would be noticed as
    // well.
    await db.close();
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
    fs.rmSync(dir, { recursive: true, force: true });
    expect(error).toBeInstanceOf(NewerSchemaError);
    // The numbers are written out on purpose as text of the message: 8 on disk, 7 supported. Both
    // change when the schema version rises.
    expect(error).toMatchObject({ name: 'NewerSchemaError', message: 'DB_NEWER:8>7', onDisk: 8, supported: 7 });
  });

  // A damaged page that no statement of the open reads: without the check the file opens,
  // the lists fail later and new records keep going into the damaged file.
  it.each([
    ['a miscounted free list', async () => damagedFile(SCHEMA_VERSION), CHECK_FAILED],
    ['a damaged page of daily records', async () => fileWithDamagedPage('daily_records'), /^Database integrity check failed: \*\*\* in database main \*\*\*\nTree \d+ page \d+ cell \d+: [^\n]+$/],
  ])('a file of the current version with %s is refused unchanged', async (_, make, refusal) => {
    const file = await make();
    const bytes = fs.readFileSync(file);
    const db = openNodeDatabase(file);
    await expect(migrateDb(db)).rejects.toThrow(refusal);
    await db.close();
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
  });

  // user_version is a signed whole number: nothing the app writes is below 0.
  it.each([-1, -7, -2147483648])('refuses a file at version %i before writing anything', async (at) => {
    const file = tempFile();
    const older = await freshDb(file);
    await seedV1(older);
    // Out of WAL mode the whole database, its version included, sits in the one file whose bytes
    // are compared.
    await older.exec(`PRAGMA journal_mode = DELETE; PRAGMA user_version = ${at}`);
    await older.close();
    const bytes = fs.readFileSync(file);
    // A second open must meet the same refusal, which shows that the first left nothing behind
    // that makes the file look acceptable.
    for (let open = 0; open < 2; open++) {
      const db = openNodeDatabase(file);
      const error = await migrateDb(db).catch((e: unknown) => e);
      await db.close();
      expect(error).toBeInstanceOf(UnknownSchemaError);
      expect(error).toMatchObject({ message: `Database schema version not recognised: ${at}`, onDisk: at });
      expect(fs.readFileSync(file).equals(bytes)).toBe(true);
    }
  });

  it.each([5, 6])('a version-%i file that lost its app_meta upgrades at the first open', async (from) => {
    const file = tempFile();
    const older = await dbAtVersion(from, file);
    await seedV1(older);
    // The version number still claims a schema that includes app_meta, so the open has to cope
    // with the table missing. The second round then opens the upgraded file as a current one.
    await older.exec('DROP TABLE app_meta');
    await older.close();
    for (let open = 0; open < 2; open++) {
      const db = openNodeDatabase(file);
      await migrateDb(db);
      expect(await version(db)).toBe(SCHEMA_VERSION);
      expect(await count(db, 'flocks')).toBe(2);
      await db.close();
    }
  });

  // The damage has to be found before the first migration writes, or the upgrade would build on a
  // broken file and the bytes could no longer match.
  it.each([1, 4, 5, 6])('a version-%i file is quick-checked before its upgrade, and refused unchanged when damaged', async (from) => {
    const file = await damagedFile(from);
    const bytes = fs.readFileSync(file);
    const db = openNodeDatabase(file);
    await expect(migrateDb(db)).rejects.toThrow(CHECK_FAILED);
    await db.close();
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
  });

  it('a current database that still holds the flag is checked, then the flag goes', async () => {
    const file = tempFile();
    const db = await freshDb(file);
    await setFlag(db);
    // Gives the file free pages now, while it is sound, for the miscount made after the close.
    await freePages(db);
    await migrateDb(db);
    expect(await count(db, 'app_meta')).toBe(0);
    await db.close();
    // Damaged afterwards: the flag is gone, and the next open checks all the same.
    miscountFreeList(file);
    const reopened = openNodeDatabase(file);
    await expect(migrateDb(reopened)).rejects.toThrow(CHECK_FAILED);
    await reopened.close();
  });

  it('a failed quick check reports the problem after the fixed text and keeps the flag', async () => {
    const reopened = openNodeDatabase(await damagedFile(SCHEMA_VERSION, setFlag));
    await expect(migrateDb(reopened)).rejects.toThrow(CHECK_FAILED);
    // The damage is confined to the free-list count, so app_meta can still be read on the same
    // connection and shows the flag untouched.
    expect(await reopened.getFirst('SELECT value FROM app_meta WHERE key = ?', [INTEGRITY_FLAG])).toEqual({ value: '1' });
    await reopened.close();
  });

  it('a file whose flag cannot be read is refused, not opened as if it had no flag', async () => {
    const file = tempFile();
    const db = await freshDb(file);
    await setFlag(db);
    // With a single row, the table's root page is also the page that holds its data, so its number
    // in sqlite_master tells which bytes to overwrite.
    const { rootpage } = (await db.getFirst<{ rootpage: number }>("SELECT rootpage FROM sqlite_master WHERE name = 'app_meta'"))!;
    await db.close();
    // The page holding app_meta's rows is overwritten; the header and the version stay readable.
    const bytes = fs.readFileSync(file);
    const pageSize = bytes.readUInt16BE(16);
    // Here the page loses its header too, so the first read of app_meta fails outright. An open
    // that took this error for a missing table would go on as if there were no flag.
    bytes.fill(0xa5, (rootpage - 1) * pageSize, rootpage * pageSize);
    fs.writeFileSync(file, bytes);
    const reopened = openNodeDatabase(file);
    await expect(migrateDb(reopened)).rejects.toThrow(/malformed/i);
    await reopened.close();
  });

  it('a failing migration rolls back alone; the next open retries from the last committed version', async () => {
    const db = await dbAtVersion(3);
    await seedV1(db);
    // Version 4 adds this same column, so having it already makes that migration fail.
    await db.exec('ALTER TABLE daily_records ADD COLUMN eggs_used INTEGER');
    await expect(migrateDb(db)).rejects.toThrow('duplicate column name: eggs_used');
    expect(await version(db)).toBe(3);
    const flockColumns = await db.getAll<{ name: string }>('PRAGMA table_info(flocks)');
    // house_area_m2 also comes with version 4, so its absence shows that no part of the failed
    // migration stayed.
    expect(flockColumns.map((c) => c.name)).not.toContain('house_area_m2');

    // Takes the obstacle away; the same connection then goes from version 3 to the current one,
    // which also shows that the failed transaction was closed.
    await db.exec('ALTER TABLE daily_records DROP COLUMN eggs_used');
    await migrateDb(db);
    expect(await version(db)).toBe(SCHEMA_VERSION);
    expect(await count(db, 'flocks')).toBe(2);
  });

  it('a new file is built all at once: a failure leaves it as it was', async () => {
    const db = openNodeDatabase();
    // A stray table by the name of an index that version 2 creates.
    await db.exec('CREATE TABLE idx_flocks_status (x)');
    await expect(migrateDb(db)).rejects.toThrow('there is already a table named idx_flocks_status');
    expect(await version(db)).toBe(0);
    // Version 1's tables come before the failing index of version 2, yet none of them remain.
    // Unlike an upgrade, a new file does not commit version by version.
    expect(await names(db, 'table')).toEqual(['idx_flocks_status']);
    // Would be refused if the failed build had left its transaction open.
    await db.withTransaction((tx) => tx.run('INSERT INTO idx_flocks_status VALUES (1)'));
  });

  it('each migration commits on its own: a later one failing keeps those before it, and no transaction stays open', async () => {
    const db = await dbAtVersion(3);
    await seedV1(db);
    // Version 4 does not touch weighings; version 5 puts its update check on it.
    await db.exec('DROP TABLE weighings');
    await expect(migrateDb(db)).rejects.toThrow('no such table: main.weighings');
    expect(await version(db)).toBe(4);
    const flockColumns = await db.getAll<{ name: string }>('PRAGMA table_info(flocks)');
    expect(flockColumns.map((c) => c.name)).toContain('house_area_m2');
    // app_meta arrives with version 5, so it must have gone with that version's rollback, while
    // version 4's column above stays.
    expect(await names(db, 'table')).not.toContain('app_meta');
    // A transaction left open would refuse the next one.
    await db.withTransaction((tx) => tx.run("UPDATE flocks SET name = 'Renamed' WHERE id = 'f1'"));
    expect(await db.getFirst("SELECT name FROM flocks WHERE id = 'f1'")).toEqual({ name: 'Renamed' });
  });
});

/** `count` daily records of one flock, ids from `prefix`, each with a note of `fill`. */
async function dailyRows(db: Database, flockId: string, prefix: string, from: number, count: number, fill: string) {
  await db.withTransaction(async (tx) => {
    // Each year takes 300 records in months of 28 days: d = 104 gives 2010-04-21, d = 300 gives
    // 2011-01-21. Dates stay distinct per flock as long as calls use ranges of d that do not
    // overlap.
    for (let d = from; d < from + count; d++)
      await tx.run('INSERT INTO daily_records (id, flock_id, date, deaths, culls, notes, created_at) VALUES (?, ?, ?, 0, 0, ?, ?)', [
        `${prefix}${d}`, flockId, `20${10 + Math.floor(d / 300)}-${String(1 + Math.floor((d % 300) / 28)).padStart(2, '0')}-${String(1 + (d % 28)).padStart(2, '0')}`, fill, 't',
      ]);
  });
}

/**
 * A good farm file with another farm's WAL beside it, as a copied or restored folder may
 * leave: the WAL's pages read over the file's own make a damaged tree.
 */
async function fileWithForeignWal(): Promise<string> {
  const file = tempFile();
  const mine = await freshDb(file);
  await mine.exec("INSERT INTO flocks (id, name, species, breed_id, programme_id, placement_date, birds_placed, status, created_at) VALUES ('fa', 'A', 'broiler', 'cobb', 'p', '2026-01-01', 100, 'active', 't')");
  await dailyRows(mine, 'fa', 'a', 0, 300, 'a'.repeat(200));
  // Closing the last connection moves the WAL's content into the file and removes the WAL, so the
  // copy made below lands beside a complete file.
  await mine.close();
  const other = tempFile();
  const theirs = await freshDb(other);
  await theirs.exec("INSERT INTO flocks (id, name, species, breed_id, programme_id, placement_date, birds_placed, status, created_at) VALUES ('fb', 'B', 'broiler', 'cobb', 'p', '2026-01-01', 100, 'active', 't')");
  await dailyRows(theirs, 'fb', 'b', 0, 100, 'c'.repeat(300));
  await theirs.exec('PRAGMA wal_checkpoint(TRUNCATE); PRAGMA wal_autocheckpoint = 0;');
  await dailyRows(theirs, 'fb', 'b', 100, 5, 'b'.repeat(300));
  // Has to come before theirs closes, as closing would check the WAL into its own file and delete
  // it. SQLite accepts the copy because a WAL carries its own checksums and nothing that names the
  // file it belongs to.
  fs.copyFileSync(`${other}-wal`, `${file}-wal`);
  await theirs.close();
  return file;
}

/**
 * The file, its WAL and its journal, each by the hash of its bytes; absent and empty are
 * alike (opening a WAL-mode file makes an empty WAL beside it, which holds nothing).
 */
const bytesOf = (file: string) =>
  [file, `${file}-wal`, `${file}-journal`].map((f) => {
    const bytes = fs.existsSync(f) ? fs.readFileSync(f) : Buffer.alloc(0);
    return bytes.length ? crypto.createHash('sha256').update(bytes).digest('hex') : 'nothing';
  });

describe('openRecords: a file it refuses stays as it was found', () => {
  // Closing the refused connection would checkpoint the foreign WAL into the good file.
  it('another farm’s WAL beside a good file: refused, and the file and the WAL keep their bytes', async () => {
    const file = await fileWithForeignWal();
    const before = bytesOf(file);
    // Guards the setup: without a WAL that holds something, the comparison at the end would prove
    // nothing.
    expect(before[1]).not.toBe('nothing');
    const error = await openRecords(openNodeDatabase(file)).catch((e: unknown) => e);
    expect(isDamagedFileError(error)).toBe(true);
    expect(bytesOf(file)).toEqual(before);
  });

  it.each([
    ['the quick check', async () => damagedFile(SCHEMA_VERSION)],
    ['a header of a schema format SQLite does not know', async () => {
      const file = tempFile();
      await (await freshDb(file)).close();
      const bytes = fs.readFileSync(file);
      // Byte 47 is the low byte of the header's schema format number. SQLite knows formats 1 to 4,
      // so 9 makes it refuse the file.
      bytes[47] = 9;
      fs.writeFileSync(file, bytes);
      return file;
    }],
  ])('a file refused by %s keeps its bytes and is named damaged', async (_, make) => {
    const file = await make();
    const before = bytesOf(file);
    const error = await openRecords(openNodeDatabase(file)).catch((e: unknown) => e);
    expect(isDamagedFileError(error)).toBe(true);
    expect(bytesOf(file)).toEqual(before);
  });

  it('a failed migration leaves the file in the journal mode it was found in', async () => {
    const file = tempFile();
    const db = await dbAtVersion(3, file);
    await seedV1(db);
    await db.exec('ALTER TABLE daily_records ADD COLUMN eggs_used INTEGER');
    // States the starting point: the file is not in WAL mode before the open, so finding 'delete'
    // again afterwards means something.
    expect(await db.getFirst('PRAGMA journal_mode')).toEqual({ journal_mode: 'delete' });
    await expect(openRecords(db)).rejects.toThrow('duplicate column name: eggs_used');
    // WAL mode is recorded in the file itself, so a fresh connection would report a switch made
    // before the failure.
    const again = openNodeDatabase(file);
    expect(await again.getFirst('PRAGMA journal_mode')).toEqual({ journal_mode: 'delete' });
    expect(await version(again)).toBe(3);
    await again.close();
  });

  // Closing is what would checkpoint a WAL into the file: only a sound file's is closed.
  it.each([
    ['meets a damaged page keeps its connection open', 'database disk image is malformed', 'SQLITE_CORRUPT', 0],
    ['fails on a sound file closes its connection', 'disk I/O error', 'SQLITE_IOERR', 1],
  ])('a migration that %s', async (_, message, code, closes) => {
    const file = tempFile();
    await (await dbAtVersion(3, file)).close();
    const inner = nodeDriver(file);
    let closed = 0;
    const driver: SqlDriver = {
      ...inner,
      // Passes scripts on to the real driver until one holds ALTER TABLE, which only a migration
      // sends here. The file on disk stays sound in both cases; only the error's text and code
      // tell openRecords that it is damaged.
      exec: async (sql) => {
        if (/ALTER TABLE/i.test(sql)) throw Object.assign(new Error(message), { code });
        return inner.exec(sql);
      },
      close: async () => {
        closed += 1;
        await inner.close();
      },
    };
    await expect(openRecords(createDatabase(driver))).rejects.toThrow(message);
    expect(closed).toBe(closes);
    // In the damaged case openRecords leaves the connection open, so the test must close the real
    // driver itself. This goes past the counter.
    if (!closes) await inner.close();
  });

  it('a good file opens migrated, in WAL mode', async () => {
    const file = tempFile();
    await (await dbAtVersion(3, file)).close();
    const db = await openRecords(openNodeDatabase(file));
    expect(await version(db)).toBe(SCHEMA_VERSION);
    expect(await db.getFirst('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    await db.close();
  });
});

describe('openRecords: an empty file on a phone that held a farm', () => {
  // Cut to nothing, the file would open as a new farm, and the farm's backups would in
  // time be pruned away.
  it.each([0, 1])('a file cut to %i bytes is refused, written to in no way, where a farm was', async (size) => {
    const file = tempFile();
    // SQLite takes a file of length 0 for a new, empty database, so nothing in the file tells a
    // lost farm from a first start. Only the answer of farmExisted does.
    fs.writeFileSync(file, Buffer.alloc(size, 0x53));
    const error = await openRecords(openNodeDatabase(file), { farmExisted: async () => true }).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: NEW_FILE_REFUSED });
    expect(isDamagedFileError(error)).toBe(true);
    // Building a schema would have made the file longer, so equal content shows that nothing was
    // written.
    expect(fs.readFileSync(file)).toEqual(Buffer.alloc(size, 0x53));
  });

  it('on a phone without a farm the empty file is built; a file with tables never asks', async () => {
    const farmExisted = jest.fn(async () => false);
    const db = await openRecords(openNodeDatabase(tempFile()), { farmExisted });
    expect(await version(db)).toBe(SCHEMA_VERSION);
    expect(farmExisted).toHaveBeenCalledTimes(1);
    await db.close();
    const older = await dbAtVersion(3);
    await openRecords(older, { farmExisted });
    // The mock counts across both opens, so a total still at 1 means the version-3 file, which has
    // tables, was opened without asking.
    expect(farmExisted).toHaveBeenCalledTimes(1);
    await older.close();
  });
});

