/*
 * Drives the medication screen as a farmer would, by typing, picking dates and pressing buttons,
 * and compares what it shows with the rows in a real test database. Each test gets a fresh
 * database, creates its flock there and only then opens the screen. The date picker is replaced by
 * a stub that reports a day chosen by the test. Dates are counted from today, so the expectations
 * move along with the calendar.
 */
import { freshDbPerTest, pressAndSettle as press, renderScreen, setPickedDay, settle, spoken, typeInto as type } from '../screen-test-kit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addDays, formatDateHuman, formatShortDate, todayISO } from '../../core/dates';
import type { Database } from '../../db/database';
import { addMedication, addVaccination, listMedications } from '../../db/flock-records';
import { createFlock } from '../../db/flocks';
import { count, makeNewFlock } from '../../db/test-db';
import { MedicationScreen } from './medication-screen';

// Jest lifts this call above the imports, so the factory cannot use an imported name. The kit is
// fetched inside the component, when it is first drawn.
jest.mock('../../platform/date-picker', () => ({
  DatePicker: (p: { onPick: (d: Date) => void }) => jest.requireActual('../screen-test-kit').DatePickerStub(p),
}));

const TODAY = todayISO();
let db: Database;
// The variable is filled anew for each test, so it may be read inside a test or helper but not
// while the describe block is being set up.
freshDbPerTest((fresh) => (db = fresh));

/**
 * The default database is looked up at each call and so is the current test's own. The second
 * parameter lets a test pass in a wrapped one that fails on demand.
 */
async function open(flockId: string, on: Database = db) {
  const view = renderScreen(<MedicationScreen id={flockId} />, on);
  await settle();
  return view;
}
/**
 * The day is set before the field is pressed, so the stub has it ready when its pick button is
 * pressed.
 */
const pick = async (id: string, day: string) => {
  setPickedDay(day);
  fireEvent.press(screen.getByTestId(id));
  await press('picker.pick');
};

