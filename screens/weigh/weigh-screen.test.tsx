/*
 * Drives the weighing screen as a farmer would, against a database handed over fresh for each
 * test. A test stores a flock whose placement lies a given number of days from today, opens the
 * screen on a fake route stack, types and presses by test id, then checks both the visible text
 * and the stored rows. Opening comes after the flock is stored, because the screen loads its
 * records when it is rendered. The stack's length tells whether the screen was left.
 */
import { fakeStack, freshDbPerTest, pressAndSettle as press, renderScreen, resetFakeStack, setPickedDay, settle, spoken, typeInto as type, watchRecordsChanges } from '../screen-test-kit';
import { fireEvent, screen } from '@testing-library/react-native';
import { addDays, formatShortDate, todayISO } from '../../core/dates';
import type { Flock } from '../../core/records';
import type { Database } from '../../db/database';
import { addWeighing, listDoneTaskKeys, listWeighings } from '../../db/flock-records';
import { createFlock } from '../../db/flocks';
import { count, makeNewFlock } from '../../db/test-db';
import { WeighScreen } from './weigh-screen';

// Jest lifts this call above the imports, so the factory fetches the stub itself through
// requireActual instead of using an imported name. Pressing picker.pick then delivers the day
// given to setPickedDay.
jest.mock('../../platform/date-picker', () => ({
  DatePicker: (p: { onPick: (d: Date) => void }) => jest.requireActual('../screen-test-kit').DatePickerStub(p),
}));

/**
 * Ages and dates below are counted from this one day, so the expected text does not depend on when
 * the tests run.
 */
const TODAY = todayISO();
let db: Database;
// The variable is reassigned for each test, so read it inside a test or helper; a copy taken at
// module level would miss the later databases.
freshDbPerTest((fresh) => (db = fresh));

/**
 * A flock of age 9 is placed nine days before today; a negative age puts placement in the future.
 * Five hundred birds make the sample advice 100, since 1 % would be 5.
 */
async function makeFlock(age: number, overrides: Partial<Flock> = {}) {
  return createFlock(db, makeNewFlock({ breedId: 'cobb', birdsPlaced: 500, placementDate: addDays(TODAY, -age), ...overrides }));
}
/**
 * The stack starts three routes deep with the weighing screen on top, so three routes later means
 * it is still open and two means it went back. The default database is evaluated at each call,
 * which picks up the current test's one.
 */
async function open(flock: Flock, on: Database = db) {
  resetFakeStack(['/(tabs)', `/flock/${flock.id}`, `/flock/${flock.id}/weigh`]);
  renderScreen(<WeighScreen id={flock.id} />, on);
  await settle();
}

