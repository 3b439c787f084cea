/*
 * Renders the vaccination screen on a test database, presses and types by testID, and compares
 * what is shown with what is stored. Tests place a flock a chosen number of days ago, because the
 * programme status, the helper and the ticked tasks all follow from the day of age and the
 * recorded vaccinations. Rows a test needs beforehand go in before `open`, which renders the
 * screen and waits for it to settle; only then can the screen be queried. The expected figures
 * rest on a schedule that plans nd1 for day 11 and nd2 for day 18.
 */
import { freshDbPerTest, pressAndSettle as press, renderScreen, resetFakeStack, setPickedDay, settle, spoken, typeInto as type, watchRecordsChanges } from '../screen-test-kit';
import { screen, within } from '@testing-library/react-native';
import { addDays, formatShortDate, todayISO } from '../../core/dates';
import type { Flock } from '../../core/records';
import type { Database } from '../../db/database';
import { addVaccination, listDoneTaskKeys, listVaccinations } from '../../db/flock-records';
import { createFlock, upsertDaily } from '../../db/flocks';
import { count, makeNewFlock } from '../../db/test-db';
import { VaccinateScreen } from './vaccinate-screen';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and
// fetches the stub through `requireActual`. The stub picks whatever day `setPickedDay` last set,
// when `picker.pick` is pressed.
jest.mock('../../platform/date-picker', () => ({
  DatePicker: (p: { onPick: (d: Date) => void }) => jest.requireActual('../screen-test-kit').DatePickerStub(p),
}));

/**
 * Read once, so placement dates, picked days and expected labels are all counted from the same
 * day.
 */
const TODAY = todayISO();
let db: Database;
// The callback reassigns `db`, so code must read the variable when it runs. The default parameter
// of `open` does so, as defaults are evaluated at each call.
freshDbPerTest((fresh) => (db = fresh));

/**
 * Placement lies `age` days before today, so `age` is also the day the screen shows. The overrides
 * are spread last and win over the defaults, as with the species in the last test.
 */
async function makeFlock(age: number, overrides: Partial<Flock> = {}) {
  return createFlock(db, makeNewFlock({ breedId: 'cobb', birdsPlaced: 1000, challenge: 'high', placementDate: addDays(TODAY, -age), ...overrides }));
}
/**
 * The stack is reset before rendering so that the back button starts from a known history. A test
 * that opens the screen twice unmounts the first one itself.
 */
async function open(flock: Flock, on: Database = db) {
  resetFakeStack(['/(tabs)', `/flock/${flock.id}`, `/flock/${flock.id}/vaccinate`]);
  renderScreen(<VaccinateScreen id={flock.id} />, on);
  await settle();
}
/**
 * The same `badge` testID occurs in several programme rows, so the search must stay inside one
 * row.
 */
const badge = (id: string) => within(screen.getByTestId(`vacc.plan.${id}`)).getByTestId('badge');
/**
 * `getByText` throws unless exactly one text matches, so this also proves that the badge carries a
 * single label.
 */
const badgeText = (id: string) => within(badge(id)).getByText(/.+/).props.children;

