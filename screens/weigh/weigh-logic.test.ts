/*
 * Checks the weighing form's arithmetic through plain calls, with neither a database nor a screen.
 * Rows that start from a form go through weighFigures first, and its figures then feed weighErrors
 * or weighingInput, the same order the screen uses. The breed cases look their breeds up in
 * TEST_PACK, so the expected grams hold for that pack and change with it. Task and weighing cases
 * build small literal records that differ in the values under test.
 */
import { breedById } from '../../content/registry';
import type { Weighing } from '../../core/records';
import { TEST_PACK } from '../../engine/test-fixtures';
import type { Task } from '../../engine/types';
import {
  appendWeight,
  sampleAdvice,
  standardComparison,
  weighErrors,
  weighFigures,
  weighingHistory,
  weighingInput,
  weighTaskKeys,
  weighTrend,
  type WeighForm,
} from './weigh-logic';

/**
 * The overrides are spread last, so a row states just what differs from an empty individual form.
 * A field left out stays blank, which is how the "nothing typed" row works.
 */
const form = (over: Partial<WeighForm> = {}): WeighForm => ({
  date: '2026-03-15',
  method: 'individual',
  weightsText: '',
  bulkKg: '',
  bulkCount: '',
  notes: '',
  ...over,
});

describe('sampleAdvice', () => {
  // The wording turns on birds placed, 99 against 100, while the 1 % part counts birds alive. With
  // 20000 placed, 10000 alive gives exactly 100, and one bird more gives ceil(100.01) = 101.
  it.each([
    [60, 60, 60, 'weigh.sampleInfoAll'],
    [99, 95, 99, 'weigh.sampleInfoAll'],
    [100, 90, 100, 'weigh.sampleInfoPct'],
    [20000, 10000, 100, 'weigh.sampleInfoPct'],
    [20000, 10001, 101, 'weigh.sampleInfoPct'],
    [30000, 25000, 250, 'weigh.sampleInfoPct'],
  ])('%i placed, %i alive: weigh %i', (placed, alive, count, key) => {
    expect(sampleAdvice(placed, alive)).toEqual({ count, key });
  });
});

describe('appendWeight', () => {
  // The outer blanks go before the weight is joined on, so a trailing newline never ends up inside
  // the list and a blank text gives no leading space.
  it.each([
    ['', 450, '450'],
    ['   ', 450, '450'],
    [' 480 455 \n', 450, '480 455 450'],
  ])('%p + %i gives %p', (text, grams, out) => {
    expect(appendWeight(text, grams)).toBe(out);
  });
});

describe('individual weights', () => {
  // A comma is ambiguous: two commas make a list of three weights, but a single comma before three
  // digits reads as a thousands mark, so "480,455" is one weight of 480455. Weights of zero or
  // less are counted as ignored and stay out of the sample size.
  it.each([
    ['blanks', '480 455 512', [480, 455, 512], 0],
    ['semicolons and new lines', '480;455\n512', [480, 455, 512], 0],
    ['three comma-joined whole numbers', '480,455,512', [480, 455, 512], 0],
    ['two comma-joined numbers read as thousands', '480,455', [480455], 0],
    ['zero and negative values', '450 0 -3', [450], 2],
  ])('%s', (_, text, kept, ignored) => {
    const f = weighFigures(form({ weightsText: text }));
    expect(f.kept).toEqual(kept);
    expect(f.ignored).toBe(ignored);
    expect(f.sampleSize).toBe(kept.length);
  });

  // A sample of one must still give finite figures: the bird equals its own average, so the spread
  // is 0 and 1 of 1 lies within the range.
  it('one weight gives a CV of 0 and full uniformity', () => {
    expect(weighFigures(form({ weightsText: '450' })).result).toMatchObject({ averageGrams: 450, uniformityPct: 100, cvPct: 0, withinRange: 1 });
  });
});

