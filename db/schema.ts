// The records database: its file name, version and the ordered migrations that
// build it. Each migration runs as one unit; later columns stand after
// `created_at`, which fixes the key order of exported rows.

export const DB_NAME = 'poultry.db';
/**
 * Equals the version of the last entry in MIGRATIONS, so a new migration raises both together.
 */
export const SCHEMA_VERSION = 7;

/**
 * `sql` may hold many statements, which are handed to `exec` as one text. `version` is the number
 * stored in `user_version` once they have run.
 */
export type Migration = { version: number; sql: string };

// A text of four digits, a hyphen, two digits, a hyphen and two digits; GLOB is
// case-sensitive and matches the whole text.
const FORM = "'[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'";

/**
 * Arms of a CASE, tried from the top, so the first one that holds decides the message. A NULL
 * makes its comparison NULL, which counts as not true: the row passes here and is stopped by the
 * column's NOT NULL instead. The date arm tests the form alone, so '2026-3-01' is refused for its
 * single-digit month.
 */
const FLOCK_CHECKS = `
    WHEN NEW.birds_placed < 1 THEN RAISE(ABORT, 'birds_placed must be at least 1')
    WHEN NEW.species NOT IN ('broiler', 'layer', 'roadrunner') THEN RAISE(ABORT, 'invalid species')
    WHEN NEW.status NOT IN ('active', 'closed') THEN RAISE(ABORT, 'invalid status')
    WHEN NEW.challenge NOT IN ('high', 'low') THEN RAISE(ABORT, 'invalid challenge')
    WHEN NEW.placement_date NOT GLOB ${FORM} THEN RAISE(ABORT, 'invalid placement_date')`;

/**
 * When no arm holds, the CASE without ELSE gives NULL and the write goes ahead. IF NOT EXISTS
 * keeps a trigger that already has this name, so a database that holds one takes up changed checks
 * only after a DROP TRIGGER in a later migration.
 */
const flockTrigger = (name: string, event: string) => `
CREATE TRIGGER IF NOT EXISTS ${name} BEFORE ${event} ON flocks BEGIN
  SELECT CASE${FLOCK_CHECKS}
  END;
END;`;

/**
 * A sample of one bird passes, while a sample of 0 or an average of 0 g does not. Inserts are held
 * to this from version 3 and updates from version 5.
 */
const WEIGH_CHECKS = `
    WHEN NEW.sample_size < 1 OR NEW.avg_g <= 0 THEN RAISE(ABORT, 'weighing needs a sample and a positive average')
    WHEN NEW.method NOT IN ('individual', 'bulk') THEN RAISE(ABORT, 'invalid method')`;
/**
 * Bags count from 1, but a pack may be any weight above zero, such as 0.5 kg. The optional price
 * is not checked.
 */
const DELIV_CHECKS = `
    WHEN NEW.bags < 1 OR NEW.pack_kg <= 0 THEN RAISE(ABORT, 'delivery needs bags and a pack size')`;
/**
 * The two limits differ on zero: a sale of 5 birds for 0 USD is stored, a sale of 0 birds for 25
 * USD is refused.
 */
const SALES_CHECKS = `
    WHEN NEW.quantity <= 0 OR NEW.amount_usd < 0 THEN RAISE(ABORT, 'sale needs a quantity and a non-negative amount')
    WHEN NEW.kind NOT IN ('birds', 'eggs', 'manure', 'other') THEN RAISE(ABORT, 'invalid sale kind')`;
/**
 * An expense of exactly 0 passes.
 */
const EXP_CHECKS = `
    WHEN NEW.amount_usd < 0 THEN RAISE(ABORT, 'expense cannot be negative')`;
/**
 * Zero passes, and it is also the column's default.
 */
const MED_CHECKS = `
    WHEN NEW.withdrawal_days < 0 THEN RAISE(ABORT, 'withdrawal days cannot be negative')`;

/**
 * `checks` is set straight after CASE, so it must hold at least one WHEN arm. Fragments can be
 * joined with +, and their order decides the message: with deaths -1 and feed_kg -1, DAILY_LOSSES
 * standing first reports the deaths. ABORT undoes the failing statement but does not itself roll
 * back the transaction around it.
 */
const checkTrigger = (name: string, event: string, table: string, checks: string) => `
CREATE TRIGGER IF NOT EXISTS ${name} BEFORE ${event} ON ${table} BEGIN
  SELECT CASE${checks}
  END;
END;`;

