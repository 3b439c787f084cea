/*
 * Checks the planning, permission, reconciling and cancelling of flock reminders against a fresh
 * database and an in-memory notification system. A test calls setup, steers the system through its
 * permission, failures and promptAnswer fields, runs one or more operations, then compares two
 * records of the same fact: the rows stored for a flock and the notifications the system holds.
 * The clock and the "declined" flag are shared by reference, so a test can change them after the
 * reminders object is built. The last group loads the module afresh instead, because its functions
 * work on one instance per module and configuration must not leak between tests.
 */
import { addDays } from '../../core/dates';
import { initLanguage } from '../../core/language';
import type { Database } from '../../db/database';
import { keepRemindersToCancel, listRemindersToCancel, listScheduledNotifications, replaceScheduledNotifications } from '../../db/flock-records';
import { createFlock, deleteFlock } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import { enCatalogue } from '../../i18n';
import { createMemoryNotifications, type MemoryNotifications } from '../../platform/notifications-memory';
import { CHANNELS } from '../reminder-plan';
import { makeTask, tasksOnDates } from '../test-fixtures';
import { createReminders, type Reminders } from './reminder-scheduler';

// Titles, bodies and channel names are compared below as exact English text, so the catalogue has
// to be in place before any reminder is built.
beforeAll(() => initLanguage({ en: enCatalogue }));

// 1 March 2026, 05:00 in Harare: before the default reminder hour.
const FIVE_AM = new Date(2026, 2, 1, 5, 0).getTime();
/**
 * Must stay the calendar day of FIVE_AM: placement dates and the expected last dates are counted
 * from it, while the planner gets its time from the clock.
 */
const TODAY = '2026-03-01';

/**
 * The flag and the time sit in { value } boxes because the reminders object holds closures over
 * them. A plain boolean or number handed back by setup would be a copy, and changing it would not
 * reach the code under test.
 */
type Setup = { db: Database; n: MemoryNotifications; r: Reminders; declined: { value: boolean }; flockId: string; now: { value: number } };

/**
 * A new database, flock and notification system come with each call, so no rows or pending
 * notifications carry over. Permission starts as granted: tests that plan reminders do so without
 * setting it, and those about asking replace n.permission first.
 */
async function setup(options: { declined?: boolean } = {}): Promise<Setup> {
  const db = await freshDb();
  const flock = await createFlock(db, makeNewFlock({ placementDate: TODAY }));
  const now = { value: FIVE_AM };
  // Reads the same box as the reminders object below. If the two clocks differed, times set
  // relative to now, such as the 3 s test notification, would not match what the tests expect.
  const n = createMemoryNotifications({ now: () => now.value });
  const declined = { value: options.declined ?? false };
  const r = createReminders({
    notifications: n,
    promptDeclined: { get: () => declined.value, set: (flag) => (declined.value = flag) },
    // Passed as a function, not a number, so that a later change to now.value is seen by the next
    // read.
    now: () => now.value,
  });
  return { db, n, r, declined, flockId: flock.id, now };
}

/**
 * Sets no maxDays, so the default limit applies. Tests that use it as it stands for exact day
 * counts stay well below that limit, except the 30-date case at the end, which is there to reach
 * it.
 */
const ON = { hour: 6, enabled: true };

