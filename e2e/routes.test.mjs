// Every screen of the app opened in turn, as a farmer with a broiler flock on day 20
// and a young layer flock: no screen may crash, fall to the route error screen or
// fail to read its records, and each shows its own header.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { screenshot, startApp } from './harness.mjs';
import { HOUSE_A, dailySql, day, feedDeliverySql, flockSql, pageWith, seedDatabase, weighingSql } from './seed.mjs';

const BROILER = 'batch-12';
const LAYER = 'layers-3';
const PLACED_DAYS_AGO = 20;
/** A real article and a real outlet of the built-in pack, with the titles their headers show. */
const ARTICLE = { slug: 'housing', title: 'Siting and building the poultry house' };
const OUTLET = { id: 'profeeds-bindura', name: 'Profarmer Bindura' };

function fixtureSql() {
  const placed = day(-PLACED_DAYS_AGO);
  const rows = [
    flockSql({ id: BROILER, name: 'Batch 12', placed, ...HOUSE_A }),
    flockSql({
      id: LAYER,
      name: 'Layers 3',
      species: 'layer',
      breed: 'hyline-brown',
      programme: 'layer-straight',
      placed: day(-10),
      birds: 300,
      ...HOUSE_A,
      targetSlaughterDay: null,
      layerModel: 'day-old',
    }),
  ];
  for (let d = 0; d < PLACED_DAYS_AGO; d++) {
    rows.push(dailySql(BROILER, day(-PLACED_DAYS_AGO + d), { deaths: d === 4 ? 6 : 0, feedKg: 10 + d, waterL: 20 + 2 * d, tempMin: 24, tempMax: 30 }));
  }
  rows.push(weighingSql(BROILER, day(-PLACED_DAYS_AGO + 14), { ageDay: 14, sampleSize: 50, avgG: 480 }));
  rows.push(feedDeliverySql(BROILER, placed, { bags: 10, pricePerBagUsd: 25 }));
  return rows.join('\n');
}

const flock = (screen) => `/flock/${BROILER}${screen ? `/${screen}` : ''}`;

/** Each route with the header its screen shows (a text, or a pattern for the greeting). */
const ROUTES = [
  ['/', /^Good (morning|afternoon|evening), Tendai$/],
  ['/flocks', 'Flocks'],
  ['/tools', 'Tools'],
  ['/learn', 'Learn'],
  ['/more', 'More'],
  ['/onboarding', /^Welcome to /],
  ['/flock/new', 'New flock'],
  ['/flock/compare', 'Compare batches'],
  [flock(''), 'Batch 12'],
  [flock('record'), 'Daily record'],
  // A link's date that is no calendar date opens today's record instead of the error screen.
  [flock('record?date=2026-13-45'), 'Daily record'],
  [flock('weigh'), 'Weigh birds'],
  [flock('vaccinate'), 'Vaccination'],
  [flock('medication'), 'Medication'],
  [flock('delivery'), 'Feed delivery'],
  [flock('money'), 'Sales & expenses'],
  [flock('tasks'), 'Task timeline'],
  [flock('history'), 'Records'],
  [flock('summary'), 'Performance'],
  [flock('plan'), 'Feed plan'],
  [flock('edit'), 'Edit flock'],
  [flock('environment'), 'Environment schedule'],
  [flock('share'), 'Share today'],
  [flock('journal'), 'Flock journal'],
  [flock('sell'), 'Sell birds'],
  ['/tools/behaviour', 'Chick behaviour check'],
  ['/tools/harvest', 'Harvest planner'],
  ['/tools/feed', 'Feed planner'],
  ['/tools/budget', 'Budget & profit'],
  ['/tools/vaccination-water', 'Vaccination water'],
  ['/tools/uniformity', 'Weight & uniformity'],
  ['/tools/fcr', 'FCR calculator'],
  ['/tools/layer-feed', 'Layer feed budget'],
  ['/tools/sizing', 'House & equipment'],
  ['/learn/faq', 'FAQ'],
  ['/learn/articles', 'Management guide'],
  [`/learn/article/${ARTICLE.slug}`, ARTICLE.title],
  ['/learn/products', 'Feed products'],
  ['/learn/equipment', 'Equipment ratios'],
  ['/more/experts', 'Ask the expert'],
  ['/more/ask', 'Send a question'],
  ['/more/branches', 'Find a branch'],
  [`/more/branch/${OUTLET.id}`, OUTLET.name],
  ['/more/settings', 'Settings'],
  ['/more/about', 'About'],
  ['/more/export', 'Export data'],
  ['/more/prices', 'Feed prices'],
  ['/more/privacy', 'Privacy'],
];

/** What a screen shows instead of its content when it failed: a crash, a failed read, a lost flock. */
const FAILURE_TEXTS = ['Something went wrong', 'Could not load this screen', 'Flock not found'];
const LOADING = 'Loading…';

// React logs a render error, caught by an error boundary or not, as the error itself
// ("TypeError: … at …") or, for its own faults, as a minified React error.
const REACT_ERROR = /^(Uncaught )?\w*Error\b|Minified React error|The above error occurred/;

const shotName = (path) => `route-${path === '/' ? 'index' : path.slice(1).replace(/[/?=]/g, '-')}`;

describe('every route, one after another in one tab', () => {
  let app;
  let page;
  /** Errors of the route being visited; emptied before each visit. */
  let errors = [];

  before(async () => {
    app = await startApp();
    page = await pageWith(app, {
      supplierId: 'profeeds',
      farm: { farmName: 'Moyo Farm', farmerName: 'Tendai Moyo', town: 'Gweru', phone: '' },
    });
    page.on('pageerror', (err) => errors.push(`page error: ${err.stack ?? err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error' && REACT_ERROR.test(msg.text())) errors.push(`console error: ${msg.text()}`);
    });
    await seedDatabase(app, page, fixtureSql());
    // A farmer who has used the app has answered the reminders question long ago.
    await page.goto(app.baseUrl + '/');
    await page.waitForFunction(() => globalThis.__veldamoNotifications !== undefined);
    await page.evaluate(() => globalThis.__veldamoNotifications.setPermission('granted'));
  });
  after(async () => {
    await app?.close();
  });

  for (const [path, header] of ROUTES) {
    test(`${path} opens with its header "${header}" and no error`, async () => {
      errors = [];
      await page.goto(app.baseUrl + path);
      const heading = page.getByRole('heading', { name: header, exact: typeof header === 'string' });
      // The route error screen ends the wait at once instead of after the timeout.
      const crashed = page.getByRole('heading', { name: FAILURE_TEXTS[0], exact: true });
      try {
        await heading.or(crashed).first().waitFor({ timeout: 20000 });
      } catch (e) {
        const shown = (await page.getByRole('heading').allTextContents()).join(' | ');
        throw new Error(`No header "${header}" on ${path} within 20 s; headers shown: [${shown}]; errors: ${errors.join('\n') || 'none'}`, { cause: e });
      }
      // Content drawn after the records have loaded can still fail: wait for it.
      await page.getByRole('progressbar', { name: LOADING, exact: true }).first().waitFor({ state: 'hidden', timeout: 20000 });
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, shotName(path));
      for (const text of FAILURE_TEXTS) {
        assert.equal(await page.getByText(text, { exact: true }).count(), 0, `${path} shows "${text}"; errors: ${errors.join('\n') || 'none'}`);
      }
      assert.deepEqual(errors, [], `${path} reported errors`);
      assert.ok((await heading.count()) > 0, `${path} lost its header "${header}"`);
    });
  }
});
