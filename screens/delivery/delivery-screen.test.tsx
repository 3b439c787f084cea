/*
 * Drives the whole delivery screen against a real test database and checks three things together:
 * what is shown, which rows are stored, and which price the settings store remembers. Each test
 * creates a flock, opens the screen through one helper, and acts by test id or visible text.
 * Records that the screen should find at opening must be written before that helper runs. The
 * database and the settings are renewed before each test, because saving a delivery can change
 * both.
 */
import { freshDbPerTest, pressAndSettle as press, renderScreen, settle, spoken, typeInto as type, valueOf as value } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { addDays, formatShortDate, todayISO } from '../../core/dates';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { addDelivery, listDeliveries } from '../../db/flock-records';
import { createFlock, upsertDaily } from '../../db/flocks';
import { count, makeNewFlock } from '../../db/test-db';
import { DeliveryScreen } from './delivery-screen';

const TODAY = todayISO();
let db: Database;
// Tests read this variable when they run, and the default argument of the open helper is evaluated
// at each call, so both get the current database.
freshDbPerTest((fresh) => (db = fresh));
beforeEach(() => {
  // The settings store lives outside the component tree and keeps its state between tests. Without
  // this reset a price remembered by one test would replace the list price expected by the next.
  useSettings.setState({ supplierId: 'profeeds', feedPrices: {}, priceHistory: {} });
});

async function open(flockId: string, on: Database = db) {
  const view = renderScreen(<DeliveryScreen id={flockId} />, on);
  // The flock and its deliveries load asynchronously, so the form can be queried only after this
  // wait.
  await settle();
  return view;
}

