// Test fixtures: copies of the feed programmes, and factories for flocks and their records.
import type { FeedProduct, FeedProgramme } from '../content/types';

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
