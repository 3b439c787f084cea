/*
 * Runs deleting and closing a flock against a test database, with attention to order and to what
 * remains when a step fails. The database change comes first and stands even if cancelling
 * reminders or withdrawing the listing then fails. Some tests pass in small fakes that note or
 * refuse a step; others use the app's reminder service over an in-memory notification system,
 * where a later planning run must finish the cancelling that was refused.
 */
import { todayISO } from '../../core/dates';
import type { Database } from '../../db/database';
import { addSale, addWeighing, listRemindersToCancel, listScheduledNotifications, replaceScheduledNotifications, setTaskDone } from '../../db/flock-records';
import { createFlock, getFlock, upsertDaily } from '../../db/flocks';
import { at, count, freshDb, makeNewFlock } from '../../db/test-db';
import { createReminderRuns } from '../../engine/live/reminder-runner';
import { createReminders } from '../../engine/live/reminder-scheduler';
import { TEST_PACK } from '../../engine/test-fixtures';
import { createMemoryNotifications } from '../../platform/notifications-memory';
import { closeFlockAndReminders, deleteFlockEverywhere } from './dashboard-actions';

let db: Database;
beforeEach(async () => {
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

/**
 * Puts exactly one row into each of the five tables the delete tests count, so 1 means untouched
 * and 0 means removed. The notification id `n1` is the one the cancel step should later find.
 */
async function flockWithRows() {
  const flock = await createFlock(db, makeNewFlock({ placementDate: '2026-03-01' }));
  await upsertDaily(db, { flockId: flock.id, date: '2026-03-02', deaths: 1, culls: 0 });
  await addWeighing(db, { flockId: flock.id, date: '2026-03-08', ageDay: 7, sampleSize: 10, avgG: 190, method: 'bulk' });
  await addSale(db, { flockId: flock.id, date: '2026-03-09', kind: 'manure', quantity: 1, amountUsd: 2 });
  await setTaskDone(db, flock.id, 'weigh@7', true);
  await replaceScheduledNotifications(db, flock.id, [{ taskKey: '2026-03-10', notificationId: 'n1' }]);
  return flock;
}

describe('deleteFlockEverywhere', () => {
  // Fakes that log their calls in order. The cancel fake also reads the database as it runs, so
  // its entry shows what was already deleted and which ids were kept at that moment.
  const steps = (out: string[]) => ({
    cancelKeptReminders: async (on: Database) => {
      // Gone by now: the ids were kept in the delete's own transaction.
      out.push(`cancel ${(await listRemindersToCancel(on)).join(',')} with ${await count(on, 'flocks')} flocks`);
    },
    retireListing: async (id: string) => void out.push(`retire ${id}`),
  });

  it('deletes the flock and its rows, then cancels the reminders it held, then withdraws the listing', async () => {
    const flock = await flockWithRows();
    // A second flock without rows of its own: it must survive, yet it leaves the table counts at
    // 0.
    const other = await createFlock(db, makeNewFlock({ name: 'Other' }));
    const done: string[] = [];
    await deleteFlockEverywhere(db, flock.id, steps(done));
    // Two flocks less the deleted one make "1 flocks" at the time of the cancel, and `n1` is still
    // listed although the flock's own rows are gone.
    expect(done).toEqual(['cancel n1 with 1 flocks', `retire ${flock.id}`]);
    expect(await getFlock(db, flock.id)).toBeNull();
    for (const table of ['daily_records', 'weighings', 'sales', 'task_done', 'notifications_scheduled']) expect(await count(db, table)).toBe(0);
    expect(await getFlock(db, other.id)).not.toBeNull();
  });

  it.each([
    ['the reminders cannot be cancelled', { cancelKeptReminders: () => Promise.reject(new Error('no permission')) }],
    ['the listing cannot be withdrawn', { retireListing: () => Promise.reject(new Error('offline')) }],
  ])('the delete stands when %s', async (_, failing) => {
    const flock = await flockWithRows();
    // The spread replaces one working step with a rejecting one. The plain await is part of the
    // check: the test would fail if that rejection reached the caller.
    await deleteFlockEverywhere(db, flock.id, { ...steps([]), ...failing });
    expect(await getFlock(db, flock.id)).toBeNull();
  });

  // Cancelling first left a flock whose delete then failed without its reminders.
  it('a delete the database refuses keeps the flock with its records and reminders, and touches neither', async () => {
    const flock = await flockWithRows();
    // Refuses the delete at the weighings, so anything removed before that point has to be
    // restored by the rollback.
    await db.exec(`CREATE TEMP TRIGGER refuse BEFORE DELETE ON weighings BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;`);
    const done: string[] = [];
    await expect(deleteFlockEverywhere(db, flock.id, steps(done))).rejects.toThrow('disk I/O error');
    expect(done).toEqual([]);
    expect(await getFlock(db, flock.id)).not.toBeNull();
    for (const table of ['daily_records', 'weighings', 'sales', 'task_done', 'notifications_scheduled']) expect(await count(db, table)).toBe(1);
    // The ids noted for cancelling must roll back as well. Left behind, `n1` would be cancelled at
    // the next planning run although its flock is still there.
    expect(await listRemindersToCancel(db)).toEqual([]);
  });
});

// The phone's own reminders, planned by the app's reminder service and runs.
async function plannedFlock() {
  const notifications = createMemoryNotifications();
  const reminders = createReminders({ notifications, promptDeclined: { get: () => false, set: () => undefined } });
  const runs = createReminderRuns({ reminders: () => reminders });
  const flock = await createFlock(db, makeNewFlock({ placementDate: todayISO() }));
  // The options are the same at each call, so a different outcome comes from the database or from
  // the `failures.cancel` switch.
  const replan = () => runs.scheduleAllActiveFlocks(db, TEST_PACK, { hour: 6, enabled: true, mutedClasses: [], force: true });
  await replan();
  // `planned` is a snapshot of the ids after the first run; later checks compare against it while
  // the live map changes.
  return { notifications, reminders, replan, flock, planned: [...notifications.scheduled.keys()] };
}

describe('a reminder whose cancel the system refuses', () => {
  type Planned = Awaited<ReturnType<typeof plannedFlock>>;
  // Both ways of ending a flock go through the service's own cancel methods and must meet the same
  // expectations.
  it.each<[string, (p: Planned) => Promise<void>]>([
    ['deleting', (p) => deleteFlockEverywhere(db, p.flock.id, { cancelKeptReminders: (on) => p.reminders.cancelKeptReminders(on), retireListing: async () => undefined })],
    ['closing', (p) => closeFlockAndReminders(db, p.flock.id, { cancelFlockReminders: (on, id) => p.reminders.cancelFlockReminders(on, id) })],
  ])('%s the flock, it stays with the system until the next planning run cancels it, and nothing else', async (_, action) => {
    const p = await plannedFlock();
    // With nothing planned, the list comparisons below would hold for empty lists and prove
    // nothing.
    expect(p.planned.length).toBeGreaterThan(0);
    p.notifications.failures.cancel = true;
    await action(p);
    expect([...p.notifications.scheduled.keys()]).toEqual(p.planned);
    // The refused ids are still scheduled and are also listed in the database, which is how a
    // later run knows what to cancel once the flock is gone or closed.
    expect(await listRemindersToCancel(db)).toEqual(p.planned);

    // The settings' test notification and a notification the planner never planned stay.
    p.notifications.failures.cancel = false;
    await p.reminders.sendTestNotification('Batch A', 'Test');
    const other = await p.notifications.schedule({ title: 'Offer', body: 'b', channelId: 'flock-records', sound: 'default' }, { kind: 'seconds', seconds: 60 });
    // Leaves out the flock's planned ids, so exactly the test notification and the unrelated one
    // remain. A cleanup that cancelled all it did not recognise would lose them.
    const left = [...p.notifications.scheduled.keys()].filter((id) => !p.planned.includes(id));
    expect(left).toHaveLength(2);
    expect(left).toContain(other);
    await p.replan();
    // The ended flock gets no new reminders either, so the list equals those two ids exactly.
    expect([...p.notifications.scheduled.keys()]).toEqual(left);
    expect(await listRemindersToCancel(db)).toEqual([]);
  });

  it('keeps trying at each run while the system refuses, and forgets a kept reminder the system no longer holds', async () => {
    const p = await plannedFlock();
    p.notifications.failures.cancel = true;
    await deleteFlockEverywhere(db, p.flock.id, { cancelKeptReminders: (on) => p.reminders.cancelKeptReminders(on), retireListing: async () => undefined });
    await p.replan();
    // A failed retry must not drop an id from the list, or nothing would try to cancel it again.
    expect(await listRemindersToCancel(db)).toEqual(p.planned);
    // One of them was shown meanwhile: it leaves the system's list, and the kept list with it.
    p.notifications.deliver(p.planned[0]);
    await p.replan();
    // Cancelling is still refused here, so the list shrinks by one purely because the system no
    // longer holds the delivered reminder.
    expect(await listRemindersToCancel(db)).toEqual(p.planned.slice(1));
    p.notifications.failures.cancel = false;
    await p.replan();
    // Once the system accepts cancels, one run empties both the schedule and the kept list.
    expect([p.notifications.scheduled.size, await listRemindersToCancel(db)]).toEqual([0, []]);
  });
});

describe('closeFlockAndReminders', () => {
  it('closes the flock with its closing day, then cancels its reminders', async () => {
    const flock = await flockWithRows();
    const cancel = jest.fn(async (_db: Database, id: string) => {
      expect((await getFlock(db, id))?.status).toBe('closed');
    });
    // `at` fixes the clock so the closing time can be compared exactly. At 10:00 UTC it is 5 April
    // in zones from UTC-10 to UTC+13, which keeps the expected day the same across them.
    await at('2026-04-05T10:00:00.000Z', () => closeFlockAndReminders(db, flock.id, { cancelFlockReminders: cancel }));
    expect(cancel).toHaveBeenCalledWith(db, flock.id);
    expect(await getFlock(db, flock.id)).toMatchObject({ status: 'closed', closedOn: '2026-04-05', closedAt: '2026-04-05T10:00:00.000Z' });
  });

  it('a cancel that fails after the close leaves the flock closed, and the next planning run cancels its reminders', async () => {
    const notifications = createMemoryNotifications();
    const reminders = createReminders({ notifications, promptDeclined: { get: () => false, set: () => undefined } });
    const runs = createReminderRuns({ reminders: () => reminders });
    const flock = await createFlock(db, makeNewFlock({ placementDate: todayISO() }));
    await runs.scheduleAllActiveFlocks(db, TEST_PACK, { hour: 6, enabled: true, mutedClasses: [] });
    expect(notifications.scheduled.size).toBeGreaterThan(0);

    // This fake rejects without touching the notification system, so the reminders stay scheduled.
    // The close itself still resolves.
    await closeFlockAndReminders(db, flock.id, { cancelFlockReminders: () => Promise.reject(new Error('disk I/O error')) });
    expect((await getFlock(db, flock.id))?.status).toBe('closed');
    expect(notifications.scheduled.size).toBeGreaterThan(0);

    // The flock is closed by now, so this run must cancel what the first one planned and clear the
    // stored rows along with it.
    await runs.scheduleAllActiveFlocks(db, TEST_PACK, { hour: 6, enabled: true, mutedClasses: [], force: true });
    expect(notifications.scheduled.size).toBe(0);
    expect(await listScheduledNotifications(db, flock.id)).toEqual([]);
  });
});
