import { renderScreen, resetScreenState, settle, t } from '../screen-test-kit';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { addDays, todayISO } from '../../core/dates';
import { defaultSettings } from '../../core/settings';
import { useSettings } from '../../core/settings-store';
import { buildBackup, restoreBackup, type RestoreContext } from '../../db/backup';
import type { Database } from '../../db/database';
import { listScheduledNotifications, setTaskDone } from '../../db/flock-records';
import { createFlock, upsertDaily } from '../../db/flocks';
import { announceRecordsChanged } from '../../db/records-changed';
import { freshDb, makeNewFlock, recording } from '../../db/test-db';
import { createReminderRuns, type ReminderOptions, type ReminderRuns } from '../../engine/live/reminder-runner';
import { createReminders } from '../../engine/live/reminder-scheduler';
import { createTempFiles, type TempFiles } from '../../platform/files-node';
import { createMemoryNotifications, type MemoryNotifications } from '../../platform/notifications-memory';
import { runRestore } from '../export/export-logic';
import { useFlockBundles } from '../flock-kit/flock-loaders';
import { ReminderPlanner } from './reminder-planner';
import { PLAN_DELAY_MS } from './reminder-planning';
import { manualTimers, type ManualTimers } from './test-timers';

const META = { app: 'Veldamo Poultry', contentPack: 'test' };
const placed = (daysAgo: number) => addDays(todayISO(), -daysAgo);

type World = {
  n: MemoryNotifications;
  timers: ManualTimers;
  runs: Pick<ReminderRuns, 'scheduleAllActiveFlocks'>;
  /** The options of every run the planner started, in order. */
  options: ReminderOptions[];
  /** Waits for the last run started. */
  lastRun(): Promise<unknown>;
};

// The app's own reminder runs over the memory notification layer, with the permission granted.
function world(): World {
  const n = createMemoryNotifications({ now: () => Date.now() });
  const reminders = createReminders({ notifications: n, promptDeclined: { get: () => false, set: () => undefined } });
  const real = createReminderRuns({ reminders: () => reminders });
  const options: ReminderOptions[] = [];
  let last: Promise<unknown> = Promise.resolve();
  return {
    n,
    timers: manualTimers(),
    options,
    runs: {
      scheduleAllActiveFlocks: (db, pack, o) => {
        options.push(o);
        const run = real.scheduleAllActiveFlocks(db, pack, o);
        last = run;
        return run;
      },
    },
    lastRun: () => last,
  };
}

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

function mount(w: World, on: Database = db, withScreen = false) {
  return renderScreen(
    <>
      {withScreen ? <Bundles /> : null}
      <ReminderPlanner timers={w.timers} runs={w.runs} />
    </>,
    on,
  );
}

/** Moves the planner's time on and lets the run it started end. */
async function pass(w: World, ms: number, { idle = false } = {}) {
  await act(async () => {
    if (idle) w.timers.idle();
    w.timers.advance(ms);
  });
  await act(async () => {
    await w.lastRun();
  });
}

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
    const rec = recording(db);
    mount(w, rec.db, true);
    await settle();
    expect(screen.getByTestId('probe').props.children).toBe('Batch A:3');
    // The flock list and the eight reads of its records went first; the planner waited.
    expect(rec.statements).toHaveLength(9);
    expect(w.options).toEqual([]);

    await pass(w, PLAN_DELAY_MS, { idle: true });
    expect(w.options).toEqual([{ hour: 7, enabled: true, mutedClasses: ['records'], force: false }]);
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
    await pass(w, PLAN_DELAY_MS / 2);
    await upsertDaily(db, { flockId: second.id, date: todayISO(), deaths: 0, culls: 0 });
    await pass(w, PLAN_DELAY_MS / 2);
    await setTaskDone(db, second.id, 'brood@0', true);
    act(() => useSettings.setState({ reminderHour: 18, notificationsEnabled: true, mutedReminderClasses: [] }));
    await pass(w, PLAN_DELAY_MS - 1);
    expect(w.options).toHaveLength(1);
    expect(planned(w.n, second.id)).toBe(0);

    await pass(w, 1);
    // Today's run had succeeded: only a forced run plans the new flock.
    expect(w.options).toEqual([expect.objectContaining({ force: false }), { hour: 18, enabled: true, mutedClasses: [], force: true }]);
    expect(planned(w.n, second.id)).toBeGreaterThan(0);
    expect(await listScheduledNotifications(db, second.id)).toHaveLength(planned(w.n, second.id));
    await pass(w, PLAN_DELAY_MS * 10);
    expect(w.options).toHaveLength(2);
  });

  it('a merged restore plans the flocks it brought, forced', async () => {
    const w = world();
    mount(w);
    await pass(w, PLAN_DELAY_MS, { idle: true });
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
    const deps = { db: failing, meta: META, ctx: restoreCtx(w.n), toast: () => undefined, t, replanReminders: async () => announceRecordsChanged() };
    expect(await runRestore(deps, { backup, label: 'file' }, 'replace')).toBeNull();
    expect(planned(w.n, flock.id)).toBe(0);

    await pass(w, PLAN_DELAY_MS);
    expect(w.options.map((o) => o.force)).toEqual([false, true]);
    expect(planned(w.n, flock.id)).toBe(before);
    expect(await listScheduledNotifications(db, flock.id)).toHaveLength(before);
  });

  it('plans nothing once it is gone', async () => {
    const w = world();
    const { unmount } = mount(w);
    unmount();
    await createFlock(db, makeNewFlock({ placementDate: placed(3) }));
    await pass(w, PLAN_DELAY_MS * 10, { idle: true });
    expect(w.options).toEqual([]);
    expect(w.timers.pending()).toBe(0);
  });
});
