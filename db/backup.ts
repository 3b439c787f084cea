// Backup files (all farm records and the main settings in one JSON envelope),
// restore by merge or replace with a safety copy first, and the daily automatic
// snapshots in the documents folder's "backups" folder.
import { todayISO } from '../core/dates';
import type { AppSettings, Currency, FarmProfile, FeedPriceEntry, LanguageCode, ReminderClass, SettingsActions } from '../core/settings';
import { currentTime } from '../core/time';
import type { FileEntry, FileStore } from '../platform/files';
import { afterCommit, type Database, type Row } from './database';
import { listAllNotificationIds } from './flock-records';
import { announceRecordsChanged } from './records-changed';
import { SCHEMA_VERSION } from './schema';
import { StoreError } from '../core/store-error';
import { EXPORT_TABLES } from './tables';
import { adjustImportRow, checkImportRow, exportAll, importAll, REPLACE_WITHOUT_FLOCKS, type ImportResult, type TableData } from './transfer';

export const SNAPSHOT_FOLDER = 'backups';
export const DAILY_PREFIX = 'auto-';
export const SAFETY_PREFIX = 'before-restore-';
export const KEEP_DAILY = 7;
export const KEEP_SAFETY = 3;

/** The settings copied into a backup, in this order. */
export const SNAPSHOT_FIELDS = [
  'language',
  'currency',
  'zigRate',
  'farm',
  'notificationsEnabled',
  'reminderHour',
  'mutedReminderClasses',
  'feedPrices',
  'priceHistory',
  'pinnedFlockId',
  'preferredBranchId',
] as const;

export type SettingsSnapshot = Pick<AppSettings, (typeof SNAPSHOT_FIELDS)[number]>;

/** What a caller passes in about the app: its display name and the content pack's version. */
export type BackupMeta = { app: string; contentPack: string };

export type Backup = {
  app: string;
  exportedAt: string;
  schemaVersion: number;
  contentPack: string;
  farm: unknown;
  /** Read from a file it may hold anything; applySettings checks every field. */
  settings?: Partial<Record<keyof SettingsSnapshot, unknown>>;
  data: TableData | Record<string, unknown>;
};

export type SnapshotKind = 'daily' | 'safety';
export type SnapshotInfo = { name: string; uri: string; date: string; sizeBytes: number; kind: SnapshotKind };

export type RestoreResult = ImportResult & {
  settingsApplied: number;
  /** The settings of the file that were left as they were, by name ("farm.farmName"). */
  settingsSkipped: string[];
  safetySnapshot: SnapshotInfo | null;
};

/** The settings store's setters that a restore uses (the store's state object fits). */
export type SettingsTarget = Pick<
  SettingsActions,
  | 'setLanguage'
  | 'setCurrency'
  | 'setZigRate'
  | 'setFarm'
  | 'setNotificationsEnabled'
  | 'setReminderHour'
  | 'setMutedClasses'
  | 'setFeedPrices'
  | 'setPinnedFlockId'
  | 'setPreferredBranchId'
>;

/** Where snapshots live and which settings a backup carries. */
export type SnapshotContext = {
  files: FileStore;
  /**
   * The current settings (the settings store's state); the 11 snapshot fields are read from
   * it. Null while the stored settings could not be read: the snapshot then carries none,
   * so restoring it never puts the defaults over the farmer's choices.
   */
  settings: SettingsSnapshot | null;
};

export type RestoreContext = SnapshotContext & {
  apply: SettingsTarget;
  isEnabledLanguage: (code: string) => boolean;
  /** Whether the content pack knows a feed product; prices of others are not restored. */
  knownProduct?: (productId: string) => boolean;
  /**
   * Called before a replace wipes the stored reminder ids, with the system
   * notification ids they name, so the caller can cancel those reminders.
   * A failure here does not stop the restore.
   */
  cancelReminders?: (notificationIds: string[]) => Promise<void> | void;
};

