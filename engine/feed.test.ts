/*
 * Checks feed arithmetic against hand-worked numbers, from bag mixes and programme rows to
 * expected intake and prices. The planning cases go through one helper that fills in 100 birds and
 * slaughter on day 35, so a case states only what it changes. Broiler fixture figures recur across
 * the groups, so a changed fixture moves many expectations at once. Planned feed reads an end of
 * the grams range (1500 or 1700 g for the finisher), while expected intake reads the single budget
 * of 1600 g, which is why the two totals differ.
 */
import type { CalculatorDefaults, FeedProgramme, ProgrammePhase } from '../content/types';
import {
  birdsForPhase,
  expectedCumulativeFeedGrams,
  expectedDailyFeedGrams,
  expectedFeedOnDayGrams,
  feedCost,
  nextPhaseAfter,
  phaseForAge,
  phaseGramsBetween,
  planBags,
  planFeedProgramme,
  referencePrice,
  resolvePackPrices,
  roundKg,
  splitConcentrate,
  totalFeedKg,
} from './feed';
import { BROILER_CONCENTRATE, BROILER_STRAIGHT, FIXTURE_PRODUCTS, LAYER_STRAIGHT } from './test-fixtures';

/**
 * Keeps the mix in the order returned, so the expected strings pin the largest-first order as well
 * as the counts.
 */
const mixText = (kg: number, sizes: number[]) =>
  planBags(kg, sizes)
    .mix.map((b) => `${b.count}x${b.packKg}`)
    .join(' + ');

describe('planBags', () => {
  // At 46 kg, greedy buying gives 1x25 + 2x10 with 1 kg left; one more 10 kg bag makes 55 kg, and
  // a single 50 kg bag beats that. At 48 kg, 25 + 10 + 10 + 5 is re-packed as 1x50. At 240 kg the
  // mix reaches 245 kg, so 24x10 wins by buying less, whatever the bag count. The last two rows
  // cover a remainder below the tolerance and a list with duplicate, zero and negative sizes.
  it.each([
    [70, [50, 25, 10], '1x50 + 2x10'],
    [46, [50, 25, 10], '1x50'],
    [51, [50, 25, 10], '1x50 + 1x10'],
    [74, [50, 25, 10], '3x25'],
    [240, [50, 25, 10], '24x10'],
    [99.5, [50, 25, 10], '2x50'],
    [48, [50, 25, 10, 5], '1x50'],
    [990, [50, 25, 10], '99x10'],
    [100.0000000001, [50], '2x50'],
    [20, [10, 10, 0, -5], '2x10'],
  ])('%p kg in %p → %s', (kg, sizes, expected) => {
    expect(mixText(kg, sizes)).toBe(expected);
  });

  it('reports what it buys and one option per usable size, largest first', () => {
    // The sizes arrive unsorted; planBags orders them itself.
    const plan = planBags(70, [10, 50, 25]);
    expect(plan.requiredKg).toBe(70);
    expect(plan.purchasedKg).toBe(70);
    // 7x10 also buys 70 kg but takes seven bags against three, so it stays an option and does not
    // replace the mix.
    expect(plan.singleSize).toEqual([
      { packKg: 50, count: 2, purchasedKg: 100 },
      { packKg: 25, count: 3, purchasedKg: 75 },
      { packKg: 10, count: 7, purchasedKg: 70 },
    ]);
  });

  // NaN is caught because it fails the greater-than-zero test; zero and negative sizes are
  // filtered out first, which leaves the third row with no size to buy.
  it.each([
    ['nothing required', 0, [50]],
    ['a negative need', -3, [50]],
    ['no usable size', 70, [0, -10]],
    ['a need that is not a number', Number.NaN, [50]],
  ])('buys nothing for %s', (_label, kg, sizes) => {
    const plan = planBags(kg, sizes);
    expect(plan.mix).toEqual([]);
    expect(plan.purchasedKg).toBe(0);
    expect(plan.singleSize).toEqual([]);
  });
});

