// What a screen reader, a keyboard and a farmer in bright sun meet on the main screens:
// axe-core's WCAG 2.1 A and AA rules (contrast included) at phone size in English and
// chiShona, and the daily record filled and saved from the keyboard alone.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, PHONE, screenshot } from './harness.mjs';
import { day, pageWithStorage, SETTINGS_KEY } from './seed.mjs';
import { axeFindings, farmer as farmerOf, FLOCK, settle, waitFocus } from './a11y-kit.mjs';

/**
 * One app handle serves all the suites below. Each page address is built on its baseUrl, so no
 * test names a host or port.
 */
const app = appForFile();
/**
 * Binds the app so that a test passes only the settings it cares about. Called with nothing, it
 * hands undefined settings on to the kit, whose defaults then apply.
 */
const farmer = (settings) => farmerOf(app, settings);

/**
 * Each row is a test name, a route and the test id that must be on the page before the audit. Rows
 * such as 'money.sale.0' wait for a data row and not just for the screen, so axe meets the list
 * filled. A pattern stands where part of the id varies: /^branches\.card\.[^.]+$/ accepts
 * 'branches.card.x' but refuses 'branches.card.x.y', because the last part may hold no dot.
 */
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
  ['outlets list', '/more/branches', /^branches\.card\.[^.]+$/],
  ['records', `/flock/${FLOCK}/history`, 'table.row.0'],
  ['money with a sale', '/flock/layers-1/money', 'money.sale.0'],
  ['delivery with an item', '/flock/layers-1/delivery', 'deliv.item.0'],
  ['products', '/learn/products', /^products\.where\./],
  ['privacy', '/more/privacy', 'privacy.screen'],
];

