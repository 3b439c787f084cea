// The daily record's deaths and culls in the browser: a typed number is kept as typed
// and refused when it passes the birds left, counting what was recorded on later days;
// and number boxes keep the first digit typed at once after the tap.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { HOUSE_A, dailySql, day, flockSql, openScreen, pageWith, seedDatabase } from './seed.mjs';

const app = appForFile();

/** A broiler flock of 500 placed 12 days ago; `rows` adds its records. */
const batch = (id, rows = []) => [flockSql({ id, name: 'Batch 5', placed: day(-12), ...HOUSE_A }), ...rows].join('\n');

async function typeDeaths(page, count) {
  await page.getByTestId('record.deaths.entry').fill(String(count));
  // The entry hands its number over when it is left.
  await page.getByTestId('record.deaths.entry').blur();
}

async function aliveOnDashboard(page, id) {
  await openScreen(app, page, `/flock/${id}`, 'dash.screen');
  return (await page.getByTestId('dash.fig.alive').innerText()).match(/\d[\d,]*/)?.[0];
}

test('600 deaths typed for 500 birds stay 600, the save is refused and nothing is written', async () => {
  const page = await pageWith(app);
  await seedDatabase(app, page, batch('flock-d'));
  await openScreen(app, page, '/flock/flock-d/record', 'record.screen');
  await typeDeaths(page, 600);
  assert.equal(await page.getByTestId('record.deaths.entry').inputValue(), '600');
  await page.getByTestId('record.save').click();
  await page.getByTestId('record.error').getByText('Only 500 birds are alive; you entered 600 deaths and culls.').waitFor();
  assert.equal(await page.getByTestId('record.deaths.entry').inputValue(), '600');
  assert.equal(await page.getByText('Record saved').count(), 0);
  await screenshot(page, 'record-deaths-above-alive');
  assert.equal(await aliveOnDashboard(page, 'flock-d'), '500');
  await page.context().close();
});

test('a back-dated day cannot take more birds than today’s deaths leave', async () => {
  const page = await pageWith(app);
  await seedDatabase(app, page, batch('flock-y', [dailySql('flock-y', day(0), { deaths: 3 })]));
  await openScreen(app, page, `/flock/flock-y/record?date=${day(-1)}`, 'record.screen');
  await page.getByText('Batch 5 · Day 11').first().waitFor();
  await typeDeaths(page, 499);
  await page.getByTestId('record.save').click();
  // 500 were alive that day: the refusal names the 497 the other days leave, not 497 alive.
  await page.getByTestId('record.error').getByText("The other days' deaths, culls and sales leave only 497 birds for this day; you entered 499 deaths and culls.").waitFor();
  assert.equal(await page.getByText('Only 497 birds are alive', { exact: false }).count(), 0);
  await screenshot(page, 'record-backdated-losses-refused');
  assert.equal(await aliveOnDashboard(page, 'flock-y'), '497');
  await page.context().close();
});

test('a number box keeps the first digit typed at once after it gains focus', async () => {
  const page = await pageWith(app);
  await seedDatabase(app, page, batch('flock-t'));
  const cases = [
    { route: '/flock/flock-t/record', screen: 'record.screen', box: 'record.feed', first: '2', rest: '46', value: '246' },
    { route: '/flock/flock-t/record', screen: 'record.screen', box: 'record.deaths.entry', first: '1', rest: '2', value: '12' },
    // A box that holds text: the text is replaced, the digits kept.
    { route: '/flock/flock-t/money?birds=40', screen: 'money.screen', box: 'money.qty', first: '2', rest: '46', value: '246' },
  ];
  for (const c of cases) {
    await openScreen(app, page, c.route, c.screen);
    // A day's fields come once its record is read.
    await page.getByTestId(c.box).waitFor();
    // Focus and the first digit in one go, as a quick thumb or a keyboard's suggestion does.
    await page.evaluate(({ box, first }) => {
      const input = document.querySelector(`[data-testid="${box}"]`);
      input.focus();
      document.execCommand('insertText', false, first);
    }, c);
    await page.keyboard.type(c.rest);
    assert.equal(await page.getByTestId(c.box).inputValue(), c.value, c.box);
  }
  await screenshot(page, 'number-box-typed-at-once');
  await page.context().close();
});