export class NewerBackupError extends Error {
  readonly fileVersion: number;
  readonly supported: number;
  constructor(fileVersion: number, supported: number) {
    super(`BACKUP_NEWER:${fileVersion}>${supported}`);
    this.name = 'NewerBackupError';
    this.fileVersion = fileVersion;
    this.supported = supported;
  }
}

export const NOT_A_BACKUP = 'Not a backup file: it holds no flock table';
export const SAFETY_COPY_FAILED = 'Could not write the safety copy of the data on this phone, so nothing was replaced';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);
// Keys that would reach an object's prototype if they were ever assigned.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function snapshotSettings(settings: SettingsSnapshot): SettingsSnapshot {
  const out = {} as Record<string, unknown>;
  for (const field of SNAPSHOT_FIELDS) out[field] = settings[field];
  return out as SettingsSnapshot;
}

/** The envelope of a backup without its rows, in the file's member order. */
function envelope(meta: BackupMeta, settings: SettingsSnapshot | null): Omit<Backup, 'data'> {
  const head = {
    app: meta.app,
    exportedAt: new Date(currentTime()).toISOString(),
    schemaVersion: SCHEMA_VERSION,
    contentPack: meta.contentPack,
  };
  if (!settings) return { ...head, farm: null };
  const snapshot = snapshotSettings(settings);
  return { ...head, farm: snapshot.farm, settings: snapshot };
}

export async function buildBackup(db: Database, meta: BackupMeta, settings: SettingsSnapshot): Promise<Backup> {
  const head = envelope(meta, settings);
  return { ...head, data: await exportAll(db) };
}

const NON_ASCII = /[\u0080-\uffff]/g;
const escapeChar = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/**
 * Compact JSON with every character outside ASCII written as its \u escape: the same
 * value when read, and a text that a restore holds in one byte a character instead of
 * two (one accented name in a file makes the engines store all of its text in two).
 */
export function backupJson(value: unknown): string {
  return JSON.stringify(value).replace(NON_ASCII, escapeChar);
}

/** Whether the table holds any row. */
const holdsRows = async (db: Database, table: string) => !!(await db.getFirst(`SELECT 1 AS one FROM ${table} LIMIT 1`));

/** Rows read and written at a time while a snapshot file is written. */
const SNAPSHOT_PAGE = 500;

/**
 * What a snapshot is written under until it is whole: no listing takes it for a backup,
 * so a write cut off (the app killed, the phone switched off) never stands as one.
 */
const PART_SUFFIX = '.part';
/** The names of the snapshot files this process is writing now; pruning leaves them alone. */
const writing = new Set<string>();

/**
 * Writes the backup of the database into the file, the same text as backupJson of
 * buildBackup, a page of rows at a time: a restore writes this copy of
 * the phone's data while it holds the whole file it restores, so it may not hold the
 * phone's data whole as well. One read transaction keeps the tables consistent. The
 * text goes under a temporary name and takes the file's name only once it is all on
 * disk. False, writing nothing, when the database holds no rows that `needs` asks for.
 */
async function writeBackupFile(
  db: Database,
  meta: BackupMeta,
  settings: SettingsSnapshot | null,
  files: FileStore,
  target: { dir: string; name: string },
  needs: 'flocks' | 'any rows',
): Promise<boolean> {
  return db.withTransaction(async (tx) => {
    const held = needs === 'flocks' ? await holdsRows(tx, 'flocks') : (await Promise.all(EXPORT_TABLES.map((table) => holdsRows(tx, table)))).some(Boolean);
    if (!held) return false;
    const partName = `${target.name}${PART_SUFFIX}`;
    const part = files.join(target.dir, partName);
    writing.add(partName);
    try {
      await files.remove(part);
      let length = 0;
      await files.writeTextInParts(part, async (write) => {
        const put = (text: string) => ((length += text.length), write(text));
        await writeBackupText(tx, meta, settings, put);
      });
      // Every character is ASCII (backupJson escapes the rest): the length is the size.
      if (!(await holdsAll(files, target.dir, partName, length))) throw new Error(`${target.name} did not read back whole`);
      const uri = files.join(target.dir, target.name);
      await files.remove(uri);
      await files.rename(part, uri);
    } catch (e) {
      await files.remove(part).catch(() => undefined);
      throw e;
    } finally {
      writing.delete(partName);
    }
    return true;
  });
}

