/*
 * Drives the edit screen against a fresh database: a test opens it, types or picks values, presses
 * save, and then compares the stored rows with the messages shown and the route stack. The setup
 * gives every test one flock placed ten days ago with a few records, and renews the shared
 * variables. A counter tells whether a change of records was announced, and in-memory
 * notifications take the place of the phone's. Dates are reckoned from today, so the outcome does
 * not hang on a fixed calendar day.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState, settle, spoken, watchRecordsChanges } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addDays, formatShortDate, todayISO } from '../../core/dates';
import type { Database } from '../../db/database';
import { addWeighing, listDoneTaskKeys, listWeighings, setTaskDone } from '../../db/flock-records';
import { createFlock, getFlock, listDaily, upsertDaily } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import { configureReminders } from '../../engine/live/reminder-scheduler';
import { createMemoryNotifications, type MemoryNotifications } from '../../platform/notifications-memory';
import { PermissionExplainer } from '../app-shell/permission-explainer';
import { SYSTEM_PROMPT_WAIT_MS } from '../screen-hooks/reschedule';
import { EditFlockScreen } from './edit-flock-screen';

// The phone's picker answers at once with the day the test sets.
let mockPickedDay = '2026-01-01';
// Jest lifts this call above the imports and lets the factory use outside variables only when
// their names start with "mock". Hence the name of mockPickedDay, and the modules required inside.
// The day is read at the press, so a test can set it after the mock is made.
jest.mock('../../platform/date-picker', () => {
  const { Pressable } = jest.requireActual('react-native');
  const { parseISODate: mockParse } = jest.requireActual('../../core/dates');
  return {
    DatePicker: (p: { onPick: (d: Date) => void }) => <Pressable testID="picker.pick" onPress={() => p.onPick(mockParse(mockPickedDay))} />,
  };
});

const TODAY = todayISO();
/**
 * Ten days leave room to move: the weighing on day 7 can go 3 days later before it reaches today.
 */
const PLACED = addDays(TODAY, -10);
let db: Database;
let flockId: string;
let changes: () => number;
/**
 * The in-memory notifications, not a kind of flock. Tests count its prompts and can replace its
 * answer.
 */
let layer: MemoryNotifications;

beforeEach(async () => {
  resetScreenState();
  db = await freshDb();
  const flock = await createFlock(db, makeNewFlock({ breedId: 'cobb', placementDate: PLACED, targetSlaughterDay: 42, birdsPlaced: 100 }));
  flockId = flock.id;
  // The stack as it is after opening the edit screen from the flock's page, so a completed save
  // should leave the first two routes.
  resetFakeStack(['/(tabs)', `/flock/${flockId}`, `/flock/${flockId}/edit`]);
  // Three daily records on days 0–2 with 5 deaths and 2 culls, and a weighing on day 7.
  for (const d of [0, 1, 2]) await upsertDaily(db, { flockId, date: addDays(PLACED, d), deaths: d === 0 ? 5 : 0, culls: d === 1 ? 2 : 0 });
  await addWeighing(db, { flockId, date: addDays(PLACED, 7), ageDay: 7, sampleSize: 20, avgG: 180, method: 'bulk' });
  // Started after the records above are written, so a test that expects 0 is not upset by its own
  // setup.
  changes = watchRecordsChanges();
  // Not granted but still askable: the state in which the explainer has something to ask after a
  // save.
  layer = createMemoryNotifications({ now: () => Date.now(), permission: { granted: false, canAskAgain: true } });
  configureReminders({ notifications: layer, promptDeclined: { get: () => false, set: () => undefined } });
});
afterEach(async () => {
  await db.close();
});

async function open() {
  renderScreen(<EditFlockScreen id={flockId} />, db);
  // The bundle loads asynchronously and an effect then fills the form, so the fields can be found
  // only once this has settled.
  await settle();
}
/** With the app's reminders explainer beside the screen, as at start-up. */
async function openWithExplainer() {
  renderScreen(
    <>
      <PermissionExplainer />
      <EditFlockScreen id={flockId} />
    </>,
    db,
  );
  await settle();
}
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
async function pickDate(day: string) {
  // Must come before the presses, because the mocked picker hands over whatever day is set when it
  // is pressed.
  mockPickedDay = day;
  fireEvent.press(screen.getByTestId('edit.placementDate'));
  fireEvent.press(screen.getByTestId('picker.pick'));
}
async function save() {
  // The press starts a chain of awaited checks and writes; act and settle let it finish before a
  // test looks at the result.
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit.save'));
  });
  await settle();
}

