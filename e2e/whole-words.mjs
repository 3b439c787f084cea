// Every screen of the app in one language, as a farmer with the largest text on a 360 px
// phone and with normal text in a browser zoomed to 200 % (a 180 px window at device
// scale 2) sees it: no word drawn on two lines, no text cut short, nothing scrolling
// sideways but a data table. One test file for each language calls `sweepScreens`, so
// that the runner sweeps the languages side by side.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { brokenWords, cutTexts, sideways } from './fit-checks.mjs';
import { appForFile, screenshot } from './harness.mjs';
import { HOUSE_A, NOW, dailySql, day, feedDeliverySql, flockSql, insertSql, pageWith, seedDatabase, storeSettings, weighingSql } from './seed.mjs';

const BROILER = 'batch-12';
const LAYER = 'layers-3';
const CHICKS = 'batch-13';

/**
 * A broiler flock on day 20 with its diary, a weighing, a delivery, a sale and an expense;
 * a layer flock in lay; a second broiler flock a week old (Today's other-flock rows).
 */
function fixtureSql() {
  const rows = [
    flockSql({ id: BROILER, name: 'Batch 12', placed: day(-20), ...HOUSE_A }),
    flockSql({ id: LAYER, name: 'Layers 3', species: 'layer', breed: 'hyline-brown', programme: 'layer-straight', placed: day(-150), birds: 300, ...HOUSE_A, targetSlaughterDay: null, layerModel: 'day-old' }),
    flockSql({ id: CHICKS, name: 'Batch 13', placed: day(-6), ...HOUSE_A }),
  ];
  for (let d = 0; d < 20; d++) rows.push(dailySql(BROILER, day(-20 + d), { deaths: d === 4 ? 6 : 0, feedKg: 10 + d, waterL: 20 + 2 * d, tempMin: 24, tempMax: 30 }));
  for (let d = 0; d < 5; d++) rows.push(dailySql(LAYER, day(-5 + d), { deaths: 0, feedKg: 33, waterL: 66, eggs: 240 + d }));
  rows.push(weighingSql(BROILER, day(-6), { ageDay: 14, sampleSize: 50, avgG: 480 }));
  rows.push(feedDeliverySql(BROILER, day(-20), { bags: 10, pricePerBagUsd: 25 }));
  rows.push(insertSql('sales', { id: `${BROILER}-s1`, flockId: BROILER, date: day(-2), kind: 'birds', quantity: 10, amountUsd: 45, buyer: 'Mai Tendai', createdAt: NOW }));
  rows.push(insertSql('expenses', { id: `${BROILER}-e1`, flockId: BROILER, date: day(-11), category: 'Vitamins, meds, disinfectant', description: 'Stress pack', amountUsd: 14, createdAt: NOW }));
  return rows.join('\n');
}

const flock = (id, screen = '') => `/flock/${id}${screen ? `/${screen}` : ''}`;

/** Every screen: its route and the test id it shows once drawn. */
const SCREENS = [
  ['/', 'today.hero'],
  ['/flocks', 'flocks.screen'],
  ['/tools', 'tools.screen'],
  ['/learn', 'learn.screen'],
  ['/more', 'more.screen'],
  ['/onboarding', 'onboarding.screen'],
  ['/flock/new', 'newFlock.screen'],
  ['/flock/compare', 'compare.screen'],
  [flock(BROILER), 'dash.screen'],
  [flock(LAYER), 'dash.screen'],
  [flock(BROILER, 'record'), 'record.screen'],
  [flock(BROILER, 'weigh'), 'weigh.screen'],
  [flock(BROILER, 'vaccinate'), 'vacc.screen'],
  [flock(BROILER, 'medication'), 'med.screen'],
  [flock(BROILER, 'delivery'), 'deliv.screen'],
  [flock(BROILER, 'money'), 'money.screen'],
  [flock(BROILER, 'tasks'), 'tasks.screen'],
  [flock(BROILER, 'history'), 'history.screen'],
  [flock(LAYER, 'history'), 'history.screen'],
  [flock(BROILER, 'summary'), 'summary.screen'],
  [flock(BROILER, 'plan'), 'plan.screen'],
  [flock(BROILER, 'edit'), 'edit.screen'],
  [flock(BROILER, 'environment'), 'env.screen'],
  [flock(BROILER, 'share'), 'share.screen'],
  [flock(BROILER, 'journal'), 'journal.screen'],
  [flock(BROILER, 'sell'), 'sell.screen'],
  ['/tools/behaviour', 'tool.behaviour'],
  ['/tools/harvest', 'tool.harvest'],
  ['/tools/feed', 'tool.feed'],
  ['/tools/budget', 'tool.budget'],
  ['/tools/vaccination-water', 'tool.vaccWater'],
  ['/tools/uniformity', 'tool.uniformity'],
  ['/tools/fcr', 'tool.fcr'],
  ['/tools/layer-feed', 'tool.layerFeed'],
  ['/tools/sizing', 'tool.sizing'],
  ['/learn/faq', 'faq.screen'],
  ['/learn/articles', 'articles.screen'],
  ['/learn/article/housing', 'article.screen'],
  ['/learn/products', 'products.screen'],
  ['/learn/equipment', 'equipment.screen'],
  ['/more/experts', 'experts.screen'],
  ['/more/ask', 'ask.screen'],
  ['/more/branches', 'branches.screen'],
  ['/more/branch/profeeds-bindura', 'branch.screen'],
  ['/more/settings', 'settings.screen'],
  ['/more/about', 'about.screen'],
  ['/more/export', 'export.screen'],
  ['/more/prices', 'prices.screen'],
  ['/more/privacy', 'privacy.screen'],
];

