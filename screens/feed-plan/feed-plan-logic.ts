// The feed plan of one flock: its programme planned to an end day with buy-by dates,
// grams, kilograms, bags and costs, and the order of the feed still to buy, net of
// the feed in the farmer's store. Pure: `today` comes with the flock state.
import type { ContentPack, FeedProgramme, PackPrice, ProgrammePhase, Species } from '../../content/types';
import { addDays, daysBetween, type ISODate } from '../../core/dates';
import type { DailyRecord, FeedDelivery } from '../../core/records';
import { feedCost, planFeedProgramme, plannedEndDay, referencePrice, resolvePackPrices, type FeedPlanRow, type OwnFeedPrice } from '../../engine/feed';
import { deliveryEntries, feedPools, netPlansAgainstStore } from '../../engine/feed-store';
import { feedOrderLines, type OrderLine } from '../../market/orders';

export type BagChoice = 'mix' | '50' | '25' | '10';
export type RangeChoice = 'upper' | 'lower';
export type LayerEnd = 'pol' | '3m' | '6m' | '12m';
export type OrderScope = 'today' | 'whole';

export type PlanChoices = { bags: BagChoice; range: RangeChoice; layerEnd: LayerEnd; scope: OrderScope };

export const INITIAL_CHOICES: PlanChoices = { bags: 'mix', range: 'upper', layerEnd: 'pol', scope: 'today' };

export const BAG_CHOICES: readonly BagChoice[] = ['mix', '50', '25', '10'];
export const LAYER_ENDS: readonly LayerEnd[] = ['pol', '3m', '6m', '12m'];

/** Days of lay added to the point-of-lay horizon by each layer plan end. */
const LAYER_EXTRA_DAYS: Readonly<Record<LayerEnd, number>> = { pol: 0, '3m': 90, '6m': 180, '12m': 365 };

const DEFAULT_END_DAY = 35;
const DEFAULT_LAYER_HORIZON = 135;
/** Feed is bought two days ahead of its phase, never more than two weeks before placement. */
const BUY_AHEAD_DAYS = 2;
const EARLIEST_BUY_DAY = -14;

export type PlanFlock = { species: Species; placementDate: ISODate; birdsPlaced: number };
export type PlanState = { age: number; alive: number; today: ISODate; horizonDay: number; planHorizon?: number; fedFromDay: number };

export function planEndDay(flock: PlanFlock | null | undefined, state: PlanState | null | undefined, layerEnd: LayerEnd): number {
  if (!flock || !state) return DEFAULT_END_DAY;
  if (flock.species === 'layer') {
    const p = typeof state.planHorizon === 'number' && Number.isFinite(state.planHorizon) ? state.planHorizon : DEFAULT_LAYER_HORIZON;
    return p + (LAYER_EXTRA_DAYS[layerEnd] ?? 0);
  }
  return state.horizonDay;
}

export const packSizesFor = (bags: BagChoice): number[] | undefined => (bags === 'mix' ? undefined : [Number(bags)]);

/** Phases whose grams come as a range and that start by the end day. */
export function rangePhases(programme: FeedProgramme | undefined, endDay: number): ProgrammePhase[] {
  if (!programme) return [];
  return programme.phases.filter((p) => Array.isArray(p.gramsPerBirdRange) && p.gramsPerBirdRange.length >= 2 && p.startDay <= endDay);
}

export function buyByDate(placementDate: ISODate, startDay: number): ISODate {
  return addDays(placementDate, Math.max(EARLIEST_BUY_DAY, startDay - BUY_AHEAD_DAYS));
}

export type PlanRowView = {
  row: FeedPlanRow;
  /** Concentrate on concentrate rows, else the feed. */
  kgToBuy: number;
  price: PackPrice | undefined;
  costUsd: number;
  buyBy: ISODate;
  /** The last day this row's feed covers: the phase's end or the plan's, whichever comes first. */
  lastDay: number;
};

export type FeedPlanView = {
  rows: PlanRowView[];
  totalFeedKg: number;
  totalCostUsd: number;
  perBirdKg: number;
};

type Prices = Readonly<Record<string, OwnFeedPrice>>;

const ownPrice = (prices: Prices, productId: string): OwnFeedPrice | undefined =>
  Object.prototype.hasOwnProperty.call(prices, productId) ? prices[productId] : undefined;