describe('scheduleFlockRemindersDetailed', () => {
  // The limit counts days, and the notice comes on top of it: 60 dates with maxDays 55 give 55 day
  // reminders and 1 notice, so 56 scheduled and 56 rows. The five dates left out are the latest
  // ones.
  it('plans 55 of 60 dates and a paused notice at hh:05 of the 55th date', async () => {
    const { db, n, r, flockId } = await setup();
    const result = await r.scheduleFlockRemindersDetailed(db, flockId, 'House A', tasksOnDates(60), new Set(), { hour: 7, enabled: true, maxDays: 55 });
    expect(result).toEqual({ scheduled: 56, failed: 0, permission: 'granted' });
    const rows = await listScheduledNotifications(db, flockId);
    expect(rows).toHaveLength(56);
    // The dates start the day after TODAY, so the 55th is TODAY + 55, which is 25 April 2026.
    const lastDate = addDays(TODAY, 55);
    const paused = rows.find((x) => x.taskKey === 'paused');
    const notice = n.scheduled.get(paused?.notificationId ?? '');
    // Date carries the overflowing day into the next month: 1 March + 55 is "56 March", less 31
    // days, so 25 April. The minute is 5 rather than 0, which puts the notice after that day's own
    // 07:00 reminder.
    expect(notice?.at).toBe(new Date(2026, 2, 1 + 55, 7, 5).getTime());
    expect(notice?.content).toEqual({
      title: 'House A: reminders paused',
      body: 'Open the app to load the next reminders — nothing runs in the background.',
      data: { flockId, date: lastDate },
      channelId: CHANNELS.records,
      sound: 'default',
    });
    // Keys hold ISO dates, so a plain text sort is also a date sort and the last key is the last
    // planned day. The filter leaves out the 'paused' row, which would otherwise sort to the end.
    expect(rows.filter((x) => x.taskKey.startsWith('day:')).map((x) => x.taskKey).sort().at(-1)).toBe(`day:${lastDate}`);
    // Every stored id is one the system holds, and nothing else is held.
    expect(new Set(rows.map((x) => x.notificationId))).toEqual(new Set(n.scheduled.keys()));
  });

  // Covers the edge: 55 dates with a limit of 55 leave nothing out, so there is nothing to warn of
  // and the count is 55, not 56. Ten dates show the same far from the limit.
  it.each([55, 10])('gives no paused notice when %i open dates all fit', async (dates) => {
    const { db, r, flockId } = await setup();
    const result = await r.scheduleFlockRemindersDetailed(db, flockId, 'House A', tasksOnDates(dates), new Set(), { ...ON, maxDays: 55 });
    expect(result.scheduled).toBe(dates);
    expect((await listScheduledNotifications(db, flockId)).some((x) => x.taskKey === 'paused')).toBe(false);
  });

  it('forms one day of several tasks: health channel, the plural title and a bullet list', async () => {
    // The three tasks share one date, so they must end up as a single notification. The health
    // task is placed second on purpose: the channel may not depend on which task comes first,
    // while the bullets keep the order given.
    const { db, n, r, flockId } = await setup();
    const day = '2026-03-04';
    const tasks = [
      makeTask({ date: day, category: 'records', title: 'Daily record' }),
      makeTask({ date: day, category: 'health', title: 'Newcastle vaccination' }),
      makeTask({ date: day, category: 'weighing', title: 'Weigh the birds (day 3)' }),
    ];
    await r.scheduleFlockRemindersDetailed(db, flockId, 'House A', tasks, new Set(), ON);
    // Destructuring takes the first entry and would hide a second one. The row comparison at the
    // end of the test closes that gap, since it allows exactly one stored row.
    const [only] = [...n.scheduled.values()];
    expect(only.content).toEqual({
      title: 'House A: 3 tasks today',
      body: '• Daily record\n• Newcastle vaccination\n• Weigh the birds (day 3)',
      data: { flockId, date: day },
      channelId: CHANNELS.health,
      sound: 'default',
    });
    expect(only.at).toBe(new Date(2026, 2, 4, 6, 0).getTime());
    expect(await listScheduledNotifications(db, flockId)).toEqual([{ taskKey: `day:${day}`, notificationId: only.id }]);
  });

  // The most urgent category of the day picks the channel: health before feeding, feeding before
  // records. Brooding rings as feeding and weighing as records. The rows put records first, so
  // choosing by position would fail the first and last of them.
  it.each([
    [['feeding', 'records'], CHANNELS.feeding],
    [['brooding'], CHANNELS.feeding],
    [['records', 'weighing'], CHANNELS.records],
    [['records', 'health', 'feeding'], CHANNELS.health],
  ])('a day of %j rings on %s', async (categories, channel) => {
    const { db, n, r, flockId } = await setup();
    await r.scheduleFlockRemindersDetailed(db, flockId, 'A', categories.map((category) => makeTask({ date: '2026-03-02', category })), new Set(), ON);
    expect([...n.scheduled.values()].map((x) => x.content.channelId)).toEqual([channel]);
  });

  // The two limits are separate: one task shows its own body, several show a bullet list. The
  // 400-unit body is cut to its first 180 with no mark added. The list would be 470 units long: 9
  // lines of 15 and 21 of 16, less the final line break.
  it('cuts a single body at 180 units and a list at 220', async () => {
    const { db, n, r, flockId } = await setup();
    const long = makeTask({ date: '2026-03-02', title: 'Clean drinkers', body: 'x'.repeat(400) });
    const many = Array.from({ length: 30 }, (_, i) => makeTask({ date: '2026-03-03', title: `Check line ${i + 1}` }));
    await r.scheduleFlockRemindersDetailed(db, flockId, 'House A', [long, ...many], new Set(), ON);
    // The map gives its entries in the order they were scheduled, so this relies on 2 March being
    // planned before 3 March.
    const [single, list] = [...n.scheduled.values()].map((x) => x.content);
    expect(single.title).toBe('House A: Clean drinkers');
    expect(single.body).toBe('x'.repeat(180));
    expect(list.title).toBe('House A: 30 tasks today');
    expect(list.body).toHaveLength(220);
    expect(list.body.startsWith('• Check line 1\n• Check line 2\n')).toBe(true);
  });

  // A refusal by the system is counted, not raised. Of the dates 2, 3 and 4 March the middle one
  // fails, so a planner that stopped at the first failure would miss 4 March. The refused day gets
  // no row, which keeps the rows equal to what the system holds.
  it('counts a refused notification and still plans the other days', async () => {
    const { db, n, r, flockId } = await setup();
    n.failures.schedule = (content) => content.data?.date === '2026-03-03';
    const result = await r.scheduleFlockRemindersDetailed(db, flockId, 'A', tasksOnDates(3), new Set(), ON);
    expect(result).toEqual({ scheduled: 2, failed: 1, permission: 'granted' });
    expect((await listScheduledNotifications(db, flockId)).map((x) => x.taskKey).sort()).toEqual(['day:2026-03-02', 'day:2026-03-04']);
  });

  // Five days, then three of the same days: 3 must remain, not 8 and not 5. Both sides are checked
  // because clearing only the rows would leave notifications that no stored id can cancel.
  it('replaces the earlier reminders of the flock instead of adding to them', async () => {
    const { db, n, r, flockId } = await setup();
    await r.scheduleFlockRemindersDetailed(db, flockId, 'A', tasksOnDates(5), new Set(), ON);
    await r.scheduleFlockRemindersDetailed(db, flockId, 'A', tasksOnDates(3), new Set(), ON);
    expect(n.scheduled.size).toBe(3);
    expect(await listScheduledNotifications(db, flockId)).toHaveLength(3);
  });

  // The permission is taken away after the first plan, yet the result still says 'granted'. With
  // reminders switched off the state is not read at all, so here that value does not report what
  // the system allows.
  it('switched off, cancels the old reminders and asks for nothing', async () => {
    const { db, n, r, flockId } = await setup();
    await r.scheduleFlockRemindersDetailed(db, flockId, 'A', tasksOnDates(4), new Set(), ON);
    n.permission = { granted: false, canAskAgain: true };
    // Empties the log in place, so that the permission check made by the first plan does not count
    // against the second.
    n.calls.length = 0;
    const result = await r.scheduleFlockRemindersDetailed(db, flockId, 'A', tasksOnDates(4), new Set(), { hour: 6, enabled: false });
    expect(result).toEqual({ scheduled: 0, failed: 0, permission: 'granted' });
    expect(n.scheduled.size).toBe(0);
    expect(await listScheduledNotifications(db, flockId)).toEqual([]);
    expect(n.calls).not.toContain('getPermission');
    expect(n.prompts).toBe(0);
  });

  // Planning reads the permission but does not ask for it. Reminders planned while it was granted
  // are still removed, from the system and from the rows, and the result tells 'blocked' (the
  // system will not ask again) from 'denied' (it still may).
  it.each([
    { state: 'blocked', canAskAgain: false },
    { state: 'denied', canAskAgain: true },
  ])('without permission ($state), cancels the old reminders, plans nothing and asks nobody', async ({ state, canAskAgain }) => {
    const { db, n, r, flockId } = await setup();
    await r.scheduleFlockRemindersDetailed(db, flockId, 'A', tasksOnDates(4), new Set(), ON);
    n.permission = { granted: false, canAskAgain };
    // Would answer yes if it were called, so a planner that asked by mistake would go on to the
    // system prompt and be caught by both checks below.
    const explainer = jest.fn(async () => true);
    r.setPermissionExplainer(explainer);
    const result = await r.scheduleFlockRemindersDetailed(db, flockId, 'A', tasksOnDates(4), new Set(), ON);
    expect(result).toEqual({ scheduled: 0, failed: 0, permission: state });
    expect(n.scheduled.size).toBe(0);
    expect(await listScheduledNotifications(db, flockId)).toEqual([]);
    expect(explainer).not.toHaveBeenCalled();
    expect(n.prompts).toBe(0);
  });

  // Month 13 comes after two valid dates. A planner that scheduled while it went through the tasks
  // would have two notifications pending when the error is raised; here the whole call fails and
  // the system is left empty.
  it('raises on a bad task date with nothing scheduled', async () => {
    const { db, n, r, flockId } = await setup();
    const tasks = [...tasksOnDates(2), makeTask({ date: '2026-13-01' })];
    await expect(r.scheduleFlockRemindersDetailed(db, flockId, 'A', tasks, new Set(), ON)).rejects.toThrow('Invalid ISO date: 2026-13-01');
    expect(n.scheduled.size).toBe(0);
  });

  // An id that is not stored cannot be found again to cancel it. So when storing fails, the three
  // notifications have to be withdrawn before the error reaches the caller.
  it('takes back its notifications when their ids cannot be stored', async () => {
    const { db, n, r, flockId } = await setup();
    // The flock is deleted while its reminders are planned: its rows are refused.
    await deleteFlock(db, flockId);
    await expect(r.scheduleFlockRemindersDetailed(db, flockId, 'A', tasksOnDates(3), new Set(), ON)).rejects.toThrow();
    expect(n.scheduled.size).toBe(0);
  });
});

