// The routed shell in the browser: first start, the tabs, the database-error screen,
// notification taps at launch and while running.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { SETTINGS_KEY, flockSql, pageWith, pageWithStorage, writeDatabase } from './seed.mjs';

const LAUNCH_TAP_KEY = 'veldamo-notifications-launch';
const TABS = ['Today', 'Flocks', 'Tools', 'Learn', 'More'];

const app = appForFile();

/**
 * The tabs are up with Today chosen, whatever the Today screen itself shows. Found by its
 * id: its name gains the attention count once the flocks have loaded.
 */
const onToday = (page, timeout = 30000) =>
  page.locator('[data-testid="tabs.index"][aria-selected="true"]').first().waitFor({ timeout });

async function tabNames(page) {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor({ timeout: 30000 });
  return tabs.evaluateAll((els) =>
    els.map((el) => ({ name: el.getAttribute('aria-label') ?? el.textContent, icons: el.querySelectorAll('svg').length })),
  );
}

test('a first start with nothing stored shows the spinner, then onboarding', async () => {
  const page = await pageWithStorage(app);
  // Fonts held back as on a slow phone: the start-up spinner stays up until they arrive.
  let release;
  const fontsHeld = new Promise((resolve) => (release = resolve));
  await page.route(/\.ttf$/, async (route) => {
    await fontsHeld;
    await route.continue();
  });
  // The fonts start loading with the page's scripts, so the page's load event waits for them too.
  await page.goto(app.baseUrl + '/', { waitUntil: 'domcontentloaded' });
  const spinner = page.getByRole('progressbar', { name: 'Loading…' });
  await spinner.first().waitFor({ timeout: 30000 });
  assert.equal(await page.getByRole('tab').count(), 0);
  release();
  await page.waitForURL(/\/onboarding$/, { timeout: 30000 });
  await spinner.first().waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('tab').count(), 0);
  await page.context().close();
});

test('an onboarded farmer lands on Today with the five tabs in order, labelled and iconed', async () => {
  const page = await pageWith(app);
  await page.goto(app.baseUrl + '/');
  await onToday(page);
  const tabs = await tabNames(page);
  assert.deepEqual(
    tabs.map((t) => t.name),
    TABS,
  );
  for (const tab of tabs) assert.ok(tab.icons >= 1, `${tab.name} has its icon`);
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'shell-today');

  await page.getByRole('tab', { name: 'More' }).click();
  await page.locator('[role="tab"][aria-selected="true"][aria-label="More"]').waitFor();
  assert.match(page.url(), /\/more$/);
  await page.context().close();
});

test('a database written by a newer app version stops at the newer-version screen with the raw message', async () => {
  const page = await pageWith(app);
  await writeDatabase(app, page, 'CREATE TABLE future_table (x); PRAGMA user_version = 8;');
  await page.goto(app.baseUrl + '/');
  await page.getByText('This app version is too old for your data').waitFor({ timeout: 30000 });
  await page.getByText('DB_NEWER:8>7').waitFor();
  await page.getByText(/Your records were saved by a newer version of the app/).waitFor();
  assert.equal(await page.getByRole('tab').count(), 0);
  assert.equal(await page.getByRole('button').count(), 0, 'no way out of the terminal screen');
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'shell-db-newer');
  await page.context().close();
});

test('a broken database shows the general database-error screen with its message', async () => {
  const page = await pageWith(app);
  // Marked as version 3 but holding none of its tables: it passes the check before an
  // upgrade, and the next migration cannot run.
  await writeDatabase(app, page, 'CREATE TABLE stray (x); PRAGMA user_version = 3;');
  await page.goto(app.baseUrl + '/');
  await page.getByText('The app’s database could not be opened').waitFor({ timeout: 30000 });
  const message = await page.getByTestId('dbError.message').textContent();
  assert.match(message ?? '', /no such table: daily_records/i);
  assert.equal(await page.getByText('This app version is too old for your data').count(), 0);
  await screenshot(page, 'shell-db-broken');
  await page.context().close();
});

