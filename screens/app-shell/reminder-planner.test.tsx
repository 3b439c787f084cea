/*
 * Mounts the planner over a real SQLite test database and an in-memory notification layer, and
 * moves its timers by hand. A test signals idle and lets the plan delay pass to get the start run,
 * then causes a write, a restore, a return to the app or a change of language and lets the delay
 * pass again. What it checks is the options each run was given and the notifications left
 * scheduled for a flock. Where a run may stop at the reminders question, the steps of `pass` are
 * done apart, because the run cannot be awaited before the question is answered.
 */
import { renderScreen, resetScreenState, setScreenFocused, settle, t } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Fragment, useEffect, type ReactNode } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { addDays, todayISO } from '../../core/dates';
import { i18n } from '../../core/language';
import { defaultSettings } from '../../core/settings';
import { useSettings } from '../../core/settings-store';
import { buildBackup, restoreBackup, type RestoreContext } from '../../db/backup';
import type { Database } from '../../db/database';
import { listScheduledNotifications, setTaskDone } from '../../db/flock-records';
import { createFlock, upsertDaily } from '../../db/flocks';
import { freshDb, makeNewFlock, recording } from '../../db/test-db';
import { snCatalogue } from '../../i18n';
import { createTempFiles, type TempFiles } from '../../platform/files-node';
import type { NotificationPermission } from '../../platform/notifications-types';
import type { MemoryNotifications } from '../../platform/notifications-memory';
import { useConfirm } from '../../ui/feedback';
import { runRestore } from '../export/export-logic';
import { useFlockBundles } from '../flock-kit/flock-loaders';
import { PermissionExplainer } from './permission-explainer';
import { ReminderPlanner } from './reminder-planner';
import { PLAN_DELAY_MS } from './reminder-planning';
import { plannerWorld, type PlannerWorld } from './test-planner-world';
import { useTodayInFront } from './today-in-front';

const META = { app: 'Veldamo Poultry', contentPack: 'test' };
/**
 * Counted back from the real today, because age is worked out from the current date: `placed(3)`
 * gives the age 3 that the probe shows as `Batch A:3`.
 */
const placed = (daysAgo: number) => addDays(todayISO(), -daysAgo);

type World = PlannerWorld;
const world = (permission?: NotificationPermission) => plannerWorld(permission);

/**
 * Counts what the notification layer holds, not the rows in the database, so a cancelled reminder
 * lowers it at once. A notification without data belongs to no flock and is left out.
 */
const planned = (n: MemoryNotifications, flockId: string) => [...n.scheduled.values()].filter((s) => s.content.data?.flockId === flockId).length;

function Bundles() {
  const load = useFlockBundles();
  return <Text testID="probe">{load.data ? load.data.map((b) => `${b.flock.name}:${b.state.age}`).join(',') : (load.error ?? '-')}</Text>;
}

let db: Database;
let files: TempFiles;
beforeEach(async () => {
  resetScreenState();
  db = await freshDb();
  files = createTempFiles();
});
afterEach(async () => {
  files.dispose();
  await db.close();
});

/**
 * `on` is the database the mounted tree sees; a test can pass a recording wrapper there and still
 * write through `db`. What stands in `beside` shares the planner's render, so a sheet opened there
 * counts as open for the planner.
 */
function mount(w: World, on: Database = db, withScreen = false, beside: ReactNode = null) {
  return renderScreen(
    <>
      {withScreen ? <Bundles /> : null}
      {beside}
      <ReminderPlanner timers={w.timers} runs={w.runs} />
    </>,
    on,
  );
}

/** Moves the planner's time on and lets the run it started end. */
async function pass(w: World, ms: number, { idle = false } = {}) {
  await act(async () => {
    // Idle goes before the time. The planner arms its delay only after the idle signal, so
    // advancing first would leave the whole delay still to run.
    if (idle) w.timers.idle();
    w.timers.advance(ms);
  });
  // The timer callback starts the run inside the first act, so its promise can be awaited only
  // afterwards. Without this wait the counts would be read while the run is still scheduling.
  await act(async () => {
    await w.lastRun();
  });
}

/**
 * The setters do nothing, so a restore leaves the settings store as the test set it. Cancelling
 * does reach the memory layer, which is how the rollback test can see the reminders disappear.
 */
