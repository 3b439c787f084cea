// Wires the text catalogues into the translation runtime when the app loads, and keeps
// the runtime on the farmer's language setting: applied at start and on every change,
// a language the build does not enable rewritten to English, and the device language
// adopted once per installation, before onboarding only.
import { useEffect } from 'react';
import { CATALOGUES } from '../i18n';
import { CONFIG } from './config';
import { currentLanguage, changeLanguage, initLanguage, isEnabledLanguage } from './language';
import { detectDeviceLanguage } from './language-hook';
import type { AppSettings, LanguageCode } from './settings';
import { getSettings, isSettingsLoaded, onSettingsLoaded, useSettings } from './settings-store';

initLanguage(CATALOGUES, CONFIG.languages);

/** The language to speak for a setting: the setting when enabled, else English. */
export function resolveLanguage(setting: unknown): string {
  return typeof setting === 'string' && isEnabledLanguage(setting) ? setting : 'en';
}

export type ApplyDeps = {
  setLanguage(code: LanguageCode): void;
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
  if (currentLanguage() === code) {
    deps.onApplied();
    return;
  }
  changeLanguage(code).then(
    () => deps.onApplied(),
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

/**
 * Keeps the runtime on the language setting ("en" until the record has loaded) and adopts
 * the device language once the record has loaded. `onApplied` runs after each application.
 */
export function useAppLanguage(onApplied: () => void): void {
  const language = useSettings((s) => s.language);
  useEffect(() => {
    applyLanguageSetting(language, { setLanguage: (code) => useSettings.getState().setLanguage(code), onApplied });
    // The callback is the caller's; a new one alone is no reason to apply again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [language]);

  useEffect(() => {
    const adopt = () =>
      adoptDeviceLanguage(getSettings(), {
        detect: detectDeviceLanguage,
        setLanguage: (code) => useSettings.getState().setLanguage(code),
        setLanguageDetected: (flag) => useSettings.getState().setLanguageDetected(flag),
      });
    if (isSettingsLoaded()) {
      adopt();
      return;
    }
    const cancel = onSettingsLoaded(adopt);
    // A completion between the first look and the subscription is not missed.
    if (isSettingsLoaded()) {
      cancel();
      adopt();
      return;
    }
    return cancel;
  }, []);
}
