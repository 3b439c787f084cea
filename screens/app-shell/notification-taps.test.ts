/*
 * Tests the two halves of tap handling: tapTarget, which turns a tap's data into a route, and
 * createTapRouter, which opens that route or parks it until navigation is ready. The router is
 * given a readiness flag the test controls and an open that only collects targets, so the tests
 * compare the list of opened routes.
 */
import type { NotificationTap } from '../../platform/notifications-types';
import { createTapRouter, tapTarget } from './notification-taps';

/**
 * The router recognises a repeated launching tap by this id, so tests about repeats name their ids
 * themselves.
 */
const tap = (data: Record<string, unknown>, notificationId = 'n-1'): NotificationTap => ({ notificationId, data });

describe('tapTarget', () => {
  // Only the exact screen value 'sell' adds a segment; 'SELL' and 'record' fall back to the
  // flock's own page.
  it.each([
    [{ flockId: 'f1', date: '2026-09-01' }, '/flock/f1'],
    [{ flockId: 'f1', screen: 'sell' }, '/flock/f1/sell'],
    [{ flockId: 'f1', screen: 'SELL' }, '/flock/f1'],
    [{ flockId: 'f1', screen: 'record' }, '/flock/f1'],
    // The id stays one segment: it can neither climb out of the flock nor name another route.
    [{ flockId: '../more/settings' }, '/flock/..%2Fmore%2Fsettings'],
    [{ flockId: 'a?b#c d' }, '/flock/a%3Fb%23c%20d'],
  ])('%j opens %s', (data, target) => {
    expect(tapTarget(data)).toBe(target);
  });

  it.each([[{}], [{ flockId: '' }], [{ flockId: 42 }], [{ flockId: null, screen: 'sell' }], [null], [undefined]])(
    '%j opens nothing',
    (data) => {
      expect(tapTarget(data as Record<string, unknown> | null | undefined)).toBeNull();
    },
  );
});

describe('createTapRouter', () => {
  function setup(ready = false) {
    const opened: string[] = [];
    let isReady = ready;
    const router = createTapRouter({ isReady: () => isReady, open: (t) => opened.push(t) });
    // The flag is set first because navigationReady asks isReady again and does nothing while it
    // is false.
    return { router, opened, becomeReady: () => ((isReady = true), router.navigationReady()) };
  }

  it('opens a tap at once when navigation is ready', () => {
    const { router, opened } = setup(true);
    router.onTap(tap({ flockId: 'f1' }));
    router.onTap(tap({ flockId: 'f2', screen: 'sell' }, 'n-2'));
    expect(opened).toEqual(['/flock/f1', '/flock/f2/sell']);
  });

  it('parks an early tap, a later one replacing it, and opens it once when ready', () => {
    const { router, opened, becomeReady } = setup();
    router.onTap(tap({ flockId: 'f1' }, 'a'));
    router.onTap(tap({ flockId: 'f2' }, 'b'));
    router.navigationReady(); // still not ready: nothing happens
    expect(opened).toEqual([]);
    becomeReady();
    // The parked target is cleared as it is opened, so a second ready signal finds nothing to
    // open.
    router.navigationReady();
    expect(opened).toEqual(['/flock/f2']);
    expect(router.parked()).toBeNull();
  });

  it('a tap without a flock leaves a parked target alone', () => {
    const { router, opened, becomeReady } = setup();
    router.onTap(tap({ flockId: 'f1' }, 'a'));
    // This tap has no target, so the router returns before it touches the parked one.
    router.onTap(tap({}, 'b'));
    becomeReady();
    expect(opened).toEqual(['/flock/f1']);
  });

  it.each([
    ['launch first, then the listener', ['launch', 'listener']],
    ['listener first, then launch', ['listener', 'launch']],
  ])('the launching tap reported twice (%s) opens once', (_name, order) => {
    const { router, opened, becomeReady } = setup();
    const launching = tap({ flockId: 'f9' }, 'cold');
    // Launch first: its id is remembered and the listener's tap with that id is dropped. Listener
    // first: the id is already in the listener's set, so the launch tap is skipped.
    for (const source of order) {
      if (source === 'launch') router.onLaunchTap(launching);
      else router.onTap(launching);
    }
    becomeReady();
    router.navigationReady();
    expect(opened).toEqual(['/flock/f9']);
  });

  it('later taps of the running app still open after the launching tap was handled', () => {
    const { router, opened } = setup(true);
    router.onLaunchTap(tap({ flockId: 'f1' }, 'cold'));
    router.onTap(tap({ flockId: 'f1' }, 'cold')); // the same tap echoed by the listener
    router.onTap(tap({ flockId: 'f2' }, 'warm'));
    router.onTap(tap({ flockId: 'f2' }, 'warm'));
    // The remembered launch id drops one echo and is then forgotten. The two 'warm' taps share an
    // id yet both open, because taps from the listener are not compared with each other.
    expect(opened).toEqual(['/flock/f1', '/flock/f2', '/flock/f2']);
  });

  it('no launching tap opens nothing', () => {
    const { router, opened, becomeReady } = setup();
    // A null launch tap parks nothing, so becoming ready has nothing to open.
    router.onLaunchTap(null);
    becomeReady();
    expect(opened).toEqual([]);
  });
});
