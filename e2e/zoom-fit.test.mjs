// What a farmer with large text, a zoomed browser or bright sun sees: choices whose
// outlines stand out from their ground, pill rows that wrap rather than cut their
// labels, and the main screens zoomed to 200 % (a 360 px window is then 180 CSS px
// wide) at the normal and the largest text size: nothing cut, overlapping or wider
// than the window but the data tables, which scroll sideways by design.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { installColours } from './colours.mjs';
import { brokenWords, cutTexts, hiddenValues, sideways } from './fit-checks.mjs';
import { appForFile, screenshot } from './harness.mjs';
import { HOUSE_A, dailySql, day, flockSql, openScreen, pageWith, seedDatabase, storeSettings, weighingSql } from './seed.mjs';

const app = appForFile();
const FLOCK = 'batch-12';

/** A broiler flock on day 20 with its diary, a weighing and today's tasks. */
function fixtureSql() {
  const rows = [flockSql({ id: FLOCK, name: 'Batch 12', placed: day(-19), ...HOUSE_A })];
  for (let d = 0; d < 19; d++) rows.push(dailySql(FLOCK, day(-19 + d), { deaths: d === 4 ? 6 : 0, feedKg: 10 + d, waterL: 20 + 2 * d }));
  rows.push(weighingSql(FLOCK, day(-6), { ageDay: 13, sampleSize: 50, avgG: 480 }));
  return rows.join('\n');
}

/** A 360×780 phone, or one zoomed to 200 %: the same device pixels, half the CSS pixels. */
const PHONE = { viewport: { width: 360, height: 780 }, deviceScaleFactor: 1 };
const ZOOMED = { viewport: { width: 180, height: 390 }, deviceScaleFactor: 2 };

async function farmer(context, settings) {
  const page = await pageWith(app, { notifyPromptDeclined: true }, { context });
  await seedDatabase(app, page, fixtureSql());
  await storeSettings(page, settings);
  return page;
}

/**
 * The unchosen options of every choice on the page whose outline is their boundary, each
 * with the contrast of that outline against the ground outside it and the fill inside it.
 */
const choiceOutlines = (page) =>
  page.evaluate(() => {
    const { rgb, over, ratio, groundOf } = globalThis.__colours;
    const outlined = (el) => parseFloat(getComputedStyle(el).borderTopWidth) > 0;
    const groups = [...document.querySelectorAll('[role=radiogroup]')].filter(outlined);
    const options = [...document.querySelectorAll('[role=radio][aria-checked=false]')].filter(outlined);
    return [...groups, ...options].map((el) => {
      const outside = groundOf(el.parentElement);
      const inside = groundOf(el);
      const line = over(rgb(getComputedStyle(el).borderTopColor), outside);
      return { what: el.getAttribute('data-testid') ?? el.textContent, outside: ratio(line, outside), inside: ratio(line, inside) };
    });
  });

test('unchosen pills and option cards are outlined at 3:1 against their ground', async () => {
  const page = await pageWith(app, { onboarded: false });
  await page.goto(`${app.baseUrl}/onboarding`);
  await page.getByTestId('supplier.row.profeeds').waitFor({ timeout: 30000 });
  await page.evaluate(() => document.fonts.ready);
  await installColours(page);
  const onboarding = await choiceOutlines(page);
  await screenshot(page, 'choices-onboarding');

  await page.context().close();

  const farm = await farmer(PHONE, {});
  await openScreen(app, farm, `/flock/${FLOCK}/record`, 'record.day');
  await installColours(farm);
  const record = await choiceOutlines(farm);
  await openScreen(app, farm, '/tools/sizing', 'sizing.brood');
  await installColours(farm);
  const sizing = await choiceOutlines(farm);
  await screenshot(farm, 'choices-sizing');

  const all = [...onboarding, ...record, ...sizing];
  assert.ok(onboarding.some((x) => x.what === 'supplier.row.gain'), 'an option card is measured');
  assert.ok(record.some((x) => x.what === 'record.day'), 'a segmented row is measured');
  const faint = all.filter((x) => x.outside < 3 || x.inside < 3).map((x) => `${x.what}: ${x.outside.toFixed(2)} outside, ${x.inside.toFixed(2)} inside`);
  assert.deepEqual(faint, []);
  await farm.context().close();
});

