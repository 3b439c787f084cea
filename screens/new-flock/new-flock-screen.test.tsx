/*
 * Drives the rendered screen through typing and presses, then checks what is shown, what is stored
 * and which routes remain. Saving passes through field checks, the database write, the reminder
 * planning and finally the message and the new route, and the cases stop it at different points on
 * that path. `db` and `layer` are replaced before each case, and the shared screen and route state
 * is reset with them. The reminder cases also render the permission explainer, since the save
 * waits for its answer.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState, settle, spoken, watchRecordsChanges } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { todayISO } from '../../core/dates';
import type { Database } from '../../db/database';
import { createFlock, listFlocks } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import { configureReminders } from '../../engine/live/reminder-scheduler';
import { createMemoryNotifications, type MemoryNotifications } from '../../platform/notifications-memory';
import { PermissionExplainer } from '../app-shell/permission-explainer';
import { SYSTEM_PROMPT_WAIT_MS } from '../screen-hooks/reschedule';
import { NewFlockScreen } from './new-flock-screen';

let db: Database;
let layer: MemoryNotifications;
beforeEach(async () => {
  resetScreenState();
  // The form starts on top of the tabs, so a finished save can be told from an unfinished one by
  // the last route.
  resetFakeStack(['/(tabs)', '/flock/new']);
  db = await freshDb();
  // A farmer never asked about reminders, whose phone may still ask.
  layer = createMemoryNotifications({ now: () => Date.now(), permission: { granted: false, canAskAgain: true } });
  // Reports that the farmer has never declined and forgets any refusal, so the explainer is free
  // to appear in each case.
  configureReminders({ notifications: layer, promptDeclined: { get: () => false, set: () => undefined } });
});

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const create = async () => {
  // The async `act` lets the work started by the press run before `settle` waits for the rest.
  // Reading the screen earlier could catch the save half done.
  await act(async () => {
    fireEvent.press(screen.getByTestId('newFlock.create'));
  });
  await settle();
};
/** With the app's reminders explainer beside the screen, as at start-up: creates Batch 1 of 100 birds. */
const createWithExplainer = async () => {
  renderScreen(
    <>
      <PermissionExplainer />
      <NewFlockScreen />
    </>,
    db,
  );
  type('newFlock.name', 'Batch 1');
  type('newFlock.birds', '100');
  await create();
};

