// The reminder planner's surroundings in tests: the app's own reminder service and runs
// over the memory notification layer, timers the test moves, and the options of every run
// the planner started.
import { createReminderRuns, type ReminderOptions, type ReminderRuns } from '../../engine/live/reminder-runner';
import { configureReminders, type ReminderDeps } from '../../engine/live/reminder-scheduler';
import type { NotificationPermission } from '../../platform/notifications-types';
import { createMemoryNotifications, type MemoryNotifications } from '../../platform/notifications-memory';
import { manualTimers, type ManualTimers } from './test-timers';

export type PlannerWorld = {
  n: MemoryNotifications;
  timers: ManualTimers;
  runs: Pick<ReminderRuns, 'scheduleAllActiveFlocks'>;
  /** The options of every run the planner started, in order. */
  options: ReminderOptions[];
  /** Waits for the last run started. */
  lastRun(): Promise<unknown>;
};

/**
 * The permission granted unless told otherwise; the explainer, when drawn, asks through
 * the service. The remembered "Not now" is the world's own unless `promptDeclined` is given.
 */
export function plannerWorld(permission?: NotificationPermission, promptDeclined?: ReminderDeps['promptDeclined']): PlannerWorld {
  const n = createMemoryNotifications({ now: () => Date.now(), permission });
  let declined = false;
  const reminders = configureReminders({ notifications: n, promptDeclined: promptDeclined ?? { get: () => declined, set: (flag) => (declined = flag) } });
  const real = createReminderRuns({ reminders: () => reminders });
  const options: ReminderOptions[] = [];
  let last: Promise<unknown> = Promise.resolve();
  return {
    n,
    timers: manualTimers(),
    options,
    runs: {
      scheduleAllActiveFlocks: (db, pack, o) => {
        options.push(o);
        const run = real.scheduleAllActiveFlocks(db, pack, o);
        last = run;
        return run;
      },
    },
    lastRun: () => last,
  };
}
