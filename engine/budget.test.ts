/*
 * Pins the money figures of a batch budget and the swap of a feed programme to its economy
 * products. Nearly every budget case starts from the same 100-chick input and changes one or two
 * values, so its result can be read against the fully worked first case. The edge cases demand
 * plain numbers or null where a division by zero birds, weight or income would otherwise give
 * infinity or NaN. The substitution cases mostly use the real product list, so a change to that
 * content can break them.
 */
import { products } from '../content/products';
import type { FeedProduct } from '../content/types';
import { computeBudget, substituteProducts, type BudgetInput } from './budget';
import { BROILER_CONCENTRATE, BROILER_STRAIGHT, FIXTURE_PRODUCTS, TEST_PACK } from './test-fixtures';

const DEFAULTS = TEST_PACK.calculatorDefaults;

/**
 * The overrides are spread last and win over the base values. With `feedPrices` empty, feed is
 * priced from the pack defaults.
 */
const makeInput = (overrides: Partial<BudgetInput> = {}): BudgetInput => ({
  chicks: 100,
  chickPriceUsd: 0.95,
  feedPrices: {},
  interestRatePctPerYear: 10,
  liveSellingPriceUsd: 6,
  mortalityPct: 5,
  slaughterDay: 35,
  adjustFeedForMortality: true,
  ...overrides,
});

/**
 * Keyed by line, which works because each feed line carries its phase id; two lines with one key
 * would hide each other.
 */
const amounts = (b: ReturnType<typeof computeBudget>) => Object.fromEntries(b.lines.map((l) => [l.key, l.amountUsd]));

