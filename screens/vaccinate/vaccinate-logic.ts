// The vaccination screen's reasoning: which recorded vaccination counts for which planned
// one, the programme's status, the vaccination-day helper, the form's refusals, the record
// written and the vaccination tasks a save ticks. The status is read from the records,
// never from task marks.
import type { VaccinationSchedule } from '../../content/types';
import { ageInDays, isValidISODate, type ISODate } from '../../core/dates';
import type { TranslationKey } from '../../core/language';
import type { Vaccination } from '../../core/records';
import { num } from '../../core/typed-number';
import type { NewVaccination } from '../../db/flock-records';
import { isActionable, type PlannedVaccination } from '../../engine/vaccination';

/** The value of the "Other" disease choice. */
export const OTHER_DISEASE = '__other__';

/** The name without its bracketed parts, in lower case, cut to its first two words. */
export function diseaseRoot(name: string): string {
  return name
    .toLowerCase()
    .replace(/\([^)]*\)/g, ' ')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .join(' ');
}

/** Ages at which a record still counts for a planned vaccination. */
export const recordWindow = (v: Pick<PlannedVaccination, 'dayFrom' | 'dayTo'>): { from: number; to: number } => ({ from: v.dayFrom - 3, to: v.dayTo + 4 });

/** A record's age in days; none for a date that is no calendar date. */
export function recordAge(placementDate: ISODate, date: string): number | undefined {
  if (!isValidISODate(placementDate) || !isValidISODate(date)) return undefined;
  return ageInDays(placementDate, date);
}

const inWindow = (age: number | undefined, v: PlannedVaccination): age is number => {
  const w = recordWindow(v);
  return age !== undefined && age >= w.from && age <= w.to;
};

/** Whether the names could be the same vaccination: equal, one the start of the other, or the same root. */
export function sameDisease(recorded: string, planned: string): boolean {
  const r = recorded.toLowerCase();
  const p = planned.toLowerCase();
  // A record without a name (an imported row) would otherwise be the start of every name.
  if (r.trim() === '' || p.trim() === '') return false;
  return r === p || r.startsWith(p) || p.startsWith(r) || diseaseRoot(r) === diseaseRoot(p);
}

export function countsFor(record: Pick<Vaccination, 'disease' | 'date'>, planned: PlannedVaccination, placementDate: ISODate): boolean {
  return sameDisease(record.disease, planned.item.disease) && inWindow(recordAge(placementDate, record.date), planned);
}

const anyCounts = (records: readonly Vaccination[], planned: PlannedVaccination, placementDate: ISODate) =>
  records.some((r) => countsFor(r, planned, placementDate));

export type ProgrammeRow = {
  planned: PlannedVaccination;
  done: boolean;
  due: boolean;
  overdue: boolean;
  badgeKey: TranslationKey;
  tone: 'success' | 'danger' | 'warning' | 'default';
  icon: string;
};

/** One row per planned vaccination that is acted on or given at the hatchery; advisory ones stand apart. */
export function programmeRows(plan: readonly PlannedVaccination[], records: readonly Vaccination[], placementDate: ISODate, day: number): ProgrammeRow[] {
  return plan
    .filter((v) => !v.item.advisoryOnly)
    .map((v) => {
      const done = anyCounts(records, v, placementDate);
      const due = !done && day >= v.dayFrom && day <= v.dayTo + 2;
      const overdue = !done && !v.skippedHatchery && day > v.dayTo + 2;
      const badgeKey = done
        ? 'vacc.statusDone'
        : v.skippedHatchery
          ? 'vacc.statusHatchery'
          : overdue
            ? 'vacc.statusOverdue'
            : due
              ? 'vacc.statusDue'
              : 'vacc.statusPlanned';
      const tone = done ? 'success' : overdue ? 'danger' : due ? 'warning' : 'default';
      const icon = done ? 'circle-check' : v.skippedHatchery ? 'building-2' : 'syringe';
      return { planned: v, done, due, overdue, badgeKey, tone, icon };
    });
}

export const advisoryItems = (plan: readonly PlannedVaccination[]): PlannedVaccination[] => plan.filter((v) => v.item.advisoryOnly);

export type Helper = {
  vaccination: PlannedVaccination | undefined;
  /** The day of age the water figures are for. */
  day: number;
  title: { key: TranslationKey; params: Record<string, string | number>; dated?: ISODate };
};

