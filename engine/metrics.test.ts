/*
 * Exercises the flock figures with hand-checkable numbers, calling pure functions with no setup or
 * shared state, so the cases can run in any order. Tables sit on both sides of a limit or exactly
 * on it, which pins whether each comparison is strict. Other cases feed zero, negative, NaN or
 * missing input and check which fallback comes back: undefined, 0, or a status of unknown. Factors
 * with long decimals are compared with a tolerance, rounded results exactly.
 */
import {
  averageFromBulk,
  feedConversionRatio,
  feedPerDozenKg,
  flockFcr,
  flockFcrPartial,
  heatAdjustedFeedFactor,
  heatAdjustedWaterFactor,
  henDayProductionPct,
  mortalityAlert,
  mortalityAlertThreshold,
  mortalityPct,
  uniformity,
  waterFeedRatio,
} from './metrics';

describe('waterFeedRatio', () => {
  // The band includes both ends: 1.6 and 2 are ok, 1.59 is low. Heat moves only the upper end: at
  // 25 °C it is 2 × 1.3 = 2.6, so the 2.1 that was high becomes ok.
  it.each([
    [160, 100, undefined, 1.6, 'ok', 2],
    [159, 100, undefined, 1.59, 'low', 2],
    [210, 100, undefined, 2.1, 'high', 2],
    [210, 100, 25, 2.1, 'ok', 2.6],
    [200, 100, 20, 2, 'ok', 2],
  ])('%p L to %p kg at %p °C → ratio %p, %p (upper %p)', (water, feed, temp, ratio, status, upper) => {
    expect(waterFeedRatio(water, feed, temp)).toEqual({ ratio, status, upper });
  });

  it.each([
    [50, 0],
    [-1, 10],
    [Number.NaN, 10],
  ])('%p L to %p kg is unknown with the upper bound still filled', (water, feed) => {
    // At 32 °C the bound is 2 × 1.72 = 3.44, worked out before the amounts are checked.
    expect(waterFeedRatio(water, feed, 32)).toEqual({ status: 'unknown', upper: 3.44 });
  });
});

describe('heat factors', () => {
  // 20 and 32 are the bends of the curve, and 45 gives the same as 38 because the factor stops
  // rising there.
  it.each([
    [15, 1],
    [20, 1],
    [25, 1.3],
    [32, 1.72],
    [38, 2.02],
    [45, 2.02],
  ])('water factor at %p °C is %p', (t, f) => {
    expect(heatAdjustedWaterFactor(t)).toBeCloseTo(f, 10);
  });
  it('feed factor falls 1.23 % a degree over 20 °C and never below 0', () => {
    expect(heatAdjustedFeedFactor(20)).toBe(1);
    expect(heatAdjustedFeedFactor(30)).toBeCloseTo(0.877, 10);
    // The straight line would give 1 - 0.0123 × 180 = -1.214 here, so the floor of 0 applies.
    expect(heatAdjustedFeedFactor(200)).toBe(0);
  });
});

describe('uniformity', () => {
  it('counts the band edges as inside and uses the sample deviation', () => {
    // Squared deviations add up to 20000; divided by n - 1 = 2 that is a deviation of 100 g, or 10
    // %. Dividing by n would give 8.2.
    expect(uniformity([1000, 1100, 900])).toEqual({
      count: 3,
      averageGrams: 1000,
      lowerGrams: 900,
      upperGrams: 1100,
      withinRange: 3,
      uniformityPct: 100,
      cvPct: 10,
    });
  });
  it('skips weights that are not positive numbers; one weight has no spread', () => {
    expect(uniformity([0, -5, Number.NaN, 800])).toMatchObject({ count: 1, averageGrams: 800, cvPct: 0, uniformityPct: 100 });
  });
  it.each([[[]], [[0, -1]]])('gives none for %p', (weights) => {
    expect(uniformity(weights)).toBeUndefined();
  });
  it('leaves birds outside the band out', () => {
    // Average 1100, band 990 to 1210: 990 sits on the edge, 1400 is out.
    expect(uniformity([1000, 1010, 990, 1400])).toMatchObject({ lowerGrams: 990, withinRange: 3, uniformityPct: 75 });
    // A 5 % band runs from 1045 to 1155, and no bird weighs that although the average is 1100.
    expect(uniformity([1000, 1010, 990, 1400], 5)).toMatchObject({ withinRange: 0, uniformityPct: 0 });
  });
});

