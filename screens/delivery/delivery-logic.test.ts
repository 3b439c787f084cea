/*
 * Checks the pure rules behind the delivery screen, with no rendering and no database. Small
 * invented packs and plan rows isolate one rule at a time, while two packs from the real content
 * registry, one with a supplier and one without, show how list prices and default prices behave.
 * The order follows a delivery: choosing product, bag size and price, then the hint, the checks
 * and the saved input, and last the sums and text lines. Expected texts are English, so the
 * catalogue has to be loaded before a case calls the translate function.
 */
import { getContentPack } from '../../content/registry';
import type { CalculatorDefaults, ContentPack, FeedProduct } from '../../content/types';
import { initLanguage, t } from '../../core/language';
import type { FeedDelivery } from '../../core/records';
import type { FeedPlanRow } from '../../engine/feed';
import { enCatalogue } from '../../i18n';
import {
  bagSizes,
  deliveryErrors,
  deliveryFigures,
  deliveryInput,
  deliverySubtitle,
  emptyDeliveryForm,
  ownPriceToRemember,
  planLine,
  priceHint,
  productDefaults,
  productInUse,
  productOptions,
  type DeliveryForm,
} from './delivery-logic';

// The hint, error and plan cases compare whole English sentences, so English is loaded as the only
// language before they run.
beforeAll(() => initLanguage({ en: enCatalogue }, ['en']));

const plain = getContentPack('veldamo', null, null);
/**
 * With this supplier the pack carries pack prices, which are what isListPrice looks in. The pack
 * above has none for the products used here, so a price found there reads as the farmer's own.
 */
const profeeds = getContentPack('veldamo', 'profeeds', null);
/**
 * A fixed two-decimal dollar format keeps the expected texts independent of the currency settings
 * the screen uses.
 */
const fmt = (usd: number) => `$${usd.toFixed(2)}`;
const kg = (n: number) => String(n);

const product = (id: string, packSizesKg: number[], species: FeedProduct['species'] = 'broiler'): FeedProduct =>
  ({ id, name: `Name of ${id}`, species, packSizesKg, category: 'Test', description: '' });
/**
 * Clears the default and pack prices of the real pack before applying the overrides, so a test
 * sees only the prices it passes in. The order of the spreads matters: overrides placed earlier
 * would be wiped by the two cleared fields.
 */
const packWith = (products: FeedProduct[], defaults: Partial<CalculatorDefaults>): ContentPack => ({
  ...plain,
  products,
  calculatorDefaults: { ...plain.calculatorDefaults, defaultFeedPrices: {}, packPrices: undefined, ...defaults },
});
/**
 * The cast allows a row with only the fields these functions read. No product is attached unless a
 * test adds one, so planLine falls back to the phase name.
 */
const row = (productId: string, over: Partial<FeedPlanRow> = {}): FeedPlanRow =>
  ({ phase: { id: `ph-${productId}`, name: `Phase ${productId}`, productId, startDay: 0, endDay: 10 }, birds: 100, gramsPerBird: 500, feedKg: 50, startDay: 0, endDay: 10, ...over }) as FeedPlanRow;

describe('product options', () => {
  it('lists the plan’s products in plan order, then the species’ other products, each once', () => {
    const pack = packWith([product('a', [50]), product('b', [50]), product('c', [50]), product('l', [50], 'layer')], {});
    // The plan gives c, a, c and the species gives a, b, c. The set keeps the first position of
    // each id, which leaves c, a, b, and the layer product l is filtered out.
    expect(productOptions([row('c'), row('a'), row('c')], pack, 'broiler')).toEqual(['c', 'a', 'b']);
    expect(productOptions([], pack, 'roadrunner')).toEqual([]);
  });

  it('uses the chosen product only while it is an option', () => {
    expect(productInUse('b', ['a', 'b'])).toBe('b');
    expect(productInUse('', ['a', 'b'])).toBe('a');
    // A chosen id can drop out of the options, and then the first option takes over instead of an
    // id with no pill.
    expect(productInUse('gone', ['a'])).toBe('a');
    expect(productInUse('', [])).toBeUndefined();
  });
});

