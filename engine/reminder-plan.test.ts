/*
 * Checks the planning of one flock's reminder days with a fixed clock passed in as a number, so
 * the results don't depend on when the tests run. Tasks go in with the keys already done and the
 * options, and the tests read back which dates remain and whether the share cut some off. Task
 * classes and text cutting are covered separately, as the plan mutes by class and the notification
 * bodies are cut to a length.
 */
import { cutText } from '../core/cut-text';
import { classOf, planReminderDays } from './reminder-plan';
import { makeTask, tasksOnDates } from './test-fixtures';

// 1 March 2026, 05:00 in Harare: before the default reminder hour.
const FIVE_AM = new Date(2026, 2, 1, 5, 0).getTime();
const TODAY = '2026-03-01';

describe('classOf', () => {
  // An unknown category falls through to feeding, so a new kind of task still reminds, on that
  // class's mute switch.
  it.each([
    ['health', 'health'],
    ['feeding', 'feeding'],
    ['weighing', 'records'],
    ['records', 'records'],
    ['preparation', 'feeding'],
    ['brooding', 'feeding'],
    ['environment', 'feeding'],
    ['harvest', 'feeding'],
    ['layer', 'feeding'],
    ['something-new', 'feeding'],
  ])('%s tasks remind as %s', (category, cls) => {
    expect(classOf({ category })).toBe(cls);
  });
});

describe('cutText', () => {
  it.each([
    ['a'.repeat(400), 180, 'a'.repeat(180)],
    ['a'.repeat(180), 180, 'a'.repeat(180)],
    ['short', 180, 'short'],
    // The 180th unit would be the first half of 🐔: the pair goes whole.
    [`${'a'.repeat(179)}🐔tail`, 180, 'a'.repeat(179)],
    [`${'a'.repeat(178)}🐔tail`, 180, `${'a'.repeat(178)}🐔`],
  ])('cuts to whole characters (%#)', (text, max, expected) => {
    expect(cutText(text, max)).toBe(expected);
  });
});

describe('planReminderDays', () => {
  it.each([
    ['05:59', new Date(2026, 2, 1, 5, 59).getTime(), [TODAY, '2026-03-02']],
    ['06:00', new Date(2026, 2, 1, 6, 0).getTime(), ['2026-03-02']],
    ['21:00', new Date(2026, 2, 1, 21, 0).getTime(), ['2026-03-02']],
  ])('at %s a task of today is planned only before the reminder hour', (_, now, dates) => {
    // A reminder time equal to now is already too late: at 06:00 sharp today's task drops out, and
    // only 2 March is left.
    const tasks = [makeTask({ date: TODAY }), makeTask({ date: '2026-03-02', day: 1 })];
    expect(planReminderDays(tasks, new Set(), { hour: 6 }, now).days.map((d) => d.date)).toEqual(dates);
  });

  it('leaves out done and muted tasks; a day with nothing left gets no reminder', () => {
    const weigh = makeTask({ date: '2026-03-02', category: 'weighing' });
    const record = makeTask({ date: '2026-03-02', category: 'records' });
    const brooding = makeTask({ date: '2026-03-03', category: 'brooding' });
    const harvest = makeTask({ date: '2026-03-03', category: 'harvest' });
    const health = makeTask({ date: '2026-03-04', category: 'health' });
    const doneHealth = makeTask({ date: '2026-03-05', category: 'health' });
    const tasks = [weigh, record, brooding, harvest, health, doneHealth];
    // Muting goes by class, not category: "records" also silences the weighing and so empties 2
    // March, while "feeding" silences brooding and harvest and so empties 3 March. 5 March is
    // missing throughout because its only task is done.
    const plan = (muted: ('health' | 'feeding' | 'records')[]) =>
      planReminderDays(tasks, new Set([doneHealth.key]), { hour: 6, mutedClasses: muted }, FIVE_AM).days.map((d) => d.date);
    expect(plan([])).toEqual(['2026-03-02', '2026-03-03', '2026-03-04']);
    expect(plan(['records'])).toEqual(['2026-03-03', '2026-03-04']);
    expect(plan(['feeding'])).toEqual(['2026-03-02', '2026-03-04']);
  });

  it('sorts the dates and groups the tasks of one date in list order', () => {
    const a = makeTask({ date: '2026-03-05' });
    const b = makeTask({ date: '2026-03-02' });
    const c = makeTask({ date: '2026-03-05' });
    // The first and third task share a date with another between them in the list, so grouping
    // can't rely on neighbours.
    const { days } = planReminderDays([a, b, c], new Set(), { hour: 6 }, FIVE_AM);
    expect(days.map((d) => [d.date, d.tasks.map((x) => x.key)])).toEqual([
      ['2026-03-02', [b.key]],
      ['2026-03-05', [a.key, c.key]],
    ]);
  });

  it.each([
    [undefined, 20, true],
    [55, 25, false],
    [0, 1, true],
    [-4, 1, true],
  ])('a share of %s plans %i of 25 dates (cut: %s)', (maxDays, planned, cut) => {
    // Without a share the default of 20 applies. Zero and negative shares are raised to one day,
    // and 55 leaves all 25 dates in, so nothing is cut.
    const plan = planReminderDays(tasksOnDates(25), new Set(), { hour: 6, maxDays }, FIVE_AM);
    expect(plan.days).toHaveLength(planned);
    expect(plan.cut).toBe(cut);
  });

  it('raises on a task date that is no calendar date', () => {
    expect(() => planReminderDays([makeTask({ date: '2026-02-30' })], new Set(), { hour: 6 }, FIVE_AM)).toThrow('Invalid ISO date: 2026-02-30');
  });
});
