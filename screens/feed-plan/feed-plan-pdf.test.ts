/*
 * Checks the printable plan by building a real plan view, rendering it to HTML and reading the
 * table cells back out of the string. The input helper derives plan, brand and programme name from
 * one pack, so a test can swap the pack and see the change in the page. Expected texts are
 * English, so the language has to be initialised before the first render.
 */
import { initLanguage, t } from '../../core/language';
import { programmeById } from '../../content/registry';
import { veldamoPack } from '../../content/tenant-pack';
import { enCatalogue } from '../../i18n';
import { INITIAL_CHOICES, feedPlanView } from './feed-plan-logic';
import { feedPlanHtml, type FeedPlanPdfInput } from './feed-plan-pdf';

beforeAll(() => initLanguage({ en: enCatalogue }, ['en']));

/**
 * Without `as const` the species would widen to string and no longer fit the flock type.
 */
const flock = { species: 'broiler' as const, placementDate: '2026-06-01', birdsPlaced: 100 };
const state = { age: 0, alive: 100, today: '2026-06-01', horizonDay: 35, planHorizon: 135, fedFromDay: 0 };

/**
 * The flock name and disclaimer carry quotes, ampersands and angle brackets on purpose, so each
 * rendered page exercises the escaping.
 */
function input(programmeId: string, over: Partial<FeedPlanPdfInput> = {}, pack = veldamoPack): FeedPlanPdfInput {
  const programme = programmeById(pack, programmeId);
  return {
    brand: pack.brand,
    shortName: pack.shortName,
    disclaimer: 'Guidance & advice, not <rules>.',
    flockName: 'Batch "A" & B',
    birdsPlaced: 100,
    placementDate: '2026-06-01',
    programmeName: programme?.name ?? '',
    plan: feedPlanView(pack, programme, flock, state, INITIAL_CHOICES, {}),
    money: (usd) => `$${usd.toFixed(2)}`,
    ...over,
  };
}

/**
 * Matches body rows alone, since the heading row opens with a th cell. The dot does not cross line
 * breaks, so each table row must stay on one line.
 */
const rows = (html: string) => [...html.matchAll(/<tr><td>(.*?)<\/td><\/tr>/g)].map((m) => m[1].split('</td><td>'));

describe('feedPlanHtml', () => {
  it('writes one table row per phase with days, buy-by date, kilograms, bags and cost', () => {
    const html = feedPlanHtml(t, input('broiler-straight'));
    const table = rows(html);
    expect(table).toHaveLength(4);
    expect(table[0]).toEqual(['Broiler Starter Crumbles', '0–14', expect.any(String), '50.0', '1 × 50 kg', '$31.00']);
    // The open finisher runs to the plan end day.
    expect(table[3].slice(1, 2)).toEqual(['29–35']);
    expect(table[3][4]).toBe('3 × 50 kg, 2 × 10 kg');
    expect(html).toContain('Total feed 370 kg');
    expect(html).toContain('(3.70 kg per bird) · estimated cost $219.60');
  });

  it('escapes every text it places, the flock name and the disclaimer among them', () => {
    const html = feedPlanHtml(t, input('broiler-straight'));
    expect(html).toContain('feed plan – Batch &quot;A&quot; &amp; B</h1>');
    expect(html).toContain('Guidance &amp; advice, not &lt;rules&gt;.');
    expect(html).not.toContain('<rules>');
  });

  it('adds the maize to concentrate rows and prints a dash for an unpriced phase', () => {
    const bare = { ...veldamoPack, calculatorDefaults: { ...veldamoPack.calculatorDefaults, defaultFeedPrices: {} } };
    const table = rows(feedPlanHtml(t, input('broiler-concentrate', {}, bare)));
    expect(table[0][3]).toBe('20.0 (+ 30 kg maize)');
    // Without default prices the cost is 0, which prints as a dash rather than $0.00.
    expect(table.every((r) => r[5] === '–')).toBe(true);
  });
});
