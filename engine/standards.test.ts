/*
 * Checks the growth standards and house climate look-ups: the weight expected at an age, the grade
 * a measured weight gets against it, the day a target weight is reached, when to weigh, and what
 * temperature row, water and humidity advice apply. Breeds come in three shapes that take
 * different paths: a full weight table, a single point with a weight band, and no points at all.
 * Small hand-made breeds and tables cover damaged, changing and gapped data that the shared
 * fixtures don't.
 */
import type { Breed, EnvironmentBand, EnvironmentTable } from '../content/types';
import {
  BROILER_WEIGH_DAYS,
  assessWeight,
  environmentForAge,
  expectedWaterLitres,
  humidityAdjustment,
  layerWeighDays,
  nextWeighDay,
  projectDayForWeight,
  standardBandForAge,
  standardWeightForAge,
} from './standards';
import { COBB_GRAMS, FIXTURE_BREEDS } from './test-fixtures';

const { cobb, hubbard, hyline, roadrunner } = FIXTURE_BREEDS;
/**
 * A flat standard makes the percentages easy to read: 10 g off is 1 %.
 */
const flat1000 = { id: 'flat', standardWeights: [{ day: 0, grams: 1000 }, { day: 10, grams: 1000 }] } as unknown as Breed;

describe('standardWeightForAge', () => {
  it('gives the daily table on every day it covers and nothing past it', () => {
    // With a point for each day the look-up must return the table's own figures, with no drift
    // from interpolation.
    for (let day = 0; day <= 56; day++) expect(standardWeightForAge(cobb, day)).toBe(COBB_GRAMS[day]);
    expect(standardWeightForAge(cobb, 57)).toBeUndefined();
    expect(standardWeightForAge(cobb, -1)).toBeUndefined();
  });

  it('interpolates a weekly table after sorting its points', () => {
    expect(standardWeightForAge(hubbard, 0)).toBe(42);
    expect(standardWeightForAge(hubbard, 10)).toBe(305);
    expect(standardWeightForAge(hubbard, 42)).toBe(2754);
    // The source list still starts with day 14 after the look-ups: sorting must not reorder the
    // breed's own array.
    expect(hubbard.standardWeights[0].day).toBe(14);
  });

  it('has no standard without points, and skips points that are not numbers', () => {
    expect(standardWeightForAge(roadrunner, 10)).toBeUndefined();
    // The bad point on day 5 is left out, so the line runs from 40 to 140 and gives 90 halfway.
    const damaged = { standardWeights: [{ day: 0, grams: 40 }, { day: 5, grams: 'x' }, { day: 10, grams: 140 }] } as unknown as Breed;
    expect(standardWeightForAge(damaged, 5)).toBe(90);
  });

  it('reads a table that can change afresh on every look-up', () => {
    const points = [{ day: 0, grams: 40 }, { day: 10, grams: 140 }];
    const open = { id: 'open', standardWeights: points } as unknown as Breed;
    // A frozen list of the same points, which can still change.
    const shallow = { id: 'shallow', standardWeights: Object.freeze([...points]) } as unknown as Breed;
    expect([standardWeightForAge(open, 5), standardWeightForAge(shallow, 5)]).toEqual([90, 90]);
    // Both breeds hold the same point objects, as freezing a list doesn't freeze what is in it.
    // Day 5 is now halfway between 40 and 240, so a result remembered from the first look-up would
    // be wrong.
    points[1].grams = 240;
    expect([standardWeightForAge(open, 5), standardWeightForAge(shallow, 5)]).toEqual([140, 140]);
    // Moving day 0 to day 20 also reverses the order of the points: day 15 now lies between 240 g
    // on day 10 and 40 g on day 20. A kept sort order would fail here.
    points[0].day = 20;
    expect([standardWeightForAge(open, 15), standardWeightForAge(shallow, 15)]).toEqual([140, 140]);
  });
});

describe('assessWeight', () => {
  // The limits aren't symmetric: exactly +5 % is already above, exactly −5 % is still on target,
  // and exactly −10 % is already below.
  it.each([
    [1050, 'above', 50, 5],
    [1049, 'on-target', 49, 4.9],
    [950, 'on-target', -50, -5],
    [949, 'slightly-below', -51, -5.1],
    [901, 'slightly-below', -99, -9.9],
    [900, 'below', -100, -10],
  ])('%p g against 1000 g is %p', (grams, status, diffGrams, diffPct) => {
    expect(assessWeight(flat1000, 5, grams)).toEqual({ standardGrams: 1000, actualGrams: grams, diffGrams, diffPct, status });
  });

  // Past the band day the grade follows the band's edges of 1400 and 1550, while the difference is
  // taken from the middle. So 1329 g is below although it is only 9.9 % under 1475, and 1330 is 5
  // % under the lower edge.
  it.each([
    [1551, 'above'],
    [1550, 'on-target'],
    [1400, 'on-target'],
    [1330, 'slightly-below'],
    [1329, 'below'],
  ])('after the band day %p g is %p, against the middle 1475', (grams, status) => {
    const a = assessWeight(hyline, 140, grams);
    expect(a).toMatchObject({ standardGrams: 1475, diffGrams: grams - 1475, status });
  });

  it('a layer on the band day is compared with its one point, before it unknown', () => {
    // On the band day itself the percentage limits apply: 1400 is 75 g short of 1475, or −5.1 %,
    // and so slightly below, though the same weight is on target later.
    expect(assessWeight(hyline, 126, 1400)).toMatchObject({ standardGrams: 1475, status: 'slightly-below', diffPct: -5.1 });
    expect(assessWeight(hyline, 100, 1400)).toEqual({ actualGrams: 1400, status: 'unknown' });
  });

  it('is unknown without a standard or band, and for a weight that is not a number', () => {
    expect(assessWeight(roadrunner, 10, 500)).toEqual({ actualGrams: 500, status: 'unknown' });
    const a = assessWeight(cobb, 10, Number.NaN);
    expect(a.status).toBe('unknown');
    expect(a.diffPct).toBeUndefined();
  });

  it('keeps a zero standard as unknown', () => {
    const zero = { standardWeights: [{ day: 0, grams: 0 }, { day: 7, grams: 0 }] } as unknown as Breed;
    // A percentage of a zero standard can't be formed, so both difference fields are left out.
    expect(assessWeight(zero, 3, 100)).toEqual({ standardGrams: 0, actualGrams: 100, status: 'unknown' });
  });
});

