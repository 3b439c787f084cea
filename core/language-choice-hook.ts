// What the language pickers show, and what the app tells the farmer when a language's
// catalogue could not be fetched. The runtime's follower (app-language-hook.ts) writes
// it; the pickers and the notices read it. Importing it starts nothing, so a screen can
// use it without bringing up the language runtime.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { currentLanguage } from './language';
import { useLanguage } from './language-hook';
import type { LanguageCode } from './settings';
import { useSettings } from './settings-store';

/** A language that could not be fetched: at start (the app went on in English) or on a switch (the old one stays). */
export type LanguageNotice = { kind: 'start' | 'switch'; code: string };

let fetching: string | undefined;
let follower: ((code: string) => void) | undefined;
const notices: LanguageNotice[] = [];
const listeners = new Set<() => void>();

const changed = () => {
  for (const listener of [...listeners]) listener();
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The language a switch is fetching, until it is spoken or has failed. */
export function setFetchingLanguage(code: string | undefined): void {
  if (fetching === code) return;
  fetching = code;
  changed();
}

/** The runtime's way to follow a language that is chosen again while the setting already names it. */
export function setLanguageFollower(follow: ((code: string) => void) | undefined): void {
  follower = follow;
}

export function reportLanguageNotice(notice: LanguageNotice): void {
  notices.push(notice);
  changed();
}

/** The notices not yet shown, oldest first; each is handed out once. */
export function takeLanguageNotices(): LanguageNotice[] {
  return notices.splice(0);
}

/** The chosen language as the pickers show it: the one on its way in, else the one spoken. */
export function shownLanguageChoice(): string {
  return fetching ?? currentLanguage();
}

/**
 * A pick in a language picker. The setting normally carries it to the runtime; when the
 * setting already names the language but another is spoken (its catalogue could not be
 * fetched at start), the runtime is asked to try it again.
 */
export function chooseLanguage(code: LanguageCode): void {
  const { language, setLanguage } = useSettings.getState();
  if (language !== code) setLanguage(code);
  else if (shownLanguageChoice() !== code) follower?.(code);
}

/** `shownLanguageChoice`, redrawn when it changes. */
export function useLanguageChoice(): string {
  const spoken = useLanguage();
  const inFlight = useSyncExternalStore(subscribe, () => fetching, () => fetching);
  return inFlight ?? spoken;
}

/** Hands each notice to `onNotice` once, those reported before the mount included. */
export function useLanguageNotices(onNotice: (notice: LanguageNotice) => void): void {
  const latest = useRef(onNotice);
  latest.current = onNotice;
  useEffect(() => {
    const deliver = () => {
      for (const notice of takeLanguageNotices()) latest.current(notice);
    };
    const off = subscribe(deliver);
    deliver();
    return off;
  }, []);
}
