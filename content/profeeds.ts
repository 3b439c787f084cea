// The Profeeds catalogue: Profeeds feeds under the generic product ids, chicks,
// equipment and the Profarmer and Profeeds branches.
import { byName, placeName, priceTables, regionOutlets, withPackSizes, type OutletRow, type PackRow } from './catalogue';
import { deepFreeze } from './freeze';
import type { ChickOffer, EquipmentItem, FeedProduct, Outlet, Supplier } from './types';

// Item codes are six-digit numbers held as text.
// prettier-ignore
const PACKS: Record<string, readonly PackRow[]> = {
  'broiler-starter-crumbles': [[5, 4, '101028'], [10, 8, '101016'], [25, 19, '101017'], [50, 36, '101018']],
  'broiler-grower-crumbles': [[5, 3.75, '101029'], [10, 6.8, '101008'], [25, 18.5, '101009'], [50, 36, '101010']],
  'broiler-grower-pellets': [[5, 3.75, '101030'], [10, 6.4, '101011'], [25, 18.5, '101012'], [50, 36, '101013']],
  'broiler-finisher-pellets': [[5, 3.5, '101031'], [10, 6.5, '101003'], [25, 18, '101004'], [50, 34, '101005']],
  'broiler-starter-concentrate': [[10, 10, '101014'], [50, 50, '101015']],
  'broiler-grower-concentrate': [[10, 9.8, '101006'], [50, 50, '101007']],
  'broiler-finisher-concentrate': [[10, 10, '101001'], [50, 50, '101002']],
  'broiler-value-starter-crumbs': [[50, 33, '101027']],
  'broiler-value-grower-pellets': [[50, 32, '101026']],
  'broiler-value-finisher-pellets': [[50, 32, '101025']],
  'chick-starter-mash': [[50, 31, '102001']],
  'chick-starter-crumbs': [[50, 28, '102011']],
  'layer-developer-mash': [[50, 29, '102002']],
  'layer-developer-concentrate': [[50, 36, '102003']],
  'pre-lay-mash': [[50, 29, '102008']],
  'layer-production-1': [[5, 3.25, '102013'], [10, 7, '102005'], [50, 29, '102006']],
  'layer-production-2': [[50, 28, '102007']],
  'layer-production-concentrate': [[50, 38, '102004']],
  'roadrunner-starter-mash': [[10, 7, '114006'], [25, 16.5, '114007'], [50, 33, '114001']],
  'roadrunner-grower-finisher-mash': [[10, 6.8, '114005'], [25, 16, '114004'], [50, 32, '114002']],
  'roadrunner-breeder-layer-mash': [[10, 6.6, '114009'], [25, 15.5, '114008'], [50, 31, '114003']],
};

/**
 * PACKS is the only place where feed pack prices are typed in, and both tables here are derived
 * from it. Each row reads pack size in kg, price, then item code. packPrices is used twice further
 * down, once as the supplier's price table and once to give each product its pack sizes, so a new
 * size is added as a row in PACKS and nowhere else. Every pack needs its own price because price
 * does not scale with weight: the starter crumbles cost 4 for 5 kg, or 0.80 per kg, but 36 for 50
 * kg, or 0.72 per kg.
 */
const { packPrices, defaultFeedPrices } = priceTables(PACKS);

/**
 * The four ready-to-feed broiler products share this label through the constant, so their category
 * text stays identical. The dash is an en dash, and a comparison against the same words typed with
 * a hyphen would fail. The layer categories have no constants and are written out in each product,
 * so renaming one of those, such as the rearing label carried by three products, means changing
 * every copy.
 */
const STRAIGHT = 'Broiler – straight feed';
/**
 * Feeding allowances in the descriptions of these products are for the finished mix, not for the
 * concentrate alone. At 2 parts concentrate to 3 parts maize, the starter's 500 g per bird is 200
 * g of concentrate and 300 g of maize, and the grower's 1,500 g is 600 g and 900 g. The protein
 * figures belong to the concentrate before mixing, which is why the starter shows 41 here against
 * 21.5 for the straight starter. The two numbers cannot be compared directly.
 */
