// First start through onboarding (with and without the sample flock), then the
// settings, backup and CSV exports, deletion of all data and the prices screen.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { SETTINGS_KEY, ZONE } from './seed.mjs';

const app = appForFile();

const byId = (page, id) => page.getByTestId(id);

/**
 * Nothing is put into storage first, unlike pageWith, so the app has no onboarded farmer and opens
 * at onboarding. The context accepts downloads because the export test reads the files it saves.
 */
async function firstStart() {
  const page = await app.newPage({ timezoneId: ZONE, acceptDownloads: true });
  await page.goto(app.baseUrl + '/');
  await byId(page, 'onboarding.screen').waitFor({ timeout: 30000 });
  return page;
}

/**
 * The app's start run may still be waiting when the sample flock is written; it then plans
 * with the farmer on Today and asks about reminders there. A run that came during
 * onboarding, with no flock yet, leaves the question for the next start.
 */
async function answerIfAsked(page) {
  const later = page.getByRole('button', { name: 'Not now' });
  // The question may or may not come, so running out of the 3 seconds counts as "not asked" and
  // the test goes on.
  try {
    await later.waitFor({ timeout: 3000 });
  } catch {
    return;
  }
  await later.click();
  // The dialog must be gone before the caller goes on, or it could cover the next screenshot or
  // catch the next click.
  await later.waitFor({ state: 'detached' });
}

/**
 * Expects an open first step and leaves the page on the second. The farm name typed here comes
 * back later in the stored settings and, as green-valley, in the names of the exported files.
 */
async function stepOne(page) {
  await byId(page, 'onboarding.farmName').fill('Green Valley');
  await byId(page, 'onboarding.farmerName').fill('Tendai Moyo');
  await byId(page, 'onboarding.town').fill('Gweru');
  await page.getByText('Next →').click();
  await page.getByText('Step 2 of 2').waitFor();
}

test('a first start goes through both steps to Today with the sample flock', async () => {
  const page = await firstStart();
  await page.getByText('Step 1 of 2').waitFor();
  await screenshot(page, 'onboarding-step-1');
  // Pressed with the fields still empty: both messages must show and the form must stay on step 1,
  // which stepOne then fills.
  await page.getByText('Next →').click();
  await page.getByText('Enter your farm or project name.').waitFor();
  await page.getByText('Enter your nearest town: it finds your nearest branch.').waitFor();
  await stepOne(page);
  await screenshot(page, 'onboarding-step-2');
  // The sample box is not touched here, and the flock still arrives, so it starts ticked.
  await byId(page, 'onboarding.start').click();
  await page.getByText('Sample flock added — open it from the Today tab').waitFor({ timeout: 20000 });
  await page.getByText('Sample batch').first().waitFor({ timeout: 20000 });
  await answerIfAsked(page);
  assert.doesNotMatch(page.url(), /onboarding/);
  await screenshot(page, 'onboarding-today-sample');

  // Onboarded stays onboarded after a reload.
  await page.reload();
  await page.getByText('Sample batch').first().waitFor({ timeout: 30000 });
  assert.equal(await byId(page, 'onboarding.screen').count(), 0);
  const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), SETTINGS_KEY);
  // Reads the settings whether they lie under a state key or at the top level of the stored
  // record.
  const settings = stored.state ?? stored;
  assert.equal(settings.onboarded, true);
  assert.equal(settings.farm.farmName, 'Green Valley');
  await page.context().close();
});

test('without the sample tick the farmer lands on an empty Today, and Back keeps the typed texts', async () => {
  const page = await firstStart();
  await stepOne(page);
  await byId(page, 'onboarding.back').click();
  await page.getByText('Step 1 of 2').waitFor();
  assert.equal(await byId(page, 'onboarding.farmName').inputValue(), 'Green Valley');
  await page.getByText('Next →').click();
  // One click unticks the box, which is why Today ends up empty.
  await byId(page, 'onboarding.sample').click();
  await byId(page, 'onboarding.start').click();
  await page.getByText('No active flocks yet').waitFor({ timeout: 20000 });
  await page.context().close();
});

