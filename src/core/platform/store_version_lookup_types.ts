/** What the application store publishes for this app. */
export interface PublishedVersion {
  readonly version: string;
  readonly releaseNotes?: string;
}

/**
 * Reads the version the store publishes for an application id; nothing when this build has
 * no way to ask the store.
 */
export type LookUpStoreVersion = (applicationId: string) => Promise<PublishedVersion | undefined>;
