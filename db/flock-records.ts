// A flock's other records, the buyers' address book, questions to experts, task
// marks and the stored ids of scheduled reminders.
import type { Buyer, Expense, FeedDelivery, Medication, Question, Sale, ScheduledNotification, Vaccination, Weighing } from '../core/records';
import { nowISO } from '../core/time';
import type { Database, Row } from './database';
import { groupByFlock, rowsForFlocks } from './flocks';
import { newId } from './ids';
import { WHOLE_COUNT_REFUSAL } from '../core/store-error';
import { recordsWritten } from './records-changed';
import {
  completeRecord,
  recordInsert,
  rowToBuyer,
  rowToDelivery,
  rowToExpense,
  rowToMed,
  rowToQuestion,
  rowToSale,
  rowToVacc,
  rowToWeighing,
  type Draft,
} from './records';

export type NewWeighing = Draft<Weighing, 'flockId' | 'date' | 'ageDay' | 'sampleSize' | 'avgG' | 'method'>;
export type NewVaccination = Draft<Vaccination, 'flockId' | 'date' | 'disease'>;
export type NewMedication = Draft<Medication, 'flockId' | 'dateStart' | 'dateEnd' | 'product' | 'withdrawalDays'>;
export type NewDelivery = Draft<FeedDelivery, 'flockId' | 'date' | 'productId' | 'bags' | 'packKg'>;
export type NewExpense = Draft<Expense, 'flockId' | 'date' | 'category' | 'amountUsd'>;
export type NewSale = Draft<Sale, 'flockId' | 'date' | 'kind' | 'quantity' | 'amountUsd'>;
export type NewBuyer = Draft<Buyer, 'name' | 'kind'>;
export type NewQuestion = Draft<Question, 'subject' | 'body'>;

const WEIGHING_INSERT = recordInsert('weighings');

export async function addWeighing(db: Database, w: NewWeighing): Promise<Weighing> {
  const record: Weighing = { ...completeRecord('weighings', w), id: newId(), createdAt: nowISO() };
  recordsWritten(db, await db.run(WEIGHING_INSERT.sql, WEIGHING_INSERT.params(record)));
  return record;
}

const WEIGHING_ORDER = 'ORDER BY age_day ASC, created_at ASC, rowid ASC';

export async function listWeighings(db: Database, flockId: string): Promise<Weighing[]> {
  const rows = await db.getAll<Row>(`SELECT * FROM weighings WHERE flock_id = ? ${WEIGHING_ORDER}`, [flockId]);
  return rows.map(rowToWeighing);
}

/** Each given flock's weighings, as `listWeighings` gives them. */
export async function listWeighingsFor(db: Database, ids: readonly string[]): Promise<Map<string, Weighing[]>> {
  const rows = await rowsForFlocks<Row>(db, ids, (m) => `SELECT * FROM weighings WHERE flock_id IN (${m}) ${WEIGHING_ORDER}`);
  return groupByFlock(ids, rows, rowToWeighing);
}

const VACCINATION_INSERT = recordInsert('vaccinations');

export async function addVaccination(db: Database, v: NewVaccination): Promise<void> {
  recordsWritten(db, await db.run(VACCINATION_INSERT.sql, VACCINATION_INSERT.params({ ...v, id: newId(), createdAt: nowISO() })));
}

export async function listVaccinations(db: Database, flockId: string): Promise<Vaccination[]> {
  const rows = await db.getAll<Row>('SELECT * FROM vaccinations WHERE flock_id = ? ORDER BY date ASC, rowid ASC', [flockId]);
  return rows.map(rowToVacc);
}

const MEDICATION_INSERT = recordInsert('medications');

export async function addMedication(db: Database, m: NewMedication): Promise<void> {
  recordsWritten(db, await db.run(MEDICATION_INSERT.sql, MEDICATION_INSERT.params({ ...m, id: newId(), createdAt: nowISO() })));
}

const MEDICATION_ORDER = 'ORDER BY date_start ASC, rowid ASC';

export async function listMedications(db: Database, flockId: string): Promise<Medication[]> {
  const rows = await db.getAll<Row>(`SELECT * FROM medications WHERE flock_id = ? ${MEDICATION_ORDER}`, [flockId]);
  return rows.map(rowToMed);
}

/** Each given flock's medication courses, as `listMedications` gives them. */
export async function listMedicationsFor(db: Database, ids: readonly string[]): Promise<Map<string, Medication[]>> {
  const rows = await rowsForFlocks<Row>(db, ids, (m) => `SELECT * FROM medications WHERE flock_id IN (${m}) ${MEDICATION_ORDER}`);
  return groupByFlock(ids, rows, rowToMed);
}

const DELIVERY_INSERT = recordInsert('feed_deliveries');

