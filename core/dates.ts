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

type DateStyle = 'human' | 'short' | 'long' | 'monthYear';
const DATE_OPTIONS: Record<DateStyle, Intl.DateTimeFormatOptions> = {
  human: { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' },
  short: { day: 'numeric', month: 'short' },
  long: { weekday: 'long', day: 'numeric', month: 'long' },
  monthYear: { month: 'long', year: 'numeric' },
};
// Building a formatter costs far more than using one; lists format many dates.
const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * A language's own month and weekday names and its arrangement of each format, for a
 * platform that has no date data for that language (browsers and many phones know no
 * chiShona or isiNdebele and would print English).
 */
export type DateNames = {
  /** January first. */
  months: readonly string[];
  monthsShort: readonly string[];
  /** Sunday first. */
  weekdays: readonly string[];
  weekdaysShort: readonly string[];
  /** Each format with {{weekday}}, {{day}}, {{month}} and {{year}} where it shows them. */
  patterns: Readonly<Record<DateStyle, string>>;
};

const namesByTag = new Map<string, DateNames>();
const platformKnows = new Map<string, boolean>();

/** Registers (or with null drops) the names used for a locale tag the platform has no dates for. */
export function setDateNames(tag: string, names: DateNames | null): void {
  if (names) namesByTag.set(tag, names);
  else namesByTag.delete(tag);
}

const list = (text: unknown, length: number): string[] | null => {
  if (typeof text !== 'string') return null;
  const items = text.split(',').map((x) => x.trim());
  return items.length === length && items.every((x) => x !== '') ? items : null;
};

/**
 * The names of a catalogue's date texts: comma-separated lists of the 12 months and the
 * 7 weekdays (long and short) and one arrangement per format; null when any is missing
 * or of the wrong length, so that the platform's formatting stays in force.
 */
export function dateNamesFromTexts(texts: unknown): DateNames | null {
  if (typeof texts !== 'object' || texts === null) return null;
  const o = texts as Record<string, unknown>;
  const months = list(o.months, 12);
  const monthsShort = list(o.monthsShort, 12);
  const weekdays = list(o.weekdays, 7);
  const weekdaysShort = list(o.weekdaysShort, 7);
  const patterns = { human: o.human, short: o.short, long: o.long, monthYear: o.monthYear };
  if (!months || !monthsShort || !weekdays || !weekdaysShort) return null;
  if (!Object.values(patterns).every((x) => typeof x === 'string' && x.trim() !== '')) return null;
  return { months, monthsShort, weekdays, weekdaysShort, patterns: patterns as Record<DateStyle, string> };
}

function knowsDates(tag: string): boolean {
  let known = platformKnows.get(tag);
  if (known === undefined) {
    try {
      known = Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0;
    } catch {
      known = false;
    }
    platformKnows.set(tag, known);
  }
  return known;
}

function formatWithNames(style: DateStyle, d: Date, names: DateNames): string {
  const long = style === 'long' || style === 'monthYear';
  const values: Record<string, string> = {
    weekday: (long ? names.weekdays : names.weekdaysShort)[d.getDay()],
    day: String(d.getDate()),
    month: (long ? names.months : names.monthsShort)[d.getMonth()],
    year: String(d.getFullYear()),
  };
  return names.patterns[style].replace(/\{\{(weekday|day|month|year)\}\}/g, (_m, name: string) => values[name]);
}

function formatWith(style: DateStyle, date: ISODate, locale: string | undefined): string {
  try {
    const tag = locale ?? dateLocale;
    const names = namesByTag.get(tag);
    if (names && !knowsDates(tag)) return formatWithNames(style, parseISODate(date), names);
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

/** Full weekday, day and full month ("Friday 1 January"); the input on any error. */
export function formatLongDate(date: ISODate, locale?: string): string {
  return formatWith('long', date, locale);
}

/**
 * A moment as short weekday, day and short month, then hh:mm on the 24-hour clock
 * ("Tue 2 Jun, 05:00"), in the locale's arrangement; with a language's own names the
 * date follows its human arrangement without the year. English on a bad locale tag.
 */
export function formatDayTime(time: Date, locale?: string): string {
  const tag = locale ?? dateLocale;
  const names = namesByTag.get(tag);
  if (names && !knowsDates(tag) && Number.isFinite(time.getTime())) {
    const day = formatWithNames('human', time, { ...names, patterns: { ...names.patterns, human: names.patterns.human.replace(/[\s,]*\{\{year\}\}[\s,]*/, ' ').trim() } });
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day}, ${pad(time.getHours())}:${pad(time.getMinutes())}`;
  }
  const opts: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
  try {
    return new Intl.DateTimeFormat(tag, opts).format(time);
  } catch {
    return new Intl.DateTimeFormat('en-GB', opts).format(time);
  }
}

/** Full month and year of the month a date lies in; the input on any error. */
export function formatMonthYear(date: ISODate, locale?: string): string {
  return formatWith('monthYear', date, locale);
}
