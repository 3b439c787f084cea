// Daily task reminders of one flock as dated local notifications: the channels they
// ring on, how they show in the foreground, the permission flow with its explainer and
// remembered decline, the stored reminder ids kept in line with the system, cancelling,
// and the test notification. The notification layer, the remembered decline and the
// clock come in as dependencies; the app's own are loaded at first use.
import { t as translate, type TranslateFn } from '../../core/language';
import type { ScheduledNotification } from '../../core/records';
import { currentTime } from '../../core/time';
import type { Database } from '../../db/database';
import {
  forgetRemindersToCancel,
  keepRemindersToCancel,
  listRemindersToCancel,
  listScheduledNotifications,
  replaceScheduledNotifications,
} from '../../db/flock-records';
import type { NotificationLayer } from '../../platform/notifications-types';
import {
  CHANNELS,
  dayReminderContent,
  MAX_PER_FLOCK,
  pausedContent,
  planReminderDays,
  reminderTime,
  type FlockReminderOptions,
  type FlockReminderResult,
  type PermissionState,
} from '../reminder-plan';
import type { Task } from '../types';

export type { PermissionState } from '../reminder-plan';

/** Created with the others; nothing is posted on it. */
const CHANNEL_ID = 'flock-reminders';

/**
 * Asks the farmer before the system prompt: true goes on to the prompt, false is a "Not
 * now" to remember, "later" puts the question aside until the next time it may be asked.
 */
export type PermissionExplainer = () => Promise<boolean | 'later'>;

export type ReminderDeps = {
  notifications: NotificationLayer;
  /** The remembered "Not now" of the explainer (persisted with the settings). */
  promptDeclined: { get(): boolean; set(flag: boolean): void };
  now?: () => number;
  t?: TranslateFn;
};

/** The operations that change the stored rows or the system's list, without the lane. */
/** What planning one flock's reminders takes. */
export type FlockReminderArgs = [
  db: Database,
  flockId: string,
  flockName: string,
  tasks: readonly Task[],
  doneKeys: ReadonlySet<string>,
  options: FlockReminderOptions,
];

export type ReminderOps = {
  /** `permission` given: the caller asked already, this flock does not ask again. */
  scheduleFlockRemindersDetailed(...args: [...FlockReminderArgs, permission?: PermissionState]): Promise<FlockReminderResult>;
  reconcileWithOs(db: Database, flockIds: readonly string[]): Promise<number>;
  cancelFlockReminders(db: Database, flockId: string): Promise<void>;
  cancelAllReminders(): Promise<void>;
  /** Cancels the reminders kept to be cancelled (a deleted flock's, a refused cancel's). */
  cancelKeptReminders(db: Database): Promise<void>;
};

export type Reminders = {
  /** The notification layer underneath (the new-offer notice posts through it). */
  readonly notifications: NotificationLayer;
  setupNotificationHandler(): void;
  ensureChannels(): Promise<void>;
  setPermissionExplainer(explainer: PermissionExplainer | null): void;
  /**
   * `onSystemPrompt` is told when the request shows the system's own prompt, with the time
   * it showed (at once when the request it joins shows it already); never when none shows.
   */
  requestPermissionState(explicit?: boolean, onSystemPrompt?: (shownAt: number) => void): Promise<PermissionState>;
  /** The permission as the system holds it, asking nobody. */
  readPermissionState(): Promise<PermissionState>;
  ensurePermissions(): Promise<boolean>;
  scheduleFlockRemindersDetailed(...args: FlockReminderArgs): Promise<FlockReminderResult>;
  scheduleFlockReminders(...args: FlockReminderArgs): Promise<number>;
  reconcileWithOs(db: Database, flockIds: readonly string[]): Promise<number>;
  cancelFlockReminders(db: Database, flockId: string): Promise<void>;
  /** Cancels the reminders kept to be cancelled; each one cancelled is forgotten, the others wait for the next run. */
  cancelKeptReminders(db: Database): Promise<void>;
  /** Never raises. */
  cancelAllReminders(): Promise<void>;
  sendTestNotification(flockName: string, title: string): Promise<boolean>;
  /** Waiting notifications of the app, or undefined when the system list cannot be read. */
  pendingCount(): Promise<number | undefined>;
  /**
   * Runs `work` alone: reminder runs, cancels and reconciliation take turns, so one
   * never replaces rows while another is still scheduling.
   */
  exclusive<T>(work: (ops: ReminderOps) => Promise<T>): Promise<T>;
  /** How many pieces of work were put in turn so far; a run uses it to merge requests. */
  turnsTaken(): number;
};

