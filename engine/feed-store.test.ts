/*
 * Follows feed through the store: deliveries become pools, recorded feeding draws them down, and
 * what is left reduces a feed order or the feed still needed. Most cases use amounts small enough
 * to check by hand. Several also compare the input pools afterwards, since the functions draw from
 * copies and callers may reuse their own.
 */
import { products } from '../content/products';
import type { FeedProgramme } from '../content/types';
import { planFeedProgramme } from './feed';
import { deliveryEntries, feedPools, netPlansAgainstStore, remainingFeed, remainingFeedCostUsd, type FeedPool } from './feed-store';
import { BROILER_CONCENTRATE, BROILER_STRAIGHT, FIXTURE_PRODUCTS } from './test-fixtures';

const STARTER = 'broiler-starter-crumbles';
const GROWER = 'broiler-grower-crumbles';
const FINISHER = 'broiler-finisher-pellets';
/**
 * An empty `serves` still lets a pool feed its own product, which is matched by id.
 */
const pool = (productId: string, kg: number, serves: string[] = []): FeedPool => ({ productId, kg, serves });

// Two daily-ration phases: 100 g a bird a day, so 100 birds eat 10 kg a day.
const RATION: FeedProgramme = {
  id: 'ration',
  species: 'broiler',
  form: 'straight',
  name: 'Ration',
  phases: [
    { id: 'g', name: 'Grower', productId: 'grower', startDay: 0, endDay: 5, gramsPerBirdPerDay: 100, guideRef: '' },
    { id: 'f', name: 'Finisher', productId: 'finisher', startDay: 6, endDay: null, gramsPerBirdPerDay: 100, guideRef: '' },
  ],
  notes: [],
};

describe('feedPools', () => {
  it('merges deliveries of one product and draws the recorded feed from it', () => {
    const entries = deliveryEntries(
      [
        { productId: STARTER, bags: 5, packKg: 50 },
        { productId: STARTER, bags: 2, packKg: 25 },
      ],
      FIXTURE_PRODUCTS,
    );
    // 5 × 50 + 2 × 25 = 300 kg. Without a programme no use is drawn, and the product's own id is
    // added to what it serves.
    expect(feedPools(undefined, entries, [])).toEqual([pool(STARTER, 300, [STARTER])]);
    const used = feedPools(BROILER_STRAIGHT, entries, [
      { ageDay: 3, feedKg: 10 },
      { ageDay: 4, feedKg: 10 },
      { ageDay: 5, feedKg: null },
      { ageDay: 6, feedKg: 0 },
    ]);
    // Days 3 and 4 take 20 kg; the null and the 0 take nothing.
    expect(used).toEqual([pool(STARTER, 280, [STARTER])]);
  });

  it('lets an economy feed serve the standard product after the standard pool', () => {
    const entries = deliveryEntries(
      [
        { productId: 'broiler-value-finisher-pellets', bags: 1, packKg: 50 },
        { productId: FINISHER, bags: 1, packKg: 50 },
      ],
      products,
    );
    expect(entries[0].serves).toEqual([FINISHER]);
    // The economy feed was delivered first, yet the standard pool gives its 50 kg before the
    // economy pool gives the other 20, leaving 30. Pools come back in delivery order, whatever
    // order they were drawn in.
    const [economy, standard] = feedPools(BROILER_STRAIGHT, entries, [{ ageDay: 30, feedKg: 70 }]);
    expect(standard.kg).toBe(0);
    expect(economy.kg).toBe(30);
    expect(economy.serves).toEqual(['broiler-value-finisher-pellets', FINISHER]);
  });

  it('draws a day without a pool of its phase product from the first pools, and never below 0', () => {
    // Pool a gives its 20 kg and pool b the last 5, leaving 25.
    const entries = [pool('a', 20), pool('b', 30)];
    // Day 3 is a starter day; neither pool is starter feed.
    expect(feedPools(BROILER_STRAIGHT, entries, [{ ageDay: 3, feedKg: 25 }]).map((p) => p.kg)).toEqual([0, 25]);
    expect(feedPools(BROILER_STRAIGHT, entries, [{ ageDay: 3, feedKg: 999 }]).map((p) => p.kg)).toEqual([0, 0]);
    // A day no phase holds draws from all pools in order.
    expect(feedPools(BROILER_STRAIGHT, entries, [{ ageDay: -2, feedKg: 5 }]).map((p) => p.kg)).toEqual([15, 30]);
    expect(entries.map((p) => p.kg)).toEqual([20, 30]);
  });

  it('takes the days in age order, equal days as given', () => {
    // The starter pool runs dry on day 3; day 16 (grower) then finds only the starter rest.
    const entries = [pool(STARTER, 15), pool(GROWER, 10)];
    const result = feedPools(BROILER_STRAIGHT, entries, [
      { ageDay: 16, feedKg: 12 },
      { ageDay: 3, feedKg: 10 },
    ]);
    // Day 3 leaves 5 kg of starter. Day 16 takes all 10 kg of grower and 2 kg of starter, leaving
    // 3.
    expect(result.map((p) => p.kg)).toEqual([3, 0]);
  });

  it('draws only the concentrate share of recorded mash on a concentrate programme', () => {
    const entries = [pool('broiler-finisher-concentrate', 50, ['broiler-finisher-concentrate'])];
    const [left] = feedPools(BROILER_CONCENTRATE, entries, [{ ageDay: 30, feedKg: 10 }]);
    // 10 kg of mash holds 3.4375 kg of concentrate; the other 6.5625 kg is maize and leaves the
    // pool alone.
    expect(left.kg).toBeCloseTo(50 - 3.4375, 9);
  });
});

