// A farmer on a keyboard alone: ticks answer Space as well as Enter, a new step of the
// first run takes the focus to its heading, the town chips can be reached and chosen,
// Enter goes down a form's fields, and the date picker's dimmed layer covers the whole screen.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { installColours } from './colours.mjs';
import { appForFile, screenshot } from './harness.mjs';
import { HOUSE_A, dailySql, day, flockSql, openScreen, pageWith, seedDatabase } from './seed.mjs';

const app = appForFile();
const FLOCK = 'batch-3';

/** A broiler flock on its third day, which has tasks for today. */
const FIXTURE = [flockSql({ id: FLOCK, name: 'Batch 3', placed: day(-2), ...HOUSE_A }), dailySql(FLOCK, day(-1), { feedKg: 5, waterL: 10 })].join('\n');

/** What has the keyboard focus: its test id, role, text and the heading level. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      testId: el?.getAttribute('data-testid') ?? null,
      role: el?.getAttribute('role') ?? null,
      level: el?.getAttribute('aria-level') ?? null,
      text: el?.textContent ?? '',
      inPage: el !== document.body && el !== null,
    };
  });

/** How far each scrolling element of the page is scrolled: Space must not move any. */
const scrolled = (page) =>
  page.evaluate(() => [document.scrollingElement, ...document.querySelectorAll('[role=main]')].map((el) => el?.scrollTop ?? 0).join(','));

/** A first-run page filled in up to step 1's Next. */
async function onboardingStepOne() {
  const page = await pageWith(app, { onboarded: false });
  await page.goto(`${app.baseUrl}/onboarding`);
  await page.getByTestId('onboarding.farmName').waitFor({ timeout: 30000 });
  await page.evaluate(() => document.fonts.ready);
  await page.getByTestId('onboarding.farmName').fill('Green Valley');
  await page.getByTestId('onboarding.town').fill('Gweru');
  return page;
}

/** Space on a checkbox row flips its tick, twice back again, and scrolls nothing. */
async function spaceToggles(page, row) {
  const before = await row.getAttribute('aria-checked');
  await row.focus();
  const position = await scrolled(page);
  await page.keyboard.press(' ');
  await page.waitForFunction(([el, was]) => el.getAttribute('aria-checked') !== was, [await row.elementHandle(), before], { timeout: 5000 });
  assert.equal(await scrolled(page), position, 'Space scrolled the page');
  await page.keyboard.press(' ');
  await page.waitForFunction(([el, was]) => el.getAttribute('aria-checked') === was, [await row.elementHandle(), before], { timeout: 5000 });
  // Enter ticks as before.
  await page.keyboard.press('Enter');
  await page.waitForFunction(([el, was]) => el.getAttribute('aria-checked') !== was, [await row.elementHandle(), before], { timeout: 5000 });
}

test('Space ticks and unticks each kind of checkbox row: a choice and a task tick', async () => {
  const first = await onboardingStepOne();
  await first.getByTestId('onboarding.next').click();
  const sample = first.getByTestId('onboarding.sample');
  await sample.waitFor();
  assert.equal(await sample.getAttribute('aria-checked'), 'true');
  await spaceToggles(first, sample);
  await first.context().close();

  const page = await pageWith(app, { notifyPromptDeclined: true });
  await seedDatabase(app, page, FIXTURE);
  await openScreen(app, page, '/', 'today.screen');
  const todayTick = page.locator('[data-testid^="today.task."]').first();
  await todayTick.waitFor({ timeout: 15000 });
  await spaceToggles(page, todayTick);
  await openScreen(app, page, `/flock/${FLOCK}`, 'dash.task.0');
  await spaceToggles(page, page.getByTestId('dash.task.0'));
  await page.context().close();
});

