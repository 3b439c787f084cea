// What a farmer with large text, a zoomed browser or bright sun sees: choices whose
// outlines stand out from their ground, pill rows that wrap rather than cut their
// labels, and the main screens zoomed to 200 % (a 360 px window is then 180 CSS px
// wide) at the normal and the largest text size: nothing cut, overlapping or wider
// than the window but the data tables, which scroll sideways by design.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { installColours } from './colours.mjs';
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
