// Test fixtures: the built-in pack and its programmes, small breeds and a schedule
// that show single faults, and factories for flocks and their records with overrides.
import { products, programmes } from '../content/products';
import { veldamoPack } from '../content/tenant-pack';
import type { Breed, ContentPack, FeedProduct, FeedProgramme, VaccinationSchedule } from '../content/types';
import { addDays, type ISODate } from '../core/dates';
import type { DailyRecord, FeedDelivery, Flock, FlockTotals, Medication, Weighing } from '../core/records';
import type { Task } from './types';

/**
 * Throws when no programme has exactly this id. The three constants below call it while the module
 * loads, so a renamed id stops every importing test at once instead of handing it an undefined
 * programme.
 */
const programme = (id: string): FeedProgramme => {
  const p = programmes.find((x) => x.id === id);
  if (!p) throw new Error(`no programme ${id}`);
  return p;
};

export const BROILER_STRAIGHT = programme('broiler-straight');
export const BROILER_CONCENTRATE = programme('broiler-concentrate');
export const LAYER_STRAIGHT = programme('layer-straight');
/** The pack's own products: the generic list without the economy feeds. */
export const FIXTURE_PRODUCTS: readonly FeedProduct[] = products.filter((p) => !p.economyFor);

/**
 * The index is the age in days: 57 weights from day 0 (42 g) to day 56 (4641 g). FIXTURE_BREEDS
 * turns each index into a `day`, so an inserted or dropped number shifts all later ages.
 */
export const COBB_GRAMS: number[] = [
  42, 55, 71, 90, 112, 138, 168, 202, 240, 283, 330, 382, 440, 503, 570, 639, 711, 786, 864, 945, 1029, 1116, 1205, 1296,
  1390, 1486, 1583, 1682, 1783, 1886, 1989, 2094, 2200, 2306, 2413, 2521, 2629, 2738, 2846, 2954, 3062, 3170, 3278, 3384,
  3490, 3595, 3699, 3801, 3902, 4001, 4099, 4195, 4289, 4380, 4470, 4557, 4641,
];

/**
 * The breeds differ in how much of a weight standard they carry: a point for each day, weekly
 * points, one point with a band, or none. The cast through `unknown` switches off the check
 * against Breed, so a missing field still compiles. Flocks link by `id`, not by object key:
 * `hyline` holds the id `hyline-brown`.
 */
export const FIXTURE_BREEDS = {
  cobb: {
    id: 'cobb',
    species: 'broiler',
    name: 'Cobb 500',
    notes: '',
    standardWeights: COBB_GRAMS.map((grams, day) => ({ day, grams })),
    source: 'breeder',
    sourceLabel: 'Cobb500 objectives (2022)',
  },
  hubbard: {
    id: 'hubbard',
    species: 'broiler',
    name: 'Hubbard',
    notes: '',
    // Out of day order on purpose: readers sort the points.
    standardWeights: [
      { day: 14, grams: 473 },
      { day: 0, grams: 42 },
      { day: 7, grams: 179 },
      { day: 21, grams: 925 },
      { day: 28, grams: 1472 },
      { day: 35, grams: 2098 },
      { day: 42, grams: 2754 },
    ],
    source: 'breeder',
  },
  hyline: {
    id: 'hyline-brown',
    species: 'layer',
    name: 'Hy-Line Brown',
    notes: '',
    standardWeights: [{ day: 126, grams: 1475 }],
    standardBand: { day: 126, minGrams: 1400, maxGrams: 1550, guideRef: 'Guide p.43' },
    source: 'guide-range',
    sourceLabel: 'Guide range 1,400–1,550 g at week 18',
  },
  roadrunner: { id: 'roadrunner', species: 'roadrunner', name: 'Indigenous / Roadrunner', notes: '', standardWeights: [] },
} as unknown as Record<'cobb' | 'hubbard' | 'hyline' | 'roadrunner', Breed>;

const DW = 'Drinking water (or as the vaccine label directs)';
/**
 * A `challenge` is 'all' or a list of levels, so 'high' takes nd1 and nd2 while 'low' takes
 * nd-single. Item order matters: nd2 and ibd both start on day 18, ib and cocci on day 1, and
 * planVaccinations keeps the order written here on such ties.
 */
export const FIXTURE_BROILER_SCHEDULE = {
  species: 'broiler',
  disclaimer: '',
  items: [
    { id: 'nd1', disease: 'Newcastle disease (1st)', dayFrom: 11, dayTo: 11, route: DW, note: 'First dose.', challenge: ['high'] },
    { id: 'nd2', disease: 'Newcastle disease (2nd)', dayFrom: 18, dayTo: 18, route: DW, note: 'Second dose.', challenge: ['high'] },
    { id: 'nd-single', disease: 'Newcastle disease', dayFrom: 15, dayTo: 15, route: DW, note: 'One dose.', challenge: ['low'] },
    {
      id: 'ibd',
      disease: 'Gumboro (IBD)',
      dayFrom: 18,
      dayTo: 21,
      route: 'Drinking water, spray or eye-drop as the label directs',
      note: 'Often done in the egg.',
      challenge: 'all',
      hatcheryUsually: true,
      source: 'tenant',
    },
    { id: 'ib', disease: 'Infectious bronchitis (IB)', dayFrom: 1, dayTo: 21, route: 'Per veterinary guidance', note: '', challenge: 'all', advisoryOnly: true },
    { id: 'cocci', disease: 'Coccidiosis control', dayFrom: 1, dayTo: 35, route: 'Per veterinary guidance', note: '', challenge: 'all', advisoryOnly: true },
  ],
} as unknown as VaccinationSchedule;

