// The Gain catalogue: National Foods and Gain-brand feeds, chicks, equipment
// and the Gain stores, with prices from the Gain retail list.
import { byName, placeName, priceTables, regionOutlets, withPackSizes, type OutletRow, type PackRow } from './catalogue';
import { deepFreeze } from './freeze';
import type { ChickOffer, EquipmentItem, FeedProduct, Outlet, Supplier } from './types';

// prettier-ignore
const PACKS: Record<string, readonly PackRow[]> = {
  'broiler-starter-crumbles': [[5, 4.5, 'S-PO-B085'], [10, 9, 'S-PO-B086'], [25, 18, 'S-PO-B053'], [50, 35, '4FG-PO-C096']],
  'broiler-grower-crumbles': [[25, 17.5, '4FG-PO-C108'], [50, 35, '4FG-PO-C116']],
  'broiler-grower-pellets': [[10, 8.5, 'S-PO-B083'], [25, 17.5, 'S-PO-B057'], [50, 35, '4FG-PO-C099']],
  'broiler-finisher-pellets': [[5, 6.8, 'S-PO-B084'], [10, 8.5, 'S-PO-B052'], [25, 17, 'S-PO-B056'], [50, 34, '4FG-PO-C100']],
  // One bag sold under the three concentrate ids: same codes, same prices.
  'broiler-starter-concentrate': [[10, 9.5, '4FG-PO-B008'], [50, 44.5, '4FG-PO-B012']],
  'broiler-grower-concentrate': [[10, 9.5, '4FG-PO-B008'], [50, 44.5, '4FG-PO-B012']],
  'broiler-finisher-concentrate': [[10, 9.5, '4FG-PO-B008'], [50, 44.5, '4FG-PO-B012']],
  'gain-starter-grower-crumbs': [[5, 4, 'NFCG2PSG05'], [10, 8.5, 'NFCG2PSG10'], [25, 16.5, 'NFCG2PSG25'], [50, 33, 'NFCG2PSG50']],
  'gain-grower-finisher-pellets': [[5, 4.25, 'NFCG2PGF05'], [10, 8, 'NFCG2PGF10'], [25, 16, 'NFCG2PGF25'], [50, 32, 'NFCG2PGF50']],
  'redseal-broiler-starter': [[25, 16, 'NFCRS3PBS25'], [50, 32, 'NFCRS3PBS50']],
  'redseal-broiler-grower': [[25, 15.5, 'NFCRS3PBG25'], [50, 31, 'NFCRS3PBG50']],
  'redseal-broiler-finisher': [[25, 15, 'NFCRS3PBF25'], [50, 30, 'NFCRS3PBF50']],
  'chick-starter-mash': [[10, 7.5, '4FG-PO-C011'], [50, 31, '4FG-PO-C013']],
  'layer-developer-mash': [[10, 7.5, '4FG-PO-G007'], [50, 28, '4FG-PO-G009']],
  'layer-developer-concentrate': [[10, 7.5, '4FG-PO-G002'], [50, 33.5, '4FG-PO-G004']],
  'pre-lay-mash': [[50, 28, '4FG-PO-L079']],
  'layer-production-1': [[5, 5.52, '4FG-PO-L010'], [10, 7, '4FG-PO-L009'], [50, 27, '4FG-PO-L043']],
  'layer-production-2': [[50, 26.5, '4FG-PO-L086']],
  'layer-production-concentrate': [[10, 7.5, '4FG-PO-L038'], [50, 32, '4FG-PO-L040']],
  'redseal-layer-feed': [[25, 12.5, 'NFCRSSLF25'], [50, 25, 'NFCRSSLF50']],
  'roadrunner-starter-mash': [[5, 3.75, '4FG-PO-R001'], [50, 31, '4FG-PO-R014']],
  'roadrunner-grower-finisher-mash': [[5, 3.5, '4FG-PO-R003'], [50, 28.5, '4FG-PO-R017']],
  'roadrunner-breeder-layer-mash': [[5, 3.5, '4FG-PO-R002'], [50, 28.5, '4FG-PO-R022']],
};

/**
 * Each PACKS row is size in kg, price in USD, then item code, keyed by product id. Both results
 * are read when gainSupplier is built: packPrices goes into its prices and also into withPackSizes
 * for each product, so the sizes a feed offers and the prices shown for them come from one table.
 * A price can't be scaled from another size: 'broiler-starter-crumbles' costs 4.5 for 5 kg, or
 * 0.90 per kg, but 35 for 50 kg, or 0.70 per kg. This runs while the module loads, so PACKS must
 * stay above it.
 */
const { packPrices, defaultFeedPrices } = priceTables(PACKS);

/**
 * Four products share this exact text as their category, one for each step of the full broiler
 * programme, so a constant keeps them from drifting into two spellings. The dash is an en dash, as
 * in the layer categories typed directly into PRODUCTS; a comparison against a plain hyphen does
 * not match. The grower phase is split over two of the four: crumbs for days 15 to 21, then
 * pellets for days 22 to 28. Each has its own id and pack rows, so a price change to one does not
 * reach the other.
 */
