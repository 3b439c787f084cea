/*
 * Drives the daily record screen as a farmer would, by test ids and visible text, against a fresh
 * database for each test. A test seeds flocks and records, opens the screen on a fake route stack,
 * types, saves, and then checks both what is shown and what was stored. Where a read or a write
 * has to fail or wait, the database is wrapped so that just the matching SQL is affected. Loading
 * and saving are asynchronous, so the helpers settle the screen before anything is asserted.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState, settle, spoken, watchRecordsChanges } from '../screen-test-kit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { addDays, todayISO } from '../../core/dates';
import type { Database } from '../../db/database';
import { addSale, listDoneTaskKeys } from '../../db/flock-records';
import { createFlock, getDaily, listDaily, updateFlock, upsertDaily } from '../../db/flocks';
import { count, freshDb, makeNewFlock } from '../../db/test-db';
import { DailyRecordScreen } from './daily-record-screen';

let db: Database;
/**
 * Placement dates are set as offsets from today, so a flock placed at -10 is on day 10 whenever
 * the tests run.
 */
const today = todayISO();

// Several tests expect exactly 0 rows or 0 change signals, which holds only if nothing is left
// from the test before.
beforeEach(async () => {
  resetScreenState();
  db = await freshDb();
});

/**
 * Puts three routes on the stack with the record screen on top, so going back leaves two. Pass
 * `on` to run the screen over a wrapped database while the test keeps checking the real one
 * through `db`. Leaving out `date` opens today.
 */
