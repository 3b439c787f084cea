/*
 * Checks the export from the inside out: single cells, the title row, then whole files built from
 * flocks and records stored in a fresh database. Expected rows are written out as literal text, so
 * a change in column order or quoting shows up here. The UI language is shared by all tests and is
 * set back to English before each one, as one case switches it.
 */
import { changeLanguage, initLanguage, t } from '../core/language';
import { CATALOGUES, enCatalogue } from '../i18n';
import type { Database } from '../db/database';
import { addWeighing } from '../db/flock-records';
import { createFlock, upsertDaily } from '../db/flocks';
import { freshDb, makeNewFlock } from '../db/test-db';
import { csvEscape, csvTitle, dailyRecordsCsv, toCsv, weighingsCsv, type CsvContext } from './csv';

// Runs while the module loads, so the catalogues are in place when the first beforeEach picks a
// language.
initLanguage(CATALOGUES, ['en', 'sn', 'nd']);

let db: Database;
beforeEach(async () => {
  await changeLanguage('en');
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

/**
 * The overrides are spread last and so win over the defaults. The translator is the shared one, so
 * a context made after changeLanguage writes the new language.
 */
const ctx = (over: Partial<CsvContext> = {}): CsvContext => ({ appName: 'Veldamo Poultry', farmName: 'Moyo Farm', today: '2026-05-25', t, ...over });
/**
 * Drops the byte-order mark, which is one character, and splits at CR LF only, so a bare line feed
 * inside quoted notes does not break a row in two.
 */
const lines = (text: string) => text.slice(1).split('\r\n');

describe('csvEscape', () => {
  // The number -3 stays as it is while the text -ve gets an apostrophe, because only text can be
  // taken for a formula. The apostrophe is added before quoting, so it ends up inside the quotes.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [12.5, '12.5'],
    [-3, '-3'],
    [0.25, '0.25'],
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['line\nbreak', '"line\nbreak"'],
    ['cr\rhere', '"cr\rhere"'],
    // Text that a spreadsheet would run as a formula is defused.
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+27 77', "'+27 77"],
    ['-ve', "'-ve"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=1+1', "'\t=1+1"],
    ['\r=1+1', '"\'\r=1+1"'],
  ])('%j → %j', (value, cell) => {
    expect(csvEscape(value)).toBe(cell);
  });
});

it('toCsv starts with the byte-order mark and joins rows with CR LF, none after the last', () => {
  expect(toCsv(['a', 'b'])).toBe('\uFEFFa\r\nb');
});

describe('csvTitle', () => {
  it('names app, farm and the export day, quoting a date text with a comma', () => {
    expect(csvTitle(ctx())).toBe('"Veldamo Poultry · Moyo Farm · exported Mon, 25 May 2026"');
  });
  it('an empty farm name takes the placeholder', () => {
    expect(csvTitle(ctx({ farmName: '' }))).toContain('· farm not named ·');
  });
});

describe('dailyRecordsCsv', () => {
  it('with no flock holds only the title and header rows', async () => {
    const text = await dailyRecordsCsv(db, ctx());
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(lines(text)).toHaveLength(2);
    expect(text.endsWith('\r\n')).toBe(false);
    // Counting by plain commas works as long as no English heading contains one.
    expect(lines(text)[1].split(',')).toHaveLength(18);
  });

  it('writes one row per record: stored values, empty cells for missing ones, age from placement', async () => {
    const flock = await createFlock(db, makeNewFlock({ name: 'Shed 1, north', placementDate: '2026-05-01' }));
    // A record three days before placement gives age -3; the date is not rejected and the age is
    // not raised to 0.
    await upsertDaily(db, { flockId: flock.id, date: '2026-04-28', deaths: 0, culls: 0 });
    // The water of 0 has to come out as 0, unlike the fields left out here, which become empty
    // cells. The age is 3 May minus 1 May, so 2.
    await upsertDaily(db, { flockId: flock.id, date: '2026-05-03', deaths: 2, culls: 1, feedKg: 12.5, waterL: 0, tempMin: 29, notes: 'Said "ok"\nthen left' });
    const rows = lines(await dailyRecordsCsv(db, ctx()));
    // Title, header and two records.
    expect(rows).toHaveLength(4);
    expect(rows[2]).toMatch(/^"Shed 1, north",Broilers \(meat\),2026-04-28,-3,0,0,,,,,,,,,,,/);
    expect(rows[3]).toMatch(/^"Shed 1, north",Broilers \(meat\),2026-05-03,2,2,1,12.5,0,29,,,,,,,"Said ""ok""\nthen left",/);
    // The last two columns are the flock's id and the record's own id, which is generated and so
    // has to be read back.
    expect(rows[3].endsWith(`,${flock.id},${(await db.getFirst<{ id: string }>("SELECT id FROM daily_records WHERE date = '2026-05-03'"))?.id}`)).toBe(true);
  });

  it('fails as a whole on a stored date that is no calendar day', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: '2026-02-01' }));
    await upsertDaily(db, { flockId: flock.id, date: '2026-02-10', deaths: 0, culls: 0 });
    // The schema checks the form of a date only, so an import can bring such a day in.
    await db.run("UPDATE flocks SET placement_date = '2026-02-30' WHERE id = ?", [flock.id]);
    await expect(dailyRecordsCsv(db, ctx())).rejects.toThrow('Invalid ISO date: 2026-02-30');
    // The weighings file writes the stored age and works none out from the placement date, so the
    // same flock does not stop it. The text found is in the header row.
    await expect(weighingsCsv(db, ctx())).resolves.toContain('Flock');
  });

  it('takes header, Type and title texts from the UI language and keeps stored values', async () => {
    const flock = await createFlock(db, makeNewFlock({ species: 'layer', programmeId: 'layer-straight', breedId: 'isa-brown' }));
    await upsertDaily(db, { flockId: flock.id, date: '2026-03-02', deaths: 1, culls: 0 });
    await changeLanguage('sn');
    const rows = lines(await dailyRecordsCsv(db, ctx({ farmName: '' })));
    const sn = CATALOGUES.sn as unknown as { morex: { export: Record<string, string> }; flock: Record<string, string> };
    // The expected header goes through the same trimming and escaping as the real one, so a
    // translated heading with a comma would still match.
    expect(rows[1]).toBe(sn.morex.export.csvColumnsDaily.split('|').map((p) => csvEscape(p.trim())).join(','));
    expect(rows[2]).toContain(`,${csvEscape(sn.flock.layer)},2026-03-02,1,1,0,`);
    expect(rows[0]).toContain(sn.morex.export.csvNoFarm);
  });
});

