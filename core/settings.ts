// The farmer's settings record: its defaults, the reading of a stored record field by
// field, and the rules of the setters that do more than replace one field.
import type { ISODate } from './dates';

export type LanguageCode = 'en' | 'sn' | 'nd';
export type Currency = 'USD' | 'ZiG';
export type ReminderClass = 'health' | 'feeding' | 'records';

export const LANGUAGE_CODES: readonly LanguageCode[] = ['en', 'sn', 'nd'];
export const CURRENCIES: readonly Currency[] = ['USD', 'ZiG'];
export const REMINDER_CLASSES: readonly ReminderClass[] = ['health', 'feeding', 'records'];
/** The app's text-size steps, smallest first; the theme gives each its scale. */
export const TEXT_SIZE_STEPS = ['small', 'normal', 'large', 'xlarge', 'huge', 'max'] as const;
export type TextSize = (typeof TEXT_SIZE_STEPS)[number];

/** Cap of each product's own price history. */
export const PRICE_HISTORY_LIMIT = 12;
/** Stash key while no supplier is chosen. */
export const NO_SUPPLIER_STASH = 'none';

export type FarmProfile = {
  farmName: string;
  town: string;
  farmerName: string;
  phone: string;
};

export type FeedPrice = { packKg: number; priceUsd: number };
/** One product's own price, as a restore applies many at once. */
export type FeedPriceEntry = FeedPrice & { productId: string };
export type PriceHistoryEntry = { date: ISODate; packKg: number; priceUsd: number };

export type SupplierStash = {
  feedPrices: Record<string, FeedPrice>;
  priceHistory: Record<string, PriceHistoryEntry[]>;
  preferredBranchId: string | null;
};

export type AppSettings = {
  onboarded: boolean;
  language: LanguageCode;
  currency: Currency;
  zigRate: number;
  tenantId: string;
  farm: FarmProfile;
  notificationsEnabled: boolean;
  reminderHour: number;
  mutedReminderClasses: ReminderClass[];
  lastAutoBackupAt: string | null;
  languageDetected: boolean;
  pinnedFlockId: string | null;
  supplierId: string | null;
  preferredBranchId: string | null;
  supplierPrefs: Record<string, SupplierStash>;
  feedPrices: Record<string, FeedPrice>;
  priceHistory: Record<string, PriceHistoryEntry[]>;
  hasSeenDisclaimer: boolean;
  notifyPromptDeclined: boolean;
  textSize: TextSize;
};

/** The setters of the settings store, each synchronous. */
export type SettingsActions = {
  setOnboarded(flag: boolean): void;
  setLanguage(code: LanguageCode): void;
  setCurrency(currency: Currency): void;
  setZigRate(rate: number): void;
  setFarm(partial: Partial<FarmProfile>): void;
  setNotificationsEnabled(flag: boolean): void;
  setReminderHour(hour: number): void;
  toggleMutedClass(cls: ReminderClass): void;
  setMutedClasses(list: ReminderClass[]): void;
  setLastAutoBackupAt(timestamp: string | null): void;
  setLanguageDetected(flag: boolean): void;
  setPinnedFlockId(id: string | null): void;
  setSupplierId(id: string | null): void;
  setPreferredBranchId(id: string | null): void;
  setFeedPrice(productId: string, packKg: number, priceUsd: number): void;
  /** Many prices in one change, as one write of the record. */
  setFeedPrices(prices: readonly FeedPriceEntry[]): void;
  /** Forgets everything that says who the farmer is, where and from whom they buy. */
  clearPersonalData(): void;
  setHasSeenDisclaimer(flag: boolean): void;
  setNotifyPromptDeclined(flag: boolean): void;
  setTextSize(step: TextSize): void;
};

/** The persisted fields, in the record's order. */
export const SETTINGS_FIELDS = [
  'onboarded',
  'language',
  'currency',
  'zigRate',
  'tenantId',
  'farm',
  'notificationsEnabled',
  'reminderHour',
  'mutedReminderClasses',
  'lastAutoBackupAt',
  'languageDetected',
  'pinnedFlockId',
  'supplierId',
  'preferredBranchId',
  'supplierPrefs',
  'feedPrices',
  'priceHistory',
  'hasSeenDisclaimer',
  'notifyPromptDeclined',
  'textSize',
] as const satisfies readonly (keyof AppSettings)[];

export const EMPTY_FARM: FarmProfile = { farmName: '', town: '', farmerName: '', phone: '' };

/** The record of a fresh installation; the tenant id comes from the build configuration. */
export function defaultSettings(tenantId: string): AppSettings {
  return {
    onboarded: false,
    language: 'en',
    currency: 'USD',
    zigRate: 0,
    tenantId: tenantId.trim() ? tenantId : 'veldamo',
    farm: { ...EMPTY_FARM },
    notificationsEnabled: true,
    reminderHour: 6,
    mutedReminderClasses: [],
    lastAutoBackupAt: null,
    languageDetected: false,
    pinnedFlockId: null,
    supplierId: null,
    preferredBranchId: null,
    supplierPrefs: {},
    feedPrices: {},
    priceHistory: {},
    hasSeenDisclaimer: false,
    notifyPromptDeclined: false,
    textSize: 'normal',
  };
}

