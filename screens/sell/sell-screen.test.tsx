/*
 * Drives the sell screen as a farmer would and checks what appears, what reaches the database and
 * what the market receives. Each test gets a fresh database, while one local market server runs
 * for all of them, so its listings and requests pile up and counts are compared with a value taken
 * earlier. Forced replies are used up one per request in the order they were queued, which means
 * they must be queued just before the request they are meant for. Presses and waits run inside
 * act, because answers arrive over real HTTP and redraw the screen later.
 */
import { renderScreen, resetScreenState, settle } from '../screen-test-kit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addDays, todayISO } from '../../core/dates';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { addBuyer, addMedication, addSale, listBuyers } from '../../db/flock-records';
import { createFlock, deleteFlock, upsertDaily } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import { request } from 'node:http';
import { configureMarketClient, defaultMarketClient, marketSaleNote, type FetchLike } from '../../market/client';
import { marketStore, useMarket } from '../../market/market-store';
import { checkOffers, configureUpkeep, retireListing } from '../../market/live/app-upkeep';
import { openLink, shareText } from '../../platform/links';
import { createMemorySecureStore } from '../../platform/secure-store-memory';
import serverModule from '../../market/test-server/market-server.cjs';
import type { MarketServer } from '../../market/test-server/market-server.d.cts';
import { OfferRow } from './market-offers';
import type { ShownOffer } from './sell-logic';
import { SellScreen } from './sell-screen';

jest.mock('../../platform/links', () => ({
  openLink: jest.fn(() => Promise.resolve(true)),
  shareText: jest.fn(() => Promise.resolve()),
  canOpenLink: jest.fn(() => Promise.resolve(true)),
}));

// The component runtime stubs fetch; real requests reach the local market over Node's http.
const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const req = request(url, { method: init.method, headers: init.headers }, (res) => {
      // The pieces are joined before decoding, so a character split between two of them survives.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: async () => Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    // The client's abort signal destroys the request; the error given here reaches the error
    // handler above and rejects the promise, just as an aborted fetch would.
    init.signal.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (init.body !== undefined) req.write(init.body);
    // Needed for requests without a body too: Node does not finish a request until end is called.
    req.end();
  });

/**
 * Read once, so every date in a run is counted from the same day.
 */
const TODAY = todayISO();
let db: Database;
let server: MarketServer;
/**
 * Held outside the tests so that a client configured again in the middle of a test still works
 * with the same stored keys.
 */
const deviceKeys = createMemorySecureStore();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which server.url then carries. The cast gives the
  // CommonJS module the shape of its start function.
  server = await (serverModule as { startMarketServer: (o: object) => Promise<MarketServer> }).startMarketServer({ port: 0, host: '127.0.0.1' });
  configureMarketClient({ baseUrl: server.url, secureStore: deviceKeys, fetch: nodeFetch });
  // Upkeep works on the same store the screen reads, so its changes show there. Notifications are
  // replaced by functions that do nothing.
  configureUpkeep({ client: defaultMarketClient(), store: marketStore(), ensureChannels: async () => undefined, present: async () => undefined });
});
afterAll(async () => {
  // An open listener could keep the test process from ending.
  await server.close();
});

beforeEach(async () => {
  resetScreenState();
  // The market store lives as long as the module, so what one test leaves would leak into the
  // next. Pending withdrawals and proposed ids are not reset here; the test that depends on them
  // clears them itself.
  useMarket.setState({ byFlock: {}, offers: [], consentAt: null, contactVisibility: 'buyers', offersCheckedAt: null });
  // Clearing a mock forgets its calls but keeps its behaviour, so success has to be set again
  // after a test that made openLink fail.
  jest.mocked(openLink).mockClear().mockResolvedValue(true);
  jest.mocked(shareText).mockClear();
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

/**
 * The usual flock is 100 birds placed 30 days ago at $1 a chick. Fields in the argument win
 * because they are spread last.
 */
async function broilers(over: Parameters<typeof makeNewFlock>[0] = {}) {
  return createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -30), birdsPlaced: 100, chickPriceUsd: 1, ...over }));
}
/**
 * Returns the view so that a test can unmount it and open the screen again, as a farmer coming
 * back would.
 */
async function open(flockId: string) {
  const view = renderScreen(<SellScreen id={flockId} />, db);
  await settle(8);
  return view;
}
/**
 * A test id that is not on the screen throws, so each press also proves that its button is there.
 */
const press = async (id: string, rounds = 8) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
  await settle(rounds);
};
/**
 * Does not wait for later work; a test that looks at what follows from the typing calls settle
 * itself.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
// Two taps before the screen draws again: the button is not yet shown as disabled.
const doubleTap = async (id: string) => {
  // Both presses share one act, which holds back the redraw until it ends. Two calls of press
  // would let the button become disabled in between and prove nothing about the guard against
  // repeats.
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByTestId(id));
  });
  await settle(8);
};
/**
 * Gives the toast element, or null when there is none, so tests can only ask whether one is
 * showing.
 */