describe('weighingsCsv', () => {
  it('orders flocks as the flock list does and writes stored age, breed id and method', async () => {
    // Created first but expected last, so the rows cannot simply follow the order of creation.
    const old = await createFlock(db, makeNewFlock({ name: 'Old', placementDate: '2026-01-01', breedId: 'cobb' }));
    const recent = await createFlock(db, makeNewFlock({ name: 'New', placementDate: '2026-04-01', breedId: 'ross-308' }));
    await addWeighing(db, { flockId: old.id, date: '2026-01-08', ageDay: 7, sampleSize: 20, avgG: 198, uniformityPct: 90, method: 'individual', weights: [1, 2] });
    await addWeighing(db, { flockId: recent.id, date: '2026-04-15', ageDay: 14, sampleSize: 10, avgG: 550, method: 'bulk' });
    const rows = lines(await weighingsCsv(db, ctx()));
    expect(rows[1].split(',')).toHaveLength(11);
    // Skips the title and header and cuts off the two generated ids. The empty cell before bulk is
    // the uniformity that was not given.
    expect(rows.slice(2).map((r) => r.split(',').slice(0, 9).join(','))).toEqual([
      'New,Broilers (meat),ross-308,2026-04-15,14,10,550,,bulk',
      'Old,Broilers (meat),cobb,2026-01-08,7,20,198,90,individual',
    ]);
  });
});

// Each data row has a fixed number of cells, so a heading added or lost in the catalogue would
// shift the titles against their columns.
it('the English catalogue holds 18 and 11 columns', () => {
  const en = enCatalogue as unknown as { morex: { export: Record<string, string> } };
  expect(en.morex.export.csvColumnsDaily.split('|')).toHaveLength(18);
  expect(en.morex.export.csvColumnsWeighings.split('|')).toHaveLength(11);
});
