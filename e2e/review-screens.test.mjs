// The history, journal, share card and flock comparison in the browser, over fixture
// flocks written into the app's own database.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startApp, screenshot } from './harness.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const SETTINGS_KEY = 'poultry-settings-v1';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const pad = (n) => String(n).padStart(2, '0');
/** The local calendar day `offset` days from today (TZ is the farmers' own). */
function day(offset) {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
const q = (v) => (v === null || v === undefined ? 'NULL' : typeof v === 'number' ? String(v) : `'${String(v).replace(/'/g, "''")}'`);
const NOW = new Date().toISOString();

function flockSql({ id, name, placed, birds = 500, status = 'active', closedOn = null }) {
  return `INSERT INTO flocks (id, name, species, breed_id, programme_id, placement_date, birds_placed, house_name, chick_price_usd,
    chick_weight_g, challenge, hatchery_done, target_slaughter_day, status, closed_on, closed_at, created_at)
    VALUES (${[id, name, 'broiler', 'cobb', 'broiler-straight', placed, birds, 'House A', 0.9, 42, 'low', '[]', 35, status, closedOn, closedOn ? NOW : null, NOW].map(q).join(', ')});`;
}
function dailySql(flockId, date, { deaths = 0, feed = 20, water = 40, notes = null, treatment = null } = {}) {
  return `INSERT INTO daily_records (id, flock_id, date, deaths, culls, feed_kg, water_l, temp_min, temp_max, water_treatment, notes, created_at)
    VALUES (${[`${flockId}-d-${date}`, flockId, date, deaths, 0, feed, water, 24, 29, treatment, notes, NOW].map(q).join(', ')});`;
}

/** A broiler flock on day 12 of 500 birds: a record a day, two with notes, a weighing, feed, a sale and an expense. */
function batchTwelve(id = 'flock-h') {
  const rows = [flockSql({ id, name: 'Batch 12', placed: day(-12) })];
  for (let d = 0; d <= 12; d++) {
    const extra = d === 5 ? { deaths: 4, notes: 'Wet litter near the drinkers' } : d === 9 ? { treatment: 'Stress pack', water: 28 } : {};
    rows.push(dailySql(id, day(-12 + d), { feed: 8 + d * 2, water: (8 + d * 2) * 1.8, ...extra }));
  }
  rows.push(`INSERT INTO weighings (id, flock_id, date, age_day, sample_size, avg_g, method, created_at)
    VALUES ('${id}-w7', '${id}', '${day(-5)}', 7, 30, 185, 'bulk', '${NOW}');`);
  rows.push(`INSERT INTO feed_deliveries (id, flock_id, date, product_id, bags, pack_kg, price_per_bag_usd, created_at)
    VALUES ('${id}-f1', '${id}', '${day(-12)}', 'broiler-starter-crumbles', 6, 50, 25, '${NOW}');`);
  rows.push(`INSERT INTO sales (id, flock_id, date, kind, quantity, amount_usd, buyer, created_at)
    VALUES ('${id}-s1', '${id}', '${day(-2)}', 'birds', 10, 45, 'Mai Tendai', '${NOW}');`);
  rows.push(`INSERT INTO expenses (id, flock_id, date, category, description, amount_usd, created_at)
    VALUES ('${id}-e1', '${id}', '${day(-11)}', 'Bedding', 'Wood shavings', 14, '${NOW}');`);
  return rows.join('\n');
}

async function pageWith(settings = {}) {
  const page = await app.newPage();
  const seed = { [SETTINGS_KEY]: { onboarded: true, languageDetected: true, ...settings } };
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, seed);
  return page;
}

