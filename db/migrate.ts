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

/** A records file that had to be made anew on a phone where the settings say a farm was: it was lost or cut short. */
export const NEW_FILE_REFUSED = 'The records file is empty, but this phone held a farm';

// SQLite's text for a header whose schema format it does not know: an ordinary error
// (SQLITE_ERROR), though no app ever writes such a file.
const UNSUPPORTED_FORMAT = /^unsupported file format$/i;

/**
 * Whether a failure comes from a damaged file: the open's quick check, a version the app
 * never writes, a header SQLite cannot read, a farm's file found empty, or a statement
 * that met a damaged page. Reopening does not mend any of them.
 */
export function isDamagedFileError(e: unknown): boolean {
  const { message } = normaliseDbError(e);
  return (
    message.startsWith(INTEGRITY_PREFIX) ||
    message.startsWith(UNKNOWN_VERSION_PREFIX) ||
    message.startsWith(NEW_FILE_REFUSED) ||
    UNSUPPORTED_FORMAT.test(message) ||
    isDamageError(e)
  );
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
  CASE WHEN ${KNOWN} THEN ${QUICK_CHECK} END AS checked,
  NOT EXISTS (SELECT 1 FROM sqlite_master) AS empty
  FROM pragma_user_version AS v`;

// SQLite reports a damaged tree as one row of many lines (a line per bad cell) under a
// heading that names the database; the farmer's screen has room for the first of them.
function firstProblem(report: string): string {
  const lines = report.split('\n');
  return lines.slice(0, /^\*\*\* in database /.test(lines[0]) ? 2 : 1).join('\n');
}

type FileState = OpenState & { hasMeta: boolean; empty: boolean };

async function readState(db: Database): Promise<FileState> {
  // Only a file without app_meta falls back; any other error (a damaged file) is the open's.
  const withMeta = await db.getFirst<OpenState>(STATE_SQL, [INTEGRITY_FLAG]).catch((e: unknown) => {
    if (/no such table: app_meta/i.test(String((e as Error)?.message ?? e))) return null;
    throw e;
  });
  if (withMeta) return { ...withMeta, hasMeta: true, empty: false };
  const row = await db.getFirst<OpenState & { empty: number }>(STATE_WITHOUT_META_SQL);
  return { version: row?.version ?? 0, flag: null, checked: row?.checked ?? null, hasMeta: false, empty: row?.empty === 1 };
}

const SET_FLAG = `INSERT INTO app_meta (key, value) VALUES ('${INTEGRITY_FLAG}', '1') ON CONFLICT(key) DO UPDATE SET value = excluded.value;`;
const CLEAR_FLAG = `DELETE FROM app_meta WHERE key = '${INTEGRITY_FLAG}';`;

/**
 * The script of one open: the connection's pragmas, then the pending migrations in order,
 * each with its version in an exclusive transaction, between the flag set and cleared.
 * A failing statement stops the script inside its transaction: the caller rolls that one
 * back, the ones before it stay committed.
 */
function openScript(state: FileState, pending: readonly Migration[]): string {
  const parts = ['PRAGMA foreign_keys = ON;'];
  // The journal mode is written into the file: only once every migration has committed,
  // so that a failed one leaves the file in the mode it was found in.
  const done = 'PRAGMA journal_mode = WAL;';
  if (!pending.length) {
    if (state.flag !== null) parts.push(CLEAR_FLAG);
    parts.push(done);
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
  parts.push(done);
  return parts.join('\n');
}

/** What the open asks of the world beyond the file. */
export type OpenChecks = {
  /** Whether this phone held a farm (the settings say so): then an empty file is a lost one, not a new one. */
  farmExisted?: () => Promise<boolean>;
};

/**
 * Reads the file's version, flag and quick check, writing nothing, and refuses a newer,
 * unknown, damaged or lost file: throws NewerSchemaError, UnknownSchemaError, the
 * integrity error or the lost-file error.
 */
async function checkFile(db: Database, checks: OpenChecks): Promise<FileState> {
  const state = await readState(db);
  if (state.version > SCHEMA_VERSION) throw new NewerSchemaError(state.version, SCHEMA_VERSION);
  // Below 0 every migration would run again over tables that exist, some committing.
  if (!Number.isInteger(state.version) || state.version < 0) throw new UnknownSchemaError(state.version);
  if (state.checked != null && state.checked !== 'ok') throw new Error(INTEGRITY_PREFIX + firstProblem(String(state.checked)));
  // Built anew, the file would open as an empty farm and the pruning would in time take the backups that hold the real one.
  if (state.version === 0 && state.empty && checks.farmExisted && (await checks.farmExisted())) throw new Error(NEW_FILE_REFUSED);
  return state;
}

async function runMigrations(db: Database, state: FileState): Promise<void> {
  const pending = MIGRATIONS.filter((m) => m.version > state.version);
  try {
    await db.exec(openScript(state, pending));
  } catch (e) {
    // Only a failed migration leaves a transaction open; with none, this fails quietly.
    await db.exec('ROLLBACK').catch(() => undefined);
    throw e;
  }
}

/**
 * Runs at every open, before the database is handed to anyone. The version and the quick
 * check are read before anything is written, so a newer, unknown or damaged file is refused
 * without even its journal mode being changed. Throws NewerSchemaError, UnknownSchemaError,
 * the integrity error, the lost-file error or a failed migration's error.
 */
export async function migrateDb(db: Database, checks: OpenChecks = {}): Promise<void> {
  await runMigrations(db, await checkFile(db, checks));
}

// Refused connections are held for the life of the process, never closed: closing the
// last connection of a file checkpoints its WAL into it, and a WAL beside a refused file
// (another farm's, say) would then be written into the file the error screen sends the
// farmer's helper to.
const refused: Database[] = [];

/**
 * Checks and migrates a connection just opened on the records file, and hands it back.
 * A file that the checks refuse, or that shows damage, is left as it was found: the
 * connection stays open and unused. After any other failure it is closed.
 */
export async function openRecords(db: Database, checks: OpenChecks = {}): Promise<Database> {
  let state: FileState;
  try {
    state = await checkFile(db, checks);
  } catch (e) {
    refused.push(db);
    throw e;
  }
  try {
    await runMigrations(db, state);
  } catch (e) {
    if (isDamagedFileError(e)) refused.push(db);
    else await db.close().catch(() => undefined);
    throw e;
  }
  return db;
}
