/*
 * Runs the wipe on a real test database and temporary files, with notifications kept in memory and
 * settings held in a plain object. The farm helper fills all of these and returns the dependencies
 * wipeFarm takes, together with handles for looking at what is left. The tests cover what goes and
 * what stays for each choice of keep, files that refuse to go, and a failure in the middle. The
 * last block tries the cache folder walk alone.
 */
import { todayISO } from '../core/dates';
import { initLanguage } from '../core/language';
import { defaultSettings, withoutPersonalData, type AppSettings } from '../core/settings';
import { createReminderRuns } from '../engine/live/reminder-runner';
import { createReminders } from '../engine/live/reminder-scheduler';
import { TEST_PACK } from '../engine/test-fixtures';
import { enCatalogue } from '../i18n';
import type { FileStore } from '../platform/files';
import { createTempFiles, type TempFiles } from '../platform/files-node';
import { createMemoryNotifications } from '../platform/notifications-memory';
import { listAutoBackups, runAutoBackup } from './backup';
import type { Database } from './database';
import { addBuyer, addQuestion } from './flock-records';
import { createFlock } from './flocks';
import { count, freshDb, makeNewFlock } from './test-db';
import { deleteExportedFiles, wipeFarm, type WipeKeep } from './wipe';

beforeAll(() => initLanguage({ en: enCatalogue }));

let db: Database;
let files: TempFiles;
beforeEach(async () => {
  db = await freshDb();
  files = createTempFiles();
});
afterEach(async () => {
  // One test closes the database itself, so an error from closing it again is swallowed and the
  // temporary files are still disposed of.
  await db.close().catch(() => undefined);
  files.dispose();
});

const FARM = { farmName: 'Moyo Farm', farmerName: 'Tendai', town: 'Gweru', phone: '0772 111 222' };

/** A farm with everything a wipe deals with: records, planned reminders, a snapshot, an exported file, its settings. */
async function farm(store: FileStore = files) {
  // Placed today rather than on a fixed date, so the flock's age, and with it the reminders still
  // ahead, does not depend on when the test runs.
  const flock = await createFlock(db, makeNewFlock({ placementDate: todayISO() }));
  await addBuyer(db, { name: 'Mai Chipo', kind: 'trader' });
  await addQuestion(db, { subject: 'Q', body: 'B' });
  const n = createMemoryNotifications();
  const reminders = createReminders({ notifications: n, promptDeclined: { get: () => false, set: () => undefined } });
  const runs = createReminderRuns({ reminders: () => reminders });
  await runs.scheduleAllActiveFlocks(db, TEST_PACK, { hour: 6, enabled: true, mutedClasses: [] });
  const settings: AppSettings = {
    ...defaultSettings('veldamo'),
    onboarded: true,
    language: 'sn',
    currency: 'ZiG',
    zigRate: 26.5,
    reminderHour: 7,
    mutedReminderClasses: ['feeding'],
    farm: FARM,
    supplierId: 'profeeds',
    preferredBranchId: 'profeeds-gweru',
    feedPrices: { 'broiler-starter': { packKg: 50, priceUsd: 31 } },
    pinnedFlockId: flock.id,
  };
  // The snapshot is written through the real files even when the caller passes another store. Only
  // the wipe sees that store, so a store that cannot delete still has something to leave behind.
  const snapshot = await runAutoBackup(db, { app: 'Veldamo Poultry', contentPack: 'x' }, { files, settings });
  settings.lastAutoBackupAt = '2026-05-24T05:00:00.000Z';
  const exported = files.join(files.cacheDir(), 'moyo-farm-backup-2026-05-24.json');
  await files.writeText(exported, '{}');
  const retired: string[] = [];
  const deps = {
    db,
    files: store,
    cancelAllReminders: () => reminders.cancelAllReminders(),
    retireAllListings: async () => {
      // Records the flock count at the moment of the call: "with 1 flock" shows that the listings
      // are withdrawn while the records still exist. The error that follows checks that wipeFarm
      // carries on when withdrawal fails.
      retired.push(`with ${await count(db, 'flocks')} flock`);
      throw new Error('offline');
    },
    // Changes the settings object in place, so the reference returned to the test shows what the
    // wipe did.
    clearPersonalData: () => Object.assign(settings, withoutPersonalData(settings)),
    setPinnedFlockId: (id: string | null) => void (settings.pinnedFlockId = id),
    setLastAutoBackupAt: (at: string | null) => void (settings.lastAutoBackupAt = at),
  };
  return { deps, n, settings, snapshot, exported, retired };
}

