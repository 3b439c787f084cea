// The medication, sales and expenses, and feed delivery screens in the browser, over
// a fixture broiler flock written into the app's own database.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { HOUSE_A, dailySql, day, feedDeliverySql, flockSql, openScreen, pageWith, seedDatabase } from './seed.mjs';

/**
 * The tests share this app, and each seeds batchNine under its own flock id, which also appears in
 * the address it opens.
 */
const app = appForFile();

/** A broiler flock of 500 on day 25 of 35, fed 20 kg a day, with one delivery of ten 50 kg bags. */
function batchNine(id) {
  const placed = day(-25);
  const rows = [flockSql({ id, name: 'Batch 9', placed, ...HOUSE_A })];
  // Rows run from day -25 to day -1 and leave today empty: 25 × 20 kg = 500 kg fed. The ten deaths
  // on the fourth day leave 490 of the 500 birds.
  for (let d = 0; d < 25; d++) rows.push(dailySql(id, day(-25 + d), { deaths: d === 3 ? 10 : 0, feedKg: 20, waterL: 40 }));
  // Dated on the placement day. It brings 10 × 50 kg = 500 kg for 10 × $31 = $310, which the
  // delivery test's totals build on.
  rows.push(feedDeliverySql(id, placed, { bags: 10, pricePerBagUsd: 31, supplier: 'Gweru depot' }));
  return rows.join('\n');
}

test('medication: a refused course, then a saved one with its first safe day and the slaughter warning', async () => {
  const page = await pageWith(app);
  await seedDatabase(app, page, batchNine('flock-m'));
  await openScreen(app, page, '/flock/flock-m/medication', 'med.screen');
  await page.getByText('Batch 9 · Day 25').first().waitFor();
  await page.getByText('No treatments recorded').waitFor();

  // Saving the empty form first brings up the name message, whose removal is checked after the
  // good save.
  await page.getByTestId('med.save').click();
  await page.getByText('Enter the medication name.').waitFor();

  await page.getByTestId('med.product').fill('Amprolium');
  await page.getByTestId('med.reason').fill('bloody droppings');
  await page.getByTestId('med.dose').fill('1 g per 2 L water');
  await page.getByTestId('med.withdrawal').fill('14');
  // Day 25 + 15 is after the planned slaughter on day 35.
  await page.getByText(/Withdrawal ends after the planned slaughter date/).waitFor();
  // The safe day and the warning follow from the typed withdrawal days, and both must show before
  // anything is saved.
  await page.getByText(/^Safe to slaughter\/sell from /).waitFor();
  await screenshot(page, 'record-medication-form');

  await page.getByTestId('med.save').click();
  await page.getByText('Treatment saved').first().waitFor();
  await page.getByTestId('med.course.0').getByText(/14 days withdrawal → clear/).waitFor();
  // A successful save empties the form and also clears the message left by the refused attempt.
  assert.equal(await page.getByTestId('med.product').inputValue(), '');
  assert.equal(await page.getByText('Enter the medication name.').count(), 0);
  await page.getByTestId('med.course.0').scrollIntoViewIfNeeded();
  await screenshot(page, 'record-medication-list');
  await page.context().close();
});

