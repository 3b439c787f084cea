/*
 * Renders the planner against a fresh database for each test and reads the result back through
 * testIDs. Flocks and settings that a test needs are put in place before the screen opens, because
 * the screen fills its fields from the main flock it finds. The tests then type or press and
 * compare the field values, the phase cards, the totals and the check line. Together they pin the
 * order of precedence: starting values, then the main flock, then whatever the farmer typed.
 */
import { freshDbPerTest, renderScreen, resetFakeStack, settle, textOf, typeInto as type, valueOf as value } from '../screen-test-kit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { closeFlock, createFlock } from '../../db/flocks';
import { makeNewFlock } from '../../db/test-db';
import { FeedPlannerTool } from './feed-planner-tool';

// Jest hoists this call above the imports, so the screen loads with the two functions already
// replaced and no test opens a link or a share sheet.
jest.mock('../../platform/links', () => ({ openLink: jest.fn(), shareText: jest.fn() }));

let db: Database;
// The callback hands each new database to the shared `db`, which open() and the flock helpers read
// when they run. Copying it at module level would capture undefined.
freshDbPerTest((fresh) => (db = fresh));
beforeEach(() => {
  resetFakeStack(['/(tabs)', '/tools/feed']);
});


/**
 * Call this after creating flocks. The settle step lets pending work finish, so the fields already
 * hold a flock's values when the assertions start.
 */
async function open() {
  renderScreen(<FeedPlannerTool />, db);
  await settle();
}