const CONCENTRATE = 'Broiler – concentrate';
/**
 * Products with this label point back to the standard range through economyFor, which holds the
 * ids of the feeds they can replace. The link can cover more than one feed: the value grower
 * pellets span days 15 to 28, so they name both the grower crumbles and the grower pellets. At 50
 * kg the value starter costs 33 against 36, the grower 32 against 36 and the finisher 32 against
 * 34. A price change in PACKS should keep these below the standard feeds, because the descriptions
 * say they are.
 */
const VALUE = 'Broiler – value range';
/**
 * This is the display text for the category only. The separate species value 'roadrunner' is what
 * these three feeds have in common with the matching chick offer in HATCHERIES, so the wording
 * here can change without breaking that match.
 */
const ROADRUNNER = 'Road Runner (indigenous)';

/**
 * The type leaves out packSizesKg, so a size typed into one of these entries is a compile error;
 * the sizes are added from packPrices when the supplier is built. Each id must therefore equal a
 * key of PACKS, and the ids in economyFor must equal ids in this list. All of them are plain
 * strings, so the compiler does not catch a misspelling. Where no protein figure is held the field
 * is left out rather than set to 0, as with the chick starter crumbs, so readers must handle its
 * absence. Allowances exist only as prose here, and a changed figure has to be edited in the text.
 */