describe('NewFlockScreen', () => {
  it('refuses with the field messages and writes nothing; typing clears a message', async () => {
    renderScreen(<NewFlockScreen />, db);
    type('newFlock.birds', '12.5');
    type('newFlock.slaughterDay', '70');
    await create();
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('Enter a whole number of chicks')).toBeTruthy();
    expect(screen.getByText('Slaughter day should be between 28 and 63')).toBeTruthy();
    expect(screen.getByText('Check the fields marked in red')).toBeTruthy();
    // Several messages are on screen, but only the first in field order is spoken, and the name
    // comes before birds and slaughter day.
    expect(spoken()).toEqual(['Required']);
    expect(await listFlocks(db)).toEqual([]);
    // Typing removes the old message without checking the new text. The message about too many
    // birds therefore appears only after the next press of create.
    type('newFlock.birds', '300000');
    expect(screen.queryByText('Enter a whole number of chicks')).toBeNull();
    await create();
    expect(screen.getByText('That is more birds than expected — check the number')).toBeTruthy();
  });

  it('creates one broiler flock, says the records changed and opens the new flock', async () => {
    const changes = watchRecordsChanges();
    renderScreen(<NewFlockScreen />, db);
    type('newFlock.name', '  Batch 4 ');
    type('newFlock.birds', '1 000');
    type('newFlock.area', '80');
    // 1000 birds on 80 m² make 12.5 per m², just above the upper figure of 12.
    expect(screen.getByText(/12.5 birds\/m² is above the 10–12 birds\/m²/)).toBeTruthy();
    await create();
    // Taking the rest into `more` proves that exactly one flock was written.
    const [flock, ...more] = await listFlocks(db);
    expect(more).toEqual([]);
    expect(flock).toMatchObject({
      name: 'Batch 4', species: 'broiler', birdsPlaced: 1000, placementDate: todayISO(), targetSlaughterDay: 35,
      chickPriceUsd: 0.95, houseAreaM2: 80, layerModel: null,
    });
    // The reminder planner hears of it.
    expect(changes()).toBeGreaterThan(0);
    expect(screen.getByText('Flock created')).toBeTruthy();
    // The form's route is replaced, not covered, so going back from the new flock leads to the
    // tabs.
    expect(fakeStack().routes).toEqual(['/(tabs)', `/flock/${flock.id}`]);
  });

  it('asks about reminders on this screen once the flock is written, and only then says so and opens it', async () => {
    await createWithExplainer();
    const [flock] = await listFlocks(db);
    expect(flock.name).toBe('Batch 1');
    // The save is paused in the reminder planning here: the flock is already stored, while the
    // message and the route change still wait for the farmer's answer.
    expect(screen.getByText('Daily reminders')).toBeTruthy();
    expect(screen.queryByText('Flock created')).toBeNull();
    expect(fakeStack().routes).toEqual(['/(tabs)', '/flock/new']);

    await act(async () => {
      fireEvent.press(screen.getByText('Allow'));
    });
    await settle();
    expect(screen.queryByText('Daily reminders')).toBeNull();
    expect(screen.getByText('Flock created')).toBeTruthy();
    expect(fakeStack().routes).toEqual(['/(tabs)', `/flock/${flock.id}`]);
    expect([...layer.scheduled.values()].some((x) => x.content.data?.flockId === flock.id)).toBe(true);
  });

  // A browser whose permission bubble the farmer ignores never answers.
  it('waits for the phone’s own permission prompt only so long, then says so and opens the flock; the reminders follow the answer', async () => {
    // Faked timers let the wait be stepped by the millisecond. `setImmediate` and `nextTick` stay
    // real so that pending async work can still finish between the steps.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      let answer!: (a: 'granted') => void;
      // Keeps the prompt open until the case calls `answer`, which stands for a farmer who does
      // not react to it.
      layer.promptAnswer = () => new Promise((resolve) => (answer = resolve));
      await createWithExplainer();
      // The farmer's own sheet waits for the farmer, however long they read it.
      await act(async () => jest.advanceTimersByTime(SYSTEM_PROMPT_WAIT_MS * 3));
      expect(screen.getByText('Daily reminders')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByText('Allow'));
      });
      await settle();
      expect(layer.prompts).toBe(1);
      // One millisecond short of the limit nothing may be shown yet, and the single millisecond
      // after it completes the save. The limit counts from the press on Allow, so the long wait
      // before it used up none of it.
      await act(async () => jest.advanceTimersByTime(SYSTEM_PROMPT_WAIT_MS - 1));
      await settle();
      expect(screen.queryByText('Flock created')).toBeNull();

      await act(async () => jest.advanceTimersByTime(1));
      await settle();
      const [flock] = await listFlocks(db);
      expect(screen.getByText('Flock created')).toBeTruthy();
      expect(fakeStack().routes).toEqual(['/(tabs)', `/flock/${flock.id}`]);
      // A function and not a value, because it is read once before the answer and once after it.
      const planned = () => [...layer.scheduled.values()].filter((x) => x.content.data?.flockId === flock.id).length;
      // Permission is still open, so the flock exists and is shown without a single reminder
      // planned.
      expect(planned()).toBe(0);

      // The farmer creates another flock while the same prompt is still open: that save waits no longer.
      screen.unmount();
      await createWithExplainer();
      await act(async () => jest.advanceTimersByTime(0));
      await settle();
      const second = (await listFlocks(db)).find((f) => f.id !== flock.id)!;
      // The prompt count stays at 1, so the second save did not ask again. Advancing the timers by
      // 0 was enough for it to finish.
      expect([layer.prompts, fakeStack().routes.at(-1)]).toEqual([1, `/flock/${second.id}`]);

      await act(async () => answer('granted'));
      await settle();
      // The first flock gets its reminders from the late answer, although the screen that created
      // it is gone.
      expect(planned()).toBeGreaterThan(0);
    } finally {
      // Runs even when an expectation fails, so faked timers cannot leak into the cases that
      // follow.
      jest.useRealTimers();
    }
  });

  it('shows the failure and keeps the form; a retry then creates exactly one flock', async () => {
    let broken = true;
    const flaky: Database = {
      ...db,
      // Rejects before any statement runs. `broken` is read on each call, so clearing it later
      // repairs the same database object that the screen already holds.
      withTransaction: (work) => (broken ? Promise.reject(new Error('database is locked')) : db.withTransaction(work)),
    };
    renderScreen(<NewFlockScreen />, flaky);
    type('newFlock.name', 'Batch 5');
    type('newFlock.birds', '200');
    await create();
    expect(screen.getByText('Could not save: database is locked')).toBeTruthy();
    expect(screen.getByTestId('newFlock.name').props.value).toBe('Batch 5');
    // The route changes only after a successful write, which is why the typed values are still
    // there for the retry.
    expect(fakeStack().routes).toEqual(['/(tabs)', '/flock/new']);
    broken = false;
    await create();
    expect((await listFlocks(db)).map((f) => f.name)).toEqual(['Batch 5']);
  });

  it('starts as a copy of the named flock with the next name', async () => {
    const source = await createFlock(db, makeNewFlock({ name: 'Batch 09', birdsPlaced: 750, houseName: 'House C', targetSlaughterDay: 42 }));
    renderScreen(<NewFlockScreen from={source.id} />, db);
    // The source flock is read after the first render, so the fields hold the initial values until
    // this has settled.
    await settle();
    expect(screen.getByTestId('newFlock.name').props.value).toBe('Batch 10');
    expect(screen.getByTestId('newFlock.birds').props.value).toBe('750');
    expect(screen.getByTestId('newFlock.house').props.value).toBe('House C');
    expect(screen.getByTestId('newFlock.slaughterDay').props.value).toBe('42');
  });

  it('keeps the initial form when the named flock does not exist', async () => {
    renderScreen(<NewFlockScreen from="gone" />, db);
    await settle();
    expect(screen.getByTestId('newFlock.name').props.value).toBe('');
    expect(screen.getByTestId('newFlock.slaughterDay').props.value).toBe('35');
  });

  it('for point-of-lay layers dates day 0 back and hides the slaughter age', async () => {
    renderScreen(<NewFlockScreen />, db);
    fireEvent.press(screen.getByTestId('newFlock.species.layer'));
    expect(screen.queryByTestId('newFlock.slaughterDay')).toBeNull();
    fireEvent.press(screen.getByTestId('newFlock.layerStart.point-of-lay'));
    expect(screen.getByText(/Day 0 is set 126 days earlier/)).toBeTruthy();
    expect(screen.getByTestId('newFlock.price').props.value).toBe('');
    type('newFlock.name', 'Pullets');
    type('newFlock.birds', '100');
    await create();
    const [flock] = await listFlocks(db);
    // The slaughter text is still in the form but is stored as null for a layer. The price is null
    // because the switch to point of lay emptied it.
    expect(flock).toMatchObject({ species: 'layer', layerModel: 'point-of-lay', targetSlaughterDay: null, chickPriceUsd: null });
  });
});
