// The ways to earn credits. A placeholder until the screen is built.
import { PlaceholderScreen } from '@/app/navigation/Placeholder';

export function CreditsScreen() {
  return <PlaceholderScreen title="Credits" />;
}
