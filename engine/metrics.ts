// Performance figures of a flock: feed conversion, mortality, uniformity, water to feed,
// egg production and the daily mortality warning. Every function is total.
import { roundTo } from './round';

/**
 * Litres of water per kilogram of feed, both ends inclusive. Heat raises only max; min holds at
 * every temperature.
 */
export const WATER_FEED_TARGET = { min: 1.6, max: 2 } as const;

export type UniformityResult = {
  count: number;
  averageGrams: number;
  lowerGrams: number;
  upperGrams: number;
  withinRange: number;
  uniformityPct: number;
  cvPct: number;
};

export type WaterFeedStatus = 'low' | 'ok' | 'high' | 'unknown';
/**
 * ratio is absent exactly when status is unknown; upper is filled in either way.
 */
export type WaterFeedCheck = { ratio?: number; status: WaterFeedStatus; upper: number };

export type PartialFcr = { fcr: number; estimate: boolean; lowConfidence: boolean };
export type PartialFcrInput = {
  feedKg: number;
  liveKgSold: number;
  birdsSold: number;
  alive: number;
  latestAvgG?: number;
  chickWeightKg?: number;
  latestSampleSize?: number;
  weighingAgeDays?: number;
};

/**
 * Rejects NaN and the infinities as well as undefined and null, so optional inputs can go straight
 * through it.
 */
const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
// A ratio over a vanishing gain or egg count overflows; there is then no ratio to show.
const finiteOrNone = (x: number): number | undefined => (Number.isFinite(x) ? x : undefined);

export function feedConversionRatio(feedKg: number, finalWeightKg: number, chickWeightKg = 0.04): number | undefined {
  const gain = finalWeightKg - chickWeightKg;
  // Written as !(x > 0) so that NaN is turned away too; x <= 0 would let it pass.
  if (!(feedKg > 0) || !(gain > 0)) return undefined;
  return finiteOrNone(roundTo(feedKg / gain, 3));
}

export function flockFcr(feedKg: number, liveKg: number, birds: number, chickWeightKg = 0.04): number | undefined {
  // Works on flock totals, so the chick weight is taken off once per bird: 204 kg from 100 birds
  // is a gain of 200 kg.
  const gain = liveKg - birds * chickWeightKg;
  if (!(feedKg > 0) || !(gain > 0)) return undefined;
  return finiteOrNone(roundTo(feedKg / gain, 3));
}

/**
 * Feed conversion while some birds may still be in the house: live weight is what was sold plus,
 * for birds alive, their count times the latest average. With none alive the weighing is ignored
 * and the result is no estimate.
 */
export function flockFcrPartial(input: PartialFcrInput): PartialFcr | undefined {
  const chick = input.chickWeightKg ?? 0.04;
  let onHandKg = 0;
  if (input.alive > 0) {
    if (!finite(input.latestAvgG) || input.latestAvgG === 0) return undefined;
    onHandKg = (input.alive * input.latestAvgG) / 1000;
  }
  // Feed went to sold and living birds alike, so both groups have their chick weight deducted.
  const gain = input.liveKgSold + onHandKg - (input.birdsSold + input.alive) * chick;
  if (!(input.feedKg > 0) || !(gain > 0)) return undefined;
  const estimate = input.alive > 0;
  // These defaults pass the check below: an unknown sample size or weighing age does not by itself
  // lower confidence.
  const sample = input.latestSampleSize ?? 100;
  const age = input.weighingAgeDays ?? 0;
  return { fcr: roundTo(input.feedKg / gain, 3), estimate, lowConfidence: estimate && (sample < 10 || age > 7) };
}

export function mortalityPct(deaths: number, birdsPlaced: number): number {
  // No birds placed gives 0 rather than a division by zero.
  if (!(birdsPlaced > 0) || !finite(deaths)) return 0;
  return roundTo((deaths / birdsPlaced) * 100, 2);
}

