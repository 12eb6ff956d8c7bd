// The Edit form. A placeholder until the screen is built.
import { PlaceholderScreen } from '@/app/navigation/Placeholder';

export function EditScreen() {
  return <PlaceholderScreen title="Edit" />;
}
