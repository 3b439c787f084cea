// The farmer's reminder choices as they stand when a run starts (a screen stays open while
// they may change elsewhere), a forced run for a screen that shows its result, and the run
// a new flock's or an edit's save waits for. Other runs after writes are the reminder
// planner's (app-shell/reminder-planner.tsx), not the screens'.
import { useCallback } from 'react';
import { useContentPack } from '../../content/content-pack-hook';
import { getSettings, isSettingsUnread, whenSettingsLoaded } from '../../core/settings-store';
import { currentTime } from '../../core/time';
import { rescheduleNow, type ReminderOptions, type ReminderRunResult } from '../../engine/live/reminder-runner';
import { useDb } from '../app-shell/database-context';

/** The reminder switch, hour and muted classes as they are now. */
export function reminderOptions(): ReminderOptions {
  const s = getSettings();
  return { hour: s.reminderHour, enabled: s.notificationsEnabled, mutedClasses: s.mutedReminderClasses };
}

/**
 * Runs `run` with the farmer's reminder choices as they are when it starts. A settings
 * record that start-up could not read is read again first; while it still cannot be, what
 * stands are the defaults, so nothing is run: the reminders planned from the farmer's own
 * choices stay, and nobody is asked. The next run after it is read plans as usual.
 */
export function withReminderOptions<T>(run: (options: ReminderOptions) => Promise<T>): Promise<T | undefined> {
  if (!isSettingsUnread()) return run(reminderOptions());
  return whenSettingsLoaded().then(() => (isSettingsUnread() ? undefined : run(reminderOptions())));
}

/** What a caller adds to the farmer's choices for one forced run. */
export type RunExtras = Pick<ReminderOptions, 'mayAsk' | 'onSystemPrompt'>;

/** A forced replan of every active flock with the choices of the moment; never rejects. */
export function useReschedule(): (extras?: RunExtras) => Promise<ReminderRunResult | undefined> {
  const db = useDb();
  const pack = useContentPack();
  return useCallback((extras?: RunExtras) => withReminderOptions((options) => rescheduleNow(db, pack, { ...options, ...extras })), [db, pack]);
}

const ASK = () => true;

/**
 * How long a save waits for the system's own permission prompt from when it showed (a
 * browser's bubble the farmer ignores never answers, nor does a headless one), so a later
 * save meeting the same prompt still open waits no more. Then the save goes on with its
 * toast and its move; the run waits on for the answer and plans when it comes. The app's
 * own explainer before it is the farmer's to read for as long as they like.
 */
export const SYSTEM_PROMPT_WAIT_MS = 10_000;

/**
 * The replan that saving a new flock or a flock's edit waits for: the one that may ask the
 * farmer about reminders, on the screen of the save, before its toast and its move.
 */
export function useReplanForSave(): () => Promise<unknown> {
  const reschedule = useReschedule();
  return useCallback(
    () =>
      new Promise<unknown>((resolve) => {
        let limit: ReturnType<typeof setTimeout> | undefined;
        const onSystemPrompt = (shownAt: number) => {
          limit ??= setTimeout(resolve, Math.max(0, shownAt + SYSTEM_PROMPT_WAIT_MS - currentTime()));
        };
        const done = (result?: unknown) => {
          if (limit !== undefined) clearTimeout(limit);
          resolve(result);
        };
        reschedule({ mayAsk: ASK, onSystemPrompt }).then(done, () => done());
      }),
    [reschedule],
  );
}
