// The dashboard's figures that are more than a read of the flock state: money
// spent, the profit projection and its budget-tool link, the sale plan, market
// counts and the coming-up groups. Plain functions, so the screen only draws.
import type { CalculatorDefaults, ContentPack, EnvironmentBand } from '../../content/types';
import { addDays, type ISODate } from '../../core/dates';
import type { Expense, FeedDelivery, Flock } from '../../core/records';
import { computeBudget, type Budget } from '../../engine/budget';
import type { OwnFeedPrice } from '../../engine/feed';
import { roundTo } from '../../engine/round';
import { sellPlan, type SalePlan } from '../../engine/sale-plan';
import type { FlockState, Task } from '../../engine/types';

type DashFlock = Pick<Flock, 'id' | 'name' | 'species' | 'status' | 'birdsPlaced' | 'programmeId' | 'chickPriceUsd' | 'challenge' | 'placementDate'>;
type DashState = Pick<
  FlockState,
  'age' | 'alive' | 'mortalityPct' | 'horizonDay' | 'today' | 'breed' | 'latestWeighing' | 'withdrawalUntil' | 'feedPlan'
>;

const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/** Money recorded for the flock: deliveries at their bag price (none counts 0) and every expense. */
export function moneySpent(deliveries: readonly Pick<FeedDelivery, 'bags' | 'pricePerBagUsd'>[], expenses: readonly Pick<Expense, 'amountUsd'>[]): number {
  let sum = 0;
  for (const d of deliveries) sum += (finite(d.bags) ? d.bags : 0) * (finite(d.pricePerBagUsd) ? d.pricePerBagUsd : 0);
  for (const e of expenses) sum += finite(e.amountUsd) ? e.amountUsd : 0;
  return sum;
}

/** Spent so far: the recorded money and, once the chicks are placed, what the chicks cost. */
export function spentSoFar(recorded: number | null | undefined, flock: DashFlock, state: Pick<FlockState, 'age'>): number | undefined {
  if (!finite(recorded)) return undefined;
  const chicks = state.age >= 0 ? (finite(flock.chickPriceUsd) ? flock.chickPriceUsd : 0) * flock.birdsPlaced : 0;
  return recorded + chicks;
}

export const plannedFeedKg = (state: Pick<FlockState, 'feedPlan'>): number => Math.round(state.feedPlan.reduce((s, r) => s + r.feedKg, 0));

/** The mortality a projection allows for: never less than the pack's default. */
export const projectionMortality = (state: Pick<FlockState, 'mortalityPct'>, defaults: Pick<CalculatorDefaults, 'defaultMortalityPct'>): number =>
  Math.max(finite(state.mortalityPct) ? state.mortalityPct : 0, defaults.defaultMortalityPct);

export const vaccinationsPerBird = (challenge: string): number => (challenge === 'low' ? 1 : 2);

export type ProfitProjection = { budget: Budget; mortalityPct: number };

/** The batch budget projected for an active, placed-or-planned meat flock whose programme the pack has. */
export function profitProjection(
  flock: DashFlock,
  state: DashState,
  pack: Pick<ContentPack, 'programmes' | 'products' | 'calculatorDefaults'>,
  feedPrices: Readonly<Record<string, OwnFeedPrice>>,
): ProfitProjection | null {
  if (flock.species === 'layer' || flock.status !== 'active' || !(flock.birdsPlaced > 0)) return null;
  const programme = pack.programmes.find((p) => p.id === flock.programmeId);
  if (!programme) return null;
  const defaults = pack.calculatorDefaults;
  const mortalityPct = projectionMortality(state, defaults);
  const budget = computeBudget(programme, pack.products, defaults, {
    chicks: flock.birdsPlaced,
    chickPriceUsd: finite(flock.chickPriceUsd) ? flock.chickPriceUsd : defaults.defaultChickPriceUsd,
    feedPrices,
    interestRatePctPerYear: defaults.defaultInterestRatePct,
    liveSellingPriceUsd: defaults.defaultLiveSellingPriceUsd,
    mortalityPct,
    slaughterDay: state.horizonDay,
    vaccinationsPerBird: vaccinationsPerBird(flock.challenge),
    adjustFeedForMortality: true,
  });
  return { budget, mortalityPct };
}

