// Browsers have no scheduled local notifications. This in-page scheduler keeps the
// waiting list in localStorage (it survives a reload), shows each one through the
// browser's Notification API at its time while the page is open, and gives up the
// ones whose time passed while the page was closed: nothing can show them any more.
// Browser tests read and steer it through globalThis.__veldamoNotifications.
import type {
  NotificationContent,
  NotificationLayer,
  NotificationPayload,
  NotificationPermission,
  NotificationTap,
} from './notifications-types';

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

export const WEB_SCHEDULE_KEY = 'veldamo-notifications-v1';
/** A permission answer set by a browser test; it stands in for the browser's own. */
export const WEB_PERMISSION_KEY = 'veldamo-notifications-permission';
/** A tap a browser test left for the next start. */
export const WEB_LAUNCH_KEY = 'veldamo-notifications-launch';

export type WebScheduled = {
  id: string;
  title: string;
  body: string;
  data?: NotificationPayload;
  channelId: string;
  /** Milliseconds since the epoch. */
  at: number;
};

export type PermissionAnswer = 'granted' | 'denied' | 'blocked';

type ShownNotification = { onclick: ((this: unknown, ev: unknown) => unknown) | null; close(): void };
/** The part of the browser's Notification API used here. */
export type BrowserNotificationApi = {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  new (title: string, options?: { body?: string; data?: unknown; tag?: string }): ShownNotification;
};

export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export type WebEnvironment = {
  storage: WebStorage | null;
  api: BrowserNotificationApi | null;
  now: () => number;
  setTimer: (fn: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
  randomId: () => string;
  /** Brings the page forward when one of its notifications is clicked. */
  focus?: () => void;
};

export type WebTestHook = {
  /** The waiting notifications, soonest first, times as ISO texts. */
  scheduled(): (Omit<WebScheduled, 'at'> & { at: string })[];
  /** Sets the permission answer (kept across reloads); null goes back to the browser's own. */
  setPermission(answer: PermissionAnswer | null): void;
  /** A tap on a notification with this data: now, or as the tap that launches the next start. */
  tap(data: Record<string, unknown>, options?: { launch?: boolean; notificationId?: string }): void;
};

// Timers longer than this fire at once in browsers; longer waits are re-armed.
const MAX_TIMER_MS = 2_147_483_647;

function readList(text: string | null): WebScheduled[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (x): x is WebScheduled =>
        !!x &&
        typeof x === 'object' &&
        typeof x.id === 'string' &&
        typeof x.title === 'string' &&
        typeof x.body === 'string' &&
        typeof x.channelId === 'string' &&
        typeof x.at === 'number' &&
        Number.isFinite(x.at),
    );
  } catch {
    return [];
  }
}

function readTap(text: string | null): NotificationTap | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object') return null;
    const p = parsed as { notificationId?: unknown; data?: unknown };
    const data = p.data && typeof p.data === 'object' ? (p.data as Record<string, unknown>) : {};
    return { notificationId: typeof p.notificationId === 'string' ? p.notificationId : 'launch', data };
  } catch {
    return null;
  }
}

export type WebNotifications = NotificationLayer & { readonly testHook: WebTestHook };

