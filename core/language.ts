// The interface languages and the translation runtime (i18next): a factory for one, and the
// process's own, whose functions the app imports one by one.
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

const INTL_TAGS: Readonly<Record<string, string>> = { en: 'en-GB', sn: 'sn-ZW', nd: 'nd-ZW' };

const DEFAULT_TAG = 'en-GB';
const NAMESPACE = 'translation';
const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** The enabled codes for a configured list: a non-empty list as given plus "en", else all three. */
function enabledLanguageCodes(configured: readonly string[] | null | undefined): string[] {
  const list = Array.isArray(configured) ? configured.filter((c): c is string => typeof c === 'string') : [];
  if (list.length === 0) return LANGUAGE_TABLE.map((l) => l.code);
  return list.includes('en') ? [...list] : ['en', ...list];
}

/** The table's rows whose code is enabled, in the table's order. */
function languageTable(enabled: readonly string[]): Language[] {
  return LANGUAGE_TABLE.filter((l) => enabled.includes(l.code)).map((l) => ({ ...l }));
}

// The app's plural rule, the same in all three languages: exactly 1 takes `_one`, every
// other number `_other`. i18next would ask the platform's plural data instead, which may be
// missing for sn and nd and treats -1 as singular in English.
const APP_PLURAL_RULE = {
  select: (count: number) => (count === 1 ? 'one' : 'other'),
  resolvedOptions: () => ({ pluralCategories: ['one', 'other'] }),
};
type PluralResolver = { getRule: (code: string, options?: object) => typeof APP_PLURAL_RULE };

/** One translation runtime: its enabled languages, its catalogues and the language it speaks. */
export type Translator = {
  readonly i18n: I18n;
  /**
   * Registers the catalogues and sets the runtime up, synchronously, once: a second call
   * (hot reload, a second importer) changes nothing.
   */
  init(catalogues: Catalogues, configuredLanguages?: readonly string[] | null): void;
  /** The offered languages, English first; every language until the set-up. */
  languages(): readonly Language[];
  isEnabled(code: unknown): boolean;
  /** The current interface language ("en" until a change). */
  current(): string;
  /** Whether the catalogue of `code` is registered. */
  hasCatalogue(code: string): boolean;
  /**
   * Registers the catalogue of an enabled language after the set-up (a language that is
   * not enabled is ignored); switching to it is the caller's next step.
   */
  addCatalogue(code: string, catalogue: object): void;
  /**
   * Switches the interface language; a code that is not enabled becomes English.
   * Resolves with the language applied, so the caller can write it back to the setting.
   */
  changeLanguage(code: string): Promise<string>;
  /** Subscribes to language changes; returns the unsubscribe. */
  onLanguageChange(listener: (code: string) => void): () => void;
  /** Subscribes to the arrival of a catalogue (also one of the language already spoken); returns the unsubscribe. */
  onCatalogueAdded(listener: () => void): () => void;
  /**
   * The text of `key` in the current language, else English, else the key itself, with each
   * `{{name}}` replaced once by its value, unescaped and not scanned again.
   */
  t(key: TranslationKey, values?: TranslateValues): string;
  /** Whether `key` has a text in the current language or in English. */
  exists(key: TranslationKey): boolean;
  /** The first enabled language among the device's preferred locales, in their order. */
  pickDeviceLanguage(locales: readonly DeviceLocale[]): string | undefined;
};

