/*
 * Checks the figures and message keys behind several calculators without drawing a screen. Field
 * values go in as the strings a user would type, so blanks, decimal commas and negatives are
 * tested along with the arithmetic. Many cases are table rows that change one or two fields of a
 * valid base and state the exact result. The content pack and the translation catalogues are the
 * real ones, so a change in their data can fail a test here as well as a change in logic.
 */
import { getContentPack } from '../../content/registry';
import type { Breed } from '../../content/types';
import type { Flock } from '../../core/records';
import { makeFlock as makeEngineFlock } from '../../engine/test-fixtures';
import { CATALOGUES } from '../../i18n';
import { SIGNS, signFor, signKeys } from './behaviour-signs';
import { FCR_DEFAULTS, fcrFigures, fcrRating } from './fcr-logic';
import { formatHarvestTime, harvestFigures, readHour } from './harvest-logic';
import { chooseMainFlock, isManyBirds } from './main-flock';
import { appendWeight, readSample, uniformityFigures } from './uniformity-logic';
import { vaccWaterFigures } from './vaccination-water-logic';

/**
 * Follows a dotted key through the nested catalogue. A missing step gives undefined instead of
 * throwing, and a key that stops at a group gives an object, so a check for 'string' catches both.
 */
const textAt = (lang: 'en' | 'nd' | 'sn', key: string): unknown =>
  key.split('.').reduce<unknown>((node, part) => (node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined), CATALOGUES[lang]);

// The repository's flock record: the engine's fixture with its list fields filled.
const makeFlock = (over: Partial<Flock>): Flock => ({ ...makeEngineFlock(over), hatcheryDone: [] }) as Flock;

const pack = getContentPack('veldamo', null, null);
/**
 * The rating cases rest on these limits: they need excellent to be at least 1.7 but below 2, and
 * acceptable to be at least 2 but below 2.001.
 */
const bands = pack.calculatorDefaults.fcrBands;

describe('main flock', () => {
  // Placed later than b, yet first in the lists that hold both, and expected when no pin is set.
  const a = makeFlock({ id: 'a', placementDate: '2026-03-10' });
  const b = makeFlock({ id: 'b', placementDate: '2026-03-01' });
  const closed = makeFlock({ id: 'closed', status: 'closed' });
  const layer = makeFlock({ id: 'layer', species: 'layer' });
  it.each([
    ['no pin: the first of the repository order', [a, b], null, 'a'],
    ['a pinned active flock of the species wins', [a, b], 'b', 'b'],
    ['a pinned closed flock is passed over', [closed, a, b], 'closed', 'a'],
    ['a pinned flock of another species is passed over', [layer, a], 'layer', 'a'],
    ['no flock of the species', [layer, closed], null, undefined],
  ])('%s', (_name, flocks, pin, expected) => {
    // The optional chaining lets the row without a matching flock compare undefined with
    // undefined.
    expect(chooseMainFlock(flocks, 'broiler', pin)?.id).toBe(expected);
  });

  it.each([
    [undefined, false],
    [50000, false],
    [50001, true],
  ])('a count of %s warns: %s', (count, warns) => {
    expect(isManyBirds(count)).toBe(warns);
  });
});

describe('behaviour signs', () => {
  it('an unknown id shows the first sign, and every built key has a text in all three languages', () => {
    expect(signFor('nope').id).toBe('spread');
    for (const lang of ['en', 'nd', 'sn'] as const) {
      for (const s of SIGNS) {
        for (const key of Object.values(signKeys(s))) expect(typeof textAt(lang, key)).toBe('string');
      }
    }
  });

  it('two signs of one severity keep their own cause and action', () => {
    const edge = signKeys(signFor('edge'));
    const listless = signKeys(signFor('listless'));
    expect(edge.severity).toBe(listless.severity);
    // The texts are compared and not the keys, since two different keys could still hold the same
    // sentence.
    expect(textAt('en', edge.cause)).not.toBe(textAt('en', listless.cause));
    expect(textAt('en', edge.action)).not.toBe(textAt('en', listless.action));
  });
});

