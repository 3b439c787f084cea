/*
 * Opens the app in real browser pages and measures what the kit's controls come out as: computed
 * font sizes, fonts and colours, and the boxes they fill. One app instance is started before the
 * tests and shared by them, while each page is opened fresh and its context closed at the end.
 * Settings are put into localStorage before the app's own scripts run, then a route is opened and
 * its content awaited before anything is measured. Where a flock is needed, the database is seeded
 * between those two steps.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, screenshot } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  // If the start failed, app is still undefined; the optional call then skips the close, so the
  // start's own error is the one reported.
  await app?.close();
});

// The settings record is read from the browser's storage at start, so a stored
// text size is in force from the first frame.
async function openMoreAt(textSize) {
  const page = await app.newPage();
  // Must be registered before goto, as it runs ahead of the page's scripts on each navigation. The
  // function runs in the browser and cannot see textSize, so the size is handed over as an
  // argument.
  await page.addInitScript((size) => {
    localStorage.setItem('poultry-settings-v1', JSON.stringify({ onboarded: true, languageDetected: true, textSize: size }));
  }, textSize);
  await page.goto(app.baseUrl + '/more');
  await page.getByRole('heading', { name: 'More' }).first().waitFor({ timeout: 30000 });
  // Text measured in a fallback font would have other widths and heights, so wait until the fonts
  // are loaded.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * The computed font size comes back in pixels with its unit, so "19.5px" gives 19.5.
 */
const px = (locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

// Each row is the text size, the heading's pixels and the tab label's pixels. The two do not grow
// by one factor: 44 / 32 is 1.375, while 19.5 / 11 is about 1.77.
for (const [size, title, label] of [
  ['normal', 32, 11],
  ['max', 44, 19.5],
]) {
  test(`the More tab is drawn with the kit at the ${size} text size`, async () => {
    const page = await openMoreAt(size);
    const heading = page.getByRole('heading', { name: 'More' }).first();
    assert.equal(await px(heading), title);
    assert.match(await heading.evaluate((el) => getComputedStyle(el).fontFamily), /Caprasimo_400Regular/);
    // The tab labels grow with the step too, and stay on one line.
    const tabLabel = page.getByRole('tab', { name: 'Flocks' }).getByText('Flocks');
    assert.equal(await px(tabLabel), label);
    // Box height over line height, rounded: 39 over 19.5 would be 2 lines. A line height of
    // "normal" parses to NaN, and the fallback then counts one line.
    const lines = await tabLabel.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight || '0') || 1));
    assert.ok(lines <= 1, 'one line');
    await screenshot(page, `kit-more-${size}`);
    await page.context().close();
  });
}

test('the date field opens the browser date input and shows the local day picked', async () => {
  // The new-flock form's placement date is a kit date field.
  const page = await app.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('poultry-settings-v1', JSON.stringify({ onboarded: true, languageDetected: true }));
  });
  await page.goto(app.baseUrl + '/flock/new');
  await page.getByRole('button', { name: 'Placement date' }).click({ timeout: 30000 });
  const input = page.locator('input[type="date"]');
  await input.waitFor();
  // A date input takes its value as year-month-day, whatever order the browser's locale shows.
  await input.fill('2026-12-25');
  await page.getByText('Fri, 25 Dec 2026').waitFor();
  // count() does not wait, so it is read only after the picked day is on the screen; by then the
  // picker must be gone.
  assert.equal(await input.count(), 0);
  await page.context().close();
});

/** A page with an onboarded farmer's settings, the text size among them. */
async function pageAt(textSize = 'normal') {
  // No route is opened here: the caller can seed the database first, and the settings still apply
  // to the later goto.
  const page = await app.newPage();
  await page.addInitScript((size) => {
    localStorage.setItem('poultry-settings-v1', JSON.stringify({ onboarded: true, languageDetected: true, textSize: size }));
  }, textSize);
  return page;
}

