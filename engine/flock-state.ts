// The state of one flock on one day: where it stands, its plan, tasks and alerts.
// Total over damaged or missing records: a value that cannot be read counts as absent.
import type { Breed, ContentPack, EnvironmentTable, FeedProgramme, VaccinationSchedule } from '../content/types';
import { ageInDays, isValidISODate, type ISODate } from '../core/dates';
import { EMPTY_TOTALS, type DailyRecord, type FeedDelivery, type Flock, type FlockTotals, type Medication, type Weighing } from '../core/records';
import { addDaysWithin } from './calendar';
import { computeAlerts } from './alerts';
import { expectedCumulativeFeedGrams, expectedFeedOnDayGrams, nextPhaseAfter, phaseForAge, planFeedProgramme } from './feed';
import { WATER_FEED_TARGET, heatAdjustedWaterFactor, mortalityPct } from './metrics';
import { roundTo } from './round';
import {
  BROILER_WEIGH_DAYS,
  assessWeight,
  environmentForAge,
  lastStandardDay,
  layerWeighDays,
  nextWeighDay,
  projectDayForWeight,
  standardWeightForAge,
} from './standards';
import { generateTasks } from './tasks';
import type { FlockState, Task, TaskStrings } from './types';
import { isActionable, planVaccinations, withdrawalClearDate, type PlannedVaccination } from './vaccination';

/**
 * The records of one flock that its state is computed from, all of them required: the
 * flock bundle's table reads each (engine/live/flock-bundle.ts), so a record added here
 * is one the type checker asks every reader of a state for, the reminders' included.
 */
export type FlockRecords = {
  totals: FlockTotals;
  doneKeys: ReadonlySet<string>;
  weighings: readonly Weighing[];
  medications: readonly Medication[];
  latestDaily: DailyRecord | null;
  latestDelivery: FeedDelivery | null;
};

/** The records of a flock that has none yet. */
export const NO_RECORDS: Readonly<FlockRecords> = Object.freeze({
  totals: EMPTY_TOTALS,
  doneKeys: new Set<string>(),
  weighings: [],
  medications: [],
  latestDaily: null,
  latestDelivery: null,
});

export type FlockStateInput = FlockRecords & {
  pack: ContentPack;
  flock: Flock;
  today: ISODate;
  taskStrings?: Partial<TaskStrings>;
};

const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
/** A running sum as a count: what cannot be read, or is below 0, counts as 0. */
const count = (x: unknown): number => (finite(x) && x > 0 ? x : 0);

/** A pullet comes into lay at 18 weeks when its programme names no rearing-to-lay phase. */
const DEFAULT_POINT_OF_LAY_DAY = 126;
/** Phases with a per-day ration that start before this day are rearing, not lay. */
const EARLIEST_LAY_PHASE_DAY = 100;
/** Brooding lasts while the climate table asks for at least this night minimum. */
const BROODING_MIN_TEMP_C = 24;
/** Brooding without a climate table: six weeks for layers, two for other birds. */
const LAYER_BROODING_END_DAY = 41;
const OTHER_BROODING_END_DAY = 13;

/** Broilers go to slaughter at five weeks unless the flock names its own day. */
const BROILER_HORIZON_DAY = 35;
/** Layers and indigenous birds are planned over 80 weeks, a laying flock's working life. */
const LONG_LIVED_HORIZON_DAY = 560;
/** A layer's feed plan covers rearing to the end of pre-lay, nine days past point of lay. */
const PRE_LAY_DAYS_AFTER_POINT_OF_LAY = 9;

/** The days after the planned end whose tasks (clean-out after harvest) still belong to the flock. */
const DAYS_KEPT_PAST_END = 2;
/** A layer lives 560 days: its repeating tasks are planned about two months back and two ahead. */
const LAYER_REPEAT_DAYS_BACK = 62;
const LAYER_REPEAT_DAYS_AHEAD = 60;
/** Task lists: what comes in the next week; what is open from the last fortnight. */
const UPCOMING_DAYS = 7;
const OVERDUE_DAYS = 14;
/** Birds lost during the flock's life ate for half of it, on average. */
const SHARE_EATEN_BY_LOSSES = 0.5;
const DAYS_PER_MONTH = 30;

const programmeOf = (pack: ContentPack, id: string): FeedProgramme | undefined => pack.programmes.find((p) => p.id === id);
const breedOf = (pack: ContentPack, id: string): Breed | undefined => pack.breeds.find((b) => b.id === id);
const environmentOf = (pack: ContentPack, species: string): EnvironmentTable | undefined =>
  pack.environment.find((t) => t.species === species);
const scheduleOf = (pack: ContentPack, species: string): VaccinationSchedule | undefined =>
  pack.vaccination.find((s) => s.species === species);

