// What the farmer reads of a failure: a write the database refused and the store's own
// failures are said in the farmer's language, whatever the English text; others pass.
import fs from 'node:fs';
import path from 'node:path';
import { changeLanguage, initLanguage, t } from './language';
import { addDays, todayISO } from './dates';
import { createFlock } from '../db/flocks';
import { freshDb, makeNewFlock } from '../db/test-db';
import { enCatalogue, ndCatalogue, snCatalogue } from '../i18n';
import { failureText, messageOf } from './failure-text';
import { refusalCode, StoreError } from './store-error';

// Runs once as the module loads, so `t` has its texts before the first case. All three languages
// are enabled because the cases below switch to sn and nd.
initLanguage({ en: enCatalogue, nd: ndCatalogue, sn: snCatalogue }, ['en', 'nd', 'sn']);

// The language is state shared by the whole module: a case that ends in sn or nd would otherwise
// make the English expectations of the next one fail.
afterEach(() => changeLanguage('en'));

it('knows every refusal the database can raise', () => {
  const schema = fs.readFileSync(path.join(__dirname, '../db/schema.ts'), 'utf8');
  // Takes the texts from the schema's source, so a new trigger is checked without a list to keep
  // here. Only the form `RAISE(WORD, 'text')` on one call is matched; the set drops a text that
  // several triggers share.
  const texts = [...new Set([...schema.matchAll(/RAISE\(\w+, '([^']+)'\)/g)].map((m) => m[1]))];
  // If the pattern stopped matching the schema, the list would be empty and the check after this
  // one would pass with nothing checked.
  expect(texts.length).toBeGreaterThan(10);
  // Compares the unknown texts themselves with an empty list, so a failing run names each refusal
  // that still needs a code.
  expect(texts.filter((x) => refusalCode(x) === undefined)).toEqual([]);
});

// Each row is a name, a write that must be refused, and its English words. The inserts select from
// `flocks` to borrow the id and placement date of the flock the test creates, so only the value
// under test is wrong.
it.each([
  ['negative deaths', "UPDATE daily_records SET deaths = -1", 'A number in this record cannot be below 0.'],
  ['a sale of nothing', "INSERT INTO sales (id, flock_id, date, kind, quantity, amount_usd, created_at) SELECT 's', id, placement_date, 'birds', 0, 5, 't' FROM flocks", 'A sale needs a quantity above 0 and an amount of 0 or more.'],
  ['a weighing of no birds', "INSERT INTO weighings (id, flock_id, date, age_day, sample_size, avg_g, method, created_at) SELECT 'w', id, placement_date, 0, 0, 40, 'bulk', 't' FROM flocks", 'A weighing needs at least 1 bird weighed and an average weight above 0.'],
  ['a date that is no date', "UPDATE daily_records SET date = '3 March'", 'This record holds a date that is not a calendar date.'],
])('a refused write (%s) reads in the farmer’s language', async (_case, sql, english) => {
  const db = await freshDb();
  const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(todayISO(), -3) }));
  // The UPDATE rows need a record to act on: with no row to change, no row trigger would fire and
  // the write would succeed.
  await db.run("INSERT INTO daily_records (id, flock_id, date, deaths, culls, created_at) VALUES ('d', ?, ?, 0, 0, 't')", [flock.id, todayISO()]);
  // Turns the rejection into a value. Had the database accepted the write, `refused` would not be
  // an Error and the next line would fail.
  const refused = await db.exec(sql).catch((e: unknown) => e);
  expect(refused).toBeInstanceOf(Error);
  expect(failureText(refused, t)).toBe(english);
  await changeLanguage('sn');
  // The same error is worded again after the switch: the words are chosen when `failureText` is
  // called, not when the write fails. They must be neither the English text nor the database's own
  // message passed through.
  const shona = failureText(refused, t);
  expect(shona).not.toBe(english);
  expect(shona).not.toBe((refused as Error).message);
  await db.close();
});

describe('failureText', () => {
  // The store errors with the message 'x' show that the code alone picks the words, while the
  // stopped restore also carries its `cause` into the text. Plain strings must match whole;
  // patterns pin only the beginning.
  it.each<[string, unknown, string | RegExp]>([
    // The store's coded failures, with their values.
    ['a file that is no backup', new StoreError('notBackup', 'x'), 'This file is not a backup made by this app.'],
    ['a backup without tables', new StoreError('noTableData', 'x'), 'This file is not a backup made by this app.'],
    ['no safety copy', new StoreError('safetyCopyFailed', 'x'), /^Could not write the safety copy/],
    ['a replace without flocks', new StoreError('replaceWithoutFlocks', 'x'), /^This backup holds no flock that can be restored/],
    ['a restore that filled the phone', new StoreError('diskFull', 'database or disk is full'), /^The phone’s storage is full, so the restore stopped/],
    ['a stopped restore', new StoreError('importStopped', 'disk I/O error', { cause: 'disk I/O error' }), 'The restore stopped and nothing was changed: disk I/O error'],
    ['a file too large', new StoreError('fileTooLarge', 'file too large'), 'The file is too large to be a backup of this app.'],
    // The database's refusals, by their texts, also when thrown as a plain object.
    ['a full disk', new Error('database or disk is full'), 'The phone’s storage is full, so nothing was saved. Free some space and try again.'],
    ['a full disk as the driver words it', new Error('SQLITE_FULL: Database or disk is full'), /^The phone’s storage is full, so nothing was saved/],
    ['a refused buyer', { message: 'invalid buyer' }, 'This record holds a choice the app does not know.'],
    ['half a bird sold', new Error('birds and eggs are sold in whole numbers'), 'Birds and eggs are sold in whole numbers.'],
    // Anything else as it came.
    ['any other failure', new Error('database is locked'), 'database is locked'],
    ['a file error', new Error('EACCES'), 'EACCES'],
    ['a thrown text', 'boom', 'boom'],
  ])('%s', (_case, e, text) => {
    if (typeof text === 'string') expect(failureText(e, t)).toBe(text);
    else expect(failureText(e, t)).toMatch(text);
  });

  it('says the store’s failures in the language of the moment', async () => {
    await changeLanguage('nd');
    // The expected text is looked up in nd as well, so rewording the catalogue does not break the
    // case; the check after it rules out a fall back to English.
    expect(failureText(new StoreError('fileTooLarge', 'file too large'), t)).toBe(t('morex.export.errors.fileTooLarge'));
    expect(failureText(new StoreError('fileTooLarge', 'file too large'), t)).not.toBe('The file is too large to be a backup of this app.');
  });
});

describe('messageOf', () => {
  // An empty message counts as none: the Error then reads as its name, and the plain object as
  // JavaScript's default text for an object.
  it.each<[unknown, string]>([
    [new Error('boom'), 'boom'],
    [Object.assign(new Error(''), { name: 'TypeError' }), 'TypeError'],
    [{ message: 'from a worker' }, 'from a worker'],
    [{ message: '' }, '[object Object]'],
    ['plain text', 'plain text'],
    [42, '42'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('%p reads as %p', (error, text) => {
    expect(messageOf(error)).toBe(text);
  });
});
