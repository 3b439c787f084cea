// A flock's other records, the buyers' address book, questions to experts, task
// marks and the stored ids of scheduled reminders.
import { nowISO } from '../core/time';
import type { Database, Row } from './database';
import { newId } from './ids';
import {
  rowToBuyer,
  rowToDelivery,
  rowToExpense,
  rowToMed,
  rowToQuestion,
  rowToSale,
  rowToVacc,
  rowToWeighing,
  type Buyer,
  type Draft,
  type Expense,
  type FeedDelivery,
  type Medication,
  type Question,
  type Sale,
  type ScheduledNotification,
  type Vaccination,
  type Weighing,
} from './records';

export type NewWeighing = Draft<Weighing, 'flockId' | 'date' | 'ageDay' | 'sampleSize' | 'avgG' | 'method'>;
export type NewVaccination = Draft<Vaccination, 'flockId' | 'date' | 'disease'>;
export type NewMedication = Draft<Medication, 'flockId' | 'dateStart' | 'dateEnd' | 'product' | 'withdrawalDays'>;
export type NewDelivery = Draft<FeedDelivery, 'flockId' | 'date' | 'productId' | 'bags' | 'packKg'>;
export type NewExpense = Draft<Expense, 'flockId' | 'date' | 'category' | 'amountUsd'>;
export type NewSale = Draft<Sale, 'flockId' | 'date' | 'kind' | 'quantity' | 'amountUsd'>;
export type NewBuyer = Draft<Buyer, 'name' | 'kind'>;
export type NewQuestion = Draft<Question, 'subject' | 'body'>;

const nul = <T>(v: T | null | undefined): T | null => (v === undefined ? null : v);

export async function addWeighing(db: Database, w: NewWeighing): Promise<Weighing> {
  const record: Weighing = {
    id: newId(),
    flockId: w.flockId,
    date: w.date,
    ageDay: w.ageDay,
    sampleSize: w.sampleSize,
    avgG: w.avgG,
    uniformityPct: nul(w.uniformityPct),
    method: w.method,
    weights: Array.isArray(w.weights) ? [...w.weights] : null,
    notes: nul(w.notes),
    createdAt: nowISO(),
  };
  await db.run(
    `INSERT INTO weighings (id, flock_id, date, age_day, sample_size, avg_g, uniformity_pct, method, weights_json, notes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      record.id, record.flockId, record.date, record.ageDay, record.sampleSize, record.avgG, record.uniformityPct,
      record.method, record.weights ? JSON.stringify(record.weights) : null, record.notes, record.createdAt,
    ],
  );
  return record;
}

export async function listWeighings(db: Database, flockId: string): Promise<Weighing[]> {
  const rows = await db.getAll<Row>('SELECT * FROM weighings WHERE flock_id = ? ORDER BY age_day ASC, created_at ASC, rowid ASC', [flockId]);
  return rows.map(rowToWeighing);
}

export async function addVaccination(db: Database, v: NewVaccination): Promise<void> {
  await db.run(
    `INSERT INTO vaccinations (id, flock_id, date, disease, product, batch, expiry, birds, consumption_minutes, dye_pct, notes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      newId(), v.flockId, v.date, v.disease, nul(v.product), nul(v.batch), nul(v.expiry), nul(v.birds),
      nul(v.consumptionMinutes), nul(v.dyePct), nul(v.notes), nowISO(),
    ],
  );
}

export async function listVaccinations(db: Database, flockId: string): Promise<Vaccination[]> {
  const rows = await db.getAll<Row>('SELECT * FROM vaccinations WHERE flock_id = ? ORDER BY date ASC, rowid ASC', [flockId]);
  return rows.map(rowToVacc);
}

