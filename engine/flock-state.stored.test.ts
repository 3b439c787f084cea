// Every field of the flock state for a varied set of flocks, held against stored results:
// a faster path through the engine must give exactly what the plain one gave.
import type { ContentPack } from '../content/types';
import { addDays } from '../core/dates';
import type { Flock } from '../core/records';
import { NO_RECORDS, computeFlockState, type FlockStateInput } from './flock-state';
import { TEST_PACK, makeDaily, makeDelivery, makeFlock, makeLayerFlock, makeMedication, makeTotals, makeWeighing } from './test-fixtures';
import type { FlockState, Task, TaskStrings } from './types';

const TODAY = '2026-06-30';
const placedAgo = (days: number) => addDays(TODAY, -days);

// Texts as a translation hands them over: reordered, repeated, unknown and brace-wrapped placeholders.
const TRANSLATED: Partial<TaskStrings> = {
  switchTo: 'Chinja kuenda ku{{phase}}',
  switchBody: 'Tanga {{phase}} kubva pazuva {{day}} ({{day}}).',
  prevEnds: '{{{phase}}} yapera nhasi. {{nothing}}',
  buyFeed: 'Tenga {{phase}}',
  vaccination: '{{disease}}: {{route}}',
  vaccWindow: 'Zuva {{from}}{{to}} — {{note}} {{ route }}',
  weigh: 'Yera huku {{day}}{{day}}',
  weighBody: 'Body without placeholders',
};

type Case = { flock: Partial<Flock>; age: number; layer?: boolean; extra?: Partial<FlockStateInput>; records?: boolean };

const CASES: [string, Case][] = [
  ['broiler at day 35 with a full record', { flock: {}, age: 35, records: true }],
  ['broiler on the concentrate programme, low challenge, target day 42, translated texts', {
    flock: { programmeId: 'broiler-concentrate', challenge: 'low', targetSlaughterDay: 42, hatcheryDone: [] },
    age: 20,
    records: true,
    extra: { taskStrings: TRANSLATED },
  }],
  ['broiler of another breed past its feed change, with a cold night', {
    flock: { breedId: 'hubbard', birdsPlaced: 2500, hatcheryDone: ['Gumboro (IBD)', 'nd1'] },
    age: 16,
    records: true,
    extra: { latestDaily: makeDaily({ date: placedAgo(0), tempMin: 18, tempMax: 36, feedKg: 120, waterL: 150 }) },
  }],
  ['broiler on the day of its first vaccination', { flock: {}, age: 11, records: true }],
  ['broiler five days before placement', { flock: {}, age: -5 }],
  ['broiler closed on day 30, asked for today', { flock: { status: 'closed', closedOn: placedAgo(10) }, age: 40, records: true }],
  ['layer raised from day-old at day 100', { flock: {}, age: 100, layer: true, records: true }],
  ['layer bought at point of lay, in lay at day 500', { flock: { layerModel: 'point-of-lay', birdsPlaced: 3000 }, age: 500, layer: true, records: true }],
  ['roadrunner at day 60', { flock: { species: 'roadrunner', breedId: 'roadrunner', programmeId: 'none' }, age: 60 }],
  // Values no record type allows, as a damaged database can still hold them.
  ['damaged records: unknown breed and programme, unreadable sums', {
    flock: { breedId: 'no-breed', programmeId: 'no-programme', birdsPlaced: Number.NaN, hatcheryDone: null as unknown as string[] },
    age: 12,
    extra: { totals: makeTotals({ deaths: -3, feedKg: Number.NaN, eggs: 5, eggsUsed: -9 }), weighings: [makeWeighing({ ageDay: 7, avgG: null as unknown as number })] },
  }],
  ['broiler placed at the end of the calendar', { flock: { placementDate: '9999-12-20' }, age: 5, extra: { today: '9999-12-25' } }],
  ['broiler placed at the start of the calendar', { flock: { placementDate: '0100-01-10' }, age: 3, extra: { today: '0100-01-13' } }],
];

