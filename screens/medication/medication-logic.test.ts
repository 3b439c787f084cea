/*
 * Checks the rules of a medication course without a screen or database: when it is clear, which
 * vaccination it overlaps, what stops a save, what is written and how it reads in the list. Small
 * builders supply complete objects, and each case overrides only the fields it is about. Dates are
 * fixed ISO strings, so the results do not depend on the day the tests run. The English catalogue
 * is loaded first because many expectations are the finished sentences.
 */
import type { VaccinationScheduleItem } from '../../content/types';
import { initLanguage, t } from '../../core/language';
import type { Medication, Vaccination } from '../../core/records';
import type { PlannedVaccination } from '../../engine/vaccination';
import { enCatalogue } from '../../i18n';
import {
  clearedForm,
  courseSubtitle,
  emptyMedicationForm,
  endsAfterSlaughter,
  firstSafeDay,
  medicationErrors,
  medicationInput,
  pickFirstDay,
  vaccinationClash,
  withdrawalEntered,
  type MedicationForm,
} from './medication-logic';

beforeAll(() => initLanguage({ en: enCatalogue }, ['en']));

const TODAY = '2026-03-20';
/**
 * A form that passes all checks: product filled in, both dates on TODAY, no withdrawal typed. An
 * error in a case therefore comes from its own override.
 */
const form = (over: Partial<MedicationForm> = {}): MedicationForm => ({ ...emptyMedicationForm(TODAY), product: 'Amprolium', ...over });

const planned = (over: Partial<PlannedVaccination> & { disease?: string; advisoryOnly?: boolean } = {}): PlannedVaccination => {
  // These two belong to the nested schedule item, so they are taken out first; what remains is
  // laid over the planned window itself.
  const { disease = 'Newcastle disease (1st)', advisoryOnly, ...rest } = over;
  const item: VaccinationScheduleItem = { id: 'nd1', disease, dayFrom: 11, dayTo: 11, route: 'water', note: '', challenge: 'all', advisoryOnly };
  return { item, dayFrom: 11, dayTo: 11, dateFrom: '2026-03-12', dateTo: '2026-03-12', skippedHatchery: false, ...rest };
};
/**
 * The default disease differs from the one in planned, so the name in a result tells which of the
 * two lists it came from.
 */
const recorded = (date: string, disease = 'Gumboro'): Vaccination => ({
  id: `v-${date}`, flockId: 'f1', date, disease, product: null, batch: null, expiry: null, birds: null,
  consumptionMinutes: null, dyePct: null, notes: null, createdAt: '2026-03-01T08:00:00.000Z',
});

describe('first safe day', () => {
  // The withdrawal days are counted in full after the last day, and the day after them is the
  // clear one: 10 March plus 7 is 17, so clear on 18. A period of 0 is clear on the last day
  // itself, and blank or unreadable text counts as 0.
  it.each([
    { withdrawal: '0', safe: '2026-03-10' },
    { withdrawal: '', safe: '2026-03-10' },
    { withdrawal: 'abc', safe: '2026-03-10' },
    { withdrawal: '7', safe: '2026-03-18' },
    // Across the month end.
    { withdrawal: '28', safe: '2026-04-08' },
  ])('withdrawal "$withdrawal" after a course ending 10 March is clear on $safe', ({ withdrawal, safe }) => {
    expect(firstSafeDay({ lastDay: '2026-03-10', withdrawal })).toBe(safe);
  });

  it('counts as entered only when the text reads as a number', () => {
    // A typed "0" counts as entered although it gives the same 0 days as a blank field; this is
    // what tells the two apart.
    expect([' 7 ', '0', '', '  ', 'seven'].map(withdrawalEntered)).toEqual([true, true, false, false, false]);
  });

  // From 28 March, 10 days clear on 8 April and 7 days on 5 April. The comparison is strict, so
  // being clear on the slaughter date itself raises no warning. In the last row the course already
  // ends after the slaughter date, yet without a readable period the answer stays false.
  it.each([
    { name: 'clear after the slaughter date', lastDay: '2026-03-28', withdrawal: '10', slaughter: '2026-04-05', after: true },
    { name: 'clear on the slaughter date', lastDay: '2026-03-28', withdrawal: '7', slaughter: '2026-04-05', after: false },
    { name: 'no slaughter date (layers, roadrunners)', lastDay: '2026-03-28', withdrawal: '30', slaughter: null, after: false },
    { name: 'no period typed yet', lastDay: '2026-04-06', withdrawal: '', slaughter: '2026-04-05', after: false },
  ])('after-slaughter warning: $name', ({ lastDay, withdrawal, slaughter, after }) => {
    expect(endsAfterSlaughter({ lastDay, withdrawal }, slaughter)).toBe(after);
  });
});

