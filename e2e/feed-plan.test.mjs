// The feed plan of a broiler flock in the browser: the phases and totals, the order of
// the feed still to buy net of the store, the order card's outlets and the PDF export.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { dailySql, day, feedDeliverySql, flockSql, openScreen, pageWith, seedDatabase } from './seed.mjs';

const app = appForFile();

/** A broiler flock of 200 on day 12 of 35, fed from the store, with 4 bags of grower crumbles still in it. */
function batchNine(id, placedDaysAgo = 12) {
  // `placedDaysAgo` must be at least 2, or the second delivery, dated two days ago, would come
  // before the placement.
  const placed = day(-placedDaysAgo);
  const rows = [
    flockSql({ id, name: 'Batch 9', placed, birds: 200, challenge: 'low', targetSlaughterDay: 35, status: 'active' }),
    feedDeliverySql(id, placed, { bags: 2, pricePerBagUsd: 31 }),
    feedDeliverySql(id, day(-2), { productId: 'broiler-grower-crumbles', bags: 4, pricePerBagUsd: 30 }),
  ];
  // Each day from placement to yesterday uses 6 kg, so the 12-day flock has eaten 72 kg and the
  // 3-day flock 18 kg. What is left of the deliveries is the store that the order is reduced by.
  for (let d = 0; d < placedDaysAgo; d++) rows.push(dailySql(id, day(-placedDaysAgo + d), { feedKg: 6 }));
  return rows.join('\n');
}

const openPlan = (page, id) => openScreen(app, page, `/flock/${id}/plan`, 'plan.screen');

test('the plan of a broiler flock mid-batch: phases, totals, the order net of the store, another branch', async () => {
  // The supplier and the town together decide which branch the order card proposes first, here one
  // in Gweru.
  const page = await pageWith(app, { supplierId: 'profeeds', farm: { farmName: 'Hill Farm', town: 'Gweru', farmerName: 'Tendai', phone: '' } });
  await seedDatabase(app, page, batchNine('flock-p'));
  await openPlan(page, 'flock-p');
  await page.getByText('Batch 9 · Day 12').first().waitFor();
  await page.getByText('Broiler 3-phase (crumbles & pellets) · 200 birds · plan to Day 35').first().waitFor();
  // The pattern is anchored at both ends, so ids nested under a row are not counted as rows. A
  // single digit is enough for rows 0 to 3.
  assert.equal(await page.getByTestId(/^plan\.row\.\d$/).count(), 4);
  const totals = page.getByTestId('plan.totals');
  // The two totals agree with each other: 740 kg over 200 birds is 3.70 kg a bird.
  await totals.getByText('740 kg').waitFor();
  await totals.getByText('3.70 kg').waitFor();
  await screenshot(page, 'feed-plan-top');

  // From today, the crumbles in store come off the order.
  await page.getByTestId('plan.scope').waitFor();
  const fromStore = await page.getByTestId('plan.fromStore').textContent();
  // The amount is left open, but it must be in whole kilograms and the sentence must match from
  // start to end.
  assert.match(fromStore ?? '', /^\d+ kg of feed already in your store is taken off this order\.$/);
  await page.getByTestId('plan.scope').scrollIntoViewIfNeeded();
  await screenshot(page, 'feed-plan-store');
  const card = page.getByTestId('order.card');
  await card.scrollIntoViewIfNeeded();
  await page.getByTestId('order.branch').getByText(/Gweru/).first().waitFor();
  await screenshot(page, 'feed-plan-order');

  // Another branch through the picker: searched by town, it becomes the chosen one.
  await page.getByTestId('order.otherBranch').click();
  await page.getByTestId('order.picker').waitFor();
  // The search ignores case: "bindura" in small letters finds the Bindura branch.
  await page.getByTestId('order.picker.search').fill('bindura');
  await page.getByTestId('order.picker.row.profeeds-bindura').waitFor();
  // The sheet slides in.
  await page.waitForTimeout(600);
  await screenshot(page, 'feed-plan-branch-picker');
  await page.getByTestId('order.picker.row.profeeds-bindura').click();
  await page.getByTestId('order.branch').getByText('Profarmer Bindura').waitFor();
  // The picked branch also gets a chip of its own on the card, next to being shown as the chosen
  // one.
  await page.getByTestId('order.chip.profeeds-bindura').waitFor();

  // The whole batch ignores the store.
  await page.getByTestId('plan.scope.whole').click();
  // The sentence about the store belongs to the order from today on, so it goes away with the
  // other scope.
  assert.equal(await page.getByTestId('plan.fromStore').count(), 0);
  await page.context().close();
});

