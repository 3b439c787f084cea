/*
 * Checks computeFlockState against figures worked out by hand, using the test pack and a flock
 * placed on a fixed day. stateOf fills in a complete input, so each test names only the age, flock
 * fields or records it is about. The groups go from plan and dates, through counts and figures, to
 * damaged records, where the engine is expected to leave values out or count them as 0 instead of
 * failing. Tests share no mutable state and can run in any order.
 */
import type { ContentPack } from '../content/types';
import { addDays } from '../core/dates';
import type { Flock } from '../core/records';
import { NO_RECORDS, broodingEndDay, computeFlockState, defaultHorizon, pointOfLayDay, type FlockStateInput } from './flock-state';
import { roundTo } from './round';
import { TEST_PACK, makeDaily, makeDelivery, makeFlock, makeLayerFlock, makeMedication, makeTotals, makeWeighing } from './test-fixtures';

const PLACED = '2026-03-01';
/**
 * Turns an age into a date; a negative age gives a day before placement.
 */
const onDay = (age: number) => addDays(PLACED, age);

type Case = Partial<Omit<FlockStateInput, 'flock'>> & { flock?: Partial<Flock>; age?: number };
/**
 * The rest is spread last, so an explicit today wins over the one derived from age. Passing
 * makeLayerFlock as the second argument runs the same case on a layer flock.
 */
const stateOf = ({ flock, age = 0, ...rest }: Case = {}, make = makeFlock) =>
  computeFlockState({
    ...NO_RECORDS,
    pack: TEST_PACK,
    flock: make({ placementDate: PLACED, ...flock }),
    totals: makeTotals(),
    today: onDay(age),
    doneKeys: new Set(),
    weighings: [],
    ...rest,
  });

