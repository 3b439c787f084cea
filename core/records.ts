// The farm records as the app sees them: one type per stored table, fields in
// camel case. The repository reads and writes them and the husbandry engine
// computes on them; an absent optional value is null, never 0.
import type { ISODate } from './dates';

export type Species = 'broiler' | 'layer' | 'roadrunner';
export type Challenge = 'high' | 'low';
export type FlockStatus = 'active' | 'closed';
/** The layer models the app offers; a stored text outside them counts as day-old. */
export type LayerModel = 'day-old' | 'point-of-lay';
export type WeighingMethod = 'individual' | 'bulk';
export type SaleKind = 'birds' | 'eggs' | 'manure' | 'other';
export type BuyerKind = 'trader' | 'butchery' | 'abattoir' | 'restaurant' | 'other';

export type Flock = {
  id: string;
  name: string;
  species: Species;
  breedId: string;
  programmeId: string;
  placementDate: ISODate;
  birdsPlaced: number;
  houseName: string | null;
  hatchery: string | null;
  chickPriceUsd: number | null;
  chickWeightG: number | null;
  challenge: Challenge;
  /** Schedule item ids or diseases given at the hatchery. */
  hatcheryDone: string[];
  targetSlaughterDay: number | null;
  /** A `LayerModel` for layers; null for the other species. */
  layerModel: string | null;
  marketNote: string | null;
  houseAreaM2: number | null;
  status: FlockStatus;
  closedAt: string | null;
  closedOn: ISODate | null;
  notes: string | null;
  createdAt: string;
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
  createdAt: string;
};

export type Weighing = {
  id: string;
  flockId: string;
  date: ISODate;
  ageDay: number;
  sampleSize: number;
  avgG: number;
  uniformityPct: number | null;
  method: WeighingMethod;
  weights: number[] | null;
  notes: string | null;
  createdAt: string;
};

export type Vaccination = {
  id: string;
  flockId: string;
  date: ISODate;
  disease: string;
  product: string | null;
  batch: string | null;
  expiry: string | null;
  birds: number | null;
  consumptionMinutes: number | null;
  dyePct: number | null;
  notes: string | null;
  createdAt: string;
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
  createdAt: string;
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

export type Expense = {
  id: string;
  flockId: string;
  date: ISODate;
  category: string;
  description: string | null;
  amountUsd: number;
  createdAt: string;
};

export type Sale = {
  id: string;
  flockId: string;
  date: ISODate;
  kind: SaleKind;
  quantity: number;
  totalLiveKg: number | null;
  amountUsd: number;
  buyer: string | null;
  notes: string | null;
  createdAt: string;
};

export type Buyer = {
  id: string;
  name: string;
  phone: string | null;
  town: string | null;
  kind: BuyerKind;
  notes: string | null;
  createdAt: string;
};

export type Question = {
  id: string;
  flockId: string | null;
  subject: string;
  body: string;
  sentVia: string | null;
  createdAt: string;
};

/** The mark that a generated task of a flock is done; the repository hands out only the keys. */
export type TaskDoneMark = {
  flockId: string;
  taskKey: string;
  doneAt: string;
};

export type ScheduledNotification = { taskKey: string; notificationId: string };

export type FlockTotals = {
  deaths: number;
  culls: number;
  birdsSold: number;
  feedDeliveredKg: number;
  eggsSold: number;
  eggsUsed: number;
  feedKg: number;
  waterL: number;
  eggs: number;
  recordDays: number;
  lastRecordDate: ISODate | null;
};

export const EMPTY_TOTALS: FlockTotals = Object.freeze({
  deaths: 0,
  culls: 0,
  birdsSold: 0,
  feedDeliveredKg: 0,
  eggsSold: 0,
  eggsUsed: 0,
  feedKg: 0,
  waterL: 0,
  eggs: 0,
  recordDays: 0,
  lastRecordDate: null,
});