/**
 * Kept apart from the amounts because it is the same in every version of the daily triggers.
 */
const DAILY_LOSSES = `
    WHEN NEW.deaths < 0 OR NEW.culls < 0 THEN RAISE(ABORT, 'deaths and culls cannot be negative')`;
/**
 * These columns may be NULL, and a NULL does not hide a bad neighbour: with feed_kg NULL and eggs
 * -1, NULL OR true is true and the row is refused. With all three NULL the row passes. `eggs_used`
 * is not named because version 3 uses this text and the column arrives in version 4.
 */
const DAILY_AMOUNTS_INS = `
    WHEN NEW.feed_kg < 0 OR NEW.water_l < 0 OR NEW.eggs < 0 THEN RAISE(ABORT, 'feed, water and eggs cannot be negative')`;
/**
 * Reads `eggs_used`, so only migrations after version 4 can use it. Despite its name it also
 * serves the insert trigger from version 7.
 */
const DAILY_AMOUNTS_UPD = `
    WHEN NEW.feed_kg < 0 OR NEW.water_l < 0 OR NEW.eggs < 0 OR NEW.eggs_used < 0 THEN RAISE(ABORT, 'feed, water and eggs cannot be negative')`;
/**
 * A fragment of its own because inserts check the date from version 3 and updates only from
 * version 5.
 */
const DAILY_DATE = `
    WHEN NEW.date NOT GLOB ${FORM} THEN RAISE(ABORT, 'invalid date')`;

/**
 * Used as the trigger's WHEN condition, so the body runs only for a bad row and one message covers
 * both faults. The trim makes a name of spaces alone count as empty.
 */
const BUYER_BAD = `trim(NEW.name) = '' OR NEW.kind NOT IN ('trader', 'butchery', 'abattoir', 'restaurant', 'other')`;

/**
 * Databases that have passed version 1 never run this text again, so a new column needs an ALTER
 * TABLE in a later migration. The cascades act only while `foreign_keys` is on. UNIQUE (flock_id,
 * date) allows a flock one record a day. A question's `flock_id` is no reference, so questions
 * outlive their flock.
 */
const V1 = `
CREATE TABLE IF NOT EXISTS flocks (
  id TEXT PRIMARY KEY NOT NULL,
  name TEXT NOT NULL,
  species TEXT NOT NULL,
  breed_id TEXT NOT NULL,
  programme_id TEXT NOT NULL,
  placement_date TEXT NOT NULL,
  birds_placed INTEGER NOT NULL,
  house_name TEXT,
  hatchery TEXT,
  chick_price_usd REAL,
  chick_weight_g REAL,
  challenge TEXT NOT NULL DEFAULT 'high',
  hatchery_done TEXT NOT NULL DEFAULT '[]',
  target_slaughter_day INTEGER,
  layer_model TEXT,
  market_note TEXT,
  status TEXT NOT NULL DEFAULT 'active',
  closed_at TEXT,
  notes TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS daily_records (
  id TEXT PRIMARY KEY NOT NULL,
  flock_id TEXT NOT NULL REFERENCES flocks(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  deaths INTEGER NOT NULL DEFAULT 0,
  culls INTEGER NOT NULL DEFAULT 0,
  cull_type TEXT,
  feed_kg REAL,
  water_l REAL,
  temp_min REAL,
  temp_max REAL,
  rh_min REAL,
  rh_max REAL,
  eggs INTEGER,
  egg_weight_g REAL,
  water_treatment TEXT,
  notes TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (flock_id, date)
);
CREATE TABLE IF NOT EXISTS weighings (
  id TEXT PRIMARY KEY NOT NULL,
  flock_id TEXT NOT NULL REFERENCES flocks(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  age_day INTEGER NOT NULL,
  sample_size INTEGER NOT NULL,
  avg_g REAL NOT NULL,
  uniformity_pct REAL,
  method TEXT NOT NULL,
  weights_json TEXT,
  notes TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS vaccinations (
  id TEXT PRIMARY KEY NOT NULL,
  flock_id TEXT NOT NULL REFERENCES flocks(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  disease TEXT NOT NULL,
  product TEXT,
  batch TEXT,
  expiry TEXT,
  birds INTEGER,
  consumption_minutes INTEGER,
  dye_pct REAL,
  notes TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS medications (
  id TEXT PRIMARY KEY NOT NULL,
  flock_id TEXT NOT NULL REFERENCES flocks(id) ON DELETE CASCADE,
  date_start TEXT NOT NULL,
  date_end TEXT NOT NULL,
  product TEXT NOT NULL,
  batch TEXT,
  amount TEXT,
  withdrawal_days INTEGER NOT NULL DEFAULT 0,
  reason TEXT,
  notes TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS feed_deliveries (
  id TEXT PRIMARY KEY NOT NULL,
  flock_id TEXT NOT NULL REFERENCES flocks(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  product_id TEXT NOT NULL,
  bags INTEGER NOT NULL,
  pack_kg REAL NOT NULL,
  price_per_bag_usd REAL,
  supplier TEXT,
  notes TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS expenses (
  id TEXT PRIMARY KEY NOT NULL,
  flock_id TEXT NOT NULL REFERENCES flocks(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  category TEXT NOT NULL,
  description TEXT,
  amount_usd REAL NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sales (
  id TEXT PRIMARY KEY NOT NULL,
  flock_id TEXT NOT NULL REFERENCES flocks(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  kind TEXT NOT NULL,
  quantity REAL NOT NULL,
  total_live_kg REAL,
  amount_usd REAL NOT NULL,
  buyer TEXT,
  notes TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS task_done (
  flock_id TEXT NOT NULL REFERENCES flocks(id) ON DELETE CASCADE,
  task_key TEXT NOT NULL,
  done_at TEXT NOT NULL,
  PRIMARY KEY (flock_id, task_key)
);
CREATE TABLE IF NOT EXISTS questions (
  id TEXT PRIMARY KEY NOT NULL,
  flock_id TEXT,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  sent_via TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications_scheduled (
  flock_id TEXT NOT NULL,
  task_key TEXT NOT NULL,
  notification_id TEXT NOT NULL,
  PRIMARY KEY (flock_id, task_key)
);
CREATE INDEX IF NOT EXISTS idx_daily_flock_date ON daily_records (flock_id, date);
CREATE INDEX IF NOT EXISTS idx_weigh_flock ON weighings (flock_id, age_day);
`;