const TRI_PHASE = 'Broiler – National Foods Tri-Phase';
/**
 * Three ids stand for one physical bag and differ only in the mix. At 2 parts to 3 parts maize, a
 * 50 kg bag takes 75 kg of maize and gives 125 kg of starter or grower; at 1 part to 2 for the
 * finisher it takes 100 kg and gives 150 kg. The pack rows are written out once per id, so a new
 * price or code has to be entered in all three, or the same bag shows different prices by phase.
 * Layer concentrates use a separate category text.
 */
const CONCENTRATE = 'Broiler – concentrate';
/**
 * The two products here are the ones that carry economyFor, a list of the TRI_PHASE ids each can
 * stand in for: the crumbs cover the starter and first grower feed, the pellets cover the grower
 * pellets and finisher. Together the two lists name each of the four TRI_PHASE ids once. Those
 * entries must stay equal to ids in PRODUCTS, so renaming a feed means changing them too. In 50 kg
 * bags the crumbs cost 33 against 35 for either feed they replace, and the pellets 32 against 35
 * and 34.
 */
const VALUE = 'Broiler – Gain value range';
/**
 * This covers the broiler feeds only; the layer feed of the same range has its own category text,
 * so a change of wording has to be made in both places. One grower serves the whole of days 15 to
 * 28 here, where TRI_PHASE changes from crumbs to pellets after day 21. The three feeds set no
 * economyFor, so the data itself does not tie them to the TRI_PHASE ids, although their 50 kg bags
 * cost less: 32, 31 and 30. They come in 25 and 50 kg bags only.
 */
const RED_SEAL = 'Broiler – Red Seal';
/**
 * This is the display text, kept apart from the species value 'roadrunner' that the same products
 * carry. The species is a fixed key, also used by a chick offer in HATCHERIES, while this wording
 * can change without touching it. Starter, grower and layers mash all share this one category,
 * unlike the layer feeds, whose categories separate rearing, transition and production, so the
 * stage of a feed has to be read from its name or description.
 */
const ROADRUNNER = 'Road Runner (indigenous)';

/**
 * Pack sizes are left out of the type because withPackSizes adds them from packPrices when
 * gainSupplier is built. Every id here has a PACKS row, and a new product needs one under the same
 * id; PACKS is keyed by plain string, so the compiler won't catch a mismatch. Allowances live only
 * in the prose and must agree across ranges: 500 g of grower crumbs plus 1,000 g of pellets equals
 * the 1,500 g given for the single growers. With 500 g of starter and 1,500–1,700 g of finisher, a
 * bird eats 3.5–3.7 kg.
 */
