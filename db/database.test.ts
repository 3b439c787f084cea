/*
 * Checks how database errors are reduced to a plain message and result code, and how transactions
 * commit, roll back, nest and queue. Most transaction tests run real SQL through openNodeDatabase
 * on the small table made by setup, then read the rows back to see what was kept. The last one
 * passes createDatabase a hand-written driver instead, because it needs a COMMIT and a ROLLBACK
 * that both fail. Tests share no database, so they can run in any order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createDatabase, normaliseDbError, SQLITE_CODES, type Database, type SqlDriver } from './database';
import { openNodeDatabase } from './node-database';

describe('normaliseDbError', () => {
  // Everything up to the innermost cause goes, then the "Error code N: " prefix if there is one.
  // The second row thus loses both layers, the third just the wrapper, and the last comes back
  // unchanged.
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

  // Extended SQLite codes keep the primary code in their low byte: 787 is 3 × 256 + 19, so it
  // counts as constraint code 19. Named codes are reduced the same way, SQLITE_CONSTRAINT_TRIGGER
  // to CONSTRAINT, and an error without a code yields undefined, not a default.
  it.each([
    ['a numbered constraint', new Error('Error code 19: invalid sale kind'), SQLITE_CODES.CONSTRAINT],
    ['an extended foreign-key code', new Error("Calling the 'runAsync' function has failed\n→ Caused by: Error code 787: FOREIGN KEY constraint failed"), SQLITE_CODES.CONSTRAINT],
    ['a named full disk', Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }), SQLITE_CODES.FULL],
    ['a named trigger refusal', Object.assign(new Error('invalid buyer'), { code: 'SQLITE_CONSTRAINT_TRIGGER' }), SQLITE_CODES.CONSTRAINT],
    ['no code at all', new Error('something else'), undefined],
  ])('keeps the result code of %s', (_, raw, code) => {
    expect(normaliseDbError(raw).resultCode).toBe(code);
  });
});

/**
 * NOT NULL gives the tests a statement that SQLite refuses on demand, by binding null. values
 * reads in rowid order, which here is the order of insertion.
 */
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
    // Row 1 from the first call proves the commit, and the absence of row 2 proves the rollback.
    expect(await values()).toEqual([1]);
  });

  it('a refused statement inside a transaction fails alone; the rest commits', async () => {
    const { db, values } = await setup();
    await db.withExclusiveTransaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', [1]);
      // The rejection is consumed here, inside the callback, so the work goes on. SQLite undoes
      // just the refused statement and keeps the transaction open, which is why 1 survives and 3
      // can follow.
      await expect(tx.run('INSERT INTO t VALUES (?)', [null])).rejects.toThrow('NOT NULL constraint failed: t.v');
      await tx.run('INSERT INTO t VALUES (?)', [3]);
    });
    expect(await values()).toEqual([1, 3]);
  });

  it('statements from other code wait until an open transaction has finished', async () => {
    const { db, values } = await setup();
    // The Promise executor runs synchronously, so release is set before it is used; the "!" tells
    // the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Not awaited on purpose: the callback stops at the gate, and release is called further down,
    // so awaiting here would hang the test.
    const txn = db.withExclusiveTransaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', [1]);
      await gate;
      await tx.run('INSERT INTO t VALUES (?)', [2]);
      throw new Error('rolled back');
    });
    // Both calls are issued while the transaction is held open. Had the insert slipped inside it,
    // the rollback would have removed 9 along with 1 and 2.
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
      // A second savepoint after the failed one shows that the outer transaction is still usable:
      // 2 is undone, while 1 and 3 commit together.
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
    // Without the refusal this insert would run outside a transaction and commit at once.
    await expect(kept!.run('INSERT INTO t VALUES (1)')).rejects.toThrow('The transaction has already finished');
  });

  // SQLite ends a transaction itself on some failures; a statement after that would run
  // outside it and commit at once.
  describe('a transaction that SQLite ended under the work', () => {
    // RAISE(ROLLBACK) makes SQLite roll back the whole transaction, not just the failing
    // statement. Inserting 99 sets it off; other values pass.
    async function withRollbackTrigger(db: Database) {
      await db.exec("CREATE TRIGGER boom BEFORE INSERT ON t WHEN NEW.v = 99 BEGIN SELECT RAISE(ROLLBACK, 'rolled back by a trigger'); END;");
    }

    it('refuses every later statement with the cause, and the whole transaction fails with it', async () => {
      const { db, values } = await setup();
      await withRollbackTrigger(db);
      await db.run('INSERT INTO t VALUES (?)', [1]);
      const seen: string[] = [];
      const outcome = db.withExclusiveTransaction(async (tx) => {
        await tx.run('DELETE FROM t');
        for (const v of [2, 99, 3, 4]) {
          // The work swallows every failure, as a row-by-row import does.
          await tx.run('INSERT INTO t VALUES (?)', [v]).catch((e: Error) => seen.push(e.message));
        }
      });
      // The callback itself resolves, since it caught each failure, yet the transaction must still
      // reject. The insert of 2 succeeds, 99 ends the transaction, and 3 and 4 are refused with
      // the same cause, giving three messages. Were they let through, they would commit on their
      // own and the table would hold 1, 3 and 4.
      await expect(outcome).rejects.toMatchObject({ message: 'rolled back by a trigger', transactionEnded: true });
      expect(seen).toEqual(['rolled back by a trigger', 'rolled back by a trigger', 'rolled back by a trigger']);
      expect(await values()).toEqual([1]);
      // The connection is usable afterwards.
      await db.withTransaction((tx) => tx.run('INSERT INTO t VALUES (?)', [5]));
      expect(await values()).toEqual([1, 5]);
    });

    it('a full disk ends the transaction with its own message and leaves the file as it was', async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veldamo-full-'));
      const db = openNodeDatabase(path.join(dir, 'full.db'));
      await db.exec('PRAGMA journal_mode = WAL; CREATE TABLE t (v TEXT NOT NULL)');
      await db.run('INSERT INTO t VALUES (?)', ['kept']);
      const pages = (await db.getFirst<{ page_count: number }>('PRAGMA page_count'))!.page_count;
      // Leaves room for two more pages, so a few of the 2000-character rows fit before SQLite
      // reports a full disk.
      await db.exec(`PRAGMA max_page_count = ${pages + 2}`);
      let refused = 0;
      const outcome = db.withExclusiveTransaction(async (tx) => {
        await tx.run('DELETE FROM t');
        for (let i = 0; i < 40; i++) await tx.run('INSERT INTO t VALUES (?)', ['x'.repeat(2000)]).catch(() => refused++);
      });
      // The anchors reject a leftover code prefix or any text added around the message.
      await expect(outcome).rejects.toThrow(/^database or disk is full$/);
      // How many rows fit depends on the page size, so no exact count is expected.
      expect(refused).toBeGreaterThan(0);
      expect(await db.getAll('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
      // The connection is closed before its directory is removed, since some systems refuse to
      // delete open files.
      await db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    });
  });

  it('a failed COMMIT reports its own error, not the rollback error that follows', async () => {
    const calls: string[] = [];
    // Each statement is recorded before it can throw, so failed ones appear in calls too.
    // inTransaction keeps answering true, as if the failed COMMIT had left the transaction open,
    // and a ROLLBACK is then attempted.
    const driver: SqlDriver = {
      exec: async (sql) => {
        calls.push(sql);
        if (sql === 'COMMIT') throw new Error('Error code 13: database or disk is full');
        if (sql === 'ROLLBACK') throw new Error('cannot rollback - no transaction is active');
      },
      run: async () => ({ changes: 1, lastInsertRowId: 1 }),
      getFirst: async () => null,
      getAll: async () => [],
      inTransaction: async () => true,
      close: async () => undefined,
    };
    const db = createDatabase(driver);
    await expect(db.withExclusiveTransaction(async () => undefined)).rejects.toThrow(/^database or disk is full$/);
    expect(calls).toEqual(['BEGIN EXCLUSIVE', 'COMMIT', 'ROLLBACK']);
  });
});
