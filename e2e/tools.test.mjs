// The Tools tab and its calculators in the browser: entries, results that follow the
// typing, a budget opened with a flock's figures, and a supplier's priced lists.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { openScreen, pageWith } from './seed.mjs';

const app = appForFile();

test('the Tools tab opens the calculators; FCR and uniformity follow the typing', async () => {
  const page = await pageWith(app);
  await page.goto(app.baseUrl + '/');
  await page.getByRole('tab', { name: 'Tools' }).first().click();
  await page.getByTestId('tools.screen').first().waitFor({ timeout: 30000 });
  // Waits for the fonts to finish loading, so the picture is not taken in a substitute face.
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'tools-tab');

  await page.getByTestId('tools.fcr').click();
  await page.waitForURL(/\/tools\/fcr$/);
  const result = page.getByTestId('fcr.result');
  // The result for the figures the form opens with, before anything is typed.
  await result.getByText('1.525', { exact: true }).waitFor();
  await page.getByTestId('fcr.feedFlock').fill('472');
  // As feed divided by weight gained, 472 at 2.000 means a gain of about 236. The 1.525 above then
  // stands for about 360 of feed, so changing the form's opening figures changes both expected
  // values.
  await result.getByText('2.000', { exact: true }).waitFor();
  await result.getByText(/^Acceptable/).waitFor();
  await screenshot(page, 'tools-fcr');

  await openScreen(app, page, '/tools/uniformity', 'tool.uniformity');
  await page.getByTestId('uniformity.weights').fill('480 455 512 470');
  // The four weights add up to 1917, and 1917 / 4 = 479.25, shown as 479 g. The one furthest from
  // that mean, 512, is under 7 % away, and all four are counted as uniform.
  await page.getByTestId('uniformity.result').getByText('479 g').waitFor();
  await page.getByText('4 of 4').waitFor();
  await screenshot(page, 'tools-uniformity');
  await page.context().close();
});

test('the budget opened with a flock’s figures, and its assumptions', async () => {
  const page = await pageWith(app);
  // The flock's figures travel in the address, where `%20` is the space in "Batch 9". A parameter
  // renamed in the app has to be renamed here as well, or its field keeps another value.
  await openScreen(app, page, '/tools/budget?flock=Batch%209&chicks=250&chickPrice=0.9&mortality=6&slaughter=36&challenge=low&programmeId=broiler-straight', 'tool.budget');
  await page.getByText(/Filled in from Batch 9/).first().waitFor();
  // A field's value is text, so the comparison is with '250' and not with a number.
  assert.equal(await page.getByTestId('budget.chicks').inputValue(), '250');
  assert.equal(await page.getByTestId('budget.chickPrice').inputValue(), '0.9');
  await page.getByTestId('budget.profit').waitFor();
  await screenshot(page, 'tools-budget');
  await page.getByTestId('budget.lines').scrollIntoViewIfNeeded();
  await screenshot(page, 'tools-budget-results');
  // The transport field is waited for only after this press, which opens the assumptions.
  await page.getByTestId('budget.assumptions').click();
  await page.getByTestId('budget.transport').waitFor();
  await page.getByTestId('budget.chicks').fill('0');
  // With no chicks there is nothing to work out, so the results go away altogether. `count()` does
  // not wait: they have to be gone as soon as it looks.
  assert.equal(await page.getByTestId('budget.results').count(), 0);
  await page.context().close();
});

test('with a supplier: the feed planner and the sizing list are priced and end with the order card', async () => {
  // The supplier has to be in the settings before the tools open, since the priced lists and the
  // order card checked below depend on it.
  const page = await pageWith(app, { supplierId: 'profeeds' });
  await openScreen(app, page, '/tools/feed', 'tool.feed');
  // Nothing is typed first, so the total follows from the planner's opening figures and changes
  // with them.
  await page.getByTestId('feed.totals').getByText('370 kg').waitFor();
  await page.getByTestId('feed.check').getByText(/leaflet/).waitFor();
  await screenshot(page, 'tools-feed');
  await page.getByTestId('order.card').scrollIntoViewIfNeeded();
  await screenshot(page, 'tools-feed-order');

  await openScreen(app, page, '/tools/sizing', 'tool.sizing');
  await page.getByText('Shopping list from the Profeeds catalogue').waitFor();
  await page.getByTestId('sizing.shop').scrollIntoViewIfNeeded();
  await screenshot(page, 'tools-sizing-shop');

  // The supplier's economy feeds bring the value range and its comparison.
  await openScreen(app, page, '/tools/budget', 'tool.budget');
  await page.getByTestId('budget.range').waitFor();
  await page.getByTestId('budget.compare').scrollIntoViewIfNeeded();
  await screenshot(page, 'tools-budget-compare');
  await page.context().close();
});

test('harvest, vaccination water, layer feed and the behaviour check at the largest text size', async () => {
  // One page serves all four tools, so the largest text size holds for each screen opened below.
  const page = await pageWith(app, { textSize: 'max' });
  await openScreen(app, page, '/tools/harvest', 'tool.harvest');
  await page.getByTestId('harvest.timeline').getByText(/05:00/).waitFor();
  await screenshot(page, 'tools-harvest-max');
  await openScreen(app, page, '/tools/vaccination-water', 'tool.vaccWater');
  await page.getByTestId('vaccWater.yesterday').fill('120');
  // 36 L is three tenths of the 120 typed as yesterday's water.
  await page.getByTestId('vaccWater.result').getByText('36 L').waitFor();
  await openScreen(app, page, '/tools/layer-feed', 'tool.layerFeed');
  await page.getByTestId('layerFeed.rearing').getByText(/750 kg/).waitFor();
  await openScreen(app, page, '/tools/behaviour', 'tool.behaviour');
  // The option is found by its full English label, so rewording the label in the app means
  // changing it here.
  await page.getByRole('radio', { name: 'Huddled under the brooder, noisy' }).click();
  await page.getByText('Too cold').first().waitFor();
  await screenshot(page, 'tools-behaviour-max');
  await page.context().close();
});
