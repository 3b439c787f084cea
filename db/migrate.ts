// Brings an opened database to SCHEMA_VERSION before any screen reads from it.
import type { Database } from './database';
import { MIGRATIONS, SCHEMA_VERSION } from './schema';

/** The app_meta key that stays behind when a migration run was interrupted. */
export const INTEGRITY_FLAG = 'integrity_check_pending';

export class NewerSchemaError extends Error {
  readonly onDisk: number;
  readonly supported: number;
  constructor(onDisk: number, supported: number) {
    super(`DB_NEWER:${onDisk}>${supported}`);
    this.name = 'NewerSchemaError';
    this.onDisk = onDisk;
    this.supported = supported;
  }
}

export const INTEGRITY_PREFIX = 'Database integrity check failed: ';

export async function metaGet(db: Database, key: string): Promise<string | null> {
  try {
    const row = await db.getFirst<{ value: string }>('SELECT value FROM app_meta WHERE key = ?', [key]);
    return row ? row.value : null;
  } catch {
    return null;
  }
}

export async function metaSet(db: Database, key: string, value: string | null): Promise<void> {
  try {
    if (value === null) await db.run('DELETE FROM app_meta WHERE key = ?', [key]);
    else
      await db.run(
        'INSERT INTO app_meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
        [key, value],
      );
  } catch {
    // Below version 5 there is no app_meta yet; the flag is only a hint.
  }
}

export async function quickCheck(db: Database): Promise<void> {
  const row = await db.getFirst<Record<string, unknown>>('PRAGMA quick_check');
  const first = row ? Object.values(row)[0] : 'ok';
  if (first !== 'ok') throw new Error(INTEGRITY_PREFIX + String(first));
}

export async function userVersion(db: Database): Promise<number> {
  const row = await db.getFirst<{ user_version?: number }>('PRAGMA user_version');
  const v = row?.user_version;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Runs at every open. Throws NewerSchemaError, the integrity error or a failed migration's error. */
export async function migrateDb(db: Database): Promise<void> {
  // The version is read first so that a newer file is refused without even its
  // journal mode being changed.
  let current = await userVersion(db);
  if (current > SCHEMA_VERSION) throw new NewerSchemaError(current, SCHEMA_VERSION);
  await db.exec('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON;');

  const flag = current > 0 ? await metaGet(db, INTEGRITY_FLAG) : null;
  const due = current < SCHEMA_VERSION;
  if (current > 0 && (due || flag !== null)) {
    await quickCheck(db);
    if (flag !== null && !due) await metaSet(db, INTEGRITY_FLAG, null);
  }
  if (!due) return;

  await metaSet(db, INTEGRITY_FLAG, '1');
  for (const m of MIGRATIONS) {
    if (m.version <= current) continue;
    await db.withExclusiveTransaction(async (tx) => {
      await tx.exec(m.sql);
      await tx.exec(`PRAGMA user_version = ${Math.trunc(m.version)}`);
    });
    current = m.version;
  }
  await metaSet(db, INTEGRITY_FLAG, null);
}
