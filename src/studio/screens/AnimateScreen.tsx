// The Animate form. A placeholder until the screen is built.
import { PlaceholderScreen } from '@/app/navigation/Placeholder';

export function AnimateScreen() {
  return <PlaceholderScreen title="Animate" />;
}
