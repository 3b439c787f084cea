import { createDatabase, normaliseDbError, type SqlDriver } from './database';
import { openNodeDatabase } from './node-database';

describe('normaliseDbError', () => {
  it.each([
    ['wa-sqlite and native wrapping', 'Error code 19: invalid sale kind', 'invalid sale kind'],
    [
      'an Expo call wrapper around the native text',
      "Calling the 'runAsync' function has failed\n→ Caused by: Error code 19: birds_placed must be at least 1",
      'birds_placed must be at least 1',
    ],
    ['a cause chain without a code', "Call to function 'NativeStatement.runAsync' has been rejected.\n→ Caused by: FOREIGN KEY constraint failed", 'FOREIGN KEY constraint failed'],
    ['an unwrapped message', 'UNIQUE constraint failed: daily_records.flock_id, daily_records.date', 'UNIQUE constraint failed: daily_records.flock_id, daily_records.date'],
  ])('%s', (_, raw, expected) => {
    expect(normaliseDbError(new Error(raw)).message).toBe(expected);
  });
});

const setup = async () => {
  const db = openNodeDatabase();
  await db.exec('CREATE TABLE t (v INTEGER NOT NULL)');
  const values = async () => (await db.getAll<{ v: number }>('SELECT v FROM t ORDER BY rowid')).map((r) => r.v);
  return { db, values };
};

describe('transactions', () => {
  it.each(['withTransaction', 'withExclusiveTransaction'] as const)('%s commits on success and rolls back on a throw', async (kind) => {
    const { db, values } = await setup();
    await db[kind](async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', [1]);
    });
    await expect(
      db[kind](async (tx) => {
        await tx.run('INSERT INTO t VALUES (?)', [2]);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await values()).toEqual([1]);
  });

  it('a refused statement inside a transaction fails alone; the rest commits', async () => {
    const { db, values } = await setup();
    await db.withExclusiveTransaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', [1]);
      await expect(tx.run('INSERT INTO t VALUES (?)', [null])).rejects.toThrow('NOT NULL constraint failed: t.v');
      await tx.run('INSERT INTO t VALUES (?)', [3]);
    });
    expect(await values()).toEqual([1, 3]);
  });

  it('statements from other code wait until an open transaction has finished', async () => {
    const { db, values } = await setup();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const txn = db.withExclusiveTransaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', [1]);
      await gate;
      await tx.run('INSERT INTO t VALUES (?)', [2]);
      throw new Error('rolled back');
    });
    const outside = db.run('INSERT INTO t VALUES (?)', [9]);
    const peek = db.getAll('SELECT v FROM t');
    release();
    await expect(txn).rejects.toThrow('rolled back');
    await outside;
    // The outside read ran after the rollback, never inside the transaction.
    expect(await peek).toEqual([{ v: 9 }]);
    expect(await values()).toEqual([9]);
  });

  it('nested work is a savepoint: its failure undoes only itself', async () => {
    const { db, values } = await setup();
    await db.withTransaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', [1]);
      await expect(
        tx.withTransaction(async (inner) => {
          await inner.run('INSERT INTO t VALUES (?)', [2]);
          throw new Error('inner');
        }),
      ).rejects.toThrow('inner');
      await tx.withTransaction((inner) => inner.run('INSERT INTO t VALUES (?)', [3]));
    });
    expect(await values()).toEqual([1, 3]);
  });

  it('a transaction handle kept past its end refuses statements', async () => {
    const { db } = await setup();
    let kept: typeof db | undefined;
    await db.withTransaction(async (tx) => {
      kept = tx;
    });
    await expect(kept!.run('INSERT INTO t VALUES (1)')).rejects.toThrow('The transaction has already finished');
  });

  it('a failed COMMIT reports its own error, not the rollback error that follows', async () => {
    const calls: string[] = [];
    const driver: SqlDriver = {
      exec: async (sql) => {
        calls.push(sql);
        if (sql === 'COMMIT') throw new Error('Error code 13: database or disk is full');
        if (sql === 'ROLLBACK') throw new Error('cannot rollback - no transaction is active');
      },
      run: async () => ({ changes: 1, lastInsertRowId: 1 }),
      getFirst: async () => null,
      getAll: async () => [],
      close: async () => undefined,
    };
    const db = createDatabase(driver);
    await expect(db.withExclusiveTransaction(async () => undefined)).rejects.toThrow(/^database or disk is full$/);
    expect(calls).toEqual(['BEGIN EXCLUSIVE', 'COMMIT', 'ROLLBACK']);
  });
});
