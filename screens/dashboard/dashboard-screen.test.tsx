/*
 * Renders the dashboard of one flock over a fresh test database, then checks which cards it draws
 * and what its buttons leave behind in the database, the settings, the route stack and the
 * messages on screen. Each test stores its flock first, sets the fake stack, renders, and settles
 * before looking, because the screen reads its data asynchronously. Reminder and listing calls go
 * to mocks, so the tests can tell whether they were made and with what. The market and settings
 * stores live at module level and outlast a test, so what one test puts there must be reset or
 * overwritten for the next.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState, setScreenFocused, settle, watchRecordsChanges } from '../screen-test-kit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addDays, todayISO } from '../../core/dates';
import type { Flock } from '../../core/records';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { addDelivery, addExpense, listDoneTaskKeys } from '../../db/flock-records';
import { closeFlock, createFlock, getFlock, upsertDaily } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import { cancelFlockReminders, cancelKeptReminders } from '../../engine/live/reminder-scheduler';
import type { MarketOffer } from '../../market/client';
import { useMarket, type MarketListing } from '../../market/market-store';
import { retireListing } from '../../market/live/app-upkeep';
import { FlockDashboard } from './dashboard-screen';

// Jest lifts these calls above the imports, so the names imported above are already the mocks.
// Both return resolved promises because the dashboard's actions are asynchronous and may wait on
// them.
jest.mock('../../engine/live/reminder-scheduler', () => ({
  cancelFlockReminders: jest.fn(() => Promise.resolve()),
  cancelKeptReminders: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../market/live/app-upkeep', () => ({ retireListing: jest.fn(() => Promise.resolve()) }));

/**
 * Read once, so that placement dates, records and expectations share one day and the ages hold
 * whenever the suite runs.
 */
const TODAY = todayISO();
let db: Database;

beforeEach(async () => {
  resetScreenState();
  useMarket.setState({ byFlock: {}, offers: [] });
  db = await freshDb();
  jest.mocked(cancelFlockReminders).mockClear();
  jest.mocked(cancelKeptReminders).mockClear();
  // One test makes this mock reject. mockClear would keep that behaviour, so the mock is reset in
  // full and given its resolving answer again; the other two never change theirs and only need
  // their calls forgotten.
  jest.mocked(retireListing).mockReset().mockResolvedValue(undefined);
});
afterEach(async () => {
  await db.close();
});

/**
 * Ages are turned into placement dates: 20 places the flock twenty days ago, and -3 places it
 * three days ahead, which makes a flock on order. The overrides are spread last, so they win over
 * the broiler defaults. The flock comes back only after the screen has settled, so callers can
 * query at once.
 */
