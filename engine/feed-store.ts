// Feed in the farmer's store: pools per product from deliveries less what was fed,
// a feed order netted against the store, and the feed still needed up to a day with
// what the store covers and what the rest costs.
import type { FeedProgramme } from '../content/types';
import { phaseForAge, phaseGramsBetween, planBags, splitConcentrate, type FeedPlanRow } from './feed';
import { roundTo } from './round';

export type FeedPool = {
  /** A feed product id, or "*" for a plain number of kilograms. */
  productId: string;
  kg: number;
  /** Product ids whose phases this feed may feed. */
  serves: readonly string[];
};

export type FeedUse = { ageDay: number; feedKg?: number | null };

export type RemainingFeedLine = { productId: string; neededKg: number; fromStoreKg: number; toBuyKg: number; costUsd: number };

export type RemainingFeedPlan = { neededKg: number; toBuyKg: number; costUsd: number; lines: RemainingFeedLine[] };

export type PricePerKg = (productId: string) => number | null | undefined;

const copyPools = (pools: readonly FeedPool[]): FeedPool[] => pools.map((p) => ({ ...p, serves: [...p.serves] }));

/** The pools that may feed a product: its own first, then those that stand in for it. */
function servingPools(pools: readonly FeedPool[], productId: string): FeedPool[] {
  return [...pools.filter((p) => p.productId === productId), ...pools.filter((p) => p.productId !== productId && p.serves.includes(productId))];
}

/** Takes up to `kg` from the pools in order; returns what was taken. */
function draw(pools: readonly FeedPool[], kg: number): number {
  let open = kg;
  for (const pool of pools) {
    if (!(open > 0)) break;
    const take = Math.min(pool.kg, open);
    if (take > 0) {
      pool.kg -= take;
      open -= take;
    }
  }
  return kg - open;
}

const storeShare = (phase: FeedProgramme['phases'][number] | undefined, kg: number): number =>
  // Maize milled at home never came from the store.
  phase?.mixRatio ? splitConcentrate(kg, phase.mixRatio).concentrateKg : kg;

export function feedPools(programme: FeedProgramme | undefined | null, deliveries: readonly FeedPool[], use: readonly FeedUse[]): FeedPool[] {
  const pools: FeedPool[] = [];
  for (const d of deliveries) {
    const pool = pools.find((p) => p.productId === d.productId);
    if (pool) pool.kg += d.kg;
    else pools.push({ productId: d.productId, kg: d.kg, serves: d.serves.includes(d.productId) ? [...d.serves] : [d.productId, ...d.serves] });
  }
  if (!programme) return pools;
  const days = use
    .map((u, i) => ({ ...u, i }))
    .sort((a, b) => a.ageDay - b.ageDay || a.i - b.i)
    .filter((u): u is typeof u & { feedKg: number } => typeof u.feedKg === 'number' && u.feedKg > 0);
  for (const day of days) {
    const phase = phaseForAge(programme, day.ageDay);
    let open = storeShare(phase, day.feedKg);
    if (phase) open -= draw(servingPools(pools, phase.productId), open);
    // What the phase's own feed could not cover came from whatever was in the store.
    if (open > 0) draw(pools, open);
  }
  return pools.map((p) => ({ ...p, kg: Math.max(0, p.kg) }));
}

function sizesFor(row: FeedPlanRow, requested?: readonly number[]): readonly number[] {
  const own = row.product?.packSizesKg;
  const wanted = requested ?? [];
  const offered = own ? wanted.filter((s) => own.includes(s)) : [...wanted];
  if (offered.length) return offered;
  if (own) return own;
  if (requested) return requested;
  return [50];
}

export function netPlansAgainstStore(
  plans: readonly FeedPlanRow[],
  pools: readonly FeedPool[],
  packSizesKg?: readonly number[],
): { plans: FeedPlanRow[]; fromStoreKg: number } {
  const store = copyPools(pools);
  let fromStoreKg = 0;
  const out = plans.map((row) => {
    const concentrate = row.concentrateKg !== undefined;
    const need = concentrate ? (row.concentrateKg ?? 0) : row.feedKg;
    const taken = need > 0 ? draw(servingPools(store, row.phase.productId), need) : 0;
    fromStoreKg += taken;
    const rest = Math.max(0, need - taken);
    const bags = planBags(rest, sizesFor(row, packSizesKg));
    return concentrate ? { ...row, concentrateKg: rest, bags } : { ...row, feedKg: rest, bags };
  });
  return { plans: out, fromStoreKg };
}

export function remainingFeed(
  programme: FeedProgramme | undefined | null,
  firstDay: number,
  lastDay: number,
  birds: number,
  slaughterDay: number,
  pricePerKg: PricePerKg,
  store: number | readonly FeedPool[] = 0,
): RemainingFeedPlan {
  if (!programme || !(birds > 0) || lastDay < firstDay) return { neededKg: 0, toBuyKg: 0, costUsd: 0, lines: [] };
  const pools: FeedPool[] =
    typeof store === 'number'
      ? [{ productId: '*', kg: Math.max(0, Number.isFinite(store) ? store : 0), serves: programme.phases.map((p) => p.productId) }]
      : copyPools(store);
  const lines: RemainingFeedLine[] = [];
  for (const { phase, grams } of phaseGramsBetween(programme, firstDay, lastDay, Math.max(slaughterDay, lastDay))) {
    const need = storeShare(phase, (grams * birds) / 1000);
    const taken = draw(servingPools(pools, phase.productId), need);
    const toBuy = Math.max(0, need - taken);
    const price = pricePerKg(phase.productId);
    const cost = toBuy * (typeof price === 'number' && Number.isFinite(price) ? price : 0);
    let line = lines.find((l) => l.productId === phase.productId);
    if (!line) {
      line = { productId: phase.productId, neededKg: 0, fromStoreKg: 0, toBuyKg: 0, costUsd: 0 };
      lines.push(line);
    }
    line.neededKg += need;
    line.fromStoreKg += taken;
    line.toBuyKg += toBuy;
    line.costUsd += cost;
  }
  const sum = (f: (l: RemainingFeedLine) => number) => lines.reduce((s, l) => s + f(l), 0);
  return {
    neededKg: roundTo(sum((l) => l.neededKg), 1),
    toBuyKg: roundTo(sum((l) => l.toBuyKg), 1),
    costUsd: roundTo(sum((l) => l.costUsd), 2),
    lines: lines.map((l) => ({
      productId: l.productId,
      neededKg: roundTo(l.neededKg, 1),
      fromStoreKg: roundTo(l.fromStoreKg, 1),
      toBuyKg: roundTo(l.toBuyKg, 1),
      costUsd: roundTo(l.costUsd, 2),
    })),
  };
}

export function remainingFeedCostUsd(...args: Parameters<typeof remainingFeed>): number {
  return remainingFeed(...args).costUsd;
}

/** One store entry per delivery: its kilograms, serving what its product stands in for. */
export function deliveryEntries(
  deliveries: readonly { productId: string; bags: number; packKg: number }[],
  products: readonly { id: string; economyFor?: readonly string[] }[],
): FeedPool[] {
  return deliveries.map((d) => ({
    productId: d.productId,
    kg: d.bags * d.packKg,
    serves: [...(products.find((p) => p.id === d.productId)?.economyFor ?? [])],
  }));
}
