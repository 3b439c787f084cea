/*
 * Runs the real `createDatabase` over `expoDriver` on a hand-made connection, so each call passes
 * the lock, then prepare, execute and finalize, then the error normalising, without expo-sqlite
 * being loaded. The tests check which error reaches the caller and that each prepared statement is
 * finalized.
 */
import { createDatabase } from './database';
import { expoDriver, type ExecuteResult, type ExpoConnection, type Statement } from './expo-driver';

// A connection that fails the way expo-sqlite's web worker does: the statement's
// own error at execution, then "Error finalizing statement" at finalize.
function webLikeConnection(executeError: string | null) {
  // Filled before the finalize step throws, so a statement whose finalize fails still counts as
  // finalized.
  const finalized: string[] = [];
  const conn: ExpoConnection = {
    execAsync: async () => undefined,
    isInTransactionAsync: async () => false,
    closeAsync: async () => undefined,
    prepareAsync: async (sql): Promise<Statement> => ({
      executeAsync: async <T,>(): Promise<ExecuteResult<T>> => {
        if (executeError) throw new Error(executeError);
        return { changes: 1, lastInsertRowId: 7, getFirstAsync: async () => ({ sql }) as T, getAllAsync: async () => [{ sql } as T] };
      },
      finalizeAsync: async () => {
        finalized.push(sql);
        if (executeError) throw new Error('Error finalizing statement');
      },
    }),
  };
  return { db: createDatabase(expoDriver(conn)), finalized };
}

describe('expo driver', () => {
  it.each(['run', 'getFirst', 'getAll'] as const)('%s reports the trigger text, not the finalize error', async (method) => {
    const { db, finalized } = webLikeConnection('Error code 19: invalid sale kind');
    // The driver swallows the finalize error and `normaliseDbError` cuts "Error code 19: ". The
    // anchored pattern fails if that prefix stays or if "Error finalizing statement" wins.
    await expect(db[method]('INSERT INTO sales VALUES (?)', ['x'])).rejects.toThrow(/^invalid sale kind$/);
    expect(finalized).toHaveLength(1);
  });

  it('finalizes every statement after success too', async () => {
    const { db, finalized } = webLikeConnection(null);
    expect(await db.run('UPDATE t SET v = ?', [1])).toEqual({ changes: 1, lastInsertRowId: 7 });
    expect(await db.getAll('SELECT 1')).toEqual([{ sql: 'SELECT 1' }]);
    expect(finalized).toEqual(['UPDATE t SET v = ?', 'SELECT 1']);
  });
});
