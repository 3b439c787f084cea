// The wait that start-up's background work (the first reminder run, the daily snapshot)
// makes before it begins: the thread's first idle moment, at most five seconds, so that
// its reads queue behind the first screen's instead of before them. With the app's own
// timers beside it; a test gives timers of its own.

export type Handle = unknown;

export type ShellTimers = {
  setTimeout(fn: () => void, ms: number): Handle;
  clearTimeout(handle: Handle): void;
  /** Calls `fn` once the thread is idle, at the latest after `timeoutMs`; absent where there is no idle signal. */
  requestIdle?(fn: () => void, timeoutMs: number): Handle;
  cancelIdle?(handle: Handle): void;
};

/** The longest wait for the thread's first idle moment. */
export const FIRST_IDLE_MAX_MS = 5_000;

/** Calls `fn` once, at the thread's first idle moment or after FIRST_IDLE_MAX_MS, whichever comes first; the result cancels the wait. */
export function afterFirstIdle(timers: ShellTimers, fn: () => void): () => void {
  let over = false;
  let idleHandle: Handle | undefined;
  let capHandle: Handle | undefined;
  const stop = () => {
    over = true;
    if (idleHandle !== undefined) timers.cancelIdle?.(idleHandle);
    if (capHandle !== undefined) timers.clearTimeout(capHandle);
  };
  const fire = () => {
    if (over) return;
    stop();
    fn();
  };
  if (timers.requestIdle) idleHandle = timers.requestIdle(fire, FIRST_IDLE_MAX_MS);
  // The idle signal's own time-out is not trusted everywhere: a timer bounds the wait too.
  capHandle = timers.setTimeout(fire, FIRST_IDLE_MAX_MS);
  return stop;
}

type IdleGlobal = {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => unknown;
  cancelIdleCallback?: (handle: unknown) => void;
};
const idle = globalThis as IdleGlobal;

/** The app's timers, with the platform's idle signal where it has one. */
export const APP_TIMERS: ShellTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  requestIdle: typeof idle.requestIdleCallback === 'function' ? (fn, timeout) => idle.requestIdleCallback?.(fn, { timeout }) : undefined,
  cancelIdle: typeof idle.cancelIdleCallback === 'function' ? (handle) => idle.cancelIdleCallback?.(handle) : undefined,
};
