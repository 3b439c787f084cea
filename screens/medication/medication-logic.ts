// A medication course of one flock: the form, its first safe day, the vaccinations it
// may clash with, the checks before saving and the record the save writes.
import { addDays, formatShortDate, type ISODate } from '../../core/dates';
import type { TranslateFn } from '../../core/language';
import type { Medication, Species, Vaccination } from '../../core/records';
import { num } from '../../core/typed-number';
import type { NewMedication } from '../../db/flock-records';
import { isActionable, withdrawalClearDate, type PlannedVaccination } from '../../engine/vaccination';

/** The longest withdrawal period the screen takes, in days. */
export const MAX_WITHDRAWAL_DAYS = 60;

export type MedicationForm = {
  firstDay: ISODate;
  lastDay: ISODate;
  product: string;
  reason: string;
  dose: string;
  batch: string;
  withdrawal: string;
  notes: string;
};

export type MedicationErrors = { product?: string; lastDay?: string; withdrawal?: string };

export const emptyMedicationForm = (today: ISODate): MedicationForm => ({
  firstDay: today,
  lastDay: today,
  product: '',
  reason: '',
  dose: '',
  batch: '',
  withdrawal: '',
  notes: '',
});

/** After a save the texts go; the two dates stay for the next course. */
export const clearedForm = (form: MedicationForm): MedicationForm => ({ ...emptyMedicationForm(form.firstDay), lastDay: form.lastDay });

/** A first day after the last day takes the last day along. */
export const pickFirstDay = (form: MedicationForm, day: ISODate): MedicationForm => ({
  ...form,
  firstDay: day,
  lastDay: day > form.lastDay ? day : form.lastDay,
});

/** The withdrawal days as typed: 0 when empty or no number. */
export const withdrawalDays = (text: string): number => num(text) ?? 0;

/** Whether the farmer has typed a readable withdrawal period. */
export const withdrawalEntered = (text: string): boolean => text.trim() !== '' && num(text) !== undefined;

export const firstSafeDay = (form: Pick<MedicationForm, 'lastDay' | 'withdrawal'>): ISODate =>
  withdrawalClearDate(form.lastDay, withdrawalDays(form.withdrawal));

/** Whether the first safe day falls after the planned slaughter date (broilers only have one). */
export function endsAfterSlaughter(form: Pick<MedicationForm, 'lastDay' | 'withdrawal'>, slaughterDate: ISODate | null): boolean {
  return withdrawalEntered(form.withdrawal) && slaughterDate !== null && firstSafeDay(form) > slaughterDate;
}

const windowText = (disease: string, from: ISODate, to: ISODate): string =>
  `${disease} (${formatShortDate(from)}${to !== from ? `–${formatShortDate(to)}` : ''})`;

/**
 * The vaccination a course overlaps, as the text the warning names: a planned window
 * first, else a recorded vaccination (layers keep a wider berth around it); null for none.
 */
export function vaccinationClash(
  span: { firstDay: ISODate; lastDay: ISODate },
  species: Species,
  planned: readonly PlannedVaccination[],
  recorded: readonly Vaccination[] | undefined,
): string | null {
  const { firstDay, lastDay } = span;
  const plan = planned.find((v) => isActionable(v) && v.dateFrom <= lastDay && v.dateTo >= firstDay);
  if (plan) return windowText(plan.item.disease, plan.dateFrom, plan.dateTo);
  const layer = species === 'layer';
  const done = (recorded ?? []).find((v) =>
    layer ? addDays(v.date, -3) <= lastDay && addDays(v.date, 7) >= firstDay : v.date >= firstDay && v.date <= lastDay,
  );
  return done ? windowText(done.disease, done.date, done.date) : null;
}

/** Every failing check at once, each under its own field; empty when the course may be saved. */
export function medicationErrors(form: MedicationForm, today: ISODate, t: TranslateFn): MedicationErrors {
  const errors: MedicationErrors = {};
  if (!form.product.trim()) errors.product = t('med.errProduct');
  if (form.lastDay < form.firstDay) errors.lastDay = t('med.errDates');
  if (form.lastDay > today) errors.lastDay = t('med.errFuture');
  // A period typed as words would otherwise be stored as no withdrawal at all.
  const typedButUnread = form.withdrawal.trim() !== '' && num(form.withdrawal) === undefined;
  const days = withdrawalDays(form.withdrawal);
  if (typedButUnread || days < 0 || days > MAX_WITHDRAWAL_DAYS) errors.withdrawal = t('med.errWithdrawal');
  return errors;
}

export const hasErrors = (errors: object): boolean => Object.values(errors).some(Boolean);

const orNull = (text: string): string | null => (text.trim() ? text.trim() : null);

export function medicationInput(flockId: string, form: MedicationForm): NewMedication {
  return {
    flockId,
    dateStart: form.firstDay,
    dateEnd: form.lastDay,
    product: form.product.trim(),
    batch: orNull(form.batch),
    amount: orNull(form.dose),
    withdrawalDays: withdrawalDays(form.withdrawal),
    reason: orNull(form.reason),
    notes: orNull(form.notes),
  };
}

/** What the leave guard watches: the typed texts, not the dates. */
export const guardValues = (form: MedicationForm): Record<string, string> => ({
  product: form.product.trim(),
  batch: form.batch.trim(),
  dose: form.dose.trim(),
  reason: form.reason.trim(),
  notes: form.notes.trim(),
  withdrawal: form.withdrawal,
});

/** The list line under a course's name: its days, its withdrawal and its reason. */
export function courseSubtitle(course: Medication, t: TranslateFn): string {
  const days = `${formatShortDate(course.dateStart)} – ${formatShortDate(course.dateEnd)}`;
  const clear = t('med.withdrawalClear', {
    count: course.withdrawalDays,
    date: formatShortDate(withdrawalClearDate(course.dateEnd, course.withdrawalDays)),
  });
  return [days, clear, course.reason || null].filter(Boolean).join(' · ');
}
