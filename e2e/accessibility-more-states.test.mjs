// axe-core on the states outside the flock screens: the first run's second step, the
// reminders question, each calculator with a result, the FAQ and the equipment opened,
// the products without a supplier, the restore report, both database-error screens and
// a language that could not be fetched, in English and chiShona. No critical or serious
// finding on any.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile } from './harness.mjs';
import { HOUSE_A, NOW, catalogueChunk, day, flockSql, openScreen, pageWith, pageWithStorage, seedDatabase, SETTINGS_KEY, writeDatabase } from './seed.mjs';
import { axeFindings, axeStateTests, farmer, settle } from './a11y-kit.mjs';

const app = appForFile();
const FARM = { farmName: 'Moyo Farm', farmerName: 'Tendai Moyo', town: 'Gweru', phone: '' };

// [state, route, what shows when it is ready, what the farmer does first]
const ON_THE_FARMERS_PAGE = [
  ['the FCR calculator with a result', '/tools/fcr', 'fcr.result'],
  ['the harvest timeline', '/tools/harvest', 'harvest.timeline'],
  ['the layer feed calculator with a result', '/tools/layer-feed', 'layerFeed.pullets'],
  ['the house sizing with a result', '/tools/sizing', 'sizing.space'],
  ['the vaccination water with a result', '/tools/vaccination-water', 'vaccWater.result'],
  ['a behaviour sign chosen', '/tools/behaviour', 'behaviour.signs', (page) => page.getByTestId('behaviour.signs').getByRole('radio').nth(1).click()],
  [
    'the uniformity with weights typed',
    '/tools/uniformity',
    'uniformity.weights',
    async (page) => {
      // Seven weights separated by spaces. The result is waited for here because settle looks only
      // at spinners, fonts and a short pause, and could let axe run before it is drawn.
      await page.getByTestId('uniformity.weights').fill('480 455 512 470 430 505 498');
      await page.getByTestId('uniformity.result').waitFor();
    },
  ],
  ['the FAQ with an answer open', '/learn/faq', 'faq.item.0', (page) => page.getByTestId('faq.item.0').click()],
  ['the FAQ searched, every answer open', '/learn/faq', 'faq.search', (page) => page.getByTestId('faq.search').fill('feed')],
  ['the equipment with a group open', '/learn/equipment', 'equipment.catalogue', (page) => page.getByTestId(/^equipment\.group\./).first().click()],
];

/** A backup of one flock with a row the restore refuses, so the report lists it. */
const BACKUP = JSON.stringify({
  app: 'Veldamo Poultry',
  exportedAt: NOW,
  schemaVersion: 7,
  contentPack: 'built-in',
  farm: { farmName: 'Moyo Farm' },
  data: {
    flocks: [
      {
        id: 'restored-1', name: 'Batch 4', species: 'broiler', breed_id: 'cobb', programme_id: 'broiler-straight', placement_date: day(-10), birds_placed: 200,
        house_name: 'House A', hatchery: null, chick_price_usd: 0.9, chick_weight_g: 42, challenge: 'low', hatchery_done: '[]', target_slaughter_day: 35,
        layer_model: null, market_note: null, status: 'active', closed_at: null, notes: null, created_at: NOW, house_area_m2: 20, closed_on: null,
      },
    ],
    daily_records: [
      { id: 'restored-1-d', flock_id: 'restored-1', date: day(-1), deaths: 1, culls: 0, feed_kg: 20, created_at: NOW },
      { id: 'restored-1-bad', flock_id: 'restored-1', date: 'not a day', deaths: -4, culls: 0, created_at: NOW },
    ],
  },
});

