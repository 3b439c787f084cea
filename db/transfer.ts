// Export, wipe and import of all farm tables as raw rows (snake-case columns,
// stored values). Backups and snapshots are built on these.
import { isValidISODate } from '../core/dates';
import { DatabaseError, SQLITE_CODES, type Database, type Row, type SqlValue } from './database';
import { recordsWritten } from './records-changed';
import { plainNumber } from './records';
import { StoreError } from '../core/store-error';
import { byTable, CONFLICT_TARGET, EXPORT_TABLES, fieldEntries, IMPORT_COLUMNS, type ExportTable } from './tables';

export type TableData = Record<ExportTable, Row[]>;

/**
 * Why a row was refused, for the farmer's language: `missing` and `invalid` name the
 * tested columns (`fields`), the range codes the column and its bounds, `database`
 * carries the database's own text (`reason`).
 */
export type RejectionCode =
  | 'notObject'
  | 'missing'
  | 'invalid'
  | 'notWhole'
  | 'outOfRange'
  | 'tooLow'
  | 'unknownFlock'
  | 'flockNotRestored'
  | 'database';

/** The row a report line is about, for the farmer: its flock's name and its date, when the row has them. */
export type RowContext = { flockName?: string; date?: string };

export type ImportRejection = RowContext & {
  table: string;
  id: string;
  /** The fixed English reason (or the database's text). */
  reason: string;
  code: RejectionCode;
  values: Record<string, string | number>;
  /** The columns whose values were refused, when the reason is about values. */
  columns?: string[];
};

/** How a value past today's form limits was brought within them: rounded, moved to the nearest bound, or cleared. */
export type AdjustmentCode = 'rounded' | 'clamped' | 'cleared';

/** One value of a column changed so that its row could be written. */
export type ValueAdjustment = {
  column: string;
  /** The value as the file holds it. */
  from: string | number;
  /** The value written; null when it was cleared. */
  to: number | null;
  code: AdjustmentCode;
};

/** An adjusted value of a written row, named like a rejection (`id` as there). */
export type ImportAdjustment = ValueAdjustment & RowContext & { table: string; id: string };

export type ImportResult = {
  counts: Partial<Record<ExportTable, number>>;
  rejected: ImportRejection[];
  rejectedTotal: number;
  /** The first 50 values changed in rows that were written; present only when there were any. */
  adjusted?: ImportAdjustment[];
  /** The number of all changed values; present with `adjusted`. */
  adjustedTotal?: number;
};

export type ImportOptions = {
  mode?: 'merge' | 'replace' | string;
  /** A replace that would leave no flock on a phone that holds flocks fails instead, changing nothing. */
  keepFlocks?: boolean;
};

export const MAX_LISTED_REJECTIONS = 50;
export const MAX_LISTED_ADJUSTMENTS = 50;

const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** Every row of every table, read in one transaction so that no save lands between two tables. */
export async function exportAll(db: Database): Promise<TableData> {
  return db.withTransaction(async (tx) => {
    const data = {} as TableData;
    for (const table of EXPORT_TABLES) data[table] = await tx.getAll<Row>(`SELECT * FROM ${table}`);
    return data;
  });
}

async function deleteFarmData(tx: Database): Promise<void> {
  // The flocks take their records, marks and reminder ids with them.
  for (const table of ['flocks', 'questions', 'buyers']) recordsWritten(tx, await tx.run(`DELETE FROM ${table}`));
  await tx.run('DELETE FROM notifications_scheduled');
}

/**
 * Deletes all farm data, all or nothing; the schema and app_meta stay. `refill` writes
 * in the same transaction, so a farm is never left empty by a refill that failed.
 */
export async function wipeAll(db: Database, refill?: (tx: Database) => Promise<unknown>): Promise<void> {
  await db.withExclusiveTransaction(async (tx) => {
    await deleteFarmData(tx);
    if (refill) await refill(tx);
  });
}

// ---- validation -------------------------------------------------------------

type RawRow = Record<string, unknown>;

const isId = (v: unknown) => typeof v === 'string' && v.length >= 1;
const isText = isId;
const DATE_FORM = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;
const isDate = (v: unknown) => typeof v === 'string' && DATE_FORM.test(v) && isValidISODate(v);