describe('wipeFarm', () => {
  // Each row gives the keep argument and what should survive it. The third row sets one flag
  // without the other, which shows that the profile and the exported files are decided separately.
  it.each<[string, WipeKeep, { profile: boolean; exported: boolean }]>([
    ['delete all my data', {}, { profile: false, exported: false }],
    ['the demo reset', { personalSettings: true, exportedFiles: true }, { profile: true, exported: true }],
    ['only the exported files kept', { exportedFiles: true }, { profile: false, exported: true }],
  ])('%s', async (_case, keep, kept) => {
    const { deps, n, settings, snapshot, exported, retired } = await farm();
    // Makes sure there is a snapshot and a planned reminder to begin with; otherwise the checks
    // for none afterwards would pass without proving anything.
    expect(snapshot).not.toBeNull();
    expect(n.scheduled.size).toBeGreaterThan(0);

    // filesLeft is empty even when the exported file is kept on request, since it names only files
    // that should have gone.
    expect(await wipeFarm(deps, keep)).toEqual({ filesLeft: [] });

    // Always gone: the records, the reminders and their ids, the listings, the snapshots.
    for (const table of ['flocks', 'daily_records', 'buyers', 'questions', 'notifications_scheduled']) expect(await count(db, table)).toBe(0);
    expect(n.scheduled.size).toBe(0);
    expect(retired).toEqual(['with 1 flock']);
    expect(await listAutoBackups(files)).toEqual([]);
    expect(settings).toMatchObject({ pinnedFlockId: null, lastAutoBackupAt: null });
    // Always kept: the farmer's preferences and the app's flags.
    expect(settings).toMatchObject({ onboarded: true, language: 'sn', currency: 'ZiG', zigRate: 26.5, reminderHour: 7, mutedReminderClasses: ['feeding'] });
    // Kept when asked.
    expect(await files.exists(exported)).toBe(kept.exported);
    const profile = { farm: FARM, supplierId: 'profeeds', preferredBranchId: 'profeeds-gweru', feedPrices: { 'broiler-starter': { packKg: 50, priceUsd: 31 } } };
    if (kept.profile) expect(settings).toMatchObject(profile);
    else expect(settings).toMatchObject({ farm: { farmName: '', farmerName: '', town: '', phone: '' }, supplierId: null, preferredBranchId: null, feedPrices: {} });
  });

  it('names the files that stayed on the phone', async () => {
    // This remove resolves without deleting anything. The wipe notices because deleteExportedFiles
    // asks whether the file still exists after each removal, rather than relying on an error.
    const stubborn = { ...files, remove: async () => undefined };
    const { deps, snapshot } = await farm(stubborn);
    expect(await wipeFarm(deps)).toEqual({ filesLeft: [snapshot?.name, 'moyo-farm-backup-2026-05-24.json'] });
  });

  it('when the records cannot be deleted, it throws and the settings and files stay', async () => {
    const { deps, settings, exported } = await farm();
    // With the database closed, wipeAll rejects. The snapshots, exported files and settings come
    // after it in wipeFarm, so they must be untouched, and they can be checked without the
    // database.
    await db.close();
    await expect(wipeFarm(deps)).rejects.toThrow();
    expect(settings).toMatchObject({ farm: FARM, lastAutoBackupAt: '2026-05-24T05:00:00.000Z' });
    expect(await listAutoBackups(files)).toHaveLength(1);
    expect(await files.exists(exported)).toBe(true);
  });
});

describe('deleteExportedFiles', () => {
  it('deletes the backups, CSV files, printed reports and picked copies in the cache folder, nothing else', async () => {
    const cache = files.cacheDir();
    const print = files.join(cache, 'Print');
    // The deepest folder the walk enters: the cache is depth 1, DocumentPicker 2 and a1b2 3, which
    // equals CACHE_DEPTH. A lower limit would leave the picked copy behind.
    const picked = files.join(files.join(cache, 'DocumentPicker'), 'a1b2');
    for (const dir of [print, picked]) await files.makeDir(dir);
    // One file for each place and ending the walk must cover. The upper-case .JSON checks that the
    // ending is matched without regard to case.
    const written = [
      files.join(cache, 'green-valley-backup-2026-05-25.json'),
      files.join(cache, 'green-valley-daily-records-2026-05-25.csv'),
      files.join(print, 'green-valley-batch-a-performance.pdf'),
      files.join(picked, 'Hill Farm.JSON'),
    ];
    for (const uri of written) await files.writeText(uri, 'x');
    // Lies beside the exported files but has another ending, so it shows that the name decides and
    // the folder is not simply emptied.
    await files.writeText(files.join(cache, 'font.ttf'), 'x');
    expect(await deleteExportedFiles(files)).toEqual([]);
    expect(await Promise.all(written.map((uri) => files.exists(uri)))).toEqual([false, false, false, false]);
    expect(await files.exists(files.join(cache, 'font.ttf'))).toBe(true);
  });
});
