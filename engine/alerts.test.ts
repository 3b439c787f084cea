/*
 * Pins which alerts `computeFlockState` raises for a flock, in what order, and at which exact
 * values each one starts or changes tone. Most cases go through `alertsOf`, which fills in a quiet
 * flock, lays the case's own input over it and returns only the alerts; `find` then picks one by
 * its key, so other alerts firing in the same case do not matter. Cases that need a changed
 * content pack call `computeFlockState` directly. Ages are turned into dates counted from one
 * fixed placement date, so no result depends on the day the tests run.
 */
import type { ContentPack, VaccinationSchedule } from '../content/types';
import { addDays } from '../core/dates';
import type { Flock } from '../core/records';
import { NO_RECORDS, computeFlockState, type FlockStateInput } from './flock-state';
import { TEST_PACK, makeDaily, makeDelivery, makeFlock, makeLayerFlock, makeMedication, makeTotals, makeWeighing } from './test-fixtures';
import type { Alert } from './types';

const PLACED = '2026-03-01';
/**
 * Age 0 is the placement date itself, and a negative age is a day before it: `onDay(-5)` is five
 * days before placement.
 */
const onDay = (age: number) => addDays(PLACED, age);

/**
 * `age` and `layer` exist only for the helper and are taken out before the rest reaches
 * `computeFlockState`. `flock` is partial because it is merged over the helper's flock.
 */
type Case = Partial<Omit<FlockStateInput, 'flock'>> & { flock?: Partial<Flock>; age?: number; layer?: boolean };
/** A quiet flock of 10,000 broilers recorded today; each case changes what it needs. */
function alertsOf({ flock, age = 20, layer, ...rest }: Case): Alert[] {
  // `rest` is spread last, so a case's `totals` replaces the default object whole rather than
  // merging with it. A case that passes totals must give `lastRecordDate` again, or the flock
  // counts as never recorded. `flock` does merge: naming only `birdsPlaced` keeps the placement
  // date.
  const make = layer ? makeLayerFlock : makeFlock;
  return computeFlockState({
    ...NO_RECORDS,
    pack: TEST_PACK,
    flock: make({ placementDate: PLACED, birdsPlaced: 10000, ...flock }),
    totals: makeTotals({ lastRecordDate: onDay(age) }),
    today: onDay(age),
    doneKeys: new Set(),
    weighings: [],
    ...rest,
  }).alerts;
}
const find = (alerts: Alert[], key: string) => alerts.find((a) => a.key === key);

/**
 * Alert keys in the order the checks run. 'pre' comes first but fires only before placement, so it
 * cannot appear together with the checks that follow it.
 */
const ORDER = ['pre', 'vacc-today', 'overdue', 'weight', 'mort', 'water', 'cold', 'hot', 'underfeed', 'withdrawal', 'norecord', 'feedstock', 'feedmismatch'];

describe('alerts in their fixed order', () => {
  it('twelve checks firing at once keep the order of the checks', () => {
    // One input trips every check after 'pre'. For example, 600 deaths in 10,000 is 6 %, 1010 kg
    // delivered less 1000 kg fed leaves 10 kg in store, the last record is three days old, and one
    // day's minimum of 20 and maximum of 40 raise both cold and hot.
    const alerts = alertsOf({
      age: 11,
      totals: makeTotals({ deaths: 600, feedKg: 1000, feedDeliveredKg: 1010, lastRecordDate: onDay(8) }),
      weighings: [makeWeighing({ ageDay: 7, avgG: 150 })],
      latestDaily: makeDaily({ date: onDay(8), feedKg: 100, waterL: 100, tempMin: 20, tempMax: 40 }),
      latestDelivery: makeDelivery({ date: onDay(5), productId: 'broiler-finisher-pellets' }),
      medications: [makeMedication({ dateEnd: onDay(33), withdrawalDays: 10 })],
    });
    // Compares the whole list, so a missing, extra or moved alert fails here; 'pre' is sliced off
    // because the flock is already placed.
    expect(alerts.map((a) => a.key)).toEqual(ORDER.slice(1));
    // The message keys are checked apart from the alert keys because some differ: 'vacc-today' has
    // the message 'vaccToday', and 'feedmismatch' has 'feedMismatch'.
    expect(alerts.map((a) => a.msgKey)).toEqual(['vaccToday', 'overdue', 'weight', 'mort', 'water', 'cold', 'hot', 'underfeed', 'withdrawal', 'norecord', 'feedstock', 'feedMismatch']);
  });

  it('a flock without records five days before placement has only "pre"', () => {
    expect(alertsOf({ age: -5, totals: makeTotals() })).toEqual([{ key: 'pre', tone: 'info', msgKey: 'pre', params: { count: 5 } }]);
    expect(alertsOf({ age: -1, totals: makeTotals() })).toEqual([{ key: 'pre', tone: 'info', msgKey: 'pre', params: { count: 1 } }]);
  });
});

