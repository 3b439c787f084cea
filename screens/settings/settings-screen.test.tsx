/*
 * Renders the real settings screen over a fresh test database, while the reminder runner, the
 * phone-facing scheduler calls, the listing upkeep and the file store are mocked. Tests set the
 * settings or records they need first, then call open(), which renders and waits, and drive the
 * screen by test id or visible text. Results are checked in the settings store, in the database or
 * on the screen. A press that starts asynchronous work has to be settled before the test ends,
 * because afterEach closes the database that work may still be using.
 */
import { renderScreen, resetFakeStack, resetScreenState, settle } from '../screen-test-kit';
import { fireEvent, screen } from '@testing-library/react-native';
import { veldamoPack } from '../../content/tenant-pack';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { addBuyer } from '../../db/flock-records';
import { listFlocks } from '../../db/flocks';
import { count, freshDb } from '../../db/test-db';
import { scheduleAllActiveFlocks } from '../../engine/live/reminder-runner';
import { createSampleFlock } from '../sample-flock';
import { SettingsScreen } from './settings-screen';

// Jest hoists this call above the imports, so the scheduleAllActiveFlocks imported above is
// already the mock. A granted permission takes rescheduleAll past its permission branch, and a
// drift of 0 adds no cleaned-up text to the toast.
jest.mock('../../engine/live/reminder-runner', () => ({
  scheduleAllActiveFlocks: jest.fn(() =>
    Promise.resolve({ scheduledDays: 0, flocks: 0, failed: 0, permission: 'granted', skipped: false, drift: 0, failedFlocks: 0 }),
  ),
  rescheduleNow: jest.fn(() => Promise.resolve(undefined)),
}));
// The real module is spread first so that the three functions listed after it replace their
// originals, while its other exports stay real.
jest.mock('../../engine/live/reminder-scheduler', () => ({
  ...jest.requireActual('../../engine/live/reminder-scheduler'),
  requestPermissionState: jest.fn(() => Promise.resolve('granted')),
  cancelAllReminders: jest.fn(() => Promise.resolve()),
  sendTestNotification: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('../../market/live/app-upkeep', () => ({ retireAllListings: jest.fn(() => Promise.resolve()) }));
// The require sits inside the factory because the hoisted mock runs before this file's own imports
// are ready.
jest.mock('../../platform/files', () => {
  const { createTempFiles } = jest.requireActual('../../platform/files-node');
  return { files: createTempFiles() };
});

/**
 * The same mock function under a type that allows mockImplementation and call checks.
 */
const runs = scheduleAllActiveFlocks as jest.Mock;

let db: Database;
// mockClear forgets the recorded calls but keeps the implementation, so the default result is set
// again here; otherwise the blocked result of one test would carry into the next.
beforeEach(async () => {
  resetScreenState();
  resetFakeStack(['/(tabs)', '/more/settings']);
  db = await freshDb();
  runs.mockClear();
  runs.mockImplementation(() =>
    Promise.resolve({ scheduledDays: 0, flocks: 0, failed: 0, permission: 'granted', skipped: false, drift: 0, failedFlocks: 0 }),
  );
});
afterEach(async () => {
  await db.close();
});

/**
 * With no props the screen takes demoTools from CONFIG. Settings and records must be in place
 * before this call if the first render is to show them.
 */
async function open(props: { demoTools?: boolean } = {}) {
  renderScreen(<SettingsScreen {...props} />, db);
  await settle();
}

describe('SettingsScreen', () => {
  it('stores the farm fields as typed, untrimmed', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('settings.farmName'), ' Moyo Farm ');
    fireEvent.changeText(screen.getByTestId('settings.phone'), '0772 123 456');
    expect(useSettings.getState().farm).toMatchObject({ farmName: ' Moyo Farm ', phone: '0772 123 456' });
  });

  // The field goes through text to number: '26,5' becomes 26.5, and an empty field becomes 0,
  // which brings up the request for a rate. Going back to US dollars hides the field but keeps the
  // stored 30.
  it('reads a ZiG rate with a decimal comma; clearing it stores 0 and asks for a rate', async () => {
    await open();
    expect(screen.queryByTestId('settings.zigRate')).toBeNull();
    fireEvent.press(screen.getByText('ZiG (converted)'));
    fireEvent.changeText(screen.getByTestId('settings.zigRate'), '26,5');
    expect(useSettings.getState().zigRate).toBe(26.5);
    fireEvent.changeText(screen.getByTestId('settings.zigRate'), '');
    expect(useSettings.getState().zigRate).toBe(0);
    expect(screen.getByText('Enter today’s rate — until then amounts are still shown in USD.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('settings.zigRate'), '30');
    fireEvent.press(screen.getByText('US dollars'));
    expect(screen.queryByTestId('settings.zigRate')).toBeNull();
    expect(useSettings.getState().zigRate).toBe(30);
  });

  // The hint prints the rate with two decimals (32.00), whereas the field shows the stored number
  // as plain digits (32). Once the stored rate equals the official one the button goes, but the
  // hint stays.
  it('with a supplier’s official rate offers it, and the button goes once it is used', async () => {
    useSettings.setState({ supplierId: 'profeeds', currency: 'ZiG', zigRate: 0 });
    await open();
    expect(screen.getByText('Latest rate 32.00 ZiG per US$ · from Wed, 1 Jul 2026')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings.useOfficial'));
    expect(useSettings.getState().zigRate).toBe(32);
    expect(screen.getByTestId('settings.zigRate').props.value).toBe('32');
    expect(screen.queryByTestId('settings.useOfficial')).toBeNull();
    expect(screen.getByTestId('settings.officialHint')).toBeTruthy();
    expect(screen.getByText('ZiG rate set to the official rate')).toBeTruthy();
  });

  // Only a forced run answers blocked here, and rescheduleAll always forces. It then switches
  // notifications off and shows no toast, since it has messages for denied and error only; the box
  // with the settings button tells the farmer instead.
  it('switching reminders on with the permission blocked turns the switch off and shows the blocked box', async () => {
    useSettings.setState({ notificationsEnabled: false });
    runs.mockImplementation((_db, _pack, options: { force?: boolean }) =>
      Promise.resolve({ scheduledDays: 0, flocks: 0, failed: 0, permission: options.force ? 'blocked' : 'granted', skipped: false, drift: 0, failedFlocks: 0 }),
    );
    await open();
    fireEvent.press(screen.getByTestId('settings.reminders'));
    await settle();
    expect(useSettings.getState().notificationsEnabled).toBe(false);
    expect(screen.getByTestId('settings.openSettings')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // Hour 9 is not in REMINDER_HOURS, so no pill matches it, and the screen leaves it unmarked
  // rather than picking a near one.
  it('with reminders off, the hour and mute rows only store the setting; an unknown hour selects no pill', async () => {
    useSettings.setState({ notificationsEnabled: false, reminderHour: 9, mutedReminderClasses: [] });
    await open();
    for (const h of [5, 6, 7, 8, 18]) expect(screen.getByTestId(`settings.hour.${h}`).props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByText('18:00'));
    fireEvent.press(screen.getByTestId('settings.mute.health'));
    await settle();
    expect(useSettings.getState()).toMatchObject({ reminderHour: 18, mutedReminderClasses: ['health'] });
    expect(runs).not.toHaveBeenCalled();
  });

  // The second open() renders after the flock exists. Muting all three classes empties the preview
  // whatever the sample flock has due tomorrow, so the test does not depend on its exact tasks.
  it('previews tomorrow per active flock and hides muted kinds at once', async () => {
    await open();
    expect(screen.getByText('Add a flock to preview its reminders.')).toBeTruthy();
    await createSampleFlock(db, veldamoPack, 'Sample batch');
    screen.unmount();
    await open();
    expect(screen.getByText('Sample batch')).toBeTruthy();
    for (const cls of ['health', 'feeding', 'records']) fireEvent.press(screen.getByTestId(`settings.mute.${cls}`));
    expect(screen.getByText('No tasks due tomorrow — the reminder is skipped.')).toBeTruthy();
    // With reminders on, each mute press starts a reschedule: let them end before the database closes.
    await settle();
  });

  // Passing undefined triggers the parameter's default, so the first row also checks that
  // CONFIG.demoTools is not true under test; the second row passes false straight through.
  it.each([[undefined], [false]])('has no demo card unless the build switch is true (%p)', async (demoTools) => {
    await open({ demoTools });
    expect(screen.queryByTestId('settings.demo')).toBeNull();
  });

  // The old flock, the buyer and the pin are there to be removed, and the rate of 12 to survive.
  // The confirm button starts disabled, and ' reset ' shows that both case and outer spaces are
  // ignored.
  it('resets the demo after the word RESET, in any case, to one sample flock with no buyers and no pin', async () => {
    await createSampleFlock(db, veldamoPack, 'Old');
    await addBuyer(db, { name: 'Mai Chipo', kind: 'trader' });
    useSettings.setState({ pinnedFlockId: 'x', zigRate: 12 });
    await open({ demoTools: true });
    fireEvent.press(screen.getByTestId('settings.resetDemo'));
    await settle();
    expect(screen.getByTestId('confirm.ok').props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('confirm.word'), ' reset ');
    fireEvent.press(screen.getByTestId('confirm.ok'));
    await settle(30);
    const flocks = await listFlocks(db);
    expect(flocks.map((f) => f.name)).toEqual(['Sample batch']);
    expect(await count(db, 'buyers')).toBe(0);
    expect(useSettings.getState()).toMatchObject({ pinnedFlockId: null, zigRate: 12 });
    expect(screen.getByText('Sample batch recreated')).toBeTruthy();
  });
});
