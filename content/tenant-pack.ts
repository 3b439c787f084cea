// The built-in Veldamo pack: the reference data, both supplier catalogues and
// the learning content, plus the tenant's identity, brand, texts and defaults.
import { withLaterFields } from './freeze';
import { laterTables } from './later-tables';
import { gainSupplier } from './gain';
import { profeedsSupplier } from './profeeds';
import type { CalculatorDefaults, ContentPack, EquipmentRule, Expert, ExpertChannel, PackContacts } from './types';

// The tenant's own contact values. None is filled in until the owner supplies
// verified ones: an empty text means unknown, and the channels that would use
// it are left out rather than pointing farmers at a guessed address or number.
const SUPPORT = {
  website: '',
  email: '',
  /** International form: a plus sign and the digits, no spaces. */
  whatsapp: '',
};

/** "+263771234567" → "+263 77 123 4567", the form people read and dial. */
function groupedNumber(international: string): string {
  const m = /^\+(263)(\d{2})(\d{3})(\d+)$/.exec(international);
  return m ? `+${m[1]} ${m[2]} ${m[3]} ${m[4]}` : international;
}

const supportChannels: ExpertChannel[] = [
  ...(SUPPORT.whatsapp
    ? [
        { type: 'whatsapp' as const, label: 'WhatsApp', value: groupedNumber(SUPPORT.whatsapp) },
        { type: 'phone' as const, label: 'Call', value: groupedNumber(SUPPORT.whatsapp) },
      ]
    : []),
  ...(SUPPORT.email ? [{ type: 'email' as const, label: 'Email', value: SUPPORT.email }] : []),
];

const experts: Expert[] = [
  {
    name: 'Veldamo support',
    title: 'Questions about the app',
    areas: 'How the app works, exports and backups. For husbandry questions contact your feed supplier or a veterinarian.',
    channels: supportChannels,
  },
];

const contacts: PackContacts = {
  headOffice: '',
  website: SUPPORT.website,
  email: SUPPORT.email,
  whatsapp: SUPPORT.whatsapp,
  hours: 'Monday–Friday, 8am–5pm',
};

/** The twelve feeds that the programmes use, 50 kg packs. */
const DEFAULT_FEED_PRICES: CalculatorDefaults['defaultFeedPrices'] = {
  'broiler-starter-crumbles': { packKg: 50, priceUsd: 31 },
  'broiler-grower-crumbles': { packKg: 50, priceUsd: 30 },
  'broiler-grower-pellets': { packKg: 50, priceUsd: 30 },
  'broiler-finisher-pellets': { packKg: 50, priceUsd: 29 },
  'broiler-starter-concentrate': { packKg: 50, priceUsd: 45 },
  'broiler-grower-concentrate': { packKg: 50, priceUsd: 44 },
  'broiler-finisher-concentrate': { packKg: 50, priceUsd: 43 },
  'chick-starter-mash': { packKg: 50, priceUsd: 28 },
  'layer-developer-mash': { packKg: 50, priceUsd: 26 },
  'pre-lay-mash': { packKg: 50, priceUsd: 27 },
  'layer-production-1': { packKg: 50, priceUsd: 27 },
  'layer-production-2': { packKg: 50, priceUsd: 26 },
};

const calculatorDefaults: CalculatorDefaults = {
  transportPerTonneUsd: 12,
  farmOpsPerBirdUsd: 0.2,
  vetItemsPerBirdUsd: 0.12,
  vaccineVialPriceUsd: 8,
  vaccineVialDoses: 1000,
  vaccinationsPerBird: 2,
  financeMonths: 2,
  defaultMortalityPct: 5,
  defaultChickPriceUsd: 0.95,
  defaultLiveSellingPriceUsd: 6,
  defaultInterestRatePct: 10,
  defaultFeedPrices: DEFAULT_FEED_PRICES,
  targetLiveWeightKg: 1.8,
  fcrBands: { excellent: 1.7, acceptable: 2 },
  crateCapacity: 10,
  chickWeightG: 42,
  stockingDensityPerM2: { min: 10, max: 12, guideRef: 'Guide p.6' },
  slaughterWindow: 'day 35 ± 3 for 1.8–2 kg live weight',
};