/**
 * The daily index can go because UNIQUE (flock_id, date) in version 1 already gives that table an
 * index on the same two columns.
 */
const V2 = `
CREATE INDEX IF NOT EXISTS idx_flocks_status ON flocks (status);
CREATE INDEX IF NOT EXISTS idx_vacc_flock_date ON vaccinations (flock_id, date);
CREATE INDEX IF NOT EXISTS idx_med_flock_date ON medications (flock_id, date_start);
CREATE INDEX IF NOT EXISTS idx_deliv_flock_date ON feed_deliveries (flock_id, date);
CREATE INDEX IF NOT EXISTS idx_exp_flock_date ON expenses (flock_id, date);
CREATE INDEX IF NOT EXISTS idx_sales_flock_date ON sales (flock_id, date);
DROP INDEX IF EXISTS idx_daily_flock_date;
`;

/**
 * SQLite cannot add a foreign key to an existing table, so the notifications table is built anew,
 * filled, and renamed into place. Rows whose flock is gone are deleted first: OR IGNORE does not
 * skip foreign key failures, so one such row would stop the copy. The triggers check later writes
 * only, and rows already stored stay as they are.
 */
const V3 = `
DELETE FROM notifications_scheduled WHERE flock_id NOT IN (SELECT id FROM flocks);
CREATE TABLE IF NOT EXISTS notifications_scheduled_v3 (
  flock_id TEXT NOT NULL REFERENCES flocks(id) ON DELETE CASCADE,
  task_key TEXT NOT NULL,
  notification_id TEXT NOT NULL,
  PRIMARY KEY (flock_id, task_key)
);
INSERT OR IGNORE INTO notifications_scheduled_v3 (flock_id, task_key, notification_id)
  SELECT flock_id, task_key, notification_id FROM notifications_scheduled;
DROP TABLE notifications_scheduled;
ALTER TABLE notifications_scheduled_v3 RENAME TO notifications_scheduled;
CREATE INDEX IF NOT EXISTS idx_questions_created ON questions (created_at);
${flockTrigger('chk_flocks_ins', 'INSERT')}
${flockTrigger('chk_flocks_upd', 'UPDATE')}
${checkTrigger('chk_daily_ins', 'INSERT', 'daily_records', DAILY_LOSSES + DAILY_AMOUNTS_INS + DAILY_DATE)}
${checkTrigger('chk_daily_upd', 'UPDATE', 'daily_records', DAILY_LOSSES + DAILY_AMOUNTS_INS)}
${checkTrigger('chk_weigh_ins', 'INSERT', 'weighings', WEIGH_CHECKS)}
${checkTrigger('chk_deliv_ins', 'INSERT', 'feed_deliveries', DELIV_CHECKS)}
${checkTrigger('chk_sales_ins', 'INSERT', 'sales', SALES_CHECKS)}
${checkTrigger('chk_exp_ins', 'INSERT', 'expenses', EXP_CHECKS)}
${checkTrigger('chk_med_ins', 'INSERT', 'medications', MED_CHECKS)}
`;