test('settings, backup and CSV downloads, deletion of all data and prices', async () => {
  // One page carries the whole flow, and its order matters: onboarding supplies the sample flock,
  // the exports read it, and only then is everything deleted.
  const page = await firstStart();
  await stepOne(page);
  await byId(page, 'onboarding.start').click();
  await page.getByText('Sample batch').first().waitFor({ timeout: 20000 });
  await answerIfAsked(page);

  await page.goto(app.baseUrl + '/more/settings');
  await byId(page, 'settings.screen').waitFor({ timeout: 30000 });
  await page.getByText('Sample batch').first().waitFor({ timeout: 15000 });
  await screenshot(page, 'settings');
  // This choice is checked again after the deletion, where the currency must still be ZiG.
  await page.getByText('ZiG (converted)').click();
  await byId(page, 'settings.zigRate').fill('26,5');
  await screenshot(page, 'settings-zig');

  await page.goto(app.baseUrl + '/more/export');
  await byId(page, 'export.screen').waitFor({ timeout: 30000 });
  await screenshot(page, 'export');

  // Listening starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed and the wait would time out.
  const backupDownload = page.waitForEvent('download');
  await byId(page, 'export.backup').click();
  const backup = await backupDownload;
  assert.match(backup.suggestedFilename(), /^green-valley-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const backupText = await streamText(await backup.createReadStream());
  const parsed = JSON.parse(backupText);
  assert.equal(parsed.data.flocks.length, 1);
  assert.equal(parsed.data.daily_records.length, 24);

  const csvDownload = page.waitForEvent('download');
  await byId(page, 'export.csvWeighings').click();
  const csv = await csvDownload;
  assert.match(csv.suggestedFilename(), /^green-valley-weighings-\d{4}-\d{2}-\d{2}\.csv$/);
  const csvText = await streamText(await csv.createReadStream());
  // The file opens with a byte order mark, by which spreadsheet programs recognise UTF-8; slice(1)
  // below drops it so that the first row starts with its own text.
  assert.ok(csvText.startsWith('\uFEFF'));
  const rows = csvText.slice(1).split('\r\n');
  // This counts the pieces between line breaks, so a break at the very end would add an empty one.
  assert.equal(rows.length, 5);
  // The species is written out in words, while the breed stays as its stored id, cobb.
  assert.match(rows[2], /^Sample batch,Broilers \(meat\),cobb,\d{4}-\d{2}-\d{2},7,20,198,90,individual,/);

  await byId(page, 'export.wipe').click();
  // Deletion asks for a typed word before the confirming button is pressed.
  await byId(page, 'confirm.word').fill('delete');
  await byId(page, 'confirm.ok').click();
  await page.getByText('All records deleted').waitFor({ timeout: 15000 });
  await page.getByText('Last automatic backup: not yet').waitFor();
  // The farm profile goes with the records; the preferences without personal data stay.
  const afterWipe = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), SETTINGS_KEY);
  // The comparison is strict: the profile must still be there with all four texts empty, not
  // removed.
  assert.deepEqual((afterWipe.state ?? afterWipe).farm, { farmName: '', town: '', farmerName: '', phone: '' });
  assert.equal((afterWipe.state ?? afterWipe).currency, 'ZiG');

  await page.goto(app.baseUrl + '/');
  // Reaching Today rather than onboarding shows that the farmer still counts as onboarded after
  // the deletion.
  await page.getByText('No active flocks yet').waitFor({ timeout: 30000 });

  await page.goto(app.baseUrl + '/more/prices');
  await byId(page, 'prices.screen').waitFor({ timeout: 30000 });
  await screenshot(page, 'prices');
  await page.context().close();
});

/**
 * The chunks are joined as bytes before decoding, since a character of several bytes can be split
 * between two chunks. Buffer decoding keeps the byte order mark, which the CSV check relies on.
 */
async function streamText(stream) {
  const chunks = [];
  for await (const chunk of stream) chunks.push(chunk);
  return Buffer.concat(chunks).toString('utf8');
}