const toastText = () => screen.queryByTestId('toast') && screen.getByTestId('toast');
/** Waits for `check` to hold, a second at most; fails the test when it never does. */
const until = async (check: () => boolean, tries = 40) => {
  // 40 tries of 25 ms make the one second. Waiting inside act lets store updates from late answers
  // reach the screen before the next check.
  for (let i = 0; i < tries && !check(); i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 25));
    });
  }
  // Checked once more because the loop can also end by running out of tries. The error prints the
  // condition's source, which shows what was being waited for.
  if (!check()) throw new Error(`still not so after ${tries * 25} ms: ${check.toString()}`);
};

describe('SellScreen buyers', () => {
  it('refuses a nameless buyer, saves one, sends it the advert in its own chat and keeps it when removal is cancelled', async () => {
    const flock = await broilers();
    await open(flock.id);
    expect(screen.getByText('No buyers saved yet')).toBeTruthy();

    await press('sell.addBuyer');
    // A name of spaces only must count as empty: the form shows its error and nothing is stored.
    type('sell.buyerForm.name', '   ');
    await press('sell.buyerForm.save');
    expect(screen.getByText("Enter the buyer's name")).toBeTruthy();
    expect(await listBuyers(db)).toHaveLength(0);

    // The form stays open after the refusal, so the same fields are filled now. The spaces around
    // name and town must be gone in the database.
    type('sell.buyerForm.name', ' Tendai Meats ');
    type('sell.buyerForm.phone', '077 123 4567');
    type('sell.buyerForm.town', ' Gweru ');
    await press('sell.buyerForm.kind.butchery');
    await press('sell.buyerForm.save');
    expect(await listBuyers(db)).toEqual([expect.objectContaining({ name: 'Tendai Meats', phone: '077 123 4567', town: 'Gweru', kind: 'butchery', notes: null })]);
    expect(screen.getByTestId('sell.buyer.0.sub').props.children).toBe('Gweru · 077 123 4567');

    await press('sell.buyer.0.send');
    const url = jest.mocked(openLink).mock.calls[0][0];
    // The local number 077 123 4567 becomes 263771234567: the leading 0 gives way to the country
    // code and the spaces go.
    expect(url.startsWith('https://wa.me/263771234567?text=')).toBe(true);
    // Decoding the link must give back exactly the advert on the screen, line breaks included.
    expect(decodeURIComponent(url.split('text=')[1])).toBe(screen.getByTestId('sell.message').props.children);

    await press('sell.buyer.0.remove');
    await press('confirm.cancel');
    expect(await listBuyers(db)).toHaveLength(1);
    await press('sell.buyer.0.remove');
    await press('confirm.ok');
    expect(await listBuyers(db)).toHaveLength(0);
    expect(screen.getByText('No buyers saved yet')).toBeTruthy();
  });

  it('shows neither send nor call for a buyer with a name only', async () => {
    const flock = await broilers();
    await addBuyer(db, { name: 'Walk-in', kind: 'other' });
    await open(flock.id);
    expect(screen.getByText('Walk-in')).toBeTruthy();
    expect(screen.queryByTestId('sell.buyer.0.send')).toBeNull();
    expect(screen.queryByTestId('sell.buyer.0.call')).toBeNull();
    // With neither town nor phone there is nothing to join, so the line under the name is not
    // drawn at all.
    expect(screen.queryByTestId('sell.buyer.0.sub')).toBeNull();
  });
  // No digits, no link: a chat or call without a number would open nobody.
  it.each(['n/a', ' - ', '+'])('offers neither send nor call for the phone "%s", and shows it as stored', async (phone) => {
    const flock = await broilers();
    await addBuyer(db, { name: 'Mai Rudo', phone, kind: 'trader' });
    await open(flock.id);
    expect(screen.queryByTestId('sell.buyer.0.send')).toBeNull();
    expect(screen.queryByTestId('sell.buyer.0.call')).toBeNull();
    // The phone is useless for a link but is still shown unchanged, even with the spaces around
    // the dash.
    expect(screen.getByTestId('sell.buyer.0.sub').props.children).toBe(phone);
  });
  it('stores a buyer once when "Save buyer" is tapped twice at once', async () => {
    const flock = await broilers();
    await open(flock.id);
    await press('sell.addBuyer');
    type('sell.buyerForm.name', 'Tendai Meats');
    await doubleTap('sell.buyerForm.save');
    // The second tap arrives while the first save is still under way and must not add a second
    // row.
    expect(await listBuyers(db)).toHaveLength(1);
  });
});

