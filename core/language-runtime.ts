// The language runtime: keeps the translation runtime on the farmer's language setting,
// from start-up's call to `startLanguage` on. Once the settings record has loaded, the
// device language is adopted once per installation (before onboarding only), then the
// setting's catalogue is fetched and spoken; every later change of the setting fetches its
// catalogue first, so the screens keep the language they have until the new one is in. A
// language the build does not enable is rewritten to English. Nothing needs drawing before
// the first language is in: the promise `startLanguage` returns says when it is. A
// catalogue that cannot be fetched never holds the app: at start it is tried again, then
// the app comes up in English; a later switch keeps the language on screen and puts the
// setting back. Both are told to the farmer (language-choice-hook.ts draws what the pickers
// and the notices read from here).
import { useEffect, useRef } from 'react';
import { loadCatalogue } from '../i18n/catalogue-loader';
import type { CatalogueLanguage } from '../i18n/types';
import { deviceLocales } from '../platform/device-locales';
import { CONFIG } from './config';
import { appTranslator, type DeviceLocale, type Translator } from './language';
import { bindReactI18next } from './language-hook';
import type { AppSettings, LanguageCode } from './settings';
import { settingsStore, type SettingsStore } from './settings-store';
import { TimeLimitError, withinTime } from './time-limit';

/** A language that could not be fetched: at start (the app went on in English) or on a switch (the old one stays). */
export type LanguageNotice = { kind: 'start' | 'switch'; code: string };

/** How a request to speak a language ended: spoken, overtaken by a later request, or its catalogue could not be fetched. */
type SpeakOutcome = 'spoken' | 'stale' | 'failed';

/** The language to speak for a setting: the setting when enabled, else English. */
function resolveLanguage(setting: unknown, isEnabled: (code: string) => boolean): string {
  return typeof setting === 'string' && isEnabled(setting) ? setting : 'en';
}

type AdoptDeps = {
  detect(): string | undefined;
  isEnabled(code: string): boolean;
  setLanguage(code: LanguageCode): void;
  setLanguageDetected(flag: boolean): void;
};

/** Considers the device language once per installation; only a farmer not yet onboarded takes it. */
function adoptDeviceLanguage(settings: Pick<AppSettings, 'languageDetected' | 'onboarded'>, deps: AdoptDeps): void {
  if (settings.languageDetected) return;
  if (!settings.onboarded) {
    const device = deps.detect();
    if (device && deps.isEnabled(device)) deps.setLanguage(device as LanguageCode);
  }
  deps.setLanguageDetected(true);
}

// Nothing can be drawn before a catalogue is in, so at start a failed fetch is tried
// again after these waits; a later switch tries once, and the farmer's next pick again.
export const START_RETRY_MS: readonly number[] = [500, 1500];
// English is the last way to show the app at all: it is tried until it comes in.
export const ENGLISH_RETRY_MS = 5000;
// A catalogue not in by then counts as not fetched: at start the app goes on in English,
// a switch keeps the language on screen. Its request stays out and is not asked again
// (English apart); a late arrival is kept for the next pick.
export const CATALOGUE_LIMIT_MS = 10000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Speak = (code: string, retries?: readonly number[], forever?: boolean) => Promise<SpeakOutcome>;

/**
 * Speaking a language: its catalogue fetched (unless it is in), then the switch to it.
 * At start a failed fetch is tried again after each of `retries`, the last wait repeated
 * when `forever`; the latest request wins.
 */
