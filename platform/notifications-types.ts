// Local notifications as the app uses them, the same on every platform: how they show
// while the app is open, Android channels, permission, scheduling, cancelling and taps.

/** How a notification that arrives while the app is in the foreground is shown. */
export type PresentationBehavior = {
  showBanner: boolean;
  showList: boolean;
  playSound: boolean;
  setBadge: boolean;
};

/** An Android notification channel; the app's channels all ring with high importance. */
export type NotificationChannel = {
  id: string;
  name: string;
  importance: 'high';
  sound: 'default';
};

/** The system's answer on notification permission. */
export type NotificationPermission = {
  granted: boolean;
  /** False when the system will not show its prompt again. */
  canAskAgain: boolean;
};

/** Values a notification carries to its tap; the app reads only texts from it. */
export type NotificationPayload = Readonly<Record<string, string>>;

export type NotificationContent = {
  title: string;
  body: string;
  /** Absent: the tap opens nothing. */
  data?: NotificationPayload;
  channelId: string;
  sound: 'default';
};

/** When a notification is shown: at a point in time, or a number of seconds from now. */
export type NotificationTrigger = { kind: 'date'; at: Date } | { kind: 'seconds'; seconds: number };

/** A tap on one of the app's notifications. */
export type NotificationTap = {
  notificationId: string;
  data: Readonly<Record<string, unknown>>;
};

export type NotificationLayer = {
  /** Replaces how foreground notifications are shown. */
  setPresentationHandler(behavior: PresentationBehavior): void;
  /** Creates the channel, or renames it when it exists. Platforms without channels do nothing. */
  setChannel(channel: NotificationChannel): Promise<void>;
  getPermission(): Promise<NotificationPermission>;
  /** Shows the system's permission prompt when it may still be shown. */
  requestPermission(): Promise<NotificationPermission>;
  /** Resolves with the id the system gave the notification; rejects when refused. */
  schedule(content: NotificationContent, trigger: NotificationTrigger): Promise<string>;
  /** Shows a notification at once. */
  present(content: NotificationContent): Promise<string>;
  /** Ids of every notification of the app that is still waiting to be shown. */
  listScheduledIds(): Promise<string[]>;
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Calls the listener for every tap while the app runs; returns the unsubscribe. */
  addTapListener(listener: (tap: NotificationTap) => void): () => void;
  /** The tap that started the app, once; null when it was started otherwise. */
  getLaunchTap(): Promise<NotificationTap | null>;
};