describe('netPlansAgainstStore', () => {
  const plan = planFeedProgramme(BROILER_STRAIGHT, FIXTURE_PRODUCTS, { birdsPlaced: 100, slaughterDay: 35 });

  it('buys only what the store lacks and leaves unrelated pools untouched', () => {
    const finisherRow = plan.filter((r) => r.phase.productId === FINISHER);
    expect(finisherRow[0].feedKg).toBe(170);
    const pools = [pool(STARTER, 80, [STARTER]), pool(FINISHER, 120, [FINISHER])];
    // 170 kg needed less 120 in store leaves 50, which is one bag. The starter pool does not serve
    // this row.
    const { plans, fromStoreKg } = netPlansAgainstStore(finisherRow, pools);
    expect(fromStoreKg).toBe(120);
    expect(plans[0].feedKg).toBe(50);
    expect(plans[0].bags.mix).toEqual([{ packKg: 50, count: 1 }]);
    // Neither the pools nor the plan rows passed in may change, as the same plan is used again in
    // the next case.
    expect(pools.map((p) => p.kg)).toEqual([80, 120]);
    expect(finisherRow[0].feedKg).toBe(170);
  });

  it('shares one pool among rows in order and keeps the other fields', () => {
    // "*" matches no product id, so this pool feeds only through `serves`. The first two rows take
    // 100 kg; the other 20 stay unused because the later rows need products it does not serve.
    const pools = [pool('*', 120, [STARTER, GROWER])];
    const { plans, fromStoreKg } = netPlansAgainstStore(plan, pools, [20]);
    expect(fromStoreKg).toBe(100);
    expect(plans.map((r) => r.feedKg)).toEqual([0, 0, 100, 170]);
    expect(plans[0].bags.mix).toEqual([]);
    expect(plans[2].gramsPerBird).toBe(plan[2].gramsPerBird);
    // No 20 kg bag is sold: the product's own sizes are used.
    expect(plans[2].bags.mix).toEqual([{ packKg: 50, count: 2 }]);
    // 25 kg is a size this product is sold in, so the request holds: 100 kg makes 4 bags.
    expect(netPlansAgainstStore(plan.slice(2, 3), [], [25]).plans[0].bags.mix).toEqual([{ packKg: 25, count: 4 }]);
  });

  it('nets the concentrate of a concentrate row and keeps its mash and maize', () => {
    const rows = planFeedProgramme(BROILER_CONCENTRATE, FIXTURE_PRODUCTS, { birdsPlaced: 100, slaughterDay: 35 });
    const finisher = rows[rows.length - 1];
    const { plans, fromStoreKg } = netPlansAgainstStore(rows, [pool('broiler-finisher-concentrate', 40, ['broiler-finisher-concentrate'])]);
    const netted = plans[plans.length - 1];
    expect(fromStoreKg).toBe(40);
    // The store lowers only what must be bought. The birds still eat the same mash, so its weight
    // and its maize stay as planned.
    expect(netted.concentrateKg).toBeCloseTo((finisher.concentrateKg ?? 0) - 40, 9);
    expect(netted.feedKg).toBe(finisher.feedKg);
    expect(netted.maizeKg).toBe(finisher.maizeKg);
  });
});

