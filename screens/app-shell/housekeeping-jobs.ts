// The background work beside the screens, as plain functions over their timers and
// services: the daily automatic snapshot after the first screens have settled, and the
// price-feed and offers checks shortly after start and on every return to the foreground.
import type { ContentPack } from '../../content/types';
import { runAutoBackup, type BackupMeta, type SettingsSnapshot, type SnapshotInfo } from '../../db/backup';
import type { Database } from '../../db/database';
import type { FileStore } from '../../platform/files';

/** The longest wait for the logic thread's first idle moment. */
export const IDLE_MAX_MS = 5_000;
/** From that idle moment to the automatic snapshot. */
export const BACKUP_DELAY_MS = 2_500;
/** From the start of housekeeping to the first price-feed and offers checks. */
export const CHECKS_DELAY_MS = 4_000;

export type Handle = unknown;

export type HousekeepingTimers = {
  setTimeout(fn: () => void, ms: number): Handle;
  clearTimeout(handle: Handle): void;
  /** Calls `fn` once the thread is idle, at the latest after `timeoutMs`; absent where there is no idle signal. */
  requestIdle?(fn: () => void, timeoutMs: number): Handle;
  cancelIdle?(handle: Handle): void;
};

/** The labels a snapshot carries: the app's name and the content pack's version. */
export function backupMeta(pack: Pick<ContentPack, 'copy' | 'shortName' | 'version'>): BackupMeta {
  const app = pack.copy?.appName || `${pack.shortName} Poultry`;
  return { app, contentPack: pack.version };
}

export type AutoBackupDeps = {
  db: Database;
  pack: Pick<ContentPack, 'copy' | 'shortName' | 'version'>;
  files: FileStore;
  /** The current settings, read when the snapshot is taken. */
  settings(): SettingsSnapshot;
  setLastAutoBackupAt(timestamp: string): void;
  nowISO(): string;
  run?: typeof runAutoBackup;
};

/**
 * Takes today's snapshot when one is due (the backup service decides: one a day, none
 * without flocks) and records its time only when a file was written and the step was
 * not cancelled meanwhile. Never throws; resolves with the snapshot written, if any.
 */
export async function autoBackupStep(deps: AutoBackupDeps, cancelled: () => boolean = () => false): Promise<SnapshotInfo | null> {
  const run = deps.run ?? runAutoBackup;
  try {
    const written = await run(deps.db, backupMeta(deps.pack), { files: deps.files, settings: deps.settings() });
    if (!written || cancelled()) return null;
    deps.setLastAutoBackupAt(deps.nowISO());
    return written;
  } catch {
    return null;
  }
}

/**
 * Waits for the thread's first idle moment (at most IDLE_MAX_MS), then BACKUP_DELAY_MS,
 * then runs `step`. The result cancels a pending wait or delay, and tells a step already
 * under way that it was cancelled.
 */
export function scheduleAutoBackup(step: (cancelled: () => boolean) => unknown, timers: HousekeepingTimers): () => void {
  let cancelled = false;
  let idleHandle: Handle | undefined;
  let capHandle: Handle | undefined;
  let delayHandle: Handle | undefined;
  let idleSeen = false;

  const afterIdle = () => {
    if (cancelled || idleSeen) return;
    idleSeen = true;
    if (idleHandle !== undefined) timers.cancelIdle?.(idleHandle);
    if (capHandle !== undefined) timers.clearTimeout(capHandle);
    delayHandle = timers.setTimeout(() => {
      delayHandle = undefined;
      if (!cancelled) void step(() => cancelled);
    }, BACKUP_DELAY_MS);
  };

  if (timers.requestIdle) idleHandle = timers.requestIdle(afterIdle, IDLE_MAX_MS);
  // The idle signal's own time-out is not trusted everywhere: a timer bounds the wait too.
  capHandle = timers.setTimeout(afterIdle, IDLE_MAX_MS);

  return () => {
    cancelled = true;
    if (idleHandle !== undefined) timers.cancelIdle?.(idleHandle);
    if (capHandle !== undefined) timers.clearTimeout(capHandle);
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
  timers: HousekeepingTimers,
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
