// Catalogue texts as the screens draw them: the fixed-width table heads in isiNdebele
// and chiShona, and the batch budget's own English wording.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { dailySql, day, flockSql, openScreen, pageWith, writeDatabase } from './seed.mjs';

const app = appForFile();

/** A layer flock (its table has every column, eggs included) and a broiler flock, with a few records each. */
function flocks() {
  const rows = [
    flockSql({ id: 'flock-l', name: 'Layers 2026', species: 'layer', breed: 'hyline-brown', programme: 'layer-straight', placed: day(-40), layerModel: 'day-old' }),
    flockSql({ id: 'flock-b', name: 'Batch 3', placed: day(-12), targetSlaughterDay: 35, status: 'active' }),
  ];
  for (let d = 0; d < 4; d++) {
    rows.push(dailySql('flock-l', day(-3 + d), { deaths: 1, culls: 1, feedKg: 12, waterL: 24, tempMin: 22, tempMax: 28, eggs: 0 }));
    rows.push(dailySql('flock-b', day(-3 + d), { deaths: 2, culls: 1, feedKg: 30, waterL: 55, tempMin: 24, tempMax: 30 }));
  }
  return rows.join('\n');
}

/**
 * The titles of the table's head that do not fit their column: a word wider than the
 * column (the browser would break it inside the word) or more than two lines.
 */
async function overflowingHeads(page) {
  // The table's first row: its column headers.
  const head = page.getByTestId('table').first().locator('[role="row"]').first();
  await head.waitFor();
  return head.evaluate((row) => {
    const probe = document.createElement('span');
    probe.style.position = 'absolute';
    probe.style.whiteSpace = 'nowrap';
    document.body.appendChild(probe);
    const misfits = [...row.children]
      .map((cell) => cell.firstElementChild)
      .filter(Boolean)
      .flatMap((text) => {
        const style = getComputedStyle(text);
        Object.assign(probe.style, { font: style.font, letterSpacing: style.letterSpacing, textTransform: style.textTransform });
        const widest = Math.max(...text.textContent.split(/\s+/).map((word) => ((probe.textContent = word), probe.getBoundingClientRect().width)));
        const tooWide = widest > text.clientWidth + 0.5;
        const tooTall = text.scrollHeight > text.clientHeight + 1;
        return tooWide || tooTall ? [`${text.textContent} (${Math.ceil(widest)} px word in ${text.clientWidth} px)`] : [];
      });
    probe.remove();
    return misfits;
  });
}

for (const language of ['nd', 'sn']) {
  test(`${language}: every head of the records, environment and comparison tables fits its column`, async () => {
    const page = await pageWith(app, { language });
    // The tabs, in the farmer's language, draw only below the opened, migrated database.
    await page.goto(app.baseUrl + '/');
    await page.getByRole('tab').first().waitFor({ timeout: 30000 });
    await writeDatabase(app, page, flocks());
    for (const [route, testId, shot] of [
      ['/flock/flock-l/history', 'history.screen', `history-${language}`],
      ['/flock/flock-b/history', 'history.screen', null],
      ['/flock/flock-b/environment', 'env.screen', null],
      ['/flock/compare', 'compare.screen', null],
    ]) {
      await openScreen(app, page, route, testId);
      if (shot) {
        await screenshot(page, shot);
        // The same table swiped to its last columns.
        await page.getByTestId('table').first().evaluate((table) => {
          let el = table.parentElement;
          while (el && el.scrollWidth <= el.clientWidth) el = el.parentElement;
          if (el) el.scrollLeft = el.scrollWidth;
        });
        await screenshot(page, `${shot}-end`);
      }
      assert.deepEqual(await overflowingHeads(page), [], `${route} in ${language}`);
    }
    await page.context().close();
  });
}

test('the batch budget words its fields and notes in its own English', async () => {
  const page = await pageWith(app, { supplierId: 'profeeds' });
  await openScreen(app, page, '/tools/budget?flock=Batch%209&chicks=250&chickPrice=0.9&mortality=6&slaughter=36&challenge=low&programmeId=broiler-straight', 'tool.budget');
  const exact = (text) => page.getByText(text, { exact: true }).first().waitFor();
  await exact('Filled in from Batch 9: its chicks, chick price, mortality (at least the usual allowance) and slaughter day. Change any figure to try another plan.');
  for (const label of ['Feed programme', 'Day-old chicks', 'Selling price per live bird']) await exact(label);
  await page.getByText(/^Feed and chick prices come from the .+ \(.+\)\. Vet items, vaccines and the live selling price are still estimates: edit them to your own figures\.$/).first().waitFor();
  await page.getByText(/^Feed is bought for the birds expected to be alive in each phase \(mortality 6% spread over the batch\): [\d,]+ kg in total\. Set mortality to 0 to buy for every chick placed\.$/).first().waitFor();
  await exact('Vaccines are sold in 1,000-dose vials and cannot be stored once opened, so small batches carry the full vial cost. Prices are estimates until you update them.');
  await page.getByTestId('budget.assumptions').click();
  await exact('Vitamins, meds, disinfectant');
  await screenshot(page, 'budget-texts');
  await page.context().close();
});
