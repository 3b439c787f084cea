// Texts that must read whole on a small screen, at every text size and zoomed in:
// tab labels, alert headlines, titles and labels that must not break inside a word,
// header rows that wrap rather than squeeze their title, and a tab bar that keeps
// within 320 px.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { HOUSE_A, NOW, dailySql, day, flockSql, insertSql, openScreen, pageWith, seedDatabase, storeSettings } from './seed.mjs';

const app = appForFile();
const SIZES = ['small', 'normal', 'large', 'xlarge', 'huge', 'max'];
const LANGUAGES = ['en', 'sn', 'nd'];

/** Batch 1 with a withdrawal past its slaughter day (the longest alert), and a roadrunner flock. */
const FIXTURE = [
  flockSql({ id: 'wd-1', name: 'Batch 1', placed: day(-1), ...HOUSE_A }),
  dailySql('wd-1', day(0), { deaths: 2, feedKg: 10, waterL: 20 }),
  insertSql('medications', { id: 'wd-1-m', flockId: 'wd-1', dateStart: day(0), dateEnd: day(0), product: 'Tylosin', withdrawalDays: 39, createdAt: NOW }),
  flockSql({ id: 'rr-1', name: 'Roadrunners', placed: day(-12), ...HOUSE_A, species: 'roadrunner', breed: 'roadrunner', targetSlaughterDay: null }),
].join('\n');

/** A page whose database holds the fixture, then the language and text size asked for. */
async function seeded({ language = 'en', textSize = 'normal', viewport } = {}) {
  // Zooming shrinks the window in CSS pixels and enlarges each of them. A width of 180 gives a
  // scale of 360 / 180 = 2, so the picture still has 360 device pixels across.
  const context = viewport ? { viewport, deviceScaleFactor: 360 / viewport.width } : {};
  const page = await pageWith(app, { notifyPromptDeclined: true }, { context });
  await seedDatabase(app, page, FIXTURE);
  await storeSettings(page, { language, textSize });
  return page;
}

/**
 * Of the texts under `selector`: those cut short (clamped or ellipsized) and those with
 * a word broken across two lines, each with its text.
 */
const readTexts = (page, selector) =>
  page.evaluate((sel) => {
    // Only rendered elements without child elements count, so text that stands beside a child
    // element in the same parent is not read. A leaf under two nested matches of the selector is
    // listed twice, which matters to the tests that count texts.
    const leaves = [...document.querySelectorAll(sel)].flatMap((root) =>
      [root, ...root.querySelectorAll('*')].filter((el) => el.childElementCount === 0 && el.textContent.trim() !== '' && el.getClientRects().length > 0),
    );
    // Gives the words of one leaf that are spread over more than one line. Only the first text
    // node is looked at.
    const broken = (el) => {
      const node = el.firstChild;
      if (!node || node.nodeType !== Node.TEXT_NODE) return [];
      // A word may break at its own hyphen ("kwezingu-500"), never elsewhere.
      return [...node.textContent.matchAll(/[^\s-]+/g)]
        .filter((m) => {
          // A range around one word returns a rectangle for each line it touches. "kwezingu-500"
          // is tested as "kwezingu" and "500", so a break at the hyphen passes and a break within
          // either part does not.
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          // Empty rectangles are dropped and the tops rounded, so fractions of a pixel within one
          // line do not pass for a second line.
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          return tops.size > 1;
        })
        .map((m) => m[0]);
    };
    // One pixel of overflow is allowed, since these sizes are rounded to whole pixels: a box 40
    // high with content 41 high is whole, with 42 it is cut. Width is judged the same way, which
    // catches a text ending in an ellipsis.
    return leaves.map((el) => ({
      text: el.textContent,
      cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
      broken: broken(el),
      width: Math.round(el.getBoundingClientRect().width),
    }));
  }, selector);

/**
 * Returns the texts themselves, not a count, so that comparing with an empty list prints the
 * offenders when it fails.
 */
const cutTexts = (texts) => texts.filter((x) => x.cut).map((x) => x.text);
const brokenWords = (texts) => texts.flatMap((x) => x.broken.map((w) => `${w} (in "${x.text}")`));