describe('MedicationScreen', () => {
  it('saves a course, lists it with its clear date, empties the texts and keeps the dates', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -20), birdsPlaced: 500 }));
    await open(flock.id);
    expect(screen.getByText(`${flock.name} · Day 20`)).toBeTruthy();
    expect(screen.getByText('No treatments recorded')).toBeTruthy();
    expect(screen.getByText('Enter the withdrawal period from the label to see the first safe sale date.')).toBeTruthy();

    // Only the first day moves; the last day stays on today. Seven days of withdrawal therefore
    // run to today plus 7, and the course is clear on today plus 8.
    await pick('med.firstDay', addDays(TODAY, -3));
    type('med.product', ' Amprolium ');
    type('med.reason', 'coccidiosis');
    type('med.dose', '1 g per 2 L water');
    type('med.batch', 'B-77');
    type('med.withdrawal', '7');
    expect(screen.getByText(`Safe to slaughter/sell from ${formatShortDate(addDays(TODAY, 8))}`)).toBeTruthy();
    await press('med.save');

    // An array here must match in length too, so this also proves that a single row was written.
    // The notes were never typed and come back as null.
    expect(await listMedications(db, flock.id)).toMatchObject([
      { dateStart: addDays(TODAY, -3), dateEnd: TODAY, product: 'Amprolium', amount: '1 g per 2 L water', batch: 'B-77', withdrawalDays: 7, reason: 'coccidiosis', notes: null },
    ]);
    expect(screen.getByText('Treatment saved')).toBeTruthy();
    expect(
      screen.getByText(`${formatShortDate(addDays(TODAY, -3))} – ${formatShortDate(TODAY)} · 7 days withdrawal → clear ${formatShortDate(addDays(TODAY, 8))} · coccidiosis`),
    ).toBeTruthy();
    for (const id of ['med.product', 'med.reason', 'med.dose', 'med.batch', 'med.withdrawal', 'med.notes']) {
      expect(screen.getByTestId(id).props.value).toBe('');
    }
    // The first day stays where the farmer put it.
    expect(screen.getByTestId('med.firstDay').props.accessibilityLabel).toBe(`First day, ${formatDateHuman(addDays(TODAY, -3))}`);
  });

  it('shows every refusal under its field at once and writes nothing', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -20) }));
    await open(flock.id);
    // The product is still blank and 61 is one over the limit, so two checks fail in one press.
    type('med.withdrawal', '61');
    await press('med.save');
    expect(screen.getByText('Enter the medication name.')).toBeTruthy();
    expect(screen.getByText('Withdrawal period should be 0–60 days.')).toBeTruthy();
    // The first of them is spoken, for a farmer who cannot see where they appeared.
    expect(spoken()).toEqual(['Enter the medication name.']);
    expect(await count(db, 'medications')).toBe(0);

    // Correcting both fields in the same open form is enough to save, and 60 is the longest period
    // accepted.
    type('med.product', 'Tylosin');
    type('med.withdrawal', '60');
    await press('med.save');
    expect(screen.queryByText('Enter the medication name.')).toBeNull();
    expect(await count(db, 'medications')).toBe(1);
  });

  it('warns of a recorded vaccination and of a withdrawal that ends after the planned slaughter', async () => {
    // Day 30 of a broiler with slaughter planned on day 35.
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -30), targetSlaughterDay: 35 }));
    // The form opens with both dates on today, so this vaccination falls inside the course before
    // anything is typed.
    await addVaccination(db, { flockId: flock.id, date: TODAY, disease: 'Newcastle booster' });
    await open(flock.id);
    expect(screen.getByText(`The Newcastle booster (${formatShortDate(TODAY)}) vaccination window overlaps this treatment. Antibiotics can inactivate live vaccines — talk to your vet.`)).toBeTruthy();
    // Slaughter is planned for today plus 5. Four days of withdrawal are clear on exactly that
    // day, which is allowed; five are clear one day later and bring up the warning.
    type('med.withdrawal', '4');
    expect(screen.queryByText(/Withdrawal ends after the planned slaughter date/)).toBeNull();
    type('med.withdrawal', '5');
    expect(screen.getByText(`Withdrawal ends after the planned slaughter date (${formatShortDate(addDays(TODAY, 5))}). Move the harvest or choose another treatment.`)).toBeTruthy();
  });

  it('deletes a course after asking and puts the same row back on Undo', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -20) }));
    await addMedication(db, { flockId: flock.id, dateStart: addDays(TODAY, -2), dateEnd: TODAY, product: 'Enrofloxacin', withdrawalDays: 10 });
    // Read before the deletion, so that the last check can compare the whole row. An Undo that
    // wrote a new row with another id would not equal it.
    const [before] = await listMedications(db, flock.id);
    await open(flock.id);
    await press('med.course.0.delete');
    expect(screen.getByText('Enrofloxacin will be removed.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    });
    await settle();
    expect(await count(db, 'medications')).toBe(0);
    expect(screen.getByText('No treatments recorded')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Undo'));
    });
    await settle();
    expect(await listMedications(db, flock.id)).toEqual([before]);
    expect(within(screen.getByTestId('med.course.0')).getByText('Enrofloxacin')).toBeTruthy();
  });

  it('keeps the form when the write fails, and shows a list that fails to reload with a retry', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -20) }));
    let insertFails = true;
    let listFails = false;
    // Passes statements on to the real database except the two kinds picked out by the patterns.
    // The flags are read at each call, so changing one in mid-test takes effect without opening
    // the screen again.
    const flaky: Database = {
      ...db,
      run: (sql, params) => (insertFails && /INSERT INTO medications/.test(sql) ? Promise.reject(new Error('disk I/O error')) : db.run(sql, params)),
      getAll: (sql, params) => (listFails && /FROM medications/.test(sql) ? Promise.reject(new Error('no such table')) : db.getAll(sql, params)),
    };
    await open(flock.id, flaky);
    type('med.product', 'Amprolium');
    await press('med.save');
    expect(screen.getByText('Could not save: disk I/O error')).toBeTruthy();
    expect(screen.getByTestId('med.product').props.value).toBe('Amprolium');

    // Now the insert succeeds and the reading of the list after it fails. The emptied product
    // field shows that the course was saved, even though the list could not be.
    insertFails = false;
    listFails = true;
    await press('med.save');
    expect(screen.getByText(/no such table/)).toBeTruthy();
    // The form stays usable below the failed list.
    expect(screen.getByTestId('med.product').props.value).toBe('');
    // Trying again only has to read the list: the course was already written by the second save.
    listFails = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    await settle();
    expect(within(screen.getByTestId('med.course.0')).getByText('Amprolium')).toBeTruthy();
  });
});