async function writeBackupText(tx: Database, meta: BackupMeta, settings: SettingsSnapshot | null, write: (text: string) => Promise<void>): Promise<void> {
  const head = backupJson(envelope(meta, settings));
  await write(`${head.slice(0, -1)},"data":{`);
  for (const [i, table] of EXPORT_TABLES.entries()) {
    await write(`${i > 0 ? ',' : ''}${backupJson(table)}:[`);
    let after = Number.MIN_SAFE_INTEGER;
    let first = true;
    for (;;) {
      // The page's last rowid first, so that the rows themselves carry only their columns.
      const bound = await tx.getFirst<{ last: number | null }>(
        `SELECT max(rowid) AS last FROM (SELECT rowid FROM ${table} WHERE rowid > ? ORDER BY rowid LIMIT ${SNAPSHOT_PAGE})`,
        [after],
      );
      if (bound?.last === null || bound?.last === undefined) break;
      const page = await tx.getAll<Row>(`SELECT * FROM ${table} WHERE rowid > ? AND rowid <= ? ORDER BY rowid`, [after, bound.last]);
      after = bound.last;
      await write(`${first ? '' : ','}${page.map(backupJson).join(',')}`);
      first = false;
    }
    await write(']');
  }
  await write('}}');
}

/** Whether the file holds all `length` characters written: its size, or where no size is given, its text. */
async function holdsAll(files: FileStore, dir: string, name: string, length: number): Promise<boolean> {
  const size = (await files.list(dir)).find((e) => e.name === name)?.sizeBytes ?? 0;
  if (size > 0) return size === length;
  return (await files.readText(files.join(dir, name))).length === length;
}

/**
 * Whether a text is one whole JSON object: every bracket and string that opens closes,
 * the last at the very end. A file cut off anywhere fails, and nothing is built to tell.
 */
export function isWholeJson(text: string): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) depth++;
    else if (c === 0x7d || c === 0x5d) {
      depth--;
      if (depth === 0) return i === text.trimEnd().length - 1 && text.trimStart().startsWith('{');
      if (depth < 0) return false;
    }
  }
  return false;
}

/** A value as text; only texts, numbers and true/false have one (a list or an object may not convert). */
const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');

function asVersion(v: unknown): number {
  if (v === undefined || v === null) return 1;
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^[0-9]+$/.test(v)) return Number(v);
  return Number.NaN;
}

/** The backup in a file's text, or null for anything that is not one (damaged, cut short, foreign). Never throws. */
export function parseBackup(text: string): Backup | null {
  try {
    return readBackup(text);
  } catch {
    return null;
  }
}

function readBackup(text: string): Backup | null {
  if (typeof text !== 'string') return null;
  // Some editors save JSON with a byte-order mark, which JSON.parse does not take.
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isObject(value) || !isObject(value.data) || !Array.isArray(value.data.flocks)) return null;
  const settings = isObject(value.settings) ? value.settings : isObject(value.farm) ? { farm: value.farm } : undefined;
  return {
    app: asText(value.app),
    exportedAt: asText(value.exportedAt),
    schemaVersion: asVersion(value.schemaVersion),
    contentPack: asText(value.contentPack),
    farm: value.farm,
    settings,
    data: value.data,
  };
}

export function isNewerBackup(backup: Pick<Backup, 'schemaVersion'>): boolean {
  return backup.schemaVersion > SCHEMA_VERSION;
}

