/*
 * Drives the history screen through a fake route stack and a test database, and checks both what
 * is drawn and what is stored. A typical test stores a flock and its records, renders the screen
 * with open, presses elements by test ID and then reads the tables back. Failures are produced in
 * two ways: a wrapped database whose reads reject, and temporary triggers that refuse writes to
 * task_done. The shared db is replaced before each test and closed after it, so no rows carry
 * over.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState, settle } from '../screen-test-kit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addDays, formatShortDate, todayISO } from '../../core/dates';
import type { Flock } from '../../core/records';
import type { Database } from '../../db/database';
import { addSale, listDoneTaskKeys, setTaskDone } from '../../db/flock-records';
import { createFlock, deleteFlock, listDaily, upsertDaily } from '../../db/flocks';
import { count, freshDb, makeNewFlock } from '../../db/test-db';
import { HistoryScreen } from './history-screen';

const TODAY = todayISO();
let db: Database;
beforeEach(async () => {
  resetScreenState();
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

/**
 * Placing the flock `age` days before today makes that age the screen's current day: with age 10,
 * a record two days back shows as Day 8. The overrides are spread last, so they win over the breed
 * and the 200 birds given here.
 */
async function makeFlock(age: number, overrides: Partial<Flock> = {}) {
  return createFlock(db, makeNewFlock({ breedId: 'cobb', placementDate: addDays(TODAY, -age), birdsPlaced: 200, ...overrides }));
}
/**
 * The stack is reset so that a later `routes.at(-1)` is the route the screen itself pushed. `on`
 * lets the screen run on a faulty database while the test goes on using `db`; settle waits for the
 * first load before anything is queried.
 */
async function open(flock: Flock, on: Database = db) {
  resetFakeStack(['/(tabs)', `/flock/${flock.id}`, `/flock/${flock.id}/history`]);
  renderScreen(<HistoryScreen id={flock.id} />, on);
  await settle();
}
/**
 * The handlers start database work they do not await, so settle follows the press; an assertion
 * straight after the event could still see the old screen.
 */
const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(el);
  });
  await settle();
};
/**
 * A row's accessibility label joins column titles and cell texts in column order, such as `Dead 0,
 * Cull 1`, so one pattern checks values, order and missing columns together.
 */
const cellsOf = (row: number) => screen.getByTestId(`table.row.${row}`).props.accessibilityLabel as string;

