// Undo rows: a screen deletes a record, keeps its row in memory while it offers
// Undo, and hands the row back to restoreRow.
import type { Database, Row, SqlValue } from './database';
import { recordsWritten } from './records-changed';
import { IMPORT_COLUMNS, isUndoTable, type UndoTable } from './tables';

/** One row exactly as stored: every column name of its table with its value. */
export type RowSnapshot = Row;

function undoTable(table: string): UndoTable {
  if (!isUndoTable(table)) throw new Error(`Not an undo table: ${table}`);
  return table;
}

export async function snapshotRow(db: Database, table: string, id: string): Promise<RowSnapshot | null> {
  const t = undoTable(table);
  return db.getFirst<RowSnapshot>(`SELECT * FROM ${t} WHERE id = ?`, [id]);
}

export async function deleteWithSnapshot(db: Database, table: string, id: string): Promise<RowSnapshot | null> {
  const t = undoTable(table);
  const snapshot = await snapshotRow(db, t, id);
  recordsWritten(db, await db.run(`DELETE FROM ${t} WHERE id = ?`, [id]));
  return snapshot;
}

const isSqlValue = (v: unknown): v is SqlValue => v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** Puts a deleted row back; false when its flock no longer exists. */
export async function restoreRow(db: Database, table: string, snapshot: RowSnapshot): Promise<boolean> {
  const t = undoTable(table);
  const known = IMPORT_COLUMNS[t];
  const columns = Object.keys(snapshot);
  for (const c of columns) {
    if (!known.includes(c)) throw new Error(`Unknown column of ${t}: ${c}`);
    if (!isSqlValue(snapshot[c])) throw new Error(`Not a stored value in ${t}.${c}`);
  }
  if (!columns.length) throw new Error(`Empty row for ${t}`);
  const flockId = snapshot.flock_id;
  if (flockId !== null && flockId !== undefined && String(flockId) !== '') {
    const flock = await db.getFirst('SELECT 1 AS one FROM flocks WHERE id = ?', [String(flockId)]);
    if (!flock) return false;
  }
  // The same id, or for a daily record the same flock and date, is replaced.
  const result = await db.run(
    `INSERT OR REPLACE INTO ${t} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((c) => snapshot[c] ?? null),
  );
  recordsWritten(db, result);
  return true;
}