/** The checked values of a backup's settings, ready to be applied. */
export type SettingsValues = {
  language?: LanguageCode;
  currency?: Currency;
  zigRate?: number;
  farm?: Partial<Pick<FarmProfile, 'farmName' | 'town' | 'farmerName'>>;
  notificationsEnabled?: boolean;
  reminderHour?: number;
  mutedReminderClasses?: ReminderClass[];
  feedPrices?: FeedPriceEntry[];
  pinnedFlockId?: string | null;
  preferredBranchId?: string | null;
};

export type SettingsReading = { values: SettingsValues; skipped: string[] };

export type SettingsChecks = {
  isEnabledLanguage: (code: string) => boolean;
  knownProduct?: (productId: string) => boolean;
};

/** At most this many of a backup's own feed prices are restored. */
export const MAX_RESTORED_PRICES = 200;

const FARM_FIELDS = ['farmName', 'town', 'farmerName'] as const;

/**
 * Reads a backup's settings field by field without writing anything: every field that
 * passes its check is kept, every other field present is skipped and named. Never throws.
 */
export function readSettingsSnapshot(snapshot: unknown, checks: SettingsChecks): SettingsReading {
  const values: SettingsValues = {};
  const skipped: string[] = [];
  if (!isObject(snapshot)) return { values, skipped };
  const s = snapshot;
  const has = (k: string) => own(s, k) && s[k] !== undefined;
  const check = (k: string, passes: () => boolean, keep: () => void) => {
    if (!has(k)) return;
    if (passes()) keep();
    else skipped.push(k);
  };

  check('language', () => typeof s.language === 'string' && checks.isEnabledLanguage(s.language), () => (values.language = s.language as LanguageCode));
  check('currency', () => s.currency === 'USD' || s.currency === 'ZiG', () => (values.currency = s.currency as Currency));
  check('zigRate', () => typeof s.zigRate === 'number' && Number.isFinite(s.zigRate) && s.zigRate >= 0, () => (values.zigRate = s.zigRate as number));
  check('farm', () => isObject(s.farm), () => {
    const farm = s.farm as Record<string, unknown>;
    const kept: SettingsValues['farm'] = {};
    for (const field of FARM_FIELDS) {
      const v = own(farm, field) ? farm[field] : undefined;
      // Absent or null clears the field, as the file asks; a list or an object is no text.
      if (v === undefined || v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') kept[field] = asText(v);
      else skipped.push(`farm.${field}`);
    }
    // The phone number stays the phone's own.
    if (Object.keys(kept).length) values.farm = kept;
  });
  check('notificationsEnabled', () => typeof s.notificationsEnabled === 'boolean', () => (values.notificationsEnabled = s.notificationsEnabled as boolean));
  // 23.5 and above would round to 24, which is no hour of the day.
  check(
    'reminderHour',
    () => typeof s.reminderHour === 'number' && s.reminderHour >= 0 && Math.round(s.reminderHour) <= 23,
    () => (values.reminderHour = Math.round(s.reminderHour as number)),
  );
  check('mutedReminderClasses', () => Array.isArray(s.mutedReminderClasses), () => {
    const classes: ReminderClass[] = [];
    for (const c of s.mutedReminderClasses as unknown[])
      if ((c === 'health' || c === 'feeding' || c === 'records') && !classes.includes(c)) classes.push(c);
    values.mutedReminderClasses = classes;
  });
  check('feedPrices', () => isObject(s.feedPrices), () => {
    const prices = s.feedPrices as Record<string, unknown>;
    const kept: FeedPriceEntry[] = [];
    let dropped = false;
    for (const productId of Object.keys(prices)) {
      const price = prices[productId];
      const ok =
        kept.length < MAX_RESTORED_PRICES &&
        !UNSAFE_KEYS.has(productId) &&
        (checks.knownProduct?.(productId) ?? true) &&
        isObject(price) &&
        typeof price.packKg === 'number' &&
        Number.isFinite(price.packKg) &&
        price.packKg > 0 &&
        typeof price.priceUsd === 'number' &&
        Number.isFinite(price.priceUsd) &&
        price.priceUsd >= 0;
      if (ok) kept.push({ productId, packKg: (price as { packKg: number }).packKg, priceUsd: (price as { priceUsd: number }).priceUsd });
      else dropped = true;
    }
    if (kept.length) values.feedPrices = kept;
    if (dropped) skipped.push('feedPrices');
  });
  check('pinnedFlockId', () => s.pinnedFlockId === null || typeof s.pinnedFlockId === 'string', () => (values.pinnedFlockId = s.pinnedFlockId as string | null));
  check(
    'preferredBranchId',
    () => s.preferredBranchId === null || typeof s.preferredBranchId === 'string',
    () => (values.preferredBranchId = s.preferredBranchId as string | null),
  );
  return { values, skipped };
}

/** Writes checked settings through the store's setters; returns how many values were applied. */
export function writeSettings(values: SettingsValues, target: SettingsTarget): number {
  let applied = 0;
  const put = <T>(value: T | undefined, set: (v: T) => void, count = 1) => {
    if (value === undefined) return;
    set(value);
    applied += count;
  };
  const v = values;
  put(v.language, target.setLanguage);
  put(v.currency, target.setCurrency);
  put(v.zigRate, target.setZigRate);
  put(v.farm, target.setFarm);
  put(v.notificationsEnabled, target.setNotificationsEnabled);
  put(v.reminderHour, target.setReminderHour);
  put(v.mutedReminderClasses, target.setMutedClasses);
  // All of a file's prices in one change: one write of the settings record.
  put(v.feedPrices, target.setFeedPrices, v.feedPrices?.length);
  put(v.pinnedFlockId, target.setPinnedFlockId);
  put(v.preferredBranchId, target.setPreferredBranchId);
  return applied;
}

/** Applies every checked field of a backup's settings; returns how many values were applied. */
export function applySettings(
  snapshot: unknown,
  target: SettingsTarget,
  isEnabledLanguage: (code: string) => boolean,
  knownProduct?: (productId: string) => boolean,
): number {
  return writeSettings(readSettingsSnapshot(snapshot, { isEnabledLanguage, knownProduct }).values, target);
}

// ---- snapshot files -----------------------------------------------------------

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "before-restore-" + local date + "T" + HHMMSS of the local time. */
export function safetySnapshotName(time: number): string {
  const d = new Date(time);
  return `${SAFETY_PREFIX}${todayISO(time)}T${pad2(d.getHours())}${pad2(d.getMinutes())}${pad2(d.getSeconds())}`;
}

function snapshotInfo(name: string, uri: string, sizeBytes: number): SnapshotInfo {
  const base = name.slice(0, -'.json'.length);
  const kind: SnapshotKind = base.startsWith(SAFETY_PREFIX) ? 'safety' : 'daily';
  const date = base.startsWith(SAFETY_PREFIX) ? base.slice(SAFETY_PREFIX.length) : base.startsWith(DAILY_PREFIX) ? base.slice(DAILY_PREFIX.length) : base;
  return { name, uri, date, sizeBytes: Number.isFinite(sizeBytes) && sizeBytes > 0 ? sizeBytes : 0, kind };
}

async function folder(files: FileStore): Promise<string> {
  const dir = files.join(files.documentsDir(), SNAPSHOT_FOLDER);
  await files.makeDir(dir);
  return dir;
}

type SnapshotFolder = { snapshots: SnapshotInfo[]; leftovers: FileEntry[] };
/** What a folder that cannot be listed holds, as far as anyone can tell. */
const unlisted = (): SnapshotFolder => ({ snapshots: [], leftovers: [] });

/**
 * The snapshots in the folder, newest first, and what writes that were cut off left under
 * their temporary names (but for those under way), from one listing.
 */
async function readFolder(files: FileStore): Promise<SnapshotFolder> {
  const entries = (await files.list(await folder(files))).filter((e) => !e.isDirectory);
  return {
    snapshots: entries
      .filter((e) => e.name.endsWith('.json'))
      .map((e) => snapshotInfo(e.name, e.uri, e.sizeBytes))
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0)),
    leftovers: entries.filter((e) => e.name.endsWith(`.json${PART_SUFFIX}`) && !writing.has(e.name)),
  };
}