describe('computeFlockState: day, age and plan', () => {
  it('a broiler flock placed today', () => {
    const s = stateOf();
    expect(s).toMatchObject({ today: PLACED, age: 0, week: 1, alive: 1000, horizonDay: 35, slaughterDate: '2026-04-05', planHorizon: 35, fedFromDay: 0 });
    expect(s.phase?.id).toBe('starter');
    expect(s.nextPhase?.id).toBe('grower-crumbs');
    expect(s.env).toMatchObject({ dayFrom: 0, dayTo: 6 });
    expect(s.standardWeight).toBe(42);
    expect(s.todayTasks.map((t) => t.key)).toEqual(['place-transport@0', 'place-check1@0', 'weigh@0', 'brood-daily@0']);
    expect(s.nextWeighDay).toBe(0);
    expect(s.feedPlan.map((r) => r.feedKg)).toEqual([500, 500, 1000, 1700]);
    // 1000 birds × 10 g on day 0 is 10 kg. Water follows at 1.6 to 2 litres per kg of feed, hence
    // 16 to 20, unscaled because there is no temperature record and the heat factor stays 1.
    expect(s.expectedFeedTodayKg).toBe(10);
    expect(s.expectedWaterTodayL).toEqual({ min: 16, max: 20 });
    expect(s.heatFactor).toBe(1);
  });

  it('a target slaughter day moves the slaughter date, weigh days and the task list end', () => {
    const s = stateOf({ flock: { targetSlaughterDay: 42 } });
    expect(s.slaughterDate).toBe('2026-04-12');
    expect(s.tasks.filter((t) => t.source === 'weigh').map((t) => t.day)).toEqual([0, 7, 14, 21, 28, 35, 42]);
    // The task list runs two days past the horizon: 42 + 2 = 44.
    expect(Math.max(...s.tasks.map((t) => t.day))).toBe(44);
    expect(stateOf().tasks.filter((t) => t.source === 'weigh').map((t) => t.day)).toEqual([0, 7, 14, 21, 28, 35]);
  });

  it('a flock placed in three days: preparation only', () => {
    const s = stateOf({ age: -3 });
    // The week stays at 1 although the age is negative, and values looked up by age are absent
    // instead of borrowed from day 0.
    expect(s).toMatchObject({ age: -3, week: 1, expectedFeedTodayKg: 0, expectedFeedKgToDate: 0 });
    expect(s.phase).toBeUndefined();
    expect(s.env).toBeUndefined();
    expect(s.standardWeight).toBeUndefined();
    // Before placement, undone preparation stays on today's list however late it is: the task of
    // day -28 is 25 days old here, yet overdue is empty.
    expect(s.todayTasks.map((t) => t.key)).toEqual([
      'prep-rest@-28',
      'prep-order@-21',
      'prep-cleanout@-14',
      'prep-repairs@-10',
      'prep-brooding-chamber@-3',
    ]);
    expect(s.overdue).toEqual([]);
  });

  // Closing caps the day the state is computed for: asked for day 30 but closed on day 20, it
  // gives day 20. A later closing date changes nothing, and text that is no calendar date, such as
  // 30 February, is ignored, which leaves the asked day.
  it.each([
    ['closedOn ten days back', { closedOn: onDay(20), closedAt: '2026-03-21T09:00:00.000Z' }, 30, 20],
    ['only closedAt', { closedOn: null, closedAt: `${onDay(20)}T09:00:00.000Z` }, 30, 20],
    ['a closing date after the day', { closedOn: onDay(25), closedAt: null }, 22, 22],
    ['a stored closing date that is no calendar date', { closedOn: '0.0', closedAt: '2026-02-30T10:00:00.000Z' }, 22, 22],
  ])('a closed flock with %s is computed for day %p → age %p', (_label, closing, askedAge, age) => {
    const s = stateOf({ flock: { status: 'closed', ...closing }, age: askedAge });
    expect(s.today).toBe(onDay(age));
    expect(s.age).toBe(age);
  });

  // A target that is absent, 0, negative or far too large falls back to the species default, 35
  // for broilers and 560 for the others. Fractions round to the nearest day.
  it.each([
    [{ species: 'broiler', targetSlaughterDay: 0 }, 35],
    [{ species: 'layer', targetSlaughterDay: 0 }, 560],
    [{ species: 'roadrunner', targetSlaughterDay: null }, 560],
    [{ species: 'broiler', targetSlaughterDay: 40 }, 40],
    [{ species: 'broiler', targetSlaughterDay: 99_999_999 }, 35],
    [{ species: 'broiler', targetSlaughterDay: -5 }, 35],
    [{ species: 'layer', targetSlaughterDay: 1e9 }, 560],
    // Earlier forms stored a fractional day; a flock's age is always whole.
    [{ species: 'broiler', targetSlaughterDay: 35.5 }, 36],
    [{ species: 'broiler', targetSlaughterDay: 40.4 }, 40],
  ] as const)('horizon of %p is %p', (flock, day) => {
    expect(defaultHorizon(flock)).toBe(day);
  });

  it('a roadrunner flock has the seven broiler weigh days and no slaughter date', () => {
    const s = stateOf({ flock: { species: 'roadrunner', breedId: 'roadrunner', programmeId: 'none' }, age: 10 });
    expect(s.horizonDay).toBe(560);
    expect(s.slaughterDate).toBeNull();
    // Weighing stops at day 42 although the horizon is 560, so the horizon alone does not set the
    // weigh days.
    expect(s.tasks.filter((t) => t.source === 'weigh').map((t) => t.day)).toEqual([0, 7, 14, 21, 28, 35, 42]);
    expect(s.feedPlan).toEqual([]);
    expect(s.phase).toBeUndefined();
    expect(s.env).toBeUndefined();
    expect(s.vaccinations).toEqual([]);
  });

  it('layers bought at point of lay are fed from day 126 and planned to day 135', () => {
    const layer = (age: number) => stateOf({ flock: { layerModel: 'point-of-lay' }, age }, makeLayerFlock);
    const before = layer(120);
    expect(before).toMatchObject({ fedFromDay: 126, planHorizon: 135, expectedFeedKgToDate: 0, slaughterDate: null });
    expect(before.feedPlan.map((r) => [r.phase.id, r.gramsPerBird])).toEqual([['pre-lay', 1000]]);
    // Five of the ten pre-lay days eaten: 500 g a bird.
    expect(layer(130).expectedFeedKgToDate).toBeCloseTo(500, 6);
    // 110 g × 1000 birds × 30 days = 3300 kg.
    expect(layer(130).layFeedPerMonthKg).toBe(3300);
  });

  it('day-old layers plan the whole rearing and none of lay', () => {
    const s = stateOf({ age: 300 }, makeLayerFlock);
    expect(s.feedPlan.map((r) => r.phase.id)).toEqual(['chick-starter', 'developer', 'pre-lay']);
    // Only the planned rearing phases count, 7.5 kg a bird; the lay feed eaten by day 300 is not
    // part of this figure.
    expect(s.expectedFeedKgToDate).toBeCloseTo(7500, 6);
    expect(s.phase?.id).toBe('production-1');
    expect(s.expectedFeedTodayKg).toBe(110);
    const daily = s.tasks.filter((t) => t.key.startsWith('layer-daily@')).map((t) => t.day);
    // Daily tasks cover a window around the current day instead of the whole lay: from 62 days
    // before day 300 to 60 days after it, 360 − 238 + 1 = 123 days.
    expect([daily[0], daily.at(-1), daily.length]).toEqual([238, 360, 123]);
  });

  // An unknown programme still gives day 126, and an empty climate table still gives a brooding
  // end, day 41 for layers.
  it('pack helpers: point of lay and brooding end', () => {
    expect(pointOfLayDay(TEST_PACK, 'layer-straight')).toBe(126);
    expect(pointOfLayDay(TEST_PACK, 'no-such-programme')).toBe(126);
    expect(broodingEndDay(TEST_PACK, 'layer')).toBe(21);
    expect(broodingEndDay(TEST_PACK, 'broiler')).toBe(22);
    expect(broodingEndDay(TEST_PACK, 'roadrunner')).toBe(13);
    expect(broodingEndDay({ ...TEST_PACK, environment: [] } as ContentPack, 'layer')).toBe(41);
  });
});