const PRODUCTS: Omit<FeedProduct, 'packSizesKg'>[] = [
  {
    id: 'broiler-starter-crumbles',
    name: 'Broiler Starter Crumbles',
    species: 'broiler',
    category: STRAIGHT,
    crudeProteinPct: 21.5,
    description:
      'Starter crumbles for broiler chicks from day-old to day 14. High protein for fast early growth, with a coccidiostat. Allow 500 g per bird for the two starter weeks.',
    feedingNotes: 'Guide p.26: with good management the 500 g allowance can be reduced slightly.',
  },
  {
    id: 'broiler-grower-crumbles',
    name: 'Broiler Grower Crumbles',
    species: 'broiler',
    category: STRAIGHT,
    crudeProteinPct: 19.5,
    description: 'Grower crumbles for the first grower week, days 15 to 21. Allow 500 g per bird.',
  },
  {
    id: 'broiler-grower-pellets',
    name: 'Broiler Grower Pellets',
    species: 'broiler',
    category: STRAIGHT,
    crudeProteinPct: 19.5,
    description:
      'Grower pellets for the second grower week, days 22 to 28, as the birds move from crumbles to pellets. Allow 1,000 g per bird.',
  },
  {
    id: 'broiler-finisher-pellets',
    name: 'Broiler Finisher Pellets',
    species: 'broiler',
    category: STRAIGHT,
    crudeProteinPct: 18,
    description:
      'Finisher pellets from day 29 to slaughter, for 1.8–2 kg live weight at day 35 ± 3. Allow 1,500–1,700 g per bird.',
  },
  {
    id: 'broiler-starter-concentrate',
    name: 'Broiler Starter Concentrate',
    species: 'broiler',
    category: CONCENTRATE,
    crudeProteinPct: 41,
    description:
      'Starter concentrate for farmers with their own maize. Mix 2 parts concentrate to 3 parts maize by weight, the maize milled through a 3 mm screen. Feed the mix at 500 g per bird to day 14.',
  },
  {
    id: 'broiler-grower-concentrate',
    name: 'Broiler Grower Concentrate',
    species: 'broiler',
    category: CONCENTRATE,
    crudeProteinPct: 40,
    description:
      'Grower concentrate: mix 2 parts concentrate to 3 parts maize by weight, milled through a 3 mm screen. Feed the mix at 1,500 g per bird from day 15 to day 28.',
  },
  {
    id: 'broiler-finisher-concentrate',
    name: 'Broiler Finisher Concentrate',
    species: 'broiler',
    category: CONCENTRATE,
    crudeProteinPct: 39,
    description:
      'Finisher concentrate: mix 1 part concentrate to 2 parts maize by weight, milled through a 3 mm screen, from day 29 to slaughter.',
  },
  {
    id: 'broiler-value-starter-crumbs',
    name: 'Broiler Value Starter Crumbs',
    species: 'broiler',
    category: VALUE,
    description:
      'Value-range starter crumbs, priced below the standard range. Follow the standard starter allowance of 500 g per bird to day 14.',
    economyFor: ['broiler-starter-crumbles'],
  },
  {
    id: 'broiler-value-grower-pellets',
    name: 'Broiler Value Grower Pellets',
    species: 'broiler',
    category: VALUE,
    description:
      'Value-range grower pellets, priced below the standard range, for days 15 to 28. Follow the standard grower allowances.',
    economyFor: ['broiler-grower-crumbles', 'broiler-grower-pellets'],
  },
  {
    id: 'broiler-value-finisher-pellets',
    name: 'Broiler Value Finisher Pellets',
    species: 'broiler',
    category: VALUE,
    description:
      'Value-range finisher pellets, priced below the standard range, from day 29 to slaughter. Follow the standard finisher allowance.',
    economyFor: ['broiler-finisher-pellets'],
  },
  {
    id: 'chick-starter-mash',
    name: 'Chick Starter Mash',
    species: 'layer',
    category: 'Layer – rearing',
    crudeProteinPct: 18.5,
    description:
      'For layer pullets from day-old to the end of week 8, with a coccidiostat. Allow 1.7–2 kg per bird.',
  },
  {
    id: 'chick-starter-crumbs',
    name: 'Chick Starter Crumbs',
    species: 'layer',
    category: 'Layer – rearing',
    description: 'The crumbled form of Chick Starter Mash for the first 8 weeks. Allow 1.7–2 kg per bird.',
  },
  {
    id: 'layer-developer-mash',
    name: 'Layer Developer Mash',
    species: 'layer',
    category: 'Layer – rearing',
    crudeProteinPct: 15.5,
    description:
      'From week 9 to point of lay, to grow a strong frame without fat. Allow 4.3–4.5 kg per bird and change over within a week.',
  },
  {
    id: 'layer-developer-concentrate',
    name: 'Layer Developer Concentrate',
    species: 'layer',
    category: 'Layer – concentrate',
    description:
      'Developer concentrate for farmers with their own maize, from week 9 to point of lay. Mix with milled maize by weight as the bag directs.',
  },
  {
    id: 'pre-lay-mash',
    name: 'Pre-Lay Mash',
    species: 'layer',
    category: 'Layer – transition',
    crudeProteinPct: 15.5,
    description:
      'From week 18 until the flock reaches 5 % production, about 10 days, to build the calcium reserve for the first eggs. Allow about 1 kg per bird.',
  },
  {
    id: 'layer-production-1',
    name: 'Layer in Production Phase 1',
    species: 'layer',
    category: 'Layer – production',
    crudeProteinPct: 16,
    description: 'From 5 % production to week 45. Feed 110–125 g per hen per day in two or more feedings.',
  },
  {
    id: 'layer-production-2',
    name: 'Layer in Production Phase 2',
    species: 'layer',
    category: 'Layer – production',
    crudeProteinPct: 15.5,
    description: 'From week 45 to the end of lay, for shell strength in older hens. Feed 110 g per hen per day.',
  },
  {
    id: 'layer-production-concentrate',
    name: 'Layer in Production Concentrate',
    species: 'layer',
    category: 'Layer – concentrate',
    crudeProteinPct: 28.5,
    description:
      'Layer concentrate: mix 2 parts concentrate to 3 parts maize by weight, the maize milled through an 8 mm screen. Feed the mix at 110–125 g per hen per day.',
  },
  {
    id: 'roadrunner-starter-mash',
    name: 'Road Runner 1 Starter',
    species: 'roadrunner',
    category: ROADRUNNER,
    description:
      'First feed for improved indigenous (Road Runner) chicks. Ask the Profeeds technical team for the full feeding programme.',
  },
  {
    id: 'roadrunner-grower-finisher-mash',
    name: 'Road Runner 2 Grower/Finisher',
    species: 'roadrunner',
    category: ROADRUNNER,
    description: 'For Road Runner birds raised for meat, after the starter until sale.',
  },
  {
    id: 'roadrunner-breeder-layer-mash',
    name: 'Road Runner Breeder/Layer',
    species: 'roadrunner',
    category: ROADRUNNER,
    description: 'For Road Runner hens kept for eggs or for hatching.',
  },
];