const PRODUCTS: Omit<FeedProduct, 'packSizesKg'>[] = [
  {
    id: 'broiler-starter-crumbles',
    name: 'Tri-Phase 1 Broiler Starter Crumbs',
    species: 'broiler',
    category: TRI_PHASE,
    description:
      'National Foods Tri-Phase starter for broiler chicks from day-old to day 14. Fine crumbs give chicks a strong start and good early weights. Allow 500 g per bird for the two starter weeks.',
    feedingNotes: 'With good management the 500 g allowance can be reduced slightly.',
  },
  {
    id: 'broiler-grower-crumbles',
    name: 'Tri-Phase 2 Broiler Grower Crumbs',
    species: 'broiler',
    category: TRI_PHASE,
    description:
      'National Foods Tri-Phase grower in crumb form for the first grower week, days 15 to 21. Allow 500 g per bird.',
  },
  {
    id: 'broiler-grower-pellets',
    name: 'Tri-Phase 2 Broiler Grower Pellets',
    species: 'broiler',
    category: TRI_PHASE,
    description:
      'National Foods Tri-Phase grower in pellet form for days 22 to 28, when the birds move from crumbs to pellets. Allow 1,000 g per bird.',
  },
  {
    id: 'broiler-finisher-pellets',
    name: 'Tri-Phase 3 Broiler Finisher Pellets',
    species: 'broiler',
    category: TRI_PHASE,
    description:
      'National Foods Tri-Phase finisher from day 29 to slaughter, for 1.8–2 kg live weight at day 35 ± 3. Allow 1,500–1,700 g per bird.',
  },
  {
    id: 'broiler-starter-concentrate',
    name: 'Broiler Concentrate – starter mix',
    species: 'broiler',
    category: CONCENTRATE,
    description:
      'National Foods broiler concentrate mixed as a starter: 2 parts concentrate to 3 parts maize by weight, the maize milled through a 3 mm screen. Feed at the starter allowance of 500 g per bird to day 14. Where the bag prints another ratio, follow the bag.',
  },
  {
    id: 'broiler-grower-concentrate',
    name: 'Broiler Concentrate – grower mix',
    species: 'broiler',
    category: CONCENTRATE,
    description:
      'The same National Foods concentrate mixed as a grower: 2 parts concentrate to 3 parts maize milled through a 3 mm screen. Feed at the grower allowance of 1,500 g per bird from day 15 to day 28. Where the bag prints another ratio, follow the bag.',
  },
  {
    id: 'broiler-finisher-concentrate',
    name: 'Broiler Concentrate – finisher mix',
    species: 'broiler',
    category: CONCENTRATE,
    description:
      'The same National Foods concentrate mixed as a finisher: 1 part concentrate to 2 parts maize milled through a 3 mm screen, from day 29 to slaughter. Where the bag prints another ratio, follow the bag.',
  },
  {
    id: 'gain-starter-grower-crumbs',
    name: 'Gain Starter/Grower Crumbs',
    species: 'broiler',
    category: VALUE,
    description:
      'Gain value-range crumbs that can replace the starter and the first grower feed. Feed at the standard allowances; ask at the store for the full product sheet.',
    economyFor: ['broiler-starter-crumbles', 'broiler-grower-crumbles'],
  },
  {
    id: 'gain-grower-finisher-pellets',
    name: 'Gain Grower/Finisher Pellets',
    species: 'broiler',
    category: VALUE,
    description:
      'Gain value-range pellets that can replace the grower pellets and the finisher. Feed at the standard allowances.',
    economyFor: ['broiler-grower-pellets', 'broiler-finisher-pellets'],
  },
  {
    id: 'redseal-broiler-starter',
    name: 'Red Seal Broiler Starter',
    species: 'broiler',
    category: RED_SEAL,
    description: 'Red Seal starter for broiler chicks to day 14. Feed at the standard starter allowance of 500 g per bird.',
  },
  {
    id: 'redseal-broiler-grower',
    name: 'Red Seal Broiler Grower',
    species: 'broiler',
    category: RED_SEAL,
    description: 'Red Seal grower for days 15 to 28. Allow about 1,500 g per bird over the two grower weeks.',
  },
  {
    id: 'redseal-broiler-finisher',
    name: 'Red Seal Broiler Finisher',
    species: 'broiler',
    category: RED_SEAL,
    description: 'Red Seal finisher from day 29 to slaughter. Allow 1,500–1,700 g per bird.',
  },
  {
    id: 'chick-starter-mash',
    name: 'Chicken Mash (chick starter)',
    species: 'layer',
    category: 'Layer – rearing',
    description:
      'National Foods chick starter for layer pullets from day-old to the end of week 8. Allow 1.7–2 kg per bird.',
  },
  {
    id: 'layer-developer-mash',
    name: 'Growers Mash',
    species: 'layer',
    category: 'Layer – rearing',
    description:
      'National Foods growers mash for pullets from week 9 to point of lay, to build frame without fat. Allow 4.3–4.5 kg per bird and change over from the chick starter within a week.',
  },
  {
    id: 'layer-developer-concentrate',
    name: 'Growers Concentrate',
    species: 'layer',
    category: 'Layer – concentrate',
    description:
      'National Foods growers concentrate for farmers with their own maize, fed from week 9 to point of lay. Mix with milled maize as the bag directs.',
  },
  {
    id: 'pre-lay-mash',
    name: 'Early Lay Layers Mash',
    species: 'layer',
    category: 'Layer – transition',
    description:
      'National Foods pre-lay feed from week 18 until the flock reaches 5 % production, about 10 days. Builds the calcium reserve for the first eggs. Allow about 1 kg per bird.',
  },
  {
    id: 'layer-production-1',
    name: 'Layers Mash',
    species: 'layer',
    category: 'Layer – production',
    description:
      'National Foods layers mash from 5 % production to week 45. Feed 110–125 g per hen per day in two or more feedings.',
  },
  {
    id: 'layer-production-2',
    name: 'Late Lay Layers Mash',
    species: 'layer',
    category: 'Layer – production',
    description:
      'National Foods late-lay mash from week 45 to the end of lay, with extra calcium for shell strength. Feed 110 g per hen per day.',
  },
  {
    id: 'layer-production-concentrate',
    name: 'Layers Concentrate',
    species: 'layer',
    category: 'Layer – concentrate',
    description:
      'National Foods layers concentrate: mix 2 parts concentrate to 3 parts maize by weight, the maize milled through an 8 mm screen. Where the bag prints another ratio, follow the bag.',
  },
  {
    id: 'redseal-layer-feed',
    name: 'Red Seal Layer Feed',
    species: 'layer',
    category: 'Layer – Red Seal',
    description: 'Red Seal complete feed for hens in lay. Feed 110–125 g per hen per day.',
  },
  {
    id: 'roadrunner-starter-mash',
    name: 'Road Runner Starter Mash Crumbs',
    species: 'roadrunner',
    category: ROADRUNNER,
    description: 'National Foods starter for improved indigenous (Road Runner) chicks. Follow the feeding guide on the bag.',
  },
  {
    id: 'roadrunner-grower-finisher-mash',
    name: 'Road Runner Grower',
    species: 'roadrunner',
    category: ROADRUNNER,
    description: 'National Foods grower for Road Runner birds raised for meat, fed after the starter until sale.',
  },
  {
    id: 'roadrunner-breeder-layer-mash',
    name: 'Road Runner Layers Mash',
    species: 'roadrunner',
    category: ROADRUNNER,
    description: 'National Foods layers mash for Road Runner hens kept for eggs.',
  },
];

