// axe-core on the flock screens in the states a farmer brings them to: each form refused
// with its errors drawn, the sell screen with buyers' offers, the records in each view,
// the review screens and the summary with its charts, in English and chiShona. No
// critical or serious finding on any.
import { after, before, describe } from 'node:test';
import { appForFile } from './harness.mjs';
import { NOW, day } from './seed.mjs';
import { axeStateTests, farmer, FLOCK } from './a11y-kit.mjs';

const app = appForFile();
const flock = `/flock/${FLOCK}`;

const MARKET_KEY = 'market-v1';
const LISTING = { id: 'qx-listing-12', status: 'live', publishedAt: NOW, expiresAt: NOW, birds: 480, readyDate: day(10), pricePerBirdUsd: 6, contactVisibility: 'buyers', checkedAt: NOW };
const offer = (id, status, business) => ({
  id,
  listingId: LISTING.id,
  status,
  buyer: { business, name: 'Tendai', phone: '0771 234 567', town: 'Gweru', verified: true, rating: 4.5 },
  birds: 100,
  pricePerBirdUsd: 6,
  totalUsd: 600,
  collectDate: day(5),
  collectWindow: 'morning',
  ratings: { farmer: null },
});
const MARKET = { byFlock: { [FLOCK]: LISTING }, offers: [offer('o-1', 'pending', 'Gweru Butchery'), offer('o-2', 'accepted', 'Mai Tendai Foods')], pendingWithdrawals: [] };

/** Presses a form's save and waits until its refusal is drawn: the first wrong field is marked. */
const refuse = (save, fill = {}) => async (page) => {
  for (const [id, text] of Object.entries(fill)) await page.getByTestId(id).fill(text);
  await page.getByTestId(save).click();
  await page.locator('[aria-invalid="true"]').first().waitFor({ timeout: 10000 });
};
const press = (id) => async (page) => page.getByTestId(id).first().click();

// [state, route, what shows when it is ready, what the farmer does first]
const STATES = [
  ['a refused daily record', `${flock}/record`, 'record.save', refuse('record.save', { 'record.tempMin': '33', 'record.tempMax': '30' })],
  ['a refused weighing', `${flock}/weigh`, 'weigh.save', refuse('weigh.save')],
  ['a refused sale', `${flock}/money`, 'money.save', refuse('money.save')],
  ['a refused delivery', `${flock}/delivery`, 'deliv.save', refuse('deliv.save')],
  ['a refused new flock', '/flock/new', 'newFlock.create', refuse('newFlock.create', { 'newFlock.name': 'Batch 13', 'newFlock.birds': '2.5' })],
  ['the edit form', `${flock}/edit`, 'edit.save'],
  ['a refused edit', `${flock}/edit`, 'edit.save', refuse('edit.save', { 'edit.birds': '3' })],
  ['the vaccination form', `${flock}/vaccinate`, 'vacc.open', press('vacc.open')],
  ['a refused vaccination', `${flock}/vaccinate`, 'vacc.open', async (page) => (await press('vacc.open')(page), refuse('vacc.save')(page))],
  ['medication', `${flock}/medication`, 'med.save'],
  ['a refused medication', `${flock}/medication`, 'med.save', refuse('med.save')],
  ['sell with offers', `${flock}/sell`, 'sell.offer.o-1'],
  ['tasks', `${flock}/tasks`, 'tasks.view'],
  ['tasks overdue', `${flock}/tasks`, 'tasks.view', press('tasks.view.overdue')],
  ['the weekly records', `${flock}/history`, 'history.view', async (page) => (await press('history.view.weekly')(page), page.getByTestId(/^history\.week\./).first().waitFor())],
  ['the records’ notes', `${flock}/history`, 'history.view', async (page) => (await press('history.view.notes')(page), page.getByTestId(/^history\.note\./).first().waitFor())],
  ['environment', `${flock}/environment`, 'env.screen'],
  ['feed plan', `${flock}/plan`, 'plan.totals'],
  ['journal', `${flock}/journal`, 'journal.screen'],
  ['summary with its charts', `${flock}/summary`, 'summary.growth.chart'],
  ['compare', '/flock/compare', 'table.row.1'],
];

for (const language of ['en', 'sn']) {
  describe(`axe finds nothing critical or serious on the flock screens’ states (${language})`, () => {
    let page;
    before(async () => {
      page = await farmer(app, { language, supplierId: 'profeeds', farm: { farmName: 'Moyo Farm', farmerName: 'Tendai Moyo', town: 'Gweru', phone: '0771 111 222' } }, { stored: { [MARKET_KEY]: MARKET } });
    });
    after(async () => {
      await page?.context().close();
    });

    axeStateTests(app, () => page, STATES);
  });
}
