import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, screenshot } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

// The settings record is read from the browser's storage at start, so a stored
// text size is in force from the first frame.
async function openMoreAt(textSize) {
  const page = await app.newPage();
  await page.addInitScript((size) => {
    localStorage.setItem('poultry-settings-v1', JSON.stringify({ onboarded: true, languageDetected: true, textSize: size }));
  }, textSize);
  await page.goto(app.baseUrl + '/more');
  await page.getByRole('heading', { name: 'More' }).first().waitFor({ timeout: 30000 });
  await page.evaluate(() => document.fonts.ready);
  return page;
}

const px = (locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

for (const [size, title, label] of [
  ['normal', 32, 11],
  ['max', 44, 19.5],
]) {
  test(`the More tab is drawn with the kit at the ${size} text size`, async () => {
    const page = await openMoreAt(size);
    const heading = page.getByRole('heading', { name: 'More' }).first();
    assert.equal(await px(heading), title);
    assert.match(await heading.evaluate((el) => getComputedStyle(el).fontFamily), /Caprasimo_400Regular/);
    // The tab labels grow with the step too, and stay on one line.
    const tabLabel = page.getByRole('tab', { name: 'Flocks' }).getByText('Flocks');
    assert.equal(await px(tabLabel), label);
    const lines = await tabLabel.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight || '0') || 1));
    assert.ok(lines <= 1, 'one line');
    await screenshot(page, `kit-more-${size}`);
    await page.context().close();
  });
}

test('the date field opens the browser date input and shows the local day picked', async () => {
  // The new-flock form's placement date is a kit date field.
  const page = await app.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('poultry-settings-v1', JSON.stringify({ onboarded: true, languageDetected: true }));
  });
  await page.goto(app.baseUrl + '/flock/new');
  await page.getByRole('button', { name: 'Placement date' }).click({ timeout: 30000 });
  const input = page.locator('input[type="date"]');
  await input.waitFor();
  await input.fill('2026-12-25');
  await page.getByText('Fri, 25 Dec 2026').waitFor();
  assert.equal(await input.count(), 0);
  await page.context().close();
});
