// A farmer on a keyboard alone, walking every Tab stop: on each tab every stop is on the
// screen shown, a question sheet keeps Tab among its own controls, a daily record is
// deleted and brought back from its row, the focus stays where the farmer can see it
// after an export, an Undo and a save, and the date picker is worked by keys.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { day } from './seed.mjs';
import { farmer, FLOCK, openSettled, settle, waitFocus } from './a11y-kit.mjs';

const app = appForFile();

/** The focused element as the farmer meets it: where it is, and whether it is the thing drawn on top there. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { page: true };
    const box = el.getBoundingClientRect();
    const x = Math.min(innerWidth - 1, Math.max(0, box.left + box.width / 2));
    const y = Math.min(innerHeight - 1, Math.max(0, box.top + box.height / 2));
    const top = document.elementFromPoint(x, y);
    return {
      testId: el.getAttribute('data-testid'),
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 60),
      // On screen and not covered: the thing at its middle is the element or inside it.
      seen: box.width > 0 && box.height > 0 && box.top >= 0 && box.bottom <= innerHeight && top !== null && (el === top || el.contains(top)),
      // In a question sheet's own panel (its dimmed backdrop lies outside it).
      inSheet: el.closest('[data-testid="confirm.sheet"]') !== null,
      box: { top: Math.round(box.top), bottom: Math.round(box.bottom) },
    };
  });

/** The next Tab starts at the top of the page: from a mark put before everything, then taken away. */
const startAtTop = (page) =>
  page.evaluate(() => {
    const start = document.createElement('div');
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
    start.remove();
  });

/** Every Tab stop from the top of the page until the focus leaves the page or comes round again. */
async function tabStops(page, limit = 120) {
  await startAtTop(page);
  const stops = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop.page) break;
    const key = `${stop.testId}|${stop.name}|${stop.box.top}`;
    if (stops.some((s) => s.key === key)) break;
    stops.push({ ...stop, key });
  }
  return stops;
}

describe('every Tab stop is on the screen shown', () => {
  test('on each of the five tabs, after visiting them all', async () => {
    const page = await farmer(app);
    const tabs = ['index', 'flocks', 'tools', 'learn', 'more'];
    for (const tab of tabs) {
      await page.getByTestId(`tabs.${tab}`).first().click();
      await page.waitForTimeout(600);
    }
    await settle(page);
    for (const tab of tabs) {
      await page.getByTestId(`tabs.${tab}`).first().click();
      await page.waitForTimeout(600);
      const stops = await tabStops(page);
      assert.ok(stops.length >= 6, `${tab}: ${stops.length} stops`);
      assert.deepEqual(
        stops.filter((s) => !s.seen).map((s) => `${s.role} ${s.testId ?? ''} ${s.name}`),
        [],
        `${tab}: stops not on the screen shown`,
      );
      // The tab bar's five tabs are reached too.
      assert.equal(stops.filter((s) => s.role === 'tab').length, 5, `${tab}: the tab bar`);
    }
    await page.context().close();
  });

  test('a task on a tab that is not shown is never reached, and so never ticked, from the keyboard', async () => {
    const page = await farmer(app);
    await page.locator('[data-testid^="today.task."]').first().waitFor({ timeout: 30000 });
    await settle(page);
    // The tasks ticked on Today, by their ids.
    const ticked = () => page.evaluate(() => [...document.querySelectorAll('[data-testid^="today.task."][aria-checked="true"]')].map((el) => el.getAttribute('data-testid')));
    const before = await ticked();
    await page.getByTestId('tabs.more').first().click();
    await page.getByTestId('more.screen').first().waitFor();
    await page.waitForTimeout(600);
    // From the top of the page down to the tab bar, a tick reached is pressed as a farmer would.
    await startAtTop(page);
    const reached = [];
    for (let i = 0; i < 80; i++) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      if (stop.page || stop.role === 'tab') break;
      if (stop.testId?.startsWith('today.task.')) {
        reached.push(stop.testId);
        await page.keyboard.press(' ');
      }
    }
    assert.deepEqual(reached, []);
    assert.deepEqual(await ticked(), before);
    await page.context().close();
  });
});

describe('a question sheet keeps Tab to itself', () => {
  for (const [sheet, route, opener, stopsOf] of [
    ['a delete question', '/flock/layers-1/money', 'money.sale.0.delete', ['confirm.cancel', 'confirm.ok']],
    ['a question that wants a word typed', `/flock/${FLOCK}`, 'dash.delete', ['confirm.word', 'confirm.cancel']],
  ]) {
    test(`${sheet}: Tab and Shift+Tab go round the sheet’s own controls, every stop seen`, async () => {
      const page = await farmer(app);
      await openSettled(app, page, route, opener);
      await page.getByTestId(opener).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('dialog').waitFor();
      // The sheet takes the focus as it opens.
      await waitFocus(page, () => document.activeElement?.closest('[data-testid="confirm.sheet"]') !== null);
      const seen = [];
      for (const key of [...Array(7).fill('Tab'), ...Array(4).fill('Shift+Tab')]) {
        await page.keyboard.press(key);
        seen.push(await focused(page));
      }
      assert.deepEqual(seen.filter((s) => s.page || !s.inSheet || !s.seen), [], 'a stop outside the sheet, or not seen');
      const ids = new Set(seen.map((s) => s.testId).filter(Boolean));
      for (const id of stopsOf) assert.ok(ids.has(id), `${id} is reached`);
      await screenshot(page, `keyboard-${sheet.replace(/\W+/g, '-')}`);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.context().close();
    });
  }
});

