import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Database } from './database';
import { INTEGRITY_FLAG, migrateDb, NewerSchemaError } from './migrate';
import { openNodeDatabase } from './node-database';
import { SCHEMA_VERSION } from './schema';
import { count, dbAtVersion, freshDb, recording } from './test-db';

const TABLES = [
  'app_meta', 'buyers', 'daily_records', 'expenses', 'feed_deliveries', 'flocks', 'medications',
  'notifications_scheduled', 'questions', 'sales', 'task_done', 'vaccinations', 'weighings',
];
const INDEXES = [
  'idx_deliv_flock_date', 'idx_exp_flock_date', 'idx_flocks_status', 'idx_med_flock_date',
  'idx_questions_created', 'idx_sales_flock_date', 'idx_vacc_flock_date', 'idx_weigh_flock',
];
const TRIGGERS = ['buyers', 'daily', 'deliv', 'exp', 'flocks', 'med', 'sales', 'weigh'].flatMap((t) => [
  `chk_${t}_ins`,
  `chk_${t}_upd`,
]);

async function names(db: Database, type: string): Promise<string[]> {
  const rows = await db.getAll<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name",
    [type],
  );
  return rows.map((r) => r.name);
}

const version = async (db: Database) => (await db.getFirst<{ user_version: number }>('PRAGMA user_version'))!.user_version;
const ranQuickCheck = (statements: string[]) => statements.some((s) => /quick_check/i.test(s));

