/*
 * Checks the dashboard's plain functions without rendering a screen or opening a database. Cases
 * that need a flock state get it from the real computeFlockState over fixture records, so a change
 * in the engine can fail them too; the others pass small literals straight in. Each case builds
 * its own flock and state, so the order of the tests does not matter. Many rows sit right on a
 * boundary, such as the first day a sale plan appears or the last day of brooding.
 */
import type { Flock } from '../../core/records';
import { NO_RECORDS, computeFlockState } from '../../engine/flock-state';
import { TEST_PACK, makeFlock, makeLayerFlock, makeTotals, makeWeighing } from '../../engine/test-fixtures';
import { addDays } from '../../core/dates';
import {
  budgetParams,
  comingUpGroups,
  comingUpWhen,
  humidityValue,
  layerStage,
  marketCounts,
  moneySpent,
  profitProjection,
  salePlanFor,
  spentSoFar,
  temperatureValue,
} from './dashboard-logic';

const PLACED = '2026-03-01';
/**
 * Expected prices and percentages are read from the pack where possible, so a changed fixture
 * price does not break them.
 */
const DEFAULTS = TEST_PACK.calculatorDefaults;

/**
 * Turns an age into a calendar day by setting today to the placement date plus that age; −3
 * therefore gives a flock still on order.
 */
function bundleAt(age: number, overrides: Partial<Flock> = {}, totals = makeTotals(), weighings = [] as ReturnType<typeof makeWeighing>[]) {
  // The overrides are spread last so that a case can replace the day 35 target, as the row with
  // day 28 does.
  const flock = makeFlock({ placementDate: PLACED, targetSlaughterDay: 35, ...overrides }) as Flock;
  const state = computeFlockState({ ...NO_RECORDS, pack: TEST_PACK, flock, totals, today: addDays(PLACED, age), doneKeys: new Set(), weighings });
  return { flock, state };
}

describe('money spent', () => {
  it('counts deliveries at their bag price, none without a price, and every expense', () => {
    const deliveries = [{ bags: 10, pricePerBagUsd: 24.5 }, { bags: 4, pricePerBagUsd: null }];
    // 10 bags at 24.5 make 245, the 4 unpriced bags add 0, and the expenses add 15.5.
    expect(moneySpent(deliveries, [{ amountUsd: 12 }, { amountUsd: 3.5 }])).toBe(260.5);
    expect(moneySpent([], [])).toBe(0);
  });

  // With 1,000 chicks at 1.1, the placed flock costs 1,100 on top of the recorded 100, giving
  // 1,200. At age −3 the same price adds nothing.
  it.each([
    ['placed: the chicks count', 5, 1.1, 100 + 1000 * 1.1],
    ['placed without a chick price: they count 0', 5, null, 100],
    ['still on order: no chick cost', -3, 1.1, 100],
  ])('%s', (_, age, price, expected) => {
    const { flock, state } = bundleAt(age, { chickPriceUsd: price });
    expect(spentSoFar(100, flock, state)).toBeCloseTo(expected, 6);
  });

  it('is absent while the money has not loaded', () => {
    const { flock, state } = bundleAt(5);
    // An unknown amount must stay unknown: counting it as 0 would show the chick cost alone as if
    // it were the full spending.
    expect(spentSoFar(undefined, flock, state)).toBeUndefined();
  });
});

