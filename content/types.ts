// The shapes of the content pack: reference data, catalogues, learning content
// and the tenant's own fields. Packs are read-only; every list is readonly so
// that no reader can change the shared records by accident.
import type { ISODate } from '../core/dates';

export type { ISODate };

/** Species ids known to the reference data. */
export type Species = 'broiler' | 'layer' | 'roadrunner';

/** Species that have programmes, climate tables and vaccination schedules. */
export type ProgrammeSpecies = 'broiler' | 'layer';

/** A flock's disease-challenge level. */
export type ChallengeLevel = 'high' | 'low';

// ---------------------------------------------------------------------------
// Feed products and programmes

export type FeedProduct = {
  id: string;
  name: string;
  species: Species;
  category: string;
  crudeProteinPct?: number;
  /** Pack sizes in kg, ascending. */
  packSizesKg: readonly number[];
  description: string;
  feedingNotes?: string;
  /** Marks an economy product and names the standard products it can replace. */
  economyFor?: readonly string[];
  /** Never set in built-in data; a price feed's product may carry it. */
  unconfirmed?: boolean;
};

/** Shorter name for the same record. */

export type MixRatio = {
  concentrate: number;
  maize: number;
  /** Maize screen in mm; 3 when absent. */
  screenMm?: number;
  /** kg per 100 birds as the guide prints them. */
  per100BirdsKg?: { concentrate: number; maize: number };
};

export type ProgrammePhase = {
  id: string;
  name: string;
  shortName?: string;
  productId: string;
  startDay: number;
  /** Last day, inclusive; null: open-ended. */
  endDay: number | null;
  gramsPerBird?: number;
  gramsPerBirdRange?: readonly [number, number];
  gramsPerBirdPerDay?: number;
  nominalDays?: number;
  changeoverDays?: number;
  mixRatio?: MixRatio;
  guideRef: string;
};

export type ProgrammeForm = 'straight' | 'concentrate';

export type FeedProgramme = {
  id: string;
  species: ProgrammeSpecies;
  form: ProgrammeForm;
  name: string;
  /** Relative daily intake by age day from day 0. */
  intakeCurve?: readonly number[];
  phases: readonly ProgrammePhase[];
  notes: readonly string[];
};

// ---------------------------------------------------------------------------
// Breed standards and environment bands

export type WeightPoint = { day: number; grams: number };

export type StandardBand = {
  day: number;
  minGrams: number;
  maxGrams: number;
  guideRef: string;
};

export type BreedSource = 'breeder' | 'tenant' | 'guide-range';

export type Breed = {
  id: string;
  species: Species;
  name: string;
  standardWeights: readonly WeightPoint[];
  standardBand?: StandardBand;
  /** Absent counts as "breeder". */
  source?: BreedSource;
  sourceLabel?: string;
  notes: string;
};

export type EnvironmentBand = {
  dayFrom: number;
  dayTo: number;
  tempMinC: number;
  tempMaxC: number;
  rhMin?: number;
  rhMax?: number;
  lightHours: number;
  darkHours: number;
  airSpeedMaxMs?: number;
  luxMin?: number;
  luxMax?: number;
  note?: string;
};

export type EnvironmentTable = {
  species: ProgrammeSpecies;
  rows: readonly EnvironmentBand[];
  guideRef: string;
};

// ---------------------------------------------------------------------------
// Task templates and vaccination schedules

export type TaskCategory =
  | 'preparation'
  | 'records'
  | 'weighing'
  | 'health'
  | 'brooding'
  | 'environment'
  | 'harvest'
  | 'layer'
  | 'feeding';

export type TaskTemplate = {
  key: string;
  species: 'all' | ProgrammeSpecies;
  offsetDays: number;
  offsetFromHorizon?: number;
  repeatEveryDays?: number;
  repeatUntilDay?: number;
  category: TaskCategory;
  title: string;
  body: string;
  guideRef: string;
};

