/*
 * Mounts the Flocks tab over a fresh database and checks what its cards, filters and buttons show
 * and where a press leads. Stored flocks and daily records pass through the loader into bundles,
 * from which the cards derive their texts, so the expected figures follow from the records a test
 * writes. Navigation is read from the fake stack, which starts at the tab and gains a route when a
 * press navigates. A table at the end checks the feed per bird on its own.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState, setScreenFocused, settle } from '../screen-test-kit';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { addDays, todayISO } from '../../core/dates';
import type { Database } from '../../db/database';
import { closeFlock, createFlock, upsertDaily } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import { FlocksScreen } from './flocks-screen';
import * as logic from './flocks-logic';
import { feedPerBirdText } from './flocks-logic';

const today = todayISO();
let db: Database;
beforeEach(async () => {
  resetScreenState();
  resetFakeStack(['/(tabs)/flocks']);
  db = await freshDb();
});

/**
 * Call it after the flocks are stored: the loader reads when the screen comes into view, and
 * settle waits for that read.
 */
async function show() {
  renderScreen(<FlocksScreen />, db);
  await settle();
}

describe('FlocksScreen', () => {
  it('shows a flock that cannot be loaded with its error beside the others, and opens it on a tap', async () => {
    await createFlock(db, makeNewFlock({ name: 'Fine', placementDate: addDays(today, -5) }));
    const damaged = await createFlock(db, makeNewFlock({ name: 'Damaged', placementDate: '2026-02-30' }));
    await show();
    // Two flocks are stored but one is counted: the damaged flock has no bundle to count.
    expect(screen.getByText('Active · 1')).toBeTruthy();
    expect(screen.getByTestId('flocks.failed.0')).toHaveTextContent('Damaged could not be loaded: Invalid ISO date: 2026-02-30. Tap to open it.');
    fireEvent.press(screen.getByTestId('flocks.failed.0'));
    expect(fakeStack().routes).toEqual(['/(tabs)/flocks', `/flock/${damaged.id}`]);
  });

  it('without flocks shows zero counts, the empty view and New flock, but no comparison', async () => {
    await show();
    expect(screen.getByText('Active · 0')).toBeTruthy();
    expect(screen.getByText('Closed · 0')).toBeTruthy();
    expect(screen.getByText('No active flocks yet')).toBeTruthy();
    expect(screen.queryByTestId('flocks.compare')).toBeNull();
    fireEvent.press(screen.getByTestId('flocks.new'));
    expect(fakeStack().routes).toEqual(['/(tabs)/flocks', '/flock/new']);
  });

  it('shows at most two alerts of an active flock, and a closed flock with its final figures on the other filter', async () => {
    const active = await createFlock(db, makeNewFlock({ name: 'Busy', placementDate: addDays(today, -10), birdsPlaced: 100 }));
    // Five alerts that are not info: overdue tasks, mortality, water, cold and heat.
    await upsertDaily(db, { flockId: active.id, date: addDays(today, -1), deaths: 10, culls: 0, feedKg: 30, waterL: 30, tempMin: 10, tempMax: 40 });
    const done = await createFlock(db, makeNewFlock({ name: 'Finished', placementDate: addDays(today, -40), birdsPlaced: 250 }));
    await upsertDaily(db, { flockId: done.id, date: addDays(today, -30), deaths: 5, culls: 0, feedKg: 300 });
    await upsertDaily(db, { flockId: done.id, date: addDays(today, -20), deaths: 0, culls: 0, feedKg: 250 });
    await closeFlock(db, done.id);
    await show();

    expect(screen.getByText('Active · 1')).toBeTruthy();
    expect(screen.getByText('Closed · 1')).toBeTruthy();
    expect(screen.getAllByTestId(`flocks.card.${active.id}.alert`)).toHaveLength(2);
    expect(screen.getByTestId(`flocks.card.${active.id}`)).toHaveTextContent(/ · 90 of 100 alive/);
    expect(screen.queryByTestId(`flocks.card.${done.id}`)).toBeNull();
    expect(screen.getByTestId('flocks.compare')).toBeTruthy();

    // No settle follows the press: the other filter has to show at once, without waiting for a
    // load.
    fireEvent.press(screen.getByTestId('flocks.filter.closed'));
    expect(screen.queryByTestId(`flocks.card.${active.id}`)).toBeNull();
    // 5 deaths of 250 birds give 2%, and 300 + 250 = 550 kg over the 250 placed gives 2.20; over
    // the 245 left it would be 2.24.
    expect(screen.getByTestId(`flocks.card.${done.id}.final`)).toHaveTextContent('Final: 2% mortality · 2.20 kg feed/bird · 0 sold');
    expect(screen.getByTestId(`flocks.card.${done.id}`)).toHaveTextContent(/Closed/);
    expect(screen.queryByTestId(`flocks.card.${done.id}.alert`)).toBeNull();
    // Nothing of today: no phase, feed or tasks line for a flock that is closed.
    expect(screen.queryByTestId(`flocks.card.${done.id}.detail`)).toBeNull();
    expect(screen.getByTestId('flocks.compare')).toBeTruthy();
  });

  it('shows a flock on order with its days to go and the birds on order, and nothing of the day', async () => {
    const flock = await createFlock(db, makeNewFlock({ name: 'Coming', placementDate: addDays(today, 5), birdsPlaced: 1500 }));
    await show();
    const card = screen.getByTestId(`flocks.card.${flock.id}`);
    // The age is -5 here, so the badge shows it negated, the subline takes the birds placed
    // instead of those alive, and the detail line and progress bar are left out.
    expect(card).toHaveTextContent(/In 5 days/);
    expect(card).toHaveTextContent(/1,500 on order/);
    expect(screen.queryByTestId(`flocks.card.${flock.id}.detail`)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('offers the egg record to a laying flock in lay', async () => {
    // An age of 130 days has to reach the programme's point of lay, or the card would show the
    // weeks left and no egg button.
    const flock = await createFlock(
      db,
      makeNewFlock({ name: 'Hens', species: 'layer', breedId: 'hyline-brown', programmeId: 'layer-straight', placementDate: addDays(today, -130) }),
    );
    await show();
    expect(screen.getByTestId(`flocks.card.${flock.id}.detail`)).toHaveTextContent(/In lay/);
    // Its own button beside the card's press, never a button inside the card's button.
    expect(within(screen.getByTestId(`flocks.card.${flock.id}`)).queryByTestId(`flocks.card.${flock.id}.eggs`)).toBeNull();
    fireEvent.press(screen.getByTestId(`flocks.card.${flock.id}.eggs`));
    // Just one route is added: the button's press must not set off the card's as well, which would
    // push the flock's own page.
    expect(fakeStack().routes).toEqual(['/(tabs)/flocks', `/flock/${flock.id}/record`]);
  });

  it('on coming back redraws only the card of a flock whose records changed meanwhile', async () => {
    const [kept, changed] = [
      await createFlock(db, makeNewFlock({ name: 'Kept', placementDate: addDays(today, -10) })),
      await createFlock(db, makeNewFlock({ name: 'Changed', placementDate: addDays(today, -5) })),
    ];
    await show();
    // Set after the first draw, so that only redraws are counted. The spy still calls the real
    // function, and a card calls cardSubline once per draw.
    const drawn = jest.spyOn(logic, 'cardSubline');
    try {
      setScreenFocused(false);
      await upsertDaily(db, { flockId: changed.id, date: addDays(today, -1), deaths: 4, culls: 0 });
      setScreenFocused(true);
      await settle();
      expect(within(screen.getByTestId(`flocks.card.${changed.id}`)).getByText(/96 of 100 alive/)).toBeTruthy();
      expect(within(screen.getByTestId(`flocks.card.${kept.id}`)).getByText(/100 of 100 alive/)).toBeTruthy();
      // keepUnchanged hands back the old object for Kept, so memo skips its card; with new objects
      // on every load both names would appear here.
      expect(drawn.mock.calls.map(([, b]) => b.flock.name)).toEqual(['Changed']);
    } finally {
      // In finally, so that a failed expectation does not leave the spy on for later tests.
      drawn.mockRestore();
    }
  });
});

// 550 / 250 is 2.2, written as 2.20. With no birds placed the divisor is raised to 1, so 10 kg
// gives 10.00 rather than infinity.
it.each([
  { feed: 550, birds: 250, text: '2.20' },
  { feed: 0, birds: 250, text: '0.00' },
  { feed: 10, birds: 0, text: '10.00' },
])('feed per bird of $feed kg over $birds birds is $text', ({ feed, birds, text }) => {
  expect(feedPerBirdText(feed, birds)).toBe(text);
});
