/*
 * Checks the flock store by running its functions against a fresh database for each test and
 * comparing what they return, and at times the raw rows, with expected values. Damaged or older
 * rows are put in with plain SQL, because they have to exist before the read functions can be
 * tried on them. A recording wrapper around the database shows how many statements a call runs, or
 * that it runs none. The last group takes the one-flock reads as the reference: each batched read
 * must give for every id what the one-flock read gives. Helpers within the groups build farms
 * whose dates and amounts are chosen so that the expected sums and boundaries can be worked out by
 * hand.
 */
import { EMPTY_TOTALS, type FeedDelivery } from '../core/records';
import type { Database } from './database';
import {
  addDelivery,
  addSale,
  addWeighing,
  latestDeliveryFor,
  listDeliveries,
  listDoneTaskKeys,
  listDoneTaskKeysFor,
  listMedications,
  listMedicationsFor,
  listWeighings,
  listWeighingsFor,
} from './flock-records';
import {
  closeFlock,
  createFlock,
  deleteFlock,
  flockTotals,
  flockTotalsFor,
  getDaily,
  getFlock,
  latestDailyFor,
  listDaily,
  listFlocks,
  lossesBefore,
  previousDaily,
  recomputeWeighingAges,
  latestRecordDate,
  recordsBeforeDate,
  reopenFlock,
  shiftFlockDates,
  updateFlock,
  upsertDaily,
} from './flocks';
import { at, count, freshDb, makeNewFlock, recording, seedVariedFarm } from './test-db';

let db: Database;
// Several tests read a table with no WHERE clause or expect a count of 0, so rows left over from
// an earlier test would break them. Each test therefore opens its own database, and the hook below
// closes it.
beforeEach(async () => {
  db = await freshDb();
});
afterEach(() => db.close());

describe('createFlock and getFlock', () => {
  it('stores the given fields, leaves the absent ones null and reads back the same record', async () => {
    // The clock is set for the length of the callback, so the creation time stamped inside
    // createFlock can be compared exactly.
    const flock = await at('2026-03-01T06:00:00.000Z', () => createFlock(db, makeNewFlock({ houseName: 'House 1', chickPriceUsd: 0.65 })));
    expect(flock).toMatchObject({
      status: 'active',
      closedAt: null,
      closedOn: null,
      hatcheryDone: [],
      hatchery: null,
      chickWeightG: null,
      houseAreaM2: null,
      targetSlaughterDay: null,
      createdAt: '2026-03-01T06:00:00.000Z',
    });
    // toMatchObject above looks only at the fields it lists; this full comparison also catches a
    // field that createFlock returns in one form and getFlock reads back in another.
    expect(await getFlock(db, flock.id)).toEqual(flock);
    // The raw columns show what the mapped record hides: an empty hatchery list is stored as the
    // text '[]', not as NULL. With one flock in the table the query needs no WHERE.
    expect(await db.getFirst('SELECT hatchery_done, closed_at FROM flocks')).toEqual({ hatchery_done: '[]', closed_at: null });
  });

  it('passes a trigger refusal on as the error text', async () => {
    // The pattern is anchored at both ends, so a prefix or suffix added around the trigger's own
    // message would fail the test.
    await expect(createFlock(db, makeNewFlock({ birdsPlaced: 0 }))).rejects.toThrow(/^birds_placed must be at least 1$/);
    expect(await getFlock(db, 'nope')).toBeNull();
  });
});

