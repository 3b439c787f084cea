// The rows, weeks and notes of a flock's daily records, worked out from the stored
// records and bird sales alone; the screen only draws them.
import { ageInDays, type ISODate } from '../../core/dates';
import type { TranslateFn, TranslationKey } from '../../core/language';
import type { DailyRecord, Sale } from '../../core/records';
import { waterFeedRatio, type WaterFeedStatus } from '../../engine/metrics';
import { TREATMENT_LABEL_KEYS, type WaterTreatment } from '../water-treatments';

export type HistoryRow = {
  record: DailyRecord;
  /** Days from placement to the record's date; negative for a record left before a later placement. */
  age: number;
  /** Birds alive at the end of the record's day; not clamped at 0. */
  alive: number;
  ratio?: number;
  ratioStatus: WaterFeedStatus;
};

export type WeekSummary = {
  week: number;
  deaths: number;
  culls: number;
  feedKg: number;
  waterL: number;
  eggs: number;
  tempMins: number[];
  tempMaxes: number[];
  days: number;
  birdDays: number;
};

export type HistoryView = 'daily' | 'weekly' | 'notes';

const present = (v: number | null | undefined): v is number => typeof v === 'number' && v !== 0;

/**
 * One row per record, oldest first as given. Bird sales count on the first recorded
 * day on or after their date; sales after the last record never count.
 */
export function historyRows(
  records: readonly DailyRecord[],
  sales: readonly Pick<Sale, 'date' | 'kind' | 'quantity'>[],
  flock: { placementDate: ISODate; birdsPlaced: number },
): HistoryRow[] {
  const soldByDate = new Map<string, number>();
  for (const s of sales) if (s.kind === 'birds') soldByDate.set(s.date, (soldByDate.get(s.date) ?? 0) + s.quantity);
  const saleDates = [...soldByDate.keys()].sort();
  let next = 0;
  let alive = flock.birdsPlaced;
  return records.map((record) => {
    while (next < saleDates.length && saleDates[next] <= record.date) {
      alive -= soldByDate.get(saleDates[next]) ?? 0;
      next += 1;
    }
    alive -= record.deaths + record.culls;
    const row: HistoryRow = { record, age: ageInDays(flock.placementDate, record.date), alive, ratioStatus: 'unknown' };
    if (present(record.feedKg) && present(record.waterL)) {
      const check = waterFeedRatio(record.waterL, record.feedKg);
      row.ratio = check.ratio;
      row.ratioStatus = check.ratio === undefined ? 'unknown' : check.status;
    }
    return row;
  });
}

/** The week of age of a day of age: days 0 to 6 are week 1, days before placement week 0 or below. */
export const weekOfAge = (age: number): number => Math.floor(age / 7) + 1;

/** Sums per week of age, highest week first. */
export function weeklySummaries(rows: readonly HistoryRow[]): WeekSummary[] {
  const weeks = new Map<number, WeekSummary>();
  for (const { record: r, age, alive } of rows) {
    const week = weekOfAge(age);
    let w = weeks.get(week);
    if (!w) {
      w = { week, deaths: 0, culls: 0, feedKg: 0, waterL: 0, eggs: 0, tempMins: [], tempMaxes: [], days: 0, birdDays: 0 };
      weeks.set(week, w);
    }
    w.deaths += r.deaths;
    w.culls += r.culls;
    w.feedKg += r.feedKg ?? 0;
    w.waterL += r.waterL ?? 0;
    w.eggs += r.eggs ?? 0;
    if (r.tempMin !== null && r.tempMin !== undefined) w.tempMins.push(r.tempMin);
    if (r.tempMax !== null && r.tempMax !== undefined) w.tempMaxes.push(r.tempMax);
    w.days += 1;
    w.birdDays += alive;
  }
  return [...weeks.values()].sort((a, b) => b.week - a.week);
}

/** The week's temperature span as stored, or nothing when the week has no minimum. */
export function tempRange(w: Pick<WeekSummary, 'tempMins' | 'tempMaxes'>): string | undefined {
  if (!w.tempMins.length) return undefined;
  const low = Math.min(...w.tempMins);
  const high = Math.max(...(w.tempMaxes.length ? w.tempMaxes : w.tempMins));
  return `${low}–${high} °C`;
}

/** Grams of feed per bird and day, or nothing without bird-days. */
export const feedPerBirdDayG = (w: Pick<WeekSummary, 'feedKg' | 'birdDays'>): number | undefined =>
  w.birdDays > 0 ? (w.feedKg * 1000) / w.birdDays : undefined;

const hasText = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/** Rows whose record carries notes, a cull reason or a water treatment, newest first. */
export const noteRows = (rows: readonly HistoryRow[]): HistoryRow[] =>
  rows.filter(({ record: r }) => hasText(r.notes) || hasText(r.cullType) || hasText(r.waterTreatment)).reverse();

/** The fixed water treatments in the farmer's language; any other stored text as it stands. */
export function treatmentText(stored: string, t: TranslateFn): string {
  return Object.prototype.hasOwnProperty.call(TREATMENT_LABEL_KEYS, stored) ? t(TREATMENT_LABEL_KEYS[stored as WaterTreatment]) : stored;
}

/** The footer sums of the daily table; missing values count 0. */
export function dailyTotals(rows: readonly HistoryRow[]) {
  return rows.reduce(
    (s, { record: r }) => ({
      deaths: s.deaths + r.deaths,
      culls: s.culls + r.culls,
      feedKg: s.feedKg + (r.feedKg ?? 0),
      waterL: s.waterL + (r.waterL ?? 0),
      eggs: s.eggs + (r.eggs ?? 0),
    }),
    { deaths: 0, culls: 0, feedKg: 0, waterL: 0, eggs: 0 },
  );
}

export type HistoryColumn = { key: string; titleKey: TranslationKey; width: number; align: 'left' | 'right' };

const COLUMNS: readonly HistoryColumn[] = [
  { key: 'day', titleKey: 'history.colDay', width: 60, align: 'left' },
  { key: 'date', titleKey: 'history.colDate', width: 84, align: 'left' },
  { key: 'dead', titleKey: 'history.colDead', width: 64, align: 'right' },
  { key: 'cull', titleKey: 'history.colCull', width: 56, align: 'right' },
  { key: 'feed', titleKey: 'history.colFeed', width: 76, align: 'right' },
  { key: 'water', titleKey: 'history.colWater', width: 76, align: 'right' },
  { key: 'ratio', titleKey: 'history.colRatio', width: 68, align: 'right' },
  { key: 'tmin', titleKey: 'history.colMin', width: 68, align: 'right' },
  { key: 'tmax', titleKey: 'history.colMax', width: 68, align: 'right' },
  { key: 'eggs', titleKey: 'history.colEggs', width: 64, align: 'right' },
  { key: 'alive', titleKey: 'history.colAlive', width: 72, align: 'right' },
];

/** The daily table's columns; eggs only for layers. */
export const historyColumns = (species: string): HistoryColumn[] => COLUMNS.filter((c) => c.key !== 'eggs' || species === 'layer');
