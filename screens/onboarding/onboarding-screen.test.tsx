/*
 * Drives the first-run screen through its test IDs, from typing in step 1 to the tabs, against a
 * fresh database and the real settings store. Each test mounts the screen with open, acts, and
 * then reads the drawn text, the store, the fake navigation stack or the table counts. Settings,
 * stack and database are set up before each test, because the screen copies the stored farm into
 * its fields when it mounts.
 */
import { fakeStack, renderScreen, resetFakeStack, resetScreenState, settle, spoken } from '../screen-test-kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { count, freshDb } from '../../db/test-db';
import { Onboarding } from './onboarding-screen';

let db: Database;
beforeEach(async () => {
  resetScreenState();
  // The phone is not a field of this screen; it is seeded so a test can show that storing the farm
  // leaves it alone.
  useSettings.setState({ onboarded: false, farm: { farmName: '', farmerName: '', town: '', phone: '0772 000 111' } });
  resetFakeStack(['/onboarding'], ['onboarding']);
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

async function open() {
  renderScreen(<Onboarding />, db);
  await settle();
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

describe('Onboarding', () => {
  it('refuses Next without farm name and town, and each field clears only its own error', async () => {
    await open();
    expect(screen.getByText('Step 1 of 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('onboarding.next'));
    expect(screen.getByText('Enter your farm or project name.')).toBeTruthy();
    expect(screen.getByText('Enter your nearest town: it finds your nearest branch.')).toBeTruthy();
    // Spoken once the focus has gone to the field, after the redraw.
    await settle();
    // Both errors are drawn but only the first one is spoken, matching the single field that takes
    // the focus.
    expect(spoken()).toEqual(['Enter your farm or project name.']);
    type('onboarding.farmName', 'M');
    expect(screen.queryByText('Enter your farm or project name.')).toBeNull();
    expect(screen.getByText('Enter your nearest town: it finds your nearest branch.')).toBeTruthy();
    // Three spaces count as blank after trimming, so Next is refused again although the town is
    // now given.
    type('onboarding.farmName', '   ');
    type('onboarding.town', 'Gweru');
    fireEvent.press(screen.getByTestId('onboarding.next'));
    expect(screen.getByText('Enter your farm or project name.')).toBeTruthy();
    expect(screen.getByText('Step 1 of 2')).toBeTruthy();
  });

  it('without the sample stores the trimmed farm, keeps the phone and replaces itself with the tabs', async () => {
    await open();
    type('onboarding.farmName', '  Moyo Farm  ');
    type('onboarding.farmerName', ' Tendai ');
    type('onboarding.town', ' Gweru ');
    fireEvent.press(screen.getByTestId('onboarding.next'));
    expect(screen.getByText('Step 2 of 2')).toBeTruthy();
    // The sample starts ticked, so this one press unticks it.
    fireEvent.press(screen.getByTestId('onboarding.sample'));
    fireEvent.press(screen.getByTestId('onboarding.start'));
    await settle();
    const s = useSettings.getState();
    expect(s.farm).toEqual({ farmName: 'Moyo Farm', farmerName: 'Tendai', town: 'Gweru', phone: '0772 000 111' });
    expect(s.onboarded).toBe(true);
    expect(s.hasSeenDisclaimer).toBe(true);
    // The onboarding route is gone from the stack, so going back cannot reopen it.
    expect(fakeStack().routes).toEqual(['/(tabs)']);
    expect(await count(db, 'flocks')).toBe(0);
  });

  it('with the sample ticked writes the sample flock before opening the tabs', async () => {
    await open();
    type('onboarding.farmName', 'Moyo Farm');
    type('onboarding.town', 'Gweru');
    fireEvent.press(screen.getByTestId('onboarding.next'));
    fireEvent.press(screen.getByTestId('onboarding.start'));
    // Start has to load the sample module and finish its database writes before the tabs open, so
    // the test waits for that chain here.
    await settle(20);
    expect(await count(db, 'flocks')).toBe(1);
    expect(await count(db, 'daily_records')).toBe(24);
    expect(screen.getByText('Sample flock added — open it from the Today tab')).toBeTruthy();
    expect(fakeStack().routes).toEqual(['/(tabs)']);
  });

  it('Android back in step 2 returns to step 1 with the typed texts kept', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the handlers instead of registering them, so the test can fire a hardware back
    // itself and see by the list's length whether the screen is listening.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      await open();
      type('onboarding.farmName', 'Moyo Farm');
      type('onboarding.town', 'Gweru');
      fireEvent.press(screen.getByTestId('onboarding.next'));
      // Step 1 adds no handler, so the single entry comes from the change to step 2.
      expect(handlers).toHaveLength(1);
      let consumed: boolean | null | undefined;
      // The handler sets state, so it runs inside act to have step 1 drawn before the checks.
      act(() => {
        consumed = handlers[0]();
      });
      expect(consumed).toBe(true);
      expect(screen.getByText('Step 1 of 2')).toBeTruthy();
      expect(screen.getByTestId('onboarding.farmName').props.value).toBe('Moyo Farm');
      // Leaving step 2 runs the effect's cleanup, which removes the handler through the remove
      // function above.
      expect(handlers).toHaveLength(0);
    } finally {
      // Restored even when an expectation fails, so later tests get the real BackHandler.
      spy.mockRestore();
    }
  });
});
