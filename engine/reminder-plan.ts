// Daily task reminders of one flock, planned: which open tasks remind on which day,
// the channel each day rings on and what its notification says. Pure: the clock and
// the texts come in as arguments; engine/live/reminder-scheduler schedules the plan.
import { cutText } from '../core/cut-text';
import { parseISODate, type ISODate } from '../core/dates';
import type { TranslateFn } from '../core/language';
import type { ReminderClass } from '../core/settings';
import type { Task } from './types';

export type { ReminderClass } from '../core/settings';

/** The outcome of a permission check. "denied" may be asked again, "blocked" may not. */
export type PermissionState = 'granted' | 'denied' | 'blocked' | 'error';

/** A reminder's notification, in the shape the notification layer takes. */
export type ReminderContent = {
  title: string;
  body: string;
  data?: Readonly<Record<string, string>>;
  channelId: string;
  sound: 'default';
};

export const CHANNELS = { health: 'flock-health', feeding: 'flock-feeding', records: 'flock-records' } as const;
/** Reminder days of one flock when the caller gives no share. */
export const MAX_PER_FLOCK = 20;
const SINGLE_BODY_MAX = 180;
const LIST_BODY_MAX = 220;

export type FlockReminderOptions = {
  hour: number;
  enabled: boolean;
  maxDays?: number;
  mutedClasses?: readonly ReminderClass[];
};

export type FlockReminderResult = { scheduled: number; failed: number; permission: PermissionState };

export function classOf(task: Pick<Task, 'category'>): ReminderClass {
  if (task.category === 'health') return 'health';
  if (task.category === 'weighing' || task.category === 'records') return 'records';
  return 'feeding';
}

export type ReminderDay = { date: ISODate; at: Date; tasks: Task[] };
export type ReminderPlan = { days: ReminderDay[]; cut: boolean };

/** The reminder time of a day: its local date at `hour`:`minute`. */
export function reminderTime(date: ISODate, hour: number, minute = 0): Date {
  const at = parseISODate(date);
  at.setHours(hour, minute, 0, 0);
  return at;
}

/**
 * The days to remind of: open, unmuted tasks whose reminder time lies after `now`,
 * grouped by date in date order, at most `maxDays` of them (at least one).
 */
export function planReminderDays(
  tasks: readonly Task[],
  doneKeys: ReadonlySet<string>,
  options: Pick<FlockReminderOptions, 'hour' | 'maxDays' | 'mutedClasses'>,
  now: number,
): ReminderPlan {
  const muted = new Set(options.mutedClasses ?? []);
  const byDate = new Map<ISODate, ReminderDay>();
  for (const task of tasks) {
    if (doneKeys.has(task.key) || muted.has(classOf(task))) continue;
    const at = reminderTime(task.date, options.hour);
    if (at.getTime() <= now) continue;
    const day = byDate.get(task.date);
    if (day) day.tasks.push(task);
    else byDate.set(task.date, { date: task.date, at, tasks: [task] });
  }
  const all = [...byDate.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const share = options.maxDays === undefined || !Number.isFinite(options.maxDays) ? MAX_PER_FLOCK : Math.floor(options.maxDays);
  const days = all.slice(0, Math.max(1, share));
  return { days, cut: all.length > days.length };
}

export function channelFor(tasks: readonly Pick<Task, 'category'>[]): string {
  const classes = new Set(tasks.map(classOf));
  if (classes.has('health')) return CHANNELS.health;
  if (classes.has('feeding')) return CHANNELS.feeding;
  return CHANNELS.records;
}

export function dayReminderContent(flockId: string, flockName: string, day: Pick<ReminderDay, 'date' | 'tasks'>, t: TranslateFn): ReminderContent {
  const single = day.tasks.length === 1;
  const title = single
    ? t('notify.single', { flock: flockName, title: day.tasks[0].title })
    : t('notify.tasksToday', { flock: flockName, count: day.tasks.length });
  const body = single
    ? cutText(day.tasks[0].body, SINGLE_BODY_MAX)
    : cutText(day.tasks.map((task) => `• ${task.title}`).join('\n'), LIST_BODY_MAX);
  return { title, body, data: { flockId, date: day.date }, channelId: channelFor(day.tasks), sound: 'default' };
}

export function pausedContent(flockId: string, flockName: string, date: ISODate, t: TranslateFn): ReminderContent {
  return {
    title: t('notify.pausedTitle', { flock: flockName }),
    body: t('notify.pausedBody'),
    data: { flockId, date },
    channelId: CHANNELS.records,
    sound: 'default',
  };
}