describe('HistoryScreen daily table', () => {
  it('lists the records newest first with birds alive after sales, flags, totals and the way to each day', async () => {
    const flock = await makeFlock(10, { name: 'Batch 7' });
    // 200 birds less 3 deaths leave 197 here; yesterday's sale of 20 and today's cull take the
    // later row to 197 - 20 - 1 = 176. The ratio is 20.5 L / 10 kg = 2.05.
    await upsertDaily(db, { flockId: flock.id, date: addDays(TODAY, -2), deaths: 3, culls: 0, feedKg: 10, waterL: 20.5 });
    await addSale(db, { flockId: flock.id, date: addDays(TODAY, -1), kind: 'birds', quantity: 20, amountUsd: 100 });
    // Water 0 is drawn as 0 but gives no ratio, since a ratio needs both amounts to be non-zero;
    // hence the dash in the W:F cell.
    await upsertDaily(db, { flockId: flock.id, date: TODAY, deaths: 0, culls: 1, feedKg: 12.25, waterL: 0, tempMin: 29.5 });
    await open(flock);

    expect(screen.getByText('Batch 7 · Day 10')).toBeTruthy();
    expect(screen.getByText(/^2 daily records, newest first/)).toBeTruthy();
    // Today first: the sale of yesterday counts here, not on the day before it.
    expect(cellsOf(0)).toMatch(/^Day 10, .*Dead 0, Cull 1, Feed kg 12\.3, Water L 0, W:F –, Min °C 29\.5, Max °C –, Alive 176$/);
    expect(cellsOf(1)).toMatch(/^Day 8, .*Dead 3, .*W:F 2\.05, .*Alive 197$/);
    expect(screen.queryByText('Eggs')).toBeNull();
    const footer = within(screen.getByTestId('table.footer'));
    expect(footer.getByText('Total')).toBeTruthy();
    expect(footer.getByText('22.3')).toBeTruthy();
    expect(footer.getByText('20.5')).toBeTruthy();

    await press(screen.getByTestId('table.row.1'));
    expect(fakeStack().routes.at(-1)).toBe(`/flock/${flock.id}/record?date=${addDays(TODAY, -2)}`);
    await press(screen.getByTestId('history.addAnother'));
    expect(fakeStack().routes.at(-1)).toBe(`/flock/${flock.id}/record`);
  });

  it('a layer flock has the eggs column and its total', async () => {
    const flock = await makeFlock(150, { species: 'layer', breedId: 'hyline-brown', programmeId: 'layer-straight', layerModel: 'day-old' });
    // Today's record is stored before yesterday's, so finding 140 eggs in row 0 also proves that
    // the order follows the date and not the order of writing.
    await upsertDaily(db, { flockId: flock.id, date: TODAY, deaths: 0, culls: 0, eggs: 140 });
    await upsertDaily(db, { flockId: flock.id, date: addDays(TODAY, -1), deaths: 0, culls: 0, eggs: 120 });
    await open(flock);
    expect(cellsOf(0)).toMatch(/Eggs 140, Alive 200$/);
    expect(within(screen.getByTestId('table.footer')).getByText('260')).toBeTruthy();
  });

  it('without records shows the empty view in the daily and weekly views', async () => {
    await open(await makeFlock(3));
    expect(screen.getByText('No records yet')).toBeTruthy();
    await press(screen.getByTestId('history.view.weekly'));
    expect(screen.getByText('No records yet')).toBeTruthy();
    await press(screen.getByTestId('history.view.notes'));
    expect(screen.getByText('No notes yet')).toBeTruthy();
  });

  it('a failed load of the records shows the error with a retry above the views', async () => {
    const flock = await makeFlock(5);
    await upsertDaily(db, { flockId: flock.id, date: TODAY, deaths: 1, culls: 0 });
    let failing = true;
    const faulty: Database = {
      ...db,
      // Only reads of daily_records are refused; other queries pass through, so the flock itself
      // still loads. `failing` is read at call time, which lets the test repair the database later
      // without rendering again.
      getAll: (sql, p) => (failing && sql.includes('FROM daily_records') ? Promise.reject(new Error('disk I/O error')) : db.getAll(sql, p)),
    };
    await open(flock, faulty);
    expect(screen.getByText(/disk I\/O error/)).toBeTruthy();
    expect(screen.queryByTestId('table.row.0')).toBeNull();
    expect(screen.queryByText('No records yet')).toBeNull();
    failing = false;
    await press(screen.getByText('Try again'));
    expect(screen.queryByText(/disk I\/O error/)).toBeNull();
    expect(screen.getByTestId('table.row.0')).toBeTruthy();
  });
});

