/*
 * Drives reminder runs over a test database and an in-memory notification layer, and checks that
 * the stored rows and the scheduled notifications agree. One helper joins a scheduler and a runner
 * to both, with a clock that can be moved and a permission explainer that counts its calls. The
 * tests change the time, the permission, the flocks or a failure switch, then look at the outcome,
 * the stored ids and the day mark. That mark makes a later unforced run of the same day skip. Runs
 * and cancels wait for one another, so the overlap tests start several without awaiting and judge
 * the end state.
 */
import { initLanguage } from '../../core/language';
import type { Database } from '../../db/database';
import { addVaccination, listScheduledNotifications, replaceScheduledNotifications } from '../../db/flock-records';
import { closeFlock, createFlock, deleteFlock } from '../../db/flocks';
import { freshDb, listVaccinationsFor, makeNewFlock, recording } from '../../db/test-db';
import { enCatalogue } from '../../i18n';
import { createMemoryNotifications, type MemoryNotifications } from '../../platform/notifications-memory';
import { TEST_PACK } from '../test-fixtures';
import { BUNDLE_RECORDS, bundlesOf } from './flock-bundle';
import { createReminderRuns, type ReminderOptions, type ReminderRuns } from './reminder-runner';
import { createReminders, type Reminders } from './reminder-scheduler';

beforeAll(() => initLanguage({ en: enCatalogue }));

const TODAY = '2026-03-01';
/**
 * Local time in March 2026, as months count from 0: at(1, 5) is 5:00 on TODAY.
 */
const at = (day: number, hour: number) => new Date(2026, 2, day, hour, 0).getTime();

type World = {
  db: Database;
  n: MemoryNotifications;
  r: Reminders;
  runs: ReminderRuns;
  /**
   * An object and not a plain number, so that a test changing its value moves the clock for the
   * notifications, the scheduler and the runner together.
   */
  now: { value: number };
  explainer: jest.Mock<Promise<boolean | 'later'>, []>;
  flocks: string[];
};

/**
 * Every flock is placed on TODAY and the clock starts at 5:00, before the reminder hour of 6, so
 * today's tasks still count. The ids come back in order of creation: flocks[0] is House 1.
 */
async function world(activeFlocks: number, options: { explainerAnswer?: boolean | 'later' } = {}): Promise<World> {
  const db = await freshDb();
  const flocks: string[] = [];
  for (let i = 0; i < activeFlocks; i += 1) flocks.push((await createFlock(db, makeNewFlock({ name: `House ${i + 1}`, placementDate: TODAY }))).id);
  const now = { value: at(1, 5) };
  const n = createMemoryNotifications({ now: () => now.value });
  // The remembered refusal lives in this call, so one test's "Not now" cannot reach the next.
  let declined = false;
  const r = createReminders({
    notifications: n,
    promptDeclined: { get: () => declined, set: (flag) => (declined = flag) },
    now: () => now.value,
  });
  // Agrees unless the test gives another answer, which lets a run go on to the system prompt.
  const explainer = jest.fn(async (): Promise<boolean | 'later'> => options.explainerAnswer ?? true);
  r.setPermissionExplainer(explainer);
  const runs = createReminderRuns({ reminders: () => r, now: () => now.value });
  return { db, n, r, runs, now, explainer, flocks };
}

/**
 * An unforced run that has no leave to ask: without mayAsk it works with the permission already
 * there.
 */
const ON: ReminderOptions = { hour: 6, enabled: true, mutedClasses: [] };
const FORCED: ReminderOptions = { ...ON, force: true };
/** A run at a moment when the farmer may be asked about reminders. */
const ASKING: ReminderOptions = { ...ON, mayAsk: () => true };

/** Resolves with the outcome, or "still waiting" when it has not come in a fifth of a second. */
const within = <T>(work: Promise<T>): Promise<T | 'still waiting'> =>
  Promise.race([work, new Promise<'still waiting'>((resolve) => setTimeout(() => resolve('still waiting'), 200))]);