// Sellers named after a person are listed by a neutral name; item codes the
// price list does not give are left out rather than guessed.
const HATCHERIES: ChickOffer[] = [
  { id: 'gain-farmer', name: 'Gain Farmer', species: 'broiler', priceUsd: 0.85, code: 'GFDOC' },
  { id: 'private-hatchery-c', name: 'Private hatchery C', species: 'broiler', priceUsd: 1 },
  { id: 'private-hatchery-a', name: 'Private hatchery A', species: 'broiler', priceUsd: 1 },
  { id: 'hukuru', name: 'Hukuru', species: 'broiler', priceUsd: 1, code: 'HDOC' },
  { id: 'hukuru-imports', name: 'Hukuru Imports', species: 'broiler', priceUsd: 1.21, code: 'HDOCIM' },
  { id: 'cobb', name: 'Cobb', species: 'broiler', priceUsd: 1.05, code: 'NFNCCBBRCH', breedId: 'cobb' },
  { id: 'private-hatchery-b', name: 'Private hatchery B', species: 'broiler', priceUsd: 1 },
  { id: 'hbc', name: 'HBC', species: 'broiler', priceUsd: 1.21, code: 'NFNDOCHBC001' },
  { id: 'kakore', name: 'Kakore', species: 'broiler', priceUsd: 1.21, code: 'KADOC' },
  { id: 'kudu-creek', name: 'Kudu Creek', species: 'broiler', priceUsd: 1, code: 'KDOC' },
  { id: 'masvingo', name: 'Masvingo', species: 'broiler', priceUsd: 1, code: 'MDOC' },
  { id: 'gain-farmer-layer', name: 'Gain Farmer', species: 'layer', priceUsd: 2, code: 'NFNGAIFALAY001' },
  { id: 'private-hatchery-c-layer', name: 'Private hatchery C', species: 'layer', priceUsd: 1.51, code: 'LAY-DOC' },
  { id: 'private-hatchery-a-layer', name: 'Private hatchery A', species: 'layer', priceUsd: 1.51 },
  { id: 'private-hatchery-b-layer', name: 'Private hatchery B', species: 'layer', priceUsd: 1.51 },
  { id: 'hamara-layer', name: 'Hamara', species: 'layer', priceUsd: 1.86, code: 'NFNHAALDOCI0012' },
  { id: 'hibred-layer', name: 'Hi-Bred', species: 'layer', priceUsd: 2, code: 'NFNHIBLAY001' },
  { id: 'shek-shalom-layer', name: 'Shek Shalom', species: 'layer', priceUsd: 2, code: 'SSDOC' },
  { id: 'hamara-pol', name: 'Hamara', species: 'layer', priceUsd: 9.5, code: 'NFNCHAMAPOI003', startAgeDays: 126 },
  { id: 'builders-pol', name: 'Builders', species: 'layer', priceUsd: 10, code: 'NFNCBUILDPOLS', startAgeDays: 126 },
  { id: 'novafeed-pol', name: 'Novafeed', species: 'layer', priceUsd: 10, code: 'NFNCNOVA001', startAgeDays: 126 },
  { id: 'agrisol-pol', name: 'Agrisol Hy-Line', species: 'layer', priceUsd: 10.98, code: 'NFNCANPOL', breedId: 'hyline-brown', startAgeDays: 126 },
  { id: 'pullet-rearer-d-pol', name: 'Pullet rearer D', species: 'layer', priceUsd: 10.98, startAgeDays: 126 },
  { id: 'shek-shalom-pol', name: 'Shek Shalom Hy-Line', species: 'layer', priceUsd: 11.5, code: 'NFNCSHSLO001', breedId: 'hyline-brown', startAgeDays: 126 },
  { id: 'vibrant-pol', name: 'Vibrant Hy-Line', species: 'layer', priceUsd: 11.55, code: 'NFNVIBHPOL001', breedId: 'hyline-brown', startAgeDays: 126 },
  { id: 'freshly-pol', name: 'Freshly', species: 'layer', priceUsd: 12.91, code: 'NFNFRPOL001', startAgeDays: 126 },
  { id: 'hamara-sasso', name: 'Hamara Sasso Rainbow', species: 'roadrunner', priceUsd: 1, code: 'NFNCHAMAT001' },
];

/**
 * A row is read by position: code, name, group, USD price, then an optional role. The map that
 * fills equipment in gainSupplier unpacks it in this order, so the two must change together. Group
 * and role take their types from EquipmentItem, so a value that type does not allow fails to
 * compile; code and name are both plain strings, so swapping them goes unnoticed. Role has to stay
 * last because it may be absent. Each role used in EQUIPMENT marks a single row, such as
 * 'chickTray' on the medium tray at 2; a second row with that role would make the choice
 * ambiguous.
 */
