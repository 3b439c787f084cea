/*
 * Renders the whole prices screen on a fresh test database and drives it by typing and pressing,
 * then checks the visible text and the settings store. Only the three calls that fetch or read a
 * price feed are replaced; the rest of the intake module stays real, including the pending file
 * that the update card takes on mount. Expected prices are worked out from the content pack with
 * the screen's own logic functions, so the tests do not depend on particular list prices. Saved
 * prices, currency and pending files must be set before open() renders the screen.
 */
import { renderScreen, resetFakeStack, resetScreenState, settle } from '../screen-test-kit';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { checkForPriceUpdate, importPriceFeedFile, importPriceFeedUri, setPendingFeedUri } from '../../content/price-feed-intake';
import { getContentPack } from '../../content/registry';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { freshDb } from '../../db/test-db';
import { listedProducts, listPrice } from './prices-logic';
import { PricesScreen } from './prices-screen';

// Jest hoists this call above the imports, so the screen also receives the replaced functions.
jest.mock('../../content/price-feed-intake', () => {
  // Spreading the real module keeps setPendingFeedUri and the feed state working; a bare mock
  // would leave the card without its hooks.
  const actual = jest.requireActual('../../content/price-feed-intake');
  return {
    ...actual,
    checkForPriceUpdate: jest.fn(),
    importPriceFeedFile: jest.fn(),
    importPriceFeedUri: jest.fn(),
  };
});

/**
 * These casts only give access to the mock methods; they are the same functions that the card
 * calls.
 */
const check = checkForPriceUpdate as jest.Mock;
const importFile = importPriceFeedFile as jest.Mock;
const importUri = importPriceFeedUri as jest.Mock;

let db: Database;
beforeEach(async () => {
  resetScreenState();
  resetFakeStack(['/(tabs)', '/more/prices']);
  db = await freshDb();
  // Clears the recorded calls, so an assertion on arguments cannot pass because of an earlier
  // test.
  jest.clearAllMocks();
});
// Each test opens its own database, so each one must also be closed.
afterEach(async () => {
  await db.close();
});

/**
 * Renders the screen and waits for it to settle. The card takes a waiting price file while
 * mounting, so its toast can be checked straight after this returns.
 */
async function open() {
  renderScreen(<PricesScreen />, db);
  await settle();
}

