/*
 * Checks the exact wording the restore report gives for refused rows and changed values, against
 * the real English, nd and sn catalogues. The first two groups test the reason alone; the last
 * tests the whole line, with record kind, flock name and date in front. The current language is
 * shared state, so the helper switches it step by step and a hook puts English back after each
 * test. Rewording a catalogue text used here means changing the expected string too.
 */
import { changeLanguage, initLanguage, t } from '../../core/language';
import { formatDateHuman } from '../../core/dates';
import { enCatalogue, ndCatalogue, snCatalogue } from '../../i18n';
import type { ImportAdjustment, ImportRejection } from '../../db/transfer';
import { adjustmentText, rejectionText, reportRowText } from './report-logic';

initLanguage({ en: enCatalogue, nd: ndCatalogue, sn: snCatalogue }, ['en', 'nd', 'sn']);
// `inEachLanguage` ends on `sn`, and the table tests expect English, so without this reset the
// result of a test would depend on which one ran before it.
afterEach(() => changeLanguage('en'));

/**
 * Takes a function because `t` has to run again after each switch; a finished string would be the
 * same three times. The results come back in the order en, nd, sn, which the expected arrays
 * follow.
 */
async function inEachLanguage(text: () => string): Promise<string[]> {
  const texts: string[] = [];
  for (const lang of ['en', 'nd', 'sn']) {
    // Awaited before the text is built, and one language at a time, since parallel switches would
    // overwrite each other.
    await changeLanguage(lang);
    texts.push(text());
  }
  return texts;
}

describe('what the farmer reads of a refused row', () => {
  // A reason of `x` proves that a row with a code is worded from the code and not from the stored
  // reason. Columns with a form label are translated and others keep their name: `id, date`
  // becomes `id, Date`, and `age_day` stays as it is.
  it.each<[Pick<ImportRejection, 'table' | 'code' | 'values' | 'reason' | 'columns'>, string]>([
    [{ table: 'sales', code: 'flockNotRestored', values: {}, reason: 'its flock was not restored' }, 'its flock was not restored'],
    [
      { table: 'daily_records', code: 'missing', values: { fields: 'id, date' }, columns: ['id', 'date'], reason: 'missing id/flock/date' },
      'missing or empty: id, Date',
    ],
    [
      { table: 'daily_records', code: 'invalid', values: { fields: 'feed_kg' }, columns: ['feed_kg'], reason: 'negative or non-numeric value' },
      'not a valid value: Feed given (kg)',
    ],
    [
      { table: 'flocks', code: 'outOfRange', values: { field: 'target_slaughter_day', min: 28, max: 63 }, columns: ['target_slaughter_day'], reason: 'x' },
      'Planned slaughter age must be from 28 to 63',
    ],
    [{ table: 'weighings', code: 'notWhole', values: { field: 'age_day' }, columns: ['age_day'], reason: 'x' }, 'age_day must be a whole number'],
    [{ table: 'buyers', code: 'database', values: { reason: 'invalid buyer' }, reason: 'invalid buyer' }, 'refused by the database: invalid buyer'],
  ])('rejection %j reads %p', (r, text) => {
    expect(rejectionText(r, t)).toBe(text);
  });

  it('the children of a refused flock are named in each language', async () => {
    // `as const` keeps the code and table as literal types, which `rejectionText` requires; plain
    // strings would not compile.
    const r = { table: 'sales', code: 'flockNotRestored', values: {}, reason: 'its flock was not restored' } as const;
    expect(await inEachLanguage(() => rejectionText(r, t))).toEqual(['its flock was not restored', 'umhlambi wawo kawubuyiselwanga', 'boka racho harina kudzorerwa']);
  });
});

