// The main road in the browser, as a farmer walks it: create a broiler flock, record
// its day, find it on the Today and Flocks tabs, reload; and the record's refusals.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appForFile, screenshot } from './harness.mjs';
import { ZONE, pageWith } from './seed.mjs';

const app = appForFile();

/** The local calendar date in the farmers' zone, `days` from today. */
function isoDay(days = 0) {
  // The en-CA format gives year-month-day with two-digit parts, the form that a date input and the
  // record screen's date parameter take. Formatting in the zone matters near midnight: at 23:30
  // UTC on 1 May, a zone two hours ahead is already on 2 May.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(Date.now() + days * 86_400_000),
  );
  return parts;
}

/**
 * The date is both read and written in UTC, so the test machine's own zone cannot move it:
 * 2025-03-05 gives 5 Mar anywhere.
 */
const shortDate = (iso) => new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' }).format(new Date(`${iso}T00:00:00Z`));

/**
 * The browser runs in the same zone as isoDay, so the app and the test agree on which day is
 * today. With the reminder prompt not yet declined, the first flock created brings up the question
 * that answerReminderQuestion closes.
 */
const farmerPage = () =>
  pageWith(
    app,
    // Not yet asked about reminders.
    { supplierId: 'profeeds', farm: { farmName: 'Green Valley', town: 'Gweru', farmerName: 'tendai moyo', phone: '' }, notifyPromptDeclined: false },
    { context: { timezoneId: ZONE } },
  );

/**
 * There is no first() here, so an action on an id that appears twice on the page fails instead of
 * picking one.
 */
const byId = (page, id) => page.getByTestId(id);

/** Save stays off until the shown day has loaded. */
const untilEnabled = (page, id) =>
  page.waitForFunction(
    (testId) => {
      // This function runs in the browser and cannot see the test's variables, so the id is passed
      // in as an argument. A missing button counts as not ready, while a button without the
      // attribute counts as enabled.
      const button = document.querySelector(`[data-testid="${testId}"]`);
      return button !== null && button.getAttribute('aria-disabled') !== 'true';
    },
    id,
    { timeout: 30000 },
  );

/**
 * The date input is looked for only after the field is pressed, and across the whole page, so just
 * one may be open at a time.
 */
async function pickDate(page, fieldId, iso) {
  await byId(page, fieldId).click();
  await page.locator('input[type="date"]').fill(iso);
}

/**
 * Fills the form but does not press Create; the caller does that and then deals with the reminder
 * question. Without an offer, the hatchery part is left as it stands.
 */
async function createFlock(page, { name, birds, daysAgo, offer }) {
  await page.goto(`${app.baseUrl}/flock/new`);
  await byId(page, 'newFlock.name').waitFor({ timeout: 30000 });
  await byId(page, 'newFlock.name').fill(name);
  await pickDate(page, 'newFlock.placementDate', isoDay(-daysAgo));
  await byId(page, 'newFlock.birds').fill(birds);
  if (offer) await byId(page, `hatchery.offers.${offer}`).click();
  await byId(page, 'newFlock.programme.broiler-straight').click();
  return page;
}

/** Creating a flock waits for its replan; the first time, the farmer is asked about reminders on the New flock screen. */
async function answerReminderQuestion(page) {
  // Waiting until the button is gone keeps the question from covering later clicks. If the
  // question never comes, the wait times out, so call this only after a page's first flock.
  const later = page.getByRole('button', { name: 'Not now' });
  await later.waitFor({ timeout: 15000 });
  await later.click();
  await later.waitFor({ state: 'detached' });
}

async function flockIdFromUrl(page) {
  // The pattern wants 36 hex digits and hyphens up to the end of the address, so /flock/new cannot
  // pass for a created flock.
  await page.waitForURL(/\/flock\/[0-9a-f-]{36}$/, { timeout: 15000 });
  return new URL(page.url()).pathname.split('/').pop();
}

