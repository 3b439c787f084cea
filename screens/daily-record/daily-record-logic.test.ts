/*
 * Checks the rules behind one day's record as plain function calls, with no screen and no
 * database. A form of typed strings goes in; what comes out is a refusal, a guide for the day, a
 * bird count or the record to be stored. The cases share one content pack and one broiler flock,
 * so ages and expected feed follow from the date each case passes. Most tables sit on a boundary,
 * with one row at the limit and another just past it.
 */
import { getContentPack } from '../../content/registry';
import { initLanguage, t } from '../../core/language';
import type { Flock } from '../../core/records';
import { enCatalogue } from '../../i18n';
import {
  aliveAtStart,
  chooseTreatment,
  copyFieldsEmpty,
  copyPrevious,
  dailyInput,
  dayGuide,
  EMPTY_FORM,
  formFromRecord,
  otherTreatmentText,
  saveRefusal,
  saveRefusalOf,
  temperatureSwing,
  treatmentChoice,
  typeOtherTreatment,
  type DailyForm,
} from './daily-record-logic';

// The refusal tests compare whole English sentences, so the catalogue has to be in place before
// `t` is called inside them.
beforeAll(() => initLanguage({ en: enCatalogue }, ['en']));

const pack = getContentPack('veldamo', null, null);
/**
 * Placed on 1 March 2026 with 1000 birds, so 2026-03-11 is day 10 and 2026-02-27 is day -2 in the
 * cases below.
 */
const flock: Flock = {
  id: 'f1', name: 'Batch 1', species: 'broiler', breedId: 'ross', programmeId: 'broiler-straight', placementDate: '2026-03-01',
  birdsPlaced: 1000, houseName: null, hatchery: null, chickPriceUsd: null, chickWeightG: 42, challenge: 'high', hatcheryDone: [],
  targetSlaughterDay: null, layerModel: null, marketNote: null, houseAreaM2: null, status: 'active', closedAt: null, closedOn: null,
  notes: null, createdAt: '2026-03-01T08:00:00.000Z',
};
/**
 * Spreads into a new object on each call, so no case can change EMPTY_FORM or another case's form.
 * Fields left out stay at 0 or empty text.
 */
const form = (over: Partial<DailyForm> = {}): DailyForm => ({ ...EMPTY_FORM, ...over });

describe('saveRefusal', () => {
  // This base passes every check: the date equals today, no birds are lost and both error flags
  // are off. A row therefore fails just for what it overrides. With `alive` equal to `lossLimit`,
  // too many losses give the "birds are alive" wording; a lower limit gives the "other days"
  // wording.
  const base = { age: 10, date: '2026-03-11', today: '2026-03-11', alive: 10, lossLimit: 10, form: form(), placementText: 'Sun 1 Mar 2026', tempError: false, eggsUsedError: false };

  // Each refusal names the field the focus goes to.
  it.each([
    { name: 'before placement', over: { age: -2, date: '2026-02-27' }, text: 'The chicks arrive on Sun 1 Mar 2026: daily records start that day.', field: 'date' },
    { name: 'in the future', over: { date: '2026-03-12' }, text: 'You cannot record a day in the future.', field: 'date' },
    { name: 'too many losses', over: { form: form({ deaths: 8, culls: 5 }) }, text: 'Only 10 birds are alive; you entered 13 deaths and culls.', field: 'deaths' },
    { name: 'minimum above maximum', over: { tempError: true }, text: 'Minimum temperature is higher than the maximum.', field: 'tempMin' },
    // The first failing check wins.
    { name: 'future and too many', over: { date: '2026-03-12', form: form({ deaths: 11 }) }, text: 'You cannot record a day in the future.', field: 'date' },
    { name: 'losses and temperatures', over: { form: form({ deaths: 11 }), tempError: true }, text: 'Only 10 birds are alive; you entered 11 deaths and culls.', field: 'deaths' },
    { name: 'exactly all birds', over: { form: form({ deaths: 6, culls: 4 }) }, text: undefined, field: undefined },
    { name: 'eggs used below 0', over: { eggsUsedError: true }, text: 'Eggs used cannot be fewer than 0.', field: 'eggsUsed' },
    // 500 alive that day, 3 lost on a later day: the refusal names the 497 the day may hold, not 497 alive.
    {
      name: 'losses above what later days leave',
      over: { alive: 500, lossLimit: 497, form: form({ deaths: 499 }) },
      text: "The other days' deaths, culls and sales leave only 497 birds for this day; you entered 499 deaths and culls.",
      field: 'deaths',
    },
    { name: 'exactly what later days leave', over: { alive: 500, lossLimit: 497, form: form({ deaths: 490, culls: 7 }) }, text: undefined, field: undefined },
  ])('$name', ({ over, text, field }) => {
    expect(saveRefusal({ ...base, ...over }, t)).toBe(text);
    // An accepted record has no refusal object, so `?.` gives undefined and the same line serves
    // the accepted rows. Deaths 6 plus culls 4 is 10, which is not above the limit of 10.
    expect(saveRefusalOf({ ...base, ...over }, t)?.field).toBe(field);
  });
});