/**
 * The texts of every option of a choice that are drawn cut short (clamped or ellipsized),
 * broken over lines inside one segment of a segmented row, or wider than their option
 * (running into the next one).
 */
const cutOptions = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role=radio]')].flatMap((option) => {
      const segmented = parseFloat(getComputedStyle(option.closest('[role=radiogroup]')).borderTopWidth) > 0;
      const box = option.getBoundingClientRect();
      return [...option.querySelectorAll('*')]
        .filter((el) => el.childElementCount === 0 && el.textContent.trim() !== '')
        .filter((el) => {
          const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
          const r = el.getBoundingClientRect();
          const lines = r.height / parseFloat(getComputedStyle(el).lineHeight);
          return cut || (segmented && lines > 1.5) || r.left < box.left - 1 || r.right > box.right + 1;
        })
        .map((el) => el.textContent);
    }),
  );

/** A 320 px phone: the narrowest the screens are kept for. */
const SMALL_PHONE = { viewport: { width: 320, height: 700 }, deviceScaleFactor: 1 };

/** Whether the choice `testId` is drawn as one segmented row (outlined as a whole) rather than as chips. */
const segmentedRow = (page, testId) => page.getByTestId(testId).evaluate((group) => parseFloat(getComputedStyle(group).borderTopWidth) > 0);

for (const { language, textSize, room, route, ready, shot, open, chips } of [
  { language: 'en', textSize: 'max', room: PHONE, route: '/tools/sizing', ready: 'sizing.brood', shot: 'pills-sizing-en-max' },
  { language: 'sn', textSize: 'max', room: PHONE, route: '/tools/sizing', ready: 'sizing.species', shot: 'pills-sizing-sn-max' },
  { language: 'sn', textSize: 'max', room: PHONE, route: '/tools/feed', ready: 'feed.species', shot: 'pills-feed-sn-max' },
  { language: 'sn', textSize: 'max', room: PHONE, route: '/tools/uniformity', ready: 'uniformity.species', shot: 'pills-uniformity-sn-max' },
  // One-word labels wider than their segments: the row becomes chips instead of letting
  // them overlap, or shrink to fit.
  { language: 'en', textSize: 'max', room: SMALL_PHONE, route: '/tools/sizing', ready: 'sizing.brood', shot: 'pills-sizing-en-max-320', chips: true },
  { language: 'en', textSize: 'normal', room: ZOOMED, route: '/tools/sizing', ready: 'sizing.brood', shot: 'pills-sizing-en-zoom', chips: true },
  { language: 'nd', textSize: 'normal', room: ZOOMED, route: '/tools/budget', ready: 'budget.challenge', shot: 'pills-budget-nd-zoom', open: 'budget.assumptions', chips: true },
  { language: 'sn', textSize: 'normal', room: ZOOMED, route: '/tools/budget', ready: 'budget.challenge', shot: 'pills-budget-sn-zoom', open: 'budget.assumptions', chips: true },
  { language: 'nd', textSize: 'normal', room: ZOOMED, route: '/more/prices', ready: 'prices.size.broiler-starter-crumbles', shot: 'pills-prices-nd-zoom', chips: true },
]) {
  const where = room === ZOOMED ? 'zoomed to 200 %' : `${room.viewport.width} px`;
  test(`${language} at the ${textSize} text size, ${where}: the pills of ${route} read whole, wrapping to more rows`, async () => {
    const page = await pageWith(app, { notifyPromptDeclined: true, language, textSize, supplierId: 'profeeds' }, { context: room });
    await openScreen(app, page, route, open ?? ready);
    if (open) await page.getByTestId(open).click();
    await page.getByTestId(ready).waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(await cutOptions(page), []);
    if (chips) assert.equal(await segmentedRow(page, ready), false, `${ready} is drawn as chips`);
    await page.getByTestId(ready).scrollIntoViewIfNeeded();
    await screenshot(page, shot);
    await page.context().close();
  });
}