/** The snapshots, newest first; an empty list on any failure. */
export async function listAutoBackups(files: FileStore): Promise<SnapshotInfo[]> {
  return (await readFolder(files).catch(unlisted)).snapshots;
}

/** The newest snapshot that holds a flock, or null. */
async function newestWithFlocks(files: FileStore, snapshots: readonly SnapshotInfo[]): Promise<SnapshotInfo | null> {
  for (const s of snapshots) {
    const flocks = (await readAutoBackup(files, s.uri))?.data.flocks;
    if (Array.isArray(flocks) && flocks.length > 0) return s;
  }
  return null;
}

async function pruneSnapshots(db: Database, files: FileStore): Promise<void> {
  const { snapshots: all, leftovers } = await readFolder(files).catch(unlisted);
  let extra = [
    ...all.filter((s) => s.kind === 'daily').slice(KEEP_DAILY),
    ...all.filter((s) => s.kind === 'safety').slice(KEEP_SAFETY),
  ];
  // A phone that holds no flock keeps the newest snapshot that holds some, however old:
  // it may be the only way back to a farm that was lost.
  if (extra.length && !(await holdsRows(db, 'flocks'))) {
    const keep = await newestWithFlocks(files, all);
    extra = extra.filter((s) => s.uri !== keep?.uri);
  }
  for (const s of [...extra, ...leftovers]) {
    try {
      await files.remove(s.uri);
    } catch {
      // The next write prunes again.
    }
  }
}

