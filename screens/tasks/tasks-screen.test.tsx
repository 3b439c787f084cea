/*
 * Runs the whole task screen against a real test database with only the reminder runner mocked, so
 * a press goes through the transaction, the reload and the redraw before anything is checked.
 * Tests create a flock whose placement date sets its age, render the screen, press by test ID,
 * then compare the screen with the stored marks. Failures are provoked inside SQLite by temporary
 * triggers, which shows what the transaction really leaves behind. The exact task keys come from
 * the app's own content, so a change there can change the expectations here.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState, settle, watchRecordsChanges } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addDays, formatShortDate, todayISO } from '../../core/dates';
import type { Flock } from '../../core/records';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { listDoneTaskKeys, setTaskDone } from '../../db/flock-records';
import { closeFlock, createFlock } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import { rescheduleNow, type ReminderRunResult } from '../../engine/live/reminder-runner';
import { TasksScreen } from './tasks-screen';

// Jest lifts this call above the imports, so the screen and this test both get the mocked runner
// and no notification is planned.
jest.mock('../../engine/live/reminder-runner', () => ({
  scheduleAllActiveFlocks: jest.fn(() => Promise.resolve()),
  rescheduleNow: jest.fn(() => Promise.resolve(undefined)),
}));

const TODAY = todayISO();
let db: Database;
beforeEach(async () => {
  resetScreenState();
  db = await freshDb();
  // mockReset also drops the resolved value a previous test set, so the default has to be given
  // again. Undefined is what the screen reports as a failed run.
  jest.mocked(rescheduleNow).mockReset().mockResolvedValue(undefined);
});
// Temporary triggers and tables belong to the connection, so closing it also clears those a test
// left in place.
afterEach(async () => {
  await db.close();
});

/**
 * Age is set through the placement date: 20 places the flock 20 days ago, -3 places it three days
 * ahead. Overrides are spread last and so win over the breed and the date. The routes are set
 * before rendering, so that the screen starts on top of its own flock.
 */
async function open(age: number, overrides: Partial<Flock> = {}, on: Database = db) {
  const flock = await createFlock(db, makeNewFlock({ breedId: 'cobb', placementDate: addDays(TODAY, -age), ...overrides }));
  resetFakeStack(['/(tabs)', `/flock/${flock.id}`, `/flock/${flock.id}/tasks`]);
  renderScreen(<TasksScreen id={flock.id} />, on);
  await settle();
  return flock;
}
/**
 * The press only starts the write, whose result arrives later. Settling afterwards lets the write
 * and the reload finish, so the checks that follow see the stored state.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
/**
 * Sorted by key, so comparisons don't depend on how the marks come back. The order of writing is
 * checked separately, with a trigger.
 */
const marks = async (flockId: string) => [...(await listDoneTaskKeys(db, flockId))].sort();

