// The app's one reading of the clock. Pure code takes `now` or `today` as an argument;
// the edges (repository stamps, start-up, screens) read the time here.

/** Milliseconds since the epoch, read at the call (so test clocks apply). */
export function currentTime(): number {
  return Date.now();
}

/** The current time as a UTC ISO 8601 text with milliseconds and "Z": 2026-09-30T08:15:02.431Z. */
export function nowISO(): string {
  return new Date(currentTime()).toISOString();
}
