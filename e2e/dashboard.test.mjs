// The flock dashboard, the edit screen and the environment schedule in the browser,
// over fixture flocks written into the app's own database.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { HOUSE_A, NOW, dailySql as dailyRow, day, feedDeliverySql, flockSql as flockRow, insertSql, openScreen, pageWith, seedDatabase, weighingSql } from './seed.mjs';

/**
 * The delete test stores its listing under this key, through the `stored` option of `pageWith`.
 */
const MARKET_KEY = 'market-v1';

const app = appForFile();

/**
 * HOUSE_A is spread after the caller's fields, and the four named columns after that, so a field
 * given in both places takes the later value. The defaults replace only an undefined argument: a
 * `slaughter` of null, as the layer flock passes, stays null and does not become 35.
 */
function flockSql({ slaughter = 35, challenge = 'low', price = 0.9, layerModel = null, ...flock }) {
  return flockRow({ ...flock, ...HOUSE_A, chickPriceUsd: price, challenge, targetSlaughterDay: slaughter, layerModel });
}
/**
 * Feed, water and temperatures are the same in every record, so between two records of a flock
 * only the date and the deaths differ.
 */
function dailySql(flockId, date, deaths = 0) {
  return dailyRow(flockId, date, { deaths, feedKg: 20, waterL: 40, tempMin: 24, tempMax: 29 });
}

const openFlock = (page, id) => openScreen(app, page, `/flock/${id}`, 'dash.screen');

/** A broiler flock on day 25 of 35 with 40 of 500 birds dead, a weighing and priced feed. */
function batchSeven(id = 'flock-a', placedDaysAgo = 25, { name = 'Batch 7', slaughter = 35 } = {}) {
  // The flock's age today equals `placedDaysAgo`, because all dates here are counted back from
  // today.
  const placed = day(-placedDaysAgo);
  const rows = [flockSql({ id, name, placed, slaughter })];
  // Records run from day 0 to yesterday: 25 of them for a flock placed 25 days ago, with none for
  // today. The edit test relies on that free day. Days 3 and 10 take 20 deaths each, so a flock
  // must be at least 11 days old to reach the 40 deaths the tests expect.
  for (let d = 0; d < placedDaysAgo; d++) rows.push(dailySql(id, day(-placedDaysAgo + d), d === 3 || d === 10 ? 20 : 0));
  // The weighing is dated by age, not by distance from today: for the 25-day flock, −25 + 21 puts
  // it four days ago.
  rows.push(weighingSql(id, day(-placedDaysAgo + 21), { ageDay: 21, sampleSize: 50, avgG: 950 }));
  rows.push(feedDeliverySql(id, placed, { bags: 10, pricePerBagUsd: 25 }));
  return rows.join('\n');
}

