// The bundles of all flocks are read table by table for every flock at once; each must
// come out as the flock's own load builds it, and the reads must not grow with the farm.
import { getContentPack } from '../../content/registry';
import type { Database } from '../../db/database';
import { addVaccination, listVaccinations, setTaskDone } from '../../db/flock-records';
import { createFlock, listFlocks, upsertDaily } from '../../db/flocks';
import { freshDb, listVaccinationsFor, makeNewFlock, recording, seedVariedFarm } from '../../db/test-db';
import type { TaskStrings } from '../types';
import { BUNDLE_RECORDS, bundlesOf, keepUnchanged, loadAllBundles, loadBundle, loadBundles, sameValue, type AllBundles, type BuiltBundles } from './flock-bundle';

/**
 * One pack object serves the whole file, because keepUnchanged compares packs by identity: two
 * loads count as built from the same source only when they hold this very object.
 */
const pack = getContentPack('veldamo', null, null);
const TODAY = '2026-03-20';

let db: Database;
// Each test writes flocks of its own and one even drops a table, so none may inherit the database
// of the test before.
beforeEach(async () => {
  db = await freshDb();
});
afterEach(() => db.close());

describe('loadAllBundles', () => {
  it('builds every flock of a varied farm, records and state, exactly as its own load does', async () => {
    await seedVariedFarm(db);
    const all = await loadAllBundles(db, pack, TODAY, {});
    // loadAllBundles takes its flocks from this same listing, so index i names the same flock in
    // both lists below.
    const flocks = await listFlocks(db);
    expect(all.failed).toEqual([]);
    expect(all.bundles.map((b) => b.flock.name)).toEqual(flocks.map((f) => f.name));
    for (const [i, flock] of flocks.entries()) {
      const own = await loadBundle(db, pack, flock, TODAY, {});
      // The flock's name and the field sit inside the compared arrays, so a mismatch reports which
      // flock and which record or state differs.
      for (const field of Object.keys(own) as (keyof typeof own)[]) expect([flock.name, field, all.bundles[i][field]]).toEqual([flock.name, field, own[field]]);
    }
  });

  it('reads as many statements for twenty flocks as for one', async () => {
    const counted = async () => {
      // The count covers one load alone: each call records afresh, and the rows are written
      // through db rather than rec.db.
      const rec = recording(db);
      await loadAllBundles(rec.db, pack, TODAY, {});
      return rec.statements.length;
    };
    // A lone flock takes the other branch of loadAllBundles, through loadBundle, so the comparison
    // also shows that this path costs no extra statement.
    const first = await createFlock(db, makeNewFlock({ placementDate: '2026-03-01' }));
    await upsertDaily(db, { flockId: first.id, date: '2026-03-19', deaths: 1, culls: 0 });
    const one = await counted();
    // Starts at 1 because the first flock already exists: 19 more make the twenty. Reading the
    // eight record statements flock by flock would take 1 + 8 × 20 = 161 statements.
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
    // The flock list can still be read; only the medications reader rejects. Promise.all then
    // rejects the whole read, so no flock gets a bundle, not even from the tables that were read.
    await db.exec('DROP TABLE medications');
    // Not awaited here, since one flock makes this promise reject and two make it resolve; each
    // branch below settles it in its own way.
    const load = loadAllBundles(db, pack, TODAY, {});
    if (flocks === 1) {
      await expect(load).rejects.toThrow('no such table: medications');
      return;
    }
    const all = await load;
    expect(all.bundles).toEqual([]);
    // The failures keep the order of listFlocks, which puts the later-made F1 before F0.
    expect(all.failed.map((f) => [f.flock.name, f.error])).toEqual([
      ['F1', 'no such table: medications'],
      ['F0', 'no such table: medications'],
    ]);
  });
});