const SCREENS = [
  ['today', '/', 'today.hero'],
  ['dashboard', `/flock/${FLOCK}`, 'dash.records'],
  ['daily-record', `/flock/${FLOCK}/record`, 'record.deaths'],
  ['fcr', '/tools/fcr', 'fcr.result'],
  ['budget', '/tools/budget', 'budget.compare'],
];

/** Pairs of the dashboard's record buttons whose captions overlap. */
const overlappingCaptions = (page) =>
  page.evaluate(() => {
    const boxes = [...document.querySelectorAll('[data-testid^="dash.rec."]')].map((b) => {
      const text = [...b.querySelectorAll('*')].find((el) => el.childElementCount === 0 && el.textContent.trim() !== '');
      return { name: text.textContent, r: text.getBoundingClientRect() };
    });
    const hit = (a, b) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
    return boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => hit(a.r, b.r)).map((b) => `${a.name} / ${b.name}`));
  });

/** Scrolls the screen's content through, a screenshot each window's height. */
async function shootThrough(page, name) {
  const height = await page.evaluate(() => {
    const main = [...document.querySelectorAll('[role=main]')].find((el) => el.getClientRects().length > 0);
    globalThis.__shotScroller = main;
    return main ? main.scrollHeight : 0;
  });
  const step = ZOOMED.viewport.height * 0.85;
  for (let y = 0, i = 0; y < height && i < 10; y += step, i++) {
    await page.evaluate((top) => {
      if (globalThis.__shotScroller) globalThis.__shotScroller.scrollTop = top;
    }, y);
    await page.waitForTimeout(150);
    await screenshot(page, `${name}-${i}`);
  }
}

for (const textSize of ['normal', 'max']) {
  test(`zoomed to 200 % at the ${textSize} text size: the main screens fit the window, nothing cut or overlapping`, async () => {
    // With a supplier, the budget compares its standard and value feed ranges.
    const page = await farmer(ZOOMED, { textSize, supplierId: 'profeeds' });
    for (const [name, route, ready] of SCREENS) {
      await openScreen(app, page, route, ready);
      await page.waitForTimeout(600);
      assert.deepEqual(await sideways(page), [], `${name}: sideways`);
      assert.deepEqual(await cutTexts(page), [], `${name}: cut texts`);
      assert.deepEqual(await hiddenValues(page), [], `${name}: values hidden in their inputs`);
      if (name === 'dashboard') assert.deepEqual(await overlappingCaptions(page), [], 'record captions overlap');
      assert.deepEqual(await brokenWords(page, '[role=main]'), [], `${name}: words broken across lines`);
      if (name === 'today') {
        // The day line shrinks to fit, but not to a size nobody can read.
        const size = await page.getByTestId('today.hero.big').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        assert.ok(size >= 24, `the day is drawn at ${size} px`);
      }
      // A header that stays put takes no more than a third of the window; a taller one scrolls away.
      const fixedHeader = await page.evaluate(() =>
        [...document.querySelectorAll('[role=banner]')]
          .filter((el) => el.getClientRects().length > 0 && !el.closest('[role=main]'))
          .map((el) => Math.round(el.getBoundingClientRect().height)),
      );
      assert.ok(fixedHeader.every((h) => h <= ZOOMED.viewport.height / 3), `${name}: a fixed header ${fixedHeader} px high`);
      await shootThrough(page, `zoom-${textSize}-${name}`);
      if (name === 'budget') {
        await page.getByTestId('budget.compare').scrollIntoViewIfNeeded();
        await screenshot(page, `zoom-${textSize}-budget-compare`);
      }
    }
    await page.context().close();
  });
}
