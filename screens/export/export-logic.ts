// What the backup and restore screen works out, and its actions over injected services,
// so that exports, restores and the wipe run against a real database in tests.
import { formatDateHuman, isValidISODate } from '../../core/dates';
import { failureText } from '../../core/failure-text';
import type { TranslateFn } from '../../core/language';
import { formatNumber } from '../../core/numbers';
import {
  backupJson,
  buildBackup,
  isNewerBackup,
  listAutoBackups,
  parseBackup,
  readAutoBackup,
  restoreBackup,
  type Backup,
  type BackupMeta,
  type RestoreContext,
  type RestoreResult,
  type SettingsSnapshot,
  type SnapshotInfo,
} from '../../db/backup';
import type { Database } from '../../db/database';
import { wipeFarm, type WipeFarmDeps } from '../../db/wipe';
import type { FileStore } from '../../platform/files';
import type { FileShare } from '../../platform/file-share-types';

export type Toast = (message: string, options?: { tone?: 'error' | 'success' | 'info'; durationMs?: number }) => void;

export const SAVED_TO_MS = 5000;
export const NEWER_MS = 6000;
export const REPORT_REJECTIONS = 10;
/** A backup file larger than this is not read. */
export const MAX_BACKUP_BYTES = 64 * 1024 * 1024;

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

/**
 * The backup as the file holds it: compact JSON, which a large farm needs to stay within
 * what a restore reads back (indentation made a 100-flock backup half as large again).
 */
export const backupText = (backup: Backup): string => backupJson(backup);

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
    toast(`${t('morex.export.exportFailed')}: ${failureText(e, t)}`, { tone: 'error' });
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
    toast(`${t('morex.export.importFailed')}: ${failureText(e, t)}`, { tone: 'error' });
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

export type RestoreDeps = {
  db: Database;
  meta: BackupMeta;
  ctx: RestoreContext;
  toast: Toast;
  t: TranslateFn;
};

/** Restores the pending backup; resolves to its report, or null when it failed (and was shown). */
export async function runRestore(deps: RestoreDeps, pending: Pending, mode: 'merge' | 'replace'): Promise<RestoreResult | null> {
  const { t, toast } = deps;
  // The repository announces what the restore changed: the reminders are planned from it.
  try {
    const result = await restoreBackup(deps.db, pending.backup, mode, deps.meta, deps.ctx);
    const count = totalRestored(result);
    if (result.rejectedTotal > 0) toast(t('morex.export.restoredWithRejects', { count, rejected: result.rejectedTotal }));
    else toast(t('morex.export.restored', { count }), { tone: 'success' });
    return result;
  } catch (e) {
    toast(`${t('morex.export.restoreFailed')}: ${failureText(e, t)}`, { tone: 'error' });
    return null;
  }
}

export type WipeDeps = WipeFarmDeps & { toast: Toast; t: TranslateFn };

/**
 * Deletes every record, snapshot and exported file, and the settings that hold personal
 * data; language, text size, currency and the other preferences stay. True when the
 * records went.
 */
export async function wipeEverything(deps: WipeDeps): Promise<boolean> {
  const { t, toast } = deps;
  try {
    const { filesLeft } = await wipeFarm(deps);
    // Files still on the phone hold the records the farmer asked to delete.
    if (filesLeft.length > 0) toast(`${t('morex.export.wipeFailed')}: ${filesLeft.join(', ')}`, { tone: 'error' });
    else toast(t('morex.export.wiped'), { tone: 'success' });
    return true;
  } catch (e) {
    toast(`${t('morex.export.wipeFailed')}: ${failureText(e, t)}`, { tone: 'error' });
    return false;
  }
}

export const snapshotList = (files: FileStore): Promise<SnapshotInfo[]> => listAutoBackups(files);
