// The state of one flock on one day: where it stands, its plan, tasks and alerts.
// Total over damaged or missing records: a value that cannot be read counts as absent.
import type { Breed, ContentPack, EnvironmentTable, FeedProgramme, VaccinationSchedule } from '../content/types';
import { ageInDays, isValidISODate, type ISODate } from '../core/dates';
import { addDaysWithin } from './calendar';
import { computeAlerts } from './alerts';
import { expectedCumulativeFeedGrams, expectedFeedOnDayGrams, nextPhaseAfter, phaseForAge, planFeedProgramme } from './feed';
import { heatAdjustedWaterFactor, mortalityPct } from './metrics';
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
import type { DailyRecord, FeedDelivery, Flock, FlockState, FlockTotals, Medication, Task, TaskStrings, Weighing } from './types';
import { isActionable, planVaccinations, withdrawalClearDate } from './vaccination';

export type FlockStateInput = {
  pack: ContentPack;
  flock: Flock;
  totals: FlockTotals;
  today: ISODate;
  doneKeys: ReadonlySet<string>;
  weighings: readonly Weighing[];
  taskStrings?: Partial<TaskStrings>;
  medications?: readonly Medication[];
  latestDaily?: DailyRecord | null;
  latestDelivery?: FeedDelivery | null;
};

const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
/** A running sum as a count: what cannot be read, or is below 0, counts as 0. */
const count = (x: unknown): number => (finite(x) && x > 0 ? x : 0);

const programmeOf = (pack: ContentPack, id: string): FeedProgramme | undefined => pack.programmes.find((p) => p.id === id);
const breedOf = (pack: ContentPack, id: string): Breed | undefined => pack.breeds.find((b) => b.id === id);
const environmentOf = (pack: ContentPack, species: string): EnvironmentTable | undefined =>
  pack.environment.find((t) => t.species === species);
const scheduleOf = (pack: ContentPack, species: string): VaccinationSchedule | undefined =>
  pack.vaccination.find((s) => s.species === species);

/** The start of the first rearing-to-lay phase on day 100 or later: the day a pullet comes into lay. */
export function pointOfLayDay(pack: ContentPack, programmeId: string): number {
  const programme = programmeOf(pack, programmeId);
  const phase = programme?.phases.find((p) => !finite(p.gramsPerBirdPerDay) && p.startDay >= 100);
  return phase ? phase.startDay : 126;
}

export function broodingEndDay(pack: ContentPack, species: string): number {
  const rows = environmentOf(pack, species)?.rows.filter((r) => r.tempMinC >= 24) ?? [];
  if (rows.length) return Math.max(...rows.map((r) => r.dayTo));
  return species === 'layer' ? 41 : 13;
}

/** The latest day of age the plan reaches; a stored target beyond it counts as absent. */
export const MAX_HORIZON_DAY = 1000;

export function defaultHorizon(flock: Pick<Flock, 'targetSlaughterDay' | 'species'>): number {
  const target = flock.targetSlaughterDay;
  // A target outside the days a flock lives would plan tasks for every day up to it.
  if (finite(target) && target >= 1 && target <= MAX_HORIZON_DAY) return target;
  return flock.species === 'broiler' ? 35 : 560;
}

