// What a screen reader finds in the browser's accessibility tree: toggles that say open
// or closed, the FAQ's answer beside its question, Today's hero named by the birds alive,
// the records as a table, the summary's charts named by what they show, the content
// pack's English marked as English on a chiShona page, every choice group named, no
// unnamed drawing, one first-level heading on More, results spoken as they change, and
// an automatic backup's Restore button read as a button that works.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { appForFile } from './harness.mjs';
import { SETTINGS_KEY } from './seed.mjs';
import { farmer, FLOCK, openSettled } from './a11y-kit.mjs';

const app = appForFile();
/**
 * The catalogue is TypeScript, so it is loaded through tsx, with the path resolved from this
 * module. Taking expected names from the app's own strings lets a wording change pass without
 * touching the tests that use them.
 */
const { CATALOGUES } = await tsImport('../i18n/index.ts', import.meta.url);
const en = CATALOGUES.en;

/**
 * `ready` is the test id of an element on the wanted screen, handed on with the route.
 */
const open = (page, route, ready) => openSettled(app, page, route, ready);

describe('toggles say whether they are open, and the FAQ’s answer is read', () => {
  test('an FAQ question opens and closes, its answer beside it, not inside its button', async () => {
    const page = await farmer(app);
    await open(page, '/learn/faq', 'faq.item.0');
    const question = page.getByTestId('faq.item.0');
    // The label is read once, while closed, and reused for the lookups after each click. They
    // therefore also prove that the question keeps its name while its state flips.
    const name = await question.getAttribute('aria-label');
    await page.getByRole('button', { name, expanded: false }).waitFor();
    await question.click();
    await page.getByRole('button', { name, expanded: true }).waitFor();
    const answer = page.getByTestId('faq.answer.0');
    // `closest` gives null when no ancestor is a button. Inside one, the answer would be flattened
    // into the button's name instead of being read as text of its own.
    assert.equal(await answer.evaluate((el) => el.closest('button, [role="button"]')), null, 'the answer is outside every button');
    // Read in the tree where it is drawn: right after its question.
    const tree = await page.getByRole('main').ariaSnapshot();
    const lines = tree.split('\n');
    // The snapshot prints one node per line and marks an open button with `[expanded]`, so the
    // line after this one is what a screen reader meets next.
    const at = lines.findIndex((l) => l.includes(`button "${name}" [expanded]`));
    assert.ok(at >= 0, tree);
    // Thirty characters are enough to recognise the answer. They are escaped because a question
    // mark, bracket or full stop in the text would otherwise act as pattern syntax.
    assert.match(lines[at + 1], new RegExp(`text: ${(await answer.textContent()).slice(0, 30).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
    await question.click();
    await page.getByRole('button', { name, expanded: false }).waitFor();
    // Closing removes the answer from the page altogether. `count()` does not wait, so the
    // collapsed state is awaited first.
    assert.equal(await answer.count(), 0);
    await page.context().close();
  });

  test('an equipment group and the budget’s assumptions say open or closed', async () => {
    const page = await farmer(app, { supplierId: 'profeeds' });
    await open(page, '/learn/equipment', 'equipment.catalogue');
    const group = page.getByTestId(/^equipment\.group\./).first();
    assert.equal(await group.getAttribute('aria-expanded'), 'false');
    await group.click();
    assert.equal(await group.getAttribute('aria-expanded'), 'true');

    await open(page, '/tools/budget', 'budget.assumptions');
    // This button changes its name as well as its state, from show to hide, so each lookup pairs
    // the wording with the matching `expanded` value.
    await page.getByRole('button', { name: en.toolsx.budget.showAssumptions, expanded: false }).waitFor();
    await page.getByTestId('budget.assumptions').click();
    await page.getByRole('button', { name: en.toolsx.budget.hideAssumptions, expanded: true }).waitFor();
    await page.context().close();
  });
});

describe('names and roles', () => {
  test('Today’s hero and a flock card are named with the birds alive, the ring’s share after them', async () => {
    const page = await farmer(app);
    await open(page, '/', 'today.hero');
    const hero = await page.getByTestId('today.hero').ariaSnapshot();
    // The first line of the snapshot is the button itself with its full name; any children follow
    // on later lines. The pattern also fixes the order, birds alive before the percentage.
    assert.match(hero.split('\n')[0], /^- button "Batch 12 .* 494 alive 57% /);
    await open(page, '/flocks', `flocks.card.${FLOCK}`);
    assert.match((await page.getByTestId(`flocks.card.${FLOCK}`).ariaSnapshot()).split('\n')[0], /^- button "Batch 12 .*494 of 500 alive /);
    await page.context().close();
  });

  test('the daily records are a table: column headers, rows of cells, and a delete button in each row', async () => {
    const page = await farmer(app);
    await open(page, `/flock/${FLOCK}/history`, 'table.row.0');
    const table = page.getByRole('table');
    const headers = await table.getByRole('columnheader').allTextContents();
    assert.deepEqual(headers.slice(0, 4), ['Day', 'Date', 'Dead', 'Cull']);
    assert.equal(headers.at(-1), en.common.delete);
    // The day with 6 deaths: its cells under their columns, deaths told from culls.
    const row = table.getByRole('row', { name: /^4 / });
    const cells = await row.getByRole('cell').allTextContents();
    // The date in cell 1 is left out because it moves with the day the fixture is built for.
    // Deaths and culls are compared apart, so a swap of the two columns would fail.
    assert.deepEqual([cells[0], cells[2], cells[3]], ['4', '6', '0']);
    assert.equal(await row.getByRole('button', { name: /^Delete / }).count(), 1);
    assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1, 'the column titles are no heading');
    await page.context().close();
  });

  test('the summary’s three charts are pictures named by their title and what their lines show', async () => {
    const page = await farmer(app);
    await open(page, `/flock/${FLOCK}/summary`, 'summary.growth.chart');
    // Pictures without an `aria-label` are dropped here, so the count of three below covers the
    // labelled ones.
    const names = await page.getByRole('img').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')).filter(Boolean));
    assert.equal(names.length, 3, names.join('\n'));
    // A line with several points reads as first → last, while the flock's single weighing reads as
    // one value with no arrow. The standard's end point stays open in the pattern.
    assert.match(names[0], /^Growth vs Cobb 500 standard: Standard 42 g \(Day 0\) → [\d,]+ g \(Day \d+\); Your flock 480 g \(Day 14\)$/);
    // The recorded line is a running total. Starting at 10 kg and eating 1 kg more each day,
    // twenty days add up to 200 + 190 = 390 kg.
    assert.match(names[1], /^Cumulative feed vs plan: Plan .* → .*; Recorded 10 kg \(Day 0\) → 390 kg \(Day 19\)$/);
    assert.match(names[2], /: Deaths \+ culls 0 \(Day 0\) → 6 \(Day 19\)$/);
    await page.context().close();
  });

  test('every choice group has a name', async () => {
    const page = await farmer(app);
    for (const [route, group, name] of [
      ['/flocks', 'flocks.filter', en.tabs.flocks],
      [`/flock/${FLOCK}/money`, 'money.mode', en.screens.money],
      [`/flock/${FLOCK}/history`, 'history.view', en.screens.history],
      [`/flock/${FLOCK}/tasks`, 'tasks.view', en.screens.tasks],
      [`/flock/${FLOCK}/weigh`, 'weigh.method', en.screens.weigh],
      ['/more/settings', 'settings.language', en.more.language],
      ['/more/settings', 'settings.textSize', en.morex.settings.textSize],
      ['/more/settings', 'settings.currency', en.more.currency],
    ]) {
      await open(page, route, group);
      // The group is looked up by its name and then checked by its test id, which proves the name
      // sits on the right group. Two groups sharing a name would fail as well, since the locator
      // must match a single element; this matters on the settings screen, which has three.
      assert.equal(await page.getByRole('radiogroup', { name, exact: true }).getAttribute('data-testid'), group);
    }
    await page.context().close();
  });

  test('no drawing is read without a name, and More has one first-level heading', async () => {
    const page = await farmer(app);
    for (const [route, ready] of [
      ['/', 'today.hero'],
      ['/flocks', `flocks.card.${FLOCK}`],
      [`/flock/${FLOCK}`, 'dash.screen'],
      ['/more', 'more.screen'],
      ['/learn', 'learn.screen'],
    ]) {
      await open(page, route, ready);
      const tree = await page.locator('body').ariaSnapshot();
      // A named drawing is printed with its name in quotes, so a line holding nothing but `- img`
      // is one without a name. Comparing with an empty list makes a failure show the offending
      // lines.
      assert.deepEqual(tree.split('\n').filter((l) => /^\s*- img\s*$/.test(l)), [], `${route}: unnamed drawings`);
    }
    // The loop ends on Learn, so More has to be opened again. Comparing the list of texts checks
    // the number of headings and the wording at once.
    await open(page, '/more', 'more.screen');
    assert.deepEqual(await page.getByRole('heading', { level: 1 }).allTextContents(), [en.tabs.more]);
    await page.context().close();
  });
});

test('on a chiShona page the content pack’s English is marked as English, the app’s own words are not', async () => {
  const page = await farmer(app, { language: 'sn', supplierId: 'profeeds' });
  // Finds the language in force for an element: its own `lang` or that of its nearest ancestor
  // having one. With none at all the result is undefined, which fails every comparison below.
  const langOf = (locator) => locator.evaluate((el) => el.closest('[lang]')?.getAttribute('lang'));
  await open(page, '/learn/faq', 'faq.item.0');
  // The answer is not in the page until its question is opened.
  await page.getByTestId('faq.item.0').click();
  assert.equal(await langOf(page.getByTestId('faq.answer.0')), 'en');
  assert.equal(await langOf(page.getByTestId('faq.item.0')), 'en');
  assert.equal(await langOf(page.getByTestId('faq.search')), 'sn');
  await open(page, '/learn/article/housing', 'article.body');
  assert.equal(await langOf(page.getByTestId('article.body')), 'en');
  assert.equal(await langOf(page.getByRole('heading', { level: 1 })), 'en');
  assert.equal(await langOf(page.getByTestId('header.back')), 'sn');
  await open(page, '/more/privacy', 'privacy.policy');
  assert.equal(await langOf(page.getByTestId('privacy.policy')), 'en');
  await open(page, '/learn/products', 'products.screen');
  const product = page.getByTestId(/^products\.item\./).first();
  assert.equal(await langOf(product.getByText(/\w/).first()), 'en');
  await open(page, '/', 'today.tip');
  assert.equal(await langOf(page.getByTestId('today.tip.title')), 'en');
  // The tip's first text is the app's own wording and its title comes from the pack, so the
  // English mark must sit on the title and not on the whole card.
  assert.equal(await langOf(page.getByTestId('today.tip').getByText(/\w/).first()), 'sn');
  await page.context().close();
});

test('the weighing’s count and figures and a calculator’s result are spoken politely as they change', async () => {
  const page = await farmer(app);
  await open(page, `/flock/${FLOCK}/weigh`, 'weigh.count');
  // The attribute may sit on a wrapper, so the nearest ancestor carrying it decides. Polite
  // regions wait for the current speech to end before they are read.
  const live = (id) => page.getByTestId(id).evaluate((el) => el.closest('[aria-live]')?.getAttribute('aria-live'));
  // Checked before any weight is entered: a live region should be in place before its content
  // changes, or the first change may go unspoken.
  assert.equal(await live('weigh.count'), 'polite');
  await page.getByTestId('weigh.weights').fill('480 455 512');
  await page.getByTestId('weigh.result').waitFor();
  assert.equal(await live('weigh.result'), 'polite');
  await open(page, '/tools/fcr', 'fcr.result');
  assert.equal(await live('fcr.result'), 'polite');
  await page.context().close();
});

test('an automatic backup’s Restore button is read as a button that works, not a disabled one', async () => {
  const page = await farmer(app);
  // The automatic backup is written a few seconds after the app opens with a flock.
  await page.getByTestId('today.screen').first().waitFor({ timeout: 30000 });
  // The backup's time in the stored settings tells that it has been written; opening the export
  // screen earlier could find no snapshot to restore. The key is passed in because the function
  // runs in the browser, out of reach of this module's variables, and the fallback covers settings
  // not yet stored.
  await page.waitForFunction((key) => JSON.parse(localStorage.getItem(key) ?? '{}').lastAutoBackupAt, SETTINGS_KEY, { timeout: 20000 });
  await open(page, '/more/export', 'export.snapshot.0.restore');
  const restore = page.getByTestId('export.snapshot.0.restore');
  // `aria-disabled` on a container also disables what is inside it, so the ancestors are checked
  // along with the button.
  assert.equal(await restore.evaluate((el) => el.closest('[aria-disabled="true"]')), null);
  await page.getByRole('button', { name: en.morex.export.restoreAction, disabled: false }).first().waitFor();
  await restore.focus();
  // Pressing Enter on the focused button shows that it works from the keyboard too. The test stops
  // once the pending restore is on screen.
  await page.keyboard.press('Enter');
  await page.getByTestId('export.pending').waitFor();
  await page.context().close();
});
