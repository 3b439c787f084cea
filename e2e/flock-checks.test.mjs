// The task timeline, the weighing screen and the vaccination screen in the browser, over
// fixture flocks written into the app's own database.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { HOUSE_A, dailySql as dailyRow, day, flockSql as flockRow, openScreen, pageWith, seedDatabase } from './seed.mjs';

/**
 * Stays an empty object until the before hook of appForFile has run, so its fields can be read
 * only inside the tests.
 */
const app = appForFile();

/**
 * Fills in what the tests share, so each names only its id, name and placing date. The keys after
 * the HOUSE_A spread win over any of the same name in it. The 1000 birds come back in the text of
 * the recorded vaccination.
 */
function flockSql({ id, name, placed, birds = 1000, challenge = 'high' }) {
  return flockRow({ id, name, placed, birds, ...HOUSE_A, challenge, hatcheryDone: [], houseAreaM2: 100 });
}
/**
 * The 80 litres matter: the vaccination test expects 30 % of them, 24 L, in the helper.
 */
function dailySql(flockId, date) {
  return dailyRow(flockId, date, { feedKg: 40, waterL: 80, tempMin: 24, tempMax: 29 });
}

// Runs as one chain on one page: ticking a single task, clearing the overdue list, then refreshing
// the reminders, each step working on what the one before left.
test('task timeline: tick a task, mark the overdue ones done, refresh the reminders', async () => {
  const page = await pageWith(app, { reminderHour: 7 });
  await seedDatabase(app, page, [flockSql({ id: 'flock-t', name: 'Batch 9', placed: day(-20) }), dailySql('flock-t', day(-1))].join('\n'));
  await openScreen(app, page, '/flock/flock-t/tasks', 'tasks.screen');
  // Granted before the tick below, because the test then waits for that tick to schedule
  // reminders.
  await page.evaluate(() => globalThis.__veldamoNotifications.setPermission('granted'));
  await page.getByText('Batch 9 · Day 20').first().waitFor();
  await page.getByText(/^Day 20 · .* · today$/).first().waitFor();
  await screenshot(page, 'tasks-upcoming');

  const row = page.getByTestId('tasks.task.phase-buy:grower-pellets@20').first();
  // The web build does not expose the checkbox state; a ticked row's label is struck through.
  const struck = () => row.getByText('Buy Grower Pellets feed').evaluate((el) => getComputedStyle(el).textDecorationLine);
  // Checked before the click, so that the line-through found afterwards can only have come with
  // it.
  assert.equal(await struck(), 'none');
  await row.click();
  await page.waitForFunction(
    () => getComputedStyle([...document.querySelectorAll('[data-testid="tasks.task.phase-buy:grower-pellets@20"] div')].find((d) => d.textContent === 'Buy Grower Pellets feed')).textDecorationLine === 'line-through',
  );
  // The tick asked for a replan: this flock's reminders are scheduled.
  await page.waitForFunction(() => globalThis.__veldamoNotifications.scheduled().some((n) => n.data?.flockId === 'flock-t'), null, { timeout: 15000 });

  await page.getByTestId('tasks.view.overdue').first().click();
  await page.getByTestId('tasks.markAll').first().waitFor();
  await screenshot(page, 'tasks-overdue');
  // The number of overdue tasks depends on the programme, so it is read from the screen instead of
  // being fixed here: "Overdue (12)" would give n = 12.
  const overdue = await page.getByText(/^Overdue \((\d+)\)$/).first().textContent();
  const n = Number(/\((\d+)\)/.exec(overdue)[1]);
  // More than one is needed, since the question awaited below has the plural "tasks" in it.
  assert.ok(n > 1);
  await page.getByTestId('tasks.markAll').first().click();
  // The question must give the same number as the heading did, so a dialog counting other tasks
  // fails here.
  await page.getByText(`Mark ${n} tasks done?`).first().waitFor();
  await page.getByTestId('confirm.ok').first().click();
  await page.getByText('Nothing here').first().waitFor();
  await page.getByText('Overdue (0)').first().waitFor();

  // The hour in the message is the reminderHour of 7 given to pageWith. The number of days is left
  // open, and the pattern takes both "day" and "days".
  await page.getByTestId('tasks.refresh').first().click();
  await page.getByText(/^\d+ reminder days? scheduled at 7:00\.$/).first().waitFor();
  await page.context().close();
});