function createSpeaker(translator: Translator, load: (code: CatalogueLanguage) => Promise<object>): Speak {
  // One fetch per catalogue, shared by every request for it; a failed fetch may be tried again.
  const fetches = new Map<string, Promise<void>>();
  // The language last asked for: a slower fetch of an earlier one switches nothing.
  let requested: string | undefined;

  function fetchCatalogue(code: string): Promise<void> {
    if (translator.hasCatalogue(code)) return Promise.resolve();
    let pending = fetches.get(code);
    if (!pending) {
      pending = load(code as CatalogueLanguage).then((tree) => translator.addCatalogue(code, tree));
      pending.catch(() => fetches.delete(code));
      fetches.set(code, pending);
    }
    return pending;
  }

  /** Fetches, waiting `retries[i]` before the next try (the last wait repeats when `forever`), while `wanted` holds. */
  async function fetchTrying(code: string, retries: readonly number[], forever: boolean, wanted: () => boolean): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await withinTime(fetchCatalogue(code), CATALOGUE_LIMIT_MS, `The ${code} texts`);
      } catch (error) {
        const stalled = error instanceof TimeLimitError && !forever;
        const delay = stalled ? undefined : attempt < retries.length ? retries[attempt] : forever ? retries[retries.length - 1] : undefined;
        if (delay === undefined || !wanted()) throw error;
        await wait(delay);
        if (!wanted()) throw error;
      }
    }
  }

  async function speak(code: string, retries: readonly number[] = [], forever = false): Promise<SpeakOutcome> {
    // A second request for the language on its way in rides on the first.
    if (requested === code) return translator.current() === code ? 'spoken' : 'stale';
    requested = code;
    try {
      await fetchTrying(code, retries, forever, () => requested === code);
    } catch {
      if (requested !== code) return 'stale';
      requested = undefined;
      return 'failed';
    }
    if (requested !== code) return 'stale';
    await translator.changeLanguage(code);
    return requested === code && translator.current() === code ? 'spoken' : 'stale';
  }

  return speak;
}

export type LanguageRuntimeOptions = {
  /** The translation runtime it drives. */
  translator: Translator;
  settings: Pick<SettingsStore, 'useSettings' | 'getSettings' | 'isLoaded' | 'isUnread' | 'onLoaded'>;
  /** The build's languages (the runtime is set up with them at start). */
  languages: readonly string[] | null | undefined;
  loadCatalogue(code: CatalogueLanguage): Promise<object>;
  /** The device's preferred locales, in their order. */
  deviceLocales(): readonly DeviceLocale[];
  /** Called at start, once the runtime is set up (the screens' binding to it). */
  bind?(): void;
};

export type LanguageRuntime = {
  /**
   * Start-up: sets the runtime up with the build's languages and has it follow the
   * language setting once the settings record has loaded. Resolves once the first
   * language is spoken; later calls return the same promise.
   */
  start(): Promise<void>;
  /** Runs `onApplied` each time the runtime has switched to the setting's language (also once at mount when it already has). */
  useApplied(onApplied: () => void): void;
  /** The chosen language as the pickers show it: the one on its way in, else the one spoken. */
  shownChoice(): string;
  /**
   * A pick in a language picker. The setting normally carries it to the runtime; when the
   * setting already names the language but another is spoken (its catalogue could not be
   * fetched at start), the language is tried again.
   */
  choose(code: LanguageCode): void;
  /** The notices not yet shown, oldest first; each is handed out once. */
  takeNotices(): LanguageNotice[];
  /** Called when the shown choice or the notices change; returns the cancel. */
  subscribe(listener: () => void): () => void;
};