describe('reading stored rows', () => {
  // Writes the row with SQL instead of createFlock, so that a test can store text the typed
  // functions would not produce. A column left out, or given as null, takes its default: active,
  // '[]', and NULL for the two closing columns.
  const insert = (cols: Record<string, string | null>) =>
    db.run(
      `INSERT INTO flocks (id, name, species, breed_id, programme_id, placement_date, birds_placed, created_at, status, hatchery_done, closed_at, closed_on)
       VALUES ('f', 'A', 'layer', 'b', 'p', '2026-01-01', 10, 't', ?, ?, ?, ?)`,
      [cols.status ?? 'active', cols.hatchery_done ?? '[]', cols.closed_at ?? null, cols.closed_on ?? null],
    );

  // Text that does not parse to a list reads as an empty list, so callers always get an array
  // here. Within a real list only the texts are kept, in their order: of the five members in the
  // last case, 3, null and the object drop out and two remain.
  it.each([
    ['a JSON list of texts', '["mareks","ib"]', ['mareks', 'ib']],
    ['a text that is no JSON', 'mareks, ib', []],
    ['JSON that is no list', '{"0":"mareks"}', []],
    ['a list with members of other types', '["mareks",3,null,{"x":1},"ib"]', ['mareks', 'ib']],
  ])('hatchery_done holding %s', async (_, stored, expected) => {
    await insert({ hatchery_done: stored });
    expect((await getFlock(db, 'f'))!.hatcheryDone).toEqual(expected);
  });

  // Unlike hatchery_done, unreadable weights give null and not an empty list, which keeps "no
  // weights stored" apart from a stored empty list. Members are filtered by type and not
  // converted: the text "2000" is dropped, while 2100.5 stays as a number.
  it.each([
    ['NULL', null, null],
    ['an empty text', '', null],
    ['a damaged text', '[120, 13', null],
    ['an empty list', '[]', []],
    ['a list with texts and nulls among the numbers', '[1900, "2000", null, 2100.5, true]', [1900, 2100.5]],
  ])('weights_json holding %s', async (_, stored, expected) => {
    await insert({});
    await db.run(
      `INSERT INTO weighings (id, flock_id, date, age_day, sample_size, avg_g, method, weights_json, created_at)
       VALUES ('w', 'f', '2026-01-08', 7, 3, 180, 'individual', ?, 't')`,
      [stored],
    );
    expect((await listWeighings(db, 'f'))[0].weights).toEqual(expected);
  });

  it('a flock closed before closed_on existed reads closedOn from the UTC date of closed_at', async () => {
    // closed_on stays NULL here, so the date has to come from closed_at. 23:30 UTC on 10 February
    // is already 11 February at UTC+2, yet the fallback gives the 10th; closeFlock, by contrast,
    // stores the local date, as a later test shows.
    await insert({ status: 'closed', closed_at: '2026-02-10T23:30:00.000Z' });
    expect(await getFlock(db, 'f')).toMatchObject({ closedAt: '2026-02-10T23:30:00.000Z', closedOn: '2026-02-10' });
  });
});

describe('listFlocks', () => {
  // The flocks are made so that each sort key decides something. The closed flock has the latest
  // placement and still comes last, so status outranks date; two flocks share 2026-02-01, so only
  // the creation hour, 09:00 before 08:00, can order them.
  it('orders active before closed, then latest placement, then latest created', async () => {
    const make = (name: string, placementDate: string, createdAt: string) =>
      at(createdAt, () => createFlock(db, makeNewFlock({ name, placementDate })));
    const a = await make('old active', '2026-01-01', '2026-01-01T08:00:00.000Z');
    const b = await make('new active', '2026-03-01', '2026-03-01T08:00:00.000Z');
    const c = await make('same day, earlier', '2026-02-01', '2026-02-01T08:00:00.000Z');
    const d = await make('same day, later', '2026-02-01', '2026-02-01T09:00:00.000Z');
    const e = await make('closed newest', '2026-04-01', '2026-04-01T08:00:00.000Z');
    await closeFlock(db, e.id);

    // Names are compared instead of whole records because the object held in e was returned before
    // closeFlock changed its row.
    expect((await listFlocks(db)).map((f) => f.name)).toEqual([b, d, c, a, e].map((f) => f.name));
    expect((await listFlocks(db, 'active')).map((f) => f.name)).toEqual([b, d, c, a].map((f) => f.name));
    expect((await listFlocks(db, 'closed')).map((f) => f.name)).toEqual([e.name]);
  });
});

