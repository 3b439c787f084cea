// When a flock can be sold, how heavy the birds will be, what they cost to that day
// and the price per bird that covers it; bird weights projected along the breed's
// standard; vaccine names as buyers know them.
import type { Breed } from '../content/types';
import { ageInDays, type ISODate } from '../core/dates';
import { addDaysCapped } from './calendar';
import { roundTo } from './round';
import { lastStandardDay, standardWeightForAge } from './standards';

export type WeighingPoint = { ageDay: number; avgG: number };

/**
 * `atLeast` is present only when true: the bird is then expected to weigh `grams` or more, since
 * nothing carries the projection as far as the day asked for.
 */
export type WeightProjection = { grams: number; basis: 'standard' | 'weighed'; atLeast?: true };

export type SalePlanInput = {
  today: ISODate;
  placementDate: ISODate;
  horizonDay: number;
  alive: number;
  breed?: Breed;
  latestWeighing: WeighingPoint | null;
  /** The first day the birds are clear of medicine withdrawal. */
  withdrawalUntil: ISODate | null;
  readyDate?: ISODate;
  costSoFarUsd: number;
  receivedUsd?: number;
  remainingFeedCostUsd: number;
  marginPct: number;
};

/**
 * Null in a weight or price field means it can't be given, which differs from 0: a break-even of 0
 * says that income already covers the costs.
 */
export type SalePlan = {
  plannedDate: ISODate;
  readyDate: ISODate;
  readyDay: number;
  daysToReady: number;
  blockedUntil: ISODate | null;
  birds: number;
  avgKg: number | null;
  weightBasis: 'standard' | 'weighed' | null;
  weightAtLeast: boolean;
  totalKg: number | null;
  costToReadyUsd: number;
  breakEvenPerBirdUsd: number | null;
  suggestedPerBirdUsd: number | null;
  suggestedPerKgUsd: number | null;
};

const cents = (x: number): number => roundTo(x, 2);

/**
 * Scales the latest weighing by the growth the standard shows between the two days: weighing ×
 * standard at target / standard at weighing. Without a usable weighing it gives the plain
 * standard, and without either it gives undefined.
 */
export function projectWeightG(breed: Breed | undefined | null, day: number, weighing?: WeighingPoint | null): WeightProjection | undefined {
  const tableEnd = breed ? lastStandardDay(breed) : undefined;
  const pastTable = tableEnd !== undefined && day > tableEnd;
  // Past the table the last standard day stands in for the day asked for, and the result is marked
  // as a floor.
  const target = pastTable ? (tableEnd as number) : day;
  const mark = (p: { grams: number; basis: WeightProjection['basis'] }, atLeast: boolean): WeightProjection =>
    atLeast ? { ...p, atLeast: true } : p;

  // Written as a negated comparison so that NaN is caught along with zero and negative averages.
  if (!weighing || !(weighing.avgG > 0)) {
    const standard = breed ? standardWeightForAge(breed, target) : undefined;
    return standard === undefined ? undefined : mark({ grams: Math.round(standard), basis: 'standard' }, pastTable);
  }
  const atWeighing = breed ? standardWeightForAge(breed, weighing.ageDay) : undefined;
  const atTarget = breed ? standardWeightForAge(breed, target) : undefined;
  // A missing or zero standard fails this test, which also keeps the division from a zero divisor.
  // A target before the weighing isn't scaled back.
  if (atWeighing && atTarget && target >= weighing.ageDay) {
    return mark({ grams: Math.round((weighing.avgG * atTarget) / atWeighing), basis: 'weighed' }, pastTable);
  }
  // No growth can be worked out, so the weighing stands as it is; it is a floor only for a later
  // day.
  return mark({ grams: Math.round(weighing.avgG), basis: 'weighed' }, day > weighing.ageDay);
}

export function weightOnDayG(breed: Breed | undefined | null, day: number, weighing: WeighingPoint | null): number | null {
  if (!weighing) return null;
  // An earlier day also gets the latest weighing, unrounded.
  if (day <= weighing.ageDay) return weighing.avgG;
  return projectWeightG(breed, day, weighing)?.grams ?? null;
}

/** Up to the next 10 cents, after taking the amount to a tenth of a cent. */
export function roundUpPrice(amount: number): number {
  // Rounding to thousandths first removes floating-point noise that would otherwise add 10 cents:
  // 7.2000001 becomes 7200, then 72, then 7.2, while 7.201 becomes 7201, then 72.01, up to 73,
  // then 7.3.
  return Math.ceil(Math.round(amount * 1000) / 100) / 10;
}

export function sellPlan(input: SalePlanInput): SalePlan {
  const horizonDate = addDaysCapped(input.placementDate, input.horizonDay);
  // ISO dates sort as text in calendar order, so plain comparison is enough here and below.
  const plannedDate = horizonDate < input.today ? input.today : horizonDate;
  const readyDate = input.readyDate && input.readyDate >= input.today ? input.readyDate : plannedDate;
  const readyDay = ageInDays(input.placementDate, readyDate);
  const blockedUntil = input.withdrawalUntil && readyDate < input.withdrawalUntil ? input.withdrawalUntil : null;
  const birds = Math.max(0, input.alive);

  const weight = projectWeightG(input.breed, readyDay, input.latestWeighing);
  // Rounded to 10 g, so 1995 g gives 2.00 kg. The total and the price per kg build on this rounded
  // figure and agree with the weight shown.
  const avgKg = weight ? Math.round(weight.grams / 10) / 100 : null;
  const totalKg = avgKg === null ? null : roundTo(avgKg * birds, 1);

  const costToReadyUsd = cents(input.costSoFarUsd + input.remainingFeedCostUsd);
  const received = input.receivedUsd === undefined ? 0 : Math.max(0, input.receivedUsd);
  const toRecover = Math.max(0, costToReadyUsd - received);
  // The cost is tested before income is taken off: no recorded cost gives null, whereas a cost
  // fully recovered gives 0.
  const breakEven = birds > 0 && costToReadyUsd > 0 ? toRecover / birds : null;
  // Zero is falsy here, so a recovered cost yields no suggested price. A negative margin counts as
  // 0 and can't push the price below break-even.
  const suggested = breakEven ? roundUpPrice(breakEven * (1 + Math.max(0, input.marginPct) / 100)) : null;

  return {
    plannedDate,
    readyDate,
    readyDay,
    daysToReady: Math.max(0, ageInDays(input.today, readyDate)),
    blockedUntil,
    birds,
    avgKg,
    weightBasis: weight?.basis ?? null,
    weightAtLeast: weight?.atLeast === true,
    totalKg,
    costToReadyUsd,
    breakEvenPerBirdUsd: breakEven === null ? null : cents(breakEven),
    suggestedPerBirdUsd: suggested,
    suggestedPerKgUsd: suggested !== null && avgKg ? cents(suggested / avgKg) : null,
  };
}

/**
 * Matches only an ordinal in brackets at the very end, such as "(1st)" or "( 2ND ) ", so other
 * bracketed text stays in the name.
 */
const DOSE_MARK = /\s*\(\s*\d+(st|nd|rd|th)\s*\)\s*$/i;

export function buyerVaccineName(name: string): string {
  const plain = name.replace(DOSE_MARK, '').trim();
  // The word boundaries keep names that merely contain the letters ibd from being renamed.
  return /gumboro/i.test(plain) || /\bibd\b/i.test(plain) ? 'Infectious bursal disease (IBD)' : plain;
}