describe('planFeedProgramme', () => {
  // The overrides are spread last, so a case can replace the default birds or slaughter day.
  const plan = (programme: FeedProgramme, opts: Partial<Parameters<typeof planFeedProgramme>[2]> = {}) =>
    planFeedProgramme(programme, FIXTURE_PRODUCTS, { birdsPlaced: 100, slaughterDay: 35, ...opts });

  it('plans 100 straight-programme broilers to day 35 at the upper range', () => {
    const rows = plan(BROILER_STRAIGHT);
    expect(rows.map((r) => r.phase.id)).toEqual(['starter', 'grower-crumbs', 'grower-pellets', 'finisher']);
    // Kilograms are birds times grams over 1000: 100 birds at 1700 g make 170 kg. Day 35 is the
    // finisher's seventh day, so its budget is neither cut nor stretched.
    expect(rows.map((r) => r.feedKg)).toEqual([50, 50, 100, 170]);
    expect(rows.map((r) => r.product?.id)).toEqual([
      'broiler-starter-crumbles',
      'broiler-grower-crumbles',
      'broiler-grower-pellets',
      'broiler-finisher-pellets',
    ]);
    // An open-ended phase reports null here, not the slaughter day.
    expect(rows[3].endDay).toBeNull();
    // Without a concentrate split the field stays unset rather than 0.
    expect(rows[0].concentrateKg).toBeUndefined();
  });

  it('takes the lower range when asked', () => {
    const rows = plan(BROILER_STRAIGHT, { useUpperRange: false });
    // The finisher accounts for the whole gap between the ranges: 150 kg against 170, so the total
    // falls from 370 to 350 kg.
    expect(rows[3].feedKg).toBe(150);
    expect(totalFeedKg(rows)).toBe(350);
  });

  it('plans for the birds alive at each phase midpoint when adjusting for mortality', () => {
    const rows = plan(BROILER_STRAIGHT, { mortalityPct: 5, adjustForMortality: true });
    // The loss grows linearly up to day 35. The starter's midpoint is day 7, a fifth of the way,
    // so 5 % counts as 1 % and 99 birds remain; the finisher's is day 32, so 5 x 32 / 35 = 4.57 %
    // and 95 remain.
    expect(rows.map((r) => r.birds)).toEqual([99, 97, 96, 95]);
    expect(rows[0].feedKg).toBe(49.5);
    expect(rows[0].bags.mix).toEqual([{ packKg: 50, count: 1 }]);
    expect(rows[3].feedKg).toBeCloseTo(161.5, 9);
    // 3x50 + 1x10 leaves 1.5 kg, which one bag of the smallest size covers, for 165 kg in total.
    expect(rows[3].bags.mix).toEqual([
      { packKg: 50, count: 3 },
      { packKg: 10, count: 1 },
      { packKg: 5, count: 1 },
    ]);
  });

  // The finisher starts on day 29 with a nominal length of ten days. Before its seventh day the
  // budget is cut by sevenths (day 34: 1700 x 6 / 7 = 1457), from the seventh to the tenth it
  // holds, and after that it grows by tenths (day 39: 1700 x 11 / 10 = 1870).
  it.each([
    [29, 243],
    [34, 1457],
    [35, 1700],
    [38, 1700],
    [39, 1870],
    [42, 2380],
  ])('gives the finisher %p-day slaughter %p g per bird', (day, grams) => {
    const finisher = plan(BROILER_STRAIGHT, { slaughterDay: day }).find((r) => r.phase.id === 'finisher');
    expect(finisher?.gramsPerBird).toBe(grams);
  });

  it('drops the finisher for slaughter on day 28', () => {
    // Day 28 is the day before the finisher starts, so the phase is left out instead of appearing
    // with 0 g.
    expect(plan(BROILER_STRAIGHT, { slaughterDay: 28 }).map((r) => r.phase.id)).not.toContain('finisher');
  });

  it('splits concentrate mash and bags only the concentrate', () => {
    const rows = plan(BROILER_CONCENTRATE);
    // feedKg remains the whole mash, so a total over the rows includes the maize.
    expect(rows[0]).toMatchObject({ feedKg: 50, concentrateKg: 20, maizeKg: 30 });
    expect(rows[0].bags.mix).toEqual([{ packKg: 10, count: 2 }]);
    expect(rows[2].feedKg).toBe(160);
    expect(rows[2].concentrateKg).toBeCloseTo(55, 9);
    expect(rows[2].maizeKg).toBeCloseTo(105, 9);
  });

  it('lets an unusable mix ratio through as an error', () => {
    const bad = {
      ...BROILER_CONCENTRATE,
      phases: [{ ...BROILER_CONCENTRATE.phases[0], mixRatio: { concentrate: 0, maize: 0 } }],
    } as FeedProgramme;
    // The planner does not catch the error from splitConcentrate, so one bad phase fails the whole
    // plan.
    expect(() => plan(bad)).toThrow('Invalid mix ratio');
  });

  it('plans the layer programme by its horizon', () => {
    // The first production phase starts on day 136, one day past this horizon.
    expect(plan(LAYER_STRAIGHT, { slaughterDay: 135 }).map((r) => r.phase.id)).toEqual(['chick-starter', 'developer', 'pre-lay']);
    const to225 = plan(LAYER_STRAIGHT, { slaughterDay: 225 });
    // Lay phases carry a daily ration, not a budget: days 136 to 225 are 90 days at 110 g.
    expect(to225.find((r) => r.phase.id === 'production-1')?.gramsPerBird).toBe(9900);
    const to500 = plan(LAYER_STRAIGHT, { slaughterDay: 500 });
    // Days 315 to 500 are 186 days.
    expect(to500.find((r) => r.phase.id === 'production-2')?.gramsPerBird).toBe(110 * 186);
  });

  it('starts late: drops finished phases, cuts the running one and keeps an open one whole', () => {
    const rows = plan(BROILER_STRAIGHT, { fromDay: 20 });
    // Two of the seven crumb days remain, days 20 and 21: 500 x 2 / 7 = 143 g. The pellets have
    // not begun, so they stay at 1000 g.
    expect(rows.map((r) => [r.phase.id, r.gramsPerBird])).toEqual([
      ['grower-crumbs', 143],
      ['grower-pellets', 1000],
      ['finisher', 1700],
    ]);
  });

  it('falls back to the sizes the product sells, then to 50 kg bags', () => {
    const rows = plan(LAYER_STRAIGHT, { slaughterDay: 135, packSizesKg: [10] });
    // The product does not sell the requested 10 kg bag, so its own sizes apply.
    expect(rows[2].bags.mix.every((b) => b.packKg === 50)).toBe(true);
    const unknown = { ...BROILER_STRAIGHT, phases: [{ ...BROILER_STRAIGHT.phases[0], productId: 'no-such-feed' }] } as FeedProgramme;
    const [row] = plan(unknown, { birdsPlaced: 130 });
    expect(row.product).toBeUndefined();
    // 130 birds at 500 g need 65 kg, which takes two bags of the last-resort 50 kg size.
    expect(row.bags.mix).toEqual([{ packKg: 50, count: 2 }]);
    const [requested] = plan(unknown, { birdsPlaced: 130, packSizesKg: [25] });
    // With no product to check against, the requested size is used as given.
    expect(requested.bags.mix).toEqual([{ packKg: 25, count: 3 }]);
  });
});

