// Deleting the farm from the phone, for "Delete all my data" and for the demo reset:
// the reminders, the market listings, every record, every snapshot and, unless kept,
// the files the app exported and the settings that say who the farmer is.
import type { SettingsActions } from '../core/settings';
import type { FileStore } from '../platform/files';
import { deleteAllSnapshots } from './backup';
import type { Database } from './database';
import { wipeAll } from './transfer';

export type WipeFarmDeps = {
  db: Database;
  files: FileStore;
  /** Every scheduled notification of the app; the stored ids go with the records. */
  cancelAllReminders: () => Promise<void>;
  /** Withdraws and forgets every market listing; withdrawals out of reach stay owed. */
  retireAllListings: () => Promise<void>;
} & Pick<SettingsActions, 'clearPersonalData' | 'setPinnedFlockId' | 'setLastAutoBackupAt'>;

/** What a wipe leaves in place. */
export type WipeKeep = {
  /**
   * The farm profile, supplier, outlet and own prices. The pinned flock and the date of
   * the last snapshot go all the same: their flock and their snapshots are gone.
   */
  personalSettings?: boolean;
  /** The backup, CSV and PDF files the app wrote into its cache folder. */
  exportedFiles?: boolean;
};

/** The names of the files that are still on the phone although they should have gone. */
export type WipeResult = { filesLeft: string[] };

/** What the app itself writes into its cache folder: backups, CSV files, printed reports, picked copies. */
const EXPORTED = /\.(json|csv|pdf)$/i;
/** Printed reports and picked files sit one or two folders down (Print/, DocumentPicker/<id>/). */
const CACHE_DEPTH = 3;

/** Deletes every exported file in the cache folder; the names of those that stay. */
export async function deleteExportedFiles(files: FileStore): Promise<string[]> {
  const failed: string[] = [];
  const walk = async (dir: string, depth: number) => {
    let entries;
    try {
      entries = await files.list(dir);
    } catch {
      return;
    }
    for (const entry of entries) {
      if (entry.isDirectory) {
        if (depth < CACHE_DEPTH) await walk(entry.uri, depth + 1);
        continue;
      }
      if (!EXPORTED.test(entry.name)) continue;
      try {
        await files.remove(entry.uri);
        if (await files.exists(entry.uri)) failed.push(entry.name);
      } catch {
        failed.push(entry.name);
      }
    }
  };
  await walk(files.cacheDir(), 1);
  return failed;
}

/**
 * Deletes the farm: reminders first, so that none rings for a flock that is gone, then
 * the listings (a failure there is the upkeep's to retry), the records in one
 * transaction (with what `refill` writes in their place), the snapshots, and what
 * `keep` does not hold. Throws when the records could not be deleted; the steps already
 * done stay done. Language, text size, currency, rate, reminder choices and the app's
 * flags always stay.
 */
export async function wipeFarm(deps: WipeFarmDeps, keep: WipeKeep = {}, refill?: (tx: Database) => Promise<unknown>): Promise<WipeResult> {
  await deps.cancelAllReminders();
  try {
    await deps.retireAllListings();
  } catch {
    // Withdrawals that could not be made are kept as owed by the upkeep.
  }
  await wipeAll(deps.db, refill);
  const snapshots = await deleteAllSnapshots(deps.files);
  const exported = keep.exportedFiles ? [] : await deleteExportedFiles(deps.files);
  if (keep.personalSettings) deps.setPinnedFlockId(null);
  else deps.clearPersonalData();
  deps.setLastAutoBackupAt(null);
  return { filesLeft: [...snapshots.failed, ...exported] };
}