// Sellers named after a person are listed by a neutral name.
const HATCHERIES: ChickOffer[] = [
  { id: 'cobb', name: 'Cobb', species: 'broiler', priceUsd: 1, code: '201001', breedId: 'cobb' },
  { id: 'hukuru-ross', name: 'Hukuru-Ross', species: 'broiler', priceUsd: 0.98, code: '201002', breedId: 'ross' },
  { id: 'hubbard', name: 'Hubbard', species: 'broiler', priceUsd: 0.98, code: '201007', breedId: 'hubbard' },
  { id: 'supachick', name: 'Supachick', species: 'broiler', priceUsd: 0.98, code: '201003' },
  { id: 'private-hatchery-a', name: 'Private hatchery A', species: 'broiler', priceUsd: 0.98, code: '201005' },
  { id: 'masvingo', name: 'Masvingo', species: 'broiler', priceUsd: 0.98, code: '201006' },
  { id: 'hibred', name: 'Hibred', species: 'broiler', priceUsd: 0.98, code: '201008' },
  { id: 'started-3-week', name: '3-week-old broilers', species: 'broiler', priceUsd: 3.04, code: '201009', startAgeDays: 21 },
  { id: 'private-hatchery-a-layer', name: 'Private hatchery A', species: 'layer', priceUsd: 1.9, code: '202001' },
  { id: 'private-hatchery-c-layer', name: 'Private hatchery C', species: 'layer', priceUsd: 1.9, code: '202002' },
  { id: 'hibreed-layer', name: 'HiBreed', species: 'layer', priceUsd: 1.9, code: '202003' },
  { id: 'roadrunner-chick', name: 'Road Runner', species: 'roadrunner', priceUsd: 1, code: '208001', breedId: 'roadrunner' },
];

/**
 * The positions are item code, name, group, price in US dollars and an optional role. Code and
 * name are both strings, so swapping them still compiles, while a wrong group or role is rejected
 * because those types are taken from EquipmentItem. The role marks the row that stands for a kind
 * of item: there are several tube feeders, but only the hanging Econo one at 9.5 carries
 * 'tubeFeeder'. In the table below no role appears on more than one row. The type does not enforce
 * that, so check for an existing holder before giving a role to another item.
 */
type EquipmentRow = readonly [string, string, EquipmentItem['group'], number, EquipmentItem['role']?];

