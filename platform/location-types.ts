// The device's position, asked for only when the farmer taps "Use my location". Same
// contract on every platform; the position is handed back and never stored here.
export type DevicePosition = { lat: number; lng: number };

export type DeviceLocation = {
  /** Asks for the foreground permission; true when granted. Rejects when the request itself fails. */
  requestPermission(): Promise<boolean>;
  /** The last fix the system holds, if no older than `maxAgeMs`; null when there is none. */
  lastKnown(maxAgeMs: number): Promise<DevicePosition | null>;
  /** A fresh fix at balanced accuracy; rejects when none can be had. */
  current(): Promise<DevicePosition>;
};
