/*
 * Renders the environment screen against a fresh database and checks its three outcomes: a
 * schedule, a species without one, and an unknown flock. The open helper stores a flock, puts the
 * screen's route on top of the fake navigation stack, renders and waits for loading to settle. The
 * tests share the database handle and the fake stack, so both are reset before each test.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState, settle } from '../screen-test-kit';
import { fireEvent, screen } from '@testing-library/react-native';
import { addDays, todayISO } from '../../core/dates';
import type { Flock } from '../../core/records';
import type { Database } from '../../db/database';
import { createFlock } from '../../db/flocks';
import { freshDb, makeNewFlock } from '../../db/test-db';
import { EnvironmentScreen } from './environment-screen';

let db: Database;
beforeEach(async () => {
  resetScreenState();
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

/**
 * The placement date is counted back from the real current date, so the flock is the given age
 * whenever the test runs.
 */
async function open(age: number, overrides: Partial<Flock> = {}) {
  const flock = await createFlock(db, makeNewFlock({ breedId: 'cobb', placementDate: addDays(todayISO(), -age), ...overrides }));
  resetFakeStack(['/(tabs)', `/flock/${flock.id}`, `/flock/${flock.id}/environment`]);
  renderScreen(<EnvironmentScreen id={flock.id} />, db);
  await settle();
  return flock;
}

describe('EnvironmentScreen', () => {
  it('shows the schedule with the band of today marked and opens the guide chapter', async () => {
    await open(8, { name: 'Batch 10' });
    expect(screen.getByText('Batch 10 · Day 8')).toBeTruthy();
    expect(screen.getByText('Air m/s')).toBeTruthy();
    expect(screen.getByLabelText(/^Days 8–9, .*\. now$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('env.article'));
    expect(fakeStack().routes.at(-1)).toMatch(/^\/learn\/article\//);
  });

  it('a species without a schedule shows the empty state and no table', async () => {
    await open(8, { species: 'roadrunner', breedId: 'roadrunner', programmeId: 'broiler-straight' });
    expect(screen.getByText('No schedule')).toBeTruthy();
    expect(screen.getByText('There is no environment schedule for this type of bird.')).toBeTruthy();
    expect(screen.queryByText('Days')).toBeNull();
  });

  it('a flock id that names no flock shows the missing-flock view', async () => {
    renderScreen(<EnvironmentScreen id="nope" />, db);
    await settle();
    // Both branches of the screen body carry this test id, so its absence shows that the body
    // wasn't rendered at all.
    expect(screen.queryByTestId('env.screen')).toBeNull();
    expect(screen.getByText('Go back')).toBeTruthy();
  });
});
