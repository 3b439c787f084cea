/*
 * Checks the feed plan functions as pure calculations: fixtures go in, and plan rows, dates, order
 * lines and weights come out, with no database or screen. Small factories build a flock, its state
 * and the farmer's choices from defaults, so a test spells out just what it changes. The plan
 * tests fix kilograms, bags, costs and day spans. The order tests first build a view with
 * feedPlanView and hand it to planOrder with the same flock, state and choices, because planOrder
 * takes its lines straight from that view outside mid-batch.
 */
import { programmeById } from '../../content/registry';
import { veldamoPack } from '../../content/tenant-pack';
import type { DailyRecord, FeedDelivery } from '../../core/records';
import { makeDaily } from '../../engine/test-fixtures';
import {
  INITIAL_CHOICES,
  buyByDate,
  feedPlanView,
  isMidBatch,
  planEndDay,
  planOrder,
  rangePhases,
  targetWeights,
  type PlanChoices,
  type PlanFlock,
  type PlanState,
} from './feed-plan-logic';

const pack = veldamoPack;
/**
 * The `!` affects types alone. An id missing from the pack would reach the plan as an undefined
 * programme, which gives an empty plan instead of an error.
 */
const BROILER = programmeById(pack, 'broiler-straight')!;
const CONCENTRATE = programmeById(pack, 'broiler-concentrate')!;
const LAYER = programmeById(pack, 'layer-straight')!;

const PLACED = '2026-06-01';
const flock = (over: Partial<PlanFlock> = {}): PlanFlock => ({ species: 'broiler', placementDate: PLACED, birdsPlaced: 100, ...over });
/**
 * Both horizons are set, so the species alone decides which one counts: horizonDay (35) for
 * broilers, planHorizon (135) for layers.
 */
const state = (over: Partial<PlanState> = {}): PlanState => ({ age: 0, alive: 100, today: PLACED, horizonDay: 35, planHorizon: 135, fedFromDay: 0, ...over });
const choices = (over: Partial<PlanChoices> = {}): PlanChoices => ({ ...INITIAL_CHOICES, ...over });

/**
 * The date doubles as the id, so records for different days stay distinct.
 */
const daily = (date: string, feedKg: number | null, over: Partial<DailyRecord> = {}): DailyRecord => makeDaily({ id: date, flockId: 'f', date, feedKg, createdAt: '', ...over });
/**
 * The id joins product and bag count, so two deliveries of the same product need different counts
 * to have different ids.
 */
const delivery = (productId: string, bags: number, packKg = 50): FeedDelivery => ({
  id: `${productId}${bags}`,
  flockId: 'f',
  date: PLACED,
  productId,
  bags,
  packKg,
  pricePerBagUsd: null,
  supplier: null,
  notes: null,
  createdAt: '',
});

describe('planEndDay', () => {
  // Layer ends add days of lay to the 135-day horizon: 135 + 0, + 90 = 225, + 180 = 315, + 365 =
  // 500. Broilers ignore the layer choice.
  it.each([
    ['a broiler flock: its horizon', 'broiler', 'pol', 35],
    ['layers to point of lay', 'layer', 'pol', 135],
    ['layers, three months of lay', 'layer', '3m', 225],
    ['layers, six months', 'layer', '6m', 315],
    ['layers, a year', 'layer', '12m', 500],
  ] as const)('%s', (_name, species, layerEnd, day) => {
    expect(planEndDay(flock({ species }), state(), layerEnd)).toBe(day);
  });

  it('takes day 135 for layers without a horizon, and 35 without flock data', () => {
    // The explicit undefined overrides the factory's 135, so the result has to come from the
    // fallback: 135 + 90 = 225.
    expect(planEndDay(flock({ species: 'layer' }), state({ planHorizon: undefined }), '3m')).toBe(225);
    expect(planEndDay(undefined, undefined, 'pol')).toBe(35);
  });
});