describe('FeedPlannerTool', () => {
  it('with no flock plans 100 birds to day 35 and checks against the leaflet', async () => {
    await open();
    expect(value('feed.birds')).toBe('100');
    expect(screen.queryByTestId('feed.fromFlock')).toBeNull();
    // Phase cards are numbered from 0 by their place in the plan, so the four cards are
    // feed.phase.0 to feed.phase.3.
    expect(screen.getAllByTestId(/^feed\.phase\./)).toHaveLength(4);
    expect(textOf('feed.totals')).toMatch(/370 kg/);
    expect(textOf('feed.check')).toMatch(/50 \+ 50 \+ 100 \+ 170 kg = 370 kg \(leaflet/);
    expect(screen.getByTestId('order.card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feed.range.lower'));
    // Lean feeding lowers the finisher from 170 to 150 kg, so the total drops from 370 to 350.
    expect(textOf('feed.totals')).toMatch(/350 kg/);
  });

  it('fills from the pinned broiler flock until the farmer edits, and names it', async () => {
    await createFlock(db, makeNewFlock({ name: 'Newest', placementDate: '2026-05-01', birdsPlaced: 300 }));
    // Placed earlier than the other flock and given different figures, so 250 birds and day 38 can
    // only come from the pin, not from the newest placement.
    const pinned = await createFlock(db, makeNewFlock({ name: 'Pinned', placementDate: '2026-04-01', birdsPlaced: 250, targetSlaughterDay: 38, programmeId: 'broiler-concentrate' }));
    // The settings store lives outside the component tree, so writing to it inside act lets React
    // process the resulting updates before the test goes on.
    act(() => useSettings.setState({ pinnedFlockId: pinned.id }));
    await open();
    expect([value('feed.birds'), value('feed.day')]).toEqual(['250', '38']);
    expect(screen.getByTestId('feed.programme.broiler-concentrate').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText(/Filled in from Pinned/)).toBeTruthy();
    type('feed.birds', '120');
    expect(screen.queryByTestId('feed.fromFlock')).toBeNull();
    // A new main flock no longer fills the fields once the farmer has typed.
    act(() => useSettings.setState({ pinnedFlockId: null }));
    await settle();
    expect(value('feed.birds')).toBe('120');
  });

  it('a closed flock fills nothing', async () => {
    const f = await createFlock(db, makeNewFlock({ birdsPlaced: 777 }));
    await closeFlock(db, f.id);
    await open();
    // 100 is the screen's own starting value. The unusual 777 would show at once if the closed
    // flock were picked up.
    expect(value('feed.birds')).toBe('100');
  });

  it('changing the species keeps the birds and sets the day to the species default', async () => {
    await open();
    type('feed.birds', '200');
    fireEvent.press(screen.getByTestId('feed.species.layer'));
    await settle();
    // Picking a species resets the day but doesn't touch the birds, so the typed 200 stays while
    // day 35 becomes 140.
    expect([value('feed.birds'), value('feed.day')]).toEqual(['200', '140']);
    expect(screen.getAllByTestId(/^feed\.phase\./)).toHaveLength(4);
    expect(textOf('feed.check')).not.toMatch(/leaflet/);
  });

  it('a new species fills from its own main flock while nothing is typed, without the broiler slaughter day', async () => {
    await createFlock(db, makeNewFlock({ name: 'Broilers', birdsPlaced: 300, targetSlaughterDay: 38 }));
    // The target day of 500 is there to be ignored: only broilers take their day from the flock,
    // so the expected value is the layer default of 140.
    await createFlock(db, makeNewFlock({ name: 'Hens', species: 'layer', breedId: 'hyline-brown', programmeId: 'layer-straight', birdsPlaced: 700, targetSlaughterDay: 500 }));
    await open();
    expect([value('feed.birds'), value('feed.day')]).toEqual(['300', '38']);
    fireEvent.press(screen.getByTestId('feed.species.layer'));
    await settle();
    expect([value('feed.birds'), value('feed.day')]).toEqual(['700', '140']);
    expect(screen.getByText(/Filled in from Hens/)).toBeTruthy();
    // The results must follow the refilled field, not just the input box.
    expect(textOf('feed.results')).toMatch(/700/);
  });

  it('blank birds: no phases, no totals, no order card, but the check line; many birds warn and still plan', async () => {
    await open();
    // Blank birds count as 0, which empties the plan. The cards, totals, range pills and order
    // card all depend on the plan, while the check line works from its own 100 birds.
    type('feed.birds', '');
    expect(screen.queryByTestId('feed.totals')).toBeNull();
    expect(screen.queryAllByTestId(/^feed\.phase\./)).toHaveLength(0);
    expect(screen.queryByTestId('feed.range')).toBeNull();
    expect(screen.queryByTestId('order.card')).toBeNull();
    expect(screen.getByTestId('feed.check')).toBeTruthy();
    // The space inside the number also checks that grouped digits are read as 60000. The warning
    // informs and doesn't block, so the totals must still be there.
    type('feed.birds', '60 000');
    expect(screen.getByText('60,000 birds is a lot for one batch: check the number.')).toBeTruthy();
    expect(screen.getByTestId('feed.totals')).toBeTruthy();
  });

  it('a phase that ends after the planned day shows the days its feed covers', async () => {
    await open();
    fireEvent.press(screen.getByTestId('feed.species.layer'));
    await settle();
    // Five days of 110 g, days 136 to 140, not the phase's own end on day 314.
    expect(textOf('feed.phase.3')).toMatch(/136 – 140\|.*550 g/);
  });

  it('a cleared day shows the open finisher as starting day and a dash', async () => {
    await open();
    type('feed.day', '');
    // The plan itself still runs to the default day 35; only the label leaves the end blank. The
    // pattern expects nothing between the dash and the next separator.
    expect(textOf('feed.phase.3')).toMatch(/29 – \|/);
  });
});

describe('FeedPlannerTool with a supplier', () => {
  it('hands its bags to the order card, which lists the outlet lines', async () => {
    // Set before the screen opens, so the order card has its supplier from the first render.
    act(() => useSettings.setState({ supplierId: 'profeeds' }));
    await open();
    const card = screen.getByTestId('order.card');
    // Searched inside the card because the phase cards above can show the same product name.
    expect(within(card).getAllByText(/Broiler Finisher Pellets/).length).toBeGreaterThan(0);
    expect(within(card).getByTestId('order.share')).toBeTruthy();
  });
});
