// The app's one database connection, opened once per process: a remount (fast refresh,
// a test's second render) gets the same one instead of opening the file twice, and the
// app's start sets the opening going before the screens that wait for it have loaded.
import type { Database } from '../../db/database';
import { openAppDatabase } from '../../db/expo-database';

export type OpenDatabase = () => Promise<Database>;

const opened = new Map<OpenDatabase, Promise<Database>>();

export function openOnce(open: OpenDatabase): Promise<Database> {
  let p = opened.get(open);
  if (!p) {
    p = open();
    opened.set(open, p);
  }
  return p;
}

/** Starts opening and migrating the app's database; a failure reaches the database error screen through the connection. */
export function startDatabase(open: OpenDatabase = openAppDatabase): void {
  openOnce(open).catch(() => undefined);
}