/** The start of the first rearing-to-lay phase: the day a pullet comes into lay. */
export function pointOfLayDay(pack: ContentPack, programmeId: string): number {
  const programme = programmeOf(pack, programmeId);
  const phase = programme?.phases.find((p) => !finite(p.gramsPerBirdPerDay) && p.startDay >= EARLIEST_LAY_PHASE_DAY);
  return phase ? phase.startDay : DEFAULT_POINT_OF_LAY_DAY;
}

export function broodingEndDay(pack: ContentPack, species: string): number {
  const rows = environmentOf(pack, species)?.rows.filter((r) => r.tempMinC >= BROODING_MIN_TEMP_C) ?? [];
  if (rows.length) return Math.max(...rows.map((r) => r.dayTo));
  return species === 'layer' ? LAYER_BROODING_END_DAY : OTHER_BROODING_END_DAY;
}

/** The latest day of age the plan reaches; a stored target beyond it counts as absent. */
export const MAX_HORIZON_DAY = 1000;

export function defaultHorizon(flock: Pick<Flock, 'targetSlaughterDay' | 'species'>): number {
  const target = flock.targetSlaughterDay;
  // A target outside the days a flock lives would plan tasks for every day up to it.
  // Earlier forms could store a fractional day, which no whole day of age would ever reach:
  // it counts as the nearest whole day, as a restore rounds it.
  if (finite(target) && target >= 1 && target <= MAX_HORIZON_DAY) return Math.round(target);
  return flock.species === 'broiler' ? BROILER_HORIZON_DAY : LONG_LIVED_HORIZON_DAY;
}

/** The day a closed flock stays frozen at; a closing date that is no calendar date counts as absent. */
function closingDate(flock: Flock): ISODate | undefined {
  if (flock.status !== 'closed') return undefined;
  if (isValidISODate(flock.closedOn)) return flock.closedOn;
  const fromTime = typeof flock.closedAt === 'string' ? flock.closedAt.slice(0, 10) : undefined;
  return isValidISODate(fromTime) ? fromTime : undefined;
}

/** The day the state is computed for: a closed flock stays at the day it was closed. */
function stateDay(flock: Flock, asked: ISODate): ISODate {
  const closed = closingDate(flock);
  return closed !== undefined && closed < asked ? closed : asked;
}

/** Weighings whose age and average can be read; a damaged one is skipped. */
const usableWeighing = (w: Weighing): boolean => !!w && finite(w.ageDay) && finite(w.avgG) && w.avgG > 0;

function cleanTotals(t: FlockTotals): FlockTotals {
  return {
    deaths: count(t.deaths),
    culls: count(t.culls),
    birdsSold: count(t.birdsSold),
    eggsSold: count(t.eggsSold),
    feedDeliveredKg: count(t.feedDeliveredKg),
    feedKg: count(t.feedKg),
    waterL: count(t.waterL),
    eggs: count(t.eggs),
    eggsUsed: count(t.eggsUsed),
    recordDays: count(t.recordDays),
    lastRecordDate: t.lastRecordDate || null,
  };
}

/** The pack's records for the flock; any may be missing. */
type PackRecords = {
  programme?: FeedProgramme;
  breed?: Breed;
  table?: EnvironmentTable;
  schedule?: VaccinationSchedule;
};

const packRecordsOf = (pack: ContentPack, flock: Flock): PackRecords => ({
  programme: programmeOf(pack, flock.programmeId),
  breed: breedOf(pack, flock.breedId),
  table: environmentOf(pack, flock.species),
  schedule: scheduleOf(pack, flock.species),
});

/** How far the flock is planned: its end day, and the days its feed plan covers. */
type PlanSpan = { horizonDay: number; slaughterDate: ISODate | null; pointOfLay: number; planHorizon: number; fedFromDay: number };

function planSpan(pack: ContentPack, flock: Flock): PlanSpan {
  const isLayer = flock.species === 'layer';
  const horizonDay = defaultHorizon(flock);
  const slaughterDate = flock.species === 'broiler' ? addDaysWithin(flock.placementDate, horizonDay) : null;
  const pointOfLay = isLayer ? pointOfLayDay(pack, flock.programmeId) : 0;
  return {
    horizonDay,
    slaughterDate,
    pointOfLay,
    planHorizon: isLayer ? pointOfLay + PRE_LAY_DAYS_AFTER_POINT_OF_LAY : horizonDay,
    // Pullets bought in at point of lay were reared elsewhere.
    fedFromDay: isLayer && flock.layerModel === 'point-of-lay' ? pointOfLay : 0,
  };
}