describe('vaccinationClash', () => {
  const span = (firstDay: string, lastDay: string) => ({ firstDay, lastDay });

  // For a layer the guarded span is 7 to 17 March, both ends included: a course ending on the 7th
  // or starting on the 17th clashes, and one day further out does not.
  it.each([
    // A layer keeps 3 days before to 7 days after a recorded vaccination on 10 March.
    { species: 'layer', first: '2026-03-01', last: '2026-03-07', clash: true },
    { species: 'layer', first: '2026-03-01', last: '2026-03-06', clash: false },
    { species: 'layer', first: '2026-03-17', last: '2026-03-19', clash: true },
    { species: 'layer', first: '2026-03-18', last: '2026-03-19', clash: false },
    // Other birds clash only with a course that includes the day itself.
    { species: 'broiler', first: '2026-03-10', last: '2026-03-10', clash: true },
    { species: 'broiler', first: '2026-03-05', last: '2026-03-09', clash: false },
    { species: 'broiler', first: '2026-03-11', last: '2026-03-17', clash: false },
    { species: 'roadrunner', first: '2026-03-08', last: '2026-03-12', clash: true },
  ] as const)('$species course $first to $last against a recorded vaccination: $clash', ({ species, first, last, clash }) => {
    expect(vaccinationClash(span(first, last), species, [], [recorded('2026-03-10')])).toBe(clash ? 'Gumboro (10 Mar)' : null);
  });

  it('names an overlapping planned window before any recorded vaccination, with its date range', () => {
    // Window and course share only 19 March, which is enough. The recorded vaccination on the 18th
    // also lies inside the course but is not reached, because planned windows are searched first.
    // The text gives the whole window, not the shared days.
    const window = planned({ disease: 'Gumboro (IBD)', dateFrom: '2026-03-19', dateTo: '2026-03-22' });
    expect(vaccinationClash(span('2026-03-18', '2026-03-19'), 'broiler', [window], [recorded('2026-03-18', 'Newcastle')])).toBe(
      'Gumboro (IBD) (19 Mar–22 Mar)',
    );
    // A one-day window shows a single date.
    expect(vaccinationClash(span('2026-03-12', '2026-03-12'), 'broiler', [planned()], [])).toBe('Newcastle disease (1st) (12 Mar)');
  });

  it('never names advisory-only items or items given at the hatchery, nor windows outside the course', () => {
    // The first two keep the default window of 12 March, the very day of the course, so only their
    // flags hold them back. The third starts one day too late. Passing undefined for the recorded
    // ones counts as having none.
    const plan = [planned({ advisoryOnly: true }), planned({ skippedHatchery: true }), planned({ dateFrom: '2026-03-13', dateTo: '2026-03-14' })];
    expect(vaccinationClash(span('2026-03-12', '2026-03-12'), 'broiler', plan, undefined)).toBeNull();
    // The recorded ones still count once no planned window clashes.
    expect(vaccinationClash(span('2026-03-12', '2026-03-12'), 'broiler', plan, [recorded('2026-03-12')])).toBe('Gumboro (12 Mar)');
  });
});

