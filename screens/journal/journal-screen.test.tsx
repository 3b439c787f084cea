/*
 * Renders the journal screen against a fresh database and a fake navigation stack, from stored
 * records to drawn text and opened route. `open` creates the flock and hands back a `render`
 * function, so a case can write its records before the screen first loads. The failure case
 * renders through a wrapped database while still writing to the real one.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState, settle } from '../screen-test-kit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ageInDays, todayISO } from '../../core/dates';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { addExpense, addSale, addWeighing } from '../../db/flock-records';
import { createFlock, getDaily, upsertDaily } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import { JournalScreen } from './journal-screen';

let db: Database;
// Each case gets its own database, so one case's flock and records cannot turn up in another's
// journal.
beforeEach(async () => {
  resetScreenState();
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

/**
 * The flock always goes into `db`, while the screen reads from `on`. A faulty wrapper can thus be
 * shown over data that was written normally.
 */
async function open(on: Database = db) {
  const flock = await createFlock(db, makeNewFlock({ name: 'Batch 3', placementDate: '2026-03-01', birdsPlaced: 100 }));
  resetFakeStack(['/(tabs)', `/flock/${flock.id}`, `/flock/${flock.id}/journal`]);
  return {
    flock,
    render: async () => {
      renderScreen(<JournalScreen id={flock.id} />, on);
      await settle();
    },
  };
}

describe('JournalScreen', () => {
  it('groups the entries by month, newest first, with amounts in the chosen currency, and opens a daily record', async () => {
    // Amounts are stored in dollars and converted for display: at a rate of 20, the sale of 5
    // reads ZiG 100 and the expense of 3 reads ZiG 60.00.
    useSettings.setState({ currency: 'ZiG', zigRate: 20 });
    const { flock, render } = await open();
    await upsertDaily(db, { flockId: flock.id, date: '2026-03-20', deaths: 2, culls: 0, feedKg: 8 });
    await addWeighing(db, { flockId: flock.id, date: '2026-03-20', ageDay: 19, sampleSize: 25, avgG: 820, method: 'bulk' });
    await addSale(db, { flockId: flock.id, date: '2026-04-02', kind: 'birds', quantity: 10, amountUsd: 5, buyer: 'Mai Tendai' });
    await addExpense(db, { flockId: flock.id, date: '2026-03-05', category: 'Bedding', amountUsd: 3 });
    await render();

    expect(screen.getByText(/^4 entries, newest first/)).toBeTruthy();
    expect(screen.getByText('April 2026')).toBeTruthy();
    const march = within(screen.getByTestId('journal.month.2026-03'));
    expect(march.getByText('March 2026')).toBeTruthy();
    // Matches come in drawn order, so this checks sorting too: on 20 March the weighing ranks
    // above the daily record, and the expense of 5 March follows.
    const titles = march.getAllByText(/^(Weighing|Daily record|Expense)/).map((n) => n.props.children);
    expect(titles).toEqual(['Weighing · 820 g avg', 'Daily record · 2 dead · 8 kg feed', 'Expense · ZiG 60.00']);
    // Without a description the expense shows its category. 1 to 5 March is 4 days; 2 April is day
    // 32.
    expect(march.getByText('5 Mar · Day 4 · Bedding')).toBeTruthy();
    expect(screen.getByText('Sale · ZiG 100')).toBeTruthy();
    expect(screen.getByText('2 Apr · Day 32 · 10 birds · Mai Tendai')).toBeTruthy();

    // The test id contains the record's id, which the case does not choose, so the record is read
    // back first.
    const record = await getDaily(db, flock.id, '2026-03-20');
    await act(async () => {
      fireEvent.press(screen.getByTestId(`journal.entry.d:${record?.id}`));
    });
    expect(fakeStack().routes.at(-1)).toBe(`/flock/${flock.id}/record?date=2026-03-20`);
  });

  it('shows the empty view for a flock with no records', async () => {
    const { render } = await open();
    await render();
    expect(screen.getByText('Nothing recorded yet')).toBeTruthy();
    // The age depends on the day the test runs, so it is computed here and not written as a
    // number.
    expect(screen.getByText(`Batch 3 · Day ${ageInDays('2026-03-01', todayISO())}`)).toBeTruthy();
  });

  it('one failing list fails the whole load; the retry reads all seven again', async () => {
    let failing = true;
    const faulty: Database = {
      ...db,
      // The flag is read on every call, so the same wrapper first rejects the expenses query and
      // later lets it through. Other queries reach the real database throughout.
      getAll: (sql, p) => (failing && sql.includes('FROM expenses') ? Promise.reject(new Error('no such table: expenses')) : db.getAll(sql, p)),
    };
    const { flock, render } = await open(faulty);
    await upsertDaily(db, { flockId: flock.id, date: '2026-03-02', deaths: 0, culls: 0 });
    await render();
    expect(screen.getByText(/no such table: expenses/)).toBeTruthy();
    // The daily record could be read, yet it is not drawn: a partial journal would look complete.
    expect(screen.queryByText(/^Daily record/)).toBeNull();
    // Has to change before the press, because the retry starts the queries at once.
    failing = false;
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    await settle();
    expect(screen.getByText('Daily record · no figures')).toBeTruthy();
  });

  it('a flock id that names no flock shows the missing-flock view', async () => {
    renderScreen(<JournalScreen id="nope" />, db);
    await settle();
    expect(screen.queryByTestId('journal.screen')).toBeNull();
    expect(screen.getByText('Go back')).toBeTruthy();
  });
});
