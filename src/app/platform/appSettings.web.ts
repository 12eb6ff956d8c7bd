// A browser has no settings page of the app to open.

export function appSettingsOffered(): boolean {
  return false;
}

export async function openAppSettings(): Promise<void> {
  throw new Error('A browser has no app settings page');
}