describe('medicationErrors', () => {
  // TODAY is 20 March in these cases. The check for a future last day runs after the one for the
  // order of the dates and overwrites its message. Words such as "seven" would count as 0 days and
  // pass the range check, so they are caught separately.
  it.each([
    { name: 'a complete course', over: {}, errors: {} },
    { name: 'a blank medication', over: { product: '   ' }, errors: { product: 'Enter the medication name.' } },
    { name: 'the last day before the first', over: { firstDay: '2026-03-12', lastDay: '2026-03-11' }, errors: { lastDay: 'End date is before the start date.' } },
    {
      name: 'a last day in the future, which wins over the order of the dates',
      over: { firstDay: '2026-03-22', lastDay: '2026-03-21' },
      errors: { lastDay: 'A treatment cannot end in the future — record it when it is finished, or enter today as the last day.' },
    },
    { name: '61 days', over: { withdrawal: '61' }, errors: { withdrawal: 'Withdrawal period should be 0–60 days.' } },
    { name: '60 days', over: { withdrawal: '60' }, errors: {} },
    { name: 'a negative period', over: { withdrawal: '-1' }, errors: { withdrawal: 'Withdrawal period should be 0–60 days.' } },
    { name: 'a period typed as words', over: { withdrawal: 'seven' }, errors: { withdrawal: 'Withdrawal period should be 0–60 days.' } },
    {
      name: 'everything at once',
      over: { product: '', lastDay: '2026-03-21', withdrawal: '90' },
      errors: {
        product: 'Enter the medication name.',
        lastDay: 'A treatment cannot end in the future — record it when it is finished, or enter today as the last day.',
        withdrawal: 'Withdrawal period should be 0–60 days.',
      },
    },
  ])('$name', ({ over, errors }) => {
    expect(medicationErrors(form(over), TODAY, t)).toEqual(errors);
  });
});

describe('the course written and the form after it', () => {
  it('trims the texts, stores empty ones as null and an empty period as 0 days', () => {
    // The form's dose is stored as the amount. Spaces alone count as empty, so this dose becomes
    // null just as the blank reason does.
    const f = form({ product: ' Amprolium ', dose: ' ', batch: ' AB12 ', reason: '', notes: ' in water ', firstDay: '2026-03-15', lastDay: '2026-03-18' });
    expect(medicationInput('f1', f)).toEqual({
      flockId: 'f1', dateStart: '2026-03-15', dateEnd: '2026-03-18', product: 'Amprolium', batch: 'AB12', amount: null,
      withdrawalDays: 0, reason: null, notes: 'in water',
    });
    // A decimal comma is read as a point, and the fraction is kept without rounding.
    expect(medicationInput('f1', form({ withdrawal: '1,5' })).withdrawalDays).toBe(1.5);
  });

  it('keeps both dates and empties every text after a save; a later first day takes the last day along', () => {
    // Clearing starts from an empty form with both dates on the first day, so the last day has to
    // be put back afterwards. Picking the 19th passes the last day of the 18th and moves it;
    // picking the 10th only makes the course longer.
    const f = form({ firstDay: '2026-03-15', lastDay: '2026-03-18', dose: '1 g', withdrawal: '5', notes: 'x' });
    expect(clearedForm(f)).toEqual({ ...emptyMedicationForm('2026-03-15'), lastDay: '2026-03-18' });
    expect(pickFirstDay(f, '2026-03-19')).toMatchObject({ firstDay: '2026-03-19', lastDay: '2026-03-19' });
    expect(pickFirstDay(f, '2026-03-10')).toMatchObject({ firstDay: '2026-03-10', lastDay: '2026-03-18' });
  });
});

describe('courseSubtitle', () => {
  const course = (over: Partial<Medication>): Medication => ({
    id: 'm1', flockId: 'f1', dateStart: '2026-03-08', dateEnd: '2026-03-10', product: 'Amprolium', batch: null, amount: null,
    withdrawalDays: 7, reason: 'coccidiosis', notes: null, createdAt: '2026-03-10T08:00:00.000Z', ...over,
  });
  // One day after 10 March is the 11th, so the course is clear on the 12th; 0 days give the 10th
  // itself. A null or empty reason is left out together with its separator.
  it.each([
    { over: {}, text: '8 Mar – 10 Mar · 7 days withdrawal → clear 18 Mar · coccidiosis' },
    { over: { withdrawalDays: 1, reason: null }, text: '8 Mar – 10 Mar · 1 day withdrawal → clear 12 Mar' },
    { over: { withdrawalDays: 0, reason: '' }, text: '8 Mar – 10 Mar · 0 days withdrawal → clear 10 Mar' },
  ])('$text', ({ over, text }) => {
    expect(courseSubtitle(course(over), t)).toBe(text);
  });
});
