// The statement runner over an expo-sqlite connection, kept apart from the
// module that opens one so that its error handling can be tested in Node.
import type { SqlDriver, SqlParams, SqlValue } from './database';

export type ExecuteResult<T> = { changes: number; lastInsertRowId: number; getFirstAsync(): Promise<T | null>; getAllAsync(): Promise<T[]> };
export type Statement = {
  executeAsync<T>(params: SqlValue[]): Promise<ExecuteResult<T>>;
  finalizeAsync(): Promise<void>;
};
/** The part of expo-sqlite's SQLiteDatabase that the app uses. */
export type ExpoConnection = {
  execAsync(source: string): Promise<void>;
  prepareAsync(source: string): Promise<Statement>;
  isInTransactionAsync(): Promise<boolean>;
  closeAsync(): Promise<void>;
};

// runAsync/getAllAsync lose a trigger's RAISE text on the web: the finalize error
// of the failed statement replaces it. Execute, keep that error, finalize quietly.
async function withStatement<T>(conn: ExpoConnection, sql: string, work: (s: Statement) => Promise<T>): Promise<T> {
  const stmt = await conn.prepareAsync(sql);
  try {
    return await work(stmt);
  } finally {
    await stmt.finalizeAsync().catch(() => undefined);
  }
}

export function expoDriver(conn: ExpoConnection): SqlDriver {
  const bind = (params: SqlParams) => [...params];
  return {
    exec: (sql) => conn.execAsync(sql),
    run: (sql, params) =>
      withStatement(conn, sql, async (s) => {
        const r = await s.executeAsync(bind(params));
        return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
      }),
    getFirst: <T>(sql: string, params: SqlParams) => withStatement(conn, sql, async (s) => (await s.executeAsync<T>(bind(params))).getFirstAsync()),
    getAll: <T>(sql: string, params: SqlParams) => withStatement(conn, sql, async (s) => (await s.executeAsync<T>(bind(params))).getAllAsync()),
    inTransaction: () => conn.isInTransactionAsync(),
    close: () => conn.closeAsync(),
  };
}
