// The flock state of records as the repository stores and returns them (real SQLite).
import { addDays } from '../../core/dates';
import type { Database } from '../../db/database';
import { addDelivery, addMedication, addWeighing, latestDeliveryFor, listMedications, listWeighings } from '../../db/flock-records';
import { createFlock, flockTotals, getDaily, getFlock, upsertDaily } from '../../db/flocks';
import { migrateDb } from '../../db/migrate';
import { dbAtVersion, freshDb, makeNewFlock } from '../../db/test-db';
import { computeFlockState } from '../flock-state';
import { TEST_PACK } from '../test-fixtures';

/**
 * Day 0 for the flocks here. Ages and record dates are counted from it, so day 20 is 2026-03-21.
 */
const PLACED = '2026-03-01';
/**
 * Shared with the hooks. A test may close it and assign another, and the closing hook then closes
 * whichever database it holds at that point.
 */
let db: Database;
beforeEach(async () => {
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

/**
 * Builds the state from what the repository returns, not from the objects the test wrote. The
 * flock must be placed on PLACED, because today is worked out from that date. Totals are read
 * first since their last record date picks the daily record to load.
 */
async function stateFromDb(flockId: string, age: number) {
  const flock = await getFlock(db, flockId);
  if (!flock) throw new Error('flock missing');
  const totals = await flockTotals(db, flockId);
  return computeFlockState({
    pack: TEST_PACK,
    flock,
    totals,
    today: addDays(PLACED, age),
    doneKeys: new Set(),
    weighings: await listWeighings(db, flockId),
    medications: await listMedications(db, flockId),
    latestDaily: totals.lastRecordDate ? await getDaily(db, flockId, totals.lastRecordDate) : null,
    latestDelivery: (await latestDeliveryFor(db, [flockId])).get(flockId) ?? null,
  });
}

describe('computeFlockState over stored records', () => {
  it('a broiler flock with daily records, a weighing, feed and a medication', async () => {
    const flock = await createFlock(db, makeNewFlock({ breedId: 'cobb', birdsPlaced: 1000, placementDate: PLACED, hatcheryDone: ['ibd'] }));
    // Days 0 to 20 are 21 records of 40 kg, so 840 kg is eaten. The only deaths are 60 on day 5,
    // which gives 940 alive and 6 % mortality.
    for (let d = 0; d <= 20; d++) {
      await upsertDaily(db, { flockId: flock.id, date: addDays(PLACED, d), deaths: d === 5 ? 60 : 0, culls: 0, feedKg: 40, waterL: 80, tempMin: 22, tempMax: 27 });
    }
    await addWeighing(db, { flockId: flock.id, date: addDays(PLACED, 14), ageDay: 14, sampleSize: 50, avgG: 480, method: 'bulk' });
    // 20 bags of 50 kg bring 1000 kg, leaving 160 kg in store after the 840 kg eaten.
    await addDelivery(db, { flockId: flock.id, date: addDays(PLACED, 12), productId: 'broiler-grower-crumbles', bags: 20, packKg: 50 });
    // The course starts ten days after the day under test and still sets the withdrawal. Its last
    // day 33 plus 5 days is 38, and the expected date is the day after, 39.
    await addMedication(db, { flockId: flock.id, dateStart: addDays(PLACED, 30), dateEnd: addDays(PLACED, 33), product: 'Sulpha', withdrawalDays: 5 });

    const s = await stateFromDb(flock.id, 20);
    expect(s).toMatchObject({ age: 20, alive: 940, mortalityPct: 6, feedInStoreKg: 1000 - 21 * 40, withdrawalUntil: addDays(PLACED, 39) });
    expect(s.latestWeighing?.avgG).toBe(480);
    expect(s.weightStatus?.status).toBe('below');
    // The comparison covers order as well as content, so moving an alert in the list fails here
    // too.
    expect(s.alerts.map((a) => a.key)).toEqual(['overdue', 'weight', 'mort', 'withdrawal']);
  });

  it('a negative eggs-used that an older first insert let through does not raise the eggs in stock', async () => {
    // Before schema version 7 the insert check left eggs_used alone; such rows stay.
    await db.close();
    // Held in the shared variable so that the closing hook and the state helper both work on this
    // database.
    db = await dbAtVersion(6);
    const flock = await createFlock(db, makeNewFlock({ species: 'layer', breedId: 'hyline-brown', programmeId: 'layer-straight', placementDate: PLACED }));
    await upsertDaily(db, { flockId: flock.id, date: addDays(PLACED, 150), deaths: 0, culls: 0, eggs: 80, eggsUsed: -30 });
    // Migration has to come after the insert: the point is a row that was already there when the
    // schema moved on.
    await migrateDb(db);
    const totals = await flockTotals(db, flock.id);
    expect(totals.eggsUsed).toBe(-30);
    const s = await stateFromDb(flock.id, 150);
    // Taking -30 away from the 80 eggs laid would give 110. The stored value stays -30, but the
    // stock stays at 80.
    expect(s.eggsInStock).toBe(80);
  });
});
