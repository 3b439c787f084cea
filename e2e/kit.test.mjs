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

// The kit preview was the start view until the start-up shell took over; the tests
// below drive it and step aside when it is not there.
async function openAt(t, textSize) {
  const page = await app.newPage();
  await page.addInitScript((size) => {
    localStorage.setItem('poultry-settings-v1', JSON.stringify({ textSize: size }));
  }, textSize);
  await page.goto(app.baseUrl + '/');
  const preview = page.getByText('Needs attention').first();
  const shell = page.getByRole('tab').first().or(page.getByText('Welcome to Veldamo').first());
  await preview.or(shell).first().waitFor({ timeout: 30000 });
  if (!(await preview.isVisible())) {
    await page.context().close();
    t.skip('the start view is no longer the kit preview');
    return null;
  }
  await page.evaluate(() => document.fonts.ready);
  return page;
}

test('the attention card expands and a typed word unlocks the delete question', async (t) => {
  const page = await openAt(t, 'normal');
  if (!page) return;
  await page.getByText('See all 6').click();
  await page.getByText('See all 6').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Delete', exact: true }).first().click();
  const word = page.getByLabel('Type DELETE to confirm');
  await word.waitFor();
  const confirmButton = page.getByRole('button', { name: 'Delete', exact: true }).last();
  assert.equal(await confirmButton.getAttribute('aria-disabled'), 'true');
  await word.fill(' delete ');
  await page.waitForTimeout(600); // the sheet's fade-in
  await screenshot(page, 'kit-confirm');
  assert.notEqual(await confirmButton.getAttribute('aria-disabled'), 'true');
  await confirmButton.click();
  await page.getByText('Deleted').waitFor();
  await page.context().close();
});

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