describe('water treatment', () => {
  it.each([
    { stored: '', choice: 'None' },
    { stored: 'Vaccine', choice: 'Vaccine' },
    { stored: 'Other', choice: 'Other' },
    { stored: 'vitamins', choice: 'Other' },
  ])('stored "$stored" shows $choice', ({ stored, choice }) => {
    // The stored text is the only source of the choice. 'vitamins' is none of the known words, so
    // it counts as free text under Other, while empty text means None.
    expect(treatmentChoice(stored)).toBe(choice);
  });

  it('keeps free text when Other is chosen again, and Other with nothing typed stays the word', () => {
    // Pressing Other a second time must not wipe what was typed. In the next case the current text
    // is itself a known word, so it is replaced by 'Other' and not kept as free text.
    expect(chooseTreatment('vitamins', 'Other')).toBe('vitamins');
    expect(chooseTreatment('Vaccine', 'Other')).toBe('Other');
    expect(chooseTreatment('vitamins', 'None')).toBe('');
    expect(chooseTreatment('', 'Stress pack')).toBe('Stress pack');
    expect(otherTreatmentText('Other')).toBe('');
    // Pairs with the line above: the word Other shows as an empty field, and an emptied field is
    // stored as Other again. Were it stored as empty text, treatmentChoice would read None and the
    // choice would jump while the user is still typing.
    expect(typeOtherTreatment('')).toBe('Other');
  });

  it.each([
    { treatment: 'Other', stored: 'Other' },
    { treatment: 'vitamins ', stored: 'vitamins' },
    { treatment: '', stored: null },
    { treatment: 'None', stored: null },
    { treatment: 'Stress pack', stored: 'Stress pack' },
  ])('"$treatment" is stored as $stored', ({ treatment, stored }) => {
    // Trimming comes before the comparison, so 'vitamins ' loses its space. Empty text and the
    // word None both become null, which leaves one stored form for "no treatment".
    expect(dailyInput(flock, '2026-03-11', form({ treatment })).waterTreatment).toBe(stored);
  });
});

describe('dailyInput', () => {
  it('reads numbers tolerantly, keeps empty ones absent, trims texts', () => {
    // In '1 200,5' the space groups thousands and the comma is the decimal sign, giving 1200.5.
    // Empty water and the unreadable 'hot' both end as null and not as 0, so a missing value is
    // never stored as a measured zero.
    const input = dailyInput(flock, '2026-03-11', form({ deaths: 2, culls: 1, cullReason: '  lame ', feed: '1 200,5', water: '', tempMin: '26', tempMax: 'hot', notes: '  ' }));
    expect(input).toMatchObject({
      flockId: 'f1', date: '2026-03-11', deaths: 2, culls: 1, cullType: 'lame', feedKg: 1200.5, waterL: null, tempMin: 26, tempMax: null, notes: null,
    });
  });

  it('stores eggs only for layers', () => {
    const eggsTyped = form({ eggs: '900', eggsUsed: '12', eggWeight: '58' });
    // The shared flock is a broiler, so typed egg values are dropped at this point, whatever the
    // form holds.
    expect(dailyInput(flock, '2026-03-11', eggsTyped)).toMatchObject({ eggs: null, eggsUsed: null, eggWeightG: null });
    expect(dailyInput({ ...flock, species: 'layer' }, '2026-03-11', eggsTyped)).toMatchObject({ eggs: 900, eggsUsed: 12, eggWeightG: 58 });
  });
});

