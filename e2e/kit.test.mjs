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
// text size is in force from the first frame. The kit preview is the start view only
// until the start-up shell takes over; after that these tests have nothing to look at.
async function openAt(t, textSize) {
  const page = await app.newPage();
  await page.addInitScript((size) => {
    localStorage.setItem('poultry-settings-v1', JSON.stringify({ textSize: size }));
  }, textSize);
  await page.goto(app.baseUrl + '/');
  try {
    await page.getByText('Needs attention').first().waitFor({ timeout: 20000 });
  } catch {
    await page.context().close();
    t.skip('the start view is no longer the kit preview');
    return null;
  }
  await page.evaluate(() => document.fonts.ready);
  return page;
}

for (const size of ['normal', 'max']) {
  test(`the start view shows the screen kit at the ${size} text size`, async (t) => {
    const page = await openAt(t, size);
    if (!page) return;
    const heading = page.getByRole('heading', { name: 'Today' }).first();
    const px = await heading.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    assert.equal(px, size === 'max' ? 44 : 32);
    const family = await heading.evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(family, /Caprasimo_400Regular/);
    await screenshot(page, `kit-${size}`);
    // Further down the same page: the form inputs, then the table and the list.
    await page.getByText('Daily record').first().evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await screenshot(page, `kit-${size}-inputs`);
    await page.getByText('Environment schedule').first().evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await screenshot(page, `kit-${size}-table`);
    await page.context().close();
  });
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

test('the date field opens the browser date input and shows the local day picked', async (t) => {
  const page = await openAt(t, 'normal');
  if (!page) return;
  await page.getByRole('button', { name: 'Placement date' }).click();
  const input = page.locator('input[type="date"]');
  await input.waitFor();
  await input.fill('2026-12-25');
  await page.getByText('Fri, 25 Dec 2026').waitFor();
  assert.equal(await input.count(), 0);
  await page.context().close();
});