// prettier-ignore
const EQUIPMENT: readonly EquipmentRow[] = [
  ['401004', '12 Litre Water Font', 'drinkers', 11.75],
  ['401005', '2 Tier Quarter Layer Cage', 'layers', 184],
  ['401006', '3 Litre Water Font', 'drinkers', 3.25],
  ['401009', '4 Litre Water Font', 'drinkers', 3.75],
  ['401010', '8 Litre Water Font', 'drinkers', 9.75],
  ['401060', 'Blue Curtain 4x5m', 'housing', 13.7],
  ['401012', 'Broiler Drinker MK6', 'drinkers', 28.5],
  ['401013', 'Brooding Heater 0-500 Chicks', 'brooding', 62],
  ['401014', 'Brooding Heater 500-1000 Chicks', 'brooding', 10.65],
  ['401015', 'Bulk Chick Feeder', 'feeders', 4.5],
  ['401016', 'CAC 3 Litre Chick Font', 'drinkers', 2.25, 'chickFont'],
  ['401017', 'CAC 6 Litre Water Font', 'drinkers', 3.5],
  ['401018', 'CAC 8kg Chicken Feeder', 'feeders', 5.5],
  ['401059', 'CAC 9 Litre Water Font', 'drinkers', 6],
  ['401020', 'CAC Oval Hinged Feeder', 'feeders', 1.75],
  ['401021', 'CAC Round Chick Tray', 'feeders', 1.5, 'chickTray'],
  ['401025', 'Chick Feed Tray', 'feeders', 2.75],
  ['401052', 'Chick Paper 600mmx 300m 50g.sqm- Brown', 'brooding', 39.5],
  ['401053', 'Chick Paper 660mmx 220m Ultimate 55g.sqm- Green', 'brooding', 31, 'chickPaper'],
  ['401028', 'Econo Bell Drinker MK4', 'drinkers', 17, 'bellDrinker'],
  ['401073', 'Econo Tube Feeder (Hanging)', 'feeders', 9.5, 'tubeFeeder'],
  ['401074', 'Econo Tube Feeder (Standing)', 'feeders', 12.5],
  ['401029', 'Egg Crate (Yellow)', 'layers', 22],
  ['401061', 'Electronic Hanging Scale', 'monitoring', 6.75],
  ['401031', 'Foot Bath', 'housing', 7.25, 'footBath'],
  ['401001', 'GW 15 Litre Water Font', 'drinkers', 6.75],
  ['401071', 'GW 3kg Chicken Feeder', 'feeders', 2.25],
  ['401070', 'GW 6kg Chicken Feeder', 'feeders', 3.5],
  ['401078', 'GW Digital Thermometer', 'monitoring', 7.25],
  ['401080', 'GW Drinker 11L', 'drinkers', 6],
  ['401067', 'GW Gas Heater (200-300 Birds)', 'brooding', 45],
  ['401068', 'GW Gas Heater (400-600 Birds)', 'brooding', 99.5, 'gasHeater'],
  ['401079', 'GW Infrared Fitting', 'brooding', 0.5],
  ['401066', 'GW Infrared Lamps', 'brooding', 4.5],
  ['401035', 'Hinged Feed Saver', 'feeders', 3],
  ['401036', 'Infra Red Lamp', 'brooding', 14.5, 'heatLamp'],
  ['401037', 'Infra Red Lamp Fitting', 'brooding', 1, 'lampFitting'],
  ['401064', 'Jumbo Hinged Feed Saver', 'feeders', 3.75],
  ['401076', 'Jumbo Tube Feeder (Hanging)', 'feeders', 15.75],
  ['401075', 'Jumbo Tube Feeder (Standing)', 'feeders', 17.25],
  ['401077', 'Layer Cage - 96 Birds', 'layers', 310],
  ['401063', 'Live Bird Crate', 'harvest', 31, 'crate'],
  ['401039', 'Log Tag Temperature & Humidity Logger', 'monitoring', 7.45],
  ['401040', 'Logtag Temp Loggers', 'monitoring', 5.15],
  ['401043', 'Min & Max Thermometer', 'monitoring', 21, 'thermometer'],
  ['401055', 'Nipple Drinker', 'drinkers', 0.5, 'nippleDrinker'],
  ['401044', 'Normal Thermometer', 'monitoring', 8],
  ['401047', 'Profeeds Broiler & Layer Guide', 'guides', 0.15],
  ['401048', 'Profeeds Broiler Only Guide', 'guides', 0.15],
  ['401049', 'Red Round Tray', 'feeders', 2.75],
  ['401050', 'Ribbed Tube Feeder', 'feeders', 12.75],
  ['401054', 'Space Save Bird Crate (Green)', 'harvest', 34],
  ['401057', 'Vented Egg Tray Assorted', 'layers', 1.75],
  ['401056', 'Vented Egg Tray (Red)', 'layers', 1.5],
  ['401058', 'Wood Shavings', 'housing', 5, 'shavings'],
];

