// When the reminders are planned, as a plain function over its timers and signals: after
// the records changed and after a switch of language (forced, once for a burst of them),
// and, skipped by the planner once a day's run has succeeded, at start, on every return
// to the foreground and when the day changes. Only the runs at start and on return to
// the foreground may put the reminders question to the farmer. The start waits for the
// thread's first idle moment (first-idle.ts).
import { addDays, parseISODate, todayISO } from '../../core/dates';
import { afterFirstIdle, type Handle, type ShellTimers } from './first-idle';

/** From the last request to the run: a save's several writes, or a restore's, make one run. */
export const PLAN_DELAY_MS = 1_000;
/** After midnight: a timer that fires a little early must not find the old day. */
const DAY_CHANGE_MARGIN_MS = 1_000;

/** One run: forced past the day's mark or not, and whether it comes at a moment that may ask the farmer. */
export type PlanRequest = { force: boolean; ask: boolean };

export type PlanningDeps = {
  /** One run; it reads the farmer's reminder choices itself when it starts. Its failure is dropped. */
  plan(request: PlanRequest): Promise<unknown>;
  onRecordsChanged(listener: () => void): () => void;
  onForeground(listener: () => void): () => void;
  /** The interface now speaks another language: the reminders must speak it too. */
  onLanguageChange(listener: () => void): () => void;
  timers: ShellTimers;
  /** Milliseconds since the epoch, for the next local midnight. */
  now(): number;
};

/** Milliseconds from `now` to the next local midnight. */
export function untilNextDay(now: number): number {
  return parseISODate(addDays(todayISO(now), 1)).getTime() - now;
}

/** Starts listening; the result stops every timer and subscription. */
export function startReminderPlanning(deps: PlanningDeps): () => void {
  const { timers } = deps;
  let stopped = false;
  let started = false;
  // The pending request, the requests of a burst merged into it.
  let wanted: PlanRequest | null = null;
  let delay: Handle | undefined;
  let dayTimer: Handle | undefined;

  const run = () => {
    delay = undefined;
    const next = wanted;
    wanted = null;
    if (stopped || next === null) return;
    try {
      void Promise.resolve(deps.plan(next)).catch(() => undefined);
    } catch {
      // A run that throws at once is as quiet as one that rejects.
    }
  };

  const arm = () => {
    if (!started || stopped || wanted === null) return;
    if (delay !== undefined) timers.clearTimeout(delay);
    delay = timers.setTimeout(run, PLAN_DELAY_MS);
  };

  const request = (force: boolean, ask = false) => {
    wanted = { force: force || wanted?.force === true, ask: ask || wanted?.ask === true };
    arm();
  };

  const armDayChange = () => {
    dayTimer = timers.setTimeout(() => {
      dayTimer = undefined;
      if (stopped) return;
      request(false);
      armDayChange();
    }, untilNextDay(deps.now()) + DAY_CHANGE_MARGIN_MS);
  };

  const unsubscribeRecords = deps.onRecordsChanged(() => request(true));
  const unsubscribeForeground = deps.onForeground(() => request(false, true));
  const unsubscribeLanguage = deps.onLanguageChange(() => request(true));
  request(false, true);
  armDayChange();
  const stopIdleWait = afterFirstIdle(timers, () => {
    started = true;
    arm();
  });

  return () => {
    stopped = true;
    unsubscribeRecords();
    unsubscribeForeground();
    unsubscribeLanguage();
    stopIdleWait();
    for (const handle of [delay, dayTimer]) if (handle !== undefined) timers.clearTimeout(handle);
  };
}
