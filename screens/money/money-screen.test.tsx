/*
 * Drives the whole money screen against a fresh database for each test and checks three things
 * together: what is drawn, which rows are stored and what the market store holds. Each test
 * creates a flock, adds the records it needs, opens the screen through one helper that waits for
 * the loads to settle, then types and presses as a farmer would. Only the call that withdraws a
 * listing is replaced, so the form logic, the offer notes and the SQL run for real. The market
 * store is shared by the module and is emptied before each test, so a flock has a listing only
 * where its test puts one there.
 */
import { freshDbPerTest, pressAndSettle as press, renderScreen, settle, spoken, typeInto as type, valueOf as value } from '../screen-test-kit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { addDays, formatShortDate, todayISO } from '../../core/dates';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { addExpense, addMedication, addSale, listExpenses, listSales } from '../../db/flock-records';
import { createFlock, upsertDaily } from '../../db/flocks';
import { count, makeNewFlock } from '../../db/test-db';
import { withdrawListing } from '../../market/client';
import { useMarket, type MarketListing } from '../../market/market-store';
import { MoneyScreen } from './money-screen';
import type { MoneyParams } from './money-logic';

// The rest of the client stays real because the form logic builds and reads offer notes with it; a
// full mock would break the offer tests.
jest.mock('../../market/client', () => ({
  ...jest.requireActual('../../market/client'),
  withdrawListing: jest.fn(),
}));

/**
 * Every record date is an offset from this day, so ages and withdrawal periods hold whenever the
 * tests run.
 */
const TODAY = todayISO();
let db: Database;

/**
 * The old `checkedAt` lets a test see that a withdrawal renews it.
 */
const listing = (over: Partial<MarketListing> = {}): MarketListing => ({
  id: 'L1', status: 'live', publishedAt: '2026-01-01T08:00:00.000Z', expiresAt: '2026-02-01T08:00:00.000Z', birds: 50,
  readyDate: TODAY, pricePerBirdUsd: 6, contactVisibility: 'buyers', checkedAt: '2026-01-01T08:00:00.000Z', ...over,
});

freshDbPerTest((fresh) => (db = fresh));
// Zustand state outlives a test, so listings are cleared here. `mockReset` drops the
// implementation as well as the calls, so a test that sells out a listed flock must supply a
// promise of its own: the screen calls `.then` on the result.
beforeEach(() => {
  useMarket.setState({ byFlock: {}, offers: [] });
  jest.mocked(withdrawListing).mockReset();
});

/**
 * `db` as a default is read at each call, so it is the current test's database; passing `on` swaps
 * in another one, such as one whose writes fail.
 */
async function open(flockId: string, params?: MoneyParams, on: Database = db) {
  const view = renderScreen(<MoneyScreen id={flockId} params={params} />, on);
  await settle();
  return view;
}

