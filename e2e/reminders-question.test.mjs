// The reminders question in the browser, where the farmer meets it: on the New flock
// screen while Create waits for its replan, and on Today when the app is opened or comes
// back; never over a sheet the farmer opened, never over a flock the farmer went on to.
// The browser's own prompt is stood in for by the notification layer's test answer:
// "denied" is a refusal after which the browser may still ask.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { HOUSE_A, ZONE, day, flockSql, openScreen, pageWith, seedDatabase } from './seed.mjs';

const app = appForFile();

const byId = (page, id) => page.getByTestId(id);
const question = (page) => page.getByText('Daily reminders', { exact: true });
// The start run waits up to 5 s for the first idle moment and then 1 s for writes to settle.
const START_RUN_MS = 7000;

/** A farmer never asked about reminders, whose browser refused once and may still ask. */
async function neverAskedFarmer() {
  const page = await pageWith(app, { notifyPromptDeclined: false, farm: { farmName: 'Green Valley', town: 'Gweru', farmerName: 'Tendai', phone: '' } }, { context: { timezoneId: ZONE } });
  await page.goto(app.baseUrl + '/metadata.json');
  await page.evaluate(() => localStorage.setItem('veldamo-notifications-permission', 'denied'));
  return page;
}

async function withFlock() {
  const page = await neverAskedFarmer();
  await seedDatabase(app, page, flockSql({ id: 'flock-a', name: 'Batch 7', placed: day(-10), ...HOUSE_A }));
  return page;
}

async function noSheetOver(page, what) {
  assert.equal(await byId(page, 'confirm.sheet').count(), 0, `no sheet over ${what}`);
}

test('a new farmer is asked on the New flock screen before the toast; the dashboard and Today stay free', async () => {
  const page = await neverAskedFarmer();
  await page.goto(app.baseUrl + '/');
  await byId(page, 'today.addFirst').click({ timeout: 30000 });
  await byId(page, 'newFlock.name').fill('Batch 1');
  await byId(page, 'newFlock.birds').fill('200');
  await byId(page, 'newFlock.create').click();

  await question(page).waitFor({ timeout: 15000 });
  assert.match(page.url(), /\/flock\/new$/);
  assert.equal(await page.getByText('Flock created').count(), 0);
  await page.waitForTimeout(400); // the sheet's fade-in
  await screenshot(page, 'reminders-question-new-flock');

  // Allowed here, refused by the browser: asked again only at the next moment for it.
  await page.getByRole('button', { name: 'Allow' }).click();
  await page.getByText('Flock created').waitFor({ timeout: 15000 });
  await page.waitForURL(/\/flock\/[0-9a-f-]{36}$/);
  await byId(page, 'dash.screen').waitFor();

  // The planner's run after the save and a tick on the dashboard ask nothing.
  await page.waitForTimeout(2000);
  await noSheetOver(page, 'the dashboard');
  await byId(page, 'dash.task.0').click();
  await page.waitForTimeout(2000);
  await noSheetOver(page, 'the dashboard after a tick');

  await byId(page, 'header.back').first().click();
  await page.getByRole('tab', { name: /Today/ }).click();
  const tick = page.locator('[data-testid^="today.task."]').first();
  await tick.click({ timeout: 15000 });
  await page.waitForTimeout(2000);
  await noSheetOver(page, 'Today');
  await page.getByRole('tab', { name: /Flocks/ }).click();
  await page.getByText('Batch 1').first().waitFor();
  await page.getByRole('tab', { name: /Today/ }).click();
  await page.waitForTimeout(500);
  await noSheetOver(page, 'Today');
  await screenshot(page, 'reminders-question-today-after');
  await page.context().close();
});

test('Close flock opened as the start run comes: the farmer’s sheet stays and closes the flock', async () => {
  const page = await withFlock();
  await openScreen(app, page, '/flock/flock-a', 'dash.screen');
  await byId(page, 'dash.close').click();
  const body = page.getByText('Mark this flock as finished? You can still view and edit its records.');
  await body.waitFor();
  await page.waitForTimeout(START_RUN_MS);
  assert.equal(await body.count(), 1, 'the Close flock sheet is still there');
  assert.equal(await question(page).count(), 0);
  await byId(page, 'confirm.ok').click();
  await page.getByText('Flock closed').first().waitFor({ timeout: 5000 });
  await page.getByText('Closed', { exact: true }).first().waitFor();
  await noSheetOver(page, 'the closed flock');
  await page.context().close();
});

test('a returning farmer who opens a flock at start meets no sheet there; the question waits for Today', async () => {
  const page = await withFlock();
  await page.goto(app.baseUrl + '/');
  await byId(page, 'today.hero').click({ timeout: 30000 });
  await byId(page, 'dash.screen').waitFor();
  await page.waitForTimeout(START_RUN_MS);
  await noSheetOver(page, 'the dashboard');
  await screenshot(page, 'reminders-question-dashboard-at-start');

  // Back on Today nothing comes up by itself; the next return to the app asks there.
  await byId(page, 'header.back').first().click();
  await byId(page, 'today.hero').waitFor();
  await page.waitForTimeout(2000);
  await noSheetOver(page, 'Today');
  await page.evaluate(() => {
    const seen = (state) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    seen('hidden');
    seen('visible');
  });
  await question(page).waitFor({ timeout: 10000 });
  await page.waitForTimeout(400); // the sheet's fade-in
  await screenshot(page, 'reminders-question-today-on-return');
  await page.getByRole('button', { name: 'Not now' }).click();
  await question(page).waitFor({ state: 'detached' });
  await page.context().close();
});
