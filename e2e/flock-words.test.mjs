// How flocks are named and summed up on screen: a roadrunner flock brought in by a
// backup goes by its own species on the dashboard, the summary and its PDF, in every
// language; a closed flock's card shows its closing line and nothing of today.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { HOUSE_A, NOW, dailySql, day, flockSql, openScreen, pageWith, seedDatabase, storeSettings } from './seed.mjs';

const app = appForFile();

/** A backup file of one roadrunner flock of 50, placed 30 days ago, with a daily record. */
function roadrunnerBackup() {
  const flock = {
    id: 'rr-1', name: 'Roadrunners', species: 'roadrunner', breed_id: 'roadrunner', programme_id: 'broiler-straight',
    placement_date: day(-30), birds_placed: 50, ...HOUSE_A, target_slaughter_day: null, hatchery_done: '[]', closed_at: null, closed_on: null, created_at: NOW,
  };
  const record = { id: 'rr-1-d', flock_id: 'rr-1', date: day(-1), deaths: 1, culls: 0, feed_kg: 4, created_at: NOW };
  return JSON.stringify({
    app: 'Veldamo', exportedAt: NOW, schemaVersion: 6, contentPack: 'built-in', farm: { farmName: 'Hill Farm' },
    data: { flocks: [flock], daily_records: [record] },
  });
}

// Each language's words for roadrunners and for broilers, as its catalogue has them.
const LANGUAGES = [
  ['en', 'Indigenous', 'Broilers'],
  ['sn', 'Huku dzechivanhu', 'Huku dzenyama'],
  ['nd', 'Izinkukhu zesintu', 'Izinkukhu zenyama'],
];

test('a roadrunner flock restored from a backup is named as such on its dashboard, its summary and the PDF', async () => {
  const page = await pageWith(app, { farm: { farmName: 'Hill Farm', town: '', farmerName: '', phone: '' } });
  await openScreen(app, page, '/more/export', 'export.screen');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('export.restoreFile').click();
  await (await chooser).setFiles({ name: 'hill-farm-backup.json', mimeType: 'application/json', buffer: Buffer.from(roadrunnerBackup()) });
  await page.getByTestId('export.merge').click();
  await page.getByTestId('confirm.ok').click();
  await page.getByTestId('export.report').waitFor({ timeout: 15000 });

  for (const [language, word, broilers] of LANGUAGES) {
    await storeSettings(page, { language });
    await openScreen(app, page, '/flock/rr-1', 'dash.screen');
    const header = page.getByTestId('dash.screen').getByText(/Indigenous \/ Roadrunner/).first();
    await header.waitFor();
    const subtitle = await header.textContent();
    assert.ok(subtitle.startsWith(`${word} · `), `${language} dashboard: ${subtitle}`);
    assert.ok(!subtitle.includes(broilers), `${language} dashboard: ${subtitle}`);
    if (language === 'en') await screenshot(page, 'dashboard-roadrunner');

    await openScreen(app, page, '/flock/rr-1/summary', 'summary.screen');
    assert.equal(await page.getByTestId('summary.screen').getByText(broilers).count(), 0, 'the summary calls no roadrunner a broiler');
    if (language === 'en') await screenshot(page, 'summary-roadrunner');
    await page.getByTestId('summary.share').scrollIntoViewIfNeeded();
    await page.getByTestId('summary.share').click();
    await page.waitForFunction(() => document.querySelector('iframe[srcdoc]'), null, { timeout: 15000 });
    const printed = await page.evaluate(() => document.querySelector('iframe[srcdoc]').getAttribute('srcdoc'));
    assert.match(printed, new RegExp(`${word} · Indigenous / Roadrunner · `));
    assert.ok(!printed.includes(broilers), 'the PDF calls no roadrunner a broiler');
  }
  await page.context().close();
});

test('a closed flock card shows its closing line and nothing of today', async () => {
  const page = await pageWith(app);
  // Closed on day 12 of a broiler flock: it would have feed and tasks for that day.
  await seedDatabase(
    app,
    page,
    [
      flockSql({ id: 'done-1', name: 'Batch 3', placed: day(-12), ...HOUSE_A, status: 'closed', closedAt: NOW, closedOn: day(0) }),
      dailySql('done-1', day(-2), { deaths: 5, feedKg: 30 }),
    ].join('\n'),
  );
  await openScreen(app, page, '/flocks', 'flocks.screen');
  await page.getByTestId('flocks.filter.closed').click();
  const card = page.getByTestId('flocks.card.done-1');
  await card.waitFor();
  await page.getByTestId('flocks.card.done-1.final').getByText(/^Final: 1% mortality/).waitFor();
  const text = await card.textContent();
  assert.doesNotMatch(text, /feed today|tasks? today/);
  assert.equal(await page.getByTestId('flocks.card.done-1.detail').count(), 0);
  await screenshot(page, 'flocks-closed-card');
  await page.context().close();
});
