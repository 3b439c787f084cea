/*
 * Tests the background jobs in two settings. The snapshot step runs against a fresh database and a
 * temporary folder, where the file names follow the instant passed to at() and the recorded stamps
 * follow the fake nowISO. The scheduling functions run on Jest's fake timers with mock steps and
 * checks, so their waits can be measured to the millisecond without a database.
 */
import type { SettingsSnapshot } from '../../db/backup';
import type { Database } from '../../db/database';
import { createFlock, listDaily } from '../../db/flocks';
import { openDamageableFarm } from '../../db/test-damaged-file';
import { at, freshDb, makeNewFlock } from '../../db/test-db';
import { createTempFiles, type TempFiles } from '../../platform/files-node';
import {
  autoBackupStep,
  backupMeta,
  BACKUP_DELAY_MS,
  CHECKS_DELAY_MS,
  scheduleAutoBackup,
  startChecks,
  type AutoBackupDeps,
} from './housekeeping-jobs';
import { FIRST_IDLE_MAX_MS, type ShellTimers } from './first-idle';

const SETTINGS: SettingsSnapshot = {
  language: 'en',
  currency: 'USD',
  zigRate: 0,
  farm: { farmName: 'Green Acres', town: 'Gweru', farmerName: 'Tendai', phone: '' },
  notificationsEnabled: true,
  reminderHour: 6,
  mutedReminderClasses: [],
  feedPrices: {},
  priceHistory: {},
  pinnedFlockId: null,
  preferredBranchId: null,
};

const PACK = { copy: { appName: 'Veldamo' }, shortName: 'Veldamo', version: '2026.09.1' };

describe('backupMeta', () => {
  // The third row pins the fallback to an empty name as well as a missing one: '' gives "Profeeds
  // Poultry", which a ?? in place of || would break.
  it.each([
    [{ copy: { appName: 'Veldamo' }, shortName: 'Vel', version: '1' }, 'Veldamo'],
    [{ copy: {}, shortName: 'Profeeds', version: '1' }, 'Profeeds Poultry'],
    [{ copy: { appName: '' }, shortName: 'Profeeds', version: '1' }, 'Profeeds Poultry'],
    [{ shortName: 'Profeeds', version: '1' }, 'Profeeds Poultry'],
  ])('names the app of %j "%s"', (pack, app) => {
    expect(backupMeta(pack)).toEqual({ app, contentPack: '1' });
  });
});