describe('mortality', () => {
  it.each([
    [3, 0, 0],
    [1, 3, 33.33],
    [5, 100, 5],
    [501, 10000, 5.01],
  ])('%p deaths of %p placed is %p %', (deaths, placed, pct) => {
    expect(mortalityPct(deaths, placed)).toBe(pct);
  });

  // 2 of 300 warns by share (0.67 %), 5 of 1000 by count, since exactly 0.5 % is not above the
  // limit. 1 of 100 is 1 %, yet a single death stays quiet.
  it.each([
    [2, 300, true],
    [1, 100, false],
    [5, 1000, true],
    [4, 1000, false],
    [0, 100, false],
    [3, 0, false],
  ])('%p deaths among %p alive warn: %p', (deaths, alive, warn) => {
    expect(mortalityAlert(deaths, alive)).toBe(warn);
  });

  it.each([
    [100, 3],
    [1000, 5],
    [10000, 50],
  ])('threshold for %p alive is %p', (alive, t) => {
    expect(mortalityAlertThreshold(alive)).toBe(t);
  });
});

describe('feed conversion', () => {
  it('conversion ratio of one bird and of a flock', () => {
    // The default chick weight of 0.04 kg comes off first: 3.6 / (2.04 - 0.04) = 1.8. A final
    // weight of 0.04 leaves no gain, hence no ratio.
    expect(feedConversionRatio(3.6, 2.04)).toBe(1.8);
    expect(feedConversionRatio(3.6, 0.04)).toBeUndefined();
    expect(feedConversionRatio(0, 2)).toBeUndefined();
    expect(flockFcr(360, 204, 100)).toBe(1.8);
    expect(flockFcr(360, 4, 100)).toBeUndefined();
  });

  it('partial FCR: all birds sold is exact, birds alive need a weight', () => {
    expect(flockFcrPartial({ feedKg: 360, liveKgSold: 204, birdsSold: 100, alive: 0 })).toEqual({
      fcr: 1.8,
      estimate: false,
      lowConfidence: false,
    });
    expect(flockFcrPartial({ feedKg: 360, liveKgSold: 0, birdsSold: 0, alive: 100 })).toBeUndefined();
    expect(flockFcrPartial({ feedKg: 360, liveKgSold: 0, birdsSold: 0, alive: 100, latestAvgG: 0 })).toBeUndefined();
  });

  // Missing sample size and age count as good enough; 10 birds and 7 days are the last values that
  // still pass.
  it.each([
    [{}, false],
    [{ latestSampleSize: 9 }, true],
    [{ latestSampleSize: 10, weighingAgeDays: 7 }, false],
    [{ weighingAgeDays: 8 }, true],
  ])('an estimate with %p is low confidence: %p', (extra, low) => {
    const r = flockFcrPartial({ feedKg: 300, liveKgSold: 0, birdsSold: 0, alive: 100, latestAvgG: 2040, ...extra });
    expect(r).toEqual({ fcr: 1.5, estimate: true, lowConfidence: low });
  });
});

// A gain or egg count just above zero (1e-320) overflows the division to an infinity.
describe('ratios over a vanishing quantity', () => {
  // The chick weight is passed as 0 because the default would make the gain negative, and the
  // earlier guard would answer instead of the overflow check.
  it.each([
    ['one bird over a vanishing gain', () => feedConversionRatio(3.6, 1e-320, 0)],
    ['a flock over a vanishing gain', () => flockFcr(360, 1e-320, 0)],
    ['feed per dozen of a vanishing egg count', () => feedPerDozenKg(330, 1e-320)],
  ])('%s has no ratio', (_name, ratio) => {
    expect(ratio()).toBeUndefined();
  });
});

describe('small figures', () => {
  it('bulk average, hen-day production and feed per dozen', () => {
    expect(averageFromBulk(25.5, 12)).toBe(2125);
    expect(averageFromBulk(0, 12)).toBeUndefined();
    expect(averageFromBulk(10, 0)).toBeUndefined();
    expect(henDayProductionPct(855, 1000)).toBe(85.5);
    expect(henDayProductionPct(5, 0)).toBe(0);
    // 900 eggs are 75 dozen, and 115 / 75 rounds to 1.53.
    expect(feedPerDozenKg(115, 900)).toBe(1.53);
    expect(feedPerDozenKg(115, 0)).toBeUndefined();
  });
});
