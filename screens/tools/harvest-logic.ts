// When to lift the feeders and turn the water off before slaughter, and the crates.
import { formatDayTime, parseISODate, type ISODate } from '../../core/dates';
import { num } from '../../core/typed-number';
import { harvestTimings, type HarvestTimings } from '../../engine/tasks';
import { count, MAX_TYPED } from './typed-figures';

export type HarvestInput = { day: ISODate; hour: string; lead: string; birds: string; perCrate: string };

/** The typed hour rounded down and held to 0–23; 6 when it does not read. */
export function readHour(text: string): number {
  const n = num(text);
  if (n === undefined) return 6;
  return Math.min(23, Math.max(0, Math.floor(n)));
}

/**
 * The typed lead in minutes, 60 when it does not read. A negative lead passes (water off
 * after the start); one beyond a billion minutes would put the time off any calendar.
 */
export function readLead(text: string): number {
  const n = num(text);
  return n !== undefined && Math.abs(n) <= MAX_TYPED ? n : 60;
}

export type HarvestFigures = HarvestTimings & { start: Date; crates?: number; capacity: number };

export function harvestFigures(input: HarvestInput): HarvestFigures {
  const start = parseISODate(input.day);
  start.setHours(readHour(input.hour), 0, 0, 0);
  const timings = harvestTimings(start, readLead(input.lead));
  const birds = count(input.birds) ?? 0;
  const capacity = count(input.perCrate) ?? 0;
  return { ...timings, start, capacity, crates: capacity > 0 ? Math.ceil(birds / capacity) : undefined };
}

/** Short weekday, day, short month, then hh:mm in local time. */
export function formatHarvestTime(time: Date, locale: string): string {
  return formatDayTime(time, locale);
}
