// better-sqlite3 behind the app's database interface, for Node tests and benchmarks.
import BetterSqlite3 from 'better-sqlite3';
import { createDatabase, type Database, type SqlDriver, type SqlParams } from './database';

const CACHE_LIMIT = 200;

/** Opens a file (or a fresh in-memory database by default). Nothing is migrated. */
export function openNodeDatabase(filename = ':memory:'): Database {
  return createDatabase(nodeDriver(filename));
}

/** The statement runner over one better-sqlite3 connection, for tests that wrap it. */
export function nodeDriver(filename = ':memory:'): SqlDriver {
  const conn = new BetterSqlite3(filename);
  // Prepared statements are reused by their text: an import writes thousands of
  // rows through the same few statements.
  const cache = new Map<string, BetterSqlite3.Statement>();
  const prepare = (sql: string) => {
    let stmt = cache.get(sql);
    if (!stmt) {
      stmt = conn.prepare(sql);
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(sql, stmt);
    }
    return stmt;
  };
  return {
    async exec(sql) {
      conn.exec(sql);
    },
    async run(sql: string, params: SqlParams) {
      const stmt = prepare(sql);
      if (stmt.reader) {
        stmt.all(...params);
        return { changes: 0, lastInsertRowId: 0 };
      }
      const r = stmt.run(...params);
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
    async getFirst<T>(sql: string, params: SqlParams) {
      const stmt = prepare(sql);
      if (!stmt.reader) {
        stmt.run(...params);
        return null;
      }
      return (stmt.get(...params) as T | undefined) ?? null;
    },
    async getAll<T>(sql: string, params: SqlParams) {
      const stmt = prepare(sql);
      if (!stmt.reader) {
        stmt.run(...params);
        return [];
      }
      return stmt.all(...params) as T[];
    },
    async inTransaction() {
      return conn.inTransaction;
    },
    async close() {
      cache.clear();
      conn.close();
    },
  };
}
