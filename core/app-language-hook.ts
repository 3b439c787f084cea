// Keeps the translation runtime on the farmer's language setting, from start-up's call
// to `startLanguage` on: once the settings record has loaded, the device language is
// adopted once per installation (before onboarding only), then the setting's catalogue
// is fetched and spoken; every later change of the setting fetches its catalogue first,
// so the screens keep the language they have until the new one is in. A language the
// build does not enable is rewritten to English. Nothing needs drawing before the first
// language is in: the promise `startLanguage` returns says when it is. A catalogue that
// cannot be fetched never holds the app: at start it is tried again, then the app comes
// up in English; a later switch keeps the language on screen and puts the setting back.
// Both are told to the farmer (language-choice-hook.ts).
import { useEffect, useRef } from 'react';
import { loadCatalogue } from '../i18n/catalogue-loader';
import type { CatalogueLanguage } from '../i18n/types';
import { CONFIG } from './config';
import { addCatalogue, changeLanguage, currentLanguage, hasCatalogue, initLanguage, isEnabledLanguage } from './language';
import { reportLanguageNotice, setFetchingLanguage, setLanguageFollower } from './language-choice-hook';
import { bindReactI18next, detectDeviceLanguage } from './language-hook';
import type { AppSettings, LanguageCode } from './settings';
import { getSettings, isSettingsLoaded, isSettingsUnread, onSettingsLoaded, useSettings } from './settings-store';
import { TimeLimitError, withinTime } from './time-limit';

/** The language to speak for a setting: the setting when enabled, else English. */
export function resolveLanguage(setting: unknown): string {
  return typeof setting === 'string' && isEnabledLanguage(setting) ? setting : 'en';
}

/** How a request to speak a language ended: spoken, overtaken by a later request, or its catalogue could not be fetched. */
export type SpeakOutcome = 'spoken' | 'stale' | 'failed';

export type ApplyDeps = {
  setLanguage(code: LanguageCode): void;
  /** Fetches the language's catalogue unless it is in and switches to it. */
  speak(code: string): Promise<SpeakOutcome>;
  /** Called once the runtime speaks the language (channel names follow it). */
  onApplied(): void;
  /** Called when the language's catalogue could not be fetched and no later request overtook it. */
  onFailed(code: string): void;
};

/**
 * Applies a language setting to the runtime. A setting that is not enabled is rewritten
 * to English, which brings the setting round once more; the switch itself is not awaited.
 */
export function applyLanguageSetting(setting: unknown, deps: ApplyDeps): void {
  const code = resolveLanguage(setting);
  if (code !== setting) {
    deps.setLanguage(code as LanguageCode);
    return;
  }
  deps.speak(code).then(
    (outcome) => {
      if (outcome === 'spoken') deps.onApplied();
      else if (outcome === 'failed') deps.onFailed(code);
    },
    () => undefined,
  );
}

export type AdoptDeps = {
  detect(): string | undefined;
  setLanguage(code: LanguageCode): void;
  setLanguageDetected(flag: boolean): void;
};

