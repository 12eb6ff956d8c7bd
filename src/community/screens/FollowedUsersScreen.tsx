// The accounts the user follows. A placeholder until the screen is built.
import { PlaceholderScreen } from '@/app/navigation/Placeholder';

export function FollowedUsersScreen() {
  return <PlaceholderScreen title="Following" />;
}
