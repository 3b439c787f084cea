// The reminder work that runs on its own while the farmer's settings record cannot be
// read: the planner's runs and a save's replan. The store's key-value layer fails its
// reads, as a storage error does; the tests share one process's settings store, whose
// record stays unread until the last test lets the reads answer.
import { fakeStack, renderScreen, resetFakeStack, settle } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addDays, todayISO } from '../../core/dates';
import { getSettings, loadSettings, SETTINGS_KEY } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { listScheduledNotifications, replaceScheduledNotifications, setTaskDone } from '../../db/flock-records';
import { createFlock, listFlocks } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import { keyValueStorage } from '../../platform/key-value';
import type { FailingReads } from '../../platform/key-value-memory';
import type { NotificationPermission } from '../../platform/notifications-types';
import { NewFlockScreen } from '../new-flock/new-flock-screen';
import { PermissionExplainer } from './permission-explainer';
import { ReminderPlanner } from './reminder-planner';
import { PLAN_DELAY_MS } from './reminder-planning';
import { plannerWorld, type PlannerWorld } from './test-planner-world';
import { useTodayInFront } from './today-in-front';

// The farmer's record: reminders at 19:00 with the record-keeping ones muted, and the
// reminders question already answered "Not now".
jest.mock('../../platform/key-value', () => {
  const { withFailingReads } = jest.requireActual('../../platform/key-value-memory');
  const { defaultSettings } = jest.requireActual('../../core/settings');
  const saved = { ...defaultSettings('veldamo'), onboarded: true, languageDetected: true, reminderHour: 19, mutedReminderClasses: ['records'], notifyPromptDeclined: true };
  return { keyValueStorage: withFailingReads({ 'poultry-settings-v1': JSON.stringify(saved) }) };
});

const storage = keyValueStorage as FailingReads;
const SAVED_TEXT = storage.entries.get(SETTINGS_KEY);
const NOT_ASKED: NotificationPermission = { granted: false, canAskAgain: true };
const placed = (daysAgo: number) => addDays(todayISO(), -daysAgo);
const question = () => screen.queryByText('Daily reminders');

type World = PlannerWorld;

// The farmer's "Not now" remembered in the settings record, as the app does.
const world = (permission?: NotificationPermission) =>
  plannerWorld(permission, { get: () => getSettings().notifyPromptDeclined, set: () => undefined });

function TodayInFront() {
  useTodayInFront();
  return null;
}

/** Moves the planner's time on and lets the runs it started end. */
async function pass(w: World, ms: number, idle = false) {
  await act(async () => {
    if (idle) w.timers.idle();
    w.timers.advance(ms);
  });
  await settle(10);
}

let db: Database;
beforeAll(async () => {
  // Start-up: the read and its two retries fail; the record stays unread.
  await loadSettings();
});
beforeEach(async () => {
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

describe('while the settings record cannot be read', () => {
  it('the planner’s runs ask nobody, at start over Today or after a write', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: placed(3) }));
    const w = world(NOT_ASKED);
    renderScreen(
      <>
        <PermissionExplainer />
        <TodayInFront />
        <ReminderPlanner timers={w.timers} runs={w.runs} />
      </>,
      db,
    );
    await pass(w, PLAN_DELAY_MS, true);
    await setTaskDone(db, flock.id, 'brood@0', true);
    await pass(w, PLAN_DELAY_MS);
    expect(question()).toBeNull();
    expect([w.n.prompts, w.options]).toEqual([0, []]);
  });

  it('a new flock’s save asks nobody, and says it is created and opens it', async () => {
    world(NOT_ASKED);
    resetFakeStack(['/(tabs)', '/flock/new']);
    renderScreen(
      <>
        <PermissionExplainer />
        <NewFlockScreen />
      </>,
      db,
    );
    fireEvent.changeText(screen.getByTestId('newFlock.name'), 'Batch 1');
    fireEvent.changeText(screen.getByTestId('newFlock.birds'), '100');
    await act(async () => {
      fireEvent.press(screen.getByTestId('newFlock.create'));
    });
    await settle();
    const [flock] = await listFlocks(db);
    expect(question()).toBeNull();
    expect(screen.getByText('Flock created')).toBeTruthy();
    expect(fakeStack().routes).toEqual(['/(tabs)', `/flock/${flock.id}`]);
  });

  it('the planner’s runs change no reminder; the first run that reads the record plans with the farmer’s hour and muted classes', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: placed(3) }));
    const w = world();
    // A reminder an earlier start planned from the farmer's own choices.
    const earlier = await w.n.schedule({ title: 'A', body: 'b', channelId: 'flock-feeding', sound: 'default' }, { kind: 'date', at: new Date(`${placed(-1)}T19:00:00`) });
    await replaceScheduledNotifications(db, flock.id, [{ taskKey: `day:${placed(-1)}`, notificationId: earlier }]);
    renderScreen(<ReminderPlanner timers={w.timers} runs={w.runs} />, db);
    await pass(w, PLAN_DELAY_MS, true);
    await setTaskDone(db, flock.id, 'brood@0', true);
    await pass(w, PLAN_DELAY_MS);
    expect(w.options).toEqual([]);
    expect([...w.n.scheduled.keys()]).toEqual([earlier]);
    expect(await listScheduledNotifications(db, flock.id)).toHaveLength(1);

    // The storage answers again: the next run reads the record first.
    storage.heal();
    await setTaskDone(db, flock.id, 'brood@1', true);
    await pass(w, PLAN_DELAY_MS);
    expect(w.options).toEqual([{ hour: 19, enabled: true, mutedClasses: ['records'], force: true }]);
    const hours = [...w.n.scheduled.values()].map((s) => new Date(s.at).getHours());
    expect(hours.length).toBeGreaterThan(0);
    expect(new Set(hours)).toEqual(new Set([19]));
    expect(w.n.scheduled.has(earlier)).toBe(false);
    // The farmer's record, once read, is as it was stored.
    expect(JSON.parse(storage.entries.get(SETTINGS_KEY)!)).toEqual(JSON.parse(SAVED_TEXT!));
  });
});