describe('requestPermissionState', () => {
  it('gives "granted" without the explainer or a prompt when already allowed', async () => {
    const { n, r } = await setup();
    const explainer = jest.fn(async () => true);
    r.setPermissionExplainer(explainer);
    expect(await r.requestPermissionState()).toBe('granted');
    expect(explainer).not.toHaveBeenCalled();
    expect(n.prompts).toBe(0);
  });

  // An explicit request makes no difference once the system refuses to prompt: showing the
  // explainer would lead to a question that cannot be put.
  it.each([false, true])('gives "blocked" without asking when the system will not ask again (explicit %s)', async (explicit) => {
    const { n, r } = await setup();
    n.permission = { granted: false, canAskAgain: false };
    const explainer = jest.fn(async () => true);
    r.setPermissionExplainer(explainer);
    expect(await r.requestPermissionState(explicit)).toBe('blocked');
    expect(explainer).not.toHaveBeenCalled();
    expect(n.prompts).toBe(0);
  });

  // The explainer notes the prompt count at the moment it runs, which proves the order: 0 while it
  // is shown, 1 after its yes. The same request also leaves the four channels created.
  it('shows the explainer before the system prompt', async () => {
    const { n, r } = await setup();
    n.permission = { granted: false, canAskAgain: true };
    const order: string[] = [];
    r.setPermissionExplainer(async () => {
      order.push(`explainer, prompts so far ${n.prompts}`);
      return true;
    });
    expect(await r.requestPermissionState()).toBe('granted');
    expect(order).toEqual(['explainer, prompts so far 0']);
    expect(n.prompts).toBe(1);
    expect(n.channels.size).toBe(4);
  });

  // A false from the explainer sets the stored flag, and the flag alone stops the next implicit
  // request: the explainer stays at one call although the system could still prompt.
  it('remembers "Not now": later implicit requests give "denied" without asking', async () => {
    const { n, r, declined } = await setup();
    n.permission = { granted: false, canAskAgain: true };
    const explainer = jest.fn(async () => false);
    r.setPermissionExplainer(explainer);
    expect(await r.requestPermissionState()).toBe('denied');
    expect(declined.value).toBe(true);
    expect(await r.requestPermissionState()).toBe('denied');
    expect(explainer).toHaveBeenCalledTimes(1);
    expect(n.prompts).toBe(0);
  });

  // 'later' gives the caller the same 'denied' as a no, but leaves the flag unset. That is the
  // whole difference between the two answers, and it shows in the second request, which calls the
  // explainer again and gets through to the prompt.
  it('a question put aside gives "denied" without remembering it: the next request asks again', async () => {
    const { n, r, declined } = await setup();
    n.permission = { granted: false, canAskAgain: true };
    // The return type is written out because it would be inferred as a plain string, which is not
    // an explainer's answer and would not accept the true given later.
    const explainer = jest.fn(async (): Promise<boolean | 'later'> => 'later');
    r.setPermissionExplainer(explainer);
    expect(await r.requestPermissionState()).toBe('denied');
    expect(declined.value).toBe(false);
    expect(n.prompts).toBe(0);
    explainer.mockResolvedValue(true);
    expect(await r.requestPermissionState()).toBe('granted');
    expect(explainer).toHaveBeenCalledTimes(2);
  });

  // 'denied' and 'blocked' differ by canAskAgain alone. When the check itself fails the state is
  // 'error', so a caller can tell "not allowed" from "not known".
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'blocked'],
  ] as const)('reads %j as "%s" without asking anyone', async (permission, state) => {
    const { n, r } = await setup();
    // Copied, so the notification system does not share an object with the test table.
    n.permission = { ...permission };
    const explainer = jest.fn(async () => true);
    r.setPermissionExplainer(explainer);
    expect(await r.readPermissionState()).toBe(state);
    n.failures.permission = true;
    expect(await r.readPermissionState()).toBe('error');
    expect(explainer).not.toHaveBeenCalled();
    expect(n.prompts).toBe(0);
  });

  // Starts with the flag already set, which would end an implicit request as 'denied'. An explicit
  // one unsets it and goes straight to the system prompt.
  it('an explicit request clears the decline and prompts without the explainer', async () => {
    const { n, r, declined } = await setup({ declined: true });
    n.permission = { granted: false, canAskAgain: true };
    const explainer = jest.fn(async () => true);
    r.setPermissionExplainer(explainer);
    expect(await r.requestPermissionState(true)).toBe('granted');
    expect(declined.value).toBe(false);
    expect(explainer).not.toHaveBeenCalled();
    expect(n.prompts).toBe(1);
  });

  // The flag records a no to the app's explainer, not one to the system, which keeps its own
  // state. No explainer is set here, and the request then goes on to the prompt without one.
  it.each([
    ['denied', 'denied'],
    ['blocked', 'blocked'],
  ] as const)('a prompt answered %s gives %s and is not remembered', async (answer, state) => {
    const { n, r, declined } = await setup();
    n.permission = { granted: false, canAskAgain: true };
    n.promptAnswer = answer;
    expect(await r.requestPermissionState()).toBe(state);
    expect(declined.value).toBe(false);
  });

  it('gives "error" when the check itself fails', async () => {
    const { n, r } = await setup();
    n.failures.permission = true;
    expect(await r.requestPermissionState()).toBe('error');
  });

  // The second caller is explicit, but it joins the request already under way and takes its
  // answer: one explainer and one prompt for both. Once that request settles it is let go, so the
  // next call asks anew and can get a different answer.
  it('shares one request among concurrent callers, then starts afresh', async () => {
    const { n, r } = await setup();
    n.permission = { granted: false, canAskAgain: true };
    let answer: (a: 'denied') => void = () => undefined;
    // Holds the prompt open until the test settles it, which gives the second caller something to
    // join.
    n.promptAnswer = () => new Promise((resolve) => (answer = resolve));
    const explainer = jest.fn(async () => true);
    r.setPermissionExplainer(explainer);
    const first = r.requestPermissionState();
    const second = r.requestPermissionState(true);
    // Lets the request run through its pending promises up to the prompt. Without this wait,
    // answer would still be the empty function above, and the prompt opened afterwards would stay
    // unanswered.
    await new Promise((resolve) => setImmediate(resolve));
    answer('denied');
    expect(await Promise.all([first, second])).toEqual(['denied', 'denied']);
    expect(n.prompts).toBe(1);
    expect(explainer).toHaveBeenCalledTimes(1);
    n.promptAnswer = 'granted';
    expect(await r.requestPermissionState()).toBe('granted');
    expect(n.prompts).toBe(2);
  });

  // The callback gets the time at which the system prompt appeared, not the time of the call. The
  // clock reads 60 s when the prompt opens and 90 s when the second caller joins, yet both are
  // told 60000.
  it('tells its callers when the system prompt shows and at what time, at once one who joins it then, and nobody when no prompt shows', async () => {
    const { n, r, now } = await setup();
    n.permission = { granted: false, canAskAgain: true };
    let answer: (a: 'granted') => void = () => undefined;
    n.promptAnswer = () => new Promise((resolve) => (answer = resolve));
    let allow: (a: boolean) => void = () => undefined;
    // Keeps the explainer open too, so the test can look at the moment between the explainer and
    // the system prompt.
    r.setPermissionExplainer(() => new Promise((resolve) => (allow = resolve)));
    const told: string[] = [];
    const flush = () => new Promise((resolve) => setImmediate(resolve));
    const first = r.requestPermissionState(false, (at) => told.push(`first ${at - FIVE_AM}`));
    await flush();
    // The app's own explainer is up: no system prompt yet.
    expect(told).toEqual([]);
    now.value = FIVE_AM + 60_000;
    allow(true);
    await flush();
    expect(told).toEqual(['first 60000']);
    now.value = FIVE_AM + 90_000;
    const second = r.requestPermissionState(false, (at) => told.push(`second ${at - FIVE_AM}`));
    // Checked with no flush in between: a caller who joins while the prompt is up has to be told
    // within the call itself.
    expect(told).toEqual(['first 60000', 'second 60000']);
    answer('granted');
    expect(await Promise.all([first, second])).toEqual(['granted', 'granted']);
    // Permission is granted by now, so no prompt opens and this callback is not called.
    await r.requestPermissionState(false, () => told.push('third'));
    expect(told).toHaveLength(2);
  });
});

