// The readers that turn stored rows (snake case) into the farm records (camel
// case). An absent optional value is null, never 0.
import type {
  Buyer,
  Challenge,
  DailyRecord,
  Expense,
  FeedDelivery,
  Flock,
  FlockStatus,
  Medication,
  Question,
  Sale,
  SaleKind,
  Species,
  Vaccination,
  Weighing,
  WeighingMethod,
  BuyerKind,
} from '../core/records';
import type { Row, SqlValue } from './database';

export * from '../core/records';

/** The fields of a new record: the required ones, and the optional ones that may be left out. */
export type Draft<T, Required extends keyof T> = Pick<T, Required> & Partial<Omit<T, Required | 'id' | 'createdAt'>>;

// The number forms SQLite itself takes as numbers: optional sign, digits with an
// optional fraction, optional exponent, ASCII blanks around. "0x10" is no number.
const PLAIN_NUMBER = /^[ \t\n\v\f\r]*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?[ \t\n\v\f\r]*$/;

/** A finite number from a number or a plain decimal text; null for anything else. */
export function plainNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && PLAIN_NUMBER.test(v)) {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const text = (v: SqlValue | undefined): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
const optText = (v: SqlValue | undefined): string | null => (v === null || v === undefined ? null : text(v));
const optNum = (v: SqlValue | undefined): number | null => (v === null || v === undefined ? null : plainNumber(v));
// A required number column holds a number; anything else reads as NaN rather than a made-up 0.
const reqNum = (v: SqlValue | undefined): number => plainNumber(v) ?? Number.NaN;

function parseJson(v: SqlValue | undefined): unknown {
  if (typeof v !== 'string' || v === '') return undefined;
  try {
    return JSON.parse(v);
  } catch {
    return undefined;
  }
}

/** `hatchery_done`: a JSON list of texts; other members are dropped, a damaged text gives []. */
export function readTextList(v: SqlValue | undefined): string[] {
  const parsed = parseJson(v);
  return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string') : [];
}

/** `weights_json`: a JSON list of numbers; NULL, "" or a damaged text give null. */
export function readNumberList(v: SqlValue | undefined): number[] | null {
  const parsed = parseJson(v);
  return Array.isArray(parsed) ? parsed.filter((x): x is number => typeof x === 'number' && Number.isFinite(x)) : null;
}

export function rowToFlock(r: Row): Flock {
  const closedAt = optText(r.closed_at);
  const closedOn = optText(r.closed_on) ?? (closedAt ? closedAt.slice(0, 10) : null);
  return {
    id: text(r.id),
    name: text(r.name),
    species: text(r.species) as Species,
    breedId: text(r.breed_id),
    programmeId: text(r.programme_id),
    placementDate: text(r.placement_date),
    birdsPlaced: reqNum(r.birds_placed),
    houseName: optText(r.house_name),
    hatchery: optText(r.hatchery),
    chickPriceUsd: optNum(r.chick_price_usd),
    chickWeightG: optNum(r.chick_weight_g),
    challenge: text(r.challenge) as Challenge,
    hatcheryDone: readTextList(r.hatchery_done),
    targetSlaughterDay: optNum(r.target_slaughter_day),
    layerModel: optText(r.layer_model),
    marketNote: optText(r.market_note),
    houseAreaM2: optNum(r.house_area_m2),
    status: text(r.status) as FlockStatus,
    closedAt,
    closedOn,
    notes: optText(r.notes),
    createdAt: text(r.created_at),
  };
}

export function rowToDaily(r: Row): DailyRecord {
  return {
    id: text(r.id),
    flockId: text(r.flock_id),
    date: text(r.date),
    deaths: reqNum(r.deaths),
    culls: reqNum(r.culls),
    cullType: optText(r.cull_type),
    feedKg: optNum(r.feed_kg),
    waterL: optNum(r.water_l),
    tempMin: optNum(r.temp_min),
    tempMax: optNum(r.temp_max),
    rhMin: optNum(r.rh_min),
    rhMax: optNum(r.rh_max),
    eggs: optNum(r.eggs),
    eggsUsed: optNum(r.eggs_used),
    eggWeightG: optNum(r.egg_weight_g),
    waterTreatment: optText(r.water_treatment),
    notes: optText(r.notes),
    createdAt: text(r.created_at),
  };
}

export function rowToWeighing(r: Row): Weighing {
  return {
    id: text(r.id),
    flockId: text(r.flock_id),
    date: text(r.date),
    ageDay: reqNum(r.age_day),
    sampleSize: reqNum(r.sample_size),
    avgG: reqNum(r.avg_g),
    uniformityPct: optNum(r.uniformity_pct),
    method: text(r.method) as WeighingMethod,
    weights: readNumberList(r.weights_json),
    notes: optText(r.notes),
    createdAt: text(r.created_at),
  };
}

export function rowToVacc(r: Row): Vaccination {
  return {
    id: text(r.id),
    flockId: text(r.flock_id),
    date: text(r.date),
    disease: text(r.disease),
    product: optText(r.product),
    batch: optText(r.batch),
    expiry: optText(r.expiry),
    birds: optNum(r.birds),
    consumptionMinutes: optNum(r.consumption_minutes),
    dyePct: optNum(r.dye_pct),
    notes: optText(r.notes),
    createdAt: text(r.created_at),
  };
}

export function rowToMed(r: Row): Medication {
  return {
    id: text(r.id),
    flockId: text(r.flock_id),
    dateStart: text(r.date_start),
    dateEnd: text(r.date_end),
    product: text(r.product),
    batch: optText(r.batch),
    amount: optText(r.amount),
    withdrawalDays: reqNum(r.withdrawal_days),
    reason: optText(r.reason),
    notes: optText(r.notes),
    createdAt: text(r.created_at),
  };
}

export function rowToDelivery(r: Row): FeedDelivery {
  return {
    id: text(r.id),
    flockId: text(r.flock_id),
    date: text(r.date),
    productId: text(r.product_id),
    bags: reqNum(r.bags),
    packKg: reqNum(r.pack_kg),
    pricePerBagUsd: optNum(r.price_per_bag_usd),
    supplier: optText(r.supplier),
    notes: optText(r.notes),
    createdAt: text(r.created_at),
  };
}

export function rowToExpense(r: Row): Expense {
  return {
    id: text(r.id),
    flockId: text(r.flock_id),
    date: text(r.date),
    category: text(r.category),
    description: optText(r.description),
    amountUsd: reqNum(r.amount_usd),
    createdAt: text(r.created_at),
  };
}

export function rowToSale(r: Row): Sale {
  return {
    id: text(r.id),
    flockId: text(r.flock_id),
    date: text(r.date),
    kind: text(r.kind) as SaleKind,
    quantity: reqNum(r.quantity),
    totalLiveKg: optNum(r.total_live_kg),
    amountUsd: reqNum(r.amount_usd),
    buyer: optText(r.buyer),
    notes: optText(r.notes),
    createdAt: text(r.created_at),
  };
}

export function rowToBuyer(r: Row): Buyer {
  return {
    id: text(r.id),
    name: text(r.name),
    phone: optText(r.phone),
    town: optText(r.town),
    kind: text(r.kind) as BuyerKind,
    notes: optText(r.notes),
    createdAt: text(r.created_at),
  };
}

export function rowToQuestion(r: Row): Question {
  return {
    id: text(r.id),
    flockId: optText(r.flock_id),
    subject: text(r.subject),
    body: text(r.body),
    sentVia: optText(r.sent_via),
    createdAt: text(r.created_at),
  };
}