/** Considers the device language once per installation; only a farmer not yet onboarded takes it. */
export function adoptDeviceLanguage(settings: Pick<AppSettings, 'languageDetected' | 'onboarded'>, deps: AdoptDeps): void {
  if (settings.languageDetected) return;
  if (!settings.onboarded) {
    const device = deps.detect();
    if (device && isEnabledLanguage(device)) deps.setLanguage(device as LanguageCode);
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

// One fetch per catalogue, shared by every request for it; a failed fetch may be tried again.
const fetching = new Map<string, Promise<void>>();

function fetchCatalogue(code: string): Promise<void> {
  if (hasCatalogue(code)) return Promise.resolve();
  let pending = fetching.get(code);
  if (!pending) {
    pending = loadCatalogue(code as CatalogueLanguage).then((tree) => addCatalogue(code, tree));
    pending.catch(() => fetching.delete(code));
    fetching.set(code, pending);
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

// The language last asked for: a slower fetch of an earlier one switches nothing.
let requested: string | undefined;

async function speak(code: string, retries: readonly number[] = [], forever = false): Promise<SpeakOutcome> {
  // A second request for the language on its way in rides on the first.
  if (requested === code) return currentLanguage() === code ? 'spoken' : 'stale';
  requested = code;
  try {
    await fetchTrying(code, retries, forever, () => requested === code);
  } catch {
    if (requested !== code) return 'stale';
    requested = undefined;
    return 'failed';
  }
  if (requested !== code) return 'stale';
  await changeLanguage(code);
  return requested === code && currentLanguage() === code ? 'spoken' : 'stale';
}

let applied = false;
const appliedListeners = new Set<() => void>();

function markApplied(): void {
  applied = true;
  for (const listener of [...appliedListeners]) listener();
}

function onApplied(listener: () => void): () => void {
  appliedListeners.add(listener);
  return () => appliedListeners.delete(listener);
}

/** Resolves once the runtime first speaks a language (the farmer's, or English when that one could not be fetched). */
function whenApplied(): Promise<void> {
  if (applied) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const cancel = onApplied(() => {
      cancel();
      resolve();
    });
  });
}

// The setting as it stood when the runtime last came to rest: a switch that fails puts it back.
let settledSetting: LanguageCode | undefined;
// Set while the follower itself writes the setting back, which must not be followed.
let restoring = false;

function settle(): void {
  settledSetting = getSettings().language;
  setFetchingLanguage(undefined);
  markApplied();
}

// At start the farmer's language is tried a few times; then the app comes up in English,
// the setting kept so that the next start tries the farmer's language again.
async function startIn(code: string): Promise<void> {
  const outcome = await speak(code, START_RETRY_MS);
  if (outcome === 'spoken') return settle();
  if (outcome === 'stale') return;
  if (code !== 'en') reportLanguageNotice({ kind: 'start', code });
  if ((await speak('en', [...START_RETRY_MS, ENGLISH_RETRY_MS], true)) === 'spoken') settle();
}

function follow(setting: unknown): void {
  const code = resolveLanguage(setting);
  if (!applied) {
    if (code !== setting) useSettings.getState().setLanguage(code as LanguageCode);
    else void startIn(code);
    return;
  }
  if (code === setting && code !== currentLanguage()) setFetchingLanguage(code);
  applyLanguageSetting(setting, {
    setLanguage: (next) => useSettings.getState().setLanguage(next),
    speak: (next) => speak(next),
    onApplied: settle,
    onFailed: (failed) => {
      setFetchingLanguage(undefined);
      // The screens never left their language: the setting goes back to where it stood
      // before the switch (written without being followed), the pickers to the language on screen.
      const back = settledSetting;
      if (back && getSettings().language !== back) {
        restoring = true;
        try {
          useSettings.getState().setLanguage(back);
        } finally {
          restoring = false;
        }
      }
      reportLanguageNotice({ kind: 'switch', code: failed });
    },
  });
}

// Set once the settings record has loaded: from then on the setting is followed.
let following = false;

function followSettings(): void {
  if (following) return;
  following = true;
  // A record that could not be read leaves the defaults, not the farmer's choices: the
  // device language taken over them would be laid over the farmer's language once the
  // record is read. It is considered at a later start.
  if (!isSettingsUnread()) {
    adoptDeviceLanguage(getSettings(), {
      detect: detectDeviceLanguage,
      setLanguage: (code) => useSettings.getState().setLanguage(code),
      setLanguageDetected: (flag) => useSettings.getState().setLanguageDetected(flag),
    });
  }
  follow(getSettings().language);
}

let started: Promise<void> | undefined;

/**
 * Start-up: sets the runtime up with the build's languages and has it follow the
 * language setting once the settings record has loaded. Resolves once the first
 * language is spoken; later calls return the same promise.
 */
export function startLanguage(): Promise<void> {
  if (started) return started;
  initLanguage({}, CONFIG.languages);
  bindReactI18next();
  useSettings.subscribe((state, previous) => {
    if (following && !restoring && state.language !== previous.language) follow(state.language);
  });
  setLanguageFollower((code) => {
    if (following) follow(code);
  });
  if (isSettingsLoaded()) followSettings();
  else onSettingsLoaded(followSettings);
  started = whenApplied();
  return started;
}

/** Runs `onApplied` each time the runtime has switched to the setting's language (also once at mount when it already has). */
export function useAppLanguage(onAppliedNow: () => void): void {
  const latest = useRef(onAppliedNow);
  latest.current = onAppliedNow;
  useEffect(() => {
    const cancel = onApplied(() => latest.current());
    if (applied) latest.current();
    return cancel;
  }, []);
}