describe('loadBundles', () => {
  it('builds the given flocks alone, in their order, and lists the one it cannot build, even alone', async () => {
    const [a, b, c] = [await createFlock(db, makeNewFlock({ name: 'A' })), await createFlock(db, makeNewFlock({ name: 'B' })), await createFlock(db, makeNewFlock({ name: 'C' }))];
    // The row is stored and its records are read like any other; the impossible date only throws
    // while the state is computed, so the failure stays with this flock.
    const broken = await createFlock(db, makeNewFlock({ name: 'Broken', placementDate: '2026-02-31' }));
    // The order differs from the order of creation and B is left out, so neither a sorted result
    // nor a full listing would pass.
    const some = await loadBundles(db, pack, [c, a], TODAY, {});
    expect(some.bundles.map((x) => x.flock.name)).toEqual(['C', 'A']);
    expect(some.bundles[1]).toEqual(await loadBundle(db, pack, a, TODAY, {}));
    // Here a single failing flock resolves into the failed list, whereas loadAllBundles rejects
    // when its only flock fails.
    expect(await loadBundles(db, pack, [broken], TODAY, {})).toEqual({ bundles: [], failed: [{ flock: broken, error: 'Invalid ISO date: 2026-02-31', cause: expect.any(Error) }] });
    // The broken flock comes first, to show that the loop goes on to the flocks after it.
    expect((await loadBundles(db, pack, [broken, b], TODAY, {})).bundles.map((x) => x.flock.name)).toEqual(['B']);
  });
});

describe('keepUnchanged', () => {
  /** One load of every bundle, with what it was built from. */
  const built = async (today = TODAY, strings: Partial<TaskStrings> = {}): Promise<BuiltBundles> => ({
    pack,
    today,
    strings,
    bundles: (await loadAllBundles(db, pack, today, strings)).bundles,
  });

  it('keeps the earlier object of each flock whose bundle did not change, and the earlier list when none did', async () => {
    const ids = await seedVariedFarm(db);
    const first = await built();
    const again = await built();
    // The second load made new objects, so the identity checked next comes from keepUnchanged
    // comparing values and not from a load that handed back the same bundles.
    expect(again.bundles[0]).not.toBe(first.bundles[0]);
    expect(keepUnchanged(first, again)).toBe(first.bundles);

    const ticked = ids[1];
    // The key need not belong to a planned task: the comparison looks at the stored done keys, not
    // at the state they lead to.
    await setTaskDone(db, ticked, 'some-task', true);
    // The merged list becomes the next "before", with the pack, day and texts carried over from
    // the first load.
    const after = { ...first, bundles: keepUnchanged(first, await built()) };
    expect(after.bundles).not.toBe(first.bundles);
    expect(after.bundles.filter((b, i) => b !== first.bundles[i]).map((b) => b.flock.id)).toEqual([ticked]);
    // A new day changes every flock's state.
    const tomorrow = keepUnchanged(after, await built('2026-03-21'));
    expect(tomorrow.filter((b, i) => b === after.bundles[i]).map((b) => b.flock.name)).toEqual([]);
  });

  it('keeps nothing built from other texts or another pack, though the records are the same', async () => {
    await seedVariedFarm(db);
    const first = await built();
    const otherTexts = await built(TODAY, { weigh: 'Yera huremu' });
    expect(keepUnchanged(first, otherTexts).filter((b, i) => b === first.bundles[i])).toEqual([]);
    // Only the pack label is swapped; the bundles were still built from the first pack. Their
    // records match, so the identity check on the pack alone has to reject them.
    const otherPack = { ...(await built()), pack: getContentPack('veldamo', 'gain', null) };
    expect(keepUnchanged(first, otherPack).filter((b, i) => b === first.bundles[i])).toEqual([]);
  });

  // Several rows guard one branch each. NaN passes through Object.is; the undefined key fails on
  // the key count, 1 against 2; dates have no keys of their own, so without the prototype check
  // any two would look equal.
  it.each([
    { pair: 'sets with other members', a: new Set(['a', 'b']), b: new Set(['a', 'c']), same: false },
    { pair: 'sets with the same members in another order', a: new Set(['a', 'b']), b: new Set(['b', 'a']), same: true },
    { pair: 'a key left out and a key set to undefined', a: { a: 1 }, b: { a: 1, b: undefined }, same: false },
    { pair: 'a value deep in a list', a: [{ a: [1, 2] }], b: [{ a: [1, 3] }], same: false },
    { pair: 'a list and an object with the same members', a: [1], b: { 0: 1 }, same: false },
    { pair: 'NaN and NaN', a: { n: Number.NaN }, b: { n: Number.NaN }, same: true },
    { pair: 'null and an empty object', a: null, b: {}, same: false },
    { pair: 'maps with another value under one key', a: new Map([['k', 1]]), b: new Map([['k', 2]]), same: false },
    { pair: 'maps with the same entries', a: new Map([['k', [1]]]), b: new Map([['k', [1]]]), same: true },
    { pair: 'two dates of other days', a: new Date(0), b: new Date(86400000), same: false },
  ])('sameValue of $pair is $same, either way round', ({ a, b, same }) => {
    expect(sameValue(a, b)).toBe(same);
    // Checks such as has and every walk one side only, so a missing size or type check could show
    // in just one direction.
    expect(sameValue(b, a)).toBe(same);
  });
});

