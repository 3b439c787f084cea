// The interface languages and the one translation runtime of the process (i18next).
// The catalogues come in as an argument; of the app it imports only the type of their keys.
import i18next, { type i18n as I18n } from 'i18next';
import type { KeyUnder, TranslationKey } from '../i18n/keys';
import { dateNamesFromTexts, setDateLocale, setDateNames } from './dates';

export type { KeyUnder, TranslationKey };

export type Language = { code: string; label: string };

/** A text tree: dotted keys through nested objects, texts at the leaves. */
export type LocaleTree = { readonly [key: string]: string | LocaleTree };

/**
 * The catalogues to register at set-up; sn and nd only when they are enabled. The app
 * registers none there and adds each language's with `addCatalogue` once it has loaded.
 */
export type Catalogues = { en?: object; sn?: object; nd?: object };

/** Named values of a look-up; `count` also chooses the `_one` or `_other` text. */
export type TranslateValues = { readonly [name: string]: string | number | boolean | null | undefined };

export type TranslateFn = (key: TranslationKey, values?: TranslateValues) => string;

const LANGUAGE_TABLE: readonly Language[] = [
  { code: 'en', label: 'English' },
  { code: 'sn', label: 'chiShona' },
  { code: 'nd', label: 'isiNdebele' },
];

export const INTL_TAGS: Readonly<Record<string, string>> = { en: 'en-GB', sn: 'sn-ZW', nd: 'nd-ZW' };

const DEFAULT_TAG = 'en-GB';
const NAMESPACE = 'translation';
const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** The enabled codes for a configured list: a non-empty list as given plus "en", else all three. */
export function enabledLanguageCodes(configured: readonly string[] | null | undefined): string[] {
  const list = Array.isArray(configured) ? configured.filter((c): c is string => typeof c === 'string') : [];
  if (list.length === 0) return LANGUAGE_TABLE.map((l) => l.code);
  return list.includes('en') ? [...list] : ['en', ...list];
}

/** The table's rows whose code is enabled, in the table's order. */
export function languageTable(enabled: readonly string[]): Language[] {
  return LANGUAGE_TABLE.filter((l) => enabled.includes(l.code)).map((l) => ({ ...l }));
}

// Fixed by `initLanguage` once per process; until then every language counts as enabled.
let enabledCodes: ReadonlySet<string> = new Set(enabledLanguageCodes(undefined));
/** The offered languages, English first. Read it at use: the set-up fills it. */
export let LANGUAGES: readonly Language[] = languageTable([...enabledCodes]);
/** True when the pickers of settings and onboarding should show. */
export let MULTILINGUAL: boolean = LANGUAGES.length > 1;

export function isEnabledLanguage(code: unknown): boolean {
  return typeof code === 'string' && enabledCodes.has(code);
}

/** The process's translation runtime. */
export const i18n: I18n = i18next;

/** The current interface language ("en" until a change). */
export function currentLanguage(): string {
  return (i18n.isInitialized && i18n.language) || 'en';
}

/** The locale tag for number and date formatting; "en-GB" for a code without one. */
export function intlTag(code?: string): string {
  const c = code ?? currentLanguage();
  return typeof c === 'string' && hasOwn(INTL_TAGS, c) ? INTL_TAGS[c] : DEFAULT_TAG;
}

// The app's own plural rule, the same in all three languages: exactly 1 takes `_one`, every
// other number `_other`. i18next would ask the platform's plural data instead, which may be
// missing for sn and nd and treats -1 as singular in English.
const APP_PLURAL_RULE = {
  select: (count: number) => (count === 1 ? 'one' : 'other'),
  resolvedOptions: () => ({ pluralCategories: ['one', 'other'] }),
};
type PluralResolver = { getRule: (code: string, options?: object) => typeof APP_PLURAL_RULE };

/**
 * Registers the catalogues and sets the runtime up, synchronously, once per process:
 * a second call (hot reload, a second importer) changes nothing.
 */
export function initLanguage(catalogues: Catalogues, configuredLanguages?: readonly string[] | null): void {
  if (i18n.isInitialized) return;
  const codes = enabledLanguageCodes(configuredLanguages);
  enabledCodes = new Set(codes);
  LANGUAGES = languageTable(codes);
  MULTILINGUAL = LANGUAGES.length > 1;

  const resources: Record<string, { [NAMESPACE]: object }> = {};
  if (catalogues.en) resources.en = { [NAMESPACE]: catalogues.en };
  if (enabledCodes.has('sn') && catalogues.sn) resources.sn = { [NAMESPACE]: catalogues.sn };
  if (enabledCodes.has('nd') && catalogues.nd) resources.nd = { [NAMESPACE]: catalogues.nd };

  i18n.init({
    resources,
    lng: 'en',
    fallbackLng: 'en',
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    initAsync: false,
    // One namespace: a colon in a key is part of the key.
    nsSeparator: false,
    returnNull: false,
    // A key that names a subtree is no text: show the key, as for a missing one.
    returnedObjectHandler: (key: string) => key,
    // Callers escape where they write HTML; the texts themselves stay as typed.
    interpolation: { escapeValue: false },
  });
  (i18n.services.pluralResolver as PluralResolver).getRule = () => APP_PLURAL_RULE;

  for (const [code, { [NAMESPACE]: tree }] of Object.entries(resources)) registerDateNames(code, tree);
  setDateLocale(DEFAULT_TAG);
  i18n.on('languageChanged', (lng: string) => setDateLocale(intlTag(lng)));
}

