// The accounts the user has blocked. A placeholder until the screen is built.
import { PlaceholderScreen } from '@/app/navigation/Placeholder';

export function BlockedUsersScreen() {
  return <PlaceholderScreen title="Blocked users" />;
}
