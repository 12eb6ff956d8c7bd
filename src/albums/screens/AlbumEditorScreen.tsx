// The editor of an album draft. A placeholder until the screen is built.
import { PlaceholderScreen } from '@/app/navigation/Placeholder';

export function AlbumEditorScreen() {
  return <PlaceholderScreen title="Album editor" />;
}
