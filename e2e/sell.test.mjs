// The sell screen and the performance summary in the browser, over a fixture broiler
// flock near harvest: the advert, the buyers book, the market card without a market
// address in the build, and the summary's charts.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { HOUSE_A, dailySql, day, feedDeliverySql, flockSql, openScreen, pageWith, seedDatabase, weighingSql } from './seed.mjs';

/**
 * Both tests share this one app, but each seeds a page of its own and closes that page's context
 * at the end, so neither sees the other's records.
 */
const app = appForFile();

/**
 * The phone is left empty on purpose for the flow below: the advert first names a contact without
 * a number, and the market card asks for one.
 */
const FARM = { farmName: 'Hill Farm', town: 'Gweru', farmerName: 'Rudo Moyo', phone: '' };

/** A Cobb flock of 500 on day 30 of 35, with daily records, two weighings and priced feed. */
function batchNine(id = 'flock-s') {
  // The loop below runs d from 0 to 29, so the daily records go from placement day (30 days ago)
  // up to yesterday; today has none.
  const placedDaysAgo = 30;
  const placed = day(-placedDaysAgo);
  // Later keys win over the spread, so the chick price and slaughter day written here hold even if
  // HOUSE_A changes.
  const rows = [flockSql({ id, name: 'Batch 9', placed, ...HOUSE_A, chickPriceUsd: 0.9, targetSlaughterDay: 35 })];
  for (let d = 0; d < placedDaysAgo; d++) {
    // Six deaths on day 4 and two culls on day 12 leave 500 − 6 − 2 = 492 birds, the number the
    // advert must show. Feed climbs by 2 kg a day, from 10 kg to 68 kg.
    rows.push(dailySql(id, day(-placedDaysAgo + d), { deaths: d === 4 ? 6 : 0, culls: d === 12 ? 2 : 0, cullType: d === 12 ? 'legs' : null, feedKg: 10 + d * 2 }));
  }
  // The date is counted from placement so that it agrees with ageDay: day 21 falls 9 days ago, day
  // 28 falls 2 days ago.
  rows.push(weighingSql(id, day(-placedDaysAgo + 21), { ageDay: 21, sampleSize: 50, avgG: 980 }));
  rows.push(weighingSql(id, day(-placedDaysAgo + 28), { ageDay: 28, sampleSize: 50, avgG: 1550 }));
  rows.push(feedDeliverySql(id, placed, { bags: 20, pricePerBagUsd: 28 }));
  return rows.join('\n');
}

/** Links the app hands to other apps land in a list instead of a new tab. */
async function catchLinks(page) {
  // An init script runs in every document before the page's own scripts, so it has to be
  // registered before the sell screen is opened, and the list starts empty again on each load.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      // A browser returns null for a window it blocked; a plain object reads as one that opened.
      return {};
    };
  });
}
const opened = (page) => page.evaluate(() => window.__opened);

test('selling a flock: the plan and price, the advert, a buyer saved and sent the advert', async () => {
  const page = await pageWith(app, { farm: FARM });
  await catchLinks(page);
  await seedDatabase(app, page, batchNine());
  await openScreen(app, page, '/flock/flock-s/sell', 'sell.screen');
  await page.getByText('Sell birds').first().waitFor();
  await page.getByText('Projected from your weighing (1,550 g on day 28) along the breed curve.').waitFor();
  const message = (await page.getByTestId('sell.message').textContent()) ?? '';
  assert.match(message, /^Broilers for sale — Cobb 500/);
  // The weight is a projection beyond the last weighing, so only its shape is checked, while the
  // bird count is exact.
  assert.match(message, /492 birds, about \d\.\d kg each \(from our weighing on /);
  assert.match(message, /Contact Rudo Moyo, Hill Farm/);
  await screenshot(page, 'sell-normal');

  // The market card wants the phone first.
  await page.getByTestId('sell.market').scrollIntoViewIfNeeded();
  await page.getByText('Add your phone for buyers first').waitFor();
  await page.getByTestId('sell.phone').fill('077 123 4567');
  await page.getByTestId('sell.phone').blur();
  // count() takes one reading without waiting, so the prompt must be gone as soon as the field has
  // lost focus.
  assert.equal(await page.getByText('Add your phone for buyers first').count(), 0);
  assert.match((await page.getByTestId('sell.message').textContent()) ?? '', /Contact Rudo Moyo, Hill Farm: 077 123 4567/);
  await screenshot(page, 'sell-market');

  // The buyers book: a nameless buyer is refused, a named one saved and sent the advert.
  await page.getByTestId('sell.buyers').scrollIntoViewIfNeeded();
  await page.getByText('No buyers saved yet').waitFor();
  await page.getByTestId('sell.addBuyer').click();
  await page.getByTestId('sell.buyerForm.save').click();
  await page.getByText("Enter the buyer's name").first().waitFor();
  await page.getByTestId('sell.buyerForm.name').fill('Tendai Meats');
  await page.getByTestId('sell.buyerForm.phone').fill('0771 000 111');
  await page.getByTestId('sell.buyerForm.town').fill('Gweru');
  await page.getByTestId('sell.buyerForm.kind.butchery').click();
  await page.getByTestId('sell.buyerForm.save').click();
  await page.getByText('Buyer saved').first().waitFor();
  await page.getByTestId('sell.buyer.0.sub').getByText('Gweru · 0771 000 111').waitFor();
  await page.getByTestId('sell.buyer.0.send').click();
  const urls = await opened(page);
  assert.equal(urls.length, 1);
  // The number typed as 0771 000 111 loses its spaces, and its leading 0 gives way to 263.
  assert.ok(urls[0].startsWith('https://wa.me/263771000111?text='), urls[0]);
  assert.match(decodeURIComponent(urls[0].split('text=')[1]), /^Broilers for sale — Cobb 500/);
  await page.getByTestId('sell.buyers').scrollIntoViewIfNeeded();
  await screenshot(page, 'sell-buyers');

  // The phone typed here went into the farm profile.
  await page.reload();
  await page.getByTestId('sell.screen').waitFor({ timeout: 30000 });
  // The seed script skips a tab it has already filled, so the reload does not put FARM's empty
  // phone back; this value comes from what the app stored.
  assert.equal(await page.getByTestId('sell.phone').inputValue(), '077 123 4567');
  await page.context().close();
});

test('the performance summary of the same flock with its charts', async () => {
  const page = await pageWith(app, { farm: FARM });
  await seedDatabase(app, page, batchNine('flock-t'));
  await openScreen(app, page, '/flock/flock-t/summary', 'summary.screen');
  // The summary keeps apart what the advert subtracts together: the 6 deaths count as mortality,
  // the 2 culls do not.
  await page.getByText('6 dead of 500 · culls excluded').waitFor();
  await page.getByText('2 birds culled (not counted in mortality)').waitFor();
  await page.getByTestId('summary.growth').getByText('Growth vs Cobb 500 standard').waitFor();
  await page.getByTestId('summary.weighing.1').waitFor();
  // Counting does not wait for anything to be drawn, so this comes after the waits on the chart's
  // title and the weighing.
  assert.ok((await page.locator('[data-testid="summary.growth"] svg path').count()) >= 2);
  await screenshot(page, 'summary-top');
  await page.getByTestId('summary.feedChart').scrollIntoViewIfNeeded();
  await screenshot(page, 'summary-feed');
  await page.getByTestId('summary.pnl').scrollIntoViewIfNeeded();
  await page.getByTestId('summary.pnl').getByText('Feed share of cost').waitFor();
  await screenshot(page, 'summary-pnl');
  await page.context().close();
});