describe('updateFlock', () => {
  it('writes only the editable fields it is given; null clears, hatcheryDone null stores []', async () => {
    const flock = await createFlock(db, makeNewFlock({ houseName: 'House 1', hatcheryDone: ['mareks'], notes: 'keep' }));
    // One call mixes the cases: houseName is cleared, birdsPlaced changes, notes is absent and
    // must survive, and status and createdAt are not editable and must be ignored. The cast is
    // there because the type does not allow null for hatcheryDone, which must still end as '[]' in
    // the column.
    await updateFlock(db, flock.id, { houseName: null, hatcheryDone: null as unknown as string[], birdsPlaced: 120, status: 'closed', createdAt: 'x' });
    const after = await getFlock(db, flock.id);
    expect(after).toMatchObject({ houseName: null, hatcheryDone: [], birdsPlaced: 120, notes: 'keep', status: 'active', createdAt: flock.createdAt });
    expect(await db.getFirst('SELECT hatchery_done FROM flocks')).toEqual({ hatchery_done: '[]' });
  });

  it('runs no statement when no editable field is given', async () => {
    const flock = await createFlock(db, makeNewFlock());
    // The wrapper passes calls through to the same database and keeps the statements. It is made
    // after createFlock, so only the update could appear in the list.
    const rec = recording(db);
    await updateFlock(rec.db, flock.id, { status: 'closed', closedAt: '2026-01-01T00:00:00.000Z', id: 'other' });
    expect(rec.statements).toEqual([]);
  });
});

describe('closing and reopening', () => {
  it('closing just after local midnight keeps the local date while the UTC time is still the day before', async () => {
    const flock = await createFlock(db, makeNewFlock());
    // 00:30 in Harare (UTC+2) is 22:30 UTC of the previous day.
    await at('2026-05-31T22:30:00.000Z', () => closeFlock(db, flock.id));
    expect(await getFlock(db, flock.id)).toMatchObject({ status: 'closed', closedAt: '2026-05-31T22:30:00.000Z', closedOn: '2026-06-01' });
    // Reopening has to clear both closing fields; a closedOn left behind would give an active
    // flock a closing date.
    await reopenFlock(db, flock.id);
    expect(await getFlock(db, flock.id)).toMatchObject({ status: 'active', closedAt: null, closedOn: null });
  });

  it('deleting a flock removes its records; its questions stay', async () => {
    const flock = await createFlock(db, makeNewFlock());
    await upsertDaily(db, { flockId: flock.id, date: '2026-03-02', deaths: 1, culls: 0 });
    await db.run("INSERT INTO questions (id, flock_id, subject, body, created_at) VALUES ('q', ?, 's', 'b', 't')", [flock.id]);
    await deleteFlock(db, flock.id);
    expect(await count(db, 'daily_records')).toBe(0);
    // The question keeps the id of the deleted flock instead of having it set to NULL, so code
    // that reads questions must expect a flock id that finds no flock.
    expect(await db.getFirst('SELECT flock_id FROM questions')).toEqual({ flock_id: flock.id });
  });

  it('operations on a flock id that does not exist change nothing and do not fail', async () => {
    await updateFlock(db, 'ghost', { name: 'x' });
    await closeFlock(db, 'ghost');
    await reopenFlock(db, 'ghost');
    await deleteFlock(db, 'ghost');
    await shiftFlockDates(db, 'ghost', 3);
    await recomputeWeighingAges(db, 'ghost', '2026-01-01');
    expect(await count(db, 'flocks')).toBe(0);
    // Adding a record is the exception to the quiet calls above: the foreign key refuses a row
    // whose flock does not exist. It also shows that foreign keys are enforced on this connection.
    await expect(upsertDaily(db, { flockId: 'ghost', date: '2026-03-02', deaths: 0, culls: 0 })).rejects.toThrow('FOREIGN KEY constraint failed');
  });
});

