// Feed arithmetic: grams per bird by phase, birds per phase, concentrate splits,
// whole-bag buying, expected intake along the programme's curve and bag costs.
import type { CalculatorDefaults, FeedProduct, FeedProgramme, PackPrice, ProgrammePhase } from '../content/types';
import { roundTo } from './round';

export type BagCount = { packKg: number; count: number };
export type SingleSizeOption = { packKg: number; count: number; purchasedKg: number };
/**
 * purchasedKg belongs to mix. singleSize holds the one-size alternatives, kept even when the mix
 * wins.
 */
export type BagPlan = { requiredKg: number; mix: BagCount[]; purchasedKg: number; singleSize: SingleSizeOption[] };

export type FeedPlanOptions = {
  birdsPlaced: number;
  /**
   * Doubles as the plan horizon: phases that start after it are dropped. Without it, no phase is
   * dropped for starting late.
   */
  slaughterDay?: number;
  useUpperRange?: boolean;
  /**
   * Percentage lost by the slaughter day, not per phase; ignored unless adjustForMortality is set.
   */
  mortalityPct?: number;
  adjustForMortality?: boolean;
  /**
   * A wish, narrowed to the sizes the product sells where those are known.
   */
  packSizesKg?: readonly number[];
  /**
   * First day still to be fed, 0 when absent.
   */
  fromDay?: number;
};

export type FeedPlanRow = {
  phase: ProgrammePhase;
  product?: FeedProduct;
  birds: number;
  gramsPerBird: number;
  /**
   * Whole mash in kilograms, even when only the concentrate part is bagged.
   */
  feedKg: number;
  concentrateKg?: number;
  maizeKg?: number;
  bags: BagPlan;
  startDay: number;
  endDay: number | null;
};

export type PhaseGrams = { phase: ProgrammePhase; grams: number };

/** The farmer's own price of a product (the settings record's feed price). */
export type OwnFeedPrice = { packKg: number; priceUsd: number };

export type FeedCostOptions = { packSizesKg?: readonly number[]; packPrices?: readonly PackPrice[] };
/**
 * perKgUsd is the rate of the reference pack, not costUsd divided by the kilograms bought.
 */
export type FeedCostQuote = { bags: BagPlan; perKgUsd: number; costUsd: number };

type MixRatio = NonNullable<ProgrammePhase['mixRatio']>;

/**
 * Absorbs floating-point residue, so a stray fraction of a gram does not buy another bag.
 */
const EPS = 1e-9;

const kgOf = (mix: readonly BagCount[]): number => mix.reduce((s, b) => s + b.packKg * b.count, 0);
const bagsOf = (mix: readonly BagCount[]): number => mix.reduce((s, b) => s + b.count, 0);
/**
 * NaN and the infinities fail too, so callers treat them like a missing value.
 */
const isNum = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/**
 * Builds a greedy mix, re-packs it into larger bags where the total allows, then lets a one-size
 * purchase replace it if that buys less, or the same with fewer bags. Waste therefore ranks before
 * bag count.
 */
export function planBags(requiredKg: number, packSizesKg: readonly number[]): BagPlan {
  // Descending order matters: the greedy passes start with the largest bag, and the last entry is
  // taken as the smallest.
  const sizes = [...new Set(packSizesKg.filter((s) => isNum(s) && s > 0))].sort((a, b) => b - a);
  // NaN or a non-positive need buys nothing.
  if (!sizes.length || !(requiredKg > 0) || !Number.isFinite(requiredKg)) {
    return { requiredKg, mix: [], purchasedKg: 0, singleSize: [] };
  }
  let mix: BagCount[] = [];
  let remainder = requiredKg;
  for (const size of sizes) {
    const n = Math.floor(remainder / size);
    if (n >= 1) {
      mix.push({ packKg: size, count: n });
      remainder -= n * size;
    }
  }
  // The leftover is smaller than the smallest bag, so one more of that size covers it.
  if (remainder > EPS) {
    const smallest = sizes[sizes.length - 1];
    const held = mix.find((b) => b.packKg === smallest);
    // Adding to the entry already held keeps one entry per size.
    if (held) held.count += 1;
    else mix.push({ packKg: smallest, count: 1 });
  }
  // Re-pack the bought total so 25 + 10 + 10 + 5 becomes one 50 kg bag.
  const total = kgOf(mix);
  const repacked: BagCount[] = [];
  let left = total;
  for (const size of sizes) {
    // The tolerance keeps a quotient just under a whole number from losing a bag.
    const n = Math.floor(left / size + EPS);
    if (n >= 1) {
      repacked.push({ packKg: size, count: n });
      left -= n * size;
    }
  }
  // Taken only when the larger bags hit the total exactly. With sizes 50, 25 and 10, a total of 55
  // leaves 5 after one 50 kg bag, so the first mix stays.
  if (Math.abs(left) <= EPS) mix = repacked;

  const singleSize = sizes.map((size) => {
    // Rounds up to cover the need; the tolerance stops 2.000000000002 from becoming 3 bags.
    const count = Math.ceil(requiredKg / size - EPS);
    return { packKg: size, count, purchasedKg: count * size };
  });
  // mix can change during the loop, so its weight is computed anew for the next option. On a full
  // tie the current mix stays.
  for (const option of singleSize) {
    const mixKg = kgOf(mix);
    const fewerKg = option.purchasedKg < mixKg - EPS;
    const sameKgFewerBags = Math.abs(option.purchasedKg - mixKg) <= EPS && option.count < bagsOf(mix);
    if (fewerKg || sameKgFewerBags) mix = [{ packKg: option.packKg, count: option.count }];
  }
  return { requiredKg, mix, purchasedKg: kgOf(mix), singleSize };
}