export function createLanguageRuntime(options: LanguageRuntimeOptions): LanguageRuntime {
  const { translator, settings } = options;
  const isEnabled = (code: string) => translator.isEnabled(code);
  const setLanguage = (code: LanguageCode) => settings.useSettings.getState().setLanguage(code);

  const speak = createSpeaker(translator, options.loadCatalogue);
  const appliedListeners = new Set<() => void>();
  // The setting as it stood when the runtime last came to rest: a switch that fails puts it
  // back. Set once the runtime first speaks a language.
  let settledSetting: LanguageCode | undefined;
  const applied = () => settledSetting !== undefined;
  // Set while the follower itself writes the setting back, which must not be followed.
  let restoring = false;
  // Set once the settings record has loaded: from then on the setting is followed.
  let following = false;
  let started: Promise<void> | undefined;
  // What the pickers and the notices read: the language a switch is fetching, and the
  // failed fetches not yet told.
  let switching: string | undefined;
  const notices: LanguageNotice[] = [];
  const choiceListeners = new Set<() => void>();

  const choiceChanged = () => {
    for (const listener of [...choiceListeners]) listener();
  };

  const setSwitching = (code: string | undefined) => {
    if (switching === code) return;
    switching = code;
    choiceChanged();
  };

  const report = (notice: LanguageNotice) => {
    notices.push(notice);
    choiceChanged();
  };

  function onApplied(listener: () => void): () => void {
    appliedListeners.add(listener);
    return () => appliedListeners.delete(listener);
  }

  /** Resolves once the runtime first speaks a language (the farmer's, or English when that one could not be fetched). */
  function whenApplied(): Promise<void> {
    if (applied()) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const cancel = onApplied(() => {
        cancel();
        resolve();
      });
    });
  }

  function settle(): void {
    settledSetting = settings.getSettings().language;
    setSwitching(undefined);
    for (const listener of [...appliedListeners]) listener();
  }

  // At start the farmer's language is tried a few times; then the app comes up in English,
  // the setting kept so that the next start tries the farmer's language again.
  async function startIn(code: string): Promise<void> {
    const outcome = await speak(code, START_RETRY_MS);
    if (outcome === 'spoken') return settle();
    if (outcome === 'stale') return;
    if (code !== 'en') report({ kind: 'start', code });
    if ((await speak('en', [...START_RETRY_MS, ENGLISH_RETRY_MS], true)) === 'spoken') settle();
  }

  function putBack(failed: string): void {
    setSwitching(undefined);
    // The screens never left their language: the setting goes back to where it stood
    // before the switch (written without being followed), the pickers to the language on screen.
    const back = settledSetting;
    if (back && settings.getSettings().language !== back) {
      restoring = true;
      try {
        setLanguage(back);
      } finally {
        restoring = false;
      }
    }
    report({ kind: 'switch', code: failed });
  }

  // A setting the build does not enable is rewritten to English, which brings the setting
  // round once more; a switch itself is not awaited.
  function follow(setting: unknown): void {
    const code = resolveLanguage(setting, isEnabled);
    if (code !== setting) return setLanguage(code as LanguageCode);
    if (!applied()) return void startIn(code);
    if (code !== translator.current()) setSwitching(code);
    speak(code).then(
      (outcome) => {
        if (outcome === 'spoken') settle();
        else if (outcome === 'failed') putBack(code);
      },
      () => undefined,
    );
  }

  function followSettings(): void {
    if (following) return;
    following = true;
    // A record that could not be read leaves the defaults, not the farmer's choices: the
    // device language taken over them would be laid over the farmer's language once the
    // record is read. It is considered at a later start.
    if (!settings.isUnread()) {
      adoptDeviceLanguage(settings.getSettings(), {
        detect: () => {
          try {
            return translator.pickDeviceLanguage(options.deviceLocales());
          } catch {
            return undefined;
          }
        },
        isEnabled,
        setLanguage,
        setLanguageDetected: (flag) => settings.useSettings.getState().setLanguageDetected(flag),
      });
    }
    follow(settings.getSettings().language);
  }

  function start(): Promise<void> {
    if (started) return started;
    translator.init({}, options.languages);
    options.bind?.();
    settings.useSettings.subscribe((state, previous) => {
      if (following && !restoring && state.language !== previous.language) follow(state.language);
    });
    if (settings.isLoaded()) followSettings();
    else settings.onLoaded(followSettings);
    started = whenApplied();
    return started;
  }

  function useApplied(onAppliedNow: () => void): void {
    const latest = useRef(onAppliedNow);
    latest.current = onAppliedNow;
    useEffect(() => {
      const cancel = onApplied(() => latest.current());
      if (applied()) latest.current();
      return cancel;
    }, []);
  }

  const shownChoice = () => switching ?? translator.current();

  function choose(code: LanguageCode): void {
    const { language } = settings.getSettings();
    if (language !== code) setLanguage(code);
    else if (following && shownChoice() !== code) follow(code);
  }

  function subscribe(listener: () => void): () => void {
    choiceListeners.add(listener);
    return () => choiceListeners.delete(listener);
  }

  return { start, useApplied, shownChoice, choose, takeNotices: () => notices.splice(0), subscribe };
}

/** The app's language runtime, over the process's translation runtime and settings store. */
export const appLanguage = createLanguageRuntime({
  translator: appTranslator,
  settings: settingsStore,
  languages: CONFIG.languages,
  loadCatalogue,
  deviceLocales,
  bind: bindReactI18next,
});

export const startLanguage = appLanguage.start;
export const useAppLanguage = appLanguage.useApplied;