type PromptWatcher = (shownAt: number) => void;

/** The permission request in progress: when it showed the system prompt, if it has, and who waits to hear that it does. */
type PermissionRequest = { outcome: Promise<PermissionState>; shownAt: number | null; watchers: PromptWatcher[] };

/**
 * One request at a time over `start`: a caller while one is in progress gets its outcome
 * (its own `explicit` unused), and its `onSystemPrompt` is told when that request shows the
 * system prompt, at once when it shows it already; never when no prompt is shown.
 */
function sharedPermissionRequests(
  start: (explicit: boolean, promptShown: () => void) => Promise<PermissionState>,
  now: () => number,
): (explicit?: boolean, onSystemPrompt?: PromptWatcher) => Promise<PermissionState> {
  let inFlight: PermissionRequest | null = null;
  return (explicit = false, onSystemPrompt) => {
    if (!inFlight) {
      const request: PermissionRequest = { outcome: Promise.resolve<PermissionState>('error'), shownAt: null, watchers: [] };
      request.outcome = start(explicit, () => {
        const shownAt = now();
        request.shownAt = shownAt;
        for (const watcher of request.watchers.splice(0)) watcher(shownAt);
      });
      inFlight = request;
      void request.outcome.then(() => {
        if (inFlight === request) inFlight = null;
      });
    }
    if (onSystemPrompt && inFlight.shownAt !== null) onSystemPrompt(inFlight.shownAt);
    else if (onSystemPrompt) inFlight.watchers.push(onSystemPrompt);
    return inFlight.outcome;
  };
}

// ---------------------------------------------------------------------------------
// Cancelling, over the notification layer

async function cancelFlockIn(n: NotificationLayer, db: Database, flockId: string): Promise<void> {
  const rows = await listScheduledNotifications(db, flockId);
  const refused: string[] = [];
  for (const row of rows) await n.cancel(row.notificationId).catch(() => refused.push(row.notificationId));
  if (refused.length === 0) return replaceScheduledNotifications(db, flockId, []);
  // A reminder the system would not cancel loses its row all the same (the flock's rows
  // are its planned ones), and is kept for the next run to cancel.
  await db.withTransaction(async (tx) => {
    await keepRemindersToCancel(tx, refused);
    await replaceScheduledNotifications(tx, flockId, []);
  });
}

/** Cancels the kept reminders; one cancelled, or one the system no longer holds (when `held` is known), is forgotten. */
async function cancelKeptIn(n: NotificationLayer, db: Database, held: ReadonlySet<string> | null): Promise<void> {
  const kept = await listRemindersToCancel(db);
  if (kept.length === 0) return;
  const done: string[] = [];
  for (const id of kept) {
    if (held && !held.has(id)) {
      done.push(id);
      continue;
    }
    try {
      await n.cancel(id);
      done.push(id);
    } catch {
      // Still kept: the next run tries again.
    }
  }
  await forgetRemindersToCancel(db, done);
}

// ---------------------------------------------------------------------------------
// The process-wide reminder service