describe('birdsForPhase and splitConcentrate', () => {
  const phase = BROILER_STRAIGHT.phases[0];
  it('keeps the birds placed without mortality adjustment', () => {
    // A mortality rate alone changes nothing; the adjustment must be switched on too.
    expect(birdsForPhase(100, phase, { mortalityPct: 5 })).toBe(100);
    expect(birdsForPhase(100, phase, { mortalityPct: 0, adjustForMortality: true })).toBe(100);
  });
  it('clamps mortality to 100 % and never goes below 0', () => {
    // A phase made of day 35 alone has its midpoint on the slaughter day, so the full, clamped
    // loss applies.
    expect(birdsForPhase(100, { ...phase, startDay: 35, endDay: 35 }, { mortalityPct: 250, adjustForMortality: true, slaughterDay: 35 })).toBe(0);
  });
  it('splits by the per-100-birds quantities when they add up to more than 0', () => {
    // Quantities that sum to 0 cannot be divided by, so the plain 1 to 2 ratio decides.
    expect(splitConcentrate(100, { concentrate: 1, maize: 2, screenMm: 3, per100BirdsKg: { concentrate: 0, maize: 0 } } as never)).toEqual({
      concentrateKg: 100 / 3,
      maizeKg: 200 / 3,
    });
    expect(() => splitConcentrate(10, { concentrate: -1, maize: 1 } as never)).toThrow('Invalid mix ratio');
  });
});