type EquipmentRow = readonly [string, string, EquipmentItem['group'], number, EquipmentItem['role']?];

// prettier-ignore
const EQUIPMENT: readonly EquipmentRow[] = [
  ['NFNCVENEG401057', 'Vented Egg Tray (Yellow)', 'layers', 1.31],
  ['NFNEGCB', 'Eggrow Charcoal Bag', 'brooding', 1.93],
  ['NFNCEGECCRSN', 'Eggrow Crate Single', 'layers', 0.26],
  ['NFNCEGGCHKTRY', 'Eggrow Chick Tray', 'feeders', 1.76],
  ['NFNCEGGDIGSC', 'Eggrow Digital Scale', 'monitoring', 7.62],
  ['NFNCEG10LDRNKR', 'Eggrow Drinker 10 L', 'drinkers', 5.87],
  ['NFNCEG14LDRINKR', 'Eggrow Drinker 14 L', 'drinkers', 6.45],
  ['NFNCEG3LDRINKR', 'Eggrow Drinker 3 L', 'drinkers', 2.93],
  ['NFNCEG6LDRINKR', 'Eggrow Drinker 6 L', 'drinkers', 4.1],
  ['NFNCEG8LDRNKR', 'Eggrow Drinker 8 L', 'drinkers', 5.28],
  ['NFNCEG10KGFEED', 'Eggrow Feeder 10kg', 'feeders', 5.87],
  ['NFNCEG12KGFEED', 'Eggrow Feeder 12kg', 'feeders', 7.62],
  ['NFNCEG3KGFEED', 'Eggrow Feeder 3kg', 'feeders', 2.93],
  ['NFNCEGG6KGDRNK', 'Eggrow Feeder 6kg', 'feeders', 4.1],
  ['NFNCEG8KGFEED', 'Eggrow Feeder 8kg', 'feeders', 5.28],
  ['NFNCEGHNGFDR', 'Eggrow Hinged Feeder', 'feeders', 2.93],
  ['NFNCEGHT', 'Eggrow Hygro Thermometer', 'monitoring', 2.93],
  ['NFNCEGINRELA', 'Eggrow Infra Red Lamp', 'brooding', 4.69],
  ['NFNCEGLAHO', 'Eggrow Lamp Holder', 'brooding', 1.18],
  ['NFNGWEGT200', 'Egg Trays 200', 'layers', 20.5],
  ['NFNGWEGT00', 'Egg Trays Each', 'layers', 0.12],
  ['NFNGWBC1M', 'Grainworth Brooder Curtain 1m', 'brooding', 2.5],
  ['NFNGWBC50', 'Grainworth Brooder Curtain 50', 'brooding', 125],
  ['NFNGWBDZ00', 'Grainworth Buddizo Small', 'brooding', 34],
  ['NFNGRAINFEEDBUL', 'Grainworth Bulk Feeder', 'feeders', 3.5],
  ['NFNGWCTFDL', 'Grainworth Chick Tray Feeder Large', 'feeders', 2.2],
  ['NFNGWCTFDM', 'Grainworth Chick Tray Feeder Medium', 'feeders', 2, 'chickTray'],
  ['NFNGWCTFDS', 'Grainworth Chick Tray Feeder Small', 'feeders', 1.2],
  ['NFNGRAINDRISCALE', 'Grainworth Digital Scale', 'monitoring', 5.5],
  ['NFNGRAINDITHERM', 'Grainworth Digital Thermometer', 'monitoring', 5.5, 'thermometer'],
  ['NFNGRAINDRI0010', 'Grainworth Drinker 10 L', 'drinkers', 4.5],
  ['NFNGRAINDRI0012', 'Grainworth Drinker 12 L', 'drinkers', 5.5, 'bellDrinker'],
  ['NFNGRAINDRI0014', 'Grainworth Drinker 14 L', 'drinkers', 5],
  ['NFNGRAINDRI0001', 'Grainworth Drinker 1.5 L', 'drinkers', 1.4],
  ['NFNGRAINDRI0003', 'Grainworth Drinker 3 L', 'drinkers', 1.5, 'chickFont'],
  ['NFNGRAINDRI0006', 'Grainworth Drinker 6 L', 'drinkers', 2.7],
  ['NFNGRAINDRI0008', 'Grainworth Drinker 8 L', 'drinkers', 3.5],
  ['NFNGRAINFEED010', 'Grainworth Feeder 10kg', 'feeders', 4.5],
  ['NFNGRAINFEED012', 'Grainworth Feeder 12kg', 'feeders', 5.5, 'tubeFeeder'],
  ['NFNGRAINFEED003', 'Grainworth Feeder 3kg', 'feeders', 1.5],
  ['NFNGRAINFEED006', 'Grainworth Feeder 6kg', 'feeders', 2.7],
  ['NFNGRAINFEED008', 'Grainworth Feeder 8kg', 'feeders', 3.8],
  ['NFNGRAINFEED009', 'Grainworth Feeder 9kg', 'feeders', 4],
  ['NFNGRAINFLYT001', 'Grainworth Fly traps', 'housing', 2.5],
  ['NFNGWGB200', 'Grainworth Gas Brooder 200', 'brooding', 28],
  ['NFNGWGB600', 'Grainworth Gas Brooder 600', 'brooding', 100, 'gasHeater'],
  ['NFNGRAINFEEDHIN', 'Grainworth Hinged Feeder', 'feeders', 1.2],
  ['NFNGRAININFRAR', 'Grainworth Infrared Lights', 'brooding', 3.5, 'heatLamp'],
  ['NFNGRAINDRILH0D', 'Grainworth Lamp Holder', 'brooding', 0.5, 'lampFitting'],
  ['NFNGRAINLC128', 'Grainworth Layer Cage 128', 'layers', 467.01],
  ['NFNGRAINLC048', 'Grainworth Layer Cage 48', 'layers', 190.83],
  ['NFNGRAINLC096', 'Grainworth Layer Cage 96', 'layers', 326.41],
  ['NFNGRAINTRAB0001', 'Grainworth Live Bird Crates', 'harvest', 31, 'crate'],
  ['NFNGRAINNODITHERM', 'Grainworth Non Digital Thermometer', 'monitoring', 3.8],
  ['NFNGWSL200', 'Grainworth Solar light 200W', 'housing', 25],
  ['NFNCIN3LFEED', 'Incyte Drinker 3 L', 'drinkers', 3.21],
  ['NFNCIN6LFEED', 'Incyte Drinker 6 L', 'drinkers', 4.54],
  ['NFNCIN10KGDKR', 'Incyte Feeder 10kg', 'feeders', 9.13],
  ['NFNCIN3KGDNKR', 'Incyte Feeder 3kg', 'feeders', 3.93],
  ['NFNCIN6KGDNKR', 'Incyte Feeder 6kg', 'feeders', 5.25],
  ['NFNCIN8KGDNKR', 'Incyte Feeder 8kg', 'feeders', 8.52],
  ['NFNCINOVFEED', 'Incyte Oval Feeder', 'feeders', 2.6],
  ['4FG-PN-F004', 'National Foods Feed Trays Round', 'feeders', 3.47],
];