/** Exactly the twenty persisted fields of a store state, in order. */
export function pickSettings(state: AppSettings): AppSettings {
  const out: Record<string, unknown> = {};
  for (const field of SETTINGS_FIELDS) out[field] = state[field];
  return out as AppSettings;
}

// ---------------------------------------------------------------------------------
// Reading a stored record. Each field is read on its own, so one damaged value falls
// back to its default and the rest of the farmer's choices survive.

type Obj = Record<string, unknown>;
const isObject = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const textOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';
const oneOf = <T extends string>(list: readonly T[], v: unknown): v is T =>
  typeof v === 'string' && (list as readonly string[]).includes(v);

function readFeedPrice(v: unknown): FeedPrice | null {
  if (!isObject(v) || !isFiniteNumber(v.packKg) || !isFiniteNumber(v.priceUsd)) return null;
  if (v.packKg <= 0 || v.priceUsd < 0) return null;
  return { packKg: v.packKg, priceUsd: v.priceUsd };
}

function readHistoryEntry(v: unknown): PriceHistoryEntry | null {
  const price = readFeedPrice(v);
  if (!price || !isObject(v) || typeof v.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v.date)) return null;
  return { date: v.date, ...price };
}

// Object.fromEntries defines own properties, so ids such as "__proto__" stay plain keys.
function readMap<T>(v: unknown, readValue: (x: unknown) => T | null): Record<string, T> {
  if (!isObject(v)) return {};
  const entries: [string, T][] = [];
  for (const key of Object.keys(v)) {
    const value = readValue(v[key]);
    if (value !== null) entries.push([key, value]);
  }
  return Object.fromEntries(entries);
}

const readFeedPrices = (v: unknown) => readMap(v, readFeedPrice);
const readPriceHistory = (v: unknown) =>
  readMap(v, (list) => {
    if (!Array.isArray(list)) return null;
    const entries: PriceHistoryEntry[] = [];
    for (const item of list) {
      const entry = readHistoryEntry(item);
      if (entry) entries.push(entry);
    }
    return entries.slice(0, PRICE_HISTORY_LIMIT);
  });

function readStash(v: unknown): SupplierStash | null {
  if (!isObject(v)) return null;
  return {
    feedPrices: readFeedPrices(v.feedPrices),
    priceHistory: readPriceHistory(v.priceHistory),
    preferredBranchId: typeof v.preferredBranchId === 'string' ? v.preferredBranchId : null,
  };
}

function readFarm(v: unknown): FarmProfile {
  const farm = { ...EMPTY_FARM };
  if (!isObject(v)) return farm;
  for (const key of Object.keys(EMPTY_FARM) as (keyof FarmProfile)[]) {
    const text = v[key];
    if (typeof text === 'string') farm[key] = text;
  }
  return farm;
}

function readMuted(v: unknown): ReminderClass[] {
  if (!Array.isArray(v)) return [];
  const out: ReminderClass[] = [];
  for (const item of v) if (oneOf(REMINDER_CLASSES, item) && !out.includes(item)) out.push(item);
  return out;
}

/**
 * The settings record from a stored value: the fields present and valid replace the
 * defaults, every other field keeps its default. Never throws.
 */
export function readSettings(stored: unknown, defaults: AppSettings): AppSettings {
  if (!isObject(stored)) return defaults;
  const s = stored;
  const bool = (key: keyof AppSettings, d: boolean) => (typeof s[key] === 'boolean' ? (s[key] as boolean) : d);
  const nullableText = (key: keyof AppSettings, d: string | null) => (textOrNull(s[key]) ? (s[key] as string | null) : d);
  return {
    onboarded: bool('onboarded', defaults.onboarded),
    language: oneOf(LANGUAGE_CODES, s.language) ? s.language : defaults.language,
    currency: oneOf(CURRENCIES, s.currency) ? s.currency : defaults.currency,
    zigRate: isFiniteNumber(s.zigRate) && s.zigRate >= 0 ? s.zigRate : defaults.zigRate,
    tenantId: typeof s.tenantId === 'string' && s.tenantId.trim() ? s.tenantId : defaults.tenantId,
    farm: 'farm' in s ? readFarm(s.farm) : defaults.farm,
    notificationsEnabled: bool('notificationsEnabled', defaults.notificationsEnabled),
    reminderHour:
      Number.isInteger(s.reminderHour) && (s.reminderHour as number) >= 0 && (s.reminderHour as number) <= 23
        ? (s.reminderHour as number)
        : defaults.reminderHour,
    mutedReminderClasses: 'mutedReminderClasses' in s ? readMuted(s.mutedReminderClasses) : defaults.mutedReminderClasses,
    lastAutoBackupAt: nullableText('lastAutoBackupAt', defaults.lastAutoBackupAt),
    languageDetected: bool('languageDetected', defaults.languageDetected),
    pinnedFlockId: nullableText('pinnedFlockId', defaults.pinnedFlockId),
    supplierId: nullableText('supplierId', defaults.supplierId),
    preferredBranchId: nullableText('preferredBranchId', defaults.preferredBranchId),
    supplierPrefs: 'supplierPrefs' in s ? readMap(s.supplierPrefs, readStash) : defaults.supplierPrefs,
    feedPrices: 'feedPrices' in s ? readFeedPrices(s.feedPrices) : defaults.feedPrices,
    priceHistory: 'priceHistory' in s ? readPriceHistory(s.priceHistory) : defaults.priceHistory,
    hasSeenDisclaimer: bool('hasSeenDisclaimer', defaults.hasSeenDisclaimer),
    notifyPromptDeclined: bool('notifyPromptDeclined', defaults.notifyPromptDeclined),
    textSize: oneOf(TEXT_SIZE_STEPS, s.textSize) ? s.textSize : defaults.textSize,
  };
}

