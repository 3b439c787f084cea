// Generic feed products and the three feeding programmes. Product ids are the
// shared vocabulary of feed: phases, supplier catalogues, prices and deliveries.
import { deepFreeze } from './freeze';
import type { FeedProduct, FeedProgramme } from './types';

/**
 * Category texts are constants where several products share one, so that the entries carry exactly
 * the same string; one differing dash or space would make a second category. The layer categories
 * are written out in their entries and need the same care.
 */
const BROILER_STRAIGHT = 'Broiler – straight feed';
/**
 * These feeds are eaten only after mixing with maize. Their pack sizes count concentrate, while
 * the allowances in their descriptions count the finished mix: 500 g of starter mix at 2 to 3
 * holds 200 g of concentrate and 300 g of maize.
 */
const BROILER_CONCENTRATE = 'Broiler – concentrate';
/**
 * Products of this range name the standard feeds they can stand in for in economyFor. No programme
 * phase points at them directly.
 */
const BROILER_VALUE = 'Broiler – value range';
/**
 * The programmes below cover broilers and layers only, so no phase refers to products of this
 * category.
 */
const ROADRUNNER = 'Road Runner (indigenous)';

/**
 * Ids are references, not labels: each phase's productId and each economyFor entry must match an
 * id in this list, so renaming one means changing those places too. A missing crudeProteinPct
 * means that no figure is given, not zero. Pack sizes run from small to large. The type argument
 * makes the compiler check every entry against FeedProduct. Amounts in the descriptions are plain
 * text and repeat figures held in the phases, such as the 500 g of the broiler starter, so both
 * must change together. One value-range product can cover two feeds, as the grower pellets do for
 * days 15 to 28.
 */
