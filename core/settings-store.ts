// The process-wide settings store, persisted as one JSON record under
// "poultry-settings-v1". Screens select single fields with `useSettings(s => s.field)`;
// background code reads `getSettings()` and calls the setters on `useSettings.getState()`.
// The stored record is read when start-up asks for it (`loadSettings`).
//
// Stored form: the JSON text of the twenty-field record itself (no wrapper, no version).
import { useSyncExternalStore } from 'react';
import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { keyValueStorage, type KeyValueStorage } from '../platform/key-value';
import { CONFIG } from './config';
import { todayISO, type ISODate } from './dates';
import { persistRecord, type RecordChange, type RecordPersistence } from './record-store';
import {
  defaultSettings,
  pickSettings,
  readSettings,
  recordFeedPrice,
  recordFeedPrices,
  switchSupplier,
  withoutPersonalData,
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
  /** Starts reading the stored record (once); resolves once it is in. */
  load(): Promise<void>;
  /** Whether the stored record has finished loading (once per process, also when nothing was stored or it could not be read). */
  isLoaded(): boolean;
  /** True while the stored record could not be read: the defaults stand and changes are not saved. */
  isUnread(): boolean;
  /** Called once when loading finishes; returns the cancel. Not called when already loaded. */
  onLoaded(listener: () => void): () => void;
  /** Resolves once loading has finished (and starts it, when nothing has yet). */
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

export function createSettingsStore({ storage, defaultTenantId, today = () => todayISO() }: SettingsStoreOptions): SettingsStore {
  const defaults = defaultSettings(defaultTenantId);
  // Assigned right after the store exists; setters run only later.
  let persistence!: RecordPersistence<AppSettings>;

  const useSettings = create<SettingsState>()(() => {
    const change = (fn: RecordChange<AppSettings>) => persistence.change(fn);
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
      setFeedPrices: (prices) => {
        if (!prices.length) return;
        const date = today();
        change((s) => recordFeedPrices(s, prices, date));
      },
      clearPersonalData: () => change(withoutPersonalData),
      setHasSeenDisclaimer: field('hasSeenDisclaimer'),
      setNotifyPromptDeclined: field('notifyPromptDeclined'),
      setTextSize: field('textSize'),
    };
  });

  persistence = persistRecord(useSettings, {
    storage,
    key: SETTINGS_KEY,
    read: (stored) => readSettings(stored, defaults),
    pick: pickSettings,
    name: 'settings',
  });

  const subscribeLoaded = (notify: () => void) => persistence.onLoaded(notify);

  return {
    useSettings,
    getSettings: () => pickSettings(useSettings.getState()),
    load: persistence.load,
    isLoaded: persistence.isLoaded,
    isUnread: persistence.isUnread,
    onLoaded: persistence.onLoaded,
    whenLoaded: persistence.whenLoaded,
    useLoaded: () => useSyncExternalStore(subscribeLoaded, persistence.isLoaded, persistence.isLoaded),
  };
}

/** The app's settings store; its parts one by one below. */
export const settingsStore = createSettingsStore({ storage: keyValueStorage, defaultTenantId: CONFIG.tenantId });

/** The settings store: `useSettings(s => s.textSize)` in screens, `useSettings.getState()` elsewhere. */
export const useSettings = settingsStore.useSettings;
export const getSettings = settingsStore.getSettings;
/** Start-up: reads the farmer's stored record; until it is in, the defaults stand. */
export const loadSettings = settingsStore.load;
export const isSettingsLoaded = settingsStore.isLoaded;
/** True while the stored record could not be read: what stands are the defaults, not the farmer's choices. */
export const isSettingsUnread = settingsStore.isUnread;
export const whenSettingsLoaded = settingsStore.whenLoaded;
export const useSettingsLoaded = settingsStore.useLoaded;
