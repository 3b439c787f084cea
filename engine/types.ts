// The records the engine reads (camel-case, as the repository returns them; an absent
// optional value is null) and the results it gives: tasks, alerts and attention items.
import type { Breed, EnvironmentBand, ProgrammePhase } from '../content/types';
import type { ISODate } from '../core/dates';
import type { FeedPlanRow } from './feed';
import type { WeightAssessment } from './standards';
import type { PlannedVaccination } from './vaccination';

export type Species = 'broiler' | 'layer' | 'roadrunner';
export type Challenge = 'high' | 'low';
export type LayerModel = 'day-old' | 'point-of-lay';
export type FlockStatus = 'active' | 'closed';

export type Flock = {
  id: string;
  name: string;
  species: Species;
  breedId: string;
  programmeId: string;
  placementDate: ISODate;
  birdsPlaced: number;
  houseName: string | null;
  houseAreaM2: number | null;
  hatchery: string | null;
  chickPriceUsd: number | null;
  chickWeightG: number | null;
  challenge: Challenge;
  /** Schedule item ids or diseases given at the hatchery; may be absent. */
  hatcheryDone?: string[] | null;
  targetSlaughterDay: number | null;
  /** "day-old" or "point-of-lay" for layers; anything else counts as day-old. */
  layerModel: LayerModel | string | null;
  marketNote: string | null;
  status: FlockStatus;
  closedAt: string | null;
  closedOn: ISODate | null;
  notes: string | null;
  createdAt: string;
};

export type FlockTotals = {
  deaths: number;
  culls: number;
  birdsSold: number;
  eggsSold: number;
  feedDeliveredKg: number;
  feedKg: number;
  waterL: number;
  eggs: number;
  eggsUsed: number;
  recordDays: number;
  lastRecordDate: ISODate | null;
};

export type DailyRecord = {
  id: string;
  flockId: string;
  date: ISODate;
  deaths: number;
  culls: number;
  cullType: string | null;
  feedKg: number | null;
  waterL: number | null;
  tempMin: number | null;
  tempMax: number | null;
  rhMin: number | null;
  rhMax: number | null;
  eggs: number | null;
  eggsUsed: number | null;
  eggWeightG: number | null;
  waterTreatment: string | null;
  notes: string | null;
  createdAt?: string;
};

export type Weighing = {
  id: string;
  flockId: string;
  date: ISODate;
  ageDay: number;
  sampleSize: number | null;
  avgG: number | null;
  uniformityPct?: number | null;
  method?: 'individual' | 'bulk';
  weights?: number[] | null;
  notes?: string | null;
  createdAt?: string;
};

export type Medication = {
  id: string;
  flockId: string;
  dateStart: ISODate;
  dateEnd: ISODate;
  product: string;
  batch: string | null;
  amount: string | null;
  withdrawalDays: number;
  reason: string | null;
  notes: string | null;
  createdAt?: string;
};

export type FeedDelivery = {
  id: string;
  flockId: string;
  date: ISODate;
  productId: string;
  bags: number;
  packKg: number;
  pricePerBagUsd: number | null;
  supplier: string | null;
  notes: string | null;
  createdAt: string;
};

export type TaskSource = 'template' | 'phase' | 'vaccination' | 'weigh';

export type Task = {
  key: string;
  day: number;
  date: ISODate;
  title: string;
  body: string;
  category: string;
  guideRef?: string;
  source: TaskSource;
  order: number;
};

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
  msgKey: string;
  params: Record<string, string | number>;
};

export type AttentionItem = {
  key: string;
  title: string;
  detail?: string;
  action: string;
  onPress: () => void;
  tone: AlertTone;
};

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