/**
 * Gathers the notification ids the database knows. Comparing them with the keys the notification
 * layer holds catches both a notification without a row and a row without a notification.
 */
async function storedIds(db: Database, flocks: readonly string[]): Promise<Set<string>> {
  const ids = new Set<string>();
  for (const id of flocks) for (const row of await listScheduledNotifications(db, id)) ids.add(row.notificationId);
  return ids;
}

describe('scheduleAllActiveFlocks', () => {
  it('shares the whole budget among seven flocks, every planned notification stored', async () => {
    const { db, n, runs, flocks } = await world(7);
    const result = await runs.scheduleAllActiveFlocks(db, TEST_PACK, ON);
    // Seven flocks with 8 each make 56. Of a flock's 8 rows one is the "paused" notice, which
    // therefore counts towards the shared budget.
    expect(result).toEqual({ scheduledDays: 56, flocks: 7, failed: 0, permission: 'granted', skipped: false, drift: 0, failedFlocks: 0 });
    for (const id of flocks) {
      const rows = await listScheduledNotifications(db, id);
      expect(rows).toHaveLength(8);
      expect(rows.filter((x) => x.taskKey === 'paused')).toHaveLength(1);
    }
    expect(await storedIds(db, flocks)).toEqual(new Set(n.scheduled.keys()));
  });

  it('skips a second unforced run of the day without touching the database or the notifications', async () => {
    const { db, n, runs } = await world(2);
    expect((await runs.scheduleAllActiveFlocks(db, TEST_PACK, ON)).skipped).toBe(false);
    // Wrapped only after the first run, so the list holds nothing but the statements of the
    // second.
    const recorded = recording(db);
    const callsBefore = n.calls.length;
    // No drift is expected here: a skipped run does not compare the rows with the system's list.
    expect(await runs.scheduleAllActiveFlocks(recorded.db, TEST_PACK, ON)).toEqual({
      scheduledDays: 0,
      flocks: 0,
      failed: 0,
      permission: 'granted',
      skipped: true,
      failedFlocks: 0,
    });
    expect(recorded.statements).toEqual([]);
    expect(n.calls.length).toBe(callsBefore);
  });

  it('runs again when forced, on the next day, and after the throttle is reset', async () => {
    const { db, runs, now } = await world(1);
    await runs.scheduleAllActiveFlocks(db, TEST_PACK, ON);
    // The options carry no force, yet the run is not skipped: rescheduleNow passes the day mark by
    // itself. The optional chaining is there because it gives undefined on failure.
    expect((await runs.rescheduleNow(db, TEST_PACK, ON))?.skipped).toBe(false);
    expect((await runs.scheduleAllActiveFlocks(db, TEST_PACK, ON)).skipped).toBe(true);
    // The mark holds a date and not a time span, so the move to 2 March is what lets an unforced
    // run through.
    now.value = at(2, 5);
    expect((await runs.scheduleAllActiveFlocks(db, TEST_PACK, ON)).skipped).toBe(false);
    expect(runs.dayMark()).toBe('2026-03-02');
    runs.resetReminderThrottle();
    expect((await runs.scheduleAllActiveFlocks(db, TEST_PACK, ON)).skipped).toBe(false);
  });

  it('switched off, cancels every flock and clears the rows, and still sets the day mark', async () => {
    const { db, n, runs, flocks } = await world(2);
    await runs.scheduleAllActiveFlocks(db, TEST_PACK, ON);
    // Force is needed because the first run has set the day mark. Both flocks are still counted
    // although nothing is planned for them.
    const result = await runs.scheduleAllActiveFlocks(db, TEST_PACK, { ...FORCED, enabled: false });
    expect(result).toMatchObject({ scheduledDays: 0, flocks: 2, permission: 'granted', skipped: false });
    expect(n.scheduled.size).toBe(0);
    expect(await storedIds(db, flocks)).toEqual(new Set());
    // The run that switched reminders off counts as the day's run. Switching them on again the
    // same day therefore takes a forced one.
    expect((await runs.scheduleAllActiveFlocks(db, TEST_PACK, ON)).skipped).toBe(true);
  });

  it('cancels the reminders of closed flocks; with none active it sets the day mark', async () => {
    const { db, n, runs, flocks } = await world(1);
    await runs.scheduleAllActiveFlocks(db, TEST_PACK, ON);
    expect(n.scheduled.size).toBeGreaterThan(0);
    // Closing is given only the database, so the scheduled notifications stay until the next run
    // clears them.
    await closeFlock(db, flocks[0]);
    const result = await runs.scheduleAllActiveFlocks(db, TEST_PACK, FORCED);
    expect(result).toMatchObject({ scheduledDays: 0, flocks: 0, skipped: false });
    expect(n.scheduled.size).toBe(0);
    expect(await listScheduledNotifications(db, flocks[0])).toEqual([]);
    // Having nothing to plan is a finished run, unlike a refusal or a failure, which leave the
    // mark unset.
    expect(runs.dayMark()).toBe(TODAY);
  });

  it('counts rows of notifications already shown as drift', async () => {
    const { db, n, runs, flocks } = await world(1);
    await runs.scheduleAllActiveFlocks(db, TEST_PACK, ON);
    const [a, b] = await listScheduledNotifications(db, flocks[0]);
    // A delivered notification leaves the scheduled ones while its row stays behind. Two such rows
    // make the drift of 2 that the next run reports.
    n.deliver(a.notificationId);
    n.deliver(b.notificationId);
    expect((await runs.scheduleAllActiveFlocks(db, TEST_PACK, FORCED)).drift).toBe(2);
  });

  it('leaves out the tasks of today once the reminder hour has passed', async () => {
    const { db, n, runs, now } = await world(1);
    await runs.scheduleAllActiveFlocks(db, TEST_PACK, ON);
    // A function, so that each check reads what is scheduled at that moment.
    const dates = () => [...n.scheduled.values()].map((x) => x.content.data?.date);
    expect(dates()).toContain(TODAY);
    // Exactly the reminder hour: 6:00 already counts as passed.
    now.value = at(1, 6);
    await runs.scheduleAllActiveFlocks(db, TEST_PACK, FORCED);
    expect(dates()).not.toContain(TODAY);
  });
});