async function openAt(age: number, overrides: Partial<Flock> = {}) {
  const flock = await createFlock(db, makeNewFlock({ breedId: 'cobb', placementDate: addDays(TODAY, -age), targetSlaughterDay: 35, birdsPlaced: 500, ...overrides }));
  // The Flocks tab lies under the flock's page, so a test can tell whether an action left the page
  // or stayed on it.
  resetFakeStack(['/(tabs)/flocks', `/flock/${flock.id}`]);
  renderScreen(<FlockDashboard id={flock.id} />, db);
  await settle();
  return flock;
}
/**
 * The async act covers the press itself; the settle afterwards waits for what it started, such as
 * a dialog opening or a database write followed by a reload.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
  await settle();
};

describe('FlockDashboard cards', () => {
  // The two rows sit on either side of the limit: with slaughter on day 35, day 20 leaves 15 days
  // and hides the card, day 21 leaves 14 and shows it. The profit card is there in both cases.
  it.each([
    [20, false],
    [21, true],
  ])('a broiler flock on day %i of 35 shows the sale card: %s', async (age, shown) => {
    await openAt(age);
    expect(screen.queryByTestId('dash.sale') !== null).toBe(shown);
    expect(screen.getByTestId('dash.profit')).toBeTruthy();
  });

  it('a layer flock has no progress, sale or profit card and shows its stage', async () => {
    await openAt(30, { species: 'layer', breedId: 'hyline-brown', programmeId: 'layer-straight', layerModel: 'day-old', targetSlaughterDay: null });
    expect(screen.queryByTestId('dash.progress')).toBeNull();
    expect(screen.queryByTestId('dash.sale')).toBeNull();
    expect(screen.queryByTestId('dash.profit')).toBeNull();
    expect(within(screen.getByTestId('dash.now.last')).getByText('Stage')).toBeTruthy();
    // Thirty days are four full weeks and two days, so the flock is in its fifth week.
    expect(within(screen.getByTestId('dash.now.last')).getByText('Pullet · wk 5')).toBeTruthy();
  });

  it('a flock on order shows its arrival, no "Right now" card and no chick cost in the spending', async () => {
    const flock = await openAt(-3, { chickPriceUsd: 1 });
    expect(screen.getByText('Arrives in 3 days')).toBeTruthy();
    expect(screen.getByTestId('dash.fig.arrive')).toBeTruthy();
    expect(screen.queryByTestId('dash.rightNow')).toBeNull();
    expect(screen.getByText('Preparation due today')).toBeTruthy();
    // Written straight to the database, past the screen, so the amount can only appear once the
    // screen reads its money again. At 1 dollar a chick, counting the 500 birds would give 540
    // instead of 40.
    await addExpense(db, { flockId: flock.id, date: TODAY, category: 'Vet', amountUsd: 40 });
    // Coming back to the screen reloads the money: 40 recorded, the 500 chicks not yet bought.
    setScreenFocused(false);
    setScreenFocused(true);
    await settle();
    expect(within(screen.getByTestId('dash.profit')).getByText('$40.00')).toBeTruthy();
  });

  // Day 30 of 35 is late enough for an active flock to show the sale card, so it is the closed
  // status alone that hides it here.
  it('a closed flock shows no sale card but the offers card while its listing has pending offers or open deals', async () => {
    const listing = { id: 'L1', status: 'live', publishedAt: '', expiresAt: '', birds: 400, readyDate: TODAY, pricePerBirdUsd: 6, contactVisibility: 'buyers', checkedAt: '' };
    // Carries only the fields the counting needs, hence the cast through unknown.
    const offer = (id: string, status: string, listingId = 'L1') => ({ id, listingId, status }) as unknown as MarketOffer;
    const flock = await createFlock(db, makeNewFlock({ breedId: 'cobb', placementDate: addDays(TODAY, -30), targetSlaughterDay: 35 }));
    await closeFlock(db, flock.id);
    // The third offer belongs to another listing and must not be counted: with it the card would
    // say 2 new offers. The store is filled before rendering, so the first drawing already has the
    // listing.
    useMarket.setState({ byFlock: { [flock.id]: listing as MarketListing }, offers: [offer('o1', 'pending'), offer('o2', 'accepted'), offer('o3', 'pending', 'L2')] });
    resetFakeStack(['/(tabs)/flocks', `/flock/${flock.id}`]);
    renderScreen(<FlockDashboard id={flock.id} />, db);
    await settle();
    expect(screen.queryByTestId('dash.sale')).toBeNull();
    const card = within(screen.getByTestId('dash.offers'));
    expect(card.getByText('1 new offer')).toBeTruthy();
    expect(card.getByText('1 deal waiting for collection or payment')).toBeTruthy();
    // The counts follow the market record without a reload.
    act(() => useMarket.setState({ offers: [] }));
    // No settle is needed: the dashboard subscribes to the store, so the change is drawn before
    // act returns.
    expect(screen.queryByTestId('dash.offers')).toBeNull();
  });

  it('warns when the recorded costs pass the projected total', async () => {
    const flock = await createFlock(db, makeNewFlock({ breedId: 'cobb', placementDate: addDays(TODAY, -10), targetSlaughterDay: 35, birdsPlaced: 100 }));
    // 200 bags at 30 dollars make 6000 dollars of feed for 100 birds, or 60 dollars a bird, far
    // above what the projection expects.
    await addDelivery(db, { flockId: flock.id, date: TODAY, productId: 'broiler-starter-crumbles', bags: 200, packKg: 50, pricePerBagUsd: 30 });
    resetFakeStack(['/(tabs)/flocks', `/flock/${flock.id}`]);
    renderScreen(<FlockDashboard id={flock.id} />, db);
    await settle();
    expect(screen.getByText('Spent so far (recorded)')).toBeTruthy();
    expect(screen.getByText(/Your recorded costs are already above this projection/)).toBeTruthy();
  });
});

describe('FlockDashboard actions', () => {
  it('ticks a task, reloads and says the records changed', async () => {
    const flock = await openAt(7);
    // Watching starts after the flock is created and shown, so only changes caused by the press
    // are counted.
    const changes = watchRecordsChanges();
    const row = screen.getByTestId('dash.task.0');
    await act(async () => {
      fireEvent.press(row);
    });
    await settle();
    expect((await listDoneTaskKeys(db, flock.id)).size).toBe(1);
    expect(changes()).toBe(1);
    // Only the done count is fixed; the total depends on the tasks the programme sets for day 7.
    expect(screen.getByText(/^1 of /)).toBeTruthy();
  });

  it('pins this flock in place of another, and unpins it', async () => {
    // The setting holds a single id, so pinning overwrites the other flock. Unpinning then leaves
    // null and does not bring the earlier pin back.
    useSettings.setState({ pinnedFlockId: 'another-flock' });
    const flock = await openAt(5);
    await press('dash.pin');
    expect(useSettings.getState().pinnedFlockId).toBe(flock.id);
    expect(screen.getByText('Pinned to Today')).toBeTruthy();
    await press('dash.pin');
    expect(useSettings.getState().pinnedFlockId).toBeNull();
    expect(screen.getByText('Unpinned from Today')).toBeTruthy();
  });

  it('closing cancels the reminders at once; closing and re-opening each say the records changed', async () => {
    const flock = await openAt(12);
    const changes = watchRecordsChanges();
    await press('dash.close');
    // Opening the dialog alone must announce nothing; the change is counted after the
    // confirmation.
    expect(changes()).toBe(0);
    await press('confirm.ok');
    expect((await getFlock(db, flock.id))?.status).toBe('closed');
    expect(cancelFlockReminders).toHaveBeenCalledWith(db, flock.id);
    expect(changes()).toBe(1);
    expect(screen.getByText('Flock closed')).toBeTruthy();

    await press('dash.reopen');
    expect((await getFlock(db, flock.id))?.status).toBe('active');
    expect(changes()).toBe(2);
    expect(screen.getByText('Flock re-opened')).toBeTruthy();
  });

  it('deletes only once DELETE is typed, even when the listing cannot be withdrawn, then shows the Flocks tab', async () => {
    jest.mocked(retireListing).mockRejectedValue(new Error('offline'));
    const flock = await openAt(12);
    await upsertDaily(db, { flockId: flock.id, date: TODAY, deaths: 1, culls: 0 });
    await press('dash.delete');
    // Looked up anew at each use, because typing redraws the button and an element kept from
    // before could show its old state.
    const ok = () => screen.getByTestId('confirm.ok');
    expect(ok().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('confirm.word'), 'DEL');
    expect(ok().props.accessibilityState.disabled).toBe(true);
    // Case and surrounding spaces are ignored, but a part of the word such as DEL is not enough.
    fireEvent.changeText(screen.getByTestId('confirm.word'), '  delete ');
    expect(ok().props.accessibilityState.disabled).toBe(false);
    await press('confirm.ok');
    expect(cancelKeptReminders).toHaveBeenCalledWith(db);
    expect(retireListing).toHaveBeenCalledWith(flock.id);
    expect(await getFlock(db, flock.id)).toBeNull();
    expect(screen.getByText('Flock deleted')).toBeTruthy();
    expect(fakeStack().routes.at(-1)).toBe('/(tabs)/flocks');
    // The page was replaced, not covered, so going back cannot land on a flock that no longer
    // exists.
    expect(fakeStack().routes).not.toContain(`/flock/${flock.id}`);
  });

  it('a refused delete leaves the flock', async () => {
    const flock = await openAt(12);
    await press('dash.delete');
    await press('confirm.cancel');
    expect(await getFlock(db, flock.id)).not.toBeNull();
    expect(cancelKeptReminders).not.toHaveBeenCalled();
  });

  // A close or delete that the database refuses changed nothing: the farmer is told, and stays on the flock.
  it.each([
    ['closing', 'dash.close', 'UPDATE', 'Could not close the flock: disk I/O error'],
    ['deleting', 'dash.delete', 'DELETE', 'Could not delete the flock: disk I/O error'],
  ])('%s refused by the database says so and leaves the flock as it was', async (_, button, statement, message) => {
    const flock = await openAt(12);
    // RAISE(ABORT) fails the statement with this message and undoes its work. A temporary trigger
    // belongs to the connection, so it disappears when the database is closed after the test.
    await db.exec(`CREATE TEMP TRIGGER refuse BEFORE ${statement} ON flocks BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;`);
    await press(button);
    // Only the delete dialog asks for a typed word; the close dialog can be confirmed straight
    // away.
    if (button === 'dash.delete') fireEvent.changeText(screen.getByTestId('confirm.word'), 'DELETE');
    await press('confirm.ok');
    expect(screen.getByText(message)).toBeTruthy();
    expect((await getFlock(db, flock.id))?.status).toBe('active');
    // These three hold the order of work: the database write comes first, and reminders and the
    // listing are touched only once it has succeeded.
    expect(cancelFlockReminders).not.toHaveBeenCalled();
    expect(cancelKeptReminders).not.toHaveBeenCalled();
    expect(retireListing).not.toHaveBeenCalled();
    expect(fakeStack().routes.at(-1)).toBe(`/flock/${flock.id}`);
  });

  it('re-opening refused by the database says so and leaves the flock closed', async () => {
    const flock = await openAt(12);
    await press('dash.close');
    await press('confirm.ok');
    // Closing is an UPDATE as well, so the trigger has to come after it, or the flock would never
    // be closed in the first place.
    await db.exec(`CREATE TEMP TRIGGER refuse BEFORE UPDATE ON flocks BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;`);
    await press('dash.reopen');
    expect(screen.getByText('Could not re-open the flock: disk I/O error')).toBeTruthy();
    expect((await getFlock(db, flock.id))?.status).toBe('closed');
    expect(screen.getByTestId('dash.reopen')).toBeTruthy();
  });
});
