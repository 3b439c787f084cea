// The process-wide settings store, persisted as one JSON record under
// "poultry-settings-v1". Screens select single fields with `useSettings(s => s.field)`;
// background code reads `getSettings()` and calls the setters on `useSettings.getState()`.
//
// Stored form: the JSON text of the twenty-field record itself (no wrapper, no version).
import { useSyncExternalStore } from 'react';
import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { keyValueStorage, type KeyValueStorage } from '../platform/key-value';
import { CONFIG } from './config';
import { todayISO, type ISODate } from './dates';
import {
  defaultSettings,
  pickSettings,
  readSettings,
  recordFeedPrice,
  switchSupplier,
  toggleMuted,
  type AppSettings,
  type FarmProfile,
  type SettingsActions,
} from './settings';

export const SETTINGS_KEY = 'poultry-settings-v1';

export type { SettingsActions } from './settings';

export type SettingsState = AppSettings & SettingsActions;

export type SettingsStore = {
  useSettings: UseBoundStore<StoreApi<SettingsState>>;
  /** The current record (the twenty fields only). */
  getSettings(): AppSettings;
  /** Whether the stored record has finished loading (once per process, also when nothing was stored). */
  isLoaded(): boolean;
  /** Called once when loading finishes; returns the cancel. Not called when already loaded. */
  onLoaded(listener: () => void): () => void;
  /** Resolves once loading has finished. */
  whenLoaded(): Promise<void>;
  /** Screens: true once the record has loaded. */
  useLoaded(): boolean;
};

export type SettingsStoreOptions = {
  storage: KeyValueStorage;
  defaultTenantId: string;
  /** Today's date for the price history (the clock in the app, fixed in tests). */
  today?: () => ISODate;
};

type Change = (s: AppSettings) => AppSettings;

export function createSettingsStore({ storage, defaultTenantId, today = () => todayISO() }: SettingsStoreOptions): SettingsStore {
  const defaults = defaultSettings(defaultTenantId);
  let loaded = false;
  // Changes made before the stored record has loaded are replayed over it, so an early
  // setter neither writes defaults over the farmer's record nor is lost.
  let early: Change[] = [];
  const listeners = new Set<() => void>();
  let writes: Promise<void> = Promise.resolve();

  const useSettings = create<SettingsState>()((set, get) => {
    const persist = () => {
      writes = writes
        .then(() => storage.setItem(SETTINGS_KEY, JSON.stringify(pickSettings(get()))))
        // A failed write is not the farmer's concern; the record in memory stays as changed.
        .catch(() => undefined);
    };
    const change = (fn: Change) => {
      // Before loading, a change that matches the defaults may still differ from the
      // stored record (clearing a stored supplier), so every early change is kept.
      if (!loaded) early.push(fn);
      const current = pickSettings(get());
      const next = fn(current);
      if (next === current) return;
      set(next);
      if (loaded) persist();
    };
    const field =
      <K extends keyof AppSettings>(key: K) =>
      (value: AppSettings[K]) =>
        change((s) => (Object.is(s[key], value) ? s : { ...s, [key]: value }));

    return {
      ...defaults,
      setOnboarded: field('onboarded'),
      setLanguage: field('language'),
      setCurrency: field('currency'),
      setZigRate: field('zigRate'),
      setFarm: (partial) =>
        change((s) => {
          const farm = { ...s.farm };
          for (const key of Object.keys(s.farm) as (keyof FarmProfile)[]) {
            const v = partial[key];
            if (typeof v === 'string') farm[key] = v;
          }
          return { ...s, farm };
        }),
      setNotificationsEnabled: field('notificationsEnabled'),
      setReminderHour: field('reminderHour'),
      toggleMutedClass: (cls) => change((s) => ({ ...s, mutedReminderClasses: toggleMuted(s.mutedReminderClasses, cls) })),
      setMutedClasses: (list) => change((s) => ({ ...s, mutedReminderClasses: [...list] })),
      setLastAutoBackupAt: field('lastAutoBackupAt'),
      setLanguageDetected: field('languageDetected'),
      setPinnedFlockId: field('pinnedFlockId'),
      setSupplierId: (id) => change((s) => switchSupplier(s, id)),
      setPreferredBranchId: field('preferredBranchId'),
      setFeedPrice: (productId, packKg, priceUsd) => {
        const date = today();
        change((s) => recordFeedPrice(s, productId, packKg, priceUsd, date));
      },
      setHasSeenDisclaimer: field('hasSeenDisclaimer'),
      setNotifyPromptDeclined: field('notifyPromptDeclined'),
      setTextSize: field('textSize'),
    };
  });

  const finish = (stored: unknown) => {
    let record = readSettings(stored, defaults);
    const replay = early;
    early = [];
    for (const fn of replay) record = fn(record);
    loaded = true;
    useSettings.setState(record);
    if (replay.length > 0) {
      writes = writes
        .then(() => storage.setItem(SETTINGS_KEY, JSON.stringify(pickSettings(useSettings.getState()))))
        .catch(() => undefined);
    }
    for (const listener of [...listeners]) listener();
    listeners.clear();
  };

  storage
    .getItem(SETTINGS_KEY)
    .then((text) => {
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    })
    .catch(() => undefined)
    .then(finish);

  const onLoaded = (listener: () => void) => {
    if (loaded) return () => undefined;
    const once = () => listener();
    listeners.add(once);
    return () => {
      listeners.delete(once);
    };
  };

  const subscribeLoaded = (notify: () => void) => onLoaded(notify);

  return {
    useSettings,
    getSettings: () => pickSettings(useSettings.getState()),
    isLoaded: () => loaded,
    onLoaded,
    whenLoaded: () => (loaded ? Promise.resolve() : new Promise<void>((resolve) => onLoaded(resolve))),
    useLoaded: () => useSyncExternalStore(subscribeLoaded, () => loaded, () => loaded),
  };
}

const settingsStore = createSettingsStore({ storage: keyValueStorage, defaultTenantId: CONFIG.tenantId });

/** The settings store: `useSettings(s => s.textSize)` in screens, `useSettings.getState()` elsewhere. */
export const useSettings = settingsStore.useSettings;
export const getSettings = settingsStore.getSettings;
export const isSettingsLoaded = settingsStore.isLoaded;
export const onSettingsLoaded = settingsStore.onLoaded;
export const whenSettingsLoaded = settingsStore.whenLoaded;
export const useSettingsLoaded = settingsStore.useLoaded;
