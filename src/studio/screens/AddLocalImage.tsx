// The picker of the user's own pictures. A placeholder until the screen is built.
import { PlaceholderScreen } from '@/app/navigation/Placeholder';

export function AddLocalImage() {
  return <PlaceholderScreen title="Your pictures" />;
}
