// Day arithmetic on stored dates that stays inside the calendar the app writes. A stored
// offset may be of any size (a hand-made backup, an old record), and a date past the
// year 9999 cannot be written as YYYY-MM-DD: such a day counts as absent, never as an error.
// Days are counted in whole numbers on the proleptic Gregorian calendar, as the UTC
// methods of Date count them, but without a Date object: a flock's plan dates a few
// hundred days, and each would otherwise cost an allocation and several native calls.
import { isValidISODate, parseISODate, type ISODate } from '../core/dates';

/** The first and last days that a four-digit year of the calendar can name. */
export const FIRST_CALENDAR_DAY: ISODate = '0100-01-01';
export const LAST_CALENDAR_DAY: ISODate = '9999-12-31';

const DAYS_PER_400_YEARS = 146_097;
/** Days from 0000-03-01 to 1970-01-01: the count starts in March so that a leap day ends its year. */
const MARCH_0000_TO_EPOCH = 719_468;

/** Days since 1970-01-01 of the `day`th day of a month; a day past the month's ends runs on into the months around it. */
function epochDay(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5);
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * DAYS_PER_400_YEARS + dayOfEra - MARCH_0000_TO_EPOCH + day - 1;
}

type DateParts = { year: number; month: number; day: number };

/** The calendar date of a day counted from 1970-01-01. */
function partsOfEpochDay(days: number): DateParts {
  const z = days + MARCH_0000_TO_EPOCH;
  const era = Math.floor(z / DAYS_PER_400_YEARS);
  const dayOfEra = z - era * DAYS_PER_400_YEARS;
  const yearOfEra = Math.floor((dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365);
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: era * 400 + yearOfEra + (month <= 2 ? 1 : 0), month, day: dayOfYear - Math.floor((153 * mp + 2) / 5) + 1 };
}

const digit = (text: string, at: number) => text.charCodeAt(at) - 48;

/** The year, month and day of a valid YYYY-MM-DD; anything else fails with the date helpers' error. */
function partsOfValid(date: ISODate): DateParts {
  // parseISODate is only asked to fail: building its local Date costs more than the digits.
  if (!isValidISODate(date)) parseISODate(date);
  return {
    year: digit(date, 0) * 1000 + digit(date, 1) * 100 + digit(date, 2) * 10 + digit(date, 3),
    month: digit(date, 5) * 10 + digit(date, 6),
    day: digit(date, 8) * 10 + digit(date, 9),
  };
}

/** '00' to '31': months and days of the month as written. */
const TWO_DIGITS: readonly string[] = Array.from({ length: 32 }, (_, i) => (i < 10 ? `0${i}` : String(i)));
const inCalendar = (year: number) => year >= 100 && year <= 9999;
const monthPrefix = (year: number, month: number) => `${year < 1000 ? `0${year}` : year}-${TWO_DIGITS[month]}-`;

/** One month as days counted from 1970-01-01, and how its dates begin. */
type MonthSpan = { first: number; last: number; prefix: string };

/** Dates counted in whole days from one day: its day of the month, and the months met so far. */
export type DayCount = { readonly dayOfMonth: number; readonly zero: number; readonly months: MonthSpan[] };

/**
 * Day counting from `date`, for many dates at once. A flock's plan falls in a few months,
 * so each month's "YYYY-MM-" is worked out once and a date then costs a look-up and a join.
 * An invalid `date` fails as addDays fails.
 */
export function dayCountFrom(date: ISODate): DayCount {
  const { year, month, day } = partsOfValid(date);
  return { dayOfMonth: day, zero: epochDay(year, month, 0), months: [] };
}

/**
 * The date `k` days after the 0th of the counted day's month (`dayOfMonth` gives the day
 * itself), or null when it lies outside the years 100 to 9999 or `k` is no finite number.
 */
export function dateAt(count: DayCount, k: number): ISODate | null {
  const z = count.zero + k;
  for (const m of count.months) if (z >= m.first && z <= m.last) return m.prefix + TWO_DIGITS[z - m.first + 1];
  if (!Number.isFinite(z)) return null;
  const { year, month, day } = partsOfEpochDay(z);
  if (!inCalendar(year)) return null;
  const next = month === 12 ? epochDay(year + 1, 1, 1) : epochDay(year, month + 1, 1);
  const span: MonthSpan = { first: z - day + 1, last: next - 1, prefix: monthPrefix(year, month) };
  count.months.push(span);
  return span.prefix + TWO_DIGITS[day];
}

/**
 * The dates `n` days after `date` (before it for a negative `n`, fractions cut towards 0),
 * each null when that day lies outside the years 100 to 9999 or `n` is no finite number.
 * The date is read on the first call; an invalid one fails there as addDays fails.
 */
export function datesAfter(date: ISODate): (n: number) => ISODate | null {
  let count: DayCount | undefined;
  return (n) => {
    count ??= dayCountFrom(date);
    return Number.isFinite(n) ? dateAt(count, count.dayOfMonth + Math.trunc(n)) : null;
  };
}

/**
 * The date `n` days after `date` (before it for a negative `n`), or null when that day
 * lies outside the years 100 to 9999. An invalid `date` still fails as addDays fails.
 */
export function addDaysWithin(date: ISODate, n: number): ISODate | null {
  return datesAfter(date)(n);
}

/** As addDaysWithin, with a day past either end of the calendar held at that end. */
export function addDaysCapped(date: ISODate, n: number): ISODate {
  return addDaysWithin(date, n) ?? (n > 0 ? LAST_CALENDAR_DAY : FIRST_CALENDAR_DAY);
}