export type VaccinationScheduleItem = {
  id: string;
  disease: string;
  dayFrom: number;
  dayTo: number;
  route: string;
  note: string;
  challenge: 'all' | readonly ChallengeLevel[];
  hatcheryUsually?: boolean;
  advisoryOnly?: boolean;
  source?: 'tenant';
};

export type VaccinationSchedule = {
  species: ProgrammeSpecies;
  disclaimer: string;
  items: readonly VaccinationScheduleItem[];
};

// ---------------------------------------------------------------------------
// Supplier catalogues

export type PackPrice = {
  packKg: number;
  priceUsd: number;
  code?: string;
};

/** A reference pack: a `PackPrice` without code. */
export type ReferencePack = { packKg: number; priceUsd: number };

export type PriceSource = { label: string; asOf: ISODate };

export type OfficialRate = { usdToZwg: number; validFrom: ISODate };

export type SupplierPrices = {
  source: PriceSource;
  chickPriceUsd?: number;
  defaultFeedPrices: Readonly<Record<string, ReferencePack>>;
  packPrices: Readonly<Record<string, readonly PackPrice[]>>;
};

export type ChickOffer = {
  id: string;
  name: string;
  species: Species;
  priceUsd: number;
  code?: string;
  breedId?: string;
  /** Age at delivery in days; absent means day-old. */
  startAgeDays?: number;
};

export type EquipmentGroup =
  | 'drinkers'
  | 'feeders'
  | 'brooding'
  | 'monitoring'
  | 'housing'
  | 'harvest'
  | 'layers'
  | 'guides';

export type EquipmentRole =
  | 'chickFont'
  | 'chickTray'
  | 'bellDrinker'
  | 'nippleDrinker'
  | 'tubeFeeder'
  | 'heatLamp'
  | 'lampFitting'
  | 'gasHeater'
  | 'thermometer'
  | 'footBath'
  | 'crate'
  | 'chickPaper'
  | 'shavings';

export type EquipmentItem = {
  code: string;
  name: string;
  group: EquipmentGroup;
  priceUsd: number;
  role?: EquipmentRole;
};

export type Outlet = {
  id: string;
  name: string;
  address: string;
  town: string;
  phone?: string;
  email?: string;
  lat?: number;
  lng?: number;
  approxLocation?: boolean;
  region?: string;
};

export type SupplierPhone = { label: string; number: string };

/** A supplier's contacts; an empty text means that no value is known. */
export type SupplierContacts = {
  website: string;
  email: string;
  whatsapp: string;
  phones: readonly SupplierPhone[];
  hours: string;
};

export type OutletNoun = 'store' | 'branch';

export type Supplier = {
  id: string;
  name: string;
  legalName: string;
  summary: string;
  outletNoun: OutletNoun;
  color: string;
  contacts: SupplierContacts;
  branchesNote: string;
  officialRate?: OfficialRate;
  prices: SupplierPrices;
  products: readonly FeedProduct[];
  hatcheries: readonly ChickOffer[];
  equipment: readonly EquipmentItem[];
  branches: readonly Outlet[];
};

// ---------------------------------------------------------------------------
// Learning content

export type Article = {
  slug: string;
  title: string;
  category: string;
  summary: string;
  guidePage?: string;
  bodyMarkdown: string;
};

export type FaqEntry = {
  section: string;
  question: string;
  answer: string;
};

/** Shorter name for the same record. */

// ---------------------------------------------------------------------------
// Tenant fields

export type Brand = {
  primary: string;
  primaryDark: string;
  accent: string;
  background: string;
  surface: string;
  text: string;
  muted: string;
  danger: string;
  success: string;
  warning: string;
};

export type PackContacts = {
  headOffice: string;
  website: string;
  email: string;
  whatsapp: string;
  hours: string;
  facebook?: string;
  onlineStore?: string;
  whatsappChannel?: string;
  whatsappCommunity?: string;
};