describe('DeliveryScreen', () => {
  it('starts with the plan’s first product at its list price, saves a delivery and remembers a price off the list', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -5), birdsPlaced: 500 }));
    await open(flock.id);
    expect(screen.getByText(`${flock.name} · Day 5`)).toBeTruthy();
    // Nothing has been pressed yet and the form's product is still empty. The pill is checked
    // because the first option stands in for an empty choice.
    expect(screen.getByTestId('deliv.product.broiler-starter-crumbles').props.accessibilityState.checked).toBe(true);
    expect(value('deliv.price')).toBe('36');
    expect(screen.getByText('List price: $36.00 for 50 kg')).toBeTruthy();

    // Another size brings its own list price.
    await press('deliv.bagSize.25');
    expect(value('deliv.price')).toBe('19');
    type('deliv.bags', '4');
    type('deliv.price', '20');
    type('deliv.supplier', ' Gweru depot ');
    await press('deliv.save');

    // The stored supplier is trimmed, while the field further down still shows the spaces as
    // typed.
    expect(await listDeliveries(db, flock.id)).toMatchObject([
      { productId: 'broiler-starter-crumbles', bags: 4, packKg: 25, pricePerBagUsd: 20, supplier: 'Gweru depot', notes: null, date: TODAY },
    ]);
    // The list price for 25 kg is 19, so the typed 20 differs and is remembered together with its
    // bag size.
    expect(useSettings.getState().feedPrices['broiler-starter-crumbles']).toEqual({ packKg: 25, priceUsd: 20 });
    expect(screen.getByText('Delivery saved')).toBeTruthy();
    // Only the bag count is cleared after a save. The supplier stays for the next delivery.
    expect(value('deliv.bags')).toBe('');
    expect(value('deliv.supplier')).toBe(' Gweru depot ');
    expect(screen.getByText('4 × 25 kg Broiler Starter Crumbles')).toBeTruthy();
    // The cost is 4 bags at $20, and the same $80 appears in the spent total after the list has
    // reloaded.
    expect(screen.getByText(`${formatShortDate(TODAY)} · $80.00 · Gweru depot`)).toBeTruthy();
    expect(screen.getByText('$80.00 spent')).toBeTruthy();
    expect(screen.getByTestId('deliv.delivered')).toHaveTextContent(/100 kg/);
  });

  it('keeps the farmer’s price unchanged for the exact list price, and takes another product’s defaults', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -5) }));
    await open(flock.id);
    await press('deliv.product.broiler-finisher-pellets');
    expect(value('deliv.price')).toBe('34');
    type('deliv.bags', '2');
    await press('deliv.save');
    // The row count shows that the save did go through, so the empty price record below comes from
    // the list price rule and not from a refused save.
    expect(await count(db, 'feed_deliveries')).toBe(1);
    expect(useSettings.getState().feedPrices).toEqual({});
  });

  it('shows every refusal at once and writes nothing', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -5) }));
    await open(flock.id);
    type('deliv.bags', '2.5');
    await press('deliv.save');
    expect(screen.getByText('Enter a whole number of bags.')).toBeTruthy();
    expect(await count(db, 'feed_deliveries')).toBe(0);
    type('deliv.bags', '3');
    // The refusal leaves the form open for correction. A new press runs the checks again and
    // replaces the old errors, so the message disappears and the row is written.
    await press('deliv.save');
    expect(screen.queryByText('Enter a whole number of bags.')).toBeNull();
    expect(await count(db, 'feed_deliveries')).toBe(1);
  });

  it.each([
    ['no bags', ''],
    ['part of a bag', '2.5'],
  ])('a refused save with %s puts the focus on the bags and speaks their error, once', async (_case, bags) => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -5) }));
    await open(flock.id);
    type('deliv.bags', bags);
    // The mocked focus method sits on the prototype and is shared by all text inputs. Its recorded
    // contexts tell which input was focused, and clearing it drops calls made before the save.
    const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
    focus.mockClear();
    await press('deliv.save');
    // Comparing the complete list proves that the error was spoken once and that nothing else was
    // announced.
    expect(spoken()).toEqual(['Enter a whole number of bags.']);
    expect(focus.mock.contexts.map((entry) => (entry as { props: { testID?: string } }).props.testID)).toEqual(['deliv.bags']);
    expect(await count(db, 'feed_deliveries')).toBe(0);
  });

  it('warns when the records show more feed used than delivered, and lists the plan against what was bought', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -5), birdsPlaced: 1000 }));
    await addDelivery(db, { flockId: flock.id, date: addDays(TODAY, -5), productId: 'broiler-starter-crumbles', bags: 1, packKg: 50 });
    await upsertDaily(db, { flockId: flock.id, date: addDays(TODAY, -1), deaths: 0, culls: 0, feedKg: 80 });
    await open(flock.id);
    // One bag of 50 kg against 80 kg fed gives -30. The pattern accepts a hyphen or a true minus
    // sign, since number formatting may use either.
    expect(screen.getByTestId('deliv.inStore')).toHaveTextContent(/-30 kg|−30 kg/);
    expect(screen.getByText(/The daily records show 30 kg more feed used than has been delivered/)).toBeTruthy();
    // The two stock warnings exclude each other, and a negative stock takes precedence.
    expect(screen.queryByTestId('deliv.lowStock')).toBeNull();
    // Key and value are separate texts that join without a space here. The last day and the
    // planned amount are left open because they come from the feed plan.
    expect(screen.getByTestId('deliv.plan')).toHaveTextContent(/Broiler Starter Crumbles \(day 0–\d+\)50 \/ \d+ kg/);
  });

  it('deletes a delivery after asking and Undo brings the same row back', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -5) }));
    await addDelivery(db, { flockId: flock.id, date: TODAY, productId: 'broiler-starter-crumbles', bags: 3, packKg: 50, pricePerBagUsd: 36 });
    const before = await listDeliveries(db, flock.id);
    await open(flock.id);
    await press('deliv.item.0.delete');
    expect(screen.getByText('3 × 50 kg will be removed.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    });
    await settle();
    expect(screen.getByText('No deliveries recorded')).toBeTruthy();
    expect(screen.getByText('$0.00 spent')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Undo'));
    });
    await settle();
    // Comparing with the rows read before the deletion covers id and creation time as well, so
    // Undo has to restore the old row and not insert a similar one. The total returns to 3 × 36 =
    // 108.
    expect(await listDeliveries(db, flock.id)).toEqual(before);
    expect(screen.getByText('$108.00 spent')).toBeTruthy();
  });

  it('writes one delivery when the supplier’s done key is pressed again while the save runs', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -5) }));
    await open(flock.id);
    type('deliv.bags', '2');
    // Both events are sent in one act with no wait between them, so the second arrives before the
    // first save has finished.
    await act(async () => {
      fireEvent(screen.getByTestId('deliv.supplier'), 'submitEditing');
      fireEvent(screen.getByTestId('deliv.supplier'), 'submitEditing');
    });
    await settle();
    expect(await count(db, 'feed_deliveries')).toBe(1);
  });

  it('keeps the form when the write fails', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -5) }));
    // Only the insert of a delivery is rejected. Other statements reach the real database, so the
    // screen still loads normally.
    const flaky: Database = { ...db, run: (sql, params) => (/INSERT INTO feed_deliveries/.test(sql) ? Promise.reject(new Error('disk full')) : db.run(sql, params)) };
    await open(flock.id, flaky);
    type('deliv.bags', '2');
    type('deliv.price', '40');
    await press('deliv.save');
    expect(screen.getByText('Could not save: disk full')).toBeTruthy();
    expect(value('deliv.bags')).toBe('2');
    // 40 is off the list price of 36 and would be remembered after a successful save. The empty
    // record shows that the price is stored only once the delivery has been written.
    expect(useSettings.getState().feedPrices).toEqual({});
  });
});
