/*
 * Tests the price screen's calculations without rendering, on a small made-up catalogue laid over
 * the tenant pack's calculator defaults. The same products and list prices feed the listing,
 * override, form and saving tests, so changing one fixture price moves expectations in several
 * places. Saving is checked through the writes it returns, since saveAllWrites stores nothing
 * itself. The last tests cover the texts about age, history and feed status, which need the
 * English catalogue loaded first.
 */
import type { CalculatorDefaults, FeedProduct } from '../../content/types';
import { veldamoPack } from '../../content/tenant-pack';
import { initLanguage, t } from '../../core/language';
import { enCatalogue } from '../../i18n';
import {
  chooseSize,
  feedStatus,
  feedToast,
  historyItems,
  initialForm,
  listPrice,
  listedProducts,
  override,
  saveAllWrites,
  staleDays,
  typePrice,
} from './prices-logic';

// Must run before the history test, which passes the real translate function and expects English
// text.
initLanguage({ en: enCatalogue }, ['en']);

/**
 * Builds a broiler product whose name is its id. Overrides are spread last, so they win over these
 * values.
 */
const product = (id: string, over: Partial<FeedProduct> = {}): FeedProduct => ({
  id, name: id, species: 'broiler', category: 'Broiler', packSizesKg: [10, 25, 50], description: '', ...over,
});

/**
 * Each entry stands for one case of the listing or form rules: "no-price" is listed by its species
 * alone and has no bag sizes, "unconfirmed" would qualify but for its flag, and "roadrunner-mix"
 * has neither a price nor a species that is listed without one.
 */
const PRODUCTS = [
  product('listed'),
  product('default-only', { category: 'Layer', species: 'layer', packSizesKg: [50] }),
  product('no-price', { packSizesKg: [] }),
  product('unconfirmed', { unconfirmed: true }),
  product('roadrunner-mix', { species: 'roadrunner', category: 'Other' }),
];
/**
 * "listed" has two prices for 50 kg, 38 as a pack price and 40 as the default. The expected 38
 * below proves that the pack price is looked up first.
 */
const DEFAULTS = {
  ...veldamoPack.calculatorDefaults,
  packPrices: {
    listed: [
      { packKg: 10, priceUsd: 9, code: 'L10' },
      { packKg: 25, priceUsd: 20 },
      { packKg: 50, priceUsd: 38 },
    ],
  },
  defaultFeedPrices: { 'default-only': { packKg: 50, priceUsd: 30 }, listed: { packKg: 50, priceUsd: 40 } },
} as CalculatorDefaults;
const pack = { products: PRODUCTS, calculatorDefaults: DEFAULTS };

it('lists priced products and those of a species with programmes, never unconfirmed ones', () => {
  expect(listedProducts(pack).map((p) => p.id)).toEqual(['listed', 'default-only', 'no-price']);
});

describe('list prices and overrides', () => {
  it.each([
    ['listed', 25, 20],
    ['listed', 50, 38],
    ['listed', 20, undefined],
    ['default-only', 50, 30],
    ['default-only', 25, undefined],
  ])('%s at %i kg lists %p', (id, size, price) => {
    // A default price counts only for its own bag size and is not scaled: 30 for 50 kg says
    // nothing about 25 kg, so that row is undefined.
    expect(listPrice(DEFAULTS, id, size)).toBe(price);
  });

  it.each([
    ['a saved list price', { packKg: 25, priceUsd: 20 }, false],
    ['a different price', { packKg: 25, priceUsd: 21 }, true],
    ['a size without a list price', { packKg: 20, priceUsd: 20 }, true],
  ])('%s is an override: %p', (_name, saved, isOverride) => {
    // At 20 kg there is no list price, and undefined differs from any saved number, so such a
    // price counts as the farmer's own.
    expect(override(DEFAULTS, 'listed', saved) !== undefined).toBe(isOverride);
  });
});

describe('form values', () => {
  it('start at the saved size, else the largest size, with the price in use', () => {
    // "listed" opens at its saved 25 kg, not at its largest size, 50. "no-price" has no sizes at
    // all, so it falls back to 50 with an empty price.
    const form = initialForm(listedProducts(pack), DEFAULTS, { listed: { packKg: 25, priceUsd: 22 } });
    expect(form).toEqual({
      listed: { size: '25', price: '22' },
      'default-only': { size: '50', price: '30' },
      'no-price': { size: '50', price: '' },
    });
  });

  it('a size pill takes that size’s price, else keeps the typed price', () => {
    const prices = [{ packKg: 10, priceUsd: 9 }];
    expect(chooseSize({ size: '50', price: '41' }, 10, prices)).toEqual({ size: '10', price: '9' });
    expect(chooseSize({ size: '50', price: '41' }, 25, prices)).toEqual({ size: '25', price: '41' });
    // With no current value there is no typed text to keep, so the price is an empty string and
    // not undefined.
    expect(chooseSize(undefined, 25, prices)).toEqual({ size: '25', price: '' });
    expect(typePrice(undefined, '12')).toEqual({ size: '50', price: '12' });
  });
});

