// expo-location on Android, iOS and the web (there it asks the browser's geolocation).
import * as Location from 'expo-location';
import type { DeviceLocation, DevicePosition } from './location-types';

export type { DeviceLocation, DevicePosition } from './location-types';

/**
 * Keeps only the two coordinates; accuracy, time and the rest of the fix go no further.
 */
const toPosition = (fix: Location.LocationObject): DevicePosition => ({ lat: fix.coords.latitude, lng: fix.coords.longitude });

export const deviceLocation = {
  async requestPermission() {
    const answer = await Location.requestForegroundPermissionsAsync();
    // Either sign of consent is enough. A refusal gives false, while a failed request rejects, as
    // nothing is caught here.
    return answer.granted === true || answer.status === Location.PermissionStatus.GRANTED;
  },
  async lastKnown(maxAgeMs: number) {
    const fix = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs });
    // No fix young enough is an ordinary answer, passed on as null.
    return fix ? toPosition(fix) : null;
  },
  async current() {
    // A failure to get a fix rejects through to the caller.
    return toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
  },
} satisfies DeviceLocation;
