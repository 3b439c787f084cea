// Export, wipe and import of all farm tables as raw rows (snake-case columns,
// stored values). Backups and snapshots are built on these.
import { isValidISODate } from '../core/dates';
import type { Database, Row, SqlValue } from './database';
import { plainNumber } from './records';
import { CONFLICT_TARGET, EXPORT_TABLES, IMPORT_COLUMNS, type ExportTable } from './tables';

export type TableData = Record<ExportTable, Row[]>;

export type ImportRejection = { table: string; id: string; reason: string };

export type ImportResult = {
  counts: Partial<Record<ExportTable, number>>;
  rejected: ImportRejection[];
  rejectedTotal: number;
};

export type ImportOptions = { mode?: 'merge' | 'replace' | string };

export const MAX_LISTED_REJECTIONS = 50;

const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

export async function exportAll(db: Database): Promise<TableData> {
  const data = {} as TableData;
  for (const table of EXPORT_TABLES) data[table] = await db.getAll<Row>(`SELECT * FROM ${table}`);
  return data;
}

async function deleteFarmData(tx: Database): Promise<void> {
  // The flocks take their records, marks and reminder ids with them.
  await tx.run('DELETE FROM flocks');
  await tx.run('DELETE FROM questions');
  await tx.run('DELETE FROM buyers');
  await tx.run('DELETE FROM notifications_scheduled');
}

/** Deletes all farm data, all or nothing; the schema and app_meta stay. */
export async function wipeAll(db: Database): Promise<void> {
  await db.withExclusiveTransaction(deleteFarmData);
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

const idFlockDate = (r: RawRow) => isId(r.id) && isId(r.flock_id) && isDate(r.date);

type Test = readonly [(r: RawRow) => boolean, string];

const TESTS: Readonly<Record<ExportTable, readonly Test[]>> = {
  flocks: [
    [(r) => isId(r.id) && isText(r.name), 'missing id or name'],
    [(r) => choice(r, 'species', ['broiler', 'layer', 'roadrunner']), 'invalid species'],
    [(r) => isDate(r.placement_date), 'invalid placement_date'],
    [(r) => numberAtLeast(r, 'birds_placed', 1), 'invalid birds_placed'],
    [(r) => optionalChoice(r, 'status', ['active', 'closed']), 'invalid status'],
    [(r) => optionalChoice(r, 'challenge', ['high', 'low']), 'invalid challenge'],
  ],
  daily_records: [
    [idFlockDate, 'missing id/flock/date'],
    [(r) => ['deaths', 'culls', 'feed_kg', 'water_l', 'eggs'].every((k) => numberAtLeast(r, k, 0)), 'negative or non-numeric value'],
  ],
  weighings: [
    [idFlockDate, 'missing id/flock/date'],
    [(r) => numberAtLeast(r, 'sample_size', 1) && numberAtLeast(r, 'avg_g', 0.001), 'invalid sample or average'],
    [(r) => optionalChoice(r, 'method', ['individual', 'bulk']), 'invalid method'],
  ],
  vaccinations: [[(r) => idFlockDate(r) && isText(r.disease), 'missing id/flock/date/disease']],
  medications: [
    [(r) => isId(r.id) && isId(r.flock_id) && isDate(r.date_start) && isDate(r.date_end) && isText(r.product), 'missing id/flock/dates/product'],
    [(r) => numberAtLeast(r, 'withdrawal_days', 0), 'invalid withdrawal_days'],
  ],
  feed_deliveries: [
    [(r) => idFlockDate(r) && isText(r.product_id), 'missing id/flock/date/product'],
    [(r) => numberAtLeast(r, 'bags', 1) && numberAtLeast(r, 'pack_kg', 0.001), 'invalid bags or pack size'],
  ],
  expenses: [
    [(r) => idFlockDate(r) && isText(r.category), 'missing id/flock/date/category'],
    [(r) => numberAtLeast(r, 'amount_usd', 0), 'invalid amount'],
  ],
  sales: [
    [idFlockDate, 'missing id/flock/date'],
    [(r) => choice(r, 'kind', ['birds', 'eggs', 'manure', 'other']), 'invalid kind'],
    [(r) => numberAtLeast(r, 'quantity', 0.001) && numberAtLeast(r, 'amount_usd', 0), 'invalid quantity or amount'],
  ],
  task_done: [[(r) => isId(r.flock_id) && isId(r.task_key), 'missing flock or task key']],
  questions: [[(r) => isId(r.id) && isText(r.subject) && isText(r.body), 'missing id/subject/body']],
  buyers: [
    [(r) => isId(r.id) && isText(r.name) && (r.name as string).trim() !== '', 'missing id or name'],
    [
      (r) => r.kind === undefined || r.kind === null || choice(r, 'kind', ['trader', 'butchery', 'abattoir', 'restaurant', 'other']),
      'invalid kind',
    ],
  ],
};

/** Null for an acceptable raw row of the table, else the reason. */
export function validateImportRow(table: ExportTable, row: RawRow): string | null {
  for (const [passes, message] of TESTS[table]) if (!passes(row)) return message;
  return null;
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
    await tx.run(upsertSql(table, columns), values);
    return;
  }
  const target = CONFLICT_TARGET[table];
  const key = target.map((c) => values[columns.indexOf(c)]);
  const update = updateSql(table, columns);
  if (update) {
    const set = columns.map((c, i) => [c, values[i]] as const).filter(([c]) => !target.includes(c));
    const r = await tx.run(update, [...set.map(([, v]) => v), ...key]);
    if (r.changes > 0) return;
  } else {
    const found = await tx.getFirst(`SELECT 1 AS one FROM ${table} WHERE ${target.map((c) => `${c} = ?`).join(' AND ')}`, key);
    if (found) return;
  }
  await tx.run(upsertSql(table, columns), values);
}