export function createReminders(deps: ReminderDeps): Reminders {
  const n = deps.notifications;
  const now = deps.now ?? currentTime;
  const t = deps.t ?? translate;
  let handlerInstalled = false;
  let explainer: PermissionExplainer | null = null;
  let turn: Promise<unknown> = Promise.resolve();
  let turns = 0;

  function setupNotificationHandler(): void {
    if (handlerInstalled) return;
    try {
      n.setPresentationHandler({ showBanner: true, showList: true, playSound: true, setBadge: false });
      handlerInstalled = true;
    } catch {
      // Start-up goes on; the next call tries again.
    }
  }

  async function ensureChannels(): Promise<void> {
    try {
      const feeding = t('notify.channelFeeding');
      const channels: [string, string][] = [
        [CHANNELS.health, t('notify.channelHealth')],
        [CHANNELS.feeding, feeding],
        [CHANNELS.records, t('notify.channelRecords')],
        [CHANNEL_ID, feeding],
      ];
      for (const [id, name] of channels) await n.setChannel({ id, name, importance: 'high', sound: 'default' });
    } catch {
      // Channels are a nicety of Android; reminders still work on the default one.
    }
  }

  async function readPermissionState(): Promise<PermissionState> {
    try {
      await ensureChannels();
      const current = await n.getPermission();
      return current.granted ? 'granted' : current.canAskAgain ? 'denied' : 'blocked';
    } catch {
      return 'error';
    }
  }

  // Only one request at a time: a caller while one is in progress gets its outcome.
  const requestPermissionState = sharedPermissionRequests(async (explicit, promptShown): Promise<PermissionState> => {
    // Granted, blocked or unreadable: nothing to ask.
    const held = await readPermissionState();
    if (held !== 'denied') return held;
    try {
      if (explicit) deps.promptDeclined.set(false);
      else {
        if (deps.promptDeclined.get()) return 'denied';
        const ask = explainer;
        const answer = ask ? await ask() : true;
        if (answer === 'later') return 'denied';
        if (!answer) {
          deps.promptDeclined.set(true);
          return 'denied';
        }
      }
      const prompt = n.requestPermission();
      promptShown();
      const answer = await prompt;
      return answer.granted ? 'granted' : answer.canAskAgain ? 'denied' : 'blocked';
    } catch {
      return 'error';
    }
  }, now);

  const cancelFlock = (db: Database, flockId: string) => cancelFlockIn(n, db, flockId);
  const cancelKept = (db: Database, held: ReadonlySet<string> | null) => cancelKeptIn(n, db, held);

  async function cancelAll(): Promise<void> {
    try {
      await n.cancelAll();
    } catch {
      // Nothing more to do: the next run reconciles what is left.
    }
  }

  async function reconcile(db: Database, flockIds: readonly string[]): Promise<number> {
    let held: Set<string>;
    try {
      held = new Set(await n.listScheduledIds());
    } catch {
      // The kept reminders are tried all the same: a cancel of one already gone does no harm.
      await cancelKept(db, null);
      return 0;
    }
    await cancelKept(db, held);
    let dropped = 0;
    for (const flockId of flockIds) {
      const rows = await listScheduledNotifications(db, flockId);
      const kept = rows.filter((r) => held.has(r.notificationId));
      if (kept.length === rows.length) continue;
      dropped += rows.length - kept.length;
      await replaceScheduledNotifications(db, flockId, kept);
    }
    return dropped;
  }

  async function planFlock(
    db: Database,
    flockId: string,
    flockName: string,
    tasks: readonly Task[],
    doneKeys: ReadonlySet<string>,
    options: FlockReminderOptions,
    given?: PermissionState,
  ): Promise<FlockReminderResult> {
    await cancelFlock(db, flockId);
    if (!options.enabled) return { scheduled: 0, failed: 0, permission: 'granted' };
    // Planning takes its turn with the cancels: it never waits there for the farmer's answer.
    const permission = given ?? (await readPermissionState());
    if (permission !== 'granted') return { scheduled: 0, failed: 0, permission };

    // Planned in full before anything is scheduled: a bad task date raises with nothing left behind.
    const plan = planReminderDays(tasks, doneKeys, options, now());
    const contents = plan.days.map((day) => ({ content: dayReminderContent(flockId, flockName, day, t), at: day.at, key: `day:${day.date}` }));
    const last = plan.days[plan.days.length - 1];
    if (plan.cut && last) {
      contents.push({ content: pausedContent(flockId, flockName, last.date, t), at: reminderTime(last.date, options.hour, 5), key: 'paused' });
    }

    const rows: ScheduledNotification[] = [];
    let failed = 0;
    for (const item of contents) {
      try {
        const notificationId = await n.schedule(item.content, { kind: 'date', at: item.at });
        rows.push({ taskKey: item.key, notificationId });
      } catch {
        failed += 1;
      }
    }
    try {
      await replaceScheduledNotifications(db, flockId, rows);
    } catch (e) {
      // Unstored reminders could never be cancelled: take them back before failing.
      for (const row of rows) await n.cancel(row.notificationId).catch(() => undefined);
      throw e;
    }
    return { scheduled: rows.length, failed, permission };
  }

  const ops: ReminderOps = {
    scheduleFlockRemindersDetailed: planFlock,
    reconcileWithOs: reconcile,
    cancelFlockReminders: cancelFlock,
    cancelAllReminders: cancelAll,
    cancelKeptReminders: (db) => cancelKept(db, null),
  };

  function exclusive<T>(work: (ops: ReminderOps) => Promise<T>): Promise<T> {
    turns += 1;
    const result = turn.then(() => work(ops));
    turn = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  return {
    notifications: n,
    setupNotificationHandler,
    ensureChannels,
    setPermissionExplainer(next) {
      explainer = next;
    },
    requestPermissionState,
    readPermissionState,
    ensurePermissions: async () => (await requestPermissionState(false)) === 'granted',
    scheduleFlockRemindersDetailed: (db, flockId, flockName, tasks, doneKeys, options) =>
      exclusive((o) => o.scheduleFlockRemindersDetailed(db, flockId, flockName, tasks, doneKeys, options)),
    scheduleFlockReminders: async (db, flockId, flockName, tasks, doneKeys, options) =>
      (
        await exclusive((o) =>
          o.scheduleFlockRemindersDetailed(db, flockId, flockName, tasks, doneKeys, { ...options, maxDays: options.maxDays ?? MAX_PER_FLOCK }),
        )
      ).scheduled,
    reconcileWithOs: (db, flockIds) => exclusive((o) => o.reconcileWithOs(db, flockIds)),
    cancelFlockReminders: (db, flockId) => exclusive((o) => o.cancelFlockReminders(db, flockId)),
    cancelKeptReminders: (db) => exclusive((o) => o.cancelKeptReminders(db)),
    cancelAllReminders: () => exclusive((o) => o.cancelAllReminders()),
    async sendTestNotification(flockName, title) {
      try {
        await ensureChannels();
        await n.schedule(
          { title: t('notify.single', { flock: flockName, title }), body: t('notify.testBody'), channelId: CHANNELS.records, sound: 'default' },
          { kind: 'seconds', seconds: 3 },
        );
        return true;
      } catch {
        return false;
      }
    },
    async pendingCount() {
      try {
        return (await n.listScheduledIds()).length;
      } catch {
        return undefined;
      }
    },
    exclusive,
    turnsTaken: () => turns,
  };
}

// ---------------------------------------------------------------------------------
// The app's instance

let instance: Reminders | null = null;

function platformDeps(): ReminderDeps {
  // Loaded at first use: both modules need the app's runtime, which plain Node tests lack.
  const { notifications } = require('../../platform/notifications') as typeof import('../../platform/notifications');
  const store = require('../../core/settings-store') as typeof import('../../core/settings-store');
  return {
    notifications,
    promptDeclined: {
      get: () => store.getSettings().notifyPromptDeclined,
      set: (flag) => store.useSettings.getState().setNotifyPromptDeclined(flag),
    },
  };
}

/** The process's reminder service, over the platform's notifications unless configured. */
export function defaultReminders(): Reminders {
  if (!instance) instance = createReminders(platformDeps());
  return instance;
}

/** Puts a reminder service over other dependencies in place of the app's (tests, scripts). */
export function configureReminders(deps: ReminderDeps): Reminders {
  instance = createReminders(deps);
  return instance;
}

/** The notification layer of the process's reminder service. */
export const notificationLayer = (): NotificationLayer => defaultReminders().notifications;

// The operations that never raise keep that promise even when the platform cannot load.
async function orElse<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch {
    return fallback;
  }
}