// The whole suite is registered once per language, so a row added to SCREENS becomes two tests,
// one in English and one in chiShona.
for (const language of ['en', 'sn']) {
  describe(`axe finds nothing critical or serious (${language})`, () => {
    // One page is shared by the tests of this suite, onboarding apart, and they run one after
    // another. A test that changes more than the address has to undo it: the viewport goes back to
    // PHONE, the confirm sheet is closed and the held route is removed.
    let page;
    before(async () => {
      page = await farmer({ language, supplierId: 'profeeds', farm: { farmName: 'Moyo Farm', farmerName: 'Tendai Moyo', town: 'Gweru', phone: '' } });
    });
    after(async () => {
      // If the before hook failed, page is still undefined. The optional call keeps this hook from
      // adding a second error on top of the real one.
      await page?.context().close();
    });

    test('onboarding', async () => {
      // Onboarding gets a page of its own, seeded with nothing but the language choice, so the
      // shared farmer page and its settings stay as they were.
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
        // A pattern, or a list, can match several elements, and waitFor refuses more than one
        // match; first() makes the wait valid for such rows too.
        await page.getByTestId(ready).first().waitFor({ timeout: 30000 });
        await settle(page);
        assert.deepEqual(await axeFindings(page), []);
      });
    }

    test('daily record with the date picker open', async () => {
      await page.goto(app.baseUrl + `/flock/${FLOCK}/record`);
      await page.getByTestId('record.date').click({ timeout: 30000 });
      // The click returns before the picker is necessarily drawn. Without this wait axe could
      // audit the plain record screen and pass without having met the dialog.
      await page.locator('input[type="date"]').waitFor();
      await settle(page);
      assert.deepEqual(await axeFindings(page), []);
      await page.keyboard.press('Escape');
    });

    test('the share card on a small phone, where it scrolls', async () => {
      // The low height is what forces the card to overflow. The assertion that main's scrollHeight
      // exceeds its clientHeight guards this set-up: if the card ever came to fit, the test would
      // fail instead of quietly auditing a page that does not scroll.
      await page.setViewportSize({ width: 360, height: 600 });
      try {
        await page.goto(app.baseUrl + `/flock/${FLOCK}/share`);
        await page.getByTestId('share.card').waitFor({ timeout: 30000 });
        await settle(page);
        assert.ok(await page.evaluate(() => document.querySelector('main').scrollHeight > document.querySelector('main').clientHeight), 'the card scrolls');
        assert.deepEqual(await axeFindings(page), []);
      } finally {
        // Runs even when an assertion above fails, so the later tests on this shared page still
        // get the normal phone size.
        await page.setViewportSize(PHONE);
      }
    });

    test('a confirm sheet open', async () => {
      await page.goto(app.baseUrl + '/flock/layers-1/money');
      await page.getByTestId('money.sale.0.delete').click({ timeout: 30000 });
      await page.getByTestId('confirm.sheet').waitFor();
      await settle(page);
      assert.deepEqual(await axeFindings(page), []);
      await page.keyboard.press('Escape');
      // Waits until the sheet has left the document, which also proves that Escape closes it,
      // before the next test takes the shared page.
      await page.getByTestId('confirm.sheet').waitFor({ state: 'detached' });
    });

    test('a screen chunk held back: its loading state', async () => {
      // Starts on Today with a full page load, which drops any screen code an earlier test had in
      // memory. The test relies on the tab click, made after the route is in place, being what
      // asks for the tools chunk.
      await page.goto(app.baseUrl + '/');
      await page.getByTestId('today.screen').first().waitFor({ timeout: 30000 });
      let release;
      // A promise runs its executor at once, so release is already set when the route handler
      // below starts to wait on held.
      const held = new Promise((resolve) => (release = resolve));
      // Matches the built file by its stable name and any hexadecimal hash, as in
      // '/tools-screen-3fa9.js', so a new build does not break the test.
      const chunk = /\/tools-screen-[0-9a-f]+\.js$/;
      await page.route(chunk, async (route) => {
        await held;
        await route.continue();
      });
      try {
        await page.getByTestId('tabs.tools').first().click();
        // The loading state is found by its spoken name, which follows the language of the suite.
        // An unnamed or untranslated progress bar would time out here.
        await page.getByRole('progressbar', { name: language === 'sn' ? 'Kurodha…' : 'Loading…' }).first().waitFor();
        assert.equal(await page.getByTestId('tools.screen').count(), 0, 'the tools code is still held');
        assert.deepEqual(await axeFindings(page), []);
      } finally {
        // Has to happen on failure as well: until held resolves, the intercepted request stays
        // pending and the tools screen cannot load.
        release();
      }
      // Let go of the route once the held code has passed through it.
      await page.getByTestId('tools.screen').first().waitFor();
      await page.unroute(chunk);
    });
  });
}