describe('SellScreen advert', () => {
  it('sends nothing when no bird is left, and falls back to the share sheet without WhatsApp', async () => {
    const empty = await broilers({ birdsPlaced: 10 });
    // All 10 birds died yesterday, so the flock exists but nothing is left to sell.
    await upsertDaily(db, { flockId: empty.id, date: addDays(TODAY, -1), deaths: 10, culls: 0 });
    const view = await open(empty.id);
    await press('sell.shareWhatsApp');
    expect(screen.getByText('There are no birds left to sell')).toBeTruthy();
    expect(openLink).not.toHaveBeenCalled();
    // The first screen is taken down so that the ids looked up below belong to the second flock
    // only.
    view.unmount();

    const flock = await broilers();
    // A false answer means the link could not be opened; the advert must then go to the share
    // sheet word for word.
    jest.mocked(openLink).mockResolvedValue(false);
    await open(flock.id);
    await press('sell.shareWhatsApp');
    expect(jest.mocked(openLink).mock.calls[0][0].startsWith('whatsapp://send?text=')).toBe(true);
    expect(shareText).toHaveBeenCalledWith(screen.getByTestId('sell.message').props.children);
  });

  it('replaces a typed price with the new suggestion when another margin is chosen', async () => {
    const flock = await broilers();
    await open(flock.id);
    // A function, not a value: the field's props change with each redraw and must be read afresh.
    const field = () => screen.getByTestId('sell.price.field').props.value as string;
    const at20 = Number(field());
    // Half a dollar is below break-even whatever the feed cost, because each chick alone cost $1.
    type('sell.price.field', '0.50');
    await settle();
    expect(screen.getByTestId('sell.belowBreakEven')).toBeTruthy();
    await press('sell.margin.30');
    // The typed 0.50 already has two decimals, so it is the next check, a price above the one at
    // 20 percent, that proves the typed text was dropped.
    expect(field()).toMatch(/^\d+\.\d\d$/);
    expect(Number(field())).toBeGreaterThan(at20);
    expect(screen.queryByTestId('sell.belowBreakEven')).toBeNull();
  });

  it('saves a changed phone into the farm profile when the field is left', async () => {
    const flock = await broilers();
    await open(flock.id);
    type('sell.phone', ' 0771 234 567 ');
    // Typing alone is not what this test relies on: leaving the field is the moment it expects the
    // trimmed phone in the farm profile.
    await act(async () => {
      fireEvent(screen.getByTestId('sell.phone'), 'blur');
    });
    expect(useSettings.getState().farm.phone).toBe('0771 234 567');
  });

  it('blocks selling inside a medicine withdrawal until the clear date is chosen', async () => {
    const flock = await broilers({ placementDate: addDays(TODAY, -34) });
    // The treatment runs until tomorrow and carries 7 withdrawal days, so a sale today falls
    // inside the blocked time.
    await addMedication(db, { flockId: flock.id, dateStart: addDays(TODAY, -1), dateEnd: addDays(TODAY, 1), product: 'Tylosin', withdrawalDays: 7 });
    await open(flock.id);
    expect(screen.getByTestId('sell.blockedBox')).toBeTruthy();
    expect(screen.getByTestId('sell.shareWhatsApp').props.accessibilityState.disabled).toBe(true);
    // While selling is blocked the advert must not claim that no withdrawal applies.
    expect(screen.getByTestId('sell.message').props.children).not.toContain('No medicine withdrawal');
    // Taking the clear date as the ready date lifts the block, and the claim returns to the
    // advert.
    await press('sell.useClearDate');
    expect(screen.queryByTestId('sell.blockedBox')).toBeNull();
    expect(screen.getByTestId('sell.message').props.children).toContain('No medicine withdrawal');
  });

  it('offers only the free birds while a deal holds some, and counts a recorded deal as sold', async () => {
    const flock = await broilers();
    // An accepted offer of 50 birds at $6, 300 in all, tied to listing L1 below; the two ids must
    // agree for it to count as this flock's deal.
    const deal = { id: 'o-abc1', listingId: 'L1', status: 'accepted' as const, birds: 50, pricePerBirdUsd: 6, totalUsd: 300, collectDate: TODAY, collectWindow: 'morning' as const, ratings: { farmer: null } };
    // The listing is withdrawn on purpose: taking it off the market does not release the birds
    // already promised.
    useMarket.setState({
      byFlock: { [flock.id]: { id: 'L1', status: 'withdrawn', publishedAt: '2026-01-01T08:00:00.000Z', expiresAt: '2026-02-01T08:00:00.000Z', birds: 100, readyDate: TODAY, pricePerBirdUsd: 6, contactVisibility: 'buyers', checkedAt: '2026-01-01T08:00:00.000Z' } },
      offers: [deal],
    });
    // The service is down: the stored deal stays as it is.
    const down = () => [1, 2].forEach(() => server.forceReply({ status: 503, body: '' }));
    // Opening the screen with a stored listing sends two requests, so two failures are queued for
    // each opening.
    down();
    const view = await open(flock.id);
    // 100 birds alive less 50 promised leave 50 free.
    expect(screen.getByText('50 free · 50 promised to buyers')).toBeTruthy();
    expect(screen.getByTestId('sell.message').props.children).toContain('50 birds');
    view.unmount();

    // The note carries the offer's id, which is how the sale is matched to the deal.
    await addSale(db, { flockId: flock.id, date: TODAY, kind: 'birds', quantity: 50, amountUsd: 300, notes: marketSaleNote('o-abc1') });
    down();
    await open(flock.id);
    expect(screen.queryByText(/promised to buyers/)).toBeNull();
    // Still 50: the sale has taken 50 birds out of the flock and the deal no longer counts as
    // promised. Counting it in both places would advertise 0.
    expect(screen.getByTestId('sell.message').props.children).toContain('50 birds');
  });
});

