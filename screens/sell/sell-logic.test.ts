/*
 * Pins down the figures, texts and offer rules behind the sell screen, from what a batch has cost
 * to the links that reach a buyer. Small builders supply a complete plan, sale, offer or listing,
 * and a test overrides just the fields it is about, so many expected numbers rest on the builders'
 * defaults. The two feed and break-even tests first compute a flock state from the shared fixtures
 * and pass it to `sellFigures`. Expected texts are literal English, which is why the catalogue has
 * to be loaded before the tests run.
 */
import { initLanguage, t } from '../../core/language';
import type { Expense, Sale } from '../../core/records';
import { enCatalogue } from '../../i18n';
import { EMPTY_FARM, type FarmProfile } from '../../core/settings';
import { NO_RECORDS, computeFlockState } from '../../engine/flock-state';
import type { SalePlan } from '../../engine/sale-plan';
import { makeDaily, makeDelivery, makeFlock, makeTotals, TEST_PACK } from '../../engine/test-fixtures';
import type { MarketOffer } from '../../market/client';
import type { MarketListing } from '../../market/market-store';
import {
  buyerChatUrl,
  buyerLabel,
  buyerSubLine,
  callUrl,
  checkedLabel,
  costSoFarUsd,
  dealCounts,
  dollars,
  firstFeedDay,
  freeBirds,
  isStale,
  listingDraft,
  listingMessage,
  missingItems,
  priceFieldText,
  priceInUse,
  problemReason,
  recordedOfferIds,
  sellFigures,
  shownOffers,
  vaccinatedList,
} from './sell-logic';

// The tests pass the module's `t` straight to the functions, with no language hook involved, so it
// needs its catalogue set up here.
beforeAll(() => initLanguage({ en: enCatalogue }, ['en']));

/**
 * The defaults agree with one another: 100 birds at 2.04 kg make 204 kg, 500 dollars over 100
 * birds break even at 5, 20% on top gives 6, and 6 / 2.04 is about 2.94 per kg. An override does
 * not recompute the rest, so `plan({ birds: 50 })` still says 204 kg.
 */
const plan = (over: Partial<SalePlan> = {}): SalePlan => ({
  plannedDate: '2026-04-05',
  readyDate: '2026-04-05',
  readyDay: 35,
  daysToReady: 5,
  blockedUntil: null,
  birds: 100,
  avgKg: 2.04,
  weightBasis: 'standard',
  weightAtLeast: false,
  totalKg: 204,
  costToReadyUsd: 500,
  breakEvenPerBirdUsd: 5,
  suggestedPerBirdUsd: 6,
  suggestedPerKgUsd: 2.94,
  ...over,
});

const farm = (over: Partial<FarmProfile> = {}): FarmProfile => ({ ...EMPTY_FARM, ...over });
const fmt = (usd: number) => `$${usd.toFixed(2)}`;

const sale = (over: Partial<Sale> = {}): Sale => ({
  id: 's1', flockId: 'flock-1', date: '2026-03-30', kind: 'birds', quantity: 10, totalLiveKg: null, amountUsd: 60,
  buyer: null, notes: null, createdAt: '2026-03-30T08:00:00.000Z', ...over,
});
/**
 * The id comes from the amount, so two expenses of the same amount in one test would share an id.
 */
const expense = (amountUsd: number): Expense => ({
  id: `e${amountUsd}`, flockId: 'flock-1', date: '2026-03-02', category: 'Other', description: null, amountUsd, createdAt: '2026-03-02T08:00:00.000Z',
});
/**
 * Belongs to listing `L1`, the default id of `listing()` below, and 50 birds at 6 make the total
 * of 300. It has no buyer unless a test adds one.
 */
const offer = (over: Partial<MarketOffer> = {}): MarketOffer => ({
  id: 'o-1', listingId: 'L1', status: 'pending', birds: 50, pricePerBirdUsd: 6, totalUsd: 300, collectDate: '2026-04-05',
  collectWindow: 'morning', ratings: { farmer: null }, ...over,
});
const listing = (over: Partial<MarketListing> = {}): MarketListing => ({
  id: 'L1', status: 'live', publishedAt: '2026-03-30T08:00:00.000Z', expiresAt: '2026-04-12T08:00:00.000Z', birds: 100,
  readyDate: '2026-04-05', pricePerBirdUsd: 6, contactVisibility: 'buyers', checkedAt: '2026-03-30T08:00:00.000Z', ...over,
});