/** Missing and null pass; a finite number, or a plain decimal text, at least `min`. "0x10" does not read. */
function numberAtLeast(row: RawRow, key: string, min: number): boolean {
  if (!own(row, key) || row[key] === null) return true;
  const v = row[key];
  if (typeof v !== 'number' && typeof v !== 'string') return false;
  const n = plainNumber(v);
  return n !== null && n >= min;
}

const choice = (row: RawRow, key: string, options: readonly string[]) => {
  const v = row[key];
  return typeof v === 'string' && options.includes(v);
};
const optionalChoice = (row: RawRow, key: string, options: readonly string[]) => !own(row, key) || choice(row, key, options);

type Check = (r: RawRow) => boolean;
/**
 * A test, its fixed message, and how the farmer is told: each tested column with its own
 * check, so that a refusal names only the columns whose values failed.
 */
type Test = readonly [checks: Readonly<Record<string, Check>>, string, 'missing' | 'invalid'];

/** The same check of each column's value. */
const each = (check: (v: unknown) => boolean, ...columns: string[]): Record<string, Check> =>
  Object.fromEntries(columns.map((c) => [c, (r: RawRow) => check(r[c])]));
const atLeast = (min: number, ...columns: string[]): Record<string, Check> =>
  Object.fromEntries(columns.map((c) => [c, (r: RawRow) => numberAtLeast(r, c, min)]));
const ID_FLOCK_DATE: Readonly<Record<string, Check>> = { ...each(isId, 'id', 'flock_id'), ...each(isDate, 'date') };
const DAILY_AMOUNTS = ['deaths', 'culls', 'feed_kg', 'water_l', 'eggs', 'eggs_used'];

const TESTS: Readonly<Record<ExportTable, readonly Test[]>> = {
  flocks: [
    [{ ...each(isId, 'id'), ...each(isText, 'name') }, 'missing id or name', 'missing'],
    [{ species: (r) => choice(r, 'species', ['broiler', 'layer', 'roadrunner']) }, 'invalid species', 'invalid'],
    [each(isDate, 'placement_date'), 'invalid placement_date', 'invalid'],
    [atLeast(1, 'birds_placed'), 'invalid birds_placed', 'invalid'],
    [{ status: (r) => optionalChoice(r, 'status', ['active', 'closed']) }, 'invalid status', 'invalid'],
    [{ challenge: (r) => optionalChoice(r, 'challenge', ['high', 'low']) }, 'invalid challenge', 'invalid'],
  ],
  daily_records: [
    [ID_FLOCK_DATE, 'missing id/flock/date', 'missing'],
    // eggs_used as the database's own checks hold it: never below 0.
    [atLeast(0, ...DAILY_AMOUNTS), 'negative or non-numeric value', 'invalid'],
  ],
  weighings: [
    [ID_FLOCK_DATE, 'missing id/flock/date', 'missing'],
    [{ ...atLeast(1, 'sample_size'), ...atLeast(0.001, 'avg_g') }, 'invalid sample or average', 'invalid'],
    [{ method: (r) => optionalChoice(r, 'method', ['individual', 'bulk']) }, 'invalid method', 'invalid'],
  ],
  vaccinations: [[{ ...ID_FLOCK_DATE, ...each(isText, 'disease') }, 'missing id/flock/date/disease', 'missing']],
  medications: [
    [{ ...each(isId, 'id', 'flock_id'), ...each(isDate, 'date_start', 'date_end'), ...each(isText, 'product') }, 'missing id/flock/dates/product', 'missing'],
    [atLeast(0, 'withdrawal_days'), 'invalid withdrawal_days', 'invalid'],
  ],
  feed_deliveries: [
    [{ ...ID_FLOCK_DATE, ...each(isText, 'product_id') }, 'missing id/flock/date/product', 'missing'],
    [{ ...atLeast(1, 'bags'), ...atLeast(0.001, 'pack_kg') }, 'invalid bags or pack size', 'invalid'],
  ],
  expenses: [
    [{ ...ID_FLOCK_DATE, ...each(isText, 'category') }, 'missing id/flock/date/category', 'missing'],
    [atLeast(0, 'amount_usd'), 'invalid amount', 'invalid'],
  ],
  sales: [
    [ID_FLOCK_DATE, 'missing id/flock/date', 'missing'],
    [{ kind: (r) => choice(r, 'kind', ['birds', 'eggs', 'manure', 'other']) }, 'invalid kind', 'invalid'],
    [{ ...atLeast(0.001, 'quantity'), ...atLeast(0, 'amount_usd') }, 'invalid quantity or amount', 'invalid'],
  ],
  task_done: [[each(isId, 'flock_id', 'task_key'), 'missing flock or task key', 'missing']],
  questions: [[{ ...each(isId, 'id'), ...each(isText, 'subject', 'body') }, 'missing id/subject/body', 'missing']],
  buyers: [
    [{ ...each(isId, 'id'), name: (r) => isText(r.name) && (r.name as string).trim() !== '' }, 'missing id or name', 'missing'],
    [
      { kind: (r) => r.kind === undefined || r.kind === null || choice(r, 'kind', ['trader', 'butchery', 'abattoir', 'restaurant', 'other']) },
      'invalid kind',
      'invalid',
    ],
  ],
};

