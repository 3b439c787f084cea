// One day of one flock: the form, what the programme and the climate guidance expect
// for that day, the checks before saving and the record the save writes.
import { environmentFor, programmeById } from '../../content/registry';
import type { ContentPack, EnvironmentBand, ProgrammePhase } from '../../content/types';
import { ageInDays, type ISODate } from '../../core/dates';
import type { TranslateFn } from '../../core/language';
import type { DailyRecord, Flock } from '../../core/records';
import { num } from '../../core/typed-number';
import type { DailyInput } from '../../db/flocks';
import { expectedFeedOnDayGrams, phaseForAge } from '../../engine/feed';
import { heatAdjustedWaterFactor, waterFeedRatio, type WaterFeedCheck } from '../../engine/metrics';
import { roundTo } from '../../engine/round';
import { environmentForAge, expectedWaterLitres } from '../../engine/standards';
import type { FlockState } from '../../engine/types';
import { WATER_TREATMENTS, type WaterTreatment } from '../water-treatments';

export type DailyForm = {
  deaths: number;
  culls: number;
  cullReason: string;
  feed: string;
  water: string;
  tempMin: string;
  tempMax: string;
  rhMin: string;
  rhMax: string;
  eggs: string;
  eggsUsed: string;
  eggWeight: string;
  treatment: string;
  notes: string;
};

export const EMPTY_FORM: DailyForm = {
  deaths: 0,
  culls: 0,
  cullReason: '',
  feed: '',
  water: '',
  tempMin: '',
  tempMax: '',
  rhMin: '',
  rhMax: '',
  eggs: '',
  eggsUsed: '',
  eggWeight: '',
  treatment: '',
  notes: '',
};

const text = (v: number | string | null | undefined): string => (v === null || v === undefined ? '' : String(v));

/** The form of a stored record, or the empty form when there is none. */
export function formFromRecord(r: DailyRecord | null): DailyForm {
  if (!r) return { ...EMPTY_FORM };
  return {
    deaths: r.deaths ?? 0,
    culls: r.culls ?? 0,
    cullReason: text(r.cullType),
    feed: text(r.feedKg),
    water: text(r.waterL),
    tempMin: text(r.tempMin),
    tempMax: text(r.tempMax),
    rhMin: text(r.rhMin),
    rhMax: text(r.rhMax),
    eggs: text(r.eggs),
    eggsUsed: text(r.eggsUsed),
    eggWeight: text(r.eggWeightG),
    treatment: text(r.waterTreatment),
    notes: text(r.notes),
  };
}

/** The seven values "copy previous" brings over; the button shows only while all are empty. */
export const COPIED_FIELDS = ['feed', 'water', 'tempMin', 'tempMax', 'rhMin', 'rhMax', 'treatment'] as const;

export function copyPrevious(f: DailyForm, previous: DailyRecord): DailyForm {
  const from = formFromRecord(previous);
  const next = { ...f };
  for (const k of COPIED_FIELDS) next[k] = from[k];
  return next;
}

export const copyFieldsEmpty = (f: DailyForm): boolean => COPIED_FIELDS.every((k) => f[k] === '');

// Water treatment: the stored text is one of the words, free text (shown as Other) or empty (None).
const isWord = (s: string): s is WaterTreatment => (WATER_TREATMENTS as readonly string[]).includes(s);

export function treatmentChoice(treatment: string): WaterTreatment {
  if (isWord(treatment)) return treatment;
  return treatment !== '' ? 'Other' : 'None';
}

export function chooseTreatment(current: string, choice: WaterTreatment): string {
  if (choice === 'None') return '';
  if (choice === 'Other') return current !== '' && !isWord(current) ? current : 'Other';
  return choice;
}

/** What the "Which treatment?" field shows: nothing while the text is the word Other. */
export const otherTreatmentText = (treatment: string): string => (treatment === 'Other' ? '' : treatment);

/** Typing in "Which treatment?": a cleared field keeps the choice on Other. */
export const typeOtherTreatment = (typed: string): string => (typed === '' ? 'Other' : typed);

export type DayGuide = {
  age: number;
  band?: EnvironmentBand;
  phase?: ProgrammePhase;
  /** Kilograms for the birds alive, 1 decimal; 0 without a programme phase. */
  expectedFeedKg: number;
  expectedWater?: { min: number; max: number };
  heatFactor: number;
  hotWater?: { min: number; max: number };
  check?: WaterFeedCheck;
  tempError: boolean;
  /** Eggs used typed below 0 (layers only). */
  eggsUsedError: boolean;
};

/** What the programme and the climate guidance expect on the shown day, and the typed values checked against it. */
export function dayGuide(pack: ContentPack, flock: Flock, state: Pick<FlockState, 'horizonDay'>, date: ISODate, alive: number, f: DailyForm): DayGuide {
  const age = ageInDays(flock.placementDate, date);
  const table = environmentFor(pack, flock.species);
  const band = table ? environmentForAge(table, age) : undefined;
  const programme = programmeById(pack, flock.programmeId);
  const phase = programme ? phaseForAge(programme, age) : undefined;
  const expectedFeedKg = programme && phase ? roundTo((alive * expectedFeedOnDayGrams(programme, age, state.horizonDay)) / 1000, 1) : 0;
  const expectedWater = expectedFeedKg > 0 ? expectedWaterLitres(expectedFeedKg) : undefined;
  const tempMax = num(f.tempMax);
  const tempMin = num(f.tempMin);
  const heatFactor = tempMax !== undefined ? heatAdjustedWaterFactor(tempMax) : 1;
  const hotWater =
    expectedWater && heatFactor > 1.01
      ? { min: roundTo(expectedWater.min * heatFactor, 1), max: roundTo(expectedWater.max * heatFactor, 1) }
      : undefined;
  const feed = num(f.feed);
  const water = num(f.water);
  const check = feed !== undefined && feed !== 0 && water !== undefined ? waterFeedRatio(water, feed, tempMax ?? null) : undefined;
  const tempError = tempMin !== undefined && tempMax !== undefined && tempMin > tempMax;
  const eggsUsedError = flock.species === 'layer' && (num(f.eggsUsed) ?? 0) < 0;
  return { age, band, phase, expectedFeedKg, expectedWater, heatFactor, hotWater, check, tempError, eggsUsedError };
}