type TotalChoice = 'intake' | 'plan';

/**
 * Intake prefers the single budget and falls back to the upper range end; a plan prefers the
 * chosen range end and falls back to the single budget. Undefined means the phase has no budget,
 * which sends phaseGrams to the daily ration.
 */
function phaseTotal(phase: ProgrammePhase, choice: TotalChoice, useUpperRange: boolean): number | undefined {
  const range = phase.gramsPerBirdRange;
  const hasRange = Array.isArray(range) && range.length >= 2;
  if (choice === 'intake') {
    if (isNum(phase.gramsPerBird)) return phase.gramsPerBird;
    return hasRange && isNum(range[1]) ? range[1] : undefined;
  }
  if (hasRange) {
    const v = useUpperRange ? range[1] : range[0];
    if (isNum(v)) return v;
  }
  return isNum(phase.gramsPerBird) ? phase.gramsPerBird : undefined;
}

/** Grams per bird of one phase, its open end cut or stretched to the slaughter day. */
function phaseGrams(phase: ProgrammePhase, choice: TotalChoice, slaughterDay?: number, useUpperRange = true): number {
  const total = phaseTotal(phase, choice, useUpperRange);
  const D = isNum(slaughterDay) ? slaughterDay : undefined;
  if (total === undefined) {
    const perDay = phase.gramsPerBirdPerDay;
    if (!isNum(perDay)) return 0;
    let last = phase.endDay ?? D;
    if (last === undefined) return 0;
    // A ration is paid by days, so the horizon caps a closed phase as well. A phase starting later
    // yields 0 through the clamp below.
    if (D !== undefined) last = Math.min(last, D);
    return perDay * Math.max(0, last - phase.startDay + 1);
  }
  // With a budget of 1000 g and ten nominal days, 5 days give 714 g, 8 days the full 1000 g and 12
  // days 1200 g. A missing nominal length counts as 7.
  if (phase.endDay == null) {
    if (D === undefined) return total;
    const d = D - phase.startDay + 1;
    const n = isNum(phase.nominalDays) ? phase.nominalDays : 7;
    if (d > n) return Math.round((total * d) / n);
    // Seven days of finishing already earn the whole budget.
    if (d < 7) return Math.round((total * Math.max(0, d)) / 7);
    return total;
  }
  if (D === undefined || D >= phase.endDay) return total;
  // A closed phase is cut by days, both ends included: 500 g over days 15 to 21 with slaughter on
  // day 18 gives 500 x 4 / 7 = 286 g.
  return Math.round((total * Math.max(0, D - phase.startDay + 1)) / Math.max(1, phase.endDay - phase.startDay + 1));
}

