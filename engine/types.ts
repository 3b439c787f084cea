// The records the engine reads (the app's own farm records) and the results it
// gives: tasks, alerts and attention items.
import type { Breed, EnvironmentBand, ProgrammePhase } from '../content/types';
import type { ISODate } from '../core/dates';
import type { KeyUnder } from '../core/language';
import type { Flock, Weighing } from '../core/records';
import type { FeedPlanRow } from './feed';
import type { WeightAssessment } from './standards';
import type { PlannedVaccination } from './vaccination';

/**
 * A closed set, and `source` is required on Task, so a new way of making tasks has to be added
 * here first.
 */
export type TaskSource = 'template' | 'phase' | 'vaccination' | 'weigh';

export type Task = {
  key: string;
  day: number;
  /**
   * Stored beside `day` with nothing tying the two together: code that moves a task must change
   * both, as tasksOnDates does.
   */
  date: ISODate;
  title: string;
  body: string;
  /**
   * A plain string, unlike `source`, so a misspelt category still compiles.
   */
  category: string;
  guideRef?: string;
  source: TaskSource;
  order: number;
};

/**
 * Every text is required, so an object typed as TaskStrings that lacks one does not compile.
 */
export type TaskStrings = {
  switchTo: string;
  switchBody: string;
  prevEnds: string;
  blendOne: string;
  blendOther: string;
  buyFeed: string;
  buyFeedBody: string;
  vaccination: string;
  vaccWindow: string;
  vaccTenant: string;
  vaccPrepare: string;
  vaccPrepareBody: string;
  weigh: string;
  weighBody: string;
  weighLayerBody: string;
  refVaccination: string;
  refVaccinationTenant: string;
  refVaccPrepare: string;
  refWeigh: string;
};

export type AlertTone = 'danger' | 'warning' | 'info';

export type AlertKey =
  | 'pre'
  | 'vacc-today'
  | 'overdue'
  | 'weight'
  | 'mort'
  | 'water'
  | 'cold'
  | 'hot'
  | 'underfeed'
  | 'withdrawal'
  | 'norecord'
  | 'feedstock'
  | 'feedmismatch';

export type Alert = {
  key: AlertKey;
  tone: AlertTone;
  /** The text is the catalogue entry alerts.<msgKey>. */
  msgKey: KeyUnder<'alerts'>;
  /**
   * The type does not link these names to the text chosen by `msgKey`, so a wrong name passes the
   * compiler.
   */
  params: Record<string, string | number>;
};

/**
 * Unlike Alert, which carries a catalogue key and values, this holds finished text and a callback,
 * so it cannot survive being stored as JSON.
 */
export type AttentionItem = {
  key: string;
  title: string;
  detail?: string;
  action: string;
  onPress: () => void;
  tone: AlertTone;
};

/**
 * Absence has two forms here: fields marked `?` may be undefined, while `slaughterDate` and
 * `withdrawalUntil` are null. A check for one form misses the other.
 */
export type FlockState = {
  flock: Flock;
  today: ISODate;
  age: number;
  week: number;
  alive: number;
  mortalityPct: number;
  horizonDay: number;
  slaughterDate: ISODate | null;
  phase?: ProgrammePhase;
  nextPhase?: ProgrammePhase;
  env?: EnvironmentBand;
  standardWeight?: number;
  pastStandardTable: boolean;
  latestWeighing?: Weighing;
  weightStatus?: WeightAssessment;
  breed?: Breed;
  nextWeighDay?: number;
  nextVaccination?: PlannedVaccination;
  tasks: Task[];
  todayTasks: Task[];
  upcoming: Task[];
  overdue: Task[];
  vaccinations: PlannedVaccination[];
  feedPlan: FeedPlanRow[];
  expectedFeedKgToDate: number;
  alerts: Alert[];
  withdrawalUntil: ISODate | null;
  feedInStoreKg: number;
  projectedTargetDay?: number;
  expectedFeedTodayKg: number;
  expectedWaterTodayL: { min: number; max: number };
  heatFactor: number;
  eggsInStock: number;
  layFeedPerMonthKg: number;
  planHorizon: number;
  fedFromDay: number;
};