// Figures come from the fixture: 500 placed less 40 dead leaves 460 alive, and 40 of 500 is 8 %.
test('the dashboard of a broiler flock near harvest: figures, sale card and profit card', async () => {
  const page = await pageWith(app);
  await seedDatabase(app, page, batchSeven());
  await openFlock(page, 'flock-a');
  await page.getByRole('heading', { name: 'Batch 7' }).first().waitFor();
  // Week 1 holds days 0 to 6, so day 25 falls in week 4 (days 21 to 27).
  await page.getByText('Day 25 · Week 4').first().waitFor();
  // `count()` reads the page at once and does not wait, so it comes after the waits for the
  // heading and the day line.
  assert.equal(await page.getByTestId('dash.fig.alive').getByText('460').count(), 1);
  assert.equal(await page.getByTestId('dash.fig.mortality').getByText('8%').count(), 1);
  await page.getByTestId('dash.fig.weight').getByText('950 g').waitFor();
  // Day 25 ≥ 35 − 14: the sale card shows.
  await page.getByTestId('dash.sale').getByText('Ready to sell').waitFor();
  // The sale card offers the birds still alive, not the 500 placed.
  await page.getByTestId('dash.sale').getByText('460').waitFor();
  // The recorded 8 % is above the default 5 %: the projection allows for 8 %.
  const note = await page.getByTestId('dash.profit.note').textContent();
  assert.match(note ?? '', /mortality allowance of 8% \(recorded so far: 8%\), to day 35/);
  await page.getByTestId('dash.profit').getByText('Spent so far').waitFor();
  await screenshot(page, 'dashboard-normal');

  await page.getByTestId('dash.moreTargets').click();
  await page.getByText('Feed in store').first().waitFor();
  await page.getByTestId('dash.moreTargets').click();

  // The budget tool opens with this flock's figures, the challenge among them.
  await page.getByRole('button', { name: 'Open budget tool' }).click();
  // The pattern asks for the question mark too, so the address is read below only once it carries
  // the flock's figures.
  await page.waitForURL(/\/tools\/budget\?/);
  // Search parameters are strings, hence the quoted numbers in the expected object; a missing one
  // would be null and fail the comparison. `chicks` is the number placed, 500, not the 460 alive,
  // and `mortality` is the recorded 8.
  const params = new URL(page.url()).searchParams;
  assert.deepEqual(
    { chicks: params.get('chicks'), mortality: params.get('mortality'), slaughter: params.get('slaughter'), challenge: params.get('challenge'), chickPrice: params.get('chickPrice') },
    { chicks: '500', mortality: '8', slaughter: '35', challenge: 'low', chickPrice: '0.9' },
  );
  await page.context().close();
});

// Day 20 is the last day without the card: the horizon is 35, and 35 − 14 gives day 21 as the
// first day with it.
test('the dashboard at the largest text size, and no sale card before horizon − 14', async () => {
  const page = await pageWith(app, { textSize: 'max' });
  await seedDatabase(app, page, batchSeven('flock-b', 20));
  await openFlock(page, 'flock-b');
  await page.getByText('Day 20 · Week 3').first().waitFor();
  // Absence proves something only once the dashboard is drawn, so this follows the wait for the
  // day line.
  assert.equal(await page.getByTestId('dash.sale').count(), 0);
  await page.getByTestId('dash.profit').waitFor();
  await screenshot(page, 'dashboard-max');
  await page.getByTestId('dash.rightNow').scrollIntoViewIfNeeded();
  await screenshot(page, 'dashboard-max-right-now');
  await page.context().close();
});

// One flock goes through the steps in order, and each step needs the state the one before left:
// reminders must be scheduled before closing can cancel them, and the flock must be closed before
// it can be re-opened.
test('pin, close (reminders cancelled), re-open (replanned), plan the next batch', async () => {
  const page = await pageWith(app);
  await seedDatabase(app, page, batchSeven('flock-c', 12));
  await openFlock(page, 'flock-c');
  await page.evaluate(() => globalThis.__veldamoNotifications.setPermission('granted'));

  await page.getByRole('button', { name: 'Pin to Today' }).click();
  await page.getByText('Pinned to Today').first().waitFor();
  await page.getByRole('button', { name: 'Unpin from Today' }).waitFor();

  // A tick asks for a replan: the flock's reminders get scheduled.
  await page.getByTestId('dash.task.0').click();
  // This function runs inside the page and cannot see the test's variables, so the flock id is
  // written out. The `?.` passes over reminders that carry no data.
  const forFlock = () => page.evaluate(() => globalThis.__veldamoNotifications.scheduled().filter((n) => n.data?.flockId === 'flock-c').length);
  // Scheduling finishes some time after the click, so the page is polled. The null fills the
  // argument slot of `waitForFunction`; without it the timeout would be taken as the argument for
  // the page function.
  await page.waitForFunction(() => globalThis.__veldamoNotifications.scheduled().some((n) => n.data?.flockId === 'flock-c'), null, { timeout: 15000 });

  await page.getByTestId('dash.close').click();
  await page.getByTestId('confirm.ok').click();
  await page.getByText('Flock closed').first().waitFor();
  // By default a text match ignores case and accepts part of a text, so "Closed" would also match
  // the "Flock closed" message; `exact` limits it to the flock's own label.
  await page.getByText('Closed', { exact: true }).first().waitFor();
  assert.equal(await forFlock(), 0, 'closing cancels the flock reminders');
  // Nothing signals that a replan did not happen, so the test gives a late one a second to show
  // itself before counting again.
  await page.waitForTimeout(1000);
  assert.equal(await forFlock(), 0, 'and asks for no replan');

  await page.getByTestId('dash.reopen').click();
  await page.getByText('Flock re-opened').first().waitFor();
  // The count was 0 before re-opening, so any reminder found here was scheduled afterwards.
  await page.waitForFunction(() => globalThis.__veldamoNotifications.scheduled().some((n) => n.data?.flockId === 'flock-c'), null, { timeout: 15000 });

  await page.getByTestId('dash.planNext').click();
  await page.waitForURL(/\/flock\/new\?from=flock-c$/);
  await page.getByRole('heading', { name: 'New flock' }).first().waitFor();
  // The proposed name raises the number in "Batch 7" by one. It is an input's value, which a text
  // search of the page would not find, so the inputs are read directly.
  await page.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value === 'Batch 8'), null, { timeout: 15000 });
  await page.context().close();
});

