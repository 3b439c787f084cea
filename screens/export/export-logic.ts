// What the backup and restore screen works out, and its actions over injected services,
// so that exports, restores and the wipe run against a real database in tests.
import { formatDateHuman, isValidISODate } from '../../core/dates';
import type { TranslateFn } from '../../core/language';
import { formatNumber } from '../../core/numbers';
import {
  buildBackup,
  isNewerBackup,
  listAutoBackups,
  parseBackup,
  readAutoBackup,
  restoreBackup,
  deleteAllSnapshots,
  type Backup,
  type BackupMeta,
  type RestoreContext,
  type RestoreResult,
  type SettingsSnapshot,
  type SnapshotInfo,
} from '../../db/backup';
import type { Database } from '../../db/database';
import { wipeAll } from '../../db/transfer';
import type { FileStore } from '../../platform/files';
import type { FileShare } from './file-share-types';

export type Toast = (message: string, options?: { tone?: 'error' | 'success' | 'info'; durationMs?: number }) => void;

export const SAVED_TO_MS = 5000;
export const NEWER_MS = 6000;
export const REPORT_REJECTIONS = 10;
/** A backup file larger than this is not read. */
export const MAX_BACKUP_BYTES = 64 * 1024 * 1024;

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A file-name slug: accents dropped, lower case, every other run of characters one hyphen. */
export function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export function fileStem(farmName: string | undefined, appName: string): string {
  return slug(farmName ?? '') || slug(appName) || 'poultry';
}

/** A file size as the snapshot list shows it. */
export function sizeText(bytes: number): string {
  if (bytes >= 1048576) return `${formatNumber(bytes / 1048576, { maxDecimals: 1 })} MB`;
  if (bytes >= 1024) return `${formatNumber(bytes / 1024, { decimals: 0 })} KB`;
  return `${bytes} B`;
}

/** A date text in the long form when it is a calendar date, else as written (a safety stamp). */
export const dateLabel = (date: string): string => (isValidISODate(date) ? formatDateHuman(date) : date);

export function lastAutoText(lastAutoBackupAt: string | null | undefined, t: TranslateFn): string {
  if (!lastAutoBackupAt) return t('morex.export.never');
  const day = lastAutoBackupAt.slice(0, 10);
  return isValidISODate(day) ? formatDateHuman(day) : lastAutoBackupAt;
}

const listLength = (v: unknown): number => (Array.isArray(v) ? v.length : 0);

export function foundTexts(backup: Backup, t: TranslateFn): { flocks: string; records: string } {
  const data = backup.data as Record<string, unknown>;
  return {
    flocks: t('common.flocksCount', { count: listLength(data.flocks) }),
    records: t('common.recordsCount', { count: listLength(data.daily_records) }),
  };
}

export type ReportLine = { key: string; value: string };

/** The tables that took rows, keyed by their names with blanks for underscores. */
export function reportLines(result: Pick<RestoreResult, 'counts'>): ReportLine[] {
  return Object.entries(result.counts)
    .filter(([, n]) => n > 0)
    .map(([table, n]) => ({ key: table.replace(/_/g, ' '), value: formatNumber(n, { decimals: 0 }) }));
}

export const totalRestored = (result: Pick<RestoreResult, 'counts'>): number =>
  Object.values(result.counts).reduce((s, n) => s + n, 0);

/** The backup as the file holds it: two-space indentation, no line end after the last brace. */
export const backupText = (backup: Backup): string => JSON.stringify(backup, null, 2);

export type ShareDeps = { files: FileStore; share: FileShare; toast: Toast; t: TranslateFn };

/** Writes the text into the cache folder (replacing a file of that name) and shares it. */
export async function shareFile(deps: ShareDeps, name: string, text: string, mimeType: string): Promise<void> {
  const uri = deps.files.join(deps.files.cacheDir(), name);
  await deps.files.remove(uri);
  await deps.files.writeText(uri, text);
  if (await deps.share.isAvailable()) {
    await deps.share.share({ uri, name, text, mimeType });
    return;
  }
  deps.toast(deps.t('morex.export.savedTo', { uri }), { durationMs: SAVED_TO_MS });
}

/** Runs an export; a failure is shown, never thrown. */
export async function runExport(job: () => Promise<unknown>, toast: Toast, t: TranslateFn): Promise<void> {
  try {
    await job();
  } catch (e) {
    toast(`${t('morex.export.exportFailed')}: ${messageOf(e)}`, { tone: 'error' });
  }
}

