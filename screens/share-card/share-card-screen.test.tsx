/*
 * Drives the share-card screen through rendering and button presses, with a fresh database for
 * each test and a printer that keeps its files in memory. `open` stores a flock and hands back its
 * `render`, so a test can add records in between and the first load already sees them. `share`
 * then presses the button, and the outcome is read from the shared printer object or from the
 * toast on screen. Both helpers wait on `settle`, because loading and printing finish
 * asynchronously.
 */
import { renderScreen, resetFakeStack, resetScreenState, settle } from '../screen-test-kit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addDays, todayISO } from '../../core/dates';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { createFlock, upsertDaily } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import type { MemoryPrinter } from '../../platform/print-memory';
import { pdfPrinter } from '../../platform/print';
import { ShareCardScreen } from './share-card-screen';

// Jest lifts this call above the imports, so the factory loads the memory printer with
// `requireActual` instead of using an imported name.
jest.mock('../../platform/print', () => ({ pdfPrinter: jest.requireActual('../../platform/print-memory').memoryPrinter('file:///cache/Print/') }));

const printer = pdfPrinter as unknown as MemoryPrinter;
const TODAY = todayISO();
let db: Database;
// The printer is one object for the whole module. Files, shares or failures left by one test would
// otherwise show up in the next.
beforeEach(async () => {
  resetScreenState();
  db = await freshDb();
  printer.files.clear();
  printer.shared.length = 0;
  printer.sharing = true;
  printer.failing.clear();
});
afterEach(async () => {
  await db.close();
});

/**
 * The flock is written through `db`, while `on` goes to the screen alone, so a faulty database can
 * break the load without breaking the setup.
 */
async function open(on: Database = db) {
  const flock = await createFlock(db, makeNewFlock({ name: 'Batch <4>', breedId: 'cobb', placementDate: addDays(TODAY, -12), birdsPlaced: 500 }));
  resetFakeStack(['/(tabs)', `/flock/${flock.id}`, `/flock/${flock.id}/share`]);
  return {
    flock,
    render: async () => {
      renderScreen(<ShareCardScreen id={flock.id} />, on);
      await settle();
    },
  };
}
async function share() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('share.button'));
  });
  await settle();
}

describe('ShareCardScreen', () => {
  it('shows the card of the flock today and shares it as a PDF named by farm, flock and day', async () => {
    useSettings.setState({ farm: { farmName: 'Hill Farm', town: '', farmerName: '', phone: '' } });
    const { flock, render } = await open();
    // 500 placed less 5 deaths gives the 495 expected in the alive tile.
    await upsertDaily(db, { flockId: flock.id, date: TODAY, deaths: 5, culls: 0, feedKg: 20 });
    await render();

    expect(screen.getByText(`Batch <4> · Day 12`)).toBeTruthy();
    const card = within(screen.getByTestId('share.card'));
    expect(card.getByText('Veldamo · Broilers · Cobb 500')).toBeTruthy();
    expect(within(screen.getByTestId('share.tile.alive')).getByText('495 / 500')).toBeTruthy();
    expect(within(screen.getByTestId('share.tile.feedUsed')).getByText('20 kg')).toBeTruthy();
    expect(within(screen.getByTestId('share.tile.lastWeight')).getByText('—')).toBeTruthy();

    await share();
    expect(printer.shared).toEqual([
      { uri: `file:///cache/Print/Hill-Farm-Batch-4-${TODAY}.pdf`, options: { mimeType: 'application/pdf', dialogTitle: 'Share Batch <4> today' } },
    ]);
    // The name is escaped in the page, while the screen shows the same text raw.
    const html = printer.files.get(`file:///cache/Print/Hill-Farm-Batch-4-${TODAY}.pdf`) as string;
    expect(html).toContain('<h1>Batch &lt;4&gt;</h1>');
    expect(screen.getByTestId('share.button').props.accessibilityState).toMatchObject({ busy: false });
  });

  // The first case resolves with `shared` false and shows a bare message. The other two reject, so
  // their toast also carries the failure text.
  it.each([
    ['no share sheet', () => (printer.sharing = false), 'Could not open'],
    ['a failed print', () => printer.failing.add('print'), 'Could not save: print failed'],
    ['a failed share sheet', () => printer.failing.add('share'), 'Could not save: share failed'],
  ])('tells of %s', async (_name, arrange, message) => {
    const { render } = await open();
    await render();
    // Runs after the render, so the fault meets the press and not the load.
    arrange();
    await share();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('share.button').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('a failed load shows only the error with a retry', async () => {
    let failing = true;
    // Reads `failing` at each call, so clearing the flag lets the retry reach the real query.
    const faulty: Database = { ...db, getFirst: (sql, p) => (failing && sql.includes('FROM flocks') ? Promise.reject(new Error('disk full')) : db.getFirst(sql, p)) };
    const { render } = await open(faulty);
    await render();
    expect(screen.getByText(/disk full/)).toBeTruthy();
    expect(screen.queryByTestId('header.back')).toBeNull();
    failing = false;
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    await settle();
    expect(screen.getByTestId('share.card')).toBeTruthy();
  });

  it('a flock id that names no flock shows the missing-flock view', async () => {
    renderScreen(<ShareCardScreen id="nope" />, db);
    await settle();
    expect(screen.queryByTestId('share.screen')).toBeNull();
    expect(screen.getByText('Go back')).toBeTruthy();
  });
});
