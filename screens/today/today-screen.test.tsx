/*
 * Renders the whole Today screen over a fresh test database and checks what a farmer sees and what
 * a press changes. Each case stores its flocks and settings first, then renders and waits for the
 * loads to settle, because the screen reads its data when it mounts. Results are read from three
 * places: the rendered elements, the fake navigation stack and the attention count store. The task
 * cases also read the marks back from the database. Stores outlive a single render, so they are
 * reset before every case.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState, settle, watchRecordsChanges } from '../screen-test-kit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useAttentionCount } from '../../core/attention-count-store';
import { addDays, todayISO } from '../../core/dates';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { listDoneTaskKeys } from '../../db/flock-records';
import { closeFlock, createFlock, upsertDaily } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import * as logic from './today-logic';
import { TodayScreen } from './today-screen';

/**
 * Placements are counted from the real current date because the screen asks for that date itself;
 * a fixed day would change the ages from run to run.
 */
const today = todayISO();
let db: Database;
beforeEach(async () => {
  resetScreenState();
  resetFakeStack(['/(tabs)']);
  db = await freshDb();
  // Starts the badge at a value that no case expects, so an expected 0 proves that the screen
  // wrote it.
  act(() => useAttentionCount.getState().setCount(9));
});

/** A flock with five alerts that are not info: overdue tasks, mortality, water, cold and heat. */
async function troubledFlock(name = 'Batch A') {
  const flock = await createFlock(db, makeNewFlock({ name, placementDate: addDays(today, -10), birdsPlaced: 100 }));
  // Ten deaths among 100 birds give the 10% mortality that the attention case looks for. The
  // record is dated yesterday, day 9 of a flock placed ten days ago.
  await upsertDaily(db, { flockId: flock.id, date: addDays(today, -1), deaths: 10, culls: 0, feedKg: 30, waterL: 30, tempMin: 10, tempMax: 40 });
  return flock;
}

/**
 * Call this after the flocks and settings are in place. It returns once the first load has
 * settled, so the cases can query at once.
 */
async function show() {
  const view = renderScreen(<TodayScreen />, db);
  await settle();
  return view;
}

