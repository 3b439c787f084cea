// Reading a typed sample of weights or a bulk weighing, and comparing the average with
// the breed standard.
import type { Breed } from '../../content/types';
import { parseNumberList } from '../../core/typed-number';
import { averageFromBulk, uniformity, type UniformityResult } from '../../engine/metrics';
import { assessWeight, type WeightAssessment } from '../../engine/standards';
import { amount, count } from './typed-figures';

export const MIN_BIRD_G = 20;
export const MAX_BIRD_G = 8000;

export type SampleReading = { sample: number[]; error?: 'weigh.errTooLow' | 'weigh.errUnits'; result?: UniformityResult };

export function readSample(text: string): SampleReading {
  const sample = parseNumberList(text).filter((w) => w > 0);
  // Kilograms typed for grams is the likelier slip, so it is named first.
  if (sample.some((w) => w < MIN_BIRD_G)) return { sample, error: 'weigh.errTooLow' };
  if (sample.some((w) => w > MAX_BIRD_G)) return { sample, error: 'weigh.errUnits' };
  return { sample, result: uniformity(sample, 10) };
}

export type UniformityInput = { weights: string; totalKg: string; birds: string; age: string };

export type UniformityFigures = SampleReading & {
  bulkAverage?: number;
  average?: number;
  day?: number;
  assessment?: WeightAssessment;
  /** True when there is an average, a breed and an age but the table has no standard. */
  noStandard: boolean;
};

export function uniformityFigures(input: UniformityInput, breed: Breed | undefined): UniformityFigures {
  const reading = readSample(input.weights);
  const bulkAverage = averageFromBulk(amount(input.totalKg) ?? 0, count(input.birds) ?? 0);
  const average = reading.result?.averageGrams ?? bulkAverage;
  const day = count(input.age);
  if (day === undefined || !breed || average === undefined) return { ...reading, bulkAverage, average, day, noStandard: false };
  const assessment = assessWeight(breed, day, average);
  const has = assessment.standardGrams !== undefined && assessment.status !== 'unknown';
  return { ...reading, bulkAverage, average, day, assessment: has ? assessment : undefined, noStandard: !has };
}

export const signed = (n: number): string => (n >= 0 ? `+${n}` : String(n));

export function standardTone(status: WeightAssessment['status']): 'danger' | 'warning' | 'success' {
  return status === 'below' ? 'danger' : status === 'slightly-below' ? 'warning' : 'success';
}

/** The weights text with one more weight appended. */
export const appendWeight = (text: string, grams: number): string => (text.trim() ? `${text.trim()} ${grams}` : String(grams));