export function planRows(programme: FeedProgramme | undefined, pack: Pick<ContentPack, 'products'>, birds: number, endDay: number, choices: PlanChoices, fromDay: number): FeedPlanRow[] {
  if (!programme) return [];
  return planFeedProgramme(programme, pack.products, {
    birdsPlaced: birds,
    slaughterDay: endDay,
    useUpperRange: choices.range === 'upper',
    packSizesKg: packSizesFor(choices.bags),
    fromDay,
  });
}

export function feedPlanView(
  pack: Pick<ContentPack, 'products' | 'calculatorDefaults'>,
  programme: FeedProgramme | undefined,
  flock: PlanFlock,
  state: PlanState,
  choices: PlanChoices,
  prices: Prices,
): FeedPlanView {
  const endDay = planEndDay(flock, state, choices.layerEnd);
  const defaults = pack.calculatorDefaults;
  const rows = planRows(programme, pack, flock.birdsPlaced, endDay, choices, state.fedFromDay).map((row): PlanRowView => {
    const productId = row.phase.productId;
    const own = ownPrice(prices, productId);
    const kgToBuy = row.concentrateKg ?? row.feedKg;
    const price = referencePrice(productId, defaults, own);
    const costUsd = price
      ? feedCost(kgToBuy, price, { packSizesKg: row.bags.mix.map((b) => b.packKg), packPrices: resolvePackPrices(productId, defaults, own) }).costUsd
      : 0;
    return { row, kgToBuy, price, costUsd, buyBy: buyByDate(flock.placementDate, row.startDay), lastDay: plannedEndDay(row, endDay) ?? endDay };
  });
  const totalFeedKg = rows.reduce((s, r) => s + r.row.feedKg, 0);
  const totalCostUsd = rows.reduce((s, r) => s + r.costUsd, 0);
  return { rows, totalFeedKg, totalCostUsd, perBirdKg: totalFeedKg / Math.max(1, flock.birdsPlaced) };
}

export const isMidBatch = (age: number, endDay: number): boolean => age > 0 && age < endDay;

export type PlanOrder = {
  lines: OrderLine[];
  /** Kilograms of the store taken off the order. */
  fromStoreKg: number;
  /** The first day of the order, for its context. */
  fromDay: number;
};

export function planOrder(
  pack: Pick<ContentPack, 'products' | 'calculatorDefaults'>,
  programme: FeedProgramme | undefined,
  flock: PlanFlock,
  state: PlanState,
  choices: PlanChoices,
  prices: Prices,
  plan: FeedPlanView,
  deliveries: readonly FeedDelivery[],
  daily: readonly DailyRecord[],
): PlanOrder {
  const endDay = planEndDay(flock, state, choices.layerEnd);
  if (choices.scope === 'whole' || !isMidBatch(state.age, endDay)) {
    return { lines: feedOrderLines(pack, plan.rows.map((r) => r.row), prices), fromStoreKg: 0, fromDay: 0 };
  }
  if (!programme) return { lines: [], fromStoreKg: 0, fromDay: state.age };
  // Today's feed is already in today's record when there is one.
  const recordedToday = daily.some((d) => d.date === state.today);
  const fromDay = Math.max(recordedToday ? state.age + 1 : state.age, state.fedFromDay);
  const birds = state.alive > 0 ? state.alive : flock.birdsPlaced;
  const rest = planRows(programme, pack, birds, endDay, choices, fromDay);
  const store = feedPools(
    programme,
    deliveryEntries(deliveries, pack.products),
    daily.map((d) => ({ ageDay: daysBetween(flock.placementDate, d.date), feedKg: d.feedKg })),
  );
  const net = netPlansAgainstStore(rest, store, packSizesFor(choices.bags));
  return { lines: feedOrderLines(pack, net.plans, prices), fromStoreKg: net.fromStoreKg, fromDay: state.age };
}

export type TargetWeight = { day: number; date: ISODate; grams: number };

/** The breed's table points after day 0 and up to a week past the plan end; none for a table of one point. */
export function targetWeights(points: readonly { day: number; grams: number }[] | undefined, placementDate: ISODate, endDay: number): TargetWeight[] {
  if (!points || points.length <= 1) return [];
  return [...points]
    .sort((a, b) => a.day - b.day)
    .filter((p) => p.day > 0 && p.day <= endDay + 7)
    .map((p) => ({ day: p.day, date: addDays(placementDate, p.day), grams: p.grams }));
}