export async function exportJson(
  deps: ShareDeps & { db: Database; meta: BackupMeta; settings: SettingsSnapshot },
  stem: string,
  today: string,
): Promise<void> {
  const backup = await buildBackup(deps.db, deps.meta, deps.settings);
  await shareFile(deps, `${stem}-backup-${today}.json`, backupText(backup), 'application/json');
}

export type Pending = { backup: Backup; label: string };

/** A picked backup becomes the pending restore unless a newer version wrote it. */
export function accept(backup: Backup, label: string, toast: Toast, t: TranslateFn): Pending | null {
  if (isNewerBackup(backup)) {
    toast(t('morex.export.backupNewer', { version: backup.schemaVersion }), { tone: 'error', durationMs: NEWER_MS });
    return null;
  }
  return { backup, label };
}

export type PickedFile = { name?: string; text: () => Promise<string> };

/** Reads a picked file; null when the farmer cancelled, was refused or the file is no backup. */
export async function readPicked(
  pick: () => Promise<PickedFile | null>,
  toast: Toast,
  t: TranslateFn,
): Promise<Pending | null> {
  try {
    const file = await pick();
    if (!file) return null;
    const backup = parseBackup(await file.text());
    if (!backup) {
      toast(t('morex.export.notBackup'), { tone: 'error' });
      return null;
    }
    return accept(backup, file.name || t('morex.export.pickedFile'), toast, t);
  } catch (e) {
    toast(`${t('morex.export.importFailed')}: ${messageOf(e)}`, { tone: 'error' });
    return null;
  }
}

export async function readSnapshot(files: FileStore, snapshot: SnapshotInfo, toast: Toast, t: TranslateFn): Promise<Pending | null> {
  const backup = await readAutoBackup(files, snapshot.uri);
  if (!backup) {
    toast(t('morex.export.notBackup'), { tone: 'error' });
    return null;
  }
  return accept(backup, t('morex.export.autoLabel', { date: dateLabel(snapshot.date) }), toast, t);
}

export type RestoreDeps = { db: Database; meta: BackupMeta; ctx: RestoreContext; toast: Toast; t: TranslateFn };

/** Restores the pending backup; resolves to its report, or null when it failed (and was shown). */
export async function runRestore(deps: RestoreDeps, pending: Pending, mode: 'merge' | 'replace'): Promise<RestoreResult | null> {
  const { t, toast } = deps;
  try {
    const result = await restoreBackup(deps.db, pending.backup, mode, deps.meta, deps.ctx);
    const count = totalRestored(result);
    if (result.rejectedTotal > 0) toast(t('morex.export.restoredWithRejects', { count, rejected: result.rejectedTotal }));
    else toast(t('morex.export.restored', { count }), { tone: 'success' });
    return result;
  } catch (e) {
    toast(`${t('morex.export.restoreFailed')}: ${messageOf(e)}`, { tone: 'error' });
    return null;
  }
}

export type WipeDeps = {
  db: Database;
  files: FileStore;
  cancelAllReminders: () => Promise<void>;
  retireAllListings: () => Promise<void>;
  setLastAutoBackupAt: (value: string | null) => void;
  toast: Toast;
  t: TranslateFn;
};

/** Deletes every record and snapshot; settings stay. True when it all went through. */
export async function wipeEverything(deps: WipeDeps): Promise<boolean> {
  const { t, toast } = deps;
  try {
    await deps.cancelAllReminders();
    try {
      await deps.retireAllListings();
    } catch {
      // Withdrawals that could not be made are kept as owed by the upkeep.
    }
    await wipeAll(deps.db);
    const snapshots = await deleteAllSnapshots(deps.files);
    deps.setLastAutoBackupAt(null);
    // Snapshot files still on the phone hold the records the farmer asked to delete.
    if (snapshots.failed.length > 0) toast(`${t('morex.export.wipeFailed')}: ${snapshots.failed.join(', ')}`, { tone: 'error' });
    else toast(t('morex.export.wiped'), { tone: 'success' });
    return true;
  } catch (e) {
    toast(`${t('morex.export.wipeFailed')}: ${messageOf(e)}`, { tone: 'error' });
    return false;
  }
}

export const snapshotList = (files: FileStore): Promise<SnapshotInfo[]> => listAutoBackups(files);