describe('the flocks a run plans from', () => {
  it("are the bundles of the screens' loader: a record added to its table reaches every active flock's plan", async () => {
    const { db, n, r, now, flocks } = await world(2);
    const closed = (await createFlock(db, makeNewFlock({ name: 'Closed', placementDate: TODAY }))).id;
    await closeFlock(db, closed);
    // Only House 2 gets a vaccination, so the expected plan shows that the record lands with its
    // own flock and House 1 gets none.
    await addVaccination(db, { flockId: flocks[1], date: TODAY, disease: 'ND' });
    // Adds one reader to the table of records. The runner itself is not changed for it, which is
    // the rule this test keeps.
    const wider = bundlesOf({ ...BUNDLE_RECORDS, vaccinations: listVaccinationsFor });
    const planned: string[][] = [];
    const runs = createReminderRuns({
      reminders: () => r,
      now: () => now.value,
      // Notes what each bundle holds and hands the result on unchanged, so the run plans from the
      // very bundles that are checked.
      loadBundles: async (...args) => {
        const all = await wider.loadBundles(...args);
        for (const b of all.bundles) planned.push([b.flock.name, ...b.vaccinations.map((v) => v.disease)]);
        return all;
      },
    });
    const recorded = recording(db);
    const result = await runs.scheduleAllActiveFlocks(recorded.db, TEST_PACK, ON);
    // The closed flock is absent, and the order is the loader's own, with House 2 first.
    expect(planned).toEqual([['House 2', 'ND'], ['House 1']]);
    expect(result).toMatchObject({ flocks: 2, failedFlocks: 0, scheduledDays: 56 });
    // The closed flock is included in the lookup so that a row stored for it would show up as a
    // difference.
    expect(await storedIds(db, [...flocks, closed])).toEqual(new Set(n.scheduled.keys()));
    // The batched readers: one statement per record for both flocks together.
    expect(recorded.statements.filter((sql) => /FROM (weighings|task_done|vaccinations)\b/.test(sql))).toHaveLength(3);
  });
});

