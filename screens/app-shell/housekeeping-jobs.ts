// The background work beside the screens, as plain functions over their timers and
// services: the daily automatic snapshot after the first screens have settled, and the
// price-feed and offers checks shortly after start and on every return to the foreground.
// Their errors stay unseen, with one exception: a daily snapshot that could not be written.
import type { ContentPack } from '../../content/types';
import { todayISO } from '../../core/dates';
import type { BackupMeta, runAutoBackup, SettingsSnapshot, SnapshotInfo } from '../../db/backup';
import { damageOf, type Database } from '../../db/database';
import { listFlocks } from '../../db/flocks';
import type { FileStore } from '../../platform/files';
import { afterFirstIdle, type Handle, type ShellTimers } from './first-idle';

// The snapshot's code (with the export it writes) is fetched when the first one is due,
// seconds after the first screen has drawn.
const backups = () => import('../../db/backup');

/** From that idle moment to the automatic snapshot. */
export const BACKUP_DELAY_MS = 2_500;
/** From the start of housekeeping to the first price-feed and offers checks. */
export const CHECKS_DELAY_MS = 4_000;

/** The labels a snapshot carries: the app's name and the content pack's version. */
export function backupMeta(pack: Pick<ContentPack, 'copy' | 'shortName' | 'version'>): BackupMeta {
  const app = pack.copy?.appName || `${pack.shortName} Poultry`;
  return { app, contentPack: pack.version };
}

export type AutoBackupDeps = {
  db: Database;
  pack: Pick<ContentPack, 'copy' | 'shortName' | 'version'>;
  files: FileStore;
  /** The current settings, read when the snapshot is taken; null while they could not be read. */
  settings(): SettingsSnapshot | null;
  setLastAutoBackupAt(timestamp: string): void;
  nowISO(): string;
  /** Told when today's snapshot was due and could not be written. */
  onFailed?(): void;
  run?: typeof runAutoBackup;
};

/**
 * Whether today's snapshot was due and is not there. The backup service writes nothing
 * both when nothing is due (today's file exists, no flocks) and when the write fails, and
 * says nothing of which. Any failure to tell counts as missing.
 */
async function snapshotMissing(deps: AutoBackupDeps, days: readonly string[]): Promise<boolean> {
  try {
    const { listAutoBackups } = await backups();
    const snapshots = await listAutoBackups(deps.files);
    if (snapshots.some((s) => s.kind === 'daily' && days.includes(s.date))) return false;
    return (await listFlocks(deps.db)).length > 0;
  } catch {
    return true;
  }
}

/**
 * Takes today's snapshot when one is due (the backup service decides: one a day, none
 * without flocks) and records its time only when a file was written and the step was
 * not cancelled meanwhile. A due snapshot that could not be written is told to
 * `onFailed`, the one background failure the farmer hears of: the automatic backups are
 * the way back from a damaged file. Never throws; resolves with the snapshot written, if any.
 */
export async function autoBackupStep(deps: AutoBackupDeps, cancelled: () => boolean = () => false): Promise<SnapshotInfo | null> {
  const day = todayISO();
  let written: SnapshotInfo | null;
  let failed = false;
  try {
    const run = deps.run ?? (await backups()).runAutoBackup;
    written = await run(deps.db, backupMeta(deps.pack), { files: deps.files, settings: deps.settings() });
  } catch {
    written = null;
    failed = true;
  }
  if (cancelled()) return null;
  if (written) {
    deps.setLastAutoBackupAt(deps.nowISO());
    return written;
  }
  // A damaged file is the database-error screen's to tell.
  if (damageOf(deps.db)) return null;
  if ((failed || (await snapshotMissing(deps, [day, todayISO()]))) && !cancelled()) {
    try {
      deps.onFailed?.();
    } catch {
      // Telling the farmer must not fail the step.
    }
  }
  return null;
}

/**
 * Waits for the thread's first idle moment (at most FIRST_IDLE_MAX_MS), then BACKUP_DELAY_MS,
 * then runs `step`. The result cancels a pending wait or delay, and tells a step already
 * under way that it was cancelled.
 */
export function scheduleAutoBackup(step: (cancelled: () => boolean) => unknown, timers: ShellTimers): () => void {
  let cancelled = false;
  let delayHandle: Handle | undefined;
  const stopIdleWait = afterFirstIdle(timers, () => {
    delayHandle = timers.setTimeout(() => {
      delayHandle = undefined;
      if (!cancelled) void step(() => cancelled);
    }, BACKUP_DELAY_MS);
  });

  return () => {
    cancelled = true;
    stopIdleWait();
    if (delayHandle !== undefined) timers.clearTimeout(delayHandle);
  };
}

/**
 * Runs every check CHECKS_DELAY_MS after the call, once, and again on every return to the
 * foreground. Checks are not awaited; their results and errors are dropped. The result
 * ends the timer and the foreground subscription.
 */
export function startChecks(
  checks: readonly (() => Promise<unknown> | unknown)[],
  timers: ShellTimers,
  onForeground: (listener: () => void) => () => void,
): () => void {
  const runAll = () => {
    for (const check of checks) {
      try {
        void Promise.resolve(check()).catch(() => undefined);
      } catch {
        // A check that throws at once is as quiet as one that rejects.
      }
    }
  };
  let first: Handle | undefined = timers.setTimeout(() => {
    first = undefined;
    runAll();
  }, CHECKS_DELAY_MS);
  const unsubscribe = onForeground(runAll);
  return () => {
    if (first !== undefined) timers.clearTimeout(first);
    unsubscribe();
  };
}