test('Next puts the focus on step 2’s heading, and Back on the screen’s title', async () => {
  const page = await onboardingStepOne();
  await page.getByTestId('onboarding.next').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('onboarding.sample').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading', null, { timeout: 5000 });
  assert.deepEqual(await focused(page), { testId: 'onboarding.disclaimerTitle', role: 'heading', level: '2', text: 'Please read', inPage: true });
  // A second Enter does nothing: the focus is no longer on a button that now goes back.
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('onboarding.sample').count(), 1, 'still on step 2');
  // The next Tab goes on from the heading to step 2's first control, the sample tick.
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).testId, 'onboarding.sample');
  await screenshot(page, 'onboarding-step-2-keyboard');

  await page.getByTestId('onboarding.back').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('onboarding.farmName').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-level') === '1', null, { timeout: 5000 });
  assert.match((await focused(page)).text, /^Welcome to/);
  await page.context().close();
});

/** The first-run screen with "Gwe" typed into the town field, its chips showing. */
async function townTyped() {
  const page = await pageWith(app, { onboarded: false });
  await page.goto(`${app.baseUrl}/onboarding`);
  const field = page.getByTestId('onboarding.town');
  await field.waitFor({ timeout: 30000 });
  await page.evaluate(() => document.fonts.ready);
  await field.focus();
  await page.keyboard.type('Gwe');
  await page.getByTestId('onboarding.town.chips.Gweru').waitFor();
  return page;
}

test('Enter in the town field keeps the focus there, and the chips with it', async () => {
  const page = await townTyped();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  assert.equal((await focused(page)).testId, 'onboarding.town', 'Enter left the field');
  assert.equal(await page.getByTestId('onboarding.town.chips').count(), 1, 'the chips stay');
  await page.context().close();
});

test('the town chips by keyboard: reached with Shift+Tab, chosen with Enter or Space, and the focus goes back to the field', async () => {
  const page = await townTyped();
  // The chips are drawn above the field: Shift+Tab goes back to the last of them.
  await page.keyboard.press('Shift+Tab');
  const chip = await focused(page);
  assert.ok(chip.testId?.startsWith('onboarding.town.chips.'), `the focus is on a chip, not on ${JSON.stringify(chip)}`);
  await screenshot(page, 'town-chip-keyboard');
  const town = chip.testId.slice('onboarding.town.chips.'.length);
  await page.keyboard.press('Enter');
  await page.waitForFunction((t) => document.querySelector('[data-testid="onboarding.town"]')?.value === t, town, { timeout: 3000 });
  assert.equal((await focused(page)).testId, 'onboarding.town', 'after the choice the focus is back in the field');
  assert.equal(await page.getByTestId('onboarding.town.chips').count(), 0, 'a known town leaves no chips');

  // A chip of the note shown after leaving the field is chosen by keyboard too.
  await page.getByTestId('onboarding.town').fill('Gewru');
  await page.keyboard.press('Tab');
  const noteChip = page.getByTestId('onboarding.town.noteChips.Gweru');
  await noteChip.waitFor();
  await noteChip.focus();
  await page.keyboard.press(' ');
  await page.waitForFunction(() => document.querySelector('[data-testid="onboarding.town"]')?.value === 'Gweru', null, { timeout: 3000 });
  assert.equal((await focused(page)).testId, 'onboarding.town');
  await page.context().close();
});

/** Types into each field and presses Enter: the focus must go on to the next one. */
async function enterDown(page, fields) {
  for (const [id, text] of fields) {
    await page.waitForFunction((want) => document.activeElement?.getAttribute('data-testid') === want, id, { timeout: 5000 });
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
  }
}

