// The edit form's values, its checks and the changes a save writes: plain
// functions of the loaded flock, so the screen only draws and wires them.
import type { ContentPack } from '../../content/types';
import { addDays, daysBetween, formatShortDate, type ISODate } from '../../core/dates';
import type { TranslateFn } from '../../core/language';
import type { Challenge, Flock, FlockTotals } from '../../core/records';
import { num } from '../../core/typed-number';
import type { FlockChanges } from '../../db/flocks';
import type { FlockState } from '../../engine/types';
import type { LayerStart } from '../form-fields/flock-form-logic';

export type RecordsChoice = 'keep' | 'shift';

export type EditForm = {
  name: string;
  placementDate: ISODate;
  recordsChoice: RecordsChoice;
  birds: string;
  breedId: string;
  programmeId: string;
  layerModel: LayerStart;
  slaughter: string;
  challenge: Challenge;
  hatcheryDone: string[];
  houseName: string;
  area: string;
  hatchery: string;
  price: string;
  notes: string;
};

export type EditErrors = Partial<Record<'name' | 'placementDate' | 'birds' | 'slaughter', string>>;

const text = (n: number | null | undefined): string => (typeof n === 'number' && Number.isFinite(n) ? String(n) : '');

/** The form as the stored flock fills it. Money stays a plain number: 0.95, 1. */
export function formFromFlock(flock: Flock): EditForm {
  return {
    name: flock.name,
    placementDate: flock.placementDate,
    recordsChoice: 'keep',
    birds: text(flock.birdsPlaced),
    breedId: flock.breedId,
    programmeId: flock.programmeId,
    layerModel: flock.layerModel === 'point-of-lay' ? 'point-of-lay' : 'day-old',
    slaughter: text(flock.targetSlaughterDay),
    challenge: flock.challenge,
    hatcheryDone: Array.isArray(flock.hatcheryDone) ? [...flock.hatcheryDone] : [],
    houseName: flock.houseName ?? '',
    area: text(flock.houseAreaM2),
    hatchery: flock.hatchery ?? '',
    price: text(flock.chickPriceUsd),
    notes: flock.notes ?? '',
  };
}

/**
 * Whether moving the placement date can move records with it. Vaccinations,
 * expenses and sales other than birds do not count: on their own they keep
 * their dates.
 */
export function flockHasRecords(bundle: {
  totals: Pick<FlockTotals, 'recordDays' | 'feedDeliveredKg' | 'birdsSold'>;
  weighings: readonly unknown[];
  medications: readonly unknown[];
}): boolean {
  const { totals } = bundle;
  return totals.recordDays >= 1 || bundle.weighings.length > 0 || bundle.medications.length > 0 || totals.feedDeliveredKg > 0 || totals.birdsSold > 0;
}

export const SLAUGHTER_MIN = 28;
export const SLAUGHTER_MAX = 63;

/** Every rule runs; the result holds one message per failing field. */
export function validateEditForm(
  form: Pick<EditForm, 'name' | 'birds' | 'slaughter'>,
  species: string,
  totals: Pick<FlockTotals, 'deaths' | 'culls' | 'birdsSold'>,
  t: TranslateFn,
): EditErrors {
  const errors: EditErrors = {};
  if (!form.name.trim()) errors.name = t('common.required');
  const birds = num(form.birds);
  if (birds === undefined || birds <= 0 || !Number.isInteger(birds)) errors.birds = t('editFlock.errWholeNumber');
  else {
    const lost = totals.deaths + totals.culls;
    if (birds < lost + totals.birdsSold) errors.birds = t('editFlock.errBelowRecorded', { lost, sold: totals.birdsSold });
  }
  if (species === 'broiler') {
    const day = num(form.slaughter);
    // A whole day: task keys and the harvest day are counted in whole days of age.
    if (day === undefined || !Number.isInteger(day) || day < SLAUGHTER_MIN || day > SLAUGHTER_MAX) errors.slaughter = t('editFlock.errSlaughter');
  }
  return errors;
}

/**
 * Why the records cannot move with the new placement date: moved later, the latest of
 * them would lie after today, where no record can be made or saved again. The message
 * names the latest placement date they can move to. Moving earlier is always possible.
 */
export function moveRecordsError(
  newPlacement: ISODate,
  storedPlacement: ISODate,
  latestRecord: ISODate | null,
  today: ISODate,
  t: TranslateFn,
): string | undefined {
  if (latestRecord === null || newPlacement <= storedPlacement) return undefined;
  const limit = addDays(storedPlacement, daysBetween(latestRecord, today));
  return newPlacement > limit ? t('editFlock.errMovePastToday', { date: formatShortDate(limit) }) : undefined;
}

const trimmedOrNull = (s: string): string | null => s.trim() || null;
const numberOrNull = (s: string): number | null => num(s) ?? null;

/** The fields a save writes; species, chick weight, market note and status stay as stored. */
export function editChanges(form: EditForm, species: string): FlockChanges {
  return {
    name: form.name.trim(),
    placementDate: form.placementDate,
    birdsPlaced: num(form.birds) ?? 0,
    breedId: form.breedId,
    programmeId: form.programmeId,
    houseName: trimmedOrNull(form.houseName),
    hatchery: trimmedOrNull(form.hatchery),
    chickPriceUsd: numberOrNull(form.price),
    challenge: form.challenge,
    targetSlaughterDay: species === 'broiler' ? numberOrNull(form.slaughter) : null,
    hatcheryDone: [...form.hatcheryDone],
    notes: trimmedOrNull(form.notes),
    layerModel: species === 'layer' ? form.layerModel : null,
    houseAreaM2: numberOrNull(form.area),
  };
}

/** The text before a task key's last "@": the template, phase or item it came from. */
export function taskStem(key: string): string {
  const at = key.lastIndexOf('@');
  return at < 0 ? key : key.slice(0, at);
}

/**
 * The task marks that survive an edit: every key of the new task list, and
 * every mark of a repeating template (its ticks stay also outside the window
 * in which the list holds them).
 */
export function keepTaskKeys(pack: Pick<ContentPack, 'tasks'>, state: Pick<FlockState, 'tasks'>, doneKeys: ReadonlySet<string>): Set<string> {
  const keep = new Set(state.tasks.map((task) => task.key));
  const repeating = new Set(pack.tasks.filter((tpl) => (tpl.repeatEveryDays ?? 0) > 0).map((tpl) => tpl.key));
  for (const key of doneKeys) if (repeating.has(taskStem(key))) keep.add(key);
  return keep;
}

/** The flock as it will be stored, for the state the keep set is taken from. */
export function applyChanges(flock: Flock, changes: FlockChanges): Flock {
  const out: Flock = { ...flock };
  for (const key of Object.keys(changes) as (keyof Flock)[]) {
    const value = changes[key];
    if (value !== undefined) (out as Record<keyof Flock, unknown>)[key] = value;
  }
  return out;
}