/**
 * Every branch id starts with the same supplier prefix whichever brand the shop trades under, so
 * the id alone cannot tell the two apart and this set records the difference. An id listed here
 * takes the supplier's own name as its brand word, and one that is not listed takes the other. The
 * match is on the whole id, so a misspelt entry raises no error and the branch simply shows the
 * default brand. When a branch changes brand, move it in or out of this set and leave its id
 * alone.
 */
const PROFEEDS_BRAND = new Set([
  'profeeds-norton-katanga',
  'profeeds-chivi',
  'profeeds-factory',
  'profeeds-gutu',
  'profeeds-hauna',
  'profeeds-kwekwe',
  'profeeds-murombedzi',
  'profeeds-nzvimbo',
  'profeeds-shamva',
  'profeeds-tsf',
]);

/**
 * Each value is the complete display name, brand word included, and is used exactly as written.
 * Entries are needed where the name cannot be worked out from the id: 'profeeds-wedza' is shown
 * with the spelling Hwedza, 'profeeds-st-marys' needs a full stop-free St and an apostrophe, and
 * the Belmont branch has its city added. Correcting a spelling here leaves the id untouched, so
 * anything that refers to the branch by id keeps working. An entry also overrides PROFEEDS_BRAND,
 * so a brand change for one of these branches has to be made in this text.
 */
const NAME_EXCEPTIONS: Record<string, string> = {
  'profeeds-belmont': 'Profarmer Belmont Bulawayo',
  'profeeds-bulawayo-cowden': 'Profarmer Cowden Bulawayo',
  'profeeds-wedza': 'Profarmer Hwedza',
  'profeeds-karoi-roseway': 'Profarmer Karoi Roseway Street',
  'profeeds-murewa': 'Profarmer Murehwa',
  'profeeds-st-marys': 'Profarmer St Mary’s',
  'profeeds-norton-katanga': 'Profeeds Centre Norton',
  'profeeds-factory': 'Profeeds Factory Shop',
  'profeeds-tsf': 'Profeeds TSF',
  'profeeds-leopold-takawira': 'Profarmer Leopold Takawira Bulawayo',
  'profeeds-samora-machel': 'Profarmer Samora Machel',
  'profeeds-simon-mazorodze': 'Profarmer Simon Mazorodze',
};

/**
 * The exceptions are tried first. A missing key reads as undefined, although the Record type says
 * string, and ?? then falls through to a name built from the brand word and the id. So
 * 'profeeds-wedza' returns its fixed text, 'profeeds-chivi' is in PROFEEDS_BRAND and is built with
 * 'Profeeds', and 'profeeds-gweru' is in neither table and is built with 'Profarmer'. The name is
 * based on the id and not on the town in the row, which matters because both Gweru branches have
 * the same town. This constant must stay above BRANCHES, which uses it while the module loads.
 */
const branchName = (id: string) =>
  NAME_EXCEPTIONS[id] ?? placeName(PROFEEDS_BRAND.has(id) ? 'Profeeds' : 'Profarmer', id, 'profeeds');

