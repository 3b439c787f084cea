/*
 * Drives the outlet finder through its rendered screen: supplier and region picks, search,
 * ordering by town or device, the map with its selection, and the contact links. Each test renders
 * `BranchesScreen` against a fresh database, with links and device location replaced by mocks.
 * Tests that need known outlets put a fixture pack in `mockBase` before rendering; the others read
 * the built-in pack. The finder's run memory, the screen state, the fake route stack and the mocks
 * outlive a single test, so `beforeEach` puts them all back first. The db is closed after each
 * test.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState, setScreenFocused, settle } from '../screen-test-kit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { makeSupplier } from '../../content/test/suppliers-fixture';
import type { ContentPack } from '../../content/types';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { freshDb } from '../../db/test-db';
import { openLink } from '../../platform/links';
import { deviceLocation } from '../../platform/location';
import { project } from '../country-map/map-geometry';
import { touchMap } from '../country-map/touch-test-kit';
import { BranchesScreen } from './branches-screen';
import { resetFinderMemory } from './run-memory';

// Jest lifts `jest.mock` calls above the imports, so the screen gets these mocks although it is
// imported further up.
jest.mock('../../platform/links', () => ({ openLink: jest.fn(), shareText: jest.fn() }));
jest.mock('../../platform/location', () => ({
  deviceLocation: { requestPermission: jest.fn(), lastKnown: jest.fn(), current: jest.fn() },
}));

// A fixture pack in place of the built-in one when a test sets it; the overlay is the real one.
let mockBase: ContentPack | null = null;
/**
 * Keeps one pack object for each supplier key. The screen memoises on pack identity, so a new
 * object from each hook call would make it work out its lists again on every render.
 */
const mockPacks = new Map<string, ContentPack>();
// The factory may refer to `mockBase` and `mockPacks` because Jest lets a lifted factory use outer
// variables whose names begin with "mock". They are read when the hook is called, not when the
// mock is set up.
jest.mock('../../content/content-pack-hook', () => {
  const actual = jest.requireActual('../../content/content-pack-hook');
  const registry = jest.requireActual('../../content/registry');
  return {
    useContentPack: (supplier?: string | null) => {
      // The real hook is called before the fixture check, so the number and order of hooks stay
      // the same whichever pack is returned.
      const real = actual.useContentPack(supplier);
      if (!mockBase) return real;
      // Null and undefined share the empty key, which stands for the pack without a supplier
      // picked.
      const key = String(supplier ?? '');
      // An id that matches no supplier passes undefined to `withSupplier`. Packs are built from
      // the `mockBase` of the moment and then kept, so a test has to set its fixture before the
      // first render.
      if (!mockPacks.has(key)) mockPacks.set(key, registry.withSupplier(mockBase, mockBase.suppliers?.find((s: { id: string }) => s.id === supplier)));
      return mockPacks.get(key);
    },
  };
});

/**
 * One supplier with two unlike outlets: Kwekwe has a phone, an email and an address, Harare has
 * none of them. The two regions differ as well, so tests can check what is shown and what is left
 * out with the same pack.
 */
function fixturePack(): ContentPack {
  const base = jest.requireActual('../../content/registry').getContentPack('veldamo', null, null) as ContentPack;
  return {
    ...base,
    suppliers: [
      makeSupplier('alpha', {
        name: 'Alpha',
        color: '#aa0000',
        branches: [
          { id: 'alpha-kwe', name: 'Alpha Kwekwe', address: '1 Cobar St', town: 'Kwekwe', region: 'West', lat: -18.928, lng: 29.815, phone: '+263 55 22 1234', email: 'kwekwe@alpha.example' },
          { id: 'alpha-hre', name: 'Alpha Harare', address: '', town: 'Harare', region: 'North', lat: -17.83, lng: 31.05 },
        ],
      }),
    ],
  };
}

/**
 * The ids of the cards in the order they are drawn. The pattern allows no further dot, so
 * "branches.card.alpha-kwe" gives "alpha-kwe", while "branches.card.alpha-kwe.call" is passed
 * over.
 */
const cards = () => screen.queryAllByTestId(/^branches\.card\.[^.]+$/).map((n) => String(n.props.testID).slice('branches.card.'.length));
/**
 * Reads the state that a screen reader is given, so the tests don't depend on how a chosen pill is
 * coloured.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
/**
 * The store merges top-level keys only, so the farm's other fields are spread in again; otherwise
 * they would be lost.
 */
const setTown = (town: string) => act(() => useSettings.setState({ farm: { ...useSettings.getState().farm, town } }));