export function uniformity(weights: readonly number[], bandPct = 10): UniformityResult | undefined {
  // Unusable weights are dropped before counting, so count and the percentages refer to the birds
  // left, not to the length of the input.
  const used = weights.filter((w) => finite(w) && w > 0);
  if (!used.length) return undefined;
  const n = used.length;
  const avg = used.reduce((s, w) => s + w, 0) / n;
  const lower = avg - (avg * bandPct) / 100;
  const upper = avg + (avg * bandPct) / 100;
  // Compared with the unrounded bounds; the rounded grams returned are for display and may differ
  // slightly from them.
  const within = used.filter((w) => w >= lower && w <= upper).length;
  // Sample deviation, dividing by n - 1; a single weight would divide by zero, so its spread is
  // set to 0.
  const sd = n > 1 ? Math.sqrt(used.reduce((s, w) => s + (w - avg) ** 2, 0) / (n - 1)) : 0;
  return {
    count: n,
    averageGrams: Math.round(avg),
    lowerGrams: Math.round(lower),
    upperGrams: Math.round(upper),
    withinRange: within,
    uniformityPct: roundTo((within / n) * 100, 1),
    cvPct: roundTo((sd / avg) * 100, 1),
  };
}

export function averageFromBulk(totalKg: number, birds: number): number | undefined {
  if (!(totalKg > 0) || !(birds > 0)) return undefined;
  // Kilograms in, whole grams per bird out: 25.5 kg over 12 birds is 2125.
  return Math.round((totalKg * 1000) / birds);
}

/** More water per degree of heat: 6 % from 20 to 32 °C, 5 % from 32 to 38 °C, flat above. */
export function heatAdjustedWaterFactor(tempMaxC: number): number {
  if (!finite(tempMaxC) || tempMaxC <= 20) return 1;
  // Each term is capped at the end of its own range, so they add up without a jump: at 35 °C, 1 +
  // 0.72 + 0.15 = 1.87.
  return 1 + 0.06 * (Math.min(tempMaxC, 32) - 20) + 0.05 * Math.max(0, Math.min(tempMaxC, 38) - 32);
}

export function heatAdjustedFeedFactor(tempMaxC: number): number {
  // An unreadable temperature counts as no heat.
  if (!finite(tempMaxC) || tempMaxC <= 20) return 1;
  return Math.max(0, 1 - 0.0123 * (tempMaxC - 20));
}

export function waterFeedRatio(waterL: number, feedKg: number, tempMaxC?: number | null): WaterFeedCheck {
  const upper = roundTo(WATER_FEED_TARGET.max * (finite(tempMaxC) ? heatAdjustedWaterFactor(tempMaxC) : 1), 2);
  if (!(feedKg > 0) || !finite(waterL) || waterL < 0) return { status: 'unknown', upper };
  // The ratio is rounded before it is judged, so the status agrees with the figure shown: 1.596
  // becomes 1.6 and is ok.
  const ratio = roundTo(waterL / feedKg, 2);
  const status: WaterFeedStatus = ratio < WATER_FEED_TARGET.min ? 'low' : ratio > upper ? 'high' : 'ok';
  return { ratio, status, upper };
}

export function henDayProductionPct(eggs: number, hens: number): number {
  if (!(hens > 0) || !finite(eggs)) return 0;
  return roundTo((eggs / hens) * 100, 1);
}

export function feedPerDozenKg(feedKg: number, eggs: number): number | undefined {
  if (!(eggs > 0) || !finite(feedKg)) return undefined;
  // Dividing the eggs by 12 first gives kilograms per dozen.
  return finiteOrNone(roundTo(feedKg / (eggs / 12), 2));
}

/**
 * The floor of 3 holds up to 600 birds; beyond that it is 0.5 % rounded up, so 1000 alive gives 5.
 */
export const mortalityAlertThreshold = (alive: number): number => Math.max(3, Math.ceil(alive * 0.005));

export function mortalityAlert(deaths: number, alive: number): boolean {
  if (!(deaths > 0) || !(alive > 0)) return false;
  const pct = (deaths / alive) * 100;
  // The share test catches two deaths in a small flock, below the floor of 3; the count test
  // catches exactly 0.5 %, which the strict comparison leaves out.
  return (pct > 0.5 && deaths >= 2) || deaths >= mortalityAlertThreshold(alive);
}