describe('SellScreen market', () => {
  it('publishes after consent, marks the live listing out of date when the price changes, updates and withdraws it', async () => {
    // Only the phone is left empty, so it is the single thing the screen asks for.
    useSettings.setState({ farm: { farmName: 'Hill Farm', town: 'Gweru', farmerName: 'Rudo', phone: '' } });
    const flock = await broilers();
    await open(flock.id);
    expect(screen.getByTestId('sell.mkt.missing').props.children).toBe('Add your phone for buyers first');
    type('sell.phone', '0771 234 567');
    await settle();
    expect(screen.queryByTestId('sell.mkt.missing')).toBeNull();
    // A complete profile is not enough: the button stays disabled until consent is ticked.
    expect(screen.getByTestId('sell.mkt.publish').props.accessibilityState.disabled).toBe(true);
    await press('sell.mkt.consent');
    await press('sell.mkt.publish');
    await until(() => useMarket.getState().byFlock[flock.id]?.status === 'live');
    const stored = useMarket.getState().byFlock[flock.id];
    expect(stored).toMatchObject({ status: 'live', birds: 100, contactVisibility: 'buyers' });
    expect(stored.id).toMatch(/^qx-/);
    expect(useMarket.getState().consentAt).not.toBeNull();
    // Looks at what the market really received, including the withdrawal statement and the consent
    // that the screen's own draft does not hold.
    expect(server.state.listings.get(stored.id)?.draft).toMatchObject({ town: 'Gweru', phone: '0771 234 567', withdrawalClear: true, consent: true });
    await settle();
    expect(screen.getByTestId('sell.mkt.liveUntil')).toBeTruthy();
    expect(screen.queryByTestId('sell.mkt.stale')).toBeNull();

    type('sell.price.field', '9.99');
    await settle();
    expect(screen.getByTestId('sell.mkt.stale')).toBeTruthy();
    await press('sell.mkt.update');
    // The stored price changes once the market has accepted the update, so it is the sign to wait
    // for.
    await until(() => useMarket.getState().byFlock[flock.id]?.pricePerBirdUsd === 9.99);
    await settle();
    expect(screen.queryByTestId('sell.mkt.stale')).toBeNull();
    // An update keeps the id, otherwise buyers would see a second listing.
    expect(useMarket.getState().byFlock[flock.id].id).toBe(stored.id);

    await press('sell.mkt.withdraw');
    await press('confirm.ok');
    await until(() => useMarket.getState().byFlock[flock.id]?.status === 'withdrawn');
    await settle();
    expect(screen.getByText('Publish again')).toBeTruthy();
    // Consent was stored with the first publish, so publishing again does not ask for it.
    expect(screen.queryByTestId('sell.mkt.consent')).toBeNull();
  });

  it('keeps no listing and no consent when the market refuses, and tells why', async () => {
    useSettings.setState({ farm: { farmName: '', town: 'Gweru', farmerName: '', phone: '0771' } });
    const flock = await broilers();
    await open(flock.id);
    // Queued after the screen has opened, so the publish is the request that gets the refusal.
    server.forceReply({ status: 422, body: JSON.stringify({ error: 'price too low' }) });
    await press('sell.mkt.consent');
    await press('sell.mkt.publish');
    await until(() => screen.queryByText('The market did not accept the listing: price too low') !== null);
    expect(screen.getByText('The market did not accept the listing: price too low')).toBeTruthy();
    expect(useMarket.getState().byFlock[flock.id]).toBeUndefined();
    // Ticking the box is not enough to store consent; it is kept only when a publish succeeds.
    expect(useMarket.getState().consentAt).toBeNull();
  });

  it('lists a buyer offer, accepts it and shows dollars with cents', async () => {
    // The farmer's own currency is set to something other than dollars, to show that offers ignore
    // it.
    useSettings.setState({ farm: { farmName: '', town: 'Gweru', farmerName: '', phone: '0771' }, currency: 'ZiG', zigRate: 30 });
    const flock = await broilers();
    await open(flock.id);
    await press('sell.mkt.consent');
    await press('sell.mkt.publish');
    await until(() => useMarket.getState().byFlock[flock.id]?.status === 'live');
    const listingId = useMarket.getState().byFlock[flock.id].id;
    // Both buyer names are blank, which leads buyerLabel to its general wording. The birds and the
    // price come from the server's defaults.
    const injected = server.injectOffer({ listingId, buyer: { business: '', name: '', phone: '0771000000', town: 'Harare', verified: false, rating: 4.25, ratings: 3 } });
    await settle();
    await press('sell.offers.refresh');
    await until(() => screen.queryByTestId(`sell.offer.${injected.id}`) !== null);
    expect(screen.getByTestId(`sell.offer.${injected.id}.terms`).props.children).toBe('50 birds × $6.50 = $325.00');
    expect(screen.getByText('A buyer')).toBeTruthy();
    // The average of 4.25 is shown with one decimal as 4.3, followed by the number of ratings.
    expect(screen.getByText('Harare · ★ 4.3 (3)')).toBeTruthy();

    await press(`sell.offer.${injected.id}.accept`);
    expect(screen.getByTestId('confirm.body').props.children).toContain('A buyer collects 50 birds');
    await press('confirm.ok');
    await until(() => useMarket.getState().offers.find((o) => o.id === injected.id)?.status === 'accepted');
    await settle();
    // Accepting moves the offer's 50 birds from free to promised: 100 less 50.
    expect(screen.getByText('50 free · 50 promised to buyers')).toBeTruthy();
    expect(screen.getByTestId(`sell.offer.${injected.id}.collected`)).toBeTruthy();
    expect(toastText()).toBeTruthy();
  });

  // Publishes through the screen itself, so the listing is known to both sides, then places an
  // offer on it. The argument overrides fields of the offer, for example its status to start from
  // a deal. The screen is left open.
  async function liveListingWithOffer(over: Record<string, unknown> = {}) {
    useSettings.setState({ farm: { farmName: '', town: 'Gweru', farmerName: '', phone: '0771' } });
    const flock = await broilers();
    await open(flock.id);
    await press('sell.mkt.consent');
    await press('sell.mkt.publish');
    await until(() => useMarket.getState().byFlock[flock.id]?.status === 'live');
    const listingId = useMarket.getState().byFlock[flock.id].id;
    const injected = server.injectOffer({ listingId, ...over });
    await press('sell.offers.refresh');
    await until(() => screen.queryByTestId(`sell.offer.${injected.id}`) !== null);
    return { flock, injected };
  }

  it('tells the service reason of a refused action and then shows the offer as it really stands', async () => {
    const { injected } = await liveListingWithOffer();
    // The buyer withdrew the offer meanwhile.
    const held = server.state.offers.find((o) => o.id === injected.id) as { status: string };
    // Changed directly in the server's memory, so the app still shows the offer as open when
    // decline is pressed.
    held.status = 'cancelled';
    server.forceReply({ status: 409, body: JSON.stringify({ error: 'offer is cancelled' }) });
    await press(`sell.offer.${injected.id}.decline`);
    await press('confirm.ok');
    await until(() => screen.queryByText('The market did not accept that: offer is cancelled') !== null);
    expect(screen.getByText('The market did not accept that: offer is cancelled')).toBeTruthy();
    // After the refusal the offers are read again; a cancelled offer is not among the shown
    // statuses, so its row disappears.
    await until(() => screen.queryByTestId(`sell.offer.${injected.id}`) === null);
    expect(screen.queryByTestId(`sell.offer.${injected.id}`)).toBeNull();
    expect(screen.getByTestId('sell.offers.none')).toBeTruthy();
  });

  it('publishes one listing when the publish button is tapped twice at once', async () => {
    useSettings.setState({ farm: { farmName: '', town: 'Gweru', farmerName: '', phone: '0771' } });
    const flock = await broilers();
    await open(flock.id);
    // Listings from earlier tests are still on the server, so only the increase is meaningful.
    const before = server.state.listings.size;
    await press('sell.mkt.consent');
    await doubleTap('sell.mkt.publish');
    await until(() => useMarket.getState().byFlock[flock.id]?.status === 'live');
    await settle();
    expect(server.state.listings.size).toBe(before + 1);
    expect(server.state.listings.has(useMarket.getState().byFlock[flock.id].id)).toBe(true);
  });

  // The listing ids the publishes carried, in order, whether or not the market read them.
  const publishedIds = () =>
    server.state.requests
      .filter((r) => r.method === 'POST' && r.path === '/api/v1/listings')
      .map((r) => (JSON.parse((JSON.parse(r.body) as { payload: string }).payload) as { id: string }).id);

  it('publishes the same listing again after its answer came too late, so the market holds it once', async () => {
    useSettings.setState({ farm: { farmName: '', town: 'Gweru', farmerName: 'Rudo', phone: '0771' } });
    const flock = await broilers();
    await open(flock.id);
    await press('sell.mkt.consent');
    const before = server.state.listings.size;
    const sent = publishedIds().length;
    // The client now gives up after 200 ms, well before the answer that is held back for 600 ms.
    configureMarketClient({ baseUrl: server.url, secureStore: deviceKeys, fetch: nodeFetch, timeoutMs: 200 });
    try {
      // The market stores the listing at once but answers after the app stopped waiting.
      server.forceReply({ passThrough: true, actNow: true, delayMs: 600 });
      await press('sell.mkt.publish');
      await until(() => screen.queryByText('No connection to the Veldamo market. Try again when you have data.') !== null);
      expect(server.state.listings.size).toBe(before + 1);
      // The two sides now disagree: the market holds the listing while the app knows of none. Only
      // reusing the id can bring them together.
      expect(useMarket.getState().byFlock[flock.id]).toBeUndefined();
      // A refusal of the retry says nothing of the first listing: the id stays.
      server.forceReply({ status: 422, body: JSON.stringify({ error: 'price too low' }) });
      await press('sell.mkt.publish');
      await until(() => screen.queryByText('The market did not accept the listing: price too low') !== null);
      // Nothing is forced any more, so this third publish gets the market's real answer.
      await press('sell.mkt.publish');
      await until(() => useMarket.getState().byFlock[flock.id]?.status === 'live');
    } finally {
      // Put back even when a check fails, or the tests that follow would run with the short
      // timeout.
      configureMarketClient({ baseUrl: server.url, secureStore: deviceKeys, fetch: nodeFetch });
    }
    expect(server.state.listings.size).toBe(before + 1);
    const ids = publishedIds().slice(sent);
    // The timed-out publish, the refused one and the accepted one must all carry a single id.
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(1);
    expect(useMarket.getState().byFlock[flock.id].id).toBe(ids[0]);
    // The proposed id is only kept while the outcome is open; after a success the listing itself
    // holds it.
    expect(useMarket.getState().proposedIds[flock.id]).toBeUndefined();
  });

  // The second column says whether the retry must reuse the id. After a 503 or an unreadable
  // success the market may already hold the listing, and a new id could create a second one. A
  // plain refusal of a new id stored nothing, so the retry takes another.
  it.each([
    ['a failing market', true, { status: 503, body: '<html></html>', contentType: 'text/html' }],
    ['a success whose listing cannot be read', true, { status: 200, body: '{}' }],
    ['a refusal of a new id', false, { status: 422, body: JSON.stringify({ error: 'price too low' }) }],
  ])('after %s, a first publish is tried again under the same id: %s', async (_, same, reply) => {
    useSettings.setState({ farm: { farmName: '', town: 'Gweru', farmerName: '', phone: '0771' } });
    const flock = await broilers();
    await open(flock.id);
    await press('sell.mkt.consent');
    const sent = publishedIds().length;
    server.forceReply(reply);
    await press('sell.mkt.publish');
    // The toast marks the end of the first attempt; pressing earlier could run into the publish
    // still under way.
    await until(() => toastText() !== null);
    expect(useMarket.getState().byFlock[flock.id]).toBeUndefined();
    await press('sell.mkt.publish');
    await until(() => useMarket.getState().byFlock[flock.id]?.status === 'live');
    const [first, second] = publishedIds().slice(sent);
    expect(first === second).toBe(same);
    expect(useMarket.getState().byFlock[flock.id].id).toBe(second);
  });

  // The market stores the listing at once and answers late, after the flock was deleted.
  const LATE = { passThrough: true, actNow: true, delayMs: 300 };
  // The replies go in turn to the publish, the withdrawal made by the delete and the withdrawal
  // made when the late answer comes. In the second case only that last one fails, so it must
  // remain owed. The last column has one entry for each withdrawal expected in the queue.
  it.each([
    ['withdrawn at once', [LATE], []],
    ['queued while the market fails', [LATE, { passThrough: true }, { status: 503, body: '{}' }], ['queued']],
  ])('a late answer to a first publish for a flock deleted meanwhile takes the listing off: %s', async (_, replies, queued) => {
    useSettings.setState({ farm: { farmName: '', town: 'Gweru', farmerName: '', phone: '0771' } });
    // Not covered by the reset before each test, and both lists are checked below.
    useMarket.setState({ pendingWithdrawals: [], proposedIds: {} });
    const flock = await broilers();
    await open(flock.id);
    await press('sell.mkt.consent');
    const sent = publishedIds().length;
    for (const reply of replies) server.forceReply(reply);
    // Pressed without settling, because the flock has to be deleted while the answer is still on
    // its way.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sell.mkt.publish'));
    });
    // The market must have the publish before the flock goes, otherwise there would be no late
    // answer to handle.
    await until(() => publishedIds().length > sent);
    const id = publishedIds()[sent];
    const withdrawals = () => server.state.requests.filter((r) => r.path === `/api/v1/listings/${id}/withdraw`).length;
    // The dashboard's delete: the listing retired, then the flock's records.
    await act(async () => {
      await retireListing(flock.id);
      await deleteFlock(db, flock.id);
    });
    // The retire's own withdrawal and the late answer's.
    await until(() => withdrawals() === 2);
    await settle();
    expect(useMarket.getState().byFlock[flock.id]).toBeUndefined();
    expect(useMarket.getState().proposedIds[flock.id]).toBeUndefined();
    // The id is not known when the table is built, so each placeholder entry is swapped for it
    // here.
    expect(useMarket.getState().pendingWithdrawals).toEqual(queued.map(() => id));
    // No offers are fetched for it; an owed withdrawal is made at the next check.
    const requests = server.state.requests.length;
    await act(async () => {
      expect(await checkOffers({ force: true })).toBe(false);
    });
    // Only the owed withdrawal may go out, and nothing at all when none is owed: the deleted flock
    // leaves no listing whose offers need reading.
    expect(server.state.requests.slice(requests).map((r) => r.path)).toEqual(queued.map(() => `/api/v1/listings/${id}/withdraw`));
    expect(server.state.listings.get(id)?.status).toBe('withdrawn');
    expect(useMarket.getState().pendingWithdrawals).toEqual([]);
  });

  it('sends a problem report once when "Send report" is tapped twice at once', async () => {
    // The offer starts as accepted, since a pending one cannot be reported.
    const { injected } = await liveListingWithOffer({ status: 'accepted' });
    const id = `sell.offer.${injected.id}`;
    await press(`${id}.problem`);
    type(`${id}.problemText`, 'Birds not collected');
    await doubleTap(`${id}.report`);
    await until(() => screen.queryByText('Problem reported. Veldamo will look into it.') !== null);
    // The path contains the offer's id, so reports from other tests on the same server are not
    // counted.
    expect(server.state.requests.filter((r) => r.path.endsWith(`/${injected.id}/dispute`))).toHaveLength(1);
  });

  it('marks a live listing out of date when the contact choice changes, and drops a status answer that comes after the screen closed', async () => {
    useSettings.setState({ farm: { farmName: '', town: 'Gweru', farmerName: '', phone: '0771' } });
    const flock = await broilers();
    const view = await open(flock.id);
    await press('sell.mkt.consent');
    await press('sell.mkt.publish');
    await until(() => useMarket.getState().byFlock[flock.id]?.status === 'live');
    await settle();
    expect(screen.queryByTestId('sell.mkt.stale')).toBeNull();
    // The listing went out with the contact for buyers only, so the other choice alone makes it
    // differ.
    await press('sell.mkt.who.public');
    expect(useMarket.getState().contactVisibility).toBe('public');
    expect(screen.getByTestId('sell.mkt.stale')).toBeTruthy();
    await press('sell.mkt.who.buyers');
    // Staleness is worked out by comparison, so going back to the published choice clears it
    // without an update.
    expect(screen.queryByTestId('sell.mkt.stale')).toBeNull();
    const id = useMarket.getState().byFlock[flock.id].id;
    view.unmount();

    // Changed on the server only; the app goes on believing the listing is live until an answer
    // tells it otherwise.
    server.setListingStatus(id, 'expired');
    // The status fetch and the offers check both answer late.
    server.forceReply({ passThrough: true, delayMs: 300 });
    server.forceReply({ passThrough: true, delayMs: 300 });
    const again = await open(flock.id);
    // Proves that the status request had left before the screen closed; without it the last check
    // would pass for the wrong reason.
    expect(server.state.requests.some((r) => r.method === 'GET' && r.path.endsWith(`/listings/${id}`))).toBe(true);
    again.unmount();
    // 500 ms outlast the 300 ms delay, so the answers have had time to arrive.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 500));
    });
    // The server says expired, yet the store is untouched: the answer belonged to a closed screen.
    expect(useMarket.getState().byFlock[flock.id].status).toBe('live');
  });

  it('reports a problem of at most 200 characters on a deal', async () => {
    const { injected } = await liveListingWithOffer({ status: 'accepted' });
    const id = `sell.offer.${injected.id}`;
    await press(`${id}.problem`);
    expect(screen.getByTestId(`${id}.report`).props.accessibilityState.disabled).toBe(true);
    // Two spaces and 250 letters are cut to 200 characters in the field, which leaves 198 letters.
    // The spaces are trimmed on sending, hence 198 below.
    type(`${id}.problemText`, `  ${'x'.repeat(250)}`);
    expect(screen.getByTestId(`${id}.problemText`).props.value).toHaveLength(200);
    await press(`${id}.report`);
    await until(() => server.state.requests.some((r) => r.path.endsWith(`/${injected.id}/dispute`)));
    const sent = server.state.requests.find((r) => r.path.endsWith(`/${injected.id}/dispute`));
    expect((JSON.parse(sent?.payload ?? '{}') as { reason: string }).reason).toBe('x'.repeat(198));
  });

  it('learns that a listing expired, publishes it again under the same id, and shows a taken-down listing with the contact e-mail', async () => {
    useSettings.setState({ farm: { farmName: '', town: 'Gweru', farmerName: '', phone: '0771' } });
    const flock = await broilers();
    const view = await open(flock.id);
    await press('sell.mkt.consent');
    await press('sell.mkt.publish');
    await until(() => useMarket.getState().byFlock[flock.id]?.status === 'live');
    const id = useMarket.getState().byFlock[flock.id].id;
    view.unmount();

    server.setListingStatus(id, 'expired');
    const again = await open(flock.id);
    // The stored status was live, so only the fetch on reopening can bring the news.
    await until(() => useMarket.getState().byFlock[flock.id]?.status === 'expired');
    await settle();
    expect(screen.getByText('Expired')).toBeTruthy();
    await press('sell.mkt.publish');
    await until(() => useMarket.getState().byFlock[flock.id]?.status === 'live');
    // An expired listing is renewed, not replaced: it keeps its id.
    expect(useMarket.getState().byFlock[flock.id].id).toBe(id);
    again.unmount();

    // A second flock gives a first publish to work with, and shows that consent holds for the
    // whole app.
    const other = await broilers({ name: 'Batch B' });
    // The market accepts the publish but answers with a listing that is already hidden.
    server.forceReply({
      status: 201,
      body: JSON.stringify({ listing: { id: 'qx-held', status: 'hidden', publishedAt: '2026-03-01T08:00:00.000Z', expiresAt: '2026-03-20T08:00:00.000Z' } }),
    });
    await open(other.id);
    // Consent was given once: no tick box on any flock.
    expect(screen.queryByTestId('sell.mkt.consent')).toBeNull();
    await press('sell.mkt.publish');
    await until(() => useMarket.getState().byFlock[other.id]?.status === 'hidden');
    await settle();
    expect(screen.getByTestId('sell.mkt.hidden').props.children).toContain('If you think this is a mistake, email');
    // A listing that was taken down offers neither publish nor update, so the farmer cannot put it
    // back from here.
    expect(screen.queryByTestId('sell.mkt.publish')).toBeNull();
    expect(screen.queryByTestId('sell.mkt.update')).toBeNull();
  });
});