/** The built-in pack without a supplier: the reference data every flock state reads. */
export const TEST_PACK: ContentPack = veldamoPack;

/**
 * Overrides are spread last and replace a default whole: `hatcheryDone: []` removes the default
 * 'ibd' rather than adding to it. An override passed as undefined also wipes its default.
 */
export function makeFlock(overrides: Partial<Flock> = {}): Flock {
  return {
    id: 'flock-1',
    name: 'House A',
    species: 'broiler',
    breedId: 'cobb',
    programmeId: 'broiler-straight',
    placementDate: '2026-03-01',
    birdsPlaced: 1000,
    houseName: null,
    houseAreaM2: null,
    hatchery: null,
    chickPriceUsd: null,
    chickWeightG: null,
    challenge: 'high',
    hatcheryDone: ['ibd'],
    targetSlaughterDay: null,
    layerModel: null,
    marketNote: null,
    status: 'active',
    closedAt: null,
    closedOn: null,
    notes: null,
    createdAt: '2026-03-01T06:00:00.000Z',
    ...overrides,
  };
}

/**
 * The caller's overrides follow the layer values, so they win over both these and the broiler
 * defaults of makeFlock.
 */
export const makeLayerFlock = (overrides: Partial<Flock> = {}): Flock =>
  makeFlock({ species: 'layer', breedId: 'hyline-brown', programmeId: 'layer-straight', hatcheryDone: [], layerModel: 'day-old', ...overrides });

/**
 * No field is derived from another: overriding `eggs` leaves `recordDays` at 0 and
 * `lastRecordDate` null, so a test sets every total it relies on.
 */
export const makeTotals = (overrides: Partial<FlockTotals> = {}): FlockTotals => ({
  deaths: 0,
  culls: 0,
  birdsSold: 0,
  eggsSold: 0,
  feedDeliveredKg: 0,
  feedKg: 0,
  waterL: 0,
  eggs: 0,
  eggsUsed: 0,
  recordDays: 0,
  lastRecordDate: null,
  ...overrides,
});

/**
 * Deaths and culls default to 0, measurements to null, which keeps a missing reading apart from a
 * zero. The id is fixed, so several records in one test need ids of their own.
 */
export const makeDaily = (overrides: Partial<DailyRecord> = {}): DailyRecord => ({
  id: 'daily-1',
  flockId: 'flock-1',
  date: '2026-03-01',
  deaths: 0,
  culls: 0,
  cullType: null,
  feedKg: null,
  waterL: null,
  tempMin: null,
  tempMax: null,
  rhMin: null,
  rhMax: null,
  eggs: null,
  eggsUsed: null,
  eggWeightG: null,
  waterTreatment: null,
  notes: null,
  createdAt: '2026-03-01T18:00:00.000Z',
  ...overrides,
});

/**
 * 8 March is day 7 after the default placement, and 202 g is COBB_GRAMS[7], so the default sample
 * sits exactly on the Cobb standard. Overriding `date` does not move `ageDay`.
 */
export const makeWeighing = (overrides: Partial<Weighing> = {}): Weighing => ({
  id: 'weighing-1',
  flockId: 'flock-1',
  date: '2026-03-08',
  ageDay: 7,
  sampleSize: 100,
  avgG: 202,
  uniformityPct: null,
  method: 'bulk',
  weights: null,
  notes: null,
  createdAt: '2026-03-08T08:00:00.000Z',
  ...overrides,
});

/**
 * With 0 withdrawal days, withdrawalClearDate gives back the last treatment date, here 12 March.
 */
export const makeMedication = (overrides: Partial<Medication> = {}): Medication => ({
  id: 'med-1',
  flockId: 'flock-1',
  dateStart: '2026-03-10',
  dateEnd: '2026-03-12',
  product: 'Amprolium',
  batch: null,
  amount: null,
  withdrawalDays: 0,
  reason: null,
  notes: null,
  createdAt: '2026-03-10T08:00:00.000Z',
  ...overrides,
});

export const makeDelivery = (overrides: Partial<FeedDelivery> = {}): FeedDelivery => ({
  id: 'delivery-1',
  flockId: 'flock-1',
  date: '2026-03-01',
  productId: 'broiler-starter-crumbles',
  bags: 10,
  packKg: 50,
  pricePerBagUsd: null,
  supplier: null,
  notes: null,
  createdAt: '2026-03-01T08:00:00.000Z',
  ...overrides,
});

/**
 * Shared by all calls in the module and not reset between tests, so the number a task gets depends
 * on how many were made before it.
 */
let taskSeq = 0;
/** A records task of 1 March 2026; every call gets a key, title and order of its own. */
export function makeTask(overrides: Partial<Task> = {}): Task {
  taskSeq += 1;
  return {
    key: `t${taskSeq}@0`,
    day: 0,
    date: '2026-03-01',
    title: `Task ${taskSeq}`,
    body: `Do task ${taskSeq}.`,
    category: 'records',
    source: 'template',
    order: taskSeq,
    ...overrides,
  };
}

/** One open task on each of `n` dates after `from`. */
export const tasksOnDates = (n: number, category = 'feeding', from: ISODate = '2026-03-01'): Task[] =>
  Array.from({ length: n }, (_, i) => makeTask({ date: addDays(from, i + 1), day: i + 1, category }));
