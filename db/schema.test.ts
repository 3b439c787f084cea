/*
 * Writes raw SQL straight to a fresh database, so that a refusal can only come from the schema
 * itself and not from the code that normally saves records. Most tests first seed one valid row
 * per table, then run a single statement that either must fail with an exact message or must go
 * through. The refused cases also compare rows read before and after the statement. The last test
 * turns from single values to ownership: what goes when a flock is deleted, and what outlives it.
 */
import type { Database } from './database';
import { count, freshDb } from './test-db';

// One valid row per table; each case below breaks one thing in an insert or an update.
async function seed(db: Database) {
  // The flock goes in first because every other row here except the buyer points at 'f'. The
  // update cases below find their row by these ids, while the insert cases use new ones such as
  // 'd2' or 'w2', so that a duplicate id can't be the reason for a refusal.
  await db.exec(`
    INSERT INTO flocks (id, name, species, breed_id, programme_id, placement_date, birds_placed, created_at)
      VALUES ('f', 'A', 'broiler', 'b', 'p', '2026-03-01', 100, 't');
    INSERT INTO daily_records (id, flock_id, date, deaths, culls, created_at) VALUES ('d', 'f', '2026-03-02', 0, 0, 't');
    INSERT INTO weighings (id, flock_id, date, age_day, sample_size, avg_g, method, created_at) VALUES ('w', 'f', '2026-03-08', 7, 10, 170, 'bulk', 't');
    INSERT INTO feed_deliveries (id, flock_id, date, product_id, bags, pack_kg, created_at) VALUES ('fd', 'f', '2026-03-01', 'st', 1, 50, 't');
    INSERT INTO sales (id, flock_id, date, kind, quantity, amount_usd, created_at) VALUES ('s', 'f', '2026-04-01', 'birds', 10, 50, 't');
    INSERT INTO expenses (id, flock_id, date, category, amount_usd, created_at) VALUES ('e', 'f', '2026-03-01', 'chicks', 70, 't');
    INSERT INTO medications (id, flock_id, date_start, date_end, product, created_at) VALUES ('m', 'f', '2026-03-03', '2026-03-05', 'Vit', 't');
    INSERT INTO buyers (id, name, created_at) VALUES ('b', 'Mai Tendai', 't');
  `);
}

/**
 * `cols` is pasted in as SQL, so texts need their own quotes. It holds seven values in this order:
 * species, breed, programme, placement date, birds placed, status, challenge.
 */
const flockIns = (cols: string) =>
  `INSERT INTO flocks (id, name, species, breed_id, programme_id, placement_date, birds_placed, status, challenge, created_at) VALUES ('g', 'B', ${cols}, 't')`;
/**
 * `amounts` is SQL text for feed, water, eggs and eggs used, in that order, which lets a case
 * write NULL: 'NULL, NULL, -2, NULL' sets eggs to -2 and leaves the rest empty. The id and the
 * date both differ from the seeded record's.
 */
const dailyIns = (deaths: number, culls: number, amounts: string) =>
  `INSERT INTO daily_records (id, flock_id, date, deaths, culls, feed_kg, water_l, eggs, eggs_used, created_at) VALUES ('d2', 'f', '2026-03-03', ${deaths}, ${culls}, ${amounts}, 't')`;