describe('daily records', () => {
  // The second call passes feedKg as null and leaves notes out, and both end as null: an upsert
  // replaces the day and does not merge into it. A caller that wants to keep a value must send it
  // again. The id and creation time come through from the first record in the spread.
  it('a second upsert for the same day keeps the first id and creation time and replaces every value', async () => {
    const flock = await createFlock(db, makeNewFlock());
    await at('2026-03-02T17:00:00.000Z', () =>
      upsertDaily(db, { flockId: flock.id, date: '2026-03-02', deaths: 2, culls: 1, feedKg: 12.5, notes: 'hot' }),
    );
    const first = (await getDaily(db, flock.id, '2026-03-02'))!;
    await at('2026-03-02T19:00:00.000Z', () =>
      upsertDaily(db, { flockId: flock.id, date: '2026-03-02', deaths: 3, culls: 0, feedKg: null, waterL: 30 }),
    );
    expect(await listDaily(db, flock.id)).toEqual([
      { ...first, deaths: 3, culls: 0, feedKg: null, waterL: 30, notes: null },
    ]);
    expect(first.createdAt).toBe('2026-03-02T17:00:00.000Z');
  });

  it('previousDaily, recordsBeforeDate and listDaily look strictly before the date and oldest first', async () => {
    const flock = await createFlock(db, makeNewFlock());
    // The dates go in out of order, so the ascending result has to come from the query and not
    // from the order of insertion.
    for (const date of ['2026-03-05', '2026-03-02', '2026-03-03']) await upsertDaily(db, { flockId: flock.id, date, deaths: 0, culls: 0 });
    expect((await previousDaily(db, flock.id, '2026-03-05'))?.date).toBe('2026-03-03');
    expect(await previousDaily(db, flock.id, '2026-03-02')).toBeNull();
    // Only 2 March lies before 3 March; the record of the 3rd itself is not counted, so the answer
    // is 1.
    expect(await recordsBeforeDate(db, flock.id, '2026-03-03')).toBe(1);
    expect((await listDaily(db, flock.id)).map((d) => d.date)).toEqual(['2026-03-02', '2026-03-03', '2026-03-05']);
  });
});