/**
 * Full display names for stores whose wording should not be built from the id. Keys are matched
 * whole, not by prefix: 'gain-kadoma' gets its name here, while 'gain-kadoma-cbd' is not found and
 * goes on to placeName. A key must equal the id in STORES letter for letter; with a typing slip
 * there is no error, and the store just falls back to the built name. The value is used as it
 * stands, with nothing put in front, so it has to include the chain's name.
 */
const NAME_EXCEPTIONS: Record<string, string> = {
  'gain-birchenough': 'Gain Birchenough Bridge',
  'gain-bulawayo-express': 'Gain Express Bulawayo',
  'gain-kadoma': 'Gain Kadoma Mega',
  'gain-norton-katanga': 'Gain Katanga (Norton)',
};
/**
 * The table is tried first, and placeName is called only when it has no entry, so an exception
 * fully replaces the built name. The ?? is needed although the Record type promises a string for
 * any key: a missing id gives undefined at run time. Because ?? tests only for null and undefined,
 * an empty string in the table would be kept as the name. For example, 'gain-norton-katanga'
 * returns its table entry, while 'gain-norton' goes to placeName. BRANCHES uses this constant
 * while the module loads, so it must be defined above it.
 */
const storeName = (id: string) => NAME_EXCEPTIONS[id] ?? placeName('Gain', id, 'gain');