describe('computeBudget', () => {
  it('works the batch of 100 chicks to the cent', () => {
    const b = computeBudget(BROILER_STRAIGHT, FIXTURE_PRODUCTS, DEFAULTS, makeInput());
    expect(b.lines.map((l) => l.key)).toEqual([
      'chicks',
      'feed:starter',
      'feed:grower-crumbs',
      'feed:grower-pellets',
      'feed:finisher',
      'transport',
      'vaccines',
      'vet',
      'ops',
      'interest',
    ]);
    // Chicks are 100 × 0.95. Transport is 0.40 t at 12.00, and vaccines are two vials at 8. These
    // lines and the feed come to 384.80, and interest is 10% a year on that for two months: 384.80
    // × 0.10 × 2 / 12 = 6.41.
    expect(amounts(b)).toEqual({
      chicks: 95,
      'feed:starter': 31,
      'feed:grower-crumbs': 30,
      'feed:grower-pellets': 60,
      'feed:finisher': 116,
      transport: 4.8,
      vaccines: 16,
      vet: 12,
      ops: 20,
      interest: 6.41,
    });
    expect(b.feedPlan.map((r) => r.feedKg)).toEqual([49.5, 48.5, 96, 161.5]);
    // Feed is bought in whole bags: 161.5 kg of finisher takes four bags of 50 kg.
    expect(b.lines.filter((l) => l.quantityKey === 'feedBags').map((l) => l.quantity)).toEqual([
      '1 × 50 kg bags',
      '1 × 50 kg bags',
      '2 × 50 kg bags',
      '4 × 50 kg bags',
    ]);
    // The load is what was bought, 8 bags or 400 kg, not the 355.5 kg the birds eat.
    expect(b.lines.find((l) => l.key === 'transport')?.quantity).toBe('0.40 t');
    expect(b.lines.find((l) => l.key === 'vaccines')?.quantityParams).toEqual({ count: 2, doses: 1000 });
    expect(b.lines.find((l) => l.key === 'interest')?.quantity).toBe('10% p.a. for 2 months');
    // Income is 95 birds at 6.00, and profit is 570 − 391.21. The margin is profit over income,
    // while the feed share is 237 over the total cost including interest. Cost per bird divides by
    // birds sold, not chicks placed: 391.21 / 95 = 4.12.
    expect(b).toMatchObject({
      feedKgTotal: 355.5,
      feedCostUsd: 237,
      variableCostUsd: 384.8,
      interestUsd: 6.41,
      totalCostUsd: 391.21,
      birdsSold: 95,
      incomeUsd: 570,
      profitUsd: 178.79,
      marginPct: 31.4,
      costPerBirdUsd: 4.12,
      breakEvenPriceUsd: 4.12,
      costPerKgLiveUsd: 2.29,
      feedSharePct: 60.6,
      noBirdsSold: false,
    });
  });

  it.each([
    ['100 %', 100],
    ['above 100 % (clamped)', 140],
  ])('mortality %s sells no birds and has no break-even', (_, mortalityPct) => {
    const b = computeBudget(BROILER_STRAIGHT, FIXTURE_PRODUCTS, DEFAULTS, makeInput({ mortalityPct }));
    // With no birds to divide by, the per-bird figures are 0 and the cost per kilogram is null;
    // `noBirdsSold` tells such a 0 from a real one.
    expect(b).toMatchObject({ birdsSold: 0, incomeUsd: 0, breakEvenPriceUsd: 0, costPerBirdUsd: 0, costPerKgLiveUsd: null, marginPct: 0, noBirdsSold: true });
    expect(b.totalCostUsd).toBeGreaterThan(0);
  });

  it('clamps a negative mortality to none', () => {
    const b = computeBudget(BROILER_STRAIGHT, FIXTURE_PRODUCTS, DEFAULTS, makeInput({ mortalityPct: -20 }));
    // Taken as it stands, -20 would sell 120 birds out of 100 placed.
    expect(b.birdsSold).toBe(100);
    expect(b.feedPlan.map((r) => r.birds)).toEqual([100, 100, 100, 100]);
  });

  it('does not lose a bird to float noise in the birds sold', () => {
    // 100 × (100 − 4.1) / 100 is 95.89999… in floating point; three decimals first keep 95.9 → 95.
    expect(computeBudget(BROILER_STRAIGHT, FIXTURE_PRODUCTS, DEFAULTS, makeInput({ mortalityPct: 4.1 })).birdsSold).toBe(95);
    // The exact product is 957, so rounding down a result a hair below it would lose a bird.
    expect(computeBudget(BROILER_STRAIGHT, FIXTURE_PRODUCTS, DEFAULTS, makeInput({ chicks: 1000, mortalityPct: 4.3 })).birdsSold).toBe(957);
  });

  it('counts unpriced feed as zero cost but still transports it', () => {
    // The product list stays complete, finisher included; what is removed below is the finisher's
    // default price.
    const noFinisher: FeedProduct[] = FIXTURE_PRODUCTS.map((p) => ({ ...p }));
    const defaults = {
      ...DEFAULTS,
      defaultFeedPrices: Object.fromEntries(Object.entries(DEFAULTS.defaultFeedPrices).filter(([id]) => id !== 'broiler-finisher-pellets')),
    };
    const b = computeBudget(BROILER_STRAIGHT, noFinisher, defaults, makeInput());
    const finisher = b.lines.find((l) => l.key === 'feed:finisher');
    // Without a price there is no pack size either, so the quantity stays in kilograms instead of
    // bags.
    expect(finisher).toMatchObject({ quantity: '161.5 kg (no price)', quantityKey: 'feedNoPrice', quantityParams: { kg: 161.5 }, amountUsd: 0 });
    expect(finisher?.unitPriceUsd).toBeUndefined();
    // 200 kg in bags plus 161.5 kg unpriced = 0.3615 t at 12.00.
    expect(amounts(b).transport).toBe(4.34);
    // The other three feeds alone: 31 + 30 + 60.
    expect(b.feedCostUsd).toBe(121);
  });

  it("prefers the farmer's price to the pack default, and a zero pack size counts as no price", () => {
    const b = computeBudget(
      BROILER_STRAIGHT,
      FIXTURE_PRODUCTS,
      DEFAULTS,
      makeInput({ feedPrices: { 'broiler-starter-crumbles': { packKg: 25, priceUsd: 20 }, 'broiler-finisher-pellets': { packKg: 0, priceUsd: 29 } } }),
    );
    // 49.5 kg of starter in 25 kg packs is two bags at 20.00.
    expect(b.lines.find((l) => l.key === 'feed:starter')).toMatchObject({ quantity: '2 × 25 kg bags', unitPriceUsd: 20, amountUsd: 40 });
    // The pack has a default finisher price, yet the farmer's entry with a zero pack size does not
    // fall back to it.
    expect(b.lines.find((l) => l.key === 'feed:finisher')?.quantityKey).toBe('feedNoPrice');
  });

  // Each of the two vials covers 1000 doses and cannot be bought in part, so one chick costs as
  // much as 1000, and chick 1001 doubles the count.
  it.each([
    [1, 2],
    [1000, 2],
    [1001, 4],
  ])('%i chicks pay %i whole vials', (chicks, vials) => {
    const b = computeBudget(BROILER_STRAIGHT, FIXTURE_PRODUCTS, DEFAULTS, makeInput({ chicks }));
    expect(b.lines.find((l) => l.key === 'vaccines')).toMatchObject({ quantity: `${vials} vial(s) of 1000 doses`, amountUsd: vials * 8 });
  });

  it('a vanishing selling price or live weight leaves the margin at 0 and the cost per kg out', () => {
    // 1e-320 is above zero, so a simple check for a positive number lets it through, but dividing
    // an ordinary amount by it overflows to infinity.
    const b = computeBudget(BROILER_STRAIGHT, FIXTURE_PRODUCTS, DEFAULTS, makeInput({ liveSellingPriceUsd: 1e-320, targetLiveWeightKg: 1e-320 }));
    expect(b).toMatchObject({ marginPct: 0, costPerKgLiveUsd: null, incomeUsd: 0 });
  });

  it('gives zero amounts for no chicks', () => {
    const b = computeBudget(BROILER_STRAIGHT, FIXTURE_PRODUCTS, DEFAULTS, makeInput({ chicks: 0 }));
    // This takes in the vet and operating lines too: an empty batch carries no fixed cost. The
    // feed share must then be 0, not the NaN of 0 / 0.
    expect(b.lines.every((l) => l.amountUsd === 0)).toBe(true);
    expect(b).toMatchObject({ totalCostUsd: 0, noBirdsSold: true, feedSharePct: 0, costPerKgLiveUsd: null });
  });

  it('prices milled maize on a concentrate programme and leaves it out of transport', () => {
    const b = computeBudget(BROILER_CONCENTRATE, FIXTURE_PRODUCTS, DEFAULTS, makeInput({ mortalityPct: 0, maizePricePerKgUsd: 0.3 }));
    const maize = b.lines.find((l) => l.key === 'maize');
    // `maizeKg` is optional on a plan row, so a phase without maize adds nothing.
    const maizeKg = b.feedPlan.reduce((s, r) => s + (r.maizeKg ?? 0), 0);
    expect(maize).toMatchObject({ labelKey: 'maize', unitPriceUsd: 0.3, quantity: `${Math.round(maizeKg)} kg` });
    // The line is rounded to cents while this product is not, hence the comparison to two
    // decimals.
    expect(maize?.amountUsd).toBeCloseTo(maizeKg * 0.3, 2);
    // Concentrate 20, 60 and 55 kg bought in the price's 50 kg bags: 1 + 2 + 2 bags, 250 kg, maize not carried.
    expect(b.lines.filter((l) => l.quantityKey === 'feedBags').map((l) => l.quantityParams?.count)).toEqual([1, 2, 2]);
    expect(amounts(b).transport).toBe(3);
    // Maize line sits between the feed lines and transport.
    const keys = b.lines.map((l) => l.key);
    expect(keys.indexOf('maize')).toBe(keys.indexOf('transport') - 1);
    // Here the feed total includes the maize share only as far as each row's `feedKg` does; the
    // loose comparison absorbs floating-point noise.
    expect(b.feedKgTotal).toBeCloseTo(b.feedPlan.reduce((s, r) => s + r.feedKg, 0), 9);
  });

  it('prices maize at 0 when no maize price is given', () => {
    const b = computeBudget(BROILER_CONCENTRATE, FIXTURE_PRODUCTS, DEFAULTS, makeInput());
    // The line must still be there: a missing one would give undefined and fail.
    expect(b.lines.find((l) => l.key === 'maize')?.amountUsd).toBe(0);
  });

  it('lets optional inputs override the pack defaults', () => {
    // A zero counts as a given value and is not replaced by the default: no doses per vial makes
    // vaccines cost 0, and no live weight makes the cost per kilogram null. Transport is the same
    // 0.40 t, now at 20.00.
    const b = computeBudget(
      BROILER_STRAIGHT,
      FIXTURE_PRODUCTS,
      DEFAULTS,
      makeInput({ financeMonths: 6, transportPerTonneUsd: 20, vaccineVialDoses: 0, targetLiveWeightKg: 0 }),
    );
    expect(amounts(b).transport).toBe(8);
    expect(amounts(b).vaccines).toBe(0);
    expect(b.lines.find((l) => l.key === 'interest')?.quantityParams).toEqual({ rate: 10, months: 6 });
    expect(b.costPerKgLiveUsd).toBeNull();
  });
});

