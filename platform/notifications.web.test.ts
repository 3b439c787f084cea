/*
 * Runs the browser scheduler against a fake page whose clock, timers, storage and Notification
 * constructor are all held in memory, so weeks of waiting pass in one call. Each test builds a
 * page, creates a scheduler over its environment and moves the clock by hand; creating a second
 * scheduler over the same page plays the part of a reload. The last group puts the real reminder
 * engine and a test database on top, and compares the stored rows with the page's waiting list.
 */
import {
  createWebNotifications,
  WEB_SCHEDULE_KEY,
  type BrowserNotificationApi,
  type WebEnvironment,
} from './notifications.web';
import type { NotificationContent } from './notifications-types';
import { initLanguage } from '../core/language';
import { listScheduledNotifications } from '../db/flock-records';
import { createFlock } from '../db/flocks';
import { freshDb, makeNewFlock } from '../db/test-db';
import { createReminderRuns } from '../engine/live/reminder-runner';
import { createReminders } from '../engine/live/reminder-scheduler';
import { TEST_PACK } from '../engine/test-fixtures';
import { enCatalogue } from '../i18n';

type Shown = { title: string; options: { body?: string; data?: unknown; tag?: string }; click(): void };

/** A page: its storage outlives the scheduler (a reload makes a new one over it). */
function page(permission: 'default' | 'denied' | 'granted' = 'granted', answer: 'default' | 'denied' | 'granted' = 'granted') {
  // Everything from here down belongs to the page, not to one environment: each env() call returns
  // new functions over the same map, clock and timers. That is why a second scheduler finds what
  // the first one saved.
  const store = new Map<string, string>();
  const shown: Shown[] = [];
  let clock = Date.UTC(2026, 2, 1, 3, 0);
  let timers: { id: number; due: number; fn: () => void }[] = [];
  let timerId = 0;
  let ids = 0;
  const requests = { count: 0 };
  const api = {
    permission,
    // Stores the answer as well as returning it, so later reads of the permission agree with what
    // the prompt gave. The counter shows whether a prompt was made at all.
    async requestPermission() {
      requests.count += 1;
      api.permission = answer;
      return answer;
    },
  };
  // A plain function, since an arrow function cannot be called with new. The scheduler sets
  // onclick after construction, so click looks it up at the moment of the click instead of
  // capturing the initial null.
  const Api = function (this: { onclick: (() => void) | null; close(): void }, title: string, options: Shown['options'] = {}) {
    this.onclick = null;
    this.close = () => undefined;
    shown.push({ title, options, click: () => this.onclick?.() });
  } as unknown as BrowserNotificationApi;
  // A getter keeps the permission live: after requestPermission changes it, the same constructor
  // reports the new state, where a copied value would stay at the old one.
  Object.defineProperty(Api, 'permission', { get: () => api.permission });
  (Api as unknown as { requestPermission: () => Promise<string> }).requestPermission = api.requestPermission;

  const env = (withApi = true): WebEnvironment => ({
    storage: {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
    },
    api: withApi ? Api : null,
    now: () => clock,
    // The due time is absolute on the page clock: a 3,000 ms timer set at clock T fires once the
    // clock reaches T + 3,000.
    setTimer: (fn, ms) => {
      timerId += 1;
      timers.push({ id: timerId, due: clock + ms, fn });
      return timerId;
    },
    clearTimer: (handle) => {
      timers = timers.filter((x) => x.id !== handle);
    },
    randomId: () => `id-${++ids}`,
  });

  // The clock jumps to the end first, then the due timers run, earliest first, so callbacks see
  // the final time and not their own due time. The list is searched again on each pass because a
  // callback may arm or clear timers, and a timer is removed before it runs so that it fires once.
  const advance = (ms: number) => {
    clock += ms;
    for (;;) {
      const due = timers.filter((x) => x.due <= clock).sort((a, b) => a.due - b.due)[0];
      if (!due) break;
      timers = timers.filter((x) => x !== due);
      due.fn();
    }
  };
  return { store, shown, env, advance, requests, api, now: () => clock, pendingTimers: () => timers.length };
}