describe('TasksScreen', () => {
  it('lists today and the days ahead, ticks and unticks a task, and says each time that the records changed', async () => {
    const flock = await open(20, { name: 'Batch 7' });
    const changes = watchRecordsChanges();
    expect(screen.getByText('Batch 7 · Day 20')).toBeTruthy();
    expect(screen.getByText(`Day 20 · ${formatShortDate(TODAY)} · today`)).toBeTruthy();
    // Day 19 held only its record reminder; today's record reminder stays.
    expect(screen.queryByTestId('tasks.day.19')).toBeNull();
    expect(screen.getByTestId('tasks.task.brood-daily@20')).toBeTruthy();
    expect(screen.queryByTestId('tasks.task.brood-daily@21')).toBeNull();
    expect(screen.queryByTestId('tasks.task.weigh@14')).toBeNull();

    const row = 'tasks.task.phase-buy:grower-pellets@20';
    await press(row);
    expect(await marks(flock.id)).toEqual(['phase-buy:grower-pellets@20']);
    expect(checked(row)).toBe(true);
    expect(changes()).toBe(1);

    // The second press clears the mark only because the reload brought the new done keys: the row
    // passes on the opposite of what it currently shows.
    await press(row);
    expect(await marks(flock.id)).toEqual([]);
    expect(checked(row)).toBe(false);
    expect(changes()).toBe(2);
    // The planning after ticks is the reminder planner's, not the screen's.
    expect(rescheduleNow).not.toHaveBeenCalled();
  });

  it('shows every record reminder of the view when asked, and the whole batch in the third view', async () => {
    await open(20);
    await press('tasks.showRecords');
    expect(screen.getByTestId('tasks.task.env-daily@21')).toBeTruthy();
    expect(screen.getByTestId('tasks.task.brood-daily@19')).toBeTruthy();
    // The records switch widens the filter, not the window: at age 20 the view starts on day 19,
    // so day 14 stays out until the whole batch is chosen.
    expect(screen.queryByTestId('tasks.task.weigh@14')).toBeNull();
    await press('tasks.view.all');
    expect(screen.getByTestId('tasks.task.weigh@14')).toBeTruthy();
    expect(screen.getByTestId('tasks.task.prep-rest@-28')).toBeTruthy();
    // The flock was placed 20 days ago and this task lies 28 days before that, hence 48 days
    // before today.
    expect(screen.getByText(`28 days before chicks · ${formatShortDate(addDays(TODAY, -48))}`)).toBeTruthy();
  });

  it('marks every overdue task done in list order after a confirmation, and cancelling writes nothing', async () => {
    const flock = await open(2);
    const changes = watchRecordsChanges();
    await press('tasks.view.overdue');
    expect(screen.getByText('Overdue (4)')).toBeTruthy();
    await press('tasks.markAll');
    expect(screen.getByText('Mark 4 tasks done?')).toBeTruthy();
    await press('confirm.cancel');
    expect(await marks(flock.id)).toEqual([]);
    expect(changes()).toBe(0);

    // The order the marks are stored in, kept by SQLite itself.
    await db.exec(`CREATE TEMP TABLE written (key TEXT);
      CREATE TEMP TRIGGER log AFTER INSERT ON task_done BEGIN INSERT INTO written VALUES (NEW.task_key); END;`);
    // The log trigger was added after the cancelled attempt, so it records the inserts of this
    // confirmed one alone.
    await press('tasks.markAll');
    await press('confirm.ok');
    // Row IDs of this fresh table grow with each insert, so sorting by them gives back the order
    // in which the marks were written.
    const written = (await db.getAll<{ key: string }>('SELECT key FROM written ORDER BY rowid')).map((r) => r.key);
    expect(written).toEqual(['place-transport@0', 'place-check1@0', 'weigh@0', 'place-check2@1']);
    expect(changes()).toBeGreaterThan(0);
    expect(screen.getByText('Overdue (0)')).toBeTruthy();
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });

  it('offers no mark-all for a single overdue task', async () => {
    const id = (await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -2) }))).id;
    // Marks three of the four tasks overdue at age 2 before the screen opens. The one left is
    // below the minimum of two for the button.
    for (const key of ['place-transport@0', 'place-check1@0', 'weigh@0']) await setTaskDone(db, id, key, true);
    renderScreen(<TasksScreen id={id} />, db);
    await settle();
    await press('tasks.view.overdue');
    expect(screen.getByText('Overdue (1)')).toBeTruthy();
    expect(screen.queryByTestId('tasks.markAll')).toBeNull();
  });

  // One action's marks are one transaction: a refused mark leaves none of them, is said,
  // and the screen shows the marks as stored.
  it('a refused tick writes nothing, says so and shows the task unticked', async () => {
    const flock = await open(20);
    // RAISE(ABORT) makes the insert fail with this text, so the error travels through the real
    // transaction to the toast.
    await db.exec(`CREATE TEMP TRIGGER refuse BEFORE INSERT ON task_done BEGIN SELECT RAISE(ABORT, 'disk full'); END;`);
    await press('tasks.task.phase-buy:grower-pellets@20');
    expect(screen.getByText('Could not save: disk full')).toBeTruthy();
    expect(await marks(flock.id)).toEqual([]);
    expect(checked('tasks.task.phase-buy:grower-pellets@20')).toBe(false);
    expect(rescheduleNow).not.toHaveBeenCalled();
  });

  it('marking all overdue tasks with one mark refused keeps none of them, and a second try marks all', async () => {
    const flock = await open(2);
    // Only the third of the four keys is refused. Two inserts have already succeeded by then, so
    // finding no marks afterwards proves the rollback and not just an early stop.
    await db.exec(`CREATE TEMP TRIGGER refuse BEFORE INSERT ON task_done WHEN NEW.task_key = 'weigh@0' BEGIN SELECT RAISE(ABORT, 'disk full'); END;`);
    await press('tasks.view.overdue');
    await press('tasks.markAll');
    await press('confirm.ok');
    expect(screen.getByText('Could not save: disk full')).toBeTruthy();
    expect(await marks(flock.id)).toEqual([]);
    expect(screen.getByText('Overdue (4)')).toBeTruthy();

    // With the cause gone, the same two presses must be enough: the failed try left nothing to
    // clean up and the overdue list is still complete.
    await db.exec('DROP TRIGGER refuse');
    await press('tasks.markAll');
    await press('confirm.ok');
    expect(await marks(flock.id)).toEqual(['place-check1@0', 'place-check2@1', 'place-transport@0', 'weigh@0']);
    expect(screen.getByText('Overdue (0)')).toBeTruthy();
  });

  // Zero scheduled days is the default here, so a row that expects a success message has to set
  // its own count.
  const run = (over: Partial<ReminderRunResult>): ReminderRunResult => ({
    scheduledDays: 0,
    flocks: 1,
    failed: 0,
    permission: 'granted',
    skipped: false,
    failedFlocks: 0,
    ...over,
  });
  it.each<[string, ReminderRunResult | undefined, string]>([
    ['planned days', run({ scheduledDays: 12 }), '12 reminder days scheduled at 7:00.'],
    ['one day', run({ scheduledDays: 1 }), '1 reminder day scheduled at 7:00.'],
    ['reminders switched off', run({ scheduledDays: 0 }), 'No reminders scheduled — check notification settings.'],
    ['a refusal', run({ permission: 'denied' }), 'Notifications are turned off for this app.'],
    ['a failed run', undefined, 'Something went wrong'],
  ])('refresh reminders answers %s', async (_, result, message) => {
    // Notifications are switched off for the rows with zero scheduled days, which includes the
    // refusal. A missing result is not equal to 0, so the failed run keeps them on.
    useSettings.setState({ reminderHour: 7, notificationsEnabled: result?.scheduledDays !== 0 });
    // Has to come before the press, as it replaces the undefined result that beforeEach set.
    jest.mocked(rescheduleNow).mockResolvedValue(result);
    await open(20);
    await press('tasks.refresh');
    expect(rescheduleNow).toHaveBeenCalledWith(db, expect.anything(), expect.objectContaining({ hour: 7 }));
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('a closed flock shows the closed line for the refresh, and its ticks still write and say the records changed', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -20) }));
    // Closed before rendering, so the screen loads the flock with that status and shows the closed
    // line in place of the refresh button.
    await closeFlock(db, flock.id);
    const changes = watchRecordsChanges();
    renderScreen(<TasksScreen id={flock.id} />, db);
    await settle();
    expect(screen.getByText('Closed flock — no reminders.')).toBeTruthy();
    expect(screen.queryByTestId('tasks.refresh')).toBeNull();
    await press('tasks.task.phase-buy:grower-pellets@20');
    expect(await marks(flock.id)).toEqual(['phase-buy:grower-pellets@20']);
    expect(changes()).toBe(1);
  });

  it('a flock on order counts the days to its chicks', async () => {
    await open(-3);
    expect(screen.getByText('Batch A · Arrives in 3 days')).toBeTruthy();
    // From age −4 on: the pre-heat two days before is listed, the clean-out is not.
    expect(screen.getByText(`2 days before chicks · ${formatShortDate(addDays(TODAY, 1))}`)).toBeTruthy();
    // Day -3 is today for this flock, and the window opens one day earlier, at -4.
    expect(screen.getByTestId('tasks.task.prep-brooding-chamber@-3')).toBeTruthy();
    expect(screen.queryByTestId('tasks.task.prep-cleanout@-14')).toBeNull();
  });

  it('links a guide reference to its chapter, and shows one without a chapter in brackets', async () => {
    await open(20);
    const link = screen.getByTestId('tasks.task.phase:grower-pellets@22.chapter');
    // The spoken label joins reference and action with a full stop, the visible text with a dot,
    // so each is checked on its own.
    expect(link.props.accessibilityLabel).toBe('Guide p.26. Open the guide chapter');
    expect(screen.getByText('Guide p.26 · Open the guide chapter')).toBeTruthy();
    fireEvent.press(link);
    expect(fakeStack().routes.at(-1)).toBe('/learn/article/feeding-rules');
    // Removes the first screen, so the queries below can only find rows of the layer flock.
    screen.unmount();

    // Placed 126 days ago, so the pre-lay task of day 126 falls on today and is inside the default
    // view.
    const layer = await createFlock(db, makeNewFlock({ species: 'layer', breedId: 'hyline-brown', programmeId: 'layer-straight', placementDate: addDays(TODAY, -126) }));
    renderScreen(<TasksScreen id={layer.id} />, db);
    await settle();
    expect(screen.queryByTestId('tasks.task.phase:pre-lay@126.chapter')).toBeNull();
    expect(screen.getByText(/\(Catalogue p\.6\)$/)).toBeTruthy();
  });

  // The gate answers for a missing flock, so the timeline, which needs a loaded bundle, is not
  // rendered at all.
  it('a flock id that names no flock shows the missing-flock view', async () => {
    renderScreen(<TasksScreen id="nope" />, db);
    await settle();
    expect(screen.queryByTestId('tasks.screen')).toBeNull();
    expect(screen.getByText('Flock not found')).toBeTruthy();
  });
});
