/*
 * Renders the export screen and drives it by presses: sharing a CSV, picking and restoring a
 * backup, and wiping the phone. The database, the settings store and a file store in temporary
 * folders do real work, while the file picker, the share sheet, the notifications, the reminder
 * cancelling and the retiring of listings are mocks. Presses start asynchronous work, so settle()
 * must be awaited before its result is looked for. The settings and the file store outlive a
 * single test, which is why beforeEach puts them back.
 */
import { renderScreen, resetFakeStack, resetScreenState, settle, watchRecordsChanges } from '../screen-test-kit';
import { fireEvent, screen } from '@testing-library/react-native';
import { formatDateHuman, todayISO } from '../../core/dates';
import { defaultSettings } from '../../core/settings';
import { useSettings } from '../../core/settings-store';
import { buildBackup } from '../../db/backup';
import { createFlock, upsertDaily } from '../../db/flocks';
import type { Database } from '../../db/database';
import { count, freshDb, makeNewFlock } from '../../db/test-db';
import { files } from '../../platform/files';
import { pickBackupFile } from './backup-file';
import { reminderOptions } from '../screen-hooks/reschedule';
import { fileShare } from '../../platform/file-share';
import { ExportScreen } from './export-screen';

jest.mock('../../engine/live/reminder-scheduler', () => ({ cancelAllReminders: jest.fn(() => Promise.resolve()) }));
jest.mock('../../market/live/app-upkeep', () => ({ retireAllListings: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/notifications', () => ({ notifications: { cancel: jest.fn(() => Promise.resolve()) } }));
// Jest hoists this call above the imports, so the factory can't use an imported createTempFiles
// and requires it inside. It runs once, which gives the screen and the tests the same store for
// the whole run.
jest.mock('../../platform/files', () => {
  const { createTempFiles } = jest.requireActual('../../platform/files-node');
  return { files: createTempFiles() };
});
jest.mock('../../platform/file-share', () => ({ fileShare: { isAvailable: jest.fn(() => Promise.resolve(true)), share: jest.fn(() => Promise.resolve()) } }));
jest.mock('./backup-file', () => ({ pickBackupFile: jest.fn() }));

/**
 * These imports already are the jest.fn() mocks from above; the cast only tells TypeScript so.
 */
const share = fileShare.share as jest.Mock;
const pick = pickBackupFile as jest.Mock;
const META = { app: 'Veldamo Poultry', contentPack: 'x' };

let db: Database;
beforeEach(async () => {
  resetScreenState();
  resetFakeStack(['/(tabs)', '/more/export']);
  // The farm name is where the stem 'moyo-farm' in the expected file names comes from.
  useSettings.setState({ farm: { farmName: 'Moyo Farm', farmerName: '', town: '', phone: '' }, lastAutoBackupAt: null });
  db = await freshDb();
  // Clears the recorded calls but keeps the resolving implementation. The pick mock is not
  // cleared, so each test must queue exactly as many files as it presses for.
  share.mockClear();
  const dir = files.join(files.documentsDir(), 'backups');
  // The database is new for each test but the file store is not: snapshots left by an earlier
  // restore would show up in the list. A listing that fails counts as an empty folder.
  for (const e of await files.list(dir).catch(() => [])) await files.remove(e.uri);
});
afterEach(async () => {
  await db.close();
});

async function open() {
  renderScreen(<ExportScreen />, db);
  await settle();
}

/**
 * Builds the backup in a database of its own, so its flock is a different one from any on the
 * phone and a merge adds it. It holds one flock and two daily records.
 */
async function backupWithOneFlock() {
  const other = await freshDb();
  const flock = await createFlock(other, makeNewFlock({ name: 'From file' }));
  await upsertDaily(other, { flockId: flock.id, date: '2026-03-02', deaths: 0, culls: 0 });
  await upsertDaily(other, { flockId: flock.id, date: '2026-03-03', deaths: 0, culls: 0 });
  const backup = await buildBackup(other, META, defaultSettings('veldamo'));
  await other.close();
  return backup;
}

describe('ExportScreen', () => {
  it('shares the daily records CSV under the farm’s stem and today’s date', async () => {
    await open();
    fireEvent.press(screen.getByTestId('export.csvDaily'));
    await settle();
    expect(share).toHaveBeenCalledTimes(1);
    const file = share.mock.calls[0][0];
    expect(file.name).toBe(`moyo-farm-daily-records-${todayISO()}.csv`);
    expect(file.mimeType).toBe('text/csv');
    // The CSV starts with a byte order mark, by which Excel recognises UTF-8 and shows accented
    // names correctly.
    expect(file.text.startsWith('\uFEFF')).toBe(true);
  });

  it('offers a picked backup with its counts and merges it after confirmation, with the report', async () => {
    await createFlock(db, makeNewFlock({ name: 'On phone' }));
    const backup = await backupWithOneFlock();
    pick.mockResolvedValueOnce({ name: 'farm.json', text: async () => JSON.stringify(backup) });
    await open();
    expect(screen.getByText('No snapshots yet. One is written the first time you open the app on a day with at least one flock.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('export.restoreFile'));
    await settle();
    expect(screen.getByText('farm.json')).toBeTruthy();
    expect(screen.getByText('1 flock')).toBeTruthy();
    // With no toast to go by at this stage, the pending card is checked by its contents: file
    // name, flock count and the date part of the export time.
    expect(screen.getByText(backup.exportedAt.slice(0, 10))).toBeTruthy();
    fireEvent.press(screen.getByTestId('export.merge'));
    await settle();
    fireEvent.press(screen.getByTestId('confirm.ok'));
    await settle(20);
    // One flock was on the phone and one came from the file. A merge keeps both.
    expect(await count(db, 'flocks')).toBe(2);
    // A finished restore takes the pending card away, so the same file can't be merged again by a
    // second press.
    expect(screen.queryByTestId('export.pending')).toBeNull();
    expect(screen.getByTestId('export.report')).toBeTruthy();
    expect(screen.getByText('daily records')).toBeTruthy();
    // The safety copy of the phone's data is now listed.
    expect(screen.getByText("A safety copy was saved before restoring (listed below as 'Before restore').")).toBeTruthy();
    expect(screen.getByTestId('export.snapshot.0')).toBeTruthy();
    // A string query matches the whole text, so the sentence above that quotes 'Before restore' is
    // not counted, only the snapshot's own label.
    expect(screen.getAllByText('Before restore')).toHaveLength(1);
  });

  it('Cancel drops the pending restore without writing', async () => {
    // The backup is built only when the screen reads the file, which also proves that picking and
    // reading alone write nothing to the phone's database.
    pick.mockResolvedValueOnce({ name: 'farm.json', text: async () => JSON.stringify(await backupWithOneFlock()) });
    await open();
    fireEvent.press(screen.getByTestId('export.restoreFile'));
    await settle();
    fireEvent.press(screen.getByTestId('export.cancelRestore'));
    expect(screen.queryByTestId('export.pending')).toBeNull();
    expect(await count(db, 'flocks')).toBe(0);
  });

  it('deletes all data only after the word DELETE, with the farm profile and exported files; preferences stay', async () => {
    await createFlock(db, makeNewFlock());
    // The first value and the supplier, outlet, price and history values are to be cleared.
    // Currency, ZiG rate and reminder hour are set to check that they survive.
    useSettings.setState({
      lastAutoBackupAt: '2026-05-24T05:00:00.000Z',
      currency: 'ZiG',
      zigRate: 26.5,
      supplierId: 'profeeds',
      preferredBranchId: 'profeeds-gweru',
      feedPrices: { 'broiler-starter': { packKg: 50, priceUsd: 31 } },
      priceHistory: { 'broiler-starter': [{ date: '2026-05-20', packKg: 50, priceUsd: 31 }] },
      reminderHour: 7,
    });
    useSettings.getState().setFarm({ farmerName: 'Tendai', phone: '0772 111 222', town: 'Gweru' });
    const csv = files.join(files.cacheDir(), 'moyo-farm-daily-records-2026-05-24.csv');
    await files.writeText(csv, 'Flock,Date');
    await open();
    fireEvent.press(screen.getByTestId('export.wipe'));
    await settle();
    // The sheet names what the wipe clears besides the records, and what it keeps.
    const body = screen.getByTestId('confirm.body').props.children as string;
    for (const part of ['CSV and PDF files', 'farm profile, pinned flock, supplier and outlet', 'own feed prices and their history go too', 'Kept: language, text size, currency and ZiG rate, and your reminder choices.']) {
      expect(body).toContain(part);
    }
    // One letter short keeps the button disabled. The next entry shows that case and surrounding
    // blanks are ignored, so ' delete ' counts as the word.
    fireEvent.changeText(screen.getByTestId('confirm.word'), 'DELET');
    expect(screen.getByTestId('confirm.ok').props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('confirm.word'), ' delete ');
    fireEvent.press(screen.getByTestId('confirm.ok'));
    await settle(20);
    expect(await count(db, 'flocks')).toBe(0);
    // Personal data is back to empty or null, while language, currency, rate and reminder hour
    // still hold what they had before the wipe.
    expect(useSettings.getState()).toMatchObject({
      lastAutoBackupAt: null,
      farm: { farmName: '', farmerName: '', phone: '', town: '' },
      supplierId: null,
      preferredBranchId: null,
      feedPrices: {},
      priceHistory: {},
      language: 'en',
      currency: 'ZiG',
      zigRate: 26.5,
      reminderHour: 7,
    });
    // This file lies in the cache folder, not among the snapshots, so it shows that the wipe
    // reaches earlier exports too.
    expect(await files.exists(csv)).toBe(false);
    expect(screen.getByText('Last automatic backup: not yet')).toBeTruthy();
    expect(screen.getByText('All records deleted')).toBeTruthy();
  });
});

describe('ExportScreen restore report', () => {
  it('lists the first 10 of 57 rejected rows, counts the rest and shows nothing imported with the settings line', async () => {
    // Every flock has an unaccepted species, so all 57 are rejected. The report names the first 10
    // (REPORT_REJECTIONS) and counts the other 57 - 10 = 47.
    const flocks = Array.from({ length: 57 }, (_, i) => ({ id: `bad-${i}`, name: `Bad ${i}`, species: 'goose' }));
    pick.mockResolvedValueOnce({ name: '', text: async () => JSON.stringify({ schemaVersion: 6, data: { flocks } }) });
    await open();
    fireEvent.press(screen.getByTestId('export.restoreFile'));
    await settle();
    // No name, no export time: the fallback label and no "Exported" line.
    expect(screen.getByText('Selected file')).toBeTruthy();
    expect(screen.getByText('57 flocks')).toBeTruthy();
    // The file has no daily_records list at all; a missing list counts as 0 rather than breaking
    // the card.
    expect(screen.getByText('0 daily records')).toBeTruthy();
    expect(screen.queryByText('Exported')).toBeNull();
    // The data version is the file's own, shown before anything is restored. Version 6 is older
    // than the app's 7 and is accepted.
    expect(screen.getByText('6')).toBeTruthy();
    fireEvent.press(screen.getByTestId('export.merge'));
    await settle();
    fireEvent.press(screen.getByTestId('confirm.ok'));
    await settle(20);

    expect(screen.getByText('Restored 0 records · 57 rejected')).toBeTruthy();
    expect(screen.getByText('Nothing to import.')).toBeTruthy();
    expect(screen.getByText('Settings restored')).toBeTruthy();
    expect(screen.getByText('57 rows were rejected and not imported')).toBeTruthy();
    // The anchored pattern matches complete report lines, so the toast and the heading can't add
    // to the count of 10.
    expect(screen.getAllByText(/^Flock · Bad \d+ · not a valid value: Type of birds$/)).toHaveLength(10);
    expect(screen.getByText('…and 47 more')).toBeTruthy();
    // Nothing was on the phone, so no safety copy was written.
    expect(screen.queryByText(/A safety copy was saved/)).toBeNull();
    expect(await count(db, 'flocks')).toBe(0);
  });

  it('refuses a backup from a newer data version and keeps an earlier pending one', async () => {
    const backup = await backupWithOneFlock();
    pick.mockResolvedValueOnce({ name: 'farm.json', text: async () => JSON.stringify(backup) });
    // Only the version differs from the good file, so nothing but the version check can refuse it.
    // The app stands at 7.
    pick.mockResolvedValueOnce({ name: 'new.json', text: async () => JSON.stringify({ ...backup, schemaVersion: 8 }) });
    await open();
    fireEvent.press(screen.getByTestId('export.restoreFile'));
    await settle();
    fireEvent.press(screen.getByTestId('export.restoreFile'));
    await settle();
    expect(
      screen.getByText('This backup was made by a newer version of the app (data version 8). Update the app before restoring it.'),
    ).toBeTruthy();
    // The refused file gives null, and that must not overwrite the pending restore the farmer
    // already had.
    expect(screen.getByText('farm.json')).toBeTruthy();
    expect(screen.queryByText('new.json')).toBeNull();
  });
});

describe('ExportScreen after a restore', () => {
  it('names refused children and skipped settings in the report, and says the records changed, the restored settings in place', async () => {
    // These values differ from the file's hour of 18 or are absent from it, so the last check can
    // tell what the restore changed from what it left.
    useSettings.setState({ reminderHour: 6, notificationsEnabled: true, mutedReminderClasses: [] });
    const file = {
      schemaVersion: 7,
      settings: { farm: { farmName: { toString: 1 }, town: 'Mutare' }, reminderHour: 18 },
      data: {
        flocks: [{ id: 'f1', name: 'Broken', species: 'goose' }],
        daily_records: [{ id: 'd1', flock_id: 'f1', date: '2026-03-02', deaths: 0, culls: 0, created_at: 't' }],
      },
    };
    pick.mockResolvedValueOnce({ name: 'hand-made.json', text: async () => JSON.stringify(file) });
    await open();
    fireEvent.press(screen.getByTestId('export.restoreFile'));
    await settle();
    fireEvent.press(screen.getByTestId('export.merge'));
    await settle();
    // Watching starts just before the confirmation, so the changes counted below come from the
    // restore and not from opening or picking.
    const changes = watchRecordsChanges();
    fireEvent.press(screen.getByTestId('confirm.ok'));
    await settle(20);
    expect(screen.getByText('Flock · Broken · not a valid value: Type of birds')).toBeTruthy();
    // The daily record is valid in itself but has no flock to belong to. The report names it by
    // the flock's name from the file and its date, so the farmer can find it.
    expect(screen.getByText(`Daily record · Broken · ${formatDateHuman('2026-03-02')} · its flock was not restored`)).toBeTruthy();
    expect(screen.getByText('Settings left as they were')).toBeTruthy();
    expect(screen.getByText('farm.farmName')).toBeTruthy();
    expect(useSettings.getState().farm.town).toBe('Mutare');
    // The reminder planner hears of it, and its run reads the choices the restore left.
    expect(changes()).toBeGreaterThan(0);
    expect(reminderOptions()).toEqual({ hour: 18, enabled: true, mutedClasses: [] });
  });

  it('lists the values brought within today’s forms, and restores their rows', async () => {
    const file = {
      schemaVersion: 6,
      data: {
        flocks: [{ id: 'f1', name: 'Old', species: 'layer', breed_id: 'hyline-brown', programme_id: 'layer-straight', placement_date: '2025-09-01', birds_placed: 100, target_slaughter_day: 35.5, created_at: 't' }],
        daily_records: [{ id: 'd1', flock_id: 'f1', date: '2026-03-02', deaths: 0, culls: 0, eggs: 80, eggs_used: -3, created_at: 't' }],
      },
    };
    // Two values break today's rules: a slaughter day of 35.5 and -3 eggs used. Neither is a
    // reason to lose the row: the first is rounded to 36, the second left empty.
    pick.mockResolvedValueOnce({ name: 'old.json', text: async () => JSON.stringify(file) });
    await open();
    fireEvent.press(screen.getByTestId('export.restoreFile'));
    await settle();
    fireEvent.press(screen.getByTestId('export.merge'));
    await settle();
    fireEvent.press(screen.getByTestId('confirm.ok'));
    await settle(20);
    // One flock and one daily record. The changed values are counted apart from this, in their own
    // heading.
    expect(screen.getByText('Restored 2 records')).toBeTruthy();
    expect(screen.getByText('2 values were changed to fit today’s forms, so that their records could be restored')).toBeTruthy();
    expect(screen.getByText('Flock · Old · Planned slaughter age: 35.5 rounded to 36')).toBeTruthy();
    expect(screen.getByText(`Daily record · Old · ${formatDateHuman('2026-03-02')} · Eggs used / broken: -3 left empty`)).toBeTruthy();
    expect(screen.queryByText(/rejected and not imported/)).toBeNull();
    // The report could name a value that was never stored, so the database is read as well.
    expect(await db.getFirst('SELECT target_slaughter_day AS day FROM flocks')).toEqual({ day: 36 });
  });
});