const content = (overrides: Partial<NotificationContent> = {}): NotificationContent => ({
  title: 'House A: Daily record',
  body: 'Write down deaths, feed and water.',
  data: { flockId: 'f1', date: '2026-03-02' },
  channelId: 'flock-records',
  sound: 'default',
  ...overrides,
});

describe('the web scheduler', () => {
  it('keeps the waiting list across a reload and shows the test hook its entries', async () => {
    const p = page();
    const first = createWebNotifications(p.env());
    const id = await first.schedule(content(), { kind: 'date', at: new Date(p.now() + 60_000) });
    // The new scheduler reads the list from storage while it is being created, so an entry that
    // was never saved would be missing here.
    const reloaded = createWebNotifications(p.env());
    expect(await reloaded.listScheduledIds()).toEqual([id]);
    expect(reloaded.testHook.scheduled()).toEqual([
      {
        id,
        title: 'House A: Daily record',
        body: 'Write down deaths, feed and water.',
        data: { flockId: 'f1', date: '2026-03-02' },
        channelId: 'flock-records',
        at: new Date(p.now() + 60_000).toISOString(),
      },
    ]);
  });

  it('shows a notification at its time through the browser, and a click is a tap', async () => {
    const p = page();
    const web = createWebNotifications(p.env());
    const taps: unknown[] = [];
    web.addTapListener((tap) => taps.push(tap));
    const id = await web.schedule(content(), { kind: 'seconds', seconds: 3 });
    // One millisecond short of the three seconds, then exactly on time: this pins the boundary at
    // which the entry becomes due.
    p.advance(2_999);
    expect(p.shown).toHaveLength(0);
    p.advance(1);
    expect(p.shown.map((s) => [s.title, s.options.body, s.options.tag])).toEqual([['House A: Daily record', 'Write down deaths, feed and water.', id]]);
    expect(await web.listScheduledIds()).toEqual([]);
    // The stored list must be emptied too, not just the one in memory, or a reload would read the
    // entry again.
    expect(JSON.parse(p.store.get(WEB_SCHEDULE_KEY) ?? '')).toEqual([]);
    p.shown[0].click();
    expect(taps).toEqual([{ notificationId: id, data: { flockId: 'f1', date: '2026-03-02' } }]);
  });

  it('shows nothing without the browser permission, yet takes the entry off the list', async () => {
    const p = page('denied');
    const web = createWebNotifications(p.env());
    await web.schedule(content(), { kind: 'seconds', seconds: 1 });
    // The timer still fires and removes the entry before the permission is looked at; only the
    // showing is skipped.
    p.advance(1_000);
    expect(p.shown).toHaveLength(0);
    expect(await web.listScheduledIds()).toEqual([]);
  });

  it('gives up the entries whose time passed while the page was closed', async () => {
    const p = page();
    const web = createWebNotifications(p.env());
    await web.schedule(content(), { kind: 'seconds', seconds: 10 });
    const later = await web.schedule(content(), { kind: 'seconds', seconds: 3_600 });
    // The page closes: its timers are gone, the clock moves on.
    const closedAt = p.now();
    p.advance(0);
    const reopened = page();
    // Storage is copied and the clock moved before the scheduler exists, because it drops passed
    // entries only while being created. At 60 seconds after closing, the 10-second entry is past
    // and the 3,600-second one still has 3,540 seconds to go.
    for (const [k, v] of p.store) reopened.store.set(k, v);
    reopened.advance(closedAt + 60_000 - reopened.now());
    const web2 = createWebNotifications(reopened.env());
    expect(await web2.listScheduledIds()).toEqual([later]);
    expect(reopened.shown).toHaveLength(0);
  });

  it('re-arms waits longer than a browser timer can hold', async () => {
    const p = page();
    const web = createWebNotifications(p.env());
    // 40 days are 3,456,000,000 ms, above the 2,147,483,647 ms limit. The first timer fires at the
    // limit, finds the entry not yet due and arms a second one for the remaining 1,308,516,353 ms.
    await web.schedule(content(), { kind: 'seconds', seconds: 40 * 86_400 });
    p.advance(2_147_483_647);
    expect(p.shown).toHaveLength(0);
    expect(await web.listScheduledIds()).toHaveLength(1);
    p.advance(40 * 86_400_000 - 2_147_483_647);
    expect(p.shown).toHaveLength(1);
  });

  it('cancelled entries never show', async () => {
    const p = page();
    const web = createWebNotifications(p.env());
    const a = await web.schedule(content(), { kind: 'seconds', seconds: 5 });
    await web.schedule(content(), { kind: 'seconds', seconds: 6 });
    await web.cancel(a);
    expect(await web.listScheduledIds()).toHaveLength(1);
    await web.cancelAll();
    // Goes past both due times, 5 and 6 seconds, so a timer left armed would have had its chance
    // to show something.
    p.advance(10_000);
    expect(p.shown).toHaveLength(0);
    expect(await web.listScheduledIds()).toEqual([]);
    expect(p.pendingTimers()).toBe(0);
  });

  it('presents at once', async () => {
    const p = page();
    const web = createWebNotifications(p.env());
    await web.present(content({ title: 'New offer' }));
    expect(p.shown.map((s) => s.title)).toEqual(['New offer']);
  });

  it('reads a damaged stored list as empty', async () => {
    const p = page();
    p.store.set(WEB_SCHEDULE_KEY, '{"not":"a list"');
    expect(await createWebNotifications(p.env()).listScheduledIds()).toEqual([]);
    // Valid JSON this time, but neither element passes the check on its fields: one has a number
    // as title, the other is null.
    p.store.set(WEB_SCHEDULE_KEY, JSON.stringify([{ id: 'x', title: 1 }, null]));
    expect(await createWebNotifications(p.env()).listScheduledIds()).toEqual([]);
  });
});