test('sharing the plan as a PDF prints it and names the file when the browser cannot share files', async () => {
  // The farm name is kept because the PDF's file name is built from it; only the town is left out.
  const page = await pageWith(app, { supplierId: 'profeeds', farm: { farmName: 'Hill Farm', town: '', farmerName: '', phone: '' } });
  await seedDatabase(app, page, batchNine('flock-q', 3));
  await openPlan(page, 'flock-q');
  // No town: the card asks for one and lists the branches by town.
  await page.getByTestId('order.setTown').waitFor();
  await page.getByTestId('plan.sharePdf').scrollIntoViewIfNeeded();
  await page.getByTestId('plan.sharePdf').click();
  // The file name joins farm, flock and today's date, with spaces turned into hyphens: "Hill Farm"
  // and "Batch 9" become Hill-Farm-Batch-9.
  await page.getByText(`Saved to Hill-Farm-Batch-9-feed-plan-${day(0)}.pdf`).first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);
  await screenshot(page, 'feed-plan-pdf-saved');
  // The document to print is held in the `srcdoc` of an iframe, so its text is read from that
  // attribute, not from the visible page.
  const printed = await page.evaluate(() => document.querySelector('iframe[srcdoc]')?.getAttribute('srcdoc') ?? '');
  // The total is 740 kg, as for the 12-day flock: it covers the whole batch and does not depend on
  // how far the batch has come.
  assert.match(printed, /Total feed 740 kg/);
  await page.context().close();
});

test('the plan and its order card at the largest text size', async () => {
  // Only the town is filled in here, which is enough for the card to show a branch.
  const page = await pageWith(app, { textSize: 'max', supplierId: 'gain', farm: { farmName: '', town: 'Bulawayo', farmerName: '', phone: '' } });
  await seedDatabase(app, page, batchNine('flock-r', 12));
  await openPlan(page, 'flock-r');
  await page.getByTestId('plan.row.0').waitFor();
  await screenshot(page, 'feed-plan-max');
  await page.getByTestId('order.branch').scrollIntoViewIfNeeded();
  await screenshot(page, 'feed-plan-max-order');
  await page.context().close();
});

test('a point-of-lay flock planned three months into lay shows the days its lay feed covers', async () => {
  const page = await pageWith(app, { supplierId: 'profeeds' });
  await seedDatabase(
    app,
    page,
    flockSql({ id: 'flock-l', name: 'Hens 300', species: 'layer', breed: 'hyline-brown', programme: 'layer-straight', placed: day(-130), birds: 300, layerModel: 'point-of-lay', status: 'active' }),
  );
  await openPlan(page, 'flock-l');
  // The flock is on day 130 today, and this choice extends the plan to day 225.
  await page.getByTestId('plan.layerEnd.3m').click();
  await page.getByText('Layer 5-phase programme · 300 birds · plan to Day 225').first().waitFor();
  const lay = page.getByTestId('plan.row.1');
  // Both end days count: 225 − 136 + 1 = 90 days.
  await lay.getByText(/^Day 136 to Day 225 · /).waitFor();
  // 90 days of 110 g for 300 hens.
  await lay.getByText('9,900 g').waitFor();
  // 9,900 g is 9.9 kg a hen, and 9.9 × 300 = 2,970 kg for the flock.
  await lay.getByText('2,970.0 kg').waitFor();
  await lay.scrollIntoViewIfNeeded();
  await screenshot(page, 'feed-plan-layer-3m');
  await page.context().close();
});
