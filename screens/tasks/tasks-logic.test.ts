/*
 * Checks the pure functions behind the task timeline: which tasks a view lists and in which day
 * groups, when mark-all is offered, and which message answers a reminder refresh. The first
 * grouping cases share one hand-made flock at age 10 whose tasks sit on both edges of the window,
 * so a moved edge or a changed records filter shows up as a different list of keys.
 */
import { addDays } from '../../core/dates';
import type { ReminderRunResult } from '../../engine/reminder-budget';
import type { Task } from '../../engine/types';
import { refreshReport, showMarkAll, taskGroups, type TaskView } from './tasks-logic';

/**
 * The day is appended to the key, so task('weigh', 10) is found as 'weigh@10' and one name can
 * stand on several days. Day 0 falls on 2026-03-10.
 */
const task = (key: string, day: number, category = 'health', order = 0): Task => ({
  key: `${key}@${day}`,
  day,
  date: addDays('2026-03-10', day),
  title: key,
  body: '',
  category,
  source: 'template',
  order,
});

// One flock at age 10: a task every few days, a daily record reminder on each day 8 to 12.
const records = [8, 9, 10, 11, 12].map((d) => task('daily', d, 'records'));
/**
 * At age 10 the upcoming window runs from 9 to 70, so 'edge' and 'far' are the last days inside it
 * and 'early' and 'beyond' the first outside. Every order is 0 and the sort is stable, so weigh@10
 * stays ahead of daily@10 because the records are spread in last.
 */
const tasks = [task('early', 8), task('edge', 9), task('vacc:nd1', 11), task('weigh', 10, 'weighing'), task('far', 70), task('beyond', 71), ...records].sort(
  (a, b) => a.day - b.day || a.order - b.order,
);
const state = { age: 10, tasks, overdue: [tasks.find((x) => x.key === 'early@8') as Task] };
const keysOf = (view: TaskView, showRecords = false) => taskGroups(state, view, showRecords).flatMap((g) => g.tasks.map((x) => x.key));

describe('taskGroups', () => {
  it.each<[TaskView, boolean, string[]]>([
    ['upcoming', false, ['edge@9', 'weigh@10', 'daily@10', 'vacc:nd1@11', 'far@70']],
    ['upcoming', true, ['edge@9', 'daily@9', 'weigh@10', 'daily@10', 'vacc:nd1@11', 'daily@11', 'daily@12', 'far@70']],
    ['overdue', false, ['early@8']],
    ['all', false, ['early@8', 'edge@9', 'weigh@10', 'daily@10', 'vacc:nd1@11', 'far@70', 'beyond@71']],
  ])('the %s view (records shown: %p) lists its window in day order', (view, showRecords, expected) => {
    // The engine's own order inside a day is kept, not re-sorted by title.
    expect(keysOf(view, showRecords)).toEqual(expected);
  });

  it('groups by day ascending, marks only today and dates each group by its first task', () => {
    const groups = taskGroups(state, 'upcoming', false);
    expect(groups.map((g) => [g.day, g.today, g.date])).toEqual([
      [9, false, '2026-03-19'],
      [10, true, '2026-03-20'],
      [11, false, '2026-03-21'],
      [70, false, '2026-05-19'],
    ]);
  });

  // Age -3 gives a window from -4 to 57, which drops days -14 and -8 and keeps -2 and 0.
  it('before placement the window starts one day before the (negative) age', () => {
    const pre = [task('clean', -14, 'preparation'), task('book', -8, 'preparation'), task('heat', -2, 'preparation'), task('day0', 0)];
    const groups = taskGroups({ age: -3, tasks: pre, overdue: [] }, 'upcoming', false);
    expect(groups.map((g) => g.day)).toEqual([-2, 0]);
  });

  // Neither task is in the state's task list, so they can only come from the overdue list, and b
  // stays before a.
  it('the overdue view leaves the engine list as it is, records filter aside', () => {
    const overdue = [task('b', 7), task('a', 7)];
    expect(taskGroups({ age: 10, tasks, overdue }, 'overdue', false).flatMap((g) => g.tasks.map((x) => x.key))).toEqual(['b@7', 'a@7']);
  });
});

describe('showMarkAll', () => {
  it.each<[TaskView, number, boolean]>([
    ['overdue', 2, true],
    ['overdue', 1, false],
    ['overdue', 0, false],
    ['upcoming', 3, false],
    ['all', 3, false],
  ])('in the %s view with %i overdue: %p', (view, n, shown) => {
    expect(showMarkAll(view, Array.from({ length: n }, (_, i) => task('t', i)))).toBe(shown);
  });
});

describe('refreshReport', () => {
  const run = (over: Partial<ReminderRunResult>): ReminderRunResult => ({
    scheduledDays: 5,
    flocks: 1,
    failed: 0,
    permission: 'granted',
    skipped: false,
    failedFlocks: 0,
    ...over,
  });
  // The refusal row carries 3 scheduled days to pin the order of the checks: permission is judged
  // before the count.
  it.each<[string, ReminderRunResult | null | undefined, ReturnType<typeof refreshReport>]>([
    ['a failed run', undefined, { key: 'common.somethingWrong', tone: 'error' }],
    ['a null result', null, { key: 'common.somethingWrong', tone: 'error' }],
    ['a refusal, even with days counted', run({ permission: 'denied', scheduledDays: 3 }), { key: 'tasksx.permissionDenied', tone: 'error' }],
    ['blocked', run({ permission: 'blocked' }), { key: 'tasksx.permissionDenied', tone: 'error' }],
    ['nothing planned (reminders off)', run({ scheduledDays: 0 }), { key: 'tasksx.noneScheduled', tone: 'info' }],
    ['planned days', run({ scheduledDays: 12 }), { key: 'tasksx.scheduled', params: { count: 12, hour: 7 }, tone: 'success' }],
  ])('%s', (_, result, expected) => {
    expect(refreshReport(result, 7)).toEqual(expected);
  });
});
