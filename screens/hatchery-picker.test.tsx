/*
 * Renders the chick picker with made-up offers, outlets and stock, and reads the result by text,
 * test id and accessibility label. The pack hook is mocked to return a variable, so a test swaps
 * the content by assigning that variable before it renders. Distances and the choice of outlets
 * come from the real town lookup, with the farm town taken from the settings store.
 */
import { renderScreen, resetScreenState } from './screen-test-kit';
import { fireEvent, screen } from '@testing-library/react-native';
import { getContentPack } from '../content/registry';
import type { ChickOffer, ContentPack, Outlet } from '../content/types';
import { useSettings } from '../core/settings-store';
import { freshDb } from '../db/test-db';
import type { Database } from '../db/database';
import { HatcheryPicker } from './hatchery-picker';

/**
 * The name must begin with "mock": jest moves the mock call above the other code and refuses other
 * outer variables in its factory. The inner arrow reads it at render time, so a later assignment
 * is seen.
 */
let mockPack: ContentPack;
jest.mock('../content/content-pack-hook', () => ({ useContentPack: () => mockPack }));

const base = getContentPack('veldamo', 'profeeds', null);
/**
 * These cover the three label cases: no start age, a start age with "week" already in the name,
 * and a start age the name does not mention.
 */
const offers: ChickOffer[] = [
  { id: 'ross', name: 'Ross', species: 'broiler', priceUsd: 1, breedId: 'ross' },
  { id: 'pullets', name: 'Point-of-lay pullets', species: 'layer', priceUsd: 6.5, startAgeDays: 126 },
  { id: 'wk3', name: '3-Week-old broilers', species: 'broiler', priceUsd: 3, startAgeDays: 21 },
  { id: 'started', name: 'Started broilers', species: 'broiler', priceUsd: 2.5, startAgeDays: 21 },
];
// Gweru lies at about -19.45, 29.82; each hundredth of a degree of latitude is about 1.1 km.
const outlet = (id: string, town: string, lat: number, lng: number): Outlet => ({ id, name: `Branch ${id}`, address: town, town, lat, lng });
/**
 * With the town at about -19.45, "near" is 0.0054 degrees off, some 0.6 km, and "mid" 0.112
 * degrees, some 12 km. "unlisted" lies closest but has no stock entry, so it would take a place in
 * the list if stock were ignored.
 */
const branches = [
  outlet('near', 'Gweru', -19.4554, 29.82),
  outlet('mid', 'Gweru', -19.562, 29.82),
  outlet('far', 'Kwekwe', -18.93, 29.81),
  outlet('farther', 'Harare', -17.83, 31.05),
  outlet('unlisted', 'Gweru', -19.45, 29.82),
];

let db: Database;
// The pack is built again for each test because some tests replace it.
beforeEach(async () => {
  resetScreenState();
  db = await freshDb();
  mockPack = {
    ...base,
    hatcheries: offers,
    branches,
    stock: { asOf: '2026-05-01', byBranch: { near: { ross: 'in' }, mid: { ross: 'low' }, far: { ross: 'in' }, farther: { ross: 'in' } } },
  };
});