function inputOf({ flock, age, layer, extra, records }: Case): FlockStateInput {
  const made = (layer ? makeLayerFlock : makeFlock)({ id: 'f1', placementDate: placedAgo(age), ...flock });
  const day = (d: number) => addDays(made.placementDate, d);
  const last = Math.max(0, Math.min(age, 560));
  const base: FlockStateInput = {
    ...NO_RECORDS,
    pack: TEST_PACK,
    flock: made,
    totals: makeTotals(),
    today: TODAY,
    doneKeys: new Set(['weigh@0', 'brood-daily@1', 'vacc-prep:nd1@8', 'phase-buy:grower-crumbs@13']),
  };
  if (!records) return { ...base, ...extra };
  return {
    ...base,
    totals: makeTotals({
      deaths: last * 2,
      culls: last,
      birdsSold: layer ? 0 : 10,
      eggs: layer && age > 140 ? (age - 140) * 1500 : 0,
      eggsSold: layer && age > 140 ? (age - 140) * 1200 : 0,
      eggsUsed: layer && age > 140 ? 400 : 0,
      feedDeliveredKg: 4000,
      feedKg: last * 60,
      waterL: last * 120,
      recordDays: last + 1,
      lastRecordDate: day(last - 2),
    }),
    weighings: [0, 7, 14, 21, 28, 35].filter((d) => d <= age).map((d) => makeWeighing({ id: `w${d}`, ageDay: d, date: day(d), avgG: 40 + d * 55 })),
    medications: [
      makeMedication({ id: 'm1', dateEnd: addDays(TODAY, -3), withdrawalDays: 5 }),
      makeMedication({ id: 'm2', dateEnd: addDays(TODAY, 2), withdrawalDays: 2.6 }),
    ],
    latestDaily: makeDaily({ date: day(last - 2), deaths: 2, feedKg: 50, waterL: 60, tempMin: 20, tempMax: 33, eggs: layer ? 1500 : null }),
    latestDelivery: makeDelivery({ date: addDays(TODAY, -4), productId: 'broiler-finisher-pellets' }),
    ...extra,
  };
}

/** Pack records and input records by a short name: they are what the state points at, not what it computes. */
function namesOf(pack: ContentPack, input: FlockStateInput): Map<object, string> {
  const names = new Map<object, string>();
  names.set(input.flock, 'input flock');
  for (const b of pack.breeds) names.set(b, `breed ${b.id}`);
  for (const p of pack.products) names.set(p, `product ${p.id}`);
  for (const g of pack.programmes) for (const p of g.phases) names.set(p, `phase ${g.id}/${p.id}`);
  for (const t of pack.environment) t.rows.forEach((r, i) => names.set(r, `climate ${t.species} row ${i}`));
  for (const s of pack.vaccination) for (const item of s.items) names.set(item, `schedule ${s.species}/${item.id}`);
  for (const w of input.weighings) names.set(w, `input weighing ${w.id}`);
  return names;
}

const templateTexts = new Map<string, string>();
for (const tpl of TEST_PACK.tasks) {
  if (!templateTexts.has(tpl.title)) templateTexts.set(tpl.title, `<${tpl.key} title>`);
  if (!templateTexts.has(tpl.body)) templateTexts.set(tpl.body, `<${tpl.key} body>`);
}

const TASK_FIELDS = ['key', 'day', 'date', 'title', 'body', 'category', 'source', 'order', 'guideRef'];

/**
 * A task on one line. A title or body that is a pack template's own text is named by its
 * template (the pack's wording may change); any other by its number in the case's list of
 * generated texts. A guide reference that is not set shows as '-', and any field beyond
 * the usual ones is named.
 */
function taskLine(t: Task, texts: string[]): string {
  const text = (x: string) => {
    const own = templateTexts.get(x);
    if (own) return own;
    if (!texts.includes(x)) texts.push(x);
    return `#${texts.indexOf(x)}`;
  };
  const extra = Object.keys(t).filter((k) => !TASK_FIELDS.includes(k));
  const guideRef = 'guideRef' in t ? String(t.guideRef) : '-';
  const fields = [t.day, t.date, t.key, text(t.title), text(t.body), t.category, guideRef, t.source, t.order];
  return [...fields, ...extra.map((k) => `${k}=${String(t[k as keyof Task])}`)].join(' | ');
}

/** The state as data: tasks one line each, lists of the same tasks by key, pack records by name. */
function plain(state: FlockState, input: FlockStateInput): unknown {
  const texts: string[] = [];
  const names = namesOf(input.pack, input);
  const tasks = new Set<object>(state.tasks);
  state.vaccinations.forEach((v) => names.set(v, `planned ${v.item.id}@${v.dayFrom}`));
  const walk = (value: unknown): unknown => {
    if (value === null || typeof value !== 'object') return value;
    const name = names.get(value);
    if (name) return `<${name}>`;
    if (Array.isArray(value)) return value.map(walk);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = walk(v);
    return out;
  };
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) {
    if (key === 'tasks') out.tasks = state.tasks.map((t) => taskLine(t, texts));
    else if (key === 'todayTasks' || key === 'upcoming' || key === 'overdue')
      out[key] = (value as Task[]).map((t) => (tasks.has(t) ? t.key : taskLine(t, texts)));
    // A copy of each plan entry is not in the names, so it is written out in full.
    else if (key === 'vaccinations') out.vaccinations = state.vaccinations.map((v) => walk({ ...v }));
    else out[key] = walk(value);
  }
  out.texts = texts;
  return out;
}

describe('computeFlockState against stored results', () => {
  it.each(CASES)('%s', (_label, c) => {
    const input = inputOf(c);
    expect(plain(computeFlockState(input), input)).toMatchSnapshot();
  });
});