/** A translation runtime over `instance` (a fresh i18next instance unless given). */
export function createTranslator(instance: I18n = i18next.createInstance()): Translator {
  // Fixed by `init`; until then every language counts as enabled.
  let enabledCodes: ReadonlySet<string> = new Set(enabledLanguageCodes(undefined));
  let offered: readonly Language[] = languageTable([...enabledCodes]);

  const isEnabled = (code: unknown) => typeof code === 'string' && enabledCodes.has(code);
  const current = () => (instance.isInitialized && instance.language) || 'en';
  const hasCatalogue = (code: string) => instance.isInitialized && instance.hasResourceBundle(code, NAMESPACE);

  function init(catalogues: Catalogues, configuredLanguages?: readonly string[] | null): void {
    if (instance.isInitialized) return;
    const codes = enabledLanguageCodes(configuredLanguages);
    enabledCodes = new Set(codes);
    offered = languageTable(codes);

    const resources: Record<string, { [NAMESPACE]: object }> = {};
    if (catalogues.en) resources.en = { [NAMESPACE]: catalogues.en };
    if (enabledCodes.has('sn') && catalogues.sn) resources.sn = { [NAMESPACE]: catalogues.sn };
    if (enabledCodes.has('nd') && catalogues.nd) resources.nd = { [NAMESPACE]: catalogues.nd };

    instance.init({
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
    (instance.services.pluralResolver as PluralResolver).getRule = () => APP_PLURAL_RULE;

    for (const [code, { [NAMESPACE]: tree }] of Object.entries(resources)) registerDateNames(code, tree);
    setDateLocale(DEFAULT_TAG);
    instance.on('languageChanged', (lng: string) => setDateLocale(intlTag(lng)));
  }

  function addCatalogue(code: string, catalogue: object): void {
    if (!instance.isInitialized || !isEnabled(code) || hasCatalogue(code)) return;
    instance.addResourceBundle(code, NAMESPACE, catalogue);
    registerDateNames(code, catalogue);
  }

  function t(key: TranslationKey, values?: TranslateValues): string {
    if (!instance.isInitialized) return key;
    const options: Record<string, unknown> = { replace: values ?? {} };
    // Only `count` reaches the runtime's own options: a value named `context`, `lng` or `ns`
    // is a placeholder value here, never an instruction to look elsewhere.
    if (values && typeof values.count === 'number') options.count = values.count;
    const out: unknown = instance.t(key, options);
    return typeof out === 'string' ? out : key;
  }

  function exists(key: TranslationKey): boolean {
    if (!instance.isInitialized) return false;
    const has = (lng: string) => typeof instance.getResource(lng, NAMESPACE, key) === 'string';
    return has(current()) || has('en');
  }

  async function changeLanguage(code: string): Promise<string> {
    const next = isEnabled(code) ? code : 'en';
    if (instance.isInitialized) await instance.changeLanguage(next);
    return next;
  }

  function onLanguageChange(listener: (code: string) => void): () => void {
    instance.on('languageChanged', listener);
    return () => instance.off('languageChanged', listener);
  }

  function onCatalogueAdded(listener: () => void): () => void {
    const store = instance.store as { on(event: 'added', fn: () => void): void; off(event: 'added', fn: () => void): void } | undefined;
    if (!store) return () => undefined;
    const on = () => listener();
    store.on('added', on);
    return () => store.off('added', on);
  }

  function pickDeviceLanguage(locales: readonly DeviceLocale[]): string | undefined {
    for (const locale of locales) {
      const code =
        typeof locale === 'string'
          ? locale.split(/[-_]/)[0]
          : (locale?.languageCode ?? locale?.languageTag?.split(/[-_]/)[0] ?? '');
      const lower = (code ?? '').toLowerCase();
      if (isEnabled(lower)) return lower;
    }
    return undefined;
  }

  return {
    i18n: instance,
    init,
    languages: () => offered,
    isEnabled,
    current,
    hasCatalogue,
    addCatalogue,
    changeLanguage,
    onLanguageChange,
    onCatalogueAdded,
    t,
    exists,
    pickDeviceLanguage,
  };
}

// Month and weekday names from a catalogue, for platforms without dates in that language.
function registerDateNames(code: string, tree: object): void {
  const ui = (tree as { ui?: { dates?: unknown } }).ui;
  setDateNames(intlTag(code), dateNamesFromTexts(ui?.dates));
}

// The process's own runtime, which the screens, the stores and the engine's texts read.
const app = createTranslator(i18next);

/** The process's translation runtime; its set-up also fills `LANGUAGES` and `MULTILINGUAL`. */
export const appTranslator: Translator = {
  ...app,
  init: (catalogues, configuredLanguages) => {
    app.init(catalogues, configuredLanguages);
    LANGUAGES = app.languages();
    MULTILINGUAL = LANGUAGES.length > 1;
  },
};

/** The offered languages, English first. Read it at use: the set-up fills it. */
export let LANGUAGES: readonly Language[] = app.languages();
/** True when the pickers of settings and onboarding should show. */
export let MULTILINGUAL: boolean = LANGUAGES.length > 1;

/** The locale tag for number and date formatting; "en-GB" for a code without one. */
export function intlTag(code?: string): string {
  const c = code ?? currentLanguage();
  return typeof c === 'string' && hasOwn(INTL_TAGS, c) ? INTL_TAGS[c] : DEFAULT_TAG;
}

export const initLanguage = appTranslator.init;
export const {
  i18n,
  isEnabled: isEnabledLanguage,
  current: currentLanguage,
  hasCatalogue,
  addCatalogue,
  t,
  exists,
  changeLanguage,
  onLanguageChange,
  onCatalogueAdded,
  pickDeviceLanguage,
} = app;

/** A device locale as the platform gives it: a tag text or a record with its language code. */
export type DeviceLocale = string | { languageCode?: string | null; languageTag?: string | null };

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
