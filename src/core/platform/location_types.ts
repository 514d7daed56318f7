/** A position fix of the device. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, when the platform says. */
  readonly accuracy: number | null;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

/**
 * The answer to a permission request. `undetermined` (web only) means the position request
 * itself will ask the user.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

/** The device's location service. */
export interface LocationAdapter {
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  /** One fix with the best accuracy and no distance filter; no time limit of its own. */
  getCurrentPosition(): Promise<DevicePosition>;
}