// Month and weekday names from a catalogue, for platforms without dates in that language.
function registerDateNames(code: string, tree: object): void {
  const ui = (tree as { ui?: { dates?: unknown } }).ui;
  setDateNames(intlTag(code), dateNamesFromTexts(ui?.dates));
}

/** Whether the catalogue of `code` is registered. */
export function hasCatalogue(code: string): boolean {
  return i18n.isInitialized && i18n.hasResourceBundle(code, NAMESPACE);
}

/**
 * Registers the catalogue of an enabled language after the set-up (a language that is
 * not enabled is ignored); switching to it is the caller's next step.
 */
export function addCatalogue(code: string, catalogue: object): void {
  if (!i18n.isInitialized || !isEnabledLanguage(code) || hasCatalogue(code)) return;
  i18n.addResourceBundle(code, NAMESPACE, catalogue);
  registerDateNames(code, catalogue);
}

/**
 * The text of `key` in the current language, else English, else the key itself, with each
 * `{{name}}` replaced once by its value, unescaped and not scanned again.
 */
export function t(key: TranslationKey, values?: TranslateValues): string {
  if (!i18n.isInitialized) return key;
  const options: Record<string, unknown> = { replace: values ?? {} };
  // Only `count` reaches the runtime's own options: a value named `context`, `lng` or `ns`
  // is a placeholder value here, never an instruction to look elsewhere.
  if (values && typeof values.count === 'number') options.count = values.count;
  const out: unknown = i18n.t(key, options);
  return typeof out === 'string' ? out : key;
}

/** Whether `key` has a text in the current language or in English. */
export function exists(key: TranslationKey): boolean {
  if (!i18n.isInitialized) return false;
  const has = (lng: string) => typeof i18n.getResource(lng, NAMESPACE, key) === 'string';
  return has(currentLanguage()) || has('en');
}

/**
 * Switches the interface language; a code that is not enabled becomes English.
 * Resolves with the language applied, so the caller can write it back to the setting.
 */
export async function changeLanguage(code: string): Promise<string> {
  const next = isEnabledLanguage(code) ? code : 'en';
  if (i18n.isInitialized) await i18n.changeLanguage(next);
  return next;
}

/** Subscribes to the arrival of a catalogue (also one of the language already spoken); returns the unsubscribe. */
export function onCatalogueAdded(listener: () => void): () => void {
  const store = i18n.store as { on(event: 'added', fn: () => void): void; off(event: 'added', fn: () => void): void } | undefined;
  if (!store) return () => undefined;
  const on = () => listener();
  store.on('added', on);
  return () => store.off('added', on);
}

/** Subscribes to language changes; returns the unsubscribe. */
export function onLanguageChange(listener: (code: string) => void): () => void {
  i18n.on('languageChanged', listener);
  return () => i18n.off('languageChanged', listener);
}

/** A device locale as the platform gives it: a tag text or a record with its language code. */
export type DeviceLocale = string | { languageCode?: string | null; languageTag?: string | null };

/** The first enabled language among the device's preferred locales, in their order. */
export function pickDeviceLanguage(locales: readonly DeviceLocale[]): string | undefined {
  for (const locale of locales) {
    const code =
      typeof locale === 'string'
        ? locale.split(/[-_]/)[0]
        : (locale?.languageCode ?? locale?.languageTag?.split(/[-_]/)[0] ?? '');
    const lower = (code ?? '').toLowerCase();
    if (isEnabledLanguage(lower)) return lower;
  }
  return undefined;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Deep merge, left to right, into a new object: two objects under one key merge key by key,
 * anything else replaces; a key keeps the place where it first appeared. Inputs stay unchanged;
 * entries that only one part holds are shared with it.
 */
export function mergeLocale(...parts: readonly object[]): LocaleTree {
  const result: Record<string, unknown> = {};
  for (const part of parts) {
    if (!isPlainObject(part)) continue;
    for (const key of Object.keys(part)) {
      const next = part[key];
      const prev = result[key];
      result[key] = isPlainObject(prev) && isPlainObject(next) ? mergeLocale(prev, next) : next;
    }
  }
  return result as LocaleTree;
}
