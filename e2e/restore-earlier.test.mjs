// A backup an earlier version of the app wrote, with a slaughter day of 35.5 and a
// negative eggs used that its forms let through, restored by replace over a phone with
// a flock of its own: every flock comes back and the report says what was changed.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { HOUSE_A, NOW, day, flockSql, openScreen, pageWith, seedDatabase } from './seed.mjs';

const app = appForFile();

/** Three flocks as a version-6 export holds them, each with a daily record. */
function earlierBackup() {
  const flock = (id, name, fields) => ({
    id, name, species: 'broiler', breed_id: 'cobb', programme_id: 'broiler-straight', placement_date: day(-20), birds_placed: 200,
    house_name: 'House A', hatchery: null, chick_price_usd: 0.9, chick_weight_g: 42, challenge: 'low', hatchery_done: '[]',
    target_slaughter_day: 35, layer_model: null, market_note: null, status: 'active', closed_at: null, notes: null, created_at: NOW,
    house_area_m2: 20, closed_on: null, ...fields,
  });
  const daily = (flockId, fields = {}) => ({ id: `${flockId}-d`, flock_id: flockId, date: day(-1), deaths: 1, culls: 0, feed_kg: 20, created_at: NOW, eggs_used: null, ...fields });
  return JSON.stringify({
    app: 'Veldamo Poultry', exportedAt: NOW, schemaVersion: 6, contentPack: 'built-in', farm: { farmName: 'Hill Farm' },
    data: {
      flocks: [
        flock('old-half', 'Batch 35.5', { target_slaughter_day: 35.5 }),
        flock('old-comma', 'Batch 40,5', { target_slaughter_day: 40.5 }),
        flock('old-layers', 'Old layers', { species: 'layer', breed_id: 'hyline-brown', programme_id: 'layer-straight', target_slaughter_day: null, layer_model: 'day-old', placement_date: day(-200) }),
      ],
      daily_records: [daily('old-half'), daily('old-comma'), daily('old-layers', { eggs: 150, eggs_used: -3 })],
    },
  });
}

test('an earlier backup restored by replace brings back all three flocks and lists the changed values', async () => {
  // Reminders off: the question about them would cover the report.
  const page = await pageWith(app, { farm: { farmName: 'Hill Farm', town: '', farmerName: '', phone: '' }, notificationsEnabled: false });
  await seedDatabase(app, page, flockSql({ id: 'phone-1', name: 'On the phone', placed: day(-5), ...HOUSE_A }));
  await openScreen(app, page, '/more/export', 'export.screen');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('export.restoreFile').click();
  await (await chooser).setFiles({ name: 'hill-farm-backup.json', mimeType: 'application/json', buffer: Buffer.from(earlierBackup()) });
  await page.getByTestId('export.replace').click();
  await page.getByTestId('confirm.ok').click();
  const report = page.getByTestId('export.report');
  await report.waitFor({ timeout: 15000 });
  const toast = page.getByText('Restored 6 records').first();
  await toast.waitFor();

  const adjusted = page.getByTestId('export.adjusted');
  await adjusted.scrollIntoViewIfNeeded();
  assert.match(await adjusted.textContent(), /^3 values were changed to fit today’s forms, so that their records could be restored/);
  // Each row by its record, its flock and its date, each value by its field's label.
  for (const line of [
    'Flock · Batch 35.5 · Planned slaughter age: 35.5 rounded to 36',
    'Flock · Batch 40,5 · Planned slaughter age: 40.5 rounded to 41',
    /^Daily record · Old layers · \w{3}, \d{1,2} \w{3} \d{4} · Eggs used \/ broken: -3 left empty$/,
  ])
    await adjusted.getByText(line, { exact: true }).waitFor();
  assert.equal(await report.getByText(/rejected and not imported/).count(), 0);
  await toast.waitFor({ state: 'detached', timeout: 15000 });
  await screenshot(page, 'restore-earlier-report');

  await openScreen(app, page, '/flocks', 'flocks.screen');
  for (const id of ['old-half', 'old-comma', 'old-layers']) await page.getByTestId(`flocks.card.${id}`).waitFor();
  assert.equal(await page.getByTestId('flocks.card.phone-1').count(), 0, 'the replace took the phone’s own flock');
  await page.context().close();
});
