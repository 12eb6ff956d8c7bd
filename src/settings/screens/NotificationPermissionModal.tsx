// The offer to turn on notifications. A placeholder until the screen is built.
import { PlaceholderDialog } from '@/app/navigation/Placeholder';

export function NotificationPermissionModal() {
  return <PlaceholderDialog title="Notifications" />;
}
