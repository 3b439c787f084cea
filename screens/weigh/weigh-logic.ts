// The weighing form's arithmetic: what the typed weights give, the refusals, the record
// written, the weigh tasks it ticks, the comparison with the breed and the change since
// the weighing before.
import type { Breed } from '../../content/types';
import type { ISODate } from '../../core/dates';
import type { TranslationKey } from '../../core/language';
import type { Weighing, WeighingMethod } from '../../core/records';
import { num, parseNumberList } from '../../core/typed-number';
import type { NewWeighing } from '../../db/flock-records';
import { averageFromBulk, uniformity, type UniformityResult } from '../../engine/metrics';
import { assessWeight, standardBandForAge, type StandardBandAtAge, type WeightAssessment } from '../../engine/standards';
import type { Task } from '../../engine/types';

export type WeighForm = {
  date: ISODate;
  method: WeighingMethod;
  weightsText: string;
  bulkKg: string;
  bulkCount: string;
  notes: string;
};

export type WeighField = 'weights' | 'bulk' | 'date';
export type WeighErrors = Partial<Record<WeighField, TranslationKey>>;

/** Averages outside these grams per bird are not live birds weighed in grams. */
export const MIN_AVERAGE_G = 20;
export const MAX_AVERAGE_G = 8000;

/** How many birds to weigh: all of a small flock, else 100 or 1 % of those alive. */
export function sampleAdvice(birdsPlaced: number, alive: number): { count: number; key: TranslationKey } {
  const count = Math.max(Math.min(birdsPlaced, 100), Math.ceil(alive * 0.01));
  return { count, key: birdsPlaced < 100 ? 'weigh.sampleInfoAll' : 'weigh.sampleInfoPct' };
}

/** The list text with one more weight at its end. */
export function appendWeight(text: string, grams: number): string {
  const trimmed = text.trim();
  return trimmed === '' ? String(grams) : `${trimmed} ${grams}`;
}

export type WeighFigures = {
  kept: number[];
  ignored: number;
  result: UniformityResult | undefined;
  averageG: number | undefined;
  sampleSize: number;
};

/** What the chosen method's values give; the other method's values are kept but unused. */
export function weighFigures(form: Pick<WeighForm, 'method' | 'weightsText' | 'bulkKg' | 'bulkCount'>): WeighFigures {
  const read = parseNumberList(form.weightsText);
  const kept = read.filter((w) => w > 0);
  const ignored = read.length - kept.length;
  if (form.method === 'bulk') {
    const birds = num(form.bulkCount) ?? 0;
    return { kept, ignored, result: undefined, averageG: averageFromBulk(num(form.bulkKg) ?? 0, birds), sampleSize: birds };
  }
  const result = uniformity(kept);
  return { kept, ignored, result, averageG: result?.averageGrams, sampleSize: kept.length };
}

/** The catalogue keys of the refusals, by field; empty when the weighing may be saved. */
export function weighErrors(method: WeighingMethod, figures: Pick<WeighFigures, 'averageG' | 'sampleSize'>, ageDay: number): WeighErrors {
  const errors: WeighErrors = {};
  const field: WeighField = method === 'bulk' ? 'bulk' : 'weights';
  const avg = figures.averageG;
  if (avg === undefined || Math.round(avg) === 0 || !(figures.sampleSize > 0)) errors[field] = 'weigh.errNoWeights';
  else if (avg > MAX_AVERAGE_G) errors[field] = 'weigh.errUnits';
  else if (avg < MIN_AVERAGE_G) errors[field] = 'weigh.errTooLow';
  if (ageDay < 0) errors.date = 'weigh.errBeforePlacement';
  return errors;
}

export function weighingInput(flockId: string, form: WeighForm, figures: WeighFigures, ageDay: number): NewWeighing {
  const notes = form.notes.trim();
  const individual = form.method === 'individual';
  return {
    flockId,
    date: form.date,
    ageDay,
    sampleSize: figures.sampleSize,
    avgG: figures.averageG ?? 0,
    uniformityPct: individual && figures.result ? figures.result.uniformityPct : null,
    method: form.method,
    weights: individual ? [...figures.kept] : null,
    notes: notes === '' ? null : notes,
  };
}

/** The weigh tasks a weighing on `ageDay` settles: its own day and the two before it. */
export function weighTaskKeys(tasks: readonly Task[], ageDay: number): string[] {
  return tasks.filter((t) => t.category === 'weighing' && t.day >= ageDay - 2 && t.day <= ageDay).map((t) => t.key);
}

export type StandardComparison =
  | { kind: 'standard'; assessment: WeightAssessment & { standardGrams: number; diffGrams: number }; tone: 'danger' | 'warning' | 'success'; adviceKey: TranslationKey }
  | { kind: 'band'; band: StandardBandAtAge }
  | { kind: 'none' };

/** The breed comparison under the entry card, or null when there is nothing to say. */
export function standardComparison(breed: Breed | undefined, ageDay: number, averageG: number | undefined): StandardComparison | null {
  if (!breed || averageG === undefined) return null;
  const assessment = assessWeight(breed, ageDay, averageG);
  if (assessment.standardGrams !== undefined && assessment.diffGrams !== undefined) {
    const a = { ...assessment, standardGrams: assessment.standardGrams, diffGrams: assessment.diffGrams };
    if (assessment.status === 'below') return { kind: 'standard', assessment: a, tone: 'danger', adviceKey: 'weigh.adviceBelow' };
    if (assessment.status === 'slightly-below') return { kind: 'standard', assessment: a, tone: 'warning', adviceKey: 'weigh.adviceSlightly' };
    return { kind: 'standard', assessment: a, tone: 'success', adviceKey: 'weigh.adviceOn' };
  }
  const band = standardBandForAge(breed, ageDay);
  if (band && !band.reached) return { kind: 'band', band };
  return { kind: 'none' };
}

export type Trend = { key: TranslationKey; grams: number; tone: 'success' | 'danger' | 'default' };

/** The badge of a weighing against the one before it. */
export function weighTrend(current: Pick<Weighing, 'avgG'>, previous: Pick<Weighing, 'avgG'> | undefined): Trend {
  if (!previous) return { key: 'weigh.first', grams: 0, tone: 'default' };
  const diff = Math.round(current.avgG - previous.avgG);
  if (diff > 0) return { key: 'weigh.trendUp', grams: diff, tone: 'success' };
  if (diff < 0) return { key: 'weigh.trendDown', grams: -diff, tone: 'danger' };
  return { key: 'weigh.trendSame', grams: 0, tone: 'default' };
}

/** Each weighing with the one stored before it, newest first. */
export function weighingHistory(weighings: readonly Weighing[]): { weighing: Weighing; previous: Weighing | undefined }[] {
  return weighings.map((weighing, i) => ({ weighing, previous: i > 0 ? weighings[i - 1] : undefined })).reverse();
}