describe('computeFlockState: counts and figures', () => {
  it('losses above the birds placed leave 0 alive, never fewer', () => {
    const s = stateOf({ age: 20, totals: makeTotals({ deaths: 600, culls: 300, birdsSold: 400 }) });
    expect(s.alive).toBe(0);
    // Mortality counts deaths alone: 600 of 1000 is 60 %. With the 300 culls it would be 90 %.
    expect(s.mortalityPct).toBe(60);
    expect(s.expectedFeedTodayKg).toBe(0);
    // The lost birds still ate for half the time: 1000 − 1300 / 2 = 350 birds fed.
    expect(s.expectedFeedKgToDate).toBeCloseTo(stateOf({ age: 20, flock: { birdsPlaced: 350 } }).expectedFeedKgToDate, 9);
  });

  // Day 14 is the last starter day, since grower crumbs begin on day 15, so the full 500 g of that
  // phase is counted.
  it('counts losses as eating half the time in the feed to date', () => {
    const s = stateOf({ age: 14, totals: makeTotals({ deaths: 100, culls: 100 }) });
    // 800 alive, 900 fed, 500 g each to day 14.
    expect(s.expectedFeedKgToDate).toBeCloseTo(450, 6);
  });

  // Ties go towards positive infinity, so -2.5 becomes -2, not -3. 1.005 is no tie: its nearest
  // double lies slightly below, so it rounds down to 1.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [0.25, 1, 0.3],
    [-0.25, 1, -0.2],
    [1.005, 2, 1],
  ])('rounds %p to %p decimals as %p (half up)', (x, d, r) => {
    expect(roundTo(x, d)).toBe(r);
  });

  it('rounds the feed of the day half up', () => {
    // 25 birds × 10 g on day 0 = 0.25 kg.
    expect(stateOf({ flock: { birdsPlaced: 25 } }).expectedFeedTodayKg).toBe(0.3);
  });

  it('scales water by the heat of the latest record', () => {
    const s = stateOf({ age: 14, latestDaily: makeDaily({ date: onDay(14), tempMax: 25 }) });
    expect(s.heatFactor).toBeCloseTo(1.3, 10);
    expect(s.expectedFeedTodayKg).toBe(59);
    // The expected values use the rounded 59 kg: 59 × 1.6 × 1.3 = 122.72 gives 122.7, and 59 × 2 ×
    // 1.3 gives 153.4.
    expect(s.expectedWaterTodayL).toEqual({ min: roundTo(59 * 1.6 * 1.3, 1), max: roundTo(59 * 2 * 1.3, 1) });
  });

  // Eggs would come to 10 − 8 − 5 = -3 and are held at 0, while the feed shortfall of 40 kg stays
  // visible.
  it('feed in store goes negative when more was fed than delivered; eggs in stock never do', () => {
    const s = stateOf({ age: 10, totals: makeTotals({ feedDeliveredKg: 100, feedKg: 140, eggs: 10, eggsSold: 8, eggsUsed: 5 }) });
    expect(s.feedInStoreKg).toBe(-40);
    expect(s.eggsInStock).toBe(0);
  });

  it('weighs next after a weighing made today; without weighings it searches from today', () => {
    const weighedToday = stateOf({ age: 14, weighings: [makeWeighing({ ageDay: 14, avgG: 570 })] });
    expect(weighedToday.nextWeighDay).toBe(21);
    expect(weighedToday.weightStatus).toMatchObject({ status: 'on-target', standardGrams: 570 });
    expect(stateOf({ age: 14 }).nextWeighDay).toBe(14);
    // Day 35 is the last weigh day of this flock, so on day 36 none is left; missed weigh days are
    // not offered again.
    expect(stateOf({ age: 36 }).nextWeighDay).toBeUndefined();
  });

  it('projects the day the curve, scaled to the latest weighing, reaches the target weight', () => {
    const s = stateOf({ age: 21, weighings: [makeWeighing({ ageDay: 21, avgG: 1116 })] });
    // On the Cobb curve 1800 g is passed on day 29 (1886 g).
    expect(s.projectedTargetDay).toBe(29);
    // A layer flock gets no projection from the very same weighing.
    expect(stateOf({ age: 21, weighings: [makeWeighing({ ageDay: 21, avgG: 1116 })] }, makeLayerFlock).projectedTargetDay).toBeUndefined();
  });

  it('past the last day of the standard table', () => {
    // Day 56 is the last day of the table and still counts as inside it.
    expect(stateOf({ age: 56 }).pastStandardTable).toBe(false);
    expect(stateOf({ age: 57 }).pastStandardTable).toBe(true);
    expect(stateOf({ age: 57, flock: { breedId: 'roadrunner' } }).pastStandardTable).toBe(false);
  });

  // The result must lie after the current day, 10, or it is null. Nine withdrawal days after day 8
  // are days 9 to 17, so that row gives day 18 and beats the medication that ended later. With 0
  // or unreadable withdrawal days the end date itself is used.
  it.each([
    ['ends before the day', [{ dateEnd: onDay(9), withdrawalDays: 0 }], null],
    ['0 days, ending today', [{ dateEnd: onDay(10), withdrawalDays: 0 }], null],
    ['0 days, ending tomorrow', [{ dateEnd: onDay(11), withdrawalDays: 0 }], onDay(11)],
    ['the latest of two', [{ dateEnd: onDay(10), withdrawalDays: 3 }, { dateEnd: onDay(8), withdrawalDays: 9 }], onDay(18)],
    ['withdrawal days that are no number', [{ dateEnd: onDay(12), withdrawalDays: Number.NaN }], onDay(12)],
  ])('withdrawal: %s', (_label, meds, until) => {
    const s = stateOf({ age: 10, medications: meds.map((m) => makeMedication(m)) });
    expect(s.withdrawalUntil).toBe(until);
  });

  // On day 16 upcoming covers days 17 to 23 and overdue reaches back to day 2. The finished phase
  // change of day 15 drops out by its key, which joins the task name and the day.
  it('task windows: today, the next seven days without records, the open tasks of the last fortnight', () => {
    const s = stateOf({ age: 16, doneKeys: new Set(['phase:grower-crumbs@15']) });
    expect(s.todayTasks.map((t) => t.key)).toEqual(['brood-daily@16']);
    expect(s.upcoming.every((t) => t.day > 16 && t.day <= 23 && t.category !== 'records')).toBe(true);
    expect(s.upcoming.map((t) => t.key)).toContain('vacc:nd2@18');
    expect(s.overdue.map((t) => t.key)).toEqual([
      'brood-expand-7@7',
      'weigh@7',
      'light-start@8',
      'vacc-prep:nd1@8',
      'vacc:nd1@11',
      'phase-buy:grower-crumbs@13',
      'brood-expand-14@14',
      'weigh@14',
      'vacc-prep:nd2@15',
    ]);
    expect(s.overdue.some((t) => t.key === 'phase:grower-crumbs@15' || t.category === 'records' || 16 - t.day > 14)).toBe(false);
    // The next vaccination looks forward only: nd1 from day 11 is still open, but it is reported
    // as overdue, not as next.
    expect(s.nextVaccination?.item.id).toBe('nd2');
  });
});

