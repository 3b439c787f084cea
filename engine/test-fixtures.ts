// Test fixtures: copies of the feed programmes, and factories for flocks and their records.
import type { Breed, FeedProduct, FeedProgramme, VaccinationSchedule } from '../content/types';

export const BROILER_CURVE: number[] = [
  12, 16, 20, 24, 27, 31, 35, 39, 44, 48, 52, 57, 62, 67, 72, 77, 83, 88, 94, 100, 105, 111, 117, 122, 128, 134, 139, 145,
  150, 156, 161, 166, 171, 176, 180, 185, 189, 193, 197, 201, 204, 207, 211, 213, 216, 219, 221, 223, 225, 227, 229, 230,
  231, 233, 233, 234,
];

const product = (id: string, species: FeedProduct['species'], packSizesKg: number[]): FeedProduct =>
  ({ id, name: id, species, category: 'test', packSizesKg, description: '' }) as FeedProduct;

export const FIXTURE_PRODUCTS: FeedProduct[] = [
  product('broiler-starter-crumbles', 'broiler', [5, 10, 25, 50]),
  product('broiler-grower-crumbles', 'broiler', [5, 10, 25, 50]),
  product('broiler-grower-pellets', 'broiler', [5, 10, 25, 50]),
  product('broiler-finisher-pellets', 'broiler', [5, 10, 25, 50]),
  product('broiler-starter-concentrate', 'broiler', [10, 50]),
  product('broiler-grower-concentrate', 'broiler', [10, 50]),
  product('broiler-finisher-concentrate', 'broiler', [10, 50]),
  product('chick-starter-mash', 'layer', [25, 50]),
  product('layer-developer-mash', 'layer', [25, 50]),
  product('pre-lay-mash', 'layer', [50]),
  product('layer-production-1', 'layer', [10, 25, 50]),
  product('layer-production-2', 'layer', [10, 50]),
];

export const BROILER_STRAIGHT = {
  id: 'broiler-straight',
  species: 'broiler',
  form: 'straight',
  name: 'Broiler 3-phase (crumbles & pellets)',
  intakeCurve: BROILER_CURVE,
  notes: [],
  phases: [
    { id: 'starter', name: 'Starter Crumbles', shortName: 'Starter', productId: 'broiler-starter-crumbles', startDay: 0, endDay: 14, gramsPerBird: 500, guideRef: 'Guide p.26' },
    { id: 'grower-crumbs', name: 'Grower Crumbles', shortName: 'Grower 1', productId: 'broiler-grower-crumbles', startDay: 15, endDay: 21, gramsPerBird: 500, guideRef: 'Guide p.26' },
    { id: 'grower-pellets', name: 'Grower Pellets', shortName: 'Grower 2', productId: 'broiler-grower-pellets', startDay: 22, endDay: 28, gramsPerBird: 1000, guideRef: 'Guide p.26' },
    { id: 'finisher', name: 'Finisher Pellets', shortName: 'Finisher', productId: 'broiler-finisher-pellets', startDay: 29, endDay: null, gramsPerBird: 1600, gramsPerBirdRange: [1500, 1700], nominalDays: 10, guideRef: 'Guide p.27' },
  ],
} as unknown as FeedProgramme;

export const BROILER_CONCENTRATE = {
  id: 'broiler-concentrate',
  species: 'broiler',
  form: 'concentrate',
  name: 'Broiler 3-phase (concentrate + maize)',
  intakeCurve: BROILER_CURVE,
  notes: [],
  phases: [
    { id: 'starter', name: 'Starter Mash', shortName: 'Starter', productId: 'broiler-starter-concentrate', startDay: 0, endDay: 14, gramsPerBird: 500, mixRatio: { concentrate: 2, maize: 3, screenMm: 3 } },
    { id: 'grower', name: 'Grower Mash', shortName: 'Grower', productId: 'broiler-grower-concentrate', startDay: 15, endDay: 28, gramsPerBird: 1500, mixRatio: { concentrate: 2, maize: 3, screenMm: 3 } },
    { id: 'finisher', name: 'Finisher Mash', shortName: 'Finisher', productId: 'broiler-finisher-concentrate', startDay: 29, endDay: null, gramsPerBird: 1600, nominalDays: 10, mixRatio: { concentrate: 1, maize: 2, screenMm: 3, per100BirdsKg: { concentrate: 55, maize: 105 } } },
  ],
} as unknown as FeedProgramme;

export const LAYER_STRAIGHT = {
  id: 'layer-straight',
  species: 'layer',
  form: 'straight',
  name: 'Layer 5-phase programme',
  notes: [],
  phases: [
    { id: 'chick-starter', name: 'Chick Starter Mash', shortName: 'Chick', productId: 'chick-starter-mash', startDay: 0, endDay: 55, gramsPerBird: 2000, gramsPerBirdRange: [1700, 2000] },
    { id: 'developer', name: 'Layer Developer Mash', shortName: 'Developer', productId: 'layer-developer-mash', startDay: 56, endDay: 125, gramsPerBird: 4500, gramsPerBirdRange: [4300, 4500], changeoverDays: 7 },
    { id: 'pre-lay', name: 'Pre-Lay Mash', shortName: 'Pre-Lay', productId: 'pre-lay-mash', startDay: 126, endDay: 135, gramsPerBird: 1000 },
    { id: 'production-1', name: 'Layer in Production Phase 1', shortName: 'Lay 1', productId: 'layer-production-1', startDay: 136, endDay: 314, gramsPerBirdPerDay: 110, changeoverDays: 14 },
    { id: 'production-2', name: 'Layer in Production Phase 2', shortName: 'Lay 2', productId: 'layer-production-2', startDay: 315, endDay: null, gramsPerBirdPerDay: 110 },
  ],
} as unknown as FeedProgramme;

export const COBB_GRAMS: number[] = [
  42, 55, 71, 90, 112, 138, 168, 202, 240, 283, 330, 382, 440, 503, 570, 639, 711, 786, 864, 945, 1029, 1116, 1205, 1296,
  1390, 1486, 1583, 1682, 1783, 1886, 1989, 2094, 2200, 2306, 2413, 2521, 2629, 2738, 2846, 2954, 3062, 3170, 3278, 3384,
  3490, 3595, 3699, 3801, 3902, 4001, 4099, 4195, 4289, 4380, 4470, 4557, 4641,
];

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
