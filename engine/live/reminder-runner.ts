// Reminder runs: every active flock's daily reminders planned at once, within a fixed
// budget of notifications, while the app is open (nothing runs in the background).
// Runs take turns with each other and with cancels; requests that arrive while one
// waits for its turn join it, so the latest settings win and nothing is planned twice.
// A run plans with the permission the app has; one that may ask the farmer does so
// before it takes its turn, so that nothing waits in line for the farmer's answer.
// Flocks are loaded by the screens' own loader: a run plans from the same bundles.
import type { ContentPack } from '../../content/types';
import { todayISO, type ISODate } from '../../core/dates';
import { currentTime } from '../../core/time';
import type { Database } from '../../db/database';
import { listFlocks } from '../../db/flocks';
import { taskStrings as uiTaskStrings } from '../attention';
import { maxDaysFor, type ReminderOptions, type ReminderRunResult } from '../reminder-budget';
import type { TaskStrings } from '../types';
import { loadBundles as appLoadBundles, type LoadBundles } from './flock-bundle';
import { defaultReminders, type ReminderOps, type Reminders } from './reminder-scheduler';

export type { ReminderOptions, ReminderRunResult } from '../reminder-budget';

export type ReminderRunDeps = {
  reminders: () => Reminders;
  now?: () => number;
  taskStrings?: () => Partial<TaskStrings>;
  /** The flocks' loader; the app's own unless a test reads a wider table. */
  loadBundles?: LoadBundles;
};

export type ReminderRuns = {
  scheduleAllActiveFlocks(db: Database, pack: ContentPack, options: ReminderOptions): Promise<ReminderRunResult>;
  /** A forced run; undefined instead of an error. */
  rescheduleNow(db: Database, pack: ContentPack, options: ReminderOptions): Promise<ReminderRunResult | undefined>;
  resetReminderThrottle(): void;
  /** The day of the last successful run since the process started, or null. */
  dayMark(): ISODate | null;
};

const skippedResult = (): ReminderRunResult => ({ scheduledDays: 0, flocks: 0, failed: 0, permission: 'granted', skipped: true, failedFlocks: 0 });

type Request = {
  db: Database;
  pack: ContentPack;
  options: ReminderOptions;
  force: boolean;
  /** The turn count right after this request took its place; later work forbids joining it. */
  turnAfter: number;
  started: boolean;
  promise: Promise<ReminderRunResult>;
};

