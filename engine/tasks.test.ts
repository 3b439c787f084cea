/*
 * Checks the plan that generateTasks makes from templates, feed phases, vaccinations and weigh
 * days: its keys, dates, texts and order. Small fixed inputs come first, with tasks looked up by a
 * key that joins a name, an @ and the day of age. Random input then compares the filled texts and
 * the dates with plainer ways to reach the same answer. The last group covers the filters that
 * pick tasks out of a finished plan, and the harvest clock times. Plans shared within a group are
 * only read, so its tests do not depend on each other's order. The test functions are not
 * imported, so the runner must provide them as globals.
 */
import fc from 'fast-check';
import type { FeedProgramme, TaskTemplate, VaccinationScheduleItem } from '../content/types';
import { addDays } from '../core/dates';
import { addDaysWithin } from './calendar';
import {
  DEFAULT_TASK_STRINGS,
  fillTemplate,
  generateTasks,
  harvestTimings,
  overdueTasks,
  recordTasksOfDay,
  tasksForDay,
  upcomingTasks,
  type GenerateTasksInput,
} from './tasks';
import { BROILER_STRAIGHT, FIXTURE_BROILER_SCHEDULE, LAYER_STRAIGHT } from './test-fixtures';
import type { Task } from './types';
import { planVaccinations, type PlannedVaccination } from './vaccination';

/**
 * Without extras this is a single task on day 0 for every species. The title equals the key, so a
 * test that compares titles sets its own.
 */
const tpl = (key: string, extra: Partial<TaskTemplate> = {}): TaskTemplate => ({
  key,
  species: 'all',
  offsetDays: 0,
  category: 'brooding',
  title: key,
  body: `${key} body`,
  guideRef: 'Guide p.1',
  ...extra,
});

/**
 * Positions matter: a template's index becomes its task's order unless it is a repeating 'records'
 * template. Inserting a row near the top would change the order 1 expected of place-transport.
 */
const TEMPLATES: TaskTemplate[] = [
  tpl('prep-rest', { offsetDays: -28, category: 'preparation' }),
  tpl('place-transport', { title: 'Collect and place the chicks' }),
  tpl('brood-daily', { repeatEveryDays: 1, repeatUntilDay: 20, category: 'records' }),
  tpl('harvest-plan', { species: 'broiler', offsetFromHorizon: -2, category: 'harvest' }),
  tpl('harvest-day', { species: 'broiler', offsetFromHorizon: 0, category: 'harvest' }),
  tpl('flock-pl', { species: 'broiler', offsetFromHorizon: 1, category: 'harvest' }),
  tpl('env-daily', { species: 'broiler', offsetDays: 21, repeatEveryDays: 1, repeatUntilDay: 45, category: 'records' }),
  tpl('layer-weigh-weekly', { species: 'layer', offsetDays: 7, repeatEveryDays: 7, repeatUntilDay: 126, category: 'weighing' }),
  tpl('layer-daily', { species: 'layer', offsetDays: 21, repeatEveryDays: 1, repeatUntilDay: 560, category: 'records' }),
];

/**
 * The horizon lies two days past the planned end, which leaves room for flock-pl on the day after
 * harvest. Extras are spread last and replace any of these values.
 */
const broiler = (extra: Partial<GenerateTasksInput> = {}) =>
  generateTasks({ species: 'broiler', placementDate: '2026-03-01', templates: TEMPLATES, horizonDay: 37, plannedEndDay: 35, ...extra });

const byKey = (tasks: Task[], key: string) => tasks.find((t) => t.key === key);
/**
 * The @ is part of the match, so 'weigh' does not also pick up keys that merely begin with the
 * same letters.
 */
