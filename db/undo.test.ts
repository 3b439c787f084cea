/*
 * Checks the undo round trip against a fresh database holding one flock: a row is deleted through
 * deleteWithSnapshot, kept as a plain object, then handed to restoreRow. Results are read back
 * through the ordinary list and get functions as well as row counts, so a restored record has to
 * look the same to a screen as before. The later cases feed in table names, columns and values
 * that must be refused before any SQL is run with them.
 */
import type { Database } from './database';
import { addExpense, listExpenses } from './flock-records';
import { createFlock, deleteFlock, getDaily, upsertDaily } from './flocks';
import { count, freshDb, makeNewFlock } from './test-db';
import { deleteWithSnapshot, restoreRow, snapshotRow } from './undo';

let db: Database;
let flockId: string;
beforeEach(async () => {
  db = await freshDb();
  flockId = (await createFlock(db, makeNewFlock())).id;
});
afterEach(() => db.close());

describe('undo rows', () => {
  it('a deleted expense comes back with its own id and creation time', async () => {
    await addExpense(db, { flockId, date: '2026-03-01', category: 'chicks', amountUsd: 65 });
    const [expense] = await listExpenses(db, flockId);
    const snapshot = await deleteWithSnapshot(db, 'expenses', expense.id);
    // The keys are the stored column names in snake case, because the snapshot comes from SELECT
    // *. restoreRow compares these keys with the table's known columns, so the mapped object from
    // listExpenses would not fit.
    expect(snapshot).toEqual({
      id: expense.id, flock_id: flockId, date: '2026-03-01', category: 'chicks', description: null, amount_usd: 65, created_at: expense.createdAt,
    });
    expect(await listExpenses(db, flockId)).toEqual([]);
    expect(await restoreRow(db, 'expenses', snapshot!)).toBe(true);
    expect(await listExpenses(db, flockId)).toEqual([expense]);
  });

  it('a restored daily record replaces a newer one saved for the same date', async () => {
    await upsertDaily(db, { flockId, date: '2026-03-02', deaths: 4, culls: 1 });
    const original = (await getDaily(db, flockId, '2026-03-02'))!;
    const snapshot = (await deleteWithSnapshot(db, 'daily_records', original.id))!;
    // Saves a second record for the same flock and date. The restore's INSERT OR REPLACE removes
    // it, so the old deaths 4 and culls 1 return and the count stays at 1.
    await upsertDaily(db, { flockId, date: '2026-03-02', deaths: 0, culls: 0 });
    expect(await restoreRow(db, 'daily_records', snapshot)).toBe(true);
    expect(await getDaily(db, flockId, '2026-03-02')).toEqual(original);
    expect(await count(db, 'daily_records')).toBe(1);
  });

  it('restoring after the flock was deleted writes nothing and says no', async () => {
    await addExpense(db, { flockId, date: '2026-03-01', category: 'chicks', amountUsd: 65 });
    const [expense] = await listExpenses(db, flockId);
    const snapshot = (await deleteWithSnapshot(db, 'expenses', expense.id))!;
    await deleteFlock(db, flockId);
    // restoreRow looks up the snapshot's flock_id first and returns false before it reaches the
    // INSERT.
    expect(await restoreRow(db, 'expenses', snapshot)).toBe(false);
    expect(await count(db, 'expenses')).toBe(0);
  });

  it('deleting an id that does not exist returns null', async () => {
    expect(await deleteWithSnapshot(db, 'sales', 'ghost')).toBeNull();
  });

  it('a restored row still passes the insert triggers', async () => {
    await addExpense(db, { flockId, date: '2026-03-01', category: 'chicks', amountUsd: 65 });
    const [expense] = await listExpenses(db, flockId);
    const snapshot = (await deleteWithSnapshot(db, 'expenses', expense.id))!;
    // -1 is a finite number in a known column, so restoreRow's own checks let it through and the
    // refusal comes from the database. The anchored pattern demands the trigger's bare message.
    await expect(restoreRow(db, 'expenses', { ...snapshot, amount_usd: -1 })).rejects.toThrow(/^expense cannot be negative$/);
  });

  describe('names never come from outside', () => {
    it.each([
      ['flocks'],
      ['buyers'],
      ['notifications_scheduled'],
      ['expenses; DROP TABLE flocks'],
      ['sqlite_master'],
    ])('refuses the table %p', async (table) => {
      await expect(snapshotRow(db, table, 'x')).rejects.toThrow('Not an undo table');
      await expect(deleteWithSnapshot(db, table, 'x')).rejects.toThrow('Not an undo table');
      await expect(restoreRow(db, table, { id: 'x' })).rejects.toThrow('Not an undo table');
      expect(await count(db, 'flocks')).toBe(1);
    });

    // Column names are joined into the INSERT text, so only known ones may pass. JSON.parse is
    // needed for the second case: it makes __proto__ an own key that Object.keys lists, while an
    // object literal would set the prototype.
    it.each([
      ['a column name carrying SQL', { id: 'e1', 'amount_usd) VALUES (1); DROP TABLE flocks; --': 1 }, 'Unknown column of expenses'],
      ['an own __proto__ key', JSON.parse('{"id": "e1", "__proto__": 1}'), 'Unknown column of expenses: __proto__'],
      ['an object as a value', { id: 'e1', category: { toString: () => 'x' } }, 'Not a stored value in expenses.category'],
    ])('refuses a snapshot with %s', async (_, snapshot, message) => {
      await expect(restoreRow(db, 'expenses', snapshot as never)).rejects.toThrow(message);
      expect(await count(db, 'flocks')).toBe(1);
    });
  });
});