describe('batch cost and the sale plan', () => {
  it('adds chicks, priced deliveries and expenses; unpriced parts count nothing', () => {
    const deliveries = [makeDelivery({ bags: 4, pricePerBagUsd: 30 }), makeDelivery({ id: 'd2', bags: 6, pricePerBagUsd: null })];
    // Chicks 100 × 0.8 = 80, feed 4 × 30 = 120 and the expense 15 make 215. The six unpriced bags
    // add nothing.
    expect(costSoFarUsd(makeFlock({ chickPriceUsd: 0.8, birdsPlaced: 100 }), deliveries, [expense(15)])).toBeCloseTo(80 + 120 + 15, 6);
    // Without a chick price the cost is 0, not null or NaN.
    expect(costSoFarUsd(makeFlock({ chickPriceUsd: null }), [], [])).toBe(0);
  });

  it('starts the feed still needed tomorrow once today has a daily record', () => {
    // Today is day 20. A record for yesterday leaves today's feed still to be given, so counting
    // starts at 20; a record for today moves the start to 21.
    const state = { age: 20, today: '2026-03-21' };
    expect(firstFeedDay(state, [makeDaily({ date: '2026-03-20' })])).toBe(20);
    expect(firstFeedDay(state, [makeDaily({ date: '2026-03-21' })])).toBe(21);
  });

  it('prices the feed still to buy into the break-even, net of what the store holds', () => {
    const flock = makeFlock({ birdsPlaced: 100, chickPriceUsd: 1, placementDate: '2026-03-01' });
    const state = computeFlockState({ ...NO_RECORDS, pack: TEST_PACK, flock, totals: makeTotals(), today: '2026-03-21' });
    // No feed prices are passed, yet the feed cost below must be above zero, so a price has to
    // come from elsewhere than `feedPrices`.
    const base = { flock, state, pack: TEST_PACK, feedPrices: {}, marginPct: 20 };
    const empty = sellFigures({ ...base, records: { deliveries: [], expenses: [], sales: [], daily: [] } });
    const stocked = sellFigures({
      ...base,
      records: { deliveries: [makeDelivery({ productId: 'broiler-finisher-pellets', bags: 2, packKg: 50 })], expenses: [], sales: [], daily: [] },
    });
    // These two come first because with no feed to buy the next check would only compare the
    // chicks' cost with itself.
    expect(empty.feedToBuyKg).toBeGreaterThan(0);
    expect(empty.feedCostUsd).toBeGreaterThan(0);
    // The 100 is 100 chicks at 1 dollar; with no expenses, feed is the only other part.
    expect(empty.plan.costToReadyUsd).toBeCloseTo(100 + empty.feedCostUsd, 2);
    // The store's finisher covers part of what is still to feed.
    expect(stocked.feedToBuyKg).toBeLessThan(empty.feedToBuyKg);
    // Feed the store covers in full must not appear as a line with nothing to buy.
    expect(stocked.feedLines.every((l) => l.toBuyKg > 0)).toBe(true);
  });

  it('takes what sales brought in off the break-even', () => {
    const flock = makeFlock({ birdsPlaced: 100, chickPriceUsd: 2 });
    const state = computeFlockState({ ...NO_RECORDS, pack: TEST_PACK, flock, totals: makeTotals(), today: '2026-03-21' });
    const records = { deliveries: [], expenses: [], daily: [], sales: [sale({ amountUsd: 50 })] };
    const f = sellFigures({ flock, state, records, pack: TEST_PACK, feedPrices: {}, marginPct: 20 });
    expect(f.receivedUsd).toBe(50);
    // Income lowers the break-even but not the cost to ready. The divisor stays at 100 although 10
    // birds were sold, because the flock's totals are given separately from the list of sales.
    expect(f.plan.breakEvenPerBirdUsd).toBeCloseTo((f.plan.costToReadyUsd - 50) / 100, 2);
  });
});

describe('price in use', () => {
  // Undefined means the field was never touched and takes the suggestion; an empty string means
  // the farmer cleared it and gives no price. Text that is no number stays visible in the field
  // while the price is null.
  it.each([
    ['nothing typed: the suggestion', undefined, 6.3, 6.3, '6.30'],
    ['typed text wins', '7.5', 6.3, 7.5, '7.5'],
    ['an emptied field gives no price', '', 6.3, null, ''],
    ['text that is no number gives no price', 'abc', 6.3, null, 'abc'],
    ['no suggestion and nothing typed', undefined, null, null, ''],
  ])('%s', (_, typed, suggested, price, shown) => {
    expect(priceInUse(typed, suggested)).toBe(price);
    expect(priceFieldText(typed, suggested)).toBe(shown);
  });
});