describe('TodayScreen', () => {
  it.each([
    { name: 'beside a flock that loads', fine: true },
    { name: 'when every active flock fails', fine: false },
  ])('shows a flock that cannot be loaded with its error $name, never the empty view', async ({ fine }) => {
    if (fine) await createFlock(db, makeNewFlock({ name: 'Fine', placementDate: addDays(today, -5) }));
    // Neither 30 February nor 31 April exists. The insert accepts such a date and the failure
    // comes at loading, which is the path under test.
    await createFlock(db, makeNewFlock({ name: 'Damaged', placementDate: '2026-02-30' }));
    await createFlock(db, makeNewFlock({ name: 'Also damaged', placementDate: '2026-04-31' }));
    await show();
    expect(screen.getByTestId('today.failed.0')).toHaveTextContent(/^Also damaged could not be loaded: Invalid ISO date: 2026-04-31/);
    expect(screen.getByTestId('today.failed.1')).toHaveTextContent(/^Damaged could not be loaded/);
    expect(screen.queryByText('No active flocks yet')).toBeNull();
    // The hero needs one flock that loaded, so it appears only beside the fine one.
    expect(screen.queryByTestId('today.hero') !== null).toBe(fine);
  });

  it.each([
    { name: 'no flocks', closed: false },
    { name: 'only closed flocks', closed: true },
  ])('with $name shows the empty view and sets the badge to 0', async ({ closed }) => {
    // The closed flock is the troubled one, so its alerts would show on the card and the badge if
    // closed flocks were not filtered out.
    if (closed) await closeFlock(db, (await troubledFlock()).id);
    await show();
    expect(screen.getByText('No active flocks yet')).toBeTruthy();
    expect(screen.queryByTestId('today.hero')).toBeNull();
    expect(screen.queryByText('Needs attention')).toBeNull();
    // The button at the foot needs an active flock; the empty view brings its own, pressed below.
    expect(screen.queryByTestId('today.addFlock')).toBeNull();
    expect(useAttentionCount.getState().count).toBe(0);
    fireEvent.press(screen.getByTestId('today.addFirst'));
    expect(fakeStack().routes).toEqual(['/(tabs)', '/flock/new']);
  });

  it('shows the tip of the day under a light bulb and opens its article', async () => {
    await show();
    const tip = within(screen.getByTestId('today.tip'));
    // Icons are hidden from screen readers, so the queries must include hidden elements.
    const hidden = { includeHiddenElements: true };
    expect(tip.queryAllByTestId('icon.lightbulb', hidden)).toHaveLength(1);
    expect(tip.queryAllByTestId('icon.book-open', hidden)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('today.tip'));
    // The tip changes with the date, so only the route and a slug of at least one character are
    // checked.
    expect(fakeStack().routes[1]).toMatch(/^\/learn\/article\/./);
  });

  it('greets the farmer by first name and opens the farm profile from the header', async () => {
    useSettings.setState({ farm: { farmName: 'Green Valley', town: '', farmerName: 'rudo banda', phone: '' } });
    await show();
    expect(screen.getByTestId('today.greeting')).toHaveTextContent(/^Good (morning|afternoon|evening), Rudo$/);
    fireEvent.press(screen.getByRole('button', { name: 'Farm profile' }));
    expect(fakeStack().routes).toEqual(['/(tabs)', '/more/settings']);
  });

  it('shows four of five attention items, then all five, and puts 5 on the badge', async () => {
    await troubledFlock();
    await show();
    // The ids count from 0, so attention.3 is the fourth item and attention.4 the first hidden
    // one.
    expect(screen.getByTestId('attention.3')).toBeTruthy();
    expect(screen.queryByTestId('attention.4')).toBeNull();
    // One active flock: no flock names in the titles; danger comes first.
    expect(screen.getByTestId('attention.0')).toHaveTextContent(/^Cumulative mortality is 10%/);
    fireEvent.press(screen.getByText('See all 5'));
    expect(screen.getByTestId('attention.4')).toBeTruthy();
    // The badge counts every item, not just those the card shows before it is expanded.
    expect(useAttentionCount.getState().count).toBe(5);
  });

  it('names the flocks in the titles when there are two and gives the other flock a row', async () => {
    const a = await troubledFlock('Batch A');
    const b = await createFlock(db, makeNewFlock({ name: 'Batch B', placementDate: addDays(today, -3) }));
    await show();
    // The newest placement is the main flock; the other flock gets a row of its own.
    expect(screen.getByTestId('today.hero')).toHaveTextContent(/BATCH B|Batch B/);
    expect(screen.getByTestId(`today.flock.${a.id}`)).toBeTruthy();
    expect(screen.getByTestId('attention.0')).toHaveTextContent(/^Batch A: Cumulative mortality/);
    // Five items come from the troubled flock and one more from Batch B.
    expect(useAttentionCount.getState().count).toBe(6);
    expect(screen.getByText(`Tasks · ${b.name}`)).toBeTruthy();
  });

  it('takes the pinned flock as the main one', async () => {
    const a = await troubledFlock('Batch A');
    await createFlock(db, makeNewFlock({ name: 'Batch B', placementDate: addDays(today, -3) }));
    // Without the pin Batch B would be the main flock, as in the case above, so the pin alone
    // makes the difference.
    useSettings.setState({ pinnedFlockId: a.id });
    await show();
    expect(screen.getByTestId('today.hero')).toHaveTextContent(/Pinned flock · Batch A/i);
  });

  it('keeps info alerts off the card and the badge', async () => {
    await createFlock(db, makeNewFlock({ name: 'On order', placementDate: addDays(today, 4) }));
    await show();
    expect(screen.getByText('Chicks in 4 days')).toBeTruthy();
    expect(screen.queryByText('Needs attention')).toBeNull();
    expect(useAttentionCount.getState().count).toBe(0);
    // Nothing can be recorded before the chicks arrive, so the button waits for age 0.
    expect(screen.queryByTestId('today.record')).toBeNull();
  });

  it('a tick stores the opposite mark and reloads; Mark all done marks every open task', async () => {
    const flock = await createFlock(db, makeNewFlock({ name: 'Day zero', placementDate: today }));
    await show();
    // Watching starts after the first load, so only changes caused by the presses below are
    // counted.
    const changes = watchRecordsChanges();
    const first = screen.getAllByRole('checkbox')[0];
    const label = first.props.accessibilityLabel as string;
    // The async act lets the write behind the press go on before the settle that waits for the
    // reload.
    await act(async () => {
      fireEvent.press(first);
    });
    await settle();
    const marked = await listDoneTaskKeys(db, flock.id);
    expect(marked.size).toBe(1);
    // After the reload the ticked task sits below the open ones.
    const rows = screen.getAllByRole('checkbox');
    // The label identifies the task, since its position changes once it is done.
    expect(rows[rows.length - 1].props.accessibilityLabel).toBe(label);
    expect(rows[rows.length - 1].props.accessibilityState).toMatchObject({ checked: true });
    await act(async () => {
      fireEvent.press(rows[rows.length - 1]);
    });
    await settle();
    expect((await listDoneTaskKeys(db, flock.id)).size).toBe(0);

    await act(async () => {
      fireEvent.press(screen.getByTestId(`today.markAll.${flock.id}`));
    });
    await settle();
    // The tick was undone above, so every row was open again and the number of marks must equal
    // the number of rows.
    expect((await listDoneTaskKeys(db, flock.id)).size).toBe(rows.length);
    // The button shows only while more than one task is open.
    expect(screen.queryByTestId(`today.markAll.${flock.id}`)).toBeNull();
    // Each mark says the records changed: the reminder planner replans once they have settled.
    expect(changes()).toBeGreaterThan(0);
  });

  it('after a tick redraws the cards of that flock only', async () => {
    const flocks: Awaited<ReturnType<typeof createFlock>>[] = [];
    // The newest placement leads, so ages 3, 10 and 17 make Main the hero and leave the other two
    // with rows and task cards of their own.
    for (const [name, age] of [['Main', 3], ['Second', 10], ['Third', 17]] as const) {
      flocks.push(await createFlock(db, makeNewFlock({ name, placementDate: addDays(today, -age) })));
    }
    await show();
    // The spies go in after the first drawing, so they see redraws alone. Each card calls one of
    // these functions once per drawing: the task card, the row and the hero in that order.
    const drawn = { rows: jest.spyOn(logic, 'taskRows'), lines: jest.spyOn(logic, 'otherFlockLine'), hero: jest.spyOn(logic, 'heroLines') };
    try {
      const second = flocks[1];
      await act(async () => {
        fireEvent.press(within(screen.getByTestId(`today.tasks.${second.id}`)).getAllByRole('checkbox')[0]);
      });
      await settle();
      expect((await listDoneTaskKeys(db, second.id)).size).toBe(1);
      // Exactly one call means that the bundles of Main and Third kept their identity through the
      // reload and the memoised cards skipped them.
      expect(drawn.rows.mock.calls.map(([b]) => b.flock.name)).toEqual(['Second']);
      expect(drawn.lines.mock.calls.map(([, b]) => b.flock.name)).toEqual(['Second']);
      expect(drawn.hero).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or the spies would stay on the shared module.
      Object.values(drawn).forEach((spy) => spy.mockRestore());
    }
  });
});