describe('reconcileWithOs', () => {
  // The return value is the number of rows dropped, summed over the flocks: one of three for the
  // first and two of two for the second make 3. A delivered notification leaves the system list,
  // which is how its row becomes stale.
  it('drops the rows whose notification the system no longer holds', async () => {
    const { db, n, r, flockId } = await setup();
    const other = (await createFlock(db, makeNewFlock({ name: 'B' }))).id;
    await r.scheduleFlockRemindersDetailed(db, flockId, 'A', tasksOnDates(3), new Set(), ON);
    await r.scheduleFlockRemindersDetailed(db, other, 'B', tasksOnDates(2), new Set(), ON);
    const [shown] = await listScheduledNotifications(db, flockId);
    n.deliver(shown.notificationId);
    for (const row of await listScheduledNotifications(db, other)) n.deliver(row.notificationId);
    expect(await r.reconcileWithOs(db, [flockId, other])).toBe(3);
    expect(await listScheduledNotifications(db, flockId)).toHaveLength(2);
    expect(await listScheduledNotifications(db, other)).toEqual([]);
  });

  // An unreadable list must not be taken for an empty one, or the rows of reminders still pending
  // would be dropped. The row 'gone' matches nothing in the system and stays nevertheless.
  // Cancelling the kept ids does not need the list, so it goes ahead.
  it('changes no row and counts 0 when the system list cannot be read, but still cancels the reminders kept to be cancelled', async () => {
    const { db, n, r, flockId } = await setup();
    await replaceScheduledNotifications(db, flockId, [{ taskKey: 'day:2026-03-02', notificationId: 'gone' }]);
    const kept = await n.schedule({ title: 'A', body: 'b', channelId: CHANNELS.records, sound: 'default' }, { kind: 'seconds', seconds: 60 });
    await keepRemindersToCancel(db, [kept]);
    n.failures.list = true;
    expect(await r.reconcileWithOs(db, [flockId])).toBe(0);
    expect(await listScheduledNotifications(db, flockId)).toHaveLength(1);
    expect([n.scheduled.size, await listRemindersToCancel(db)]).toEqual([0, []]);
  });
});