describe('feedPlanView', () => {
  it('plans 100 broilers to day 35 on the upper range: four phases, 370 kg, 3.70 kg a bird', () => {
    const view = feedPlanView(pack, BROILER, flock(), state(), choices(), {});
    // Kilograms for 100 birds, so the phases take 500, 500, 1,000 and 1,700 g a bird.
    expect(view.rows.map((r) => r.row.feedKg)).toEqual([50, 50, 100, 170]);
    expect(view.totalFeedKg).toBe(370);
    expect(view.perBirdKg).toBeCloseTo(3.7);
    // Two days before placement for the starter, two before each phase after it.
    expect(view.rows.map((r) => r.buyBy)).toEqual(['2026-05-30', '2026-06-14', '2026-06-21', '2026-06-28']);
    // Default prices of 50 kg bags: 31 + 30 + 2 × 30, and the finisher's 3 × 50 kg at 29
    // with 2 × 10 kg at the same price per kilogram (5.80).
    expect(view.rows[0].price).toEqual({ packKg: 50, priceUsd: 31 });
    expect(view.rows[3].row.bags.mix).toEqual([{ packKg: 50, count: 3 }, { packKg: 10, count: 2 }]);
    expect(view.rows.map((r) => r.costUsd)).toEqual([31, 30, 60, 98.6]);
    expect(view.totalCostUsd).toBeCloseTo(219.6);
  });

  it('the lean end plans the lower grams of a range', () => {
    const lean = feedPlanView(pack, BROILER, flock(), state(), choices({ range: 'lower' }), {});
    // The finisher drops from 1,700 to 1,500 g a bird, so 100 birds need 150 kg instead of 170.
    expect(lean.rows[3].row.feedKg).toBe(150);
  });

  it('a farmer price replaces the default for its product', () => {
    // Own prices are keyed by product id. The starter needs 50 kg, one bag, so its cost equals the
    // bag price.
    const view = feedPlanView(pack, BROILER, flock(), state(), choices(), { 'broiler-starter-crumbles': { packKg: 50, priceUsd: 40 } });
    expect(view.rows[0].price).toEqual({ packKg: 50, priceUsd: 40 });
    expect(view.rows[0].costUsd).toBe(40);
  });

  it('a product without any price costs nothing and shows no price', () => {
    // Copies the pack at both levels, since changing the shared object would leak into the other
    // tests.
    const bare = { ...pack, calculatorDefaults: { ...pack.calculatorDefaults, defaultFeedPrices: {} } };
    const view = feedPlanView(bare, BROILER, flock(), state(), choices(), {});
    expect(view.rows.every((r) => r.price === undefined && r.costUsd === 0)).toBe(true);
    expect(view.totalCostUsd).toBe(0);
  });

  it('buys the concentrate of a concentrate programme and totals the mash', () => {
    const view = feedPlanView(pack, CONCENTRATE, flock(), state(), choices(), {});
    // On a concentrate row kgToBuy is the concentrate without the maize, while the total below
    // adds up feedKg, the mixed feed.
    expect(view.rows[0].kgToBuy).toBeCloseTo(20);
    expect(view.rows[0].row.maizeKg).toBeCloseTo(30);
    expect(view.totalFeedKg).toBeCloseTo(view.rows.reduce((s, r) => s + r.row.feedKg, 0));
  });

  it('one bag size only falls back to the product’s own sizes when it is not sold', () => {
    const view = feedPlanView(pack, LAYER, flock({ species: 'layer' }), state(), choices({ bags: '10' }), {});
    // The pre-lay mash comes in 50 kg bags only.
    const preLay = view.rows.find((r) => r.row.phase.id === 'pre-lay')!;
    expect(preLay.row.bags.mix.map((b) => b.packKg)).toEqual([50]);
  });

  // Feeding starts on day 126, so earlier phases drop out. An end on day 135 stops before
  // production-1 starts on day 136.
  it.each([
    ['point of lay', 'pol', ['pre-lay']],
    ['three months of lay', '3m', ['pre-lay', 'production-1']],
  ] as const)('layers bought at point of lay, planned to %s, start at lay', (_name, layerEnd, phases) => {
    const view = feedPlanView(pack, LAYER, flock({ species: 'layer' }), state({ fedFromDay: 126 }), choices({ layerEnd }), {});
    expect(view.rows.map((r) => r.row.phase.id)).toEqual(phases);
    // Days 136 to 225 are 90 days counting both ends, at 110 g a day: 9,900 g.
    if (layerEnd === '3m') expect(view.rows[1].row.gramsPerBird).toBe(110 * 90);
  });

  // Six months ends on day 315, the very day the last phase starts, so that row covers a single
  // day.
  it.each([
    ['three months of lay', '3m', [[126, 135], [136, 225]]],
    ['six months', '6m', [[126, 135], [136, 314], [315, 315]]],
    ['a year', '12m', [[126, 135], [136, 314], [315, 500]]],
  ] as const)('layers planned to %s: each row’s days are the days its feed covers', (_name, layerEnd, spans) => {
    const view = feedPlanView(pack, LAYER, flock({ species: 'layer' }), state({ fedFromDay: 126 }), choices({ layerEnd }), {});
    expect(view.rows.map((r) => [r.row.startDay, r.lastDay])).toEqual(spans);
    // The pre-lay row is skipped because the 110 g rate is checked for the lay phases. The + 1
    // counts both end days: day 315 to 315 is one day, 110 g.
    for (const { row, lastDay } of view.rows.slice(1)) expect(row.gramsPerBird).toBe(110 * (lastDay - row.startDay + 1));
  });

  it('a flock without a programme has an empty plan', () => {
    const view = feedPlanView(pack, undefined, flock(), state(), choices(), {});
    expect(view).toEqual({ rows: [], totalFeedKg: 0, totalCostUsd: 0, perBirdKg: 0 });
  });
});

