// The door to the pack's large tables (pack-tables.ts). A phone's bundle, like Node's
// modules, holds them already: they are there to read at once, with nothing to fetch.
// The web build fetches them at start-up first (later-tables.web.ts).
import type * as PackTablesModule from './pack-tables';

export type PackTables = typeof PackTablesModule;

/** Start-up: fetches the tables where they are not in the bundle; resolves once they can be read. */
export function loadLaterTables(): Promise<void> {
  return Promise.resolve();
}

/** The tables; each is built at its first read. */
export function laterTables(): PackTables {
  return require('./pack-tables') as PackTables;
}
