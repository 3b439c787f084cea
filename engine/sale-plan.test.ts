/*
 * Checks the sale plan from dates through weight to price, mostly by changing one part of a shared
 * base input and reading the fields that part should move. The helpers behind the plan, which
 * project a weight, round a price up and name a vaccine for buyers, are also tested on their own,
 * so a failing plan can be traced to the step that broke.
 */
import { buyerVaccineName, projectWeightG, roundUpPrice, sellPlan, weightOnDayG, type SalePlanInput } from './sale-plan';
import { FIXTURE_BREEDS } from './test-fixtures';

const { hubbard, hyline } = FIXTURE_BREEDS;

/**
 * Base case: day 35 after 1 March is 5 April, and 500 + 100 dollars over 100 birds makes 6 to
 * break even, or 7.20 with the 20 % margin. The expected values below rest on these numbers.
 */
const makeInput = (overrides: Partial<SalePlanInput> = {}): SalePlanInput => ({
  today: '2026-03-20',
  placementDate: '2026-03-01',
  horizonDay: 35,
  alive: 100,
  breed: hubbard,
  latestWeighing: null,
  withdrawalUntil: null,
  costSoFarUsd: 500,
  remainingFeedCostUsd: 100,
  marginPct: 20,
  ...overrides,
});

describe('sellPlan', () => {
  it('prices the birds from the cost to the ready date', () => {
    const p = sellPlan(makeInput({ latestWeighing: { ageDay: 28, avgG: 1400 } }));
    expect(p).toMatchObject({
      plannedDate: '2026-04-05',
      readyDate: '2026-04-05',
      readyDay: 35,
      daysToReady: 16,
      blockedUntil: null,
      birds: 100,
      costToReadyUsd: 600,
      breakEvenPerBirdUsd: 6,
      suggestedPerBirdUsd: 7.2,
      // 1995 g projected → 2.00 kg
      avgKg: 2,
      weightBasis: 'weighed',
      weightAtLeast: false,
      totalKg: 200,
      suggestedPerKgUsd: 3.6,
    });
  });

  it('gives 3.51 per kg at 2.05 kg', () => {
    // The weighing falls on the ready day, so it is used unchanged even without a breed; 7.2 /
    // 2.05 = 3.512, shown as 3.51.
    const p = sellPlan(makeInput({ breed: undefined, latestWeighing: { ageDay: 35, avgG: 2050 } }));
    expect(p.avgKg).toBe(2.05);
    expect(p.suggestedPerBirdUsd).toBe(7.2);
    expect(p.suggestedPerKgUsd).toBe(3.51);
  });

  // The price is worked out from the unrounded break-even: 5.123 × 1.2 = 6.1476, then up to 6.20.
  // When income exceeds the costs the break-even is 0, a real value, but there is no price to
  // suggest.
  it.each([
    ['a break-even of 5.123 with 20 % margin', 512.3, 0, 20, 5.12, 6.2],
    ['a price already on 10 cents', 500, 0, 20, 5, 6],
    ['received income that covers all costs', 600, 700, 20, 0, null],
    ['part of the cost received', 600, 100, 0, 5, 5],
    ['a negative margin taken as none', 500, 0, -50, 5, 5],
  ])('suggests from %s', (_, costSoFarUsd, receivedUsd, marginPct, breakEven, suggested) => {
    const p = sellPlan(makeInput({ costSoFarUsd, remainingFeedCostUsd: 0, receivedUsd, marginPct }));
    expect(p.breakEvenPerBirdUsd).toBe(breakEven);
    expect(p.suggestedPerBirdUsd).toBe(suggested);
    if (suggested === null) expect(p.suggestedPerKgUsd).toBeNull();
  });

  it.each([
    ['no birds alive', { alive: 0 }],
    ['negative birds', { alive: -3 }],
    ['no cost', { costSoFarUsd: 0, remainingFeedCostUsd: 0 }],
  ])('has no break-even with %s', (_, overrides) => {
    // A negative head count is held at 0, so nothing is divided by it. With birds but no cost the
    // break-even is null too, not 0.
    const p = sellPlan(makeInput(overrides));
    expect(p.breakEvenPerBirdUsd).toBeNull();
    expect(p.suggestedPerBirdUsd).toBeNull();
    expect(p.birds).toBeGreaterThanOrEqual(0);
  });

  it('takes today when the planned date has passed, and ignores a ready date in the past', () => {
    // The horizon date, 5 April, has passed, so the plan moves to today, and the chosen 8 April is
    // dropped for lying before today.
    const late = sellPlan(makeInput({ today: '2026-04-10', readyDate: '2026-04-08' }));
    expect(late).toMatchObject({ plannedDate: '2026-04-10', readyDate: '2026-04-10', readyDay: 40, daysToReady: 0 });
    // A chosen date may come before the planned one as long as it isn't before today.
    const chosen = sellPlan(makeInput({ readyDate: '2026-04-02' }));
    expect(chosen).toMatchObject({ plannedDate: '2026-04-05', readyDate: '2026-04-02', readyDay: 32, daysToReady: 13 });
  });

  it.each([
    ['before the end of withdrawal', '2026-04-06', '2026-04-06'],
    ['on the end day', '2026-04-05', null],
    ['after it', '2026-04-01', null],
  ])('blocks a ready date %s', (_, withdrawalUntil, blocked) => {
    // The ready date is 5 April. Withdrawal ending that same day doesn't block, because the end
    // date is itself the first clear day.
    expect(sellPlan(makeInput({ withdrawalUntil })).blockedUntil).toBe(blocked);
  });

  it('leaves weights empty without any projection', () => {
    // The price per bird needs no weight, so it survives while the fields built on weight stay
    // null.
    const p = sellPlan(makeInput({ breed: undefined }));
    expect(p).toMatchObject({ avgKg: null, totalKg: null, weightBasis: null, weightAtLeast: false, suggestedPerKgUsd: null });
    expect(p.suggestedPerBirdUsd).toBe(7.2);
  });

  it('marks a weight past the breed table as at least', () => {
    const p = sellPlan(makeInput({ horizonDay: 45 }));
    expect(p).toMatchObject({ readyDay: 45, avgKg: 2.75, weightBasis: 'standard', weightAtLeast: true });
  });
});

