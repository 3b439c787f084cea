/*
 * Checks the rules of the vaccination screen without drawing it: which record settles which
 * planned vaccination, how each row and the helper card look on a given day, and how the form is
 * checked and turned into a record. The cases share one broiler plan built from the test pack, and
 * records are dated by age from one placement day. Many expected values therefore depend on the
 * plan's days, and moving one of those days shifts the edges in several tables at once.
 */
import { vaccinationFor } from '../../content/registry';
import { addDays } from '../../core/dates';
import type { Vaccination } from '../../core/records';
import { TEST_PACK } from '../../engine/test-fixtures';
import { planVaccinations, type PlannedVaccination } from '../../engine/vaccination';
import {
  countsFor,
  diseaseChoices,
  diseaseRoot,
  emptyVaccForm,
  expiredBefore,
  OTHER_DISEASE,
  programmeRows,
  vaccErrors,
  vaccinationHelper,
  vaccinationInput,
  vaccTaskKeys,
  type VaccForm,
} from './vaccinate-logic';

/**
 * The day of placement counts as day 0, so day 11 is 2026-03-12.
 */
const PLACED = '2026-03-01';
const schedule = vaccinationFor(TEST_PACK, 'broiler');
// Stops the whole suite with a clear message if the schedule is absent, and narrows the type for
// the calls below.
if (!schedule) throw new Error('the built-in pack has a broiler schedule');
// High challenge: Newcastle at 11 and 18, Gumboro 18–21, two advisory items.
const plan = planVaccinations(schedule, PLACED, 'high');
/**
 * The cast drops the undefined that find can return, so an id used here must exist in the plan.
 */
const byId = (id: string) => plan.find((v) => v.item.id === id) as PlannedVaccination;
const nd1 = byId('nd1');
const nd2 = byId('nd2');
const ibd = byId('ibd');

/**
 * Takes an age and derives the date from it, so the cases can speak in days. The overrides are
 * spread last and win over the defaults.
 */
const record = (disease: string, age: number, over: Partial<Vaccination> = {}): Vaccination => ({
  id: `${disease}@${age}`,
  flockId: 'f',
  date: addDays(PLACED, age),
  disease,
  product: null,
  batch: null,
  expiry: null,
  birds: null,
  consumptionMinutes: null,
  dyePct: null,
  notes: null,
  createdAt: '',
  ...over,
});

// The root is the name in lower case without its bracketed parts and with single spaces, so the
// first and second dose of one disease share a root.
describe('diseaseRoot', () => {
  it.each([
    ['Gumboro (IBD)', 'gumboro'],
    ['Newcastle disease (1st)', 'newcastle disease'],
    ['  Infectious   bronchitis (IB) live ', 'infectious bronchitis'],
    ['Newcastle', 'newcastle'],
    ['(x) Marek (y) disease', 'marek disease'],
    ['', ''],
  ])('%p → %p', (name, root) => {
    expect(diseaseRoot(name)).toBe(root);
  });
});

// The accepted ages run from 3 days before the first planned day to 4 days after the last:
// Gumboro, planned for 18 to 21, counts from 15 to 25. Day 15 is both 4 after the first Newcastle
// dose and 3 before the second, so one record counts for both. A shortened name such as "Gumb"
// matches, but a blank one matches nothing.
describe('which record counts for which planned vaccination', () => {
  it.each<[string, number, string[]]>([
    ['Newcastle disease (1st)', 11, ['nd1']],
    ['Newcastle disease (1st)', 15, ['nd1', 'nd2']],
    ['newcastle disease (2nd)', 22, ['nd2']],
    ['Newcastle', 11, ['nd1']],
    ['Gumboro', 15, ['ibd']],
    ['Gumboro', 25, ['ibd']],
    ['Gumboro', 14, []],
    ['Gumboro', 26, []],
    ['Gumb', 18, ['ibd']],
    ['', 18, []],
  ])('%p at age %i counts for %p', (disease, age, ids) => {
    const r = record(disease, age);
    // The filter keeps the order of this array, so the expected ids must be listed as nd1, nd2,
    // ibd.
    expect([nd1, nd2, ibd].filter((v) => countsFor(r, v, PLACED)).map((v) => v.item.id)).toEqual(ids);
  });

  it('a record dated on no calendar day counts for nothing', () => {
    expect(countsFor({ disease: 'Gumboro (IBD)', date: '2026-02-30' }, ibd, PLACED)).toBe(false);
  });
});