describe('PricesScreen', () => {
  it('without a supplier saves a typed own price and refuses a price of 0', async () => {
    const pack = getContentPack(useSettings.getState().tenantId, null, null);
    const first = listedProducts(pack)[0];
    await open();
    expect(screen.getAllByText('Using the estimated price — pick your supplier for its list price').length).toBeGreaterThan(0);
    // A price of 0 is readable but not above zero, so saveAllWrites returns no write for it and
    // the screen shows the refusal.
    fireEvent.changeText(screen.getByTestId(`prices.price.${first.id}`), '0');
    fireEvent.press(screen.getByTestId('prices.save'));
    expect(screen.getByText('No valid prices to save. Enter a price above zero.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId(`prices.price.${first.id}`), '41,5');
    fireEvent.press(screen.getByTestId('prices.save'));
    expect(screen.getByText('1 product price saved. The planner, budget and flock costs now use it.')).toBeTruthy();
    // The comma is read as a decimal point and the store holds the number 41.5, not the typed
    // text.
    expect(useSettings.getState().feedPrices[first.id]?.priceUsd).toBe(41.5);
    expect(screen.getByText('Your own price is used for the bag size marked; the list price for the others.')).toBeTruthy();
  });

  it('under a supplier marks an own price against the list and restores the list price', async () => {
    useSettings.getState().setSupplierId('profeeds');
    const pack = getContentPack(useSettings.getState().tenantId, 'profeeds', null);
    // Takes a product that has pack prices, so the first pack's size is certain to have a list
    // price to compare with and restore.
    const product = listedProducts(pack).find((p) => (pack.calculatorDefaults.packPrices?.[p.id]?.length ?? 0) > 0)!;
    const size = pack.calculatorDefaults.packPrices![product.id][0].packKg;
    const list = listPrice(pack.calculatorDefaults, product.id, size)!;
    // One dollar above the list is enough to count as an override. For a list price of 20 the
    // saved price is 21, and the reset must bring back 20.
    useSettings.getState().setFeedPrice(product.id, size, list + 1);
    await open();
    expect(screen.getByText(/^Your price · list/)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`prices.reset.${product.id}`));
    // Resetting stores the list price as the saved price and does not delete the entry. The saved
    // price then equals the list, so it is no longer an override and the reset button goes away.
    expect(useSettings.getState().feedPrices[product.id]).toEqual({ packKg: size, priceUsd: list });
    expect(screen.queryByTestId(`prices.reset.${product.id}`)).toBeNull();
    expect(screen.getByText('List price restored')).toBeTruthy();
  });

  it('takes in a price file waiting from a link when it opens', async () => {
    importUri.mockResolvedValueOnce({ kind: 'updated', sequence: 3, publishedAt: '2026-09-01' });
    // Set before the screen opens, so it is the card's first take on mount that finds it, with no
    // button pressed.
    setPendingFeedUri('content://whatsapp/prices.json');
    await open();
    expect(importUri).toHaveBeenCalledWith('content://whatsapp/prices.json');
    expect(screen.getByText('New prices loaded')).toBeTruthy();
  });

  // Each row holds a function that sets up its mock, not the result itself. The table is built
  // before any test runs, so setting the mocks there would queue all the results ahead of the
  // first test.
  it.each([
    ['an offline check', () => check.mockResolvedValueOnce({ kind: 'offline' }), 'prices.check', 'Could not reach the price service. Your current prices stay in use.'],
    ['a rejected file', () => importFile.mockResolvedValueOnce({ kind: 'rejected' }), 'prices.import', 'That is not a genuine Veldamo price update; nothing changed'],
    ['an unreadable file', () => importFile.mockRejectedValueOnce(new Error('EIO')), 'prices.import', 'That file could not be read. Open the Veldamo price file from WhatsApp again.'],
  ])('reports %s in a toast', async (_name, arrange, button, message) => {
    // Must come before the press, because the mocked function hands out its result when the button
    // calls it. The unreadable file rejects instead of giving a result kind, so its message comes
    // from the card's catch branch.
    arrange();
    await open();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('a cancelled picker shows nothing; the check is forced', async () => {
    // Null stands for a picker closed without a choice, which the card passes over without a
    // toast.
    importFile.mockResolvedValueOnce(null);
    check.mockResolvedValueOnce({ kind: 'current', sequence: 1 });
    await open();
    fireEvent.press(screen.getByTestId('prices.import'));
    await settle();
    expect(screen.queryByTestId('toast')).toBeNull();
    fireEvent.press(screen.getByTestId('prices.check'));
    await settle();
    // The argument true comes from the card, which passes it on each press of the check button.
    expect(check).toHaveBeenCalledWith(true);
    expect(screen.getByText('You already have the latest prices')).toBeTruthy();
  });
});

describe('PricesScreen own prices and ZiG', () => {
  it('an own price at a size without a list price is an extra row marked "Your price" that an emptied field keeps', async () => {
    const pack = getContentPack(useSettings.getState().tenantId, null, null);
    const product = listedProducts(pack).find((p) => pack.calculatorDefaults.defaultFeedPrices[p.id] !== undefined)!;
    const listKg = pack.calculatorDefaults.defaultFeedPrices[product.id].packKg;
    // Picks a bag size that cannot equal the listed one: a 50 kg list gives 20, and a 20 kg list
    // gives 10.
    const ownKg = listKg === 20 ? 10 : 20;
    useSettings.getState().setFeedPrice(product.id, ownKg, 17);
    await open();
    const card = screen.getByTestId(`prices.product.${product.id}`);
    const rows = within(card).getAllByText(/ kg bag$/).map((n) => n.props.children);
    // Rows run from the smaller bag to the larger, whichever of the two is the farmer's own, so
    // the expected order is built with min and max.
    expect(rows).toEqual([`${Math.min(ownKg, listKg)} kg bag`, `${Math.max(ownKg, listKg)} kg bag`]);
    expect(within(card).getByText('Your price')).toBeTruthy();
    // With no list price for this size there is nothing to go back to, so no reset button is
    // offered.
    expect(screen.queryByTestId(`prices.reset.${product.id}`)).toBeNull();
    fireEvent.changeText(screen.getByTestId(`prices.price.${product.id}`), '');
    fireEvent.press(screen.getByTestId('prices.save'));
    expect(screen.getByText('No valid prices to save. Enter a price above zero.')).toBeTruthy();
    // Emptying the field finds an override but no list price for its size, so nothing is written
    // and the saved 17 stays.
    expect(useSettings.getState().feedPrices[product.id]).toEqual({ packKg: ownKg, priceUsd: 17 });
  });

  it('in ZiG with no rate at all says so and shows each price in dollars twice', async () => {
    // A rate of 0 stands for no saved exchange rate. Setting it before opening makes the first
    // render already show the warning.
    useSettings.setState({ currency: 'ZiG', zigRate: 0 });
    const pack = getContentPack(useSettings.getState().tenantId, null, null);
    const product = listedProducts(pack).find((p) => pack.calculatorDefaults.defaultFeedPrices[p.id] !== undefined)!;
    const usd = pack.calculatorDefaults.defaultFeedPrices[product.id].priceUsd.toFixed(2);
    await open();
    expect(
      screen.getByText(
        'You are viewing prices in ZiG but no exchange rate is saved. Set the ZiG rate in Settings → Currency, or prices will show in US dollars.',
      ),
    ).toBeTruthy();
    // Without a rate the main price is not converted, so both halves show the same dollar figure:
    // a price of 30 reads "$30.00 · US$30.00".
    expect(within(screen.getByTestId(`prices.product.${product.id}`)).getByText(`$${usd} · US$${usd}`)).toBeTruthy();
  });
});