async function open(flockId: string, date?: string, on: Database = db) {
  resetFakeStack(['/(tabs)', `/flock/${flockId}`, `/flock/${flockId}/record`]);
  const view = renderScreen(<DailyRecordScreen id={flockId} date={date} />, on);
  await settle();
  return view;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Sends focus, text and blur in the order of a real edit of the number field. The value is typed
 * directly, so it can go beyond where the plus button stops.
 */
function step(id: string, value: number) {
  const entry = screen.getByTestId(`${id}.entry`);
  fireEvent(entry, 'focus');
  fireEvent.changeText(entry, String(value));
  fireEvent(entry, 'blur');
}
/**
 * The press starts asynchronous work. The async `act` and the settle after it let that work and
 * its state updates finish, so callers can check the database straight away.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('record.save'));
  });
  await settle();
}
/**
 * A missing accessibility state counts as enabled, so the helper gives a plain true or false.
 */
const saveDisabled = () => screen.getByTestId('record.save').props.accessibilityState?.disabled === true;

describe('DailyRecordScreen', () => {
  it('saves the day, ticks its records tasks, says the records changed and goes back after 600 ms', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(today, -10), birdsPlaced: 1000 }));
    const changes = watchRecordsChanges();
    await open(flock.id);
    expect(screen.getByText(`${flock.name} · Day 10`)).toBeTruthy();
    step('record.deaths', 3);
    // A decimal comma is typed on purpose: the stored feed further down must be the number 1.5.
    type('record.feed', '1,5');
    type('record.water', '3');
    type('record.tempMin', '26');
    type('record.tempMax', '29');
    // The count follows the form before anything is saved: 1000 placed less the 3 deaths just
    // typed.
    expect(screen.getByText('997 birds alive after today')).toBeTruthy();
    // Taken before the press, so the measured time covers the save as well as the delay. That
    // makes 600 ms a sound lower bound but not an exact duration.
    const savedAt = Date.now();
    await save();
    // Still on the form right after saving; it leaves only once 600 ms have passed.
    if (Date.now() - savedAt < 500) expect(fakeStack().routes).toHaveLength(3);

    expect(await getDaily(db, flock.id, today)).toMatchObject({ deaths: 3, culls: 0, feedKg: 1.5, waterL: 3, tempMin: 26, tempMax: 29, eggs: null });
    // The key ends in 10, the flock's age on the recorded day, so the tick belongs to that day's
    // task.
    expect([...(await listDoneTaskKeys(db, flock.id))]).toContain('brood-daily@10');
    // The reminder planner hears of it.
    expect(changes()).toBeGreaterThan(0);
    expect(screen.getByText('Record saved')).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
    // The form is still visible during the delay, and the disabled button keeps a second press
    // from saving again.
    expect(saveDisabled()).toBe(true);

    // Real time passes here. The wait polls until the top route is gone, with room well above 600
    // ms for a slow machine.
    await waitFor(() => expect(fakeStack().routes).toHaveLength(2), { timeout: 3000 });
    expect(Date.now() - savedAt).toBeGreaterThanOrEqual(600);
    expect(fakeStack().routes).toEqual(['/(tabs)', `/flock/${flock.id}`]);
  });

  it('refuses a day in the future, too many losses and a minimum above the maximum, writing nothing', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(today, -5), birdsPlaced: 10 }));
    const changes = watchRecordsChanges();
    const { unmount } = await open(flock.id, addDays(today, 1));
    // Save stays enabled for a future day, so the refusal comes from the check made on pressing
    // and can say why.
    expect(saveDisabled()).toBe(false);
    await save();
    expect(screen.getByText('You cannot record a day in the future.')).toBeTruthy();
    unmount();

    await open(flock.id);
    step('record.culls', 5);
    step('record.deaths', 8);
    await save();
    // 8 deaths and 5 culls are checked as one sum, 13 against 10 birds, although each number alone
    // would fit.
    expect(screen.getByText('Only 10 birds are alive; you entered 13 deaths and culls.')).toBeTruthy();

    // Brings the losses down to 1 + 5 = 6. The loss check comes before the temperature check, so
    // with 13 still entered the temperature message would not be reached.
    step('record.deaths', 1);
    type('record.tempMin', '30');
    type('record.tempMax', '28');
    // Shown under the field at once, and again as the refusal.
    expect(screen.getAllByText('Minimum temperature is higher than the maximum.')).toHaveLength(1);
    await save();
    expect(screen.getAllByText('Minimum temperature is higher than the maximum.')).toHaveLength(2);
    // Each refusal is spoken, for a farmer who cannot see the message above the form.
    expect(spoken()).toEqual([
      'You cannot record a day in the future.',
      'Only 10 birds are alive; you entered 13 deaths and culls.',
      'Minimum temperature is higher than the maximum.',
    ]);
    // Checked once at the end for all three refusals: no row, no ticked task and no change signal
    // came from any of them.
    expect(await count(db, 'daily_records')).toBe(0);
    expect((await listDoneTaskKeys(db, flock.id)).size).toBe(0);
    expect(changes()).toBe(0);
  });

  it.each([
    ['the maximum', 'record.rhMax', '75', 'Humidity is above target: lower house temperature by 0.5–1 °C.'],
    ['the minimum, with no maximum', 'record.rhMin', '30', 'Humidity is below target: raise house temperature by 0.5–1 °C.'],
  ])('advises on the house temperature from %s humidity outside the day’s band', async (_, field, typed, advice) => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(today, -10) }));
    await open(flock.id);
    // With no humidity typed there is no advice, so the text found after typing is due to the
    // typed value.
    expect(screen.queryByText(/^Humidity is/)).toBeNull();
    type(field, typed);
    expect(screen.getByText(advice)).toBeTruthy();
    // 50 lies inside the day's band, so either advice must go away again. The pattern matches the
    // start of both sentences.
    type(field, '50');
    expect(screen.queryByText(/^Humidity is/)).toBeNull();
  });

  it('before placement shows when the chicks arrive and keeps Save disabled', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(today, 3) }));
    await open(flock.id);
    expect(screen.getByText(`${flock.name} · Arrives in 3 days`)).toBeTruthy();
    expect(screen.getByText(/Daily records start that day; until then/)).toBeTruthy();
    expect(screen.queryByTestId('record.aliveAfter')).toBeNull();
    // Differs from a future day on a placed flock, where Save can be pressed and refuses. Here the
    // notice already explains the wait, so the button is off.
    expect(saveDisabled()).toBe(true);
  });

  it('a second save of the same day replaces the first', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(today, -10) }));
    const first = await open(flock.id);
    type('record.feed', '10');
    await save();
    // Unmounting drops the first form, so the 10 shown after reopening must have come from the
    // database.
    first.unmount();

    await open(flock.id);
    expect(screen.getByText(`${flock.name} · Day 10 · editing`)).toBeTruthy();
    expect(screen.getByTestId('record.feed').props.value).toBe('10');
    type('record.feed', '12');
    await save();
    const days = await listDaily(db, flock.id);
    // Comparing the whole list proves there is one row for the day. A second insert beside the
    // first would show up as an extra entry.
    expect(days.map((d) => [d.date, d.feedKg])).toEqual([[today, 12]]);
  });

  it.each([
    { what: 'a database failure', feed: '5', failing: true, text: 'Could not save: disk I/O error' },
    { what: 'a refusal of the repository', feed: '-5', failing: false, text: 'Could not save: A number in this record cannot be below 0.' },
  ])('shows $what and keeps the form', async ({ feed, failing, text }) => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(today, -10) }));
    // Rejects the insert of a daily record and passes every other statement on, so the screen
    // loads normally and fails at the write. It is applied to the transaction's handle as well as
    // the database, since wrapping the outer `run` alone would miss the insert.
    const failingRun = (inner: Database): Database['run'] => (sql, params) =>
      /INSERT INTO daily_records/.test(sql) ? Promise.reject(new Error('disk I/O error')) : inner.run(sql, params);
    // The record is written inside the save's transaction.
    const flaky: Database = failing
      ? { ...db, run: failingRun(db), withExclusiveTransaction: (work) => db.withExclusiveTransaction((tx) => work({ ...tx, run: failingRun(tx) })) }
      : db;
    await open(flock.id, undefined, flaky);
    // The checks before saving do not look at feed, so -5 passes them and is turned down by the
    // repository. Both rows therefore reach the same "Could not save" message by different ways.
    type('record.feed', feed);
    await save();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('record.feed').props.value).toBe(feed);
    // Save must be usable again after a failure, so the farmer can retry or correct the value
    // without typing the form anew.
    expect(saveDisabled()).toBe(false);
    expect(await count(db, 'daily_records')).toBe(0);
  });

  it('switches to yesterday, loads it, and copies the last record’s values', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(today, -10) }));
    // Records a day two days back, leaving yesterday and today empty. It is the only record the
    // copy can find.
    const first = await open(flock.id, addDays(today, -2));
    type('record.feed', '40');
    type('record.water', '70');
    fireEvent.press(screen.getByTestId('record.treatment.Vaccine'));
    await save();
    first.unmount();

    await open(flock.id);
    // The choice of day is a radio group with a name of its own.
    expect(screen.getByTestId('record.day').props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: 'Day recorded' });
    fireEvent.press(screen.getByTestId('record.day.' + addDays(today, -1)));
    // The newly picked day has to be read before its fields and the copy button are there to
    // press.
    await settle();
    fireEvent.press(screen.getByTestId('record.copyPrevious'));
    expect(screen.getByTestId('record.feed').props.value).toBe('40');
    expect(screen.getByTestId('record.water').props.value).toBe('70');
    // The copied values fill the fields the button depends on, so it withdraws by itself.
    expect(screen.queryByTestId('record.copyPrevious')).toBeNull();
    await save();
    // Copying changes just the form. The save stores the values under yesterday, the picked day,
    // and not under the day they came from.
    expect(await getDaily(db, flock.id, addDays(today, -1))).toMatchObject({ feedKg: 40, waterL: 70, waterTreatment: 'Vaccine' });
  });

  it('shows an error with a retry for a flock that cannot be loaded, and the missing view for an unknown one', async () => {
    // February has no 30th day, so the flock exists but its age cannot be worked out. That must
    // lead to the error view and not to "Flock not found".
    const broken = await createFlock(db, makeNewFlock({ placementDate: '2026-02-30' }));
    const { unmount } = await open(broken.id);
    expect(screen.getByText('Could not load this screen')).toBeTruthy();
    expect(screen.queryByText('Flock not found')).toBeNull();
    // The date is corrected in the database while the error view is still open, so "Try again" has
    // to read the flock afresh to reach day 4.
    await updateFlock(db, broken.id, { placementDate: addDays(today, -4) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText(`${broken.name} · Day 4`)).toBeTruthy();
    unmount();
    await open('no-such-flock');
    expect(screen.getByText('Flock not found')).toBeTruthy();
  });
});

