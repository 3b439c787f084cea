/*
 * Covers the screen of one outlet: its contact buttons, the customer-care card, the distance, and
 * the choices that change the farmer's supplier. Opening links is mocked, so the tests compare the
 * addresses handed over and can make one fail. Most cases set a fixture pack with two invented
 * suppliers before rendering, while the settings store and the supplier overlay stay real. Tests
 * that leave the fixture unset run against the built-in pack.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState, settle } from '../screen-test-kit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { makeSupplier } from '../../content/test/suppliers-fixture';
import type { ContentPack } from '../../content/types';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { freshDb } from '../../db/test-db';
import { openLink } from '../../platform/links';
import { BranchDetailScreen } from './branch-detail-screen';

jest.mock('../../platform/links', () => ({ openLink: jest.fn(), shareText: jest.fn() }));

// A fixture pack in place of the built-in one when a test sets it; the overlay is the real one.
let mockBase: ContentPack | null = null;
/**
 * Keeps one overlaid pack per supplier, so repeated draws get the same object, as they would from
 * a cached pack, and not a new one each time.
 */
const mockPacks = new Map<string, ContentPack>();
// Jest lifts this call above the imports, which is why the factory loads its modules itself and
// uses outer variables only under names starting with mock.
jest.mock('../../content/content-pack-hook', () => {
  const actual = jest.requireActual('../../content/content-pack-hook');
  const registry = jest.requireActual('../../content/registry');
  return {
    useContentPack: (supplier?: string | null) => {
      // Called even when a fixture replaces its result, so the same hooks run in the same order on
      // each draw.
      const real = actual.useContentPack(supplier);
      if (!mockBase) return real;
      // Null and undefined share the empty key; for them no supplier is found and the overlay is
      // given undefined.
      const key = String(supplier ?? '');
      if (!mockPacks.has(key)) mockPacks.set(key, registry.withSupplier(mockBase, mockBase.suppliers?.find((s: { id: string }) => s.id === supplier)));
      return mockPacks.get(key);
    },
  };
});

/**
 * Three outlets for three situations: Kwekwe has its own phone and e-mail, Gweru has neither and
 * only a rough location, and Harare belongs to a supplier with no contacts at all. Alpha's second
 * care number is empty on purpose, to show that such an entry gets no button.
 */
function fixturePack(): ContentPack {
  const base = jest.requireActual('../../content/registry').getContentPack('veldamo', null, null) as ContentPack;
  return {
    ...base,
    suppliers: [
      makeSupplier('alpha', {
        name: 'Alpha',
        contacts: { website: '', email: '', whatsapp: '+263 77 000 1111', hours: '', phones: [{ label: 'Care', number: '+263 242 700 700' }, { label: 'Unknown', number: '' }] },
        branches: [
          { id: 'alpha-kwe', name: 'Alpha Kwekwe', address: '1 Cobar St', town: 'Kwekwe', lat: -18.928, lng: 29.815, phone: '055 22 1234', email: 'kwekwe@alpha.example' },
          { id: 'alpha-gwe', name: 'Alpha Gweru', address: 'Main St', town: 'Gweru', lat: -19.45, lng: 29.82, approxLocation: true },
        ],
      }),
      makeSupplier('beta', {
        name: 'Beta',
        contacts: { website: '', email: '', whatsapp: '', hours: '', phones: [] },
        branches: [{ id: 'beta-hre', name: 'Beta Harare', address: 'Cripps Rd', town: 'Harare', lat: -17.83, lng: 31.05 }],
      }),
    ],
  };
}

/**
 * Spreads the current farm, because setState would otherwise replace the whole farm object with
 * just the town.
 */
const setTown = (town: string) => act(() => useSettings.setState({ farm: { ...useSettings.getState().farm, town } }));