// States on a page of their own: [state, (language) => the page in that state]
const ON_PAGES_OF_THEIR_OWN = [
  [
    'the first run’s second step',
    async (language) => {
      // Stores only the language settings, with nothing that marks the farmer as onboarded, so the
      // onboarding route can be walked from its first step.
      const page = await pageWithStorage(app, { [SETTINGS_KEY]: { language, languageDetected: true } });
      await openScreen(app, page, '/onboarding', 'onboarding.farmName');
      await page.getByTestId('onboarding.farmName').fill('Moyo Farm');
      await page.getByTestId('onboarding.town').fill('Gweru');
      await page.getByTestId('onboarding.next').click();
      await page.getByTestId('onboarding.sample').waitFor();
      return page;
    },
  ],
  [
    'the reminders question after a first flock is saved',
    async (language) => {
      // The question must still be open, so the declined flag is false and the page comes from
      // pageWith. The farmer helper would grant the notification permission.
      const page = await pageWith(app, { language, farm: FARM, notifyPromptDeclined: false });
      await openScreen(app, page, '/flock/new', 'newFlock.name');
      await page.getByTestId('newFlock.name').fill('Batch 1');
      await page.getByTestId('newFlock.birds').fill('300');
      await page.getByTestId('newFlock.create').click();
      await page.getByTestId('confirm.sheet').waitFor({ timeout: 15000 });
      return page;
    },
  ],
  [
    'the products without a supplier chosen',
    async (language) => {
      // No supplierId is passed, unlike the shared page below, which has one chosen. The product
      // ids vary, so the wait takes any test id with the products.item prefix.
      const page = await pageWith(app, { language, farm: FARM });
      await openScreen(app, page, '/learn/products', /^products\.item\./);
      return page;
    },
  ],
  [
    'the restore report',
    async (language) => {
      const page = await pageWith(app, { language, farm: FARM, notificationsEnabled: false });
      await openScreen(app, page, '/more/export', 'export.restoreFile');
      // Starts listening before the click, since the chooser event could otherwise pass unseen.
      // The promise is awaited only after the click, because nothing would open the chooser before
      // it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('export.restoreFile').click();
      // The backup is handed over from memory, so no file is needed on disk. Its second daily
      // record has the date "not a day" and -4 deaths, which gives the report a refused row to
      // list.
      await (await chooser).setFiles({ name: 'moyo-farm-backup.json', mimeType: 'application/json', buffer: Buffer.from(BACKUP) });
      await page.getByTestId('export.merge').click();
      await page.getByTestId('confirm.ok').click();
      await page.getByTestId('export.report').waitFor({ timeout: 15000 });
      // The toast that says what came back fades before the report is measured.
      await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 15000 });
      return page;
    },
  ],
  [
    'the database written by a newer app',
    async (language) => {
      const page = await pageWith(app, { language });
      // Version 99 stands far above the schema version 7 that the backup above carries, so the app
      // meets a database from its future and shows the error screen instead of the home screen.
      await writeDatabase(app, page, 'CREATE TABLE future_table (x); PRAGMA user_version = 99;');
      await openScreen(app, page, '/', 'dbError.screen');
      return page;
    },
  ],
  [
    'the damaged database',
    async (language) => {
      const page = await pageWith(app, { language });
      // Waits for the same dbError.screen id as the state before it. What sets the two apart is
      // the stored version: -1 here, over a database that does hold a flock.
      await seedDatabase(app, page, `${flockSql({ id: 'f1', name: 'Batch 1', placed: day(-10), ...HOUSE_A })}\nPRAGMA user_version = -1;`);
      await openScreen(app, page, '/', 'dbError.screen');
      return page;
    },
  ],
  [
    'a language that could not be fetched',
    async (language) => {
      // The language to fetch must differ from the one in use, or no catalogue would need loading:
      // an English page asks for sn, and a chiShona page asks for nd.
      const other = language === 'sn' ? 'nd' : 'sn';
      const page = await pageWith(app, { language });
      // The block is in place before the page is opened, so no request for that catalogue can get
      // through first. Aborting it imitates a phone without a connection.
      await page.route(await catalogueChunk(other), (route) => route.abort('internetdisconnected'));
      await page.goto(app.baseUrl + '/more/settings');
      await page.getByTestId(`settings.language.${other}`).first().click({ timeout: 30000 });
      await page.getByTestId('toast').waitFor();
      return page;
    },
  ],
];

for (const language of ['en', 'sn']) {
  describe(`axe finds nothing critical or serious beyond the flock screens (${language})`, () => {
    let page;
    // One page per language serves the whole first list, so each state opens its own route on it.
    // The second list needs different storage or a broken database, which would spoil a shared
    // page.
    before(async () => {
      page = await farmer(app, { language, supplierId: 'profeeds', farm: FARM });
    });
    after(async () => {
      // The page is undefined if the setup failed; the optional call keeps that first error from
      // being followed by another.
      await page?.context().close();
    });

    // Takes a function because the tests are registered now, while page is assigned only when the
    // before hook runs. Passing page itself would hand over undefined.
    axeStateTests(app, () => page, ON_THE_FARMERS_PAGE);

    for (const [name, open] of ON_PAGES_OF_THEIR_OWN) {
      test(name, async () => {
        const own = await open(language);
        try {
          await settle(own);
          assert.deepEqual(await axeFindings(own), []);
        } finally {
          // Closes the page's context even when axe has findings, so a failed state leaves no
          // browser context open for the tests after it.
          await own.context().close();
        }
      });
    }
  });
}