describe('web permission', () => {
  // The columns are the browser's state, its answer if prompted, the expected result and the
  // number of prompts. Only 'default' leads to a prompt, and a prompt answered 'default' leaves
  // the question open, so it can be asked again.
  it.each([
    ['granted', 'granted', { granted: true, canAskAgain: true }, 0],
    ['denied', 'granted', { granted: false, canAskAgain: false }, 0],
    ['default', 'granted', { granted: true, canAskAgain: true }, 1],
    ['default', 'denied', { granted: false, canAskAgain: false }, 1],
    ['default', 'default', { granted: false, canAskAgain: true }, 1],
  ] as const)('browser %s, asked and answering %s, gives %j', async (state, answer, result, prompts) => {
    const p = page(state, answer);
    const web = createWebNotifications(p.env());
    expect(await web.requestPermission()).toEqual(result);
    expect(p.requests.count).toBe(prompts);
  });

  it('without the Notification API, reports a refusal that cannot be asked again', async () => {
    const p = page();
    const web = createWebNotifications(p.env(false));
    expect(await web.getPermission()).toEqual({ granted: false, canAskAgain: false });
    expect(await web.requestPermission()).toEqual({ granted: false, canAskAgain: false });
  });

  // The test answers split refusal in two: 'denied' can be asked again, 'blocked' cannot. The
  // browser's own 'denied' corresponds to 'blocked' here.
  it.each([
    ['granted', { granted: true, canAskAgain: true }],
    ['denied', { granted: false, canAskAgain: true }],
    ['blocked', { granted: false, canAskAgain: false }],
  ] as const)('the test answer %s stands in for the browser, across a reload', async (answer, result) => {
    const p = page('default');
    createWebNotifications(p.env()).testHook.setPermission(answer);
    const web = createWebNotifications(p.env());
    expect(await web.getPermission()).toEqual(result);
    expect(await web.requestPermission()).toEqual(result);
    expect(p.requests.count).toBe(0);
    // Null removes the stored answer, and the page's own 'default' state shows through again: not
    // granted, but open to asking.
    web.testHook.setPermission(null);
    expect(await web.getPermission()).toEqual({ granted: false, canAskAgain: true });
  });
});

