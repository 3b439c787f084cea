/*
 * Renders the order card against a fresh database and the real settings store, and checks what it
 * shows, which outlet it chooses and what it sends. The content pack comes from the real registry,
 * but passes through mockTweak, so a test can lay its own outlets, stock report or care number
 * over it. Settings and tweak are put in place before show() renders; presses then change the card
 * or the store. Opening links and sharing are mocked, so outgoing messages are read back from the
 * recorded calls.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState, settle } from '../../screens/screen-test-kit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ContentPack, Outlet } from '../../content/types';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { freshDb } from '../../db/test-db';
import { openLink, shareText } from '../../platform/links';
import { OrderCard } from './order-card';
import type { OrderLine } from '../orders';

// Jest hoists this call above the imports, so the openLink and shareText imported above are
// already these mocks. They return undefined until beforeEach gives them their results.
jest.mock('../../platform/links', () => ({ openLink: jest.fn(), shareText: jest.fn() }));

// The real pack for the settings' supplier, with a test's changes laid over it.
let mockTweak: (pack: ContentPack) => ContentPack = (p) => p;
// The hoisted factory may refer to outer variables only if their names begin with "mock", hence
// mockTweak, and it loads its modules inside itself. mockTweak is read when the hook runs, not
// when the factory does, so each test can swap it.
jest.mock('../../content/content-pack-hook', () => {
  const { useMemo } = jest.requireActual('react');
  const { useSettings: settings } = jest.requireActual('../../core/settings-store');
  const registry = jest.requireActual('../../content/registry');
  return {
    // Leaving the argument out means the supplier in the settings, while an explicit null means no
    // supplier; the two must not be merged.
    useContentPack: (supplier?: string | null) => {
      // Reading through the store's selector re-renders the card when a press changes the
      // supplier.
      const chosen = settings((s: { supplierId: string | null }) => s.supplierId);
      const id = supplier === undefined ? chosen : supplier;
      // Memoised on the id alone: acme builds a new object on each call, and the memo keeps the
      // pack's identity steady between renders. A mockTweak set after the render is therefore not
      // seen until the id changes. Without a supplier the tweak is skipped, as acme needs
      // pack.supplier to exist.
      return useMemo(() => (id ? mockTweak(registry.getContentPack('veldamo', id, null)) : registry.getContentPack('veldamo', null, null)), [id]);
    },
  };
});

const mockOpen = openLink as jest.MockedFunction<typeof openLink>;
const mockShare = shareText as jest.MockedFunction<typeof shareText>;

/**
 * The line total is rounded to whole cents, and a null price gives a null total rather than zero:
 * 2 at 40 gives 80, 3 at null gives null.
 */
const feed = (itemId: string, packKg: number, qty: number, unit: number | null): OrderLine => ({
  kind: 'feed',
  itemId,
  name: `Feed ${itemId}`,
  packKg,
  qty,
  unitPriceUsd: unit,
  lineTotalUsd: unit === null ? null : Math.round(qty * unit * 100) / 100,
});
/**
 * One priced and one unpriced line, so the default order covers both cases: 80 goes into the total
 * and grower stays out of it.
 */
const LINES = [feed('starter', 50, 2, 40), feed('grower', 50, 3, null)];

// Gweru lies at about -19.45, 29.82; a hundredth of a degree of latitude is about 1.1 km.
const outlet = (id: string, town: string, lat: number, over: Partial<Outlet> = {}): Outlet => ({
  id,
  name: `Acme ${id}`,
  address: '',
  town,
  lat,
  lng: 29.82,
  ...over,
});
/**
 * Listed by distance from the first, which is not their order by town. All share one longitude, so
 * latitude alone decides: mkoba is 0.0196 degrees off, about 2 km, and binga is ninth. Only mkoba
 * has a phone and an e-mail of its own, so tests of direct contact must pick it.
 */