// Positions are town or suburb points. Where one town has several stores each
// gets a point of its own, so that distances between them are not zero.
// prettier-ignore
const STORES: Record<string, readonly OutletRow[]> = {
  Bulawayo: [
    ['gain-bulawayo-cbd', 'Bulawayo', -20.153, 28.585],
    ['gain-bulawayo-stockfeeds', 'Bulawayo', -20.16, 28.575, '1 Main Street, Bulawayo'],
    ['gain-bulawayo-express', 'Bulawayo', -20.149, 28.59],
    ['gain-khami-metro', 'Bulawayo', -20.165, 28.55, 'Khami Road, Bulawayo'],
    ['gain-renkini-stockfeeds', 'Bulawayo', -20.143, 28.567, 'Renkini, Bulawayo'],
  ],
  Harare: [
    ['gain-aspindale', 'Harare', -17.873, 30.985, 'Aspindale Park, Harare'],
    ['gain-boka', 'Harare', -17.885, 31.003, 'Boka, Willowvale, Harare'],
    ['gain-graniteside-stockfeeds', 'Harare', -17.845, 31.06, 'Stand 27A Cripps Road, Graniteside, Harare'],
    ['gain-harare-cbd', 'Harare', -17.834, 31.046],
    ['gain-hatcliffe', 'Harare', -17.695, 31.103],
    ['gain-lytton-stockfeeds', 'Harare', -17.853, 31.02, 'Lytton Road, Workington, Harare'],
    ['gain-makoni', 'Chitungwiza', -17.995, 31.086, 'Makoni, Chitungwiza'],
    ['gain-makoni-stockfeeds', 'Chitungwiza', -17.998, 31.09, 'Makoni, Chitungwiza'],
    ['gain-mbare', 'Harare', -17.86, 31.04],
    ['gain-metro-msasa', 'Harare', -17.838, 31.115, '142 Mutare Road, Msasa, Harare'],
    ['gain-seke', 'Chitungwiza', -18.005, 31.067, 'Seke Road, Chitungwiza'],
    ['gain-willowvale', 'Harare', -17.878, 30.997, 'Willowvale, Harare'],
  ],
  Manicaland: [
    ['gain-birchenough', 'Birchenough Bridge', -19.961, 32.338],
    ['gain-birchenough-cbd', 'Birchenough Bridge', -19.958, 32.343, '1 Birchenough Road'],
    ['gain-checheche', 'Checheche', -20.763, 32.228],
    ['gain-chipinge', 'Chipinge', -20.188, 32.624],
    ['gain-chipinge-cbd', 'Chipinge', -20.192, 32.62],
    ['gain-metro-sakubva', 'Mutare', -18.99, 32.648, 'Sakubva, Mutare'],
    ['gain-murambinda', 'Murambinda', -19.268, 31.652],
    ['gain-mutare', 'Mutare', -18.973, 32.67],
    ['gain-nedziwa', 'Nedziwa', -20.051, 32.419],
    ['gain-nyanga', 'Nyanga', -18.217, 32.75],
    ['gain-nyanyadzi', 'Nyanyadzi', -19.733, 32.42],
    ['gain-odzi', 'Odzi', -18.95, 32.383],
    ['gain-rusape', 'Rusape', -18.528, 32.128],
    ['gain-rusitu', 'Rusitu', -20.02, 32.79],
    ['gain-sakubva', 'Mutare', -18.994, 32.652, 'Sakubva, Mutare'],
    ['gain-watsomba', 'Watsomba', -18.717, 32.617],
    ['gain-yeovil', 'Mutare', -18.985, 32.638, 'Yeovil, Mutare'],
  ],
  'Mashonaland Central': [
    ['gain-bindura-cbd', 'Bindura', -17.302, 31.331],
    ['gain-guruve', 'Guruve', -16.656, 30.703],
    ['gain-mt-darwin', 'Mt Darwin', -16.773, 31.584, '1 Main Street, Mount Darwin, Mt Darwin'],
    ['gain-mvurwi', 'Mvurwi', -17.031, 30.852],
    ['gain-shamva', 'Shamva', -17.311, 31.566],
  ],
  'Mashonaland East': [
    ['gain-chivhu', 'Chivhu', -19.021, 30.892],
    ['gain-domboshava', 'Domboshava', -17.62, 31.17],
    ['gain-marondera', 'Marondera', -18.186, 31.552],
    ['gain-marondera-cbd', 'Marondera', -18.19, 31.548],
    ['gain-mutoko', 'Mutoko', -17.397, 32.227],
    ['gain-ruwa', 'Ruwa', -17.89, 31.245],
    ['gain-ruwa-cbd', 'Ruwa', -17.886, 31.24, 'Shop 1 Ruwa Shopping Centre'],
    ['gain-wedza', 'Wedza', -18.617, 31.567, 'Wedza Growth Point'],
  ],
  'Mashonaland West': [
    ['gain-chegutu-stockfeeds', 'Chegutu', -18.13, 30.14],
    ['gain-chinhoyi-mega', 'Chinhoyi', -17.367, 30.2],
    ['gain-chinhoyi-stockfeeds', 'Chinhoyi', -17.362, 30.195, '1 Main Street, Chinhoyi'],
    ['gain-kadoma-cbd', 'Kadoma', -18.333, 29.915],
    ['gain-kadoma', 'Kadoma', -18.34, 29.905],
    ['gain-karoi', 'Karoi', -16.81, 29.69],
    ['gain-norton-katanga', 'Norton', -17.892, 30.688, 'Katanga, Norton'],
    ['gain-metro-chegutu', 'Chegutu', -18.135, 30.145, 'Stand 581, Chegutu'],
    ['gain-mhangura', 'Mhangura', -16.9, 30.15, '1 Mhangura'],
    ['gain-murombedzi', 'Murombedzi', -17.7, 30.2],
    ['gain-norton', 'Norton', -17.883, 30.7],
  ],
  Masvingo: [
    ['gain-chiredzi', 'Chiredzi', -21.05, 31.667],
    ['gain-chiredzi-mega', 'Chiredzi', -21.046, 31.672],
    ['gain-chivi', 'Chivi', -20.329, 30.503, '2236 Chivi Growth Point'],
    ['gain-gutu', 'Gutu', -19.65, 31.165, '1 Gutu'],
    ['gain-jerera', 'Jerera', -20.32, 31.47],
    ['gain-mashava', 'Mashava', -20.033, 30.483],
    ['gain-masvingo', 'Masvingo', -20.068, 30.83],
    ['gain-masvingo-bradburn', 'Masvingo', -20.07, 30.825],
    ['gain-masvingo-cbd', 'Masvingo', -20.075, 30.828],
    ['gain-masvingo-hypermarket', 'Masvingo', -20.072, 30.832, 'Masvingo city centre'],
    ['gain-masvingo-mega', 'Masvingo', -20.078, 30.835],
    ['gain-mkwasine', 'Mkwasine', -20.783, 31.9],
    ['gain-neshuro', 'Neshuro', -21.05, 30.717, 'Stand 451 Neshuro Township'],
    ['gain-nyika', 'Nyika', -20.067, 31.617],
    ['gain-triangle', 'Triangle', -21.033, 31.45, '1 Triangle Way'],
  ],
  'Matabeleland North': [
    ['gain-binga', 'Binga', -17.62, 27.339],
    ['gain-hwange', 'Hwange', -18.364, 26.5],
    ['gain-lupane', 'Lupane', -18.931, 27.807],
    ['gain-victoria-falls', 'Victoria Falls', -17.93, 25.84],
  ],
  'Matabeleland South': [
    ['gain-beitbridge', 'Beitbridge', -22.217, 30],
    ['gain-gwanda', 'Gwanda', -20.939, 29.005],
    ['gain-metro-gwanda', 'Gwanda', -20.943, 29.01, '92/96 Second Avenue, Gwanda'],
    ['gain-plumtree', 'Plumtree', -20.483, 27.8],
  ],
  Midlands: [
    ['gain-gokwe', 'Gokwe', -18.21, 28.93],
    ['gain-gweru', 'Gweru', -19.45, 29.817],
    ['gain-kwekwe', 'Kwekwe', -18.928, 29.815],
    ['gain-kwekwe-cbd', 'Kwekwe', -18.925, 29.81, 'Shop 10 First Mutual, Kwekwe'],
    ['gain-mataga', 'Mberengwa', -20.717, 29.933, 'Mataga Growth Point, Mberengwa'],
    ['gain-metro-kwekwe', 'Kwekwe', -18.932, 29.82, 'Cobar Street, Kwekwe'],
    ['gain-nembudziya', 'Nembudziya', -17.867, 28.867],
    ['gain-sanyati', 'Sanyati', -17.983, 29.317, 'Sanyati Business Centre'],
    ['gain-shurugwi', 'Shurugwi', -19.667, 30.0],
    ['gain-zvishavane', 'Zvishavane', -20.333, 30.033],
  ],
};