describe('computeFlockState: damaged records', () => {
  it('unknown breed, programme and product ids leave their values absent', () => {
    const s = stateOf({
      flock: { breedId: 'no-breed', programmeId: 'no-programme' },
      age: 12,
      weighings: [makeWeighing()],
      latestDelivery: makeDelivery({ productId: 'no-such-feed', date: onDay(10) }),
      totals: makeTotals({ feedDeliveredKg: 500, feedKg: 100 }),
    });
    expect(s.breed).toBeUndefined();
    expect(s.weightStatus).toBeUndefined();
    expect(s.standardWeight).toBeUndefined();
    expect(s.phase).toBeUndefined();
    expect(s.feedPlan).toEqual([]);
    expect(s.expectedFeedKgToDate).toBe(0);
    // Feed is in store and a delivery exists, but an unknown product cannot be compared with the
    // phase, so no mismatch is raised.
    expect(s.alerts.map((a) => a.key)).not.toContain('feedmismatch');
  });

  it('a weighing whose weight is no number is skipped', () => {
    const s = stateOf({
      age: 14,
      weighings: [makeWeighing({ ageDay: 7, avgG: 150 }), makeWeighing({ id: 'w2', ageDay: 14, avgG: Number.NaN })],
    });
    expect(s.latestWeighing?.ageDay).toBe(7);
    expect(s.weightStatus?.status).toBe('below');
    expect(Number.isNaN(s.weightStatus?.diffPct)).toBe(false);
    // The unreadable weighing does not count as done either: day 14 is still due, whereas a valid
    // one made that day would move this to 21.
    expect(s.nextWeighDay).toBe(14);
  });

  // Each bad sum is replaced before the arithmetic. Otherwise -20 eggs used would raise the stock
  // from 30 to 50, -4 deaths would give 1004 birds, and NaN would spread into the feed in store.
  it('negative or unreadable sums count as 0', () => {
    const s = stateOf({
      age: 5,
      totals: makeTotals({ eggs: 30, eggsUsed: -20, eggsSold: Number.NaN, deaths: -4, feedKg: Number.NaN }),
    });
    expect(s.eggsInStock).toBe(30);
    expect(s.alive).toBe(1000);
    expect(s.mortalityPct).toBe(0);
    expect(s.feedInStoreKg).toBe(0);
  });

  it('a stored slaughter day or withdrawal beyond any flock’s life plans as if absent or never ending', () => {
    const s = stateOf({
      age: 10,
      flock: { targetSlaughterDay: 99_999_999 },
      medications: [makeMedication({ dateEnd: onDay(9), withdrawalDays: 1e9 })],
    });
    // A withdrawal too long to date ends on the last four-digit calendar day, so it still reads as
    // running.
    expect(s).toMatchObject({ horizonDay: 35, slaughterDate: onDay(35), withdrawalUntil: '9999-12-31' });
    // Guards against planning tasks all the way to the stored day 99,999,999.
    expect(s.tasks.length).toBeLessThan(100);
  });

  it('a flock placed at the end of the calendar leaves out what cannot be dated', () => {
    const s = stateOf({ flock: { placementDate: '9999-12-20' }, today: '9999-12-25' });
    // Only days 0 to 11 still fit before the year 10000, so slaughter on day 35 has no date.
    expect(s.slaughterDate).toBeNull();
    expect(s.tasks.length).toBeGreaterThan(0);
    // The length check is needed because text comparison alone would accept a five-digit year:
    // '10000-01-01' sorts before '9999-12-31'.
    expect(s.tasks.every((t) => t.date <= '9999-12-31' && t.date.length === 10)).toBe(true);
    expect(s.vaccinations.every((v) => v.dateTo <= '9999-12-31')).toBe(true);
  });

  // Unlike a bad closing date, a bad placement date has no fallback, since every age is counted
  // from it. The call is wrapped in a function so that expect can catch the error.
  it('passes on an invalid stored date', () => {
    expect(() => stateOf({ flock: { placementDate: '2026-02-30' } })).toThrow('Invalid ISO date: 2026-02-30');
  });
});
