// The phone's settings page for tests: how often it was opened, and a switch to refuse.

export const appSettingsFake = {
  opened: 0,
  failing: false,
  /** False stands for a build without the page, as in a browser. */
  offered: true,
  reset() {
    this.opened = 0;
    this.failing = false;
    this.offered = true;
  },
};

export function appSettingsOffered(): boolean {
  return appSettingsFake.offered;
}

export async function openAppSettings(): Promise<void> {
  if (appSettingsFake.failing) throw new Error('no settings page');
  appSettingsFake.opened += 1;
}