describe('cancelling', () => {
  // A failed cancel does not raise and does not keep the rows. The ids move to the list of
  // reminders to cancel, so the notifications can still be found after the flock's rows are gone.
  it('cancelFlockReminders cancels that flock only and clears its rows; one the system refuses to cancel is kept for the next run', async () => {
    const { db, n, r, flockId } = await setup();
    const other = (await createFlock(db, makeNewFlock({ name: 'B' }))).id;
    await r.scheduleFlockRemindersDetailed(db, flockId, 'A', tasksOnDates(3), new Set(), ON);
    await r.scheduleFlockRemindersDetailed(db, other, 'B', tasksOnDates(2), new Set(), ON);
    await r.cancelFlockReminders(db, flockId);
    expect(await listScheduledNotifications(db, flockId)).toEqual([]);
    expect(n.scheduled.size).toBe(2);
    expect(await listRemindersToCancel(db)).toEqual([]);
    n.failures.cancel = true;
    await r.cancelFlockReminders(db, other);
    expect(await listScheduledNotifications(db, other)).toEqual([]);
    // The first flock's notifications are already cancelled, so what the system still holds is
    // exactly the two ids that were refused.
    expect(await listRemindersToCancel(db)).toEqual([...n.scheduled.keys()]);
  });

  // Leaves rows that point at nothing, which reconcileWithOs later drops. A caller must not read
  // the row count as the number of pending reminders after this.
  it('cancelAllReminders empties the system list, keeps the rows and never raises', async () => {
    const { db, n, r, flockId } = await setup();
    await r.scheduleFlockRemindersDetailed(db, flockId, 'A', tasksOnDates(3), new Set(), ON);
    await r.cancelAllReminders();
    expect(n.scheduled.size).toBe(0);
    expect(await listScheduledNotifications(db, flockId)).toHaveLength(3);
    n.failures.cancelAll = true;
    await expect(r.cancelAllReminders()).resolves.toBeUndefined();
  });
});