describe('HistoryScreen deleting a record', () => {
  it('deletes the record, unticks that day’s record tasks only, and Undo brings both back', async () => {
    const flock = await makeFlock(10);
    await upsertDaily(db, { flockId: flock.id, date: TODAY, deaths: 2, culls: 0 });
    // The two marks differ only in the day after the @. The record is of day 10, so deleting it
    // must clear the first and leave the second.
    await setTaskDone(db, flock.id, 'brood-daily@10', true);
    await setTaskDone(db, flock.id, 'brood-daily@9', true);
    await open(flock);

    fireEvent(screen.getByTestId('table.row.0'), 'longPress');
    await settle();
    expect(screen.getByText('Delete this record?')).toBeTruthy();
    await press(screen.getByTestId('confirm.ok'));
    expect(await listDaily(db, flock.id)).toEqual([]);
    expect([...(await listDoneTaskKeys(db, flock.id))]).toEqual(['brood-daily@9']);
    expect(screen.getByText('Record deleted')).toBeTruthy();
    expect(screen.getByText('No records yet')).toBeTruthy();

    await press(screen.getByTestId('toast.action'));
    expect((await listDaily(db, flock.id)).map((r) => r.deaths)).toEqual([2]);
    // Compared as sets because the restored mark is written after the one that stayed, so the
    // order of the keys may differ.
    expect(new Set(await listDoneTaskKeys(db, flock.id))).toEqual(new Set(['brood-daily@9', 'brood-daily@10']));
    expect(screen.getByText('Record restored')).toBeTruthy();
    expect(screen.getByTestId('table.row.0')).toBeTruthy();
  });

  // The row and the day's marks are one step each way: a refused untick or re-tick leaves
  // the day as it was, says so, and the table shows what is stored.
  it('a delete whose untick is refused keeps the record and its marks, and says so', async () => {
    const flock = await makeFlock(10);
    await upsertDaily(db, { flockId: flock.id, date: TODAY, deaths: 2, culls: 0 });
    await setTaskDone(db, flock.id, 'brood-daily@10', true);
    // RAISE(ABORT) makes SQLite fail the untick with this message. By itself it undoes only the
    // failing statement; a record row removed before it comes back only when the surrounding
    // transaction rolls back.
    await db.exec(`CREATE TEMP TRIGGER refuse BEFORE DELETE ON task_done BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;`);
    await open(flock);

    fireEvent(screen.getByTestId('table.row.0'), 'longPress');
    await settle();
    await press(screen.getByTestId('confirm.ok'));
    expect(screen.getByText('Could not delete the record: disk I/O error')).toBeTruthy();
    expect((await listDaily(db, flock.id)).map((r) => r.deaths)).toEqual([2]);
    expect([...(await listDoneTaskKeys(db, flock.id))]).toEqual(['brood-daily@10']);
    expect(cellsOf(0)).toMatch(/^Day 10, .*Dead 2,/);
  });

  it('an Undo whose re-tick is refused puts nothing back, says so, and shows the day as deleted', async () => {
    const flock = await makeFlock(10);
    await upsertDaily(db, { flockId: flock.id, date: TODAY, deaths: 2, culls: 0 });
    await setTaskDone(db, flock.id, 'brood-daily@10', true);
    await open(flock);
    fireEvent(screen.getByTestId('table.row.0'), 'longPress');
    await settle();
    await press(screen.getByTestId('confirm.ok'));
    // Installed after the delete because it refuses every insert into task_done, including the one
    // that sets the mark above. From here on the undo's re-tick runs into it.
    await db.exec(`CREATE TEMP TRIGGER refuse BEFORE INSERT ON task_done BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;`);

    await press(screen.getByTestId('toast.action'));
    expect(screen.getByText('Could not restore the record: disk I/O error')).toBeTruthy();
    expect(await count(db, 'daily_records')).toBe(0);
    expect(await count(db, 'task_done')).toBe(0);
    expect(screen.getByText('No records yet')).toBeTruthy();
  });

  it('the row’s trash button asks and deletes as the long press does, named by the record’s day', async () => {
    const flock = await makeFlock(10);
    await upsertDaily(db, { flockId: flock.id, date: TODAY, deaths: 2, culls: 0 });
    await setTaskDone(db, flock.id, 'brood-daily@10', true);
    await open(flock);
    // The label carries the date, so the buttons of different rows can be told apart.
    // includeHiddenElements lets the query match the button even where it is hidden from
    // accessibility.
    await press(screen.getByLabelText(`Delete ${formatShortDate(TODAY)}`, { includeHiddenElements: true }));
    expect(screen.getByText('Delete this record?')).toBeTruthy();
    await press(screen.getByTestId('confirm.ok'));
    expect(await listDaily(db, flock.id)).toEqual([]);
    expect([...(await listDoneTaskKeys(db, flock.id))]).toEqual([]);
    expect(screen.getByText('Record deleted')).toBeTruthy();
  });

  it('a record of a day without record tasks changes no marks; Cancel keeps the record', async () => {
    const flock = await makeFlock(30);
    await upsertDaily(db, { flockId: flock.id, date: TODAY, deaths: 0, culls: 0 });
    // weigh@30 belongs to the record's own day but is not a record task, so it has to survive the
    // delete; matching on the day alone would clear it.
    await setTaskDone(db, flock.id, 'weigh@30', true);
    await open(flock);

    fireEvent(screen.getByTestId('table.row.0'), 'longPress');
    await settle();
    await press(screen.getByTestId('confirm.cancel'));
    expect(await listDaily(db, flock.id)).toHaveLength(1);

    fireEvent(screen.getByTestId('table.row.0'), 'longPress');
    await settle();
    await press(screen.getByTestId('confirm.ok'));
    expect(await listDaily(db, flock.id)).toEqual([]);
    expect([...(await listDoneTaskKeys(db, flock.id))]).toEqual(['weigh@30']);
  });

  it('Undo after the flock itself was deleted puts nothing back, ticks nothing and says nothing', async () => {
    const flock = await makeFlock(10);
    await upsertDaily(db, { flockId: flock.id, date: TODAY, deaths: 1, culls: 0 });
    await setTaskDone(db, flock.id, 'brood-daily@10', true);
    await open(flock);
    fireEvent(screen.getByTestId('table.row.0'), 'longPress');
    await settle();
    await press(screen.getByTestId('confirm.ok'));
    // The toast still holds the snapshot when its flock goes. The undo must then write nothing,
    // and the screen stays silent because no success is reported back.
    await deleteFlock(db, flock.id);

    await press(screen.getByTestId('toast.action'));
    expect(await count(db, 'daily_records')).toBe(0);
    expect(await count(db, 'task_done')).toBe(0);
    expect(screen.queryByText('Record restored')).toBeNull();
  });
});