function restoreCtx(n: MemoryNotifications): RestoreContext {
  const settings = { ...defaultSettings('veldamo') };
  const noop = () => undefined;
  return {
    files,
    settings,
    apply: {
      setLanguage: noop, setCurrency: noop, setZigRate: noop, setFarm: noop, setNotificationsEnabled: noop,
      setReminderHour: noop, setMutedClasses: noop, setFeedPrices: noop, setPinnedFlockId: noop, setPreferredBranchId: noop,
    },
    isEnabledLanguage: () => true,
    cancelReminders: async (ids) => {
      for (const id of ids) await n.cancel(id);
    },
  };
}

describe('ReminderPlanner over real SQLite and the memory notification layer', () => {
  it('plans at start only behind the first screen’s reads, unforced, with the farmer’s choices', async () => {
    useSettings.setState({ reminderHour: 7, notificationsEnabled: true, mutedReminderClasses: ['records'] });
    const flock = await createFlock(db, makeNewFlock({ placementDate: placed(3) }));
    const w = world();
    // Begun after the flock is saved, so the nine statements counted below are reads made by the
    // mounted tree and none belong to the save.
    const rec = recording(db);
    mount(w, rec.db, true);
    await settle();
    expect(screen.getByTestId('probe').props.children).toBe('Batch A:3');
    // The flock list and the eight reads of its records went first; the planner waited.
    expect(rec.statements).toHaveLength(9);
    // No idle signal has been given yet: the start request is waiting, but its delay has not been
    // armed.
    expect(w.options).toEqual([]);

    await pass(w, PLAN_DELAY_MS, { idle: true });
    // The flock was saved before the mount, so the planner heard no write and the start request
    // stays unforced. `mayAsk` is handed over because a start run is one that may ask.
    expect(w.options).toEqual([{ hour: 7, enabled: true, mutedClasses: ['records'], force: false, mayAsk: expect.any(Function) }]);
    expect(rec.statements.length).toBeGreaterThan(9);
    expect(planned(w.n, flock.id)).toBeGreaterThan(0);
  });

  it('plans once for a burst of writes, forced, with the choices as they are when the run starts', async () => {
    await createFlock(db, makeNewFlock({ name: 'First', placementDate: placed(3) }));
    const w = world();
    mount(w);
    await pass(w, PLAN_DELAY_MS, { idle: true });
    expect(w.options).toHaveLength(1);

    // A new flock and its first day: three writes, each within the delay of the one before.
    const second = await createFlock(db, makeNewFlock({ name: 'Second', placementDate: placed(1) }));
    // Each write arms the delay afresh. With the writes at 0, 500 and 1000 ms the run is due at
    // 2000: the pass of `PLAN_DELAY_MS - 1` stops at 1999, and the last millisecond starts it.
    await pass(w, PLAN_DELAY_MS / 2);
    await upsertDaily(db, { flockId: second.id, date: todayISO(), deaths: 0, culls: 0 });
    await pass(w, PLAN_DELAY_MS / 2);
    await setTaskDone(db, second.id, 'brood@0', true);
    // Changed after the last write and before the run. A settings change is no signal to the
    // planner, so hour 18 can reach the run only if the choices are read when it starts.
    act(() => useSettings.setState({ reminderHour: 18, notificationsEnabled: true, mutedReminderClasses: [] }));
    await pass(w, PLAN_DELAY_MS - 1);
    expect(w.options).toHaveLength(1);
    expect(planned(w.n, second.id)).toBe(0);

    await pass(w, 1);
    // Today's run had succeeded: only a forced run plans the new flock.
    expect(w.options).toEqual([expect.objectContaining({ force: false }), { hour: 18, enabled: true, mutedClasses: [], force: true }]);
    expect(planned(w.n, second.id)).toBeGreaterThan(0);
    expect(await listScheduledNotifications(db, second.id)).toHaveLength(planned(w.n, second.id));
    // The run stores rows of its own for what it scheduled. If those counted as changed records,
    // each run would request the next one, and the count would not stay at 2.
    await pass(w, PLAN_DELAY_MS * 10);
    expect(w.options).toHaveLength(2);
  });

  it('a merged restore plans the flocks it brought, forced', async () => {
    const w = world();
    mount(w);
    await pass(w, PLAN_DELAY_MS, { idle: true });
    // A second database, so that the flock can reach `db` only through the backup. It keeps its id
    // on the way, which is why `brought.id` finds its reminders afterwards.
    const source = await freshDb();
    const brought = await createFlock(source, makeNewFlock({ name: 'From the file', placementDate: placed(5) }));
    const backup = await buildBackup(source, META, defaultSettings('veldamo'));
    await source.close();

    await restoreBackup(db, backup, 'merge', META, restoreCtx(w.n));
    await pass(w, PLAN_DELAY_MS);
    expect(w.options.map((o) => o.force)).toEqual([false, true]);
    expect(planned(w.n, brought.id)).toBeGreaterThan(0);
  });

  it('a replace that failed and rolled back plans again the reminders it cancelled', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: placed(3) }));
    const w = world();
    mount(w);
    await pass(w, PLAN_DELAY_MS, { idle: true });
    const before = planned(w.n, flock.id);
    expect(before).toBeGreaterThan(0);

    const source = await freshDb();
    await createFlock(source, makeNewFlock({ name: 'From the file' }));
    const backup = await buildBackup(source, META, defaultSettings('veldamo'));
    await source.close();
    // The import's transaction cannot start: nothing is replaced, but the phone's reminders were cancelled first.
    const failing: Database = { ...db, withExclusiveTransaction: () => Promise.reject(new Error('disk I/O error')) };
    // Only the restore gets the failing copy. The planner was mounted on `db`, so its next run can
    // still read the flock that was not replaced.
    const deps = { db: failing, meta: META, ctx: restoreCtx(w.n), toast: () => undefined, t };
    expect(await runRestore(deps, { backup, label: 'file' }, 'replace')).toBeNull();
    expect(planned(w.n, flock.id)).toBe(0);

    await pass(w, PLAN_DELAY_MS);
    // The second run has to be forced: today's run had already succeeded, so an unforced one would
    // be skipped and the flock would stay without reminders.
    expect(w.options.map((o) => o.force)).toEqual([false, true]);
    expect(planned(w.n, flock.id)).toBe(before);
    expect(await listScheduledNotifications(db, flock.id)).toHaveLength(before);
  });

  it('plans nothing once it is gone', async () => {
    const w = world();
    const { unmount } = mount(w);
    // Unmounted before the idle signal, while the idle wait, the day timer and the start request
    // are all outstanding. The zero pending timers at the end show that the cleanup cleared the
    // day timer too, not just the delay.
    unmount();
    await createFlock(db, makeNewFlock({ placementDate: placed(3) }));
    await pass(w, PLAN_DELAY_MS * 10, { idle: true });
    expect(w.options).toEqual([]);
    expect(w.timers.pending()).toBe(0);
  });
});