describe('an offer row', () => {
  // An accepted deal, because that is the state in which the row offers contact and collection;
  // only the phone varies between cases.
  const offer = (phone: string): ShownOffer => ({
    id: 'o-1', listingId: 'L1', status: 'accepted', birds: 20, pricePerBirdUsd: 6, totalUsd: 120, collectDate: TODAY, collectWindow: 'morning',
    ratings: { farmer: null }, buyer: { business: 'Rudo Meats', name: 'Rudo', phone, town: 'Gweru', verified: false, rating: null, ratings: 0 },
  });

  // The last two cases have no digits, so neither link could reach anyone.
  it.each([
    { phone: '0771 234 567', actions: true },
    { phone: 'n/a', actions: false },
    { phone: '', actions: false },
  ])('of a deal with the buyer phone "$phone" offers WhatsApp and Call: $actions', async ({ phone, actions }) => {
    // The row is drawn alone, without the sell screen, a stored listing or a market request.
    renderScreen(<OfferRow offer={offer(phone)} flockId="f1" recorded={false} />, db);
    await settle();
    expect(screen.queryByTestId('sell.offer.o-1.whatsapp') !== null).toBe(actions);
    expect(screen.queryByTestId('sell.offer.o-1.call') !== null).toBe(actions);
    // Without the buttons there is nothing left to press.
    if (!actions) return;
    await press('sell.offer.o-1.whatsapp');
    expect(jest.mocked(openLink).mock.calls[0][0].startsWith('https://wa.me/263771234567?text=')).toBe(true);
  });

  it('is a group named by its buyer, and its buttons say whose offer they act on', async () => {
    renderScreen(<OfferRow offer={offer('0771 234 567')} flockId="f1" recorded={false} />, db);
    await settle();
    const row = screen.getByTestId('sell.offer.o-1');
    expect([row.props.role, row.props['aria-label']]).toEqual(['group', 'Offer from Rudo Meats']);
    // Order matters as well as wording. Each label repeats the buyer because several rows would
    // otherwise give a screen reader identical buttons.
    expect(within(row).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'WhatsApp, offer from Rudo Meats',
      'Call, offer from Rudo Meats',
      'Birds collected, offer from Rudo Meats',
      'Payment received, offer from Rudo Meats',
      'Report a problem, offer from Rudo Meats',
    ]);
  });
});
