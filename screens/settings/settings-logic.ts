// What the settings screen works out and does, over injected services so that the
// reminder runs, the demo reset and the rate field can be tested on a real database.
import type { ContentPack } from '../../content/types';
import { formatDateHuman, isValidISODate } from '../../core/dates';
import { failureText } from '../../core/failure-text';
import type { TranslateFn } from '../../core/language';
import { formatNumber } from '../../core/numbers';
import type { Flock } from '../../core/records';
import type { ReminderClass } from '../../core/settings';
import { num } from '../../core/typed-number';
import type { Database } from '../../db/database';
import { wipeFarm, type WipeFarmDeps } from '../../db/wipe';
import type { ReminderOptions, ReminderRunResult } from '../../engine/reminder-budget';
import { classOf, type PermissionState } from '../../engine/reminder-plan';
import type { Task } from '../../engine/types';

export const REMINDER_CLASSES: readonly ReminderClass[] = ['health', 'feeding', 'records'];
export const REMINDER_HOURS: readonly number[] = [5, 6, 7, 8, 18];
export const TOMORROW_SHOWN = 3;

export const hourLabel = (hour: number): string => `${hour}:00`;

/** The ZiG rate to store for the typed text: the number when above 0, else 0. */
export function rateFromText(text: string): number {
  const n = num(text);
  return n !== undefined && n > 0 ? n : 0;
}

/** A stored rate as the field shows it: plain digits, empty for none. */
export const rateText = (rate: number): string => (rate !== 0 ? String(rate) : '');

export type OfficialRate = { usdToZwg: number; validFrom: string; demo?: boolean };

export function officialHint(rate: OfficialRate | null | undefined, t: TranslateFn): string | undefined {
  if (!rate) return undefined;
  const date = isValidISODate(rate.validFrom) ? formatDateHuman(rate.validFrom) : rate.validFrom;
  const key = rate.demo ? 'morex.settings.officialRateDemo' : 'morex.settings.officialRate';
  return t(key, { rate: formatNumber(rate.usdToZwg, { decimals: 2 }), date });
}

type BundleLike = { flock: Pick<Flock, 'name' | 'status'>; doneKeys: ReadonlySet<string>; state: { age: number; tasks: readonly Task[] } };

/** Tomorrow's open, unmuted tasks of a flock: what its next daily reminder will list. */
export function tomorrowTasks(bundle: BundleLike, muted: readonly ReminderClass[]): Task[] {
  const day = bundle.state.age + 1;
  return bundle.state.tasks.filter((task) => task.day === day && !bundle.doneKeys.has(task.key) && !muted.includes(classOf(task)));
}

/** The muted list after toggling one class, as the store's toggle leaves it. */
export const toggledClasses = (muted: readonly ReminderClass[], cls: ReminderClass): ReminderClass[] =>
  muted.includes(cls) ? muted.filter((c) => c !== cls) : [...muted, cls];

export type Toast = (message: string, options?: { tone?: 'error' | 'success' | 'info' }) => void;

export type RescheduleDeps = {
  db: Database;
  pack: ContentPack;
  cancelAllReminders: () => Promise<void>;
  clearAllScheduledNotifications: (db: Database) => Promise<void>;
  requestPermissionState: (explicit: boolean) => Promise<PermissionState>;
  scheduleAllActiveFlocks: (db: Database, pack: ContentPack, options: ReminderOptions) => Promise<ReminderRunResult>;
  setNotificationsEnabled: (flag: boolean) => void;
  setPermission: (state: PermissionState) => void;
  setFailed: (count: number) => void;
  toast: Toast;
  t: TranslateFn;
};

export type RescheduleRequest = { enabled: boolean; hour: number; mutedClasses: readonly ReminderClass[]; withToast: boolean };