// Rows written with the columns every version has, the way an older app wrote them.
async function seedV1(db: Database) {
  const flock = (id: string, extra: string) =>
    db.exec(`INSERT INTO flocks (id, name, species, breed_id, programme_id, placement_date, birds_placed, status, closed_at, created_at)
      VALUES ('${id}', 'Batch ${id}', 'broiler', 'ross308', 'prog', '2026-01-01', 100, ${extra}, 't0')`);
  await flock('f1', "'active', NULL");
  await flock('f2', "'closed', '2026-02-10T22:30:00.000Z'");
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

const SEEDED: Record<string, number> = {
  flocks: 2, daily_records: 1, weighings: 1, vaccinations: 1, medications: 1, feed_deliveries: 1,
  expenses: 1, sales: 1, task_done: 1, questions: 1, notifications_scheduled: 1,
};

describe('migrateDb', () => {
  it('builds an empty file to the current version without a quick check, leaving app_meta empty', async () => {
    const { db, statements } = recording(openNodeDatabase());
    await migrateDb(db);
    expect(await version(db)).toBe(SCHEMA_VERSION);
    expect(await names(db, 'table')).toEqual(TABLES);
    expect(await names(db, 'index')).toEqual(INDEXES);
    expect(await names(db, 'trigger')).toEqual(TRIGGERS.sort());
    expect(await count(db, 'app_meta')).toBe(0);
    expect(ranQuickCheck(statements)).toBe(false);
    expect(await db.getFirst('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
  });

  it.each([1, 2, 3, 4, 5, 6])('upgrades a version-%i database to the current version keeping every row', async (from) => {
    const base = await dbAtVersion(from);
    await seedV1(base);
    // An orphaned reminder id was possible only before version 3 added the foreign key.
    if (from < 3) await base.exec("INSERT INTO notifications_scheduled VALUES ('nobody', 'daily', 'n9')");
    const { db, statements } = recording(base);
    await migrateDb(db);

    expect(await version(db)).toBe(SCHEMA_VERSION);
    expect(ranQuickCheck(statements)).toBe(true);
    for (const [table, n] of Object.entries(SEEDED)) expect([table, await count(db, table)]).toEqual([table, n]);
    expect(await names(db, 'trigger')).toHaveLength(16);
    expect(await names(db, 'index')).toEqual(INDEXES);
    expect(await db.getAll('SELECT * FROM app_meta')).toEqual([]);
    // A flock closed before closed_on existed gets the UTC date of its closing time.
    const closed = await db.getFirst<{ closed_on: string | null }>("SELECT closed_on FROM flocks WHERE id = 'f2'");
    expect(closed?.closed_on).toBe(from < 4 ? '2026-02-10' : null);
    // A day's first save now refuses a negative eggs used, as its update always did.
    await expect(
      db.exec("INSERT INTO daily_records (id, flock_id, date, deaths, culls, eggs_used, created_at) VALUES ('d9', 'f1', '2026-01-09', 0, 0, -1, 't')"),
    ).rejects.toThrow('feed, water and eggs cannot be negative');
    // The rebuilt reminder table cascades with its flock.
    await db.run("DELETE FROM flocks WHERE id = 'f1'");
    expect(await count(db, 'notifications_scheduled')).toBe(0);
  });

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
    const error = await migrateDb(db).catch((e: unknown) => e);
    await db.close();
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
    fs.rmSync(dir, { recursive: true, force: true });
    expect(error).toBeInstanceOf(NewerSchemaError);
    expect(error).toMatchObject({ name: 'NewerSchemaError', message: 'DB_NEWER:8>7', onDisk: 8, supported: 7 });
  });

  it('a clean database of the current version opens without a quick check', async () => {
    const { db, statements } = recording(await freshDb());
    await migrateDb(db);
    expect(ranQuickCheck(statements)).toBe(false);
  });

  it('a current database that still holds the flag is checked once, then the flag goes', async () => {
    const base = await freshDb();
    await base.run('INSERT INTO app_meta (key, value) VALUES (?, ?)', [INTEGRITY_FLAG, '1']);
    const { db, statements } = recording(base);
    await migrateDb(db);
    expect(ranQuickCheck(statements)).toBe(true);
    expect(await count(db, 'app_meta')).toBe(0);
    statements.length = 0;
    await migrateDb(db);
    expect(ranQuickCheck(statements)).toBe(false);
  });

  it('a failed quick check reports the problem after the fixed text and keeps the flag', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veldamo-db-'));
    const file = path.join(dir, 'poultry.db');
    const db = await freshDb(file);
    await db.run('INSERT INTO app_meta (key, value) VALUES (?, ?)', [INTEGRITY_FLAG, '1']);
    // Fill pages and free them, then lie about the free-list size in the header.
    for (let i = 0; i < 400; i++)
      await db.run('INSERT INTO questions (id, subject, body, created_at) VALUES (?, ?, ?, ?)', [`q${i}`, 's', 'x'.repeat(200), 't']);
    await db.run('DELETE FROM questions');
    await db.close();
    const bytes = fs.readFileSync(file);
    bytes.writeUInt32BE(bytes.readUInt32BE(36) + 5, 36);
    fs.writeFileSync(file, bytes);

    const reopened = openNodeDatabase(file);
    await expect(migrateDb(reopened)).rejects.toThrow(/^Database integrity check failed: \*\*\* in database main \*\*\*\nFreelist: size is \d+ but should be \d+$/);
    expect(await reopened.getFirst('SELECT value FROM app_meta WHERE key = ?', [INTEGRITY_FLAG])).toEqual({ value: '1' });
    await reopened.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('a failing migration rolls back alone; the next open retries from the last committed version', async () => {
    const db = await dbAtVersion(3);
    await seedV1(db);
    await db.exec('ALTER TABLE daily_records ADD COLUMN eggs_used INTEGER');
    await expect(migrateDb(db)).rejects.toThrow('duplicate column name: eggs_used');
    expect(await version(db)).toBe(3);
    const flockColumns = await db.getAll<{ name: string }>('PRAGMA table_info(flocks)');
    expect(flockColumns.map((c) => c.name)).not.toContain('house_area_m2');

    await db.exec('ALTER TABLE daily_records DROP COLUMN eggs_used');
    await migrateDb(db);
    expect(await version(db)).toBe(SCHEMA_VERSION);
    expect(await count(db, 'flocks')).toBe(2);
  });
});