/** The budget tool's route parameters, all as text. */
export function budgetParams(flock: DashFlock, state: DashState, defaults: CalculatorDefaults): Record<string, string> {
  return {
    flock: flock.name,
    programmeId: flock.programmeId,
    chicks: String(flock.birdsPlaced),
    chickPrice: String(finite(flock.chickPriceUsd) ? flock.chickPriceUsd : defaults.defaultChickPriceUsd),
    mortality: String(roundTo(projectionMortality(state, defaults), 1)),
    slaughter: String(state.horizonDay),
    challenge: flock.challenge,
  };
}

/** Days before the horizon from which the sale card shows. */
export const SALE_LEAD_DAYS = 14;

/** When broilers near their harvest day with birds alive, the plan to sell them. */
export function salePlanFor(flock: DashFlock, state: DashState): SalePlan | null {
  if (flock.species !== 'broiler' || flock.status !== 'active') return null;
  if (state.age < 0 || !(state.alive > 0) || state.age < state.horizonDay - SALE_LEAD_DAYS) return null;
  const w = state.latestWeighing;
  return sellPlan({
    today: state.today,
    placementDate: flock.placementDate,
    horizonDay: state.horizonDay,
    alive: state.alive,
    breed: state.breed,
    latestWeighing: w && finite(w.ageDay) && finite(w.avgG) ? { ageDay: w.ageDay, avgG: w.avgG } : null,
    withdrawalUntil: state.withdrawalUntil,
    costSoFarUsd: 0,
    remainingFeedCostUsd: 0,
    marginPct: 0,
  });
}

const DEAL_STATUSES: ReadonlySet<string> = new Set(['accepted', 'collected', 'disputed']);

/** New offers and open deals on the flock's listing; both 0 without a listing. */
export function marketCounts(
  listingId: string | null | undefined,
  offers: readonly { listingId: string; status: string }[],
): { newOffers: number; openDeals: number } {
  if (!listingId) return { newOffers: 0, openDeals: 0 };
  let newOffers = 0;
  let openDeals = 0;
  for (const o of offers) {
    if (o.listingId !== listingId) continue;
    if (o.status === 'pending') newOffers++;
    else if (DEAL_STATUSES.has(o.status)) openDeals++;
  }
  return { newOffers, openDeals };
}

export type ComingUpGroup = { day: number; titles: string[] };

/** The upcoming tasks grouped by day, days and titles in task order. */
export function comingUpGroups(upcoming: readonly Pick<Task, 'day' | 'title'>[]): ComingUpGroup[] {
  const groups: ComingUpGroup[] = [];
  const byDay = new Map<number, ComingUpGroup>();
  for (const task of upcoming) {
    let group = byDay.get(task.day);
    if (!group) {
      group = { day: task.day, titles: [] };
      byDay.set(task.day, group);
      groups.push(group);
    }
    group.titles.push(task.title);
  }
  return groups;
}

/** A day before placement reads as its date, from placement on as its day of age. */
export const comingUpWhen = (placementDate: ISODate, day: number): { date: ISODate } | { day: number } =>
  day < 0 ? { date: addDays(placementDate, day) } : { day };

// Climate figures, numbers written by the caller's formatter.
type Fmt = (n: number) => string;

export function temperatureValue(env: EnvironmentBand | undefined, fmt: Fmt): string | null {
  if (!env) return null;
  return env.tempMinC === env.tempMaxC ? `${fmt(env.tempMinC)} °C` : `${fmt(env.tempMinC)}–${fmt(env.tempMaxC)} °C`;
}

export function humidityValue(env: EnvironmentBand | undefined, fmt: Fmt): string | null {
  if (!env || !finite(env.rhMin) || !finite(env.rhMax)) return null;
  return `${fmt(env.rhMin)}–${fmt(env.rhMax)}%`;
}

export function luxValue(env: EnvironmentBand | undefined, fmt: Fmt): string | null {
  if (!env || !finite(env.luxMin)) return null;
  return !finite(env.luxMax) || env.luxMax === env.luxMin ? `${fmt(env.luxMin)} lux` : `${fmt(env.luxMin)}–${fmt(env.luxMax)} lux`;
}

/** A layer's stage by age: brooding to the brooding end day, a pullet before lay, then in lay. */
export function layerStage(age: number, broodingEnd: number, pointOfLay: number): 'brooding' | 'pullet' | 'lay' {
  if (age <= broodingEnd) return 'brooding';
  return age < pointOfLay ? 'pullet' : 'lay';
}
