/*
 * Checks the tomorrow card against hand-made bundles, so that the number and order of tasks are
 * exact. The flock loader is mocked and the database stays empty; muting goes through the real
 * settings store.
 */
import { renderScreen, resetFakeStack, resetScreenState, settle } from '../screen-test-kit';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useSettings } from '../../core/settings-store';
import type { Database } from '../../db/database';
import { freshDb } from '../../db/test-db';
import type { Task } from '../../engine/types';
import { SettingsScreen } from './settings-screen';

// The preview reads the loaded bundles as they are; a fixture gives it exact tasks.
const task = (key: string, day: number, category: string): Task => ({
  key, day, category, title: `Task ${key}`, body: '', date: '2026-05-26', source: 'template', order: 0,
});
/**
 * Day 11 is tomorrow for a flock aged 10, and five tasks are two more than TOMORROW_SHOWN.
 */
const feeding = ['a', 'b', 'c', 'd', 'e'].map((k) => task(k, 11, 'feeding'));
/**
 * The day 12 task is too late to be listed, and the closed flock has the same tasks so that a
 * missing status filter would show. Jest lets a hoisted factory refer to this variable because its
 * name starts with mock.
 */
const mockBundles = [
  { flock: { id: 'f1', name: 'House one', status: 'active' }, doneKeys: new Set<string>(), state: { age: 10, tasks: [...feeding, task('later', 12, 'health')] } },
  { flock: { id: 'f2', name: 'Old house', status: 'closed' }, doneKeys: new Set<string>(), state: { age: 10, tasks: feeding } },
];
jest.mock('../flock-kit/flock-loaders', () => ({
  useFlockBundles: () => ({ data: mockBundles, loading: false, error: undefined, reload: () => undefined }),
}));

let db: Database;
beforeEach(async () => {
  resetScreenState();
  resetFakeStack(['/(tabs)', '/more/settings']);
  // With reminders off, the mute press below only stores the setting and starts no reschedule.
  useSettings.setState({ mutedReminderClasses: [], notificationsEnabled: false });
  db = await freshDb();
});
afterEach(async () => {
  await db.close();
});

it('shows three of five tasks due tomorrow with the count of the rest, active flocks only, and the skip line once muted', async () => {
  renderScreen(<SettingsScreen />, db);
  await settle();
  const card = screen.getByTestId('settings.tomorrow');
  expect(within(card).queryByText('Old house')).toBeNull();
  expect(within(card).getAllByText(/^• /).map((n) => n.props.children)).toEqual(['• Task a', '• Task b', '• Task c']);
  expect(within(card).getByText('…and 2 more')).toBeTruthy();
  fireEvent.press(screen.getByTestId('settings.mute.feeding'));
  expect(within(card).getByText('No tasks due tomorrow — the reminder is skipped.')).toBeTruthy();
  expect(within(card).queryByText(/more$/)).toBeNull();
});