describe('FCR', () => {
  it('the starting values give 1.525 in both modes and 3.60 kg per bird in flock mode', () => {
    // Flock: 100 chicks of 0.04 kg weigh 4 kg, so 240 kg sold is a gain of 236 kg, and 360 / 236
    // rounds to 1.525. Bird: 3.6 / (2.4 - 0.04) gives the same. Feed per bird is 360 / 100.
    expect(fcrFigures('flock', FCR_DEFAULTS)).toEqual({ ratio: 1.525, feedPerBirdKg: 3.6 });
    expect(fcrFigures('bird', FCR_DEFAULTS).ratio).toBe(1.525);
  });

  // In the first row 100 × 0.04 kg equals the 4 kg sold, so the gain is 0 and the per-bird figure
  // goes with the ratio. Blank birds take off no chick weight: 360 / 240 = 1.5.
  it.each([
    ['no gain: 4 kg sold for 100 birds of 40 g', 'flock', { liveSold: '4' }, undefined, undefined],
    ['blank birds keep the ratio without chick weight and drop the per-bird row', 'flock', { birds: '' }, 1.5, undefined],
    ['a blank day-old weight counts as 40 g', 'bird', { dayOld: '' }, 1.525, undefined],
    ['a typed 0 day-old weight removes it', 'bird', { dayOld: '0' }, 1.5, undefined],
    ['a decimal comma reads as a point', 'bird', { finalWeight: '2,4' }, 1.525, undefined],
    ['no feed gives no ratio', 'bird', { feedBird: '' }, undefined, undefined],
  ] as const)('%s', (_n, mode, over, ratio, perBird) => {
    const f = fcrFigures(mode, { ...FCR_DEFAULTS, ...over });
    expect(f.ratio).toBe(ratio);
    expect(f.feedPerBirdKg).toBe(perBird);
  });

  it.each([
    [1.7, 'toolsx.fcr.excellent'],
    [2, 'toolsx.fcr.acceptable'],
    [2.001, 'toolsx.fcr.high'],
  ])('%s rates %s (limits belong to the better band)', (r, key) => {
    expect(fcrRating(r, bands).key).toBe(key);
  });
});

