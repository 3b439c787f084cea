/*
 * Checks the More tab's subtitle builders against the real catalogues instead of a stub
 * translator, so a reworded string or a changed plural fails here too. The packs are spread from
 * one registry pack with suppliers and outlets swapped in, which fixes the counts. The language is
 * shared module state: it is set up once before all tests, and the group that switches it puts
 * English back after each test.
 */
import { changeLanguage, initLanguage, t } from '../../core/language';
import { getContentPack, tenantVars } from '../../content/registry';
import type { ContentPack, Outlet, Supplier } from '../../content/types';
import { enCatalogue, ndCatalogue, snCatalogue } from '../../i18n';
import { outletCount, outletsSubtitle, settingsSubtitle, supportLine } from './more-logic';

// Jest builds the case tables before this hook runs, so they hold only packs and expected text; t
// is first called inside the test bodies.
beforeAll(() => initLanguage({ en: enCatalogue, nd: ndCatalogue, sn: snCatalogue }, ['en', 'nd', 'sn']));

const base = getContentPack('veldamo', null, null);
const outlets = (n: number, prefix: string): Outlet[] => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, name: `${prefix}${i}`, address: '', town: 'Town' }));
/**
 * Borrows the remaining fields from the pack's first supplier. The upper-cased id is the name the
 * subtitles show, so supplier a reads "A".
 */
const supplier = (id: string, n: number): Supplier => ({ ...(base.suppliers ?? [])[0], id, name: id.toUpperCase(), branches: outlets(n, id) });
const two: ContentPack = { ...base, suppliers: [supplier('a', 30), supplier('b', 40)] };
/**
 * Still lists both suppliers, so a count of 30 and not 30 + 40 = 70 proves that the choice wins.
 * The count then comes from the pack's own branches, which is why they are set here too.
 */
const chosen: ContentPack = { ...two, supplier: two.suppliers?.[0], branches: outlets(30, 'a') };

describe('outlets', () => {
  it.each<[string, ContentPack, number]>([
    ['all suppliers together without a choice', two, 70],
    ['the chosen supplier alone', chosen, 30],
    ['a pack without suppliers', { ...base, suppliers: undefined }, 0],
    ['a chosen supplier without outlets', { ...chosen, branches: [] }, 0],
  ])('%s', (_name, pack, count) => {
    expect(outletCount(pack)).toBe(count);
  });

  it.each<[string, ContentPack, string, boolean, string]>([
    ['no town', two, '', true, '70 outlets nationwide'],
    ['the chosen supplier first', chosen, '', true, 'A · 30 outlets nationwide'],
    ['a known town', two, 'Banket', true, 'Nearest: Banket · 70 outlets nationwide'],
    ['an unknown town, as typed', chosen, ' atlantis', false, 'Town “ atlantis” not recognised · A · 30 outlets nationwide'],
    ['one outlet', { ...chosen, branches: outlets(1, 'a') }, '', true, 'A · 1 outlet nationwide'],
  ])('%s', (_name, pack, town, known, text) => {
    expect(outletsSubtitle(pack, town, known, t)).toBe(text);
  });
});

describe('settingsSubtitle', () => {
  // Only the language's label follows the code; t stays English, so the reminder text does too. An
  // unknown code is shown as it is, and the hour plays no part when reminders are off.
  it.each<[string, string, boolean, number, string]>([
    ['en', 'USD', true, 6, 'English · USD · reminders 6:00'],
    ['sn', 'ZiG', true, 18, 'chiShona · ZiG · reminders 18:00'],
    ['nd', 'USD', false, 18, 'isiNdebele · USD · reminders off'],
    ['xx', 'USD', false, 7, 'xx · USD · reminders off'],
  ])('%s %s %s %s', (language, currency, notificationsEnabled, reminderHour, text) => {
    expect(settingsSubtitle({ language, currency, notificationsEnabled, reminderHour }, t)).toBe(text);
  });
});

describe('the support line', () => {
  const vars = { ...tenantVars(base), support: 'Team' };
  afterEach(() => changeLanguage('en'));

  it('adds the hours only when the pack has them', () => {
    expect(supportLine(vars, 'Mon–Fri 8–5', t)).toBe('Team · Mon–Fri 8–5');
    expect(supportLine(vars, '', t)).toBe('Team');
  });

  // isiNdebele and chiShona name the team after the tenant, not the support name.
  it.each(['nd', 'sn'])('in %s names the tenant, with no placeholder left', async (code) => {
    await changeLanguage(code);
    const line = supportLine(tenantVars(base), undefined, t);
    expect(line).toContain(base.shortName);
    expect(line).not.toMatch(/\{\{|\}\}/);
  });
});
