// Day arithmetic on stored dates that stays inside the calendar the app writes. A stored
// offset may be of any size (a hand-made backup, an old record), and a date past the
// year 9999 cannot be written as YYYY-MM-DD: such a day counts as absent, never as an error.
import { addDays, type ISODate } from '../core/dates';

/** The first and last days that a four-digit year of the calendar can name. */
export const FIRST_CALENDAR_DAY: ISODate = '0100-01-01';
export const LAST_CALENDAR_DAY: ISODate = '9999-12-31';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The date `n` days after `date` (before it for a negative `n`), or null when that day
 * lies outside the years 100 to 9999. An invalid `date` still fails as addDays fails.
 */
export function addDaysWithin(date: ISODate, n: number): ISODate | null {
  addDays(date, 0);
  if (!Number.isFinite(n)) return null;
  const [y, m, d] = date.split('-').map(Number);
  // setUTCFullYear keeps years below 100 as they are, where Date.UTC would add 1900.
  const t = new Date(0);
  t.setUTCFullYear(y, m - 1, d + Math.trunc(n));
  const year = t.getUTCFullYear();
  if (Number.isNaN(year) || year < 100 || year > 9999) return null;
  return `${pad(year, 4)}-${pad(t.getUTCMonth() + 1, 2)}-${pad(t.getUTCDate(), 2)}`;
}

/** As addDaysWithin, with a day past either end of the calendar held at that end. */
export function addDaysCapped(date: ISODate, n: number): ISODate {
  return addDaysWithin(date, n) ?? (n > 0 ? LAST_CALENDAR_DAY : FIRST_CALENDAR_DAY);
}
