// The community feed, the Community tab. A placeholder until the screen is built.
import { PlaceholderScreen } from '@/app/navigation/Placeholder';

export function CommunityScreen() {
  return <PlaceholderScreen title="Community" back={false} />;
}