describe('autoBackupStep over a real database and folder', () => {
  let db: Database;
  let files: TempFiles;
  let stamps: string[];
  let deps: AutoBackupDeps;
  // Sorted, so that the assertions do not depend on the order in which the folder is listed.
  const snapshots = () => files.list(files.join(files.documentsDir(), 'backups')).then((l) => l.map((e) => e.name).sort());

  beforeEach(async () => {
    db = await freshDb();
    files = createTempFiles();
    stamps = [];
    // Each nowISO call moves on by a day, so a stamp shows which call made it. Its 08:00 differs
    // from the 06:00 and 15:00 given to at(), which proves the time comes from deps. The format
    // holds for nine calls per test.
    let tick = 0;
    deps = {
      db,
      pack: PACK,
      files,
      settings: () => SETTINGS,
      setLastAutoBackupAt: (ts) => stamps.push(ts),
      nowISO: () => `2026-09-0${++tick}T08:00:00.000Z`,
    };
  });
  afterEach(async () => {
    files.dispose();
    await db.close();
  });

  it('writes nothing and keeps the stamp while there are no flocks', async () => {
    expect(await at('2026-09-01T06:00:00.000Z', () => autoBackupStep(deps))).toBeNull();
    expect(await snapshots()).toEqual([]);
    expect(stamps).toEqual([]);
  });

  it('writes one snapshot a day and stamps only the runs that wrote one', async () => {
    await createFlock(db, makeNewFlock());
    await at('2026-09-01T06:00:00.000Z', () => autoBackupStep(deps));
    // The same day again: the service returns null because the day's file exists, so no second
    // stamp is recorded and nowISO is not called. The next stamp therefore belongs to the run on
    // the second day.
    await at('2026-09-01T15:00:00.000Z', () => autoBackupStep(deps));
    expect(await snapshots()).toEqual(['auto-2026-09-01.json']);
    expect(stamps).toEqual(['2026-09-01T08:00:00.000Z']);

    await at('2026-09-02T06:00:00.000Z', () => autoBackupStep(deps));
    expect(await snapshots()).toEqual(['auto-2026-09-01.json', 'auto-2026-09-02.json']);
    expect(stamps).toHaveLength(2);
    const written = JSON.parse(await files.readText(files.join(files.join(files.documentsDir(), 'backups'), 'auto-2026-09-02.json')));
    expect(written).toMatchObject({ app: 'Veldamo', contentPack: '2026.09.1', schemaVersion: 7 });
    expect(written.data.flocks).toHaveLength(1);
  });

  it('a step cancelled while it runs writes its file but records no time', async () => {
    await createFlock(db, makeNewFlock());
    // The step asks about cancellation only after the backup service has finished. The file is
    // therefore on disk, while the result is null and the stamp is skipped.
    const info = await at('2026-09-01T06:00:00.000Z', () => autoBackupStep(deps, () => true));
    expect(info).toBeNull();
    expect(await snapshots()).toEqual(['auto-2026-09-01.json']);
    expect(stamps).toEqual([]);
  });

  it('swallows a failing backup service', async () => {
    // These deps have no onFailed, so this also covers the optional call: the failure is caught,
    // nobody is told, and the step still resolves with null.
    const failing = { ...deps, run: () => Promise.reject(new Error('disk full')) };
    await expect(autoBackupStep(failing)).resolves.toBeNull();
    expect(stamps).toEqual([]);
  });

  // The backups folder cannot be made: a file of its name stands in the documents folder.
  const blockFolder = () => files.writeText(files.join(files.documentsDir(), 'backups'), 'not a folder');

  // Rows differ in which check ends the step. A throwing service is told even without flocks,
  // because the failed flag skips the flock count. With the folder blocked and no flocks, 0 holds
  // only if listing the snapshots does not throw, since an error there counts as missing. A
  // cancelled step returns before either question is asked.
  it.each([
    { what: 'a due snapshot whose folder cannot be made', flock: true, block: true, cancel: false, told: 1 },
    { what: 'a backup service that throws', flock: false, block: false, cancel: false, throws: true, told: 1 },
    { what: 'a farm without flocks, where nothing is due', flock: false, block: true, cancel: false, told: 0 },
    { what: 'a snapshot written', flock: true, block: false, cancel: false, told: 0 },
    { what: 'a step cancelled meanwhile', flock: true, block: true, cancel: true, told: 0 },
  ])('tells the farmer of $what: $told time(s)', async ({ flock, block, cancel, throws, told }) => {
    if (flock) await createFlock(db, makeNewFlock());
    if (block) await blockFolder();
    let heard = 0;
    const step = { ...deps, onFailed: () => heard++, ...(throws ? { run: () => Promise.reject(new Error('boom')) } : {}) };
    await at('2026-09-01T06:00:00.000Z', () => autoBackupStep(step, () => cancel));
    expect(heard).toBe(told);
  });

  it('says nothing on the day’s later runs once the snapshot is there', async () => {
    await createFlock(db, makeNewFlock());
    let heard = 0;
    const step = { ...deps, onFailed: () => heard++ };
    await at('2026-09-01T06:00:00.000Z', () => autoBackupStep(step));
    // The second run also gets null from the service, yet it stays quiet: the missing-snapshot
    // check finds a daily entry dated 2026-09-01 and returns false.
    await at('2026-09-01T15:00:00.000Z', () => autoBackupStep(step));
    expect(heard).toBe(0);
    expect(stamps).toHaveLength(1);
  });

  it('leaves a damaged file to the database-error screen', async () => {
    const farm = await openDamageableFarm();
    try {
      farm.damage();
      // Proves that the file is unreadable before the step runs, so the silence below comes from
      // the damage check and not from a healthy farm whose snapshot succeeded.
      await expect(listDaily(farm.db, farm.flockId)).rejects.toThrow('malformed');
      let heard = 0;
      await at('2026-09-01T06:00:00.000Z', () => autoBackupStep({ ...deps, db: farm.db, onFailed: () => heard++ }));
      expect(heard).toBe(0);
      expect(await snapshots()).toEqual([]);
    } finally {
      // afterEach closes only the database made by freshDb; this second one has to be released
      // here, even when an assertion fails.
      await farm.dispose();
    }
  });
});

