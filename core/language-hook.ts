// The screens' binding to the translation runtime.
import { useCallback, useSyncExternalStore } from 'react';
import { setI18n } from 'react-i18next';
import { currentLanguage, i18n, onLanguageChange, t, type TranslateFn } from './language';

/** Start-up: components that reach for react-i18next directly share the app's runtime. */
export function bindReactI18next(): void {
  setI18n(i18n);
}

const subscribe = (onChange: () => void) => onLanguageChange(() => onChange());

/** The current interface language; the component redraws when it changes. */
export function useLanguage(): string {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

/**
 * The look-up for screens. Its identity changes with the language, so memoised
 * children that receive it redraw too.
 */
export function useT(): TranslateFn {
  const language = useLanguage();
  // `t` reads the runtime at each call; the language only marks the change.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the language is the reason for a new identity
  return useCallback<TranslateFn>((key, values) => t(key, values), [language]);
}

