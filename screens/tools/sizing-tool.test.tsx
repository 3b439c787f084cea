/*
 * Drives the sizing screen through its fields and pills and reads the results back as text, so the
 * arithmetic and its wiring to the cards are checked together. A fresh database and a reset
 * navigation stack precede each test, which then calls the shared open helper before touching the
 * screen. The tests cover the space and house figures, the screen without a supplier, and the
 * priced list with its order card.
 */
import { freshDbPerTest, renderScreen, resetFakeStack, settle, textOf, typeInto as type } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { SizingTool } from './sizing-tool';

jest.mock('../../platform/links', () => ({ openLink: jest.fn(), shareText: jest.fn() }));

let db: Database;
freshDbPerTest((fresh) => (db = fresh));
beforeEach(() => {
  resetFakeStack(['/(tabs)', '/tools/sizing']);
});


async function open() {
  renderScreen(<SizingTool />, db);
  await settle();
}

describe('SizingTool', () => {
  it('sizes 500 birds and, with a house, its capacity and the width warning', async () => {
    await open();
    // The opening state is 500 birds in summer: 500 / 10 gives 50.0 m² of floor and 500 / 40 gives
    // 12.5 m² for brooding.
    expect(textOf('sizing.space')).toMatch(/50\.0 m²\|.*12\.5 m²/);
    expect(textOf('sizing.equipment')).toMatch(/15 \(or 10 at 1 per 50\)/);
    expect(textOf('sizing.equipment')).toMatch(/570 L/);
    type('sizing.length', '12');
    type('sizing.width', '5');
    // 12.5 m² of brooding in a 12 × 5 m house is 20.8…%, rounded to 21; the same 60 m² at 10 birds
    // each holds 600.
    expect(textOf('sizing.space')).toMatch(/about 21% of the house/);
    expect(textOf('sizing.space')).toMatch(/\(60 m²\) holds\|600 birds/);
    type('sizing.width', '12.5');
    expect(screen.getByText(/Width over 12 m/)).toBeTruthy();
  });

  it('without a supplier there is no shopping list and no order card; layers add their card', async () => {
    await open();
    expect(screen.queryByTestId('sizing.shop')).toBeNull();
    expect(screen.queryByTestId('order.card')).toBeNull();
    expect(screen.queryByTestId('sizing.layers')).toBeNull();
    fireEvent.press(screen.getByTestId('sizing.species.layer'));
    type('sizing.birds', '600');
    expect(textOf('sizing.layers')).toMatch(/100\|.*100\.0 m²\|.*24\.0 m²\|.*60 m/);
    expect(screen.queryByTestId('sizing.species.roadrunner')).toBeNull();
  });

  it('with a supplier prices the list, switches heat and hands the lines to the order card', async () => {
    act(() => useSettings.setState({ supplierId: 'profeeds' }));
    await open();
    expect(screen.getByText(/Shopping list from the Profeeds catalogue/)).toBeTruthy();
    expect(screen.getByTestId('sizing.line.heatLamp')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sizing.heat.gas'));
    expect(screen.queryByTestId('sizing.line.heatLamp')).toBeNull();
    expect(textOf('sizing.line.gasHeater')).toMatch(/1 × \$99\.50 · 1 per 500 birds/);
    expect(screen.getByText('Order this equipment')).toBeTruthy();
    // An empty field counts as 0 birds, which leaves no lines: the list card stays and shows its
    // hint, while the order card goes.
    type('sizing.birds', '');
    expect(screen.getByText('Enter the number of birds to build the list.')).toBeTruthy();
    expect(screen.queryByTestId('order.card')).toBeNull();
  });
});