const daysOf = (tasks: Task[], prefix: string) => tasks.filter((t) => t.key.startsWith(`${prefix}@`)).map((t) => t.day);
/**
 * Both ends are included: range(21, 23) gives 21, 22, 23.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('generateTasks keys', () => {
  // Names 'ibd' as already done at the hatchery, which the test on skipped items below relies on.
  const plan = planVaccinations(FIXTURE_BROILER_SCHEDULE, '2026-03-01', 'high', ['ibd']);
  const tasks = broiler({ programme: BROILER_STRAIGHT, vaccinations: plan, weighDays: [0, 7, 14, 21, 28, 35] });

  // Purchase falls two days before the switch (22 to 20) and vaccine preparation three days before
  // the vaccination (11 to 8). The daily record has order 900 because it repeats in the 'records'
  // category; place-transport has its template index.
  it.each([
    ['brood-daily@4', 4, 'records', 'template', 900],
    ['phase:grower-pellets@22', 22, 'feeding', 'phase', 100],
    ['phase-buy:grower-pellets@20', 20, 'feeding', 'phase', 110],
    ['vacc:nd1@11', 11, 'health', 'vaccination', 50],
    ['vacc-prep:nd1@8', 8, 'health', 'vaccination', 200],
    ['weigh@14', 14, 'weighing', 'weigh', 60],
    ['place-transport@0', 0, 'brooding', 'template', 1],
  ])('%s falls on day %p as %s from %s, order %p', (key, day, category, source, order) => {
    expect(byKey(tasks, key)).toMatchObject({ day, category, source, order });
  });

  // Day 0 is the placement date itself, so day 14 from 1 March is the 15th, and day -28 goes back
  // over the 28 days of February 2026 to the 1st.
  it('dates every task from the placement date, before placement too', () => {
    expect(byKey(tasks, 'weigh@14')?.date).toBe('2026-03-15');
    expect(byKey(tasks, 'prep-rest@-28')?.date).toBe('2026-02-01');
  });

  // The plan runs from day -28 to day 37. From 20 February 2024 it passes 29 February, from 20
  // December 2025 it passes New Year, and from 1 October 2026 it reaches back into September.
  it.each([['2024-02-20'], ['2025-12-20'], ['2026-10-01']])('dates match calendar addition across month, leap-day and year ends (placed %s)', (placed) => {
    const all = broiler({ placementDate: placed, programme: BROILER_STRAIGHT, weighDays: [0, 7, 14, 21, 28, 35] });
    for (const t of all) expect(t.date).toBe(addDays(placed, t.day));
  });

  // 2026 is not a leap year, so 29 February does not exist. The error comes from reading the
  // placement date, before any task is made.
  it('refuses an invalid placement date with the date error', () => {
    expect(() => broiler({ placementDate: '2026-02-29' })).toThrow('Invalid ISO date: 2026-02-29');
  });

  // A phase that starts on day 0 needs neither a switch nor a purchase task, since there is no
  // earlier feed to change from.
  it('skips hatchery-done and advisory items and first phases on day 0', () => {
    expect(tasks.some((t) => t.key.startsWith('vacc:ibd') || t.key.startsWith('vacc:ib@') || t.key.startsWith('vacc:cocci'))).toBe(false);
    expect(tasks.some((t) => t.key.startsWith('phase:starter') || t.key.startsWith('phase-buy:starter'))).toBe(false);
  });

  it('sorts by day, then order, then title', () => {
    // Sorts a copy, because sort works in place and would otherwise reorder the shared plan and
    // make the comparison prove nothing.
    const sorted = [...tasks].sort((a, b) => a.day - b.day || a.order - b.order || a.title.localeCompare(b.title));
    expect(tasks.map((t) => t.key)).toEqual(sorted.map((t) => t.key));
    // A daily record comes after every other task of its day.
    expect(tasksForDay(tasks, 11).map((t) => t.key)).toEqual(['vacc:nd1@11', 'brood-daily@11']);
  });
});

describe('generateTasks days and horizon', () => {
  it('puts harvest templates around the planned end day and keeps the last day kept', () => {
    // The offsets count from plannedEndDay, not from the horizon of 37: 35 - 2 = 33, 35 + 0 = 35
    // and 35 + 1 = 36.
    const t35 = broiler();
    expect(['harvest-plan', 'harvest-day', 'flock-pl'].map((k) => daysOf(t35, k))).toEqual([[33], [35], [36]]);
    const t42 = broiler({ horizonDay: 44, plannedEndDay: 42 });
    expect(['harvest-plan', 'harvest-day', 'flock-pl'].map((k) => daysOf(t42, k))).toEqual([[40], [42], [43]]);
    // The template would repeat to day 45, but the horizon of 44 cuts it.
    expect(daysOf(t42, 'env-daily')).toEqual(range(21, 44));
  });

  // Covers both limits: brood-daily stops at its own repeatUntilDay of 20, while env-daily, meant
  // to run to 45, stops at the horizon of 37.
  it('repeats a template every day to its last day', () => {
    const tasks = broiler();
    expect(daysOf(tasks, 'brood-daily')).toEqual(range(0, 20));
    expect(daysOf(tasks, 'env-daily')).toEqual(range(21, 37));
  });

  it('keeps a layer flock repeats inside the window around its age', () => {
    // The window reaches 62 days back and 60 ahead, which gives 238 to 360 at age 300. At age 10
    // it opens before the template does, so the series starts at its own day 21 and ends at 70.
    const at = (age: number) =>
      generateTasks({
        species: 'layer',
        placementDate: '2026-01-01',
        templates: TEMPLATES,
        horizonDay: 562,
        plannedEndDay: 560,
        repeatWindow: { fromDay: age - 62, toDay: age + 60 },
      });
    expect(daysOf(at(300), 'layer-daily')).toEqual(range(238, 360));
    expect(daysOf(at(10), 'layer-daily')).toEqual(range(21, 70));
    // The weekly series keeps its own steps when the window cuts in.
    expect(daysOf(at(100), 'layer-weigh-weekly')).toEqual([42, 49, 56, 63, 70, 77, 84, 91, 98, 105, 112, 119, 126]);
    expect(at(300).some((t) => t.key.startsWith('harvest'))).toBe(false);
  });

  // The lower limit is missing in the shared step that adds a task; weigh days have their own
  // check for days below 0.
  it('drops tasks past the horizon but has no lower limit', () => {
    const item = { id: 'early', disease: 'Early', dayFrom: 1, dayTo: 1, route: 'Eye drop', note: 'n', challenge: 'all' } as VaccinationScheduleItem;
    const v: PlannedVaccination = { item, dayFrom: 1, dayTo: 1, dateFrom: '2026-03-02', dateTo: '2026-03-02', skippedHatchery: false };
    // The preparation for day 1 lands on 1 - 3 = -2 and stays. Of the weigh days, -7 is refused as
    // negative and 42 lies past the horizon of 37.
    const tasks = broiler({ vaccinations: [v], weighDays: [-7, 0, 42] });
    expect(byKey(tasks, 'vacc-prep:early@-2')?.day).toBe(-2);
    expect(daysOf(tasks, 'weigh')).toEqual([0]);
  });

  // Both templates fall on day 0 and so share the key dup@0. The earlier one in the list wins, and
  // the later one is dropped without an error.
  it('keeps the first of two tasks with the same key', () => {
    const tasks = broiler({ templates: [tpl('dup', { title: 'First' }), tpl('dup', { title: 'Second' })] });
    expect(tasks.filter((t) => t.key === 'dup@0').map((t) => t.title)).toEqual(['First']);
  });
});

describe('generated texts', () => {
  // Keeps the first two phases of the fixture and changes only the second, so the first can serve
  // as the phase that ends before it.
  const prog = (extra: object) =>
    ({
      ...BROILER_STRAIGHT,
      phases: [BROILER_STRAIGHT.phases[0], { ...BROILER_STRAIGHT.phases[1], ...extra }],
    }) as FeedProgramme;

  // The 'ends today' sentence needs a phase whose endDay is exactly the day before the start.
  // Moving the start to 16 leaves a gap after day 14, so the sentence disappears. The blend
  // sentence has one form for 1 day and another for other counts.
  it.each([
    [{}, 'Starter Crumbles ends today. Start Grower Crumbles from day 15.'],
    [{ changeoverDays: 7 }, 'Starter Crumbles ends today. Start Grower Crumbles from day 15. Blend the old and new feed over 7 days.'],
    [{ changeoverDays: 1 }, 'Starter Crumbles ends today. Start Grower Crumbles from day 15. Blend the old and new feed over 1 day.'],
    [{ startDay: 16 }, 'Start Grower Crumbles from day 16.'],
  ])('switch body for %p', (extra, body) => {
    const tasks = broiler({ templates: [], programme: prog(extra) });
    // Day 15 is the fixture's own start; both expected keys carry the day, so they must follow a
    // changed start.
    const start = (extra as { startDay?: number }).startDay ?? 15;
    expect(byKey(tasks, `phase:grower-crumbs@${start}`)).toMatchObject({ title: 'Switch to Grower Crumbles', body, guideRef: 'Guide p.26' });
    expect(byKey(tasks, `phase-buy:grower-crumbs@${start - 2}`)).toMatchObject({
      title: 'Buy Grower Crumbles feed',
      body: 'Grower Crumbles starts in 2 days. Check stock and buy the bags from your feed planner.',
    });
  });

  // The calendar dates may stay empty because the generator reads only dayFrom and dayTo and dates
  // the tasks from the placement date.
  const vacc = (item: Partial<VaccinationScheduleItem>) => {
    const full = { id: 'x', disease: 'Gumboro (IBD)', dayFrom: 18, dayTo: 21, route: 'Drinking water', note: 'Confirm first.', challenge: 'all', ...item } as VaccinationScheduleItem;
    const v: PlannedVaccination = { item: full, dayFrom: full.dayFrom, dayTo: full.dayTo, dateFrom: '', dateTo: '', skippedHatchery: false };
    return broiler({ templates: [], vaccinations: [v] });
  };

  it('a supplier-timed window names the range and the supplier remark', () => {
    // The range and the supplier remark both arrive through the {{to}} placeholder, which is why
    // the remark stands directly after the 21 and before the full stop.
    const t = byKey(vacc({ source: 'tenant' }), 'vacc:x@18');
    expect(t).toMatchObject({
      title: 'Gumboro (IBD) vaccination',
      body: 'Drinking water. Window day 18–21 (standard timing from your feed supplier — confirm with your chick supplier). Confirm first. Confirm with your chick supplier and vet.',
      guideRef: 'Supplier standard timing; guide p.31 procedure',
    });
  });

  it('a one-day window ends at its day; an absent note leaves two spaces', () => {
    // An explicit undefined overrides the helper's default note in the spread. The placeholder
    // then becomes empty text, and the spaces on either side of it remain.
    const t = byKey(vacc({ dayFrom: 11, dayTo: 11, note: undefined as unknown as string }), 'vacc:x@11');
    expect(t?.body).toBe('Drinking water. Window day 11.  Confirm with your chick supplier and vet.');
    expect(t?.guideRef).toBe('Guide p.31–33');
    expect(byKey(vacc({ dayFrom: 11, dayTo: 11 }), 'vacc-prep:x@8')).toMatchObject({
      title: 'Prepare for Gumboro (IBD) vaccination',
      body: DEFAULT_TASK_STRINGS.vaccPrepareBody,
      guideRef: 'Guide p.32',
    });
  });

  // Strings merge one by one, so translating only the weigh title keeps the default body. With no
  // templates, the single weigh day is the first task of the plan.
  it('weighing bodies differ for layers; given strings replace the defaults', () => {
    const layer = generateTasks({ species: 'layer', placementDate: '2026-03-01', templates: [], weighDays: [7], horizonDay: 562 });
    expect(layer[0]).toMatchObject({ title: 'Weigh the birds (day 7)', body: DEFAULT_TASK_STRINGS.weighLayerBody });
    const translated = broiler({ templates: [], weighDays: [7], strings: { weigh: 'Pima huku (zuva {{day}})' } });
    expect(translated[0]).toMatchObject({ title: 'Pima huku (zuva 7)', body: DEFAULT_TASK_STRINGS.weighBody });
  });

  it('layer programme gives switch and buy tasks after day 0 only', () => {
    const tasks = generateTasks({ species: 'layer', placementDate: '2026-03-01', templates: [], programme: LAYER_STRAIGHT, horizonDay: 562 });
    // Each purchase sorts ahead of its switch because it lies two days earlier, as with 54 and 56.
    // The phase that starts the programme is absent.
    expect(tasks.filter((t) => t.source === 'phase').map((t) => t.key)).toEqual([
      'phase-buy:developer@54',
      'phase:developer@56',
      'phase-buy:pre-lay@124',
      'phase:pre-lay@126',
      'phase-buy:production-1@134',
      'phase:production-1@136',
      'phase-buy:production-2@313',
      'phase:production-2@315',
    ]);
  });

  // A name with no value is removed together with its braces, while the text around it stays, here
  // the final dash.
  it('fillTemplate leaves nothing for absent values', () => {
    expect(fillTemplate('{{a}}-{{b_2}}-{{c}}', { a: 1, b_2: 'x' })).toBe('1-x-');
  });
});

describe('texts and order over random input', () => {
  /** The plain way to fill a text: a regular expression. */
  const fillByRegex = (template: string, values: Record<string, unknown>) =>
    template.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => {
      const v = values[name];
      return v == null ? '' : String(v);
    });
  // Joined pieces produce awkward neighbours: '{' before '{{day}}' gives three braces, where the
  // placeholder begins at the second. Names with spaces, empty names and a name found on ordinary
  // objects without being set are included as well.
  const piece = fc.constantFrom('{{', '}}', '{', '}', 'day', 'a_1', ' ', 'é', '-', '{{day}}', '{{a_1}}', '{{ day }}', '{{dayx}}', '{{constructor}}', '{{}}');

  it('fillTemplate fills as a regular expression over the whole text would', () => {
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 12 }).map((p) => p.join('')),
        fc.dictionary(fc.constantFrom('day', 'a_1', 'dayx', 'phase'), fc.oneof(fc.string({ maxLength: 4 }), fc.integer(), fc.constant(null), fc.constant(undefined))),
        (template, values) => {
          expect(fillTemplate(template, values as Record<string, string | number | null | undefined>)).toBe(fillByRegex(template, values));
        },
      ),
      { numRuns: 1000 },
    );
  });

  // Few keys and titles, so that keys repeat and tasks of one day tie on order and title.
  const template = fc.record({
    key: fc.constantFrom('a', 'b', 'weigh', 'daily'),
    species: fc.constantFrom('all', 'broiler', 'layer'),
    // Whole and half days, so that days of different templates meet.
    offsetDays: fc.integer({ min: -60, max: 120 }).map((n) => n / 2),
    offsetFromHorizon: fc.oneof({ arbitrary: fc.constant(undefined), weight: 4 }, { arbitrary: fc.integer({ min: -3, max: 2 }), weight: 1 }),
    repeatEveryDays: fc.option(fc.constantFrom(1, 2, 7, 0.5, 1.5), { nil: undefined }),
    repeatUntilDay: fc.option(fc.integer({ min: 0, max: 60 }), { nil: undefined }),
    category: fc.constantFrom('records', 'records', 'brooding', 'preparation'),
    title: fc.constantFrom('Check', 'check', 'Ärzte'),
    body: fc.constant('body'),
    guideRef: fc.option(fc.constant('Guide p.1'), { nil: undefined }),
  }) as fc.Arbitrary<TaskTemplate>;
  // The day offsets span roughly the years 1204 to 7501, well inside four digits, so every
  // placement date can be written as an ISO date and the cast to string holds.
  const input = fc.record({
    placementDate: fc.integer({ min: -300_000, max: 2_000_000 }).map((n) => addDaysWithin('2026-01-01', n) as string),
    templates: fc.array(template, { maxLength: 12 }),
    programme: fc.constantFrom(BROILER_STRAIGHT, undefined),
    challenge: fc.constantFrom('high', 'low'),
    hatcheryDone: fc.subarray(['ibd', 'nd1']),
    weighDays: fc.array(fc.integer({ min: -5, max: 60 }), { maxLength: 8 }),
    horizonDay: fc.integer({ min: 20, max: 60 }),
  });
  // Takes the type from the generator itself, so a field added to the input needs no second
  // declaration.
  type RandomInput = typeof input extends fc.Arbitrary<infer T> ? T : never;
  // Keeps the two-day gap between planned end and horizon that the fixed plans use, so harvest
  // offsets of 1 and 2 still fit and larger ones would be dropped.
  const tasksOf = (r: RandomInput) =>
    generateTasks({
      species: 'broiler',
      placementDate: r.placementDate,
      templates: r.templates,
      programme: r.programme,
      vaccinations: planVaccinations(FIXTURE_BROILER_SCHEDULE, r.placementDate, r.challenge, r.hatcheryDone),
      weighDays: r.weighDays,
      horizonDay: r.horizonDay + 2,
      plannedEndDay: r.horizonDay,
    });

  /** The plain way to date a day of age, a fraction too: the Date object's UTC calendar. */
  const dateByDateObject = (placementDate: string, day: number) => {
    // The UTC setter carries day overflow into other months and years, and cuts fractions toward
    // zero: the 10th with day -20.5 makes -10.5, which counts as -10. The generator must cut the
    // same way, as rounding down would give -11.
    const [y, m, d] = placementDate.split('-').map(Number);
    const t = new Date(0);
    t.setUTCFullYear(y, m - 1, d + day);
    return t.toISOString().slice(0, 10);
  };

  it('dates every task as the Date object does, keeps one task a key, and sorts by day, order and title', () => {
    // Built without a locale, like the generator's own collator, so both order titles such as
    // 'Ärzte' by the same default rules.
    const collator = new Intl.Collator();
    fc.assert(
      fc.property(input, (r) => {
        const tasks = tasksOf(r);
        // A set drops repeats, so equal sizes mean that no key occurs twice.
        expect(new Set(tasks.map((t) => t.key)).size).toBe(tasks.length);
        for (let i = 1; i < tasks.length; i++) {
          const [a, b] = [tasks[i - 1], tasks[i]];
          // Zero is allowed because different keys can tie on day, order and title.
          expect(a.day - b.day || a.order - b.order || collator.compare(a.title, b.title)).toBeLessThanOrEqual(0);
        }
        // The day stands on both sides only so that a failed comparison shows which day was dated
        // wrongly.
        for (const t of tasks) expect([t.day, t.date]).toEqual([t.day, dateByDateObject(r.placementDate, t.day)]);
      }),
      { numRuns: 400 },
    );
  });
});