let db: Database;
beforeEach(async () => {
  mockBase = null;
  // The cached packs were built from the previous test's fixture and must go together with it.
  mockPacks.clear();
  resetScreenState();
  resetFakeStack(['/(tabs)/more', '/more/branches', '/more/branch/x']);
  // The reset also drops queued one-time results; after it, each link opens successfully unless a
  // test says otherwise.
  jest.mocked(openLink).mockReset().mockResolvedValue(true);
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

describe('BranchDetailScreen', () => {
  it.each([
    ['an id no supplier holds', 'nowhere'],
    ['no id', undefined],
  ])('%s shows "Branch not found" and nothing else', (_name, id) => {
    renderScreen(<BranchDetailScreen id={id} />, db);
    expect(screen.getByText('Find a branch')).toBeTruthy();
    expect(screen.getByText('Branch not found')).toBeTruthy();
    expect(screen.queryByTestId('branch.buy')).toBeNull();
  });

  it('an outlet with a phone: call, WhatsApp with digits alone, e-mail and directions; no customer-care card', async () => {
    mockBase = fixturePack();
    renderScreen(<BranchDetailScreen id="alpha-kwe" />, db);
    expect(screen.getByText('Alpha · Kwekwe')).toBeTruthy();
    expect(screen.queryByTestId('branch.noLine')).toBeNull();
    fireEvent.press(screen.getByTestId('branch.call'));
    fireEvent.press(screen.getByTestId('branch.whatsapp'));
    fireEvent.press(screen.getByTestId('branch.email'));
    // Queued after three presses have used the default result, so the directions link is the one
    // that fails.
    jest.mocked(openLink).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('branch.directions'));
    await settle();
    // The spaces are taken out of the phone number, so 055 22 1234 becomes 055221234. The
    // directions query is built from name, address and country, percent-encoded, and not from the
    // coordinates.
    expect(jest.mocked(openLink).mock.calls.map((c) => c[0])).toEqual([
      'tel:055221234',
      'https://wa.me/055221234',
      'mailto:kwekwe@alpha.example',
      'https://www.google.com/maps/search/?api=1&query=Alpha%20Kwekwe%2C%201%20Cobar%20St%2C%20Zimbabwe',
    ]);
    expect(screen.getByText('Could not open: Directions')).toBeTruthy();
  });

  it('an outlet without a phone: the customer-care card with the known numbers and the supplier’s WhatsApp', async () => {
    mockBase = fixturePack();
    renderScreen(<BranchDetailScreen id="alpha-gwe" />, db);
    expect(screen.queryByTestId('branch.call')).toBeNull();
    expect(screen.queryByTestId('branch.whatsapp')).toBeNull();
    expect(screen.queryByTestId('branch.email')).toBeNull();
    const card = screen.getByTestId('branch.noLine');
    expect(within(card).getByText('This branch has no published phone number yet. Call Alpha customer care and ask for the branch.')).toBeTruthy();
    // Two buttons from three possible entries: the number labelled Unknown is empty and is left
    // out.
    expect(within(card).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Care +263 242 700 700', 'WhatsApp']);
    expect(screen.getByText('Location shown to the town or suburb, not the exact shop.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('branch.care.0'));
    fireEvent.press(screen.getByTestId('branch.careWhatsapp'));
    await settle();
    // The call link keeps the plus sign, while the WhatsApp link carries digits alone: +263 77 000
    // 1111 becomes 263770001111.
    expect(jest.mocked(openLink).mock.calls.map((c) => c[0])).toEqual(['tel:+263242700700', 'https://wa.me/263770001111']);
  });

  it('a supplier without care numbers or WhatsApp shows the card with no buttons', () => {
    mockBase = fixturePack();
    renderScreen(<BranchDetailScreen id="beta-hre" />, db);
    // The card is still drawn, as the outlet has no phone; only its buttons depend on the
    // supplier's contacts.
    expect(within(screen.getByTestId('branch.noLine')).queryAllByRole('button')).toHaveLength(0);
  });

  it('measures from the farm’s town among this supplier’s outlets only', () => {
    mockBase = fixturePack();
    setTown('gweru');
    const view = renderScreen(<BranchDetailScreen id="alpha-kwe" />, db);
    // The town was typed in lower case but is shown as Gweru, so matching ignores case and the
    // text takes the outlet's spelling. The pattern leaves the number of kilometres open.
    expect(screen.getByTestId('branch.distance').props.children).toMatch(/^about \d+ km from Gweru$/);
    // Unmounted first, so the search for a distance below sees only the second outlet.
    view.unmount();
    // Only Alpha has a Gweru outlet: Beta's outlet shows no distance.
    renderScreen(<BranchDetailScreen id="beta-hre" />, db);
    expect(screen.queryByTestId('branch.distance')).toBeNull();
  });

  it('buying here switches the supplier first, keeps its put-aside prices, sets the outlet and turns into "Your outlet"', async () => {
    mockBase = fixturePack();
    // Alpha is active with price x, and Beta has price y put aside with no outlet. The switch
    // should swap the two sets without mixing them.
    act(() =>
      useSettings.setState({
        supplierId: 'alpha',
        preferredBranchId: 'alpha-kwe',
        feedPrices: { x: { packKg: 50, priceUsd: 30 } },
        supplierPrefs: { beta: { feedPrices: { y: { packKg: 50, priceUsd: 20 } }, priceHistory: {}, preferredBranchId: null } },
      }),
    );
    const first = renderScreen(<BranchDetailScreen id="beta-hre" />, db);
    fireEvent.press(screen.getByTestId('branch.buyHere'));
    await settle();
    const s = useSettings.getState();
    expect(s.supplierId).toBe('beta');
    // Beta's put-aside outlet is null, so the new outlet has to be set after the switch; set
    // before it, the restored null would replace it.
    expect(s.preferredBranchId).toBe('beta-hre');
    expect(s.feedPrices).toEqual({ y: { packKg: 50, priceUsd: 20 } });
    // Alpha's own outlet was put aside unchanged, which also shows that Beta's outlet was not
    // written while Alpha was still active.
    expect(s.supplierPrefs.alpha?.preferredBranchId).toBe('alpha-kwe');
    expect(screen.getByText('Beta Harare is now your outlet; prices follow the Beta list')).toBeTruthy();
    expect(screen.getByTestId('branch.mine')).toBeTruthy();
    expect(screen.queryByTestId('branch.buyHere')).toBeNull();
    first.unmount();

    // Another outlet of the farmer's own supplier offers the choice again.
    act(() => useSettings.getState().setSupplierId('alpha'));
    renderScreen(<BranchDetailScreen id="alpha-gwe" />, db);
    expect(screen.getByTestId('branch.buyHere')).toBeTruthy();
  });

  it('"<supplier> prices" switches the supplier, restores its own outlet (or none) and opens the prices', () => {
    mockBase = fixturePack();
    act(() => useSettings.setState({ supplierId: 'alpha', preferredBranchId: 'alpha-kwe' }));
    renderScreen(<BranchDetailScreen id="beta-hre" />, db);
    fireEvent.press(screen.getByTestId('branch.prices'));
    expect(useSettings.getState().supplierId).toBe('beta');
    // Beta has nothing put aside here, so the outlet becomes null instead of staying at alpha-kwe,
    // which belongs to the other supplier.
    expect(useSettings.getState().preferredBranchId).toBeNull();
    expect(fakeStack().routes.at(-1)).toBe('/more/prices');
  });

  it('counts the built-in supplier’s catalogue in the buy card', () => {
    renderScreen(<BranchDetailScreen id="profeeds-banket" />, db);
    expect(screen.getByText('Std 9 Station Rd, Banket')).toBeTruthy();
    // The counts are matched as any digits, so a change in the catalogue's size does not break the
    // test.
    expect(screen.getByText(/^\d+ feeds, \d+ chick offers and \d+ equipment items at Profeeds list prices\./)).toBeTruthy();
    expect(screen.getByText(/^Profeeds branch list\./)).toBeTruthy();
  });
});