describe('buy-by dates and range phases', () => {
  it('never asks to buy more than two weeks before placement', () => {
    expect(buyByDate(PLACED, 0)).toBe('2026-05-30');
    // Two days ahead of day -20 would be day -22, which is held at day -14, 18 May.
    expect(buyByDate(PLACED, -20)).toBe('2026-05-18');
  });

  it('lists the phases with a grams range that start by the end day', () => {
    // The finisher starts on day 29, so an end on day 28 leaves it out. A phase that starts on the
    // end day itself still counts.
    expect(rangePhases(BROILER, 35).map((p) => p.id)).toEqual(['finisher']);
    expect(rangePhases(BROILER, 28)).toEqual([]);
    expect(rangePhases(LAYER, 135).map((p) => p.id)).toEqual(['chick-starter', 'developer']);
  });
});

describe('planOrder', () => {
  // Mid-batch excludes both ends, so ages 0 and 35 take the whole-plan path just as -3 does.
  it.each([
    ['before placement', -3],
    ['on placement day', 0],
    ['on the end day', 35],
  ])('%s orders the whole plan with nothing from the store', (_name, age) => {
    const s = state({ age });
    const view = feedPlanView(pack, BROILER, flock(), s, choices(), {});
    // The ten starter bags hold 500 kg, far more than the starter needs, so any netting would show
    // up in fromStoreKg.
    const order = planOrder(pack, BROILER, flock(), s, choices(), {}, view, [delivery('broiler-starter-crumbles', 10)], []);
    expect(isMidBatch(age, 35)).toBe(false);
    expect(order.fromStoreKg).toBe(0);
    expect(order.lines.reduce((s2, l) => s2 + l.qty * (l.packKg ?? 0), 0)).toBe(370);
  });

  it('mid-batch orders from tomorrow after today’s record, for the birds alive, net of the store', () => {
    const s = state({ age: 20, alive: 90, today: '2026-06-21' });
    const view = feedPlanView(pack, BROILER, flock(), s, choices(), {});
    // 2 bags of grower pellets in store, and today's record written.
    const order = planOrder(pack, BROILER, flock(), s, choices(), {}, view, [delivery('broiler-grower-pellets', 2)], [daily('2026-06-21', 6)]);
    // Grower crumbles for day 21 only: 500 g × 1/7 × 90 birds ≈ 6.3 kg → one 10 kg bag.
    const crumbles = order.lines.filter((l) => l.itemId === 'broiler-grower-crumbles');
    // The record for day 20 moves the start to day 21, the last day of the grower crumbles.
    expect(crumbles.map((l) => [l.packKg, l.qty])).toEqual([[10, 1]]);
    // Pellets: 90 kg less the 100 kg in store: none to buy.
    expect(order.lines.some((l) => l.itemId === 'broiler-grower-pellets')).toBe(false);
    // The store gives up what the plan needs, 1 kg × 90 birds, and not the 100 kg it holds.
    expect(order.fromStoreKg).toBeCloseTo(90);
    // fromDay reports the flock's age, even though the feed is counted from day 21.
    expect(order.fromDay).toBe(20);
  });

  it('mid-batch without a record today starts today; the whole batch ignores the store', () => {
    const s = state({ age: 20, alive: 90, today: '2026-06-21' });
    const view = feedPlanView(pack, BROILER, flock(), s, choices(), {});
    const store = [delivery('broiler-finisher-pellets', 10)];
    // Yesterday's record does not count as today's, so day 20 still has to be fed.
    const fromToday = planOrder(pack, BROILER, flock(), s, choices(), {}, view, store, [daily('2026-06-20', 6)]);
    // Grower crumbles for days 20 and 21: 143 g × 90 birds ≈ 12.9 kg.
    const crumbles = fromToday.lines.filter((l) => l.itemId === 'broiler-grower-crumbles');
    expect(crumbles.map((l) => [l.packKg, l.qty])).toEqual([[10, 1], [5, 1]]);
    // The finisher needs 1.7 kg × 90 birds = 153 kg, which the 500 kg in store covers.
    expect(fromToday.fromStoreKg).toBeCloseTo(153);
    const whole = planOrder(pack, BROILER, flock(), s, choices({ scope: 'whole' }), {}, view, store, []);
    expect(whole.fromStoreKg).toBe(0);
    expect(whole.fromDay).toBe(0);
  });

  it('when the store covers the rest, nothing is left to order', () => {
    const s = state({ age: 30, alive: 100, today: '2026-07-01' });
    const view = feedPlanView(pack, BROILER, flock(), s, choices(), {});
    // Day 30 lies in the finisher, the last phase. Its full 170 kg is already less than the 500 kg
    // delivered.
    const order = planOrder(pack, BROILER, flock(), s, choices(), {}, view, [delivery('broiler-finisher-pellets', 10)], []);
    expect(order.lines).toEqual([]);
    expect(order.fromStoreKg).toBeGreaterThan(1);
  });

  it('has no lines without a programme', () => {
    // Age 10 is mid-batch, so the call gets past the whole-plan path and reaches the guard for a
    // missing programme.
    const s = state({ age: 10 });
    const view = feedPlanView(pack, undefined, flock(), s, choices(), {});
    expect(planOrder(pack, undefined, flock(), s, choices(), {}, view, [], []).lines).toEqual([]);
  });
});

describe('targetWeights', () => {
  // Day 14 comes first to prove the sorting. With the end on day 35 the limit is day 42, which
  // stays in while day 49 falls out.
  const points = [
    { day: 14, grams: 473 },
    { day: 0, grams: 42 },
    { day: 7, grams: 179 },
    { day: 42, grams: 2754 },
    { day: 49, grams: 3300 },
  ];
  it('lists the points after day 0 and up to a week past the end, in day order, with their dates', () => {
    expect(targetWeights(points, PLACED, 35)).toEqual([
      { day: 7, date: '2026-06-08', grams: 179 },
      { day: 14, date: '2026-06-15', grams: 473 },
      { day: 42, date: '2026-07-13', grams: 2754 },
    ]);
  });

  it('gives nothing for a table of one point', () => {
    // Day 126 lies inside the allowed days, so it is the single-point rule that empties the list.
    expect(targetWeights([{ day: 126, grams: 1475 }], PLACED, 135)).toEqual([]);
  });
});
