/** The answers of Google's availability check that the app tells apart. */
export type PlayServicesAvailability = 'success' | 'serviceMissing' | 'serviceInvalid';

export interface DeviceDescription {
  readonly model: string;
  /** The OS release name, e.g. "14". */
  readonly release: string;
  readonly sdkLevel: number;
  readonly isPhysicalDevice: boolean;
}

export interface WifiDetails {
  readonly ipAddress: string | null;
  readonly ssid: string | null;
}

export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export type ReadDeviceId = () => Promise<string>;
export type CheckPlayServices = () => Promise<PlayServicesAvailability>;
