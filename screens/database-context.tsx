// The one open database connection, handed from the root layout to every screen.
import { createContext, useContext, type ReactNode } from 'react';
import type { Database } from '../db/database';

const DbContext = createContext<Database | null>(null);

/** Gives the screens below it this connection (the root layout's, or a test's). */
export function DbProvider({ db, children }: { db: Database; children?: ReactNode }) {
  return <DbContext.Provider value={db}>{children}</DbContext.Provider>;
}

/** The open, migrated database. Only screens below the root layout's connection may call it. */
export function useDb(): Database {
  const db = useContext(DbContext);
  if (!db) throw new Error('useDb must be used below the database connection');
  return db;
}
