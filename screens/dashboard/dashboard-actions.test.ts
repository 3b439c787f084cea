import type { Database } from '../../db/database';
import { addSale, addWeighing, listScheduledNotifications, replaceScheduledNotifications, setTaskDone } from '../../db/flock-records';
import { createFlock, getFlock, upsertDaily } from '../../db/flocks';
import { at, count, freshDb, makeNewFlock } from '../../db/test-db';
import { closeFlockAndReminders, deleteFlockEverywhere } from './dashboard-actions';

let db: Database;
beforeEach(async () => {
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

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
  it('cancels reminders, then withdraws the listing, then deletes the flock and its rows', async () => {
    const flock = await flockWithRows();
    const other = await createFlock(db, makeNewFlock({ name: 'Other' }));
    const steps: string[] = [];
    await deleteFlockEverywhere(db, flock.id, {
      cancelFlockReminders: async (_db, id) => {
        steps.push(`cancel ${id}`);
        // Still there while its reminders go: cancelling reads the stored ids.
        expect(await listScheduledNotifications(db, id)).toHaveLength(1);
      },
      retireListing: async (id) => {
        steps.push(`retire ${id}`);
        expect(await getFlock(db, id)).not.toBeNull();
      },
    });
    expect(steps).toEqual([`cancel ${flock.id}`, `retire ${flock.id}`]);
    expect(await getFlock(db, flock.id)).toBeNull();
    for (const table of ['daily_records', 'weighings', 'sales', 'task_done', 'notifications_scheduled']) expect(await count(db, table)).toBe(0);
    expect(await getFlock(db, other.id)).not.toBeNull();
  });

  it('deletes the flock even when the listing cannot be withdrawn', async () => {
    const flock = await flockWithRows();
    await deleteFlockEverywhere(db, flock.id, {
      cancelFlockReminders: async () => undefined,
      retireListing: () => Promise.reject(new Error('offline')),
    });
    expect(await getFlock(db, flock.id)).toBeNull();
  });

  it('stops before deleting anything when the reminders cannot be cancelled', async () => {
    const flock = await flockWithRows();
    const retire = jest.fn(async () => undefined);
    await expect(
      deleteFlockEverywhere(db, flock.id, { cancelFlockReminders: () => Promise.reject(new Error('no permission')), retireListing: retire }),
    ).rejects.toThrow('no permission');
    expect(retire).not.toHaveBeenCalled();
    expect(await getFlock(db, flock.id)).not.toBeNull();
  });
});

describe('closeFlockAndReminders', () => {
  it('closes the flock with its closing day, then cancels its reminders', async () => {
    const flock = await flockWithRows();
    const cancel = jest.fn(async (_db: Database, id: string) => {
      expect((await getFlock(db, id))?.status).toBe('closed');
    });
    await at('2026-04-05T10:00:00.000Z', () => closeFlockAndReminders(db, flock.id, { cancelFlockReminders: cancel }));
    expect(cancel).toHaveBeenCalledWith(db, flock.id);
    expect(await getFlock(db, flock.id)).toMatchObject({ status: 'closed', closedOn: '2026-04-05', closedAt: '2026-04-05T10:00:00.000Z' });
  });
});
