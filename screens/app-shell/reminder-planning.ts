// When the reminders are planned, as a plain function over its timers and signals: after
// the records changed and after a switch of language (forced, once for a burst of them),
// and, skipped by the planner once a day's run has succeeded, at start, on every return
// to the foreground and when the day changes. Only the runs at start and on return to
// the foreground may put the reminders question to the farmer. The start waits for the
// thread's first idle moment, so that the planning's reads queue behind the first
// screen's instead of before them.
import { addDays, parseISODate, todayISO } from '../../core/dates';

/** From the last request to the run: a save's several writes, or a restore's, make one run. */
export const PLAN_DELAY_MS = 1_000;
/** The longest wait at start for the thread's first idle moment. */
export const START_IDLE_MAX_MS = 5_000;
/** After midnight: a timer that fires a little early must not find the old day. */
const DAY_CHANGE_MARGIN_MS = 1_000;

export type Handle = unknown;

export type PlanningTimers = {
  setTimeout(fn: () => void, ms: number): Handle;
  clearTimeout(handle: Handle): void;
  /** Calls `fn` once the thread is idle, at the latest after `timeoutMs`; absent where there is no idle signal. */
  requestIdle?(fn: () => void, timeoutMs: number): Handle;
  cancelIdle?(handle: Handle): void;
};

/** One run: forced past the day's mark or not, and whether it comes at a moment that may ask the farmer. */
export type PlanRequest = { force: boolean; ask: boolean };

export type PlanningDeps = {
  /** One run; it reads the farmer's reminder choices itself when it starts. Its failure is dropped. */
  plan(request: PlanRequest): Promise<unknown>;
  onRecordsChanged(listener: () => void): () => void;
  onForeground(listener: () => void): () => void;
  /** The interface now speaks another language: the reminders must speak it too. */
  onLanguageChange(listener: () => void): () => void;
  timers: PlanningTimers;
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
  let idleHandle: Handle | undefined;
  let capHandle: Handle | undefined;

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

  const afterIdle = () => {
    if (stopped || started) return;
    started = true;
    if (idleHandle !== undefined) timers.cancelIdle?.(idleHandle);
    if (capHandle !== undefined) timers.clearTimeout(capHandle);
    arm();
  };

  const unsubscribeRecords = deps.onRecordsChanged(() => request(true));
  const unsubscribeForeground = deps.onForeground(() => request(false, true));
  const unsubscribeLanguage = deps.onLanguageChange(() => request(true));
  request(false, true);
  armDayChange();
  if (timers.requestIdle) idleHandle = timers.requestIdle(afterIdle, START_IDLE_MAX_MS);
  // The idle signal's own time-out is not trusted everywhere: a timer bounds the wait too.
  capHandle = timers.setTimeout(afterIdle, START_IDLE_MAX_MS);

  return () => {
    stopped = true;
    unsubscribeRecords();
    unsubscribeForeground();
    unsubscribeLanguage();
    for (const handle of [delay, dayTimer, capHandle]) if (handle !== undefined) timers.clearTimeout(handle);
    if (idleHandle !== undefined) timers.cancelIdle?.(idleHandle);
  };
}