describe('profitProjection', () => {
  it('allows the larger of the recorded and the default mortality', () => {
    const low = bundleAt(20, {}, makeTotals({ deaths: 20 })); // 2 %
    const high = bundleAt(20, {}, makeTotals({ deaths: 80 })); // 8 %
    expect(low.state.mortalityPct).toBeLessThan(DEFAULTS.defaultMortalityPct);
    expect(profitProjection(low.flock, low.state, TEST_PACK, {})?.mortalityPct).toBe(DEFAULTS.defaultMortalityPct);
    // Gives exactly 8 because 80 of 1,000 birds lies above the pack's default, which this case
    // relies on.
    expect(profitProjection(high.flock, high.state, TEST_PACK, {})?.mortalityPct).toBe(8);
    // More deaths allowed for: fewer birds to sell.
    const birds = (b: typeof low) => profitProjection(b.flock, b.state, TEST_PACK, {})?.budget.birdsSold ?? 0;
    // A null projection would count as 0 birds on both sides, and 0 is not less than 0, so the
    // check can't pass on missing budgets.
    expect(birds(high)).toBeLessThan(birds(low));
  });

  it('gives one vaccination per bird for a low challenge and two otherwise', () => {
    const vaccines = (challenge: 'low' | 'high') => {
      const { flock, state } = bundleAt(10, { challenge });
      return profitProjection(flock, state, TEST_PACK, {})?.budget.lines.find((l) => l.key === 'vaccines')?.amountUsd ?? 0;
    };
    // Needed before the doubling check, which two missing vaccine lines would satisfy as 0 = 2 ×
    // 0.
    expect(vaccines('low')).toBeGreaterThan(0);
    expect(vaccines('high')).toBeCloseTo(2 * vaccines('low'), 2);
  });

  it('uses the flock chick price, else the default one', () => {
    const chickLine = (price: number | null) => {
      const { flock, state } = bundleAt(10, { chickPriceUsd: price });
      return profitProjection(flock, state, TEST_PACK, {})?.budget.lines.find((l) => l.key === 'chicks')?.unitPriceUsd;
    };
    expect(chickLine(0.8)).toBe(0.8);
    expect(chickLine(null)).toBe(DEFAULTS.defaultChickPriceUsd);
  });

  // Each row meets a different reason for refusal. They all return before the state is read, so
  // the flock's own fields decide the outcome.
  it.each([
    ['a layer flock', makeLayerFlock({ placementDate: PLACED }) as Flock],
    ['a closed flock', makeFlock({ status: 'closed', closedOn: PLACED }) as Flock],
    ['no birds placed', makeFlock({ birdsPlaced: 0 }) as Flock],
    ['a programme the pack lacks', makeFlock({ programmeId: 'gone' }) as Flock],
  ])('none for %s', (_, flock) => {
    const state = computeFlockState({ ...NO_RECORDS, pack: TEST_PACK, flock, totals: makeTotals(), today: addDays(PLACED, 10) });
    expect(profitProjection(flock, state, TEST_PACK, {})).toBeNull();
  });

  it('hands the budget tool its parameters as text, mortality to one decimal', () => {
    // 66 deaths among 1,000 birds give 6.6 %, which appears in the parameters because it exceeds
    // the default.
    const { flock, state } = bundleAt(20, { name: 'Batch 7', chickPriceUsd: null, challenge: 'low' }, makeTotals({ deaths: 66 }));
    expect(budgetParams(flock, state, DEFAULTS)).toEqual({
      flock: 'Batch 7',
      programmeId: 'broiler-straight',
      chicks: '1000',
      chickPrice: String(DEFAULTS.defaultChickPriceUsd),
      mortality: '6.6',
      slaughter: '35',
      challenge: 'low',
    });
  });
});

describe('salePlanFor', () => {
  // The first day is the horizon less 14: 35 − 14 = 21, so day 20 is refused and day 21 accepted,
  // and a horizon of 28 opens on day 14. With 1,000 deaths no bird is left to sell.
  it.each([
    ['day 20 of 35', 20, {}, makeTotals(), false],
    ['day 21 of 35 (horizon − 14)', 21, {}, makeTotals(), true],
    ['past the horizon', 40, {}, makeTotals(), true],
    ['a closed flock', 30, { status: 'closed' as const, closedOn: addDays(PLACED, 30) }, makeTotals(), false],
    ['no birds alive', 30, {}, makeTotals({ deaths: 1000 }), false],
    ['a layer flock', 200, { species: 'layer' as const, breedId: 'hyline-brown', programmeId: 'layer-straight' }, makeTotals(), false],
    ['a shorter horizon starts earlier', 14, { targetSlaughterDay: 28 }, makeTotals(), true],
  ])('%s', (_, age, overrides, totals, shows) => {
    const { flock, state } = bundleAt(age, overrides, totals);
    expect(salePlanFor(flock, state) !== null).toBe(shows);
  });

  it('plans the birds alive and projects from the latest weighing', () => {
    const weighing = makeWeighing({ date: addDays(PLACED, 21), ageDay: 21, avgG: 1000 });
    const { flock, state } = bundleAt(25, {}, makeTotals({ deaths: 40, birdsSold: 10 }), [weighing]);
    const plan = salePlanFor(flock, state);
    // Birds are 1,000 − 40 − 10 = 950, and from day 25 to day 35 leaves 10 days. Fields of the
    // plan not named here are not compared.
    expect(plan).toMatchObject({ birds: 950, readyDate: addDays(PLACED, 35), daysToReady: 10, weightBasis: 'weighed' });
  });
});

