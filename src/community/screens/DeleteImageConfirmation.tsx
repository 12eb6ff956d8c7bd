// The confirmation of removing an own post. A placeholder until the screen is built.
import { PlaceholderDialog } from '@/app/navigation/Placeholder';

export function DeleteImageConfirmation() {
  return <PlaceholderDialog title="Delete post" />;
}
