/*
 * Checks which repository writes send the records-changed notice, and how often. Before each test
 * a fresh database gets a small farm, and only then is a counting listener subscribed, so the
 * count covers what the test itself does. Two tables of cases run against that farm: writes that
 * must bring the count to exactly 1, and calls that must leave it at 0. The other tests look at
 * the moment of the notice, which comes after the commit with the row already readable, and at how
 * the set of listeners behaves when one throws or leaves.
 */
import type { Database } from './database';
import {
  addBuyer,
  addDelivery,
  addExpense,
  addMedication,
  addQuestion,
  addSale,
  addVaccination,
  addWeighing,
  clearAllScheduledNotifications,
  deleteBuyer,
  forgetRemindersToCancel,
  keepRemindersToCancel,
  pruneTaskDone,
  replaceScheduledNotifications,
  setTaskDone,
} from './flock-records';
import { closeFlock, createFlock, deleteFlock, getDaily, reopenFlock, recomputeWeighingAges, shiftFlockDates, updateFlock, upsertDaily } from './flocks';
import { announceRecordsChanged, onRecordsChanged } from './records-changed';
import { freshDb, makeNewFlock } from './test-db';
import { importAll, wipeAll } from './transfer';
import { deleteWithSnapshot, restoreRow } from './undo';

/**
 * Ids of the rows stored before each test. `bareFlockId` is a flock that exists but gets no
 * weighing and no tick, for the cases where a valid flock has nothing to change.
 */
type Farm = { db: Database; flockId: string; weighingId: string; buyerId: string; bareFlockId: string };

/**
 * Set again before each test. The case tables are built before any of this has a value, so their
 * functions take the farm as a parameter instead of closing over it.
 */
let farm: Farm;
let notices: number;
let stop: () => void;

beforeEach(async () => {
  const db = await freshDb();
  const flock = await createFlock(db, makeNewFlock({ placementDate: '2026-03-01' }));
  const weighing = await addWeighing(db, { flockId: flock.id, date: '2026-03-08', ageDay: 7, sampleSize: 10, avgG: 180, method: 'bulk' });
  // This mark gives the untick and prune cases a row to delete. Without it they would change
  // nothing and send no notice.
  await setTaskDone(db, flock.id, 'weigh@7', true);
  const buyerId = await addBuyer(db, { name: 'Mai Chipo', kind: 'trader' });
  const bare = await createFlock(db, makeNewFlock({ name: 'No records yet' }));
  farm = { db, flockId: flock.id, weighingId: weighing.id, buyerId, bareFlockId: bare.id };
  // Counting starts after the setup writes, which send notices of their own. Subscribing any
  // earlier would break the exact counts below.
  notices = 0;
  stop = onRecordsChanged(() => {
    notices += 1;
  });
});
afterEach(async () => {
  // The listeners sit in a set of the module, not of the database, so closing the database does
  // not remove them. A counter left behind would raise the same `notices`, and the next test would
  // see 2 for one write.
  stop();
  await farm.db.close();
});

/**
 * The setup stores no daily record, so saving this day is a real change.
 */
const day = (flockId: string) => ({ flockId, date: '2026-03-02', deaths: 1, culls: 0 });