/**
 * Marks Today as the screen in front, which the planner's `mayAsk` needs. Without it mounted the
 * question stays away, as the second case of the table shows.
 */
function TodayInFront() {
  useTodayInFront();
  return null;
}

/** A sheet the farmer opened, say Close flock on a flock's dashboard; its answers kept. */
function FarmerSheet({ answers }: { answers: boolean[] }) {
  const confirm = useConfirm();
  useEffect(() => {
    void confirm({ title: 'Close flock', body: 'Mark this flock as finished?' }).then((a) => answers.push(a));
  }, [confirm, answers]);
  return null;
}

/** The app coming back to the foreground, as the phone reports it. */
function foregroundSignal(): () => void {
  const handlers: ((s: AppStateStatus) => void)[] = [];
  // Must be in place before the mount, because the planner subscribes in an effect and only
  // handlers added after this line are collected.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    handlers.push(fn as (s: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  return () =>
    act(() => {
      // Background first: a listener that acts on the change from background to active would not
      // react to `active` alone.
      for (const h of handlers) h('background');
      for (const h of handlers) h('active');
    });
}

const NOT_ASKED: NotificationPermission = { granted: false, canAskAgain: true };
const question = () => screen.queryByText('Daily reminders');

describe('the reminders question of the planner’s runs', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { where: 'Today in front and nothing else open', beside: <TodayInFront />, asked: true },
    { where: 'the farmer gone on to another screen', beside: null, asked: false },
    { where: 'a sheet of the farmer’s open over Today', beside: 'sheet', asked: false },
  ])('at start, with $where, asked: $asked', async ({ beside, asked }) => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: placed(3) }));
    const w = world(NOT_ASKED);
    const answers: boolean[] = [];
    // The sheet needs this test's own `answers` array, so the table holds the word `sheet` and the
    // element is built here.
    const open = beside === 'sheet' ? [<TodayInFront key="today" />, <FarmerSheet key="sheet" answers={answers} />] : [<Fragment key="beside">{beside}</Fragment>];
    mount(w, db, false, [<PermissionExplainer key="explainer" />, ...open]);
    await settle();
    // `pass` would hang here in the asked case: it awaits the run, and the run waits for an answer
    // to the question.
    await act(async () => {
      w.timers.idle();
      w.timers.advance(PLAN_DELAY_MS);
    });
    await settle();
    if (asked) {
      expect(question()).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Allow')));
      await act(() => w.lastRun());
      // The phone's own prompt comes only after Allow on the app's question, and once.
      expect(w.n.prompts).toBe(1);
      expect(planned(w.n, flock.id)).toBeGreaterThan(0);
      return;
    }
    await act(() => w.lastRun());
    expect(question()).toBeNull();
    expect(w.n.prompts).toBe(0);
    expect(planned(w.n, flock.id)).toBe(0);
    if (beside !== 'sheet') return;
    expect(screen.getByText('Close flock', { exact: true })).toBeTruthy();
    // The farmer's sheet still gets its own answer, and closing it does not bring up the question
    // late.
    await act(async () => fireEvent.press(screen.getByTestId('confirm.ok')));
    expect(answers).toEqual([true]);
    expect(question()).toBeNull();
  });

  it('a write on Today plans without asking; the question waits for the next return to the app', async () => {
    const back = foregroundSignal();
    const flock = await createFlock(db, makeNewFlock({ placementDate: placed(3) }));
    const w = world(NOT_ASKED);
    // At start the farmer is on a flock's screen, above Today.
    setScreenFocused(false);
    mount(w, db, false, [<PermissionExplainer key="explainer" />, <TodayInFront key="today" />]);
    // Awaiting the run is fine here: Today is not focused, so `mayAsk` says no and the run ends
    // without a question.
    await pass(w, PLAN_DELAY_MS, { idle: true });
    expect(question()).toBeNull();

    // The farmer comes back to Today and ticks a task there.
    setScreenFocused(true);
    await setTaskDone(db, flock.id, 'brood@0', true);
    await pass(w, PLAN_DELAY_MS);
    expect(w.options.map((o) => [o.force, typeof o.mayAsk])).toEqual([
      [false, 'function'],
      [true, 'undefined'],
    ]);
    expect(question()).toBeNull();

    // A return to the app is the other request that may ask. Today is focused now and no sheet is
    // open, so the check that refused at start lets the question through.
    back();
    await act(async () => w.timers.advance(PLAN_DELAY_MS));
    await settle();
    expect(question()).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Not now')));
    await act(() => w.lastRun());
    expect(w.n.prompts).toBe(0);
  });

  it('a switch of language plans again, in the new language', async () => {
    i18n.addResourceBundle('sn', 'translation', snCatalogue);
    const flock = await createFlock(db, makeNewFlock({ placementDate: placed(3) }));
    const w = world();
    mount(w);
    await pass(w, PLAN_DELAY_MS, { idle: true });
    // A function, because the switch replaces the scheduled notifications and the titles must be
    // read again after it.
    const titles = () => [...w.n.scheduled.values()].filter((x) => x.content.data?.flockId === flock.id).map((x) => x.content.title);
    const english = titles();
    expect(english.length).toBeGreaterThan(0);
    try {
      await act(async () => {
        await i18n.changeLanguage('sn');
      });
      await pass(w, PLAN_DELAY_MS);
      expect(w.options.map((o) => o.force)).toEqual([false, true]);
      // The same number with other titles: the new run replaced the English reminders and did not
      // add to them.
      expect(titles()).toHaveLength(english.length);
      expect(titles()).not.toEqual(english);
    } finally {
      // The language belongs to the shared `i18n` instance, so it is put back even when an
      // assertion fails; other tests look for English texts.
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
  });
});