export const products: readonly FeedProduct[] = deepFreeze<FeedProduct[]>([
  {
    id: 'broiler-starter-crumbles',
    name: 'Broiler Starter Crumbles',
    species: 'broiler',
    category: BROILER_STRAIGHT,
    crudeProteinPct: 21.5,
    packSizesKg: [5, 10, 25, 50],
    description:
      'First feed for broiler chicks, from day-old to day 14. The fine crumbles are easy for young chicks to pick up and build a strong start. Allow 500 g per bird for the two starter weeks.',
    feedingNotes: 'Guide p.26: with good management the 500 g allowance can be reduced slightly.',
  },
  {
    id: 'broiler-grower-crumbles',
    name: 'Broiler Grower Crumbles',
    species: 'broiler',
    category: BROILER_STRAIGHT,
    crudeProteinPct: 19.5,
    packSizesKg: [5, 10, 25, 50],
    description:
      'For the first grower week, days 15 to 21, while the birds are still small enough to prefer crumbles. Allow 500 g per bird.',
  },
  {
    id: 'broiler-grower-pellets',
    name: 'Broiler Grower Pellets',
    species: 'broiler',
    category: BROILER_STRAIGHT,
    crudeProteinPct: 19.5,
    packSizesKg: [5, 10, 25, 50],
    description:
      'For the second grower week, days 22 to 28, when the birds move from crumbles to pellets. Allow 1,000 g per bird.',
  },
  {
    id: 'broiler-finisher-pellets',
    name: 'Broiler Finisher Pellets',
    species: 'broiler',
    category: BROILER_STRAIGHT,
    crudeProteinPct: 18,
    packSizesKg: [5, 10, 25, 50],
    description:
      'From day 29 to slaughter, to reach 1.8–2 kg live weight at day 35 ± 3. Allow 1,500–1,700 g per bird; the guide’s 1,600 g covers 7 days plus 3 days of margin.',
  },
  {
    id: 'broiler-starter-concentrate',
    name: 'Broiler Starter Concentrate',
    species: 'broiler',
    category: BROILER_CONCENTRATE,
    crudeProteinPct: 41,
    packSizesKg: [10, 50],
    description:
      'Starter concentrate for farmers with their own maize. Mix 2 parts concentrate to 3 parts maize by weight, the maize milled through a 3 mm screen. Feed the mix at the starter allowances, 500 g per bird to day 14.',
  },
  {
    id: 'broiler-grower-concentrate',
    name: 'Broiler Grower Concentrate',
    species: 'broiler',
    category: BROILER_CONCENTRATE,
    crudeProteinPct: 40,
    packSizesKg: [10, 50],
    description:
      'Grower concentrate, mixed 2 parts concentrate to 3 parts milled maize by weight. Feed the mix at the grower allowances, 1,500 g per bird from day 15 to day 28.',
  },
  {
    id: 'broiler-finisher-concentrate',
    name: 'Broiler Finisher Concentrate',
    species: 'broiler',
    category: BROILER_CONCENTRATE,
    crudeProteinPct: 39,
    packSizesKg: [10, 50],
    description:
      'Finisher concentrate, mixed 1 part concentrate to 2 parts milled maize by weight (the guide prints 55 kg concentrate and 105 kg maize per 100 birds). Feed the mix at the finisher allowances from day 29 to slaughter.',
  },
  {
    id: 'broiler-value-starter-crumbs',
    name: 'Broiler Value Starter Crumbs',
    species: 'broiler',
    category: BROILER_VALUE,
    packSizesKg: [50],
    description:
      'Lower-cost starter crumbs that can replace Broiler Starter Crumbles. Feed at the standard starter allowance of 500 g per bird to day 14.',
    economyFor: ['broiler-starter-crumbles'],
  },
  {
    id: 'broiler-value-grower-pellets',
    name: 'Broiler Value Grower Pellets',
    species: 'broiler',
    category: BROILER_VALUE,
    packSizesKg: [50],
    description:
      'Lower-cost grower feed that can replace both grower feeds, days 15 to 28. Feed at the standard grower allowances.',
    economyFor: ['broiler-grower-crumbles', 'broiler-grower-pellets'],
  },
  {
    id: 'broiler-value-finisher-pellets',
    name: 'Broiler Value Finisher Pellets',
    species: 'broiler',
    category: BROILER_VALUE,
    packSizesKg: [50],
    description:
      'Lower-cost finisher pellets that can replace Broiler Finisher Pellets from day 29 to slaughter. Feed at the standard finisher allowance.',
    economyFor: ['broiler-finisher-pellets'],
  },
  {
    id: 'chick-starter-mash',
    name: 'Chick Starter Mash',
    species: 'layer',
    category: 'Layer – rearing',
    crudeProteinPct: 18.5,
    packSizesKg: [25, 50],
    description:
      'For layer pullets from day-old to the end of week 8. Contains a coccidiostat to protect chicks on the floor. Allow 1.7–2 kg per bird.',
  },
  {
    id: 'chick-starter-crumbs',
    name: 'Chick Starter Crumbs',
    species: 'layer',
    category: 'Layer – rearing',
    packSizesKg: [50],
    description:
      'The crumbled form of Chick Starter Mash, for pullets from day-old to the end of week 8. Same allowance: 1.7–2 kg per bird.',
  },
  {
    id: 'layer-developer-mash',
    name: 'Layer Developer Mash',
    species: 'layer',
    category: 'Layer – rearing',
    crudeProteinPct: 15.5,
    packSizesKg: [25, 50],
    description:
      'From week 9 to point of lay, to grow a strong frame without making the pullets fat. Allow 4.3–4.5 kg per bird and change over from the chick starter within a week.',
  },
  {
    id: 'layer-developer-concentrate',
    name: 'Layer Developer Concentrate',
    species: 'layer',
    category: 'Layer – concentrate',
    packSizesKg: [50],
    description:
      'The developer feed as a concentrate for farmers with their own maize. Mix with milled maize as the bag directs and feed from week 9 to point of lay.',
  },
  {
    id: 'pre-lay-mash',
    name: 'Pre-Lay Mash',
    species: 'layer',
    category: 'Layer – transition',
    crudeProteinPct: 15.5,
    packSizesKg: [50],
    description:
      'From week 18 until the flock reaches 5 % production, about 10 days. Builds the calcium reserve for the first eggs. Allow about 1 kg per bird.',
  },
  {
    id: 'layer-production-1',
    name: 'Layer in Production Phase 1',
    species: 'layer',
    category: 'Layer – production',
    crudeProteinPct: 16,
    packSizesKg: [10, 25, 50],
    description:
      'From 5 % production to week 45. Feed 110–125 g per hen per day, in two or more feedings.',
  },
  {
    id: 'layer-production-2',
    name: 'Layer in Production Phase 2',
    species: 'layer',
    category: 'Layer – production',
    crudeProteinPct: 15.5,
    packSizesKg: [10, 50],
    description:
      'From week 45 to the end of lay. Extra calcium keeps egg shells strong in older hens. Feed 110 g per hen per day.',
  },
  {
    id: 'layer-production-concentrate',
    name: 'Layer in Production Concentrate',
    species: 'layer',
    category: 'Layer – concentrate',
    crudeProteinPct: 28.5,
    packSizesKg: [10, 50],
    description:
      'Layer concentrate for farmers with their own maize. Mix 2 parts concentrate to 3 parts maize by weight, the maize milled through an 8 mm screen.',
  },
  {
    id: 'roadrunner-starter-mash',
    name: 'Road Runner 1 Starter',
    species: 'roadrunner',
    category: ROADRUNNER,
    packSizesKg: [10, 25, 50],
    description: 'The first feed for improved indigenous (Road Runner) chicks. Follow the feeding guide on the bag.',
  },
  {
    id: 'roadrunner-grower-finisher-mash',
    name: 'Road Runner 2 Grower/Finisher',
    species: 'roadrunner',
    category: ROADRUNNER,
    packSizesKg: [10, 25, 50],
    description: 'For Road Runner birds raised for meat, fed after the starter until they are sold.',
  },
  {
    id: 'roadrunner-breeder-layer-mash',
    name: 'Road Runner Breeder/Layer',
    species: 'roadrunner',
    category: ROADRUNNER,
    packSizesKg: [10, 25, 50],
    description: 'For Road Runner hens kept for eggs or for hatching chicks.',
  },
]);