describe('web taps', () => {
  it('a tap left for the next start is read once by that start', async () => {
    const p = page();
    createWebNotifications(p.env()).testHook.tap({ flockId: 'f9' }, { launch: true });
    const next = createWebNotifications(p.env());
    // The first read also removes the stored tap, so the second finds nothing. 'test-tap' is the
    // id the hook uses when none is given.
    expect(await next.getLaunchTap()).toEqual({ notificationId: 'test-tap', data: { flockId: 'f9' } });
    expect(await next.getLaunchTap()).toBeNull();
  });

  it('a tap now reaches the listeners until they unsubscribe', () => {
    const p = page();
    const web = createWebNotifications(p.env());
    const taps: unknown[] = [];
    const stop = web.addTapListener((tap) => taps.push(tap.data));
    // The hook calls the listeners before it returns, so nothing needs awaiting between the tap
    // and the unsubscribe.
    web.testHook.tap({ flockId: 'f1', screen: 'sell' });
    stop();
    web.testHook.tap({ flockId: 'f2' });
    expect(taps).toEqual([{ flockId: 'f1', screen: 'sell' }]);
  });
});

describe('reminders over the web scheduler', () => {
  beforeAll(() => initLanguage({ en: enCatalogue }));

  it.each([
    ['granted', 'granted', true],
    ['default', 'denied', false],
  ] as const)('browser %s, answering %s: a run puts the flock’s reminders in the page’s list: %p', async (state, answer, planned) => {
    const p = page(state, answer);
    const web = createWebNotifications(p.env());
    const db = await freshDb();
    // 05:00 in Harare on placement day, before the reminder hour.
    const flock = await createFlock(db, makeNewFlock({ name: 'House A', placementDate: '2026-03-01' }));
    let declined = false;
    // The reminders, the runs and the scheduler share the page's clock; with the real one, the
    // planned times would not line up with the page's March 2026.
    const reminders = createReminders({ notifications: web, promptDeclined: { get: () => declined, set: (f) => (declined = f) }, now: p.now });
    const runs = createReminderRuns({ reminders: () => reminders, now: p.now });

    // A run at a moment that may ask: the browser that has not decided yet prompts.
    const result = await runs.scheduleAllActiveFlocks(db, TEST_PACK, { hour: 6, enabled: true, mutedClasses: [], force: true, mayAsk: () => true });
    // Read through a fresh scheduler, so this is what reached storage. The hook sorts soonest
    // first, which makes listed[0] the earliest reminder.
    const listed = createWebNotifications(p.env()).testHook.scheduled();
    const rows = await listScheduledNotifications(db, flock.id);
    if (!planned) {
      expect(result).toMatchObject({ scheduledDays: 0, permission: 'blocked' });
      expect(listed).toEqual([]);
      expect(rows).toEqual([]);
      return;
    }
    expect(result).toMatchObject({ scheduledDays: rows.length, permission: 'granted', failed: 0 });
    expect(rows.length).toBeGreaterThan(1);
    // Each stored row is one entry of the page's list, kept across a reload.
    expect(new Set(listed.map((x) => x.id))).toEqual(new Set(rows.map((r) => r.notificationId)));
    // Built in local time: in Harare, two hours ahead of UTC, 06:00 is 04:00 UTC, one hour after
    // the page clock's start at 03:00 UTC.
    expect(listed[0]).toMatchObject({ data: { flockId: flock.id, date: '2026-03-01' }, at: new Date(2026, 2, 1, 6, 0).toISOString() });
    expect(listed.every((x) => x.title.startsWith('House A: '))).toBe(true);
  });
});
