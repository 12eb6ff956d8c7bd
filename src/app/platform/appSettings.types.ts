// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
// What every build offers of the phone's own settings: opening this app's page there.
export type AppSettingsApi = {
  /** Whether this build has such a page at all: false in a browser, so nothing offers it. */
  appSettingsOffered(): boolean;
  /** Rejects when the system cannot open the page. */
  openAppSettings(): Promise<void>;
};