describe('a bundle table with one more record', () => {
  // The app's six readers stay in the table because the state is computed from them; the seventh
  // adds a record that the state does not use.
  const withVaccinations = bundlesOf({ ...BUNDLE_RECORDS, vaccinations: listVaccinationsFor });

  it('reads the record into every bundle, one flock alone or all, and redraws the flock whose record changed', async () => {
    const ids = await seedVariedFarm(db);
    const vaccinate = ids[2];
    await addVaccination(db, { flockId: vaccinate, date: '2026-03-02', disease: 'ND' });
    // Generic over the records, so that the extended table and the app's own table go through the
    // same wrapper and differ only in the loader passed in.
    const load = async <R,>(loadAll: (...args: Parameters<typeof loadAllBundles>) => Promise<AllBundles<R>>): Promise<BuiltBundles<R>> => ({
      pack,
      today: TODAY,
      strings: {},
      bundles: (await loadAll(db, pack, TODAY, {})).bundles,
    });

    const first = await load(withVaccinations.loadAllBundles);
    // Flocks without a vaccination are checked too: the reader must give a value for each id,
    // since an undefined one fails that flock's bundle.
    for (const bundle of first.bundles) expect(bundle.vaccinations).toEqual(await listVaccinations(db, bundle.flock.id));
    const [flock] = (await listFlocks(db)).filter((f) => f.id === vaccinate);
    expect((await withVaccinations.loadBundle(db, pack, flock, TODAY, {})).vaccinations.map((v) => v.disease)).toEqual(['ND']);
    // Taken after the first vaccination and before the second, so the second is the only change
    // between this load and the last one below.
    const appFirst = await load(loadAllBundles);

    // A second vaccination changes nothing of the flock's state, only the new record.
    await addVaccination(db, { flockId: vaccinate, date: '2026-03-09', disease: 'IB' });
    const after = withVaccinations.keepUnchanged(first, await load(withVaccinations.loadAllBundles));
    expect(after.filter((b, i) => b !== first.bundles[i]).map((b) => b.flock.id)).toEqual([vaccinate]);
    const [was, now] = [first.bundles, after].map((list) => list.find((b) => b.flock.id === vaccinate));
    // Equal in value though the bundle was replaced: the new object is owed to the vaccinations
    // alone, which sameRecords compares because they are a name in this table.
    expect(now?.state).toEqual(was?.state);
    expect(now?.vaccinations.map((v) => v.disease)).toEqual(['ND', 'IB']);
    // The app's own table reads no vaccinations: to its bundles nothing changed.
    expect(keepUnchanged(appFirst, await load(loadAllBundles))).toBe(appFirst.bundles);
  });
});