test('every tab label reads whole at 360 px in every language and text size; at 320 px the bar keeps within the screen', async () => {
  for (const language of LANGUAGES) {
    for (const textSize of SIZES) {
      // A new context for each pair of language and size, 3 × 6 = 18 in all, so no settings carry
      // over from the one before.
      const page = await pageWith(app, { notifyPromptDeclined: true, language, textSize });
      await openScreen(app, page, '/', 'tabs.more');
      const labels = await readTexts(page, '[data-testid^="tabs."]');
      // An empty list would pass the check for cut texts, so the number of labels is fixed first.
      // A tab added or removed changes this number.
      assert.equal(labels.length, 5, `${language} ${textSize}: five labels`);
      assert.deepEqual(cutTexts(labels), [], `${language} ${textSize}: labels cut short`);
      if (language === 'sn' && (textSize === 'normal' || textSize === 'max')) await screenshot(page, `tabs-sn-${textSize}`);
      await page.context().close();
    }
  }
  const narrow = await pageWith(app, { notifyPromptDeclined: true, language: 'sn', textSize: 'max' }, { context: { viewport: { width: 320, height: 700 } } });
  await openScreen(app, narrow, '/', 'tabs.more');
  // The document's scroll width is never less than the window's, so 320 means no overflow and
  // anything above it is content sticking out sideways.
  assert.equal(await narrow.evaluate(() => document.documentElement.scrollWidth), 320, 'nothing sticks out of a 320 px screen');
  await narrow.context().close();
});

// Registers the tests when the module loads: four for the alert headlines, one for each language
// and size, and one for the subtitle in each language.
for (const language of ['sn', 'nd']) {
  for (const textSize of ['normal', 'max']) {
    test(`${language} at ${textSize}: alert headlines read whole on Today, the flock card and the dashboard`, async () => {
      const page = await seeded({ language, textSize });
      await openScreen(app, page, '/', 'attention.0');
      const today = await readTexts(page, '[data-testid^="attention."]');
      // Guards the check below, which would pass on an empty list if the selector matched nothing.
      assert.ok(today.length >= 2);
      assert.deepEqual(cutTexts(today), [], 'Today');
      await openScreen(app, page, '/flocks', 'flocks.card.wd-1');
      assert.deepEqual(cutTexts(await readTexts(page, '[data-testid="flocks.card.wd-1"]')), [], 'flock card');
      await openScreen(app, page, '/flock/wd-1', 'attention.0');
      const dash = await readTexts(page, '[data-testid^="attention."]');
      assert.deepEqual(cutTexts(dash), [], 'dashboard');
      await page.context().close();
    });
  }
  test(`${language} at the largest text size: the flock subtitle reads whole`, async () => {
    const page = await seeded({ language, textSize: 'max' });
    // Species, breed and placement under the title.
    await openScreen(app, page, '/flock/rr-1', 'dash.screen');
    // Takes the `div` directly after any heading, then keeps the one that holds the species and
    // its separator. The same word is looked for in both languages, so translating the species
    // name would leave nothing to check.
    const subtitle = (await readTexts(page, '[role="heading"] + div')).filter((x) => x.text.includes('Roadrunner ·'));
    assert.equal(subtitle.length, 1, 'the subtitle');
    assert.deepEqual(cutTexts(subtitle), [], 'dashboard subtitle');
    await screenshot(page, `dashboard-roadrunner-${language}-max`);
    await page.context().close();
  });
}

test('the dashboard figure tiles keep their words whole at the largest text size, in every language', async () => {
  for (const language of LANGUAGES) {
    const page = await seeded({ language, textSize: 'max' });
    await openScreen(app, page, '/flock/wd-1', 'dash.screen');
    // `readTexts` takes what is on the page at that moment and does not wait, so the tiles have to
    // be there first.
    await page.getByTestId('dash.fig.alive').waitFor();
    const tiles = await readTexts(page, '[data-testid^="dash.fig."]');
    assert.ok(tiles.length >= 4, `${language}: the tiles`);
    // Both checks are needed: a word split over two lines can fit its box, and a text cut by an
    // ellipsis can have no split word.
    assert.deepEqual(brokenWords(tiles), [], `${language}: broken words`);
    assert.deepEqual(cutTexts(tiles), [], `${language}: cut texts`);
    await page.getByTestId('dash.fig.alive').scrollIntoViewIfNeeded();
    await screenshot(page, `dashboard-tiles-${language}-max`);
    await page.context().close();
  }
});

/** A broiler batch on day 20 with its chick price (the profit card, money spent) and a layer flock in lay. */
const LONG_WORDS_FIXTURE = [
  flockSql({ id: 'wd-1', name: 'Batch 1', placed: day(-20), ...HOUSE_A }),
  dailySql('wd-1', day(0), { deaths: 2, feedKg: 10, waterL: 20 }),
  flockSql({ id: 'ly-1', name: 'Layers', placed: day(-150), species: 'layer', breed: 'hyline-brown', programme: 'layer-straight', ...HOUSE_A, targetSlaughterDay: null, layerModel: 'day-old' }),
].join('\n');