describe('the daily record by keyboard alone', () => {
  /** Presses Tab until the focused element matches, at most `limit` times. */
  async function tabTo(page, matches, limit = 40) {
    // Tab is pressed before the first look, so an element that already has the focus does not
    // count until the focus comes round to it again. The matches function runs inside the browser
    // and cannot use variables of the test; it has to read everything from the document.
    for (let i = 0; i < limit; i++) {
      await page.keyboard.press('Tab');
      if (await page.evaluate(matches)) return;
    }
    // Failing here names the cause, a control that Tab does not reach, instead of letting a later
    // assertion fail on whatever had the focus.
    throw new Error('never reached by Tab');
  }

  // Reads the focused element through its ARIA attributes, falling back to the tag name for the
  // role and to the text content for the name. An absent attribute comes back as null, so value is
  // null on anything that is not a spin button or the like.
  const focused = (page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      // aria-describedby may list several ids. Their texts are joined with a space, so a test can
      // look for one sentence without knowing which id carries it; an id that points at nothing
      // adds an empty text.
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
    const page = await farmer();
    await page.goto(app.baseUrl + `/flock/${FLOCK}/record`);
    await page.getByTestId('record.screen').waitFor({ timeout: 30000 });
    await settle(page);

    await tabTo(page, () => document.activeElement?.getAttribute('aria-label') === 'Deaths' && document.activeElement.getAttribute('role') === 'spinbutton');
    // Three presses must give exactly '3', which also shows that the counter started at 0 and
    // moves by one. Attribute values are strings, hence the quotes in the expected object.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
    assert.deepEqual(
      { role: (await focused(page)).role, name: (await focused(page)).name, value: (await focused(page)).value },
      { role: 'spinbutton', name: 'Deaths', value: '3' },
    );
    await screenshot(page, 'a11y-record-deaths-by-keyboard');

    // A minimum above the maximum is refused: the focus goes to the minimum, which says why.
    await page.getByTestId('record.tempMin').fill('33');
    await page.getByTestId('record.tempMax').fill('30');
    // The focus is placed on Save directly, but the save itself is triggered by Enter and not by a
    // pointer. As the focus is on Save at that moment, finding it on the minimum afterwards proves
    // that the refusal moved it.
    await page.getByTestId('record.save').focus();
    await page.keyboard.press('Enter');

    // The focus moves some time after the key press, so it is polled for. The null is the unused
    // argument of the page function; without it the options would be taken for that argument and
    // the timeout lost.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'record.tempMin', null, { timeout: 5000 });
    const bad = await focused(page);
    assert.equal(bad.invalid, 'true');
    assert.match(bad.described, /Minimum temperature is higher than the maximum/);
    await screenshot(page, 'a11y-record-refused');

    // 24 is below the maximum of 30 still standing in the other field, so this one correction is
    // enough for the second save to go through.
    await page.getByTestId('record.tempMin').fill('24');
    await page.getByTestId('record.save').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('dash.screen').waitFor({ timeout: 15000 });
    // The dashboard can be drawn before its title receives the focus, so the name is read only
    // once a heading has it.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading', null, { timeout: 5000 });
    assert.equal((await focused(page)).name ?? '', 'Batch 12');
    await page.context().close();
  });
});