describe('alert thresholds, each on both sides', () => {
  // With 10,000 birds placed, 100 deaths are one per cent, so a single death more than 500 or 800
  // crosses a limit.
  const mort = (deaths: number, age = 20) => find(alertsOf({ age, totals: makeTotals({ deaths, lastRecordDate: onDay(age) }) }), 'mort');
  // Keeps only the three alerts drawn from the daily record, so an empty array means that none of
  // them fired. On day 38 the band is 18 to 19, which puts the limits at 18 - 2 = 16 and 19 + 3 =
  // 22.
  const daily = (d: Parameters<typeof makeDaily>[0], age = 38) =>
    alertsOf({ age, latestDaily: makeDaily({ date: onDay(age), ...d }) }).filter((a) => ['water', 'cold', 'hot'].includes(a.key));

  // Each row holds a function, not a result, so the flock is computed inside its own test and an
  // error fails that row alone.
  it.each([
    ['mortality 5 % raises nothing', () => mort(500), undefined],
    ['mortality 5.01 % warns', () => mort(501)?.tone, 'warning'],
    ['mortality 8 % still warns', () => mort(800)?.tone, 'warning'],
    ['mortality 8.01 % is danger', () => mort(801)?.tone, 'danger'],
    ['no mortality alert before placement', () => mort(900, -2), undefined],
    ['ratio exactly 1.6 raises nothing', () => daily({ feedKg: 100, waterL: 160 }), []],
    ['ratio 1.59 raises water', () => daily({ feedKg: 100, waterL: 159 }).map((a) => a.params), [{ ratio: 1.59 }]],
    ['0 water raises nothing', () => daily({ feedKg: 100, waterL: 0 }), []],
    ['0 feed raises nothing', () => daily({ feedKg: 0, waterL: 100 }), []],
    ['a minimum at the band minus 2 raises nothing', () => daily({ tempMin: 16 }), []],
    ['a minimum below it is cold', () => daily({ tempMin: 15.9 }).map((a) => [a.key, a.params]), [['cold', { temp: 15.9, min: 18, max: 19 }]]],
    ['a maximum at the band plus 3 raises nothing', () => daily({ tempMax: 22 }), []],
    ['a maximum above it is hot', () => daily({ tempMax: 22.1 }).map((a) => [a.key, a.params]), [['hot', { temp: 22.1, min: 18, max: 19 }]]],
  ])('%s', (_label, run, expected) => {
    const got = run();
    if (expected === undefined) expect(got).toBeUndefined();
    else expect(got).toEqual(expected);
  });

  // What is in store is delivered less fed. 190 - 100 = 90 kg just covers the two days and raises
  // nothing; 189.9 - 100 = 89.9 kg warns, though it is shown rounded as '90'. 50 - 100 is negative
  // and is shown as '0'.
  const store = (delivered: number, fed: number, age = 10) =>
    find(alertsOf({ age, flock: { birdsPlaced: 1000 }, totals: makeTotals({ feedDeliveredKg: delivered, feedKg: fed, lastRecordDate: onDay(age) }) }), 'feedstock');

  it.each([
    // Day 10 and 11 need 43 g and 47 g a bird: 90 kg for 1,000 birds.
    ['exactly two days in store', 190, 100, undefined],
    ['a little less', 189.9, 100, { tone: 'warning', params: { kg: '90', birds: 1000, phase: 'Starter Crumbles', twoDaysKg: '90' } }],
    ['nothing left', 100, 100, { tone: 'danger', params: { kg: '0', birds: 1000, phase: 'Starter Crumbles', twoDaysKg: '90' } }],
    ['more fed than delivered', 50, 100, { tone: 'danger', params: { kg: '0', birds: 1000, phase: 'Starter Crumbles', twoDaysKg: '90' } }],
  ])('feed in store: %s', (_label, delivered, fed, expected) => {
    const a = store(delivered, fed);
    if (expected === undefined) expect(a).toBeUndefined();
    else expect(a).toMatchObject(expected);
  });

  it.each([
    [12, 'Starter Crumbles'],
    [13, 'Grower Crumbles'],
    [14, 'Grower Crumbles'],
    [30, 'Finisher Pellets'],
  ])('feed in store on day %p names %p', (age, phase) => {
    // One kilogram delivered and none fed is far below two days' need for 1,000 birds, so the
    // alert fires at each of these ages and its phase can be read.
    expect(store(1, 0, age)?.params.phase).toBe(phase);
  });

  it('no feed delivered, no feed-in-store alert', () => {
    expect(store(0, 0)).toBeUndefined();
  });

  // `inStore` is what remains after 100,000 kg fed, 500 kg unless a case says otherwise.
  // `deliveredOn` is an age in days, not a date.
  const mismatch = (age: number, productId: string, deliveredOn: number, inStore = 500) =>
    find(
      alertsOf({
        age,
        totals: makeTotals({ feedDeliveredKg: 100000 + inStore, feedKg: 100000, lastRecordDate: onDay(age) }),
        latestDelivery: makeDelivery({ productId, date: onDay(deliveredOn) }),
      }),
      'feedmismatch',
    );

  // The delivery's age is today's age less the day it came: 25 - 3 = 22 days is too old to judge,
  // 25 - 4 = 21 still counts. A product the pack does not know is named by its raw id.
  it.each([
    ['the coming phase bought four days ahead', 18, 'broiler-grower-pellets', 17, undefined],
    ['the current phase feed', 18, 'broiler-grower-crumbles', 17, undefined],
    ['a feed of a later phase', 18, 'broiler-finisher-pellets', 17, { delivered: 'Broiler Finisher Pellets', expected: 'Broiler Grower Crumbles' }],
    ['a delivery 22 days old', 25, 'broiler-starter-crumbles', 3, undefined],
    ['a delivery 21 days old', 25, 'broiler-starter-crumbles', 4, { delivered: 'Broiler Starter Crumbles', expected: 'Broiler Grower Pellets' }],
    ['a phase only one day old', 16, 'broiler-finisher-pellets', 15, undefined],
    ['an unknown product', 18, 'maize-bran', 17, { delivered: 'maize-bran', expected: 'Broiler Grower Crumbles' }],
  ])('feed mismatch: %s', (_label, age, productId, on, params) => {
    const a = mismatch(age, productId, on);
    if (params === undefined) expect(a).toBeUndefined();
    else expect(a).toMatchObject({ tone: 'warning', msgKey: 'feedMismatch', params });
  });

  it('feed mismatch needs feed in store', () => {
    expect(mismatch(18, 'broiler-finisher-pellets', 17, 0)).toBeUndefined();
  });

  it.each([
    ['yesterday', 1, undefined],
    ['two days ago', 2, { tone: 'info', params: { count: 2 } }],
  ])('last record %s', (_label, back, expected) => {
    const a = find(alertsOf({ age: 20, totals: makeTotals({ lastRecordDate: onDay(20 - back) }) }), 'norecord');
    if (expected === undefined) expect(a).toBeUndefined();
    else expect(a).toMatchObject(expected);
  });

  // A flock that was never recorded is kept apart from one whose records have stopped: without a
  // last date there is no gap to count.
  it('no daily record at all raises no "norecord"', () => {
    expect(find(alertsOf({ totals: makeTotals() }), 'norecord')).toBeUndefined();
  });

  const underfeed = (age: number, fed: number) =>
    find(alertsOf({ age, flock: { birdsPlaced: 1000 }, totals: makeTotals({ feedKg: fed, lastRecordDate: onDay(age) }) }), 'underfeed');

  it.each([
    // 1,000 birds are expected to have eaten 500 kg by day 14: the alert starts below 375 kg.
    ['day 3, however little', 3, 0.1, undefined],
    ['no feed recorded at all', 14, 0, undefined],
    ['exactly three quarters', 14, 375, undefined],
    ['below three quarters', 14, 374, { tone: 'warning', params: { fed: '374', expected: '500' } }],
  ])('underfeed: %s', (_label, age, fed, expected) => {
    const a = underfeed(age, fed);
    if (expected === undefined) expect(a).toBeUndefined();
    else expect(a).toMatchObject(expected);
  });

  // The first clear day is the one after the withdrawal ends: 32 + 2 + 1 = day 35, the slaughter
  // date, raises nothing, while 32 + 3 + 1 = day 36 is too late and is the date reported.
  it.each([
    ['clears on the slaughter date', 32, 2, undefined],
    ['clears the day after', 32, 3, { tone: 'danger', params: { date: onDay(36) } }],
  ])('withdrawal %s', (_label, end, days, expected) => {
    const a = find(alertsOf({ age: 30, medications: [makeMedication({ dateEnd: onDay(end), withdrawalDays: days })] }), 'withdrawal');
    if (expected === undefined) expect(a).toBeUndefined();
    else expect(a).toMatchObject(expected);
  });

  it('a layer flock never gets "withdrawal"', () => {
    const meds = [makeMedication({ dateEnd: onDay(300), withdrawalDays: 28 })];
    expect(find(alertsOf({ layer: true, age: 290, medications: meds }), 'withdrawal')).toBeUndefined();
  });

  // The shortfall is a share of the standard, to one decimal: (1989 - 1740) / 1989 is 12.5 %, and
  // 1850 g gives 7 %. 1890 g is 4.98 % below and stays just under the 5 % limit.
  it.each([
    // Cobb 500 weighs 1989 g on day 30.
    ['10 % or more below', 1740, 'danger', 12.5],
    ['5 to 10 % below', 1850, 'warning', 7],
    ['less than 5 % below', 1890, undefined, 0],
    ['above', 2100, undefined, 0],
  ])('a weighing %s the standard', (_label, grams, tone, pct) => {
    const a = find(alertsOf({ age: 31, weighings: [makeWeighing({ ageDay: 30, avgG: grams })] }), 'weight');
    if (tone === undefined) return expect(a).toBeUndefined();
    expect(a).toMatchObject({ tone, params: { pct, standard: 'Cobb500 objectives (2022)', standardSource: 'breeder' } });
  });

  it('names a standard without a label by its source', () => {
    // Copies the pack and drops the label from one breed only, leaving the shared `TEST_PACK` as
    // it was for the other tests.
    const pack = { ...TEST_PACK, breeds: TEST_PACK.breeds.map((b) => (b.id === 'hyline-brown' ? { ...b, sourceLabel: undefined } : b)) } as ContentPack;
    const state = computeFlockState({
      ...NO_RECORDS,
      pack,
      flock: makeLayerFlock({ placementDate: PLACED }),
      totals: makeTotals({ lastRecordDate: onDay(140) }),
      today: onDay(140),
      doneKeys: new Set(),
      weighings: [makeWeighing({ ageDay: 140, avgG: 1200 })],
    });
    expect(find(state.alerts, 'weight')).toMatchObject({ tone: 'danger', params: { standard: 'guide range', standardSource: 'guide-range' } });
  });

  it('counts the overdue tasks', () => {
    const a = find(alertsOf({ age: 2 }), 'overdue');
    expect(a).toEqual({ key: 'overdue', tone: 'warning', msgKey: 'overdue', params: { count: 4 } });
    // These four keys are exactly the tasks counted above; they must match as whole strings, and
    // with all of them done the alert goes away instead of showing a count of 0.
    const done = new Set(['place-transport@0', 'place-check1@0', 'place-check2@1', 'weigh@0']);
    expect(find(alertsOf({ age: 2, doneKeys: done }), 'overdue')).toBeUndefined();
  });
});