/** Sum of the curve weights of the days a..b; past the curve the last value holds, before it the first. */
function curveWeight(curve: readonly number[] | undefined, a: number, b: number): number {
  if (b < a) return 0;
  // Without a curve a day weighs 1, which spreads a budget evenly.
  if (!curve || curve.length === 0) return b - a + 1;
  const last = curve.length - 1;
  let sum = 0;
  // Days below 0 take index 0, days past the curve its last value: count them without walking.
  if (a < 0) sum += (Math.min(b, -1) - a + 1) * curveAt(curve, 0);
  // For a curve ending at index 49, days 48 to 52 count the last value three times here, and the
  // loop adds indexes 48 and 49.
  if (b > last) sum += (b - Math.max(a, last + 1) + 1) * curveAt(curve, last);
  for (let d = Math.max(a, 0); d <= Math.min(b, last); d++) sum += curveAt(curve, d);
  return sum;
}

/** A curve weight that is no number counts as 1. */
const curveAt = (curve: readonly number[], i: number): number => (isNum(curve[i]) ? curve[i] : 1);

/**
 * The part of a phase's intake budget that falls on days from..to, by curve weight. The range is
 * clipped to the phase, so callers may pass days outside it.
 */
function curveShare(programme: FeedProgramme, phase: ProgrammePhase, from: number, to: number, slaughterDay: number): number {
  const end = phase.endDay ?? slaughterDay;
  const W = curveWeight(programme.intakeCurve, phase.startDay, end);
  // Also covers an open phase that starts after the slaughter day: its range is empty and weighs
  // 0.
  if (!(W > 0)) return 0;
  const w = curveWeight(programme.intakeCurve, Math.max(phase.startDay, from), Math.min(end, to));
  return (phaseGrams(phase, 'intake', slaughterDay) * w) / W;
}

/**
 * Takes the loss at the phase midpoint, assuming it builds up linearly from day 0 to the slaughter
 * day, and rounds to whole birds.
 */
export function birdsForPhase(birdsPlaced: number, phase: ProgrammePhase, options: Pick<FeedPlanOptions, 'adjustForMortality' | 'mortalityPct' | 'slaughterDay'>): number {
  const pct = options.mortalityPct;
  if (!options.adjustForMortality || !isNum(pct) || pct === 0) return birdsPlaced;
  const m = Math.min(100, Math.max(0, pct));
  const S = options.slaughterDay;
  const E = phase.endDay ?? S ?? phase.startDay + 7;
  // Without a slaughter day the phase's own end is the scale: for days 0 to 14 the midpoint is
  // half of it, so a 4 % loss counts as 2 %. The minimum of 1 avoids dividing by zero.
  const divisor = Math.max(1, S ?? E);
  const fraction = Math.min(1, Math.max(0, (phase.startDay + E) / 2 / divisor));
  return Math.max(0, Math.round(birdsPlaced * (1 - (m / 100) * fraction)));
}

/**
 * Quantities per 100 birds win over the plain ratio when their sum is positive. The two parts add
 * up to the mash, apart from floating-point residue.
 */
export function splitConcentrate(mashKg: number, mixRatio: MixRatio): { concentrateKg: number; maizeKg: number } {
  const per100 = mixRatio.per100BirdsKg;
  if (per100) {
    const sum = per100.concentrate + per100.maize;
    if (sum > 0) return { concentrateKg: (mashKg * per100.concentrate) / sum, maizeKg: (mashKg * per100.maize) / sum };
  }
  const s = mixRatio.concentrate + mixRatio.maize;
  if (!(s > 0)) throw new Error('Invalid mix ratio');
  return { concentrateKg: (mashKg * mixRatio.concentrate) / s, maizeKg: (mashKg * mixRatio.maize) / s };
}

/**
 * Tries requested sizes the product sells, then the product's own, then the request as it stands,
 * then 50 kg. The spreads return new arrays, so the product's list is not shared.
 */
function packSizesFor(product: FeedProduct | undefined, requested: readonly number[] | undefined): number[] {
  const own = product?.packSizesKg;
  if (requested) {
    const offered = own ? requested.filter((s) => own.includes(s)) : [...requested];
    if (offered.length) return offered;
  }
  if (own) return [...own];
  if (requested) return [...requested];
  return [50];
}