describe('VaccinateScreen', () => {
  it('records the vaccination due today from its programme row, ticks its task and moves the helper on', async () => {
    const flock = await makeFlock(12, { name: 'Batch 5' });
    const changes = watchRecordsChanges();
    await open(flock);
    expect(screen.getByText('Batch 5 · Day 12')).toBeTruthy();
    expect(screen.getByTestId('vacc.disclaimer')).toBeTruthy();
    // On day 12, nd1 is due because 12 lies between its day 11 and two days after it (13). The
    // second dose on day 18 is still ahead.
    expect(['nd1', 'nd2', 'ibd'].map(badgeText)).toEqual(['Due', 'Planned', 'Planned']);
    // Advisory items are filtered out of the programme rows and appear only in the advisory card
    // checked next.
    expect(screen.queryByTestId('vacc.plan.ib')).toBeNull();
    expect(within(screen.getByTestId('vacc.advisory')).getByText(/^• Infectious bronchitis \(IB\): /)).toBeTruthy();
    const helper = within(screen.getByTestId('vacc.helper'));
    expect(helper.getByText('Helper for Newcastle disease (1st) (day 12, today)')).toBeTruthy();
    // 1,000 birds × 12 days × 2 = 24 litres; 2.5 g of milk powder a litre; one vial.
    expect(helper.getByText('24 L')).toBeTruthy();
    expect(helper.getByText('60 g')).toBeTruthy();
    expect(helper.getByText('1')).toBeTruthy();

    await press('vacc.plan.nd1');
    expect(screen.getByTestId('vacc.disease.Newcastle disease (1st)').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByTestId('vacc.diseaseName')).toBeNull();
    // The spaces around the product are typed on purpose: the stored value below is trimmed.
    type('vacc.product', ' La Sota ');
    type('vacc.minutes', '90');
    type('vacc.dye', '96');
    expect(screen.getByText('Good uptake.')).toBeTruthy();
    await press('vacc.save');

    // The birds field was left empty, so the record takes the flock's 1000 living birds; the
    // untouched batch is stored as null, not as an empty string.
    expect(await listVaccinations(db, flock.id)).toEqual([
      expect.objectContaining({ date: TODAY, disease: 'Newcastle disease (1st)', product: 'La Sota', birds: 1000, consumptionMinutes: 90, dyePct: 96, batch: null }),
    ]);
    // The key carries the planned day, 11, although the record was made on day 12.
    expect([...(await listDoneTaskKeys(db, flock.id))]).toEqual(['vacc:nd1@11']);
    // The vaccination's tick changes the reminders: the planner hears of the save.
    expect(changes()).toBeGreaterThan(0);
    expect(screen.getByText('Vaccination saved')).toBeTruthy();
    expect(screen.queryByTestId('vacc.form')).toBeNull();
    expect(screen.getByText(`Newcastle disease (1st) · ${formatShortDate(TODAY)}`)).toBeTruthy();
    expect(screen.getByText('1000 birds · La Sota · 90 minutes · dye 96%')).toBeTruthy();
    expect(badgeText('nd1')).toBe('Done');
    // With nd1 recorded no missed vaccination is left, so the helper falls through to the next
    // one: day 18 is 6 days after day 12.
    expect(screen.getByText(`Helper for Newcastle disease (2nd) (day 18, ${formatShortDate(addDays(TODAY, 6))})`)).toBeTruthy();
  });

  // Four fields are refused together: no disease, 700 minutes (over 600), dye 101 (over 100) and
  // 12.5 birds (not whole). All four messages show, but only the first is spoken.
  it('refuses a save without a disease and with figures out of range, writing nothing', async () => {
    await open(await makeFlock(12));
    await press('vacc.open');
    type('vacc.minutes', '700');
    type('vacc.dye', '50');
    expect(screen.getByText('Below 95% — note adjustments for next time (more drinkers, longer water withdrawal, walk the birds).')).toBeTruthy();
    type('vacc.dye', '101');
    type('vacc.birds', '12.5');
    await press('vacc.save');
    for (const message of ['Select or type the disease vaccinated against.', 'Consumption time should be 0–600 minutes.', 'Dye check must be 0–100%.', 'Enter a whole number of birds.']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(spoken()).toEqual(['Select or type the disease vaccinated against.']);
    expect(await count(db, 'vaccinations')).toBe(0);
    // A listed disease shows its error under the pills until the next press.
    await press('vacc.disease.Gumboro (IBD)');
    expect(screen.getByTestId('vacc.diseaseError')).toBeTruthy();
    // 600 and 100 are the upper limits themselves and must pass. Empty birds pass too, since the
    // count of living birds is used instead.
    type('vacc.minutes', '600');
    type('vacc.dye', '100');
    type('vacc.birds', '');
    await press('vacc.save');
    expect(await count(db, 'vaccinations')).toBe(1);
  });

  // Status and ticks match names differently. "Newcastle" is the start of "Newcastle disease
  // (1st)", which is enough for Done, but a tick needs equal roots, and "newcastle" is not
  // "newcastle disease".
  it('a free-typed shorter name counts for the programme but ticks no task', async () => {
    const flock = await makeFlock(11);
    await open(flock);
    await press('vacc.open');
    type('vacc.diseaseName', 'Newcastle');
    await press('vacc.save');
    expect(badgeText('nd1')).toBe('Done');
    expect([...(await listDoneTaskKeys(db, flock.id))]).toEqual([]);
  });

  it('a done row keeps the day chosen in the form, an open row brings it back to today; a record at day 15 ticks both Newcastle doses', async () => {
    const flock = await makeFlock(20);
    // Nine days ago is age 11, inside the window of nd1 (8–15) but short of that of nd2 (15–22),
    // so only the first dose starts as Done. The second is still Due on day 20, its last day
    // before Overdue.
    await addVaccination(db, { flockId: flock.id, date: addDays(TODAY, -9), disease: 'Newcastle disease (1st)' });
    await open(flock);
    expect(['nd1', 'nd2'].map(badgeText)).toEqual(['Done', 'Due']);
    await press('vacc.open');
    setPickedDay(addDays(TODAY, -5));
    await press('vacc.date');
    await press('picker.pick');
    const form = () => within(screen.getByTestId('vacc.form'));
    expect(form().getByText('Day 15')).toBeTruthy();

    await press('vacc.plan.nd2');
    expect(form().getByText('Day 20')).toBeTruthy();
    // The picked day is still five days ago, so picking again returns the form to day 15 before
    // the done row is pressed.
    await press('vacc.date');
    await press('picker.pick');
    await press('vacc.plan.nd1');
    expect(form().getByText('Day 15')).toBeTruthy();
    expect(screen.getByTestId('vacc.disease.Newcastle disease (1st)').props.accessibilityState.checked).toBe(true);

    // Age 15 lies in the windows of day 11 (8–15) and of day 18 (15–22).
    await press('vacc.save');
    expect((await listVaccinations(db, flock.id)).map((v) => v.date)).toEqual([addDays(TODAY, -9), addDays(TODAY, -5)]);
    expect([...(await listDoneTaskKeys(db, flock.id))].sort()).toEqual(['vacc:nd1@11', 'vacc:nd2@18']);
    expect(['nd1', 'nd2'].map(badgeText)).toEqual(['Done', 'Done']);
  });

  // 30% of 50 litres gives the 15 L. Once today has a daily record, that one is the latest and the
  // offer goes.
  it('offers 30 % of yesterday’s water only while yesterday is the last record', async () => {
    const flock = await makeFlock(12);
    await upsertDaily(db, { flockId: flock.id, date: addDays(TODAY, -1), deaths: 0, culls: 0, waterL: 50 });
    await open(flock);
    expect(within(screen.getByTestId('vacc.helper')).getByText('15 L')).toBeTruthy();
    screen.unmount();
    await upsertDaily(db, { flockId: flock.id, date: TODAY, deaths: 0, culls: 0, waterL: 60 });
    await open(flock);
    expect(screen.queryByText("Or 30% of yesterday's recorded water")).toBeNull();
  });

  it('warns about a batch that expired before the vaccination day and clears the expiry', async () => {
    await open(await makeFlock(12));
    await press('vacc.open');
    // An expiry on the vaccination day itself gives no warning, as the comparison is strictly
    // earlier; one day before does.
    setPickedDay(TODAY);
    await press('vacc.expiry');
    await press('picker.pick');
    expect(screen.queryByTestId('vacc.expiryWarn')).toBeNull();
    setPickedDay(addDays(TODAY, -1));
    await press('vacc.expiry');
    await press('picker.pick');
    expect(screen.getByTestId('vacc.expiryWarn')).toBeTruthy();
    await press('vacc.clearExpiry');
    expect(screen.queryByTestId('vacc.expiryWarn')).toBeNull();
    expect(screen.queryByTestId('vacc.clearExpiry')).toBeNull();
  });

  // Two days ago is day 10 for this flock. Reopening on that day shows that the date outlives the
  // cancel while the typed disease and batch do not.
  it('cancel closes the form and empties it, keeping the date', async () => {
    await open(await makeFlock(12));
    await press('vacc.open');
    setPickedDay(addDays(TODAY, -2));
    await press('vacc.date');
    await press('picker.pick');
    type('vacc.diseaseName', 'Fowl pox');
    type('vacc.batch', 'B1');
    await press('vacc.cancel');
    expect(screen.queryByTestId('vacc.form')).toBeNull();
    await press('vacc.open');
    expect(screen.getByTestId('vacc.diseaseName').props.value).toBe('');
    expect(screen.getByTestId('vacc.batch').props.value).toBe('');
    expect(screen.getByText('Day 10')).toBeTruthy();
  });

  // The vaccination and its tick are one save: a refused tick must not leave the record
  // stored while the screen says it was not, or Save again would store it twice.
  it.each([
    ['the vaccination', 'vaccinations'],
    ['its tick of the programme task', 'task_done'],
  ])('a refused write of %s keeps the form open, stores nothing, and Save again stores one record', async (_, table) => {
    const flock = await makeFlock(12);
    // The trigger aborts any insert into the chosen table with the text "disk full", which the
    // screen then shows. It is a TEMP trigger, so it exists only on this connection, and the
    // screen must be given the same `db`.
    await db.exec(`CREATE TEMP TRIGGER refuse BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END;`);
    await open(flock);
    await press('vacc.plan.nd1');
    type('vacc.product', 'La Sota');
    await press('vacc.save');
    expect(screen.getByText('Could not save: disk full')).toBeTruthy();
    expect(screen.getByTestId('vacc.product').props.value).toBe('La Sota');
    // Both counts must be zero in both cases: whichever insert is refused, the other must not
    // remain.
    expect(await count(db, 'vaccinations')).toBe(0);
    expect(await count(db, 'task_done')).toBe(0);

    await db.exec('DROP TRIGGER refuse');
    // The form kept its values, so pressing Save again is enough; nothing is typed anew.
    await press('vacc.save');
    expect(await listVaccinations(db, flock.id)).toEqual([expect.objectContaining({ disease: 'Newcastle disease (1st)', product: 'La Sota' })]);
    expect([...(await listDoneTaskKeys(db, flock.id))]).toEqual(['vacc:nd1@11']);
  });

  it('deletes a record after asking, offers undo, and the marks its save set stay', async () => {
    const flock = await makeFlock(20);
    // "soon" is no calendar date, so the subtitle prints it as it stands instead of formatting it.
    await addVaccination(db, { flockId: flock.id, date: addDays(TODAY, -8), disease: 'Newcastle disease (1st)', birds: 990, batch: 'X9', expiry: 'soon' });
    await open(flock);
    expect(screen.getByText('990 birds · batch X9 · expires soon')).toBeTruthy();
    expect(badgeText('nd1')).toBe('Done');
    const [stored] = await listVaccinations(db, flock.id);
    await press(`vacc.recorded.${stored.id}.delete`);
    expect(screen.getByText(`Newcastle disease (1st) on ${formatShortDate(stored.date)} will be removed.`)).toBeTruthy();
    await press('confirm.ok');
    expect(await count(db, 'vaccinations')).toBe(0);
    expect(screen.getByText('No vaccinations recorded yet')).toBeTruthy();
    // Without the record nd1 is open again, and day 20 is past day 13, the last day it counts as
    // due. Undo restores the row and with it the Done badge.
    expect(badgeText('nd1')).toBe('Overdue');
    await press('toast.action');
    expect(await count(db, 'vaccinations')).toBe(1);
    expect(badgeText('nd1')).toBe('Done');
  });

  it('asks before leaving with typed details, not for a chosen disease alone, nor after a save', async () => {
    const flock = await makeFlock(12);
    await open(flock);
    // Pressing a programme row sets only the disease and the date, neither of which the leave
    // guard compares.
    await press('vacc.plan.nd1');
    await press('header.back');
    expect(screen.queryByText('Leave without saving?')).toBeNull();

    screen.unmount();
    await open(flock);
    await press('vacc.open');
    type('vacc.diseaseName', 'Fowl pox');
    type('vacc.batch', 'B1');
    await press('header.back');
    expect(screen.getByText('Leave without saving?')).toBeTruthy();
    await press('confirm.cancel');
    // A successful save empties the form, so the next back press finds nothing typed to lose.
    await press('vacc.save');
    await press('header.back');
    expect(screen.queryByText('Leave without saving?')).toBeNull();
  });

  // With no schedule the plan is empty and the disease choices shrink to "Other". The generic
  // helper still appears because the day is above 0.
  it('a species without a schedule: no disclaimer, no programme, only Other, the generic helper', async () => {
    await open(await makeFlock(5, { species: 'roadrunner', breedId: 'roadrunner' }));
    expect(screen.queryByTestId('vacc.disclaimer')).toBeNull();
    expect(screen.queryByText('Vaccination programme')).toBeNull();
    expect(screen.getByText('Vaccination-day helper (day 5)')).toBeTruthy();
    await press('vacc.open');
    expect(screen.getByTestId('vacc.disease.__other__')).toBeTruthy();
    expect(screen.getByTestId('vacc.diseaseName')).toBeTruthy();
  });
});