export async function addDelivery(db: Database, d: NewDelivery): Promise<void> {
  recordsWritten(db, await db.run(DELIVERY_INSERT.sql, DELIVERY_INSERT.params({ ...d, id: newId(), createdAt: nowISO() })));
}

export async function listDeliveries(db: Database, flockId: string): Promise<FeedDelivery[]> {
  const rows = await db.getAll<Row>('SELECT * FROM feed_deliveries WHERE flock_id = ? ORDER BY date ASC, rowid ASC', [flockId]);
  return rows.map(rowToDelivery);
}

const LATEST_DELIVERY_FIRST = 'ORDER BY date DESC, created_at DESC, rowid DESC';

/** Each given flock's latest feed delivery, or null: the latest date and, on it, the one made last. */
export async function latestDeliveryFor(db: Database, ids: readonly string[]): Promise<Map<string, FeedDelivery | null>> {
  // Picked for each flock on its own, which stops at the first row of the latest date: a
  // numbering of all the flocks' rows would sort every delivery they have.
  const rows = await rowsForFlocks<Row>(
    db,
    ids,
    (m) => `SELECT d.* FROM flocks f
       JOIN feed_deliveries d ON d.rowid = (SELECT rowid FROM feed_deliveries WHERE flock_id = f.id ${LATEST_DELIVERY_FIRST} LIMIT 1)
       WHERE f.id IN (${m})`,
  );
  const found = new Map(rows.map((r) => [String(r.flock_id), rowToDelivery(r)]));
  return new Map(ids.map((id) => [id, found.get(id) ?? null]));
}

const EXPENSE_INSERT = recordInsert('expenses');

export async function addExpense(db: Database, e: NewExpense): Promise<void> {
  recordsWritten(db, await db.run(EXPENSE_INSERT.sql, EXPENSE_INSERT.params({ ...e, id: newId(), createdAt: nowISO() })));
}

export async function listExpenses(db: Database, flockId: string): Promise<Expense[]> {
  const rows = await db.getAll<Row>('SELECT * FROM expenses WHERE flock_id = ? ORDER BY date ASC, rowid ASC', [flockId]);
  return rows.map(rowToExpense);
}

const SALE_INSERT = recordInsert('sales');

export async function addSale(db: Database, s: NewSale): Promise<void> {
  // Birds and eggs are counted: half a bird would leave the flock's alive count a fraction.
  if ((s.kind === 'birds' || s.kind === 'eggs') && !Number.isInteger(s.quantity)) throw new Error(WHOLE_COUNT_REFUSAL);
  recordsWritten(db, await db.run(SALE_INSERT.sql, SALE_INSERT.params({ ...s, id: newId(), createdAt: nowISO() })));
}

export async function listSales(db: Database, flockId: string): Promise<Sale[]> {
  const rows = await db.getAll<Row>('SELECT * FROM sales WHERE flock_id = ? ORDER BY date ASC, rowid ASC', [flockId]);
  return rows.map(rowToSale);
}

/**
 * The birds a flock lost or sold on record apart from one day's own deaths and culls:
 * every other day's deaths and culls and every bird sale, whatever its date.
 */
export async function lossesBesidesDay(db: Database, flockId: string, date: string): Promise<number> {
  const row = await db.getFirst<{ lost: number }>(
    `SELECT (SELECT coalesce(sum(deaths + culls), 0) FROM daily_records WHERE flock_id = ? AND date <> ?)
       + (SELECT coalesce(sum(quantity), 0) FROM sales WHERE flock_id = ? AND kind = 'birds') AS lost`,
    [flockId, date, flockId],
  );
  return row?.lost ?? 0;
}

const BUYER_INSERT = recordInsert('buyers');

export async function addBuyer(db: Database, b: NewBuyer): Promise<string> {
  const id = newId();
  recordsWritten(db, await db.run(BUYER_INSERT.sql, BUYER_INSERT.params({ ...b, id, name: b.name.trim(), createdAt: nowISO() })));
  return id;
}

export async function listBuyers(db: Database): Promise<Buyer[]> {
  const rows = await db.getAll<Row>('SELECT * FROM buyers ORDER BY name COLLATE NOCASE ASC, rowid ASC');
  return rows.map(rowToBuyer);
}

export async function deleteBuyer(db: Database, id: string): Promise<void> {
  recordsWritten(db, await db.run('DELETE FROM buyers WHERE id = ?', [id]));
}

const QUESTION_INSERT = recordInsert('questions');

export async function addQuestion(db: Database, q: NewQuestion): Promise<void> {
  recordsWritten(db, await db.run(QUESTION_INSERT.sql, QUESTION_INSERT.params({ ...q, id: newId(), createdAt: nowISO() })));
}

export async function listQuestions(db: Database): Promise<Question[]> {
  const rows = await db.getAll<Row>('SELECT * FROM questions ORDER BY created_at DESC, rowid DESC');
  return rows.map(rowToQuestion);
}

