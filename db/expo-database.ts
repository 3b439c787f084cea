// The app's database: expo-sqlite on "poultry.db" behind the shared interface.
import * as SQLite from 'expo-sqlite';
import { createDatabase, openFailure, type Database } from './database';
import { random } from '../platform/random';
import { expoDriver, type ExpoConnection } from './expo-driver';
import { setIdSource } from './ids';
import { openRecords, type OpenChecks } from './migrate';
import { DB_NAME } from './schema';

/** The shared interface over an already open expo-sqlite connection (nothing is migrated). */
export function fromExpoConnection(conn: SQLite.SQLiteDatabase): Database {
  setIdSource(random.randomUUID);
  return createDatabase(expoDriver(conn satisfies ExpoConnection));
}

/**
 * Opens the app's database and migrates it; throws DatabaseInUseError (another tab of the
 * web build holds the file), NewerSchemaError, UnknownSchemaError, the integrity error,
 * the lost-file error or a migration error. A refused file is left as it was found.
 */
export async function openAppDatabase(name: string = DB_NAME, checks: OpenChecks = {}): Promise<Database> {
  const conn = await SQLite.openDatabaseAsync(name).catch((e: unknown) => {
    throw openFailure(e);
  });
  return openRecords(fromExpoConnection(conn), checks).catch((e: unknown) => {
    throw openFailure(e);
  });
}
