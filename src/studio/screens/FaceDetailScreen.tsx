// The Face Detailer. A placeholder until the screen is built.
import { PlaceholderScreen } from '@/app/navigation/Placeholder';

export function FaceDetailScreen() {
  return <PlaceholderScreen title="Face Detailer" />;
}
