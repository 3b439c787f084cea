// Task generation: the pack's husbandry templates, feed phase switches and purchases,
// vaccinations with their preparation, and weigh days, each under a stable key.
import type { FeedProgramme, TaskTemplate } from '../content/types';
import { addDays, type ISODate } from '../core/dates';
import type { Species, Task, TaskStrings } from './types';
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
  return template.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => {
    const v = values[name];
    return v == null ? '' : String(v);
  });
}

const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
const collator = new Intl.Collator();
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The date of each day of age. The placement date is checked by addDays once (an invalid
 * one fails with its error); the days then step through the calendar on UTC midnights,
 * which adds calendar days exactly as addDays does, without a parse per task.
 */
function dayDates(placementDate: ISODate): (day: number) => ISODate | null {
  addDays(placementDate, 0);
  const [y, m, d] = placementDate.split('-').map(Number);
  return (day) => {
    const t = new Date(0);
    t.setUTCFullYear(y, m - 1, d + day);
    const year = t.getUTCFullYear();
    // A day outside the four-digit years cannot be dated: its task is left out.
    if (!(year >= 100 && year <= 9999)) return null;
    return `${String(year).padStart(4, '0')}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())}`;
  };
}

export function generateTasks(input: GenerateTasksInput): Task[] {
  const s: TaskStrings = { ...DEFAULT_TASK_STRINGS };
  for (const [k, v] of Object.entries(input.strings ?? {})) if (typeof v === 'string') s[k as keyof TaskStrings] = v;
  const { horizonDay, placementDate } = input;
  const made: Task[] = [];
  const seen = new Set<string>();
  const dateOf = dayDates(placementDate);
  const add = (
    key: string,
    day: number,
    title: string,
    body: string,
    category: string,
    guideRef: string | undefined,
    source: Task['source'],
    order: number,
  ) => {
    // Later tasks are dropped as they are made; the first of a key stays.
    if (!(day <= horizonDay) || seen.has(key)) return;
    const date = dateOf(day);
    if (date === null) return;
    seen.add(key);
    const task: Task = { key, day, date, title, body, category, source, order };
    if (guideRef !== undefined) task.guideRef = guideRef;
    made.push(task);
  };

  input.templates.forEach((tpl, position) => {
    if (tpl.species !== 'all' && tpl.species !== input.species) return;
    const one = (day: number, order: number) =>
      add(`${tpl.key}@${day}`, day, tpl.title, tpl.body, tpl.category, tpl.guideRef, 'template', order);
    if (finite(tpl.offsetFromHorizon)) {
      one((input.plannedEndDay ?? horizonDay) + tpl.offsetFromHorizon, position);
      return;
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
      for (let day = first; day <= last; day += step) one(day, order);
      return;
    }
    one(tpl.offsetDays, position);
  });

  const programme = input.programme;
  if (programme) {
    for (const phase of programme.phases) {
      if (!(phase.startDay > 0)) continue;
      const start = phase.startDay;
      const prev = programme.phases.find((p) => p.endDay != null && p.endDay === start - 1);
      let body = fillTemplate(s.switchBody, { phase: phase.name, day: start });
      if (prev) body = `${fillTemplate(s.prevEnds, { phase: prev.name })} ${body}`;
      const change = phase.changeoverDays;
      if (finite(change) && change !== 0) body += ` ${fillTemplate(change === 1 ? s.blendOne : s.blendOther, { count: change })}`;
      add(`phase:${phase.id}@${start}`, start, fillTemplate(s.switchTo, { phase: phase.name }), body, 'feeding', phase.guideRef, 'phase', 100);
      add(
        `phase-buy:${phase.id}@${start - 2}`,
        start - 2,
        fillTemplate(s.buyFeed, { phase: phase.name }),
        fillTemplate(s.buyFeedBody, { phase: phase.name }),
        'feeding',
        undefined,
        'phase',
        110,
      );
    }
  }

  for (const v of input.vaccinations ?? []) {
    if (v.skippedHatchery || v.item.advisoryOnly) continue;
    const tenant = v.item.source === 'tenant';
    const to = (v.dayTo !== v.dayFrom ? `–${v.dayTo}` : '') + (tenant ? s.vaccTenant : '');
    add(
      `vacc:${v.item.id}@${v.dayFrom}`,
      v.dayFrom,
      fillTemplate(s.vaccination, { disease: v.item.disease }),
      fillTemplate(s.vaccWindow, { route: v.item.route, from: v.dayFrom, to, note: v.item.note }),
      'health',
      tenant ? s.refVaccinationTenant : s.refVaccination,
      'vaccination',
      50,
    );
    add(
      `vacc-prep:${v.item.id}@${v.dayFrom - 3}`,
      v.dayFrom - 3,
      fillTemplate(s.vaccPrepare, { disease: v.item.disease }),
      s.vaccPrepareBody,
      'health',
      s.refVaccPrepare,
      'vaccination',
      200,
    );
  }

  for (const day of input.weighDays ?? []) {
    if (!(day >= 0)) continue;
    add(`weigh@${day}`, day, fillTemplate(s.weigh, { day }), input.species === 'layer' ? s.weighLayerBody : s.weighBody, 'weighing', s.refWeigh, 'weigh', 60);
  }

  return made.sort((a, b) => a.day - b.day || a.order - b.order || collator.compare(a.title, b.title));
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

export const upcomingTasks = (tasks: readonly Task[], day: number, days: number): Task[] =>
  tasks.filter((t) => t.day > day && t.day <= day + days);

export const overdueTasks = (tasks: readonly Task[], day: number, doneKeys: ReadonlySet<string>): Task[] =>
  tasks.filter((t) => t.day < day && !doneKeys.has(t.key) && t.category !== 'preparation');
