// The settings. A placeholder until the screen is built.
import { PlaceholderScreen } from '@/app/navigation/Placeholder';

export function MainSettingsScreen() {
  return <PlaceholderScreen title="Settings" />;
}
