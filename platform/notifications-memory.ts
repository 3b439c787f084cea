// Local notifications held in memory: Node tests and scripts. Switches give the
// permission answers and make single calls fail, as a phone may.
import type {
  NotificationChannel,
  NotificationContent,
  NotificationLayer,
  NotificationPermission,
  NotificationTap,
  NotificationTrigger,
  PresentationBehavior,
} from './notifications-types';

export type PromptAnswer = 'granted' | 'denied' | 'blocked';

export type MemoryScheduled = {
  id: string;
  content: NotificationContent;
  trigger: NotificationTrigger;
  /** Milliseconds since the epoch when it will show. */
  at: number;
};

export type MemoryFailures = {
  /** Refuses the notifications for which it answers true. */
  schedule?: (content: NotificationContent, trigger: NotificationTrigger) => boolean;
  list?: boolean;
  cancel?: boolean;
  cancelAll?: boolean;
  /** Fails every channel call. */
  channels?: boolean;
  permission?: boolean;
  present?: boolean;
};

export type MemoryNotifications = NotificationLayer & {
  /** Waiting notifications, in the order they were scheduled. */
  readonly scheduled: Map<string, MemoryScheduled>;
  readonly presented: NotificationContent[];
  readonly channels: Map<string, NotificationChannel>;
  /** Every channel call, in order. */
  readonly channelCalls: string[];
  handler: PresentationBehavior | null;
  /** The current system permission. */
  permission: NotificationPermission;
  /** What the system prompt answers; a function may hold the prompt open. */
  promptAnswer: PromptAnswer | (() => Promise<PromptAnswer>);
  /** How many times the system prompt was shown. */
  prompts: number;
  failures: MemoryFailures;
  /** Every call by name, in order: tests check that nothing was touched. */
  readonly calls: string[];
  /** The system showed the notification: it leaves the waiting list. */
  deliver(id: string): void;
  /** The farmer taps a notification while the app runs. */
  tap(tap: NotificationTap): void;
  /** The next start reads this tap as the one that launched the app. */
  launchTap: NotificationTap | null;
};

export type MemoryOptions = {
  permission?: NotificationPermission;
  promptAnswer?: PromptAnswer;
  /** The clock for triggers in seconds. */
  now?: () => number;
};

export function createMemoryNotifications(options: MemoryOptions = {}): MemoryNotifications {
  const now = options.now ?? (() => 0);
  const listeners = new Set<(tap: NotificationTap) => void>();
  let nextId = 1;
  const fail = (what: string) => Promise.reject(new Error(`${what} failed`));

  const layer: MemoryNotifications = {
    scheduled: new Map(),
    presented: [],
    channels: new Map(),
    channelCalls: [],
    handler: null,
    permission: options.permission ?? { granted: true, canAskAgain: true },
    promptAnswer: options.promptAnswer ?? 'granted',
    prompts: 0,
    failures: {},
    calls: [],
    launchTap: null,

    setPresentationHandler(behavior) {
      layer.calls.push('setPresentationHandler');
      layer.handler = { ...behavior };
    },
    async setChannel(channel) {
      layer.calls.push('setChannel');
      layer.channelCalls.push(channel.id);
      if (layer.failures.channels) return fail('setChannel');
      layer.channels.set(channel.id, { ...channel });
    },
    async getPermission() {
      layer.calls.push('getPermission');
      if (layer.failures.permission) return fail('getPermission');
      return { ...layer.permission };
    },
    async requestPermission() {
      layer.calls.push('requestPermission');
      if (layer.failures.permission) return fail('requestPermission');
      if (layer.permission.granted || !layer.permission.canAskAgain) return { ...layer.permission };
      layer.prompts += 1;
      const answer = typeof layer.promptAnswer === 'function' ? await layer.promptAnswer() : layer.promptAnswer;
      layer.permission = { granted: answer === 'granted', canAskAgain: answer !== 'blocked' };
      return { ...layer.permission };
    },
    async schedule(content, trigger) {
      layer.calls.push('schedule');
      if (layer.failures.schedule?.(content, trigger)) return fail('schedule');
      const id = `n${nextId++}`;
      const at = trigger.kind === 'date' ? trigger.at.getTime() : now() + trigger.seconds * 1000;
      layer.scheduled.set(id, { id, content, trigger, at });
      return id;
    },
    async present(content) {
      layer.calls.push('present');
      if (layer.failures.present) return fail('present');
      layer.presented.push(content);
      return `n${nextId++}`;
    },
    async listScheduledIds() {
      layer.calls.push('listScheduledIds');
      if (layer.failures.list) return fail('listScheduledIds');
      return [...layer.scheduled.keys()];
    },
    async cancel(id) {
      layer.calls.push('cancel');
      if (layer.failures.cancel) return fail('cancel');
      layer.scheduled.delete(id);
    },
    async cancelAll() {
      layer.calls.push('cancelAll');
      if (layer.failures.cancelAll) return fail('cancelAll');
      layer.scheduled.clear();
    },
    addTapListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async getLaunchTap() {
      const tap = layer.launchTap;
      layer.launchTap = null;
      return tap;
    },
    deliver(id) {
      layer.scheduled.delete(id);
    },
    tap(tap) {
      for (const listener of [...listeners]) listener(tap);
    },
  };
  return layer satisfies NotificationLayer;
}