// ---------------------------------------------------------------------------------
// Setter rules. Each returns a new record, or the same record when nothing changes.

const own = <T>(map: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

// A copy of a map with one entry set. Ids come from content and backups, so an id such as
// "__proto__" must stay a plain key: spreading or assigning it would set the prototype.
function withEntry<T>(map: Record<string, T>, key: string, value: T): Record<string, T> {
  return Object.fromEntries([...Object.entries(map), [key, value]]);
}

/** Switches supplier: the current prices, history and outlet go to the old supplier's stash
 *  and the new supplier's stash (or empty values) come back, all in one step. */
export function switchSupplier(s: AppSettings, supplierId: string | null): AppSettings {
  if (supplierId === s.supplierId) return s;
  const stashKey = (id: string | null) => id ?? NO_SUPPLIER_STASH;
  const stash: SupplierStash = {
    feedPrices: s.feedPrices,
    priceHistory: s.priceHistory,
    preferredBranchId: s.preferredBranchId,
  };
  const supplierPrefs = withEntry(s.supplierPrefs, stashKey(s.supplierId), stash);
  const restored = own(supplierPrefs, stashKey(supplierId));
  return {
    ...s,
    supplierId,
    supplierPrefs,
    feedPrices: restored ? restored.feedPrices : {},
    priceHistory: restored ? restored.priceHistory : {},
    preferredBranchId: restored ? restored.preferredBranchId : null,
  };
}

/** Records the farmer's own price of a product; a changed price (or a first one) goes to
 *  the front of the product's history, which keeps the newest twelve. */
export function recordFeedPrice(
  s: AppSettings,
  productId: string,
  packKg: number,
  priceUsd: number,
  today: ISODate,
): AppSettings {
  return recordFeedPrices(s, [{ productId, packKg, priceUsd }], today);
}

/** recordFeedPrice for many prices, in list order, copying each map once. */
export function recordFeedPrices(s: AppSettings, prices: readonly FeedPriceEntry[], today: ISODate): AppSettings {
  // Maps keep ids such as "__proto__" as plain keys, and fromEntries writes them as own ones.
  const feed = new Map(Object.entries(s.feedPrices));
  const history = new Map(Object.entries(s.priceHistory));
  let changed = false;
  for (const { productId, packKg, priceUsd } of prices) {
    const previous = feed.get(productId);
    if (!previous || previous.packKg !== packKg || previous.priceUsd !== priceUsd) {
      history.set(productId, [{ date: today, packKg, priceUsd }, ...(history.get(productId) ?? [])].slice(0, PRICE_HISTORY_LIMIT));
      changed = true;
    }
    feed.set(productId, { packKg, priceUsd });
  }
  return { ...s, feedPrices: Object.fromEntries(feed), priceHistory: changed ? Object.fromEntries(history) : s.priceHistory };
}

/** The fields that say who the farmer is, where and from whom they buy; the rest holds no personal data. */
export const PERSONAL_FIELDS = [
  'farm',
  'pinnedFlockId',
  'supplierId',
  'preferredBranchId',
  'supplierPrefs',
  'feedPrices',
  'priceHistory',
  'lastAutoBackupAt',
] as const satisfies readonly (keyof AppSettings)[];

/**
 * The record after "Delete all my data": the personal fields go back to a fresh
 * installation's values. Language, text size, currency and rate, the reminder choices
 * and the app's own flags stay.
 */
export function withoutPersonalData(s: AppSettings): AppSettings {
  const fresh = defaultSettings(s.tenantId);
  const out: AppSettings = { ...s };
  for (const field of PERSONAL_FIELDS) (out as Record<string, unknown>)[field] = fresh[field];
  return out;
}

/** Removes the class when muted, else appends it at the end. */
export function toggleMuted(list: readonly ReminderClass[], cls: ReminderClass): ReminderClass[] {
  return list.includes(cls) ? list.filter((c) => c !== cls) : [...list, cls];
}
