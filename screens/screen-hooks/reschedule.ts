// The farmer's reminder choices as they stand when a run starts (a screen stays open while
// they may change elsewhere), a forced run for a screen that shows its result, and the run
// a new flock's or an edit's save waits for. Other runs after writes are the reminder
// planner's (app-shell/reminder-planner.tsx), not the screens'.
import { useCallback } from 'react';
import { useContentPack } from '../../content/content-pack-hook';
import { getSettings } from '../../core/settings-store';
import { rescheduleNow, type ReminderOptions, type ReminderRunResult } from '../../engine/live/reminder-runner';
import { useDb } from '../app-shell/database-context';

/** The reminder switch, hour and muted classes as they are now. */
export function reminderOptions(): ReminderOptions {
  const s = getSettings();
  return { hour: s.reminderHour, enabled: s.notificationsEnabled, mutedClasses: s.mutedReminderClasses };
}

/** A forced replan of every active flock, with the choices of the moment unless given; never rejects. */
export function useReschedule(): (options?: ReminderOptions) => Promise<ReminderRunResult | undefined> {
  const db = useDb();
  const pack = useContentPack();
  return useCallback((options: ReminderOptions = reminderOptions()) => rescheduleNow(db, pack, options), [db, pack]);
}

const ASK = () => true;

/**
 * The replan that saving a new flock or a flock's edit waits for: the one that may ask the
 * farmer about reminders, on the screen of the save, before its toast and its move.
 */
export function useReplanForSave(): () => Promise<unknown> {
  const reschedule = useReschedule();
  return useCallback(() => reschedule({ ...reminderOptions(), mayAsk: ASK }), [reschedule]);
}