test('delete: the confirm waits for DELETE, a failed listing withdrawal does not stop it, then the Flocks tab', async () => {
  // A live listing tied to flock-d gives the deletion something to withdraw.
  const listing = { id: 'qx-listing-1', status: 'live', publishedAt: NOW, expiresAt: NOW, birds: 460, readyDate: day(10), pricePerBirdUsd: 6, contactVisibility: 'buyers', checkedAt: NOW };
  const page = await pageWith(app, {}, { stored: { [MARKET_KEY]: { byFlock: { 'flock-d': listing }, offers: [], pendingWithdrawals: [] } } });
  await seedDatabase(app, page, batchSeven('flock-d', 12));
  await openFlock(page, 'flock-d');
  await page.getByTestId('dash.delete').click();
  const confirmButton = page.getByTestId('confirm.ok');
  const word = page.getByTestId('confirm.word');
  await word.waitFor();
  // The button's state is read from `aria-disabled`, both here with nothing typed and below with
  // only part of the word.
  assert.equal(await confirmButton.getAttribute('aria-disabled'), 'true');
  await word.fill('DEL');
  assert.equal(await confirmButton.getAttribute('aria-disabled'), 'true');
  // Lower case and surrounding spaces are accepted: the typed word need not equal DELETE character
  // for character.
  await word.fill('  delete ');
  // The button is enabled on a later render, so the state is polled. An absent attribute counts as
  // enabled, the same as any value other than "true".
  await page.waitForFunction(() => document.querySelector('[data-testid="confirm.ok"]')?.getAttribute('aria-disabled') !== 'true');
  await page.waitForTimeout(500); // the sheet's fade-in
  await screenshot(page, 'dashboard-delete-confirm');
  await confirmButton.click();
  await page.getByText('Flock deleted').first().waitFor({ timeout: 15000 });
  await page.waitForURL(/\/flocks$/);
  await page.getByRole('heading', { name: 'Flocks' }).first().waitFor();
  assert.equal(await page.getByText('Batch 7').count(), 0);
  // Opening the old address directly loads the app afresh, which shows the deletion reached the
  // database and not just the list on screen.
  await page.goto(`${app.baseUrl}/flock/flock-d`);
  await page.getByRole('button', { name: 'Go back' }).first().waitFor({ timeout: 30000 });
  await page.context().close();
});