export function planFeedProgramme(programme: FeedProgramme, products: readonly FeedProduct[], options: FeedPlanOptions): FeedPlanRow[] {
  const useUpperRange = options.useUpperRange ?? true;
  const fromDay = options.fromDay ?? 0;
  const S = options.slaughterDay;
  // Programme order is kept, and a phase that starts on the slaughter day or ends on fromDay still
  // counts.
  const kept = programme.phases
    .filter((p) => S === undefined || p.startDay <= S)
    .filter((p) => p.endDay == null || p.endDay >= fromDay);
  return kept.map((phase) => {
    const product = products.find((x) => x.id === phase.productId);
    const birds = birdsForPhase(options.birdsPlaced, phase, options);
    let grams = phaseGrams(phase, 'plan', S, useUpperRange);
    // Only a closed phase is shortened for a late start; an open one keeps its whole budget.
    if (fromDay > phase.startDay && phase.endDay != null) {
      grams = Math.round((grams * Math.max(0, phase.endDay - fromDay + 1)) / Math.max(1, phase.endDay - phase.startDay + 1));
    }
    const feedKg = (birds * grams) / 1000;
    const sizes = packSizesFor(product, options.packSizesKg);
    const row: FeedPlanRow = {
      phase,
      product,
      birds,
      gramsPerBird: grams,
      feedKg,
      bags: planBags(feedKg, sizes),
      startDay: phase.startDay,
      endDay: phase.endDay ?? null,
    };
    if (programme.form === 'concentrate' && phase.mixRatio) {
      const split = splitConcentrate(feedKg, phase.mixRatio);
      row.concentrateKg = split.concentrateKg;
      row.maizeKg = split.maizeKg;
      // Replaces the plan made for the whole mash, since only the concentrate is bought in bags.
      row.bags = planBags(split.concentrateKg, sizes);
    }
    return row;
  });
}

export const totalFeedKg = (rows: readonly FeedPlanRow[]): number => rows.reduce((s, r) => s + r.feedKg, 0);

/**
 * The last day a row's feed covers: a phase that ends after the plan's last day is
 * planned only up to it. Null for an open-ended phase, which runs to that day.
 */
export const plannedEndDay = (row: Pick<FeedPlanRow, 'endDay'>, lastDay: number): number | null =>
  row.endDay === null ? null : Math.min(row.endDay, lastDay);

export const roundKg = (x: number, decimals = 1): number => roundTo(x, decimals);

/**
 * Both ends are inclusive, so a phase ending on day 14 must be followed by one starting on day 15
 * to leave neither gap nor overlap.
 */
const holds = (p: ProgrammePhase, day: number) => p.startDay <= day && (p.endDay == null || day <= p.endDay);

export function phaseForAge(programme: FeedProgramme, day: number): ProgrammePhase | undefined {
  if (day < 0) return undefined;
  return programme.phases.find((p) => holds(p, day));
}

/**
 * Returns the first match in list order, which is the nearest phase only if the programme is
 * sorted by start day.
 */
export const nextPhaseAfter = (programme: FeedProgramme, day: number): ProgrammePhase | undefined =>
  programme.phases.find((p) => p.startDay > day);

/**
 * A flat average that ignores the curve; expectedFeedOnDayGrams uses it when the programme has
 * none.
 */
export function expectedDailyFeedGrams(phase: ProgrammePhase, slaughterDay = 35): number {
  if (isNum(phase.gramsPerBirdPerDay)) return phase.gramsPerBirdPerDay;
  const G = phaseTotal(phase, 'intake', true) ?? 0;
  if (phase.endDay != null) return Math.round(G / Math.max(1, phase.endDay - phase.startDay + 1));
  // The nominal length wins over the slaughter day, so slaughterDay matters only for an open phase
  // without one.
  const n = isNum(phase.nominalDays) ? phase.nominalDays : Math.max(1, slaughterDay - phase.startDay + 1);
  return Math.round(G / n);
}

export function expectedFeedOnDayGrams(programme: FeedProgramme, day: number, slaughterDay = 35): number {
  const phase = phaseForAge(programme, day);
  if (!phase) return 0;
  if (isNum(phase.gramsPerBirdPerDay)) return phase.gramsPerBirdPerDay;
  if (!programme.intakeCurve || programme.intakeCurve.length === 0) return expectedDailyFeedGrams(phase, slaughterDay);
  // Past the slaughter day the open finisher is stretched to this day.
  return Math.round(curveShare(programme, phase, day, day, Math.max(slaughterDay, day)));
}

function cumulativeUpTo(programme: FeedProgramme, day: number, slaughterDay: number): number {
  let sum = 0;
  for (const phase of programme.phases) {
    // Stops at the first later phase, so the phases must be in ascending order of start day.
    if (phase.startDay > day) break;
    const end = phase.endDay ?? slaughterDay;
    sum += curveShare(programme, phase, phase.startDay, Math.min(end, day), slaughterDay);
  }
  return sum;
}