const ACME_OUTLETS = [
  outlet('gweru', 'Gweru', -19.4504),
  outlet('mkoba', 'Gweru', -19.47, { phone: '054 222 333', email: 'mkoba@acme.example' }),
  outlet('shurugwi', 'Shurugwi', -19.67),
  outlet('kwekwe', 'Kwekwe', -18.93),
  outlet('kadoma', 'Kadoma', -18.33),
  outlet('chegutu', 'Chegutu', -18.13),
  outlet('norton', 'Norton', -17.88),
  outlet('harare', 'Harare', -17.83),
  outlet('binga', 'Binga', -17.62),
];
/** The chosen supplier with the outlets above and no customer-care number unless a test adds one. */
const acme = (pack: ContentPack, over: Partial<ContentPack> = {}, care = ''): ContentPack => {
  const supplier = { ...pack.supplier!, name: 'Acme', contacts: { ...pack.supplier!.contacts, whatsapp: care } };
  // The overrides are spread last, so a test can add a stock report or even replace these outlets.
  return { ...pack, supplier, branches: ACME_OUTLETS, ...over };
};

let db: Database;
beforeEach(async () => {
  resetScreenState();
  resetFakeStack(['/(tabs)', '/screen']);
  // Back to the unchanged pack, so one test's tweak does not leak into the next. A describe's own
  // beforeEach runs after this one and may set another.
  mockTweak = (p) => p;
  // The reset also clears recorded calls, so calls[0] is the current test's first link. By default
  // opening and sharing succeed; the failure tests override this.
  mockOpen.mockReset().mockResolvedValue(true);
  mockShare.mockReset().mockResolvedValue(undefined);
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

async function show(lines: readonly OrderLine[] = LINES, props: { context?: string; title?: string } = {}) {
  renderScreen(<OrderCard lines={lines} {...props} />, db);
  await settle(1);
}

/**
 * Ids in the order the chips are drawn, so the tests check order as well as membership.
 * "order.chip.gweru" becomes "gweru", and no chips gives an empty array instead of an error.
 */
const chipIds = () => screen.queryAllByTestId(/^order\.chip\./).map((el) => String(el.props.testID).slice('order.chip.'.length));
/**
 * Takes the first non-empty text inside the branch row, so it relies on the outlet's name being
 * drawn before the row's other texts.
 */
const chosenName = () => within(screen.getByTestId('order.branch')).getAllByText(/.+/)[0].props.children as string;

describe('OrderCard without a supplier', () => {
  it('draws nothing for an empty order', async () => {
    // A supplier is set so that the missing card can only come from the empty order, not from the
    // supplier question.
    useSettings.setState({ supplierId: 'profeeds' });
    await show([]);
    expect(screen.queryByTestId('order.card')).toBeNull();
  });

  // Sets no supplier and relies on the reset state having none. The press writes the choice to the
  // store, and the card then moves on by itself.
  it('asks for a supplier with the full list, without "no supplier", and then shows the order', async () => {
    await show();
    expect(screen.getByText('Choose where you buy to price this list and send it to the nearest outlet.')).toBeTruthy();
    expect(screen.queryByTestId('supplier.row.none')).toBeNull();
    fireEvent.press(screen.getByTestId('supplier.row.gain'));
    await settle(1);
    expect(useSettings.getState().supplierId).toBe('gain');
    expect(screen.getByTestId('order.branch')).toBeTruthy();
    expect(screen.getByTestId('supplier.pills')).toBeTruthy();
  });
});

describe('OrderCard outlets', () => {
  beforeEach(() => {
    mockTweak = (p) => acme(p);
    useSettings.setState({ supplierId: 'profeeds' });
  });

  it('without a known farm town orders the outlets by town, offers the first four and asks for the town', async () => {
    // No outlet lies in this town, so there is no origin to measure from and the order falls back
    // to the town's name, with Binga first.
    useSettings.setState({ farm: { farmName: '', farmerName: '', phone: '', town: 'Mutare' } });
    await show();
    expect(screen.getByTestId('order.setTown')).toBeTruthy();
    expect(chipIds()).toEqual(['binga', 'chegutu', 'gweru', 'mkoba']);
    expect(chosenName()).toBe('Acme binga');
    expect(screen.getByTestId('order.branch.sub').props.children).toBe('Binga');
  });

  // The town is given in lower case and still matches "Gweru".
  it('with the farm town chooses the nearest, shows the distance only from 1 km, and the picker puts its pick in front', async () => {
    useSettings.setState({ farm: { farmName: '', farmerName: '', phone: '', town: 'gweru' } });
    await show();
    expect(screen.queryByTestId('order.setTown')).toBeNull();
    expect(chipIds()).toEqual(['gweru', 'mkoba', 'shurugwi', 'kwekwe']);
    // The origin is the first Gweru outlet itself: 0 km shows the town.
    expect(screen.getByTestId('order.branch.sub').props.children).toBe('Gweru');
    fireEvent.press(screen.getByTestId('order.chip.mkoba'));
    expect(screen.getByTestId('order.branch.sub').props.children).toBe('2 km from Gweru');

    fireEvent.press(screen.getByTestId('order.otherBranch'));
    // Spaces around the search and its letter case are ignored.
    fireEvent.changeText(screen.getByTestId('order.picker.search'), '  HARA ');
    expect(screen.queryByTestId('order.picker.row.gweru')).toBeNull();
    fireEvent.changeText(screen.getByTestId('order.picker.search'), 'zzz');
    expect(screen.getByText('No branch matches.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('order.picker.search'), 'hara');
    fireEvent.press(screen.getByTestId('order.picker.row.harare'));
    expect(screen.queryByTestId('order.picker')).toBeNull();
    // A pick from outside the four nearest is added in front of them, making five chips.
    expect(chipIds()).toEqual(['harare', 'gweru', 'mkoba', 'shurugwi', 'kwekwe']);
    expect(chosenName()).toBe('Acme harare');
  });

  it('offers the remembered outlet first and picks it; another pick puts itself in front and drops the fourth nearest', async () => {
    useSettings.setState({ farm: { farmName: '', farmerName: '', phone: '', town: 'Gweru' }, preferredBranchId: 'binga' });
    await show();
    expect(chipIds()).toEqual(['binga', 'gweru', 'mkoba', 'shurugwi', 'kwekwe']);
    expect(chosenName()).toBe('Acme binga');
    fireEvent.press(screen.getByTestId('order.otherBranch'));
    fireEvent.press(screen.getByTestId('order.picker.row.norton'));
    // Five chips is the limit here: the new pick and the remembered outlet take two places,
    // leaving three for the nearest, so kwekwe goes.
    expect(chipIds()).toEqual(['norton', 'binga', 'gweru', 'mkoba', 'shurugwi']);
  });

  it('ignores a remembered outlet of another supplier', async () => {
    useSettings.setState({ farm: { farmName: '', farmerName: '', phone: '', town: 'Gweru' }, preferredBranchId: 'gain-aspindale' });
    await show();
    expect(chosenName()).toBe('Acme gweru');
    // The card falls back to the nearest outlet but leaves the saved id alone; merely showing an
    // order must not erase the setting.
    expect(useSettings.getState().preferredBranchId).toBe('gain-aspindale');
  });

  it('remembers the chosen outlet with a toast, unticks for another chip, and forgets on a second tap', async () => {
    useSettings.setState({ farm: { farmName: '', farmerName: '', phone: '', town: 'Gweru' } });
    await show();
    fireEvent.press(screen.getByTestId('order.chip.shurugwi'));
    fireEvent.press(screen.getByTestId('order.remember'));
    expect(useSettings.getState().preferredBranchId).toBe('shurugwi');
    expect(screen.getByText('Acme shurugwi saved for your orders')).toBeTruthy();
    expect(screen.getByTestId('order.remember').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('order.chip.kwekwe'));
    // The tick compares the shown outlet with the saved one. Choosing another chip unticks it
    // without touching the store, which still holds shurugwi until the next tap.
    expect(screen.getByTestId('order.remember').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('order.remember'));
    expect(useSettings.getState().preferredBranchId).toBe('kwekwe');
    fireEvent.press(screen.getByTestId('order.remember'));
    expect(useSettings.getState().preferredBranchId).toBeNull();
  });

  it('a press on the supplier pills drops the picked outlet', async () => {
    useSettings.setState({ farm: { farmName: '', farmerName: '', phone: '', town: 'Gweru' } });
    await show();
    fireEvent.press(screen.getByTestId('order.chip.kwekwe'));
    expect(chosenName()).toBe('Acme kwekwe');
    // This supplier is already the chosen one, so its id does not change; the pick has to be
    // dropped by the press itself.
    fireEvent.press(screen.getByTestId('supplier.pills.profeeds'));
    await settle(1);
    expect(chosenName()).toBe('Acme gweru');
  });

  it('opens the outlet details', async () => {
    await show();
    fireEvent.press(screen.getByTestId('order.branch'));
    expect(fakeStack().routes.at(-1)).toBe('/more/branch/binga');
  });

  it('with a stock report chooses the best stocked of the eight nearest, the nearer on a tie, and shows each status', async () => {
    // Lines held per outlet: shurugwi 1, kwekwe 2, kadoma 2, binga 2. "low" counts as held just
    // like "in", otherwise kadoma would beat kwekwe.
    const stock = { asOf: '2026-05-01', byBranch: { shurugwi: { starter: 'in' as const }, kwekwe: { starter: 'in' as const, grower: 'low' as const }, kadoma: { starter: 'in' as const, grower: 'in' as const }, binga: { starter: 'in' as const, grower: 'in' as const } } };
    mockTweak = (p) => acme(p, { stock });
    useSettings.setState({ farm: { farmName: '', farmerName: '', phone: '', town: 'Gweru' } });
    await show();
    // kwekwe and kadoma both hold two lines; binga is ninth, outside the eight.
    expect(chosenName()).toBe('Acme kwekwe');
    expect(screen.getByTestId('order.branch.sub').props.children).toMatch(/ km from Gweru · 2 of 2 items listed here$/);
    expect(within(screen.getByTestId('order.line.starter.50')).getByText('In stock')).toBeTruthy();
    expect(within(screen.getByTestId('order.line.grower.50')).getByText('Low')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order.chip.gweru'));
    // The report has no entry for gweru, so both lines read as not listed.
    expect(screen.getAllByText('Not listed')).toHaveLength(2);
  });
});

describe('OrderCard lines and sending', () => {
  beforeEach(() => {
    useSettings.setState({ supplierId: 'profeeds', farm: { farmName: 'Hill Farm', farmerName: 'Tendai', phone: '', town: 'Gweru' } });
  });

  it('shows the lines, the total of the priced ones and the unpriced note', async () => {
    mockTweak = (p) => acme(p);
    await show();
    expect(within(screen.getByTestId('order.line.starter.50')).getByText('Feed starter · 50 kg')).toBeTruthy();
    expect(within(screen.getByTestId('order.line.starter.50')).getByText('2 × $40.00')).toBeTruthy();
    expect(within(screen.getByTestId('order.line.grower.50')).getByText('—')).toBeTruthy();
    expect(within(screen.getByTestId('order.line.grower.50')).getByText('3 × price to confirm')).toBeTruthy();
    // The line total and the order total.
    expect(screen.getAllByText('$80.00')).toHaveLength(2);
    expect(screen.getByText('Estimated total')).toBeTruthy();
    // The note counts order lines, not packs: grower's quantity is 3, yet it is one item.
    expect(screen.getByTestId('order.unpriced').props.children).toBe('1 item has no list price and is not in the total.');
    // No stock report: no status chips at all.
    expect(screen.queryByText('Not listed')).toBeNull();
  });

  it('totals an order without any price at zero and counts every line', async () => {
    mockTweak = (p) => acme(p);
    await show([feed('a', 50, 1, null), feed('b', 25, 1, null)]);
    expect(screen.getByText('$0.00')).toBeTruthy();
    expect(screen.getByTestId('order.unpriced').props.children).toBe('2 items have no list price and are not in the total.');
  });

  it('sends to the outlet’s own WhatsApp number, with e-mail beside it', async () => {
    // A care number is present too, so the test shows that the outlet's own number wins.
    mockTweak = (p) => acme(p, {}, '+263 8677 000');
    await show(LINES, { context: 'Feed for Batch 1, day 0 to 35' });
    fireEvent.press(screen.getByTestId('order.chip.mkoba'));
    expect(screen.queryByTestId('order.viaCare')).toBeNull();
    fireEvent.press(screen.getByTestId('order.whatsapp'));
    const url = mockOpen.mock.calls[0][0];
    // The local number 054 222 333 loses its spaces and leading 0 and gets 263 in front, giving
    // 26354222333.
    expect(url.startsWith('https://wa.me/26354222333?text=')).toBe(true);
    const text = decodeURIComponent(url.split('?text=')[1]);
    expect(text.split('\n').slice(0, 2)).toEqual(['Hello Acme mkoba,', 'Please prepare this order — Feed for Batch 1, day 0 to 35:']);
    expect(text).toContain('From: Tendai, Hill Farm, Gweru');

    fireEvent.press(screen.getByTestId('order.email'));
    const mail = mockOpen.mock.calls[1][0];
    // Spaces in the subject must be %20, since a mailto link does not read "+" as a space.
    expect(mail.startsWith('mailto:mkoba@acme.example?subject=Order%3A%20Feed%20for%20Batch%201%2C%20day%200%20to%2035&body=')).toBe(true);
  });

  it('falls back to customer care and says so in the card and the message', async () => {
    // The nearest outlet, gweru, has neither phone nor e-mail, which leaves customer care as the
    // only chat and hides the e-mail button.
    mockTweak = (p) => acme(p, {}, '0772 000 111');
    await show();
    expect(screen.getByTestId('order.viaCare').props.children).toBe(
      'Acme gweru has no direct WhatsApp line, so the order goes to Acme customer care, who pass it on to the branch.',
    );
    expect(screen.getByText('Send via customer care WhatsApp')).toBeTruthy();
    expect(screen.queryByTestId('order.email')).toBeNull();
    fireEvent.press(screen.getByTestId('order.whatsapp'));
    const text = decodeURIComponent(mockOpen.mock.calls[0][0].split('?text=')[1]);
    expect(text.split('\n')[1]).toBe('Please pass this order to Acme gweru (Gweru).');
  });

  it('without any WhatsApp number offers no chat, and shares the message with the farm subject', async () => {
    mockTweak = (p) => acme(p);
    await show();
    expect(screen.queryByTestId('order.whatsapp')).toBeNull();
    fireEvent.press(screen.getByTestId('order.share'));
    // With no context given, the subject is built from the farm's name and the greeting line ends
    // straight after "order".
    expect(mockShare).toHaveBeenCalledWith(expect.stringMatching(/^Hello Acme gweru,\nPlease prepare this order:/), 'Order from Hill Farm');
    expect(mockOpen).not.toHaveBeenCalled();
  });

  it.each([
    ['WhatsApp', 'order.whatsapp', 'Could not open WhatsApp'],
    ['e-mail', 'order.email', 'Could not open E-mail'],
    ['sharing', 'order.share', 'Could not open Share'],
  ])('a failure of %s shows the error toast', async (_name, button, message) => {
    mockTweak = (p) => acme(p, {}, '0772 000 111');
    // The two kinds of failure differ: a link reports it by resolving to false, sharing by
    // rejecting. Both must end in a toast.
    mockOpen.mockResolvedValue(false);
    mockShare.mockRejectedValue(new Error('no sheet'));
    await show();
    // mkoba has both a phone and an e-mail, so all three buttons are there to press.
    fireEvent.press(screen.getByTestId('order.chip.mkoba'));
    // The async act waits for the promise to settle, so the state change that follows the failure
    // happens inside it.
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    await settle(1);
    expect(screen.getByText(message)).toBeTruthy();
  });
});