test('sales and expenses: a sale prefilled from the sell screen, an expense, and undo of a deletion', async () => {
  const page = await pageWith(app);
  await seedDatabase(app, page, batchNine('flock-s'));
  // The address carries the number of birds, the price per bird and the buyer; the amount is not
  // passed and has to be worked out by the screen.
  await openScreen(app, page, '/flock/flock-s/money?birds=40&perBird=6.5&buyer=Chipo%20Butchery', 'money.screen');
  assert.equal(await page.getByTestId('money.qty').inputValue(), '40');
  assert.equal(await page.getByTestId('money.unitPrice').inputValue(), '6.5');
  // 40 birds × $6.50 = $260.00, written with two decimals.
  assert.equal(await page.getByTestId('money.amount').inputValue(), '260.00');
  assert.equal(await page.getByTestId('money.buyer').inputValue(), 'Chipo Butchery');
  // Nothing is written before the farmer's own press.
  await page.getByText('No sales yet').waitFor();

  // 84 kg over 40 birds is 2.1 kg each, shown as 2,100 g.
  await page.getByTestId('money.liveKg').fill('84');
  await page.getByText('Average 2,100 g per bird').waitFor();
  await screenshot(page, 'record-money-sale');
  await page.getByTestId('money.save').click();
  await page.getByText('Sale saved').first().waitFor();
  await page.getByTestId('money.sale.0').getByText('40 birds sold · 84 kg · $260.00').waitFor();
  await page.getByTestId('money.income').getByText('$260.00').waitFor();

  // Both modes use the same amount field and save button, so the mode must be switched before they
  // are filled and pressed.
  await page.getByTestId('money.mode.expense').click();
  await page.getByTestId('money.category.Transport').click();
  await page.getByTestId('money.description').fill('Truck to Gweru');
  // Zero is refused as an amount. Filling in 35 afterwards is enough to save, as the category and
  // description are still in place.
  await page.getByTestId('money.amount').fill('0');
  await page.getByTestId('money.save').click();
  await page.getByText('The amount must be more than zero.').waitFor();
  await page.getByTestId('money.amount').fill('35');
  await page.getByTestId('money.save').click();
  await page.getByText('Expense saved').first().waitFor();
  await page.getByTestId('money.expense.0').getByText('Transport · $35.00').waitFor();

  await page.getByTestId('money.expense.0.delete').click();
  await page.getByTestId('confirm.ok').click();
  // The empty list shows that the deletion went through. Without this wait, the row found after
  // Undo could be the one that was never removed.
  await page.getByText('No expenses yet').waitFor();
  await page.getByText('Undo', { exact: true }).click();
  await page.getByTestId('money.expense.0').getByText('Transport · $35.00').waitFor();
  await page.getByTestId('money.expense.0').scrollIntoViewIfNeeded();
  await screenshot(page, 'record-money-lists');
  await page.context().close();
});

test('feed delivery: the figures, a delivery saved at the farmer’s own price, and the list', async () => {
  const page = await pageWith(app, { supplierId: 'profeeds' });
  await seedDatabase(app, page, batchNine('flock-f'));
  await openScreen(app, page, '/flock/flock-f/delivery', 'deliv.screen');
  // 500 kg delivered against 500 kg fed.
  await page.getByTestId('deliv.delivered').getByText('500 kg').waitFor();
  await page.getByTestId('deliv.fed').getByText('500 kg').waitFor();
  await screenshot(page, 'record-delivery-top');

  // Half a bag is refused, and the same field is then corrected to 8.
  await page.getByTestId('deliv.bags').fill('2.5');
  await page.getByTestId('deliv.save').click();
  await page.getByText('Enter a whole number of bags.').waitFor();
  await page.getByTestId('deliv.bags').fill('8');
  await page.getByTestId('deliv.price').fill('34');
  await page.getByTestId('deliv.save').click();
  await page.getByText('Delivery saved').first().waitFor();
  // 500 kg from the seeded delivery + 400 kg new - 500 kg fed = 400 kg in store.
  await page.getByTestId('deliv.inStore').getByText('400 kg').waitFor();
  // The new delivery is listed ahead of the one seeded on the placement day.
  await page.getByTestId('deliv.item.0').getByText(/^8 × 50 kg /).waitFor();
  // Each delivery keeps its own price: 10 × $31 + 8 × $34 = $310 + $272 = $582.
  await page.getByText('$582.00 spent').waitFor();
  // The own price now stands in the hint.
  await page.getByText('Your price: $34.00 for 50 kg').waitFor();
  assert.equal(await page.getByTestId('deliv.bags').inputValue(), '');
  await page.getByTestId('deliv.item.0').scrollIntoViewIfNeeded();
  await screenshot(page, 'record-delivery-list');
  await page.context().close();
});
