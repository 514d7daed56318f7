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

/** Opening a link elsewhere: another app, or a browser view over this one. */
export interface LinkOpeners {
  openExternalLink(url: string): Promise<void>;
  openInAppBrowser(url: string): Promise<void>;
}

export type UncaughtErrorHandler = (error: unknown) => void;

/** Sends every uncaught error and unhandled rejection to the handler. */
export type InstallGlobalErrorHandler = (handler: UncaughtErrorHandler) => void;

/** Picture bytes as a file part of a multipart form, and the clean-up once it was sent. */
export interface FormFiles {
  appendFormFile(
    form: FormData,
    field: string,
    bytes: Uint8Array,
    fileName: string,
    contentType: string,
  ): Promise<void>;
  releaseFormFiles(form: FormData): void;
}

export type LockPortrait = () => Promise<void>;

/** Tells the platform's own texts which language the app shows. */
export type ApplyUiLocale = (localeTag: string) => void;

/** The origin a path-only server address in an env file is resolved against. */
export type ServerOrigin = () => string;
