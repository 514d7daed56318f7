import { BusinessClock, type CalendarDay } from './clock/business_clock';

/** The same demo value the app's build settings default to; set INTERNAL_ACCESS_TOKEN to change both. */
const demoInternalAccessToken = 'orvaneinternaldev_D3m0Acc355T0k3n1';

export interface BackofficeSettings {
  /** Authorises the reachability check; compared with the whole "Authorization" header. */
  readonly internalAccessToken: string;
  /** Base of the links we hand out when we sit behind a proxy; otherwise the caller's Host. */
  readonly publicUrl?: string;
  /** The merchants' time zone: "today" and wall-clock times are that zone's. */
  readonly timeZone: string;
  /** Seed for this day instead of the zone's current one. */
  readonly today?: CalendarDay;
  /** Test runs only: where issued-token digests and the request log are written for the log scan. */
  readonly testRecordDir?: string;
  /** A form whose bytes stop arriving for this long is given up and its connection closed. */
  readonly uploadStallMs: number;
}

export interface SettingsOverrides {
  readonly internalAccessToken?: string;
  readonly publicUrl?: string;
  readonly timeZone?: string;
  readonly today?: string;
  readonly testRecordDir?: string;
  readonly uploadStallMs?: number;
}

/**
 * A phone that loses its network mid-upload may never close its connection; past this the
 * upload is over, and a repeat of its change waiting behind it goes ahead.
 */
const defaultUploadStallMs = 30_000;

export function resolveSettings(
  overrides: SettingsOverrides = {},
  env: NodeJS.ProcessEnv = process.env,
): BackofficeSettings {
  const todayText = overrides.today ?? env.BACKOFFICE_TODAY;
  const today = todayText ? BusinessClock.parseDay(todayText) : undefined;
  if (todayText && !today) throw new Error(`BACKOFFICE_TODAY must be YYYY-MM-DD, got ${todayText}`);
  return {
    internalAccessToken:
      overrides.internalAccessToken ?? env.INTERNAL_ACCESS_TOKEN ?? demoInternalAccessToken,
    publicUrl: overrides.publicUrl ?? (env.PUBLIC_URL || undefined),
    timeZone: overrides.timeZone ?? env.BACKOFFICE_TIME_ZONE ?? 'Asia/Kuala_Lumpur',
    today,
    testRecordDir: overrides.testRecordDir ?? (env.BACKOFFICE_TEST_RECORD_DIR || undefined),
    uploadStallMs: overrides.uploadStallMs ?? defaultUploadStallMs,
  };
}
