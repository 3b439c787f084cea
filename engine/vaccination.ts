// Vaccination guidance laid onto a flock's calendar, and the sums around a
// drinking-water vaccination and a medication's withdrawal.
import type { VaccinationSchedule, VaccinationScheduleItem } from '../content/types';
import type { ISODate } from '../core/dates';
import { addDaysCapped, datesAfter } from './calendar';
import { roundTo } from './round';

export type PlannedVaccination = {
  item: VaccinationScheduleItem;
  dayFrom: number;
  dayTo: number;
  dateFrom: ISODate;
  dateTo: ISODate;
  skippedHatchery: boolean;
};

const appliesTo = (item: VaccinationScheduleItem, challenge: string): boolean =>
  item.challenge === 'all' || (Array.isArray(item.challenge) && (item.challenge as readonly string[]).includes(challenge));

export function planVaccinations(
  schedule: VaccinationSchedule,
  placementDate: ISODate,
  challenge: string,
  hatcheryDone?: readonly string[] | null,
): PlannedVaccination[] {
  const done = new Set((Array.isArray(hatcheryDone) ? hatcheryDone : []).filter((x) => typeof x === 'string').map((x) => x.toLowerCase()));
  const dateAfter = datesAfter(placementDate);
  const planned: PlannedVaccination[] = [];
  for (const item of schedule.items) {
    if (!appliesTo(item, challenge)) continue;
    const dateFrom = dateAfter(item.dayFrom);
    const dateTo = dateAfter(item.dayTo);
    // A window past the end of the calendar cannot be dated, so it is not planned.
    if (dateFrom === null || dateTo === null) continue;
    planned.push({
      item,
      dayFrom: item.dayFrom,
      dayTo: item.dayTo,
      dateFrom,
      dateTo,
      skippedHatchery: done.has(item.id.toLowerCase()) || done.has(item.disease.toLowerCase()),
    });
  }
  return planned.sort((a, b) => a.dayFrom - b.dayFrom);
}

/** A plan entry that is acted on: neither given at the hatchery nor guidance only. */
export const isActionable = (v: PlannedVaccination): boolean => !v.skippedHatchery && !v.item.advisoryOnly;

export function vaccinationWaterLitres(birds: number, ageDays: number): number {
  if (!(birds > 0) || !(ageDays > 0)) return 0;
  return roundTo((birds / 1000) * ageDays * 2, 1);
}

export const vaccinationWaterFromYesterday = (litres: number): number => roundTo(litres * 0.3, 1);

export const skimMilkGrams = (litres: number, gramsPerLitre = 2.5): number => roundTo(litres * gramsPerLitre, 1);

export function vialsNeeded(birds: number, dosesPerVial = 1000): number {
  if (!(birds > 0) || !(dosesPerVial > 0)) return 0;
  return Math.ceil(birds / dosesPerVial);
}

export const dyeCheckStatus = (pct: number, hour: number): 'good' | 'poor' =>
  (hour === 1 && pct >= 75) || pct >= 95 ? 'good' : 'poor';

export function withdrawalClearDate(lastTreatment: ISODate, withdrawalDays: number): ISODate {
  if (!(withdrawalDays > 0)) return lastTreatment;
  // A withdrawal that outlasts the calendar ends on its last day: the meat is never clear before.
  return addDaysCapped(lastTreatment, Math.round(withdrawalDays) + 1);
}