describe('validation triggers', () => {
  // The trigger's name only labels the case; the message is what gets compared. The first case
  // breaks two rules, species 'cow' and 0 birds, and expects the bird message because that
  // condition comes first. The second raises the birds to 5, and only then is the species
  // reported.
  it.each([
    ['chk_flocks_ins', flockIns("'cow', 'b', 'p', '2026-03-01', 0, 'active', 'high'"), 'birds_placed must be at least 1'],
    ['chk_flocks_ins', flockIns("'cow', 'b', 'p', '2026-03-01', 5, 'active', 'high'"), 'invalid species'],
    ['chk_flocks_ins', flockIns("'layer', 'b', 'p', '2026-03-01', 5, 'sold', 'high'"), 'invalid status'],
    ['chk_flocks_ins', flockIns("'layer', 'b', 'p', '2026-03-01', 5, 'active', 'medium'"), 'invalid challenge'],
    ['chk_flocks_ins', flockIns("'roadrunner', 'b', 'p', '2026-3-01', 5, 'active', 'low'"), 'invalid placement_date'],
    ['chk_flocks_upd', "UPDATE flocks SET birds_placed = 0 WHERE id = 'f'", 'birds_placed must be at least 1'],
    ['chk_flocks_upd', "UPDATE flocks SET status = 'gone' WHERE id = 'f'", 'invalid status'],
    ['chk_flocks_upd', "UPDATE flocks SET placement_date = '2026-03-1' WHERE id = 'f'", 'invalid placement_date'],
    ['chk_daily_ins', dailyIns(-1, 0, 'NULL, NULL, NULL, NULL'), 'deaths and culls cannot be negative'],
    ['chk_daily_ins', dailyIns(0, 0, '-1, NULL, NULL, NULL'), 'feed, water and eggs cannot be negative'],
    ['chk_daily_ins', dailyIns(0, 0, 'NULL, NULL, -2, NULL'), 'feed, water and eggs cannot be negative'],
    ['chk_daily_ins', "INSERT INTO daily_records (id, flock_id, date, created_at) VALUES ('d2', 'f', '3 March', 't')", 'invalid date'],
    ['chk_daily_ins', dailyIns(0, 0, 'NULL, NULL, NULL, -4'), 'feed, water and eggs cannot be negative'],
    ['chk_daily_upd', "UPDATE daily_records SET culls = -1 WHERE id = 'd'", 'deaths and culls cannot be negative'],
    ['chk_daily_upd', "UPDATE daily_records SET water_l = -0.5 WHERE id = 'd'", 'feed, water and eggs cannot be negative'],
    ['chk_daily_upd', "UPDATE daily_records SET eggs_used = -1 WHERE id = 'd'", 'feed, water and eggs cannot be negative'],
    ['chk_daily_upd', "UPDATE daily_records SET date = '2026-03-02T00:00' WHERE id = 'd'", 'invalid date'],
    ['chk_weigh_ins', "INSERT INTO weighings (id, flock_id, date, age_day, sample_size, avg_g, method, created_at) VALUES ('w2', 'f', '2026-03-08', 7, 0, 170, 'bulk', 't')", 'weighing needs a sample and a positive average'],
    ['chk_weigh_ins', "INSERT INTO weighings (id, flock_id, date, age_day, sample_size, avg_g, method, created_at) VALUES ('w2', 'f', '2026-03-08', 7, 5, 170, 'scale', 't')", 'invalid method'],
    ['chk_weigh_upd', "UPDATE weighings SET avg_g = 0 WHERE id = 'w'", 'weighing needs a sample and a positive average'],
    ['chk_weigh_upd', "UPDATE weighings SET method = 'guess' WHERE id = 'w'", 'invalid method'],
    ['chk_deliv_ins', "INSERT INTO feed_deliveries (id, flock_id, date, product_id, bags, pack_kg, created_at) VALUES ('fd2', 'f', '2026-03-01', 'st', 0, 50, 't')", 'delivery needs bags and a pack size'],
    ['chk_deliv_upd', "UPDATE feed_deliveries SET pack_kg = 0 WHERE id = 'fd'", 'delivery needs bags and a pack size'],
    ['chk_sales_ins', "INSERT INTO sales (id, flock_id, date, kind, quantity, amount_usd, created_at) VALUES ('s2', 'f', '2026-04-01', 'birds', 0, 5, 't')", 'sale needs a quantity and a non-negative amount'],
    ['chk_sales_ins', "INSERT INTO sales (id, flock_id, date, kind, quantity, amount_usd, created_at) VALUES ('s2', 'f', '2026-04-01', 'feathers', 1, 5, 't')", 'invalid sale kind'],
    ['chk_sales_upd', "UPDATE sales SET amount_usd = -1 WHERE id = 's'", 'sale needs a quantity and a non-negative amount'],
    ['chk_sales_upd', "UPDATE sales SET kind = 'gift' WHERE id = 's'", 'invalid sale kind'],
    ['chk_exp_ins', "INSERT INTO expenses (id, flock_id, date, category, amount_usd, created_at) VALUES ('e2', 'f', '2026-03-01', 'feed', -3, 't')", 'expense cannot be negative'],
    ['chk_exp_upd', "UPDATE expenses SET amount_usd = -0.01 WHERE id = 'e'", 'expense cannot be negative'],
    ['chk_med_ins', "INSERT INTO medications (id, flock_id, date_start, date_end, product, withdrawal_days, created_at) VALUES ('m2', 'f', '2026-03-03', '2026-03-05', 'Vit', -1, 't')", 'withdrawal days cannot be negative'],
    ['chk_med_upd', "UPDATE medications SET withdrawal_days = -7 WHERE id = 'm'", 'withdrawal days cannot be negative'],
    ['chk_buyers_ins', "INSERT INTO buyers (id, name, created_at) VALUES ('b2', '   ', 't')", 'invalid buyer'],
    ['chk_buyers_ins', "INSERT INTO buyers (id, name, kind, created_at) VALUES ('b2', 'Sam', 'broker', 't')", 'invalid buyer'],
    ['chk_buyers_upd', "UPDATE buyers SET name = '' WHERE id = 'b'", 'invalid buyer'],
    ['chk_buyers_upd', "UPDATE buyers SET kind = 'Trader' WHERE id = 'b'", 'invalid buyer'],
  ])('%s refuses: %s', async (_, sql, message) => {
    const db = await freshDb();
    await seed(db);
    // Listing tables with commas joins every row with every other. With one seeded row in each the
    // result is a single row, and a second row in any one of them would make it 1 × 2 = 2.
    const before = await db.getAll("SELECT * FROM flocks, daily_records, weighings, sales, buyers");
    // The catch turns a rejection into a value. A statement that wrongly succeeds leaves something
    // that is not an Error, so the next check fails instead of the case passing unnoticed.
    const error = await db.exec(sql).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    expect(await db.getAll("SELECT * FROM flocks, daily_records, weighings, sales, buyers")).toEqual(before);
  });

  // In SQLite a comparison such as NULL < 0 gives NULL, which does not count as true, so empty
  // amounts get past the negative checks. '2026-13-45' has the right shape of digits and dashes,
  // and is accepted although there is no month 13.
  it.each([
    ['a missing optional value never trips a condition', dailyIns(0, 0, 'NULL, NULL, NULL, NULL')],
    ['the date form is not a calendar check', flockIns("'broiler', 'b', 'p', '2026-13-45', 5, 'active', 'high'")],
    ['eggs used of 0 on a first save', dailyIns(0, 0, 'NULL, NULL, NULL, 0')],
    ['a buyer without a kind is a trader', "INSERT INTO buyers (id, name, created_at) VALUES ('b2', ' Tom ', 't')"],
  ])('passes: %s', async (_, sql) => {
    const db = await freshDb();
    await seed(db);
    // There is nothing to assert afterwards: a refusal rejects the promise, and that fails the
    // test.
    await db.exec(sql);
  });

  it('the first condition that holds gives the message', async () => {
    const db = await freshDb();
    // This row breaks five rules at once: species, date, birds, status and challenge. The pattern
    // is anchored at both ends, so a message that joined several reasons would fail too.
    await expect(db.exec(flockIns("'cow', 'b', 'p', 'soon', 0, 'x', 'y'"))).rejects.toThrow(/^birds_placed must be at least 1$/);
  });

  it('deleting a flock takes its records and marks with it; questions and buyers stay', async () => {
    const db = await freshDb();
    await seed(db);
    // The seed leaves these four tables empty. Without a row in each, a count of 0 after the
    // delete would prove nothing.
    await db.exec(`
      INSERT INTO vaccinations (id, flock_id, date, disease, created_at) VALUES ('v', 'f', '2026-03-08', 'ND', 't');
      INSERT INTO task_done (flock_id, task_key, done_at) VALUES ('f', 'k', 't');
      INSERT INTO notifications_scheduled (flock_id, task_key, notification_id) VALUES ('f', 'k', 'n');
      INSERT INTO questions (id, flock_id, subject, body, created_at) VALUES ('q', 'f', 's', 'b', 't');
    `);
    // Only the flock's own row is named here; the rows that belong to it have to go through the
    // schema.
    await db.run("DELETE FROM flocks WHERE id = 'f'");
    const tables = ['daily_records', 'weighings', 'vaccinations', 'medications', 'feed_deliveries', 'expenses', 'sales', 'task_done', 'notifications_scheduled'];
    // The table's name is compared along with its count, so a failure shows which table kept its
    // rows.
    for (const t of tables) expect([t, await count(db, t)]).toEqual([t, 0]);
    // This question was stored with flock_id 'f', so it outlives the flock it was asked about. The
    // buyer was never tied to a flock.
    expect(await count(db, 'questions')).toBe(1);
    expect(await count(db, 'buyers')).toBe(1);
  });
});