describe('bag size and price a product starts with', () => {
  // The size is settled first and the price is then looked up for that size. An own 25 kg price is
  // used because the product is sold in 25 kg bags. An own 40 kg price of 25 is not, so the last
  // pack size of 50 kg wins and brings its own price of 31.
  it.each([
    { name: 'the list’s largest pack', pack: profeeds, id: 'broiler-starter-crumbles', own: undefined, start: { bagSize: '50', price: '36' } },
    { name: 'the farmer’s own size and price', pack: profeeds, id: 'broiler-starter-crumbles', own: { packKg: 25, priceUsd: 20.5 }, start: { bagSize: '25', price: '20.5' } },
    { name: 'an own size the product is not sold in', pack: profeeds, id: 'chick-starter-mash', own: { packKg: 40, priceUsd: 25 }, start: { bagSize: '50', price: '31' } },
    { name: 'no prices at all: the last pack size, no price', pack: plain, id: 'roadrunner-starter-mash', own: undefined, start: { bagSize: '50', price: '' } },
    { name: 'a default price only', pack: plain, id: 'broiler-grower-crumbles', own: undefined, start: { bagSize: '50', price: '30' } },
  ])('$name', ({ pack, id, own, start }) => {
    expect(productDefaults(pack, id, own)).toEqual(start);
  });

  it('falls back to the reference size, then to 50 kg, for a product without pack sizes', () => {
    // Product x has no pack sizes, so the 40 kg of its reference price is taken as the size.
    // Product y has neither sizes nor a price and ends at the 50 kg constant with an empty price.
    const pack = packWith([product('x', [])], { defaultFeedPrices: { x: { packKg: 40, priceUsd: 22 } } });
    expect(productDefaults(pack, 'x', undefined)).toEqual({ bagSize: '40', price: '22' });
    expect(productDefaults(packWith([product('y', [])], {}), 'y', undefined)).toEqual({ bagSize: '50', price: '' });
    // bagSizes reads pack sizes alone and ignores prices, so x is offered the single 50 kg bag.
    expect(bagSizes(pack, 'x')).toEqual([50]);
    expect(bagSizes(profeeds, 'layer-production-1')).toEqual([5, 10, 50]);
  });
});

describe('price hint', () => {
  const hint = (pack: ContentPack, id: string, size: number | undefined, own?: { packKg: number; priceUsd: number }) =>
    priceHint(id, size, pack.calculatorDefaults, own, t, fmt, kg);
  // The wording depends on comparing the found price with the supplier's entry, not on where the
  // price came from. An own price of 7 for 10 kg therefore still reads as the list price, while
  // 7.5 reads as the farmer's. A size with no known price, such as 25 kg here, falls back to the
  // optional text.
  it.each([
    { name: 'the list price', pack: profeeds, id: 'layer-production-1', size: 10, own: undefined, text: 'List price: $7.00 for 10 kg' },
    { name: 'the farmer’s price at that size', pack: profeeds, id: 'layer-production-1', size: 10, own: { packKg: 10, priceUsd: 7.5 }, text: 'Your price: $7.50 for 10 kg' },
    { name: 'the farmer’s price equal to the list', pack: profeeds, id: 'layer-production-1', size: 10, own: { packKg: 10, priceUsd: 7 }, text: 'List price: $7.00 for 10 kg' },
    // Only the supplier's pack prices are a list: a default price is the farmer's last known.
    { name: 'a default price without a list', pack: plain, id: 'broiler-grower-crumbles', size: 50, own: undefined, text: 'Your price: $30.00 for 50 kg' },
    { name: 'a size without a price', pack: profeeds, id: 'layer-production-1', size: 25, own: undefined, text: 'optional' },
    { name: 'no bag size', pack: profeeds, id: 'layer-production-1', size: undefined, own: undefined, text: 'optional' },
  ])('$name', ({ pack, id, size, own, text }) => {
    expect(hint(pack, id, size, own)).toBe(text);
  });
});