/** The two ways of having little room: the largest text on a phone, and normal text zoomed to 200 %. */
const ROOMS = [
  { name: 'max', textSize: 'max', context: { viewport: { width: 360, height: 780 }, deviceScaleFactor: 1 } },
  { name: 'zoom', textSize: 'normal', context: { viewport: { width: 180, height: 390 }, deviceScaleFactor: 2 } },
];

const shotName = (language, room, route) => `words-${language}-${room}-${route === '/' ? 'today' : route.slice(1).replace(/[/?=]/g, '-')}`;

/** Opens `route` and waits until it has drawn its records: no loading state left, the fonts in, two frames drawn. */
async function openSettled(app, page, route, ready) {
  await page.goto(app.baseUrl + route);
  await page.getByTestId(ready).first().waitFor({ timeout: 30000 });
  await page.waitForFunction(() => !document.querySelector('[role=progressbar]:not([aria-valuenow]):not([aria-hidden=true]), [data-testid="skeleton.card"]'), null, { timeout: 30000 });
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Shoots the screen from its top, then scrolled a window's height at a time (at most `most` shots). */
async function shootThrough(page, name, most = 4) {
  const { height, step } = await page.evaluate(() => {
    const main = [...document.querySelectorAll('[role=main]')].find((el) => el.getClientRects().length > 0);
    globalThis.__shotScroller = main;
    return { height: main ? main.scrollHeight : 0, step: main ? main.clientHeight * 0.9 : 1 };
  });
  for (let y = 0, i = 0; y < height && i < most; y += step, i++) {
    await page.evaluate((top) => {
      if (globalThis.__shotScroller) globalThis.__shotScroller.scrollTop = top;
    }, y);
    await screenshot(page, `${name}-${i}`);
  }
}

/** One test for each room: every screen in `language`, every fault of every screen reported together. */
export function sweepScreens(language) {
  const app = appForFile();
  for (const room of ROOMS) {
    test(`${language}, ${room.name === 'max' ? 'the largest text at 360 px' : 'zoomed to 200 %'}: every screen keeps its words whole, its texts uncut and its width`, async () => {
      const page = await pageWith(app, { supplierId: 'profeeds', farm: { farmName: 'Moyo Farm', farmerName: 'Tendai Moyo', town: 'Gweru', phone: '' } }, { context: room.context });
      await seedDatabase(app, page, fixtureSql());
      await storeSettings(page, { language, textSize: room.textSize });
      const faults = [];
      for (const [route, ready] of SCREENS) {
        await openSettled(app, page, route, ready);
        const found = [
          ...(await brokenWords(page)).map((x) => `broken word ${x}`),
          ...(await cutTexts(page)).map((x) => `cut ${x}`),
          ...(await sideways(page)).map((x) => `sideways: ${x}`),
        ];
        faults.push(...found.map((x) => `${route}: ${x}`));
        await shootThrough(page, shotName(language, room.name, route), process.env.SWEEP_SHOTS === 'all' ? 10 : found.length ? 4 : 1);
      }
      assert.deepEqual(faults, [], `${faults.length} faults:\n${faults.join('\n')}`);
      await page.context().close();
    });
  }
}