describe('the kit read aloud and worked by keyboard', () => {
  // Unlike focused in the suite above, role here is the bare attribute, null when there is none,
  // and the tag is reported apart.
  const active = (page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      return { tag: el?.tagName.toLowerCase(), role: el?.getAttribute('role'), name: el?.getAttribute('aria-label') ?? el?.textContent, testId: el?.getAttribute('data-testid') };
    });

  test('the date button says its date; its picker is a named dialog that one Escape closes, giving the focus back', async () => {
    const page = await farmer();
    await page.goto(app.baseUrl + '/flock/new');
    const button = page.getByTestId('newFlock.placementDate');
    await button.waitFor({ timeout: 30000 });
    // The date is taken from the button's own text, so the expected label holds on whatever day
    // the test runs and in whatever format the date is shown.
    const shown = await button.innerText();
    assert.equal(await button.getAttribute('aria-label'), `Placement date (chicks arrive), ${shown}`);
    await button.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Placement date (chicks arrive)' });
    await dialog.waitFor();
    assert.equal(await dialog.locator('input[type="date"]').getAttribute('aria-label'), 'Placement date (chicks arrive)');
    await page.keyboard.press('Escape');
    // Only one Escape has been pressed, and the short limit makes a picker that needs a second one
    // fail here.
    await dialog.waitFor({ state: 'detached', timeout: 2000 });
    assert.equal((await active(page)).testId, 'newFlock.placementDate');
    await page.context().close();
  });

  test('a row of choices is one Tab stop: the arrow keys move and choose, Space chooses', async () => {
    const page = await farmer();
    await page.goto(app.baseUrl + '/more/settings');
    const group = page.getByTestId('settings.currency');
    await group.waitFor({ timeout: 30000 });
    const radios = group.getByRole('radio');
    // Both helpers read the radios afresh at each call, in document order. Exactly one option is
    // meant to be checked and to have tabIndex 0, the others -1; that is what makes the group a
    // single Tab stop.
    const checked = () => radios.evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked')));
    const stops = () => radios.evaluateAll((els) => els.map((el) => el.tabIndex));
    assert.deepEqual(await checked(), ['true', 'false']);
    assert.deepEqual(await stops(), [0, -1]);
    // A radio carries its state in aria-checked. aria-selected belongs to other roles, such as
    // tabs, so none may be left in the group.
    assert.equal(await group.locator('[aria-selected]').count(), 0);
    await radios.nth(0).focus();
    await page.keyboard.press('ArrowRight');
    assert.deepEqual(await checked(), ['false', 'true']);
    assert.equal((await active(page)).name, await radios.nth(1).getAttribute('aria-label'));
    // The second press starts from the last option and wraps to the first: ['false', 'true'] goes
    // back to ['true', 'false'], and the Tab stop moves with it from [-1, 0] to [0, -1].
    await page.keyboard.press('ArrowRight');
    assert.deepEqual([await checked(), await stops()], [['true', 'false'], [0, -1]]);
    // Tab leaves the group at once; Shift+Tab comes back to the chosen option, and Space keeps it.
    await page.keyboard.press('Tab');
    assert.notEqual((await active(page)).role, 'radio');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press(' ');
    assert.deepEqual(await checked(), ['true', 'false']);
    await page.context().close();
  });

  test('the supplier rows are a radio group with their checked state', async () => {
    // Starts on the middle of the three rows, so that ArrowDown has a next row, 'none', to move to
    // without wrapping.
    const page = await farmer({ supplierId: 'gain' });
    await page.goto(app.baseUrl + '/more/settings');
    const gain = page.getByTestId('supplier.row.gain');
    await gain.waitFor({ timeout: 30000 });
    assert.deepEqual(
      await page.getByTestId(/^supplier\.row\./).evaluateAll((els) => els.map((el) => [el.dataset.testid, el.getAttribute('role'), el.getAttribute('aria-checked'), el.tabIndex])),
      [
        ['supplier.row.profeeds', 'radio', 'false', -1],
        ['supplier.row.gain', 'radio', 'true', 0],
        ['supplier.row.none', 'radio', 'false', -1],
      ],
    );
    await gain.focus();
    await page.keyboard.press('ArrowDown');
    assert.equal(await page.getByTestId('supplier.row.none').getAttribute('aria-checked'), 'true');
    await page.context().close();
  });

  test('Space opens a tab, and the tab keeps the focus', async () => {
    const page = await farmer();
    await page.goto(app.baseUrl + '/flocks');
    await page.getByTestId('flocks.screen').waitFor({ timeout: 30000 });
    await page.getByTestId('tabs.tools').focus();
    await page.keyboard.press(' ');
    await page.getByRole('heading', { name: 'Tools', level: 1 }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/tools');
    // Opening a tab leaves the focus on the tab, so a keyboard user can go on to its neighbours.
    // Opening a flock card is different: there the focus goes to the new screen's H1, as a later
    // test checks.
    assert.equal((await active(page)).testId, 'tabs.tools');
    await page.context().close();
  });

  test('a counter is a labelled group around a spin button a finger high, and a press is spoken', async () => {
    const page = await farmer();
    await page.goto(app.baseUrl + `/flock/${FLOCK}/record`);
    const group = page.getByRole('group', { name: 'Culls' });
    await group.waitFor({ timeout: 30000 });
    const spin = group.getByRole('spinbutton', { name: 'Culls' });
    // Reads the range and the drawn height in one go. The height comes from the layout, so a spin
    // button with the right attributes that is squeezed below 44 px still fails.
    assert.deepEqual(await spin.evaluate((el) => [el.getAttribute('aria-valuemin'), el.getAttribute('aria-valuenow'), el.getBoundingClientRect().height >= 44]), ['0', '0', true]);
    // The upper limit depends on the seeded flock, so it is only required to be a positive number.
    // A missing attribute becomes Number(null), which is 0, and fails too.
    assert.ok(Number(await spin.getAttribute('aria-valuemax')) > 0, 'the birds alive bound the count');
    await group.getByRole('button', { name: 'Increase Culls' }).click();
    // The press is announced through a polite live region and not through the focus, which stays
    // with the button. The text arrives after the click, so it is waited for.
    await page.waitForFunction(() => document.querySelector('[data-testid="announcer"][aria-live="polite"]')?.textContent === 'Culls: 1');
    assert.equal(await spin.getAttribute('aria-valuenow'), '1');
    await page.context().close();
  });

  test('a flock card reads what it shows, its progress bar is named', async () => {
    const page = await farmer();
    await page.goto(app.baseUrl + '/flocks');
    const card = page.getByTestId(`flocks.card.${FLOCK}`);
    await card.waitFor({ timeout: 30000 });
    // An aria-label would replace the card's contents in its spoken name and could drift from what
    // is drawn. With none, the name is computed from the visible text, which the role query below
    // then checks in order.
    assert.equal(await card.getAttribute('aria-label'), null);
    // Its name, as a screen reader computes it: the birds left, the day, the overdue tasks and the warning.
    const named = page.getByRole('button', { name: /^Batch 12 .*494 of 500 alive .*Day 20 .*9 tasks overdue.* below the breed standard/ });
    assert.equal(await named.getAttribute('data-testid'), `flocks.card.${FLOCK}`);
    const bar = card.getByRole('progressbar', { name: /^Day 20 of \d+$/ });
    assert.equal(await bar.count(), 1);
    // Its value and range reach the browser too, not only phones.
    assert.deepEqual(await bar.evaluate((el) => ['aria-valuemin', 'aria-valuenow'].map((a) => el.getAttribute(a))), ['0', '20']);
    await page.context().close();
  });

  test('Today’s ring is a progress bar with its value and range: the day against the planned end', async () => {
    const page = await farmer();
    // The ring measures days and not birds, though its name gives the birds alive: day 20 of a
    // planned 35 is 20 / 35 = 0.571, spoken as '57%'.
    await page.goto(app.baseUrl + '/');
    const ring = page.getByRole('progressbar', { name: '494 alive' });
    await ring.waitFor({ timeout: 30000 });
    assert.deepEqual(
      await ring.evaluate((el) => ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((a) => el.getAttribute(a))),
      ['0', '35', '20', '57%'],
    );
    await page.context().close();
  });

  /** The focused element's invalid mark and the texts it is described by. */
  const description = (page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      // The texts stay a list in the order of the ids, so the tests can require the error or hint
      // first and the unit second. An id that points at nothing leaves an entry without text, and
      // the exact comparison fails.
      const texts = (el?.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean).map((id) => document.getElementById(id)?.textContent);
      return { testId: el?.getAttribute('data-testid'), invalid: el?.getAttribute('aria-invalid'), texts };
    });

  // Each row gives the form's name, its route, the test id to wait for, the save button, the field
  // that must receive the focus and the exact texts describing it. Only the new flock row expects
  // two texts, the error and then the unit 'birds'.
  for (const [form, route, ready, save, field, texts] of [
    ['new flock', '/flock/new', 'newFlock.name', 'newFlock.create', 'newFlock.birds', ['Enter a whole number of chicks', 'birds']],
    ['weighing', `/flock/${FLOCK}/weigh`, 'weigh.weights', 'weigh.save', 'weigh.weights', ['Enter individual weights or a bulk weight with the number of birds.']],
    ['sale', `/flock/${FLOCK}/money`, 'money.amount', 'money.save', 'money.qty', ['How many birds were sold?']],
    ['feed delivery', `/flock/${FLOCK}/delivery`, 'deliv.bags', 'deliv.save', 'deliv.bags', ['Enter a whole number of bags.']],
  ]) {
    test(`a refused ${form} puts the focus on the first wrong field, described by its error and unit`, async () => {
      const page = await farmer();
      await page.goto(app.baseUrl + route);
      await page.getByTestId(ready).waitFor({ timeout: 30000 });
      // The new flock form needs a name first, or the name could be the first wrong field instead
      // of the birds. 2.5 is a number but not a whole one, which is what the expected error is
      // about. The other three forms are saved as they open.
      if (form === 'new flock') {
        await page.getByTestId('newFlock.name').fill('Batch 13');
        await page.getByTestId('newFlock.birds').fill('2.5');
      }
      await page.getByTestId(save).click();
      // The function runs in the browser, out of reach of the loop's variables, so the expected
      // test id is passed in as its argument.
      await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, field, { timeout: 5000 });
      assert.deepEqual(await description(page), { testId: field, invalid: 'true', texts });
      // Read with the field, the error is not spoken a second time.
      await page.waitForTimeout(300);
      // Silence cannot be waited for, so the check comes after a short pause that gives a late
      // announcement time to show up. A page with no announcer at all counts as silent.
      assert.equal(await page.evaluate(() => document.querySelector('[data-testid="announcer"]')?.textContent ?? ''), '');
      await page.context().close();
    });
  }

  test('a refusal the field does not show is spoken: a day in the future puts the focus on the date', async () => {
    const page = await farmer();
    // The date comes in through the address, one day ahead of today, so the form opens already
    // wrong and Save is the only action needed. The reason is expected in the announcer here,
    // where the refusals above require it to stay empty.
    await page.goto(app.baseUrl + `/flock/${FLOCK}/record?date=${day(1)}`);
    await page.getByTestId('record.save').click({ timeout: 30000 });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'record.date', null, { timeout: 5000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="announcer"]')?.textContent === 'You cannot record a day in the future.');
    await page.context().close();
  });

  test('a field is read with its hint and its unit', async () => {
    const page = await farmer();
    await page.goto(app.baseUrl + '/flock/new');
    const slaughter = page.getByTestId('newFlock.slaughterDay');
    await slaughter.waitFor({ timeout: 30000 });
    await slaughter.focus();
    const read = await description(page);
    assert.equal(read.invalid, null);
    // With nothing wrong there is no error among the texts: the hint comes first and the unit
    // second. The hint's wording is left open and need only not be blank.
    assert.equal(read.texts.length, 2);
    assert.match(read.texts[0], /\S/);
    // Looks up the spoken unit as visible text inside the field's own box. If the described text
    // were not also drawn there, the lookup would find nothing and time out.
    assert.equal(read.texts[1], await page.getByTestId('newFlock.slaughterDay.box').getByText(read.texts[1], { exact: true }).innerText());
    await page.context().close();
  });

  test('the page speaks the app language, is named by its screen, and the focus moves to each new screen’s title', async () => {
    const page = await farmer({ language: 'sn' });
    await page.goto(app.baseUrl + '/flocks');
    await page.getByTestId(`flocks.card.${FLOCK}`).waitFor({ timeout: 30000 });
    // Collects the page's language, title, headings and landmarks as they are perceived. Elements
    // without a drawn box or under aria-hidden are left out, so content kept in the document but
    // hidden adds no second H1 or main.
    const outline = () =>
      page.evaluate(() => {
        const shown = (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
        return {
          lang: document.documentElement.lang,
          title: document.title,
          headings: [...document.querySelectorAll('h1, h2, h3')].filter(shown).map((h) => h.tagName),
          landmarks: [...document.querySelectorAll('main, nav')].filter(shown).map((el) => el.tagName),
        };
      });
    const flocks = await outline();
    assert.deepEqual([flocks.lang, flocks.title, flocks.headings[0], flocks.landmarks.sort()], ['sn', 'Mapoka · Veldamo', 'H1', ['MAIN', 'NAV']]);
    await page.getByTestId(`flocks.card.${FLOCK}`).click();
    await page.getByTestId('dash.screen').waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    assert.equal((await active(page)).name, 'Batch 12');
    const dashboard = await outline();
    assert.equal(dashboard.title, 'Batch 12 · Veldamo');
    // The first heading has to be the H1 and all that follow H2; an H3 or a second H1 among the
    // visible ones fails.
    assert.deepEqual([dashboard.headings[0], dashboard.headings.slice(1).every((h) => h === 'H2')], ['H1', true]);
    await page.goto(app.baseUrl + `/flock/${FLOCK}/record`);
    await page.getByTestId('record.screen').waitFor();
    // The record screen is reached by a full page load here, not from within the app, so this
    // covers the focus on a first arrival as well.
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    assert.equal((await outline()).title, 'Chinyorwa chezuva · Batch 12 · Veldamo');
    await page.context().close();
  });
});

