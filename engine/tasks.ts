// Task generation: the pack's husbandry templates, feed phase switches and purchases,
// vaccinations with their preparation, and weigh days, each under a stable key.
import type { FeedProgramme, TaskTemplate } from '../content/types';
import type { ISODate } from '../core/dates';
import type { Species } from '../core/records';
import { dateAt, dayCountFrom, type DayCount } from './calendar';
import type { Task, TaskStrings } from './types';
import type { PlannedVaccination } from './vaccination';

export const DEFAULT_TASK_STRINGS: TaskStrings = {
  switchTo: 'Switch to {{phase}}',
  switchBody: 'Start {{phase}} from day {{day}}.',
  prevEnds: '{{phase}} ends today.',
  blendOne: 'Blend the old and new feed over {{count}} day.',
  blendOther: 'Blend the old and new feed over {{count}} days.',
  buyFeed: 'Buy {{phase}} feed',
  buyFeedBody: '{{phase}} starts in 2 days. Check stock and buy the bags from your feed planner.',
  vaccination: '{{disease}} vaccination',
  vaccWindow: '{{route}}. Window day {{from}}{{to}}. {{note}} Confirm with your chick supplier and vet.',
  vaccTenant: ' (standard timing from your feed supplier — confirm with your chick supplier)',
  vaccPrepare: 'Prepare for {{disease}} vaccination',
  vaccPrepareBody:
    'Buy the vaccine and stabiliser (skim milk powder), turn off any chlorinator and clean water filters 72 hours before. General veterinary advice: avoid medication in the days before a live vaccine (the guide states this for layers).',
  weigh: 'Weigh the birds (day {{day}})',
  weighBody:
    'Randomly weigh 1% of the flock or 100 birds (whichever is larger; all birds if under 100). Compare the average with the breed standard and record it.',
  weighLayerBody:
    'Weigh a random sample and check uniformity (birds within ±10% of the average). Target ≥85% uniformity and 1,400–1,550 g by week 18.',
  refVaccination: 'Guide p.31–33',
  refVaccinationTenant: 'Supplier standard timing; guide p.31 procedure',
  refVaccPrepare: 'Guide p.32',
  refWeigh: 'Guide p.28',
};

export type GenerateTasksInput = {
  species: Species | string;
  placementDate: ISODate;
  templates: readonly TaskTemplate[];
  programme?: FeedProgramme;
  vaccinations?: readonly PlannedVaccination[];
  weighDays?: readonly number[];
  horizonDay: number;
  plannedEndDay?: number;
  repeatWindow?: { fromDay: number; toDay: number };
  strings?: Partial<TaskStrings>;
};

/** Replaces every {{name}} by its value as text, or by nothing when the value is absent. */
export function fillTemplate(template: string, values: Record<string, string | number | null | undefined>): string {
  // A plain scan: a flock's plan fills some thirty short texts, and a regular expression
  // with a replacer function costs a call per placeholder.
  let open = template.indexOf('{{');
  if (open < 0) return template;
  let out = '';
  let from = 0;
  while (open >= 0) {
    let end = open + 2;
    while (end < template.length && isWordChar(template.charCodeAt(end))) end++;
    if (end > open + 2 && template.charCodeAt(end) === CLOSE && template.charCodeAt(end + 1) === CLOSE) {
      const v = valueNamed(values, template, open + 2, end);
      out += template.slice(from, open) + (v == null ? '' : String(v));
      from = end + 2;
      open = template.indexOf('{{', from);
    } else {
      // Not a placeholder here; one may still start at the next brace.
      open = template.indexOf('{{', open + 1);
    }
  }
  return out + template.slice(from);
}

const CLOSE = 0x7d; // }

/** The value named by template[from, to): found among the given names without cutting the name out. */
function valueNamed(values: Record<string, string | number | null | undefined>, template: string, from: number, to: number) {
  const length = to - from;
  for (const name in values) if (name.length === length && template.startsWith(name, from)) return values[name];
  return values[template.slice(from, to)];
}