describe('permission in a run', () => {
  it('asks once for all flocks; "Not now" plans nothing, and the next list load runs again', async () => {
    const { db, n, runs, explainer, flocks } = await world(3, { explainerAnswer: false });
    // Plants a notification and its row from an earlier plan. Without it the empty checks below
    // would pass even if a refusal cleared nothing.
    await replaceScheduledNotifications(db, flocks[0], [{ taskKey: 'day:2026-03-02', notificationId: await n.schedule({ title: 'old', body: '', channelId: 'flock-records', sound: 'default' }, { kind: 'seconds', seconds: 99 }) }]);
    n.permission = { granted: false, canAskAgain: true };
    const result = await runs.scheduleAllActiveFlocks(db, TEST_PACK, ASKING);
    expect(result).toMatchObject({ scheduledDays: 0, flocks: 3, permission: 'denied', skipped: false });
    // One question covers all three flocks, because permission belongs to the app and not to a
    // flock.
    expect(explainer).toHaveBeenCalledTimes(1);
    expect(n.scheduled.size).toBe(0);
    expect(await listScheduledNotifications(db, flocks[0])).toEqual([]);
    expect(runs.dayMark()).toBeNull();
    // Neither forced nor on another day, this run still goes ahead, since the refusal left the day
    // mark empty.
    expect((await runs.scheduleAllActiveFlocks(db, TEST_PACK, ON)).skipped).toBe(false);
  });

  it('shows the system prompt once per run, not once per flock, and plans at once when allowed', async () => {
    const { db, n, runs } = await world(3);
    n.permission = { granted: false, canAskAgain: true };
    // The explainer agrees by default, so this answer of the system prompt is what decides the
    // run.
    n.promptAnswer = 'denied';
    expect((await runs.scheduleAllActiveFlocks(db, TEST_PACK, ASKING)).permission).toBe('denied');
    expect(n.prompts).toBe(1);
    n.promptAnswer = 'granted';
    // No force is needed, as the denied run set no mark. Three flocks get 18 each, 54 in all,
    // because 56 does not divide evenly by three.
    expect(await runs.scheduleAllActiveFlocks(db, TEST_PACK, ASKING)).toMatchObject({ permission: 'granted', scheduledDays: 54 });
    expect(n.prompts).toBe(2);
  });

  it.each([
    { case: 'a run after a write', options: FORCED },
    { case: 'a run whose moment has passed', options: { ...ON, mayAsk: () => false } },
    { case: 'a run with reminders switched off', options: { ...ASKING, enabled: false } },
  ])('$case asks nobody and plans with the permission the app has', async ({ options }) => {
    const { db, n, runs, explainer } = await world(2);
    // The state in which a run could ask, so the silence checked below comes from the options
    // alone.
    n.permission = { granted: false, canAskAgain: true };
    const result = await runs.scheduleAllActiveFlocks(db, TEST_PACK, options);
    expect(result).toMatchObject({ scheduledDays: 0, skipped: false });
    expect(explainer).not.toHaveBeenCalled();
    expect(n.prompts).toBe(0);
    expect(n.scheduled.size).toBe(0);
    n.permission = { granted: true, canAskAgain: true };
    // Forced because the switched-off case has set the day mark. With permission now there, two
    // flocks fill the 56, 28 each; switched off, the plan stays at 0.
    expect((await runs.scheduleAllActiveFlocks(db, TEST_PACK, { ...options, force: true })).scheduledDays).toBe(options.enabled ? 56 : 0);
    expect(explainer).not.toHaveBeenCalled();
  });

  it('asks nobody when there is no active flock to plan', async () => {
    const { db, n, runs, explainer } = await world(0);
    n.permission = { granted: false, canAskAgain: true };
    // These options do allow asking; it is the lack of an active flock that keeps the question
    // back.
    await runs.scheduleAllActiveFlocks(db, TEST_PACK, ASKING);
    expect(explainer).not.toHaveBeenCalled();
    expect(n.prompts).toBe(0);
  });

  it.each(['the explainer', 'the system prompt'])('while %s waits for the farmer, closing and deleting a flock finish; the run plans once the answer comes', async (held) => {
    const { db, n, r, runs, flocks } = await world(3);
    // Plans all three flocks first, so that the close and the delete below have real reminders to
    // cancel.
    await runs.scheduleAllActiveFlocks(db, TEST_PACK, ON);
    n.permission = { granted: false, canAskAgain: true };
    let answer: () => void = () => undefined;
    // The promise stays open until the test calls answer, which stands for a farmer who has not
    // yet tapped anything.
    if (held === 'the explainer') r.setPermissionExplainer(() => new Promise((resolve) => (answer = () => resolve(true))));
    else n.promptAnswer = () => new Promise((resolve) => (answer = () => resolve('granted')));
    // Forced, since the run above set the day mark, and not awaited, since it cannot end before
    // the answer.
    const running = runs.scheduleAllActiveFlocks(db, TEST_PACK, { ...ASKING, force: true });
    while (!n.calls.includes('getPermission')) await new Promise((resolve) => setImmediate(resolve));

    // The dashboard's close and delete, as the farmer makes them meanwhile.
    const close = closeFlock(db, flocks[1]).then(() => r.cancelFlockReminders(db, flocks[1]));
    // Delete cancels first and then removes the flock, while close cancels afterwards. Both orders
    // have to finish with the question still open.
    const remove = r.cancelFlockReminders(db, flocks[2]).then(() => deleteFlock(db, flocks[2]));
    // The time limit turns a blocked cancel into a clear mismatch, "still waiting", instead of a
    // test that hangs.
    await expect(within(Promise.all([close, remove]))).resolves.toEqual([undefined, undefined]);
    expect(await listScheduledNotifications(db, flocks[1])).toEqual([]);
    // Shows that the two finished while the run was still open, and not because it had ended.
    await expect(within(running)).resolves.toBe('still waiting');

    answer();
    const result = await running;
    // Three flocks were active when the run began and one is now. The run has to plan from the
    // flocks as they are after the answer, or the closed and the deleted one would get reminders
    // again.
    expect(result).toMatchObject({ permission: 'granted', flocks: 1 });
    expect(result.scheduledDays).toBeGreaterThan(0);
    expect(new Set([...n.scheduled.values()].map((x) => x.content.data?.flockId))).toEqual(new Set([flocks[0]]));
    expect(await storedIds(db, flocks)).toEqual(new Set(n.scheduled.keys()));
  });

  it.each([
    ['blocked', (n: MemoryNotifications) => (n.permission = { granted: false, canAskAgain: false })],
    ['error', (n: MemoryNotifications) => (n.failures.permission = true)],
  ])('"%s" plans nothing and leaves the day mark unset', async (state, arrange) => {
    // Both states are worth another try on the same day, so the mark must stay empty for the next
    // list load.
    const { db, n, runs } = await world(2);
    arrange(n);
    const result = await runs.scheduleAllActiveFlocks(db, TEST_PACK, ON);
    expect(result).toMatchObject({ scheduledDays: 0, permission: state });
    expect(runs.dayMark()).toBeNull();
  });
});

