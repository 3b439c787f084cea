// The history, journal, share card and flock comparison in the browser, over fixture
// flocks written into the app's own database.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { appForFile, screenshot } from './harness.mjs';
import { NOW, dailySql as dailyRow, day, feedDeliverySql, flockSql as flockRow, insertSql, openScreen, pageWith, seedDatabase, weighingSql } from './seed.mjs';

/**
 * One app serves all the tests here. Each test takes its own page, seeds it before opening a
 * screen, and closes the page's context at the end.
 */
const app = appForFile();

/**
 * Fixes the fields these tests don't vary. A flock given a `closedOn` date also gets `closedAt`,
 * while an active one keeps null in both. The default of 500 birds is what the 486 and 0.8%
 * figures below are worked from.
 */
function flockSql({ id, name, placed, birds = 500, status = 'active', closedOn = null }) {
  return flockRow({
    id,
    name,
    placed,
    birds,
    houseName: 'House A',
    chickPriceUsd: 0.9,
    chickWeightG: 42,
    challenge: 'low',
    hatcheryDone: [],
    targetSlaughterDay: 35,
    status,
    closedOn,
    closedAt: closedOn ? NOW : null,
  });
}
/**
 * Takes short names and passes them on under the field names the shared helper expects, with the
 * same temperatures on every row. Omitted values fall back to an uneventful day: no deaths, 20 kg
 * of feed, 40 L of water.
 */
function dailySql(flockId, date, { deaths = 0, feed = 20, water = 40, notes = null, treatment = null } = {}) {
  return dailyRow(flockId, date, { deaths, feedKg: feed, waterL: water, tempMin: 24, tempMax: 29, waterTreatment: treatment, notes });
}

/** A broiler flock on day 12 of 500 birds: a record a day, two with notes, a weighing, feed, a sale and an expense. */
function batchTwelve(id = 'flock-h') {
  const rows = [flockSql({ id, name: 'Batch 12', placed: day(-12) })];
  // Both ends count, so days 0 to 12 give 13 records: seven in week 1 (days 0–6) and six in week 2
  // (days 7–12). The history and journal tests assert these counts.
  for (let d = 0; d <= 12; d++) {
    // Day 5 carries a note and no treatment, day 9 a treatment and no note, so the notes view has
    // one of each kind to show.
    const extra = d === 5 ? { deaths: 4, notes: 'Wet litter near the drinkers' } : d === 9 ? { treatment: 'Stress pack', water: 28 } : {};
    // `extra` is spread last so that it wins over the computed values: day 9 would get (8 + 18) ×
    // 1.8 = 46.8 L of water, but is stored with 28.
    rows.push(dailySql(id, day(-12 + d), { feed: 8 + d * 2, water: (8 + d * 2) * 1.8, ...extra }));
  }
  // The date and `ageDay` have to agree: placed 12 days ago, the flock was 7 days old 5 days ago.
  rows.push(weighingSql(id, day(-5), { ageDay: 7, sampleSize: 30, avgG: 185 }));
  rows.push(feedDeliverySql(id, day(-12), { bags: 6, pricePerBagUsd: 25 }));
  // Ten birds leave by sale and four by death, so 500 − 4 − 10 = 486 are alive. The row id is
  // built from the flock id, as is the expense's below.
  rows.push(insertSql('sales', { id: `${id}-s1`, flockId: id, date: day(-2), kind: 'birds', quantity: 10, amountUsd: 45, buyer: 'Mai Tendai', createdAt: NOW }));
  rows.push(insertSql('expenses', { id: `${id}-e1`, flockId: id, date: day(-11), category: 'Bedding', description: 'Wood shavings', amountUsd: 14, createdAt: NOW }));
  return rows.join('\n');
}

