// Outpaint. A placeholder until the screen is built.
import { PlaceholderScreen } from '@/app/navigation/Placeholder';

export function OutpaintScreen() {
  return <PlaceholderScreen title="Outpaint" />;
}