describe('filters and harvest timings', () => {
  const tasks = broiler();
  it('upcoming takes the next n days; overdue skips done and preparation tasks', () => {
    // The current day is excluded and the last one included: from day 33 with 2 days ahead, only
    // 34 and 35 count. On day 35 the harvest task precedes the daily record with its order of 900.
    expect(upcomingTasks(tasks, 33, 2).map((t) => t.key)).toEqual(['env-daily@34', 'harvest-day@35', 'env-daily@35']);
    const early = broiler({ placementDate: '2026-03-01' });
    // On day 2 the days before it are overdue. Marking brood-daily@0 as done removes that one
    // repeat and not the one of day 1, and prep-rest is left out by its category although it lies
    // far back.
    const overdue = overdueTasks(early, 2, new Set(['brood-daily@0']));
    expect(overdue.map((t) => t.key)).toEqual(['place-transport@0', 'brood-daily@1']);
  });

  it('ticks only the records tasks of the record’s own day', () => {
    const task = (key: string, day: number, category: string): Task => ({ key, day, category, date: '', title: key, body: '', source: 'template', order: 0 });
    // Task b shares the day but not the category, and c the category but not the day, so each
    // condition is tested on its own.
    const tasks = [task('a', 5, 'records'), task('b', 5, 'health'), task('c', 4, 'records'), task('d', 5, 'records')];
    expect(recordTasksOfDay(tasks, 5).map((x) => x.key)).toEqual(['a', 'd']);
    expect(recordTasksOfDay(tasks, 4).map((x) => x.key)).toEqual(['c']);
  });

  it('takes feed off 12 and 8 hours before and water the lead minutes before', () => {
    // Feed comes off between 18:00 and 22:00 of the previous day, 12 and 8 hours before 06:00.
    // Water follows 60 minutes before the start unless another lead is given. Times in UTC keep
    // the results independent of the machine's time zone.
    const start = new Date('2026-03-05T06:00:00.000Z');
    const t = harvestTimings(start);
    expect(t.feedOffEarliest.toISOString()).toBe('2026-03-04T18:00:00.000Z');
    expect(t.feedOffLatest.toISOString()).toBe('2026-03-04T22:00:00.000Z');
    expect(t.waterOff.toISOString()).toBe('2026-03-05T05:00:00.000Z');
    expect(harvestTimings(start, 90).waterOff.toISOString()).toBe('2026-03-05T04:30:00.000Z');
  });
});