describe('sheets and lists by keyboard', () => {
  /** The focused element as a screen reader meets it, and whether it is drawn where it can be seen. */
  const focused = (page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      // The box decides whether the focus can be seen: it must have a size, be narrower than the
      // window and not sit under aria-hidden. An element as wide as the window, such as a
      // whole-page container, therefore counts as not seen.
      const box = el?.getBoundingClientRect();
      return {
        tag: el?.tagName.toLowerCase(),
        role: el?.getAttribute('role'),
        text: el?.getAttribute('aria-label') ?? el?.textContent,
        testId: el?.getAttribute('data-testid'),
        inDialog: Boolean(el?.closest('[role="dialog"]')),
        seen: Boolean(box && box.width > 0 && box.height > 0 && box.width < innerWidth && !el.closest('[aria-hidden="true"]')),
      };
    });

  test('a question sheet is a dialog named by its question, opens on its heading, and gives the focus back on Escape', async () => {
    const page = await farmer();
    await page.goto(app.baseUrl + '/flock/layers-1/money');
    const trash = page.getByTestId('money.sale.0.delete');
    await trash.waitFor({ timeout: 30000 });
    await settle(page);
    await trash.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Delete this sale?' });
    await dialog.waitFor();
    await waitFocus(page, () => document.activeElement?.closest('[role="dialog"]') !== null);
    // Comparing the whole object checks several rules at once: the focus is inside the dialog, on
    // a real h2 that is drawn, and its text is the question that also names the dialog.
    assert.deepEqual(await focused(page), { tag: 'h2', role: 'heading', text: 'Delete this sale?', testId: null, inDialog: true, seen: true });
    // Opened from the keyboard, the heading shows where the focus went.
    assert.ok(await page.evaluate(() => document.activeElement.matches(':focus-visible') && getComputedStyle(document.activeElement).outlineStyle !== 'none'), 'a visible focus');
    assert.equal(await dialog.getByRole('button', { name: 'Cancel' }).count(), 1, 'one Cancel, the sheet’s own');
    // Tab goes on from the heading to the sheet's buttons.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).testId, 'confirm.cancel');
    await screenshot(page, 'a11y-sheet-cancel-focused');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The sheet leaves the document before the focus is necessarily back, so the return to the
    // delete button is awaited on its own.
    await waitFocus(page, () => document.activeElement?.getAttribute('data-testid') === 'money.sale.0.delete');
    await page.context().close();
  });

  test('a sheet that asks for a word opens on its field', async () => {
    const page = await farmer();
    await page.goto(app.baseUrl + `/flock/${FLOCK}`);
    const remove = page.getByTestId('dash.delete');
    await remove.waitFor({ timeout: 30000 });
    await settle(page);
    await remove.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Delete flock' }).waitFor();
    await waitFocus(page, () => document.activeElement?.getAttribute('data-testid') === 'confirm.word');
    assert.deepEqual(await focused(page), { tag: 'input', role: null, text: 'Type DELETE to confirm', testId: 'confirm.word', inDialog: true, seen: true });
    await screenshot(page, 'a11y-sheet-word-focused');
    // Leaves by the Cancel button where the question sheet above leaves by Escape, so both ways
    // out are shown to return the focus to the control that opened the sheet.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await waitFocus(page, () => document.activeElement?.getAttribute('data-testid') === 'dash.delete');
    await page.context().close();
  });

  // Each row carries the fields to fill, keyed by test id, then the save button, the new row's id,
  // the question its deletion asks and the heading over the list. The new entry is expected at
  // index 0 and its id must vanish on deletion, so FLOCK may have no other sale or delivery: a
  // second one would take over index 0.
  for (const [record, route, fill, save, row, question, heading] of [
    ['sale', `/flock/${FLOCK}/money`, { 'money.qty': '5', 'money.amount': '25' }, 'money.save', 'money.sale.0', 'Delete this sale?', 'Sales'],
    ['feed delivery', `/flock/${FLOCK}/delivery`, { 'deliv.bags': '2' }, 'deliv.save', 'deliv.item.0', 'Delete this delivery?', 'Deliveries'],
  ]) {
    test(`after a ${record} is saved, and after one is deleted, the focus is on the list’s heading, not the page`, async () => {
      const page = await farmer();
      await page.goto(app.baseUrl + route);
      await page.getByTestId(save).waitFor({ timeout: 30000 });
      await settle(page);
      for (const [id, text] of Object.entries(fill)) await page.getByTestId(id).fill(text);
      await page.getByTestId(save).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId(row).waitFor();
      await waitFocus(page, () => document.activeElement?.getAttribute('role') === 'heading');
      assert.deepEqual(await focused(page), { tag: 'h2', role: 'heading', text: heading, testId: null, inDialog: false, seen: true });

      // The button focused here disappears together with its row, so the focus cannot go back to
      // it as it does after a cancelled sheet. The list's heading takes it instead.
      await page.getByTestId(`${row}.delete`).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: question }).waitFor();
      await page.getByTestId('confirm.ok').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId(row).waitFor({ state: 'detached' });
      await waitFocus(page, () => document.activeElement?.getAttribute('role') === 'heading');
      assert.equal((await focused(page)).text, heading);
      // The next Tab goes on down the screen from there, not back to the header.
      await page.keyboard.press('Tab');
      assert.notEqual((await focused(page)).testId, 'header.back');
      await page.context().close();
    });
  }
});

