/*
 * Drives the planning function alone, with hand-moved timers, a clock that follows them and plain
 * sets in place of the three signals. `rig` wires these together and writes down each run as
 * words, so a test reads as a row of signals and time steps followed by the list of runs expected.
 * Most tests first give the idle signal and let the start run pass, because before that requests
 * are only held.
 */
import { FIRST_IDLE_MAX_MS, type ShellTimers } from './first-idle';
import { PLAN_DELAY_MS, startReminderPlanning, untilNextDay, type PlanRequest } from './reminder-planning';
import { manualTimers, type ManualTimers } from './test-timers';

/** A run as the tests read it: forced or not, and whether it may ask the farmer. */
type Plan = 'forced' | 'unforced' | 'forced, may ask' | 'unforced, may ask';
/**
 * `{ force: true, ask: true }` becomes `forced, may ask`, and `{ force: true, ask: false }` just
 * `forced`.
 */
const planOf = ({ force, ask }: PlanRequest): Plan => `${force ? 'forced' : 'unforced'}${ask ? ', may ask' : ''}` as Plan;

type Rig = {
  timers: ManualTimers;
  plans: Plan[];
  recordsChanged: () => void;
  foreground: () => void;
  languageSwitched: () => void;
  listeners: () => number;
  stop: () => void;
  clock: { now: number };
};

function rig({ idleSignal = true, start = new Date(2026, 2, 1, 10, 0).getTime(), plan }: { idleSignal?: boolean; start?: number; plan?: () => Promise<unknown> } = {}): Rig {
  const timers = manualTimers({ idleSignal });
  const clock = { now: start };
  // The day timer takes its length from `now()` each time it is armed. With a clock stuck at 23:00
  // it would come round every hour instead of every midnight.
  timers.onAdvance((ms) => (clock.now += ms));
  const plans: Plan[] = [];
  const records = new Set<() => void>();
  const foreground = new Set<() => void>();
  const language = new Set<() => void>();
  const stop = startReminderPlanning({
    plan: (request) => {
      // Noted before `plan` is called, so a run that throws still appears in the list.
      plans.push(planOf(request));
      return plan ? plan() : Promise.resolve();
    },
    // Each subscription returns its own removal, as the real signals do, so `listeners()` falls to
    // 0 only if the planner keeps and calls all three.
    onRecordsChanged: (l) => (records.add(l), () => records.delete(l)),
    onForeground: (l) => (foreground.add(l), () => foreground.delete(l)),
    onLanguageChange: (l) => (language.add(l), () => language.delete(l)),
    timers: timers as ShellTimers,
    now: () => clock.now,
  });
  return {
    timers,
    plans,
    recordsChanged: () => records.forEach((l) => l()),
    foreground: () => foreground.forEach((l) => l()),
    languageSwitched: () => language.forEach((l) => l()),
    listeners: () => records.size + foreground.size + language.size,
    stop,
    clock,
  };
}

