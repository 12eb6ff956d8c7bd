// The phone's settings page for tests: how often it was opened, and a switch to refuse.
import type { AppSettingsModule } from '@/app/platform/appSettings.types';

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

({ openAppSettings }) satisfies AppSettingsModule;