export async function addMedication(db: Database, m: NewMedication): Promise<void> {
  await db.run(
    `INSERT INTO medications (id, flock_id, date_start, date_end, product, batch, amount, withdrawal_days, reason, notes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      newId(), m.flockId, m.dateStart, m.dateEnd, m.product, nul(m.batch), nul(m.amount), m.withdrawalDays,
      nul(m.reason), nul(m.notes), nowISO(),
    ],
  );
}

export async function listMedications(db: Database, flockId: string): Promise<Medication[]> {
  const rows = await db.getAll<Row>('SELECT * FROM medications WHERE flock_id = ? ORDER BY date_start ASC, rowid ASC', [flockId]);
  return rows.map(rowToMed);
}

export async function addDelivery(db: Database, d: NewDelivery): Promise<void> {
  await db.run(
    `INSERT INTO feed_deliveries (id, flock_id, date, product_id, bags, pack_kg, price_per_bag_usd, supplier, notes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [newId(), d.flockId, d.date, d.productId, d.bags, d.packKg, nul(d.pricePerBagUsd), nul(d.supplier), nul(d.notes), nowISO()],
  );
}

export async function listDeliveries(db: Database, flockId: string): Promise<FeedDelivery[]> {
  const rows = await db.getAll<Row>('SELECT * FROM feed_deliveries WHERE flock_id = ? ORDER BY date ASC, rowid ASC', [flockId]);
  return rows.map(rowToDelivery);
}

export async function latestDelivery(db: Database, flockId: string): Promise<FeedDelivery | null> {
  const row = await db.getFirst<Row>(
    'SELECT * FROM feed_deliveries WHERE flock_id = ? ORDER BY date DESC, created_at DESC, rowid DESC LIMIT 1',
    [flockId],
  );
  return row ? rowToDelivery(row) : null;
}

export async function addExpense(db: Database, e: NewExpense): Promise<void> {
  await db.run(
    'INSERT INTO expenses (id, flock_id, date, category, description, amount_usd, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [newId(), e.flockId, e.date, e.category, nul(e.description), e.amountUsd, nowISO()],
  );
}

export async function listExpenses(db: Database, flockId: string): Promise<Expense[]> {
  const rows = await db.getAll<Row>('SELECT * FROM expenses WHERE flock_id = ? ORDER BY date ASC, rowid ASC', [flockId]);
  return rows.map(rowToExpense);
}

export async function addSale(db: Database, s: NewSale): Promise<void> {
  await db.run(
    `INSERT INTO sales (id, flock_id, date, kind, quantity, total_live_kg, amount_usd, buyer, notes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [newId(), s.flockId, s.date, s.kind, s.quantity, nul(s.totalLiveKg), s.amountUsd, nul(s.buyer), nul(s.notes), nowISO()],
  );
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

export async function addBuyer(db: Database, b: NewBuyer): Promise<string> {
  const id = newId();
  await db.run('INSERT INTO buyers (id, name, phone, town, kind, notes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)', [
    id,
    b.name.trim(),
    nul(b.phone),
    nul(b.town),
    b.kind,
    nul(b.notes),
    nowISO(),
  ]);
  return id;
}

export async function listBuyers(db: Database): Promise<Buyer[]> {
  const rows = await db.getAll<Row>('SELECT * FROM buyers ORDER BY name COLLATE NOCASE ASC, rowid ASC');
  return rows.map(rowToBuyer);
}

export async function deleteBuyer(db: Database, id: string): Promise<void> {
  await db.run('DELETE FROM buyers WHERE id = ?', [id]);
}

export async function addQuestion(db: Database, q: NewQuestion): Promise<void> {
  await db.run('INSERT INTO questions (id, flock_id, subject, body, sent_via, created_at) VALUES (?, ?, ?, ?, ?, ?)', [
    newId(),
    nul(q.flockId),
    q.subject,
    q.body,
    nul(q.sentVia),
    nowISO(),
  ]);
}

export async function listQuestions(db: Database): Promise<Question[]> {
  const rows = await db.getAll<Row>('SELECT * FROM questions ORDER BY created_at DESC, rowid DESC');
  return rows.map(rowToQuestion);
}

export async function listDoneTaskKeys(db: Database, flockId: string): Promise<Set<string>> {
  const rows = await db.getAll<{ task_key: string }>('SELECT task_key FROM task_done WHERE flock_id = ?', [flockId]);
  return new Set(rows.map((r) => String(r.task_key)));
}

export async function setTaskDone(db: Database, flockId: string, taskKey: string, done: boolean): Promise<void> {
  if (done)
    await db.run('INSERT OR REPLACE INTO task_done (flock_id, task_key, done_at) VALUES (?, ?, ?)', [flockId, taskKey, nowISO()]);
  else await db.run('DELETE FROM task_done WHERE flock_id = ? AND task_key = ?', [flockId, taskKey]);
}

/** Deletes the flock's marks whose keys are not kept; returns how many went. */
export async function pruneTaskDone(db: Database, flockId: string, keep: ReadonlySet<string>): Promise<number> {
  const marked = await listDoneTaskKeys(db, flockId);
  const picked = [...marked].filter((k) => !keep.has(k));
  if (!picked.length) return 0;
  await db.withTransaction(async (tx) => {
    for (const key of picked) await tx.run('DELETE FROM task_done WHERE flock_id = ? AND task_key = ?', [flockId, key]);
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