/** What a number column may hold: the bounds and whole-number rule of the form that writes it. */
type Range = { min?: number; max?: number; whole?: boolean };

// The forms' own limits. A value far past them would break the day arithmetic of the
// flock's plan (a slaughter day of 99,999,999); an optional one is brought within them
// on import (adjustImportRow), a required one refuses its row.
export const IMPORT_RANGES: Readonly<Partial<Record<ExportTable, Readonly<Record<string, Range>>>>> = {
  flocks: { birds_placed: { whole: true }, target_slaughter_day: { min: 28, max: 63, whole: true } },
  daily_records: { deaths: { whole: true }, culls: { whole: true }, eggs_used: { min: 0 } },
  weighings: { avg_g: { min: 20, max: 8000 }, uniformity_pct: { min: 0, max: 100 } },
  vaccinations: { birds: { min: 1, whole: true }, consumption_minutes: { min: 0, max: 600 }, dye_pct: { min: 0, max: 100 } },
  medications: { withdrawal_days: { min: 0, max: 60 } },
  feed_deliveries: { bags: { whole: true } },
};

export type Refusal = Pick<ImportRejection, 'reason' | 'code' | 'values' | 'columns'>;

/** The refused columns, as the values of the farmer's message and as a list. */
const refusedColumns = (columns: readonly string[]) => ({ values: { fields: columns.join(', ') }, columns: [...columns] });

function outOfRange(table: ExportTable, row: RawRow): Refusal | null {
  const ranges = IMPORT_RANGES[table];
  if (!ranges) return null;
  for (const [column, range] of Object.entries(ranges)) {
    if (!own(row, column) || row[column] === null) continue;
    const v = row[column];
    const n = typeof v === 'number' || typeof v === 'string' ? plainNumber(v) : null;
    if (n === null) return { reason: `non-numeric value in ${column}`, code: 'invalid', ...refusedColumns([column]) };
    const columns = [column];
    if (range.whole && !Number.isInteger(n)) return { reason: `${column} must be a whole number`, code: 'notWhole', values: { field: column }, columns };
    const { min, max } = range;
    if (min !== undefined && max !== undefined && (n < min || n > max))
      return { reason: `${column} must be from ${min} to ${max}`, code: 'outOfRange', values: { field: column, min, max }, columns };
    if (min !== undefined && max === undefined && n < min) return { reason: `${column} must be at least ${min}`, code: 'tooLow', values: { field: column, min }, columns };
  }
  return null;
}

/** The columns a row may leave empty, whose value a form may leave out. */
const OPTIONAL_NUMBERS: Readonly<Record<ExportTable, ReadonlySet<string>>> = byTable(
  (table) => new Set(fieldEntries(table).filter(([, , kind]) => kind === 'optNum').map(([, column]) => column)),
);

/** The value within the range, and how it was changed; null when it is within already. */
function fitted(n: number, range: Range): { to: number | null; code: AdjustmentCode } | null {
  const { min, max } = range;
  const whole = range.whole ? Math.round(n) : n;
  // With both bounds the form's nearest value stands in; below a lone minimum (eggs used
  // of -3) no value means the same, so the value goes.
  if (min !== undefined && max !== undefined && (whole < min || whole > max)) return { to: whole < min ? min : max, code: 'clamped' };
  if (min !== undefined && max === undefined && whole < min) return { to: null, code: 'cleared' };
  return whole !== n ? { to: whole, code: 'rounded' } : null;
}

