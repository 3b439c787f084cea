// The one small database interface the whole app talks to. Drivers (expo-sqlite
// in the app, better-sqlite3 in Node tests) only run single statements; this
// layer adds the ordering lock, transactions and one error form for all of them.

export type SqlValue = string | number | null;
export type SqlParams = readonly SqlValue[];
export type RunResult = { changes: number; lastInsertRowId: number };
export type Row = Record<string, SqlValue>;

export type Database = {
  /** Runs a script of one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  getFirst<T = Row>(sql: string, params?: SqlParams): Promise<T | null>;
  getAll<T = Row>(sql: string, params?: SqlParams): Promise<T[]>;
  /**
   * Runs `work` inside BEGIN … COMMIT; a throw rolls back and rethrows.
   * Statements of the transaction must go through `tx`: the outer handle waits
   * until the transaction has finished.
   */
  withTransaction<T>(work: (tx: Database) => Promise<T>): Promise<T>;
  /** As `withTransaction`, under BEGIN EXCLUSIVE. */
  withExclusiveTransaction<T>(work: (tx: Database) => Promise<T>): Promise<T>;
  close(): Promise<void>;
};

/** What a driver must offer: single statements on one connection, nothing more. */
export type SqlDriver = {
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlParams): Promise<RunResult>;
  getFirst<T>(sql: string, params: SqlParams): Promise<T | null>;
  getAll<T>(sql: string, params: SqlParams): Promise<T[]>;
  /** Whether the connection is inside a transaction (SQLite may end one on its own). */
  inTransaction(): Promise<boolean>;
  close(): Promise<void>;
};

/** SQLite's primary result codes that the app tells apart. */
export const SQLITE_CODES = {
  ERROR: 1,
  ABORT: 4,
  BUSY: 5,
  LOCKED: 6,
  NOMEM: 7,
  READONLY: 8,
  IOERR: 10,
  CORRUPT: 11,
  FULL: 13,
  TOOBIG: 18,
  CONSTRAINT: 19,
  MISMATCH: 20,
  NOTADB: 26,
} as const;

/** An SQLite failure with the engine's own message (a trigger's RAISE text, a constraint text). */
export class DatabaseError extends Error {
  readonly code: string | undefined;
  /** SQLite's primary result code, when the driver reports one. */
  readonly resultCode: number | undefined;
  /** Set when SQLite ended the enclosing transaction with this failure (a full disk, RAISE(ROLLBACK)). */
  transactionEnded = false;
  constructor(message: string, code?: string, resultCode?: number) {
    super(message);
    this.name = 'DatabaseError';
    this.code = code;
    this.resultCode = resultCode;
  }
}

const NAMED_CODES: Record<string, number> = { ...SQLITE_CODES, INTERNAL: 2, PERM: 3, INTERRUPT: 9, NOTFOUND: 12, CANTOPEN: 14, PROTOCOL: 15, SCHEMA: 17, MISUSE: 21, RANGE: 25 };

// better-sqlite3 names the code ("SQLITE_CONSTRAINT_TRIGGER"); the other drivers put its
// number, possibly an extended one, in the message ("Error code 787: …").
function resultCodeOf(code: string | undefined, raw: string): number | undefined {
  const named = code?.match(/^SQLITE_([A-Z]+)/);
  if (named && NAMED_CODES[named[1]] !== undefined) return NAMED_CODES[named[1]];
  const numbered = raw.match(/Error code (-?\d+):/);
  return numbered ? Number(numbered[1]) & 0xff : undefined;
}

// Drivers wrap SQLite's message: "Error code 19: invalid sale kind" (wa-sqlite,
// iOS, Android), sometimes inside "Calling the 'runAsync' function has failed
// → Caused by: …". The farmer must read the trigger's own text, so keep only it.
const WRAPPED = /Error code -?\d+: ([\s\S]*)$/;

export function normaliseDbError(e: unknown): DatabaseError {
  if (e instanceof DatabaseError) return e;
  // Errors from a native addon may come from another realm, so no instanceof Error.
  const raw = e && typeof e === 'object' && 'message' in e && typeof e.message === 'string' ? e.message : String(e);
  const code = e && typeof e === 'object' && 'code' in e && typeof e.code === 'string' ? e.code : undefined;
  const wrapped = raw.match(WRAPPED);
  let message = wrapped ? wrapped[1] : raw;
  const caused = message.lastIndexOf('Caused by: ');
  if (caused >= 0) message = message.slice(caused + 'Caused by: '.length);
  const out = new DatabaseError(message.trim() || raw, code, resultCodeOf(code, raw));
  if (e && typeof e === 'object' && 'stack' in e && typeof e.stack === 'string') out.stack = e.stack;
  return out;
}