// Titles and rule texts are read by the sizing tool and the equipment screen,
// so their words and number forms are data, not wording.
const equipmentRules: EquipmentRule[] = [
  { title: 'Chick fonts (day 1–7)', rule: '3 × 3–4 litre fonts per 100 chicks', guideRef: 'Guide p.9' },
  { title: 'Bell drinkers / 12 L fonts (day 7+)', rule: '1 per 50 birds, lip at back height', guideRef: 'Guide p.9' },
  { title: 'Nipples', rule: '23 birds/nipple in brooding, 12 birds/nipple final; max 3 m to water', guideRef: 'Guide p.10' },
  { title: 'Chick trays (day 1–7)', rule: '3 per 100 chicks (or 1 per 50) plus feed on paper', guideRef: 'Guide p.11, p.16' },
  { title: 'Tube feeders (day 7+)', rule: '1 per 50 birds', guideRef: 'Guide p.11' },
  { title: 'Infra-red lamp / electric heater', rule: 'about 100 birds each', guideRef: 'Guide p.11–12' },
  { title: 'Drum brazier (mbaura)', rule: 'about 500 birds; light it outside first', guideRef: 'Guide p.12' },
  { title: 'Gas pancake brooder', rule: 'up to 1,000 chicks', guideRef: 'Guide p.12' },
  { title: 'Litter depth', rule: '5–7 cm wood shavings (not sawdust)', guideRef: 'Guide p.8' },
  { title: 'Stocking density', rule: '10–12 adult birds/m² (33/m² at brooding)', guideRef: 'Guide p.6; FAQ' },
  {
    title: 'Water storage',
    rule: '48 hours of drinking demand plus about 500 ml per bird placed for evaporative cooling',
    guideRef: 'Guide p.10',
  },
  {
    title: 'Laying hens',
    rule: '1 nest per 6 hens; 6 birds/m² deep litter; 400 cm²/bird cages; 10 cm trough per bird',
    guideRef: 'Guide p.46',
  },
];

type LaterTables = Pick<ContentPack, 'privacy' | 'breeds' | 'products' | 'programmes' | 'environment' | 'vaccination' | 'tasks' | 'faq' | 'articles'>;

const privacy = (): ContentPack['privacy'] => ({
  policyMarkdown: laterTables().privacy().privacyPolicyMarkdown(SUPPORT.email),
  jurisdictionNote:
    'Processed in line with the data-protection law of the country you farm in. Your flock records stay on your device; market listings you choose to publish, and their offers and ratings, are held on the Veldamo server.',
  dataController: SUPPORT.email ? `Veldamo — ${SUPPORT.email}` : 'Veldamo',
});

export const veldamoPack: ContentPack = withLaterFields<Omit<ContentPack, keyof LaterTables>, LaterTables>({
  tenantId: 'veldamo',
  tenantName: 'Veldamo',
  shortName: 'Veldamo',
  version: '2026.09.29',
  publishedAt: '2026-09-29',
  tagline: 'Your flock, your records, every morning',
  disclaimer:
    'Veldamo applies published poultry management guidance for broilers and layers. Vaccination and medication advice must be confirmed with your chick supplier and a veterinarian. Prices are from your supplier’s retail list or are estimates — confirm at the outlet.',
  brand: {
    primary: '#728157',
    primaryDark: '#3d472b',
    accent: '#c67139',
    background: '#f5ead8',
    surface: '#ebddc5',
    text: '#201e1d',
    muted: '#645c50',
    danger: '#8c491a',
    success: '#56633f',
    warning: '#8c491a',
  },
  contacts,
  country: 'Zimbabwe',
  sources: [
    'Published Southern-African poultry management guidance for broilers (three-phase feeding programme, brooding, lighting and harvesting) and for layers (rearing, point of lay and production).',
    'Broiler weight standards: the Cobb500 performance and nutrition supplement (2022) and the Ross 308 performance objectives (2022), as-hatched, and the Hubbard figures as quoted in the management guide (2016).',
    'The common feed-calculator method: feed by phase, transport per tonne, vaccine vials, and finance interest over the batch.',
    'Suppliers’ catalogues, retail prices and outlet lists, collected from the suppliers’ outlets and dated next to their prices. Veldamo is independent of the suppliers it lists.',
  ],
  copy: {
    appName: 'Veldamo',
    guide: 'published poultry management guidance',
    guideShort: 'the management guide',
    support: 'Veldamo support',
    faqBy: 'poultry specialists',
    sourcesNote:
      'All husbandry numbers in this app follow published poultry management guidance for broilers and layers, and the Cobb and Ross performance objectives (2022).',
    townHint: 'Used to find your nearest outlet and for local defaults.',
  },
  placeholders: {
    farmName: 'e.g. Green Valley Broilers',
    town: 'e.g. Gweru',
    flockName: 'e.g. Batch 12 – House A',
    hatchery: 'e.g. the hatchery you buy from',
  },
  notes: {
    branches: 'Pick a supplier to see its outlets.',
    training: 'Ask your feed supplier or extension officer about poultry training days',
    faqSource: 'Frequently asked questions from small-scale broiler and layer farmers.',
  },
  species: ['broiler', 'layer'],
  calculatorDefaults,
  branches: [],
  experts,
  suppliers: [profeedsSupplier, gainSupplier],
  equipmentRules,
}, {
  // The large tables, each read at its first use through their door (later-tables.ts):
  // the first screen of a new farmer needs none of them (the suppliers it does need stay
  // plain), so none is evaluated before it draws, and the web's entry carries none.
  privacy,
  breeds: () => laterTables().breeds().breeds,
  // Economy feeds reach the farmer only through a supplier's catalogue.
  products: () => laterTables().products().products.filter((p) => p.economyFor === undefined),
  programmes: () => laterTables().products().programmes,
  environment: () => laterTables().breeds().environment,
  vaccination: () => laterTables().tasks().vaccination,
  tasks: () => laterTables().tasks().tasks,
  faq: () => laterTables().faq(),
  articles: () => laterTables().articles(),
});
