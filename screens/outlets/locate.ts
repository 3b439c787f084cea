// Finding the device's position for the outlet finder: permission first, then a recent
// fix the system already holds, else a fresh one raced against a timer.
import type { DeviceLocation, DevicePosition } from '../../platform/location-types';

/** A fix older than ten minutes is not used. */
export const LAST_FIX_MAX_AGE_MS = 600_000;
/** How long a fresh fix may take. */
export const FIX_TIMEOUT_MS = 10_000;

export type LocateResult = { kind: 'ok'; position: DevicePosition } | { kind: 'denied' } | { kind: 'failed' };

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  // The timer is left to run out: its late rejection lands on a settled race and is ignored.
  const timer = new Promise<never>((_, reject) => {
    setTimeout(() => reject(new Error('timeout')), ms);
  });
  return Promise.race([work, timer]);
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
