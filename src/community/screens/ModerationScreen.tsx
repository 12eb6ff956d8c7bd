// The moderators' reports and bans, the Moderation tab. A placeholder until the screen is built.
import { PlaceholderScreen } from '@/app/navigation/Placeholder';

export function ModerationScreen() {
  return <PlaceholderScreen title="Moderation" back={false} />;
}
