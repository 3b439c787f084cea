/*
 * Renders the products screen over a fresh database and a fake route stack, and checks what
 * appears without a supplier, with a supplier and a known town, and with a town that matches no
 * outlet. Settings go into the shared store before rendering, because the screen takes supplier,
 * currency and town from there. A press is judged by the last route on the stack.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState } from '../screen-test-kit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { freshDb } from '../../db/test-db';
import { ProductsScreen } from './products-screen';

let db: Database;
beforeEach(async () => {
  // Settings and routes live outside the tests, so a supplier chosen in one would otherwise still
  // be set in the next.
  resetScreenState();
  resetFakeStack(['/(tabs)/learn', '/learn/products']);
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

describe('ProductsScreen', () => {
  it('without a supplier: list prices only, no price source, chicks or where-to-buy rows', () => {
    renderScreen(<ProductsScreen />, db);
    expect(screen.getByTestId('products.item.broiler-finisher-pellets')).toBeTruthy();
    expect(within(screen.getByTestId('products.item.broiler-finisher-pellets')).getByText('day 29 onwards · 1600 g/bird')).toBeTruthy();
    expect(screen.queryByTestId('infoBox.icon.tag')).toBeNull();
    expect(screen.queryByTestId('products.chicks')).toBeNull();
    expect(screen.queryAllByTestId(/^products\.where\./)).toHaveLength(0);
    // Collects the categories that hold a warning; the checks below expect one box for the whole
    // category, not one for each product in it.
    const roadRunner = screen.getAllByTestId(/^products\.category\./).filter((n) => within(n).queryAllByTestId('infoBox.icon.triangle-alert').length > 0);
    expect(roadRunner).toHaveLength(1);
    expect(within(roadRunner[0]).getAllByTestId('infoBox.icon.triangle-alert')).toHaveLength(1);
  });

  it('with a supplier and ZiG: priced packs and chicks in ZiG, and where to buy opens the nearest outlet', () => {
    // At a rate of 30, a chick priced at 1 US dollar reads "ZiG 30.00 each".
    act(() => useSettings.setState({ supplierId: 'profeeds', currency: 'ZiG', zigRate: 30, farm: { farmName: '', farmerName: '', town: 'Banket', phone: '' } }));
    renderScreen(<ProductsScreen />, db);
    expect(screen.getByTestId('infoBox.icon.tag')).toBeTruthy();
    const card = screen.getByTestId('products.item.broiler-starter-crumbles');
    expect(within(card).getAllByText(/^ZiG /).length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('products.offer.cobb')).getByText(/^ZiG 30\.00 each$/)).toBeTruthy();
    const where = screen.getByTestId('products.where.cobb');
    expect(where.props.accessibilityLabel).toBe('Where to buy: Profarmer Banket');
    fireEvent.press(where);
    expect(fakeStack().routes.at(-1)).toBe('/more/branch/profeeds-banket');
  });

  it('a town that matches no outlet shows the outlet count and opens the finder', () => {
    act(() => useSettings.setState({ supplierId: 'profeeds', farm: { farmName: '', farmerName: '', town: 'Atlantis', phone: '' } }));
    renderScreen(<ProductsScreen />, db);
    const where = screen.getByTestId('products.where.cobb');
    // The pattern leaves the number open, so adding an outlet to the pack does not break the test.
    expect(where.props.accessibilityLabel).toMatch(/^Where to buy: Sold at \d+ Profeeds outlets$/);
    fireEvent.press(where);
    expect(fakeStack().routes.at(-1)).toBe('/more/branches');
  });
});
