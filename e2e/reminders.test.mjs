// The browser notification layer in real Chromium: its waiting list in the origin's
// localStorage across reloads, notifications shown through the Notification API at
// their time once the site is allowed, permission read from the browser, and the tap
// left for the next start. The layer is loaded on its own, on the app's origin.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { transform } from 'esbuild';
import { startApp } from './harness.mjs';

/**
 * Taken from the module's own address, so the layer's source is found whatever directory the tests
 * are run from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
let app;
let layerScript;

before(async () => {
  app = await startApp();
  const source = fs.readFileSync(path.join(here, '..', 'platform', 'notifications.web.ts'), 'utf8');
  // Strips the types from this one source file without bundling, so any import in it would be left
  // as written.
  const { code } = await transform(source, { loader: 'ts', format: 'esm', target: 'es2020' });
  // Module bindings are not visible to page.evaluate. The added line runs inside the same module,
  // where it can reach notifications and put it on the global object.
  layerScript = `${code}\nglobalThis.__layer = notifications;`;
});
after(async () => {
  await app?.close();
});

/** Opens a plain document of the app's origin (not the app) and loads the layer into it. */
async function open(page) {
  // Sharing the origin means sharing its localStorage, while the app itself is not running to
  // change the waiting list. A reload wipes the page's globals, so the tests call open() again
  // after each one.
  await page.goto(app.baseUrl + '/metadata.json');
  await page.evaluate(() => {
    const Real = globalThis.Notification;
    globalThis.__shown = [];
    // Extends the real class, so a notification is still raised and is recorded only if its
    // constructor does not throw.
    class Watched extends Real {
      constructor(title, options) {
        super(title, options);
        globalThis.__shown.push({ title, body: options?.body, data: options?.data });
      }
    }
    // Reads the browser's value on each access, so the layer sees the real permission and not a
    // copy.
    Object.defineProperty(Watched, 'permission', { get: () => Real.permission });
    globalThis.Notification = Watched;
  });
  // Added after the class is replaced, so the layer never meets the unwatched one. Module scripts
  // can run later than their insertion, hence the wait for both globals.
  await page.addScriptTag({ type: 'module', content: layerScript });
  await page.waitForFunction(() => !!globalThis.__layer && !!globalThis.__veldamoNotifications);
}

/**
 * The recorder keeps the title, body and data, so channelId and sound do not appear in the
 * expected notifications.
 */
const content = (title, flockId) => ({ title, body: 'Weigh 100 birds.', data: { flockId, date: '2026-03-02' }, channelId: 'flock-records', sound: 'default' });

test('allowed: shows at its time, keeps the rest across a reload', async () => {
  const page = await app.newPage();
  await page.context().grantPermissions(['notifications'], { origin: app.baseUrl });
  await open(page);
  assert.deepEqual(await page.evaluate(() => globalThis.__layer.getPermission()), { granted: true, canAskAgain: true });

  // One is due in a second, the other in 3,600,000 ms, an hour, so it is still waiting when the
  // test ends. The date is made in the page, by the clock the layer runs on.
  const [soon, later] = await page.evaluate(
    async ([a, b]) => [
      await globalThis.__layer.schedule(a, { kind: 'seconds', seconds: 1 }),
      await globalThis.__layer.schedule(b, { kind: 'date', at: new Date(Date.now() + 3_600_000) }),
    ],
    [content('House A: Weigh the birds', 'f1'), content('House B: Weigh the birds', 'f2')],
  );
  // Must be read within that first second, while both are still waiting.
  const listed = await page.evaluate(() => globalThis.__veldamoNotifications.scheduled().map((x) => [x.id, x.data.flockId]));
  assert.deepEqual(listed, [
    [soon, 'f1'],
    [later, 'f2'],
  ]);

  await page.waitForFunction(() => globalThis.__shown.length === 1, null, { timeout: 5000 });
  assert.deepEqual(await page.evaluate(() => globalThis.__shown), [
    { title: 'House A: Weigh the birds', body: 'Weigh 100 birds.', data: { flockId: 'f1', date: '2026-03-02' } },
  ]);

  await page.reload();
  await open(page);
  // The notification already shown has left the stored list, and the later one has survived the
  // reload under the same id.
  assert.deepEqual(await page.evaluate(() => globalThis.__layer.listScheduledIds()), [later]);
  await page.evaluate(() => globalThis.__layer.cancelAll());
  // Reloading after cancelAll() shows that the stored list was emptied too, not just the one in
  // memory.
  await page.reload();
  await open(page);
  assert.deepEqual(await page.evaluate(() => globalThis.__layer.listScheduledIds()), []);
  await page.context().close();
});

test('not yet allowed: the browser may still ask; the test answer stands in across a reload', async () => {
  const page = await app.newPage();
  await open(page);
  assert.deepEqual(await page.evaluate(() => globalThis.__layer.getPermission()), { granted: false, canAskAgain: true });
  await page.evaluate(() => globalThis.__veldamoNotifications.setPermission('granted'));
  await page.reload();
  await open(page);
  // No permission was granted to this context, so the answer can only come from the one set before
  // the reload.
  assert.deepEqual(await page.evaluate(() => globalThis.__layer.requestPermission()), { granted: true, canAskAgain: true });
  await page.context().close();
});

test('a tap left for the next start is read once by it', async () => {
  const page = await app.newPage();
  await open(page);
  await page.evaluate(() => globalThis.__veldamoNotifications.tap({ flockId: 'f7' }, { launch: true }));
  await page.reload();
  await open(page);
  assert.deepEqual(await page.evaluate(() => globalThis.__layer.getLaunchTap()), { notificationId: 'test-tap', data: { flockId: 'f7' } });
  // The first call used up the tap, so a second one in the same start gets null.
  assert.equal(await page.evaluate(() => globalThis.__layer.getLaunchTap()), null);
  await page.context().close();
});
