// The feed plan of a broiler flock in the browser: the phases and totals, the order of
// the feed still to buy net of the store, the order card's outlets and the PDF export.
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
function day(offset) {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
const q = (v) => (v === null || v === undefined ? 'NULL' : typeof v === 'number' ? String(v) : `'${String(v).replace(/'/g, "''")}'`);
const NOW = new Date().toISOString();

/** A broiler flock of 200 on day 12 of 35, fed from the store, with 4 bags of grower crumbles still in it. */
function batchNine(id, placedDaysAgo = 12) {
  const placed = day(-placedDaysAgo);
  const rows = [
    `INSERT INTO flocks (id, name, species, breed_id, programme_id, placement_date, birds_placed, challenge, target_slaughter_day, status, created_at)
      VALUES (${[id, 'Batch 9', 'broiler', 'cobb', 'broiler-straight', placed, 200, 'low', 35, 'active', NOW].map(q).join(', ')});`,
    `INSERT INTO feed_deliveries (id, flock_id, date, product_id, bags, pack_kg, price_per_bag_usd, created_at)
      VALUES (${[`${id}-f1`, id, placed, 'broiler-starter-crumbles', 2, 50, 31, NOW].map(q).join(', ')});`,
    `INSERT INTO feed_deliveries (id, flock_id, date, product_id, bags, pack_kg, price_per_bag_usd, created_at)
      VALUES (${[`${id}-f2`, id, day(-2), 'broiler-grower-crumbles', 4, 50, 30, NOW].map(q).join(', ')});`,
  ];
  for (let d = 0; d < placedDaysAgo; d++) {
    rows.push(`INSERT INTO daily_records (id, flock_id, date, deaths, culls, feed_kg, created_at)
      VALUES (${[`${id}-d${d}`, id, day(-placedDaysAgo + d), 0, 0, 6, NOW].map(q).join(', ')});`);
  }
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

async function openPlan(page, id) {
  await page.goto(`${app.baseUrl}/flock/${id}/plan`);
  await page.getByTestId('plan.screen').first().waitFor({ timeout: 30000 });
  await page.evaluate(() => document.fonts.ready);
}

test('the plan of a broiler flock mid-batch: phases, totals, the order net of the store, another branch', async () => {
  const page = await pageWith({ supplierId: 'profeeds', farm: { farmName: 'Hill Farm', town: 'Gweru', farmerName: 'Tendai', phone: '' } });
  await seedDatabase(page, batchNine('flock-p'));
  await openPlan(page, 'flock-p');
  await page.getByText('Batch 9 · Day 12').first().waitFor();
  await page.getByText('Broiler 3-phase (crumbles & pellets) · 200 birds · plan to Day 35').first().waitFor();
  assert.equal(await page.getByTestId(/^plan\.row\.\d$/).count(), 4);
  const totals = page.getByTestId('plan.totals');
  await totals.getByText('740 kg').waitFor();
  await totals.getByText('3.70 kg').waitFor();
  await screenshot(page, 'feed-plan-top');

  // From today, the crumbles in store come off the order.
  await page.getByTestId('plan.scope').waitFor();
  const fromStore = await page.getByTestId('plan.fromStore').textContent();
  assert.match(fromStore ?? '', /^\d+ kg of feed already in your store is taken off this order\.$/);
  await page.getByTestId('plan.scope').scrollIntoViewIfNeeded();
  await screenshot(page, 'feed-plan-store');
  const card = page.getByTestId('order.card');
  await card.scrollIntoViewIfNeeded();
  await page.getByTestId('order.branch').getByText(/Gweru/).first().waitFor();
  await screenshot(page, 'feed-plan-order');

  // Another branch through the picker: searched by town, it becomes the chosen one.
  await page.getByTestId('order.otherBranch').click();
  await page.getByTestId('order.picker').waitFor();
  await page.getByTestId('order.picker.search').fill('bindura');
  await page.getByTestId('order.picker.row.profeeds-bindura').waitFor();
  // The sheet slides in.
  await page.waitForTimeout(600);
  await screenshot(page, 'feed-plan-branch-picker');
  await page.getByTestId('order.picker.row.profeeds-bindura').click();
  await page.getByTestId('order.branch').getByText('Profarmer Bindura').waitFor();
  await page.getByTestId('order.chip.profeeds-bindura').waitFor();

  // The whole batch ignores the store.
  await page.getByTestId('plan.scope.whole').click();
  assert.equal(await page.getByTestId('plan.fromStore').count(), 0);
  await page.context().close();
});

test('sharing the plan as a PDF prints it and names the file when the browser cannot share files', async () => {
  const page = await pageWith({ supplierId: 'profeeds', farm: { farmName: 'Hill Farm', town: '', farmerName: '', phone: '' } });
  await seedDatabase(page, batchNine('flock-q', 3));
  await openPlan(page, 'flock-q');
  // No town: the card asks for one and lists the branches by town.
  await page.getByTestId('order.setTown').waitFor();
  await page.getByTestId('plan.sharePdf').scrollIntoViewIfNeeded();
  await page.getByTestId('plan.sharePdf').click();
  await page.getByText(`Saved to Hill-Farm-Batch-9-feed-plan-${day(0)}.pdf`).first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);
  await screenshot(page, 'feed-plan-pdf-saved');
  const printed = await page.evaluate(() => document.querySelector('iframe[srcdoc]')?.getAttribute('srcdoc') ?? '');
  assert.match(printed, /Total feed 740 kg/);
  await page.context().close();
});

test('the plan and its order card at the largest text size', async () => {
  const page = await pageWith({ textSize: 'max', supplierId: 'gain', farm: { farmName: '', town: 'Bulawayo', farmerName: '', phone: '' } });
  await seedDatabase(page, batchNine('flock-r', 12));
  await openPlan(page, 'flock-r');
  await page.getByTestId('plan.row.0').waitFor();
  await screenshot(page, 'feed-plan-max');
  await page.getByTestId('order.branch').scrollIntoViewIfNeeded();
  await screenshot(page, 'feed-plan-max-order');
  await page.context().close();
});
