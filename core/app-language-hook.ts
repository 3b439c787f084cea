// Keeps the translation runtime on the farmer's language setting, from the moment the
// app loads: once the settings record has loaded, the device language is adopted once
// per installation (before onboarding only), then the setting's catalogue is fetched
// and spoken; every later change of the setting fetches its catalogue first, so the
// screens keep the language they have until the new one is in. A language the build
// does not enable is rewritten to English. Nothing needs drawing before the first
// language is in: `useLanguageReady` says when it is.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { loadCatalogue } from '../i18n/catalogue-loader';
import type { CatalogueLanguage } from '../i18n/types';
import { CONFIG } from './config';
import { addCatalogue, changeLanguage, currentLanguage, hasCatalogue, initLanguage, isEnabledLanguage } from './language';
import { detectDeviceLanguage } from './language-hook';
import type { AppSettings, LanguageCode } from './settings';
import { getSettings, isSettingsLoaded, onSettingsLoaded, useSettings } from './settings-store';

initLanguage({}, CONFIG.languages);

/** The language to speak for a setting: the setting when enabled, else English. */
export function resolveLanguage(setting: unknown): string {
  return typeof setting === 'string' && isEnabledLanguage(setting) ? setting : 'en';
}

export type ApplyDeps = {
  setLanguage(code: LanguageCode): void;
  /** Fetches the language's catalogue unless it is in and switches to it; false when a later request won. */
  speak(code: string): Promise<boolean>;
  /** Called once the runtime speaks the language (channel names follow it). */
  onApplied(): void;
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
    (spoken) => spoken && deps.onApplied(),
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

// The language last asked for: a slower fetch of an earlier one switches nothing.
let requested: string | undefined;

async function speak(code: string): Promise<boolean> {
  if (requested === code) return false;
  requested = code;
  try {
    await fetchCatalogue(code);
  } catch (error) {
    if (requested === code) requested = undefined;
    throw error;
  }
  if (requested !== code) return false;
  await changeLanguage(code);
  return requested === code && currentLanguage() === code;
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

const isApplied = () => applied;

function follow(setting: unknown): void {
  applyLanguageSetting(setting, {
    setLanguage: (code) => useSettings.getState().setLanguage(code),
    speak,
    onApplied: markApplied,
  });
}

let started = false;

function start(): void {
  if (started) return;
  started = true;
  adoptDeviceLanguage(getSettings(), {
    detect: detectDeviceLanguage,
    setLanguage: (code) => useSettings.getState().setLanguage(code),
    setLanguageDetected: (flag) => useSettings.getState().setLanguageDetected(flag),
  });
  follow(getSettings().language);
}

useSettings.subscribe((state, previous) => {
  if (started && state.language !== previous.language) follow(state.language);
});
if (isSettingsLoaded()) start();
else onSettingsLoaded(start);

/** True once the runtime speaks the farmer's language with its catalogue; it stays true. */
export function useLanguageReady(): boolean {
  return useSyncExternalStore(onApplied, isApplied, isApplied);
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
