// Breed weight standards, weigh days and the house-climate row of a day of age.
import type { Breed, EnvironmentBand, EnvironmentTable } from '../content/types';
import { roundTo } from './round';

/**
 * The status is 'unknown' when the weight is not a finite number, or when there is neither a
 * standard above zero nor a band already reached.
 */
export type WeightStatus = 'above' | 'on-target' | 'slightly-below' | 'below' | 'unknown';

/**
 * With status 'unknown' both differences are absent. Otherwise they are measured against
 * standardGrams, which is either the table's weight or the middle of a band.
 */
export type WeightAssessment = {
  standardGrams?: number;
  actualGrams: number;
  diffGrams?: number;
  diffPct?: number;
  status: WeightStatus;
};

export type StandardBandAtAge = {
  day: number;
  minGrams: number;
  maxGrams: number;
  weeks: number;
  guideRef: string;
  reached: boolean;
};

export const BROILER_WEIGH_DAYS: readonly number[] = [0, 7, 14, 21, 28, 35, 42];

const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/**
 * The points of frozen tables, as sortedPoints reads them. A flock state looks at its breed's
 * table five times; the built-in pack is frozen to its leaves, so its tables cannot change
 * under the entry, and the entry goes with the table.
 */
const frozenTables = new WeakMap<readonly unknown[], readonly Point[]>();

/** The breed's points by day; points that are not numbers are left out. */
function sortedPoints(breed: Breed): readonly Point[] {
  // A value that is not an array counts as an empty table, so callers get an empty list instead of
  // an error.
  const points = Array.isArray(breed.standardWeights) ? breed.standardWeights : [];
  const known = frozenTables.get(points);
  if (known) return known;
  // Pack tables are written in day order: read such a table as it stands (it is never
  // changed here) instead of copying and sorting it on every look-up.
  let ordered = true;
  // Stops at the first bad or misplaced point. Equal days pass as ordered, and points[i - 1] is
  // safe to read because the previous turn checked it.
  for (let i = 0; i < points.length && ordered; i++) {
    const p = points[i];
    ordered = !!p && finite(p.day) && finite(p.grams) && (i === 0 || points[i - 1].day <= p.day);
  }
  // The filter makes a new array, so the sort leaves the breed's own table untouched.
  const read = ordered ? points : points.filter((p) => p && finite(p.day) && finite(p.grams)).sort((a, b) => a.day - b.day);
  // A frozen array can still hold changeable points, so the points must be frozen too. Other
  // tables are read afresh on every call.
  if (Object.isFrozen(points) && points.every((p) => Object.isFrozen(p))) frozenTables.set(points, read);
  return read;
}

type Point = { day: number; grams: number };

/**
 * Weights between two points lie on a straight line, rounded to whole grams; outside the table
 * there is no answer. With 180 g on day 7 and 450 g on day 14, day 10 gives 180 + 3/7 × 270 = 296
 * g.
 */
function weightAt(pts: readonly Point[], day: number): number | undefined {
  if (!pts.length || !finite(day)) return undefined;
  if (day === pts[0].day) return pts[0].grams;
  if (day < pts[0].day) return undefined;
  const last = pts[pts.length - 1];
  if (day > last.day) return undefined;
  if (day === last.day) return last.grams;
  for (let i = 0; i < pts.length - 1; i++) {
    const a = pts[i];
    const b = pts[i + 1];
    if (a.day <= day && day <= b.day) {
      if (b.day === a.day) return a.grams;
      return Math.round(a.grams + ((day - a.day) / (b.day - a.day)) * (b.grams - a.grams));
    }
  }
  return undefined;
}

export function standardWeightForAge(breed: Breed, day: number): number | undefined {
  return weightAt(sortedPoints(breed), day);
}

/** The highest day of the breed's table, or none for a breed without points. */
export function lastStandardDay(breed: Breed): number | undefined {
  const pts = sortedPoints(breed);
  return pts.length ? pts[pts.length - 1].day : undefined;
}

/**
 * A band serves only breeds with at most one table point; with two or more the curve decides. The
 * weeks are whole ones, so day 130 gives 18.
 */
export function standardBandForAge(breed: Breed, day: number): StandardBandAtAge | undefined {
  const band = breed.standardBand;
  if (!band || sortedPoints(breed).length > 1) return undefined;
  return {
    day: band.day,
    minGrams: band.minGrams,
    maxGrams: band.maxGrams,
    weeks: Math.floor(band.day / 7),
    guideRef: band.guideRef,
    reached: day >= band.day,
  };
}

/**
 * Tries the table first, then a reached band. Against a 1,000 g standard, 1,050 g is 'above', 950
 * g still 'on-target', 949 g 'slightly-below' and 900 g 'below'.
 */