/** The day a closed flock stays frozen at; a closing date that is no calendar date counts as absent. */
function closingDate(flock: Flock): ISODate | undefined {
  if (flock.status !== 'closed') return undefined;
  if (isValidISODate(flock.closedOn)) return flock.closedOn;
  const fromTime = typeof flock.closedAt === 'string' ? flock.closedAt.slice(0, 10) : undefined;
  return isValidISODate(fromTime) ? fromTime : undefined;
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

export function computeFlockState(input: FlockStateInput): FlockState {
  const { pack, flock } = input;
  const totals = cleanTotals(input.totals);
  const birdsPlaced = count(flock.birdsPlaced);

  // 1. A closed flock stays frozen at its closing date.
  const closed = closingDate(flock);
  const today = closed !== undefined && closed < input.today ? closed : input.today;

  // 2–3. Age, week, birds alive.
  const age = ageInDays(flock.placementDate, today);
  const week = Math.floor(Math.max(0, age) / 7) + 1;
  const losses = totals.deaths + totals.culls + totals.birdsSold;
  const alive = Math.max(0, birdsPlaced - losses);

  // 4. Look-ups; any may be missing.
  const programme = programmeOf(pack, flock.programmeId);
  const breed = breedOf(pack, flock.breedId);
  const table = environmentOf(pack, flock.species);
  const schedule = scheduleOf(pack, flock.species);
  const isLayer = flock.species === 'layer';
  const isBroiler = flock.species === 'broiler';

  // 5–6. Horizon and the layer's plan.
  const horizonDay = defaultHorizon(flock);
  const slaughterDate = isBroiler ? addDaysWithin(flock.placementDate, horizonDay) : null;
  const polDay = isLayer ? pointOfLayDay(pack, flock.programmeId) : 0;
  const planHorizon = isLayer ? polDay + 9 : horizonDay;
  const fedFromDay = isLayer && flock.layerModel === 'point-of-lay' ? polDay : 0;

  // 7. Phase and climate.
  const phase = programme ? phaseForAge(programme, age) : undefined;
  const nextPhase = programme ? nextPhaseAfter(programme, age) : undefined;
  const env = table ? environmentForAge(table, age) : undefined;

  // 8. Weight.
  const standardWeight = breed ? standardWeightForAge(breed, age) : undefined;
  const lastDay = breed ? lastStandardDay(breed) : undefined;
  const pastStandardTable = lastDay !== undefined && age > lastDay;
  const weighings = Array.isArray(input.weighings) ? input.weighings.filter(usableWeighing) : [];
  const latestWeighing = weighings.length ? weighings[weighings.length - 1] : undefined;
  const latestAvg = latestWeighing?.avgG ?? 0;
  const weightStatus = breed && latestWeighing ? assessWeight(breed, latestWeighing.ageDay, latestAvg) : undefined;

  // 9. Vaccination plan.
  const vaccinations = schedule ? planVaccinations(schedule, flock.placementDate, flock.challenge, flock.hatcheryDone) : [];

  // 10. Weigh days and tasks.
  const weighDays = isLayer ? layerWeighDays(horizonDay) : BROILER_WEIGH_DAYS.filter((d) => d <= horizonDay);
  const tasks = generateTasks({
    species: flock.species,
    placementDate: flock.placementDate,
    templates: pack.tasks,
    programme,
    vaccinations,
    weighDays,
    horizonDay: horizonDay + 2,
    plannedEndDay: horizonDay,
    repeatWindow: isLayer ? { fromDay: age - 62, toDay: age + 60 } : undefined,
    strings: input.taskStrings,
  });

  // 11. Task windows, in task order.
  const done: ReadonlySet<string> = input.doneKeys ?? new Set<string>();
  const todayTasks: Task[] = [];
  const upcoming: Task[] = [];
  const overdue: Task[] = [];
  for (const t of tasks) {
    if (t.day === age || (age < 0 && t.category === 'preparation' && t.day < age)) todayTasks.push(t);
    if (t.day > age && t.day <= age + 7 && t.category !== 'records') upcoming.push(t);
    if (t.day < age && age - t.day <= 14 && t.category !== 'preparation' && t.category !== 'records' && !done.has(t.key)) overdue.push(t);
  }

  // 12. Feed plan and a layer's monthly feed in lay.
  const feedPlan = programme
    ? planFeedProgramme(programme, pack.products, { birdsPlaced, slaughterDay: planHorizon, useUpperRange: true, fromDay: fedFromDay })
    : [];
  let layFeedPerMonthKg = 0;
  if (isLayer && programme) {
    const lay = programme.phases.find((p) => finite(p.gramsPerBirdPerDay) && p.startDay >= polDay);
    if (lay && lay.gramsPerBirdPerDay) layFeedPerMonthKg = Math.round((alive * lay.gramsPerBirdPerDay * 30) / 1000);
  }

  // 13. Feed to date: losses count as having eaten half the time.
  const birdsFed = Math.max(alive, birdsPlaced - losses / 2);
  const expectedFeedKgToDate =
    programme && age >= 0 ? (expectedCumulativeFeedGrams(programme, Math.max(-1, age), planHorizon, fedFromDay) * birdsFed) / 1000 : 0;

  // 14. Next weigh day: today's weighing done moves the search past today.
  let start = Math.max(0, age);
  if (latestWeighing && latestWeighing.ageDay >= age) start += 1;
  const nextWeigh = nextWeighDay(start, weighDays);

  // 15. Withdrawal.
  let withdrawalUntil: ISODate | null = null;
  for (const m of input.medications ?? []) {
    const clear = withdrawalClearDate(m.dateEnd, finite(m.withdrawalDays) ? m.withdrawalDays : 0);
    if (clear > today && (withdrawalUntil === null || clear > withdrawalUntil)) withdrawalUntil = clear;
  }

  // 16. Feed and water today.
  const grams = phase && programme ? expectedFeedOnDayGrams(programme, age, planHorizon) : 0;
  const expectedFeedTodayKg = roundTo((alive * grams) / 1000, 1);
  const tempMax = input.latestDaily?.tempMax;
  const heatFactor = finite(tempMax) ? heatAdjustedWaterFactor(tempMax) : 1;
  const expectedWaterTodayL = {
    min: roundTo(expectedFeedTodayKg * 1.6 * heatFactor, 1),
    max: roundTo(expectedFeedTodayKg * 2 * heatFactor, 1),
  };

  // 17. Projection to the pack's target live weight.
  const targetKg = pack.calculatorDefaults?.targetLiveWeightKg;
  const projectedTargetDay =
    isBroiler && breed && latestWeighing && finite(targetKg)
      ? projectDayForWeight(breed, latestWeighing.ageDay, latestAvg, targetKg * 1000)
      : undefined;

  // 18. The rest, then the alerts over all of it.
  const nextVaccination = vaccinations.find((v) => isActionable(v) && v.dayFrom >= age);
  const feedInStoreKg = totals.feedDeliveredKg - totals.feedKg;
  const eggsInStock = Math.max(0, totals.eggs - totals.eggsSold - totals.eggsUsed);

  // The alerts read the finished state; they take their place in it afterwards.
  const state: FlockState = {
    flock,
    today,
    age,
    week,
    alive,
    mortalityPct: mortalityPct(totals.deaths, birdsPlaced),
    horizonDay,
    slaughterDate,
    phase,
    nextPhase,
    env,
    standardWeight,
    pastStandardTable,
    latestWeighing,
    weightStatus,
    breed,
    nextWeighDay: nextWeigh,
    nextVaccination,
    tasks,
    todayTasks,
    upcoming,
    overdue,
    vaccinations,
    feedPlan,
    expectedFeedKgToDate,
    alerts: [],
    withdrawalUntil,
    feedInStoreKg,
    projectedTargetDay,
    expectedFeedTodayKg,
    expectedWaterTodayL,
    heatFactor,
    eggsInStock,
    layFeedPerMonthKg,
    planHorizon,
    fedFromDay,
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