test('a farmer creates a broiler flock, records its day and finds it on Today and Flocks, also after a reload', async () => {
  const page = await farmerPage();
  await page.goto(app.baseUrl);
  await byId(page, 'today.addFirst').waitFor({ timeout: 30000 });
  // Any of the three greetings will do, so the hour of the run does not matter. The name was
  // seeded as tendai moyo: only the first name is used, with a capital.
  assert.match(await byId(page, 'today.greeting').innerText(), /^Good (morning|afternoon|evening), Tendai$/);

  await byId(page, 'today.addFirst').click();
  await byId(page, 'newFlock.name').waitFor({ timeout: 15000 });
  await byId(page, 'newFlock.name').fill('Batch 7');
  await byId(page, 'newFlock.breed.cobb').click();
  await byId(page, 'newFlock.programme.broiler-straight').click();
  await pickDate(page, 'newFlock.placementDate', isoDay(-10));
  // Typed with a space between the thousands, as people write it; the later 998 alive shows it was
  // read as 1000.
  await byId(page, 'newFlock.birds').fill('1 000');
  // Choosing an offer fills in the hatchery and the price. It also replaces the Cobb breed picked
  // above, since the Today tab later names Ross 308.
  await byId(page, 'hatchery.offers.hukuru-ross').click();
  assert.equal(await byId(page, 'newFlock.hatchery').inputValue(), 'Profeeds (Hukuru-Ross)');
  assert.equal(await byId(page, 'newFlock.price').inputValue(), '0.98');
  // Placed ten days ago gives day 10, so the placement day itself counts as day 0.
  await page.getByText('The flock is on day 10 today.', { exact: false }).waitFor();
  await screenshot(page, 'main-road-new-flock');

  await byId(page, 'newFlock.create').click();
  await answerReminderQuestion(page);
  await page.getByText('Flock created').waitFor({ timeout: 15000 });
  const id = await flockIdFromUrl(page);

  await byId(page, 'dash.rec.record').click();
  await page.waitForURL(new RegExp(`/flock/${id}/record$`));
  await page.getByText('Batch 7 · Day 10').waitFor({ timeout: 15000 });
  // The day's stored record fills the form once it has loaded, over anything typed before.
  await untilEnabled(page, 'record.save');
  await byId(page, 'record.deaths.plus').click();
  await byId(page, 'record.deaths.plus').click();
  // The decimal comma is deliberate: after the reload at the end the same field must read 52.5.
  await byId(page, 'record.feed').fill('52,5');
  await byId(page, 'record.water').fill('95');
  await byId(page, 'record.tempMin').fill('27');
  await byId(page, 'record.tempMax').fill('30');
  await page.getByText('998 birds alive after today').waitFor();
  // The expected feed is worked out for the 1000 birds placed, not the 998 left, and its amount
  // and feed name are left open in the pattern.
  await page.getByText(/^Programme expects about [\d.]+ kg of .+ for 1000 birds on day 10\./).waitFor();
  await page.getByText('Flock created').waitFor({ state: 'hidden' });
  await byId(page, 'record.deaths').scrollIntoViewIfNeeded();
  await screenshot(page, 'main-road-daily-record');

  await byId(page, 'record.save').click();
  // The clock starts once the click is done. The message must be seen and the screen must then
  // leave by itself, no sooner than half a second later.
  const savedAt = Date.now();
  await page.getByText('Record saved').waitFor({ timeout: 5000 });
  await page.waitForURL(new RegExp(`/flock/${id}$`), { timeout: 5000 });
  assert.ok(Date.now() - savedAt >= 500, 'the screen stays a moment after saving');

  // Back from the flock to the tabs.
  await byId(page, 'header.back').first().click();
  await page.getByRole('tab', { name: /Today/ }).click();
  const hero = byId(page, 'today.hero');
  await hero.waitFor({ timeout: 15000 });
  await assert.doesNotReject(hero.getByText('Day 10').waitFor());
  // The figures the engine gives: day 10 of 35, 1000 placed less 2 deaths, harvest 35 days after placement.
  const heroText = await hero.innerText();
  assert.match(heroText, /BATCH 7 · BROILERS · ROSS 308/i);
  // Placement was 10 days ago and the cycle is 35 days, so harvest falls 25 days from today.
  assert.match(heroText, new RegExp(`of 35 · harvest ${shortDate(isoDay(25))}`));
  // The line breaks around the number make sure 998 stands alone and is not part of a longer
  // figure.
  assert.match(heroText, /\n998\nalive\n/);
  // The day's records task was ticked by the save.
  assert.match(await byId(page, `today.tasks.${id}`).innerText(), /1 of 1/);
  // The tab's badge is the number of attention items.
  const items = await page.locator('[data-testid^="attention."]').count();
  // At least one item is required, so the badge comparison below has a real number to match. The
  // word boundary there keeps 1 from matching 12.
  assert.ok(items > 0);
  assert.match(await page.getByRole('tab', { name: /Today/ }).innerText(), new RegExp(`^${items}\\b`));
  await page.getByText('Record saved').waitFor({ state: 'hidden' });
  await screenshot(page, 'main-road-today');

  await page.getByRole('tab', { name: /Flocks/ }).click();
  const card = byId(page, `flocks.card.${id}`);
  await card.waitFor({ timeout: 15000 });
  assert.match(await card.innerText(), /Day 10 · Wk 2/);
  assert.match(await card.innerText(), /998 of 1,000 alive/);
  assert.match(await byId(page, 'flocks.filter').innerText(), /Active · 1/);
  await screenshot(page, 'main-road-flocks');

  // A reload drops everything held in memory, so the 998 must now come from what was stored.
  await page.reload();
  await byId(page, `flocks.card.${id}`).waitFor({ timeout: 30000 });
  assert.match(await byId(page, `flocks.card.${id}`).innerText(), /998 of 1,000 alive/);
  await page.goto(`${app.baseUrl}/flock/${id}/record`);
  // The editing mark shows that the day opened with its stored record, so the feed field is read
  // only after that.
  await page.getByText('Batch 7 · Day 10 · editing').waitFor({ timeout: 30000 });
  assert.equal(await byId(page, 'record.feed').inputValue(), '52.5');
  await page.close();
});