// A key joins the item's id and its first planned day, as in vacc:nd1@11. The days match as for
// countsFor, but the names must have equal roots, so "Newcastle" settles a planned row without
// ticking its task. Advisory items are ticked too, as the last case shows.
describe('vaccTaskKeys', () => {
  it.each<[string, number, string[]]>([
    ['Newcastle disease (1st)', 15, ['vacc:nd1@11', 'vacc:nd2@18']],
    ['Newcastle disease (1st)', 11, ['vacc:nd1@11']],
    // Only the roots are compared: one word against two ticks nothing.
    ['Newcastle', 11, []],
    ['Gumboro', 15, ['vacc:ibd@18']],
    ['Gumboro', 14, []],
    ['Coccidiosis control', 5, ['vacc:cocci@1']],
  ])('%p at age %i ticks %p', (disease, age, keys) => {
    expect(vaccTaskKeys(plan, disease, age)).toEqual(keys);
  });
});

describe('programmeRows', () => {
  // Reduces a row to its badge, tone and icon. A missing row throws with its id, which reads
  // better than a failed comparison with undefined.
  const rowOf = (id: string, day: number, records: Vaccination[] = [], p = plan) => {
    const row = programmeRows(p, records, PLACED, day).find((r) => r.planned.item.id === id);
    if (!row) throw new Error(`no row ${id}`);
    return [row.badgeKey, row.tone, row.icon];
  };

  it('lists every planned vaccination but the advisory ones, in plan order', () => {
    expect(programmeRows(plan, [], PLACED, 0).map((r) => r.planned.item.id)).toEqual(['nd1', 'nd2', 'ibd']);
  });

  // The edges lie between days 10 and 11, where it becomes due, and between 13 and 14, where it
  // becomes overdue.
  it.each([
    [10, ['vacc.statusPlanned', 'default', 'syringe']],
    [11, ['vacc.statusDue', 'warning', 'syringe']],
    [13, ['vacc.statusDue', 'warning', 'syringe']],
    [14, ['vacc.statusOverdue', 'danger', 'syringe']],
    [40, ['vacc.statusOverdue', 'danger', 'syringe']],
  ])('a day-11 vaccination on day %i', (day, look) => {
    expect(rowOf('nd1', day)).toEqual(look);
  });

  it('a recorded vaccination is done; task marks play no part', () => {
    expect(rowOf('nd1', 20, [record('Newcastle disease (1st)', 12)])).toEqual(['vacc.statusDone', 'success', 'circle-check']);
    // Day 16 is one past the last accepted day, 11 + 4 = 15, so the record doesn't count and the
    // row stays overdue.
    expect(rowOf('nd1', 20, [record('Newcastle disease (1st)', 16)])).toEqual(['vacc.statusOverdue', 'danger', 'syringe']);
  });

  it('a vaccination given at the hatchery is never overdue, and warns inside its days', () => {
    // The last argument names the items already given at the hatchery. Day 19 lies within 18 to 21
    // and warns; days 5 and 60 lie outside and stay neutral. A counting record goes before the
    // hatchery status.
    const hatchery = planVaccinations(schedule, PLACED, 'high', ['ibd']);
    expect(rowOf('ibd', 5, [], hatchery)).toEqual(['vacc.statusHatchery', 'default', 'building-2']);
    expect(rowOf('ibd', 19, [], hatchery)).toEqual(['vacc.statusHatchery', 'warning', 'building-2']);
    expect(rowOf('ibd', 60, [], hatchery)).toEqual(['vacc.statusHatchery', 'default', 'building-2']);
    expect(rowOf('ibd', 60, [record('Gumboro', 20)], hatchery)).toEqual(['vacc.statusDone', 'success', 'circle-check']);
  });
});

describe('vaccinationHelper', () => {
  // Builds the argument a caller would pass: the first vaccination in plan order that starts on or
  // after the day, leaving out hatchery and advisory items.
  const next = (day: number) => plan.find((v) => !v.skippedHatchery && !v.item.advisoryOnly && v.dayFrom >= day);

  it('a missed vaccination holds the card on today until a record counts for it', () => {
    // The next one passed in is nd2, on day 18, yet the overdue nd1 is chosen and given today's
    // day instead of its own.
    expect(vaccinationHelper(plan, next(14), [], PLACED, 14)).toMatchObject({
      vaccination: nd1,
      day: 14,
      title: { key: 'vacc.helperToday', params: { disease: 'Newcastle disease (1st)', day: 14 } },
    });
    // A record at age 14 is within nd1's limit of 15, so the card moves on to nd2 and its title
    // carries a date.
    expect(vaccinationHelper(plan, next(14), [record('Newcastle disease (1st)', 14)], PLACED, 14)).toMatchObject({
      vaccination: nd2,
      day: 18,
      title: { key: 'vacc.helperOn', params: { day: 18 }, dated: addDays(PLACED, 18) },
    });
  });

  it('the next vaccination on its own day is today', () => {
    expect(vaccinationHelper(plan, next(11), [], PLACED, 11)).toMatchObject({ vaccination: nd1, day: 11, title: { key: 'vacc.helperToday' } });
  });

  it('without a schedule: nothing on day 0, the generic title from day 1', () => {
    expect(vaccinationHelper([], undefined, [], PLACED, 0)).toBeNull();
    expect(vaccinationHelper([], undefined, [], PLACED, 5)).toEqual({ vaccination: undefined, day: 5, title: { key: 'vacc.helperGeneric', params: { day: 5 } } });
  });
});

