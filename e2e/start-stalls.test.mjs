// No start-up step waits for ever: each file the start fetches, held back and never
// answered, gives way after its time limit to the step's fallback. The farmer's
// language: English, saying so; the landing screen's code: the route's error screen
// with "Try again"; the price check: the built-in prices; the fonts: the system's faces;
// the database worker or its SQLite file: the database-error screen. The cases run side
// by side, each in a browser context of its own.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { appForFile, screenshot } from './harness.mjs';
import { catalogueChunk, pageWith, pageWithStorage } from './seed.mjs';

const app = appForFile();
/**
 * The expected texts come from the app's own catalogues, so a reworded message still matches here,
 * while a renamed key breaks the lookup. The message about 30 s in `dbError` is written out by
 * hand and has to follow the app's wording.
 */
const { CATALOGUES } = await tsImport('../i18n/index.ts', import.meta.url);
const en = CATALOGUES.en;

// Whatever it holds (this build trusts no key), a stored feed has its signature checked at start.
const STORED_FEED = {
  envelope: { keyId: 'qx-2026-09', payload: '{"schema":1}', signature: 'AAAA' },
  sequence: 3,
  appliedAt: '2026-09-01T06:00:00.000Z',
  appliedFrom: 'online',
  lastCheckedAt: null,
};