describe('weighErrors', () => {
  // The rows walk the refusals in the order they are tested. "0.45 0.5" averages 0.475, which
  // rounds to 0 and counts as no weights; "0.6 1.2" averages 0.9, which rounds to 1 and is too
  // low. Both limits are inclusive, so 20 and 8000 pass. The date refusal is independent and can
  // stand beside a weight refusal.
  it.each<[string, Partial<WeighForm>, number, Record<string, string>]>([
    ['good weights', { weightsText: '480 455 512' }, 9, {}],
    ['nothing typed', {}, 9, { weights: 'weigh.errNoWeights' }],
    ['kilograms that round to 0 g', { weightsText: '0.45 0.5' }, 9, { weights: 'weigh.errNoWeights' }],
    ['kilograms that average 1 g', { weightsText: '0.6 1.2' }, 9, { weights: 'weigh.errTooLow' }],
    ['a thousands reading', { weightsText: '480,455' }, 9, { weights: 'weigh.errUnits' }],
    ['exactly 20 g', { weightsText: '20' }, 9, {}],
    ['19 g', { weightsText: '19' }, 9, { weights: 'weigh.errTooLow' }],
    ['exactly 8000 g', { weightsText: '8000' }, 9, {}],
    ['8001 g', { weightsText: '8001' }, 9, { weights: 'weigh.errUnits' }],
    ['a bulk of 9 kg over 20 birds', { method: 'bulk', bulkKg: '9', bulkCount: '20' }, 9, {}],
    ['a bulk count of 0', { method: 'bulk', bulkKg: '9', bulkCount: '0' }, 9, { bulk: 'weigh.errNoWeights' }],
    ['a bulk without its weight', { method: 'bulk', bulkCount: '20' }, 9, { bulk: 'weigh.errNoWeights' }],
    ['bulk chosen while weights are typed', { method: 'bulk', weightsText: '480 455' }, 9, { bulk: 'weigh.errNoWeights' }],
    ['a date before placement as well', { weightsText: '0.45' }, -2, { weights: 'weigh.errNoWeights', date: 'weigh.errBeforePlacement' }],
    ['a date before placement alone', { weightsText: '450' }, -1, { date: 'weigh.errBeforePlacement' }],
  ])('%s', (_, over, ageDay, expected) => {
    const f = form(over);
    expect(weighErrors(f.method, weighFigures(f), ageDay)).toEqual(expected);
  });
});

describe('weighingInput', () => {
  // The typed 0 is dropped, leaving 1447 g over 3 birds, stored as 482. The filled bulk fields
  // must have no effect while the method is individual.
  it('an individual weighing stores the kept weights and the uniformity', () => {
    const f = form({ weightsText: '480 0 455 512', bulkKg: '9', bulkCount: '20', notes: '  after rain ' });
    expect(weighingInput('f1', f, weighFigures(f), 14)).toEqual({
      flockId: 'f1',
      date: '2026-03-15',
      ageDay: 14,
      sampleSize: 3,
      avgG: 482,
      uniformityPct: 100,
      method: 'individual',
      weights: [480, 455, 512],
      notes: 'after rain',
    });
  });

  // "12,5" reads as 12.5 birds and is not rounded: 9000 g / 12.5 = 720 g. Weights typed under the
  // other method are not stored, and notes of blanks alone become null.
  it('a bulk weighing stores the count as read, no weights and no uniformity', () => {
    const f = form({ method: 'bulk', weightsText: '480 455', bulkKg: '9', bulkCount: '12,5', notes: '   ' });
    expect(weighingInput('f1', f, weighFigures(f), 14)).toMatchObject({ sampleSize: 12.5, avgG: 720, uniformityPct: null, weights: null, notes: null, method: 'bulk' });
  });
});

describe('weighTaskKeys', () => {
  // The date is the same for all tasks because the selection looks at category and day alone.
  const task = (key: string, day: number, category: string): Task => ({ key, day, date: '2026-03-01', title: key, body: '', category, source: 'weigh', order: 0 });
  const tasks = [task('weigh@0', 0, 'weighing'), task('weigh@7', 7, 'weighing'), task('other@8', 8, 'health'), task('weigh@14', 14, 'weighing')];
  // The window is the weighing's day and the two before it. Day 9 covers 7 to 9 and skips the
  // health task on day 8; day 6 does not tick day 7 early; day 17 covers 15 to 17 and so misses
  // day 14.
  it.each([
    [9, ['weigh@7']],
    [7, ['weigh@7']],
    [6, []],
    [16, ['weigh@14']],
    [17, []],
  ])('a weighing at day %i ticks %p', (ageDay, keys) => {
    expect(weighTaskKeys(tasks, ageDay)).toEqual(keys);
  });
});