describe('losses and totals', () => {
  // Expected totals can be worked out from these rows: deaths 2 + 1 + 4 = 7, culls 1 + 0 + 2 = 3,
  // birds sold 10 + 5 = 15, feed delivered 2 × 50 + 3 × 25 = 175 kg. The record of 3 March has no
  // feed, water or eggs, and the manure sale must not be counted as birds or eggs.
  async function farm() {
    const flock = await createFlock(db, makeNewFlock());
    const f = flock.id;
    await upsertDaily(db, { flockId: f, date: '2026-03-02', deaths: 2, culls: 1, feedKg: 10, waterL: 20, eggs: 5, eggsUsed: 1 });
    await upsertDaily(db, { flockId: f, date: '2026-03-03', deaths: 1, culls: 0 });
    await upsertDaily(db, { flockId: f, date: '2026-03-04', deaths: 4, culls: 2, feedKg: 11.5, eggs: 6 });
    await addSale(db, { flockId: f, date: '2026-03-03', kind: 'birds', quantity: 10, amountUsd: 50 });
    await addSale(db, { flockId: f, date: '2026-03-04', kind: 'birds', quantity: 5, amountUsd: 25 });
    await addSale(db, { flockId: f, date: '2026-03-01', kind: 'eggs', quantity: 30, amountUsd: 6 });
    await addSale(db, { flockId: f, date: '2026-03-01', kind: 'manure', quantity: 2, amountUsd: 4 });
    await addDelivery(db, { flockId: f, date: '2026-03-01', productId: 'starter', bags: 2, packKg: 50 });
    await addDelivery(db, { flockId: f, date: '2026-03-03', productId: 'grower', bags: 3, packKg: 25 });
    return f;
  }

  // The two kinds of loss have different boundaries: deaths and culls count strictly before the
  // date, bird sales up to and including it. For 3 March that gives the 2 deaths and 1 cull of 2
  // March plus the 10 birds sold on the 3rd, but not that day's own death. For 2 March the earlier
  // sales are eggs and manure, so nothing is sold.
  it.each([
    ['before the first record', '2026-03-02', { deaths: 0, culls: 0, sold: 0 }],
    ['leaving out the day itself but counting its bird sale', '2026-03-03', { deaths: 2, culls: 1, sold: 10 }],
    ['after all records', '2026-03-09', { deaths: 7, culls: 3, sold: 15 }],
  ])('lossesBefore %s', async (_, date, expected) => {
    const f = await farm();
    expect(await lossesBefore(db, f, date)).toEqual(expected);
  });

  it('flockTotals sums in the database; NULLs add nothing but the day counts', async () => {
    const f = await farm();
    const rec = recording(db);
    expect(await flockTotals(rec.db, f)).toEqual({
      deaths: 7, culls: 3, birdsSold: 15, feedDeliveredKg: 175, eggsSold: 30, eggsUsed: 1,
      feedKg: 21.5, waterL: 20, eggs: 11, recordDays: 3, lastRecordDate: '2026-03-04',
    });
    expect(rec.statements).toHaveLength(3);
    // A version that fetched the rows and added them up in code could return the same totals;
    // requiring sum( in each of the three statements rules that out.
    for (const sql of rec.statements) expect(sql).toMatch(/sum\(/);
  });

  it('a flock without rows has EMPTY_TOTALS, in their field order', async () => {
    const flock = await createFlock(db, makeNewFlock());
    const totals = await flockTotals(db, flock.id);
    expect(totals).toEqual(EMPTY_TOTALS);
    // toEqual ignores the order of keys, so the order is checked on its own. The blank helper in
    // the last group relies on it, because it compares totals as JSON text.
    expect(Object.keys(totals)).toEqual(['deaths', 'culls', 'birdsSold', 'feedDeliveredKg', 'eggsSold', 'eggsUsed', 'feedKg', 'waterL', 'eggs', 'recordDays', 'lastRecordDate']);
  });
});

describe('shiftFlockDates', () => {
  // The date columns that the shift and latest-date tests go through, as table and column.
  // Medications appear twice because a course has a start and an end. A dated column missing from
  // this list would go unchecked by both tests.
  const DATED = [
    ['daily_records', 'date'], ['weighings', 'date'], ['vaccinations', 'date'], ['medications', 'date_start'],
    ['medications', 'date_end'], ['feed_deliveries', 'date'], ['expenses', 'date'], ['sales', 'date'],
  ];
  // Takes a snapshot of each column, keyed like sales.date. The values are sorted, and moving all
  // dates by the same number of days keeps their order, so before and after can be compared
  // position by position.
  const dates = async (f: string) => {
    const out: Record<string, string[]> = {};
    for (const [t, c] of DATED)
      out[`${t}.${c}`] = (await db.getAll<{ d: string }>(`SELECT ${c} AS d FROM ${t} WHERE flock_id = ? ORDER BY ${c}`, [f])).map((r) => r.d);
    return out;
  };

  // Puts at least one row into each table named in DATED, so no column comparison runs on empty
  // lists. Each daily record has as many deaths as its day number, which identifies it after a
  // move. The latest date across all tables is 2026-03-10, the value the latestRecordDate test
  // starts from.
  async function flockWithRecords() {
    const flock = await createFlock(db, makeNewFlock({ placementDate: '2026-03-01' }));
    const f = flock.id;
    // Ten records on consecutive days: every move lands on a neighbour's date.
    for (let d = 1; d <= 10; d++) await upsertDaily(db, { flockId: f, date: `2026-03-${String(d).padStart(2, '0')}`, deaths: d, culls: 0 });
    await addWeighing(db, { flockId: f, date: '2026-03-08', ageDay: 7, sampleSize: 10, avgG: 180, method: 'bulk' });
    await db.exec(`
      INSERT INTO vaccinations (id, flock_id, date, disease, created_at) VALUES ('v', '${f}', '2026-03-10', 'ND', 't');
      INSERT INTO medications (id, flock_id, date_start, date_end, product, created_at) VALUES ('m', '${f}', '2026-03-03', '2026-03-06', 'Vit', 't');
      INSERT INTO expenses (id, flock_id, date, category, amount_usd, created_at) VALUES ('e', '${f}', '2026-03-01', 'chicks', 65, 't');
      INSERT INTO task_done (flock_id, task_key, done_at) VALUES ('${f}', 'records:2026-03-02', 't');
    `);
    await addDelivery(db, { flockId: f, date: '2026-03-01', productId: 'starter', bags: 1, packKg: 50 });
    await addSale(db, { flockId: f, date: '2026-03-10', kind: 'eggs', quantity: 1, amountUsd: 1 });
    return f;
  }

  // Moves of 1 and 3 days in either direction overlap the ten-day run, so a record moved on its
  // own could meet a date its neighbour still holds. A move of 40 days clears the run and crosses
  // a month end: 2026-03-01 becomes 2026-04-10.
  it.each([1, -1, 3, -3, 40])('moves every dated column by %i days', async (n) => {
    const f = await flockWithRecords();
    const before = await dates(f);
    const deathsByDate = await listDaily(db, f);
    await shiftFlockDates(db, f, n);
    // Works out the expected date separately from the code under test, wholly in UTC, so the
    // machine's time zone cannot change the day. For example, 2026-03-01 moved by -3 gives
    // 2026-02-26.
    const shift = (d: string) => {
      const t = new Date(`${d}T00:00:00Z`);
      t.setUTCDate(t.getUTCDate() + n);
      return t.toISOString().slice(0, 10);
    };
    const after = await dates(f);
    // The key stands on both sides of the comparison so that a failure names the column.
    for (const key of Object.keys(before)) expect([key, after[key]]).toEqual([key, before[key].map(shift)]);
    // Each record keeps its own values on its new date.
    expect((await listDaily(db, f)).map((d) => [d.date, d.deaths])).toEqual(deathsByDate.map((d) => [shift(d.date), d.deaths]));
    // The flock, its weighing ages and its task marks stay.
    expect((await getFlock(db, f))!.placementDate).toBe('2026-03-01');
    // Moving the records leaves the stored age at 7 even though the weighing now has another date;
    // ages change only through recomputeWeighingAges, tested below.
    expect((await listWeighings(db, f))[0].ageDay).toBe(7);
    expect(await db.getFirst('SELECT task_key FROM task_done')).toEqual({ task_key: 'records:2026-03-02' });
  });

  it.each(DATED)('latestRecordDate finds the latest date when %s.%s holds it, of this flock only', async (table, column) => {
    const f = await flockWithRecords();
    const other = await createFlock(db, makeNewFlock());
    // This date is later than any the first flock has, so a query that forgot to filter by flock
    // would return 2026-06-01.
    await upsertDaily(db, { flockId: other.id, date: '2026-06-01', deaths: 0, culls: 0 });
    expect(await latestRecordDate(db, f)).toBe('2026-03-10');
    // Only one row of the one column under test gets the late date, so leaving that column out of
    // latestRecordDate would give 2026-03-10 again. For the medication start, the start then lies
    // after its own end and must still be found.
    await db.run(`UPDATE ${table} SET ${column} = '2026-04-30' WHERE rowid = (SELECT min(rowid) FROM ${table} WHERE flock_id = ?)`, [f]);
    expect(await latestRecordDate(db, f)).toBe('2026-04-30');
    expect(await latestRecordDate(db, (await createFlock(db, makeNewFlock())).id)).toBeNull();
  });

  it('with 0 days runs nothing', async () => {
    const f = await flockWithRecords();
    const rec = recording(db);
    await shiftFlockDates(rec.db, f, 0);
    expect(rec.statements).toEqual([]);
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses a day count of %p before touching anything', async (n) => {
    // The full farm is in place before the refused call, so the comparison afterwards would show a
    // move made before the check.
    const f = await flockWithRecords();
    const before = await dates(f);
    await expect(shiftFlockDates(db, f, n)).rejects.toThrow('Day count must be a whole number');
    expect(await dates(f)).toEqual(before);
  });

  it('is all or nothing: a row that cannot move rolls every column back', async () => {
    const f = await flockWithRecords();
    // Passes the date-form trigger but is no calendar date, so date() gives NULL.
    await db.run("UPDATE sales SET date = '2026-13-45' WHERE flock_id = ?", [f]);
    // Taken after the bad date went in, so the comparison expects that row to keep 2026-13-45
    // while the other columns return to where they were.
    const before = await dates(f);
    await expect(shiftFlockDates(db, f, 2)).rejects.toThrow('NOT NULL constraint failed: sales.date');
    expect(await dates(f)).toEqual(before);
  });
});

describe('recomputeWeighingAges', () => {
  it('sets each age from the new placement date, negative before it', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: '2026-03-01' }));
    await addWeighing(db, { flockId: flock.id, date: '2026-03-02', ageDay: 1, sampleSize: 5, avgG: 60, method: 'bulk' });
    await addWeighing(db, { flockId: flock.id, date: '2026-03-29', ageDay: 28, sampleSize: 5, avgG: 1500, method: 'bulk' });
    // Age is the weighing date minus the placement date in days: 2 March minus 3 March is -1, and
    // 29 March minus 3 March is 26. The negative age is kept, not raised to 0.
    await recomputeWeighingAges(db, flock.id, '2026-03-03');
    expect((await listWeighings(db, flock.id)).map((w) => w.ageDay)).toEqual([-1, 26]);
  });

  it('fails and changes no age when a date is not valid', async () => {
    const flock = await createFlock(db, makeNewFlock());
    await addWeighing(db, { flockId: flock.id, date: '2026-03-02', ageDay: 1, sampleSize: 5, avgG: 60, method: 'bulk' });
    // The text has the form of a date and can be stored, but February has no day 30, so no age can
    // be worked out from it and the call fails naming the date.
    await addWeighing(db, { flockId: flock.id, date: '2026-02-30', ageDay: 9, sampleSize: 5, avgG: 60, method: 'bulk' });
    await expect(recomputeWeighingAges(db, flock.id, '2026-03-01')).rejects.toThrow('Invalid ISO date: 2026-02-30');
    expect((await listWeighings(db, flock.id)).map((w) => w.ageDay)).toEqual([1, 9]);
  });
});

