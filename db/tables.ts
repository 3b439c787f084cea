// Each farm table: its record's fields, the column that holds each field and how
// the column reads. The repository's statements and row readers, the columns an
// import may write and the browser tests' fixture rows are all built from this
// one map, and it is the only source of table and column names in statements
// built at run time: nothing read from a file or a caller names a table or a column.
import type {
  Buyer,
  DailyRecord,
  Expense,
  FeedDelivery,
  Flock,
  Medication,
  Question,
  Sale,
  TaskDoneMark,
  Vaccination,
  Weighing,
} from '../core/records';

/** The exported tables, in the order they are exported and imported (flocks before their records). */
export const EXPORT_TABLES = [
  'flocks',
  'daily_records',
  'weighings',
  'vaccinations',
  'medications',
  'feed_deliveries',
  'expenses',
  'sales',
  'task_done',
  'questions',
  'buyers',
] as const;

export type ExportTable = (typeof EXPORT_TABLES)[number];

/** The record each table's rows read into. */
export type TableRecord = {
  flocks: Flock;
  daily_records: DailyRecord;
  weighings: Weighing;
  vaccinations: Vaccination;
  medications: Medication;
  feed_deliveries: FeedDelivery;
  expenses: Expense;
  sales: Sale;
  task_done: TaskDoneMark;
  questions: Question;
  buyers: Buyer;
};

/**
 * How a column reads and is written: a text or a number that is always there or may be
 * NULL, or a list kept as JSON text (texts, never NULL; numbers, NULL when absent).
 */
export type ColumnKind = 'text' | 'optText' | 'num' | 'optNum' | 'textList' | 'numberList';

// The kind a field's type calls for, so that the map cannot read an optional
// column as a required one or a number as a text.
type KindOf<V> = [V] extends [string]
  ? 'text'
  : [V] extends [string | null]
    ? 'optText'
    : [V] extends [number]
      ? 'num'
      : [V] extends [number | null]
        ? 'optNum'
        : [V] extends [string[]]
          ? 'textList'
          : [V] extends [number[] | null]
            ? 'numberList'
            : never;

type FieldMap<T> = { readonly [F in keyof T]-?: readonly [column: string, kind: KindOf<T[F]>] };

