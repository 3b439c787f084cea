// Several sales saved on one visit of the sales screen: each is checked against the
// birds alive and the eggs in stock that the earlier ones left.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { HOUSE_A, dailySql, day, flockSql, openScreen, pageWith, seedDatabase } from './seed.mjs';

const app = appForFile();

/** Fills the sale form and saves it; waits for the screen's answer. */
async function sell(page, qty, amount) {
  // Filling replaces what a field held, so the 60 a refused sale leaves behind never mixes with
  // the next quantity.
  await page.getByTestId('money.qty').fill(qty);
  await page.getByTestId('money.amount').fill(amount);
  // Control returns once the click is done. Each caller then waits for the toast or the refusal it
  // expects.
  await page.getByTestId('money.save').click();
}

test('two bird sales of 60 of 100 on one visit: the second is refused and the list shows one sale', async () => {
  const page = await pageWith(app);
  // No daily rows are seeded, so no deaths lower the count and the first sale starts from the full
  // 100 birds.
  await seedDatabase(app, page, flockSql({ id: 'flock-b', name: 'Batch 3', placed: day(-36), birds: 100, ...HOUSE_A }));
  await openScreen(app, page, '/flock/flock-b/money', 'money.screen');

  await sell(page, '60', '360');
  await page.getByText('Sale saved').first().waitFor();
  await page.getByTestId('money.sale.0').getByText('60 birds sold · $360.00').waitFor();
  // The first sale's toast goes first, so that nothing on the screen speaks of a saved sale.
  await page.getByText('Sale saved').first().waitFor({ state: 'hidden' });

  // The same 60 would fit the 100 birds the screen opened with. It fails only against the 100 - 60
  // = 40 that remain.
  await sell(page, '60', '360');
  await page.getByText('Only 40 birds are alive. Record deaths first if needed.').waitFor();
  assert.equal(await page.getByTestId('money.qty').inputValue(), '60');
  // count() does not wait, so the first row must be on the screen before a count of zero for the
  // second means anything.
  await page.getByTestId('money.sale.0').waitFor();
  assert.equal(await page.getByTestId('money.sale.1').count(), 0);
  // A refused sale that still reached the totals would show $720.00 here.
  assert.equal(await page.getByTestId('money.income').getByText('$360.00').count(), 1);
  await screenshot(page, 'money-second-bird-sale-refused');

  // What the first sale left can still be sold.
  await sell(page, '40', '240');
  // The newest sale is listed first, so saving 40 birds pushes the sale of 60 to index 1. Selling
  // exactly the 40 left is allowed.
  await page.getByTestId('money.sale.1').waitFor();
  await page.getByTestId('money.sale.0').getByText('40 birds sold · $240.00').waitFor();
  await page.context().close();
});

test('a point-of-lay flock: two egg sales of 300 and 500 of 723 on one visit, the second refused; the dashboard keeps 423', async () => {
  const page = await pageWith(app);
  const flock = flockSql({
    id: 'flock-p', name: 'Layers 1', placed: day(-150), birds: 300, species: 'layer', breed: 'hyline-brown', programme: 'layer-straight',
    ...HOUSE_A, targetSlaughterDay: null, layerModel: 'point-of-lay',
  });
  // One row for each of the three days before today: 240 + 241 + 242 = 723 eggs, or 24.1 trays of
  // 30.
  const eggs = [240, 241, 242].map((n, i) => dailySql('flock-p', day(-3 + i), { eggs: n }));
  await seedDatabase(app, page, [flock, ...eggs].join('\n'));
  await openScreen(app, page, '/flock/flock-p/money', 'money.screen');
  await page.getByText(/Eggs in stock: 723 \(24\.1 trays\)\./).waitFor();

  // sell() leaves the kind alone, so eggs are chosen here. The second sale relies on that choice
  // outlasting the first save.
  await page.getByTestId('money.kind.eggs').click();
  await sell(page, '300', '30');
  await page.getByText('Sale saved').first().waitFor();
  await page.getByText(/Eggs in stock: 423 \(14\.1 trays\)\./).waitFor();
  await page.getByText('Sale saved').first().waitFor({ state: 'hidden' });

  // 500 lies between the 423 left and the 723 at opening, so a check against the opening stock
  // would let it through.
  await sell(page, '500', '50');
  await page.getByText("Only 423 eggs are in stock (collected minus sold). Record today's eggs first.").waitFor();
  assert.equal(await page.getByTestId('money.sale.1').count(), 0);
  await screenshot(page, 'money-second-egg-sale-refused');

  await openScreen(app, page, '/flock/flock-p', 'dash.screen');
  await page.getByTestId('dash.moreTargets').click();
  await page.getByTestId('dash.rightNow').getByText('423 (14.1 trays)').waitFor();
  await page.getByTestId('dash.rightNow').getByText('423 (14.1 trays)').scrollIntoViewIfNeeded();
  await screenshot(page, 'money-eggs-left-on-dashboard');
  await page.context().close();
});