describe('listing message', () => {
  // The town and phone carry spaces at both ends, so the expected lines also prove that they are
  // trimmed.
  const base = { t, fmt, breedName: 'Cobb 500', plan: plan(), free: 100, weighedOn: null, town: ' Gweru ', price: 6, vaccinated: ['Newcastle disease'], farm: farm({ farmerName: 'Rudo', farmName: 'Hill Farm' }), phone: ' 0771 234 567 ' };

  it('writes the advert line by line', () => {
    // The average of 2.04 kg is shown as 2.0. The date is matched loosely, leaving its exact
    // format out of this test, and the empty string is the blank line before the contact.
    expect(listingMessage(base).split('\n')).toEqual([
      'Broilers for sale — Cobb 500',
      '100 birds, about 2.0 kg each (breed standard)',
      expect.stringMatching(/^Ready from .+ · Gweru$/),
      expect.stringMatching(/^\$6\.00 per bird \(about \$2\.94 per kg live\)$/),
      'Vaccinated: Newcastle disease',
      'No medicine withdrawal on the collection date',
      '',
      'Contact Rudo, Hill Farm: 0771 234 567',
      'Records kept with Veldamo',
    ]);
  });

  it.each([
    ['no name, farm or phone: no contact line', farm(), '', null],
    ['a name without a phone ends at the name', farm({ farmerName: 'Rudo' }), '  ', 'Contact Rudo'],
    ['a phone without a name names the farm', farm(), '0771', 'Contact the farm: 0771'],
  ])('%s', (_, f, phone, line) => {
    const lines = listingMessage({ ...base, farm: f, phone }).split('\n');
    // Null stands for no contact line at all. A phone of nothing but spaces counts as none, so the
    // second case ends at the name.
    const contact = lines.find((l) => l.startsWith('Contact'));
    expect(contact ?? null).toBe(line);
  });

  it('asks for offers without a price, drops the withdrawal line when blocked and marks a floor weight', () => {
    // The withdrawal line goes because `blockedUntil` holds a date, and the vaccine line because
    // the list is empty. An unknown average still prints, as a question mark.
    const text = listingMessage({ ...base, price: null, vaccinated: [], plan: plan({ blockedUntil: '2026-04-09', weightAtLeast: true, avgKg: null, weightBasis: null }) });
    expect(text).toContain('Price on request');
    expect(text).toContain('100 birds, at least ? kg each');
    expect(text).not.toContain('No medicine withdrawal');
    expect(text).not.toContain('Vaccinated');
  });
});

describe('market listing', () => {
  it('counts recorded deal birds back in, rounds money and weight and finds no position for an unknown town', () => {
    const d = listingDraft({
      pack: TEST_PACK, breedName: 'Cobb 500', plan: plan({ birds: 50, avgKg: 2.046 }), recordedDealBirds: 50, weighedOn: '2026-03-28',
      price: 6.456, farm: farm({ town: ' Nowhere-at-all ', farmName: ' ', farmerName: ' Rudo ' }), phone: ' 0771 ', vaccinated: ['ND'],
    });
    // The 50 birds left in the plan plus 50 from recorded deals give 100; 2.046 rounds to 2.05 and
    // 6.456 to 6.46. A blank farm name turns into null. `weighedOn` is null even though a date was
    // passed: the plan's weight here is the breed standard.
    expect(d).toMatchObject({ birds: 100, avgKg: 2.05, pricePerBirdUsd: 6.46, town: 'Nowhere-at-all', lat: null, lng: null, farmName: null, contactName: 'Rudo', phone: '0771', weighedOn: null });
  });

  it('names what is missing in the card order', () => {
    // The phone comes before the town, and a single space counts as missing.
    expect(missingItems(t, ' ', '')).toEqual(['your phone for buyers', 'your town (Settings → Farm)']);
    expect(missingItems(t, '0771', 'Gweru')).toEqual([]);
  });

  it.each([
    ['same figures', {}, 'buyers', false],
    ['other birds', { birds: 90 }, 'buyers', true],
    ['price on request against a price', { pricePerBirdUsd: null }, 'buyers', true],
    ['visibility switched', {}, 'public', true],
  ] as const)('a live listing is out of date: %s', (_, over, vis, stale) => {
    // The draft equals the default listing apart from the override. A null price differs from 6,
    // and a change of visibility is enough on its own.
    expect(isStale(listing(), { birds: 100, readyDate: '2026-04-05', pricePerBirdUsd: 6, ...over }, vis)).toBe(stale);
  });

  it('never calls a listing that is not live out of date', () => {
    // One bird against 100 would make a live listing stale; the expired status alone decides here.
    expect(isStale(listing({ status: 'expired' }), { birds: 1, readyDate: '2026-04-05', pricePerBirdUsd: 6 }, 'buyers')).toBe(false);
  });

  it('keeps promised birds apart from deal birds whose sale is recorded', () => {
    const offers = [offer({ id: 'o-a1', status: 'accepted', birds: 50 }), offer({ id: 'o-b2', status: 'collected', birds: 20 }), offer({ id: 'o-c3', status: 'declined', birds: 99 }), offer({ id: 'o-d4', listingId: 'other', status: 'accepted', birds: 7 })];
    // The offer id is found inside the sale's notes, even after other text, and a sale without
    // notes is skipped.
    const recorded = recordedOfferIds([sale({ notes: 'paid cash. Veldamo market offer o-b2' }), sale({ notes: null })]);
    expect([...recorded]).toEqual(['o-b2']);
    // Only `o-a1` is still promised, with 50 birds. The sale of `o-b2` is recorded, so its 20
    // count on the other side; the declined 99 and the other listing's 7 count nowhere.
    expect(dealCounts(listing(), offers, recorded)).toMatchObject({ promised: 50, recordedDealBirds: 20 });
    expect(dealCounts(undefined, offers, recorded)).toMatchObject({ promised: 0, recordedDealBirds: 0 });
    // More birds promised than left gives 0, not -10.
    expect(freeBirds(40, 50)).toBe(0);
  });

  it('lists each vaccine once under the name buyers know, the hatchery ones after the recorded ones', () => {
    const hatcheryItem = TEST_PACK.vaccination.flatMap((s) => s.items)[0];
    // The first two entries are names for one disease and must merge into a single line, the round
    // in brackets dropped. The blank one must vanish.
    const list = vaccinatedList([{ disease: 'Gumboro (2nd)' }, { disease: 'IBD' }, { disease: ' ' }], makeFlock({ hatcheryDone: [hatcheryItem.id] }), TEST_PACK);
    expect(list[0]).toBe('Infectious bursal disease (IBD)');
    expect(list.filter((n) => n === 'Infectious bursal disease (IBD)')).toHaveLength(1);
    expect(list).not.toContain('');
  });
});

