// Each screen's code is a chunk of its own, fetched when the screen is first opened:
// the first screen of a farmer fetches only its own, another tab's arrives on the way
// to it with the loading state meanwhile, and a screen opened straight from its
// address (a reload, a link) fetches its chunk as it starts.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile } from './harness.mjs';
import { pageWith, pageWithStorage } from './seed.mjs';

const app = appForFile();
const SCREEN_CHUNK = /\/([a-z-]+-(?:screen|tool))-[0-9a-f]+\.js$/;

/** The screen chunks a page fetches, by their module's name, in order. */
function watchChunks(page) {
  const fetched = [];
  page.on('request', (request) => {
    const m = request.url().match(SCREEN_CHUNK);
    if (m) fetched.push(m[1]);
  });
  return fetched;
}

test('a returning farmer fetches Today alone at start, and another tab shows the loading state until its code is in', async () => {
  const page = await pageWith(app);
  const fetched = watchChunks(page);
  await page.goto(app.baseUrl + '/');
  await page.getByTestId('today.screen').first().waitFor({ timeout: 30000 });
  assert.deepEqual(fetched, ['today-screen'], 'Today only');

  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(/\/tools-screen-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('tab', { name: 'Tools' }).first().click();
  await page.getByRole('progressbar', { name: 'Loading…' }).first().waitFor();
  assert.equal(await page.getByTestId('tools.screen').count(), 0, 'no Tools screen before its code');
  release();
  await page.getByTestId('tools.screen').first().waitFor();
  assert.deepEqual(fetched, ['today-screen', 'tools-screen']);

  // Back to Today: its code is in, nothing is fetched again.
  await page.getByRole('tab', { name: 'Today' }).first().click();
  await page.getByTestId('today.screen').first().waitFor();
  assert.deepEqual(fetched, ['today-screen', 'tools-screen']);
  await page.context().close();
});

test('a new farmer fetches only onboarding at start', async () => {
  const page = await pageWithStorage(app);
  const fetched = watchChunks(page);
  await page.goto(app.baseUrl + '/');
  await page.getByTestId('onboarding.screen').first().waitFor({ timeout: 30000 });
  assert.deepEqual(fetched, ['onboarding-screen']);
  await page.context().close();
});

test('a screen opened straight from its address fetches its own chunk and draws', async () => {
  const page = await pageWith(app);
  const fetched = watchChunks(page);
  await page.goto(app.baseUrl + '/more/settings');
  await page.getByTestId('settings.screen').first().waitFor({ timeout: 30000 });
  assert.ok(fetched.includes('settings-screen'), `the settings chunk: ${fetched}`);
  await page.reload();
  await page.getByTestId('settings.screen').first().waitFor({ timeout: 30000 });
  await page.context().close();
});

test('the price feed’s signature check is fetched at start only when a feed is stored, and before the first screen draws', async () => {
  const CHECK = /\/price-feed-check-[0-9a-f]+\.js$/;
  // Whatever it holds (this build trusts no key), a stored feed has its signature checked.
  const stored = { envelope: { keyId: 'qx-2026-09', payload: '{"schema":1}', signature: 'AAAA' }, sequence: 3, appliedAt: null, appliedFrom: 'file', lastCheckedAt: null };
  for (const [label, storage, wanted] of [
    ['no feed stored', {}, false],
    ['a feed stored', { 'price-feed-v1': stored }, true],
  ]) {
    const page = await pageWith(app, {}, { stored: storage });
    let fetched = false;
    page.on('request', (request) => {
      if (CHECK.test(request.url())) fetched = true;
    });
    await page.goto(app.baseUrl + '/');
    await page.getByTestId('today.screen').first().waitFor({ timeout: 30000 });
    assert.equal(fetched, wanted, label);
    await page.context().close();
  }
});
