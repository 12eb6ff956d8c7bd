// On the phone an outside page opens in the system's browser, a mail link in the mail app;
// the app stays underneath.
import * as Linking from 'expo-linking';

export async function openOutsidePage(url: string): Promise<void> {
  await Linking.openURL(url);
}