describe('the records-changed notice of the repository', () => {
  it.each<[string, (f: Farm) => Promise<unknown>]>([
    ['createFlock', ({ db }) => createFlock(db, makeNewFlock())],
    ['updateFlock', ({ db, flockId }) => updateFlock(db, flockId, { name: 'House 2' })],
    ['closeFlock', ({ db, flockId }) => closeFlock(db, flockId)],
    ['reopenFlock', ({ db, flockId }) => reopenFlock(db, flockId)],
    ['deleteFlock', ({ db, flockId }) => deleteFlock(db, flockId)],
    ['shiftFlockDates', ({ db, flockId }) => shiftFlockDates(db, flockId, 2)],
    ['recomputeWeighingAges', ({ db, flockId }) => recomputeWeighingAges(db, flockId, '2026-02-28')],
    ['upsertDaily', ({ db, flockId }) => upsertDaily(db, day(flockId))],
    ['addWeighing', ({ db, flockId }) => addWeighing(db, { flockId, date: '2026-03-09', ageDay: 8, sampleSize: 5, avgG: 200, method: 'bulk' })],
    ['addVaccination', ({ db, flockId }) => addVaccination(db, { flockId, date: '2026-03-08', disease: 'Newcastle disease' })],
    ['addMedication', ({ db, flockId }) => addMedication(db, { flockId, dateStart: '2026-03-03', dateEnd: '2026-03-05', product: 'Amprolium', withdrawalDays: 3 })],
    ['addDelivery', ({ db, flockId }) => addDelivery(db, { flockId, date: '2026-03-01', productId: 'broiler-starter-crumbles', bags: 2, packKg: 50 })],
    ['addExpense', ({ db, flockId }) => addExpense(db, { flockId, date: '2026-03-01', category: 'labour', amountUsd: 20 })],
    ['addSale', ({ db, flockId }) => addSale(db, { flockId, date: '2026-03-04', kind: 'manure', quantity: 1, amountUsd: 3 })],
    ['addBuyer', ({ db }) => addBuyer(db, { name: 'Baba Tino', kind: 'trader' })],
    ['deleteBuyer', ({ db, buyerId }) => deleteBuyer(db, buyerId)],
    ['addQuestion', ({ db }) => addQuestion(db, { subject: 'Coughing', body: 'Some birds cough at night.' })],
    ['setTaskDone, a tick', ({ db, flockId }) => setTaskDone(db, flockId, 'brood@0', true)],
    ['setTaskDone, an untick', ({ db, flockId }) => setTaskDone(db, flockId, 'weigh@7', false)],
    ['pruneTaskDone', ({ db, flockId }) => pruneTaskDone(db, flockId, new Set())],
    ['deleteWithSnapshot', ({ db, weighingId }) => deleteWithSnapshot(db, 'weighings', weighingId)],
    ['importAll, a merge', ({ db }) => importAll(db, { buyers: [{ id: 'buyer-2', name: 'Baba Tino', kind: 'trader', created_at: '2026-03-01T08:00:00.000Z' }] }, { mode: 'merge' })],
    ['wipeAll', ({ db }) => wipeAll(db)],
    ['a new flock with its first marks, in one transaction', ({ db }) =>
      db.withTransaction(async (tx) => {
        // Three writes that each change a row, in one transaction: the expected count is still 1,
        // since the notice belongs to the commit and not to the single write.
        const flock = await createFlock(tx, makeNewFlock());
        await setTaskDone(tx, flock.id, 'brood@0', true);
        await setTaskDone(tx, flock.id, 'brood@1', true);
      })],
    ['a day and its ticks, its own transaction holding the repository’s as savepoints', ({ db, flockId }) =>
      db.withExclusiveTransaction(async (tx) => {
        // Each of these three calls sends a notice when it runs alone, as the cases above show.
        // Held in one outer transaction they must add up to one. The empty set keeps no mark, so
        // the prune deletes `weigh@7`.
        await upsertDaily(tx, day(flockId));
        await shiftFlockDates(tx, flockId, 1);
        await pruneTaskDone(tx, flockId, new Set());
      })],
  ])('%s sends one notice once its write has run', async (_name, write) => {
    await write(farm);
    // Exactly 1 catches both a write that forgets its notice and one that sends it twice, for
    // instance once for itself and once for a write nested in it.
    expect(notices).toBe(1);
  });

  it('sends the notice of a transaction only after its commit', async () => {
    // Starts at -1 so that a callback that never reached the reading below cannot pass for a count
    // of 0.
    let inside = -1;
    await farm.db.withTransaction(async (tx) => {
      await upsertDaily(tx, day(farm.flockId));
      await addWeighing(tx, { flockId: farm.flockId, date: '2026-03-09', ageDay: 8, sampleSize: 5, avgG: 200, method: 'bulk' });
      // Read after two writes that changed rows but before the commit, so a notice sent straight
      // from a write would show here as 1 or 2.
      inside = notices;
    });
    expect([inside, notices]).toEqual([0, 1]);
  });

  it('an undo puts the row back with a notice of its own', async () => {
    // The delete sends the first notice and the restore the second, hence 2 below.
    const snapshot = await deleteWithSnapshot(farm.db, 'weighings', farm.weighingId);
    expect(await restoreRow(farm.db, 'weighings', snapshot!)).toBe(true);
    expect(notices).toBe(2);
  });

  it('a listener that reads at the notice finds the record written', async () => {
    const seen: Promise<unknown>[] = [];
    // Listeners are called synchronously and nothing awaits them, so the read is started at the
    // notice and its promise kept for later. The list compared below has one member, which also
    // shows that the listener ran once.
    const stopReading = onRecordsChanged(() => seen.push(getDaily(farm.db, farm.flockId, '2026-03-02')));
    await upsertDaily(farm.db, day(farm.flockId));
    stopReading();
    expect(await Promise.all(seen)).toEqual([expect.objectContaining({ deaths: 1 })]);
  });

  // The silent side has three sorts of case: writes of reminder ids, calls that change no row
  // (`recordsWritten` acts only on a change count above 0), and writes that are refused or rolled
  // back.
  it.each<[string, (f: Farm) => Promise<unknown>]>([
    ['the stored reminder ids, the planning’s own bookkeeping', ({ db, flockId }) => replaceScheduledNotifications(db, flockId, [{ taskKey: 'day:2026-03-09', notificationId: 'n1' }])],
    ['clearing every stored reminder id', ({ db }) => clearAllScheduledNotifications(db)],
    ['keeping reminders to be cancelled, and forgetting them', async ({ db }) => {
      await keepRemindersToCancel(db, ['n1', 'n2']);
      await forgetRemindersToCancel(db, ['n1']);
    }],
    ['an edit that changes nothing', ({ db, flockId }) => updateFlock(db, flockId, {})],
    ['a move by no days', ({ db, flockId }) => shiftFlockDates(db, flockId, 0)],
    ['a prune that keeps every mark', ({ db, flockId }) => pruneTaskDone(db, flockId, new Set(['weigh@7']))],
    ['a write the database refuses', ({ db, flockId }) => addSale(db, { flockId, date: '2026-03-04', kind: 'goats' as 'other', quantity: 1, amountUsd: 3 }).catch(() => undefined)],
    ['an import that fails and rolls back', ({ db }) => importAll(db, { flocks: [] }, { mode: 'replace', keepFlocks: true }).catch(() => undefined)],
    ['a merge of a file with no rows', ({ db }) => importAll(db, { flocks: [] }, { mode: 'merge' })],
    ['an edit of a flock that is not there', ({ db }) => updateFlock(db, 'gone', { name: 'House 2' })],
    ['closing a flock that is not there', ({ db }) => closeFlock(db, 'gone')],
    ['re-opening a flock that is not there', ({ db }) => reopenFlock(db, 'gone')],
    ['deleting a flock that is not there', ({ db }) => deleteFlock(db, 'gone')],
    ['a move of a flock with no dated records', ({ db, bareFlockId }) => shiftFlockDates(db, bareFlockId, 3)],
    ['ages worked out for a flock with no weighings', ({ db, bareFlockId }) => recomputeWeighingAges(db, bareFlockId, '2026-03-01')],
    ['an untick of a task never ticked', ({ db, flockId }) => setTaskDone(db, flockId, 'brood@0', false)],
    ['deleting a buyer who is not there', ({ db }) => deleteBuyer(db, 'gone')],
    ['deleting with a snapshot a row that is not there', ({ db }) => deleteWithSnapshot(db, 'weighings', 'gone')],
    ['wiping a farm that holds nothing', async () => {
      // Needs its own database, because the shared farm has rows and wiping it does send a notice.
      // The counter is not tied to one database, so it would hear this one as well.
      const empty = await freshDb();
      await wipeAll(empty);
      await empty.close();
    }],
    ['a new flock with its marks that rolls back', ({ db }) =>
      db
        .withTransaction(async (tx) => {
          const flock = await createFlock(tx, makeNewFlock());
          await setTaskDone(tx, flock.id, 'brood@0', true);
          // Thrown after two writes that changed rows, so a notice is already due when the
          // rollback comes and has to be dropped with it. The catch below swallows the error so
          // that the test goes on to the count.
          throw new Error('the phone stopped');
        })
        .catch(() => undefined)],
    ['a day and its ticks that roll back at a refused tick', ({ db, flockId }) =>
      db
        .withExclusiveTransaction(async (tx) => {
          await upsertDaily(tx, day(flockId));
          // The day above is already written when this tick is refused. The error leaves the
          // callback, so the day is rolled back too and its notice must go with it.
          await setTaskDone(tx, 'no-such-flock', 'records@1', true);
        })
        .catch(() => undefined)],
    ['a savepoint that rolls back inside a transaction that commits nothing else', ({ db, flockId }) =>
      db.withTransaction(async (tx) => {
        // The inner failure is caught inside the outer callback, so the outer transaction still
        // commits. A notice waiting from the rolled-back savepoint must not be sent by that
        // commit.
        await tx
          .withTransaction(async (inner) => {
            await upsertDaily(inner, day(flockId));
            throw new Error('refused');
          })
          .catch(() => undefined);
      })],
  ])('sends nothing for %s', async (_name, write) => {
    await write(farm);
    expect(notices).toBe(0);
  });

  it('tells every listener even when one of them throws, and not after it unsubscribed', () => {
    const heard: string[] = [];
    const stopFirst = onRecordsChanged(() => {
      // Recorded before the throw, so `heard` shows that this listener was called and that the
      // second one still got its turn after it.
      heard.push('first');
      throw new Error('broken listener');
    });
    const stopSecond = onRecordsChanged(() => heard.push('second'));
    announceRecordsChanged();
    stopFirst();
    announceRecordsChanged();
    stopSecond();
    announceRecordsChanged();
    // The first announcement reaches both, the second only the listener still subscribed, and the
    // third neither.
    expect(heard).toEqual(['first', 'second', 'second']);
    // The counter from the setup stays subscribed through all three announcements. It was added
    // before the throwing listener, so the proof that a throw does not stop the rest is 'second'
    // in the list above, not this count.
    expect(notices).toBe(3);
  });
});
