// A published album or a draft's preview. A placeholder until the screen is built.
import { PlaceholderScreen } from '@/app/navigation/Placeholder';

export function AlbumScreen() {
  return <PlaceholderScreen title="Album" />;
}
