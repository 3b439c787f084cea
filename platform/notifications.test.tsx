// The phone layer's mapping onto expo-notifications, with the native module replaced.
import * as Expo from 'expo-notifications';
import { notifications } from './notifications';

// Babel's Jest transform lifts this call above the imports, so ./notifications already gets the
// fakes when it loads. The bare jest.fn() entries return undefined until a test gives them a
// result; the others resolve to fixed values that the tests below compare against, such as
// 'native-1'.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },
  AndroidImportance: { HIGH: 6 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'native-1'),
  getAllScheduledNotificationsAsync: jest.fn(async () => [{ identifier: 'a' }, { identifier: 'b' }]),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
}));

const mocked = Expo as jest.Mocked<typeof Expo>;
const content = { title: 'House A: Weigh', body: 'Weigh 100 birds.', data: { flockId: 'f1', date: '2026-03-02' }, channelId: 'flock-records', sound: 'default' as const };

// Clearing drops the recorded calls but keeps the implementations, so scheduling still resolves to
// 'native-1' in each test, while mock.calls starts again from index 0.
beforeEach(() => jest.clearAllMocks());

it('schedules at a date and after seconds on the named channel', async () => {
  // Months count from zero here: this is 2 March 2026, 06:00 local time.
  const at = new Date(2026, 2, 2, 6, 0);
  expect(await notifications.schedule(content, { kind: 'date', at })).toBe('native-1');
  await notifications.schedule(content, { kind: 'seconds', seconds: 3 });
  await notifications.present(content);
  // The calls come back in the order made: date, seconds, present. In each, channelId has moved
  // from the content into the trigger, and the present call has a trigger with no type or time.
  expect(mocked.scheduleNotificationAsync.mock.calls.map(([req]) => req)).toEqual([
    { content: { title: content.title, body: content.body, data: content.data, sound: 'default' }, trigger: { type: 'date', date: at, channelId: 'flock-records' } },
    { content: { title: content.title, body: content.body, data: content.data, sound: 'default' }, trigger: { type: 'timeInterval', seconds: 3, channelId: 'flock-records' } },
    { content: { title: content.title, body: content.body, data: content.data, sound: 'default' }, trigger: { channelId: 'flock-records' } },
  ]);
});

// The first object is what the system reports, the second what the layer must return.
it.each([
  [{ granted: true, canAskAgain: true }, { granted: true, canAskAgain: true }],
  [{ granted: false, canAskAgain: true }, { granted: false, canAskAgain: true }],
  [{ granted: false, canAskAgain: false }, { granted: false, canAskAgain: false }],
])('reads the permission %j as %j', async (system, result) => {
  mocked.getPermissionsAsync.mockResolvedValue(system as never);
  mocked.requestPermissionsAsync.mockResolvedValue(system as never);
  expect(await notifications.getPermission()).toEqual(result);
  expect(await notifications.requestPermission()).toEqual(result);
});

it('creates channels with high importance and the default sound', async () => {
  await notifications.setChannel({ id: 'flock-health', name: 'Health & vaccination', importance: 'high', sound: 'default' });
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('flock-health', { name: 'Health & vaccination', importance: 6, sound: 'default' });
});

it('presents in the foreground as asked', async () => {
  notifications.setPresentationHandler({ showBanner: true, showList: true, playSound: true, setBadge: false });
  // Index 0 is this test's own handler only because the calls were cleared beforehand. The test
  // then calls it as expo would when a notification arrives in the foreground.
  const handler = mocked.setNotificationHandler.mock.calls[0][0];
  expect(await handler?.handleNotification({} as never)).toEqual({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false });
});

it('lists ids, and gives taps with their data; the launching tap only once', async () => {
  expect(await notifications.listScheduledIds()).toEqual(['a', 'b']);
  const response = { notification: { request: { identifier: 'n7', content: { data: { flockId: 'f1' } } } }, actionIdentifier: 'default' };
  // The fake clear call empties nothing, so the null for the second read is queued here, and the
  // clearing is checked by its own expectation.
  mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(response as never).mockResolvedValueOnce(null);
  expect(await notifications.getLaunchTap()).toEqual({ notificationId: 'n7', data: { flockId: 'f1' } });
  expect(mocked.clearLastNotificationResponseAsync).toHaveBeenCalled();
  expect(await notifications.getLaunchTap()).toBeNull();

  const remove = jest.fn();
  // Does nothing until addTapListener subscribes and the fake puts the layer's own callback here,
  // so deliver must be called after that.
  let deliver: (r: unknown) => void = () => undefined;
  mocked.addNotificationResponseReceivedListener.mockImplementation(((fn: (r: unknown) => void) => {
    deliver = fn;
    return { remove };
  }) as never);
  const taps: unknown[] = [];
  const stop = notifications.addTapListener((tap) => taps.push(tap));
  deliver(response);
  stop();
  expect(taps).toEqual([{ notificationId: 'n7', data: { flockId: 'f1' } }]);
  // Unsubscribing has to reach the native subscription; the fake would not stop deliveries by
  // itself.
  expect(remove).toHaveBeenCalled();
});
