// What a screen reader, a keyboard and a farmer in bright sun meet on the main screens:
// axe-core's WCAG 2.1 A and AA rules (contrast included) at phone size in English and
// chiShona, and the daily record filled and saved from the keyboard alone.
import { createRequire } from 'node:module';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { screenshot, startApp } from './harness.mjs';
import { HOUSE_A, dailySql, day, flockSql, pageWith, pageWithStorage, seedDatabase, SETTINGS_KEY, weighingSql, writeDatabase } from './seed.mjs';

const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const FLOCK = 'batch-12';

function fixtureSql() {
  const placed = day(-20);
  const rows = [flockSql({ id: FLOCK, name: 'Batch 12', placed, ...HOUSE_A })];
  for (let d = 0; d < 20; d++) rows.push(dailySql(FLOCK, day(-20 + d), { deaths: d === 4 ? 6 : 0, feed_kg: 10 + d, water_l: 20 + 2 * d }));
  rows.push(weighingSql(FLOCK, day(-6), { age_day: 14, sample_size: 50, avg_g: 480 }));
  return rows.join('\n');
}

/** The critical and serious findings of axe on the page as it is now, one line each. */
async function axeFindings(page) {
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const result = await globalThis.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      // Voice control says what it sees: a name that hides the visible words breaks it.
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n').slice(1, 2).join('').trim() ?? ''}`),
    }));
  });
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n}`));
}

/** Waits until no spinner is left and the fonts are in, so that colours and sizes are final. */
async function settle(page) {
  await page.waitForFunction(() => !document.querySelector('[role=progressbar][aria-busy=true], [aria-label="Loading…"], [aria-label="Kurodha…"]'), null, {
    timeout: 20000,
  });
  await page.evaluate(() => document.fonts.ready);
  // Screen transitions fade in; contrast is measured on the settled colours.
  await page.waitForTimeout(400);
}

const SCREENS = [
  ['today', '/', 'today.screen'],
  ['flocks', '/flocks', 'flocks.screen'],
  ['dashboard', `/flock/${FLOCK}`, 'dash.screen'],
  ['daily record', `/flock/${FLOCK}/record`, 'record.screen'],
  ['weighing', `/flock/${FLOCK}/weigh`, 'weigh.screen'],
  ['new flock', '/flock/new', 'newFlock.screen'],
  ['tools', '/tools', 'tools.screen'],
  ['feed planner', '/tools/feed', 'tool.feed'],
  ['budget', '/tools/budget', 'tool.budget'],
  ['uniformity', '/tools/uniformity', 'tool.uniformity'],
  ['learn', '/learn', 'learn.screen'],
  ['article', '/learn/article/housing', 'article.screen'],
  ['more', '/more', 'more.screen'],
  ['settings', '/more/settings', 'settings.screen'],
  ['export', '/more/export', 'export.screen'],
];

for (const language of ['en', 'sn']) {
  describe(`axe finds nothing critical or serious (${language})`, () => {
    let app;
    let page;
    before(async () => {
      app = await startApp();
      page = await pageWith(app, { language, supplierId: 'profeeds', farm: { farmName: 'Moyo Farm', farmerName: 'Tendai Moyo', town: 'Gweru', phone: '' } });
      // The tabs draw only below the opened, migrated database; their names are the language's.
      await page.goto(app.baseUrl + '/');
      await page.getByTestId('tabs.flocks').first().waitFor({ timeout: 30000 });
      await writeDatabase(app, page, fixtureSql());
      await page.goto(app.baseUrl + '/');
      // A farmer who has used the app has answered the reminders question long ago.
      await page.waitForFunction(() => globalThis.__veldamoNotifications !== undefined);
      await page.evaluate(() => globalThis.__veldamoNotifications.setPermission('granted'));
    });
    after(async () => {
      await app?.close();
    });

    test('onboarding', async () => {
      const first = await pageWithStorage(app, { [SETTINGS_KEY]: { language, languageDetected: true } });
      await first.goto(app.baseUrl + '/onboarding');
      await first.getByTestId('onboarding.screen').waitFor({ timeout: 30000 });
      await settle(first);
      assert.deepEqual(await axeFindings(first), []);
      await first.context().close();
    });

    for (const [name, route, ready] of SCREENS) {
      test(name, async () => {
        await page.goto(app.baseUrl + route);
        await page.getByTestId(ready).first().waitFor({ timeout: 30000 });
        await settle(page);
        assert.deepEqual(await axeFindings(page), []);
      });
    }

    test('daily record with the date picker open', async () => {
      await page.goto(app.baseUrl + `/flock/${FLOCK}/record`);
      await page.getByTestId('record.date').click({ timeout: 30000 });
      await page.locator('input[type="date"]').waitFor();
      await settle(page);
      assert.deepEqual(await axeFindings(page), []);
      await page.keyboard.press('Escape');
    });
  });
}

describe('the daily record by keyboard alone', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  /** Presses Tab until the focused element matches, at most `limit` times. */
  async function tabTo(page, matches, limit = 40) {
    for (let i = 0; i < limit; i++) {
      await page.keyboard.press('Tab');
      if (await page.evaluate(matches)) return;
    }
    throw new Error('never reached by Tab');
  }

  const focused = (page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      const described = (el?.getAttribute('aria-describedby') ?? '')
        .split(/\s+/)
        .filter(Boolean)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      return {
        role: el?.getAttribute('role') ?? el?.tagName.toLowerCase(),
        name: el?.getAttribute('aria-label') ?? el?.textContent,
        value: el?.getAttribute('aria-valuenow'),
        invalid: el?.getAttribute('aria-invalid'),
        described,
        testId: el?.getAttribute('data-testid'),
      };
    });

  test('counts by arrow keys, lands on the bad field of a refused save, and on the dashboard title after a good one', async () => {
    const page = await pageWith(app);
    await seedDatabase(app, page, fixtureSql());
    await page.goto(app.baseUrl + `/flock/${FLOCK}/record`);
    await page.getByTestId('record.screen').waitFor({ timeout: 30000 });
    await settle(page);

    await tabTo(page, () => document.activeElement?.getAttribute('aria-label') === 'Deaths' && document.activeElement.getAttribute('role') === 'spinbutton');
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
    assert.deepEqual(
      { role: (await focused(page)).role, name: (await focused(page)).name, value: (await focused(page)).value },
      { role: 'spinbutton', name: 'Deaths', value: '3' },
    );
    await screenshot(page, 'a11y-record-deaths-by-keyboard');

    // A minimum above the maximum is refused: the focus goes to the minimum, which says why.
    await page.getByTestId('record.tempMin').fill('33');
    await page.getByTestId('record.tempMax').fill('30');
    await page.getByTestId('record.save').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'record.tempMin', null, { timeout: 5000 });
    const bad = await focused(page);
    assert.equal(bad.invalid, 'true');
    assert.match(bad.described, /Minimum temperature is higher than the maximum/);
    await screenshot(page, 'a11y-record-refused');

    await page.getByTestId('record.tempMin').fill('24');
    await page.getByTestId('record.save').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('dash.screen').waitFor({ timeout: 15000 });
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading', null, { timeout: 5000 });
    assert.equal((await focused(page)).name ?? '', 'Batch 12');
    await page.context().close();
  });
});
