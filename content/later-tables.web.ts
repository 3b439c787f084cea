// The web build: the pack's large tables are a chunk of their own, so the entry script
// carries none of them. Start-up fetches it beside the landing screen's code, and the
// first screen waits for it; a table is read only below that gate.
import { withinTime } from '../core/time-limit';
import type { PackTables } from './later-tables';

export type { PackTables } from './later-tables';

// A chunk not in by then counts as not fetched: start-up goes on, and a screen that reads
// a table shows its error screen, whose "Try again" finds it once a later fetch is in.
export const TABLES_LIMIT_MS = 10000;

let tables: PackTables | undefined;
let pending: Promise<void> | undefined;

export function loadLaterTables(): Promise<void> {
  if (tables) return Promise.resolve();
  pending ??= withinTime(import('./pack-tables'), TABLES_LIMIT_MS, 'The content pack’s tables').then(
    (module) => {
      tables = module;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

export function laterTables(): PackTables {
  if (tables) return tables;
  // Read before they are in: only after a failed or slow fetch at start. Fetch again.
  loadLaterTables().catch(() => undefined);
  throw new Error('The content pack’s tables are not in yet');
}