test('edit: birds below the recorded losses are refused; records that would move past today stay, one day later they move', async () => {
  const page = await pageWith(app);
  await seedDatabase(app, page, batchSeven('flock-e'));
  await page.goto(`${app.baseUrl}/flock/flock-e/edit`);
  await page.getByTestId('edit.birds').waitFor({ timeout: 30000 });
  await page.evaluate(() => globalThis.__veldamoNotifications.setPermission('granted'));
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'edit-flock');

  // 30 birds is fewer than the 40 losses on record, so the save must be refused.
  await page.getByTestId('edit.birds').fill('30');
  await page.getByTestId('edit.save').click();
  await page.getByText('You have already recorded 40 deaths and culls and 0 birds sold').waitFor();
  // The valid number goes back in, so the next refusal can come only from the date.
  await page.getByTestId('edit.birds').fill('500');

  // The last record is yesterday's: two days later it would lie after today.
  await page.getByRole('button', { name: 'Placement date' }).click();
  // From 25 to 23 days ago is a shift of two days, which would carry yesterday's record to
  // tomorrow.
  await page.locator('input[type="date"]').fill(day(-23));
  await page.getByText('Move records with it').click();
  await page.getByTestId('edit.save').click();
  await page.getByText(/^Moving the records with this date would put some of them after today\. Choose .+ or earlier, or keep the record dates\.$/).waitFor();
  await screenshot(page, 'edit-flock-move-past-today');
  assert.match(page.url(), /\/flock\/flock-e\/edit$/);

  await page.getByRole('button', { name: 'Placement date' }).click();
  // A shift of one day puts the last record on today, the latest date allowed. The choice to move
  // records still stands from the refused save, so only the date changes.
  await page.locator('input[type="date"]').fill(day(-24));
  await page.getByTestId('edit.save').click();
  await page.getByText('Records moved by 1 day').first().waitFor({ timeout: 15000 });
  // The `$` matters: without it the edit address, which only adds `/edit`, would match and the
  // wait would end at once.
  await page.waitForURL(/\/flock\/flock-e$/);
  // Every record kept its day of age: still 25 days of records, the last one today, on day 24 of the flock.
  await page.getByText('Day 24 · Week 4').first().waitFor();
  await page.getByText('25 daily records').first().waitFor();
  await page.context().close();
});

test('edit: keeping record dates before the new day 0 asks first and writes nothing when refused; a shorter slaughter age prunes ticks', async () => {
  const page = await pageWith(app);
  // Two ticks belong to day 42 and one to day 7. Shortening the slaughter age to 35 leaves the day
  // 42 pair outside the batch, while `weigh@7` stays inside it.
  const ticks = ['weigh@42', 'harvest-day@42', 'weigh@7'].map((k) => insertSql('task_done', { flockId: 'flock-f', taskKey: k, doneAt: NOW }));
  await seedDatabase(app, page, [batchSeven('flock-f', 12, { name: 'Batch 9', slaughter: 42 }), ...ticks].join('\n'));
  await page.goto(`${app.baseUrl}/flock/flock-f/edit`);
  await page.getByTestId('edit.birds').waitFor({ timeout: 30000 });
  await page.evaluate(() => globalThis.__veldamoNotifications.setPermission('granted'));

  await page.getByRole('button', { name: 'Placement date' }).click();
  // Records start 12 days ago, so those of 12, 11 and 10 days ago fall before the new day 0: the
  // three the question counts.
  await page.locator('input[type="date"]').fill(day(-9));
  await page.getByTestId('edit.save').click();
  await page.getByText('3 daily records are dated before the new placement date, so they would fall before day 0. Keep the new date anyway?').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'edit-flock-confirm');
  await page.getByTestId('confirm.cancel').click();
  // A save started in spite of the refusal would leave this screen; the pause gives it time to
  // show before the address is checked.
  await page.waitForTimeout(500);
  assert.match(page.url(), /\/flock\/flock-f\/edit$/);

  // Back to the stored date, then the slaughter age from 42 to 35.
  await page.getByRole('button', { name: 'Placement date' }).click();
  // With the stored date back, the save raises no question about record dates and changes only the
  // slaughter age.
  await page.locator('input[type="date"]').fill(day(-12));
  await page.getByTestId('edit.slaughterDay').fill('35');
  await page.getByTestId('edit.save').click();
  await page.getByText('2 stale task ticks removed').first().waitFor({ timeout: 15000 });
  await page.waitForURL(/\/flock\/flock-f$/);
  await page.getByText('Day 12 · Week 2').first().waitFor();
  await page.context().close();
});

