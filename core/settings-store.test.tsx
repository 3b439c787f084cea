/*
 * Runs the settings store against an in-memory key-value storage, so a case can seed the stored
 * text, call setters, and then compare getSettings() with the text written under SETTINGS_KEY.
 * Cases about normal use await whenLoaded() before the first setter; the two about early changes
 * hold the read behind a gate instead. Setters change memory at once, while the write may land
 * later, hence the flush before a look at storage. The last group loads the module's own store on
 * top of AsyncStorage, with the storage key spelled out.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createMemoryKeyValue, type MemoryKeyValue } from '../platform/key-value-memory';
import type { KeyValueStorage } from '../platform/key-value-types';
import { SETTINGS_FIELDS, defaultSettings } from './settings';
import { createSettingsStore, SETTINGS_KEY, type SettingsStoreOptions } from './settings-store';

/**
 * A zero timeout fires after the pending promise callbacks, so a read or write made of promises
 * alone has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A string seed is stored as it is, which lets a case store damaged text; other values are turned
 * into JSON, and undefined leaves the storage empty.
 */
function makeStore(seed?: unknown, over: Partial<SettingsStoreOptions> = {}) {
  const storage = createMemoryKeyValue(
    seed === undefined ? undefined : { [SETTINGS_KEY]: typeof seed === 'string' ? seed : JSON.stringify(seed) },
  );
  // `over` is spread last so that a case can replace any option. The fixed date makes price
  // history entries predictable.
  const store = createSettingsStore({ storage, defaultTenantId: 'veldamo', today: () => '2026-10-05', ...over });
  return { store, storage };
}

/**
 * The 'null' fallback makes a missing record read as null; JSON.parse would throw on undefined.
 */
const stored = (storage: MemoryKeyValue) => JSON.parse(storage.entries.get(SETTINGS_KEY) ?? 'null');

/** A storage whose read resolves only when the test says so. */
function gatedStorage(text: string | null) {
  // `inner` is handed back as well, so a test can look at what is stored without passing the gate.
  const inner = createMemoryKeyValue(text === null ? undefined : { [SETTINGS_KEY]: text });
  // The promise executor runs synchronously, so `open` is set before the function returns; the `!`
  // tells the type checker so.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  // Just the read waits. Writes go straight to `inner`, so one made too early would show in its
  // entries.
  const storage: KeyValueStorage = { ...inner, getItem: async (key) => (await gate, inner.getItem(key)) };
  return { storage, inner, open };
}