/**
 * Earlier forms stored some optional values that today's refuse: a slaughter day of 35.5,
 * a negative eggs used on a day's first save. Such a value may not cost its row (nor a
 * flock all of its records), so it is brought within today's limits and the change is
 * reported. A required value, and a value that reads as no number, stay as they are for
 * the checks to refuse.
 */
export function adjustImportRow(table: ExportTable, row: RawRow): { row: RawRow; adjusted: ValueAdjustment[] } {
  const ranges = IMPORT_RANGES[table];
  const adjusted: ValueAdjustment[] = [];
  if (!ranges) return { row, adjusted };
  let out: RawRow | null = null;
  for (const [column, range] of Object.entries(ranges)) {
    if (!OPTIONAL_NUMBERS[table].has(column) || !own(row, column)) continue;
    const v = row[column];
    if (typeof v !== 'number' && typeof v !== 'string') continue;
    const n = plainNumber(v);
    const fit = n === null ? null : fitted(n, range);
    if (!fit) continue;
    out ??= { ...row };
    out[column] = fit.to;
    adjusted.push({ column, from: v, to: fit.to, code: fit.code });
  }
  return { row: out ?? row, adjusted };
}

/** Null for a raw row of the table that may be written as it is, else why it is refused. */
export function checkImportRow(table: ExportTable, row: RawRow): Refusal | null {
  for (const [checks, reason, code] of TESTS[table]) {
    const failed = Object.keys(checks).filter((column) => !checks[column](row));
    if (failed.length) return { reason, code, ...refusedColumns(failed) };
  }
  return outOfRange(table, row);
}

/** Null for a raw row of the table that may be written as it is, else the reason. */
export function validateImportRow(table: ExportTable, row: RawRow): string | null {
  return checkImportRow(table, row)?.reason ?? null;
}

// ---- writing ------------------------------------------------------------------

const sqlCache = new Map<string, string>();