describe('channels, presentation and the test notification', () => {
  it('creates the four channels in order with their names', async () => {
    const { n, r } = await setup();
    await r.ensureChannels();
    expect([...n.channels.values()]).toEqual([
      { id: 'flock-health', name: 'Health & vaccination', importance: 'high', sound: 'default' },
      { id: 'flock-feeding', name: 'Feeding & phases', importance: 'high', sound: 'default' },
      { id: 'flock-records', name: 'Records & weighing', importance: 'high', sound: 'default' },
      { id: 'flock-reminders', name: 'Feeding & phases', importance: 'high', sound: 'default' },
    ]);
  });

  // The log holds the first id alone: the remaining channels are not tried after a failure, and
  // the caller hears nothing of it.
  it('stops at the first channel failure without raising', async () => {
    const { n, r } = await setup();
    n.failures.channels = true;
    await expect(r.ensureChannels()).resolves.toBeUndefined();
    expect(n.channelCalls).toEqual(['flock-health']);
  });

  it('installs the presentation handler once: banner, list and sound, no badge', async () => {
    const { n, r } = await setup();
    r.setupNotificationHandler();
    r.setupNotificationHandler();
    expect(n.handler).toEqual({ showBanner: true, showList: true, playSound: true, setBadge: false });
    expect(n.calls.filter((c) => c === 'setPresentationHandler')).toHaveLength(1);
  });

  // Nothing in the test creates channels beforehand, so the four counted at the end come from
  // sending. There is no flock id or date in the content, so it cannot be traced to a flock as a
  // daily reminder can.
  it('sends the test notification 3 s ahead on the records channel, without data', async () => {
    const { n, r, now } = await setup();
    expect(await r.sendTestNotification('House A', 'Daily record')).toBe(true);
    const [test] = [...n.scheduled.values()];
    expect(test.at).toBe(now.value + 3000);
    expect(test.content).toEqual({
      title: 'House A: Daily record',
      body: 'This is a test reminder. If you can see it, daily reminders will reach you.',
      channelId: 'flock-records',
      sound: 'default',
    });
    expect(n.channels.size).toBe(4);
  });

  it('reports false when the test notification is refused', async () => {
    const { n, r } = await setup();
    n.failures.schedule = () => true;
    expect(await r.sendTestNotification('House A', 'x')).toBe(false);
  });

  // A failed read gives undefined rather than 0, which would claim that nothing is pending.
  it('pendingCount reads the system list, or gives undefined', async () => {
    const { db, n, r, flockId } = await setup();
    await r.scheduleFlockRemindersDetailed(db, flockId, 'A', tasksOnDates(3), new Set(), ON);
    expect(await r.pendingCount()).toBe(3);
    n.failures.list = true;
    expect(await r.pendingCount()).toBeUndefined();
  });
});

