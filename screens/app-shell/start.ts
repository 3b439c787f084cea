// Start-up, in order. The entry (index.ts) calls `startApp` before the router and the
// screens load. Each step is set going here and runs beside the others; the root layout
// waits for all of them through one gate, `useAppReady`, so the first screen waits for
// the slowest only, not for each in turn. What the first screen does not need is left to
// its first use: the price feed's signature check, the marketplace, the daily snapshot
// (each fetched when wanted) and the content pack's large tables (evaluated when read).
import { useSyncExternalStore } from 'react';
import { loadLaterTables } from '../../content/later-tables';
import { checkStoredFeed } from '../../content/price-feed-intake';
import { startLanguage } from '../../core/language-runtime';
import { loadSettings } from '../../core/settings-store';
import { setupNotificationHandler } from '../../engine/live/reminder-scheduler';
import { loadFonts } from '../../ui/fonts';
import { startDatabase } from './database-start';
import { preloadLanding } from './landing-screens';
import { holdSplash } from './splash';

let ready = false;
let started = false;
const listeners = new Set<() => void>();

export function startApp(): void {
  if (started) return;
  started = true;
  // Before any screen: foreground notifications show as banners, and the splash stays up.
  setupNotificationHandler();
  holdSplash();
  // What the first screen waits for; each resolves once its step has ended, well or not,
  // and each wait on something outside the app has a time limit, after which the step
  // goes on as for its failure.
  const steps = [
    // The farmer's settings record (the defaults stand until it is in). A read that fails
    // or does not answer in 2 s is tried twice more; then the record stays unread, never
    // written over, and the farmer is told.
    loadSettings(),
    // Then their language: the device's adopted once, before onboarding; its texts fetched.
    // Texts not in within 10 s: English, saying so (English itself is waited for).
    startLanguage(),
    // The database, opened and migrated; a failure, or an opening not ended within 30 s,
    // shows the database-error screen.
    startDatabase(),
    // The theme's three faces; one that fails to load holds nothing up (expo-font gives
    // each face 12 s on the web; a phone's are in its bundle).
    loadFonts(),
    // The code of the screen the farmer lands on, once the settings record says which.
    // Not in within 10 s: the route's error screen, with "Try again".
    preloadLanding(),
    // The content pack's large tables (articles, tasks, feeds, breeds), which Today and
    // most screens read: in the web build a chunk of its own, fetched beside the rest.
    // Not in within 10 s: a screen that reads them shows its error screen, with "Try again".
    loadLaterTables(),
    // The stored price feed's signature, checked only when a feed is stored. The check's
    // code not in within 10 s: the built-in prices until it arrives.
    checkStoredFeed(),
  ];
  void Promise.allSettled(steps).then(() => {
    ready = true;
    for (const listener of [...listeners]) listener();
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isAppReady = () => ready;

/** The root layout's one gate: true once every step of `startApp` has ended; it stays true. */
export function useAppReady(): boolean {
  return useSyncExternalStore(subscribe, isAppReady, isAppReady);
}