type WriteOutcome = { kind: 'written'; info: SnapshotInfo } | { kind: 'empty' } | { kind: 'failed' };

async function writeSnapshot(db: Database, meta: BackupMeta, ctx: SnapshotContext, baseName: string, needs: 'flocks' | 'any rows'): Promise<WriteOutcome> {
  try {
    const dir = await folder(ctx.files);
    const name = `${baseName}.json`;
    if (!(await writeBackupFile(db, meta, ctx.settings, ctx.files, { dir, name }, needs))) return { kind: 'empty' };
    await pruneSnapshots(db, ctx.files);
    const listed = (await ctx.files.list(dir)).find((e) => e.name === name);
    return { kind: 'written', info: snapshotInfo(name, ctx.files.join(dir, name), listed?.sizeBytes ?? 0) };
  } catch {
    return { kind: 'failed' };
  }
}

/**
 * Writes today's daily snapshot unless it is there or there are no flocks; never throws.
 * A file under today's name that does not read back whole (cut off in its writing) is
 * not today's snapshot: it goes, and a new one is written.
 */
export async function runAutoBackup(db: Database, meta: BackupMeta, ctx: SnapshotContext): Promise<SnapshotInfo | null> {
  try {
    const base = `${DAILY_PREFIX}${todayISO(currentTime())}`;
    const dir = await folder(ctx.files);
    const today = ctx.files.join(dir, `${base}.json`);
    if (await ctx.files.exists(today)) {
      if (isWholeJson(await ctx.files.readText(today))) return null;
      await ctx.files.remove(today);
    }
    const outcome = await writeSnapshot(db, meta, ctx, base, 'flocks');
    return outcome.kind === 'written' ? outcome.info : null;
  } catch {
    return null;
  }
}

export async function readAutoBackup(files: FileStore, uri: string): Promise<Backup | null> {
  try {
    return parseBackup(await files.readText(uri));
  } catch {
    return null;
  }
}

