// Likes, comments and follows of the user's posts. A placeholder until the screen is built.
import { PlaceholderScreen } from '@/app/navigation/Placeholder';

export function ActivityScreen() {
  return <PlaceholderScreen title="Activity" />;
}
