// The Studio tab's first screen. A placeholder until the screen is built.
import { PlaceholderScreen } from '@/app/navigation/Placeholder';

export function StudioScreen() {
  return <PlaceholderScreen title="Studio" back={false} />;
}
