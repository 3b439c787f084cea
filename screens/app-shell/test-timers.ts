// Timers that move only when a test says so, with an idle signal the test gives.

export type ManualTimers = {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: unknown): void;
  requestIdle?(fn: () => void, timeoutMs: number): number;
  cancelIdle?(handle: unknown): void;
  /** Moves the time on, running each timer that falls due, in time order. */
  advance(ms: number): void;
  /** The thread is idle: every idle callback runs. */
  idle(): void;
  /** Timers and idle callbacks still waiting. */
  pending(): number;
  /** Called with each step the time moves, so that a test clock can follow. */
  onAdvance(listener: (ms: number) => void): void;
};

export function manualTimers({ idleSignal = true }: { idleSignal?: boolean } = {}): ManualTimers {
  let time = 0;
  let next = 1;
  const due = new Map<number, { at: number; fn: () => void }>();
  const idlers = new Map<number, () => void>();
  const followers: ((ms: number) => void)[] = [];
  const move = (to: number) => {
    const step = to - time;
    time = to;
    if (step > 0) for (const f of followers) f(step);
  };
  const timers: ManualTimers = {
    setTimeout(fn, ms) {
      const id = next++;
      due.set(id, { at: time + Math.max(0, ms), fn });
      return id;
    },
    clearTimeout(handle) {
      due.delete(handle as number);
    },
    advance(ms) {
      const end = time + ms;
      for (;;) {
        let first: [number, { at: number; fn: () => void }] | undefined;
        for (const entry of due) if (entry[1].at <= end && (!first || entry[1].at < first[1].at)) first = entry;
        if (!first) break;
        due.delete(first[0]);
        move(first[1].at);
        first[1].fn();
      }
      move(end);
    },
    idle() {
      const waiting = [...idlers.values()];
      idlers.clear();
      for (const fn of waiting) fn();
    },
    pending: () => due.size + idlers.size,
    onAdvance(listener) {
      followers.push(listener);
    },
  };
  if (idleSignal) {
    timers.requestIdle = (fn) => {
      const id = next++;
      idlers.set(id, fn);
      return id;
    };
    timers.cancelIdle = (handle) => {
      idlers.delete(handle as number);
    };
  }
  return timers;
}