/** The temperature band as "28 °C" or "26–28 °C". */
export function bandTemp(band: Pick<EnvironmentBand, 'tempMinC' | 'tempMaxC'>, celsius: string): string {
  return band.tempMinC === band.tempMaxC ? `${band.tempMinC} ${celsius}` : `${band.tempMinC}–${band.tempMaxC} ${celsius}`;
}

/** The swing warning: brooding days, both temperatures typed, more than 2 °C apart. */
export function temperatureSwing(band: EnvironmentBand | undefined, f: DailyForm, age: number): boolean {
  const lo = num(f.tempMin);
  const hi = num(f.tempMax);
  return !!band && lo !== undefined && hi !== undefined && hi - lo > 2 && age <= 14;
}

export type SaveCheck = {
  age: number;
  date: ISODate;
  today: ISODate;
  /** Birds alive at the start of the day. */
  alive: number;
  /** The most deaths and culls the day may hold (`birdsLeftForDay`, never above `alive`). */
  lossLimit: number;
  form: DailyForm;
  placementText: string;
  tempError: boolean;
  eggsUsedError: boolean;
};

/** The field a refusal is about, where the focus goes. */
export type RefusedField = 'date' | 'deaths' | 'tempMin' | 'eggsUsed';

/** The first failed check's message and its field, or undefined when the record may be written. */
export function saveRefusalOf(c: SaveCheck, t: TranslateFn): { message: string; field: RefusedField } | undefined {
  if (c.age < 0) return { message: t('recordx.errBeforePlacement', { date: c.placementText }), field: 'date' };
  if (c.date > c.today) return { message: t('recordx.errFuture'), field: 'date' };
  const lost = c.form.deaths + c.form.culls;
  if (lost > c.lossLimit) {
    // Below the birds alive that day, the limit comes from the other days' losses and sales:
    // "only N alive" would then be untrue for the day itself.
    const message =
      c.lossLimit < c.alive
        ? t('recordx.errNumbersOtherDays', { limit: c.lossLimit, count: lost })
        : t('recordx.errNumbers', { alive: c.lossLimit, count: lost });
    return { message, field: 'deaths' };
  }
  if (c.tempError) return { message: t('recordx.errTemps'), field: 'tempMin' };
  if (c.eggsUsedError) return { message: t('recordx.errEggsUsed'), field: 'eggsUsed' };
  return undefined;
}

/** The first failed check's message, or undefined when the record may be written. */
export function saveRefusal(c: SaveCheck, t: TranslateFn): string | undefined {
  return saveRefusalOf(c, t)?.message;
}

const numOrNull = (s: string): number | null => num(s) ?? null;
const trimmedOrNull = (s: string): string | null => (s.trim() === '' ? null : s.trim());

/** The record the save writes: typed numbers read tolerantly, eggs only for layers. */
export function dailyInput(flock: Pick<Flock, 'id' | 'species'>, date: ISODate, f: DailyForm): DailyInput {
  const layer = flock.species === 'layer';
  const treatment = f.treatment.trim();
  return {
    flockId: flock.id,
    date,
    deaths: f.deaths,
    culls: f.culls,
    cullType: trimmedOrNull(f.cullReason),
    feedKg: numOrNull(f.feed),
    waterL: numOrNull(f.water),
    tempMin: numOrNull(f.tempMin),
    tempMax: numOrNull(f.tempMax),
    rhMin: numOrNull(f.rhMin),
    rhMax: numOrNull(f.rhMax),
    eggs: layer ? numOrNull(f.eggs) : null,
    eggsUsed: layer ? numOrNull(f.eggsUsed) : null,
    eggWeightG: layer ? numOrNull(f.eggWeight) : null,
    waterTreatment: treatment === '' || treatment === 'None' ? null : treatment,
    notes: trimmedOrNull(f.notes),
  };
}

/** Birds alive at the start of the shown day. */
export function aliveAtStart(
  flock: Pick<Flock, 'birdsPlaced'>,
  state: Pick<FlockState, 'alive'>,
  ready: boolean,
  lossesBefore: number | null,
  stored: Pick<DailyRecord, 'deaths' | 'culls'> | null,
): number {
  if (ready && lossesBefore !== null) return Math.max(0, flock.birdsPlaced - lossesBefore);
  // Until the day has loaded: today's figure with the shown record's own losses put back.
  return state.alive + (stored ? (stored.deaths ?? 0) + (stored.culls ?? 0) : 0);
}

/**
 * The most deaths and culls one day may hold: the birds placed less every other
 * recorded loss and sale, later ones included, so no day can take the flock below 0.
 */
export const birdsLeftForDay = (flock: Pick<Flock, 'birdsPlaced'>, lostBesides: number): number => Math.max(0, flock.birdsPlaced - lostBesides);

/** The guard watches every typed value, not the date. */
export const guardValues = (f: DailyForm): Record<string, unknown> => ({ ...f });