export type DeleteSnapshotsResult = { deleted: number; failed: string[] };

/**
 * Deletes every listed snapshot, and what cut-off writes left (part of the records, all
 * the same); `failed` names those that could not be removed.
 */
export async function deleteAllSnapshots(files: FileStore): Promise<DeleteSnapshotsResult> {
  let list: { name: string; uri: string }[];
  try {
    const { snapshots, leftovers } = await readFolder(files);
    list = [...snapshots, ...leftovers];
  } catch {
    return { deleted: 0, failed: [SNAPSHOT_FOLDER] };
  }
  const result: DeleteSnapshotsResult = { deleted: 0, failed: [] };
  for (const s of list) {
    try {
      await files.remove(s.uri);
      if (await files.exists(s.uri)) result.failed.push(s.name);
      else result.deleted++;
    } catch {
      result.failed.push(s.name);
    }
  }
  return result;
}

/** Whether any flock row of the file passes the import's checks, once its values are brought within today's limits. */
const holdsRestorableFlock = (rows: readonly unknown[]) =>
  rows.some((row) => isObject(row) && checkImportRow('flocks', adjustImportRow('flocks', row).row) === null);

/**
 * Restores a backup: refuses a newer or malformed one, and a replace that would leave
 * the phone without flocks, before writing anything; reads the settings; writes a safety
 * copy of the phone's data; then imports and applies the settings that passed. Records
 * changed are announced as every write's are; so is a restore that changed only settings
 * (the reminders are planned with the hour, the muted kinds and the language), and a
 * replace that failed after it cancelled the phone's reminders.
 */
export async function restoreBackup(
  db: Database,
  backup: Backup,
  mode: 'merge' | 'replace',
  meta: BackupMeta,
  ctx: RestoreContext,
): Promise<RestoreResult> {
  if (!isObject(backup)) throw new StoreError('notBackup', NOT_A_BACKUP);
  if (isNewerBackup(backup)) throw new NewerBackupError(backup.schemaVersion, SCHEMA_VERSION);
  if (!isObject(backup.data) || !Array.isArray(backup.data.flocks)) throw new StoreError('notBackup', NOT_A_BACKUP);

  // Read before anything is written: a bad value can no longer fail the restore halfway.
  const settings = readSettingsSnapshot(backup.settings, ctx);

  if (mode === 'replace' && !holdsRestorableFlock(backup.data.flocks) && (await holdsRows(db, 'flocks')))
    throw new StoreError('replaceWithoutFlocks', REPLACE_WITHOUT_FLOCKS);

  // Any rows on the phone get a safety copy, not only flocks: questions and
  // buyers would otherwise be lost to a replace without a way back.
  const outcome = await writeSnapshot(db, meta, ctx, safetySnapshotName(currentTime()), 'any rows');
  if (outcome.kind === 'failed' && mode === 'replace') throw new StoreError('safetyCopyFailed', SAFETY_COPY_FAILED);
  const safetySnapshot = outcome.kind === 'written' ? outcome.info : null;

  let remindersCancelled = false;
  if (mode === 'replace' && ctx.cancelReminders) {
    try {
      const ids = await listAllNotificationIds(db);
      remindersCancelled = ids.length > 0;
      if (remindersCancelled) await ctx.cancelReminders(ids);
    } catch {
      // Reminders of wiped flocks would only fire once; the restore goes on.
    }
  }

  let report: ImportResult;
  try {
    report = await importAll(db, backup.data, { mode, keepFlocks: true });
  } catch (e) {
    // Nothing was replaced, but the phone's reminders are gone: planning puts them back.
    if (remindersCancelled) announceRecordsChanged();
    throw e;
  }
  const settingsApplied = writeSettings(settings.values, ctx.apply);
  if (settingsApplied > 0) afterCommit(db, announceRecordsChanged);
  return { ...report, settingsApplied, settingsSkipped: settings.skipped, safetySnapshot };
}
