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

test('the served web build opens on the start view', async () => {
  const page = await app.newPage();
  await page.goto(app.baseUrl + '/');
  await page.getByText('Veldamo').first().waitFor({ timeout: 30000 });
  const isolated = await page.evaluate(() => globalThis.crossOriginIsolated);
  assert.equal(isolated, true);
  await screenshot(page, 'start');
  await page.context().close();
});

test('a deep link falls back to the app shell', async () => {
  const page = await app.newPage();
  const res = await page.goto(app.baseUrl + '/flock/abc/record');
  assert.equal(res?.status(), 200);
  assert.match(res?.headers()['content-type'] ?? '', /text\/html/);
  await page.context().close();
});