describe('marketCounts', () => {
  // One offer for each of accepted, collected and disputed makes the 3 open deals; resolved and
  // declined count in neither figure. The lone L2 offer shows that other listings are filtered
  // out.
  const offers = [
    { listingId: 'L1', status: 'pending' },
    { listingId: 'L1', status: 'pending' },
    { listingId: 'L1', status: 'accepted' },
    { listingId: 'L1', status: 'collected' },
    { listingId: 'L1', status: 'disputed' },
    { listingId: 'L1', status: 'resolved' },
    { listingId: 'L1', status: 'declined' },
    { listingId: 'L2', status: 'pending' },
  ];
  it.each([
    ['the flock listing', 'L1', { newOffers: 2, openDeals: 3 }],
    ['another listing', 'L2', { newOffers: 1, openDeals: 0 }],
    ['no listing', undefined, { newOffers: 0, openDeals: 0 }],
  ])('%s', (_, id, expected) => expect(marketCounts(id, offers)).toEqual(expected));
});

describe('coming up', () => {
  it('groups the upcoming tasks by day in task order', () => {
    // Day 8 comes back after day 10, so the last title must join the existing group; comparing
    // with just the previous task would open a second day 8.
    const tasks = [
      { day: 8, title: 'Prepare ND' },
      { day: 8, title: 'Weigh' },
      { day: 10, title: 'Switch feed' },
      { day: 8, title: 'Check litter' },
    ];
    expect(comingUpGroups(tasks)).toEqual([
      { day: 8, titles: ['Prepare ND', 'Weigh', 'Check litter'] },
      { day: 10, titles: ['Switch feed'] },
    ]);
  });

  it('names a day before placement by its date', () => {
    // Crosses a month end: two days before 1 March 2026 is 27 February.
    expect(comingUpWhen(PLACED, -2)).toEqual({ date: '2026-02-27' });
    expect(comingUpWhen(PLACED, 0)).toEqual({ day: 0 });
  });
});

describe('figures', () => {
  // Plain text conversion keeps the expected strings free of the app's number formatting.
  const fmt = (n: number) => String(n);
  // Has equal temperatures and no humidity limits, so it serves as the single-value and the
  // missing-value case; the ranges are spread over it.
  const env = { dayFrom: 0, dayTo: 6, tempMinC: 32, tempMaxC: 32, lightHours: 23, darkHours: 1 };
  it('writes one temperature when both ends are equal, else a range; none without a target', () => {
    expect(temperatureValue(env, fmt)).toBe('32 °C');
    expect(temperatureValue({ ...env, tempMaxC: 34 }, fmt)).toBe('32–34 °C');
    expect(temperatureValue(undefined, fmt)).toBeNull();
    expect(humidityValue(env, fmt)).toBeNull();
    expect(humidityValue({ ...env, rhMin: 50, rhMax: 70 }, fmt)).toBe('50–70%');
  });

  // Day 41 belongs to brooding and day 126 already to lay, so the first limit is inclusive and the
  // second marks the start of the next stage.
  it.each([
    [41, 'brooding'],
    [42, 'pullet'],
    [125, 'pullet'],
    [126, 'lay'],
  ])('a layer on day %i is %s', (age, stage) => expect(layerStage(age, 41, 126)).toBe(stage));
});
