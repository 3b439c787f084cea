// A flock whose stored records cannot be computed stays in the farmer's lists with its
// error, on Today and on Flocks, and opens to its own error view.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { HOUSE_A, day, flockSql, openScreen, pageWith, seedDatabase } from './seed.mjs';

const app = appForFile();

test('a flock whose placement date is no calendar date is shown with its error, never dropped', async () => {
  // The farmer said no to reminders before: no question sheet over the lists.
  const page = await pageWith(app, { notifyPromptDeclined: true });
  await seedDatabase(
    app,
    page,
    [
      flockSql({ id: 'flock-ok', name: 'Batch 1', placed: day(-10), ...HOUSE_A }),
      // The database's own check takes the form of a date, not the calendar.
      flockSql({ id: 'flock-bad', name: 'Batch 2', placed: '2026-02-30', ...HOUSE_A }),
    ].join('\n'),
  );
  const text = 'Batch 2 could not be loaded: Invalid ISO date: 2026-02-30. Tap to open it.';

  await openScreen(app, page, '/', 'today.screen');
  await page.getByTestId('today.hero').first().waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('today.failed.0').textContent(), text);
  await screenshot(page, 'today-damaged-flock');

  await page.getByRole('tab', { name: 'Flocks' }).first().click();
  const card = page.getByTestId('flocks.failed.0');
  await card.waitFor();
  assert.equal(await card.textContent(), text);
  await screenshot(page, 'flocks-damaged-flock');

  await card.click();
  await page.waitForURL(/\/flock\/flock-bad$/, { timeout: 20000 });
  // The flock's own screen names the same cause and offers a retry.
  await page.getByText('Could not load this screen').first().waitFor({ timeout: 20000 });
  assert.match(await page.locator('body').innerText(), /Something went wrong while reading your records\.\s+Invalid ISO date: 2026-02-30/);
  await screenshot(page, 'dashboard-damaged-flock');
  assert.match(page.url(), /\/flock\/flock-bad$/);
  await page.context().close();
});
