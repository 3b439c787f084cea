// What the farmer reads after "Could not save": a write the database refused is said in
// the farmer's language, whatever the trigger's own English text; other failures pass.
import fs from 'node:fs';
import path from 'node:path';
import { changeLanguage, initLanguage, t } from '../../core/language';
import { addDays, todayISO } from '../../core/dates';
import { createFlock } from '../../db/flocks';
import { refusalCode } from '../../db/store-error';
import { freshDb, makeNewFlock } from '../../db/test-db';
import { enCatalogue, ndCatalogue, snCatalogue } from '../../i18n';
import { failureText } from './flock-bundle';

// The tests pass the real `t`, so the catalogues must be registered before any text is looked up.
initLanguage({ en: enCatalogue, nd: ndCatalogue, sn: snCatalogue }, ['en', 'nd', 'sn']);

// The language is shared by the whole module; a test that ends in Shona would otherwise change the
// texts the next one reads.
afterEach(() => changeLanguage('en'));

// Reads the schema's source text, so a trigger added later is checked without touching this test.
it('knows every refusal the database can raise', () => {
  const schema = fs.readFileSync(path.join(__dirname, '../../db/schema.ts'), 'utf8');
  // Captures the quoted message of each RAISE call; the Set folds messages that several triggers
  // share.
  const texts = [...new Set([...schema.matchAll(/RAISE\(\w+, '([^']+)'\)/g)].map((m) => m[1]))];
  // Guards the next check, which an expression that matches nothing would pass with an empty list.
  expect(texts.length).toBeGreaterThan(10);
  // Compares the list itself, so a failure names the messages that have no code.
  expect(texts.filter((x) => refusalCode(x) === undefined)).toEqual([]);
});

it.each([
  ['negative deaths', "UPDATE daily_records SET deaths = -1", 'A number in this record cannot be below 0.'],
  ['a sale of nothing', "INSERT INTO sales (id, flock_id, date, kind, quantity, amount_usd, created_at) SELECT 's', id, placement_date, 'birds', 0, 5, 't' FROM flocks", 'A sale needs a quantity above 0 and an amount of 0 or more.'],
  ['a weighing of no birds', "INSERT INTO weighings (id, flock_id, date, age_day, sample_size, avg_g, method, created_at) SELECT 'w', id, placement_date, 0, 0, 40, 'bulk', 't' FROM flocks", 'A weighing needs at least 1 bird weighed and an average weight above 0.'],
  ['a date that is no date', "UPDATE daily_records SET date = '3 March'", 'This record holds a date that is not a calendar date.'],
])('a refused write (%s) reads in the farmer’s language', async (_case, sql, english) => {
  const db = await freshDb();
  const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(todayISO(), -3) }));
  // The UPDATE cases need a row to act on: with an empty table they would change nothing and no
  // row trigger would fire.
  await db.run("INSERT INTO daily_records (id, flock_id, date, deaths, culls, created_at) VALUES ('d', ?, ?, 0, 0, 't')", [flock.id, todayISO()]);
  // Turns the rejection into a value. If the write were accepted, the result would be no Error and
  // the next line would fail.
  const refused = await db.exec(sql).catch((e: unknown) => e);
  expect(refused).toBeInstanceOf(Error);
  expect(failureText(refused, t)).toBe(english);
  await changeLanguage('sn');
  const shona = failureText(refused, t);
  expect(shona).not.toBe(english);
  // Rules out the raw trigger message, which would also differ from the English catalogue text.
  expect(shona).not.toBe((refused as Error).message);
});

// A full disk has a translated text although no trigger raises it. Other messages come back
// unchanged, and a thrown string, having no message property, is used as the text itself.
it.each([
  ['a full disk', new Error('database or disk is full'), 'The phone’s storage is full, so nothing was saved. Free some space and try again.'],
  ['any other failure', new Error('database is locked'), 'database is locked'],
  ['a thrown text', 'boom', 'boom'],
])('%s', (_case, e, text) => {
  expect(failureText(e, t)).toBe(text);
});
