// Calendar dates without a time, as YYYY-MM-DD texts of the phone's local calendar.
import { currentTime } from './time';

/** YYYY-MM-DD naming a day of the local calendar. */
export type ISODate = string;

const ISO_DATE = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;
const MS_PER_DAY = 86_400_000;

type DateParts = { year: number; month: number; day: number };

function splitValid(text: unknown): DateParts | null {
  if (typeof text !== 'string') return null;
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  // Reading the built date back rejects 31 April, 29 February outside leap years and
  // the years 0 to 99, which the Date constructor maps to 1900 to 1999.
  const local = new Date(year, month - 1, day);
  if (local.getFullYear() !== year || local.getMonth() !== month - 1 || local.getDate() !== day) return null;
  return { year, month, day };
}

function splitOrThrow(text: string): DateParts {
  const parts = splitValid(text);
  if (!parts) throw new Error(`Invalid ISO date: ${String(text)}`);
  return parts;
}

export function isValidISODate(text: unknown): text is ISODate {
  return splitValid(text) !== null;
}

/** The local midnight of the day; throws "Invalid ISO date: …" for anything else. */
export function parseISODate(text: ISODate): Date {
  const { year, month, day } = splitOrThrow(text);
  return new Date(year, month - 1, day);
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The local calendar date of a point in time. */
export function toISODate(time: Date | number): ISODate {
  const d = typeof time === 'number' ? new Date(time) : time;
  // An invalid time would otherwise be written as "NaN-NaN-NaN" and stored.
  if (!(d instanceof Date) || Number.isNaN(d.getTime())) throw new Error(`Invalid time: ${String(time)}`);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The local calendar date of `time`, by default of now. */
export function todayISO(time?: Date | number): ISODate {
  return toISODate(time ?? currentTime());
}

/** Whole days from `a` to `b`, positive when `b` is later. */
export function daysBetween(a: ISODate, b: ISODate): number {
  const pa = splitOrThrow(a);
  const pb = splitOrThrow(b);
  // UTC midnights: local midnights can lie 23 or 25 hours apart across a clock change.
  const ua = Date.UTC(pa.year, pa.month - 1, pa.day);
  const ub = Date.UTC(pb.year, pb.month - 1, pb.day);
  return Math.round((ub - ua) / MS_PER_DAY);
}

/** A flock's age on `date`; the placement date is day 0. */
export function ageInDays(placementDate: ISODate, date: ISODate): number {
  return daysBetween(placementDate, date);
}

/** The date `n` calendar days later (earlier for negative `n`). */
export function addDays(date: ISODate, n: number): ISODate {
  const { year, month, day } = splitOrThrow(date);
  if (!Number.isFinite(n)) throw new Error(`Invalid day count: ${String(n)}`);
  return toISODate(new Date(year, month - 1, day + Math.trunc(n)));
}

/** Week of age: days 0–6 are week 1; days -7 to -1 week 0. */
export function ageInWeeks(days: number): number {
  return Math.floor(days / 7) + 1;
}

let dateLocale = 'en-GB';

export function setDateLocale(tag: string): void {
  dateLocale = tag;
}

export function getDateLocale(): string {
  return dateLocale;
}

type DateStyle = 'human' | 'short';
const DATE_OPTIONS: Record<DateStyle, Intl.DateTimeFormatOptions> = {
  human: { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' },
  short: { day: 'numeric', month: 'short' },
};
// Building a formatter costs far more than using one; lists format many dates.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatWith(style: DateStyle, date: ISODate, locale: string | undefined): string {
  try {
    const tag = locale ?? dateLocale;
    const cacheKey = `${style}|${tag}`;
    let f = formatters.get(cacheKey);
    if (!f) {
      f = new Intl.DateTimeFormat(tag, DATE_OPTIONS[style]);
      formatters.set(cacheKey, f);
    }
    const out = f.format(parseISODate(date));
    return typeof out === 'string' && out !== '' ? out : date;
  } catch {
    return date;
  }
}

/** Short weekday, day, short month and year in the locale's arrangement; the input on any error. */
export function formatDateHuman(date: ISODate, locale?: string): string {
  return formatWith('human', date, locale);
}

/** Day and short month in the locale's arrangement; the input on any error. */
export function formatShortDate(date: ISODate, locale?: string): string {
  return formatWith('short', date, locale);
}
