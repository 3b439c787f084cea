// The price feed's signature check is code of its own, fetched at first use. Out of
// reach, a price file is said to be not checked (not unreadable), and the Prices card
// never names a date of prices that are not in use.
import { test } from 'node:test';
import { tsImport } from 'tsx/esm/api';
import { appForFile, screenshot } from './harness.mjs';
import { openScreen, pageWith } from './seed.mjs';

const app = appForFile();
const { CATALOGUES } = await tsImport('../i18n/index.ts', import.meta.url);
const feed = CATALOGUES.en.morex.prices.feed;
const CHECK = /\/price-feed-check-[0-9a-f]+\.js$/;

// A feed in the envelope's own form; this build trusts no signing key, so none verifies here.
const ENVELOPE = { keyId: 'qx-2026-09', payload: JSON.stringify({ schema: 1, sequence: 4, publishedAt: '2026-09-01', suppliers: {} }), signature: 'AAAA' };
const STORED_FEED = { envelope: ENVELOPE, sequence: 4, appliedAt: '2026-09-01T06:00:00.000Z', appliedFrom: 'online', lastCheckedAt: null };

const status = (page) => page.getByTestId('prices.feedStatus');

test('a price file loaded while the check’s code is out of reach is said to be not checked, and nothing changes', async () => {
  const page = await pageWith(app);
  await page.route(CHECK, (route) => route.abort('internetdisconnected'));
  await openScreen(app, page, '/more/prices', 'prices.screen');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('prices.import').first().click();
  await (await chooser).setFiles({ name: 'veldamo-prices.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(ENVELOPE)) });
  await page.getByTestId('toast').getByText(feed.unchecked, { exact: true }).waitFor({ timeout: 30000 });
  await status(page).getByText(feed.builtIn, { exact: true }).waitFor();
  await page.waitForTimeout(400); // the toast's fade-in
  await screenshot(page, 'prices-unchecked-file');
  await page.context().close();
});

test('a stored feed is never claimed as the prices in use unless it is applied', async () => {
  // The check's code out of reach: the card says the prices could not be checked.
  const held = await pageWith(app, {}, { stored: { 'price-feed-v1': STORED_FEED } });
  await held.route(CHECK, (route) => route.abort('internetdisconnected'));
  await openScreen(app, held, '/more/prices', 'prices.screen');
  await status(held).getByText(feed.notChecked, { exact: true }).waitFor({ timeout: 30000 });
  await screenshot(held, 'prices-not-checked');
  await held.context().close();

  // The check in, but the feed does not verify in this build: the built-in prices, said so.
  const page = await pageWith(app, {}, { stored: { 'price-feed-v1': STORED_FEED } });
  await openScreen(app, page, '/more/prices', 'prices.screen');
  await status(page).getByText(feed.builtIn, { exact: true }).waitFor({ timeout: 30000 });
  await page.context().close();
});