// SQLite's own texts of the two codes, for drivers that give the text without its code.
const DAMAGE_TEXT = /database disk image is malformed|file is not a database/i;

/** Whether a failure says that the database file itself is damaged (SQLITE_CORRUPT, SQLITE_NOTADB). */
export function isDamageError(e: unknown): boolean {
  const error = normaliseDbError(e);
  return error.resultCode === SQLITE_CODES.CORRUPT || error.resultCode === SQLITE_CODES.NOTADB || DAMAGE_TEXT.test(error.message);
}

/** The tag of an open refused because another tab or window of the web build holds the file. */
export const IN_USE_TAG = 'DB_IN_USE:';

// The browser's refusal of a second handle on the file in the origin-private file system:
// only one tab at a time can hold the web database.
const HELD_ELSEWHERE = /NoModificationAllowedError|Access Handles cannot be created/i;

/** The database file is held by another tab or window (web only); nothing was read or written. */
export class DatabaseInUseError extends Error {
  constructor(cause: string) {
    super(`${IN_USE_TAG}${cause}`);
    this.name = 'DatabaseInUseError';
  }
}

/** The error to report for a failed opening of the file: the in-use refusal, else the failure as it is. */
export function openFailure(e: unknown): unknown {
  const raw = e && typeof e === 'object' && 'message' in e && typeof e.message === 'string' ? e.message : String(e);
  return HELD_ELSEWHERE.test(raw) ? new DatabaseInUseError(raw) : e;
}

type DamageState = { error: DatabaseError | null; listeners: Set<() => void> };
const damages = new WeakMap<Database, DamageState>();

/** The damage that this connection met, if any: from then on it refuses every statement. */
export function damageOf(db: Database): DatabaseError | null {
  return damages.get(db)?.error ?? null;
}

/** Calls `listener` when the connection first meets a damaged file; returns the unsubscribe. */
export function onDamage(db: Database, listener: () => void): () => void {
  const state = damages.get(db);
  if (!state) return () => undefined;
  state.listeners.add(listener);
  return () => state.listeners.delete(listener);
}

type Lock = { run<T>(fn: () => Promise<T>): Promise<T> };

/** What waits for the commit of a transaction or savepoint, by the handle its statements go through. */
const awaitingCommit = new WeakMap<Database, Set<() => void>>();

/**
 * Runs `fn` once what was just written through `db` is committed: at once outside a
 * transaction, after the outermost COMMIT inside one, and never when it rolls back. The
 * same function asked for several times in one transaction runs once.
 */
export function afterCommit(db: Database, fn: () => void): void {
  const waiting = awaitingCommit.get(db);
  if (waiting) waiting.add(fn);
  else runCommitted(new Set([fn]));
}

function runCommitted(done: ReadonlySet<() => void>): void {
  for (const fn of done) {
    try {
      fn();
    } catch {
      // The commit has happened; one follower's fault does not keep the others from it.
    }
  }
}

/** One open transaction: the failure that made SQLite end it, if any. */
type TxState = { ended: DatabaseError | null };

function createLock(): Lock {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(fn: () => Promise<T>): Promise<T> {
      const result = tail.then(fn, fn);
      tail = result.then(
        () => undefined,
        () => undefined,
      );
      return result;
    },
  };
}

/**
 * Wraps a driver. Every statement and transaction passes one lock in call
 * order, so nothing interleaves with an open transaction on the single
 * connection (the web has no second connection for an exclusive one, and a
 * second native connection would not have foreign keys switched on).
 */
