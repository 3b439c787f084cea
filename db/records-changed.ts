// The one notice that the farm records changed. Every write of the repository that
// changed a row sends it once that change is committed (once for a whole transaction,
// never for one that rolled back), so what must follow writes (reminder planning) listens
// here instead of being called after each save. A restore sends it too for the settings
// it applied, and for a replace that failed after cancelling the phone's reminders
// (backup.ts). The stored reminder ids are the planning's own bookkeeping, not records:
// writing them sends nothing.
import { afterCommit, type Database, type RunResult } from './database';

export type RecordsListener = () => void;

const listeners = new Set<{ listener: RecordsListener }>();

/** Tells every listener, in the order they came; a listener that throws does not stop the rest. */
export function announceRecordsChanged(): void {
  for (const entry of [...listeners]) {
    try {
      entry.listener();
    } catch {
      // A listener's fault is its own; the write has happened either way.
    }
  }
}

/** Calls `listener` after each write of records; returns the unsubscribe. */
export function onRecordsChanged(listener: RecordsListener): () => void {
  const entry = { listener };
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** A repository write through `db`: the notice follows its commit when it changed any row. */
export function recordsWritten(db: Database, result: RunResult | number): void {
  const changes = typeof result === 'number' ? result : result.changes;
  if (changes > 0) afterCommit(db, announceRecordsChanged);
}