describe('DailyRecordScreen losses', () => {
  it('keeps deaths typed above the birds alive and refuses the save, writing nothing', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(today, -12), birdsPlaced: 500 }));
    const changes = watchRecordsChanges();
    await open(flock.id);
    step('record.deaths', 600);
    // The typed 600 is neither cut to 500 nor cleared, so the farmer sees the number the refusal
    // talks about.
    expect(screen.getByTestId('record.deaths.entry').props.value).toBe('600');
    await save();
    expect(screen.getByText('Only 500 birds are alive; you entered 600 deaths and culls.')).toBeTruthy();
    expect(screen.getByTestId('record.deaths.entry').props.value).toBe('600');
    expect(await count(db, 'daily_records')).toBe(0);
    expect(changes()).toBe(0);
    // The buttons still stop at the birds alive.
    step('record.deaths', 499);
    fireEvent.press(screen.getByTestId('record.deaths.plus'));
    // The first press goes from 499 to 500 and this one has no effect, because the plus button
    // stops at the birds alive even though typing does not.
    fireEvent.press(screen.getByTestId('record.deaths.plus'));
    expect(screen.getByTestId('record.deaths.entry').props.value).toBe('500');
  });

  // 500 placed; what happened after the back-dated day still counts against it.
  it.each([
    { what: 'deaths recorded today', later: { deaths: 3, sold: 0 }, typed: 499, left: 497 },
    { what: 'birds sold today', later: { deaths: 0, sold: 10 }, typed: 495, left: 490 },
    { what: 'both', later: { deaths: 3, sold: 10 }, typed: 488, left: 487 },
  ])('refuses a back-dated day whose losses pass what $what leave', async ({ later, typed, left }) => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(today, -12), birdsPlaced: 500 }));
    // Today's losses are seeded before the screen opens, because the limit for yesterday is worked
    // out from the flock's other records. With 3 deaths and 10 sold it is 500 - 13 = 487.
    if (later.deaths) await upsertDaily(db, { flockId: flock.id, date: today, deaths: later.deaths, culls: 0 });
    if (later.sold) await addSale(db, { flockId: flock.id, date: today, kind: 'birds', quantity: later.sold, amountUsd: 50 });
    await open(flock.id, addDays(today, -1));
    // Each typed number is under the 500 birds alive that day but over what is left, so comparing
    // with the birds alive would let it through.
    step('record.deaths', typed);
    await save();
    // 500 were alive that day: the refusal names the limit and where it comes from.
    expect(screen.getByText(`The other days' deaths, culls and sales leave only ${left} birds for this day; you entered ${typed} deaths and culls.`)).toBeTruthy();
    expect(await getDaily(db, flock.id, addDays(today, -1))).toBeNull();

    // Exactly the limit is accepted: the flock may come down to 0 birds but not below.
    step('record.deaths', left);
    await save();
    expect(await getDaily(db, flock.id, addDays(today, -1))).toMatchObject({ deaths: left });
  });

  it('counts a day’s own stored losses once when it is edited', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(today, -12), birdsPlaced: 500 }));
    await upsertDaily(db, { flockId: flock.id, date: addDays(today, -1), deaths: 100, culls: 0 });
    await upsertDaily(db, { flockId: flock.id, date: today, deaths: 3, culls: 0 });
    await open(flock.id, addDays(today, -1));
    // The limit is 500 less today's 3, which is 497. If yesterday's stored 100 were also taken
    // off, the limit would be 397 and this edit would be refused, although it replaces those 100.
    step('record.deaths', 497);
    await save();
    expect(await getDaily(db, flock.id, addDays(today, -1))).toMatchObject({ deaths: 497 });
  });

  it('refuses eggs used below 0 under the field and on save, writing nothing', async () => {
    // Egg values are checked and stored for layers only, so this test needs a layer flock with its
    // own breed and programme.
    const flock = await createFlock(db, makeNewFlock({ species: 'layer', breedId: 'hyline-brown', programmeId: 'layer-straight', placementDate: addDays(today, -150), birdsPlaced: 300 }));
    await open(flock.id);
    type('record.eggs', '250');
    type('record.eggsUsed', '-5');
    // One message stands under the field as soon as the value is typed; the save adds the refusal
    // as a second.
    expect(screen.getAllByText('Eggs used cannot be fewer than 0.')).toHaveLength(1);
    await save();
    expect(screen.getAllByText('Eggs used cannot be fewer than 0.')).toHaveLength(2);
    expect(await count(db, 'daily_records')).toBe(0);
    type('record.eggsUsed', '5');
    await save();
    // Correcting the value is enough to clear the error, and the eggs typed before the refusal are
    // still in the form and get saved.
    expect(await getDaily(db, flock.id, today)).toMatchObject({ eggs: 250, eggsUsed: 5 });
  });

  it('offers a day’s fields only once its record is read, so the stored record never replaces what the farmer tapped or typed', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(today, -10) }));
    // The two days hold different fields, feed 40 today and water 70 yesterday, so the value on
    // screen tells which record was loaded.
    await upsertDaily(db, { flockId: flock.id, date: today, deaths: 1, culls: 0, feedKg: 40 });
    await upsertDaily(db, { flockId: flock.id, date: addDays(today, -1), deaths: 0, culls: 0, waterL: 70 });
    // The day's reads wait until the test lets them through; the flock's own load does not.
    let release = () => undefined as void;
    // Starts out resolved, so reads pass straight through until `hold` is called.
    let held: Promise<void> = Promise.resolve();
    // Puts a new pending promise in place and keeps its resolver in `release`. Call it before the
    // step that starts the reads, and release once per hold, since each call replaces the earlier
    // resolver.
    const hold = () => {
      held = new Promise((resolve) => (release = resolve));
    };
    const slow: Database = {
      ...db,
      getFirst: async (sql, params) => {
        // Holds back the lookup of the record before the shown day. The wrapper reads `held` at
        // call time, so one database serves both waiting phases.
        if (/FROM daily_records WHERE flock_id = \? AND date < \? ORDER BY/.test(sql)) await held;
        return db.getFirst(sql, params);
      },
    };
    const dayFields = ['record.deaths.plus', 'record.feed', 'record.water', 'record.tempMin', 'record.notes'];
    // Gives the fields now on screen in the order of `dayFields`, so an empty list means none is
    // offered and an equal list means all are.
    const offered = () => dayFields.filter((id) => screen.queryByTestId(id) !== null);

    hold();
    await open(flock.id, undefined, slow);
    expect(offered()).toEqual([]);
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeTruthy();
    // Save is blocked along with the fields, because saving an unread day would write an empty
    // form over the stored record.
    expect(saveDisabled()).toBe(true);
    await act(async () => release());
    await settle();
    expect(offered()).toEqual(dayFields);
    expect(screen.getByTestId('record.feed').props.value).toBe('40');

    // Another day picked: its fields wait for its own record too.
    hold();
    fireEvent.press(screen.getByTestId('record.day.' + addDays(today, -1)));
    await settle();
    // Today's fields must go as soon as yesterday is picked. If they stayed, text typed now would
    // be meant for one day and land in another.
    expect(offered()).toEqual([]);
    await act(async () => release());
    await settle();
    expect(screen.getByTestId('record.water').props.value).toBe('70');
    type('record.feed', '12');
    await save();
    // The save writes the whole form, so the stored 70 litres survive only because they were
    // loaded into it before the feed was typed.
    expect(await getDaily(db, flock.id, addDays(today, -1))).toMatchObject({ feedKg: 12, waterL: 70 });
  });

  it('shows the records error view when the day cannot be read, and the form after a retry', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(today, -10) }));
    // Read by the wrapper on every call, so turning it off later lets the retry succeed on the
    // same mounted screen.
    let failing = true;
    const flaky: Database = {
      ...db,
      // Matches the lookup by exact date, so the flock itself still loads and just the day's
      // record fails.
      getFirst: (sql, params) =>
        failing && /FROM daily_records WHERE flock_id = \? AND date = \?/.test(sql) ? Promise.reject(new Error('disk I/O error')) : db.getFirst(sql, params),
    };
    await open(flock.id, undefined, flaky);
    expect(screen.getByText('Could not load this screen')).toBeTruthy();
    expect(screen.getByText(/disk I\/O error$/)).toBeTruthy();
    // Without the stored record the screen cannot tell an empty day from a filled one, so nothing
    // may be saved yet.
    expect(saveDisabled()).toBe(true);

    failing = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    await settle();
    expect(screen.queryByText('Could not load this screen')).toBeNull();
    // The retry brings back a working form and not merely a cleared message; the save that follows
    // proves it.
    expect(saveDisabled()).toBe(false);
    type('record.feed', '12');
    await save();
    expect(await getDaily(db, flock.id, today)).toMatchObject({ feedKg: 12 });
  });
});
