/*
 * Checks the supplier picker in both of its forms, against the real content registry and the real
 * settings store. The content hook is replaced by one that loads a fixed pack and lets a single
 * test swap the supplier list. Each test starts from reset state and a fresh database, presses
 * pills or rows, and then reads the store, the callback and the accessibility state. Supplier ids,
 * names and outlet counts come from the registry, so a change of content there can break
 * expectations here.
 */
import { renderScreen, resetScreenState } from '../../screens/screen-test-kit';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ContentPack } from '../../content/types';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { freshDb } from '../../db/test-db';
import { SupplierPicker } from './supplier-picker';

// A test may replace the pack's suppliers.
let mockSuppliers: ((list: NonNullable<ContentPack['suppliers']>) => ContentPack['suppliers']) | null = null;
// Jest hoists this call above the imports, so the factory may refer to outer variables only if
// their names begin with `mock`. `mockSuppliers` is read when the hook is called, so a test can
// set it just before rendering.
jest.mock('../../content/content-pack-hook', () => {
  // Loaded inside the factory because imported bindings are out of its reach.
  const registry = jest.requireActual('../../content/registry');
  return {
    useContentPack: (supplier?: string | null) => {
      const pack: ContentPack = registry.getContentPack('veldamo', supplier ?? null, null);
      return mockSuppliers ? { ...pack, suppliers: mockSuppliers(pack.suppliers ?? []) } : pack;
    },
  };
});

let db: Database;
// Clearing `mockSuppliers` keeps one test's supplier list from leaking into the next.
beforeEach(async () => {
  resetScreenState();
  mockSuppliers = null;
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

/**
 * Reads what a screen reader is told, not the colours. `getByTestId` throws when the element is
 * missing, so a false result means present but unchecked.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked as boolean;

describe('SupplierPicker', () => {
  it.each([true, false])('draws nothing when the pack lists no suppliers (compact %p)', (compact) => {
    // `allowNone` is on, yet even the "Not yet" option must stay away when the list is empty.
    mockSuppliers = () => [];
    renderScreen(<SupplierPicker compact={compact} allowNone />, db);
    expect(screen.queryByText('Not yet')).toBeNull();
    expect(screen.queryByTestId('supplier.pills')).toBeNull();
  });

  it('compact without "no supplier": nothing selected at first; a choice sets the supplier', () => {
    const onPicked = jest.fn();
    renderScreen(<SupplierPicker compact onPicked={onPicked} />, db);
    expect(screen.getByText('Where you buy')).toBeTruthy();
    expect(screen.queryByTestId('supplier.pills.none')).toBeNull();
    expect(checked('supplier.pills.profeeds') || checked('supplier.pills.gain')).toBe(false);
    fireEvent.press(screen.getByTestId('supplier.pills.gain'));
    expect(useSettings.getState().supplierId).toBe('gain');
    expect(onPicked).toHaveBeenCalledWith('gain');
    expect(checked('supplier.pills.gain')).toBe(true);
  });

  it('pressing the selected pill changes no setting but still reports the choice', () => {
    useSettings.setState({ supplierId: 'gain' });
    // Held by reference: the `toBe` below fails even for an equal copy, which shows that the
    // second press rewrote nothing.
    const before = useSettings.getState().supplierPrefs;
    const onPicked = jest.fn();
    renderScreen(<SupplierPicker compact onPicked={onPicked} />, db);
    fireEvent.press(screen.getByTestId('supplier.pills.gain'));
    expect(onPicked).toHaveBeenCalledWith('gain');
    expect(useSettings.getState().supplierPrefs).toBe(before);
  });

  it('"Not yet" chooses no supplier, and the old supplier’s prices and outlet come back with it', () => {
    // Seeds outlet and prices under 'gain'. Nothing sets them again later, so their return after
    // the second press must come from what the store kept for that supplier.
    useSettings.setState({ supplierId: 'gain', preferredBranchId: 'gain-binga', feedPrices: { x: { packKg: 50, priceUsd: 30 } } });
    renderScreen(<SupplierPicker compact allowNone label="Price list" />, db);
    expect(screen.getByText('Price list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('supplier.pills.none'));
    expect(useSettings.getState()).toMatchObject({ supplierId: null, preferredBranchId: null, feedPrices: {} });
    expect(checked('supplier.pills.none')).toBe(true);
    fireEvent.press(screen.getByTestId('supplier.pills.gain'));
    expect(useSettings.getState()).toMatchObject({ supplierId: 'gain', preferredBranchId: 'gain-binga', feedPrices: { x: { packKg: 50, priceUsd: 30 } } });
  });

  it('the full list describes each supplier with its outlet count and selects the chosen row', () => {
    useSettings.setState({ supplierId: 'profeeds' });
    const onPicked = jest.fn();
    renderScreen(<SupplierPicker allowNone onPicked={onPicked} />, db);
    // The anchors pin the whole label: name, full stop, summary, then the count with the
    // supplier's own noun.
    expect(screen.getByLabelText(/^Profeeds\. .* · 77 branches$/)).toBeTruthy();
    expect(screen.getByLabelText(/^Gain\. .* · 91 stores$/)).toBeTruthy();
    expect(screen.getByLabelText('Not yet. Generic feed names and estimated prices until you choose')).toBeTruthy();
    expect(checked('supplier.row.profeeds')).toBe(true);
    expect(checked('supplier.row.none')).toBe(false);
    fireEvent.press(screen.getByTestId('supplier.row.none'));
    expect(useSettings.getState().supplierId).toBeNull();
    expect(onPicked).toHaveBeenCalledWith(null);
    expect(checked('supplier.row.none')).toBe(true);
  });

  it('counts a single outlet in the one form', () => {
    // Cuts each supplier down to one outlet, so the count is 1 and the singular text must appear.
    mockSuppliers = (list) => list.map((s) => ({ ...s, branches: s.branches.slice(0, 1) }));
    renderScreen(<SupplierPicker />, db);
    expect(screen.getByLabelText(/^Profeeds\. .* · 1 branch$/)).toBeTruthy();
    expect(screen.getByLabelText(/^Gain\. .* · 1 store$/)).toBeTruthy();
    expect(screen.queryByTestId('supplier.row.none')).toBeNull();
  });
});