describe('uniformity', () => {
  const cobb = pack.breeds.find((b) => b.id === 'cobb') as Breed;
  // Both points are 200 g, so the default age of 7 days, which lies between them, gives a standard
  // of 200 g and easy percentages.
  const flat: Breed = { id: 'flat', species: 'broiler', name: 'Flat', standardWeights: [{ day: 0, grams: 200 }, { day: 20, grams: 200 }], notes: '' };
  // The one table point is day 126. For day 130 the standard has to come from the band, whose
  // middle is (1400 + 1600) / 2 = 1500 g.
  const layerBand: Breed = {
    id: 'lay',
    species: 'layer',
    name: 'Lay',
    standardWeights: [{ day: 126, grams: 1500 }],
    standardBand: { day: 126, minGrams: 1400, maxGrams: 1600, guideRef: 'p.44' },
    notes: '',
  };
  const input = (over: Partial<Parameters<typeof uniformityFigures>[0]>) => ({ weights: '', totalKg: '', birds: '', age: '7', ...over });

  it('the guide sample gives 479 g, 431–527 g, 4 of 4, 100% and a CV of 5%', () => {
    // The sum 1917 / 4 is 479.25, and 10% either side gives 431 and 527. The CV of 5 needs the
    // sample deviation, which divides by n - 1: about 24.1 / 479.25. Dividing by n would give
    // about 4.4%.
    expect(readSample('480 455 512 470').result).toEqual({
      count: 4,
      averageGrams: 479,
      lowerGrams: 431,
      upperGrams: 527,
      withinRange: 4,
      uniformityPct: 100,
      cvPct: 5,
    });
    // With a single weight n - 1 is 0, so this case guards against a division by zero.
    expect(readSample('450').result?.cvPct).toBe(0);
  });

  // In the comma row 450,460 becomes 450460, far above the 8000 g limit, hence the units error.
  it.each([
    ['kilograms typed for grams', '0.45 460', 'weigh.errTooLow'],
    ['a weight above 8000 g', '450 8001', 'weigh.errUnits'],
    ['both: too low wins', '8001 0.45', 'weigh.errTooLow'],
    ['two weights joined by one comma read as thousands', '450,460', 'weigh.errUnits'],
    ['the limits themselves are accepted', '20 8000', undefined],
  ])('%s', (_n, text, error) => {
    const r = readSample(text);
    expect(r.error).toBe(error);
    expect(r.result === undefined).toBe(error !== undefined);
  });

  it('three whole numbers joined by commas split; zero and negatives are dropped before the checks', () => {
    expect(readSample('450,460,470').sample).toEqual([450, 460, 470]);
    expect(readSample('0 -5 450 x').sample).toEqual([450]);
  });

  it('a refused sample still lets a bulk weighing through to the standard', () => {
    // The bulk weighing is 9.5 kg / 20 birds = 475 g, which takes the place of the refused
    // sample's average.
    const f = uniformityFigures(input({ weights: '0.45', totalKg: '9.5', birds: '20' }), cobb);
    expect(f.error).toBe('weigh.errTooLow');
    expect(f.bulkAverage).toBe(475);
    expect(f.average).toBe(475);
    expect(f.assessment?.standardGrams).toBeGreaterThan(0);
  });

  // The limits are not symmetrical: 190 g is exactly -5% and still on target, while 210 g is
  // exactly +5% and already above. At -10% the status is below, no longer slightly below.
  it.each([
    [180, 'below', -10, -20],
    [188, 'slightly-below', -6, -12],
    [190, 'on-target', -5, -10],
    [210, 'above', 5, 10],
  ])('against a 200 g standard, %s g is %s', (g, status, pct, diff) => {
    const f = uniformityFigures(input({ weights: String(g) }), flat);
    expect(f.assessment).toMatchObject({ standardGrams: 200, status, diffPct: pct, diffGrams: diff });
  });

  it.each([
    ['before the band day: no standard line', '120', false, true],
    ['at the table point', '126', true, false],
    ['after it: the band middle', '130', true, false],
    ['a cleared age hides both', '', false, false],
  ])('layer breed with one point and a band, %s', (_n, age, has, noStandard) => {
    const f = uniformityFigures(input({ weights: '1500', age }), layerBand);
    expect(f.assessment !== undefined).toBe(has);
    expect(f.noStandard).toBe(noStandard);
  });

  it('appends a weight to the typed list', () => {
    expect(appendWeight('  ', 450)).toBe('450');
    expect(appendWeight(' 450 ', 460)).toBe('450 460');
  });
});

describe('vaccination water', () => {
  const base = { birds: '500', age: '11', yesterday: '', milkRate: '2.5' };
  // Metered water is 30% of yesterday's: 120 L gives 36 L, and at 2.5 g per litre 90 g of milk.
  // Vials round up, so 1500 birds at 1000 per vial need 2.
  it.each([
    ['defaults', {}, { formulaL: 11, meteredL: undefined, milkG: 27.5, vials: 1 }],
    ['metered water leads the milk', { yesterday: '120' }, { formulaL: 11, meteredL: 36, milkG: 90, vials: 1 }],
    ['a yesterday of 0 is no meter', { yesterday: '0' }, { formulaL: 11, meteredL: undefined, milkG: 27.5, vials: 1 }],
    ['1500 birds', { birds: '1500' }, { formulaL: 33, meteredL: undefined, milkG: 82.5, vials: 2 }],
    ['0 birds', { birds: '' }, { formulaL: 0, meteredL: undefined, milkG: 0, vials: 0 }],
    ['treated water rate', { milkRate: '2.4' }, { formulaL: 11, meteredL: undefined, milkG: 26.4, vials: 1 }],
    ['a blank rate takes 2.5', { milkRate: '' }, { formulaL: 11, meteredL: undefined, milkG: 27.5, vials: 1 }],
    ['a negative yesterday is no meter', { yesterday: '-120' }, { formulaL: 11, meteredL: undefined, milkG: 27.5, vials: 1 }],
    ['negative birds are no birds', { birds: '-500' }, { formulaL: 0, meteredL: undefined, milkG: 0, vials: 0 }],
  ])('%s', (_n, over, expected) => {
    expect(vaccWaterFigures({ ...base, ...over }, 1000)).toEqual(expected);
  });
});