describe('the changed controls at the normal and the largest text size', () => {
  for (const textSize of ['normal', 'max']) {
    test(`drawn whole at the ${textSize} size`, async () => {
      const page = await farmer({ textSize });
      // Opens a route, waits until it is ready, runs the optional prepare step and only then takes
      // the picture, so prepare can bring the screen into the state to be shown. The file name
      // carries the text size, which keeps the two runs apart.
      const shot = async (route, ready, name, prepare) => {
        await page.goto(app.baseUrl + route);
        await page.getByTestId(ready).first().waitFor({ timeout: 30000 });
        await settle(page);
        if (prepare) await prepare();
        await screenshot(page, `a11y-${name}-${textSize}`);
        // scrollWidth grows beyond the window as soon as something sticks out sideways, so a page
        // 360 px wide must report exactly 360. The figure is tied to the phone width and has to
        // change with it.
        assert.equal(await page.evaluate(() => document.scrollingElement.scrollWidth), 360, `${name}: nothing reaches past the screen`);
      };
      await shot('/', 'today.hero', 'today');
      await shot('/flocks', `flocks.card.${FLOCK}`, 'flocks');
      // Prepares the refused state: 33 above 30 makes the save fail and brings up the error. The
      // minimum's box is then centred through its parent, so that what stands around the box is in
      // the picture too.
      await shot(`/flock/${FLOCK}/record`, 'record.deaths', 'record', async () => {
        await page.getByTestId('record.deaths.plus').click();
        await page.getByTestId('record.tempMin').fill('33');
        await page.getByTestId('record.tempMax').fill('30');
        await page.getByTestId('record.save').click();
        await page.getByTestId('record.tempMin').evaluate((el) => el.closest('[data-testid="record.tempMin.box"]')?.parentElement?.scrollIntoView({ block: 'center' }));
      });
      // The same screen once more, loaded afresh and without prepare, so its top is pictured with
      // no error and no scrolling.
      await shot(`/flock/${FLOCK}/record`, 'record.deaths', 'record-top');
      await shot('/flock/new', 'newFlock.placementDate', 'new-flock');
      await shot('/more/settings', 'supplier.row.profeeds', 'settings', () => page.getByTestId('supplier.row.profeeds').scrollIntoViewIfNeeded());
      await page.context().close();
    });
  }
});