/** Each table's fields in the order of its import columns, each with its column and kind. */
export const FIELDS = {
  flocks: {
    id: ['id', 'text'],
    name: ['name', 'text'],
    species: ['species', 'text'],
    breedId: ['breed_id', 'text'],
    programmeId: ['programme_id', 'text'],
    placementDate: ['placement_date', 'text'],
    birdsPlaced: ['birds_placed', 'num'],
    houseName: ['house_name', 'optText'],
    hatchery: ['hatchery', 'optText'],
    chickPriceUsd: ['chick_price_usd', 'optNum'],
    chickWeightG: ['chick_weight_g', 'optNum'],
    challenge: ['challenge', 'text'],
    hatcheryDone: ['hatchery_done', 'textList'],
    targetSlaughterDay: ['target_slaughter_day', 'optNum'],
    layerModel: ['layer_model', 'optText'],
    marketNote: ['market_note', 'optText'],
    houseAreaM2: ['house_area_m2', 'optNum'],
    status: ['status', 'text'],
    closedAt: ['closed_at', 'optText'],
    closedOn: ['closed_on', 'optText'],
    notes: ['notes', 'optText'],
    createdAt: ['created_at', 'text'],
  },
  daily_records: {
    id: ['id', 'text'],
    flockId: ['flock_id', 'text'],
    date: ['date', 'text'],
    deaths: ['deaths', 'num'],
    culls: ['culls', 'num'],
    cullType: ['cull_type', 'optText'],
    feedKg: ['feed_kg', 'optNum'],
    waterL: ['water_l', 'optNum'],
    tempMin: ['temp_min', 'optNum'],
    tempMax: ['temp_max', 'optNum'],
    rhMin: ['rh_min', 'optNum'],
    rhMax: ['rh_max', 'optNum'],
    eggs: ['eggs', 'optNum'],
    eggsUsed: ['eggs_used', 'optNum'],
    eggWeightG: ['egg_weight_g', 'optNum'],
    waterTreatment: ['water_treatment', 'optText'],
    notes: ['notes', 'optText'],
    createdAt: ['created_at', 'text'],
  },
  weighings: {
    id: ['id', 'text'],
    flockId: ['flock_id', 'text'],
    date: ['date', 'text'],
    ageDay: ['age_day', 'num'],
    sampleSize: ['sample_size', 'num'],
    avgG: ['avg_g', 'num'],
    uniformityPct: ['uniformity_pct', 'optNum'],
    method: ['method', 'text'],
    weights: ['weights_json', 'numberList'],
    notes: ['notes', 'optText'],
    createdAt: ['created_at', 'text'],
  },
  vaccinations: {
    id: ['id', 'text'],
    flockId: ['flock_id', 'text'],
    date: ['date', 'text'],
    disease: ['disease', 'text'],
    product: ['product', 'optText'],
    batch: ['batch', 'optText'],
    expiry: ['expiry', 'optText'],
    birds: ['birds', 'optNum'],
    consumptionMinutes: ['consumption_minutes', 'optNum'],
    dyePct: ['dye_pct', 'optNum'],
    notes: ['notes', 'optText'],
    createdAt: ['created_at', 'text'],
  },
  medications: {
    id: ['id', 'text'],
    flockId: ['flock_id', 'text'],
    dateStart: ['date_start', 'text'],
    dateEnd: ['date_end', 'text'],
    product: ['product', 'text'],
    batch: ['batch', 'optText'],
    amount: ['amount', 'optText'],
    withdrawalDays: ['withdrawal_days', 'num'],
    reason: ['reason', 'optText'],
    notes: ['notes', 'optText'],
    createdAt: ['created_at', 'text'],
  },
  feed_deliveries: {
    id: ['id', 'text'],
    flockId: ['flock_id', 'text'],
    date: ['date', 'text'],
    productId: ['product_id', 'text'],
    bags: ['bags', 'num'],
    packKg: ['pack_kg', 'num'],
    pricePerBagUsd: ['price_per_bag_usd', 'optNum'],
    supplier: ['supplier', 'optText'],
    notes: ['notes', 'optText'],
    createdAt: ['created_at', 'text'],
  },
  expenses: {
    id: ['id', 'text'],
    flockId: ['flock_id', 'text'],
    date: ['date', 'text'],
    category: ['category', 'text'],
    description: ['description', 'optText'],
    amountUsd: ['amount_usd', 'num'],
    createdAt: ['created_at', 'text'],
  },
  sales: {
    id: ['id', 'text'],
    flockId: ['flock_id', 'text'],
    date: ['date', 'text'],
    kind: ['kind', 'text'],
    quantity: ['quantity', 'num'],
    totalLiveKg: ['total_live_kg', 'optNum'],
    amountUsd: ['amount_usd', 'num'],
    buyer: ['buyer', 'optText'],
    notes: ['notes', 'optText'],
    createdAt: ['created_at', 'text'],
  },
  task_done: {
    flockId: ['flock_id', 'text'],
    taskKey: ['task_key', 'text'],
    doneAt: ['done_at', 'text'],
  },
  questions: {
    id: ['id', 'text'],
    flockId: ['flock_id', 'optText'],
    subject: ['subject', 'text'],
    body: ['body', 'text'],
    sentVia: ['sent_via', 'optText'],
    createdAt: ['created_at', 'text'],
  },
  buyers: {
    id: ['id', 'text'],
    name: ['name', 'text'],
    phone: ['phone', 'optText'],
    town: ['town', 'optText'],
    kind: ['kind', 'text'],
    notes: ['notes', 'optText'],
    createdAt: ['created_at', 'text'],
  },
} as const satisfies { readonly [T in ExportTable]: FieldMap<TableRecord[T]> };

/** A field's value as its column stores it: lists as JSON text, an absent value as NULL (an empty text list as "[]"). */
export function storedValue(kind: ColumnKind, value: unknown): string | number | null {
  if (kind === 'textList') return JSON.stringify(Array.isArray(value) ? value : []);
  if (kind === 'numberList') return Array.isArray(value) ? JSON.stringify(value) : null;
  return value === undefined ? null : (value as string | number | null);
}

/** One field of a table, its column and its kind. */
export type FieldEntry = readonly [field: string, column: string, kind: ColumnKind];

/** A table's fields in map order. */
export function fieldEntries(table: ExportTable): FieldEntry[] {
  const fields: Readonly<Record<string, readonly [string, ColumnKind]>> = FIELDS[table];
  return Object.entries(fields).map(([field, [column, kind]]) => [field, column, kind]);
}

/** One value for each table. */
export function byTable<V>(make: (table: ExportTable) => V): Record<ExportTable, V> {
  const out = {} as Record<ExportTable, V>;
  for (const table of EXPORT_TABLES) out[table] = make(table);
  return out;
}

/** The columns an import may write, in order. */
export const IMPORT_COLUMNS: Readonly<Record<ExportTable, readonly string[]>> = byTable((table) =>
  fieldEntries(table).map(([, column]) => column),
);

export const CONFLICT_TARGET: Readonly<Record<ExportTable, readonly string[]>> = {
  flocks: ['id'],
  daily_records: ['id'],
  weighings: ['id'],
  vaccinations: ['id'],
  medications: ['id'],
  feed_deliveries: ['id'],
  expenses: ['id'],
  sales: ['id'],
  task_done: ['flock_id', 'task_key'],
  questions: ['id'],
  buyers: ['id'],
};

/** The tables whose rows a screen may delete and put back. */
export const UNDO_TABLES = ['daily_records', 'weighings', 'vaccinations', 'medications', 'feed_deliveries', 'expenses', 'sales'] as const;
export type UndoTable = (typeof UNDO_TABLES)[number];

export function isUndoTable(name: unknown): name is UndoTable {
  return typeof name === 'string' && (UNDO_TABLES as readonly string[]).includes(name);
}