/** Typical broiler daily intake in grams, days 0 to 55; only the ratios are read. */
export const BROILER_INTAKE_CURVE: readonly number[] = deepFreeze([
  12, 16, 20, 24, 27, 31, 35,
  39, 44, 48, 52, 57, 62, 67,
  72, 77, 83, 88, 94, 100, 105,
  111, 117, 122, 128, 134, 139, 145,
  150, 156, 161, 166, 171, 176, 180,
  185, 189, 193, 197, 201, 204, 207,
  211, 213, 216, 219, 221, 223, 225,
  227, 229, 230, 231, 233, 233, 234,
]);

/**
 * Days are inclusive and phases join without gap or overlap: each startDay is the previous endDay
 * plus 1, and the last endDay is null, for no fixed end. gramsPerBird is the total for a phase,
 * while the laying phases give gramsPerBirdPerDay. An open finisher needs nominalDays: 1,600 g
 * over 10 days is 160 g a day. Both broiler programmes add up to 3,600 g. With a mixRatio the
 * grams are finished mix, so 1,500 g at 2 to 3 is 600 g concentrate and 900 g maize. The printed
 * 55 and 105 kg are stored separately because 160 kg at 1 to 2 would give about 53.3 and 106.7.
 */
export const programmes: readonly FeedProgramme[] = deepFreeze<FeedProgramme[]>([
  {
    id: 'broiler-straight',
    species: 'broiler',
    form: 'straight',
    name: 'Broiler 3-phase (crumbles & pellets)',
    intakeCurve: BROILER_INTAKE_CURVE,
    phases: [
      { id: 'starter', name: 'Starter Crumbles', shortName: 'Starter', productId: 'broiler-starter-crumbles', startDay: 0, endDay: 14, gramsPerBird: 500, guideRef: 'Guide p.26' },
      { id: 'grower-crumbs', name: 'Grower Crumbles', shortName: 'Grower 1', productId: 'broiler-grower-crumbles', startDay: 15, endDay: 21, gramsPerBird: 500, guideRef: 'Guide p.26' },
      { id: 'grower-pellets', name: 'Grower Pellets', shortName: 'Grower 2', productId: 'broiler-grower-pellets', startDay: 22, endDay: 28, gramsPerBird: 1000, guideRef: 'Guide p.26' },
      {
        id: 'finisher',
        name: 'Finisher Pellets',
        shortName: 'Finisher',
        productId: 'broiler-finisher-pellets',
        startDay: 29,
        endDay: null,
        gramsPerBird: 1600,
        gramsPerBirdRange: [1500, 1700],
        nominalDays: 10,
        guideRef: 'Guide p.27',
      },
    ],
    notes: [
      'Total feed to slaughter is about 3.5–3.7 kg per bird.',
      'Never change feeds back and forth. When a change cannot be avoided, blend the old and the new feed over a few days.',
      'Never mix concentrates with complete feeds in one batch.',
    ],
  },
  {
    id: 'broiler-concentrate',
    species: 'broiler',
    form: 'concentrate',
    name: 'Broiler 3-phase (concentrate + maize)',
    intakeCurve: BROILER_INTAKE_CURVE,
    phases: [
      {
        id: 'starter',
        name: 'Starter Mash',
        shortName: 'Starter',
        productId: 'broiler-starter-concentrate',
        startDay: 0,
        endDay: 14,
        gramsPerBird: 500,
        mixRatio: { concentrate: 2, maize: 3, screenMm: 3 },
        guideRef: 'Guide p.26',
      },
      {
        id: 'grower',
        name: 'Grower Mash',
        shortName: 'Grower',
        productId: 'broiler-grower-concentrate',
        startDay: 15,
        endDay: 28,
        gramsPerBird: 1500,
        mixRatio: { concentrate: 2, maize: 3, screenMm: 3 },
        guideRef: 'Guide p.27',
      },
      {
        id: 'finisher',
        name: 'Finisher Mash',
        shortName: 'Finisher',
        productId: 'broiler-finisher-concentrate',
        startDay: 29,
        endDay: null,
        gramsPerBird: 1600,
        nominalDays: 10,
        mixRatio: { concentrate: 1, maize: 2, screenMm: 3, per100BirdsKg: { concentrate: 55, maize: 105 } },
        guideRef: 'Guide p.27 (1,600 g; the guide prints 55 kg concentrate + 105 kg maize per 100 birds)',
      },
    ],
    notes: [
      'Mix by weight, never by volume, and mix thoroughly.',
      'Mill the maize fine through a 3 mm screen; never just crush it.',
      'Birds eat more mash than pellets, so the guide rounds the finisher requirement up.',
    ],
  },
  {
    id: 'layer-straight',
    species: 'layer',
    form: 'straight',
    name: 'Layer 5-phase programme',
    phases: [
      {
        id: 'chick-starter',
        name: 'Chick Starter Mash',
        shortName: 'Chick',
        productId: 'chick-starter-mash',
        startDay: 0,
        endDay: 55,
        gramsPerBird: 2000,
        gramsPerBirdRange: [1700, 2000],
        guideRef: 'Guide p.47',
      },
      {
        id: 'developer',
        name: 'Layer Developer Mash',
        shortName: 'Developer',
        productId: 'layer-developer-mash',
        startDay: 56,
        endDay: 125,
        gramsPerBird: 4500,
        gramsPerBirdRange: [4300, 4500],
        changeoverDays: 7,
        guideRef: 'Guide p.47',
      },
      { id: 'pre-lay', name: 'Pre-Lay Mash', shortName: 'Pre-Lay', productId: 'pre-lay-mash', startDay: 126, endDay: 135, gramsPerBird: 1000, guideRef: 'Catalogue p.6' },
      {
        id: 'production-1',
        name: 'Layer in Production Phase 1',
        shortName: 'Lay 1',
        productId: 'layer-production-1',
        startDay: 136,
        endDay: 314,
        gramsPerBirdPerDay: 110,
        changeoverDays: 14,
        guideRef: 'Guide p.48',
      },
      {
        id: 'production-2',
        name: 'Layer in Production Phase 2',
        shortName: 'Lay 2',
        productId: 'layer-production-2',
        startDay: 315,
        endDay: null,
        gramsPerBirdPerDay: 110,
        guideRef: 'Catalogue p.7',
      },
    ],
    notes: [
      'Pre-Lay starts at week 18 and ends when the flock reaches 5 % production (about 10 days), so adjust the start of Phase 1 to your flock.',
      'Daily intake in lay is 110–125 g per hen, depending on weather, stage of lay and body weight. Feed at least twice a day.',
      'Feed restriction is not recommended in lay.',
    ],
  },
]);