/** Lets the app create and migrate its database, then writes rows into it through the app's own worker. */
async function seedDatabase(page, sql) {
  await page.goto(app.baseUrl + '/');
  await page.getByRole('tab', { name: 'Flocks' }).first().waitFor({ timeout: 30000 });
  const dist = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : path.join(here, '..', 'dist');
  const workerFile = fs.readdirSync(path.join(dist, '_expo', 'static', 'js', 'web')).find((f) => f.startsWith('worker-'));
  await page.goto(app.baseUrl + '/metadata.json');
  for (let attempt = 0; ; attempt++) {
    try {
      await page.evaluate(
        async ({ url, sql }) => {
          const worker = new Worker(url);
          let id = 0;
          const call = (type, data) =>
            new Promise((resolve, reject) => {
              const mine = ++id;
              const onMessage = (e) => {
                if (e.data?.id !== mine) return;
                worker.removeEventListener('message', onMessage);
                if (e.data.error) reject(new Error(String(e.data.error?.message ?? e.data.error)));
                else resolve(e.data.result);
              };
              worker.addEventListener('message', onMessage);
              worker.postMessage({ type, id: mine, data, isSync: false });
            });
          try {
            await call('open', { nativeDatabaseId: 1, databasePath: './poultry.db', options: {} });
            await call('exec', { nativeDatabaseId: 1, source: sql });
            await call('close', { nativeDatabaseId: 1 });
          } finally {
            worker.terminate();
          }
        },
        { url: `/_expo/static/js/web/${workerFile}`, sql },
      );
      return;
    } catch (e) {
      if (attempt >= 5) throw e;
      await page.waitForTimeout(500);
    }
  }
}

async function openPath(page, route, testId) {
  await page.goto(`${app.baseUrl}${route}`);
  await page.getByTestId(testId).first().waitFor({ timeout: 30000 });
  await page.evaluate(() => document.fonts.ready);
}

