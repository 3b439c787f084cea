// What the accessibility tests share: a farmer with one broiler flock on day 20 and a
// laying flock, axe-core's critical and serious findings on the page as it is, and the
// wait for a screen's final colours.
import { createRequire } from 'node:module';
import fs from 'node:fs';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { HOUSE_A, NOW, dailySql, day, feedDeliverySql, flockSql, insertSql, openScreen, pageWith, seedDatabase, weighingSql } from './seed.mjs';

const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
export const FLOCK = 'batch-12';

export function fixtureSql() {
  const placed = day(-20);
  const rows = [flockSql({ id: FLOCK, name: 'Batch 12', placed, ...HOUSE_A })];
  for (let d = 0; d < 20; d++) {
    rows.push(dailySql(FLOCK, day(-20 + d), { deaths: d === 4 ? 6 : 0, feedKg: 10 + d, waterL: 20 + 2 * d, notes: d === 9 ? 'Wet litter near the drinkers' : undefined }));
  }
  rows.push(weighingSql(FLOCK, day(-6), { ageDay: 14, sampleSize: 50, avgG: 480 }));
  // A laying flock's card carries its own button for the day's eggs.
  rows.push(
    flockSql({
      id: 'layers-1', name: 'Layers 1', placed: day(-150), birds: 300, species: 'layer', breed: 'hyline-brown', programme: 'layer-straight',
      ...HOUSE_A, targetSlaughterDay: null, layerModel: 'point-of-lay',
    }),
  );
  // A sale and a delivery for the list rows with their delete buttons, kept off Batch 12
  // so that its card reads as the tests below expect.
  rows.push(insertSql('sales', { id: 'layers-1-s1', flockId: 'layers-1', date: day(-2), kind: 'eggs', quantity: 60, amountUsd: 12, buyer: 'Mai Tendai', createdAt: NOW }));
  rows.push(feedDeliverySql('layers-1', day(-3), { productId: 'layer-production-1', bags: 4, pricePerBagUsd: 30, supplier: 'Profeeds Gweru' }));
  return rows.join('\n');
}

/**
 * An onboarded farmer with the fixture flocks, who has answered the reminders question
 * long ago. `options` as `pageWith` takes them.
 */
export async function farmer(app, settings = {}, options = {}) {
  const page = await pageWith(app, settings, options);
  await seedDatabase(app, page, fixtureSql());
  await page.goto(app.baseUrl + '/');
  await page.waitForFunction(() => globalThis.__veldamoNotifications !== undefined);
  await page.evaluate(() => globalThis.__veldamoNotifications.setPermission('granted'));
  return page;
}

/** The critical and serious findings of axe on the page as it is now, one line each. */
export async function axeFindings(page) {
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
export async function settle(page) {
  await page.waitForFunction(() => !document.querySelector('[role=progressbar][aria-busy=true], [aria-label="Loading…"], [aria-label="Kurodha…"]'), null, {
    timeout: 20000,
  });
  await page.evaluate(() => document.fonts.ready);
  // Screen transitions fade in; contrast is measured on the settled colours.
  await page.waitForTimeout(400);
}

/** Opens `route`, waits for its `ready` test id, and settles. */
export async function openSettled(app, page, route, ready) {
  await openScreen(app, page, route, ready);
  await settle(page);
}

/** Waits until the focus meets `check`, run in the page. */
export const waitFocus = (page, check) => page.waitForFunction(check, null, { timeout: 5000 });

/**
 * One test per state, on the page `pageOf()` gives: the route opened, what shows when it
 * is ready waited for, the farmer's first steps taken, then no critical or serious finding.
 * A state is [name, route, ready test id, first steps (optional)].
 */
export function axeStateTests(app, pageOf, states) {
  for (const [name, route, ready, prepare] of states) {
    test(name, async () => {
      const page = pageOf();
      await openSettled(app, page, route, ready);
      if (prepare) {
        await prepare(page);
        await settle(page);
      }
      assert.deepEqual(await axeFindings(page), []);
    });
  }
}