describe("the app's instance", () => {
  // No dependencies are configured, so the functions meet a platform module that cannot load here.
  // Each has its own quiet outcome: nothing, 'error', false or undefined.
  it('keeps its never-raise promises where the platform cannot load (plain Node)', async () => {
    let mod: typeof import('./reminder-scheduler') | undefined;
    // A separate module registry gives this test its own instance, untouched by the configuration
    // of the others. The callback runs synchronously, hence require and not an awaited import.
    jest.isolateModules(() => {
      mod = require('./reminder-scheduler');
    });
    // The compiler does not follow the assignment made inside the callback and would still take
    // mod as undefined, so the type is stated.
    const m = mod as typeof import('./reminder-scheduler');
    expect(() => m.setupNotificationHandler()).not.toThrow();
    await expect(m.ensureChannels()).resolves.toBeUndefined();
    await expect(m.requestPermissionState()).resolves.toBe('error');
    await expect(m.cancelAllReminders()).resolves.toBeUndefined();
    await expect(m.cancelKeptReminders((await setup()).db)).resolves.toBeUndefined();
    await expect(m.sendTestNotification('A', 'B')).resolves.toBe(false);
    await expect(m.pendingCount()).resolves.toBeUndefined();
  });

  it('runs every operation over the configured dependencies', async () => {
    let mod: typeof import('./reminder-scheduler') | undefined;
    jest.isolateModules(() => {
      mod = require('./reminder-scheduler');
    });
    const m = mod as typeof import('./reminder-scheduler');
    const { db, n, flockId } = await setup();
    // Has to come before the first operation, which would otherwise work on the platform's own
    // notifications.
    m.configureReminders({ notifications: n, promptDeclined: { get: () => false, set: () => undefined }, now: () => FIVE_AM });
    expect(m.notificationLayer()).toBe(n);
    // This form returns the bare count. Thirty dates pass the default limit, and 21, counted as in
    // the 60-date case, is 20 days and the paused notice.
    expect(await m.scheduleFlockReminders(db, flockId, 'A', tasksOnDates(30), new Set(), ON)).toBe(21);
    await m.cancelFlockReminders(db, flockId);
    expect(n.scheduled.size).toBe(0);
  });

  // 'gone' is an id the system does not hold, and it stands first, so trouble with it would show
  // in the three real ones after it. It too leaves the list: an id that has nothing left to cancel
  // is not kept for another try.
  it('cancels the reminders kept when their rows went, each on its own, and forgets those cancelled', async () => {
    let mod: typeof import('./reminder-scheduler') | undefined;
    jest.isolateModules(() => {
      mod = require('./reminder-scheduler');
    });
    const m = mod as typeof import('./reminder-scheduler');
    const { db, n, flockId } = await setup();
    m.configureReminders({ notifications: n, promptDeclined: { get: () => false, set: () => undefined }, now: () => FIVE_AM });
    await m.scheduleFlockReminders(db, flockId, 'A', tasksOnDates(3), new Set(), ON);
    const ids = [...n.scheduled.keys()];
    await keepRemindersToCancel(db, ['gone', ...ids]);
    await m.cancelKeptReminders(db);
    expect(n.scheduled.size).toBe(0);
    expect(await listRemindersToCancel(db)).toEqual([]);
  });
});