export const setupNotificationHandler = (): void => {
  try {
    defaultReminders().setupNotificationHandler();
  } catch {
    // Start-up goes on without the foreground presentation.
  }
};
export const ensureChannels = (): Promise<void> => orElse(() => defaultReminders().ensureChannels(), undefined);
export const setPermissionExplainer = (explainer: PermissionExplainer | null): void => defaultReminders().setPermissionExplainer(explainer);
export const requestPermissionState = (explicit = false): Promise<PermissionState> =>
  orElse(() => defaultReminders().requestPermissionState(explicit), 'error' as PermissionState);
export const scheduleFlockReminders: Reminders['scheduleFlockReminders'] = async (...args) => defaultReminders().scheduleFlockReminders(...args);
export const cancelFlockReminders = async (db: Database, flockId: string): Promise<void> => defaultReminders().cancelFlockReminders(db, flockId);
export const cancelAllReminders = (): Promise<void> => orElse(() => defaultReminders().cancelAllReminders(), undefined);
/** Cancels the reminders kept to be cancelled, in turn with the runs; never raises (the next run tries again). */
export const cancelKeptReminders = (db: Database): Promise<void> => orElse(() => defaultReminders().cancelKeptReminders(db), undefined);
export const sendTestNotification = (flockName: string, title: string): Promise<boolean> =>
  orElse(() => defaultReminders().sendTestNotification(flockName, title), false);
export const pendingCount = (): Promise<number | undefined> => orElse(() => defaultReminders().pendingCount(), undefined);
