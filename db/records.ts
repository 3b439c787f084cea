// Stored rows (snake case) and the farm records (camel case), both ways, built
// from each table's field map: the row readers, the values a record binds and
// the INSERT that writes it. An absent optional value is null, never 0.
import type { Row, SqlValue } from './database';
import { byTable, fieldEntries, storedValue, type ColumnKind, type ExportTable, type TableRecord } from './tables';

/** The fields of a new record: the required ones, and the optional ones that may be left out. */
export type Draft<T, Required extends keyof T> = Pick<T, Required> & Partial<Omit<T, Required | 'id' | 'createdAt'>>;

// The number forms SQLite itself takes as numbers: optional sign, digits with an
// optional fraction, optional exponent, ASCII blanks around. "0x10" is no number.
const PLAIN_NUMBER = /^[ \t\n\v\f\r]*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?[ \t\n\v\f\r]*$/;

/** A finite number from a number or a plain decimal text; null for anything else. */
export function plainNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && PLAIN_NUMBER.test(v)) {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const text = (v: SqlValue | undefined): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
const optText = (v: SqlValue | undefined): string | null => (v === null || v === undefined ? null : text(v));
const optNum = (v: SqlValue | undefined): number | null => (v === null || v === undefined ? null : plainNumber(v));
// A required number column holds a number; anything else reads as NaN rather than a made-up 0.
const reqNum = (v: SqlValue | undefined): number => plainNumber(v) ?? Number.NaN;

function parseJson(v: SqlValue | undefined): unknown {
  if (typeof v !== 'string' || v === '') return undefined;
  try {
    return JSON.parse(v);
  } catch {
    return undefined;
  }
}

/** `hatchery_done`: a JSON list of texts; other members are dropped, a damaged text gives []. */
export function readTextList(v: SqlValue | undefined): string[] {
  const parsed = parseJson(v);
  return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string') : [];
}

/** `weights_json`: a JSON list of numbers; NULL, "" or a damaged text give null. */
export function readNumberList(v: SqlValue | undefined): number[] | null {
  const parsed = parseJson(v);
  return Array.isArray(parsed) ? parsed.filter((x): x is number => typeof x === 'number' && Number.isFinite(x)) : null;
}

const READERS: Readonly<Record<ColumnKind, (v: SqlValue | undefined) => unknown>> = {
  text,
  optText,
  num: reqNum,
  optNum,
  textList: readTextList,
  numberList: readNumberList,
};

type ReadPlan = { fields: string[]; columns: string[]; readers: ((v: SqlValue | undefined) => unknown)[] };

// Each table's fields, columns and readers, worked out once; rows are read on every list.
const READ_PLANS: Readonly<Record<ExportTable, ReadPlan>> = byTable((table) => {
  const entries = fieldEntries(table);
  return {
    fields: entries.map(([field]) => field),
    columns: entries.map(([, column]) => column),
    readers: entries.map(([, , kind]) => READERS[kind]),
  };
});

/** The record of one stored row of `table`. */
export function readRecord<T extends ExportTable>(table: T, row: Row): TableRecord[T] {
  const { fields, columns, readers } = READ_PLANS[table];
  const record: Record<string, unknown> = {};
  for (let i = 0; i < fields.length; i++) record[fields[i]] = readers[i](row[columns[i]]);
  return record as TableRecord[T];
}

export function rowToFlock(r: Row) {
  const flock = readRecord('flocks', r);
  // A flock closed before closed_on existed: its UTC date, as the upgrade filled it.
  if (flock.closedOn === null && flock.closedAt) flock.closedOn = flock.closedAt.slice(0, 10);
  return flock;
}

export const rowToDaily = (r: Row) => readRecord('daily_records', r);
export const rowToWeighing = (r: Row) => readRecord('weighings', r);
export const rowToVacc = (r: Row) => readRecord('vaccinations', r);
export const rowToMed = (r: Row) => readRecord('medications', r);
export const rowToDelivery = (r: Row) => readRecord('feed_deliveries', r);
export const rowToExpense = (r: Row) => readRecord('expenses', r);
export const rowToSale = (r: Row) => readRecord('sales', r);
export const rowToBuyer = (r: Row) => readRecord('buyers', r);
export const rowToQuestion = (r: Row) => readRecord('questions', r);

/** The full record of the given fields: an absent field is null (an absent text list empty); lists are copied. */
export function completeRecord<T extends ExportTable>(table: T, fields: Partial<TableRecord[T]>): TableRecord[T] {
  const given = fields as Readonly<Record<string, unknown>>;
  const record: Record<string, unknown> = {};
  for (const [field, , kind] of fieldEntries(table)) {
    const v = given[field];
    if (kind === 'textList' || kind === 'numberList') record[field] = Array.isArray(v) ? [...(v as unknown[])] : kind === 'textList' ? [] : null;
    else record[field] = v === undefined ? null : v;
  }
  return record as TableRecord[T];
}

/** An INSERT of one record: its statement and the values it binds, in column order. */
export type RecordInsert<R> = { sql: string; params: (record: Partial<R>) => SqlValue[] };

type InsertOptions<R> = {
  /** Fields whose columns the INSERT leaves to their defaults. */
  leaveOut?: readonly (keyof R)[];
  /** INSERT OR REPLACE. */
  replace?: boolean;
  /** On a row that already holds these fields' values, update the other columns but those of `keep`. */
  upsert?: { target: readonly (keyof R)[]; keep: readonly (keyof R)[] };
};

/** The INSERT of a table's columns; a field absent from the record is written as NULL (an absent text list as "[]"). */
export function recordInsert<T extends ExportTable>(table: T, options: InsertOptions<TableRecord[T]> = {}): RecordInsert<TableRecord[T]> {
  const among = (fields: readonly PropertyKey[] | undefined, field: string) => (fields ?? []).includes(field);
  const written = fieldEntries(table).filter(([field]) => !among(options.leaveOut, field));
  const columns = written.map(([, column]) => column);
  let sql = `INSERT${options.replace ? ' OR REPLACE' : ''} INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const { upsert } = options;
  if (upsert) {
    const target = written.filter(([field]) => among(upsert.target, field)).map(([, column]) => column);
    const set = written.filter(([field]) => !among(upsert.target, field) && !among(upsert.keep, field)).map(([, column]) => column);
    sql += ` ON CONFLICT (${target.join(', ')}) DO UPDATE SET ${set.map((c) => `${c} = excluded.${c}`).join(', ')}`;
  }
  return {
    sql,
    params: (record) => {
      const given = record as Readonly<Record<string, unknown>>;
      return written.map(([field, , kind]) => storedValue(kind, given[field]));
    },
  };
}
