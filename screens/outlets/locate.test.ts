/*
 * Checks that locateDevice asks for permission, then for the last known fix, then for a fresh one
 * raced against a timer, and that it resolves with a result kind even when a platform call
 * rejects. A fake location takes the device's place; a test replaces just the members it cares
 * about, and the fake's log shows the order of calls. The time-out tests run on fake timers, and
 * real ones are put back after every test.
 */
import type { DeviceLocation } from '../../platform/location-types';
import { FIX_TIMEOUT_MS, LAST_FIX_MAX_AGE_MS, locateDevice } from './locate';

const HERE = { lat: -17.8, lng: 31.05 };

/**
 * Overrides are spread last and replace a default whole, its jest.fn and its entry in the log
 * included, so an overridden member leaves no trace in calls.
 */
function fakeLocation(over: Partial<DeviceLocation> = {}): DeviceLocation & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    requestPermission: jest.fn(async () => {
      calls.push('permission');
      return true;
    }),
    lastKnown: jest.fn(async (maxAge: number) => {
      calls.push(`last:${maxAge}`);
      return null;
    }),
    current: jest.fn(async () => {
      calls.push('current');
      return HERE;
    }),
    ...over,
  };
}

afterEach(() => jest.useRealTimers());

describe('locateDevice', () => {
  it('uses a recent fix without asking for a fresh one', async () => {
    const loc = fakeLocation({ lastKnown: async () => ({ lat: -20, lng: 28 }) });
    await expect(locateDevice(loc)).resolves.toEqual({ kind: 'ok', position: { lat: -20, lng: 28 } });
    expect(loc.current).not.toHaveBeenCalled();
  });

  it('asks for a fix no older than ten minutes, then a fresh one', async () => {
    const loc = fakeLocation();
    await expect(locateDevice(loc)).resolves.toEqual({ kind: 'ok', position: HERE });
    expect(loc.calls).toEqual(['permission', `last:${LAST_FIX_MAX_AGE_MS}`, 'current']);
    expect(LAST_FIX_MAX_AGE_MS).toBe(600000);
  });

  // The rejection is caught around lastKnown alone, so the search goes on to current instead of
  // ending as failed.
  it('a failing last-fix request counts as no fix', async () => {
    const loc = fakeLocation({ lastKnown: async () => Promise.reject(new Error('unavailable')) });
    await expect(locateDevice(loc)).resolves.toEqual({ kind: 'ok', position: HERE });
  });

  it.each<[string, Partial<DeviceLocation>, string]>([
    ['a refused permission is denied', { requestPermission: async () => false }, 'denied'],
    ['a failing permission request failed', { requestPermission: async () => Promise.reject(new Error('x')) }, 'failed'],
    ['a failing position request failed', { current: async () => Promise.reject(new Error('off')) }, 'failed'],
  ])('%s', async (_name, over, kind) => {
    const loc = fakeLocation(over);
    await expect(locateDevice(loc)).resolves.toEqual({ kind });
  });

  it('gives up when a fresh fix takes longer than 10 s, and a late fix changes nothing', async () => {
    jest.useFakeTimers();
    let deliver: (p: typeof HERE) => void = () => undefined;
    const loc = fakeLocation({ current: () => new Promise((resolve) => (deliver = resolve)) });
    const result = locateDevice(loc);
    // The async form also runs pending promise callbacks, which locateDevice needs to get past its
    // first two awaits and set the timer. The clock then stands at 9,999 ms, one short of the
    // limit.
    await jest.advanceTimersByTimeAsync(FIX_TIMEOUT_MS - 1);
    let settled = false;
    void result.then(() => (settled = true));
    // Gives the then callback a turn; without it settled would still be false even if result had
    // already resolved.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ kind: 'failed' });
    deliver(HERE);
  });

  it('stops the time-out timer once the fix has come', async () => {
    jest.useFakeTimers();
    const result = locateDevice(fakeLocation());
    await expect(result).resolves.toEqual({ kind: 'ok', position: HERE });
    // The fix arrives at once, so without the clearTimeout in withTimeout the 10 s timer would
    // still be pending and the count would be 1.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a fresh fix inside the time wins over the timer', async () => {
    jest.useFakeTimers();
    const loc = fakeLocation({ current: () => new Promise((resolve) => setTimeout(() => resolve(HERE), 3000)) });
    const result = locateDevice(loc);
    await jest.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toEqual({ kind: 'ok', position: HERE });
    // The timer's late failure lands nowhere.
    await jest.advanceTimersByTimeAsync(FIX_TIMEOUT_MS);
  });
});
