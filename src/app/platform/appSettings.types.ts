// What every build offers of the phone's own settings: opening this app's page there.
export type AppSettingsModule = {
  /** Rejects when the system cannot open the page. */
  openAppSettings(): Promise<void>;
};
