// The phone's share sheet.
import * as Sharing from 'expo-sharing';

import type { ShareOptions } from './share.types';

export type { ShareOptions } from './share.types';

export async function shareFile(uri: string, options: ShareOptions): Promise<void> {
  // Asked first, so that a device without sharing rejects with this error and `shareAsync` is not
  // called at all.
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  await Sharing.shareAsync(uri, { mimeType: options.mimeType, UTI: options.UTI });
}