/** Plans every active flock's reminders anew, or cancels them all when switched off. */
export async function rescheduleAll(deps: RescheduleDeps, req: RescheduleRequest): Promise<void> {
  const { t, toast } = deps;
  try {
    if (!req.enabled) {
      await deps.cancelAllReminders();
      await deps.clearAllScheduledNotifications(deps.db);
      deps.setFailed(0);
      if (req.withToast) toast(t('morex.settings.remindersOff'));
      return;
    }
    await deps.requestPermissionState(true);
    const run = await deps.scheduleAllActiveFlocks(deps.db, deps.pack, {
      hour: req.hour,
      enabled: true,
      force: true,
      mutedClasses: req.mutedClasses,
    });
    deps.setPermission(run.permission);
    deps.setFailed(run.failed);
    if (run.permission !== 'granted') {
      deps.setNotificationsEnabled(false);
      if (run.permission === 'denied') toast(t('morex.settings.permissionDenied'), { tone: 'error' });
      else if (run.permission === 'error') toast(t('morex.settings.permissionError'), { tone: 'error' });
      return;
    }
    if (req.withToast) {
      let text = t('morex.settings.scheduled', { count: run.scheduledDays, flocks: t('common.flocksCount', { count: run.flocks }) });
      if ((run.drift ?? 0) > 0) text += ` · ${t('morex.settings.driftCleaned', { count: run.drift ?? 0 })}`;
      toast(text, { tone: 'success' });
    }
  } catch (e) {
    toast(`${t('morex.settings.scheduleFailed')}: ${failureText(e, t)}`, { tone: 'error' });
  }
}

export type TestDeps = {
  requestPermissionState: (explicit: boolean) => Promise<PermissionState>;
  sendTestNotification: (flockName: string, title: string) => Promise<boolean>;
  setPermission: (state: PermissionState) => void;
  toast: Toast;
  t: TranslateFn;
};

export async function sendTest(deps: TestDeps, firstActiveName: string | undefined, pack: Pick<ContentPack, 'shortName'>): Promise<void> {
  const { t, toast } = deps;
  const permission = await deps.requestPermissionState(true);
  deps.setPermission(permission);
  if (permission === 'granted') {
    const sent = await deps.sendTestNotification(firstActiveName ?? pack.shortName, t('morex.settings.testTitle'));
    if (sent) toast(t('morex.settings.testSent'), { tone: 'success' });
    else toast(t('morex.settings.testFailed'), { tone: 'error' });
    return;
  }
  toast(t(permission === 'blocked' ? 'morex.settings.permissionBlocked' : 'morex.settings.permissionDenied'), { tone: 'error' });
}

export type ResetDeps = WipeFarmDeps & {
  pack: ContentPack;
  createSampleFlock: (db: Database, pack: ContentPack, name: string) => Promise<unknown>;
  /** A forced reminder run over the farm the reset leaves; not awaited, its failure unseen. */
  replanReminders: () => Promise<unknown>;
  toast: Toast;
  t: TranslateFn;
};

/**
 * Wipes every record and snapshot (with the date of the last one) and writes a fresh
 * sample flock in the same transaction: a failure leaves the farm as it was. The
 * settings and prices stay, and so do the files exported earlier.
 */
export async function resetDemo(deps: ResetDeps): Promise<void> {
  const { t, toast } = deps;
  try {
    const { filesLeft } = await wipeFarm(deps, { personalSettings: true, exportedFiles: true }, (tx) =>
      deps.createSampleFlock(tx, deps.pack, t('onboardingx.sampleName')),
    );
    // A snapshot still on the phone can bring the old records back.
    if (filesLeft.length > 0) toast(`${t('morex.settings.resetDemoFilesLeft')}: ${filesLeft.join(', ')}`, { tone: 'error' });
    else toast(t('morex.settings.resetDemoDone'), { tone: 'success' });
  } catch (e) {
    toast(`${t('morex.settings.resetDemoFailed')}: ${failureText(e, t)}`, { tone: 'error' });
  }
  // Either way: the day's planning has most likely run already and would not look again
  // until tomorrow, and a reset that failed had cancelled the reminders of the farm it kept.
  try {
    deps.replanReminders().catch(() => undefined);
  } catch {
    // as above
  }
}
