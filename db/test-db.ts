// Test helpers: a fresh real SQLite database per test, migrated or held at an
// older schema version, and a recorder of the statements sent to it.
import type { Database } from './database';
import { migrateDb } from './migrate';
import { openNodeDatabase } from './node-database';
import { MIGRATIONS } from './schema';
import type { NewFlock } from './flocks';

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