describe('settings store', () => {
  it('a fresh installation reads the defaults before and after loading and writes nothing', async () => {
    const { store, storage } = makeStore();
    const expectDefaults = () =>
      expect(store.getSettings()).toMatchObject({ language: 'en', reminderHour: 6, notificationsEnabled: true, textSize: 'normal' });
    expectDefaults();
    expect(store.isLoaded()).toBe(false);
    await store.whenLoaded();
    expect(store.isLoaded()).toBe(true);
    expectDefaults();
    // Loading an empty storage must not save the defaults as if they had been chosen.
    expect(storage.entries.size).toBe(0);
  });

  it('persists exactly the twenty fields in order, and a second process reads them back', async () => {
    const { store, storage } = makeStore();
    await store.whenLoaded();
    // `s` is a snapshot whose fields go stale, but its setters stay usable: they pass on a
    // function that receives the current record.
    const s = store.useSettings.getState();
    s.setTextSize('large');
    s.setFarm({ farmName: 'Green Valley', town: 'Gweru' });
    // A partial profile: setFarm copies the strings it is given, so farmName and town from the
    // previous call must survive.
    s.setFarm({ phone: '+263 77 123 4567' });
    await flush();
    const record = stored(storage);
    // Comparing the keys as arrays checks their order too, not just which fields are there.
    expect(Object.keys(record)).toEqual([...SETTINGS_FIELDS]);
    expect(record.farm).toEqual({ farmName: 'Green Valley', town: 'Gweru', farmerName: '', phone: '+263 77 123 4567' });

    // The second store shares the storage but no memory with the first, as after a restart.
    const again = createSettingsStore({ storage, defaultTenantId: 'veldamo' });
    await again.whenLoaded();
    expect(again.getSettings()).toEqual(store.getSettings());
  });

  it('keeps the stored tenant id when a later build is configured with another', async () => {
    const { store, storage } = makeStore();
    await store.whenLoaded();
    // Changing one field saves the whole record, and that is how the tenant id 'veldamo' gets into
    // storage.
    store.useSettings.getState().setOnboarded(true);
    await flush();
    const updated = createSettingsStore({ storage, defaultTenantId: 'othertenant' });
    // Until the record is in, the configured id stands; afterwards a stored id that is not blank
    // wins.
    expect(updated.getSettings().tenantId).toBe('othertenant');
    await updated.whenLoaded();
    expect(updated.getSettings().tenantId).toBe('veldamo');
  });

  it('a setter called before loading neither writes defaults over the stored record nor is lost', async () => {
    // Four fields differ from the defaults, so defaults written over this record would be noticed.
    const saved = { ...defaultSettings('veldamo'), onboarded: true, language: 'nd', reminderHour: 19, supplierId: 'gain' };
    const { storage, inner, open } = gatedStorage(JSON.stringify(saved));
    const store = createSettingsStore({ storage, defaultTenantId: 'veldamo', today: () => '2026-10-05' });
    // Both setters run while the read is held back, so they first act on the defaults and must
    // later be applied to the stored record as well.
    store.useSettings.getState().setTextSize('max');
    store.useSettings.getState().setFeedPrice('pre-lay-mash', 50, 27);
    expect(store.getSettings().textSize).toBe('max');
    // Gives a premature write time to land before the stored text is compared.
    await flush();
    expect(JSON.parse(inner.entries.get(SETTINGS_KEY) as string)).toEqual(saved);

    open();
    await store.whenLoaded();
    // The first four values come from the stored record, the last two from the early setters.
    expect(store.getSettings()).toMatchObject({
      onboarded: true,
      language: 'nd',
      reminderHour: 19,
      supplierId: 'gain',
      textSize: 'max',
      feedPrices: { 'pre-lay-mash': { packKg: 50, priceUsd: 27 } },
    });
    await flush();
    expect(JSON.parse(inner.entries.get(SETTINGS_KEY) as string)).toEqual(store.getSettings());
  });

  // Against the defaults these three calls change nothing: setting 'en' over 'en' returns the same
  // record. They must still be remembered and run again on the stored record, where 'sn' becomes
  // 'en'. Comparing early state with the defaults would lose them.
  it('an early change back to a default value still replaces the stored value', async () => {
    const saved = { ...defaultSettings('veldamo'), onboarded: true, supplierId: 'gain', notifyPromptDeclined: true, language: 'sn' };
    const { storage, inner, open } = gatedStorage(JSON.stringify(saved));
    const store = createSettingsStore({ storage, defaultTenantId: 'veldamo' });
    const s = store.useSettings.getState();
    s.setSupplierId(null);
    s.setNotifyPromptDeclined(false);
    s.setLanguage('en');
    open();
    await store.whenLoaded();
    expect(store.getSettings()).toMatchObject({ onboarded: true, supplierId: null, notifyPromptDeclined: false, language: 'en' });
    // The stored supplier's prices went to its stash on the way, as a switch after loading would.
    expect(Object.keys(store.getSettings().supplierPrefs)).toEqual(['gain']);
    await flush();
    expect(JSON.parse(inner.entries.get(SETTINGS_KEY) as string)).toEqual(store.getSettings());
  });

  it.each([
    ['text that is not JSON', '{"onboarded": tr'],
    ['a JSON list', '[1,2]'],
  ])('%s leaves the defaults and still finishes loading', async (_name, text) => {
    const { store } = makeStore(text);
    const listener = jest.fn();
    // Subscribed before loading starts, since a listener added after loading is not called.
    store.onLoaded(listener);
    await store.whenLoaded();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getSettings()).toEqual(defaultSettings('veldamo'));
  });

  it('a failed read finishes loading with the defaults; a failed write keeps the change in memory', async () => {
    const failing: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('full')),
      removeItem: () => Promise.resolve(),
    };
    const store = createSettingsStore({ storage: failing, defaultTenantId: 'veldamo' });
    // A rejected read must not reject whenLoaded(), or this await would throw.
    await store.whenLoaded();
    store.useSettings.getState().setReminderHour(8);
    await flush();
    expect(store.getSettings().reminderHour).toBe(8);
  });

  it('a cancelled load subscription is not called; a subscription after loading never fires', async () => {
    const { store } = makeStore();
    const cancelled = jest.fn();
    // The returned cancel is called straight away, before loading begins.
    store.onLoaded(cancelled)();
    await store.whenLoaded();
    const late = jest.fn();
    store.onLoaded(late);
    // Leaves time for a wrongly scheduled call to show up.
    await flush();
    expect(cancelled).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('reads the stored record only once start-up asks for it, and once however many ask', async () => {
    const storage = createMemoryKeyValue({ [SETTINGS_KEY]: JSON.stringify({ onboarded: true }) });
    const reads: string[] = [];
    // The comma expression notes the key and then passes the read on; the other methods come from
    // the memory storage.
    const counting: KeyValueStorage = { ...storage, getItem: async (key) => (reads.push(key), storage.getItem(key)) };
    const store = createSettingsStore({ storage: counting, defaultTenantId: 'veldamo' });
    // Creating the store must not start a read by itself, even given time.
    await flush();
    expect([reads, store.isLoaded()]).toEqual([[], false]);
    // Three overlapping requests share one read, so `reads` holds the key once.
    await Promise.all([store.load(), store.load(), store.whenLoaded()]);
    expect([reads, store.getSettings().onboarded]).toEqual([[SETTINGS_KEY], true]);
  });

  it('many feed prices are one change and one write of the record', async () => {
    const writes: string[] = [];
    const storage = createMemoryKeyValue();
    const counting: KeyValueStorage = { ...storage, setItem: async (key, value) => (writes.push(key), storage.setItem(key, value)) };
    const counted = createSettingsStore({ storage: counting, defaultTenantId: 'veldamo', today: () => '2026-10-05' });
    await counted.whenLoaded();
    let changes = 0;
    const unsubscribe = counted.useSettings.subscribe(() => changes++);
    // Prices run from 0 to 499. A price of 0 is recorded like the others, so all 500 products are
    // expected.
    const prices = Array.from({ length: 500 }, (_, i) => ({ productId: `p${i}`, packKg: 50, priceUsd: i }));
    counted.useSettings.getState().setFeedPrices(prices);
    unsubscribe();
    await flush();
    expect(changes).toBe(1);
    expect(writes).toEqual([SETTINGS_KEY]);
    expect(Object.keys(counted.getSettings().feedPrices)).toHaveLength(500);
    expect(counted.getSettings().priceHistory.p7).toEqual([{ date: '2026-10-05', packKg: 50, priceUsd: 7 }]);
  });

  it('switching supplier reaches subscribers in one change and round-trips A → B → A', async () => {
    const { store } = makeStore();
    await store.whenLoaded();
    const s = () => store.useSettings.getState();
    s().setSupplierId('gain');
    s().setFeedPrice('broiler-starter-crumbles', 50, 35);
    s().setPreferredBranchId('gain-gweru');

    // Subscribed after gain's values are entered, so `seen` holds the switch alone.
    const seen: unknown[] = [];
    const unsubscribe = store.useSettings.subscribe((st) => seen.push([st.supplierId, st.preferredBranchId, st.feedPrices]));
    s().setSupplierId('profeeds');
    // One entry proves that supplier, outlet and prices change together; a subscriber can't see
    // profeeds next to gain's prices.
    expect(seen).toEqual([['profeeds', null, {}]]);
    // Choosing the current supplier returns the same record, so subscribers are not told.
    s().setSupplierId('profeeds');
    expect(seen).toHaveLength(1);
    unsubscribe();

    s().setSupplierId('gain');
    expect(store.getSettings()).toMatchObject({
      supplierId: 'gain',
      preferredBranchId: 'gain-gweru',
      feedPrices: { 'broiler-starter-crumbles': { packKg: 50, priceUsd: 35 } },
      priceHistory: { 'broiler-starter-crumbles': [{ date: '2026-10-05', packKg: 50, priceUsd: 35 }] },
    });
  });

  it('toggleMutedClass keeps each class once', async () => {
    const { store } = makeStore();
    await store.whenLoaded();
    const s = () => store.useSettings.getState();
    // The list goes from [] to ['health'], to ['health', 'records'], to ['records'].
    s().toggleMutedClass('health');
    s().toggleMutedClass('records');
    s().toggleMutedClass('health');
    expect(store.getSettings().mutedReminderClasses).toEqual(['records']);
  });

  it('screens are redrawn for their field and when loading finishes', async () => {
    const { store } = makeStore({ textSize: 'small' });
    const { result } = renderHook(() => [store.useSettings((st) => st.textSize), store.useLoaded()] as const);
    // 'small' is stored, but until it is read the hook shows the default.
    expect(result.current).toEqual(['normal', false]);
    // act() lets React redraw with the loaded record before the next expectation.
    await act(() => store.whenLoaded());
    expect(result.current).toEqual(['small', true]);
    act(() => store.useSettings.getState().setTextSize('xlarge'));
    expect(result.current[0]).toBe('xlarge');
  });
});