// Where the isiNdebele and chiShona words are longest: tile labels, the keys of the
// profit card and the feed planner, the budget's tiles and comparison, card titles
// beside a badge, the rows of Today's other flocks.
const LONG_WORDS = [
  ['/flock/wd-1', 'dash.profit', '[data-testid^="dash.fig."], [data-testid="dash.profit"], [data-testid="dash.tasks"] [role="heading"]'],
  ['/tools/budget', 'budget.compare', '[data-testid="budget.profit"], [data-testid="budget.breakEven"], [data-testid="budget.totalCost"], [data-testid="budget.income"], [data-testid="budget.compare"]'],
  ['/tools/feed', 'feed.totals', '[data-testid="feed.results"]'],
  ['/', 'today.flock.ly-1', '[data-testid^="today.flock."], [data-testid^="today.tasks."] [role="heading"]'],
];

for (const language of ['nd', 'sn']) {
  for (const textSize of ['normal', 'max']) {
    test(`${language} at ${textSize}: dashboard tiles and profit card, budget tiles, feed planner and Today keep their words whole`, async () => {
      // Only the supplier is set before seeding; language and text size are stored afterwards, so
      // the loop below opens its screens in them.
      const page = await pageWith(app, { notifyPromptDeclined: true, supplierId: 'profeeds' });
      await seedDatabase(app, page, LONG_WORDS_FIXTURE);
      await storeSettings(page, { language, textSize });
      // `ready` is the element to wait for and `selector` the texts to read. A new row needs a
      // selector that yields at least four texts, or the count below fails.
      for (const [route, ready, selector] of LONG_WORDS) {
        await openScreen(app, page, route, ready);
        const texts = await readTexts(page, selector);
        assert.ok(texts.length >= 4, `${route}: the texts`);
        assert.deepEqual(brokenWords(texts), [], `${route}: words broken inside`);
      }
      // The loop ends on Today, so the dashboard is opened again for its picture.
      await openScreen(app, page, '/flock/wd-1', 'dash.profit');
      await page.getByTestId('dash.profit').scrollIntoViewIfNeeded();
      await screenshot(page, `whole-words-dashboard-${language}-${textSize}`);
      await page.context().close();
    });
  }
}

test('the dashboard title never breaks inside a word, at every text size', async () => {
  for (const textSize of SIZES) {
    const page = await seeded({ textSize });
    await openScreen(app, page, '/flock/rr-1', 'dash.screen');
    const title = page.getByRole('heading', { name: 'Roadrunners' }).first();
    await title.waitFor();
    const texts = await readTexts(page, '[role="heading"]');
    // The comparison is with the full text, so other headings on the screen are left out. Exactly
    // one must remain, or the two checks below would have nothing, or too much, to judge.
    const own = texts.filter((x) => x.text === 'Roadrunners');
    assert.equal(own.length, 1, `${textSize}: the title`);
    assert.deepEqual(brokenWords(own), [], `${textSize}: broken words`);
    assert.deepEqual(cutTexts(own), [], `${textSize}: title cut`);
    if (textSize === 'max') await screenshot(page, 'dashboard-roadrunner-max');
    await page.context().close();
  }
});

test('zoomed to 200 % on a 360 px window: titles keep their room and card words stay whole', async () => {
  // 180 px is 360 px at 200 %, so the widths read below are in the zoomed page's own pixels.
  const page = await seeded({ viewport: { width: 180, height: 390 } });
  for (const [route, testId, title, shot] of [
    ['/flock/rr-1', 'dash.screen', 'Roadrunners', 'zoom-dashboard'],
    ['/flock/wd-1/record', 'record.screen', 'Daily record', 'zoom-daily-record'],
  ]) {
    await openScreen(app, page, route, testId);
    // Attached, not visible: a title squeezed to nothing is what this looks for.
    await page.getByRole('heading', { name: title }).first().waitFor({ state: 'attached' });
    const heading = (await readTexts(page, '[role="heading"]')).filter((x) => x.text === title);
    // At least 100 of the window's 180 px. The word check alone would not do, since a title
    // squeezed to no width has only empty rectangles and so no broken word.
    assert.ok(heading[0].width >= 100, `${title} keeps room: ${heading[0].width} px`);
    assert.deepEqual(brokenWords(heading), [], title);
    // A screen that shows no attention rows passes here with an empty list.
    assert.deepEqual(brokenWords(await readTexts(page, '[data-testid^="attention."]')), [], `${title}: attention rows`);
    await screenshot(page, shot);
  }
  await openScreen(app, page, '/flocks', 'flocks.card.wd-1');
  const card = await readTexts(page, '[data-testid="flocks.card.wd-1"]');
  assert.deepEqual(brokenWords(card), [], 'flock card');
  await screenshot(page, 'zoom-flock-card');
  await page.context().close();
});