/** The characters of a placeholder name: ASCII letters, digits and the underscore. */
function isWordChar(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f;
}

const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
const collator = new Intl.Collator();
const byDayOrderTitle = (a: Task, b: Task) => a.day - b.day || a.order - b.order || collator.compare(a.title, b.title);

/** The tasks made so far, their keys, and what dates them. */
type TaskList = {
  made: Task[];
  seen: Set<string>;
  horizonDay: number;
  /** Days counted from the placement date. */
  days: DayCount;
};

function addTask(
  list: TaskList,
  key: string,
  day: number,
  title: string,
  body: string,
  category: string,
  guideRef: string | undefined,
  source: Task['source'],
  order: number,
): void {
  // Later tasks are dropped as they are made; the first of a key stays.
  if (!(day <= list.horizonDay) || list.seen.has(key)) return;
  // The day of the month plus the day of age, cut to whole days as the Date methods cut it.
  const date = dateAt(list.days, Math.trunc(list.days.dayOfMonth + day));
  // A day outside the four-digit years cannot be dated: its task is left out.
  if (date === null) return;
  list.seen.add(key);
  const task: Task = { key, day, date, title, body, category, source, order };
  if (guideRef !== undefined) task.guideRef = guideRef;
  list.made.push(task);
}

function addTemplateTask(list: TaskList, tpl: TaskTemplate, day: number, order: number): void {
  addTask(list, `${tpl.key}@${day}`, day, tpl.title, tpl.body, tpl.category, tpl.guideRef, 'template', order);
}

function addTemplateTasks(list: TaskList, input: GenerateTasksInput): void {
  const { horizonDay, templates } = input;
  for (let position = 0; position < templates.length; position++) {
    const tpl = templates[position];
    if (tpl.species !== 'all' && tpl.species !== input.species) continue;
    if (finite(tpl.offsetFromHorizon)) {
      addTemplateTask(list, tpl, (input.plannedEndDay ?? horizonDay) + tpl.offsetFromHorizon, position);
      continue;
    }
    const step = tpl.repeatEveryDays;
    if (finite(step) && step > 0) {
      let last = Math.min(finite(tpl.repeatUntilDay) ? tpl.repeatUntilDay : horizonDay, horizonDay);
      let first = tpl.offsetDays;
      const w = input.repeatWindow;
      if (w) {
        if (first < w.fromDay) first += Math.ceil((w.fromDay - first) / step) * step;
        last = Math.min(last, w.toDay);
      }
      const order = tpl.category === 'records' ? 900 : position;
      for (let day = first; day <= last; day += step) addTemplateTask(list, tpl, day, order);
      continue;
    }
    addTemplateTask(list, tpl, tpl.offsetDays, position);
  }
}

function addPhaseTasks(list: TaskList, programme: FeedProgramme, s: TaskStrings): void {
  for (const phase of programme.phases) {
    if (!(phase.startDay > 0)) continue;
    const start = phase.startDay;
    const prev = programme.phases.find((p) => p.endDay != null && p.endDay === start - 1);
    const named = { phase: phase.name };
    let body = fillTemplate(s.switchBody, { phase: phase.name, day: start });
    if (prev) body = `${fillTemplate(s.prevEnds, { phase: prev.name })} ${body}`;
    const change = phase.changeoverDays;
    if (finite(change) && change !== 0) body += ` ${fillTemplate(change === 1 ? s.blendOne : s.blendOther, { count: change })}`;
    addTask(list, `phase:${phase.id}@${start}`, start, fillTemplate(s.switchTo, named), body, 'feeding', phase.guideRef, 'phase', 100);
    addTask(
      list,
      `phase-buy:${phase.id}@${start - 2}`,
      start - 2,
      fillTemplate(s.buyFeed, named),
      fillTemplate(s.buyFeedBody, named),
      'feeding',
      undefined,
      'phase',
      110,
    );
  }
}

