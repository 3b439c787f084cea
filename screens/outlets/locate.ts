// Finding the device's position for the outlet finder: permission first, then a recent
// fix the system already holds, else a fresh one raced against a timer.
import type { DeviceLocation, DevicePosition } from '../../platform/location-types';

/** A fix older than ten minutes is not used. */
export const LAST_FIX_MAX_AGE_MS = 600_000;
/** How long a fresh fix may take. */
export const FIX_TIMEOUT_MS = 10_000;

export type LocateResult = { kind: 'ok'; position: DevicePosition } | { kind: 'denied' } | { kind: 'failed' };

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timeout')), ms);
  });
  // Once the race is settled the timer has nothing left to do: stop it, so it does not
  // keep the app (or a test run) busy for the rest of the time-out.
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

export async function locateDevice(location: DeviceLocation, timeoutMs: number = FIX_TIMEOUT_MS): Promise<LocateResult> {
  try {
    if (!(await location.requestPermission())) return { kind: 'denied' };
    let fix: DevicePosition | null = null;
    try {
      fix = await location.lastKnown(LAST_FIX_MAX_AGE_MS);
    } catch {
      // No last fix to be had: ask for a fresh one.
      fix = null;
    }
    if (!fix) fix = await withTimeout(location.current(), timeoutMs);
    if (!Number.isFinite(fix.lat) || !Number.isFinite(fix.lng)) return { kind: 'failed' };
    return { kind: 'ok', position: { lat: fix.lat, lng: fix.lng } };
  } catch {
    return { kind: 'failed' };
  }
}
