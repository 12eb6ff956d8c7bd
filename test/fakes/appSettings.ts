// The phone's settings page for tests: how often it was opened, and a switch to refuse.

export const appSettingsFake = {
  opened: 0,
  failing: false,
  reset() {
    this.opened = 0;
    this.failing = false;
  },
};

export async function openAppSettings(): Promise<void> {
  if (appSettingsFake.failing) throw new Error('no settings page');
  appSettingsFake.opened += 1;
}