describe('timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The wrappers look up the global setTimeout at call time, so they reach the fake one installed
  // in beforeEach although this object is built earlier. Without requestIdle, the wait for idle
  // ends only by the five-second cap.
  const plainTimers: ShellTimers = {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };

  function idleTimers() {
    let pending: (() => void) | null = null;
    const timers: ShellTimers = {
      ...plainTimers,
      // Ignores the time-out argument, so without goIdle() only the cap timer can end the wait.
      // The handle must not be undefined, or afterFirstIdle would never cancel it.
      requestIdle: (fn) => ((pending = fn), 1),
      cancelIdle: () => (pending = null),
    };
    return { timers, goIdle: () => pending?.() };
  }

  it('runs the backup 2.5 s after the first idle moment, not sooner', () => {
    const step = jest.fn();
    const { timers, goIdle } = idleTimers();
    scheduleAutoBackup(step, timers);
    jest.advanceTimersByTime(1_000);
    goIdle();
    // Idle came at 1,000 ms, so the step is due at 1,000 + 2,500 = 3,500 ms. This stops at 3,499.
    jest.advanceTimersByTime(BACKUP_DELAY_MS - 1);
    expect(step).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
    // The cap timer was dropped with the idle moment: no second run.
    jest.advanceTimersByTime(FIRST_IDLE_MAX_MS * 2);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('waits at most 5 s for the idle moment', () => {
    const step = jest.fn();
    scheduleAutoBackup(step, idleTimers().timers);
    // No idle signal is given: the cap fires at 5,000 ms and the step at 7,500, so nothing may
    // have run at 7,499.
    jest.advanceTimersByTime(FIRST_IDLE_MAX_MS + BACKUP_DELAY_MS - 1);
    expect(step).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
  });

  // At 1,000 ms the cap timer is still pending and stopIdleWait clears it. At 6,000 ms the cap has
  // fired and the delay, due at 7,500, is cleared through its own handle.
  it.each([
    ['during the idle wait', 1_000],
    ['during the 2.5 s delay', FIRST_IDLE_MAX_MS + 1_000],
  ])('cancelling %s stops the run', (_name, when) => {
    const step = jest.fn();
    const cancel = scheduleAutoBackup(step, plainTimers);
    jest.advanceTimersByTime(when);
    cancel();
    jest.advanceTimersByTime(60_000);
    expect(step).not.toHaveBeenCalled();
  });

  it('tells a run under way that it was cancelled', () => {
    let seen: (() => boolean) | undefined;
    // Keeps the function handed to the step, which reads the live flag: the same function answers
    // false before cancel() and true after it.
    const cancel = scheduleAutoBackup((cancelled) => (seen = cancelled), plainTimers);
    jest.advanceTimersByTime(FIRST_IDLE_MAX_MS + BACKUP_DELAY_MS);
    expect(seen?.()).toBe(false);
    cancel();
    expect(seen?.()).toBe(true);
  });

  function foreground() {
    const listeners = new Set<() => void>();
    return {
      // Follows the contract of onForeground: subscribing returns the unsubscribe, which lets
      // count() show whether a listener was left behind.
      on: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
      comeBack: () => listeners.forEach((l) => l()),
      count: () => listeners.size,
    };
  }

  it('runs the checks 4 s after start and on every return to the foreground, never awaiting them', () => {
    const fg = foreground();
    // If the checks were awaited in turn, this one would keep offers from ever running.
    const price = jest.fn(() => new Promise(() => undefined)); // never settles
    const offers = jest.fn(() => Promise.reject(new Error('offline')));
    startChecks([price, offers], plainTimers, fg.on);
    fg.comeBack(); // within the first 4 s: a run of its own
    expect(price).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(CHECKS_DELAY_MS - 1);
    expect(price).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    // The early return to the foreground did not use up the first-run timer, so the run at 4,000
    // ms is the second one.
    expect(price).toHaveBeenCalledTimes(2);
    expect(offers).toHaveBeenCalledTimes(2);
    fg.comeBack();
    expect(offers).toHaveBeenCalledTimes(3);
  });

  it('one check throwing at once does not stop the other', () => {
    const fg = foreground();
    const offers = jest.fn(async () => false);
    // This throws before any promise exists, so the .catch on the promise cannot help; the try
    // inside the loop is what lets offers run.
    startChecks([() => { throw new Error('boom'); }, offers], plainTimers, fg.on);
    jest.advanceTimersByTime(CHECKS_DELAY_MS);
    expect(offers).toHaveBeenCalledTimes(1);
  });

  it('stopping ends the first-run timer and the foreground subscription', () => {
    const fg = foreground();
    const check = jest.fn();
    const stop = startChecks([check], plainTimers, fg.on);
    stop();
    expect(fg.count()).toBe(0);
    jest.advanceTimersByTime(CHECKS_DELAY_MS * 2);
    expect(check).not.toHaveBeenCalled();
  });
});