describe('saveAllWrites', () => {
  const products = listedProducts(pack);
  // Fixes the products and defaults, so each test gives only the saved prices and the form.
  const save = (saved: Record<string, { packKg: number; priceUsd: number }>, form: Record<string, { size: string; price: string }>) =>
    saveAllWrites(products, DEFAULTS, saved, form);

  it('stores a changed price and skips prices equal to the one in use', () => {
    // 20 is already the price in use for 25 kg and is skipped. "31,5" reads as 31.5, which differs
    // from the 30 in use, so it is written.
    const { writes } = save({}, { listed: { size: '25', price: '20' }, 'default-only': { size: '50', price: '31,5' } });
    expect(writes).toEqual([{ productId: 'default-only', packKg: 50, priceUsd: 31.5 }]);
  });

  it.each([['0'], ['-4'], ['abc'], ['   ']])('skips the price %j', (price) => {
    // The blank price takes the emptied-field path and stops there because there is no override;
    // the others are not readable as a price above 0.
    expect(save({}, { 'no-price': { size: '50', price } }).writes).toEqual([]);
  });

  it('reads a comma before three digits as thousands', () => {
    expect(save({}, { 'no-price': { size: '50', price: '1,250' } }).writes).toEqual([{ productId: 'no-price', packKg: 50, priceUsd: 1250 }]);
  });

  it('an emptied field over an override with a list price restores that list price', () => {
    const { writes, form } = save({ listed: { packKg: 25, priceUsd: 24 } }, { listed: { size: '25', price: '' } });
    expect(writes).toEqual([{ productId: 'listed', packKg: 25, priceUsd: 20 }]);
    // The returned form shows the restored 20, so the field does not stay empty after saving. Size
    // and price come from the override's bag size, not from the size in the form.
    expect(form.listed).toEqual({ size: '25', price: '20' });
  });

  it('an emptied field over an override of a size without a list price changes nothing', () => {
    expect(save({ listed: { packKg: 20, priceUsd: 19 } }, { listed: { size: '20', price: '' } }).writes).toEqual([]);
  });

  it('the list price typed on the override’s size is stored, ending the override', () => {
    // The price in use is the saved 24, so a typed 20 is a change and is written. Once saved it
    // equals the list price, and override() no longer reports it.
    expect(save({ listed: { packKg: 25, priceUsd: 24 } }, { listed: { size: '25', price: '20' } }).writes).toEqual([
      { productId: 'listed', packKg: 25, priceUsd: 20 },
    ]);
  });
});

// Exactly 45 days is still fresh; the 46th day is the first stale one. The third column only
// documents the age and is not checked.
it.each([
  ['2026-04-10', '2026-05-25', 45, undefined],
  ['2026-04-09', '2026-05-25', 46, 46],
  ['not a date', '2026-05-25', 0, undefined],
])('a list from %s seen on %s is stale: %p', (asOf, today, _age, days) => {
  expect(staleDays(asOf, today)).toBe(days);
});

it('the history line shows the newest four entries', () => {
  // Entries are given newest first. historyItems takes the first four as they come and does not
  // sort, so its callers must keep that order.
  const entries = ['2026-05-06', '2026-05-05', '2026-05-04', '2026-05-03', '2026-05-02', '2026-05-01'].map((date, i) => ({ date, packKg: 50, priceUsd: 30 + i }));
  const text = historyItems(entries, (x) => `$${x.toFixed(2)}`, t);
  expect(text.split(' · ')).toHaveLength(4);
  expect(text.startsWith('Wed, 6 May 2026 $30.00/50 kg')).toBe(true);
});

it.each([
  ['updated', 'morex.prices.feed.updated', 'success'],
  ['skipped', 'morex.prices.feed.current', 'info'],
  ['rejected', 'morex.prices.feed.rejected', 'error'],
  ['offline', 'morex.prices.feed.offline', 'info'],
  ['unchecked', 'morex.prices.feed.unchecked', 'error'],
] as const)('a %s result shows %s', (kind, key, tone) => {
  // "skipped" has no text of its own and shares the one for "current".
  expect(feedToast(kind)).toEqual({ key, tone });
});

// A stored feed's date is shown only while its prices are in use.
it.each([
  ['applied', 'online', { key: 'morex.prices.feed.fromOnline', date: 'Mon, 5 Oct 2026' }],
  ['applied', 'file', { key: 'morex.prices.feed.fromFile', date: 'Mon, 5 Oct 2026' }],
  ['unchecked', 'online', { key: 'morex.prices.feed.notChecked' }],
  ['notApplied', 'online', { key: 'morex.prices.feed.builtIn' }],
  ['none', null, { key: 'morex.prices.feed.builtIn' }],
] as const)('a stored feed %s (from %s) is said as %j', (state, from, line) => {
  // The "unchecked" and "notApplied" rows do pass a date, so their expected lines prove that it is
  // held back. For the applied rows the first ten characters, 2026-10-05, become the shown date.
  expect(feedStatus(state, from ? '2026-10-05T06:00:00.000Z' : null, from)).toEqual(line);
});
