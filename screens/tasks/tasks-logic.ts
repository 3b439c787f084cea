// What the task timeline lists and how a reminder refresh is reported. The tasks, the
// overdue list and the age all come from the flock state; nothing here makes a task.
import type { TranslationKey } from '../../core/language';
import type { ReminderRunResult } from '../../engine/reminder-budget';
import type { FlockState, Task } from '../../engine/types';

export type TaskView = 'upcoming' | 'overdue' | 'all';


/** Days after today that the "from today" view still reaches. */
export const UPCOMING_DAYS = 60;

export type TaskGroup = { day: number; date: string; today: boolean; tasks: Task[] };

type StateTasks = Pick<FlockState, 'age' | 'tasks' | 'overdue'>;

function source(state: StateTasks, view: TaskView): readonly Task[] {
  if (view === 'overdue') return state.overdue;
  if (view === 'all') return state.tasks;
  return state.tasks.filter((task) => task.day >= state.age - 1 && task.day <= state.age + UPCOMING_DAYS);
}

/**
 * The day groups of a view, by day ascending, each keeping the engine's order. The
 * repeating record reminders are left out unless asked for, except today's.
 */
export function taskGroups(state: StateTasks, view: TaskView, showRecords: boolean): TaskGroup[] {
  const byDay = new Map<number, Task[]>();
  for (const task of source(state, view)) {
    if (!showRecords && task.category === 'records' && task.day !== state.age) continue;
    const list = byDay.get(task.day);
    if (list) list.push(task);
    else byDay.set(task.day, [task]);
  }
  return [...byDay.entries()]
    .sort(([a], [b]) => a - b)
    .map(([day, tasks]) => ({ day, date: tasks[0].date, today: day === state.age, tasks }));
}

/** The mark-all button is worth showing only for more than one overdue task. */
export const showMarkAll = (view: TaskView, overdue: readonly Task[]): boolean => view === 'overdue' && overdue.length > 1;

export type RefreshReport = { key: TranslationKey; params?: Record<string, number>; tone: 'error' | 'info' | 'success' };

/** The one toast that answers "Refresh reminders". */
export function refreshReport(result: ReminderRunResult | null | undefined, hour: number): RefreshReport {
  if (!result) return { key: 'common.somethingWrong', tone: 'error' };
  if (result.permission !== 'granted') return { key: 'tasksx.permissionDenied', tone: 'error' };
  if (result.scheduledDays === 0) return { key: 'tasksx.noneScheduled', tone: 'info' };
  return { key: 'tasksx.scheduled', params: { count: result.scheduledDays, hour }, tone: 'success' };
}
