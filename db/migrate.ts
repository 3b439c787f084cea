// Brings an opened database to SCHEMA_VERSION before any screen reads from it. On the
// web every call crosses to the database worker and waits there behind the page's own
// start-up work, so an open asks once (version, flag and the quick check) and then sends
// one script: the connection's pragmas and the pending migrations.
import { isDamageError, normaliseDbError, type Database } from './database';
import { MIGRATIONS, SCHEMA_VERSION, type Migration } from './schema';

/** The app_meta key that stays behind when a migration run was interrupted. */
export const INTEGRITY_FLAG = 'integrity_check_pending';

/** The first version that has app_meta, where the flag is kept. */
const META_SINCE = 5;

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

export const UNKNOWN_VERSION_PREFIX = 'Database schema version not recognised: ';

/** A version below 0: nothing the app wrote, so the file is refused before anything is written. */
export class UnknownSchemaError extends Error {
  readonly onDisk: number;
  constructor(onDisk: number) {
    super(`${UNKNOWN_VERSION_PREFIX}${onDisk}`);
    this.name = 'UnknownSchemaError';
    this.onDisk = onDisk;
  }
}

export const INTEGRITY_PREFIX = 'Database integrity check failed: ';

/**
 * Whether a failure comes from a damaged file: the open's quick check, a version the app
 * never writes, or a statement that met a damaged page. Reopening does not mend any of them.
 */
export function isDamagedFileError(e: unknown): boolean {
  const { message } = normaliseDbError(e);
  return message.startsWith(INTEGRITY_PREFIX) || message.startsWith(UNKNOWN_VERSION_PREFIX) || isDamageError(e);
}

type OpenState = { version: number; flag: string | null; checked: unknown };

// The quick check runs at every open of a file the app can take: a damaged page that no
// statement of the open reads would otherwise let the file open and take new records.
// SQLite evaluates only the CASE branch taken, so a newer or unknown version is refused
// without the check's read of the whole file.
const KNOWN = `v.user_version BETWEEN 0 AND ${SCHEMA_VERSION}`;
const QUICK_CHECK = '(SELECT quick_check FROM pragma_quick_check)';
const STATE_SQL = `SELECT v.user_version AS version, m.value AS flag,
  CASE WHEN ${KNOWN} THEN ${QUICK_CHECK} END AS checked
  FROM pragma_user_version AS v LEFT JOIN app_meta AS m ON m.key = ?`;
// A new file, or one from before app_meta (or one that lost it): the same without the flag.
const STATE_WITHOUT_META_SQL = `SELECT v.user_version AS version, NULL AS flag,
  CASE WHEN ${KNOWN} THEN ${QUICK_CHECK} END AS checked
  FROM pragma_user_version AS v`;

// SQLite reports a damaged tree as one row of many lines (a line per bad cell) under a
// heading that names the database; the farmer's screen has room for the first of them.
function firstProblem(report: string): string {
  const lines = report.split('\n');
  return lines.slice(0, /^\*\*\* in database /.test(lines[0]) ? 2 : 1).join('\n');
}

async function readState(db: Database): Promise<OpenState & { hasMeta: boolean }> {
  // Only a file without app_meta falls back; any other error (a damaged file) is the open's.
  const withMeta = await db.getFirst<OpenState>(STATE_SQL, [INTEGRITY_FLAG]).catch((e: unknown) => {
    if (/no such table: app_meta/i.test(String((e as Error)?.message ?? e))) return null;
    throw e;
  });
  if (withMeta) return { ...withMeta, hasMeta: true };
  const row = await db.getFirst<OpenState>(STATE_WITHOUT_META_SQL);
  return { version: row?.version ?? 0, flag: null, checked: row?.checked ?? null, hasMeta: false };
}

const SET_FLAG = `INSERT INTO app_meta (key, value) VALUES ('${INTEGRITY_FLAG}', '1') ON CONFLICT(key) DO UPDATE SET value = excluded.value;`;
const CLEAR_FLAG = `DELETE FROM app_meta WHERE key = '${INTEGRITY_FLAG}';`;

/**
 * The script of one open: the connection's pragmas, then the pending migrations in order,
 * each with its version in an exclusive transaction, between the flag set and cleared.
 * A failing statement stops the script inside its transaction: the caller rolls that one
 * back, the ones before it stay committed.
 */
function openScript(state: OpenState & { hasMeta: boolean }, pending: readonly Migration[]): string {
  const parts = ['PRAGMA journal_mode = WAL;', 'PRAGMA foreign_keys = ON;'];
  if (!pending.length) {
    if (state.flag !== null) parts.push(CLEAR_FLAG);
    return parts.join('\n');
  }
  if (state.hasMeta) parts.push(SET_FLAG);
  // A new file has nothing to keep: it is built in one transaction, which spares a commit
  // (a flush of the file) per migration. An older file commits after each one.
  const units = state.version === 0 ? [pending] : pending.map((m) => [m]);
  for (const unit of units) {
    parts.push('BEGIN EXCLUSIVE;');
    for (const m of unit) parts.push(m.sql, `PRAGMA user_version = ${Math.trunc(m.version)};`);
    parts.push('COMMIT;');
  }
  // Only where app_meta is there at the end: a file of version 5 or later that lost it
  // gets no new one, and the upgrade must not stop on its absence.
  if (state.hasMeta || pending.some((m) => m.version === META_SINCE)) parts.push(CLEAR_FLAG);
  return parts.join('\n');
}

/**
 * Runs at every open, before the database is handed to anyone. The version and the quick
 * check are read before anything is written, so a newer, unknown or damaged file is refused
 * without even its journal mode being changed. Throws NewerSchemaError, UnknownSchemaError,
 * the integrity error or a failed migration's error.
 */
export async function migrateDb(db: Database): Promise<void> {
  const state = await readState(db);
  if (state.version > SCHEMA_VERSION) throw new NewerSchemaError(state.version, SCHEMA_VERSION);
  // Below 0 every migration would run again over tables that exist, some committing.
  if (!Number.isInteger(state.version) || state.version < 0) throw new UnknownSchemaError(state.version);
  if (state.checked != null && state.checked !== 'ok') throw new Error(INTEGRITY_PREFIX + firstProblem(String(state.checked)));
  const pending = MIGRATIONS.filter((m) => m.version > state.version);
  try {
    await db.exec(openScript(state, pending));
  } catch (e) {
    // Only a failed migration leaves a transaction open; with none, this fails quietly.
    await db.exec('ROLLBACK').catch(() => undefined);
    throw e;
  }
}