export function assessWeight(breed: Breed, ageDay: number, avgGrams: number): WeightAssessment {
  const standard = standardWeightForAge(breed, ageDay);
  if (!finite(avgGrams)) return { standardGrams: standard, actualGrams: avgGrams, status: 'unknown' };
  // A standard of zero would be a divisor below, so it goes on to the band instead.
  if (standard !== undefined && standard > 0) {
    const diff = avgGrams - standard;
    const pct = (diff / standard) * 100;
    // Judged on the percentage before rounding, so the reported diffPct can look as if it sits on
    // a limit that the status has not crossed.
    const status: WeightStatus = pct >= 5 ? 'above' : pct <= -10 ? 'below' : pct < -5 ? 'slightly-below' : 'on-target';
    return { standardGrams: standard, actualGrams: avgGrams, diffGrams: Math.round(diff), diffPct: roundTo(pct, 1), status };
  }
  const band = standardBandForAge(breed, ageDay);
  if (band && band.reached) {
    const middle = Math.round((band.minGrams + band.maxGrams) / 2);
    // The band's edges decide the status, while the difference is taken from its middle. For
    // 1,400–1,550 g, a flock at 1,400 g is 'on-target' though it is 75 g under the middle of 1,475
    // g.
    const status: WeightStatus =
      avgGrams > band.maxGrams
        ? 'above'
        : avgGrams >= band.minGrams
          ? 'on-target'
          : avgGrams >= 0.95 * band.minGrams
            ? 'slightly-below'
            : 'below';
    const diff = avgGrams - middle;
    return {
      standardGrams: middle,
      actualGrams: avgGrams,
      diffGrams: Math.round(diff),
      diffPct: middle > 0 ? roundTo((diff / middle) * 100, 1) : undefined,
      status,
    };
  }
  return { standardGrams: standard, actualGrams: avgGrams, status: 'unknown' };
}

/**
 * Assumes the flock keeps its present ratio to the standard. At 900 g against 1,000 g the ratio is
 * 0.9, so a target of 1,800 g falls on the first day whose standard is 2,000 g or more.
 */
export function projectDayForWeight(breed: Breed, ageDay: number, avgGrams: number, targetGrams: number): number | undefined {
  const pts = sortedPoints(breed);
  const standard = weightAt(pts, ageDay);
  if (standard === undefined || !(standard > 0) || !(avgGrams > 0) || !finite(targetGrams)) return undefined;
  const ratio = avgGrams / standard;
  const last = pts[pts.length - 1].day;
  // Starts at the flock's own age, rounded up, so a target already met gives that day. The search
  // ends with the table.
  for (let day = Math.ceil(ageDay); day <= last; day++) {
    const s = weightAt(pts, day);
    if (s !== undefined && s * ratio >= targetGrams) return day;
  }
  return undefined;
}

/**
 * Weekly to day 189, then every 14 days from 203: a horizon of 220 ends with 189, 203, 217.
 */
export function layerWeighDays(horizonDay: number): number[] {
  const days = [0];
  const weeklyEnd = Math.min(horizonDay, 189);
  for (let d = 7; d <= weeklyEnd; d += 7) days.push(d);
  for (let d = 203; d <= horizonDay; d += 14) days.push(d);
  // The loops keep to the horizon themselves; this drops day 0 when the horizon is negative.
  return days.filter((d) => d <= horizonDay);
}

/**
 * Expects ascending days, as the first match wins. A start on a weigh day returns that day, but
 * day 0 counts only for a start of exactly 0: a start of -3 gives 7.
 */
export function nextWeighDay(start: number, days: readonly number[] = BROILER_WEIGH_DAYS): number | undefined {
  return days.find((d) => d >= start && (d > 0 || start === 0));
}

/**
 * Where rows overlap the earlier one wins, and a day in a gap between rows has no climate. The
 * last row must be the latest, since it serves later ages.
 */
export function environmentForAge(table: EnvironmentTable, day: number): EnvironmentBand | undefined {
  if (!(day >= 0) || !table.rows.length) return undefined;
  const row = table.rows.find((r) => r.dayFrom <= day && day <= r.dayTo);
  if (row) return row;
  const last = table.rows[table.rows.length - 1];
  // The final climate holds on past the end of the table.
  return day > last.dayTo ? last : undefined;
}

/**
 * Reckons 1.6 to 2 litres per kilogram of feed, so 100 kg gives 160 to 200 litres.
 */
export function expectedWaterLitres(feedKg: number): { min: number; max: number } {
  return { min: roundTo(feedKg * 1.6, 1), max: roundTo(feedKg * 2, 1) };
}

export const HUMIDITY_LOW_ADVICE = 'Humidity is below target: raise house temperature by 0.5–1 °C.';
export const HUMIDITY_HIGH_ADVICE = 'Humidity is above target: lower house temperature by 0.5–1 °C.';

/**
 * Both limits belong to the target range, so a reading equal to rhMin or rhMax gives no advice,
 * and neither does a missing reading or limit.
 */
export function humidityAdjustment(row: EnvironmentBand | undefined, rhPct?: number | null): string | undefined {
  if (!row || !finite(rhPct) || !finite(row.rhMin) || !finite(row.rhMax)) return undefined;
  if (rhPct < row.rhMin) return HUMIDITY_LOW_ADVICE;
  if (rhPct > row.rhMax) return HUMIDITY_HIGH_ADVICE;
  return undefined;
}