describe('harvest timing', () => {
  const base = { day: '2026-06-02', hour: '6', lead: '60', birds: '500', perCrate: '10' };
  // The day number is printed with the time so that a step back over midnight shows: 1 is the day
  // before the harvest on the 2nd.
  const hm = (d: Date) => `${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

  it('defaults: feeders off from 18:00 to 22:00 the day before, water off 05:00, 50 crates', () => {
    const f = harvestFigures(base);
    expect([f.feedOffEarliest, f.feedOffLatest, f.waterOff, f.start].map(hm)).toEqual(['1 18:00', '1 22:00', '2 05:00', '2 06:00']);
    expect(f.crates).toBe(50);
  });

  // Hours are held within 0 to 23 and do not wrap, so 25 becomes 23 and not 1. Blank or unreadable
  // text gives 6.
  it.each([
    ['25', 23],
    ['-3', 0],
    ['7.9', 7],
    ['', 6],
    ['x', 6],
  ])('hour %j reads as %d', (text, hour) => {
    expect(readHour(text)).toBe(hour);
  });

  // Feed times are 12 and 8 hours before the start, so hour 2 gives 14:00 and 18:00 the day
  // before. The lead moves the water time alone. The huge lead would fall outside the range a Date
  // can hold.
  it.each([
    ['hour 2', { hour: '2' }, ['1 14:00', '1 18:00', '2 01:00']],
    ['lead 0', { lead: '0' }, ['1 18:00', '1 22:00', '2 06:00']],
    ['lead 90', { lead: '90' }, ['1 18:00', '1 22:00', '2 04:30']],
    ['blank lead takes 60', { lead: '' }, ['1 18:00', '1 22:00', '2 05:00']],
    ['a lead past any calendar takes 60', { lead: '999999999999' }, ['1 18:00', '1 22:00', '2 05:00']],
    ['a negative lead turns the water off after the start', { lead: '-30' }, ['1 18:00', '1 22:00', '2 06:30']],
  ])('%s', (_n, over, times) => {
    const f = harvestFigures({ ...base, ...over });
    expect([f.feedOffEarliest, f.feedOffLatest, f.waterOff].map(hm)).toEqual(times);
  });

  // A part-filled crate counts as one, so 7 birds at 10 per crate need 1. A capacity of blank, 0
  // or 0.5 gives undefined and not an endless or inflated count.
  it.each([
    [{ birds: '7' }, 1],
    [{ birds: '' }, 0],
    [{ perCrate: '' }, undefined],
    [{ perCrate: '0' }, undefined],
    [{ perCrate: '0.5' }, undefined],
    [{ birds: '-500' }, 0],
  ])('crates of %j: %s', (over, crates) => {
    expect(harvestFigures({ ...base, ...over }).crates).toBe(crates);
  });

  it('shows the weekday, day, month and a two-digit 24-hour time', () => {
    // The month argument of Date counts from 0, so 5 is June.
    expect(formatHarvestTime(new Date(2026, 5, 2, 5, 0), 'en-GB')).toBe('Tue 2 Jun, 05:00');
  });
});
