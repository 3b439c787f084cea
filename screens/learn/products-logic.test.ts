/*
 * Calls the plain functions behind the products screen and compares their results with finished
 * English texts, without rendering anything. Most inputs come from content packs in the registry,
 * so several expected strings are pack content and change when the pack does. Small builders make
 * phases, outlets and altered packs for the edge cases: zero amounts, an unknown breed, an empty
 * outlet list, a stock report. The packs are shared by the whole file, so tests spread them into
 * new objects and leave the shared ones unchanged.
 */
import { initLanguage, t } from '../../core/language';
import { enCatalogue } from '../../i18n';
import { getContentPack } from '../../content/registry';
import type { ContentPack, Outlet, ProgrammePhase } from '../../content/types';
import { townOrigin } from '../../market/towns';
import { chickLine, fedText, humanDate, mixText, phaseOfProduct, productCategories, productPacks, whereToBuy } from './products-logic';

// The imported t looks its texts up in this catalogue, so it has to be loaded before the first
// expectation compares a sentence.
beforeAll(() => initLanguage({ en: enCatalogue }, ['en']));

const base = getContentPack('veldamo', null, null);
const profeeds = getContentPack('veldamo', 'profeeds', null);
/**
 * The defaults carry no amount and no mix ratio, so those appear in a text only when a test passes
 * them in; over is spread last and wins.
 */
const phase = (over: Partial<ProgrammePhase>): ProgrammePhase => ({ id: 'p', name: 'P', productId: 'x', startDay: 1, endDay: 10, guideRef: '', ...over });
/**
 * Leaving out lat and lng gives an outlet without a position. The name follows from the id, which
 * is where "Outlet near" in the expected texts comes from.
 */
const outlet = (id: string, town: string, lat?: number, lng?: number): Outlet => ({ id, name: `Outlet ${id}`, address: '', town, lat, lng });

describe('product texts', () => {
  it('keeps confirmed products only, categories in first-met order', () => {
    const products = [
      { ...base.products[0], category: 'B' },
      { ...base.products[1], category: 'A', unconfirmed: true },
      { ...base.products[2], category: 'A' },
      { ...base.products[3], category: 'B' },
    ];
    // B leads because product 0 opens it, and product 3 joins that group instead of starting
    // another. Product 1 is dropped before grouping, so A is opened by product 2.
    expect(productCategories(products).map((c) => [c.category, c.products.map((p) => p.id)])).toEqual([
      ['B', [products[0].id, products[3].id]],
      ['A', [products[2].id]],
    ]);
  });

  it('the straight finisher is fed from day 29 onwards at 1600 g a bird', () => {
    // If the lookup finds no phase, the && hands undefined to toBe and the test fails there; it
    // also narrows the type for fedText.
    const finisher = phaseOfProduct(base, 'broiler-finisher-pellets');
    expect(finisher && fedText(finisher, t)).toBe('day 29 onwards · 1600 g/bird');
  });

  it.each<[string, Partial<ProgrammePhase>, string]>([
    ['a closed range with grams per bird per day', { startDay: 1, endDay: 7, gramsPerBirdPerDay: 25 }, 'day 1–7 · 25 g/bird/day'],
    ['no amount', { startDay: 8, endDay: 14 }, 'day 8–14'],
    ['a zero amount counts as none', { startDay: 8, endDay: null, gramsPerBird: 0, gramsPerBirdPerDay: 0 }, 'day 8 onwards'],
  ])('%s', (_name, over, text) => {
    expect(fedText(phase(over), t)).toBe(text);
  });

  it('a mix without a screen size reads 3 mm; no ratio, no mix row', () => {
    expect(mixText(phase({ mixRatio: { concentrate: 1, maize: 2 } }), t)).toBe('1 conc : 2 maize (3 mm screen)');
    expect(mixText(phase({}), t)).toBeUndefined();
  });

  it('a product no phase uses has no programme use', () => {
    expect(phaseOfProduct(base, 'no-such-product')).toBeUndefined();
  });

  it('the farmer\'s price replaces a listed size, code kept, or adds a size in order', () => {
    const id = 'broiler-starter-crumbles';
    // The pack's own prices, without a farmer's price, are the baseline for both cases below.
    const listed = productPacks(profeeds, id, undefined);
    const sizes = listed.map((p) => p.packKg);
    const replaced = productPacks(profeeds, id, { packKg: 10, priceUsd: 1.23 });
    const at10 = replaced.find((p) => p.packKg === 10);
    expect(at10?.priceUsd).toBe(1.23);
    expect(at10?.code).toBe(listed.find((p) => p.packKg === 10)?.code);
    const added = productPacks(profeeds, id, { packKg: 20, priceUsd: 9 });
    // 20 kg has to be a size the pack does not list: a listed one would be replaced, while this
    // expectation counts on one more entry. The comparator is needed because a plain sort compares
    // numbers as text and puts 10 before 5.
    expect(added.map((p) => p.packKg)).toEqual([...sizes, 20].sort((a, b) => a - b));
    expect(added.find((p) => p.packKg === 20)?.code).toBeUndefined();
  });

  it.each([
    ['2026-09-14', 'Mon, 14 Sept 2026'],
    ['mid-2026', 'mid-2026'],
  ])('shows the date %s as %s', (text, shown) => {
    // Locale data differs on the short form of September, so both spellings are brought to "Sept".
    // The space in the pattern keeps "Sept " from matching again.
    expect(humanDate(text).replace('Sep ', 'Sept ')).toBe(shown);
  });
});