describe('standardBandForAge', () => {
  it('exists only for breeds with at most one point', () => {
    expect(standardBandForAge(hyline, 125)).toEqual({
      day: 126,
      minGrams: 1400,
      maxGrams: 1550,
      weeks: 18,
      guideRef: 'Guide p.43',
      reached: false,
    });
    expect(standardBandForAge(hyline, 126)?.reached).toBe(true);
    // A breed with a full table ignores its band, even when one is set.
    const banded = { ...cobb, standardBand: { day: 10, minGrams: 1, maxGrams: 2, guideRef: '' } } as Breed;
    expect(standardBandForAge(banded, 20)).toBeUndefined();
  });
});

describe('projectDayForWeight', () => {
  it('scales the curve by the latest weighing', () => {
    // On standard at day 28: the curve reaches 1800 g on day 29 (1886 g).
    expect(projectDayForWeight(cobb, 28, 1783, 1800)).toBe(29);
    // 10 % below at day 28: day 31 gives 0.9 × 2094 = 1884.6 g, day 32 gives 0.9 × 2200 = 1980 g.
    expect(projectDayForWeight(cobb, 28, 1783 * 0.9, 1900)).toBe(32);
    // No day in the table reaches 9000 g, a weighing of 0 gives no scale, and a breed without
    // points has no curve; each gives undefined.
    expect(projectDayForWeight(cobb, 28, 1783, 9000)).toBeUndefined();
    expect(projectDayForWeight(cobb, 28, 0, 1800)).toBeUndefined();
    expect(projectDayForWeight(roadrunner, 28, 1500, 1800)).toBeUndefined();
  });
});

describe('weigh days', () => {
  it('layers weigh weekly to day 189, then every 14 days to the horizon', () => {
    // Both ends count: days 0 to 126 in steps of 7 make 19 weighings.
    expect(layerWeighDays(126)).toEqual(Array.from({ length: 19 }, (_, i) => i * 7));
    // After 189 the next weighing would be day 203, past the horizon of 200.
    expect(layerWeighDays(200).at(-1)).toBe(189);
    const long = layerWeighDays(560);
    expect(long.slice(26, 30)).toEqual([182, 189, 203, 217]);
    // 189 + 26 × 14 = 553; one more step would be 567, beyond 560.
    expect(long.at(-1)).toBe(553);
  });

  // A start that is itself a weigh day is returned as it is, and past the last one, day 42, there
  // is none.
  it.each([
    [15, 21],
    [43, undefined],
    [0, 0],
    [1, 7],
    [42, 42],
  ])('next weigh day from %p is %p', (start, day) => {
    expect(nextWeighDay(start, BROILER_WEIGH_DAYS)).toBe(day);
  });
});

describe('climate', () => {
  const band = (dayFrom: number, dayTo: number, extra: Partial<EnvironmentBand> = {}) =>
    ({ dayFrom, dayTo, tempMinC: 18, tempMaxC: 19, lightHours: 24, darkHours: 0, ...extra }) as EnvironmentBand;
  // Day 8 is left out on purpose, to tell a gap inside the table from a day after its end.
  const table = { species: 'broiler', guideRef: '', rows: [band(0, 6), band(7, 7), band(9, 70)] } as unknown as EnvironmentTable;

  it('takes the row holding the day, the last row after the table, nothing before day 0 or in a gap', () => {
    expect(environmentForAge(table, 7)).toBe(table.rows[1]);
    expect(environmentForAge(table, 71)).toBe(table.rows[2]);
    expect(environmentForAge(table, -1)).toBeUndefined();
    expect(environmentForAge(table, 8)).toBeUndefined();
  });

  it('expects 1.6 to 2 litres of water per kg of feed', () => {
    // 12.34 × 1.6 = 19.744 and 12.34 × 2 = 24.68, each rounded to a tenth of a litre.
    expect(expectedWaterLitres(12.34)).toEqual({ min: 19.7, max: 24.7 });
  });

  // Both bounds belong to the target range, so 40 and 60 give no advice; neither does a missing
  // reading.
  it.each([
    [39, 'Humidity is below target: raise house temperature by 0.5–1 °C.'],
    [40, undefined],
    [60, undefined],
    [61, 'Humidity is above target: lower house temperature by 0.5–1 °C.'],
    [undefined, undefined],
  ])('humidity %p gives %p', (rh, advice) => {
    expect(humidityAdjustment(band(0, 6, { rhMin: 40, rhMax: 60 }), rh)).toBe(advice);
  });

  it('rows without both humidity bounds give no advice', () => {
    // Ten per cent is well under the lower bound, yet one bound alone isn't enough for advice.
    expect(humidityAdjustment(band(0, 6, { rhMin: 40 }), 10)).toBeUndefined();
  });
});
