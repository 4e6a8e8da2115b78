export interface UpdateAnswer {
  isNeeded: boolean;
  /** The app's page in the phone's app store, when the lookup found one. */
  storeUrl?: string;
}

/** The app-store version lookup. */
export interface VersionCheck {
  /** Whether `currentVersion` is below `latestVersion`; without versions, against the app's store entry. */
  needUpdate(versions?: { currentVersion: string; latestVersion: string }): Promise<UpdateAnswer>;
}
