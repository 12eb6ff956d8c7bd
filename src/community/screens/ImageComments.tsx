// The comments of a post. A placeholder until the screen is built.
import { PlaceholderSheet } from '@/app/navigation/Placeholder';

export function ImageComments() {
  return <PlaceholderSheet title="Comments" />;
}
