/*
 * Runs the flock summary screen against a test database and checks what a farmer would read and
 * what reaches the PDF helper. A test writes its records through the same database functions that
 * the app's code imports, opens the screen, waits for its loads and then queries text and test
 * ids. Dates are offsets from today, so ages and day counts stay fixed whichever day the suite
 * runs. The PDF helper is a mock shared by the whole suite, and its recorded calls are cleared
 * before a test starts because the assertions read the first call.
 */
import { renderScreen, resetScreenState, settle } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addDays, todayISO } from '../../core/dates';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { addDelivery, addSale, addWeighing } from '../../db/flock-records';
import { createFlock, upsertDaily } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import { printAndSharePdf } from '../pdf/print-and-share';
import { SummaryScreen } from './summary-screen';

// Jest lifts this above the imports, so the screen itself receives the fake. It resolves as a
// successful share would, and its recorded arguments are how the tests see the HTML, file name and
// title.
jest.mock('../pdf/print-and-share', () => ({ printAndSharePdf: jest.fn(() => Promise.resolve({ shared: true, uri: 'file:///x.pdf' })) }));

/**
 * Read once at load, so the records and the expected file names in a run agree on the same day.
 */
const TODAY = todayISO();
let db: Database;

beforeEach(async () => {
  resetScreenState();
  // Drops recorded calls but keeps the resolving implementation; without it, calls[0] could belong
  // to an earlier test.
  jest.mocked(printAndSharePdf).mockClear();
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

/**
 * The body is drawn only after the bundle and four record reads made in turn have resolved, so
 * assertions must follow this wait.
 */
async function open(id: string) {
  const view = renderScreen(<SummaryScreen id={id} />, db);
  await settle(8);
  return view;
}
/**
 * The button starts sharing without waiting for it, so the press is followed by a settle; only
 * then has the mock been called or the failure message appeared.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
  await settle();
};

describe('SummaryScreen', () => {
  it('reviews a broiler flock with records and shares its PDF under the farm and flock name', async () => {
    useSettings.setState({ farm: { farmName: 'Hill Farm', town: '', farmerName: '', phone: '' } });
    const flock = await createFlock(db, makeNewFlock({ name: 'Batch 7', breedId: 'cobb', placementDate: addDays(TODAY, -29), birdsPlaced: 100, chickPriceUsd: 1 }));
    // Deaths and culls are kept apart: 2 + 1 deaths over the two days give "3 dead of 100", while
    // the single cull gets its own line. Feed adds up to 12 + 13 = 25 kg.
    await upsertDaily(db, { flockId: flock.id, date: addDays(TODAY, -2), deaths: 2, culls: 1, cullType: 'legs', feedKg: 12 });
    await upsertDaily(db, { flockId: flock.id, date: addDays(TODAY, -1), deaths: 1, culls: 0, feedKg: 13 });
    // Placed 29 days ago and weighed yesterday gives day 28. A sample of 8 is under the screen's
    // threshold of 10, which brings up the low-sample warning.
    await addWeighing(db, { flockId: flock.id, date: addDays(TODAY, -1), ageDay: 28, sampleSize: 8, avgG: 1500, method: 'bulk' });
    // The null price is what makes the missing-prices note appear.
    await addDelivery(db, { flockId: flock.id, date: addDays(TODAY, -20), productId: 'broiler-starter-crumbles', bags: 2, packKg: 50, pricePerBagUsd: null });
    // Manure counts as a sale without selling a bird. Its 10 of income against 100 chicks at 1
    // each leaves a loss.
    await addSale(db, { flockId: flock.id, date: TODAY, kind: 'manure', quantity: 1, amountUsd: 10 });
    await open(flock.id);

    expect(screen.getByText('3 dead of 100 · culls excluded')).toBeTruthy();
    expect(screen.getByTestId('summary.fcrWarning').props.children).toContain('only 8 birds');
    expect(screen.getByTestId('summary.cullsLine').props.children).toBe('1 bird culled (not counted in mortality)');
    expect(screen.getByText('25 kg')).toBeTruthy();
    expect(screen.getByTestId('summary.growth')).toBeTruthy();
    // The standard weight and percentage come from the breed's content, so the pattern fixes only
    // their shape, sign included.
    expect(screen.getByTestId('summary.weighing.0').props.accessibilityLabel).toMatch(/^Day 28: 1500 g, standard \d+ g, [+-]\d+%$/);
    expect(screen.getByTestId('summary.feedChart')).toBeTruthy();
    expect(screen.getByTestId('summary.losses')).toBeTruthy();
    expect(screen.queryByTestId('summary.henDay')).toBeNull();
    expect(screen.getByTestId('summary.missingPrices')).toBeTruthy();
    expect(screen.getByText('Income (1 sale)')).toBeTruthy();
    expect(screen.getByTestId('summary.pnl')).toHaveTextContent(/Loss/);
    expect(screen.queryByText('Profit')).toBeNull();
    expect(screen.getByTestId('summary.culls')).toBeTruthy();

    await press('summary.share');
    const [html, name, title] = jest.mocked(printAndSharePdf).mock.calls[0];
    expect(name).toBe(`Hill-Farm-Batch-7-performance-${TODAY}.pdf`);
    expect(title).toBe('Share flock summary');
    expect(html).toContain('flock summary – Batch 7');
  });

  it('tells why the PDF could not be shared', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -10) }));
    // Only the next call rejects; later calls resolve again.
    jest.mocked(printAndSharePdf).mockRejectedValueOnce(new Error('no printer'));
    await open(flock.id);
    expect(screen.queryByTestId('summary.feedChart')).toBeNull();
    expect(screen.getByText('Income (0 sales)')).toBeTruthy();
    await press('summary.share');
    expect(screen.getByText('Could not share: no printer')).toBeTruthy();
  });

  // Closed 10 days ago, weighed 10 days before closing: every count stops at the closing date.
  it.each([
    [8, 'The FCR estimate rests on a weighing of only 8 birds. Weigh a larger sample for a reliable figure.'],
    [50, 'The FCR estimate uses a weighing from 10 days ago. Weigh again for a current figure.'],
  ])('reviews a closed flock at its closing date, weighed with %d birds', async (sampleSize, warning) => {
    // With a blank farm name, the expected file name starts at the flock's name.
    useSettings.setState({ farm: { farmName: '', town: '', farmerName: '', phone: '' } });
    const closedOn = addDays(TODAY, -10);
    // Placed 40 days ago and closed 10 days ago, the flock stops at day 30. The weighing on day 20
    // is then 10 days old, and with 8 birds it is both old and small: the sample wording wins.
    const flock = await createFlock(db, makeNewFlock({ name: 'Batch 9', placementDate: addDays(TODAY, -40), birdsPlaced: 100 }));
    await upsertDaily(db, { flockId: flock.id, date: addDays(TODAY, -25), deaths: 0, culls: 0, feedKg: 150 });
    await addWeighing(db, { flockId: flock.id, date: addDays(TODAY, -20), ageDay: 20, sampleSize, avgG: 900, method: 'bulk' });
    // Writing the row directly lets the closing day lie in the past.
    await db.run("UPDATE flocks SET status = 'closed', closed_at = ?, closed_on = ? WHERE id = ?", [`${closedOn}T12:00:00.000Z`, closedOn, flock.id]);
    await open(flock.id);

    expect(screen.getByText('Batch 9 · Day 30')).toBeTruthy();
    expect(screen.getByTestId('summary.fcrWarning').props.children).toBe(warning);
    await press('summary.share');
    expect(jest.mocked(printAndSharePdf).mock.calls[0][1]).toBe(`Batch-9-performance-${closedOn}.pdf`);
  });

  it('shows the records load failure under the header with a retry', async () => {
    const flock = await createFlock(db, makeNewFlock({ placementDate: addDays(TODAY, -10) }));
    // Without its table the sales read rejects, which fails the records load as a whole while the
    // header stays.
    await db.run('DROP TABLE sales');
    await open(flock.id);
    expect(screen.getByText('Performance')).toBeTruthy();
    expect(screen.queryByTestId('summary.screen')).toBeNull();
    expect(screen.getByText(/sales/)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('reviews a layer flock: weights without a standard curve, the layer target, eggs and hen-day with a day of no eggs', async () => {
    const flock = await createFlock(
      db,
      makeNewFlock({ species: 'layer', breedId: 'hyline-brown', programmeId: 'layer-straight', layerModel: 'day-old', placementDate: addDays(TODAY, -130), birdsPlaced: 100 }),
    );
    // With 100 birds, 80 eggs one day and 0 the next average to 40% hen-day, so the day of no eggs
    // must count. No feed is recorded, hence 0 kg per dozen.
    await upsertDaily(db, { flockId: flock.id, date: addDays(TODAY, -2), deaths: 0, culls: 0, eggs: 80, eggWeightG: 55 });
    await upsertDaily(db, { flockId: flock.id, date: addDays(TODAY, -1), deaths: 0, culls: 0, eggs: 0 });
    await addWeighing(db, { flockId: flock.id, date: addDays(TODAY, -4), ageDay: 126, sampleSize: 20, avgG: 1480, method: 'bulk' });
    await open(flock.id);

    expect(screen.getByTestId('summary.growth')).toHaveTextContent(/^Weights/);
    expect(screen.getByText('Target 1,400–1,550 g at week 18 (day 126) with ≥85% uniformity.')).toBeTruthy();
    // Per-weighing rows belong to the standard-curve card, which this breed does not get.
    expect(screen.queryByTestId('summary.weighing.0')).toBeNull();
    expect(screen.getByTestId('summary.eggs')).toHaveTextContent(/avg hen-day 40% · 0 kg\/dozen/);
    expect(screen.getByTestId('summary.henDay')).toBeTruthy();
    expect(screen.getByTestId('summary.eggWeight')).toBeTruthy();
    expect(screen.queryByTestId('summary.sold')).toBeNull();
  });

  it('shows the missing-flock view for an unknown id', async () => {
    await open('nope');
    expect(screen.queryByTestId('summary.screen')).toBeNull();
  });
});
