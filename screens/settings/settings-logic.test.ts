/*
 * Checks the logic behind the settings cards: reading a typed rate, the preview of tomorrow's
 * tasks, the replan of reminders, the test notification and the reset to a sample flock. Each test
 * starts on a fresh database. The functions get their services as arguments, so the tests pass
 * small fakes that write to a log or a toast list, and the expected logs fix the order of the
 * steps. Where the interplay matters, real reminder services run over in-memory notifications and
 * a temporary folder. Texts are compared in English, so the catalogue is loaded before any test
 * runs.
 */
import { todayISO } from '../../core/dates';
import { initLanguage, t } from '../../core/language';
import { defaultSettings, withoutPersonalData, type AppSettings } from '../../core/settings';
import { veldamoPack } from '../../content/tenant-pack';
import { enCatalogue } from '../../i18n';
import { listAutoBackups } from '../../db/backup';
import type { Database } from '../../db/database';
import { addBuyer, addQuestion, clearAllScheduledNotifications, listAllNotificationIds, replaceScheduledNotifications } from '../../db/flock-records';
import { createFlock, listFlocks, upsertDaily } from '../../db/flocks';
import { count, freshDb, makeNewFlock } from '../../db/test-db';
import { createReminderRuns } from '../../engine/live/reminder-runner';
import { createReminders } from '../../engine/live/reminder-scheduler';
import type { ReminderOptions, ReminderRunResult } from '../../engine/reminder-budget';
import type { PermissionState } from '../../engine/reminder-plan';
import type { Task } from '../../engine/types';
import type { FileStore } from '../../platform/files';
import { createTempFiles, type TempFiles } from '../../platform/files-node';
import { createMemoryNotifications } from '../../platform/notifications-memory';
import { createSampleFlock } from '../sample-flock';
import {
  officialHint,
  rateFromText,
  rescheduleAll,
  resetDemo,
  sendTest,
  tomorrowTasks,
  toggledClasses,
  type RescheduleDeps,
  type ResetDeps,
} from './settings-logic';

// The expectations below compare whole English sentences, so t needs this catalogue first;
// rewording a text in it means changing them here too.
initLanguage({ en: enCatalogue }, ['en']);