export function createReminderRuns(deps: ReminderRunDeps): ReminderRuns {
  const now = deps.now ?? currentTime;
  const strings = deps.taskStrings ?? uiTaskStrings;
  const loadBundles = deps.loadBundles ?? appLoadBundles;
  let mark: ISODate | null = null;
  let waiting: Request | null = null;

  async function run(ops: ReminderOps, reminders: Reminders, req: Request): Promise<ReminderRunResult> {
    const { db, pack, options, force } = req;
    const today = todayISO(now());
    if (!force && mark === today) return skippedResult();

    const flocks = await listFlocks(db);
    const active = flocks.filter((f) => f.status === 'active');
    const closed = flocks.filter((f) => f.status !== 'active');
    const drift = await ops.reconcileWithOs(
      db,
      flocks.map((f) => f.id),
    );

    let failedFlocks = 0;
    const cancel = async (flockId: string) => {
      try {
        await ops.cancelFlockReminders(db, flockId);
      } catch {
        failedFlocks += 1;
      }
    };
    for (const flock of closed) await cancel(flock.id);

    if (!options.enabled || active.length === 0) {
      for (const flock of active) await cancel(flock.id);
      if (failedFlocks === 0) mark = today;
      return { scheduledDays: 0, flocks: active.length, failed: 0, permission: 'granted', skipped: false, drift, failedFlocks };
    }

    const maxDays = maxDaysFor(active.length);
    const texts = strings();
    // Read once for the whole run.
    const permission = await reminders.readPermissionState();
    let scheduledDays = 0;
    let failed = 0;
    // One flock's damaged records must not leave the other flocks without reminders,
    // nor keep its own reminders planned from data that no longer holds.
    const giveUp = async (flockId: string) => {
      failedFlocks += 1;
      await ops.cancelFlockReminders(db, flockId).catch(() => undefined);
    };
    if (permission !== 'granted') {
      for (const flock of active) await ops.cancelFlockReminders(db, flock.id).catch(() => giveUp(flock.id));
    } else {
      const loaded = await loadBundles(db, pack, active, today, texts);
      for (const { flock } of loaded.failed) await giveUp(flock.id);
      for (const { flock, state, doneKeys } of loaded.bundles) {
        try {
          const result = await ops.scheduleFlockRemindersDetailed(
            db,
            flock.id,
            flock.name,
            state.tasks,
            doneKeys,
            { hour: options.hour, enabled: true, maxDays, mutedClasses: options.mutedClasses },
            permission,
          );
          scheduledDays += result.scheduled;
          failed += result.failed;
        } catch {
          await giveUp(flock.id);
        }
      }
    }
    if (permission === 'granted' && failedFlocks === 0) mark = today;
    return { scheduledDays, flocks: active.length, failed, permission, skipped: false, drift, failedFlocks };
  }

  // Asked once for the whole run, and only where there is something to plan: a refusal in
  // the system prompt is not asked again per flock.
  async function askFirst(db: Database, pack: ContentPack, { mayAsk, onSystemPrompt, ...options }: ReminderOptions): Promise<ReminderRunResult> {
    if (options.enabled && (await listFlocks(db, 'active')).length > 0 && mayAsk?.()) await deps.reminders().requestPermissionState(false, onSystemPrompt);
    return takeTurn(db, pack, options);
  }

  function scheduleAllActiveFlocks(db: Database, pack: ContentPack, options: ReminderOptions): Promise<ReminderRunResult> {
    try {
      if (options.force !== true && mark === todayISO(now())) return Promise.resolve(skippedResult());
      return options.mayAsk ? askFirst(db, pack, options) : takeTurn(db, pack, options);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  function takeTurn(db: Database, pack: ContentPack, options: ReminderOptions): Promise<ReminderRunResult> {
    const force = options.force === true;
    try {
      const reminders = deps.reminders();
      const open = waiting;
      if (open && !open.started && open.turnAfter === reminders.turnsTaken()) {
        open.db = db;
        open.pack = pack;
        open.options = options;
        open.force = open.force || force;
        return open.promise;
      }
      const req = { db, pack, options, force, turnAfter: 0, started: false } as Request;
      req.promise = reminders.exclusive((ops) => {
        req.started = true;
        if (waiting === req) waiting = null;
        return run(ops, reminders, req);
      });
      req.turnAfter = reminders.turnsTaken();
      waiting = req;
      return req.promise;
    } catch (e) {
      return Promise.reject(e);
    }
  }

  return {
    scheduleAllActiveFlocks,
    async rescheduleNow(db, pack, options) {
      try {
        return await scheduleAllActiveFlocks(db, pack, { ...options, force: true });
      } catch {
        return undefined;
      }
    },
    resetReminderThrottle() {
      mark = null;
    },
    dayMark: () => mark,
  };
}

let instance: ReminderRuns | null = null;

function runs(): ReminderRuns {
  if (!instance) instance = createReminderRuns({ reminders: defaultReminders });
  return instance;
}

export function scheduleAllActiveFlocks(db: Database, pack: ContentPack, options: ReminderOptions): Promise<ReminderRunResult> {
  return runs().scheduleAllActiveFlocks(db, pack, options);
}
export async function rescheduleNow(db: Database, pack: ContentPack, options: ReminderOptions): Promise<ReminderRunResult | undefined> {
  try {
    return await runs().rescheduleNow(db, pack, options);
  } catch {
    return undefined;
  }
}
