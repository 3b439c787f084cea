/*
 * Renders the comparison screen on a test database, with the file store swapped for a temporary
 * folder and the share sheet for mock functions. Each test stores its flocks before rendering,
 * waits for the load to settle, then reads the table through its accessibility texts or presses
 * the export button. The database and the mock answers are renewed for each test, while the
 * temporary folder serves them all and is removed at the end.
 */
import { renderScreen, resetFakeStack, resetScreenState, settle } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addDays, todayISO } from '../../core/dates';
import type { Database } from '../../db/database';
import { closeFlock, createFlock, upsertDaily } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import type { TempFiles } from '../../platform/files-node';
import { files } from '../../platform/files';
import { fileShare } from '../../platform/file-share';
import { CompareScreen } from './compare-screen';

// Jest moves this call above the imports, so the factory has to fetch what it needs itself. The
// screen and the tests then receive the same temporary store.
jest.mock('../../platform/files', () => {
  const { createTempFiles } = jest.requireActual('../../platform/files-node');
  return { files: createTempFiles() };
});
jest.mock('../../platform/file-share', () => ({ fileShare: { isAvailable: jest.fn(), share: jest.fn() } }));

/**
 * Only the type changes here: this is the very object the screen writes to, so the tests can read
 * its files back and spy on its methods.
 */
const temp = files as unknown as TempFiles;
const sheet = fileShare as unknown as { isAvailable: jest.Mock; share: jest.Mock };
/**
 * The real current day, since the screen is given no date; placement dates are counted back from
 * it.
 */
const TODAY = todayISO();
let db: Database;
beforeEach(async () => {
  resetScreenState();
  resetFakeStack(['/(tabs)/flocks', '/flock/compare']);
  db = await freshDb();
  // The reset also clears earlier calls and answers, so the refusal set in one test does not reach
  // the next.
  sheet.isAvailable.mockReset().mockResolvedValue(true);
  sheet.share.mockReset().mockResolvedValue(undefined);
});
afterEach(async () => {
  await db.close();
});
afterAll(() => temp.dispose());

/**
 * A test can pass its own database here, which the failed load uses to break one query.
 */
async function render(on: Database = db) {
  renderScreen(<CompareScreen />, on);
  await settle();
}
async function exportNow() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('compare.export'));
  });
  await settle();
}

describe('CompareScreen', () => {
  it('without flocks shows the empty state and no export button', async () => {
    await render();
    expect(screen.getByText('No flocks yet')).toBeTruthy();
    expect(screen.queryByTestId('compare.export')).toBeNull();
  });

  it('lays the flocks side by side with the best mortality marked, and shares the CSV file', async () => {
    // 15 deaths out of 1500 are 1% and 8 out of 100 are 8%, one on each side of the 5% limit.
    const a = await createFlock(db, makeNewFlock({ name: 'House 1', placementDate: addDays(TODAY, -20), birdsPlaced: 1500 }));
    const b = await createFlock(db, makeNewFlock({ name: 'House 2', placementDate: addDays(TODAY, -30), birdsPlaced: 100 }));
    await upsertDaily(db, { flockId: a.id, date: TODAY, deaths: 15, culls: 0 });
    await upsertDaily(db, { flockId: b.id, date: TODAY, deaths: 8, culls: 0 });
    await closeFlock(db, b.id);
    await render();

    const first = screen.getByTestId('table.row.0');
    // Neither flock has a weighing, hence the dash for FCR. The pattern leaves the cost per bird
    // open.
    expect(first.props.accessibilityLabel).toMatch(/^Flock House 1 \(active\), Birds 1,500, Mortality 1%, Feed\/bird 0\.00 kg, FCR –, .*Profit in progress$/);
    expect(first.props.accessibilityHint).toBe('best Mortality, mortality within 5%');
    expect(screen.getByTestId('table.row.1').props.accessibilityHint).toBe('mortality above 5%');

    await exportNow();
    const name = `poultry-compare-${TODAY}.csv`;
    expect(sheet.share).toHaveBeenCalledWith({ uri: temp.join(temp.cacheDir(), name), name, text: expect.any(String), mimeType: 'text/csv' });
    const text = await temp.readText(temp.join(temp.cacheDir(), name));
    expect(text.split('\r\n')[1]).toMatch(/^House 1 \(active\),1500,1%,0\.00 kg,–,\$[\d.]+,in progress$/);
  });

  it('without a share sheet names the file it saved; a failed write says why', async () => {
    await createFlock(db, makeNewFlock({ name: 'House 1', placementDate: addDays(TODAY, -5) }));
    await render();
    // The sheet is asked at export time, so the answer can still be changed after rendering.
    sheet.isAvailable.mockResolvedValue(false);
    await exportNow();
    expect(screen.getByText(`Saved to ${temp.join(temp.cacheDir(), `poultry-compare-${TODAY}.csv`)}`)).toBeTruthy();

    // Rejects a single write, and the spy is removed afterwards because the store is shared with
    // the other tests.
    const write = jest.spyOn(temp, 'writeText').mockRejectedValueOnce(new Error('No space left on device'));
    await exportNow();
    expect(screen.getByText('Could not export the comparison: No space left on device')).toBeTruthy();
    write.mockRestore();
    // A failed export must release the button too, or the user could not try again.
    expect(screen.getByTestId('compare.export').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('a failed first load shows the error with a retry', async () => {
    let failing = true;
    // Rejects only queries on the flocks table and only while the flag is set; the rest go to the
    // working database.
    const faulty: Database = { ...db, getAll: (sql, p) => (failing && sql.includes('FROM flocks') ? Promise.reject(new Error('database is locked')) : db.getAll(sql, p)) };
    // Stored through the working database, so there is a row to show once the retry succeeds.
    await createFlock(db, makeNewFlock({ name: 'House 1' }));
    await render(faulty);
    expect(screen.getByText(/database is locked/)).toBeTruthy();
    // The flag is read on each query, so clearing it mends the database the screen already holds,
    // without a new render.
    failing = false;
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    await settle();
    expect(screen.getByTestId('table.row.0')).toBeTruthy();
  });
});