export type PackCopy = {
  appName?: string;
  guide?: string;
  guideShort?: string;
  support?: string;
  faqBy?: string;
  sourcesNote?: string;
  townHint?: string;
};

export type PackPlaceholders = {
  farmName: string;
  town: string;
  flockName: string;
  hatchery: string;
};

export type PackNotes = {
  branches?: string;
  training?: string;
  faqSource?: string;
};

export type PrivacyInfo = {
  policyMarkdown: string;
  jurisdictionNote: string;
  dataController: string;
};

export type ExpertChannelType = 'whatsapp' | 'phone' | 'email' | 'tollfree';

export type ExpertChannel = { type: ExpertChannelType; label: string; value: string };

export type Expert = {
  name: string;
  title: string;
  qualifications?: string;
  areas?: string;
  channels: readonly ExpertChannel[];
};

export type EquipmentRule = { title: string; rule: string; guideRef: string };

export type FcrBands = { excellent: number; acceptable: number };

export type StockingDensity = { min: number; max: number; guideRef: string };

export type CalculatorDefaults = {
  transportPerTonneUsd: number;
  farmOpsPerBirdUsd: number;
  vetItemsPerBirdUsd: number;
  vaccineVialPriceUsd: number;
  vaccineVialDoses: number;
  vaccinationsPerBird: number;
  financeMonths: number;
  defaultMortalityPct: number;
  defaultChickPriceUsd: number;
  defaultLiveSellingPriceUsd: number;
  defaultInterestRatePct: number;
  defaultFeedPrices: Readonly<Record<string, ReferencePack>>;
  targetLiveWeightKg: number;
  fcrBands: FcrBands;
  crateCapacity: number;
  /** Readers take 42 when absent. */
  chickWeightG?: number;
  /** Readers take 10, 12 and "Guide p.6" when absent. */
  stockingDensityPerM2?: StockingDensity;
  slaughterWindow: string;
  /** Set only under a supplier's overlay. */
  packPrices?: Readonly<Record<string, readonly PackPrice[]>>;
  /** Set only under a supplier's overlay. */
  priceSource?: PriceSource;
};

export type PackApprovals = {
  liveStock: boolean;
  officialRate: boolean | 'demo';
};

export type StockLevel = 'in' | 'low';

export type LiveStock = {
  asOf: ISODate;
  byBranch: Readonly<Record<string, Readonly<Record<string, StockLevel>>>>;
};

/** The six values with which translated texts name the tenant. */
export type TenantVars = {
  tenant: string;
  app: string;
  guide: string;
  guideShort: string;
  support: string;
  faqBy: string;
};

// ---------------------------------------------------------------------------
// The pack

export type ContentPack = {
  tenantId: string;
  tenantName: string;
  shortName: string;
  version: string;
  publishedAt: ISODate;
  tagline: string;
  disclaimer: string;
  brand: Brand;
  contacts: PackContacts;
  country: string;
  sources: readonly string[];
  copy?: PackCopy;
  placeholders: PackPlaceholders;
  notes: PackNotes;
  privacy?: PrivacyInfo;
  species: readonly Species[];
  breeds: readonly Breed[];
  products: readonly FeedProduct[];
  programmes: readonly FeedProgramme[];
  environment: readonly EnvironmentTable[];
  vaccination: readonly VaccinationSchedule[];
  tasks: readonly TaskTemplate[];
  calculatorDefaults: CalculatorDefaults;
  faq: readonly FaqEntry[];
  articles: readonly Article[];
  /** Outlets of the chosen supplier; empty without a supplier. */
  branches: readonly Outlet[];
  experts: readonly Expert[];
  suppliers?: readonly Supplier[];
  equipmentRules: readonly EquipmentRule[];
  // Set by the supplier overlay only.
  supplier?: Supplier;
  hatcheries?: readonly ChickOffer[];
  equipment?: readonly EquipmentItem[];
  officialRate?: OfficialRate;
  approvals?: PackApprovals;
  stock?: LiveStock;
};