// Positions are town or suburb points. Branch phone numbers and e-mail
// addresses are not held until verified values are supplied.
// prettier-ignore
const BRANCH_ROWS: Record<string, readonly OutletRow[]> = {
  Central: [
    ['profeeds-checheche', 'Checheche', -20.763, 32.228],
    ['profeeds-chiredzi', 'Chiredzi', -21.05, 31.667],
    ['profeeds-chivhu', 'Chivhu', -19.021, 30.892],
    ['profeeds-gweru', 'Gweru', -19.45, 29.817],
    ['profeeds-gweru-mkoba', 'Gweru', -19.44, 29.77],
    ['profeeds-jerera', 'Jerera', -20.32, 31.47],
    ['profeeds-masvingo', 'Masvingo', -20.072, 30.83],
    ['profeeds-mberengwa', 'Mberengwa', -20.483, 29.917],
    ['profeeds-nyika', 'Nyika', -20.067, 31.617],
    ['profeeds-rutenga', 'Rutenga', -21.25, 30.733],
    ['profeeds-shurugwi', 'Shurugwi', -19.667, 30],
    ['profeeds-zvishavane', 'Zvishavane', -20.333, 30.033],
    ['profeeds-chivi', 'Chivi', -20.329, 30.503],
    ['profeeds-gutu', 'Gutu', -19.65, 31.165],
  ],
  Eastern: [
    ['profeeds-chipinge', 'Chipinge', -20.188, 32.624],
    ['profeeds-wedza', 'Hwedza', -18.617, 31.567],
    ['profeeds-juru', 'Juru', -17.617, 31.45],
    ['profeeds-marondera', 'Marondera', -18.186, 31.552],
    ['profeeds-murambinda', 'Murambinda', -19.268, 31.652],
    ['profeeds-murewa', 'Murehwa', -17.65, 31.783],
    ['profeeds-mutare', 'Mutare', -18.967, 32.667],
    ['profeeds-mutare-main', 'Mutare', -18.972, 32.665],
    ['profeeds-mutoko', 'Mutoko', -17.397, 32.227],
    ['profeeds-nyanga', 'Nyanga', -18.217, 32.75],
    ['profeeds-rusape', 'Rusape', -18.528, 32.128],
    ['profeeds-hauna', 'Hauna', -18.4, 32.867],
  ],
  'Greater Harare': [
    ['profeeds-chitungwiza', 'Chitungwiza', -18.013, 31.076],
    ['profeeds-dema', 'Dema', -18.1, 31.3],
    ['profeeds-domboshava', 'Domboshava', -17.62, 31.17],
    ['profeeds-dzivarasekwa', 'Harare', -17.795, 30.925],
    ['profeeds-exhibition-park', 'Harare', -17.818, 31.03],
    ['profeeds-goromonzi', 'Goromonzi', -17.867, 31.367, 'Majuru Shops, Goromonzi'],
    ['profeeds-hogerty-hill', 'Harare', -17.745, 31.13],
    ['profeeds-mabelreign', 'Harare', -17.785, 31.0],
    ['profeeds-mabvuku', 'Harare', -17.84, 31.17],
    ['profeeds-norton-govans', 'Norton', -17.878, 30.705],
    ['profeeds-ruwa', 'Ruwa', -17.89, 31.245],
    ['profeeds-st-marys', 'Chitungwiza', -17.985, 31.055],
    ['profeeds-tynwald', 'Harare', -17.81, 30.97],
    ['profeeds-norton-katanga', 'Norton', -17.892, 30.688],
    ['profeeds-factory', 'Harare', -17.88, 30.99],
    ['profeeds-tsf', 'Harare', -17.872, 31.005],
    ['profeeds-samora-machel', 'Harare', -17.83, 31.05],
    ['profeeds-simon-mazorodze', 'Harare', -17.86, 31.03],
  ],
  Northern: [
    ['profeeds-bindura', 'Bindura', -17.302, 31.331],
    ['profeeds-centenary', 'Centenary', -16.8, 31.117],
    ['profeeds-glendale', 'Glendale', -17.35, 31.067],
    ['profeeds-guruve', 'Guruve', -16.656, 30.703],
    ['profeeds-mazowe', 'Mazowe', -17.5, 30.967],
    ['profeeds-mt-darwin', 'Mt Darwin', -16.773, 31.584],
    ['profeeds-mvurwi', 'Mvurwi', -17.031, 30.852],
    ['profeeds-nzvimbo', 'Nzvimbo', -17.183, 31.033],
    ['profeeds-shamva', 'Shamva', -17.311, 31.566],
  ],
  Southern: [
    ['profeeds-beitbridge', 'Beitbridge', -22.217, 30],
    ['profeeds-belmont', 'Bulawayo', -20.183, 28.567],
    ['profeeds-bulawayo', 'Bulawayo', -20.15, 28.583],
    ['profeeds-bulawayo-cbd', 'Bulawayo', -20.155, 28.58],
    ['profeeds-bulawayo-cowden', 'Bulawayo', -20.125, 28.53],
    ['profeeds-esigodini', 'Esigodini', -20.283, 28.933],
    ['profeeds-gwanda', 'Gwanda', -20.939, 29.005],
    ['profeeds-hwange', 'Hwange', -18.364, 26.5],
    ['profeeds-inyathi', 'Inyathi', -19.667, 28.883],
    ['profeeds-lupane', 'Lupane', -18.931, 27.807],
    ['profeeds-plumtree', 'Plumtree', -20.483, 27.8],
    ['profeeds-victoria-falls', 'Victoria Falls', -17.933, 25.833],
    ['profeeds-leopold-takawira', 'Bulawayo', -20.148, 28.584],
  ],
  Western: [
    ['profeeds-banket', 'Banket', -17.383, 30.4, 'Std 9 Station Rd, Banket'],
    ['profeeds-chegutu', 'Chegutu', -18.13, 30.14],
    ['profeeds-chinhoyi', 'Chinhoyi', -17.367, 30.2],
    ['profeeds-gokwe', 'Gokwe', -18.21, 28.93],
    ['profeeds-kadoma', 'Kadoma', -18.333, 29.915],
    ['profeeds-kariba', 'Kariba', -16.517, 28.8],
    ['profeeds-karoi', 'Karoi', -16.81, 29.69],
    ['profeeds-karoi-roseway', 'Karoi', -16.815, 29.685],
    ['profeeds-magunje', 'Magunje', -16.8, 29.417, 'Stand 216, Magunje Growth Point'],
    ['profeeds-kwekwe', 'Kwekwe', -18.928, 29.815],
    ['profeeds-murombedzi', 'Murombedzi', -17.7, 30.2],
  ],
};