describe('buyers and offers', () => {
  it.each([['0771 234 567'], ['+263 771 234 567'], ['00263771234567']])('opens the same chat for %s', (phone) => {
    // National, plus and double-zero forms all come down to the same digits, the leading 0 giving
    // way to 263. The ampersand has to be encoded, or it would end the text parameter.
    expect(buyerChatUrl(phone, 'Hi & bye')).toBe('https://wa.me/263771234567?text=Hi%20%26%20bye');
  });

  it('calls the digits and plus signs only', () => {
    expect(callUrl('+263 (77) 123-4567')).toBe('tel:+263771234567');
  });

  it('shows only the town and phone a buyer has', () => {
    expect(buyerSubLine({ town: 'Gweru', phone: '0771' })).toBe('Gweru · 0771');
    // With both parts missing there is no stray separator.
    expect(buyerSubLine({ town: null, phone: null })).toBe('');
  });

  it('labels a buyer by business, then name, then "A buyer"', () => {
    const buyer = { business: '', name: 'Tendai', phone: '', town: '', verified: false, rating: null, ratings: 0 };
    expect(buyerLabel(offer({ buyer: { ...buyer, business: 'Tendai Meats' } }), t)).toBe('Tendai Meats');
    // An empty business name has to fall through to the name, so a check for null alone would not
    // do.
    expect(buyerLabel(offer({ buyer }), t)).toBe('Tendai');
    expect(buyerLabel(offer({ buyer: undefined }), t)).toBe('A buyer');
  });

  it('shows marketplace money as dollars with cents', () => {
    expect(dollars(6)).toBe('$6.00');
    // Thousands get no separator.
    expect(dollars(1234.5)).toBe('$1234.50');
  });

  it('hides declined, cancelled and lapsed offers and those of other listings', () => {
    const offers = (['pending', 'declined', 'cancelled', 'expired', 'called_off'] as const).map((status, i) => offer({ id: `o-${i}`, status }));
    // An offer called off stays visible, unlike a cancelled one, and the remaining offers keep
    // their order.
    expect(shownOffers([...offers, offer({ id: 'o-9', listingId: 'L2' })], 'L1').map((o) => o.status)).toEqual(['pending', 'called_off']);
  });

  it('shows the time of a check made today and the date of an older one', () => {
    // Built from local date parts (month 2 is March) and then turned into UTC text. The label has
    // to convert back to local time, so the test expects 09:05 in whatever time zone it runs.
    const todayAt = new Date(2026, 2, 21, 9, 5).toISOString();
    const yesterdayAt = new Date(2026, 2, 20, 9, 5).toISOString();
    expect(checkedLabel(todayAt, '2026-03-21')).toBe('09:05');
    expect(checkedLabel(yesterdayAt, '2026-03-21')).not.toMatch(/:/);
  });

  it('sends at most 200 characters of a trimmed problem', () => {
    // Trimming must come before the cut: cutting the padded text at 200 first would keep two
    // spaces and leave 198 characters after the trim.
    expect(problemReason(`  ${'x'.repeat(250)}  `)).toHaveLength(200);
    expect(problemReason('   ')).toBe('');
  });
});