describe('diseaseChoices', () => {
  it('names each disease of the schedule once, advisory ones too, then Other', () => {
    // Worked out from the schedule, so the expected list follows the pack; a Set keeps the order
    // of first appearance. The next line pins one advisory disease by name.
    expect(diseaseChoices(schedule)).toEqual([...new Set(schedule.items.map((i) => i.disease)), OTHER_DISEASE]);
    expect(diseaseChoices(schedule)).toContain('Coccidiosis control');
    expect(diseaseChoices(undefined)).toEqual([OTHER_DISEASE]);
  });
});

describe('vaccErrors', () => {
  // Starts from a form with no errors, so each error in a row comes from that row's own change.
  const form = (over: Partial<VaccForm>): VaccForm => ({ ...emptyVaccForm('2026-03-12'), disease: 'Gumboro', ...over });
  // Minutes run from 0 to 600 and dye from 0 to 100, both ends allowed; birds must be a whole
  // number above 0. A comma is read as a decimal point, so "12,5" is 12.5 birds. An optional field
  // that can't be read counts as blank, not as an error.
  it.each<[string, Partial<VaccForm>, Record<string, string>]>([
    ['a disease alone', {}, {}],
    ['a blank disease', { disease: '   ' }, { disease: 'vacc.errDisease' }],
    ['600 minutes, dye 0', { minutes: '600', dye: '0' }, {}],
    ['dye 100', { dye: '100' }, {}],
    ['601 minutes', { minutes: '601' }, { minutes: 'vacc.errMinutes' }],
    ['negative minutes', { minutes: '-1' }, { minutes: 'vacc.errMinutes' }],
    ['dye 101', { dye: '101' }, { dye: 'vacc.errDye' }],
    ['0 birds', { birds: '0' }, { birds: 'vacc.errBirds' }],
    ['12.5 birds', { birds: '12,5' }, { birds: 'vacc.errBirds' }],
    ['unreadable optional fields', { birds: 'many', minutes: 'an hour' }, {}],
    ['everything wrong at once', { disease: '', minutes: '700', dye: '-2', birds: '-5' }, { disease: 'vacc.errDisease', minutes: 'vacc.errMinutes', dye: 'vacc.errDye', birds: 'vacc.errBirds' }],
  ])('%s', (_, over, expected) => {
    expect(vaccErrors(form(over))).toEqual(expected);
  });
});

describe('vaccinationInput', () => {
  it('trims texts, reads numbers and takes the birds alive when none are typed', () => {
    const form: VaccForm = {
      date: '2026-03-12',
      disease: ' Gumboro (IBD) ',
      product: ' ',
      batch: ' ab12 ',
      expiry: '',
      birds: '',
      minutes: '90',
      dye: '0',
      notes: '',
    };
    // The dye of 0 must survive as 0, which a truthiness check would turn into null. Blank texts
    // become null, while blank birds become the 480 alive.
    expect(vaccinationInput('f1', form, 480)).toEqual({
      flockId: 'f1',
      date: '2026-03-12',
      disease: 'Gumboro (IBD)',
      product: null,
      batch: 'ab12',
      expiry: null,
      birds: 480,
      consumptionMinutes: 90,
      dyePct: 0,
      notes: null,
    });
    // A space between digits is accepted as grouping, so "1 200" gives 1200 and the birds alive
    // are not used.
    expect(vaccinationInput('f1', { ...form, birds: '1 200', minutes: 'x', expiry: '2026-05-01' }, 480)).toMatchObject({ birds: 1200, consumptionMinutes: null, expiry: '2026-05-01' });
  });
});

describe('expiredBefore', () => {
  // A vaccine may still be used on its expiry day; only an earlier expiry warns, and no expiry
  // never does.
  it.each([
    ['2026-03-12', false],
    ['2026-03-11', true],
    ['2026-04-01', false],
    ['', false],
  ])('expiry %p against 12 March: %p', (expiry, warned) => {
    expect(expiredBefore(expiry, '2026-03-12')).toBe(warned);
  });
});
