// The exported tables and the columns an import may write, in order. These
// lists are the only source of table and column names in statements built at
// run time: nothing read from a file or a caller names a table or a column.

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

export const IMPORT_COLUMNS: Readonly<Record<ExportTable, readonly string[]>> = {
  flocks: [
    'id', 'name', 'species', 'breed_id', 'programme_id', 'placement_date', 'birds_placed', 'house_name', 'hatchery',
    'chick_price_usd', 'chick_weight_g', 'challenge', 'hatchery_done', 'target_slaughter_day', 'layer_model',
    'market_note', 'house_area_m2', 'status', 'closed_at', 'closed_on', 'notes', 'created_at',
  ],
  daily_records: [
    'id', 'flock_id', 'date', 'deaths', 'culls', 'cull_type', 'feed_kg', 'water_l', 'temp_min', 'temp_max', 'rh_min',
    'rh_max', 'eggs', 'eggs_used', 'egg_weight_g', 'water_treatment', 'notes', 'created_at',
  ],
  weighings: ['id', 'flock_id', 'date', 'age_day', 'sample_size', 'avg_g', 'uniformity_pct', 'method', 'weights_json', 'notes', 'created_at'],
  vaccinations: ['id', 'flock_id', 'date', 'disease', 'product', 'batch', 'expiry', 'birds', 'consumption_minutes', 'dye_pct', 'notes', 'created_at'],
  medications: ['id', 'flock_id', 'date_start', 'date_end', 'product', 'batch', 'amount', 'withdrawal_days', 'reason', 'notes', 'created_at'],
  feed_deliveries: ['id', 'flock_id', 'date', 'product_id', 'bags', 'pack_kg', 'price_per_bag_usd', 'supplier', 'notes', 'created_at'],
  expenses: ['id', 'flock_id', 'date', 'category', 'description', 'amount_usd', 'created_at'],
  sales: ['id', 'flock_id', 'date', 'kind', 'quantity', 'total_live_kg', 'amount_usd', 'buyer', 'notes', 'created_at'],
  task_done: ['flock_id', 'task_key', 'done_at'],
  questions: ['id', 'flock_id', 'subject', 'body', 'sent_via', 'created_at'],
  buyers: ['id', 'name', 'phone', 'town', 'kind', 'notes', 'created_at'],
};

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

export function isExportTable(name: unknown): name is ExportTable {
  return typeof name === 'string' && (EXPORT_TABLES as readonly string[]).includes(name);
}

export function isUndoTable(name: unknown): name is UndoTable {
  return typeof name === 'string' && (UNDO_TABLES as readonly string[]).includes(name);
}
