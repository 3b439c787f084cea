// The Learn tab and its screens, the More tab, privacy, about, experts and the ask
// screen in the browser, as a farmer with a chosen supplier and a farm town.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, screenshot } from './harness.mjs';

/**
 * The seed is stored under this localStorage key, so it must stay the same as the key the app
 * reads its settings from.
 */
const SETTINGS_KEY = 'poultry-settings-v1';

/**
 * Both tests share this one app. It is set only when the before hook has run, so pageWith and open
 * may be called inside a test, not while the file loads.
 */
let app;
before(async () => {
  app = await startApp();
});
// The optional call covers a start that failed: app is then still undefined, and closing it would
// add a second error over the real one.
after(async () => {
  await app?.close();
});

/**
 * Caller settings are spread last, so a test can override either default. The seed goes in through
 * an init script because it has to be in localStorage before the app's own scripts run.
 */
async function pageWith(settings = {}) {
  const page = await app.newPage();
  const seed = { [SETTINGS_KEY]: { onboarded: true, languageDetected: true, ...settings } };
  await page.addInitScript((entries) => {
    // An init script runs again at every full page load, and open makes several in one test. The
    // flag in sessionStorage outlives those loads, so the seed is written once and settings the
    // app saves later are not overwritten.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, seed);
  return page;
}

/**
 * Each call is a full load, so only what the browser has stored carries over from the screen
 * before. Waiting for the fonts keeps a screenshot from catching fallback lettering.
 */
async function open(page, path, testId) {
  await page.goto(app.baseUrl + path);
  await page.getByTestId(testId).first().waitFor({ timeout: 30000 });
  await page.evaluate(() => document.fonts.ready);
}

test('Learn: featured chapter, search, the reader paging forward and back, FAQ, products and equipment', async () => {
  const page = await pageWith({ supplierId: 'profeeds', farm: { farmName: 'Hope Farm', farmerName: 'Tendai', town: 'Banket', phone: '' } });
  await open(page, '/learn', 'learn.screen');
  await page.getByTestId('learn.featured').waitFor();
  await screenshot(page, 'learn-tab');

  // One letter is too short to search: the screen asks for more typing. The full word then brings
  // FAQ hits.
  await page.getByTestId('learn.search').fill('n');
  await page.getByTestId('learn.keepTyping').waitFor();
  await page.getByTestId('learn.search').fill('newcastle');
  await page.getByTestId('learn.faqHit.0').waitFor();
  // count does not wait, so this check relies on the hit above having already appeared.
  assert.equal(await page.getByTestId('learn.featured').count(), 0);
  await screenshot(page, 'learn-search');
  await page.getByTestId('learn.search.clear').click();
  await page.getByTestId('learn.link.articles').waitFor();

  await page.getByTestId('learn.link.articles').click();
  await page.getByTestId('articles.screen').waitFor();
  await page.getByTestId('articles.housing').click();
  await page.getByTestId('article.body').waitFor();
  await screenshot(page, 'learn-article');
  // The URL is awaited after each press, so the second press acts on litter and not still on
  // housing.
  await page.getByTestId('article.next').click();
  await page.waitForURL(/\/learn\/article\/litter$/);
  await page.getByTestId('article.next').click();
  await page.waitForURL(/\/learn\/article\/drinkers$/);
  // The screens below stay mounted, their headers hidden; the reader's own is the visible one.
  await page.locator('[data-testid="header.back"]:visible').last().click();
  // Two pages forward, then one step back, lands on the article list and not on litter: paging
  // inside the reader must not pile up back steps.
  await page.waitForURL(/\/learn\/articles$/);

  await open(page, '/learn/faq', 'faq.screen');
  await page.getByTestId('faq.item.0').click();
  await page.getByTestId('faq.answer.0').waitFor();
  await screenshot(page, 'learn-faq');

  await open(page, '/learn/products', 'products.screen');
  // The shop named here depends on the seeded supplier and on the town Banket; changing either in
  // the seed changes this text.
  await page.getByTestId('products.where.broiler-starter-crumbles').getByText('Nearest: Profarmer Banket').waitFor();
  await screenshot(page, 'learn-products');

  await open(page, '/learn/equipment', 'equipment.screen');
  await page.getByTestId('equipment.group.drinkers').click();
  await page.locator('[data-testid^="equipment.item."]').first().waitFor();
  await screenshot(page, 'learn-equipment');
  await page.context().close();
});

test('More: the menu, privacy, about, experts and a question stored although the browser cannot share it', async () => {
  const page = await pageWith({ notificationsEnabled: true, reminderHour: 6 });
  await open(page, '/more', 'more.screen');
  // The seeded hour 6 shows as 6:00, without a leading zero.
  await page.getByTestId('more.settings').getByText(/reminders 6:00/).waitFor();
  await screenshot(page, 'more-tab');

  await page.getByTestId('more.privacy').click();
  await page.getByTestId('privacy.policy').waitFor();
  await screenshot(page, 'more-privacy');

  await open(page, '/more/about', 'about.screen');
  await page.getByTestId('about.sources').waitFor();
  await screenshot(page, 'more-about');

  await open(page, '/more', 'more.screen');
  await page.getByTestId('more.experts').click();
  await page.getByTestId('experts.screen').waitFor();
  await screenshot(page, 'more-experts');
  await page.getByTestId('experts.ask').click();
  await page.getByTestId('ask.screen').waitFor();

  // Sharing is first tried with the form empty, which must bring the refusal before any text is
  // filled in.
  await page.getByTestId('ask.share').click();
  await page.getByText('Type your question first.').waitFor();
  await page.getByTestId('ask.subject').fill('Birds huddling');
  await page.getByTestId('ask.body').fill('They huddle under the lamp at night.');
  await page.getByTestId('ask.share').click();
  // Headless Chromium offers no share sheet: the question is stored all the same.
  await page.getByText('Could not open the app. Copy the text and send it manually.').waitFor();
  await page.locator('[data-testid^="ask.sent."]').first().waitFor();
  // The s flag lets the pattern run across line breaks between the subject and the channel.
  assert.match((await page.locator('[data-testid^="ask.sent."]').first().textContent()) ?? '', /Birds huddling.*via share/s);
  await screenshot(page, 'more-ask');
  await page.context().close();
});
