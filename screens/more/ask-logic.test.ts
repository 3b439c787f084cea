/*
 * Checks the text of a farmer's question and the way it leaves the app, without rendering a
 * screen. The expected values are exact English strings, so the language is set up from the
 * English catalogue before the first test. A small builder makes flock bundles with a few fields
 * varied, and the breed names and base contacts come from the real content pack. Spaces, blank
 * lines and URL encoding are part of what is compared.
 */
import { initLanguage, t } from '../../core/language';
import { getContentPack } from '../../content/registry';
import { enCatalogue } from '../../i18n';
import { composeMessage, contextLines, handOn, signature } from './ask-logic';

beforeAll(() => initLanguage({ en: enCatalogue }, ['en']));

const pack = getContentPack('veldamo', null, null);
type Over = { breedId?: string; phase?: { name: string }; weighing?: { avgG: number; ageDay: number }; daily?: Record<string, number | string | null> | null };
/**
 * Builds just the fields contextLines reads; the cast to never lets this partial object stand in
 * for a full bundle. Without daily values there is no record at all, and with them the
 * measurements not given stay null. The unrounded 1.6667 shows that mortality is rounded, to 1.7%.
 */
const bundle = (o: Over = {}) =>
  ({
    flock: { name: 'Shed 1', species: 'broiler', breedId: o.breedId ?? 'ross', birdsPlaced: 1200 },
    state: { age: 12, alive: 1180, mortalityPct: 1.6667, phase: o.phase, latestWeighing: o.weighing },
    latestDaily: o.daily ? { date: '2026-03-12', deaths: 2, feedKg: null, waterL: null, tempMin: null, tempMax: null, ...o.daily } : null,
  }) as never;

describe('contextLines', () => {
  it('is empty without a flock', () => {
    expect(contextLines(undefined, pack, t)).toEqual([]);
  });

  it('gives the head and status alone for a flock without phase, weighing or record; an unknown breed shows its id', () => {
    // No breed in the pack has this id, so the lookup falls back to the id itself.
    expect(contextLines(bundle({ breedId: 'mystery' }), pack, t)).toEqual(['Flock: Shed 1 (broiler, mystery)', 'Day 12, 1180 alive of 1200, mortality 1.7%']);
  });

  it('adds feed phase, last weight and the record parts that are present', () => {
    const lines = contextLines(bundle({ phase: { name: 'Starter' }, weighing: { avgG: 412.5, ageDay: 11 }, daily: { feedKg: 1234.5, tempMin: 18, tempMax: 31 } }), pack, t);
    // Water was left null, so the record goes straight from feed to temperature.
    expect(lines.slice(1)).toEqual([
      'Day 12, 1180 alive of 1200, mortality 1.7%',
      'Feed: Starter',
      'Last weight: 412.5 g at day 11',
      'Last record 2026-03-12: 2 dead, feed 1234.5 kg, temp 18–31 °C',
    ]);
    expect(lines[0]).toMatch(/^Flock: Shed 1 \(broiler, Ross/);
  });

  it('leaves out a temperature with only one end', () => {
    // tempMax stays null, so the lone minimum of 18 is dropped instead of being shown as half a
    // range.
    expect(contextLines(bundle({ daily: { feedKg: 3, tempMin: 18 } }), pack, t).at(-1)).toBe('Last record 2026-03-12: 2 dead, feed 3 kg');
  });
});

describe('the message', () => {
  it.each<[string, { farmerName: string; farmName: string; town: string }, string]>([
    ['everything', { farmerName: 'Tendai', farmName: 'Hope Farm', town: 'Banket' }, 'Tendai, Hope Farm, Banket'],
    ['nothing', { farmerName: '', farmName: '', town: '' }, 'Farmer'],
    ['a town only', { farmerName: '', farmName: '', town: 'Mutare' }, 'Farmer, Mutare'],
  ])('signs with %s', (_name, farm, text) => {
    expect(signature(farm, t)).toBe(text);
  });

  it('is built character for character, subject untrimmed, context only when there is one', () => {
    const parts = { body: 'Why?', signature: 'Farmer', sentFrom: '(sent from the X app)' };
    // Two spaces count as a subject here, so they open the message followed by a blank line. The
    // app line follows the context after a single line break.
    expect(composeMessage({ ...parts, subject: '  ', context: 'A\nB' })).toBe('  \n\nWhy?\n\n— Farmer\n\nA\nB\n(sent from the X app)');
    // With an empty subject the message starts at the body, and with empty context the app line
    // comes directly under the signature.
    expect(composeMessage({ ...parts, subject: '', context: '' })).toBe('Why?\n\n— Farmer\n(sent from the X app)');
  });
});

describe('handOn', () => {
  const contacts = { ...pack.contacts, whatsapp: '+263 77 123 4567', email: 'help@x.org' };
  it('opens WhatsApp with the digits and the message', () => {
    // The plus and the spaces are stripped from the number, and the space in the text is encoded
    // as %20.
    expect(handOn('whatsapp', contacts, 'S', 'Hi there', t)).toEqual({ kind: 'link', url: 'https://wa.me/263771234567?text=Hi%20there' });
  });
  it('falls back to sharing without a WhatsApp number, and shares on request', () => {
    expect(handOn('whatsapp', { ...contacts, whatsapp: '' }, 'S', 'm', t)).toEqual({ kind: 'share' });
    expect(handOn('share', contacts, 'S', 'm', t)).toEqual({ kind: 'share' });
  });
  // Only a truly empty subject gets the default; a single space is kept and encoded as %20.
  it.each([
    ['', 'mailto:help@x.org?subject=Poultry%20question&body=m'],
    [' ', 'mailto:help@x.org?subject=%20&body=m'],
    ['Cough', 'mailto:help@x.org?subject=Cough&body=m'],
  ])('e-mails with the subject %j as typed', (subject, url) => {
    expect(handOn('email', contacts, subject, 'm', t)).toEqual({ kind: 'link', url });
  });
});
