// The one open database connection, handed from the root layout to every screen.
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { damageOf, onDamage, type Database } from '../../db/database';

const DbContext = createContext<Database | null>(null);

/**
 * Gives the screens below it this connection (the root layout's, or a test's). Once the
 * connection meets a damaged file it refuses every statement, and this throws its error
 * to the database error boundary above, so the app stops on the database-error screen
 * whichever screen or background job met it.
 */
export function DbProvider({ db, children }: { db: Database; children?: ReactNode }) {
  const subscribe = useCallback((onChange: () => void) => onDamage(db, onChange), [db]);
  const damage = useSyncExternalStore(subscribe, () => damageOf(db), () => damageOf(db));
  if (damage) throw damage;
  return <DbContext.Provider value={db}>{children}</DbContext.Provider>;
}

/** The open, migrated database. Only screens below the root layout's connection may call it. */
export function useDb(): Database {
  const db = useContext(DbContext);
  if (!db) throw new Error('useDb must be used below the database connection');
  return db;
}