describe('EditFlockScreen', () => {
  it('fills the form once from the stored flock', async () => {
    await open();
    expect(screen.getByTestId('edit.name').props.value).toBe('Batch A');
    expect(screen.getByTestId('edit.birds').props.value).toBe('100');
    expect(screen.getByTestId('edit.slaughterDay').props.value).toBe('42');
    expect(screen.getByText('Changing the placement date shifts every task and phase; existing daily records keep their calendar dates.')).toBeTruthy();
  });

  it('refuses fewer birds than were lost and sold, with both counts, and writes nothing', async () => {
    await open();
    // 5 deaths and 2 culls make 7 lost and none are sold, so 6 is refused and 7 passes.
    type('edit.birds', '6');
    type('edit.name', 'Renamed');
    await save();
    expect(screen.getByText('You have already recorded 7 deaths and culls and 0 birds sold')).toBeTruthy();
    expect(spoken()).toEqual(['You have already recorded 7 deaths and culls and 0 birds sold']);
    // The new name was valid, yet it is not stored either: one failing field stops the whole save.
    expect((await getFlock(db, flockId))?.name).toBe('Batch A');
    expect(changes()).toBe(0);
    // Equal to the losses passes.
    type('edit.birds', '7');
    await save();
    expect((await getFlock(db, flockId))?.birdsPlaced).toBe(7);
  });

  it('moves every record two days with the date and says so, then goes back', async () => {
    await open();
    await pickDate(addDays(PLACED, 2));
    fireEvent.press(screen.getByText('Move records with it'));
    await save();
    expect((await listDaily(db, flockId)).map((r) => r.date)).toEqual([2, 3, 4].map((d) => addDays(PLACED, d)));
    // The weighing goes from day 7 to day 9 after the old placement, but its age stays 7, since
    // the placement moved by the same 2 days.
    expect((await listWeighings(db, flockId)).map((w) => [w.date, w.ageDay])).toEqual([[addDays(PLACED, 9), 7]]);
    expect(screen.getByText('Records moved by 2 days')).toBeTruthy();
    // The reminder planner hears of it.
    expect(changes()).toBeGreaterThan(0);
    expect(fakeStack().routes).toEqual(['/(tabs)', `/flock/${flockId}`]);
  });

  it('refuses to move records past today, names the latest date they can move to, and moves them there', async () => {
    // The latest record is now yesterday, one day short of today, so the records can move by 1 day
    // at most and the 3 days picked below are refused.
    await upsertDaily(db, { flockId, date: addDays(TODAY, -1), deaths: 0, culls: 0 });
    // A new counter leaves out the record just added.
    changes = watchRecordsChanges();
    await open();
    const before = (await listDaily(db, flockId)).map((r) => r.date);
    await pickDate(addDays(PLACED, 3));
    fireEvent.press(screen.getByText('Move records with it'));
    await save();
    const message = `Moving the records with this date would put some of them after today. Choose ${formatShortDate(addDays(PLACED, 1))} or earlier, or keep the record dates.`;
    expect(screen.getByText(message)).toBeTruthy();
    expect(spoken()).toEqual([message]);
    expect((await getFlock(db, flockId))?.placementDate).toBe(PLACED);
    expect((await listDaily(db, flockId)).map((r) => r.date)).toEqual(before);
    expect(changes()).toBe(0);

    // The form stayed open with "move records" still chosen, so a new date is all the second
    // attempt needs.
    await pickDate(addDays(PLACED, 1));
    await save();
    expect((await listDaily(db, flockId)).map((r) => r.date).at(-1)).toBe(TODAY);
    expect(fakeStack().routes).toEqual(['/(tabs)', `/flock/${flockId}`]);
  });

  it('asks about reminders on this screen once the edit is written, and only then says so and goes back', async () => {
    await openWithExplainer();
    type('edit.name', 'House B');
    await save();
    expect((await getFlock(db, flockId))?.name).toBe('House B');
    expect(screen.getByText('Daily reminders')).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();
    // The edit is stored while the question is open; the message and the way back wait for the
    // answer.
    expect(fakeStack().routes).toEqual(['/(tabs)', `/flock/${flockId}`, `/flock/${flockId}/edit`]);

    await act(async () => {
      fireEvent.press(screen.getByText('Not now'));
    });
    await settle();
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(fakeStack().routes).toEqual(['/(tabs)', `/flock/${flockId}`]);
    // "Not now" answers the app's own explainer, so the phone's prompt is never opened.
    expect(layer.prompts).toBe(0);
  });

  it('waits for a phone’s permission prompt that never answers only so long, then says it is saved and goes back', async () => {
    // The clock is faked so the wait can be skipped; setImmediate and nextTick stay real, so
    // asynchronous work can go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      // A promise that never resolves, so nothing but the time limit can end the wait.
      layer.promptAnswer = () => new Promise(() => undefined);
      await openWithExplainer();
      type('edit.name', 'House B');
      await save();
      await act(async () => {
        fireEvent.press(screen.getByText('Allow'));
      });
      await settle();
      // One prompt was opened and nothing is reported yet: the save is still waiting.
      expect([layer.prompts, screen.queryByText('Saved')]).toEqual([1, null]);
      await act(async () => jest.advanceTimersByTime(SYSTEM_PROMPT_WAIT_MS));
      await settle();
      expect(screen.getByText('Saved')).toBeTruthy();
      expect(fakeStack().routes).toEqual(['/(tabs)', `/flock/${flockId}`]);
    } finally {
      // Runs also when an expectation fails, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  it('asks before keeping record dates that fall before day 0, and writes nothing when refused', async () => {
    await open();
    // Day 3 becomes the new day 0, which leaves the records of days 0, 1 and 2 before it: the 3 in
    // the question. The choice for the records is still "keep".
    await pickDate(addDays(PLACED, 3));
    await save();
    expect(screen.getByText('3 daily records are dated before the new placement date, so they would fall before day 0. Keep the new date anyway?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm.cancel'));
    });
    await settle();
    expect((await getFlock(db, flockId))?.placementDate).toBe(PLACED);
    expect(fakeStack().routes.at(-1)).toBe(`/flock/${flockId}/edit`);

    // Refusing kept the picked date in the form, so saving again asks the same question.
    await save();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm.ok'));
    });
    await settle();
    expect((await getFlock(db, flockId))?.placementDate).toBe(addDays(PLACED, 3));
    expect((await listDaily(db, flockId))[0].date).toBe(PLACED);
    // The weighing keeps its date, so its age is counted anew from the later placement: 7 less 3
    // is 4.
    expect((await listWeighings(db, flockId))[0].ageDay).toBe(4);
  });

  it('a shorter slaughter age removes the ticks that no longer belong and reports how many', async () => {
    // With slaughter on day 35 both ticks of day 42 lose their task. The tick of env-daily on day
    // 40 lies past the new end too, but stays because marks of a repeating template are kept.
    for (const key of ['weigh@42', 'harvest-day@42', 'weigh@7', 'env-daily@40']) await setTaskDone(db, flockId, key, true);
    await open();
    type('edit.slaughterDay', '35');
    await save();
    expect(await listDoneTaskKeys(db, flockId)).toEqual(new Set(['weigh@7', 'env-daily@40']));
    expect(screen.getByText('2 stale task ticks removed')).toBeTruthy();
  });

  it('shows the failure and keeps the form; the records move on the retry', async () => {
    let broken = true;
    // Reads go to the real database, so the form loads; only the write transaction fails. The flag
    // is looked up at each call, so the same object works once it is cleared.
    const flaky: Database = {
      ...db,
      withExclusiveTransaction: (work) => (broken ? Promise.reject(new Error('database is locked')) : db.withExclusiveTransaction(work)),
    };
    renderScreen(<EditFlockScreen id={flockId} />, flaky);
    await settle();
    await pickDate(addDays(PLACED, 2));
    fireEvent.press(screen.getByText('Move records with it'));
    await save();
    expect(screen.getByText('Could not save: database is locked')).toBeTruthy();
    expect((await getFlock(db, flockId))?.placementDate).toBe(PLACED);
    broken = false;
    // No field is filled in again: the date and the choice to move records survived the failure.
    await save();
    expect((await listDaily(db, flockId))[0].date).toBe(addDays(PLACED, 2));
  });
});
