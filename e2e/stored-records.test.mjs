// A stored record whose read fails is never written over: the browser's storage refuses
// to read the farmer's settings once, or every time, and the record stays as it was.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { appForFile, screenshot } from './harness.mjs';
import { SETTINGS_KEY, pageWith } from './seed.mjs';

const app = appForFile();
const { CATALOGUES } = await tsImport('../i18n/index.ts', import.meta.url);

const FARMER = { language: 'nd', farm: { farmName: 'Green Valley', town: 'Gweru', farmerName: 'Tendai', phone: '' }, reminderHour: 19 };

/** Set before the app's scripts: the first `failures` reads of the settings key throw, as a storage error does (every one when null). */
function failSettingsReads({ key, failures }) {
  const getItem = Storage.prototype.getItem;
  let reads = 0;
  Storage.prototype.getItem = function (name) {
    if (name === key && (failures === null || ++reads <= failures)) throw new Error('storage read failed');
    return getItem.call(this, name);
  };
}

/** The stored settings text, read without the page's getItem. */
const storedText = (page) => page.evaluate((key) => localStorage[key], SETTINGS_KEY);

test('a settings read that fails once is read again: the farmer lands on Today in their language and the record stays theirs', async () => {
  const page = await pageWith(app, FARMER);
  await page.addInitScript(failSettingsReads, { key: SETTINGS_KEY, failures: 1 });
  await page.goto(app.baseUrl + '/');
  await page.getByTestId('today.screen').first().waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: CATALOGUES.nd.tabs.today }).first().waitFor();
  const before = await storedText(page);
  await page.waitForTimeout(5000);
  const stored = JSON.parse(await storedText(page));
  assert.deepEqual([stored.onboarded, stored.language, stored.farm, stored.reminderHour], [true, 'nd', FARMER.farm, 19]);
  assert.equal(await storedText(page), before);
  await page.context().close();
});

test('a settings read that always fails: the app starts on its usual settings, says so, and writes nothing over the record', async () => {
  const page = await pageWith(app, FARMER);
  await page.addInitScript(failSettingsReads, { key: SETTINGS_KEY, failures: null });
  await page.goto(app.baseUrl + '/');
  const before = await storedText(page);
  await page.getByTestId('onboarding.screen').first().waitFor({ timeout: 30000 });
  await page.getByTestId('toast').getByText(CATALOGUES.en.common.unreadSettings, { exact: true }).waitFor({ timeout: 30000 });
  await page.waitForTimeout(400); // the toast's fade-in
  await screenshot(page, 'settings-unread');
  // The farmer's changes live on screen only.
  await page.getByTestId('onboarding.farmName').first().fill('Another farm');
  await page.waitForTimeout(5000);
  assert.equal(await storedText(page), before);
  assert.deepEqual(JSON.parse(before), { onboarded: true, languageDetected: true, notifyPromptDeclined: true, ...FARMER });
  await page.context().close();
});
