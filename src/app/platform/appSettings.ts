// This app's page in the phone's settings, where the user grants what the app was refused.
import * as Linking from 'expo-linking';

export function appSettingsOffered(): boolean {
  return true;
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