describe('expected feed', () => {
  // Day 36 is lower than day 35 because the finisher is stretched to the day asked: the same 1600
  // g is shared over eight days instead of seven.
  it.each([
    [0, 10],
    [14, 59],
    [35, 248],
    [36, 218],
    [-1, 0],
  ])('on the broiler curve day %p takes %p g', (day, grams) => {
    expect(expectedFeedOnDayGrams(BROILER_STRAIGHT, day, 35)).toBe(grams);
  });

  it('days past the curve take its last value', () => {
    // With slaughter fixed at day 60 the budget and total weight are the same in the three calls,
    // so equal results mean equal curve weights.
    const onDay55 = expectedFeedOnDayGrams(BROILER_STRAIGHT, 55, 60);
    expect(onDay55).toBeGreaterThan(0);
    expect(expectedFeedOnDayGrams(BROILER_STRAIGHT, 58, 60)).toBe(onDay55);
    expect(expectedFeedOnDayGrams(BROILER_STRAIGHT, 60, 60)).toBe(onDay55);
  });

  it('gives a lay phase its ration and spreads a layer budget evenly', () => {
    // The ration is returned before the horizon of 135 is looked at.
    expect(expectedFeedOnDayGrams(LAYER_STRAIGHT, 200, 135)).toBe(110);
    expect(expectedFeedOnDayGrams(LAYER_STRAIGHT, 10, 135)).toBe(Math.round(2000 / 56));
  });

  // The finisher counts 1600 g here, hence 3600 g by day 35. Day 40 adds nothing after slaughter,
  // and starting on day 15 takes off the starter's 500 g.
  it.each([
    [14, 35, 0, 500],
    [35, 35, 0, 3600],
    [40, 35, 0, 3600],
    [35, 35, 15, 3100],
    [-1, 35, 0, 0],
  ])('to day %p (slaughter %p, from %p) is %p g', (day, slaughter, from, grams) => {
    expect(expectedCumulativeFeedGrams(BROILER_STRAIGHT, day, slaughter, from)).toBeCloseTo(grams, 6);
  });

  it('adds nothing for phases past the plan horizon', () => {
    const toHorizon = expectedCumulativeFeedGrams(LAYER_STRAIGHT, 135, 135);
    expect(toHorizon).toBeCloseTo(2000 + 4500 + 1000, 6);
    expect(expectedCumulativeFeedGrams(LAYER_STRAIGHT, 400, 135)).toBeCloseTo(toHorizon, 6);
    // Days 126 to 130 are five of the ten pre-lay days, so half of its 1000 g.
    expect(expectedCumulativeFeedGrams(LAYER_STRAIGHT, 130, 135, 126)).toBeCloseTo(500, 6);
  });

  it('daily feed without the curve', () => {
    const [starter, , , finisher] = BROILER_STRAIGHT.phases;
    expect(expectedDailyFeedGrams(starter)).toBe(Math.round(500 / 15));
    expect(expectedDailyFeedGrams(finisher)).toBe(160);
    // Without nominalDays the length runs to the slaughter day: days 29 to 38 are ten days as
    // well.
    expect(expectedDailyFeedGrams({ ...finisher, nominalDays: undefined } as ProgrammePhase, 38)).toBe(160);
  });

  it('grams between two days follow the phases', () => {
    const parts = phaseGramsBetween(BROILER_STRAIGHT, 10, 16);
    expect(parts.map((p) => p.phase.id)).toEqual(['starter', 'grower-crumbs']);
    const total = parts.reduce((s, p) => s + p.grams, 0);
    // Both bounds are inclusive, so the total to subtract ends on day 9.
    expect(total).toBeCloseTo(expectedCumulativeFeedGrams(BROILER_STRAIGHT, 16) - expectedCumulativeFeedGrams(BROILER_STRAIGHT, 9), 6);
    expect(phaseGramsBetween(BROILER_STRAIGHT, 5, 4)).toEqual([]);
    expect(phaseGramsBetween(LAYER_STRAIGHT, 300, 320, 560).map((p) => [p.phase.id, p.grams])).toEqual([
      ['production-1', 110 * 15],
      ['production-2', 110 * 6],
    ]);
  });

  it('roundKg rounds half up to the decimals asked', () => {
    expect(roundKg(12.25)).toBe(12.3);
    // Halves move toward positive infinity, so a negative half loses magnitude.
    expect(roundKg(-12.25)).toBe(-12.2);
    expect(roundKg(12.345, 2)).toBe(12.35);
    expect(roundKg(7.5, 0)).toBe(8);
  });

  it('looks phases up by age', () => {
    expect(phaseForAge(BROILER_STRAIGHT, 14)?.id).toBe('starter');
    expect(phaseForAge(BROILER_STRAIGHT, 15)?.id).toBe('grower-crumbs');
    expect(phaseForAge(BROILER_STRAIGHT, 90)?.id).toBe('finisher');
    expect(phaseForAge(BROILER_STRAIGHT, -1)).toBeUndefined();
    expect(nextPhaseAfter(BROILER_STRAIGHT, 14)?.id).toBe('grower-crumbs');
    // The search wants a strictly later start, and day 29 is the last phase's own first day.
    expect(nextPhaseAfter(BROILER_STRAIGHT, 29)).toBeUndefined();
  });
});