/**
 * Subtracts the total up to the day before fromDay, so fromDay itself is counted. A fromDay after
 * day would give a negative difference, hence the floor of 0.
 */
export function expectedCumulativeFeedGrams(programme: FeedProgramme, day: number, slaughterDay = 35, fromDay = 0): number {
  const before = fromDay > 0 ? cumulativeUpTo(programme, fromDay - 1, slaughterDay) : 0;
  return Math.max(0, cumulativeUpTo(programme, day, slaughterDay) - before);
}

/**
 * Splits an inclusive span by phase and leaves out phases it does not touch. Grams stay unrounded,
 * so parts can be added up without drift.
 */
export function phaseGramsBetween(programme: FeedProgramme, firstDay: number, lastDay: number, slaughterDay = 35): PhaseGrams[] {
  if (lastDay < firstDay) return [];
  const out: PhaseGrams[] = [];
  for (const phase of programme.phases) {
    const end = phase.endDay ?? slaughterDay;
    const lo = Math.max(phase.startDay, firstDay);
    const hi = Math.min(end, lastDay);
    if (hi < lo) continue;
    // A ration is multiplied by the days directly; slaughterDay then only closes an open-ended
    // phase.
    const grams = isNum(phase.gramsPerBirdPerDay)
      ? phase.gramsPerBirdPerDay * (hi - lo + 1)
      : curveShare(programme, phase, lo, hi, slaughterDay);
    out.push({ phase, grams });
  }
  return out;
}

/**
 * Order of preference: own price, default price, largest listed pack. The last case returns the
 * list's own object, so callers must not modify it.
 */
export function referencePrice(productId: string, defaults: CalculatorDefaults, own?: OwnFeedPrice | null): PackPrice | undefined {
  if (own && own.packKg > 0) return { packKg: own.packKg, priceUsd: own.priceUsd };
  const d = defaults.defaultFeedPrices?.[productId];
  if (d) return { packKg: d.packKg, priceUsd: d.priceUsd };
  const listed = defaults.packPrices?.[productId];
  if (listed && listed.length) {
    // The largest pack; the first listed among equal sizes.
    return listed.reduce((best, p) => (p.packKg > best.packKg ? p : best), listed[0]);
  }
  return undefined;
}

export function resolvePackPrices(productId: string, defaults: CalculatorDefaults, own?: OwnFeedPrice | null): PackPrice[] {
  const listed = defaults.packPrices?.[productId];
  const fallback = defaults.defaultFeedPrices?.[productId];
  // The listed packs are copied because the result is sorted in place and may be changed. The
  // default price counts only when the product has no list; an empty list still counts as one.
  let out: PackPrice[] = listed ? listed.map((p) => ({ ...p })) : fallback ? [{ packKg: fallback.packKg, priceUsd: fallback.priceUsd }] : [];
  if (own && own.packKg > 0) {
    const at = out.findIndex((p) => p.packKg === own.packKg);
    // Only the price is replaced, so the pack's other fields survive.
    if (at >= 0) out = out.map((p, i) => (i === at ? { ...p, priceUsd: own.priceUsd } : p));
    else out.push({ packKg: own.packKg, priceUsd: own.priceUsd });
  }
  // Array.prototype.sort is stable, so equal sizes keep their order.
  return out.sort((a, b) => a.packKg - b.packKg);
}

export function feedCost(kg: number, price: { packKg: number; priceUsd: number }, options?: FeedCostOptions): FeedCostQuote {
  // An empty list counts as no list, and the reference pack becomes the only size.
  const sizes = options?.packSizesKg && options.packSizesKg.length ? options.packSizesKg : [price.packKg];
  const bags = planBags(Math.max(0, kg), sizes);
  const perKgUsd = price.packKg > 0 ? price.priceUsd / price.packKg : 0;
  let sum = 0;
  for (const b of bags.mix) {
    const listed = options?.packPrices?.find((p) => p.packKg === b.packKg);
    // The reference price wins for its own size even if the list has that size too; other sizes
    // take their listed price, or else the rate per kilogram.
    const each = b.packKg === price.packKg ? price.priceUsd : listed ? listed.priceUsd : b.packKg * perKgUsd;
    sum += b.count * each;
  }
  // Rounded to cents once, on the sum, so rounding errors of single bags do not pile up.
  return { bags, perKgUsd, costUsd: Math.round(sum * 100) / 100 };
}