test('the daily record refuses, in order, with its texts, and writes nothing', async () => {
  const page = await farmerPage();
  await createFlock(page, { name: 'Small batch', birds: '10', daysAgo: 4 });
  await byId(page, 'newFlock.create').click();
  await answerReminderQuestion(page);
  const id = await flockIdFromUrl(page);
  // Each call loads the screen afresh, which also drops whatever was typed before. Without a date
  // it opens today.
  const record = (date) => page.goto(`${app.baseUrl}/flock/${id}/record${date ? `?date=${date}` : ''}`);
  const refusal = () => byId(page, 'record.error').innerText();

  // Before placement the chicks' arrival is explained and Save stays off.
  await record(isoDay(-6));
  // The flock was placed 4 days ago and this date is 6 days ago, so the chicks are still 2 days
  // away.
  await page.getByText('Small batch · Arrives in 2 days').waitFor({ timeout: 30000 });
  await page.getByText(/Daily records start that day; until then/).waitFor();
  assert.equal(await byId(page, 'record.save').isDisabled(), true);

  // For a future day Save is enabled, unlike before placement, and the refusal comes only when it
  // is pressed.
  await record(isoDay(1));
  await page.getByText('Small batch · Day 5').waitFor({ timeout: 30000 });
  await untilEnabled(page, 'record.save');
  await byId(page, 'record.save').click();
  assert.equal(await refusal(), 'You cannot record a day in the future.');

  await record();
  await page.getByText('Small batch · Day 4').waitFor({ timeout: 30000 });
  await untilEnabled(page, 'record.save');
  // Types the number straight into the stepper instead of pressing plus many times, then leaves
  // the field, so the entry is finished before Save is pressed.
  const entry = async (stepper, value) => {
    await byId(page, `${stepper}.entry`).fill(String(value));
    await byId(page, `${stepper}.entry`).blur();
  };
  // 5 culls and 8 deaths are each below the 10 birds alive; only their sum of 13 is too many.
  await entry('record.culls', 5);
  await entry('record.deaths', 8);
  await byId(page, 'record.save').click();
  assert.equal(await refusal(), 'Only 10 birds are alive; you entered 13 deaths and culls.');

  // The 5 culls are still in the form, so this makes 6 of 10 birds. The bird check now passes and
  // the temperatures are what is refused.
  await entry('record.deaths', 1);
  await byId(page, 'record.tempMin').fill('30');
  await byId(page, 'record.tempMax').fill('28');
  await byId(page, 'record.save').click();
  assert.equal(await refusal(), 'Minimum temperature is higher than the maximum.');

  // Nothing was written: the day opens fresh and the flock still has all its birds.
  await record();
  await page.getByText('Small batch · Day 4').waitFor({ timeout: 30000 });
  // The wait above matches part of a text, so it would also accept a title ending in editing; this
  // count is what rules out a stored record.
  assert.equal(await page.getByText('Small batch · Day 4 · editing').count(), 0);
  await page.goto(`${app.baseUrl}/flocks`);
  await byId(page, `flocks.card.${id}`).waitFor({ timeout: 30000 });
  // The flock card confirms it from the other side: no death or cull from the refused attempts was
  // taken off the 10 birds.
  assert.match(await byId(page, `flocks.card.${id}`).innerText(), /10 of 10 alive/);
  await page.close();
});