/**
 * Required at call time, so the lookup goes through the module registry active at that moment; the
 * package may export itself directly or as `default`.
 */
const asyncStorage = () => {
  const m = require('@react-native-async-storage/async-storage');
  return m.default ?? m;
};

describe('the app’s settings store', () => {
  it('loads the record stored under "poultry-settings-v1" in the phone’s key-value store', async () => {
    let app!: typeof import('./settings-store');
    // The app's store is created when its module is evaluated, so an isolated registry gives this
    // case a store that has not loaded yet.
    await jest.isolateModulesAsync(async () => {
      // The key is written out instead of using SETTINGS_KEY: renaming the constant would orphan
      // records already on phones, and must fail here.
      await asyncStorage().setItem('poultry-settings-v1', JSON.stringify({ onboarded: true, language: 'sn' }));
      app = require('./settings-store');
    });
    await app.whenSettingsLoaded();
    expect(app.isSettingsLoaded()).toBe(true);
    // The seed has no tenantId, so 'veldamo' comes from the defaults.
    expect(app.getSettings()).toMatchObject({ onboarded: true, language: 'sn', tenantId: 'veldamo' });
    app.useSettings.getState().setCurrency('ZiG');
    await flush();
    expect(JSON.parse(await asyncStorage().getItem('poultry-settings-v1')).currency).toBe('ZiG');
  });
});
