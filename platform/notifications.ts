// Android and iOS: expo-notifications. (Browsers get notifications.web.ts.)
import * as Notifications from 'expo-notifications';
import type { NotificationLayer, NotificationPermission, NotificationTap, NotificationTrigger } from './notifications-types';

export type {
  NotificationChannel,
  NotificationContent,
  NotificationLayer,
  NotificationPayload,
  NotificationPermission,
  NotificationTap,
  NotificationTrigger,
  PresentationBehavior,
} from './notifications-types';

/**
 * The two flags default in opposite directions: a missing granted reads as false, a missing
 * canAskAgain as true. Only an explicit false closes the way to another request.
 */
const readPermission = (p: { granted: boolean; canAskAgain: boolean }): NotificationPermission => ({
  granted: p.granted === true,
  canAskAgain: p.canAskAgain !== false,
});

/**
 * Shared by the tap listener and getLaunchTap, so both give the same shape. Data that is null,
 * missing or a plain string becomes {}, and listeners can read keys without a check.
 */
function toTap(response: Notifications.NotificationResponse): NotificationTap {
  const request = response.notification.request;
  const data = request.content.data;
  return { notificationId: request.identifier, data: data && typeof data === 'object' ? data : {} };
}

/**
 * Expo takes the Android channel from the trigger, not from the content, hence the extra
 * parameter. A kind other than 'date' is treated as a wait in seconds.
 */
function toTrigger(trigger: NotificationTrigger, channelId: string): Notifications.NotificationTriggerInput {
  return trigger.kind === 'date'
    ? { type: Notifications.SchedulableTriggerInputTypes.DATE, date: trigger.at, channelId }
    : { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds: trigger.seconds, channelId };
}

export const notifications = {
  setPresentationHandler(behavior) {
    Notifications.setNotificationHandler({
      // The closure reads behavior each time expo asks, not once at registration.
      handleNotification: async () => ({
        shouldShowBanner: behavior.showBanner,
        shouldShowList: behavior.showList,
        shouldPlaySound: behavior.playSound,
        shouldSetBadge: behavior.setBadge,
      }),
    });
  },
  async setChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.HIGH,
      sound: channel.sound,
    });
  },
  async getPermission() {
    return readPermission(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    return readPermission(await Notifications.requestPermissionsAsync());
  },
  // Resolves to expo's identifier, the same one listScheduledIds returns and cancel takes. The
  // data is copied one level deep, and missing data is sent as {}.
  schedule(content, trigger) {
    return Notifications.scheduleNotificationAsync({
      content: { title: content.title, body: content.body, data: content.data ? { ...content.data } : {}, sound: content.sound },
      trigger: toTrigger(trigger, content.channelId),
    });
  },
  present(content) {
    // A trigger with a channel but no type or time makes expo show the notification at once, still
    // on the named channel.
    return Notifications.scheduleNotificationAsync({
      content: { title: content.title, body: content.body, data: content.data ? { ...content.data } : {}, sound: content.sound },
      trigger: { channelId: content.channelId },
    });
  },
  async listScheduledIds() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map((r) => r.identifier);
  },
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
  addTapListener(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(toTap(response)));
    return () => subscription.remove();
  },
  // The response is read before it is cleared, and a failed clear is swallowed so that the tap in
  // hand is still returned. With no response it returns null and clears nothing.
  async getLaunchTap() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    // The system keeps the last response; cleared, a later start or remount does not open it again.
    await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    return toTap(response);
  },
} satisfies NotificationLayer;