/** Where the flock stands against its breed's weights on the day. */
function weightOnDay(breed: Breed | undefined, age: number, given: readonly Weighing[]) {
  const lastDay = breed ? lastStandardDay(breed) : undefined;
  const weighings = Array.isArray(given) ? given.filter(usableWeighing) : [];
  const latestWeighing = weighings.length ? weighings[weighings.length - 1] : undefined;
  return {
    standardWeight: breed ? standardWeightForAge(breed, age) : undefined,
    pastStandardTable: lastDay !== undefined && age > lastDay,
    latestWeighing,
    weightStatus: breed && latestWeighing ? assessWeight(breed, latestWeighing.ageDay, latestWeighing.avgG ?? 0) : undefined,
  };
}

const weighDaysOf = (species: string, horizonDay: number): readonly number[] =>
  species === 'layer' ? layerWeighDays(horizonDay) : BROILER_WEIGH_DAYS.filter((d) => d <= horizonDay);

/** Every task of the flock's plan, to just past its planned end. */
function flockTasks(
  input: FlockStateInput,
  programme: FeedProgramme | undefined,
  vaccinations: readonly PlannedVaccination[],
  weighDays: readonly number[],
  horizonDay: number,
  age: number,
): Task[] {
  const isLayer = input.flock.species === 'layer';
  return generateTasks({
    species: input.flock.species,
    placementDate: input.flock.placementDate,
    templates: input.pack.tasks,
    programme,
    vaccinations,
    weighDays,
    horizonDay: horizonDay + DAYS_KEPT_PAST_END,
    plannedEndDay: horizonDay,
    repeatWindow: isLayer ? { fromDay: age - LAYER_REPEAT_DAYS_BACK, toDay: age + LAYER_REPEAT_DAYS_AHEAD } : undefined,
    strings: input.taskStrings,
  });
}

/** Today's tasks, the coming week's and the open ones of the last fortnight, each in task order. */
function taskWindows(tasks: readonly Task[], age: number, done: ReadonlySet<string>) {
  const todayTasks: Task[] = [];
  const upcoming: Task[] = [];
  const overdue: Task[] = [];
  for (const t of tasks) {
    // Before placement, every preparation task not yet due counts as today's.
    if (t.day === age || (age < 0 && t.category === 'preparation' && t.day < age)) todayTasks.push(t);
    if (t.day > age && t.day <= age + UPCOMING_DAYS && t.category !== 'records') upcoming.push(t);
    if (t.day < age && age - t.day <= OVERDUE_DAYS && t.category !== 'preparation' && t.category !== 'records' && !done.has(t.key)) {
      overdue.push(t);
    }
  }
  return { todayTasks, upcoming, overdue };
}

/** A layer's feed a month in lay: the ration of the first lay phase from point of lay on. */
function layFeedPerMonth(programme: FeedProgramme, pointOfLay: number, alive: number): number {
  const lay = programme.phases.find((p) => finite(p.gramsPerBirdPerDay) && p.startDay >= pointOfLay);
  return lay && lay.gramsPerBirdPerDay ? Math.round((alive * lay.gramsPerBirdPerDay * DAYS_PER_MONTH) / 1000) : 0;
}

/** The feed the flock should have eaten by the day, the birds it lost eating part of the time. */
function feedToDateKg(programme: FeedProgramme | undefined, age: number, span: PlanSpan, birdsPlaced: number, alive: number, losses: number) {
  if (!programme || age < 0) return 0;
  const birdsFed = Math.max(alive, birdsPlaced - losses * SHARE_EATEN_BY_LOSSES);
  return (expectedCumulativeFeedGrams(programme, Math.max(-1, age), span.planHorizon, span.fedFromDay) * birdsFed) / 1000;
}

/** The next weigh day; a weighing made today moves the search past today. */
function nextWeighFrom(age: number, latest: Weighing | undefined, weighDays: readonly number[]): number | undefined {
  let start = Math.max(0, age);
  if (latest && latest.ageDay >= age) start += 1;
  return nextWeighDay(start, weighDays);
}

/** The latest day a medication's withdrawal ends after the day, or none. */
function withdrawalEnd(medications: readonly Medication[], today: ISODate): ISODate | null {
  let until: ISODate | null = null;
  for (const m of medications) {
    const clear = withdrawalClearDate(m.dateEnd, finite(m.withdrawalDays) ? m.withdrawalDays : 0);
    if (clear > today && (until === null || clear > until)) until = clear;
  }
  return until;
}