describe('what the farmer reads of a changed value', () => {
  // Covers the three adjustment codes. The stored text ` 104 ` is trimmed to 104, and a cleared
  // value has null as its new value, so its sentence names just the old one.
  it.each<[ImportAdjustment, string[]]>([
    [
      { table: 'flocks', id: 'f', column: 'target_slaughter_day', from: 35.5, to: 36, code: 'rounded' },
      [
        'Planned slaughter age: 35.5 rounded to 36',
        'Ubudala bokuhlaba obuhleliweyo: 35.5 yenziwe yaba ngu-36, inombolo ephelele eseduze',
        'Zera rekuuraya rakarongwa: 35.5 yakaitwa 36, nhamba yakazara iri pedyo',
      ],
    ],
    [
      { table: 'weighings', id: 'w', column: 'uniformity_pct', from: ' 104 ', to: 100, code: 'clamped' },
      [
        'Uniformity (±10%): 104 changed to 100, the nearest the form allows',
        'Ukulingana (±10%): 104 itshintshwe yaba ngu-100, eseduze kakhulu kulokho ifomu elikuvumelayo',
        'Kuenzana (±10%): 104 yakachinjwa ikava 100, iri pedyo pane zvinobvumirwa nefomu',
      ],
    ],
    [
      { table: 'daily_records', id: 'd', column: 'eggs_used', from: -3, to: null, code: 'cleared' },
      ['Eggs used / broken: -3 left empty', 'Amaqanda asetshenzisiweyo / aphukileyo: -3 isusiwe', 'Mazai akashandiswa / akaputsika: -3 yabviswa'],
    ],
  ])('an adjusted value %j reads in each language', async (a, expected) => {
    expect(await inEachLanguage(() => adjustmentText(a, t))).toEqual(expected);
  });
});

describe('reportRowText', () => {
  const DAY = '2026-03-10';
  // Parts that are missing leave no empty separator: the sale without a flock name goes straight
  // from its kind to its date. The dates are built with `formatDateHuman`, so these cases do not
  // fix the date format itself. Row ids do not appear in the expected lines.
  it.each<[string, ImportRejection | ImportAdjustment, string]>([
    [
      'a flock by its name, without a date',
      { table: 'flocks', id: 'f6de2132-aa', column: 'target_slaughter_day', from: 35.5, to: 36, code: 'rounded', flockName: 'Batch A' },
      'Flock · Batch A · Planned slaughter age: 35.5 rounded to 36',
    ],
    [
      'a day by its flock and date',
      { table: 'daily_records', id: 'd1', column: 'eggs_used', from: -3, to: null, code: 'cleared', flockName: 'Layers', date: DAY },
      `Daily record · Layers · ${formatDateHuman(DAY)} · Eggs used / broken: -3 left empty`,
    ],
    [
      'a refused sale of an unknown flock, by its date alone',
      { table: 'sales', id: 's1', reason: 'unknown flock', code: 'unknownFlock', values: {}, date: DAY },
      `Sale · ${formatDateHuman(DAY)} · its flock is neither on this phone nor in the file`,
    ],
    [
      'a refused day with one bad value, by that value',
      { table: 'daily_records', id: 'd2', reason: 'x', code: 'invalid', values: { fields: 'feed_kg' }, columns: ['feed_kg'], flockName: 'Batch A', date: DAY },
      `Daily record · Batch A · ${formatDateHuman(DAY)} · not a valid value: Feed given (kg)`,
    ],
    ['a row that is no record', { table: 'weighings', id: '?', reason: 'not an object', code: 'notObject', values: {} }, 'Weighing · not a record'],
  ])('%s', (_, item, line) => {
    expect(reportRowText(item, t)).toBe(line);
  });

  it('names the record, its field and the verb in the farmer’s language, the values as stored', async () => {
    const item: ImportAdjustment = { table: 'flocks', id: 'f6de2132-aa', column: 'target_slaughter_day', from: 35.5, to: 36, code: 'rounded', flockName: 'Batch A' };
    // The English text is skipped because the first case of the table above already checks it for
    // the same row.
    const [, nd, sn] = await inEachLanguage(() => reportRowText(item, t));
    expect(nd).toBe('Umhlambi · Batch A · Ubudala bokuhlaba obuhleliweyo: 35.5 yenziwe yaba ngu-36, inombolo ephelele eseduze');
    expect(sn).toBe('Boka · Batch A · Zera rekuuraya rakarongwa: 35.5 yakaitwa 36, nhamba yakazara iri pedyo');
  });
});