test('weighing: weights one by one, the breed comparison, save, and the weighing listed', async () => {
  const page = await pageWith(app);
  await seedDatabase(app, page, flockSql({ id: 'flock-w', name: 'Batch 4', placed: day(-14) }));
  await page.goto(`${app.baseUrl}/flock/flock-w`);
  await page.getByTestId('dash.screen').first().waitFor({ timeout: 30000 });
  await openScreen(app, page, '/flock/flock-w/weigh', 'weigh.screen');

  const adder = page.getByTestId('weigh.adder').first();
  // Enter moves each weight from the adder to the list field, which must hold all three in the
  // order typed, parted by single spaces.
  for (const grams of ['520', '560', '610']) {
    await adder.fill(grams);
    await adder.press('Enter');
  }
  assert.equal(await page.getByTestId('weigh.weights').first().inputValue(), '520 560 610');
  await page.getByText('3 weights entered').first().waitFor();
  // The mean is (520 + 560 + 610) / 3 = 563.3, shown as 563 g. Against the standard of 570 g that
  // is 6.7 g less, rounded to -7 g, and 6.7 / 570 gives the -1.2%.
  await page.getByText('563 g').first().waitFor();
  await page.getByText(/^Cobb 500 standard at day 14: 570 g\. Your average is -1.2% \(-7 g\)\. On or above target\.$/).first().waitFor();
  await screenshot(page, 'weigh-individual');

  await page.getByTestId('weigh.save').first().click();
  // Waits for the message before loading the address again, so the load does not overtake the
  // save. The list checked next then comes from what was stored, not from the state of the form.
  await page.getByText('Weighing saved').first().waitFor();
  await page.goto(`${app.baseUrl}/flock/flock-w/weigh`);
  await page.getByTestId('weigh.screen').first().waitFor({ timeout: 30000 });
  await page.getByText('Day 14 · 563 g').first().waitFor();
  await page.getByText('First').first().waitFor();
  await page.getByText('Previous weighings').first().scrollIntoViewIfNeeded();
  await screenshot(page, 'weigh-previous');

  // Refusals: no weights, then grams typed as kilograms.
  await page.getByTestId('weigh.save').first().click();
  await page.getByText('Enter individual weights or a bulk weight with the number of birds.').first().waitFor();
  // Read as grams these average (0.6 + 1.2) / 2 = 0.9 g, which is far below any live bird.
  await page.getByTestId('weigh.weights').first().fill('0.6 1.2');
  await page.getByTestId('weigh.save').first().click();
  await page.getByText(/^That average is too low to be a live bird/).first().waitFor();
  await page.context().close();
});

// Placed 12 days ago, the flock has the first Newcastle vaccination due today, and yesterday's
// record gives the helper a water figure to work from.
test('vaccination: the programme, the day helper, recording the vaccination due', async () => {
  const page = await pageWith(app);
  await seedDatabase(app, page, [flockSql({ id: 'flock-v', name: 'Batch 6', placed: day(-12) }), dailySql('flock-v', day(-1))].join('\n'));
  await openScreen(app, page, '/flock/flock-v/vaccinate', 'vacc.screen');
  await page.getByText('Helper for Newcastle disease (1st) (day 12, today)').first().waitFor();
  // The helper shows 24 L in two places, and both are awaited. The search is held to the helper so
  // that the same text elsewhere on the screen cannot stand in for either.
  await page.getByTestId('vacc.helper').getByText('24 L').first().waitFor();
  // 30 % of yesterday's 80 litres.
  await page.getByTestId('vacc.helper').getByText('24 L').nth(1).waitFor();
  await screenshot(page, 'vaccinate-programme');

  await page.getByTestId('vacc.plan.nd1').first().click();
  await page.getByTestId('vacc.form').first().waitFor();
  await page.getByTestId('vacc.product').first().fill('La Sota');
  // The minutes and the dye percentage return in the saved line below as "90 minutes" and "dye
  // 97%", next to the flock's 1000 birds, which are not typed here.
  await page.getByTestId('vacc.minutes').first().fill('90');
  await page.getByTestId('vacc.dye').first().fill('97');
  await page.getByText('Good uptake.').first().waitFor();
  await page.getByTestId('vacc.product').first().scrollIntoViewIfNeeded();
  await screenshot(page, 'vaccinate-form');
  await page.getByTestId('vacc.save').first().click();
  await page.getByText('Vaccination saved').first().waitFor();
  await page.getByText('1000 birds · La Sota · 90 minutes · dye 97%').first().waitFor();
  // Saving must do two things: mark this row done, and move the helper on to the second
  // vaccination on day 18, six days ahead for this flock. The pattern stops after the day and
  // leaves the rest of the brackets open.
  await page.getByTestId('vacc.plan.nd1').getByText('Done').first().waitFor();
  await page.getByText(/^Helper for Newcastle disease \(2nd\) \(day 18, /).first().waitFor();
  await screenshot(page, 'vaccinate-recorded');
  await page.context().close();
});

// Compares no values: it fails only if a screen or an awaited element does not appear, and the
// pictures show how the layout holds.
test('the three screens at the largest text size', async () => {
  const page = await pageWith(app, { textSize: 'max' });
  await seedDatabase(app, page, flockSql({ id: 'flock-x', name: 'Batch 2', placed: day(-12) }));
  await openScreen(app, page, '/flock/flock-x/tasks', 'tasks.screen');
  await page.getByText('Batch 2 · Day 12').first().waitFor();
  await screenshot(page, 'tasks-max');
  await openScreen(app, page, '/flock/flock-x/weigh', 'weigh.screen');
  await page.getByTestId('weigh.weights').first().fill('300 320 350');
  // Scrolled to first because a screenshot takes in only the 780 px high window, not the whole
  // page.
  await page.getByTestId('weigh.result').first().scrollIntoViewIfNeeded();
  await screenshot(page, 'weigh-max');
  await openScreen(app, page, '/flock/flock-x/vaccinate', 'vacc.screen');
  await page.getByTestId('vacc.helper').first().scrollIntoViewIfNeeded();
  await screenshot(page, 'vaccinate-max');
  await page.context().close();
});
