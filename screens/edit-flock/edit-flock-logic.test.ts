/*
 * Checks the plain functions behind the edit form with small tables of cases, without a screen or
 * a database. The cases follow a form from its filling out of a stored flock, through the field
 * rules and the limit on moving records, to the values a save writes. A stub translator returns
 * the message key with its values, so an expectation pins which message was chosen and with which
 * counts, not its wording. Flocks, totals, weighings and medications come from fixture builders.
 */
import type { TranslateFn } from '../../core/language';
import type { Flock } from '../../core/records';
import { makeFlock, makeMedication, makeTotals, makeWeighing } from '../../engine/test-fixtures';
import { editChanges, flockHasRecords, formFromFlock, moveRecordsError, taskStem, validateEditForm } from './edit-flock-logic';

// Echoes the key and values, so a test reads which message and counts were chosen.
const t: TranslateFn = (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key);
const flock = (o: Partial<Flock> = {}) => makeFlock(o) as Flock;

describe('validateEditForm', () => {
  // 30 deaths and 10 culls make 40 lost; with 60 sold that is 100 birds accounted for. So 100
  // placed birds is the lowest count that passes, and 99 fails.
  const totals = makeTotals({ deaths: 30, culls: 10, birdsSold: 60 });
  // Valid for a broiler as it stands. Each case spreads its edit over it, so an error in the
  // result can only come from that edit.
  const ok = { name: 'House A', birds: '1000', slaughter: '35' };

  it.each([
    ['birds equal to the recorded losses and sales pass', { birds: '100' }, {}],
    ['one fewer names both counts', { birds: '99' }, { birds: 'editFlock.errBelowRecorded {"lost":40,"sold":60}' }],
    ['0 birds', { birds: '0' }, { birds: 'editFlock.errWholeNumber' }],
    ['a fraction of a bird', { birds: '7.5' }, { birds: 'editFlock.errWholeNumber' }],
    ['text that is no number', { birds: 'many' }, { birds: 'editFlock.errWholeNumber' }],
    ['thousands typed with a comma', { birds: '1,000' }, {}],
    ['a blank name', { name: '   ' }, { name: 'common.required' }],
    ['slaughter at both ends of the range', { slaughter: '28' }, {}],
    ['slaughter at 63', { slaughter: '63' }, {}],
    ['a fractional slaughter age inside the range', { slaughter: '35.5' }, { slaughter: 'editFlock.errSlaughter' }],
    ['a fractional slaughter age typed with a comma', { slaughter: '35,5' }, { slaughter: 'editFlock.errSlaughter' }],
    ['slaughter at 27', { slaughter: '27' }, { slaughter: 'editFlock.errSlaughter' }],
    ['slaughter at 64', { slaughter: '64' }, { slaughter: 'editFlock.errSlaughter' }],
    ['an empty slaughter age', { slaughter: '' }, { slaughter: 'editFlock.errSlaughter' }],
  ])('%s', (_, edits, expected) => {
    expect(validateEditForm({ ...ok, ...edits }, 'broiler', totals, t)).toEqual(expected);
  });

  it('runs every rule at once and ignores the slaughter age of other species', () => {
    expect(validateEditForm({ name: '', birds: '0', slaughter: '' }, 'broiler', totals, t)).toEqual({
      name: 'common.required',
      birds: 'editFlock.errWholeNumber',
      slaughter: 'editFlock.errSlaughter',
    });
    // The empty slaughter age that fails for a broiler gives no error here, because the range of
    // 28 to 63 is checked for broilers alone.
    expect(validateEditForm({ ...ok, slaughter: '' }, 'layer', totals, t)).toEqual({});
  });
});