/** A long press as a finger makes it: down, hold, up. */
async function longPress(page, locator) {
  // The box is in viewport coordinates and is null for a hidden element, and nothing here scrolls,
  // so the row must already be in view. Pressing 30 px from its left edge keeps clear of the
  // delete button at the row's end.
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('history: the daily table, a delete with undo, the weekly sums and the notes', async () => {
  const page = await pageWith(app);
  await seedDatabase(app, page, batchTwelve());
  await openScreen(app, page, '/flock/flock-h/history', 'history.screen');
  await page.getByText('Batch 12 · Day 12').first().waitFor();
  await page.getByText(/^13 daily records, newest first/).first().waitFor();
  // Today's row first: 500 − 4 dead − 10 sold two days ago.
  const first = page.getByTestId('table.row.0');
  // A row of the table, read by its cells as drawn, from the day to the birds alive, then its delete button.
  assert.equal(await page.getByRole('row', { name: /^12 .* 486 Delete \S+ \S+$/ }).first().getAttribute('data-testid'), 'table.row.0');
  await screenshot(page, 'history-daily');

  // The pressed row is today's, day 12. Its record has to be back before the weekly view is read,
  // or week 2 would count five days instead of six.
  await longPress(page, first);
  await page.getByText('Delete this record?').first().waitFor();
  await page.getByTestId('confirm.ok').click();
  await page.getByText('Record deleted').first().waitFor();
  await page.getByText(/^12 daily records/).first().waitFor();
  // Undo lives on the toast, so it has to be clicked while the toast is still up. The count
  // returning to 13 then shows that the record itself is back, beyond the message saying so.
  await page.getByTestId('toast.action').click();
  await page.getByText('Record restored').first().waitFor();
  await page.getByText(/^13 daily records/).first().waitFor();

  await page.getByTestId('history.view.weekly').click();
  await page.getByText('Week 2 · 6 days recorded').first().waitFor();
  await page.getByText('Week 1 · 7 days recorded').first().waitFor();
  await screenshot(page, 'history-weekly');

  await page.getByTestId('history.view.notes').click();
  await page.getByText('Wet litter near the drinkers').first().waitFor();
  // Day 9 has no note of its own; its water treatment alone brings it into this view, behind a
  // "Water:" label.
  await page.getByText('Water: Stress pack').first().waitFor();
  await screenshot(page, 'history-notes');
  await page.getByText('Wet litter near the drinkers').first().click();
  // The note belongs to day 5 of a flock placed 12 days ago, so its date is −12 + 5 = −7 days from
  // today. The doubled backslash leaves an escaped question mark in the pattern.
  await page.waitForURL(new RegExp(`/flock/flock-h/record\\?date=${day(-7)}$`));
  await page.context().close();
});

test('journal: every kind of record by month, and a daily line opens its day', async () => {
  const page = await pageWith(app);
  await seedDatabase(app, page, batchTwelve('flock-j'));
  await openScreen(app, page, '/flock/flock-j/journal', 'journal.screen');
  // Thirteen daily records plus one weighing, one feed delivery, one sale and one expense make 17.
  await page.getByText(/^17 entries, newest first/).first().waitFor();
  await page.getByText('Sale · $45.00').first().waitFor();
  await page.getByText(/· 10 birds · Mai Tendai$/).first().waitFor();
  await page.getByText('Weighing · 185 g avg').first().waitFor();
  await page.getByText('Feed delivery · 6 × 50 kg').first().waitFor();
  await page.getByText('Expense · $14.00').first().waitFor();
  await screenshot(page, 'journal');
  await page.getByTestId(`journal.entry.d:flock-j-d-${day(-1)}`).click();
  await page.waitForURL(new RegExp(`/flock/flock-j/record\\?date=${day(-1)}$`));
  await page.context().close();
});

test('share card: the flock today, and the browser without a share sheet says so', async () => {
  const page = await pageWith(app, { farm: { farmName: 'Hill Farm', town: '', farmerName: '', phone: '' } });
  await seedDatabase(app, page, batchTwelve('flock-s'));
  await openScreen(app, page, '/flock/flock-s/share', 'share.card');
  await page.getByTestId('share.card').getByText('Veldamo · Broilers · Cobb 500').first().waitFor();
  await page.getByTestId('share.tile.alive').getByText('486 / 500').first().waitFor();
  // The flock's weight is the seeded 185 g, while the breed standard is matched as any whole
  // number, so a change to the standard's figures does not break the test.
  await page.getByTestId('share.tile.lastWeight').getByText(/^185 g · std \d+ g$/).first().waitFor();
  await screenshot(page, 'share-card');
  // Asked of the page itself, because the outcome of the click depends on the browser: the message
  // is awaited just where `navigator.canShare` is missing.
  const canShare = await page.evaluate(() => typeof navigator.canShare === 'function');
  await page.getByTestId('share.button').click();
  if (!canShare) await page.getByText('Could not open').first().waitFor();
  await page.context().close();
});

test('comparison: flocks side by side with the best mortality, and the CSV file', async () => {
  const page = await pageWith(app);
  // The second flock's figures are picked to be worked by hand: 14 dead of 200 is 7%, 300 kg of
  // feed over 200 birds is 1.50 kg each, and 300 kg of feed against 400 kg sold live gives an FCR
  // near 0.75. The 186 birds sold are all the survivors. The comma in its name is there for the
  // CSV check.
  const sql = [
    batchTwelve('flock-c1'),
    flockSql({ id: 'flock-c2', name: 'Batch 9, back house', placed: day(-60), birds: 200, status: 'closed', closedOn: day(-20) }),
    dailySql('flock-c2', day(-59), { deaths: 14, feed: 300 }),
    insertSql('sales', { id: 'c2-s', flockId: 'flock-c2', date: day(-21), kind: 'birds', quantity: 186, totalLiveKg: 400, amountUsd: 1300, createdAt: NOW }),
  ].join('\n');
  await seedDatabase(app, page, sql);
  await openScreen(app, page, '/flock/compare', 'compare.screen');
  await page.getByTestId('table.row.1').waitFor();
  // A table: each value a cell under its column's header.
  const headers = await page.getByRole('columnheader').allTextContents();
  assert.deepEqual([headers[0], headers[1], headers[2], headers.at(-1)], ['Flock', 'Birds', 'Mortality', 'Profit']);
  // Four deaths in 500 birds are 0.8%; the ten sold birds do not count as mortality.
  assert.equal(await page.getByRole('row', { name: /^Batch 12 \(active\) 500 0\.8% .*\$/ }).getAttribute('data-testid'), 'table.row.0');
  assert.equal(await page.getByRole('row', { name: /^Batch 9, back house 200 7% .* 0\.\d\d / }).getAttribute('data-testid'), 'table.row.1');
  await screenshot(page, 'compare');

  // Listening starts before the click and is awaited after it. With the wait begun after the
  // click, a quick download could be missed.
  const download = page.waitForEvent('download', { timeout: 15000 });
  await page.getByTestId('compare.export').click();
  const file = await download;
  assert.equal(file.suggestedFilename(), `poultry-compare-${day(0)}.csv`);
  const text = fs.readFileSync(await file.path(), 'utf8');
  const lines = text.split('\r\n');
  // The file opens with a byte order mark, which spreadsheet programs use to recognise UTF-8. Node
  // keeps it when decoding, so it has to be part of the expected header.
  assert.equal(lines[0], '\uFEFFFlock,Birds,Mortality,Feed/bird,FCR,Cost/bird,Profit');
  assert.match(lines[2], /^"Batch 9, back house",200,7%,1\.50 kg,0\.\d\d,\$[\d.]+,"\$1,\d{3}\.\d\d"$/);
  await page.context().close();
});

test('the share card and the history table at the largest text size', async () => {
  const page = await pageWith(app, { textSize: 'max' });
  await seedDatabase(app, page, batchTwelve('flock-m'));
  await openScreen(app, page, '/flock/flock-m/share', 'share.card');
  await page.getByTestId('share.tile.alive').getByText('486 / 500').first().waitFor();
  await screenshot(page, 'share-card-max');
  // The second screen opens in the same page, so it reads the flock already seeded and keeps the
  // largest text size.
  await openScreen(app, page, '/flock/flock-m/history', 'history.screen');
  await page.getByTestId('table.row.0').waitFor();
  await screenshot(page, 'history-daily-max');
  await page.context().close();
});
