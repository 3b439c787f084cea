// A stored record that could not be read is never written over: the settings record
// over a storage whose reads throw, once or every time.
import { withFailingReads } from '../platform/key-value-memory';
import { READ_LIMIT_MS, READ_RETRY_MS, takeUnreadRecords } from './record-store';
import { defaultSettings } from './settings';
import { createSettingsStore, SETTINGS_KEY } from './settings-store';

const SAVED = {
  ...defaultSettings('veldamo'),
  onboarded: true,
  language: 'nd',
  languageDetected: true,
  farm: { farmName: 'Green Valley', town: 'Gweru', farmerName: 'Tendai', phone: '' },
  reminderHour: 19,
};
/**
 * Kept as text so that the tests can show the stored entry is unchanged to the character, not
 * merely equal once parsed.
 */
const SAVED_TEXT = JSON.stringify(SAVED);
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `failures` counts the reads that throw before one succeeds; Infinity means that none ever does.
 */
function farmerWith(failures: number) {
  const storage = withFailingReads({ [SETTINGS_KEY]: SAVED_TEXT }, failures);
  const store = createSettingsStore({ storage, defaultTenantId: 'veldamo', today: () => '2026-10-05' });
  return { storage, store, s: () => store.useSettings.getState() };
}

beforeEach(() => {
  // Unread notices sit in a module-level list that outlives each store, so one test's notice would
  // otherwise turn up in the next.
  takeUnreadRecords();
});

describe('a stored record whose read fails', () => {
  it('once: the read is tried again and the farmer keeps their language, farm and reminder hour, written over by nothing', async () => {
    const { storage, store } = farmerWith(1);
    await store.load();
    expect(storage.reads()).toBe(2);
    expect(store.isUnread()).toBe(false);
    expect(store.getSettings()).toEqual(SAVED);
    // Writes are not awaited by the store, so a stray one gets time to land before the check that
    // there was none.
    await later(50);
    expect(storage.writes).toEqual([]);
    expect(storage.entries.get(SETTINGS_KEY)).toBe(SAVED_TEXT);
    expect(takeUnreadRecords()).toEqual([]);
  });

  it('every time: start-up goes on with the defaults, the farmer is told once, and no change is written', async () => {
    const { storage, store, s } = farmerWith(Infinity);
    await store.load();
    // One first read plus one after each wait of 250 and 1000 ms makes three, in real time here.
    expect(storage.reads()).toBe(READ_RETRY_MS.length + 1);
    expect([store.isLoaded(), store.isUnread()]).toEqual([true, true]);
    expect(store.getSettings()).toEqual(defaultSettings('veldamo'));
    // Taking the notices empties the list, so the empty result at the end proves that the further
    // failed read told nobody again.
    expect(takeUnreadRecords()).toEqual(['settings']);

    // While the record is unread, each change is applied in memory and queued for replay, but the
    // write is skipped.
    s().setOnboarded(true);
    s().setLanguage('en');
    s().setReminderHour(6);
    s().setFarm({ farmName: 'New farm' });
    // The changes live in memory, where the screens read them.
    expect(store.getSettings()).toMatchObject({ onboarded: true, farm: { farmName: 'New farm' } });
    // Loading has ended but the record is still unread, so this wait makes one more read, without
    // retries, and that fails too.
    await store.whenLoaded();
    await later(50);
    expect(storage.writes).toEqual([]);
    expect(storage.entries.get(SETTINGS_KEY)).toBe(SAVED_TEXT);
    expect(takeUnreadRecords()).toEqual([]);
  });

  it('until a later wait reads it: the stored record comes in with the changes made meanwhile over it, and only then is written', async () => {
    // Enough failures to use up every try of `load`, so the fourth read, made by `whenLoaded`, is
    // the first to succeed.
    const { storage, store, s } = farmerWith(READ_RETRY_MS.length + 1);
    await store.load();
    expect(store.isUnread()).toBe(true);
    s().setTextSize('large');
    // The successful read replaces the defaults with the stored record, replays the text size over
    // it, and writes because something was replayed.
    await store.whenLoaded();
    expect(store.isUnread()).toBe(false);
    expect(store.getSettings()).toEqual({ ...SAVED, textSize: 'large' });
    // `whenLoaded` does not wait for that write; one timer turn lets its promise chain finish.
    await later(0);
    expect(JSON.parse(storage.entries.get(SETTINGS_KEY)!)).toEqual({ ...SAVED, textSize: 'large' });
  });

  it('nothing stored is no failure: the defaults stand and the first change is written', async () => {
    // An empty storage still answers its read, so the record counts as read and later changes are
    // written directly.
    const storage = withFailingReads({}, 0);
    const store = createSettingsStore({ storage, defaultTenantId: 'veldamo' });
    await store.load();
    expect(store.isUnread()).toBe(false);
    store.useSettings.getState().setReminderHour(8);
    await later(0);
    expect(JSON.parse(storage.entries.get(SETTINGS_KEY)!).reminderHour).toBe(8);
    expect(takeUnreadRecords()).toEqual([]);
  });
});

describe('a read that never answers', () => {
  // The waits between reads use setTimeout, so the fake clock must be in place before loading
  // starts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts as failed after its time limit, so start-up goes on, and its late answer is not taken', async () => {
    let answer!: (text: string) => void;
    let reads = 0;
    const storage = withFailingReads({}, 0);
    storage.getItem = () => {
      reads += 1;
      // Each read replaces `answer`, so in the end it settles only the last one.
      return new Promise((resolve) => (answer = resolve));
    };
    const store = createSettingsStore({ storage, defaultTenantId: 'veldamo' });
    const loading = store.load();
    // Three limits of 2000 ms plus waits of 250 and 1000 ms give 7250 ms; one millisecond earlier,
    // loading must still be under way.
    const total = READ_LIMIT_MS * (READ_RETRY_MS.length + 1) + READ_RETRY_MS.reduce((a, b) => a + b, 0);
    await jest.advanceTimersByTimeAsync(total - 1);
    expect(store.isLoaded()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await loading;
    expect([reads, store.isUnread()]).toEqual([READ_RETRY_MS.length + 1, true]);
    // The last read has already been counted as failed, so this text, in which `onboarded` is
    // true, must leave the default false in place.
    answer(SAVED_TEXT);
    await jest.advanceTimersByTimeAsync(10);
    expect(store.getSettings().onboarded).toBe(false);
    store.useSettings.getState().setOnboarded(true);
    await jest.advanceTimersByTimeAsync(10);
    // The late answer did not make the record count as read either, so the change above stays in
    // memory and nothing is stored.
    expect(storage.entries.size).toBe(0);
  });
});