/** Holds every request matching `pattern`: none is answered until `release` (if ever). */
async function hold(page, pattern) {
  const held = [];
  let asked = 0;
  let released = false;
  await page.route(pattern, (route) => {
    // Counts held and passed requests alike, so `asked()` tells whether the pattern matched
    // anything at all.
    asked += 1;
    // A held route is neither continued, fulfilled nor aborted, which leaves the browser's request
    // pending. The handler stays on the page after `release`, so later requests go straight
    // through.
    return released ? route.continue() : void held.push(route);
  });
  return {
    asked: () => asked,
    release: async () => {
      // Set before the loop: `splice(0)` empties the list before the first await, so a request
      // pushed after that would stay held for good.
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

const languageFailed = (language) => en.morex.settings.languageFailedStart.replace('{{language}}', language);
const toastSays = (page, text) => page.getByTestId('toast').getByText(text, { exact: true }).waitFor({ timeout: 60000 });
const routeError = async (page) => {
  await page.getByText(en.common.somethingWrong).first().waitFor({ timeout: 60000 });
  // The catalogue text is matched as a pattern, so it may sit inside a longer message; its full
  // stops are escaped to match only themselves.
  await page.getByText(new RegExp(en.common.tookTooLong.replace(/\./g, '\\.'))).first().waitFor();
  return page.getByRole('button', { name: en.common.tryAgain }).first();
};
/**
 * The 90 s wait has to outlast the 30 s limit named in the message. A worker answered with 404 is
 * expected to end in this same message.
 */
const dbError = async (page) => {
  await page.getByText(en.dbError.title).first().waitFor({ timeout: 90000 });
  await page.getByTestId('dbError.message').getByText(/Opening the database took longer than 30 s/).waitFor();
};

/**
 * `settings` and `stored` seed the page, while `fresh` opens one without seeded settings. `held`
 * is a function so that the chunk is looked up only when its case runs; it gives the pattern to
 * hold. `fallback` must wait for what the farmer sees instead, and `shot` names a screenshot taken
 * afterwards.
 */
const CASES = [
  ...[
    ['sn', 'chiShona', 'stall-language'],
    ['nd', 'isiNdebele'],
  ].map(([code, language, shot]) => ({
    name: `the ${language} texts: English, saying so`,
    settings: { language: code },
    held: () => catalogueChunk(code),
    async fallback(page) {
      await toastSays(page, languageFailed(language));
      await page.getByRole('tab', { name: en.tabs.today }).first().waitFor();
    },
    shot,
  })),
  {
    name: 'Today’s code: the route’s error screen, whose "Try again" draws Today once the code is in',
    held: () => /\/today-screen-[0-9a-f]+\.js$/,
    async fallback(page, file) {
      const tryAgain = await routeError(page);
      await screenshot(page, 'stall-today');
      // Released before the click, so that a request made by the retry is answered instead of
      // stalling like the first.
      await file.release();
      await tryAgain.click();
      await page.getByTestId('today.screen').first().waitFor({ timeout: 30000 });
    },
  },
  {
    name: 'onboarding’s code: the route’s error screen',
    fresh: true,
    held: () => /\/onboarding-screen-[0-9a-f]+\.js$/,
    async fallback(page) {
      await routeError(page);
    },
  },
  {
    name: 'the price check with a feed stored: the built-in prices, and the card says its prices could not be checked',
    stored: { 'price-feed-v1': STORED_FEED },
    held: () => /\/price-feed-check-[0-9a-f]+\.js$/,
    async fallback(page) {
      await page.getByTestId('today.screen').first().waitFor({ timeout: 60000 });
      // The hold belongs to the page, not to one document, so the check's code stays unanswered
      // after this navigation too.
      await page.goto(app.baseUrl + '/more/prices', { waitUntil: 'commit' });
      await page.getByTestId('prices.feedStatus').getByText(en.morex.prices.feed.notChecked).waitFor({ timeout: 60000 });
    },
  },
  {
    name: 'the fonts: the system’s faces (expo-font’s own limit)',
    held: () => /\.ttf$/,
    async fallback(page) {
      await page.getByTestId('today.screen').first().waitFor({ timeout: 60000 });
    },
  },
  {
    name: 'the database worker: the database-error screen',
    held: () => /\/worker-[0-9a-f]+\.js$/,
    fallback: dbError,
    shot: 'stall-database',
  },
  {
    name: 'the SQLite wasm file: the database-error screen',
    held: () => /\.wasm$/,
    fallback: dbError,
  },
];

describe('a start-up file that never arrives', { concurrency: true }, () => {
  for (const c of CASES) {
    it(c.name, async () => {
      const page = c.fresh ? await pageWithStorage(app) : await pageWith(app, c.settings, { stored: c.stored });
      // The hold must be in place before the page opens, or the start could fetch the file first.
      const file = await hold(page, await c.held());
      const started = Date.now();
      // Waiting for the load event could hang on the very file being held, so the navigation
      // counts as done once the response is committed.
      await page.goto(app.baseUrl + '/', { waitUntil: 'commit' });
      await c.fallback(page, file);
      // Printed, not asserted. It covers the whole fallback, so for Today's code it includes the
      // release and the second draw.
      const seconds = (Date.now() - started) / 1000;
      // Without this a pattern that matches no file could pass: in the fonts case Today appears
      // whether or not anything was held.
      assert.ok(file.asked() > 0, 'the file was asked for');
      console.log(`${c.name}: fallback after ${seconds.toFixed(1)} s`);
      if (c.shot) {
        await page.waitForTimeout(400); // a toast's fade-in
        await screenshot(page, c.shot);
      }
      await page.context().close();
    });
  }

  it('a database worker that fails to load: the database-error screen', async () => {
    const page = await pageWith(app);
    await page.route(/\/worker-[0-9a-f]+\.js$/, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.goto(app.baseUrl + '/', { waitUntil: 'commit' });
    await dbError(page);
    await page.context().close();
  });

  it('a switch to a language whose texts never arrive keeps the language on screen and says so', async () => {
    const page = await pageWith(app, { language: 'en' });
    await page.goto(app.baseUrl + '/more/settings');
    await page.getByTestId('settings.screen').first().waitFor({ timeout: 60000 });
    // Held only once the settings screen is up, so the start runs undisturbed and the count of 1
    // below belongs to the switch alone.
    const sn = await hold(page, await catalogueChunk('sn'));
    await page.getByTestId('settings.language.sn').first().click();
    await toastSays(page, en.morex.settings.languageFailed.replace('{{language}}', 'chiShona'));
    assert.equal(sn.asked(), 1);
    assert.equal(await page.getByTestId('settings.language.en').first().getAttribute('aria-checked'), 'true');
    await page.getByText(en.morex.settings.textSize, { exact: true }).first().waitFor();
    await page.context().close();
  });
});