let db: Database;
beforeEach(async () => {
  // A new database for each test lets the counts below be exact numbers, with no rows left from
  // the test before.
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

describe('the ZiG rate field', () => {
  it.each([
    ['26,5', 26.5],
    [' 32.75 ', 32.75],
    ['1,234.5', 1234.5],
    ['', 0],
    ['abc', 0],
    ['0', 0],
    ['-3', 0],
  ])('%j stores %d', (text, rate) => {
    // The table shows the comma in two roles: alone, as in "26,5", it is the decimal sign, and
    // before a point, as in "1,234.5", it separates thousands. Whatever is not a positive number
    // becomes 0, the value the currency card takes as no own rate.
    expect(rateFromText(text)).toBe(rate);
  });

  it('the official hint names the rate with two decimals, the date and the demo mark', () => {
    expect(officialHint({ usdToZwg: 32, validFrom: '2026-07-01' }, t)).toBe('Latest rate 32.00 ZiG per US$ · from Wed, 1 Jul 2026');
    // Three rules in one line: 26.456 is rounded to 26.46, a validFrom that is not a date is
    // printed as it stands, and the demo flag adds its mark at the end.
    expect(officialHint({ usdToZwg: 26.456, validFrom: 'July', demo: true }, t)).toBe('Latest rate 26.46 ZiG per US$ · from July (demo)');
    // With no rate there is no hint at all rather than a sentence with a gap in it.
    expect(officialHint(undefined, t)).toBeUndefined();
  });
});

describe('tomorrow preview', () => {
  // The date is the same for all tasks, so only day can tell today from tomorrow. The cast allows
  // a task with just the fields the preview needs.
  const task = (key: string, day: number, category: string): Task => ({ key, day, category, title: key, body: '', date: '2026-01-01' }) as Task;
  const bundle = {
    flock: { name: 'A', status: 'active' as const },
    doneKeys: new Set(['done@5']),
    state: {
      age: 4,
      tasks: [task('vacc@5', 5, 'health'), task('feed@5', 5, 'feeding'), task('weigh@5', 5, 'weighing'), task('done@5', 5, 'records'), task('today@4', 4, 'records')],
    },
  };

  it('lists open tasks of the next day only', () => {
    // The flock is 4 days old, so tomorrow is day 5. today@4 falls out by its day and done@5
    // because its key is in doneKeys; the other three keep their order.
    expect(tomorrowTasks(bundle, []).map((x) => x.key)).toEqual(['vacc@5', 'feed@5', 'weigh@5']);
  });

  it('leaves out muted classes, weighing counting as records', () => {
    // Muting health drops vacc@5. Muting records drops weigh@5 too, although its category is
    // weighing, so a category is mapped to a reminder class before the comparison.
    expect(tomorrowTasks(bundle, ['records', 'health']).map((x) => x.key)).toEqual(['feed@5']);
  });

  it('toggling removes a present class and appends a missing one', () => {
    // Order counts here: the classes that stay keep their places and a new one goes to the end.
    expect(toggledClasses(['health', 'records'], 'health')).toEqual(['records']);
    expect(toggledClasses(['records'], 'health')).toEqual(['records', 'health']);
  });
});

describe('rescheduleAll', () => {
  // Builds the services for one replan. A partial result is laid over an empty successful run,
  // while an Error makes the run throw instead. The log records the calls in order, and state
  // holds what the setters were given.
  function deps(run: Partial<ReminderRunResult> | Error = {}) {
    const log: string[] = [];
    const toasts: [string, string | undefined][] = [];
    // failed starts at -1, a number no run reports, so that a call of setFailed(0) can be told
    // from no call.
    const state = { enabled: true, permission: 'granted' as PermissionState, failed: -1 };
    const d: RescheduleDeps = {
      db,
      pack: veldamoPack,
      cancelAllReminders: async () => void log.push('cancel'),
      // Unlike its neighbours this one does the real deletion as well as logging, so the test can
      // count the rows left in the table.
      clearAllScheduledNotifications: async (x) => {
        log.push('clear');
        await clearAllScheduledNotifications(x);
      },
      requestPermissionState: async (explicit) => (log.push(`ask:${explicit}`), 'granted'),
      scheduleAllActiveFlocks: async (_db, _pack, options) => {
        // The entry joins hour, force and muted classes, so one string such as plan:6:true:feeding
        // checks all three options.
        log.push(`plan:${options.hour}:${options.force}:${options.mutedClasses.join(',')}`);
        if (run instanceof Error) throw run;
        return { scheduledDays: 0, flocks: 0, failed: 0, permission: 'granted', skipped: false, drift: 0, failedFlocks: 0, ...run };
      },
      setNotificationsEnabled: (f) => (state.enabled = f),
      setPermission: (p) => (state.permission = p),
      setFailed: (n) => (state.failed = n),
      toast: (m, o) => toasts.push([m, o?.tone]),
      t,
    };
    return { d, log, toasts, state };
  }
  const on = { enabled: true, hour: 6, mutedClasses: ['feeding' as const], withToast: true };

  it('switched off cancels the system reminders and deletes the stored ids', async () => {
    const flock = await createFlock(db, makeNewFlock());
    await replaceScheduledNotifications(db, flock.id, [{ taskKey: 'k', notificationId: 'n1' }]);
    const { d, log, toasts, state } = deps();
    await rescheduleAll(d, { ...on, enabled: false });
    // No ask entry may appear: switching off must not bring up a permission prompt. The stored row
    // added above is gone afterwards, and the failure count is set to 0, which clears an old
    // warning from the card.
    expect(log).toEqual(['cancel', 'clear']);
    expect(await count(db, 'notifications_scheduled')).toBe(0);
    expect(state.failed).toBe(0);
    expect(toasts).toEqual([['Reminders switched off', undefined]]);
  });

  it('switched on asks explicitly, plans a forced run and reports days, flocks and drift', async () => {
    const { d, log, toasts, state } = deps({ scheduledDays: 7, flocks: 2, drift: 3, failed: 1 });
    await rescheduleAll(d, on);
    expect(log).toEqual(['ask:true', 'plan:6:true:feeding']);
    // One failed reminder is passed on to the card while the toast still counts as a success; the
    // warning box is what tells of it.
    expect(state).toEqual({ enabled: true, permission: 'granted', failed: 1 });
    // The part about stale reminders depends on drift: 3 adds it, and the next test, with drift 0,
    // expects the sentence without it.
    expect(toasts).toEqual([['7 reminder days scheduled across 2 flocks · 3 stale reminders cleaned up', 'success']]);
  });

  it('with no active flock reports 0 days across 0 flocks', async () => {
    const { d, toasts } = deps();
    await rescheduleAll(d, on);
    expect(toasts).toEqual([['0 reminder days scheduled across 0 flocks', 'success']]);
  });

  it.each([
    ['denied', [['Notification permission was not granted, so reminders stay off.', 'error']]],
    ['error', [['Reminders could not be set up on this phone.', 'error']]],
    ['blocked', []],
  ] as const)('permission %s switches reminders off', async (permission, expected) => {
    // The permission fake still answers granted, so it is the permission in the run's result that
    // switches reminders off here.
    const { d, toasts, state } = deps({ permission });
    await rescheduleAll(d, on);
    expect(state.enabled).toBe(false);
    expect(state.permission).toBe(permission);
    // A blocked permission expects no toast, because the card shows a lasting box with a button to
    // the phone's settings for it.
    expect(toasts).toEqual(expected);
  });

  it.each([
    { answer: 'denied', permission: 'denied', planned: false },
    { answer: 'granted', permission: 'granted', planned: true },
  ] as const)('switched on, shows the system prompt alone, never the app’s own sheet: the prompt $answer', async ({ answer, permission, planned }) => {
    // The flock is placed today so that a granted run has something to plan; without a flock the
    // last check could not tell the two cases apart.
    await createFlock(db, makeNewFlock({ placementDate: todayISO() }));
    const n = createMemoryNotifications({ now: () => Date.now(), permission: { granted: false, canAskAgain: true }, promptAnswer: answer });
    // This starts as true, as if the farmer had turned the prompt down before. An explicit
    // switch-on must ask all the same, and the flag ends as false with either answer.
    let declined = true;
    const reminders = createReminders({ notifications: n, promptDeclined: { get: () => declined, set: (flag) => (declined = flag) } });
    // The explainer would agree if it were called, so a wrongly shown sheet fails the test by the
    // call itself and not by a changed result.
    const explainer = jest.fn(async () => true);
    reminders.setPermissionExplainer(explainer);
    const runs = createReminderRuns({ reminders: () => reminders });
    const { d, state } = deps();
    // Only the permission request and the planning are real here; cancelling, clearing and the
    // toasts remain the fakes from deps. Both real parts share one reminders object, so the prompt
    // counter covers the request and the run together and must stay at 1.
    await rescheduleAll({ ...d, requestPermissionState: (explicit) => reminders.requestPermissionState(explicit), scheduleAllActiveFlocks: runs.scheduleAllActiveFlocks }, on);
    expect(explainer).not.toHaveBeenCalled();
    expect(n.prompts).toBe(1);
    expect(declined).toBe(false);
    expect(state.permission).toBe(permission);
    expect(state.enabled).toBe(planned);
    expect(n.scheduled.size > 0).toBe(planned);
  });

  it('a mute row gets no success toast, a failed run the error toast', async () => {
    const quiet = deps();
    // Only the toast is left out; the replan runs as it does with the toast.
    await rescheduleAll(quiet.d, { ...on, withToast: false });
    expect(quiet.toasts).toEqual([]);
    // An Error thrown by the run must not escape from rescheduleAll: the call resolves and the
    // message goes into the toast.
    const broken = deps(new Error('boom'));
    await rescheduleAll(broken.d, on);
    expect(broken.toasts).toEqual([['Could not schedule reminders: boom', 'error']]);
  });
});

describe('sendTest', () => {
  it.each([
    ['granted', true, 'Batch 1', 'Test notification on its way — it arrives in a few seconds'],
    ['granted', false, 'Batch 1', 'Could not send a test notification'],
    ['blocked', true, undefined, 'Notifications are blocked for this app in your phone settings. Allow them there, then switch reminders back on.'],
    ['error', true, undefined, 'Notification permission was not granted, so reminders stay off.'],
  ] as const)('permission %s, sent %s', async (permission, sent, name, message) => {
    // The calls and the toasts are collected apart, because a permission other than granted must
    // lead to a message but to no attempt at sending.
    const sentWith: string[][] = [];
    const toasts: string[] = [];
    let shown: PermissionState | undefined;
    await sendTest(
      {
        requestPermissionState: async () => permission,
        // The comma expression logs the call and then returns sent, so the second column of the
        // table decides whether sending succeeds.
        sendTestNotification: async (n, title) => (sentWith.push([n, title]), sent),
        setPermission: (p) => (shown = p),
        toast: (m) => toasts.push(m),
        t,
      },
      name,
      veldamoPack,
    );
    // Here the error state gets the same words as a refusal, while the replan has a sentence of
    // its own for it. Exactly one toast is expected in each case.
    expect(toasts).toEqual([message]);
    expect(shown).toBe(permission);
    if (permission === 'granted') expect(sentWith).toEqual([[name ?? veldamoPack.shortName, 'Test reminder']]);
    else expect(sentWith).toEqual([]);
  });

  it('names the pack when there is no active flock', async () => {
    const sentWith: string[] = [];
    await sendTest(
      { requestPermissionState: async () => 'granted', sendTestNotification: async (n) => (sentWith.push(n), true), setPermission: () => undefined, toast: () => undefined, t },
      undefined,
      veldamoPack,
    );
    expect(sentWith).toEqual([veldamoPack.shortName]);
  });
});

describe('resetDemo', () => {
  let files: TempFiles;
  beforeEach(() => {
    // Each test has its own folder on disk, removed again afterwards, so snapshots of one reset
    // cannot show up in the next.
    files = createTempFiles();
  });
  afterEach(() => files.dispose());

  it('leaves one active sample flock, no buyers, questions, snapshots or pin', async () => {
    await createFlock(db, makeNewFlock({ name: 'Old' }));
    await addBuyer(db, { name: 'Mai Chipo', kind: 'trader' });
    await addQuestion(db, { subject: 'Q', body: 'B' });
    // The reset looks for snapshots in the backups folder under documents, so the file has to lie
    // there under an auto- name to be found and deleted.
    const dir = files.join(files.documentsDir(), 'backups');
    await files.makeDir(dir);
    await files.writeText(files.join(dir, 'auto-2026-01-01.json'), '{}');
    const log: string[] = [];
    const toasts: string[] = [];
    await resetDemo({
      db,
      pack: veldamoPack,
      files,
      // The flocks each step still saw: reminders and listings go before the records.
      cancelAllReminders: async () => void log.push(`cancel:${await count(db, 'flocks')}`),
      // Retiring the listings throws after it has logged, as it would with no network. The later
      // log entries and the success toast show that this does not stop the reset.
      retireAllListings: async () => {
        log.push(`retire:${await count(db, 'flocks')}`);
        throw new Error('offline');
      },
      // A call would leave forget in the log. The expected log has none, so a successful reset
      // keeps the farm's own details.
      clearPersonalData: () => log.push('forget'),
      setPinnedFlockId: (id) => log.push(`pin:${id}`),
      setLastAutoBackupAt: (at) => log.push(`last:${at}`),
      // The count is read through the handle it was given, inside the transaction. sample:0 means
      // the old flock was already deleted when the sample was about to be written.
      createSampleFlock: async (x, p, n) => (log.push(`sample:${await count(x, 'flocks')}`), createSampleFlock(x, p, n)),
      replanReminders: async () => void log.push('replan'),
      toast: (m) => toasts.push(m),
      t,
    });
    // The sample is written in the wipe's own transaction, before the snapshots and settings go.
    expect(log).toEqual(['cancel:1', 'retire:1', 'sample:0', 'pin:null', 'last:null', 'replan']);
    const flocks = await listFlocks(db);
    expect(flocks.map((f) => [f.name, f.status])).toEqual([['Sample batch', 'active']]);
    expect(await count(db, 'buyers')).toBe(0);
    expect(await count(db, 'questions')).toBe(0);
    // The folder listing is empty, so the snapshot of the old farm cannot be restored over the new
    // sample.
    expect(await files.list(dir)).toEqual([]);
    expect(toasts).toEqual(['Sample batch recreated']);
  });

  // The wipe and the new sample are one transaction: a sample that cannot be written
  // leaves the farm as it was, and its reminders are planned again.
  it.each([
    ['a pack without a broiler breed', { ...veldamoPack, breeds: [] }, '', 'No broiler programme or breed in this content pack'],
    ['a refused diary day', veldamoPack, "CREATE TEMP TRIGGER refuse BEFORE INSERT ON daily_records BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;", 'disk I/O error'],
  ])('a failure with %s shows its message and leaves the farm as it was', async (_, pack, trigger, message) => {
    const old = await createFlock(db, makeNewFlock({ name: 'Old' }));
    // This day must be written before the trigger below exists, since the trigger refuses every
    // insert into daily_records on this connection.
    await upsertDaily(db, { flockId: old.id, date: '2026-03-02', deaths: 1, culls: 0 });
    await addBuyer(db, { name: 'Mai Chipo', kind: 'trader' });
    // The sample flock comes with diary days, so the trigger makes it fail midway, after the wipe
    // has begun. The first case has no breeds to build a sample from and needs no trigger.
    if (trigger) await db.exec(trigger);
    const toasts: string[] = [];
    const replan = jest.fn(async () => undefined);
    await resetDemo({
      db,
      pack,
      files,
      cancelAllReminders: async () => undefined,
      retireAllListings: async () => undefined,
      clearPersonalData: () => undefined,
      setPinnedFlockId: () => undefined,
      setLastAutoBackupAt: () => undefined,
      createSampleFlock: (x, p, n) => createSampleFlock(x, p, n),
      replanReminders: replan,
      toast: (m) => toasts.push(m),
      t,
    });
    expect(toasts).toEqual([`Could not reset the demo data: ${message}`]);
    expect((await listFlocks(db)).map((f) => f.name)).toEqual(['Old']);
    // The old flock's one diary day and its buyer are back, which a wipe committed on its own,
    // before the sample, could not give.
    expect(await count(db, 'daily_records')).toBe(1);
    expect(await count(db, 'buyers')).toBe(1);
    // The reminders were cancelled ahead of the transaction and a rollback does not bring them
    // back, so a failed reset has to plan them again for the old flock.
    expect(replan).toHaveBeenCalled();
  });
});

describe('resetDemo leaves a fresh demo state', () => {
  let files: TempFiles;
  beforeEach(() => {
    files = createTempFiles();
  });
  afterEach(() => files.dispose());

  const ON: ReminderOptions = { hour: 6, enabled: true, mutedClasses: [] };
  const BACKED_UP = '2026-05-24T05:00:00.000Z';

  /** The services as the demo card wires them, over real SQLite, files on disk and memory notifications. */
  function demo(store: FileStore = files) {
    // Planning and cancelling below share this one store of notifications, so what is left in it
    // is what the phone would still show after the reset.
    const n = createMemoryNotifications();
    const reminders = createReminders({ notifications: n, promptDeclined: { get: () => false, set: () => undefined } });
    const runs = createReminderRuns({ reminders: () => reminders });
    const settings: AppSettings = {
      ...defaultSettings('veldamo'),
      farm: { farmName: 'Moyo Farm', farmerName: 'Tendai', town: 'Gweru', phone: '' },
      supplierId: 'profeeds',
      feedPrices: { 'broiler-starter': { packKg: 50, priceUsd: 31 } },
      pinnedFlockId: 'old',
      lastAutoBackupAt: BACKED_UP,
    };
    const toasts: [string, string | undefined][] = [];
    const deps = {
      db,
      pack: veldamoPack,
      files: store,
      cancelAllReminders: () => reminders.cancelAllReminders(),
      retireAllListings: async () => undefined,
      // The settings object is changed in place, so a test can read from it afterwards what the
      // reset kept and what it cleared.
      clearPersonalData: () => Object.assign(settings, withoutPersonalData(settings)),
      setPinnedFlockId: (id: string | null) => void (settings.pinnedFlockId = id),
      setLastAutoBackupAt: (at: string | null) => void (settings.lastAutoBackupAt = at),
      createSampleFlock: (x: Database, p: typeof veldamoPack, name: string) => createSampleFlock(x, p, name),
      // rescheduleNow is used rather than the run that list loads ask for, because that one counts
      // as done for the day once it has run and would leave the new sample without reminders.
      replanReminders: () => runs.rescheduleNow(db, veldamoPack, ON),
      toast: (m: string, o?: { tone?: string }) => void toasts.push([m, o?.tone]),
      t,
    } satisfies ResetDeps;
    // Every planning and cancelling has had its turn.
    const settled = () => reminders.exclusive(async () => undefined);
    return { deps, n, runs, settings, toasts, settled };
  }

  // The content is an empty object because only the name and the presence of the file matter to
  // these tests.
  async function snapshotOnDisk(name = 'auto-2026-05-24.json') {
    const dir = files.join(files.documentsDir(), 'backups');
    await files.makeDir(dir);
    await files.writeText(files.join(dir, name), '{}');
  }

  it('plans the sample flock’s reminders, though the day’s run has been', async () => {
    const old = await createFlock(db, makeNewFlock({ name: 'Old', placementDate: todayISO() }));
    const { deps, n, runs, settled } = demo();
    // This first run does two jobs: it uses up the day's run and proves that the old flock had
    // reminders the reset must remove.
    expect((await runs.scheduleAllActiveFlocks(db, veldamoPack, ON)).scheduledDays).toBeGreaterThan(0);
    await resetDemo(deps);
    // The next list load asks as every list does; the day's run is behind it.
    await runs.scheduleAllActiveFlocks(db, veldamoPack, ON);
    // Planning and cancelling take turns, so this waits until the queue is empty; counting earlier
    // could catch a half-finished plan.
    await settled();
    const [sample] = await listFlocks(db);
    const planned = [...n.scheduled.values()];
    expect(planned.length).toBeGreaterThan(0);
    // The length check above is needed because every is true for an empty list as well.
    expect(planned.every((x) => x.content.data?.flockId === sample.id)).toBe(true);
    expect(planned.some((x) => x.content.data?.flockId === old.id)).toBe(false);
    // The ids stored in the database and those held by the phone must be the same set; an id on
    // one side only would be a reminder that cannot be cancelled later, or one that no longer
    // exists.
    expect(new Set(await listAllNotificationIds(db))).toEqual(new Set(n.scheduled.keys()));
  });

  it('forgets the date of the snapshots it deleted and the pin; the farm, supplier and prices stay', async () => {
    await createFlock(db, makeNewFlock({ name: 'Old' }));
    await snapshotOnDisk();
    const { deps, settings, toasts } = demo();
    await resetDemo(deps);
    expect(await listAutoBackups(files)).toEqual([]);
    // toMatchObject looks only at the fields listed, so the test ties down what is cleared and
    // what stays and leaves the other settings open.
    expect(settings).toMatchObject({
      lastAutoBackupAt: null,
      pinnedFlockId: null,
      farm: { farmName: 'Moyo Farm', farmerName: 'Tendai', town: 'Gweru', phone: '' },
      supplierId: 'profeeds',
      feedPrices: { 'broiler-starter': { packKg: 50, priceUsd: 31 } },
    });
    expect(toasts).toEqual([['Sample batch recreated', 'success']]);
  });

  it('a snapshot file that stays is reported, not hidden behind the success toast', async () => {
    await createFlock(db, makeNewFlock({ name: 'Old' }));
    await snapshotOnDisk();
    // Only remove is replaced, by one that reports success and deletes nothing. The reset can
    // therefore notice only by looking at what is still there.
    const { deps, toasts } = demo({ ...files, remove: async () => undefined });
    await resetDemo(deps);
    // The sample is in place even so: the files are dealt with after the transaction, and a file
    // that stays does not undo it.
    expect((await listFlocks(db)).map((f) => f.name)).toEqual(['Sample batch']);
    expect(toasts).toEqual([['Sample batch recreated, but some backup files could not be deleted: auto-2026-05-24.json', 'error']]);
  });

  it('a full phone is said in the farmer’s words', async () => {
    const { deps, toasts } = demo();
    await resetDemo({
      ...deps,
      // Just this step fails, with the words SQLite uses for a full disk. They are turned into a
      // sentence for the farmer, whereas disk I/O error in the earlier test is passed on as it is.
      createSampleFlock: async () => {
        throw new Error('database or disk is full');
      },
    });
    expect(toasts).toEqual([['Could not reset the demo data: The phone’s storage is full, so nothing was saved. Free some space and try again.', 'error']]);
  });
});