export async function listDoneTaskKeys(db: Database, flockId: string): Promise<Set<string>> {
  const rows = await db.getAll<{ task_key: string }>('SELECT task_key FROM task_done WHERE flock_id = ?', [flockId]);
  return new Set(rows.map((r) => String(r.task_key)));
}

/** Each given flock's done task keys, as `listDoneTaskKeys` gives them. */
export async function listDoneTaskKeysFor(db: Database, ids: readonly string[]): Promise<Map<string, ReadonlySet<string>>> {
  const rows = await rowsForFlocks<Row>(db, ids, (m) => `SELECT flock_id, task_key FROM task_done WHERE flock_id IN (${m})`);
  const lists = groupByFlock(ids, rows, (r) => String(r.task_key));
  return new Map([...lists].map(([id, keys]) => [id, new Set(keys)]));
}

const TASK_DONE_INSERT = recordInsert('task_done', { replace: true });

export async function setTaskDone(db: Database, flockId: string, taskKey: string, done: boolean): Promise<void> {
  const result = done
    ? await db.run(TASK_DONE_INSERT.sql, TASK_DONE_INSERT.params({ flockId, taskKey, doneAt: nowISO() }))
    : await db.run('DELETE FROM task_done WHERE flock_id = ? AND task_key = ?', [flockId, taskKey]);
  recordsWritten(db, result);
}

/** Deletes the flock's marks whose keys are not kept; returns how many went. */
export async function pruneTaskDone(db: Database, flockId: string, keep: ReadonlySet<string>): Promise<number> {
  const marked = await listDoneTaskKeys(db, flockId);
  const picked = [...marked].filter((k) => !keep.has(k));
  if (!picked.length) return 0;
  await db.withTransaction(async (tx) => {
    for (const key of picked) recordsWritten(tx, await tx.run('DELETE FROM task_done WHERE flock_id = ? AND task_key = ?', [flockId, key]));
  });
  return picked.length;
}

export async function listScheduledNotifications(db: Database, flockId: string): Promise<ScheduledNotification[]> {
  const rows = await db.getAll<{ task_key: string; notification_id: string }>(
    'SELECT task_key, notification_id FROM notifications_scheduled WHERE flock_id = ?',
    [flockId],
  );
  return rows.map((r) => ({ taskKey: String(r.task_key), notificationId: String(r.notification_id) }));
}

/** All stored reminder ids of every flock, for cancelling them before they are wiped. */
export async function listAllNotificationIds(db: Database): Promise<string[]> {
  const rows = await db.getAll<{ notification_id: string }>('SELECT notification_id FROM notifications_scheduled');
  return rows.map((r) => String(r.notification_id));
}

/** Replaces the flock's stored pairs, all or nothing. */
export async function replaceScheduledNotifications(db: Database, flockId: string, pairs: readonly ScheduledNotification[]): Promise<void> {
  await db.withTransaction(async (tx) => {
    await tx.run('DELETE FROM notifications_scheduled WHERE flock_id = ?', [flockId]);
    for (const p of pairs)
      await tx.run('INSERT INTO notifications_scheduled (flock_id, task_key, notification_id) VALUES (?, ?, ?)', [
        flockId,
        p.taskKey,
        p.notificationId,
      ]);
  });
}

export async function clearAllScheduledNotifications(db: Database): Promise<void> {
  await db.run('DELETE FROM notifications_scheduled');
}

// A reminder whose stored row is gone (its flock deleted, or its cancel refused) while the
// system may still hold it waits in app_meta, one row per system id, until a cancel of it
// succeeds: the next planning run cancels what a first try could not.
const TO_CANCEL = 'reminder-to-cancel:';

/** The system ids of the reminders still to be cancelled, in the order they were kept. */
export async function listRemindersToCancel(db: Database): Promise<string[]> {
  const rows = await db.getAll<{ value: string }>(`SELECT value FROM app_meta WHERE key LIKE '${TO_CANCEL}%' ORDER BY rowid`);
  return rows.map((r) => String(r.value));
}

/** Keeps reminders to be cancelled, all or nothing; an id kept already is kept once. */
export async function keepRemindersToCancel(db: Database, notificationIds: readonly string[]): Promise<void> {
  if (!notificationIds.length) return;
  await db.withTransaction(async (tx) => {
    for (const id of notificationIds) await tx.run('INSERT OR IGNORE INTO app_meta (key, value) VALUES (?, ?)', [TO_CANCEL + id, id]);
  });
}

/** Forgets reminders that were cancelled, or that the system no longer holds. */
export async function forgetRemindersToCancel(db: Database, notificationIds: readonly string[]): Promise<void> {
  if (!notificationIds.length) return;
  await db.withTransaction(async (tx) => {
    for (const id of notificationIds) await tx.run('DELETE FROM app_meta WHERE key = ?', [TO_CANCEL + id]);
  });
}