describe('the focus after an action stays where the farmer sees it', () => {
  test('a daily record is deleted from its row by keyboard, and Undo brings it back; the focus lands on the count of records', async () => {
    const page = await farmer(app);
    await page.goto(app.baseUrl + `/flock/${FLOCK}/history`);
    const trash = page.getByRole('button', { name: `Delete ${await shortDay(page, -1)}` });
    await trash.waitFor({ timeout: 30000 });
    await settle(page);
    // Reached by Tab, as a keyboard reaches it.
    for (let i = 0; i < 30 && !(await trash.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
    assert.equal(await trash.evaluate((el) => el === document.activeElement), true, 'the row’s delete button is a Tab stop');
    assert.equal((await focused(page)).seen, true, 'and scrolled into view');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Delete this record?' }).waitFor();
    await page.getByTestId('confirm.ok').focus();
    await page.keyboard.press('Enter');
    await page.getByText(/^19 daily records/).first().waitFor();
    await waitFocus(page, () => /^19 daily records/.test(document.activeElement?.textContent ?? ''));
    assert.equal((await focused(page)).seen, true);

    await page.getByTestId('toast.action').focus();
    await page.keyboard.press('Enter');
    await page.getByText(/^20 daily records/).first().waitFor();
    await waitFocus(page, () => /^20 daily records/.test(document.activeElement?.textContent ?? ''));
    assert.equal((await focused(page)).seen, true);
    await page.context().close();
  });

  test('the backup and the two CSV files keep the focus on their button while the file is made and handed over', async () => {
    const page = await farmer(app, {}, { context: { acceptDownloads: true } });
    await page.goto(app.baseUrl + '/more/export');
    for (const id of ['export.backup', 'export.csvDaily', 'export.csvWeighings']) {
      const button = page.getByTestId(id);
      await button.waitFor({ timeout: 30000 });
      const download = page.waitForEvent('download', { timeout: 15000 });
      await button.focus();
      await page.keyboard.press('Enter');
      await download;
      // The button is no longer busy: the file has gone to the browser's downloads.
      await page.waitForFunction((testId) => document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-busy') !== 'true', id);
      assert.deepEqual([(await focused(page)).testId, (await focused(page)).seen], [id, true], `${id} keeps the focus`);
    }
    await page.context().close();
  });

  test('Undo on a deleted sale puts the focus on the list’s heading', async () => {
    const page = await farmer(app);
    await page.goto(app.baseUrl + '/flock/layers-1/money');
    await page.getByTestId('money.sale.0.delete').focus({ timeout: 30000 });
    await page.keyboard.press('Enter');
    await page.getByTestId('confirm.ok').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('money.sale.0').waitFor({ state: 'detached' });
    await page.getByTestId('toast.action').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('money.sale.0').waitFor();
    await waitFocus(page, () => document.activeElement?.getAttribute('role') === 'heading');
    assert.deepEqual([(await focused(page)).name, (await focused(page)).seen], ['Sales', true]);
    await page.context().close();
  });

  test('after a sale is saved in chiShona, its list’s heading has the focus in view, not under the Save bar', async () => {
    const page = await farmer(app, { language: 'sn' });
    await openSettled(app, page, `/flock/${FLOCK}/money`, 'money.save');
    await page.getByTestId('money.qty').fill('5');
    await page.getByTestId('money.amount').fill('25');
    await page.getByTestId('money.save').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('money.sale.0').waitFor();
    await waitFocus(page, () => document.activeElement?.getAttribute('role') === 'heading');
    const heading = await focused(page);
    const bar = await page.getByTestId('screen.footer').boundingBox();
    assert.equal(heading.seen, true);
    assert.ok(heading.box.bottom <= bar.y, `the heading (${heading.box.bottom}) is above the Save bar (${bar.y})`);
    await screenshot(page, 'keyboard-sale-saved-sn');
    await page.context().close();
  });
});

/** A day as the date button writes it ("1 Jan"), taken from the app's own date line. */
async function shortDay(page, offset) {
  return page.evaluate((iso) => new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short' }).format(new Date(`${iso}T12:00:00`)), day(offset));
}

describe('the date picker by keyboard', () => {
  test('arrows step the date, digits type it, Enter picks it and Escape leaves the date as it was', async () => {
    // The browser's date field in the order of its locale: month, day, year.
    const page = await farmer(app, {}, { context: { locale: 'en-US' } });
    await openSettled(app, page, '/flock/new', 'newFlock.placementDate');
    const button = page.getByTestId('newFlock.placementDate');
    const input = page.locator('input[type="date"]');
    /** Opens the picker from the keyboard; the day it starts on. */
    const open = async () => {
      await button.focus();
      await page.keyboard.press('Enter');
      await input.waitFor();
      return input.inputValue();
    };
    const close = async (key) => {
      await page.keyboard.press(key);
      await input.waitFor({ state: 'detached' });
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'newFlock.placementDate', 'the focus is back on the date');
    };

    // One year back with an arrow on the year, and the picker stays open for more.
    const today = await open();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    const yearBefore = `${Number(today.slice(0, 4)) - 1}${today.slice(4)}`;
    assert.equal(await input.inputValue(), yearBefore);
    assert.equal(await input.count(), 1, 'an arrow does not close the picker');
    await close('Enter');
    assert.equal(await open(), yearBefore, 'Enter picked the day');

    // A change then Escape: the date stays as it was.
    await page.keyboard.press('ArrowUp');
    assert.notEqual(await input.inputValue(), yearBefore);
    await close('Escape');
    assert.equal(await open(), yearBefore, 'Escape left the date');

    // A whole date typed in digits.
    await page.keyboard.type('03152026');
    assert.equal(await input.inputValue(), '2026-03-15');
    await close('Enter');
    assert.equal(await open(), '2026-03-15');
    await close('Escape');
    await page.context().close();
  });
});
