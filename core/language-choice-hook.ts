// What the language pickers show, and what the app tells the farmer when a language's
// catalogue could not be fetched: the screens' side of the language runtime
// (language-runtime.ts), which keeps both. Importing it starts nothing.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { onLanguageChange } from './language';
import { appLanguage, type LanguageNotice } from './language-runtime';
import type { LanguageCode } from './settings';

export type { LanguageNotice } from './language-runtime';

/** A pick in a language picker (see `LanguageRuntime.choose`). */
export function chooseLanguage(code: LanguageCode): void {
  appLanguage.choose(code);
}

const subscribeShown = (onChange: () => void) => {
  const offChoice = appLanguage.subscribe(onChange);
  const offLanguage = onLanguageChange(() => onChange());
  return () => {
    offChoice();
    offLanguage();
  };
};

/** The chosen language as the pickers show it (the one on its way in, else the one spoken), redrawn when it changes. */
export function useLanguageChoice(): string {
  return useSyncExternalStore(subscribeShown, appLanguage.shownChoice, appLanguage.shownChoice);
}

/** Hands each notice to `onNotice` once, those reported before the mount included. */
export function useLanguageNotices(onNotice: (notice: LanguageNotice) => void): void {
  const latest = useRef(onNotice);
  latest.current = onNotice;
  useEffect(() => {
    const deliver = () => {
      for (const notice of appLanguage.takeNotices()) latest.current(notice);
    };
    const off = appLanguage.subscribe(deliver);
    deliver();
    return off;
  }, []);
}