describe('startReminderPlanning', () => {
  it('plans nothing before the first idle moment, then one unforced run that may ask, after the delay', () => {
    const r = rig();
    r.timers.advance(FIRST_IDLE_MAX_MS - 1);
    expect(r.plans).toEqual([]);
    r.timers.idle();
    // The delay counts from the idle signal, however long the wait for it was.
    r.timers.advance(PLAN_DELAY_MS - 1);
    expect(r.plans).toEqual([]);
    r.timers.advance(1);
    expect(r.plans).toEqual(['unforced, may ask']);
    // The cap on the idle wait was cleared with it.
    r.timers.advance(FIRST_IDLE_MAX_MS);
    expect(r.plans).toEqual(['unforced, may ask']);
  });

  it('without an idle signal starts after the longest idle wait', () => {
    const r = rig({ idleSignal: false });
    r.timers.advance(FIRST_IDLE_MAX_MS + PLAN_DELAY_MS - 1);
    expect(r.plans).toEqual([]);
    r.timers.advance(1);
    expect(r.plans).toEqual(['unforced, may ask']);
  });

  it('a write before the start is held for it, and the start run is then forced', () => {
    const r = rig();
    // Merged into the waiting start request: force turns true and the start's permission to ask is
    // kept. No delay is armed before the idle moment.
    r.recordsChanged();
    r.timers.advance(PLAN_DELAY_MS * 2);
    expect(r.plans).toEqual([]);
    r.timers.idle();
    r.timers.advance(PLAN_DELAY_MS);
    expect(r.plans).toEqual(['forced, may ask']);
  });

  it('plans once, forced, for a burst of writes, counted from the last of them', () => {
    const r = rig();
    r.timers.idle();
    r.timers.advance(PLAN_DELAY_MS);
    // Emptied in place, because the rig's `plan` goes on pushing into this same array.
    r.plans.length = 0;
    // Writes fall at 0, 900, 1800 and 2700 ms, each moving the run to a full delay later. The loop
    // ends at 3600, and the last 100 ms reach 3700, where the one run starts.
    for (let i = 0; i < 4; i++) {
      r.recordsChanged();
      r.timers.advance(PLAN_DELAY_MS - 100);
    }
    expect(r.plans).toEqual([]);
    r.timers.advance(100);
    expect(r.plans).toEqual(['forced']);
    r.timers.advance(PLAN_DELAY_MS * 5);
    expect(r.plans).toEqual(['forced']);
  });

  // Force and ask are merged separately, each staying true once a request has set it. So the order
  // of a write and a return makes no difference, and neither loses what the other asked for.
  it.each([
    { case: 'a return to the foreground', events: ['foreground'], plans: ['unforced, may ask'] },
    { case: 'a return to the foreground and a write', events: ['foreground', 'write'], plans: ['forced, may ask'] },
    { case: 'a write and a return to the foreground', events: ['write', 'foreground'], plans: ['forced, may ask'] },
    { case: 'a switch of language', events: ['language'], plans: ['forced'] },
    { case: 'a write and a switch of language', events: ['write', 'language'], plans: ['forced'] },
  ])('after $case plans $plans', ({ events, plans }) => {
    const r = rig();
    r.timers.idle();
    r.timers.advance(PLAN_DELAY_MS);
    r.plans.length = 0;
    const signal = { write: r.recordsChanged, foreground: r.foreground, language: r.languageSwitched };
    for (const e of events) signal[e as keyof typeof signal]();
    r.timers.advance(PLAN_DELAY_MS);
    expect(r.plans).toEqual(plans);
  });

  it('plans unforced when the day changes, and again at the next midnight', () => {
    const r = rig({ start: new Date(2026, 2, 1, 23, 0).getTime() });
    r.timers.idle();
    r.timers.advance(PLAN_DELAY_MS);
    expect(r.plans).toEqual(['unforced, may ask']);
    // Up to just before midnight and the margin after it, plus the delay.
    r.timers.advance(3_600_000 - PLAN_DELAY_MS);
    expect(r.plans).toEqual(['unforced, may ask']);
    // The steps so far end exactly at midnight. The day timer goes off one second later, at the
    // margin, and the run follows after its delay, at 00:00:02.
    r.timers.advance(1_000 + PLAN_DELAY_MS);
    expect(r.plans).toEqual(['unforced, may ask', 'unforced']);
    expect(new Date(r.clock.now).getDate()).toBe(2);
    // One more day brings another run only because the day timer arms itself again each time it
    // fires.
    r.timers.advance(86_400_000);
    expect(r.plans).toEqual(['unforced, may ask', 'unforced', 'unforced']);
  });

  it('a run that fails or throws is dropped, and later requests still plan', async () => {
    let calls = 0;
    const r = rig({
      plan: () => {
        calls += 1;
        // The first run throws at once and the later ones reject: two ways to fail, and the
        // planner catches each in its own place.
        if (calls === 1) throw new Error('no database');
        return Promise.reject(new Error('no permission'));
      },
    });
    r.timers.idle();
    r.timers.advance(PLAN_DELAY_MS);
    r.recordsChanged();
    r.timers.advance(PLAN_DELAY_MS);
    await Promise.resolve();
    r.foreground();
    r.timers.advance(PLAN_DELAY_MS);
    expect(r.plans).toEqual(['unforced, may ask', 'forced', 'unforced, may ask']);
  });

  it('once stopped, plans nothing and listens to nothing', () => {
    const r = rig();
    // Leaves a held request behind, so that stopping has something to drop.
    r.recordsChanged();
    r.stop();
    expect(r.listeners()).toBe(0);
    r.timers.idle();
    // Two days, long enough for a day timer left running to show itself.
    r.timers.advance(86_400_000 * 2);
    expect(r.plans).toEqual([]);
    expect(r.timers.pending()).toBe(0);
  });
});

describe('untilNextDay', () => {
  // Midnight itself counts as the start of its day, so the result is a whole day and not 0. Months
  // count from 0 here: 2 is March and 11 is December, so the last row also crosses a year.
  it.each([
    ['23:00', new Date(2026, 2, 1, 23, 0), 3_600_000],
    ['midnight itself', new Date(2026, 2, 1, 0, 0), 86_400_000],
    ['half a second before the new year', new Date(2026, 11, 31, 23, 59, 59, 500), 500],
  ])('from %s is %d ms', (_at, now, ms) => {
    expect(untilNextDay(now.getTime())).toBe(ms);
  });
});