describe('failures', () => {
  it('goes on past a flock whose plan fails, cancels that flock and reports it', async () => {
    const { db, n, runs, flocks } = await world(1);
    // 30 February passes the stored-date check but is no calendar date.
    const broken = (await createFlock(db, makeNewFlock({ name: 'Broken', placementDate: '2026-02-30' }))).id;
    const old = await n.schedule({ title: 'old', body: '', channelId: 'flock-records', sound: 'default' }, { kind: 'seconds', seconds: 99 });
    // Ties the old notification to the failing flock. A flock that cannot be planned must not keep
    // a plan that may no longer fit.
    await replaceScheduledNotifications(db, broken, [{ taskKey: 'day:2026-03-02', notificationId: old }]);
    const result = await runs.scheduleAllActiveFlocks(db, TEST_PACK, ON);
    // The failing flock counts in both numbers: 2 flocks handled, 1 of them failed.
    expect(result).toMatchObject({ flocks: 2, failedFlocks: 1, permission: 'granted' });
    expect(result.scheduledDays).toBe((await listScheduledNotifications(db, flocks[0])).length);
    expect(result.scheduledDays).toBeGreaterThan(0);
    expect(n.scheduled.has(old)).toBe(false);
    expect(await listScheduledNotifications(db, broken)).toEqual([]);
    // One failing flock is enough to leave the mark unset, so the next unforced run tries again.
    expect(runs.dayMark()).toBeNull();
  });

  it('rescheduleNow gives undefined where scheduleAllActiveFlocks raises', async () => {
    const { db, runs } = await world(1);
    // With the connection closed the run's first read fails, which gives both calls the same error
    // to deal with.
    await db.close();
    await expect(runs.scheduleAllActiveFlocks(db, TEST_PACK, FORCED)).rejects.toThrow();
    await expect(runs.rescheduleNow(db, TEST_PACK, ON)).resolves.toBeUndefined();
  });
});