test('chips with long labels wrap inside the screen at the largest text size', async () => {
  const page = await pageAt('max');
  await page.goto(app.baseUrl + '/tools/behaviour');
  const radios = page.getByRole('radio');
  await radios.first().waitFor({ timeout: 30000 });
  await page.evaluate(() => document.fonts.ready);
  // The result travels from the browser to Node, so the needed numbers are copied into plain
  // objects.
  const boxes = await radios.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right, height: r.height })));
  assert.ok(boxes.length >= 4);
  for (const box of boxes) {
    // The screen is 360 pixels wide; the extra half pixel allows for fractional layout.
    assert.ok(box.left >= 0 && box.right <= 360.5, `chip from ${box.left} to ${box.right} stays on the screen`);
    assert.ok(box.height >= 44, 'a chip is a finger high');
  }
  // Some label really is longer than a line here, so the wrapping was put to the test.
  const oneLine = Math.min(...boxes.map((b) => b.height));
  // The shortest chip stands for one line: if it is 44 high, another must be over 52.8 to count as
  // wrapped.
  assert.ok(boxes.some((b) => b.height > oneLine * 1.2), 'a long label takes two lines');
  assert.equal(await page.evaluate(() => document.scrollingElement.scrollWidth), 360, 'nothing reaches past the screen');
  await page.context().close();
});

for (const size of ['normal', 'max']) {
  test(`stat tiles shrink long values to fit instead of cutting them off (${size} text)`, async () => {
    const page = await pageAt(size);
    // The query fills in the calculator: 250 chicks at 0.9 give the $225.00 looked for below.
    await page.goto(app.baseUrl + '/tools/budget?chicks=250&chickPrice=0.9&mortality=6&slaughter=36&challenge=low&programmeId=broiler-straight');
    await page.getByTestId('budget.income').waitFor({ timeout: 30000 });
    await page.evaluate(() => document.fonts.ready);
    // The unshrunk size of a tile's value. It sets both limits below: 16.8 to 28 at normal, 23.1
    // to 38.5 at max.
    const base = size === 'max' ? 38.5 : 28;
    for (const id of ['budget.profit', 'budget.breakEven', 'budget.totalCost', 'budget.income']) {
      // The value is the tile's text in the heading face.
      const fit = await page.getByTestId(id).evaluate((tile) => {
        const el = [...tile.querySelectorAll('div[dir]')].find((d) => /Caprasimo/.test(getComputedStyle(d).fontFamily));
        return {
        text: el.textContent,
        size: parseFloat(getComputedStyle(el).fontSize),
        full: el.scrollWidth,
        room: el.clientWidth,
        };
      });
      // scrollWidth is what the text needs and clientWidth what it is given; a larger need means
      // the value is cut off.
      assert.ok(fit.full <= fit.room, `${id} "${fit.text}" is drawn whole (${fit.full} in ${fit.room})`);
      assert.ok(fit.size <= base && fit.size >= base * 0.6 - 0.01, `${id} at ${fit.size}`);
    }
    if (size === 'normal') {
      // A key that takes two lines keeps its short value beside it, on its first line.
      const key = await page.getByText('Day-old chicks (250 chicks @ $0.90)', { exact: true }).boundingBox();
      const value = await page.getByTestId('budget.lines').getByText('$225.00', { exact: true }).boundingBox();
      // Tops are compared, not middles, because the key is two lines high and the value sits level
      // with its first.
      assert.ok(Math.abs(value.y - key.y) < 2, `the value beside its key (${value.y} and ${key.y})`);
      assert.ok(value.x > key.x + key.width - 1, 'to its right');
    }
    // At the largest size each tile has a row of its own, wide enough for the long income.
    if (size !== 'max') {
      const income = page.getByTestId('budget.income').getByText('$1,410.00', { exact: true });
      // Proves that shrinking took place; the range check above would also pass at the full size.
      assert.ok((await income.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))) < base, 'the long income shrank');
    }
    await page.context().close();
  });
}

