/*
 * Runs the sample flock against a real test database and reads the result back through the
 * repository's own list functions. The first group pins the exact records the built-in pack gives
 * for a fixed date, and the second alters copies of that pack to reach the fallbacks, the refusals
 * and the vaccination filter. A separate test makes writes fail midway and expects empty tables,
 * and the last group checks the two pure calculations. Each test gets a fresh database, so row
 * counts start from zero.
 */
import { veldamoPack } from '../content/tenant-pack';
import type { ContentPack, VaccinationScheduleItem } from '../content/types';
import type { Database } from '../db/database';
import { listDeliveries, listDoneTaskKeys, listExpenses, listVaccinations, listWeighings } from '../db/flock-records';
import { listDaily, listFlocks } from '../db/flocks';
import { count, freshDb } from '../db/test-db';
import { NO_RECORDS, computeFlockState } from '../engine/flock-state';
import { NO_BROILER_DATA, createSampleFlock, gramsPerBird, uniformityPct } from './sample-flock';

const TODAY = '2026-05-25';
/**
 * Placement lies 24 days before TODAY, so day 0 is 1 May, day 11 is 12 May and the last diary day,
 * day 23, is 24 May. The literal dates below follow from this pair and must move with it.
 */
const PLACED = '2026-05-01';

let db: Database;
beforeEach(async () => {
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

/** A writable copy of the pack with some fields replaced. */
function packWith(change: (p: ContentPack) => Partial<ContentPack>): ContentPack {
  // The JSON round trip makes a deep copy, so a change can't leak into the shared pack and other
  // tests. The result is then merged at the top level only: a change that touches a nested object
  // must return that object whole.
  const copy = JSON.parse(JSON.stringify(veldamoPack)) as ContentPack;
  return { ...copy, ...change(copy) };
}

describe('createSampleFlock with the built-in pack', () => {
  it('writes the flock, its diary, weighings, deliveries, vaccinations and expense', async () => {
    const flock = await createSampleFlock(db, veldamoPack, 'Sample batch', TODAY);
    expect(flock).toMatchObject({
      name: 'Sample batch',
      species: 'broiler',
      programmeId: 'broiler-straight',
      breedId: 'cobb',
      placementDate: PLACED,
      birdsPlaced: 200,
      houseName: 'House A',
      challenge: 'high',
      targetSlaughterDay: 35,
      houseAreaM2: 20,
      chickPriceUsd: veldamoPack.calculatorDefaults.defaultChickPriceUsd,
      notes: 'Sample data — delete this flock when you no longer need it.',
    });

    const daily = await listDaily(db, flock.id);
    // One record for each of days 0 to 23, so an index in this list is also the bird's age in
    // days.
    expect(daily).toHaveLength(24);
    // One chick dies on day 0, so 199 birds at 14 g eat 2.786 kg, stored as 2.8. Water is 1.8
    // times that, 5.04, stored as 5.
    expect(daily[0]).toMatchObject({ date: PLACED, deaths: 1, feedKg: 2.8, waterL: 5, notes: 'Chicks arrived 08:30, all drinking within the hour.' });
    // By day 23 there are 196 birds at 128 g each: 25.088 kg, stored as 25.1.
    expect(daily[23]).toMatchObject({ date: '2026-05-24', feedKg: 25.1 });
    // The total adds up daily figures already rounded to 0.1 kg. The comparison is approximate
    // because such decimals don't sum exactly in floating point.
    expect(daily.reduce((s, d) => s + (d.feedKg ?? 0), 0)).toBeCloseTo(244.1, 5);
    expect(daily.reduce((s, d) => s + d.deaths, 0)).toBe(4);
    expect(daily.filter((d) => d.waterTreatment === 'Vaccine in drinking water').map((d) => d.date)).toEqual(['2026-05-12', '2026-05-19']);
    expect(daily[15].notes).toBe('Switched to grower crumbles, blended with starter.');

    const weighings = await listWeighings(db, flock.id);
    // The 20 weights of day 7 add up to 3959 g, an average of 197.95 stored as 198. Only 167 and
    // 230 lie more than 19.8 g away, which leaves 18 of 20, or 90 %.
    expect(weighings.map((w) => [w.ageDay, w.avgG, w.uniformityPct, w.sampleSize, w.method])).toEqual([
      [7, 198, 90, 20, 'individual'],
      [14, 553, 90, 20, 'individual'],
      [21, 1049, 90, 20, 'individual'],
    ]);

    const deliveries = await listDeliveries(db, flock.id);
    // Feed arrives the day before its phase begins: day -1 for the starter, then days 14 and 21.
    expect(deliveries.map((d) => [d.date, d.bags, d.packKg])).toEqual([
      ['2026-04-30', 2, 50],
      ['2026-05-15', 2, 50],
      ['2026-05-22', 4, 50],
    ]);

    const vaccinations = await listVaccinations(db, flock.id);
    // Deaths up to the day of vaccination are taken off: three by day 11 leave 197 birds, and the
    // fourth, on day 12, leaves 196 by day 18.
    expect(vaccinations.map((v) => [v.date, v.birds, v.product, v.consumptionMinutes, v.dyePct])).toEqual([
      ['2026-05-12', 197, 'Newcastle La Sota (1,000 doses)', 95, 90],
      ['2026-05-19', 196, 'Newcastle La Sota (1,000 doses)', 95, 90],
    ]);

    expect(await listExpenses(db, flock.id)).toEqual([
      expect.objectContaining({ date: '2026-04-30', category: 'Bedding', description: 'Wood shavings and brooder gas', amountUsd: 24 }),
    ]);
  });

  it('ticks every task before today and leaves today and later open', async () => {
    const flock = await createSampleFlock(db, veldamoPack, 'S', TODAY);
    const done = await listDoneTaskKeys(db, flock.id);
    // The expected keys come from the engine itself, computed for the same flock and date, so the
    // test follows the pack's tasks instead of a fixed list.
    const tasks = computeFlockState({ ...NO_RECORDS, pack: veldamoPack, flock, today: TODAY }).tasks;
    const past = tasks.filter((t) => t.day < 24).map((t) => t.key);
    // Guards against a hollow pass: with no past tasks the comparison below would hold for two
    // empty sets.
    expect(past.length).toBeGreaterThan(0);
    expect([...done].sort()).toEqual([...new Set(past)].sort());
    // The diary ends yesterday, so today's record task is still open.
    expect(tasks.some((t) => t.day === 24 && !done.has(t.key))).toBe(true);
  });

  it('falls back to "Sample batch" without a name and writes two flocks when run twice', async () => {
    // A missing name and an empty one both take the default, and nothing stops a second flock of
    // the same name.
    await createSampleFlock(db, veldamoPack, undefined, TODAY);
    await createSampleFlock(db, veldamoPack, '', TODAY);
    const flocks = await listFlocks(db);
    expect(flocks.map((f) => f.name)).toEqual(['Sample batch', 'Sample batch']);
    // Two flocks with 24 diary days each.
    expect(await count(db, 'daily_records')).toBe(48);
  });
});

describe('createSampleFlock with other packs', () => {
  it('takes the first broiler programme and breed when the preferred ids are missing', async () => {
    const pack = packWith((p) => ({
      programmes: p.programmes.filter((x) => x.id !== 'broiler-straight'),
      breeds: p.breeds.filter((b) => b.id !== 'cobb'),
    }));
    const flock = await createSampleFlock(db, pack, 'S', TODAY);
    expect(flock.programmeId).toBe(pack.programmes.find((x) => x.species === 'broiler')?.id);
    expect(flock.breedId).toBe(pack.breeds.find((b) => b.species === 'broiler')?.id);
  });

  it.each([
    ['breed', (p: ContentPack) => ({ breeds: p.breeds.filter((b) => b.species !== 'broiler') })],
    ['programme', (p: ContentPack) => ({ programmes: p.programmes.filter((x) => x.species !== 'broiler') })],
  ])('refuses a pack without a broiler %s before writing anything', async (_what, change) => {
    // The check comes before the transaction opens, so the refusal must leave the flocks table
    // empty.
    await expect(createSampleFlock(db, packWith(change), 'S', TODAY)).rejects.toThrow(NO_BROILER_DATA);
    expect(await count(db, 'flocks')).toBe(0);
  });

  it('uses 29–31 °C and 50–65 % humidity without a broiler climate table', async () => {
    const pack = packWith((p) => ({ environment: p.environment.filter((e) => e.species !== 'broiler') }));
    const flock = await createSampleFlock(db, pack, 'S', TODAY);
    const daily = await listDaily(db, flock.id);
    // The set collapses 24 equal days into one entry; a single day with other values would add a
    // second and fail the test.
    expect(new Set(daily.map((d) => `${d.tempMin}/${d.tempMax}/${d.rhMin}/${d.rhMax}`))).toEqual(new Set(['29/31/50/65']));
  });

  it('delivers an unpriced phase in 50 kg bags and a phase planned at 0 kg as one bag', async () => {
    const pack = packWith((p) => {
      const programme = p.programmes.find((x) => x.id === 'broiler-straight')!;
      const [first, second] = programme.phases;
      // The price map is copied before an entry is deleted, so the pack being changed keeps its
      // own map.
      const prices = { ...p.calculatorDefaults.defaultFeedPrices };
      delete prices[first.productId];
      // A second phase with no grams gives 0 kg in the plan.
      const zeroed = { ...second, gramsPerBird: 0, gramsPerBirdRange: undefined, gramsPerBirdPerDay: undefined };
      const programmes = p.programmes.map((x) => (x === programme ? { ...x, phases: [first, zeroed, ...x.phases.slice(2)] } : x));
      return { programmes, calculatorDefaults: { ...p.calculatorDefaults, defaultFeedPrices: prices } };
    });
    const flock = await createSampleFlock(db, pack, 'S', TODAY);
    const [starter, crumbs] = await listDeliveries(db, flock.id);
    // Without a price there is no bag size to read either, so 50 kg is used and the price stays
    // null.
    expect(starter).toMatchObject({ packKg: 50, pricePerBagUsd: null, bags: 2 });
    // Zero kilograms would round up to no bags at all; the minimum of one applies.
    expect(crumbs.bags).toBe(1);
  });

  it('records only high-challenge items that are neither advisory, hatchery-given nor later than day 24', async () => {
    // The defaults describe an item that would be recorded, so each case below differs only in the
    // field that should decide its fate.
    const item = (id: string, over: Partial<VaccinationScheduleItem>): VaccinationScheduleItem => ({
      id, disease: id, dayFrom: 10, dayTo: 12, route: 'water', note: '', challenge: 'all', ...over,
    });
    const pack = packWith((p) => ({
      vaccination: [
        ...p.vaccination.filter((v) => v.species !== 'broiler'),
        {
          species: 'broiler',
          disclaimer: '',
          items: [
            item('all', {}),
            item('high', { challenge: ['high'], dayFrom: 2 }),
            item('low-only', { challenge: ['low'] }),
            item('advisory', { advisoryOnly: true }),
            item('hatchery', { hatcheryUsually: true }),
            item('day24', { dayFrom: 24 }),
            item('day25', { dayFrom: 25 }),
          ],
        },
      ],
    }));
    const flock = await createSampleFlock(db, pack, 'S', TODAY);
    // An item usually given at the hatchery is marked as done on the flock instead of being
    // recorded as a vaccination.
    expect(flock.hatcheryDone).toEqual(['hatchery']);
    const recorded = await listVaccinations(db, flock.id);
    // The records come back by date, not in schedule order. Deaths on the day itself count: 198
    // birds on day 2, 197 on day 10 and 196 on day 24, the last day still accepted.
    expect(recorded.map((v) => [v.disease, v.birds])).toEqual([
      ['high', 198],
      ['all', 197],
      ['day24', 196],
    ]);
  });
});

// One plain transaction: a failing write anywhere leaves no part of a sample flock.
it.each([
  ['a weighing', "CREATE TEMP TRIGGER refuse BEFORE INSERT ON weighings BEGIN SELECT RAISE(ABORT, 'disk full'); END;"],
  ['a day of the diary', "CREATE TEMP TRIGGER refuse BEFORE INSERT ON daily_records WHEN NEW.date = '2026-05-21' BEGIN SELECT RAISE(ABORT, 'disk full'); END;"],
  ['the last task mark', "CREATE TEMP TRIGGER refuse BEFORE INSERT ON task_done WHEN (SELECT count(*) FROM task_done) > 20 BEGIN SELECT RAISE(ABORT, 'disk full'); END;"],
])('rejects with the failing write of %s and leaves nothing', async (_, trigger) => {
  // The triggers strike at different depths: at the first weighing after the whole diary, at day
  // 20 of the diary, and once more than 20 tasks are ticked. Rows already written by then must
  // disappear too.
  await db.exec(trigger);
  await expect(createSampleFlock(db, veldamoPack, 'S', TODAY)).rejects.toThrow('disk full');
  for (const table of ['flocks', 'daily_records', 'weighings', 'feed_deliveries', 'vaccinations', 'expenses', 'task_done']) expect(await count(db, table)).toBe(0);
});

describe('sample arithmetic', () => {
  // The cases sit on both sides of each change of formula: day 14 gives 53.2, rounded to 53, while
  // day 15 starts at 60; day 21 gives 79.8, rounded to 80, while day 22 starts at 120.
  it.each([
    [0, 14], [14, 53], [15, 60], [21, 80], [22, 120], [23, 128],
  ])('feeds %i-day-old birds %i g each', (day, grams) => {
    expect(gramsPerBird(day)).toBe(grams);
  });

  it('counts weights within 10 % of the average, bounds included', () => {
    // With an average of 100 the band runs from 90 to 110, so three of the four weights count; 111
    // is just outside.
    expect(uniformityPct([90, 100, 110, 111], 100)).toBe(75);
    expect(uniformityPct([], 100)).toBe(0);
  });
});