describe('reads for many flocks at once', () => {
  // Results are typed as unknown so that reads returning totals, lists, sets and single records
  // fit in one table of cases.
  type Many = (db: Database, ids: readonly string[]) => Promise<ReadonlyMap<string, unknown>>;
  type One = (db: Database, id: string) => Promise<unknown>;
  // The reference for latestDailyFor is put together from two other reads: the last record date
  // out of the totals, then the record of that day. A flock without records has no such date and
  // gives null.
  const latestDailyOf: One = async (d, id) => {
    const last = (await flockTotals(d, id)).lastRecordDate;
    return last ? getDaily(d, id, last) : null;
  };
  // The latest date and, on it, the one made last; of two made at once, the one stored last.
  const latestDeliveryOf: One = async (d, id) =>
    (await listDeliveries(d, id)).reduce<FeedDelivery | null>(
      (best, x) => (!best || x.date > best.date || (x.date === best.date && x.createdAt >= best.createdAt) ? x : best),
      null,
    );
  // Each batched read, the per-flock read it stands for, and its statements per slice of ids.
  const READS: [string, Many, One, number][] = [
    ['flockTotalsFor', flockTotalsFor, flockTotals, 3],
    ['latestDailyFor', latestDailyFor, latestDailyOf, 1],
    ['listWeighingsFor', listWeighingsFor, listWeighings, 1],
    ['listMedicationsFor', listMedicationsFor, listMedications, 1],
    ['listDoneTaskKeysFor', listDoneTaskKeysFor, listDoneTaskKeys, 1],
    ['latestDeliveryFor', latestDeliveryFor, latestDeliveryOf, 1],
  ];
  // Tells whether a result is the empty answer of its kind: null, an empty set, an empty list, or
  // totals equal to EMPTY_TOTALS.
  const blank = (v: unknown) =>
    v === null || (v instanceof Set ? v.size === 0 : Array.isArray(v) ? v.length === 0 : JSON.stringify(v) === JSON.stringify(EMPTY_TOTALS));

  it.each(READS)('%s gives each flock of a varied farm exactly what its own read gives', async (_, many, one, perSlice) => {
    const ids = await seedVariedFarm(db);
    const rec = recording(db);
    const batched = await many(rec.db, ids);
    expect(rec.statements).toHaveLength(perSlice);
    // Flocks without rows must still have an entry, and the entries must follow the order of the
    // ids given.
    expect([...batched.keys()]).toEqual(ids);
    const own = await Promise.all(ids.map((id) => one(db, id)));
    // The farm has flocks with and without rows of this kind, so neither side is trivially equal.
    expect(own.some(blank)).toBe(true);
    expect(own.every(blank)).toBe(false);
    ids.forEach((id, i) => expect(batched.get(id)).toEqual(own[i]));
  });

  it.each(READS)('%s binds the ids: an id that is SQL text matches no flock; no ids run no statement', async (_, many, one) => {
    const [full] = await seedVariedFarm(db);
    // Pasted between quotes into an IN list, this text would close the list and add a condition
    // that is true for every row. Bound as a parameter it is just an id that no flock has, so its
    // entry equals the one-flock read of an unknown id.
    const hostile = "x') OR ('1' = '1";
    // The same id is given twice and must give one entry, with rows neither lost nor doubled.
    const got = await many(db, [hostile, full, full]);
    expect([...got.keys()]).toEqual([hostile, full]);
    expect(got.get(hostile)).toEqual(await one(db, hostile));
    expect(got.get(full)).toEqual(await one(db, full));
    const rec = recording(db);
    expect((await many(rec.db, [])).size).toBe(0);
    expect(rec.statements).toEqual([]);
  });

  it('reads more flocks than one statement binds in slices and misses none of the last slice', async () => {
    const ids: string[] = [];
    // All the inserts share one transaction, so createFlock is handed tx and there is one commit
    // instead of 1001.
    await db.withTransaction(async (tx) => {
      for (let i = 0; i < 1001; i++) ids.push((await createFlock(tx, makeNewFlock({ name: `F${i}` }))).id);
    });
    const last = ids[ids.length - 1];
    await upsertDaily(db, { flockId: ids[0], date: '2026-03-02', deaths: 1, culls: 0 });
    await upsertDaily(db, { flockId: last, date: '2026-03-03', deaths: 2, culls: 0 });
    const rec = recording(db);
    const totals = await flockTotalsFor(rec.db, ids);
    // Three slices of at most 500 ids, three tables each.
    expect(rec.statements).toHaveLength(9);
    expect(totals.size).toBe(1001);
    // With 500 ids to a slice, 1001 ids split into 500, 500 and 1. The three flocks checked are
    // the first of each slice: index 0 has 1 death, index 500 has no records and must read 0
    // instead of being absent, and the last flock is alone in its slice with 2.
    expect([totals.get(ids[0])?.deaths, totals.get(ids[500])?.deaths, totals.get(last)?.deaths]).toEqual([1, 0, 2]);
    expect((await latestDailyFor(db, ids)).get(last)?.date).toBe('2026-03-03');
  });
});