describe('WeighScreen', () => {
  // The 0 and -5 are dropped, leaving (250 + 270 + 290) / 3 = 270 g, with all three inside 10 %
  // either side, 243 to 297 g. Saved on day 9, the weighing settles the weigh task of day 7, two
  // days earlier.
  it('weighs birds one by one, compares with the breed, saves, ticks the weigh day and goes back', async () => {
    const flock = await makeFlock(9, { name: 'Batch 3' });
    await open(flock);
    // Watching starts after the screen has opened, so the changes counted below do not include
    // storing the flock.
    const changes = watchRecordsChanges();
    expect(screen.getByText('Batch 3 · Day 9')).toBeTruthy();
    expect(screen.getByText(/^Weigh a random sample of 100 birds \(1% of the flock/)).toBeTruthy();

    type('weigh.weights', '250 270 290 0 -5');
    expect(screen.getByText('3 weights entered · 2 zero or negative values ignored')).toBeTruthy();
    expect(screen.getByText('270 g')).toBeTruthy();
    expect(screen.getByText('100% (3/3 within 243–297 g)')).toBeTruthy();
    // Cobb 500 at day 9 is 283 g: 13 g (4.6 %) under is on target.
    expect(screen.getByText('Cobb 500 standard at day 9: 283 g. Your average is -4.6% (-13 g). On or above target.')).toBeTruthy();

    type('weigh.notes', '  morning ');
    await press('weigh.save');
    const [stored] = await listWeighings(db, flock.id);
    expect(stored).toMatchObject({ date: TODAY, ageDay: 9, sampleSize: 3, avgG: 270, uniformityPct: 100, method: 'individual', weights: [250, 270, 290], notes: 'morning' });
    expect([...(await listDoneTaskKeys(db, flock.id))]).toEqual(['weigh@7']);
    expect(screen.getByText('Weighing saved')).toBeTruthy();
    expect(fakeStack().routes).toEqual(['/(tabs)', `/flock/${flock.id}`]);
    // The weigh day's tick changes the reminders: the planner hears of the save.
    expect(changes()).toBeGreaterThan(0);
  });

  // A typed 0 adds nothing to the list, and submitting from the keyboard does the same as the add
  // button. The adder writes into the same text as the list field, which is why that field's value
  // is checked.
  it('adds one bird at a time to the list', async () => {
    await open(await makeFlock(9));
    type('weigh.adder', '450');
    await press('weigh.adder.add');
    type('weigh.adder', '0');
    await press('weigh.adder.add');
    type('weigh.adder', '470');
    fireEvent(screen.getByTestId('weigh.adder'), 'submitEditing');
    expect(screen.getByTestId('weigh.weights').props.value).toBe('450 470');
    expect(screen.getByText('2 weights entered')).toBeTruthy();
  });

  // Weights are typed first to show that they neither enter the average nor get stored once bulk
  // is chosen: 9 kg over 20 birds is 450 g.
  it('weighs in bulk: the average only, stored without weights or uniformity', async () => {
    const flock = await makeFlock(14);
    await open(flock);
    type('weigh.weights', '480 455');
    await press('weigh.method.bulk');
    type('weigh.bulkKg', '9');
    type('weigh.bulkCount', '20');
    expect(screen.getByText('450 g')).toBeTruthy();
    expect(screen.getByTestId('weigh.standard.danger')).toBeTruthy();
    await press('weigh.save');
    expect(await listWeighings(db, flock.id)).toEqual([expect.objectContaining({ method: 'bulk', sampleSize: 20, avgG: 450, uniformityPct: null, weights: null })]);
  });

  // Placement was five days ago, so a date seven days back is day -2. Both refusals show at once
  // and nothing is written.
  it('refuses a weighing without weights and one before placement, writing nothing', async () => {
    const flock = await makeFlock(5);
    await open(flock);
    setPickedDay(addDays(TODAY, -7));
    await press('weigh.date');
    await press('picker.pick');
    expect(screen.getByText('Day -2')).toBeTruthy();
    await press('weigh.save');
    expect(screen.getByText('Enter individual weights or a bulk weight with the number of birds.')).toBeTruthy();
    expect(screen.getByText('Pick a date on or after placement.')).toBeTruthy();
    // The date comes first on the screen: its error is the one spoken.
    expect(spoken()).toEqual(['Pick a date on or after placement.']);
    // A corrected field keeps its message until the next press.
    type('weigh.weights', '450 470');
    // Now both fields are right, yet the message stays, because the errors are worked out on Save
    // alone. The count is still 0 until that second press, which stores (450 + 470) / 2 = 460 g on
    // day 4.
    setPickedDay(addDays(TODAY, -1));
    await press('weigh.date');
    await press('picker.pick');
    expect(screen.getByText('Enter individual weights or a bulk weight with the number of birds.')).toBeTruthy();
    expect(await count(db, 'weighings')).toBe(0);
    await press('weigh.save');
    expect(await listWeighings(db, flock.id)).toEqual([expect.objectContaining({ date: addDays(TODAY, -1), ageDay: 4, avgG: 460 })]);
  });

  // An average of 45 g lies inside the accepted range, so the date is what stops this save.
  it('a flock on order: today is before placement', async () => {
    await open(await makeFlock(-3));
    type('weigh.weights', '45');
    await press('weigh.save');
    expect(screen.getByText('Pick a date on or after placement.')).toBeTruthy();
    expect(await count(db, 'weighings')).toBe(0);
  });

  // The first row averages 0.9 g, under the lower limit. The second reads as a single weight of
  // 480455 g, over the upper one.
  it.each([
    ['0.6 1.2', 'That average is too low to be a live bird — enter weights in grams per bird (e.g. 450, not 0.45).'],
    ['480,455', 'Weights should be in grams per bird.'],
  ])('refuses %p with its message', async (typed, message) => {
    await open(await makeFlock(9));
    type('weigh.weights', typed);
    await press('weigh.save');
    expect(screen.getByText(message)).toBeTruthy();
    expect(await count(db, 'weighings')).toBe(0);
  });

  // The weighing and its tick are one save: a refused tick must not leave the weighing
  // stored while the screen says it was not, or Save again would store it twice.
  it.each([
    ['the weighing', 'weighings'],
    ['its tick of the weigh day', 'task_done'],
  ])('a refused write of %s keeps the form, stores nothing, and Save again stores one weighing', async (_, table) => {
    // In the task_done row the weighing has already been inserted when its tick fails, so an empty
    // weighings table there proves the rollback.
    const flock = await makeFlock(9);
    // The trigger aborts the insert with the very text the screen is expected to show, which lets
    // one test body cover a failure in either table.
    await db.exec(`CREATE TEMP TRIGGER refuse BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END;`);
    await open(flock);
    type('weigh.weights', '250 270');
    await press('weigh.save');
    expect(screen.getByText('Could not save: disk full')).toBeTruthy();
    expect(screen.getByTestId('weigh.weights').props.value).toBe('250 270');
    // Three routes mean the failed save did not leave the screen, so the typed weights are still
    // there for the second press.
    expect(fakeStack().routes).toHaveLength(3);
    expect(await count(db, 'weighings')).toBe(0);
    expect(await count(db, 'task_done')).toBe(0);

    await db.exec('DROP TRIGGER refuse');
    await press('weigh.save');
    expect(await listWeighings(db, flock.id)).toEqual([expect.objectContaining({ avgG: 260, sampleSize: 2 })]);
    expect([...(await listDoneTaskKeys(db, flock.id))]).toEqual(['weigh@7']);
  });

  // The earlier weighings are written straight to the database in the order they were taken, since
  // each is compared with the one stored before it. The history prints the stored 66.7 as it
  // stands and does not work it out again from the weights.
  it('lists earlier weighings newest first with the change, and deletes one with undo', async () => {
    const flock = await makeFlock(16);
    const first = await addWeighing(db, { flockId: flock.id, date: addDays(TODAY, -9), ageDay: 7, sampleSize: 10, avgG: 200, method: 'bulk' });
    const second = await addWeighing(db, {
      flockId: flock.id,
      date: addDays(TODAY, -2),
      ageDay: 14,
      sampleSize: 3,
      avgG: 560,
      uniformityPct: 66.7,
      method: 'individual',
      weights: [500, 560, 620],
      notes: 'wet litter',
    });
    await open(flock);
    expect(screen.getByText('Day 14 · 560 g')).toBeTruthy();
    expect(screen.getByText(`${formatShortDate(second.date)} · 3 birds weighed · 66.7% uniform · individual weights\nWeights: 500 560 620\nwet litter`)).toBeTruthy();
    expect(screen.getByText('+360 g')).toBeTruthy();
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText(`${formatShortDate(first.date)} · 10 birds weighed · bulk weighing`)).toBeTruthy();

    const trash = screen.getByTestId(`weigh.history.${first.id}.delete`);
    expect(trash.props.accessibilityLabel).toBe('Delete Day 7');
    await press(`weigh.history.${first.id}.delete`);
    expect(screen.getByText(`The weighing from day 7 (${formatShortDate(first.date)}) will be removed.`)).toBeTruthy();
    // With day 7 gone, day 14 has nothing before it and takes over the "First" badge. Undo brings
    // the row back.
    await press('confirm.ok');
    expect(await count(db, 'weighings')).toBe(1);
    expect(screen.queryByText('Day 7 · 200 g')).toBeNull();
    expect(screen.getByText('First')).toBeTruthy();
    await press('toast.action');
    expect(await count(db, 'weighings')).toBe(2);
    expect(screen.getByText('Day 7 · 200 g')).toBeTruthy();
  });

  // Three visits to the screen: a changed date and method leave at once, blanks in the weights
  // count as nothing typed, and a real weight brings up the question while the route stays.
  it('asks before leaving with typed weights, not for a changed date or method alone', async () => {
    const flock = await makeFlock(9);
    await open(flock);
    setPickedDay(addDays(TODAY, -1));
    await press('weigh.date');
    await press('picker.pick');
    await press('weigh.method.bulk');
    await press('header.back');
    expect(fakeStack().routes).toEqual(['/(tabs)', `/flock/${flock.id}`]);

    // The old screen has to go before the next opens, or the queries would find two sets of the
    // same test ids. Opening again also resets the route stack.
    screen.unmount();
    await open(flock);
    type('weigh.weights', '  ');
    await press('header.back');
    expect(fakeStack().routes).toHaveLength(2);
    screen.unmount();
    await open(flock);
    type('weigh.weights', '450');
    await press('header.back');
    expect(screen.getByText('Leave without saving?')).toBeTruthy();
    expect(fakeStack().routes).toHaveLength(3);
  });

  it('shows the empty list for a flock never weighed', async () => {
    await open(await makeFlock(3));
    expect(screen.getByText('No weighings yet')).toBeTruthy();
  });
});