export function createWebNotifications(env: WebEnvironment): WebNotifications {
  const listeners = new Set<(tap: NotificationTap) => void>();
  const timers = new Map<string, unknown>();

  const safeGet = (key: string) => {
    try {
      return env.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };
  const safeSet = (key: string, value: string | null) => {
    try {
      if (value === null) env.storage?.removeItem(key);
      else env.storage?.setItem(key, value);
    } catch {
      // Storage full or switched off: the list lives on in this page only.
    }
  };

  let list = readList(safeGet(WEB_SCHEDULE_KEY));
  const save = () => safeSet(WEB_SCHEDULE_KEY, JSON.stringify(list));

  const override = (): PermissionAnswer | null => {
    const v = safeGet(WEB_PERMISSION_KEY);
    return v === 'granted' || v === 'denied' || v === 'blocked' ? v : null;
  };
  const fromAnswer = (a: PermissionAnswer): NotificationPermission => ({ granted: a === 'granted', canAskAgain: a !== 'blocked' });
  const fromBrowser = (p: 'default' | 'denied' | 'granted'): NotificationPermission =>
    // A browser that was refused does not ask again.
    ({ granted: p === 'granted', canAskAgain: p !== 'denied' });

  const emit = (tap: NotificationTap) => {
    for (const listener of [...listeners]) listener(tap);
  };

  function show(id: string, content: Pick<WebScheduled, 'title' | 'body' | 'data'>) {
    const api = env.api;
    if (!api || api.permission !== 'granted') return;
    try {
      const shown = new api(content.title, { body: content.body, data: content.data ?? {}, tag: id });
      shown.onclick = () => {
        env.focus?.();
        shown.close();
        emit({ notificationId: id, data: content.data ?? {} });
      };
    } catch {
      // Some browsers allow notifications only from a service worker; nothing shows.
    }
  }

  function arm(item: WebScheduled) {
    const wait = Math.max(0, item.at - env.now());
    timers.set(
      item.id,
      env.setTimer(() => {
        timers.delete(item.id);
        if (!list.some((x) => x.id === item.id)) return;
        if (env.now() < item.at) return arm(item);
        list = list.filter((x) => x.id !== item.id);
        save();
        show(item.id, item);
      }, Math.min(wait, MAX_TIMER_MS)),
    );
  }

  function disarm(id: string) {
    if (timers.has(id)) env.clearTimer(timers.get(id));
    timers.delete(id);
  }

  // Times that passed while the page was closed are gone, as on a phone that was off.
  const start = env.now();
  const kept = list.filter((x) => x.at > start);
  if (kept.length !== list.length) {
    list = kept;
    save();
  }
  for (const item of list) arm(item);

  const layer = {
    setPresentationHandler() {
      // The page shows its notifications through the browser alone.
    },
    async setChannel() {
      // Browsers have no channels.
    },
    async getPermission() {
      const o = override();
      if (o) return fromAnswer(o);
      return env.api ? fromBrowser(env.api.permission) : { granted: false, canAskAgain: false };
    },
    async requestPermission() {
      const o = override();
      if (o) return fromAnswer(o);
      if (!env.api) return { granted: false, canAskAgain: false };
      if (env.api.permission !== 'default') return fromBrowser(env.api.permission);
      return fromBrowser(await env.api.requestPermission());
    },
    async schedule(content: NotificationContent, trigger) {
      const at = trigger.kind === 'date' ? trigger.at.getTime() : env.now() + trigger.seconds * 1000;
      if (!Number.isFinite(at)) throw new Error('Invalid notification time');
      const item: WebScheduled = { id: env.randomId(), title: content.title, body: content.body, channelId: content.channelId, at };
      if (content.data) item.data = { ...content.data };
      list = [...list, item];
      save();
      arm(item);
      return item.id;
    },
    async present(content) {
      const id = env.randomId();
      show(id, content);
      return id;
    },
    async listScheduledIds() {
      return list.map((x) => x.id);
    },
    async cancel(id) {
      disarm(id);
      list = list.filter((x) => x.id !== id);
      save();
    },
    async cancelAll() {
      for (const id of [...timers.keys()]) disarm(id);
      list = [];
      save();
    },
    addTapListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async getLaunchTap() {
      const tap = readTap(safeGet(WEB_LAUNCH_KEY));
      safeSet(WEB_LAUNCH_KEY, null);
      return tap;
    },
  } satisfies NotificationLayer;

  const testHook: WebTestHook = {
    scheduled: () =>
      [...list].sort((a, b) => a.at - b.at).map((x) => ({ ...x, at: new Date(x.at).toISOString() })),
    setPermission: (answer) => safeSet(WEB_PERMISSION_KEY, answer),
    tap(data, options = {}) {
      const tap: NotificationTap = { notificationId: options.notificationId ?? 'test-tap', data: { ...data } };
      if (options.launch) safeSet(WEB_LAUNCH_KEY, JSON.stringify(tap));
      else emit(tap);
    },
  };

  return { ...layer, testHook };
}

function browserEnvironment(): WebEnvironment {
  const g = globalThis as typeof globalThis & {
    localStorage?: WebStorage;
    Notification?: BrowserNotificationApi;
    focus?: () => void;
    crypto?: { randomUUID?: () => string };
  };
  let storage: WebStorage | null = null;
  try {
    storage = g.localStorage ?? null;
  } catch {
    // Storage blocked by the browser's privacy settings.
  }
  let counter = 0;
  return {
    storage,
    api: typeof g.Notification === 'function' ? g.Notification : null,
    now: () => Date.now(),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    randomId: () => (typeof g.crypto?.randomUUID === 'function' ? g.crypto.randomUUID() : `web-${Date.now()}-${++counter}`),
    focus: typeof g.focus === 'function' ? () => g.focus?.() : undefined,
  };
}

const web = createWebNotifications(browserEnvironment());
(globalThis as { __veldamoNotifications?: WebTestHook }).__veldamoNotifications = web.testHook;

const { testHook: _hook, ...layer } = web;
export const notifications = layer satisfies NotificationLayer;
