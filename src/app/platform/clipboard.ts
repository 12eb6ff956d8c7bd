// The phone's clipboard. Older app builds were made without its native module: it is looked up
// without failing and the library loaded only on first use, so such a build still starts.
import { requireOptionalNativeModule } from 'expo';

type ExpoClipboard = typeof import('expo-clipboard');

let loaded: ExpoClipboard | null | undefined;

function expoClipboard(): ExpoClipboard | null {
  if (loaded === undefined) {
    loaded = requireOptionalNativeModule('ExpoClipboard')
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('expo-clipboard') as ExpoClipboard)
      : null;
  }
  return loaded;
}

export function hasClipboard(): boolean {
  return expoClipboard() !== null;
}

export async function setText(text: string): Promise<void> {
  const clipboard = expoClipboard();
  if (!clipboard) throw new Error('clipboard native module missing');
  const written = await clipboard.setStringAsync(text);
  if (written === false) throw new Error('The clipboard refused the text');
}