describe('dayGuide', () => {
  const state = { horizonDay: 35 };

  it('expects the programme’s feed for the birds alive and its water band', () => {
    const g = dayGuide(pack, flock, state, '2026-03-11', 1000, form());
    expect(g.age).toBe(10);
    expect(g.phase).toBeDefined();
    expect(g.expectedFeedKg).toBeGreaterThan(0);
    // Multiplying by 16 and dividing the rounded result by 10 is 1.6 litres per kilogram to one
    // decimal; the upper end uses 2 litres. For 50 kg of feed the band would be 80 to 100 litres.
    expect(g.expectedWater).toEqual({ min: Math.round(g.expectedFeedKg * 16) / 10, max: Math.round(g.expectedFeedKg * 20) / 10 });
    expect(g.band).toBeDefined();
  });

  it.each([
    { max: '20', hot: false },
    { max: '20.1', hot: false },
    { max: '21', hot: true },
  ])('max temperature $max gives hot-weather water: $hot', ({ max, hot }) => {
    const g = dayGuide(pack, flock, state, '2026-03-11', 1000, form({ tempMax: max }));
    // The hot-weather band appears once the heat factor passes 1.01. At 20.1 it has not, so a
    // trace of extra heat adds no second band; at 21 the factor is 1.06.
    expect(g.hotWater !== undefined).toBe(hot);
    // The factor is applied to the water figure already rounded to one decimal, then the product
    // is rounded again, so 100 litres would become 106. Starting from unrounded feed could differ
    // in the last digit.
    if (hot) expect(g.hotWater?.max).toBeCloseTo(Math.round(g.expectedWater!.max * 1.06 * 10) / 10, 5);
  });

  it.each([
    { feed: '50', water: '0', ratio: 0 },
    { feed: '0', water: '80', ratio: undefined },
    { feed: '', water: '80', ratio: undefined },
    { feed: '50', water: '80', ratio: 1.6 },
    { feed: '50', water: '72', ratio: 1.44 },
  ])('feed $feed and water $water give ratio $ratio', ({ feed, water, ratio }) => {
    // Zero water is a real reading and gives ratio 0, but zero feed would be a divisor, so no
    // check is made. 80 / 50 is 1.6 and 72 / 50 is 1.44, which shows that two decimals survive.
    expect(dayGuide(pack, flock, state, '2026-03-11', 1000, form({ feed, water })).check?.ratio).toBe(ratio);
  });

  it('flags a minimum above the maximum only when both are typed', () => {
    expect(dayGuide(pack, flock, state, '2026-03-11', 1000, form({ tempMin: '30', tempMax: '28' })).tempError).toBe(true);
    expect(dayGuide(pack, flock, state, '2026-03-11', 1000, form({ tempMin: '30' })).tempError).toBe(false);
  });

  it('has no band, phase or expectation before placement', () => {
    const g = dayGuide(pack, flock, state, '2026-02-27', 1000, form());
    // The missing values follow from one another: no phase at day -2 means expected feed 0, and
    // without feed there is no water band.
    expect([g.age, g.band, g.phase, g.expectedFeedKg, g.expectedWater]).toEqual([-2, undefined, undefined, 0, undefined]);
  });

  it('fails on a date that is no calendar date', () => {
    // The text has the right shape but February has no 31st day. The age is worked out first, so
    // the error comes before anything else is looked up.
    expect(() => dayGuide(pack, flock, state, '2026-02-31', 1000, form())).toThrow('Invalid ISO date: 2026-02-31');
  });
});