/** Today's feed from the programme's curve, and its water scaled by the latest record's heat. */
function feedAndWaterToday(programme: FeedProgramme | undefined, hasPhase: boolean, age: number, planHorizon: number, alive: number, latest?: DailyRecord | null) {
  const grams = hasPhase && programme ? expectedFeedOnDayGrams(programme, age, planHorizon) : 0;
  const expectedFeedTodayKg = roundTo((alive * grams) / 1000, 1);
  const tempMax = latest?.tempMax;
  const heatFactor = finite(tempMax) ? heatAdjustedWaterFactor(tempMax) : 1;
  const expectedWaterTodayL = {
    min: roundTo(expectedFeedTodayKg * WATER_FEED_TARGET.min * heatFactor, 1),
    max: roundTo(expectedFeedTodayKg * WATER_FEED_TARGET.max * heatFactor, 1),
  };
  return { expectedFeedTodayKg, expectedWaterTodayL, heatFactor };
}

/** The day a broiler, growing along its breed's curve as weighed, reaches the pack's target weight. */
function targetDay(pack: ContentPack, flock: Flock, breed: Breed | undefined, latest: Weighing | undefined): number | undefined {
  const targetKg = pack.calculatorDefaults?.targetLiveWeightKg;
  if (flock.species !== 'broiler' || !breed || !latest || !finite(targetKg)) return undefined;
  return projectDayForWeight(breed, latest.ageDay, latest.avgG ?? 0, targetKg * 1000);
}

export function computeFlockState(input: FlockStateInput): FlockState {
  const { pack, flock } = input;
  const totals = cleanTotals(input.totals);
  const birdsPlaced = count(flock.birdsPlaced);
  const today = stateDay(flock, input.today);
  const age = ageInDays(flock.placementDate, today);
  const losses = totals.deaths + totals.culls + totals.birdsSold;
  const alive = Math.max(0, birdsPlaced - losses);

  const { programme, breed, table, schedule } = packRecordsOf(pack, flock);
  const span = planSpan(pack, flock);
  const { horizonDay } = span;
  const isLayer = flock.species === 'layer';
  const phase = programme ? phaseForAge(programme, age) : undefined;
  const weight = weightOnDay(breed, age, input.weighings);

  const vaccinations = schedule ? planVaccinations(schedule, flock.placementDate, flock.challenge, flock.hatcheryDone) : [];
  const weighDays = weighDaysOf(flock.species, horizonDay);
  const tasks = flockTasks(input, programme, vaccinations, weighDays, horizonDay, age);
  const windows = taskWindows(tasks, age, input.doneKeys ?? new Set<string>());

  const feedPlan = programme
    ? planFeedProgramme(programme, pack.products, { birdsPlaced, slaughterDay: span.planHorizon, useUpperRange: true, fromDay: span.fedFromDay })
    : [];
  const expectedFeedKgToDate = feedToDateKg(programme, age, span, birdsPlaced, alive, losses);
  const nextWeigh = nextWeighFrom(age, weight.latestWeighing, weighDays);
  const withdrawalUntil = withdrawalEnd(input.medications ?? [], today);
  const feedToday = feedAndWaterToday(programme, phase !== undefined, age, span.planHorizon, alive, input.latestDaily);

  // The alerts read the finished state; they take their place in it afterwards.
  const state: FlockState = {
    flock,
    today,
    age,
    week: Math.floor(Math.max(0, age) / 7) + 1,
    alive,
    mortalityPct: mortalityPct(totals.deaths, birdsPlaced),
    horizonDay,
    slaughterDate: span.slaughterDate,
    phase,
    nextPhase: programme ? nextPhaseAfter(programme, age) : undefined,
    env: table ? environmentForAge(table, age) : undefined,
    standardWeight: weight.standardWeight,
    pastStandardTable: weight.pastStandardTable,
    latestWeighing: weight.latestWeighing,
    weightStatus: weight.weightStatus,
    breed,
    nextWeighDay: nextWeigh,
    nextVaccination: vaccinations.find((v) => isActionable(v) && v.dayFrom >= age),
    tasks,
    todayTasks: windows.todayTasks,
    upcoming: windows.upcoming,
    overdue: windows.overdue,
    vaccinations,
    feedPlan,
    expectedFeedKgToDate,
    alerts: [],
    withdrawalUntil,
    feedInStoreKg: totals.feedDeliveredKg - totals.feedKg,
    projectedTargetDay: targetDay(pack, flock, breed, weight.latestWeighing),
    expectedFeedTodayKg: feedToday.expectedFeedTodayKg,
    expectedWaterTodayL: feedToday.expectedWaterTodayL,
    heatFactor: feedToday.heatFactor,
    eggsInStock: Math.max(0, totals.eggs - totals.eggsSold - totals.eggsUsed),
    layFeedPerMonthKg: isLayer && programme ? layFeedPerMonth(programme, span.pointOfLay, alive) : 0,
    planHorizon: span.planHorizon,
    fedFromDay: span.fedFromDay,
  };
  state.alerts = computeAlerts(state, {
    pack,
    programme,
    totals,
    latestDaily: input.latestDaily,
    latestDelivery: input.latestDelivery,
  });
  return state;
}