describe('standardComparison', () => {
  const cobb = breedById(TEST_PACK, 'cobb');
  const layer = breedById(TEST_PACK, 'hyline-brown');
  const roadrunner = breedById(TEST_PACK, 'roadrunner');

  // Against 570 g, 513 is exactly 10 % under and already danger, 530 is about 7 % under and a
  // warning, 560 is about 1.8 % under and on target. Being well above, as with 640, is no warning.
  it.each([
    [513, 'danger', 'weigh.adviceBelow'],
    [530, 'warning', 'weigh.adviceSlightly'],
    [560, 'success', 'weigh.adviceOn'],
    [640, 'success', 'weigh.adviceOn'],
  ])('Cobb at day 14 (570 g) against %i g: %s', (avg, tone, adviceKey) => {
    expect(standardComparison(cobb, 14, avg)).toMatchObject({ kind: 'standard', tone, adviceKey, assessment: { standardGrams: 570, diffGrams: avg - 570 } });
  });

  // Day 100 has no standard weight yet, so the band waiting at day 126 is returned. From that day
  // the comparison uses (1400 + 1550) / 2 = 1475 g: 1380 is about 6 % under, 1300 about 12 %.
  it('a layer breed shows the band ahead before its day, its own point on the day, the band midpoint after', () => {
    expect(standardComparison(layer, 100, 1100)).toMatchObject({ kind: 'band', band: { minGrams: 1400, maxGrams: 1550, weeks: 18, day: 126 } });
    expect(standardComparison(layer, 126, 1450)).toMatchObject({ kind: 'standard', assessment: { standardGrams: 1475 }, tone: 'success' });
    expect(standardComparison(layer, 130, 1380)).toMatchObject({ kind: 'standard', assessment: { standardGrams: 1475 }, tone: 'warning' });
    expect(standardComparison(layer, 130, 1300)).toMatchObject({ kind: 'standard', tone: 'danger' });
  });

  // The two empty answers differ: "none" makes the screen say there is no standard, while null
  // draws nothing.
  it('says there is no standard for a breed without one, and nothing without an average or a breed', () => {
    expect(standardComparison(roadrunner, 30, 900)).toEqual({ kind: 'none' });
    expect(standardComparison(cobb, 80, 5000)).toEqual({ kind: 'none' });
    expect(standardComparison(cobb, 14, undefined)).toBeNull();
    expect(standardComparison(undefined, 14, 570)).toBeNull();
  });
});

describe('earlier weighings', () => {
  const w = (id: string, ageDay: number, avgG: number): Weighing => ({
    id,
    flockId: 'f',
    date: '2026-03-01',
    ageDay,
    sampleSize: 10,
    avgG,
    uniformityPct: null,
    method: 'bulk',
    weights: null,
    notes: null,
    createdAt: '',
  });

  // The pairing goes by position in the list, not by age, so two weighings on day 14 still compare
  // with each other: c with b, then b with a.
  it('pairs each weighing with the one stored before it, newest first', () => {
    const list = [w('a', 7, 200), w('b', 14, 560), w('c', 14, 540)];
    expect(weighingHistory(list).map((h) => [h.weighing.id, h.previous?.id])).toEqual([
      ['c', 'b'],
      ['b', 'a'],
      ['a', undefined],
    ]);
  });

  // The sign is carried by the key and tone, and the grams stay positive. A change of 0.4 g rounds
  // to 0 and counts as the same.
  it.each([
    [560, 200, { key: 'weigh.trendUp', grams: 360, tone: 'success' }],
    [540, 560, { key: 'weigh.trendDown', grams: 20, tone: 'danger' }],
    [560.4, 560, { key: 'weigh.trendSame', grams: 0, tone: 'default' }],
    [560, undefined, { key: 'weigh.first', grams: 0, tone: 'default' }],
  ])('%p after %p', (avg, prev, trend) => {
    expect(weighTrend({ avgG: avg }, prev === undefined ? undefined : { avgG: prev })).toEqual(trend);
  });
});