/** The statement writing one row of `table` with exactly `columns` (all from IMPORT_COLUMNS). */
export function upsertSql(table: ExportTable, columns: readonly string[]): string {
  const key = `${table}:${columns.join(',')}`;
  const cached = sqlCache.get(key);
  if (cached) return cached;
  const known = IMPORT_COLUMNS[table];
  for (const c of columns) if (!known.includes(c)) throw new Error(`Unknown column of ${table}: ${c}`);
  const target = CONFLICT_TARGET[table];
  const updates = columns.filter((c) => !target.includes(c));
  const conflict = updates.length
    ? `DO UPDATE SET ${updates.map((c) => `${c} = excluded.${c}`).join(', ')}`
    : 'DO NOTHING';
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) ON CONFLICT (${target.join(', ')}) ${conflict}`;
  sqlCache.set(key, sql);
  return sql;
}

/** UPDATE of the non-target columns of one stored row, for rows that lack a required column. */
function updateSql(table: ExportTable, columns: readonly string[]): string | null {
  const target = CONFLICT_TARGET[table];
  const updates = columns.filter((c) => !target.includes(c));
  if (!updates.length) return null;
  return `UPDATE ${table} SET ${updates.map((c) => `${c} = ?`).join(', ')} WHERE ${target.map((c) => `${c} = ?`).join(' AND ')}`;
}

type ColumnInfo = { name: string; type: string; notnull: number; dflt_value: unknown };
type TableShape = { required: string[]; numeric: Set<string> };

/** The NOT NULL columns without a default, which a new row must hold, and the number columns. */
async function tableShape(tx: Database, table: ExportTable): Promise<TableShape> {
  const info = await tx.getAll<ColumnInfo>(`PRAGMA table_info(${table})`);
  return {
    required: info.filter((c) => c.notnull === 1 && c.dflt_value === null).map((c) => String(c.name)),
    numeric: new Set(info.filter((c) => /^(INTEGER|REAL)$/i.test(String(c.type))).map((c) => String(c.name))),
  };
}

// SQLite tests NOT NULL before it looks for a conflict, so an upsert of a row
// that lacks a required column would fail even where it only updates a stored
// row. Such a row updates the stored row directly and is inserted only when
// there is none (where the database then refuses it with its own message).
async function writeRow(tx: Database, table: ExportTable, columns: string[], values: SqlValue[], required: readonly string[]) {
  if (required.every((c) => columns.includes(c))) {
    recordsWritten(tx, await tx.run(upsertSql(table, columns), values));
    return;
  }
  const target = CONFLICT_TARGET[table];
  const key = target.map((c) => values[columns.indexOf(c)]);
  const update = updateSql(table, columns);
  if (update) {
    const set = columns.map((c, i) => [c, values[i]] as const).filter(([c]) => !target.includes(c));
    const r = await tx.run(update, [...set.map(([, v]) => v), ...key]);
    recordsWritten(tx, r);
    if (r.changes > 0) return;
  } else {
    const found = await tx.getFirst(`SELECT 1 AS one FROM ${table} WHERE ${target.map((c) => `${c} = ?`).join(' AND ')}`, key);
    if (found) return;
  }
  recordsWritten(tx, await tx.run(upsertSql(table, columns), values));
}

const isObjectRow = (v: unknown): v is RawRow => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A value as text for the report; a value whose own text conversion fails is no text. */
function idText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return null;
}

function rejectionId(row: unknown): string {
  if (!isObjectRow(row)) return '?';
  return (own(row, 'id') ? idText(row.id) : null) ?? (own(row, 'task_key') ? idText(row.task_key) : null) ?? '?';
}

/** A flock row's name as the farmer typed it, when it has one. */
function flockNameOf(row: RawRow): string | undefined {
  return typeof row.name === 'string' && row.name.trim() !== '' ? row.name.trim() : undefined;
}

const FLOCKLESS: readonly ExportTable[] = ['flocks', 'questions', 'buyers'];

// A refusal of the row's own values. Anything else (a full disk, an I/O error, a
// transaction SQLite has ended) is the import's failure, not the row's.
const ROW_FAULTS: ReadonlySet<number> = new Set([SQLITE_CODES.CONSTRAINT, SQLITE_CODES.MISMATCH, SQLITE_CODES.TOOBIG]);
const isRowFault = (e: unknown): e is DatabaseError =>
  e instanceof DatabaseError && !e.transactionEnded && e.resultCode !== undefined && ROW_FAULTS.has(e.resultCode);

/** A database failure that ended the import, in the store's coded form; the message is the cause's. */
function importFailure(e: unknown): unknown {
  if (!(e instanceof DatabaseError)) return e;
  if (e.resultCode === SQLITE_CODES.FULL) return new StoreError('diskFull', e.message, {}, { cause: e });
  return new StoreError('importStopped', e.message, { cause: e.message }, { cause: e });
}

export const REPLACE_WITHOUT_FLOCKS = 'The file holds no flock that can be restored, so the flocks on this phone were kept';

/** Writes raw rows table by table in one exclusive transaction, merging or replacing. */
export async function importAll(db: Database, data: unknown, options?: ImportOptions): Promise<ImportResult> {
  if (!data || typeof data !== 'object') throw new StoreError('noTableData', 'No table data to import');
  const tables = data as Record<string, unknown>;
  const replace = options?.mode === 'replace';
  const input = (t: ExportTable): unknown[] | null => (own(tables, t) && Array.isArray(tables[t]) ? (tables[t] as unknown[]) : null);

  // The flocks a row may belong to: those kept on the phone and those this import writes.
  // A row of a flock the file holds but could not restore says so in the farmer's words.
  // Their names, the file's first, name the rows of the report.
  const present = new Set<string>();
  const names = new Map<string, string>();
  if (!replace) {
    for (const r of await db.getAll<{ id: string; name: string }>('SELECT id, name FROM flocks')) {
      present.add(String(r.id));
      names.set(String(r.id), String(r.name));
    }
  }
  const inFile = new Set<string>();
  for (const row of input('flocks') ?? []) {
    if (!isObjectRow(row) || typeof row.id !== 'string') continue;
    inFile.add(row.id);
    const name = flockNameOf(row);
    if (name) names.set(row.id, name);
  }
  const contextOf = (table: string, row: unknown): RowContext => {
    if (!isObjectRow(row)) return {};
    const flockId = table === 'flocks' ? row.id : row.flock_id;
    const flockName = table === 'flocks' ? flockNameOf(row) : typeof flockId === 'string' ? names.get(flockId) : undefined;
    const date = table === 'medications' ? row.date_start : row.date;
    return { ...(flockName ? { flockName } : {}), ...(isDate(date) ? { date: date as string } : {}) };
  };

  const result: ImportResult = { counts: {}, rejected: [], rejectedTotal: 0 };
  const reject = (table: string, row: unknown, refusal: Refusal) => {
    result.rejectedTotal += 1;
    if (result.rejected.length < MAX_LISTED_REJECTIONS) result.rejected.push({ table, id: rejectionId(row), ...refusal, ...contextOf(table, row) });
  };
  const adjusted: ImportAdjustment[] = [];
  let adjustedTotal = 0;
  const noteAdjusted = (table: string, row: unknown, changes: readonly ValueAdjustment[]) => {
    adjustedTotal += changes.length;
    for (const change of changes) {
      if (adjusted.length < MAX_LISTED_ADJUSTMENTS) adjusted.push({ table, id: rejectionId(row), ...change, ...contextOf(table, row) });
    }
  };

  try {
    await db.withExclusiveTransaction(async (tx) => {
      if (replace) {
        const held = options?.keepFlocks ? ((await tx.getFirst<{ n: number }>('SELECT count(*) AS n FROM flocks'))?.n ?? 0) : 0;
        if (held > 0 && !(input('flocks') ?? []).length) throw new StoreError('replaceWithoutFlocks', REPLACE_WITHOUT_FLOCKS);
        await deleteFarmData(tx);
        await importTables(tx, held > 0);
      } else {
        await importTables(tx, false);
      }
    });
  } catch (e) {
    throw importFailure(e);
  }
  return adjustedTotal > 0 ? { ...result, adjusted, adjustedTotal } : result;

  async function importTables(tx: Database, keepFlocks: boolean) {
    for (const table of EXPORT_TABLES) {
      const rows = input(table);
      if (!rows) continue;
      const columnsOf = IMPORT_COLUMNS[table];
      const { required, numeric } = await tableShape(tx, table);
      let written = 0;
      for (const fileRow of rows) {
        if (!isObjectRow(fileRow)) {
          reject(table, fileRow, { reason: 'not an object', code: 'notObject', values: {} });
          continue;
        }
        const { row, adjusted: changes } = adjustImportRow(table, fileRow);
        const refusal = checkImportRow(table, row);
        if (refusal) {
          reject(table, row, refusal);
          continue;
        }
        const columns: string[] = [];
        const values: SqlValue[] = [];
        let bad: Refusal | null = null;
        for (const c of columnsOf) {
          if (!own(row, c)) continue;
          let v = row[c];
          // A buyer without a kind is a trader; the column takes no NULL.
          if (table === 'buyers' && c === 'kind' && v === null) v = 'trader';
          if (v !== null && typeof v !== 'string' && !(typeof v === 'number' && Number.isFinite(v))) {
            bad = { reason: `unsupported value in ${c}`, code: 'invalid', ...refusedColumns([c]) };
            break;
          }
          // SQLite keeps a text it cannot read as a plain decimal ("0x10", "12 kg") as text,
          // even in a number column; such a value would read back as no number at all.
          if (typeof v === 'string' && numeric.has(c) && plainNumber(v) === null) {
            bad = { reason: `non-numeric value in ${c}`, code: 'invalid', ...refusedColumns([c]) };
            break;
          }
          columns.push(c);
          values.push(v);
        }
        if (bad) {
          reject(table, row, bad);
          continue;
        }
        if (!FLOCKLESS.includes(table)) {
          const flockId = String(row.flock_id);
          if (!present.has(flockId)) {
            reject(
              table,
              row,
              inFile.has(flockId)
                ? { reason: 'its flock was not restored', code: 'flockNotRestored', values: {} }
                : { reason: 'unknown flock', code: 'unknownFlock', values: {} },
            );
            continue;
          }
        }
        if (table === 'daily_records') {
          const same = await tx.getFirst<{ id: string }>('SELECT id FROM daily_records WHERE flock_id = ? AND date = ? AND id <> ?', [
            String(row.flock_id),
            String(row.date),
            String(row.id),
          ]);
          if (same) values[columns.indexOf('id')] = same.id;
        }
        try {
          await writeRow(tx, table, columns, values, required);
          written += 1;
          if (changes.length) noteAdjusted(table, row, changes);
          if (table === 'flocks') present.add(String(row.id));
        } catch (e) {
          if (!isRowFault(e)) throw e;
          reject(table, row, { reason: e.message, code: 'database', values: { reason: e.message } });
        }
      }
      result.counts[table] = written;
      if (table === 'flocks' && keepFlocks && written === 0) throw new StoreError('replaceWithoutFlocks', REPLACE_WITHOUT_FLOCKS);
    }
  }
}