describe('MoneyScreen', () => {
  it('opens prefilled from an offer, saves only on the press, with the offer note, and takes a sold-out listing down', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -40), birdsPlaced: 50 }));
    useMarket.setState({ byFlock: { [flock.id]: listing() } });
    let answer: (r: unknown) => void = () => undefined;
    // The promise is held open and resolved by hand through `answer`, so the test can look at the
    // screen while the withdrawal is still under way.
    jest.mocked(withdrawListing).mockImplementation(() => new Promise((resolve) => (answer = resolve as (r: unknown) => void)));

    // Route parameters arrive as texts. 50 birds at 6.5 each fill the amount with 50 × 6.5 =
    // 325.00, and nothing is stored yet.
    await open(flock.id, { birds: '50', perBird: '6.5', buyer: 'Tendai Moyo', offer: 'o-9af' });
    expect(value('money.qty')).toBe('50');
    expect(value('money.unitPrice')).toBe('6.5');
    expect(value('money.amount')).toBe('325.00');
    expect(value('money.buyer')).toBe('Tendai Moyo');
    expect(await count(db, 'sales')).toBe(0);

    // Selling 50 of 50 living birds counts as sold out, and the listing is live, so this one press
    // both stores the sale and asks for the withdrawal.
    await press('money.save');
    expect(await listSales(db, flock.id)).toMatchObject([
      { kind: 'birds', quantity: 50, amountUsd: 325, buyer: 'Tendai Moyo', notes: 'Veldamo market offer o-9af', totalLiveKg: null },
    ]);
    // The form is cleared and the list reloaded before the service answers.
    expect(screen.getByText('Sale saved')).toBeTruthy();
    expect(value('money.qty')).toBe('');
    expect(screen.getByText('50 birds sold · $325.00')).toBeTruthy();
    expect(screen.getByText(`${formatShortDate(TODAY)} · Tendai Moyo`)).toBeTruthy();
    expect(withdrawListing).toHaveBeenCalledWith('L1');

    await act(async () => answer({ ok: true, value: { listing: { status: 'withdrawn' } } }));
    // Only the status and the check time change; the number of birds and the expiry come from the
    // listing already in the store.
    expect(useMarket.getState().byFlock[flock.id]).toMatchObject({ id: 'L1', status: 'withdrawn', birds: 50, expiresAt: '2026-02-01T08:00:00.000Z' });
    expect(useMarket.getState().byFlock[flock.id].checkedAt).not.toBe('2026-01-01T08:00:00.000Z');
    expect(screen.getByText('All birds sold: the market listing was taken down')).toBeTruthy();
  });

  it('drops an offer id of the wrong form and, once used, writes no note on the next sale', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -40), birdsPlaced: 100 }));
    // The upper-case id does not come back unchanged from the sale note, so it is dropped and the
    // sale is stored without a note.
    const first = await open(flock.id, { birds: '5', offer: 'o-9AF' });
    type('money.amount', '30');
    await press('money.save');
    // The first screen must go before the second opens, since both use the same test ids and each
    // form reads its parameters only when it mounts.
    first.unmount();

    await open(flock.id, { birds: '5', offer: 'o-9af' });
    // This offer id is valid, but a manure sale carries no offer note. Saving it still uses the
    // offer up, so the bird sale that follows gets no note either.
    fireEvent.press(screen.getByTestId('money.kind.manure'));
    type('money.qty', '2');
    type('money.amount', '4');
    await press('money.save');
    fireEvent.press(screen.getByTestId('money.kind.birds'));
    type('money.qty', '3');
    type('money.amount', '18');
    await press('money.save');
    // The expected list reads the same from either end, so it does not depend on how sales of one
    // day are ordered.
    expect((await listSales(db, flock.id)).map((s) => [s.kind, s.notes])).toEqual([
      ['birds', null],
      ['manure', null],
      ['birds', null],
    ]);
    expect(withdrawListing).not.toHaveBeenCalled();
  });

  it('shows every refusal under its field and writes nothing', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -30), birdsPlaced: 50 }));
    // The course ends today and has 4 withdrawal days, so the first day birds may be sold is today
    // + 5. The form's date is today, which is too early.
    await addMedication(db, { flockId: flock.id, dateStart: addDays(TODAY, -2), dateEnd: TODAY, product: 'Tylosin', withdrawalDays: 4 });
    await open(flock.id);
    // 60 birds against 50 alive, no amount and a date within the withdrawal: three checks fail in
    // one press, and each must show its own message.
    type('money.qty', '60');
    await press('money.save');
    expect(screen.getByText('Only 50 birds are alive. Record deaths first if needed.')).toBeTruthy();
    expect(screen.getByText('Enter the amount received or paid.')).toBeTruthy();
    expect(screen.getByText(`Medication withdrawal: birds can be sold from ${formatShortDate(addDays(TODAY, 5))}. Selling before then is unsafe.`)).toBeTruthy();
    expect(await count(db, 'sales')).toBe(0);

    // An expense is not held back by the withdrawal, and switching clears the errors.
    await press('money.mode.expense');
    expect(screen.queryByText('Enter the amount received or paid.')).toBeNull();
    fireEvent.press(screen.getByTestId('money.category.Bedding'));
    // The spaces are trimmed before storing, and the comma in 12,5 is read as a decimal mark,
    // giving 12.5.
    type('money.description', ' sawdust ');
    type('money.amount', '12,5');
    await press('money.save');
    expect(await listExpenses(db, flock.id)).toMatchObject([{ category: 'Bedding', description: 'sawdust', amountUsd: 12.5 }]);
    expect(screen.getByText('Bedding · $12.50')).toBeTruthy();
  });

  // The native views share one focus stand-in; each call records the view it was made on.
  const focus = () => (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
  // Jest keeps the `this` of each call in `mock.contexts`; its test id tells which field was
  // focused, in call order.
  const focused = () => focus().mock.contexts.map((view) => (view as { props: { testID?: string } }).props.testID);

  it.each<[string, (flockId: string) => Promise<void>, string, string]>([
    ['a sale with neither count nor amount: the count', async () => undefined, 'How many birds were sold?', 'money.qty'],
    ['a sale with a count and no amount: the amount', async () => type('money.qty', '5'), 'Enter the amount received or paid.', 'money.amount'],
    [
      'a sale of birds still under withdrawal: the date, above the other fields',
      async (flockId) => {
        // The medication is stored after the screen has opened, so the refusal appears only if the
        // save reads the records again. The amount is missing too, yet the date comes first in the
        // focus order.
        await addMedication(db, { flockId, dateStart: addDays(TODAY, -2), dateEnd: TODAY, product: 'Tylosin', withdrawalDays: 4 });
        type('money.qty', '5');
      },
      `Medication withdrawal: birds can be sold from ${formatShortDate(addDays(TODAY, 5))}. Selling before then is unsafe.`,
      'money.date',
    ],
    ['an expense without an amount: the amount', async () => press('money.mode.expense'), 'Enter the amount received or paid.', 'money.amount'],
  ])('a refused save puts the focus on the first wrong field and speaks its error, once: %s', async (_case, arrange, error, field) => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -30), birdsPlaced: 50 }));
    await open(flock.id);
    await arrange(flock.id);
    // Focus calls made while opening and arranging are forgotten, so the list below holds only
    // what the refused save caused.
    focus().mockClear();
    await press('money.save');
    // After the redraw that shows the errors.
    await waitFor(() => expect(spoken()).toEqual([error]));
    // A list of exactly one entry also proves that focus did not move on to a second wrong field.
    expect(focused()).toEqual([field]);
    expect(await count(db, 'sales')).toBe(0);
    expect(await count(db, 'expenses')).toBe(0);
  });

  it('shows the totals through the money display, eggs for layers, and both lists newest first', async () => {
    // At 10 ZiG to the dollar, sales of 4 + 6 dollars show as ZiG 100 and the expense of 20 as ZiG
    // 200; the stored amounts stay in dollars.
    useSettings.setState({ currency: 'ZiG', zigRate: 10 });
    const flock = await createFlock(db, makeNewFlock({ species: 'layer', breedId: 'hy-line-brown', programmeId: 'layer-straight', placementDate: addDays(TODAY, -150) }));
    // 75 eggs collected less the 30 sold below leave 45, which is 45 / 30 = 1.5 trays.
    await upsertDaily(db, { flockId: flock.id, date: addDays(TODAY, -1), deaths: 0, culls: 0, eggs: 75 });
    await addSale(db, { flockId: flock.id, date: addDays(TODAY, -3), kind: 'eggs', quantity: 30, amountUsd: 4 });
    await addSale(db, { flockId: flock.id, date: addDays(TODAY, -1), kind: 'manure', quantity: 2, amountUsd: 6 });
    // The lower-case category matches the entry's key rather than its id, and is still listed as
    // Labour.
    await addExpense(db, { flockId: flock.id, date: addDays(TODAY, -2), category: 'labour', amountUsd: 20 });
    await open(flock.id);
    expect(screen.getByTestId('money.income')).toHaveTextContent(/ZiG 100$/);
    expect(screen.getByTestId('money.otherExpenses')).toHaveTextContent(/ZiG 200/);
    expect(screen.getByText(/Eggs in stock: 45 \(1\.5 trays\)\./)).toBeTruthy();
    expect(screen.getByTestId('money.sale.0')).toHaveTextContent(/Manure sold \(2\)/);
    expect(screen.getByTestId('money.sale.1')).toHaveTextContent(/30 eggs sold/);
    expect(screen.getByText('Labour · ZiG 200')).toBeTruthy();

    fireEvent.press(screen.getByTestId('money.kind.eggs'));
    // One more than the 45 in stock, the smallest count that must be refused.
    type('money.qty', '46');
    type('money.amount', '5');
    await press('money.save');
    expect(screen.getByText('Only 45 eggs are in stock (collected minus sold). Record today\'s eggs first.')).toBeTruthy();
  });

  // Each save is checked against what the earlier saves of the same visit left.
  it.each([
    {
      what: 'birds', placed: 100, eggs: 0, first: '60', second: '60',
      refusal: 'Only 40 birds are alive. Record deaths first if needed.', note: null,
    },
    {
      what: 'eggs', placed: 300, eggs: 723, first: '300', second: '500',
      refusal: "Only 423 eggs are in stock (collected minus sold). Record today's eggs first.", note: /Eggs in stock: 423 \(14\.1 trays\)\./,
    },
  ])('refuses a second sale of $what that the first one already took', async ({ what, placed, eggs, first, second, refusal, note }) => {
    const layer = what === 'eggs';
    const flock = await createFlock(
      db,
      makeNewFlock(
        layer
          ? { species: 'layer', breedId: 'hy-line-brown', programmeId: 'layer-straight', placementDate: addDays(TODAY, -150), birdsPlaced: placed }
          : { placementDate: addDays(TODAY, -40), birdsPlaced: placed },
      ),
    );
    // The eggs are recorded for yesterday, before the screen opens, so the first sale already
    // finds them in stock.
    if (eggs) await upsertDaily(db, { flockId: flock.id, date: addDays(TODAY, -1), deaths: 0, culls: 0, eggs });
    await open(flock.id);
    if (layer) fireEvent.press(screen.getByTestId('money.kind.eggs'));
    type('money.qty', first);
    type('money.amount', '50');
    await press('money.save');
    expect(screen.getByText('Sale saved')).toBeTruthy();
    // The stock line is drawn from the reloaded flock: 723 − 300 = 423 eggs, or 14.1 trays.
    if (note) expect(screen.getByText(note)).toBeTruthy();

    // The second count would fit the figures from when the screen opened (60 of 100 birds, 500 of
    // 723 eggs). It is refused only because the first sale is counted: 40 birds or 423 eggs are
    // left.
    type('money.qty', second);
    type('money.amount', '50');
    await press('money.save');
    expect(screen.getByText(refusal)).toBeTruthy();
    expect((await listSales(db, flock.id)).map((s) => s.quantity)).toEqual([Number(first)]);
    expect(screen.queryByTestId('money.sale.1')).toBeNull();
  });

  it('takes the live listing down with the sale that sells the last birds of the visit', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -40), birdsPlaced: 100 }));
    useMarket.setState({ byFlock: { [flock.id]: listing({ birds: 100 }) } });
    // The reply holds just the fields the screen reads, hence the cast.
    jest.mocked(withdrawListing).mockResolvedValue({ ok: true, value: { listing: { status: 'withdrawn' } } } as never);
    await open(flock.id);
    type('money.qty', '60');
    type('money.amount', '360');
    await press('money.save');
    // 60 of 100 birds leaves 40 alive, so the listing must stay up.
    expect(withdrawListing).not.toHaveBeenCalled();
    // These 40 equal the birds left after the first sale. Compared with the 100 alive at opening,
    // the flock would not count as sold out.
    type('money.qty', '40');
    type('money.amount', '240');
    await press('money.save');
    expect(withdrawListing).toHaveBeenCalledTimes(1);
    expect(withdrawListing).toHaveBeenCalledWith('L1');
  });

  it('deletes a sale after asking and Undo puts the same row back', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -30) }));
    await addSale(db, { flockId: flock.id, date: TODAY, kind: 'birds', quantity: 10, totalLiveKg: 19, amountUsd: 60 });
    // Kept whole, so the comparison after Undo covers every field of the row and not just the ones
    // on screen.
    const before = await listSales(db, flock.id);
    await open(flock.id);
    await press('money.sale.0.delete');
    // The question names the sale by its list title plus the date, so the farmer can tell similar
    // rows apart.
    expect(screen.getByText(`10 birds sold · 19 kg · $60.00 · ${formatShortDate(TODAY)}`)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    });
    await settle();
    expect(screen.getByText('No sales yet')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Undo'));
    });
    await settle();
    expect(await listSales(db, flock.id)).toEqual(before);
    expect(screen.getByText('10 birds sold · 19 kg · $60.00')).toBeTruthy();
  });

  it('keeps the form when the write fails', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -30) }));
    // Only the insert into sales fails; reads and other writes reach the real database, so the
    // screen loads and passes its checks as usual.
    const flaky: Database = { ...db, run: (sql, params) => (/INSERT INTO sales/.test(sql) ? Promise.reject(new Error('disk full')) : db.run(sql, params)) };
    await open(flock.id, undefined, flaky);
    type('money.qty', '4');
    type('money.amount', '24');
    await press('money.save');
    expect(screen.getByText('Could not save: disk full')).toBeTruthy();
    // The form is emptied only after a successful write, so a failed one leaves the texts ready
    // for another try.
    expect(value('money.qty')).toBe('4');
    expect(value('money.amount')).toBe('24');
  });
});