test('a short key keeps a long value beside it, and a value too long moves under its key', async () => {
  const { flockSql, seedDatabase, day } = await import('./seed.mjs');
  const rows = async (textSize) => {
    const page = await pageAt(textSize);
    await seedDatabase(app, page, flockSql({ id: 'flock-v', name: 'Batch V', placed: day(-10) }));
    await page.goto(app.baseUrl + '/flock/flock-v/weigh');
    // Three weights close together: their mean is about 323 and the furthest, 350, is some 8% off,
    // so the row reads 100% (3/3).
    await page.getByTestId('weigh.weights').first().fill('300 320 350', { timeout: 30000 });
    const key = await page.getByText(/^Uniformity \(/).first().boundingBox();
    const value = await page.getByText(/^100% \(3\/3 within/).first().boundingBox();
    await page.context().close();
    return { key, value };
  };
  const normal = await rows('normal');
  assert.ok(Math.abs(normal.value.y - normal.key.y) < 2, `one line at the normal size (${normal.value.y} and ${normal.key.y})`);
  const max = await rows('max');
  // The value's top must be at or below the key's bottom edge, with one pixel for rounding.
  assert.ok(max.value.y >= max.key.y + max.key.height - 1, 'under its key at the largest text');
});

test('a focused field shows the kit outline and not the browser focus ring', async () => {
  const page = await pageAt('normal');
  await page.goto(app.baseUrl + '/flock/new');
  const input = page.getByTestId('newFlock.name');
  await input.waitFor({ timeout: 30000 });
  const box = page.getByTestId('newFlock.name.box');
  const border = () => box.evaluate((el) => getComputedStyle(el).borderTopColor);
  // Taken before the focus, as the baseline for both the change and the return.
  const idle = await border();
  await input.focus();
  const ring = await input.evaluate((el) => ({ focused: document.activeElement === el, outline: getComputedStyle(el).outlineStyle }));
  assert.deepEqual(ring, { focused: true, outline: 'none' });
  // The tenant's brand sets the primary colour; the label above turns primaryDark with it.
  const focusedBorder = await border();
  assert.notEqual(focusedBorder, idle, 'the outline changes colour');
  // Browsers write a colour with transparency as rgba() and an opaque one as rgb().
  assert.doesNotMatch(focusedBorder, /rgba/, 'to a solid colour');
  await page.keyboard.press('Tab');
  assert.equal(await border(), idle, 'and back when the focus moves on');
  await page.context().close();
});

test('every control of the kit is a finger wide and high in the browser, where a hit slop does nothing', async () => {
  const { flockSql, seedDatabase, day } = await import('./seed.mjs');
  const page = await pageAt('normal');
  await seedDatabase(app, page, flockSql({ id: 'flock-k', name: 'Batch K', placed: day(-10) }));
  const small = [];
  // Each route comes with the button that shows it is ready; null means waiting for the first
  // radio instead.
  for (const [route, ready] of [
    ['/flock/flock-k/record', 'Decrease Deaths'],
    ['/flocks', null],
    ['/tools/uniformity', null],
  ]) {
    await page.goto(app.baseUrl + route);
    if (ready) await page.getByRole('button', { name: ready }).waitFor({ timeout: 30000 });
    else await page.getByRole('radio').first().waitFor({ timeout: 30000 });
    await page.evaluate(() => document.fonts.ready);
    // Elements without a size are not drawn and are skipped; the rest are listed by label and size
    // if either side is under 44 pixels.
    const found = await page.evaluate(() =>
      [...document.querySelectorAll('[role=button],[role=radio],[role=checkbox],[role=tab]')]
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0)
        .filter(({ box }) => box.width < 44 || box.height < 44)
        .map(({ el, box }) => `${el.getAttribute('aria-label') || el.textContent} ${Math.round(box.width)}×${Math.round(box.height)}`),
    );
    // Gathered over the three routes and asserted once, so a failure names every small control
    // together.
    small.push(...found.map((f) => `${route}: ${f}`));
  }
  assert.deepEqual(small, []);
  await page.context().close();
});

for (const size of ['xlarge', 'max']) {
  test(`the Today card draws its day line whole at the ${size} text size`, async () => {
    const { flockSql, seedDatabase, day } = await import('./seed.mjs');
    const page = await pageAt(size);
    await seedDatabase(app, page, flockSql({ id: 'flock-h', name: 'Batch H', placed: day(-10) }));
    await page.goto(app.baseUrl + '/');
    const big = page.getByTestId('today.hero.big');
    await big.waitFor({ timeout: 30000 });
    await page.evaluate(() => document.fonts.ready);
    const fit = await big.evaluate((el) => ({ text: el.textContent, full: el.scrollWidth, room: el.clientWidth }));
    // The flock was placed ten days ago and the card says Day 10, so the placement day counts as
    // day 0.
    assert.equal(fit.text, 'Day 10');
    assert.ok(fit.full <= fit.room, `drawn whole (${fit.full} in ${fit.room})`);
    await page.context().close();
  });
}