describe('projectWeightG', () => {
  it.each([
    ['along the standard from a weighing', hubbard, 35, { ageDay: 28, avgG: 1400 }, { grams: 1995, basis: 'weighed' }],
    ['past the table end, as a floor', hubbard, 45, { ageDay: 28, avgG: 1400 }, { grams: 2619, basis: 'weighed', atLeast: true }],
    ['the standard without a weighing', hubbard, 35, null, { grams: 2098, basis: 'standard' }],
    ['the standard when the weighing is empty', hubbard, 35, { ageDay: 28, avgG: 0 }, { grams: 2098, basis: 'standard' }],
    ['a weighing the table cannot carry', hyline, 130, { ageDay: 100, avgG: 1210.6 }, { grams: 1211, basis: 'weighed', atLeast: true }],
    ['a target before the weighing', hubbard, 21, { ageDay: 28, avgG: 1400 }, { grams: 1400, basis: 'weighed' }],
    ['a weighing without a breed', undefined, 40, { ageDay: 28, avgG: 1400 }, { grams: 1400, basis: 'weighed', atLeast: true }],
  ])('projects %s', (_, breed, day, weighing, expected) => {
    // In the hyline case the table has no weight for day 100, so there is nothing to scale by: the
    // weighing stands, rounded to 1211, and counts as a floor because day 130 comes later. A
    // target before the weighing also keeps 1400, but without the floor mark.
    expect(projectWeightG(breed, day, weighing)).toEqual(expected);
  });

  it('gives none without a breed or a weighing', () => {
    expect(projectWeightG(undefined, 35, null)).toBeUndefined();
  });
});

describe('weightOnDayG', () => {
  it.each([
    ['no weighing', 35, null, null],
    ['a day before the weighing', 21, { ageDay: 28, avgG: 1400 }, 1400],
    ['the weighing day', 28, { ageDay: 28, avgG: 1400.4 }, 1400.4],
    ['a later day', 35, { ageDay: 28, avgG: 1400 }, 1995],
  ])('reads %s', (_, day, weighing, grams) => {
    // Up to the weighing day the measured average comes back unrounded (1400.4); only a projected
    // weight is in whole grams.
    expect(weightOnDayG(hubbard, day, weighing)).toBe(grams);
  });
});

describe('roundUpPrice', () => {
  // The pair 7.2000001 and 7.201 marks the limit: less than half a tenth of a cent is treated as
  // noise, a full tenth pushes the price to the next 10 cents.
  it.each([
    [6.1476, 6.2],
    [7.2, 7.2],
    [7.2000001, 7.2],
    [7.201, 7.3],
    [0.01, 0.1],
    [0, 0],
  ])('%p → %p', (amount, price) => expect(roundUpPrice(amount)).toBe(price));
});

describe('buyerVaccineName', () => {
  // "Fibdrin" holds the letters ibd inside a word and must stay as it is; "(IB)" stays because
  // only a dose number in brackets is removed.
  it.each([
    ['Gumboro (IBD)', 'Infectious bursal disease (IBD)'],
    ['IBD live', 'Infectious bursal disease (IBD)'],
    ['Newcastle disease (1st)', 'Newcastle disease'],
    ['Newcastle disease ( 2ND ) ', 'Newcastle disease'],
    ['Infectious bronchitis (IB)', 'Infectious bronchitis (IB)'],
    ['  Fowl pox ', 'Fowl pox'],
    ['Fibdrin', 'Fibdrin'],
  ])('%p → %p', (name, shown) => expect(buyerVaccineName(name)).toBe(shown));
});