export function createDatabase(driver: SqlDriver): Database {
  const lock = createLock();
  let closed = false;
  const damage: DamageState = { error: null, listeners: new Set() };

  // A damaged page met by any statement: the app stops on its database-error screen, and
  // nothing more goes into the file (a later write could spread the damage).
  function noteDamage(error: DatabaseError) {
    if (damage.error || !isDamageError(error)) return;
    damage.error = error;
    for (const listener of [...damage.listeners]) {
      try {
        listener();
      } catch {
        // One listener's failure does not keep the others from hearing.
      }
    }
  }

  async function guard<T>(fn: () => Promise<T>): Promise<T> {
    try {
      return await fn();
    } catch (e) {
      const error = normaliseDbError(e);
      noteDamage(error);
      throw error;
    }
  }

  function direct(isOpen: () => boolean, depth: number, txn?: TxState): Database {
    const call = <T>(fn: () => Promise<T>) =>
      guard(async () => {
        // Once SQLite has ended the transaction, a further statement would run and
        // commit on its own: every later statement fails with the cause instead.
        if (damage.error) throw damage.error;
        if (txn?.ended) throw txn.ended;
        if (!isOpen()) throw new DatabaseError('The transaction has already finished');
        try {
          return await fn();
        } catch (e) {
          const error = normaliseDbError(e);
          if (txn) await noteEnd(txn, error);
          throw error;
        }
      });
    const handle: Database = {
      exec: (sql) => call(() => driver.exec(sql)),
      run: (sql, params = []) => call(() => driver.run(sql, params)),
      getFirst: <T>(sql: string, params: SqlParams = []) => call(() => driver.getFirst<T>(sql, params)),
      getAll: <T>(sql: string, params: SqlParams = []) => call(() => driver.getAll<T>(sql, params)),
      // Nested work inside a transaction becomes a savepoint of it.
      withTransaction: (work) => savepoint(handle, isOpen, depth, work, txn),
      withExclusiveTransaction: (work) => savepoint(handle, isOpen, depth, work, txn),
      close: async () => {
        throw new DatabaseError('Cannot close the database inside a transaction');
      },
    };
    return handle;
  }

  async function savepoint<T>(outer: Database, isOpen: () => boolean, depth: number, work: (tx: Database) => Promise<T>, txn?: TxState) {
    const name = `sp_${depth + 1}`;
    await outer.exec(`SAVEPOINT ${name}`);
    let open = true;
    const inner = direct(() => open && isOpen(), depth + 1, txn);
    const waiting = new Set<() => void>();
    awaitingCommit.set(inner, waiting);
    try {
      const value = await work(inner);
      open = false;
      await outer.exec(`RELEASE ${name}`);
      // Released into the enclosing transaction: its followers wait for that one's commit.
      for (const fn of waiting) afterCommit(outer, fn);
      return value;
    } catch (e) {
      open = false;
      await outer.exec(`ROLLBACK TO ${name}; RELEASE ${name}`).catch(() => undefined);
      throw e;
    }
  }

  /** After a failed statement: did SQLite end the transaction with it? */
  async function noteEnd(txn: TxState, error: DatabaseError) {
    if (txn.ended) return;
    const still = await driver.inTransaction().catch(() => true);
    if (still) return;
    error.transactionEnded = true;
    txn.ended = error;
  }

  function transaction<T>(begin: string, work: (tx: Database) => Promise<T>): Promise<T> {
    const waiting = new Set<() => void>();
    const committed = lock.run(async () => {
      if (closed) throw new DatabaseError('The database is closed');
      if (damage.error) throw damage.error;
      await guard(() => driver.exec(begin));
      let open = true;
      const txn: TxState = { ended: null };
      const tx = direct(() => open, 0, txn);
      awaitingCommit.set(tx, waiting);
      try {
        const value = await work(tx);
        open = false;
        // Work that caught the failure which ended the transaction must not read as done.
        if (txn.ended) throw txn.ended;
        await guard(() => driver.exec('COMMIT'));
        return value;
      } catch (e) {
        open = false;
        // SQLite may already have rolled back (a failed COMMIT, a full disk): the
        // rollback's own error must not hide the first one.
        await driver.exec('ROLLBACK').catch(() => undefined);
        throw txn.ended ?? e;
      }
    });
    // Followed once the lock is free, so that what they read finds the committed rows at
    // once; a rollback rejects, and its followers never run.
    return committed.then((value) => {
      runCommitted(waiting);
      return value;
    });
  }

  const top = direct(() => !closed, 0);
  const db: Database = {
    exec: (sql) => lock.run(() => top.exec(sql)),
    run: (sql, params) => lock.run(() => top.run(sql, params)),
    getFirst: <T>(sql: string, params?: SqlParams) => lock.run(() => top.getFirst<T>(sql, params)),
    getAll: <T>(sql: string, params?: SqlParams) => lock.run(() => top.getAll<T>(sql, params)),
    withTransaction: (work) => transaction('BEGIN', work),
    withExclusiveTransaction: (work) => transaction('BEGIN EXCLUSIVE', work),
    close: () =>
      lock.run(async () => {
        if (closed) return;
        closed = true;
        await guard(() => driver.close());
      }),
  };
  damages.set(db, damage);
  return db;
}