/**
 * Each region key is handed over together with its rows, so the region text is written once in
 * BRANCH_ROWS and not on every branch. flatMap joins the regions into a single list, where a plain
 * map would leave one array per region. byName therefore receives all branches together rather
 * than one region at a time, and the order of regions and rows above is not meant to carry
 * meaning. To move a branch to another region, move its row under the other key.
 */
const BRANCHES: Outlet[] = byName(
  Object.entries(BRANCH_ROWS).flatMap(([region, rows]) => regionOutlets(region, rows, branchName)),
);

/**
 * Everything above is assembled here once, when the module loads, and goes through deepFreeze, so
 * treat the result as read-only and copy a list before sorting or changing it. Products get their
 * sizes from the same packPrices that is published under prices, which keeps the two in step. An
 * equipment row without a role produces an object with no role key at all, rather than one set to
 * undefined. The rate is ZWG per US dollar, so a 36 dollar bag comes to 1,152 ZWG. The price list
 * date appears both in branchesNote and in asOf, and the two must be updated together.
 */
export const profeedsSupplier: Supplier = deepFreeze<Supplier>({
  id: 'profeeds',
  name: 'Profeeds',
  legalName: 'Profeeds (Pvt) Ltd',
  summary: 'Profeeds feeds, day-old chicks and equipment at Profarmer and Profeeds branches',
  outletNoun: 'branch',
  color: '#c67139',
  // No verified contact values are held in the app; readers treat an empty
  // text as unknown and an empty list as no numbers to offer.
  contacts: {
    website: '',
    email: '',
    whatsapp: '',
    phones: [],
    hours: 'Monday–Friday, 8am–5pm',
  },
  branchesNote:
    'Profeeds branch list. Distances are to the town or suburb, not the exact shop. Prices are from the Profeeds retail list collected on 14 September 2026; confirm at the branch before a long trip.',
  officialRate: { usdToZwg: 32, validFrom: '2026-07-01' },
  prices: {
    source: { label: 'Profeeds retail price list', asOf: '2026-09-14' },
    chickPriceUsd: 1,
    defaultFeedPrices,
    packPrices,
  },
  products: PRODUCTS.map((p) => withPackSizes(p, packPrices)),
  hatcheries: HATCHERIES,
  equipment: EQUIPMENT.map(([code, name, group, priceUsd, role]) => (role ? { code, name, group, priceUsd, role } : { code, name, group, priceUsd })),
  branches: BRANCHES,
});
