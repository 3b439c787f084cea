/*
 * Runs the same checks over four flock screens, each drawn against a fresh database, to hold them
 * to one behaviour while no bundle is available. A flock whose load throws must offer a retry that
 * works, while an id that finds nothing must say that the flock is missing. The table supplies a
 * draw function and the testID that appears only once the screen itself is shown.
 */
import { freshDbPerTest, renderScreen, resetFakeStack, settle } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { addDays, todayISO } from '../../core/dates';
import type { Database } from '../../db/database';
import { createFlock, updateFlock } from '../../db/flocks';
import { makeNewFlock } from '../../db/test-db';
import { DailyRecordScreen } from '../daily-record/daily-record-screen';
import { JournalScreen } from '../journal/journal-screen';
import { ShareCardScreen } from '../share-card/share-card-screen';
import { SummaryScreen } from '../summary/summary-screen';

let db: Database;
freshDbPerTest((fresh) => (db = fresh));

/**
 * The second entry is a function because the flock id is known only inside a test, after the flock
 * has been stored.
 */
const SCREENS: [string, (id: string | undefined) => ReactElement, string][] = [
  ['daily record', (id) => <DailyRecordScreen id={id} />, 'record.screen'],
  ['journal', (id) => <JournalScreen id={id} />, 'journal.screen'],
  ['summary', (id) => <SummaryScreen id={id} />, 'summary.screen'],
  ['share card', (id) => <ShareCardScreen id={id} />, 'share.screen'],
];

describe.each(SCREENS)('the %s screen behind the bundle gate', (_name, draw, testID) => {
  it('shows a flock that cannot be loaded as an error with a retry, not as a missing flock, and the screen after the retry', async () => {
    // A stored date that is no calendar date: the flock's state cannot be built.
    const broken = await createFlock(db, makeNewFlock({ placementDate: '2026-02-30' }));
    resetFakeStack(['/(tabs)', `/flock/${broken.id}`]);
    renderScreen(draw(broken.id), db);
    await settle();
    expect(screen.getByText('Could not load this screen')).toBeTruthy();
    expect(screen.queryByText('Flock not found')).toBeNull();
    // Repairs the stored date before the retry. The retry passes only if it reads the row again,
    // as the first result would still hold the error.
    await updateFlock(db, broken.id, { placementDate: addDays(todayISO(), -4) });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    await settle();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // Both cases must end in the same message, and the absent testID shows that the screen's own
  // content was not drawn with it.
  it.each([['an id that names no flock', 'nope'], ['no id', undefined]])('shows the missing flock for %s', async (_case, id) => {
    renderScreen(draw(id), db);
    await settle();
    expect(screen.getByText('Flock not found')).toBeTruthy();
    expect(screen.queryByTestId(testID)).toBeNull();
  });
});