describe('remainingFeed', () => {
  const price = (id: string) => (id === 'finisher' ? 0.58 : id === 'grower' ? 0.6 : undefined);

  it('draws the need from one plain-number pool in phase order and prices the rest', () => {
    // Days 0 to 5 need 6 × 10 = 60 kg of grower, days 6 to 13 need 8 × 10 = 80 kg of finisher. The
    // 100 kg in store cover the grower and half the finisher, and the last 40 kg cost 40 × 0.58 =
    // 23.20 dollars.
    const r = remainingFeed(RATION, 0, 13, 100, 13, price, 100);
    expect(r.lines).toEqual([
      { productId: 'grower', neededKg: 60, fromStoreKg: 60, toBuyKg: 0, costUsd: 0 },
      { productId: 'finisher', neededKg: 80, fromStoreKg: 40, toBuyKg: 40, costUsd: 23.2 },
    ]);
    expect(r).toMatchObject({ neededKg: 140, toBuyKg: 40, costUsd: 23.2 });
    expect(remainingFeedCostUsd(RATION, 0, 13, 100, 13, price, 100)).toBe(23.2);
  });

  it('counts a product without a price as 0 dollars but still to buy', () => {
    const r = remainingFeed(RATION, 0, 13, 100, 13, () => undefined);
    expect(r).toMatchObject({ neededKg: 140, toBuyKg: 140, costUsd: 0 });
  });

  it.each([
    ['last day before the first', RATION, 10, 9, 100],
    ['no birds', RATION, 0, 13, 0],
    ['no programme', undefined, 0, 13, 100],
  ])('gives zeros and no lines with %s', (_, programme, first, last, birds) => {
    // The 500 kg in store play no part: each of these cases returns before any pool is made.
    expect(remainingFeed(programme, first, last, birds, 35, price, 500)).toEqual({ neededKg: 0, toBuyKg: 0, costUsd: 0, lines: [] });
  });

  it('uses only serving pools given as a list, without changing them', () => {
    const pools = [pool('other', 500), pool('finisher', 30, ['finisher'])];
    // Feed that serves no phase product is not counted on here, unlike in feedPools, where
    // recorded feed may come from any pool. So 80 − 30 = 50 kg are bought at 0.58, for 29 dollars.
    const r = remainingFeed(RATION, 6, 13, 100, 13, price, pools);
    expect(r.lines).toEqual([{ productId: 'finisher', neededKg: 80, fromStoreKg: 30, toBuyKg: 50, costUsd: 29 }]);
    expect(pools.map((p) => p.kg)).toEqual([500, 30]);
  });

  it('needs only the concentrate of a concentrate programme', () => {
    // At 1 dollar a kilogram the cost equals the concentrate bought; the 30 kg of maize is neither
    // listed nor priced.
    const r = remainingFeed(BROILER_CONCENTRATE, 0, 14, 100, 35, () => 1);
    // Starter mash 500 g × 100 birds = 50 kg, 2 : 3 concentrate to maize.
    expect(r.lines).toEqual([{ productId: 'broiler-starter-concentrate', neededKg: 20, fromStoreKg: 0, toBuyKg: 20, costUsd: 20 }]);
  });

  it('sums unrounded line figures for the totals', () => {
    // 3 birds × 1 day × 100 g = 0.3 kg a phase; 0.05 kg of rounding per line would show.
    const r = remainingFeed(RATION, 5, 6, 3, 6, () => 0.335);
    // Each line costs 0.3 × 0.335 = 0.1005 dollars, shown as 0.10; the total rounds 0.201 once, to
    // 0.20.
    expect(r.lines.map((l) => l.costUsd)).toEqual([0.1, 0.1]);
    expect(r.costUsd).toBe(0.2);
    expect(r.toBuyKg).toBe(0.6);
  });
});
