// Where a tap on one of the app's notifications leads, and the routing of taps that
// arrive before navigation is ready: one parked target, opened when it is.
import type { NotificationTap } from '../../platform/notifications-types';

/** The route of a tap's data, or null when it names no flock. */
export function tapTarget(data: Readonly<Record<string, unknown>> | null | undefined): string | null {
  const flockId = data?.flockId;
  if (typeof flockId !== 'string' || flockId.length === 0) return null;
  // The id is one path segment whatever it holds.
  const base = `/flock/${encodeURIComponent(flockId)}`;
  return data?.screen === 'sell' ? `${base}/sell` : base;
}

export type TapRouter = {
  /** Handles one tap from the running app's listener. */
  onTap(tap: NotificationTap): void;
  /** Handles the tap that launched the app (null when there was none). */
  onLaunchTap(tap: NotificationTap | null): void;
  /** Navigation has become ready: the parked target, if any, is opened. */
  navigationReady(): void;
  /** The parked target (for tests and the ready check). */
  parked(): string | null;
};

/**
 * Routes taps to `open` once navigation is ready. The launching tap may also reach the
 * listener (some platforms report both); it is opened only once.
 */
export function createTapRouter(deps: { isReady(): boolean; open(target: string): void }): TapRouter {
  let parkedTarget: string | null = null;
  const fromListener = new Set<string>();
  let launchId: string | null = null;
  // Listener ids matter only until the launching tap has been looked at.
  let launchSettled = false;

  const route = (tap: NotificationTap) => {
    const target = tapTarget(tap.data);
    if (!target) return;
    if (deps.isReady()) deps.open(target);
    else parkedTarget = target; // a later tap replaces an earlier one
  };

  return {
    onTap(tap) {
      if (launchId !== null && tap.notificationId === launchId) {
        launchId = null;
        return;
      }
      if (!launchSettled) fromListener.add(tap.notificationId);
      route(tap);
    },
    onLaunchTap(tap) {
      launchSettled = true;
      const seen = tap !== null && fromListener.has(tap.notificationId);
      fromListener.clear();
      if (!tap || seen) return;
      launchId = tap.notificationId;
      route(tap);
    },
    navigationReady() {
      if (parkedTarget === null || !deps.isReady()) return;
      const target = parkedTarget;
      parkedTarget = null;
      deps.open(target);
    },
    parked: () => parkedTarget,
  };
}