/**
 * The vaccination the helper card is about: an open or missed one first (however long
 * ago), else the next one. Null when there is nothing to help with (day 0, no vaccination).
 */
export function vaccinationHelper(
  plan: readonly PlannedVaccination[],
  next: PlannedVaccination | undefined,
  records: readonly Vaccination[],
  placementDate: ISODate,
  day: number,
): Helper | null {
  const open = plan.find((v) => isActionable(v) && v.dayFrom < day && !anyCounts(records, v, placementDate));
  const vaccination = open ?? next;
  const cardDay = open ? day : next ? next.dayFrom : day;
  if (!vaccination && !(day > 0)) return null;
  if (!vaccination) return { vaccination, day: cardDay, title: { key: 'vacc.helperGeneric', params: { day } } };
  if (cardDay === day) return { vaccination, day: cardDay, title: { key: 'vacc.helperToday', params: { disease: vaccination.item.disease, day: cardDay } } };
  return { vaccination, day: cardDay, title: { key: 'vacc.helperOn', params: { disease: vaccination.item.disease, day: cardDay }, dated: vaccination.dateFrom } };
}

/** Every disease of the schedule once, in schedule order, then "Other". */
export function diseaseChoices(schedule: VaccinationSchedule | undefined): string[] {
  const names: string[] = [];
  for (const item of schedule?.items ?? []) if (!names.includes(item.disease)) names.push(item.disease);
  return [...names, OTHER_DISEASE];
}

export type VaccForm = {
  date: ISODate;
  disease: string;
  product: string;
  batch: string;
  expiry: ISODate | '';
  birds: string;
  minutes: string;
  dye: string;
  notes: string;
};

export const emptyVaccForm = (date: ISODate): VaccForm => ({ date, disease: '', product: '', batch: '', expiry: '', birds: '', minutes: '', dye: '', notes: '' });

export type VaccField = 'disease' | 'minutes' | 'dye' | 'birds';
/** Each refused field's message key. */
export type VaccErrors = Partial<Record<VaccField, TranslationKey>>;

/** The refusals of a save, all at once; empty or unreadable optional fields pass. */
export function vaccErrors(form: VaccForm): VaccErrors {
  const errors: VaccErrors = {};
  if (form.disease.trim() === '') errors.disease = 'vacc.errDisease';
  const minutes = num(form.minutes);
  if (minutes !== undefined && (minutes < 0 || minutes > 600)) errors.minutes = 'vacc.errMinutes';
  const dye = num(form.dye);
  if (dye !== undefined && (dye < 0 || dye > 100)) errors.dye = 'vacc.errDye';
  const birds = num(form.birds);
  if (birds !== undefined && (birds <= 0 || !Number.isInteger(birds))) errors.birds = 'vacc.errBirds';
  return errors;
}

const textOrNull = (s: string): string | null => (s.trim() === '' ? null : s.trim());

export function vaccinationInput(flockId: string, form: VaccForm, alive: number): NewVaccination {
  return {
    flockId,
    date: form.date,
    disease: form.disease.trim(),
    product: textOrNull(form.product),
    batch: textOrNull(form.batch),
    expiry: textOrNull(form.expiry),
    birds: num(form.birds) ?? alive,
    consumptionMinutes: num(form.minutes) ?? null,
    dyePct: num(form.dye) ?? null,
    notes: textOrNull(form.notes),
  };
}

/** The vaccination task keys a new record settles: same root, its age inside the window. */
export function vaccTaskKeys(plan: readonly PlannedVaccination[], disease: string, age: number | undefined): string[] {
  const root = diseaseRoot(disease);
  return plan.filter((v) => diseaseRoot(v.item.disease) === root && inWindow(age, v)).map((v) => `vacc:${v.item.id}@${v.dayFrom}`);
}

/** The values the leave guard compares; the disease, the date and the open form are not among them. */
export const guardValues = (form: VaccForm) => ({
  product: form.product.trim(),
  batch: form.batch.trim(),
  expiry: form.expiry,
  minutes: form.minutes,
  dye: form.dye,
  notes: form.notes.trim(),
  birds: form.birds,
});

/** True when the expiry is a calendar date before the vaccination date. */
export const expiredBefore = (expiry: string, date: ISODate): boolean => isValidISODate(expiry) && expiry < date;