test('a cold start by a tap on a reminder opens that flock once, above the first route', async () => {
  const page = await pageWith(app, {}, {
    stored: { [LAUNCH_TAP_KEY]: { notificationId: 'reminder-1', data: { flockId: 'flock-7', date: '2026-09-01' } } },
  });
  await page.goto(app.baseUrl + '/');
  await page.waitForURL(/\/flock\/flock-7$/, { timeout: 30000 });
  await page.waitForTimeout(1500); // room for a second opening, which must not come
  assert.match(page.url(), /\/flock\/flock-7$/);
  await page.getByRole('button', { name: /^(Back|Go back)$/ }).first().click();
  await onToday(page);
  assert.equal(new URL(page.url()).pathname, '/');
  await page.reload();
  await onToday(page);
  await page.waitForTimeout(1000);
  assert.equal(new URL(page.url()).pathname, '/', 'the launching tap is not opened again');
  await page.context().close();
});

test('taps while the app runs: an offer opens the sell screen, a tap without a flock opens nothing', async () => {
  const page = await pageWith(app);
  await page.goto(app.baseUrl + '/');
  await onToday(page);
  const tap = (data, notificationId) =>
    page.evaluate(([d, id]) => globalThis.__veldamoNotifications.tap(d, { notificationId: id }), [data, notificationId]);

  await tap({ date: '2026-09-01' }, 'test-no-flock');
  await page.waitForTimeout(800);
  assert.equal(new URL(page.url()).pathname, '/');

  await tap({ flockId: 'flock-3', screen: 'sell' }, 'offer-1');
  await page.waitForURL(/\/flock\/flock-3\/sell$/);

  // An id that holds a slash stays one path segment: it lands on a flock, not elsewhere.
  await tap({ flockId: 'x/../../more/settings' }, 'reminder-2');
  await page.waitForURL(/\/flock\/x%2F\.\.%2F\.\.%2Fmore%2Fsettings$/);
  assert.equal(await page.getByText('Something went wrong').count(), 0);
  await page.context().close();
});

/** The snapshot files in the origin's documents folder, with the flock names each holds. */
function snapshots(page) {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let dir;
    try {
      dir = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('backups');
    } catch {
      return [];
    }
    const out = [];
    for await (const [name, handle] of dir.entries()) {
      const backup = JSON.parse(await (await handle.getFile()).text());
      out.push({ name, flocks: backup.data.flocks.map((f) => f.name) });
    }
    return out.sort((a, b) => a.name.localeCompare(b.name));
  });
}

const lastAutoBackupAt = (page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').lastAutoBackupAt ?? null, SETTINGS_KEY);

// The idle moment comes at once in a browser with nothing to do; 2.5 s follow, and some slack.
const BACKUP_WAIT_MS = 8000;

test('the automatic snapshot: none without flocks, then one a day, its time recorded only when written', async () => {
  const page = await pageWith(app);
  await page.goto(app.baseUrl + '/');
  await onToday(page);
  await page.waitForTimeout(BACKUP_WAIT_MS);
  assert.deepEqual(await snapshots(page), []);
  assert.equal(await lastAutoBackupAt(page), null);

  // A flock written into the app's own database while the app is not running.
  await writeDatabase(
    app,
    page,
    flockSql({ id: 'f-1', name: 'Batch 7', breed: 'ross-308', placed: '2026-12-20', birds: 100, createdAt: '2026-12-20T08:00:00.000Z' }),
  );
  await page.goto(app.baseUrl + '/');
  await onToday(page);
  await page.waitForFunction((key) => JSON.parse(localStorage.getItem(key) ?? '{}').lastAutoBackupAt, SETTINGS_KEY, { timeout: 15000 });
  const stamp = await lastAutoBackupAt(page);
  assert.match(stamp, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  assert.deepEqual(await snapshots(page), [{ name: `auto-${today}.json`, flocks: ['Batch 7'] }]);

  // The same day again: no second file, and the recorded time stays.
  await page.reload();
  await onToday(page);
  await page.waitForTimeout(BACKUP_WAIT_MS);
  assert.equal((await snapshots(page)).length, 1);
  assert.equal(await lastAutoBackupAt(page), stamp);
  await page.context().close();
});