/** A long press as a finger makes it: down, hold, up. */
async function longPress(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('history: the daily table, a delete with undo, the weekly sums and the notes', async () => {
  const page = await pageWith();
  await seedDatabase(page, batchTwelve());
  await openPath(page, '/flock/flock-h/history', 'history.screen');
  await page.getByText('Batch 12 · Day 12').first().waitFor();
  await page.getByText(/^13 daily records, newest first/).first().waitFor();
  // Today's row first: 500 − 4 dead − 10 sold two days ago.
  const first = page.getByTestId('table.row.0');
  assert.match((await first.getAttribute('aria-label')) ?? '', /^Day 12, .*Alive 486$/);
  await screenshot(page, 'history-daily');

  await longPress(page, first);
  await page.getByText('Delete this record?').first().waitFor();
  await page.getByTestId('confirm.ok').click();
  await page.getByText('Record deleted').first().waitFor();
  await page.getByText(/^12 daily records/).first().waitFor();
  await page.getByTestId('toast.action').click();
  await page.getByText('Record restored').first().waitFor();
  await page.getByText(/^13 daily records/).first().waitFor();

  await page.getByTestId('history.view.weekly').click();
  await page.getByText('Week 2 · 6 days recorded').first().waitFor();
  await page.getByText('Week 1 · 7 days recorded').first().waitFor();
  await screenshot(page, 'history-weekly');

  await page.getByTestId('history.view.notes').click();
  await page.getByText('Wet litter near the drinkers').first().waitFor();
  await page.getByText('Water: Stress pack').first().waitFor();
  await screenshot(page, 'history-notes');
  await page.getByText('Wet litter near the drinkers').first().click();
  await page.waitForURL(new RegExp(`/flock/flock-h/record\\?date=${day(-7)}$`));
  await page.context().close();
});

test('journal: every kind of record by month, and a daily line opens its day', async () => {
  const page = await pageWith();
  await seedDatabase(page, batchTwelve('flock-j'));
  await openPath(page, '/flock/flock-j/journal', 'journal.screen');
  await page.getByText(/^17 entries, newest first/).first().waitFor();
  await page.getByText('Sale · $45.00').first().waitFor();
  await page.getByText(/· 10 birds · Mai Tendai$/).first().waitFor();
  await page.getByText('Weighing · 185 g avg').first().waitFor();
  await page.getByText('Feed delivery · 6 × 50 kg').first().waitFor();
  await page.getByText('Expense · $14.00').first().waitFor();
  await screenshot(page, 'journal');
  await page.getByTestId(`journal.entry.d:flock-j-d-${day(-1)}`).click();
  await page.waitForURL(new RegExp(`/flock/flock-j/record\\?date=${day(-1)}$`));
  await page.context().close();
});

test('share card: the flock today, and the browser without a share sheet says so', async () => {
  const page = await pageWith({ farm: { farmName: 'Hill Farm', town: '', farmerName: '', phone: '' } });
  await seedDatabase(page, batchTwelve('flock-s'));
  await openPath(page, '/flock/flock-s/share', 'share.card');
  await page.getByTestId('share.card').getByText('Veldamo · Broilers · Cobb 500').first().waitFor();
  await page.getByTestId('share.tile.alive').getByText('486 / 500').first().waitFor();
  await page.getByTestId('share.tile.lastWeight').getByText(/^185 g · std \d+ g$/).first().waitFor();
  await screenshot(page, 'share-card');
  const canShare = await page.evaluate(() => typeof navigator.canShare === 'function');
  await page.getByTestId('share.button').click();
  if (!canShare) await page.getByText('Could not open').first().waitFor();
  await page.context().close();
});

test('comparison: flocks side by side with the best mortality, and the CSV file', async () => {
  const page = await pageWith();
  const sql = [
    batchTwelve('flock-c1'),
    flockSql({ id: 'flock-c2', name: 'Batch 9, back house', placed: day(-60), birds: 200, status: 'closed', closedOn: day(-20) }),
    dailySql('flock-c2', day(-59), { deaths: 14, feed: 300 }),
    `INSERT INTO sales (id, flock_id, date, kind, quantity, total_live_kg, amount_usd, created_at) VALUES ('c2-s', 'flock-c2', '${day(-21)}', 'birds', 186, 400, 1300, '${NOW}');`,
  ].join('\n');
  await seedDatabase(page, sql);
  await openPath(page, '/flock/compare', 'compare.screen');
  await page.getByTestId('table.row.1').waitFor();
  assert.match((await page.getByTestId('table.row.0').getAttribute('aria-label')) ?? '', /^Flock Batch 12 \(active\), Birds 500, Mortality 0\.8%, .*Profit .?\$/);
  assert.match((await page.getByTestId('table.row.1').getAttribute('aria-label')) ?? '', /^Flock Batch 9, back house, Birds 200, Mortality 7%, .*FCR 0\.\d\d, /);
  await screenshot(page, 'compare');

  const download = page.waitForEvent('download', { timeout: 15000 });
  await page.getByTestId('compare.export').click();
  const file = await download;
  assert.equal(file.suggestedFilename(), `poultry-compare-${day(0)}.csv`);
  const text = fs.readFileSync(await file.path(), 'utf8');
  const lines = text.split('\r\n');
  assert.equal(lines[0], '\uFEFFFlock,Birds,Mortality,Feed/bird,FCR,Cost/bird,Profit');
  assert.match(lines[2], /^"Batch 9, back house",200,7%,1\.50 kg,0\.\d\d,\$[\d.]+,"\$1,\d{3}\.\d\d"$/);
  await page.context().close();
});

test('the share card and the history table at the largest text size', async () => {
  const page = await pageWith({ textSize: 'max' });
  await seedDatabase(page, batchTwelve('flock-m'));
  await openPath(page, '/flock/flock-m/share', 'share.card');
  await page.getByTestId('share.tile.alive').getByText('486 / 500').first().waitFor();
  await screenshot(page, 'share-card-max');
  await openPath(page, '/flock/flock-m/history', 'history.screen');
  await page.getByTestId('table.row.0').waitFor();
  await screenshot(page, 'history-daily-max');
  await page.context().close();
});