describe('substituteProducts', () => {
  it('puts each phase on its economy feed under a new id', () => {
    const economy = substituteProducts(BROILER_STRAIGHT, products);
    expect(economy?.id).toBe('broiler-straight:economy');
    // Two grower phases with different products may end on the same economy feed; the phases stay
    // separate.
    expect(economy?.phases.map((p) => p.productId)).toEqual([
      'broiler-value-starter-crumbs',
      'broiler-value-grower-pellets',
      'broiler-value-grower-pellets',
      'broiler-value-finisher-pellets',
    ]);
    // The original is untouched.
    expect(BROILER_STRAIGHT.phases[0].productId).toBe('broiler-starter-crumbles');
  });

  it('never uses an unconfirmed product, and gives null when nothing changes', () => {
    // Marks every economy product as unconfirmed on copies, leaving the shared list as it was for
    // the other tests.
    const unconfirmed = products.map((p) => (p.economyFor ? { ...p, unconfirmed: true } : p));
    expect(substituteProducts(BROILER_STRAIGHT, unconfirmed)).toBeNull();
    expect(substituteProducts(BROILER_STRAIGHT, FIXTURE_PRODUCTS)).toBeNull();
  });

  it('substitutes only the phases that have an economy feed', () => {
    // Keeps all ordinary products but only the economy feed meant for the finisher, so the first
    // three phases have nothing to change to and keep their own product.
    const onlyFinisher = products.filter((p) => !p.economyFor || p.economyFor.includes('broiler-finisher-pellets'));
    const economy = substituteProducts(BROILER_STRAIGHT, onlyFinisher);
    expect(economy?.phases.map((p) => p.productId)).toEqual([
      'broiler-starter-crumbles',
      'broiler-grower-crumbles',
      'broiler-grower-pellets',
      'broiler-value-finisher-pellets',
    ]);
  });
});