test('Enter moves down a form’s fields, the keyboard staying on them, and the last one saves', async () => {
  const page = await pageWith(app, { notifyPromptDeclined: true });
  await seedDatabase(app, page, FIXTURE);
  await openScreen(app, page, `/flock/${FLOCK}/delivery`, 'deliv.bags');
  await page.getByTestId('deliv.bags').focus();
  await enterDown(page, [
    ['deliv.bags', '2'],
    ['deliv.price', '20'],
    ['deliv.supplier', 'Profeeds'],
  ]);
  await page.getByTestId('deliv.item.0').waitFor({ timeout: 15000 });
  await page.context().close();

  // The shared farm fields hand the focus on as the form's own do.
  const first = await pageWith(app, { onboarded: false });
  await first.goto(`${app.baseUrl}/onboarding`);
  await first.getByTestId('onboarding.farmName').waitFor({ timeout: 30000 });
  await first.getByTestId('onboarding.farmName').focus();
  await enterDown(first, [
    ['onboarding.farmName', 'Green Valley'],
    ['onboarding.farmerName', 'Tendai'],
  ]);
  await first.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'onboarding.town', null, { timeout: 5000 });
  await first.context().close();
});

test('the date picker’s dimmed layer covers the screen header: a tap on the back arrow does not leave', async () => {
  const page = await pageWith(app, { notifyPromptDeclined: true });
  await seedDatabase(app, page, FIXTURE);
  await openScreen(app, page, `/flock/${FLOCK}`, 'dash.screen');
  await page.getByTestId(`dash.rec.money`).click();
  await page.waitForURL(/\/money$/);
  const dateField = page.locator('[data-testid="money.date"]');
  await dateField.waitFor({ timeout: 15000 });
  const back = await page.locator('[data-testid="header.back"]:visible').boundingBox();
  await dateField.click();
  const layer = page.getByRole('dialog');
  await layer.waitFor();
  assert.equal(await layer.getAttribute('aria-modal'), 'true');
  const spot = { x: back.x + back.width / 2, y: back.y + back.height / 2 };
  assert.equal(
    await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role=dialog]') !== null, spot),
    true,
    'the back arrow’s spot is under the dimmed layer',
  );
  await screenshot(page, 'date-picker-over-header');
  await page.mouse.click(spot.x, spot.y);
  await page.waitForTimeout(500);
  assert.match(new URL(page.url()).pathname, /\/money$/, 'the screen stayed');
  // A tap beside the input, on the layer, closes the picker without a date.
  assert.equal(await layer.count(), 0);
  await page.context().close();
});

test('a focused text field changes its look by at least 3:1 against its look at rest', async () => {
  const page = await pageWith(app, { onboarded: false });
  await page.goto(`${app.baseUrl}/onboarding`);
  const input = page.getByTestId('onboarding.farmName');
  await input.waitFor({ timeout: 30000 });
  await page.evaluate(() => document.fonts.ready);
  await installColours(page);
  const look = () =>
    page.evaluate(() => {
      const { rgb, groundOf } = globalThis.__colours;
      const box = document.querySelector('[data-testid="onboarding.farmName.box"]');
      const s = getComputedStyle(box);
      return {
        border: rgb(s.borderTopColor),
        borderWidth: parseFloat(s.borderTopWidth),
        outline: s.outlineStyle === 'none' ? null : { colour: rgb(s.outlineColor), width: parseFloat(s.outlineWidth) },
        ground: groundOf(box.parentElement),
      };
    });
  const rest = await look();
  await input.focus();
  const focus = await look();
  await screenshot(page, 'field-focused');
  // What changes: pixels of the ground that the ring now covers, and the border's own colour.
  const changes = await page.evaluate(
    ([rest, focus]) => {
      const { ratio } = globalThis.__colours;
      return [
        focus.outline && focus.outline.width >= 2 ? ratio(focus.outline.colour, rest.ground) : 1,
        Math.min(rest.borderWidth, focus.borderWidth) >= 2 ? ratio(rest.border, focus.border) : 1,
      ];
    },
    [rest, focus],
  );
  assert.ok(Math.max(...changes) >= 3, `the focus changes the look by ${changes.map((x) => x.toFixed(2)).join(' and ')} only`);
  await page.context().close();
});