describe('moveRecordsError', () => {
  const STORED = '2026-03-01';
  const TODAY = '2026-03-20';
  // With the latest record on the 18th, records can move 2 days later at most.
  it.each([
    ['the latest record lands on today', '2026-03-03', '2026-03-18', undefined],
    ['one day further puts it after today', '2026-03-04', '2026-03-18', 'editFlock.errMovePastToday {"date":"3 Mar"}'],
    ['a record of today cannot move later at all', '2026-03-02', TODAY, 'editFlock.errMovePastToday {"date":"1 Mar"}'],
    ['moving earlier always passes', '2026-02-20', TODAY, undefined],
    ['moving earlier passes even past a record already after today', '2026-02-28', '2026-03-25', undefined],
    ['a flock without records', '2026-04-01', null, undefined],
  ])('%s', (_, next, latest, expected) => {
    // Moves to an earlier date return before the limit is worked out. Without that, the case with
    // a record on 25 March would get a limit of 24 February (1 March less 5 days), and the move to
    // 28 February would be refused.
    expect(moveRecordsError(next, STORED, latest, TODAY, t)).toBe(expected);
  });
});

describe('formFromFlock and editChanges', () => {
  it('fills prices as plain numbers and empty texts for absent values', () => {
    expect(formFromFlock(flock({ chickPriceUsd: 0.95, houseAreaM2: null, targetSlaughterDay: null }))).toMatchObject({
      price: '0.95',
      area: '',
      slaughter: '',
      houseName: '',
      layerModel: 'day-old',
      recordsChoice: 'keep',
    });
    // A whole price stays '1' and not '1.00': the field holds text that the number parser reads
    // back on save.
    expect(formFromFlock(flock({ chickPriceUsd: 1 })).price).toBe('1');
  });

  it('writes blanks and unreadable numbers as none, never 0 or an empty text', () => {
    // The nulls arise in different ways: blanks are empty once trimmed, 'abc' cannot be read as a
    // number, and the layer start is dropped because the species is broiler.
    const form = { ...formFromFlock(flock()), houseName: '  ', hatchery: ' ', notes: '', price: 'abc', area: '', slaughter: '42' };
    expect(editChanges(form, 'broiler')).toMatchObject({
      houseName: null,
      hatchery: null,
      notes: null,
      chickPriceUsd: null,
      houseAreaM2: null,
      targetSlaughterDay: 42,
      layerModel: null,
    });
  });

  it('keeps the slaughter age for broilers only and the layer start for layers only', () => {
    // The form carries both a slaughter age and a layer start; the species passed to editChanges
    // decides which of the two is written.
    const form = { ...formFromFlock(flock()), slaughter: '42', layerModel: 'point-of-lay' as const, name: '  Layers 2026 ' };
    expect(editChanges(form, 'layer')).toMatchObject({ targetSlaughterDay: null, layerModel: 'point-of-lay', name: 'Layers 2026' });
    // Fields the edit screen does not own are never written.
    const changes = editChanges(form, 'layer');
    // applyChanges copies each defined key over the stored flock, so an extra key here would
    // overwrite a value the form never showed.
    for (const field of ['species', 'chickWeightG', 'marketNote', 'status', 'closedAt', 'closedOn']) expect(changes).not.toHaveProperty(field);
  });
});

describe('flockHasRecords', () => {
  // The base has nothing that counts as a record. Each true case adds one kind, so it tests one
  // condition of the check alone.
  const none = { totals: makeTotals(), weighings: [], medications: [] };
  it.each([
    ['a daily record', { ...none, totals: makeTotals({ recordDays: 1 }) }, true],
    ['a weighing', { ...none, weighings: [makeWeighing()] }, true],
    ['a medication', { ...none, medications: [makeMedication()] }, true],
    ['feed delivered', { ...none, totals: makeTotals({ feedDeliveredKg: 50 }) }, true],
    ['birds sold', { ...none, totals: makeTotals({ birdsSold: 3 }) }, true],
    ['only eggs sold (vaccinations and expenses do not count either)', { ...none, totals: makeTotals({ eggsSold: 30 }) }, false],
    ['nothing', none, false],
  ])('%s', (_, bundle, expected) => {
    expect(flockHasRecords(bundle)).toBe(expected);
  });
});

// The cut is at the last "@", so a stem may contain one itself, and a key without any comes back
// whole. keepTaskKeys compares these stems with the template keys.
it.each([
  ['vacc:nd1@11', 'vacc:nd1'],
  ['env-daily@42', 'env-daily'],
  ['odd@key@3', 'odd@key'],
  ['plain', 'plain'],
])('taskStem(%s) is %s', (key, stem) => expect(taskStem(key)).toBe(stem));