describe('HatcheryPicker', () => {
  it('draws nothing without offers for the species', () => {
    mockPack = { ...base, hatcheries: [] };
    renderScreen(<HatcheryPicker species="broiler" value={null} onPick={jest.fn()} />, db);
    expect(screen.queryByText(/Chick supplier|Day-old chicks at/)).toBeNull();
    expect(screen.queryByText(/price per chick/i)).toBeNull();
  });

  // At a rate of 32 the prices 1, 3 and 2.5 become 32, 96 and 80. The ross pill is already picked
  // and both taps are still reported: ignoring a repeat is left to the owner.
  it('labels each offer with its age and price in the farmer’s money, and reports every tap', () => {
    useSettings.setState({ currency: 'ZiG', zigRate: 32 });
    const onPick = jest.fn();
    renderScreen(<HatcheryPicker species="broiler" value="ross" onPick={onPick} />, db);
    expect(screen.getByText('Day-old chicks at Profeeds')).toBeTruthy();
    expect(screen.getByText('Ross · ZiG 32.00')).toBeTruthy();
    expect(screen.getByText('3-Week-old broilers · ZiG 96.00')).toBeTruthy();
    expect(screen.getByText('Started broilers (3 weeks old) · ZiG 80.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hatchery.offers.ross'));
    fireEvent.press(screen.getByTestId('hatchery.offers.ross'));
    expect(onPick).toHaveBeenCalledTimes(2);
    expect(onPick).toHaveBeenLastCalledWith(offers[0]);
  });

  // 126 / 7 = 18 weeks and 21 / 7 = 3 weeks. The second offer's name already says week, so its
  // pill gets no age part, yet the note still appears.
  it.each([
    { species: 'layer' as const, value: 'pullets', pill: 'Point-of-lay pullets (18 weeks old) · $6.50', note: 'These birds arrive 18 weeks old. Set the placement date to their hatch date, 126 days before they arrive, so that tasks and targets line up.' },
    { species: 'broiler' as const, value: 'wk3', pill: '3-Week-old broilers · $3.00', note: 'These birds arrive 3 weeks old. Set the placement date to their hatch date, 21 days before they arrive, so that tasks and targets line up.' },
  ])('warns about the placement date for a started offer ($value)', ({ species, value, pill, note }) => {
    renderScreen(<HatcheryPicker species={species} value={value} onPick={jest.fn()} />, db);
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
  });

  it('lists the three nearest stocking outlets with their distance from the farm town', () => {
    // Entered in lower case, the town is still found, and the distance line shows it as Gweru.
    useSettings.setState({ farm: { farmName: '', town: 'gweru', farmerName: '', phone: '' } });
    renderScreen(<HatcheryPicker species="broiler" value="ross" availability onPick={jest.fn()} />, db);
    expect(screen.getByText('Where to get Ross chicks')).toBeTruthy();
    expect(screen.getByTestId('hatchery.outlet.near')).toBeTruthy();
    expect(screen.getByTestId('hatchery.outlet.mid')).toBeTruthy();
    expect(screen.getByTestId('hatchery.outlet.far')).toBeTruthy();
    expect(screen.queryByTestId('hatchery.outlet.farther')).toBeNull();
    // Under a kilometre: no distance line.
    expect(screen.getByTestId('hatchery.outlet.near').props.accessibilityLabel).toBe('Branch near, In stock');
    expect(screen.getByTestId('hatchery.outlet.mid').props.accessibilityLabel).toBe('Branch mid, Low, about 12 km from Gweru');
    expect(screen.queryByText('Set your town in Settings to see the nearest branches first.')).toBeNull();
    expect(screen.getByText(/^Stock status as of .*2026\. It changes daily/)).toBeTruthy();
  });

  // In order of town, Gweru gives two outlets and Harare comes before Kwekwe, so "farther" is
  // listed and "far" drops out, the reverse of the test above.
  it('without a town lists the first three by town and name and asks for the town', () => {
    renderScreen(<HatcheryPicker species="broiler" value="ross" availability onPick={jest.fn()} />, db);
    expect(screen.getByTestId('hatchery.outlet.near')).toBeTruthy();
    expect(screen.getByTestId('hatchery.outlet.mid')).toBeTruthy();
    expect(screen.getByTestId('hatchery.outlet.farther')).toBeTruthy();
    expect(screen.queryByTestId('hatchery.outlet.far')).toBeNull();
    expect(screen.getByText('Set your town in Settings to see the nearest branches first.')).toBeTruthy();
  });

  it('shows no availability list without a stock report', () => {
    mockPack = { ...mockPack, stock: undefined };
    renderScreen(<HatcheryPicker species="broiler" value="ross" availability onPick={jest.fn()} />, db);
    expect(screen.queryByText('Where to get Ross chicks')).toBeNull();
  });
});