describe('overlapping requests', () => {
  it('requests made before a run starts share it, with the latest settings', async () => {
    const { db, n, runs, flocks } = await world(3);
    // None of the three is awaited in between, so all are made before the run gets to start.
    const first = runs.scheduleAllActiveFlocks(db, TEST_PACK, ON);
    const second = runs.rescheduleNow(db, TEST_PACK, ON);
    const third = runs.scheduleAllActiveFlocks(db, TEST_PACK, { ...ON, hour: 7 });
    const [a, b, c] = await Promise.all([first, second, third]);
    // Identity, not equality: the callers receive the very same result object, as they shared one
    // run.
    expect(a).toBe(b);
    expect(b).toBe(c);
    // One run: it reads the system list once to reconcile.
    expect(n.calls.filter((x) => x === 'listScheduledIds')).toHaveLength(1);
    // The last request asked for 7 and the others for 6; the shared run uses the latest hour for
    // all flocks.
    expect(new Set([...n.scheduled.values()].map((x) => new Date(x.at).getHours()))).toEqual(new Set([7]));
    expect(await storedIds(db, flocks)).toEqual(new Set(n.scheduled.keys()));
  });

  it('a request made during a run waits for it, and the waiting ones run once together', async () => {
    const { db, n, runs, flocks } = await world(3);
    // The first run is held while it reads the system's list; these two come in meanwhile.
    const list = n.listScheduledIds;
    let go: () => void = () => undefined;
    let reading = false;
    const held = new Promise<void>((resolve) => (go = resolve));
    // Raises the flag when the run arrives, then waits for the release before the real listing
    // goes on. That listing still notes its call, so the count below stays true.
    n.listScheduledIds = () => ((reading = true), held.then(list));
    const first = runs.scheduleAllActiveFlocks(db, TEST_PACK, FORCED);
    // Gives way to the event loop until the first run has reached the held read. Requests made
    // earlier could join that run instead of waiting for it.
    while (!reading) await new Promise((resolve) => setImmediate(resolve));
    const second = runs.rescheduleNow(db, TEST_PACK, ON);
    const third = runs.scheduleAllActiveFlocks(db, TEST_PACK, { ...FORCED, hour: 7 });
    go();
    const [a, b, c] = await Promise.all([first, second, third]);
    // The first result is its own object, while the two that waited share one.
    expect(a).not.toBe(b);
    expect(b).toBe(c);
    // One reading of the system's list per run: two for three requests.
    expect(n.calls.filter((x) => x === 'listScheduledIds')).toHaveLength(2);
    expect(a.scheduledDays).toBe(c.scheduledDays);
    expect(new Set([...n.scheduled.values()].map((x) => new Date(x.at).getHours()))).toEqual(new Set([7]));
    // The second run replaced the first plan. Anything left from the 6:00 plan would make this
    // number larger than the run's count.
    expect(n.scheduled.size).toBe(c.scheduledDays);
    expect(await storedIds(db, flocks)).toEqual(new Set(n.scheduled.keys()));
  });

  it('leaves nothing scheduled when reminders are switched off during a run', async () => {
    const { db, n, r, runs, flocks } = await world(3);
    const running = runs.scheduleAllActiveFlocks(db, TEST_PACK, FORCED);
    // Asked for while the run is under way, the cancel has to take effect after it, or the run
    // would schedule again behind it.
    const off = r.cancelAllReminders();
    await Promise.all([running, off]);
    expect(n.scheduled.size).toBe(0);
    // The cancel is not given a database, so the rows outlive the notifications they name.
    expect((await storedIds(db, flocks)).size).toBeGreaterThan(0);
    // A run with reminders switched off is what clears those rows.
    const offRun = runs.scheduleAllActiveFlocks(db, TEST_PACK, { ...FORCED, enabled: false });
    await offRun;
    expect(await storedIds(db, flocks)).toEqual(new Set());
  });

  it('does not move a later request ahead of a cancel that came before it', async () => {
    const { db, n, r, runs, flocks } = await world(2);
    const running = runs.scheduleAllActiveFlocks(db, TEST_PACK, FORCED);
    const waiting = runs.scheduleAllActiveFlocks(db, TEST_PACK, FORCED);
    const off = r.cancelAllReminders();
    // Looks like the waiting request but must not join it. Sharing that earlier run would put the
    // cancel last and leave the farmer, who has just switched reminders on, with none.
    const onAgain = runs.scheduleAllActiveFlocks(db, TEST_PACK, FORCED);
    await Promise.all([running, waiting, off, onAgain]);
    expect(n.scheduled.size).toBeGreaterThan(0);
    expect(await storedIds(db, flocks)).toEqual(new Set(n.scheduled.keys()));
  });

  it('a flock closed and cancelled during a run keeps no reminders', async () => {
    const { db, n, r, runs, flocks } = await world(2);
    const running = runs.scheduleAllActiveFlocks(db, TEST_PACK, FORCED);
    // The run goes on while this is awaited, so it may or may not have planned the flock by then.
    await closeFlock(db, flocks[1]);
    // Called after the close, it has the last word on this flock: whatever the run stored for it
    // is taken away again.
    const cancelled = r.cancelFlockReminders(db, flocks[1]);
    await Promise.all([running, cancelled]);
    expect(await listScheduledNotifications(db, flocks[1])).toEqual([]);
    expect(await storedIds(db, flocks)).toEqual(new Set(n.scheduled.keys()));
  });
});

describe("the app's runs", () => {
  it('rescheduleNow resolves undefined where the platform cannot load, and never raises', async () => {
    let mod: typeof import('./reminder-runner') | undefined;
    // Loads the module in a registry of its own, so that its shared runner starts fresh. It takes
    // require, because a static import would be resolved before the test body.
    jest.isolateModules(() => {
      mod = require('./reminder-runner');
    });
    // The assignment happens inside a callback, which the type checker does not follow, hence the
    // cast.
    const m = mod as typeof import('./reminder-runner');
    const db = await freshDb();
    await createFlock(db, makeNewFlock({ placementDate: TODAY }));
    // An active flock is there, so the run has work to do and does reach for the platform.
    await expect(m.rescheduleNow(db, TEST_PACK, ON)).resolves.toBeUndefined();
    // The same failure reaches the caller here. Code that does not handle a rejection should call
    // rescheduleNow.
    await expect(m.scheduleAllActiveFlocks(db, TEST_PACK, ON)).rejects.toThrow();
  });
});