function addVaccinationTasks(list: TaskList, vaccinations: readonly PlannedVaccination[], s: TaskStrings): void {
  for (const v of vaccinations) {
    if (v.skippedHatchery || v.item.advisoryOnly) continue;
    const tenant = v.item.source === 'tenant';
    const to = (v.dayTo !== v.dayFrom ? `–${v.dayTo}` : '') + (tenant ? s.vaccTenant : '');
    const disease = { disease: v.item.disease };
    addTask(
      list,
      `vacc:${v.item.id}@${v.dayFrom}`,
      v.dayFrom,
      fillTemplate(s.vaccination, disease),
      fillTemplate(s.vaccWindow, { route: v.item.route, from: v.dayFrom, to, note: v.item.note }),
      'health',
      tenant ? s.refVaccinationTenant : s.refVaccination,
      'vaccination',
      50,
    );
    addTask(
      list,
      `vacc-prep:${v.item.id}@${v.dayFrom - 3}`,
      v.dayFrom - 3,
      fillTemplate(s.vaccPrepare, disease),
      s.vaccPrepareBody,
      'health',
      s.refVaccPrepare,
      'vaccination',
      200,
    );
  }
}

function addWeighTasks(list: TaskList, weighDays: readonly number[], species: string, s: TaskStrings): void {
  const body = species === 'layer' ? s.weighLayerBody : s.weighBody;
  for (const day of weighDays) {
    if (!(day >= 0)) continue;
    addTask(list, `weigh@${day}`, day, fillTemplate(s.weigh, { day }), body, 'weighing', s.refWeigh, 'weigh', 60);
  }
}

function taskStringsWith(given: Partial<TaskStrings> | undefined): TaskStrings {
  const s: TaskStrings = { ...DEFAULT_TASK_STRINGS };
  if (given) for (const [k, v] of Object.entries(given)) if (typeof v === 'string') s[k as keyof TaskStrings] = v;
  return s;
}

export function generateTasks(input: GenerateTasksInput): Task[] {
  const s = taskStringsWith(input.strings);
  // The placement date is read once (an invalid one fails with the date error); each task
  // is then dated by counting days.
  const list: TaskList = { made: [], seen: new Set<string>(), horizonDay: input.horizonDay, days: dayCountFrom(input.placementDate) };
  addTemplateTasks(list, input);
  if (input.programme) addPhaseTasks(list, input.programme, s);
  addVaccinationTasks(list, input.vaccinations ?? [], s);
  addWeighTasks(list, input.weighDays ?? [], input.species, s);
  return list.made.sort(byDayOrderTitle);
}

export type HarvestTimings = { feedOffEarliest: Date; feedOffLatest: Date; waterOff: Date };

export function harvestTimings(slaughterStart: Date, waterLeadMinutes = 60): HarvestTimings {
  const t = slaughterStart.getTime();
  return {
    feedOffEarliest: new Date(t - 43_200_000),
    feedOffLatest: new Date(t - 28_800_000),
    waterOff: new Date(t - waterLeadMinutes * 60_000),
  };
}

export const tasksForDay = (tasks: readonly Task[], day: number): Task[] => tasks.filter((t) => t.day === day);

/** The record-keeping tasks of a daily record's own day, in the state's task order: a save ticks them. */
export const recordTasksOfDay = (tasks: readonly Task[], age: number): Task[] =>
  tasks.filter((task) => task.day === age && task.category === 'records');

export const upcomingTasks = (tasks: readonly Task[], day: number, days: number): Task[] =>
  tasks.filter((t) => t.day > day && t.day <= day + days);

export const overdueTasks = (tasks: readonly Task[], day: number, doneKeys: ReadonlySet<string>): Task[] =>
  tasks.filter((t) => t.day < day && !doneKeys.has(t.key) && t.category !== 'preparation');