it.each([
  { day: 14, min: '28', max: '30.5', swing: true },
  { day: 15, min: '28', max: '30.5', swing: false },
  { day: 10, min: '28', max: '30', swing: false },
  { day: 10, min: '28', max: '', swing: false },
])('temperature swing on day $day from $min to $max: $swing', ({ day, min, max, swing }) => {
  const band = { dayFrom: 0, dayTo: 30, tempMinC: 28, tempMaxC: 30, lightHours: 23, darkHours: 1 };
  // The gap must be more than 2 degrees and the day at most 14. 28 to 30.5 is 2.5 and warns on day
  // 14 but not on day 15; 28 to 30 is exactly 2 and does not warn.
  expect(temperatureSwing(band, form({ tempMin: min, tempMax: max }), day)).toBe(swing);
  // Without a band there is no warning, even for the row that otherwise swings. The band's own
  // temperatures are not compared; it just has to exist.
  expect(temperatureSwing(undefined, form({ tempMin: min, tempMax: max }), day)).toBe(false);
});

describe('birds alive at the start of the day', () => {
  it('counts the losses before the day (sales of the day included) once the day has loaded', () => {
    // Once loaded, the count starts from the birds placed: 1000 - 120 = 880, and the 900 in the
    // state plays no part. Losses of 1200 would give -200, which is held at 0.
    expect(aliveAtStart(flock, { alive: 900 }, true, 120, null)).toBe(880);
    expect(aliveAtStart(flock, { alive: 900 }, true, 1200, null)).toBe(0);
  });

  it('shows today’s figure with the stored record’s losses put back while loading', () => {
    // The state's 900 already has the stored record's losses taken off, so the day began with 900
    // + 3 + 2 = 905. With no stored record there is nothing to put back.
    expect(aliveAtStart(flock, { alive: 900 }, false, null, { deaths: 3, culls: 2 })).toBe(905);
    expect(aliveAtStart(flock, { alive: 900 }, false, null, null)).toBe(900);
  });
});

it('copies only the seven values of the previous record, and the button rule sees them', () => {
  const previous = formFromRecord({
    id: 'r', flockId: 'f1', date: '2026-03-10', deaths: 4, culls: 1, cullType: 'lame', feedKg: 50, waterL: 90, tempMin: 27, tempMax: 30,
    rhMin: null, rhMax: 70, eggs: 5, eggsUsed: null, eggWeightG: null, waterTreatment: 'Vaccine', notes: 'n', createdAt: 'x',
  });
  expect(previous.feed).toBe('50');
  const typed = form({ deaths: 1, notes: 'own' });
  // Deaths and notes are not among the copied fields, so a form with just those filled still
  // offers the copy button.
  expect(copyFieldsEmpty(typed)).toBe(true);
  const copied = copyPrevious(typed, {
    id: 'r', flockId: 'f1', date: '2026-03-10', deaths: 4, culls: 1, cullType: 'lame', feedKg: 50, waterL: 90, tempMin: 27, tempMax: 30,
    rhMin: null, rhMax: 70, eggs: 5, eggsUsed: null, eggWeightG: null, waterTreatment: 'Vaccine', notes: 'n', createdAt: 'x',
  });
  // The typed death and note stay as they were, and the previous day's losses and eggs do not come
  // over. The null minimum humidity arrives as empty text, the form's sign for "not typed".
  expect(copied).toEqual({ ...typed, feed: '50', water: '90', tempMin: '27', tempMax: '30', rhMin: '', rhMax: '70', treatment: 'Vaccine' });
  expect(copyFieldsEmpty(copied)).toBe(false);
  // One filled field is enough to withdraw the offer, because copying would overwrite it.
  expect(copyFieldsEmpty(form({ rhMin: '60' }))).toBe(false);
});
