// The app's database: expo-sqlite on "poultry.db" behind the shared interface.
import * as Crypto from 'expo-crypto';
import * as SQLite from 'expo-sqlite';
import { createDatabase, type Database, type SqlDriver, type SqlParams } from './database';
import { setIdSource } from './ids';
import { migrateDb } from './migrate';
import { DB_NAME } from './schema';

// runAsync/getAllAsync lose a trigger's RAISE text on the web: the finalize error
// of the failed statement replaces it. Execute, keep that error, finalize quietly.
async function withStatement<T>(conn: SQLite.SQLiteDatabase, sql: string, use: (s: SQLite.SQLiteStatement) => Promise<T>) {
  const stmt = await conn.prepareAsync(sql);
  let value: T;
  try {
    value = await use(stmt);
  } catch (e) {
    await stmt.finalizeAsync().catch(() => undefined);
    throw e;
  }
  await stmt.finalizeAsync().catch(() => undefined);
  return value;
}

const bind = (params: SqlParams) => params as SQLite.SQLiteBindValue[];

function expoDriver(conn: SQLite.SQLiteDatabase): SqlDriver {
  return {
    exec: (sql) => conn.execAsync(sql),
    run: (sql, params) =>
      withStatement(conn, sql, async (s) => {
        const r = await s.executeAsync(bind(params));
        return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
      }),
    getFirst: <T>(sql: string, params: SqlParams) =>
      withStatement(conn, sql, async (s) => (await s.executeAsync<T>(bind(params))).getFirstAsync()),
    getAll: <T>(sql: string, params: SqlParams) =>
      withStatement(conn, sql, async (s) => (await s.executeAsync<T>(bind(params))).getAllAsync()),
    close: () => conn.closeAsync(),
  };
}

/** The shared interface over an already open expo-sqlite connection (nothing is migrated). */
export function fromExpoConnection(conn: SQLite.SQLiteDatabase): Database {
  setIdSource(() => Crypto.randomUUID());
  return createDatabase(expoDriver(conn));
}

/** Opens the app's database and migrates it; throws NewerSchemaError, the integrity error or a migration error. */
export async function openAppDatabase(name: string = DB_NAME): Promise<Database> {
  const db = fromExpoConnection(await SQLite.openDatabaseAsync(name));
  try {
    await migrateDb(db);
  } catch (e) {
    await db.close().catch(() => undefined);
    throw e;
  }
  return db;
}
