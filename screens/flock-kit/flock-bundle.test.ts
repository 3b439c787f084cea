// The bundles of all flocks are read table by table for every flock at once; each must
// come out as the flock's own load builds it, and the reads must not grow with the farm.
import { getContentPack } from '../../content/registry';
import type { Database } from '../../db/database';
import { createFlock, listFlocks, upsertDaily } from '../../db/flocks';
import { freshDb, makeNewFlock, recording, seedVariedFarm } from '../../db/test-db';
import { loadAllBundles, loadBundle } from './flock-bundle';

const pack = getContentPack('veldamo', null, null);
const TODAY = '2026-03-20';

let db: Database;
beforeEach(async () => {
  db = await freshDb();
});
afterEach(() => db.close());

describe('loadAllBundles', () => {
  it('builds every flock of a varied farm, records and state, exactly as its own load does', async () => {
    await seedVariedFarm(db);
    const all = await loadAllBundles(db, pack, TODAY, {});
    const flocks = await listFlocks(db);
    expect(all.failed).toEqual([]);
    expect(all.bundles.map((b) => b.flock.name)).toEqual(flocks.map((f) => f.name));
    for (const [i, flock] of flocks.entries()) {
      const own = await loadBundle(db, pack, flock, TODAY, {});
      for (const field of Object.keys(own) as (keyof typeof own)[]) expect([flock.name, field, all.bundles[i][field]]).toEqual([flock.name, field, own[field]]);
    }
  });

  it('reads as many statements for twenty flocks as for one', async () => {
    const counted = async () => {
      const rec = recording(db);
      await loadAllBundles(rec.db, pack, TODAY, {});
      return rec.statements.length;
    };
    const first = await createFlock(db, makeNewFlock({ placementDate: '2026-03-01' }));
    await upsertDaily(db, { flockId: first.id, date: '2026-03-19', deaths: 1, culls: 0 });
    const one = await counted();
    for (let i = 1; i < 20; i++) {
      const f = await createFlock(db, makeNewFlock({ name: `F${i}`, placementDate: '2026-03-01' }));
      await upsertDaily(db, { flockId: f.id, date: '2026-03-19', deaths: 0, culls: 0 });
    }
    expect(await counted()).toBe(one);
    // The flock list, three tables of sums, and one statement each for the last daily
    // record, weighings, medications, task marks and the latest delivery.
    expect(one).toBe(9);
  });

  it.each([
    { flocks: 2, outcome: 'lists every flock with the error' },
    { flocks: 1, outcome: 'fails with the error' },
  ])('when the reads fail, with $flocks flock(s) $outcome', async ({ flocks }) => {
    for (let i = 0; i < flocks; i++) await createFlock(db, makeNewFlock({ name: `F${i}` }));
    await db.exec('DROP TABLE medications');
    const load = loadAllBundles(db, pack, TODAY, {});
    if (flocks === 1) {
      await expect(load).rejects.toThrow('no such table: medications');
      return;
    }
    const all = await load;
    expect(all.bundles).toEqual([]);
    expect(all.failed.map((f) => [f.flock.name, f.error])).toEqual([
      ['F1', 'no such table: medications'],
      ['F0', 'no such table: medications'],
    ]);
  });
});
