// The medication, sales and expenses, and feed delivery screens in the browser, over
// a fixture broiler flock written into the app's own database.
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
/** The local calendar day `offset` days from today. */
function day(offset) {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
const q = (v) => (v === null || v === undefined ? 'NULL' : typeof v === 'number' ? String(v) : `'${String(v).replace(/'/g, "''")}'`);
const NOW = new Date().toISOString();

/** A broiler flock of 500 on day 25 of 35, fed 20 kg a day, with one delivery of ten 50 kg bags. */
function batchNine(id) {
  const placed = day(-25);
  const rows = [
    `INSERT INTO flocks (id, name, species, breed_id, programme_id, placement_date, birds_placed, house_name, hatchery, chick_price_usd,
      chick_weight_g, challenge, hatchery_done, target_slaughter_day, layer_model, market_note, house_area_m2, status, notes, created_at)
      VALUES (${[id, 'Batch 9', 'broiler', 'cobb', 'broiler-straight', placed, 500, 'House A', null, 0.9, 42, 'low', '["ibd"]', 35, null, null, 50, 'active', null, NOW].map(q).join(', ')});`,
  ];
  for (let d = 0; d < 25; d++) {
    rows.push(`INSERT INTO daily_records (id, flock_id, date, deaths, culls, feed_kg, water_l, created_at)
      VALUES (${[`${id}-d${d}`, id, day(-25 + d), d === 3 ? 10 : 0, 0, 20, 40, NOW].map(q).join(', ')});`);
  }
  rows.push(`INSERT INTO feed_deliveries (id, flock_id, date, product_id, bags, pack_kg, price_per_bag_usd, supplier, created_at)
    VALUES ('${id}-f1', '${id}', '${placed}', 'broiler-starter-crumbles', 10, 50, 31, 'Gweru depot', '${NOW}');`);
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

/** Lets the app create its database, then writes rows into it through the app's own worker. */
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

async function openScreen(page, route, testId) {
  await page.goto(`${app.baseUrl}${route}`);
  await page.getByTestId(testId).first().waitFor({ timeout: 30000 });
  await page.evaluate(() => document.fonts.ready);
}

test('medication: a refused course, then a saved one with its first safe day and the slaughter warning', async () => {
  const page = await pageWith();
  await seedDatabase(page, batchNine('flock-m'));
  await openScreen(page, '/flock/flock-m/medication', 'med.screen');
  await page.getByText('Batch 9 · Day 25').first().waitFor();
  await page.getByText('No treatments recorded').waitFor();

  await page.getByTestId('med.save').click();
  await page.getByText('Enter the medication name.').waitFor();

  await page.getByTestId('med.product').fill('Amprolium');
  await page.getByTestId('med.reason').fill('bloody droppings');
  await page.getByTestId('med.dose').fill('1 g per 2 L water');
  await page.getByTestId('med.withdrawal').fill('14');
  // Day 25 + 15 is after the planned slaughter on day 35.
  await page.getByText(/Withdrawal ends after the planned slaughter date/).waitFor();
  await page.getByText(/^Safe to slaughter\/sell from /).waitFor();
  await screenshot(page, 'record-medication-form');

  await page.getByTestId('med.save').click();
  await page.getByText('Treatment saved').first().waitFor();
  await page.getByTestId('med.course.0').getByText(/14 days withdrawal → clear/).waitFor();
  assert.equal(await page.getByTestId('med.product').inputValue(), '');
  assert.equal(await page.getByText('Enter the medication name.').count(), 0);
  await page.getByTestId('med.course.0').scrollIntoViewIfNeeded();
  await screenshot(page, 'record-medication-list');
  await page.context().close();
});

test('sales and expenses: a sale prefilled from the sell screen, an expense, and undo of a deletion', async () => {
  const page = await pageWith();
  await seedDatabase(page, batchNine('flock-s'));
  await openScreen(page, '/flock/flock-s/money?birds=40&perBird=6.5&buyer=Chipo%20Butchery', 'money.screen');
  assert.equal(await page.getByTestId('money.qty').inputValue(), '40');
  assert.equal(await page.getByTestId('money.unitPrice').inputValue(), '6.5');
  assert.equal(await page.getByTestId('money.amount').inputValue(), '260.00');
  assert.equal(await page.getByTestId('money.buyer').inputValue(), 'Chipo Butchery');
  // Nothing is written before the farmer's own press.
  await page.getByText('No sales yet').waitFor();

  await page.getByTestId('money.liveKg').fill('84');
  await page.getByText('Average 2,100 g per bird').waitFor();
  await screenshot(page, 'record-money-sale');
  await page.getByTestId('money.save').click();
  await page.getByText('Sale saved').first().waitFor();
  await page.getByTestId('money.sale.0').getByText('40 birds sold · 84 kg · $260.00').waitFor();
  await page.getByTestId('money.income').getByText('$260.00').waitFor();

  await page.getByTestId('money.mode.expense').click();
  await page.getByTestId('money.category.Transport').click();
  await page.getByTestId('money.description').fill('Truck to Gweru');
  await page.getByTestId('money.amount').fill('0');
  await page.getByTestId('money.save').click();
  await page.getByText('The amount must be more than zero.').waitFor();
  await page.getByTestId('money.amount').fill('35');
  await page.getByTestId('money.save').click();
  await page.getByText('Expense saved').first().waitFor();
  await page.getByTestId('money.expense.0').getByText('Transport · $35.00').waitFor();

  await page.getByTestId('money.expense.0.delete').click();
  await page.getByTestId('confirm.ok').click();
  await page.getByText('No expenses yet').waitFor();
  await page.getByText('Undo', { exact: true }).click();
  await page.getByTestId('money.expense.0').getByText('Transport · $35.00').waitFor();
  await page.getByTestId('money.expense.0').scrollIntoViewIfNeeded();
  await screenshot(page, 'record-money-lists');
  await page.context().close();
});

test('feed delivery: the figures, a delivery saved at the farmer’s own price, and the list', async () => {
  const page = await pageWith({ supplierId: 'profeeds' });
  await seedDatabase(page, batchNine('flock-f'));
  await openScreen(page, '/flock/flock-f/delivery', 'deliv.screen');
  // 500 kg delivered against 500 kg fed.
  await page.getByTestId('deliv.delivered').getByText('500 kg').waitFor();
  await page.getByTestId('deliv.fed').getByText('500 kg').waitFor();
  await screenshot(page, 'record-delivery-top');

  await page.getByTestId('deliv.bags').fill('2.5');
  await page.getByTestId('deliv.save').click();
  await page.getByText('Enter a whole number of bags.').waitFor();
  await page.getByTestId('deliv.bags').fill('8');
  await page.getByTestId('deliv.price').fill('34');
  await page.getByTestId('deliv.save').click();
  await page.getByText('Delivery saved').first().waitFor();
  await page.getByTestId('deliv.inStore').getByText('400 kg').waitFor();
  await page.getByTestId('deliv.item.0').getByText(/^8 × 50 kg /).waitFor();
  await page.getByText('$582.00 spent').waitFor();
  // The own price now stands in the hint.
  await page.getByText('Your price: $34.00 for 50 kg').waitFor();
  assert.equal(await page.getByTestId('deliv.bags').inputValue(), '');
  await page.getByTestId('deliv.item.0').scrollIntoViewIfNeeded();
  await screenshot(page, 'record-delivery-list');
  await page.context().close();
});