/**
 * The province is held only as a key of STORES, not in the rows, so it is passed to regionOutlets
 * together with that province's rows. flatMap joins the results into one flat list; a plain map
 * would leave one nested list per province. byName is applied last, to the whole country at once,
 * so its result is not confined to one province at a time. The key is the sales region and may
 * differ from the town in a row: the Chitungwiza stores sit under Harare. Adding a store takes one
 * row with a new id and its own point.
 */
const BRANCHES: Outlet[] = byName(
  Object.entries(STORES).flatMap(([province, rows]) => regionOutlets(province, rows, storeName)),
);

/**
 * The whole record is built and frozen once, when the module loads. deepFreeze works in place, so
 * HATCHERIES and BRANCHES, placed here by reference, are frozen too, and a later push or
 * assignment in a module throws a TypeError. It skips any object already frozen, along with what
 * lies below it, so don't freeze a part only at its top level beforehand. Equipment rows without a
 * role get no role key at all, rather than one set to undefined. chickPriceUsd repeats the 0.85 of
 * the first HATCHERIES offer by hand, so change both together; at 30 ZWG per USD that is 25.5 ZWG.
 */
export const gainSupplier: Supplier = deepFreeze<Supplier>({
  id: 'gain',
  name: 'Gain',
  legalName: 'Gain Cash & Carry',
  summary: 'National Foods and Gain-brand feeds, day-old chicks and equipment at Gain stores',
  outletNoun: 'store',
  color: '#2f6b3a',
  // No verified contact values are held in the app; readers treat an empty
  // text as unknown and an empty list as no numbers to offer.
  contacts: {
    website: '',
    email: '',
    whatsapp: '',
    phones: [],
    hours: 'Sunday–Saturday, 8am–5:30pm',
  },
  branchesNote:
    'Gain store list. Distances are to the town or suburb, not the exact shop. Prices are from the Gain retail list collected on 1 August 2026; confirm at the store before a long trip.',
  officialRate: { usdToZwg: 30, validFrom: '2026-08-15' },
  prices: {
    source: { label: 'Gain retail price list', asOf: '2026-08-01' },
    chickPriceUsd: 0.85,
    defaultFeedPrices,
    packPrices,
  },
  products: PRODUCTS.map((p) => withPackSizes(p, packPrices)),
  hatcheries: HATCHERIES,
  equipment: EQUIPMENT.map(([code, name, group, priceUsd, role]) => (role ? { code, name, group, priceUsd, role } : { code, name, group, priceUsd })),
  branches: BRANCHES,
});