describe('chickLine', () => {
  const gain = getContentPack('veldamo', 'gain', null);
  it.each<[string, ContentPack, string]>([
    ['hamara-pol', gain, 'Layer · 18 weeks old · code NFNCHAMAPOI003'],
    ['started-3-week', profeeds, 'Broiler · 3 weeks old · code 201009'],
  ])('%s', (id, pack, line) => {
    const offer = (pack.hatcheries ?? []).find((h) => h.id === id);
    expect(offer && chickLine(offer, pack, t)).toBe(line);
  });

  it('names the breed when the pack has it, and day-old without an age', () => {
    // Without "as const" the species would widen to string and no longer fit the offer type.
    const offer = { id: 'o', name: 'O', species: 'roadrunner' as const, priceUsd: 1 };
    expect(chickLine({ ...offer, breedId: 'ross' }, base, t)).toMatch(/^Road Runner · day-old · Ross.* standard$/);
    expect(chickLine({ ...offer, breedId: 'nope' }, base, t)).toBe('Road Runner · day-old');
  });
});

describe('whereToBuy', () => {
  const item = 'broiler-starter-crumbles';
  const near = outlet('near', 'Banket', -17.383, 30.4);
  // Swaps only the outlets and keeps the supplier and prices, so a test controls the count in the
  // sold-at text.
  const withOutlets = (branches: Outlet[]): ContentPack => ({ ...profeeds, branches });

  it('shows nothing without a supplier, or for an item without pack prices', () => {
    // A stock report is looked at first and never leads to "none", so these cases hold only for
    // packs without one.
    expect(whereToBuy(base, item, null, t)).toEqual({ kind: 'none' });
    expect(whereToBuy(profeeds, 'no-such-item', null, t)).toEqual({ kind: 'none' });
    expect(whereToBuy(withOutlets([]), item, null, t)).toEqual({ kind: 'none' });
  });

  it('without an origin names the outlet count and opens the finder', () => {
    const view = whereToBuy(withOutlets([near, outlet('b', 'Harare', -17.8, 31)]), item, null, t);
    expect(view).toEqual({ kind: 'row', first: 'Sold at 2 Profeeds outlets', second: '', label: 'Where to buy: Sold at 2 Profeeds outlets' });
  });

  it('names the nearest outlet with whole kilometres from 1 km, chick offers included', () => {
    const pack = withOutlets([outlet('far', 'Harare', -17.83, 31.05), near]);
    // Same latitude as the near outlet and 0.1 degree of longitude away, about 10.6 km at this
    // latitude, which rounds to 11. The far outlet stands first in the pack, so distance and not
    // pack order must pick the other.
    const origin = { lat: -17.383, lng: 30.5, town: 'Banket' };
    const view = whereToBuy(pack, 'cobb', origin, t);
    expect(view).toMatchObject({ kind: 'row', first: 'Nearest: Outlet near', outletId: 'near', label: 'Where to buy: Outlet near' });
    expect(view.kind === 'row' && view.second).toBe('about 11 km from Banket · Sold at 2 Profeeds outlets');
    // Measured from the outlet's own town the distance stays under 1 km, so the second line keeps
    // just the sold-at text.
    const atTown = whereToBuy(pack, item, townOrigin(pack, 'banket'), t);
    expect(atTown.kind === 'row' && atTown.second).toBe('Sold at 2 Profeeds outlets');
  });

  it('with a stock report names the first stocking outlet with its badge, or says none stocks it', () => {
    // This pack gives a row although it has no supplier, since the stock report alone decides. The
    // first outlet has no entry for the item and is passed over for b.
    const pack: ContentPack = { ...base, branches: [near, outlet('b', 'Harare')], stock: { asOf: '2026-01-01', byBranch: { b: { [item]: 'low' } } } };
    expect(whereToBuy(pack, item, null, t)).toEqual({
      kind: 'row',
      first: 'Outlet b',
      second: '1 branch stocks it',
      badge: { text: 'Low', tone: 'warning' },
      label: 'Where to buy: Outlet b, Low',
      outletId: 'b',
    });
    expect(whereToBuy(pack, 'other', null, t)).toEqual({ kind: 'line', text: 'Not in stock at any branch in the latest stock report.' });
  });
});