describe('prices and cost', () => {
  const defaults = {
    defaultFeedPrices: { a: { packKg: 50, priceUsd: 30 } },
    packPrices: {
      a: [
        { packKg: 25, priceUsd: 16, code: 'A25' },
        { packKg: 50, priceUsd: 31, code: 'A50' },
      ],
      b: [
        { packKg: 10, priceUsd: 8 },
        { packKg: 50, priceUsd: 35, code: 'first' },
        { packKg: 50, priceUsd: 36, code: 'second' },
      ],
      empty: [],
    },
  } as unknown as CalculatorDefaults;

  it('referencePrice prefers a usable own price, then the default, then the largest listed pack', () => {
    expect(referencePrice('a', defaults, { packKg: 25, priceUsd: 15 })).toEqual({ packKg: 25, priceUsd: 15 });
    // A pack size of 0 makes the own price unusable, as no price per kg could come from it.
    expect(referencePrice('a', defaults, { packKg: 0, priceUsd: 15 })).toEqual({ packKg: 50, priceUsd: 30 });
    expect(referencePrice('b', defaults)).toMatchObject({ packKg: 50, code: 'first' });
    expect(referencePrice('empty', defaults)).toBeUndefined();
    expect(referencePrice('none', defaults)).toBeUndefined();
  });

  it('resolvePackPrices replaces the same size keeping its code, or adds the own price, ascending', () => {
    // Product a has a pack list, so its default of 30 is ignored and the 50 kg pack keeps 31.
    expect(resolvePackPrices('a', defaults, { packKg: 25, priceUsd: 14 })).toEqual([
      { packKg: 25, priceUsd: 14, code: 'A25' },
      { packKg: 50, priceUsd: 31, code: 'A50' },
    ]);
    expect(resolvePackPrices('empty', defaults, { packKg: 20, priceUsd: 9 })).toEqual([{ packKg: 20, priceUsd: 9 }]);
    expect(resolvePackPrices('x', { defaultFeedPrices: { x: { packKg: 50, priceUsd: 30 } } } as unknown as CalculatorDefaults)).toEqual([
      { packKg: 50, priceUsd: 30 },
    ]);
    expect(resolvePackPrices('none', defaults)).toEqual([]);
    // The map's list itself is never changed.
    expect((defaults.packPrices as Record<string, unknown[]>).a[0]).toEqual({ packKg: 25, priceUsd: 16, code: 'A25' });
  });

  it('feedCost charges listed prices, else the price per kg', () => {
    // 120 kg is bought as 125 kg. The 50 kg bags cost 2 x 30 and the 25 kg bag its listed 16, so
    // 76; without the list that bag costs 25 x 0.6 = 15, so 75.
    const listed = feedCost(120, { packKg: 50, priceUsd: 30 }, { packSizesKg: [50, 25], packPrices: [{ packKg: 25, priceUsd: 16 }] });
    expect(listed.bags.mix).toEqual([
      { packKg: 50, count: 2 },
      { packKg: 25, count: 1 },
    ]);
    expect(listed.costUsd).toBe(76);
    expect(feedCost(120, { packKg: 50, priceUsd: 30 }, { packSizesKg: [50, 25] }).costUsd).toBe(75);
    expect(feedCost(-5, { packKg: 50, priceUsd: 30 })).toMatchObject({ costUsd: 0, perKgUsd: 0.6 });
    // A zero pack gives neither a usable bag size nor a rate, so both figures are 0 instead of a
    // division by zero.
    expect(feedCost(10, { packKg: 0, priceUsd: 30 })).toMatchObject({ costUsd: 0, perKgUsd: 0 });
  });
});