test('environment schedule: bands to the horizon + 7 with the current row; layers show lux and no air speed', async () => {
  const page = await pageWith(app);
  await seedDatabase(
    app,
    page,
    [
      flockSql({ id: 'flock-g', name: 'Batch 10', placed: day(-8) }),
      flockSql({ id: 'flock-h', name: 'Layers 2026', species: 'layer', breed: 'hyline-brown', programme: 'layer-straight', placed: day(-10), slaughter: null, layerModel: 'day-old' }),
    ].join('\n'),
  );
  await page.goto(`${app.baseUrl}/flock/flock-g/environment`);
  await page.getByRole('heading', { name: 'Environment schedule' }).first().waitFor({ timeout: 30000 });
  await page.getByText('Batch 10 · Day 8').first().waitFor();
  await page.getByText('Air m/s').first().waitFor();
  // The horizon is 35 and 35 + 7 = 42, so the table has to reach the band that starts on day 42.
  await page.getByText('42–70').first().waitFor();
  // One row of the table is today's band, its first cell marked "now".
  const current = await page.getByRole('row').filter({ has: page.getByRole('cell', { name: /now$/ }) }).allTextContents();
  // Exactly one row may be marked: on day 8 it is the band 8–9, and a second match would mean
  // overlapping bands.
  assert.equal(current.length, 1);
  assert.match(current[0], /^8–9 now/);
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'environment-broiler');

  await page.goto(`${app.baseUrl}/flock/flock-h/environment`);
  await page.getByText('Layers 2026 · Day 10').first().waitFor({ timeout: 30000 });
  await page.getByText('Lux').first().waitFor();
  // The Lux heading has already appeared, so the layer table is drawn and a count of 0 means these
  // columns are left out.
  assert.equal(await page.getByText('Air m/s').count(), 0);
  assert.equal(await page.getByText('RH %').count(), 0);
  await page.getByText('175–600').first().waitFor();
  await screenshot(page, 'environment-layer');
  await page.context().close();
});

test('town field: after leaving it with Gewru it asks "Did you mean" with the chip Gweru', async () => {
  // Without `onboarded: false` the test would not start as a farmer who has yet to fill in the
  // town.
  const page = await pageWith(app, { onboarded: false });
  await page.goto(`${app.baseUrl}/onboarding`);
  const field = page.getByTestId('onboarding.town');
  await field.waitFor({ timeout: 30000 });
  await page.evaluate(() => document.fonts.ready);
  await field.click();
  await field.fill('Gewru');
  // While typing: the suggestion chips above the field.
  await page.getByTestId('onboarding.town.chips.Gweru').waitFor();
  // Leaving the field swaps the chips shown while typing for the note with its own chips.
  await field.blur();
  await page.getByText('We don\'t know “Gewru”. Did you mean:').waitFor();
  // A test id given as a string must match in full, so this counts the chip row itself and not the
  // ids that begin with the same words.
  assert.equal(await page.getByTestId('onboarding.town.chips').count(), 0);
  await page.getByTestId('onboarding.town.note').scrollIntoViewIfNeeded();
  await screenshot(page, 'town-field');
  await page.getByTestId('onboarding.town.noteChips.Gweru').click();
  // The chip replaces the misspelt text in the field; the value is polled because it changes on a
  // later render.
  await page.waitForFunction(() => document.querySelector('[data-testid="onboarding.town"]')?.value === 'Gweru');
  assert.equal(await page.getByTestId('onboarding.town.note').count(), 0);
  await page.context().close();
});
