// Test helper: a real SQLite connection whose statements can be made to fail one at a
// time, as an I/O error would fail them, and the farm's rows in a comparable form. A
// script (the migrations) is run a statement at a time so that each of its statements
// can fail on its own.
import { createDatabase, type Database, type SqlDriver } from './database';
import { nodeDriver } from './node-database';

/**
 * `arm(n)` makes the n-th statement from now fail (counting from 1); `arm(0)` only counts
 * them, `arm(null)` neither counts nor fails. `seen` is the count since the last arming.
 */
export type Faults = { arm(at: number | null): void; seen(): number };

/** The error a failing statement gives: SQLite's I/O error. */
const FAULT_TEXT = 'disk I/O error';

/**
 * The statements of a script, in order: split at each semicolon outside quotes, except
 * inside a trigger, whose body (BEGIN … END, with CASE … END within) holds statements of
 * its own.
 */
function splitScript(sql: string): string[] {
  const out: string[] = [];
  let current = '';
  let quote: string | null = null;
  const words = (text: string, word: string) => (text.replace(/'[^']*'|"[^"]*"/g, '').match(new RegExp(`\\b${word}\\b`, 'gi')) ?? []).length;
  const open = (text: string) => words(text, 'BEGIN') + words(text, 'CASE') - words(text, 'END');
  for (const c of sql) {
    current += c;
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === "'" || c === '"') quote = c;
    else if (c === ';' && (!/^\s*CREATE\s+(TEMP\s+)?TRIGGER\b/i.test(current) || open(current) === 0)) {
      if (current.trim() !== ';') out.push(current.trim());
      current = '';
    }
  }
  if (current.trim()) out.push(current.trim());
  return out;
}

/** A database over a fresh connection (a file, or memory) with a fault that can be armed. */
export function faultyDatabase(filename?: string): { db: Database; faults: Faults } {
  const inner = nodeDriver(filename);
  let failAt: number | null = null;
  let count = 0;
  const step = <T>(run: () => Promise<T>): Promise<T> => {
    if (failAt === null) return run();
    count += 1;
    if (count === failAt) return Promise.reject(Object.assign(new Error(FAULT_TEXT), { code: 'SQLITE_IOERR' }));
    return run();
  };
  const driver: SqlDriver = {
    async exec(sql) {
      if (failAt === null) return inner.exec(sql);
      for (const statement of splitScript(sql)) await step(() => inner.exec(statement));
    },
    run: (sql, params) => step(() => inner.run(sql, params)),
    getFirst: (sql, params) => step(() => inner.getFirst(sql, params)),
    getAll: (sql, params) => step(() => inner.getAll(sql, params)),
    inTransaction: () => inner.inTransaction(),
    close: () => inner.close(),
  };
  return {
    db: createDatabase(driver),
    faults: {
      arm(at) {
        failAt = at;
        count = 0;
      },
      seen: () => count,
    },
  };
}

/** Every row of each table, as sorted texts: two farms compare equal when they hold the same rows. */
export async function rowsOf(db: Database, tables: readonly string[]): Promise<Record<string, string[]>> {
  const out: Record<string, string[]> = {};
  for (const table of tables) out[table] = (await db.getAll(`SELECT * FROM ${table}`)).map((row) => JSON.stringify(row)).sort();
  return out;
}