describe('HistoryScreen weekly and notes views', () => {
  it('shows one card per week, highest first, with feed per bird-day and the water ratio', async () => {
    const flock = await makeFlock(8, { birdsPlaced: 100 });
    // Placement day is age 0 and falls in week 1; yesterday is age 7 and opens week 2, as floor(7
    // / 7) + 1 = 2.
    await upsertDaily(db, { flockId: flock.id, date: addDays(TODAY, -8), deaths: 0, culls: 0, feedKg: 1, waterL: 2, tempMin: 31, tempMax: 33 });
    await upsertDaily(db, { flockId: flock.id, date: addDays(TODAY, -1), deaths: 1, culls: 1, feedKg: 3, waterL: 5.4, tempMin: 30.5 });
    await upsertDaily(db, { flockId: flock.id, date: TODAY, deaths: 0, culls: 0, tempMax: 32 });
    await open(flock);
    await press(screen.getByTestId('history.view.weekly'));

    const w2 = within(screen.getByTestId('history.week.2'));
    expect(w2.getByText('Week 2 · 2 days recorded')).toBeTruthy();
    expect(w2.getByText('2')).toBeTruthy();
    // 100 birds less one death and one cull leave 98 on both days of week 2, so 196 bird-days;
    // 3000 g / 196 = 15.3, shown as 15. Water shows 5.4 L as 5, while the ratio uses the unrounded
    // amount: 5.4 / 3 = 1.80.
    expect(w2.getByText('3.0 kg · 15 g/bird/day')).toBeTruthy();
    expect(w2.getByText('5 L · ratio 1.80')).toBeTruthy();
    expect(w2.getByText('30.5–32 °C')).toBeTruthy();
    const w1 = within(screen.getByTestId('history.week.1'));
    expect(w1.getByText('Week 1 · 1 day recorded')).toBeTruthy();
    expect(w1.getByText('31–33 °C')).toBeTruthy();
    expect(w1.queryByText('Eggs')).toBeNull();
  });

  it('lists the notes newest first, translating the fixed water treatments, and opens the day', async () => {
    const flock = await makeFlock(6);
    await upsertDaily(db, { flockId: flock.id, date: addDays(TODAY, -3), deaths: 0, culls: 1, cullType: 'Leg problem', waterTreatment: 'Stress pack' });
    await upsertDaily(db, { flockId: flock.id, date: addDays(TODAY, -1), deaths: 0, culls: 0, notes: 'Birds panting at noon', waterTreatment: 'Molasses' });
    await upsertDaily(db, { flockId: flock.id, date: TODAY, deaths: 0, culls: 0, feedKg: 4 });
    await open(flock);
    await press(screen.getByTestId('history.view.notes'));

    expect(screen.getByText('Notes (2)')).toBeTruthy();
    expect(screen.getByText('Birds panting at noon')).toBeTruthy();
    expect(screen.getByText('Water: Molasses')).toBeTruthy();
    expect(screen.getByText('Culls: Leg problem')).toBeTruthy();
    expect(screen.getByText('Water: Stress pack')).toBeTruthy();
    // The leading ^ keeps the header's subtitle out, as that starts with the flock's name. A note
    // card passes one joined string as its children, which is why split works on it.
    const days = screen.getAllByText(/^Day \d+ · /).map((n) => n.props.children);
    expect(days.map((d: string) => d.split(' · ')[0])).toEqual(['Day 5', 'Day 3']);

    await press(screen.getByTestId(`history.note.${addDays(TODAY, -3)}`));
    expect(fakeStack().routes.at(-1)).toBe(`/flock/${flock.id}/record?date=${addDays(TODAY, -3)}`);
  });

  it('a flock id that names no flock shows the missing-flock view', async () => {
    // BundleGate handles the unknown id, so the history body is not mounted.
    renderScreen(<HistoryScreen id="nope" />, db);
    await settle();
    expect(screen.queryByTestId('history.screen')).toBeNull();
    expect(screen.getByText('Go back')).toBeTruthy();
  });
});