// Filling closed_on must not trip the update trigger on a flock stored before
// the triggers existed, or the upgrade would fail on every start: the trigger
// is set aside for the fill and created again as it was.
const V4 = `
ALTER TABLE daily_records ADD COLUMN eggs_used INTEGER;
ALTER TABLE flocks ADD COLUMN house_area_m2 REAL;
ALTER TABLE flocks ADD COLUMN closed_on TEXT;
DROP TRIGGER IF EXISTS chk_flocks_upd;
UPDATE flocks SET closed_on = substr(closed_at, 1, 10) WHERE closed_at IS NOT NULL AND closed_on IS NULL;
${flockTrigger('chk_flocks_upd', 'UPDATE')}
`;

/**
 * The drop comes first because IF NOT EXISTS would otherwise keep the daily trigger of version 3.
 * An update trigger tests the whole new row, whichever column changed: a stored delivery with 0
 * bags is refused even when only its notes are edited.
 */
const V5 = `
DROP TRIGGER IF EXISTS chk_daily_upd;
${checkTrigger('chk_daily_upd', 'UPDATE', 'daily_records', DAILY_LOSSES + DAILY_AMOUNTS_UPD + DAILY_DATE)}
${checkTrigger('chk_weigh_upd', 'UPDATE', 'weighings', WEIGH_CHECKS)}
${checkTrigger('chk_deliv_upd', 'UPDATE', 'feed_deliveries', DELIV_CHECKS)}
${checkTrigger('chk_sales_upd', 'UPDATE', 'sales', SALES_CHECKS)}
${checkTrigger('chk_exp_upd', 'UPDATE', 'expenses', EXP_CHECKS)}
${checkTrigger('chk_med_upd', 'UPDATE', 'medications', MED_CHECKS)}
CREATE TABLE IF NOT EXISTS app_meta (
  key TEXT PRIMARY KEY NOT NULL,
  value TEXT NOT NULL
);
`;

/**
 * Buyers belong to no flock, so deleting a flock leaves them in place. `sales.buyer` remains plain
 * text without a reference to this table, and two buyers may share a name.
 */
const V6 = `
CREATE TABLE IF NOT EXISTS buyers (
  id TEXT PRIMARY KEY NOT NULL,
  name TEXT NOT NULL,
  phone TEXT,
  town TEXT,
  kind TEXT NOT NULL DEFAULT 'trader',
  notes TEXT,
  created_at TEXT NOT NULL
);
CREATE TRIGGER IF NOT EXISTS chk_buyers_ins BEFORE INSERT ON buyers WHEN ${BUYER_BAD} BEGIN
  SELECT RAISE(ABORT, 'invalid buyer');
END;
CREATE TRIGGER IF NOT EXISTS chk_buyers_upd BEFORE UPDATE ON buyers WHEN ${BUYER_BAD} BEGIN
  SELECT RAISE(ABORT, 'invalid buyer');
END;
`;

// The insert check of a day's record learns what its update check has held since
// version 5: eggs used on the farm are never negative. Stored rows are left as they are.
const V7 = `
DROP TRIGGER IF EXISTS chk_daily_ins;
${checkTrigger('chk_daily_ins', 'INSERT', 'daily_records', DAILY_LOSSES + DAILY_AMOUNTS_UPD + DAILY_DATE)}
`;

/**
 * Order matters: version 5 builds a trigger on the `eggs_used` column that version 4 adds, and
 * version 7 replaces a trigger from version 3. Versions run from 1 without gaps because
 * `dbAtVersion` slices by position: `dbAtVersion(3)` runs the first three entries and leaves
 * `user_version` at 3. New entries go at the end.
 */
export const MIGRATIONS: readonly Migration[] = [
  { version: 1, sql: V1 },
  { version: 2, sql: V2 },
  { version: 3, sql: V3 },
  { version: 4, sql: V4 },
  { version: 5, sql: V5 },
  { version: 6, sql: V6 },
  { version: 7, sql: V7 },
];
