// The web build open in two tabs of one browser: the database file can be held by one
// tab only, so the second says so in plain words, and comes back once the first is closed.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { pageWith } from './seed.mjs';

const app = appForFile();

const onToday = (page, timeout = 30000) =>
  page.locator('[data-testid="tabs.index"][aria-selected="true"]').first().waitFor({ timeout });

test('a second tab says the app is open elsewhere, and a reload after closing the first brings it back', async () => {
  const first = await pageWith(app);
  await first.goto(app.baseUrl + '/');
  await onToday(first);

  const second = await first.context().newPage();
  second.on('pageerror', (err) => console.error('[page error]', err.message));
  await second.goto(app.baseUrl + '/');
  await second.getByTestId('dbError.screen').waitFor({ timeout: 30000 });
  await second.getByText('The app is already open in another tab or window').waitFor();
  const text = await second.getByTestId('dbError.screen').innerText();
  assert.match(text, /Close the other tab or window, then reload this page/);
  assert.doesNotMatch(text, /reinstall/i, 'no advice that could cost the records');
  assert.doesNotMatch(text, /could not be opened/);
  assert.equal(await second.getByRole('tab').count(), 0);
  await second.evaluate(() => document.fonts.ready);
  await screenshot(second, 'second-tab-in-use');

  await first.close();
  // The closed tab's database worker lets go of the file a moment later.
  for (let attempt = 0; ; attempt++) {
    await second.reload();
    try {
      await onToday(second, 10000);
      break;
    } catch (e) {
      if (attempt >= 5) throw e;
    }
  }
  await second.context().close();
});