describe('saving a delivery', () => {
  // The base form is valid with 4 bags of 50 kg, so each case fails only through the fields it
  // overrides.
  const form = (over: Partial<DeliveryForm> = {}): DeliveryForm => ({ ...emptyDeliveryForm('2026-03-10'), bags: '4', ...over });

  it.each([
    { name: 'a complete delivery', over: {}, productId: 'p', errors: {} },
    { name: 'half bags', over: { bags: '2.5' }, productId: 'p', errors: { bags: 'Enter a whole number of bags.' } },
    { name: 'no bags', over: { bags: '' }, productId: 'p', errors: { bags: 'Enter a whole number of bags.' } },
    { name: 'thousands comma', over: { bags: '1,000' }, productId: 'p', errors: {} },
    {
      name: 'everything at once',
      over: { bags: '0', bagSize: '0' },
      productId: undefined,
      errors: { product: 'Choose the feed product.', bags: 'Enter a whole number of bags.', pack: 'Enter the bag size in kg.' },
    },
  ])('$name', ({ over, productId, errors }) => {
    // Comparing the whole object also proves that no further error was set, and that several
    // failures are reported together.
    expect(deliveryErrors(form(over), productId, t)).toEqual(errors);
  });

  it('writes bags, size, price and trimmed supplier, and no notes', () => {
    // The two commas are read differently: 1,000 is a thousands separator and gives 1000, while
    // 18,5 is a decimal comma and gives 18.5.
    expect(deliveryInput('f1', 'p', form({ bags: '1,000', bagSize: '25', price: '18,5', supplier: '  Gweru depot ' }))).toEqual({
      flockId: 'f1', date: '2026-03-10', productId: 'p', bags: 1000, packKg: 25, pricePerBagUsd: 18.5, supplier: 'Gweru depot', notes: null,
    });
    // A price that cannot be read is saved as null and does not block the delivery, since
    // deliveryErrors has no price check. A supplier of spaces trims to nothing and becomes null
    // too.
    expect(deliveryInput('f1', 'p', form({ price: 'n/a', supplier: ' ' }))).toMatchObject({ pricePerBagUsd: null, supplier: null });
  });

  // The list has 10 kg at 7, so only a different price is worth remembering. A 25 kg bag has no
  // list entry and counts as different. Zero and null stop at the first check, before the list is
  // consulted.
  it.each([
    { name: 'a price off the list', id: 'layer-production-1', packKg: 10, price: 7.5, remembered: true },
    { name: 'the exact list price', id: 'layer-production-1', packKg: 10, price: 7, remembered: false },
    { name: 'a size the list lacks', id: 'layer-production-1', packKg: 25, price: 15, remembered: true },
    { name: 'a price of 0', id: 'layer-production-1', packKg: 10, price: 0, remembered: false },
    { name: 'no price', id: 'layer-production-1', packKg: 10, price: null, remembered: false },
  ])('remembers the farmer’s own price: $name', ({ id, packKg, price, remembered }) => {
    const d = { flockId: 'f1', date: '2026-03-10', productId: id, bags: 2, packKg, pricePerBagUsd: price };
    expect(ownPriceToRemember(profeeds.calculatorDefaults, d)).toEqual(remembered ? { productId: id, packKg, priceUsd: price } : null);
  });
});

describe('sums over the deliveries', () => {
  const delivery = (over: Partial<FeedDelivery>): FeedDelivery => ({
    id: 'd', flockId: 'f1', date: '2026-03-10', productId: 'a', bags: 2, packKg: 50, pricePerBagUsd: 30, supplier: null, notes: null, createdAt: '', ...over,
  });

  it('adds kilograms per product, spends nothing for a missing price and may go below zero in store', () => {
    // Product a gets 2 × 50 plus 1 × 50, which is 150 kg, and b gets 3 × 25, which is 75 kg. Of
    // the 225 kg delivered 300 were fed, leaving -75. Only the first delivery has a price above
    // zero, so spending is 2 × 30 = 60.
    const list = [delivery({}), delivery({ productId: 'b', bags: 3, packKg: 25, pricePerBagUsd: null }), delivery({ bags: 1, pricePerBagUsd: 0 })];
    expect(deliveryFigures(list, 300)).toEqual({ deliveredKg: 225, boughtKg: { a: 150, b: 75 }, inStoreKg: -75, spentUsd: 60 });
    expect(deliveryFigures([], 0)).toEqual({ deliveredKg: 0, boughtKg: {}, inStoreKg: 0, spentUsd: 0 });
  });

  it('writes the plan lines with the product’s whole bought amount on every phase of it', () => {
    const bought = { a: 150.4 };
    const named = row('a', { product: product('a', [50]), startDay: 0, endDay: 10, feedKg: 60.6 });
    // The attached product's name replaces the phase name, and both amounts are rounded only for
    // display: 150.4 to 150 and 60.6 to 61.
    expect(planLine(named, bought, t, (n) => String(Math.round(n)))).toEqual({ key: 'Name of a (day 0–10)', value: '150 / 61 kg' });
    const open = row('a', { startDay: 22, endDay: null, feedKg: 300, concentrateKg: 120 });
    // A concentrate amount takes the place of the full feed amount, so 120 is shown and not 300. A
    // null end day selects the open-ended wording.
    expect(planLine(open, bought, t, (n) => String(Math.round(n)))).toEqual({ key: 'Phase a (day 22+)', value: '150 / 120 kg' });
    expect(planLine(row('z'), bought, t, String).value).toBe('0 / 50 kg');
  });

  // The amount is bags times price, here 2 × 30. A price of zero or null leaves that part out
  // entirely, with no $0.00 and no stray separator.
  it.each([
    { over: {}, text: '10 Mar · $60.00' },
    { over: { pricePerBagUsd: 0, supplier: 'Gweru depot' }, text: '10 Mar · Gweru depot' },
    { over: { pricePerBagUsd: null, supplier: null }, text: '10 Mar' },
  ])('list line $text', ({ over, text }) => {
    expect(deliverySubtitle(delivery(over), fmt, () => '10 Mar')).toBe(text);
  });
});