const isObjectRow = (v: unknown): v is RawRow => typeof v === 'object' && v !== null && !Array.isArray(v);

function rejectionId(row: unknown): string {
  if (!isObjectRow(row)) return '?';
  if (own(row, 'id') && row.id !== null && row.id !== undefined) return String(row.id);
  if (own(row, 'task_key') && row.task_key !== null && row.task_key !== undefined) return String(row.task_key);
  return '?';
}

const FLOCKLESS: readonly ExportTable[] = ['flocks', 'questions', 'buyers'];

/** Writes raw rows table by table in one exclusive transaction, merging or replacing. */
export async function importAll(db: Database, data: unknown, options?: ImportOptions): Promise<ImportResult> {
  if (!data || typeof data !== 'object') throw new Error('No table data to import');
  const tables = data as Record<string, unknown>;
  const replace = options?.mode === 'replace';
  const result: ImportResult = { counts: {}, rejected: [], rejectedTotal: 0 };
  const reject = (table: string, row: unknown, reason: string) => {
    result.rejectedTotal += 1;
    if (result.rejected.length < MAX_LISTED_REJECTIONS) result.rejected.push({ table, id: rejectionId(row), reason });
  };
  const input = (t: ExportTable): unknown[] | null => (own(tables, t) && Array.isArray(tables[t]) ? (tables[t] as unknown[]) : null);

  const known = new Set<string>();
  if (!replace) for (const r of await db.getAll<{ id: string }>('SELECT id FROM flocks')) known.add(String(r.id));
  for (const row of input('flocks') ?? [])
    if (isObjectRow(row) && typeof row.id === 'string' && validateImportRow('flocks', row) === null) known.add(row.id);

  await db.withExclusiveTransaction(async (tx) => {
    if (replace) await deleteFarmData(tx);
    for (const table of EXPORT_TABLES) {
      const rows = input(table);
      if (!rows) continue;
      const columnsOf = IMPORT_COLUMNS[table];
      const { required, numeric } = await tableShape(tx, table);
      let written = 0;
      for (const row of rows) {
        if (!isObjectRow(row)) {
          reject(table, row, 'not an object');
          continue;
        }
        const reason = validateImportRow(table, row);
        if (reason) {
          reject(table, row, reason);
          continue;
        }
        const columns: string[] = [];
        const values: SqlValue[] = [];
        let bad: string | null = null;
        for (const c of columnsOf) {
          if (!own(row, c)) continue;
          let v = row[c];
          // A buyer without a kind is a trader; the column takes no NULL.
          if (table === 'buyers' && c === 'kind' && v === null) v = 'trader';
          if (v !== null && typeof v !== 'string' && !(typeof v === 'number' && Number.isFinite(v))) {
            bad = `unsupported value in ${c}`;
            break;
          }
          // SQLite keeps a text it cannot read as a plain decimal ("0x10", "12 kg") as text,
          // even in a number column; such a value would read back as no number at all.
          if (typeof v === 'string' && numeric.has(c) && plainNumber(v) === null) {
            bad = `non-numeric value in ${c}`;
            break;
          }
          columns.push(c);
          values.push(v);
        }
        if (bad) {
          reject(table, row, bad);
          continue;
        }
        if (!FLOCKLESS.includes(table) && !known.has(String(row.flock_id))) {
          reject(table, row, 'unknown flock');
          continue;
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
        } catch (e) {
          reject(table, row, e instanceof Error ? e.message : String(e));
        }
      }
      result.counts[table] = written;
    }
  });
  return result;
}