describe('vaccination today', () => {
  // A schedule of one item due on day 0, over which `extra` is laid. The cast lets a case add
  // fields without spelling out a complete item.
  const schedule = (extra: object): VaccinationSchedule =>
    ({
      species: 'broiler',
      disclaimer: '',
      items: [{ id: 'd0', disease: 'Marek', dayFrom: 0, dayTo: 0, route: 'Spray', note: '', challenge: 'all', ...extra }],
    }) as unknown as VaccinationSchedule;
  const run = (extra: object, flock: Partial<Flock> = {}) =>
    find(
      computeFlockState({
        ...NO_RECORDS,
        pack: { ...TEST_PACK, vaccination: [schedule(extra)] } as ContentPack,
        flock: makeFlock({ placementDate: PLACED, ...flock }),
        totals: makeTotals({ lastRecordDate: PLACED }),
        today: PLACED,
        doneKeys: new Set(),
        weighings: [],
      }).alerts,
      'vacc-today',
    );

  // The expected figures fit 2 ml a bird for each day of age and 2.5 of milk for each litre: 1,000
  // birds at one day give 2 litres and 5. Counting day 0 as zero days would give no water at all.
  it('on day 0 counts one day of age for the water', () => {
    expect(run({})).toEqual({ key: 'vacc-today', tone: 'info', msgKey: 'vaccToday', params: { disease: 'Marek', litres: 2, milk: 5, birds: 1000 } });
  });

  // 'marek' silences an item whose id is 'd0', so the hatchery list is not matched by item id.
  it.each([
    ['done at the hatchery', {}, { hatcheryDone: ['marek'] }],
    ['advisory only', { advisoryOnly: true }, {}],
    ['on a closed flock', {}, { status: 'closed', closedOn: PLACED } as Partial<Flock>],
  ])('never %s', (_label, extra, flock) => {
    expect(run(extra, flock)).toBeUndefined();
  });

  // The same rule at a later age: 5,000 birds x 11 days x 2 ml = 110 litres, and 110 x 2.5 = 275
  // of milk.
  it('on day 11 of the built-in schedule: the first Newcastle dose', () => {
    const a = find(alertsOf({ age: 11, flock: { birdsPlaced: 5000 } }), 'vacc-today');
    expect(a?.params).toEqual({ disease: 'Newcastle disease (1st)', litres: 110, milk: 275, birds: 5000 });
  });
});