let db: Database;
beforeEach(async () => {
  mockBase = null;
  mockPacks.clear();
  // The finder's picks sit in a module and survive an unmount, so without this a supplier picked
  // in one test would open the next.
  resetFinderMemory();
  resetScreenState();
  resetFakeStack(['/(tabs)/more', '/more/branches']);
  // `mockReset` drops recorded calls and any unused one-time answers, and the default answer as
  // well, which is why each mock is given a new one.
  jest.mocked(openLink).mockReset().mockResolvedValue(true);
  jest.mocked(deviceLocation.requestPermission).mockReset().mockResolvedValue(true);
  // With no last known position, locating depends on `current`, which a test can make fail.
  jest.mocked(deviceLocation.lastKnown).mockReset().mockResolvedValue(null);
  // The same point as the fixture's Harare outlet, which makes Harare the expected nearest once
  // the device is located.
  jest.mocked(deviceLocation.current).mockReset().mockResolvedValue({ lat: -17.83, lng: 31.05 });
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

describe('BranchesScreen', () => {
  it('all suppliers with a blank town: every outlet by town, the supplier named on each card, the all-suppliers note', () => {
    renderScreen(<BranchesScreen />, db);
    expect(checked('branches.supplier.all')).toBe(true);
    const ids = cards();
    // The ids start with the supplier's id, so finding both prefixes shows that the list is not
    // held to one supplier.
    expect(ids.some((id) => id.startsWith('profeeds-'))).toBe(true);
    expect(ids.some((id) => id.startsWith('gain-'))).toBe(true);
    // Regions belong to one supplier, so these pills are left out while all suppliers are shown.
    expect(screen.queryByTestId('branches.region')).toBeNull();
    // No origin: no subtitle, no distances.
    expect(screen.queryByText('Listed A–Z')).toBeNull();
    expect(screen.queryAllByTestId(/\.distance$/)).toHaveLength(0);
    expect(within(screen.getByTestId(`branches.card.${ids[0]}`)).getByText(/^(Profeeds|Gain)$/)).toBeTruthy();
    expect(screen.getByText(/^Every supplier's outlets, coloured by supplier/)).toBeTruthy();
  });

  it('a farm town typed in another case gives the origin: nearest first, distance from the town', () => {
    // The spaces and the small letters must both be ignored for the town to match; the subtitle
    // then shows the pack's spelling, "Kwekwe", not the typed one.
    setTown('  kwekwe ');
    renderScreen(<BranchesScreen />, db);
    expect(screen.getByText('Nearest to Kwekwe first')).toBeTruthy();
    const first = screen.getByTestId(`branches.card.${cards()[0]}`);
    expect(within(first).getAllByText(/Kwekwe/).length).toBeGreaterThan(0);
    const far = screen.getAllByTestId(/^branches\.card\.[^.]+\.distance$/);
    expect(far.length).toBeGreaterThan(0);
    // The line is passed as a single string child, so the whole text can be matched, with whole
    // kilometres and the town's name.
    expect(String(far[0].props.children)).toMatch(/^about \d+ km from Kwekwe$/);
  });

  it('an unknown farm town warns, lists A–Z and offers to fix the town', () => {
    setTown('Atlantis');
    renderScreen(<BranchesScreen />, db);
    expect(screen.getByText('Listed A–Z')).toBeTruthy();
    expect(screen.getByText(/We could not find “Atlantis” among the outlet towns/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('branches.fixTown'));
    // `at(-1)` is the top of the fake stack, the route pushed last.
    expect(fakeStack().routes.at(-1)).toBe('/more/settings');
  });

  it('a supplier pick shows its regions, filters by region, and is remembered for the run without touching settings', () => {
    const first = renderScreen(<BranchesScreen />, db);
    fireEvent.press(screen.getByTestId('branches.supplier.profeeds'));
    expect(screen.getByTestId('branches.region')).toBeTruthy();
    const regionLabels = within(screen.getByTestId('branches.region'))
      .getAllByRole('radio')
      .map((n) => n.props.accessibilityLabel);
    // Checks the order as well as the names: the choice for all regions comes first, then the
    // regions A–Z.
    expect(regionLabels).toEqual(['All regions', 'Central', 'Eastern', 'Greater Harare', 'Northern', 'Southern', 'Western']);
    fireEvent.press(screen.getByTestId('branches.region.Southern'));
    expect(cards()).toContain('profeeds-beitbridge');
    expect(cards()).not.toContain('profeeds-bindura');
    expect(screen.getByText(/Profeeds branch list/)).toBeTruthy();
    // The pick lives in the finder's own memory, so looking at another supplier's outlets leaves
    // the farmer's supplier alone.
    expect(useSettings.getState().supplierId).toBeNull();
    // Unmounting throws away the component's state, so whatever the second render still knows must
    // come from the run memory.
    first.unmount();

    renderScreen(<BranchesScreen />, db);
    expect(checked('branches.supplier.profeeds')).toBe(true);
    expect(checked('branches.region.Southern')).toBe(true);
    // Gain has no "Southern": the remembered region acts as all regions there.
    fireEvent.press(screen.getByTestId('branches.supplier.gain'));
    // Picking a supplier sets the region back to all, both in the state and in the run memory, so
    // "Southern" is not carried over from Profeeds.
    expect(checked('branches.region.all')).toBe(true);
  });

  it('a search without match shows the empty state, and "Clear search" brings the outlets back', () => {
    renderScreen(<BranchesScreen />, db);
    fireEvent.changeText(screen.getByTestId('branches.search'), 'zzz-nowhere');
    // The search hides the cards without touching the supplier, so the button to clear it is
    // enough to bring them back.
    expect(cards()).toEqual([]);
    expect(screen.getByText('No branch matches')).toBeTruthy();
    fireEvent.press(screen.getByTestId('branches.clearSearch'));
    expect(cards().length).toBeGreaterThan(10);
  });

  it('a supplier id the pack lacks shows no outlets, no pill chosen and the pack’s own note', () => {
    // The saved supplier is used because the run memory was just reset. "gone" is not the value
    // for all suppliers either, so the screen looks for a supplier of that name and finds none.
    act(() => useSettings.setState({ supplierId: 'gone' }));
    renderScreen(<BranchesScreen />, db);
    expect(screen.getByText('No branch list')).toBeTruthy();
    // Nothing is hidden by a search or a region here, so there is nothing to clear.
    expect(screen.queryByTestId('branches.clearSearch')).toBeNull();
    expect(checked('branches.supplier.all')).toBe(false);
    expect(screen.getByText('Pick a supplier to see its outlets.')).toBeTruthy();
  });

  it('a supplier with one region shows no region pills, and its own outlet note', () => {
    const pack = fixturePack();
    const alpha = pack.suppliers![0];
    // Both outlets are put in "West", since the region pills need at least two different regions.
    mockBase = { ...pack, suppliers: [{ ...alpha, branches: alpha.branches.map((b) => ({ ...b, region: 'West' })) }] };
    renderScreen(<BranchesScreen />, db);
    fireEvent.press(screen.getByTestId('branches.supplier.alpha'));
    // No town and no device position, so the order is by town: Harare before Kwekwe.
    expect(cards()).toEqual(['alpha-hre', 'alpha-kwe']);
    expect(screen.queryByTestId('branches.region')).toBeNull();
    expect(screen.getByText('alpha outlets.')).toBeTruthy();
  });

  it('a pack without suppliers has no supplier pills, the empty list and no closing note', () => {
    mockBase = { ...fixturePack(), suppliers: [] };
    renderScreen(<BranchesScreen />, db);
    expect(screen.queryByTestId('branches.supplier')).toBeNull();
    expect(screen.getByText('No branch list')).toBeTruthy();
    // The note for all suppliers needs at least one supplier in the pack.
    expect(screen.queryByText(/Every supplier's outlets/)).toBeNull();
  });

  it('locating: a refusal warns and keeps the order; a position sorts by distance, empties the search; a later failure keeps it', async () => {
    setTown('Kwekwe');
    renderScreen(<BranchesScreen />, db);
    const before = cards();
    // Holds for one call only; the second tap gets the default answer, which grants the
    // permission.
    jest.mocked(deviceLocation.requestPermission).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('branches.locate'));
    // Locating is asynchronous, so its result is on screen only after this wait.
    await settle();
    expect(screen.getByText('Location permission was not granted. Search by town instead.')).toBeTruthy();
    expect(cards()).toEqual(before);

    // Typed so that the next tap has a search to empty.
    fireEvent.changeText(screen.getByTestId('branches.search'), 'harare');
    fireEvent.press(screen.getByTestId('branches.locate'));
    await settle();
    expect(screen.queryByText(/Location permission was not granted/)).toBeNull();
    expect(screen.getByTestId('branches.search').props.value).toBe('');
    // Two places show this text: the header's subtitle and the title of the locate button.
    expect(screen.getAllByText('Sorted by distance from you').length).toBe(2);
    const near = screen.getByTestId(`branches.card.${cards()[0]}`);
    expect(within(near).getAllByText(/Harare/).length).toBeGreaterThan(0);

    // Only the new reading fails. The position from the tap before stays in the state, so a
    // warning appears while the list keeps its order by distance.
    jest.mocked(deviceLocation.current).mockRejectedValueOnce(new Error('off'));
    fireEvent.press(screen.getByTestId('branches.locate'));
    await settle();
    expect(screen.getByText('Could not get your position. Search by town instead.')).toBeTruthy();
    expect(screen.getAllByText('Sorted by distance from you').length).toBe(2);
  });

  it('the map view selects the nearest, a pin tap selects another, and the selection survives a visit elsewhere', async () => {
    mockBase = fixturePack();
    setTown('Kwekwe');
    renderScreen(<BranchesScreen />, db);
    fireEvent.press(screen.getByTestId('branches.view.map'));
    // No real layout happens in the test renderer, so the map is told its size by hand; the 320 is
    // the same width that the pin's position is worked out with below.
    fireEvent(screen.getByTestId('map.box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 280 } } });
    const card = screen.getByTestId('branches.selected');
    // Nothing has been tapped yet, so the card shows the nearest outlet to the farm's town.
    expect(within(card).getByText('Nearest to you')).toBeTruthy();
    expect(within(card).getByText('Alpha Kwekwe')).toBeTruthy();
    expect(within(card).getByText('Alpha')).toBeTruthy();
    // Turns Harare's longitude and latitude, in that order, into a point on a map 320 wide, so the
    // touch lands on its pin.
    const h = project(31.05, -17.83, 320);
    touchMap([[[h.x, h.y]]]);
    expect(within(screen.getByTestId('branches.selected')).getByText('Alpha Harare')).toBeTruthy();
    // The Harare outlet has no phone, so the card must drop the call button that Kwekwe's outlet
    // would have.
    expect(screen.queryByTestId('branches.selected.call')).toBeNull();

    // Losing focus takes down the map but not the screen, so the selection stays in the screen's
    // state and is there when focus returns.
    setScreenFocused(false);
    expect(screen.queryByTestId('map.box')).toBeNull();
    expect(screen.getByTestId('branches.mapPlaceholder')).toBeTruthy();
    setScreenFocused(true);
    expect(screen.getByTestId('map.box')).toBeTruthy();
    expect(within(screen.getByTestId('branches.selected')).getByText('Alpha Harare')).toBeTruthy();
    fireEvent.press(screen.getByTestId('branches.selected.details'));
    expect(fakeStack().routes.at(-1)).toBe('/more/branch/alpha-hre');
  });

  it('a card calls with the plus kept, chats with digits alone, writes, searches the map, and says when a link fails', async () => {
    mockBase = fixturePack();
    renderScreen(<BranchesScreen />, db);
    const id = 'branches.card.alpha-kwe';
    expect(screen.getByTestId(`${id}.call`).props.accessibilityLabel).toBe('+263 55 22 1234');
    // The contact buttons stand beside the card's press, not inside it.
    expect(['call', 'whatsapp', 'email', 'map'].filter((b) => within(screen.getByTestId(id)).queryByTestId(`${id}.${b}`))).toEqual([]);
    fireEvent.press(screen.getByTestId(`${id}.call`));
    fireEvent.press(screen.getByTestId(`${id}.email`));
    fireEvent.press(screen.getByTestId(`${id}.map`));
    // Set after the first three presses, so the refusal meets the WhatsApp link.
    jest.mocked(openLink).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId(`${id}.whatsapp`));
    await settle();
    // From "+263 55 22 1234" the call link drops the spaces and keeps the plus, and the chat link
    // keeps digits alone. The map link searches for the name, address and country, encoded for a
    // URL.
    expect(jest.mocked(openLink).mock.calls.map((c) => c[0])).toEqual([
      'tel:+26355221234',
      'mailto:kwekwe@alpha.example',
      'https://www.google.com/maps/search/?api=1&query=Alpha%20Kwekwe%2C%201%20Cobar%20St%2C%20Zimbabwe',
      'https://wa.me/26355221234',
    ]);
    expect(screen.getByText('Could not open: WhatsApp')).toBeTruthy();
    // The outlet without a phone or address has only its map button.
    expect(screen.queryByTestId('branches.card.alpha-hre.call')).toBeNull();
    expect(screen.queryByTestId('branches.card.alpha-hre.whatsapp')).toBeNull();
    expect(screen.queryByTestId('branches.card.alpha-hre.email')).toBeNull();
    expect(screen.getByTestId('branches.card.alpha-hre.map')).toBeTruthy();
    // The press on the card itself opens the outlet's own screen, apart from its contact buttons.
    fireEvent.press(screen.getByTestId('branches.card.alpha-hre'));
    expect(fakeStack().routes.at(-1)).toBe('/more/branch/alpha-hre');
  });
});
