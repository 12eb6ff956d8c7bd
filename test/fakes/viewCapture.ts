// View capture for tests: records the laid-out size and what the card shows, and writes a
// temporary file as the phone would. A test can make the capture fail.
import type { RefObject } from 'react';

import type { CaptureRequest } from '@/app/platform/viewCapture.types';

import { filesFake } from './files';

export const viewCaptureFake = {
  captures: [] as CaptureRequest[],
  failure: undefined as Error | undefined,
  reset() {
    this.captures = [];
    this.failure = undefined;
  },
};

export async function captureCard(
  _view: RefObject<unknown>,
  request: CaptureRequest,
): Promise<string> {
  viewCaptureFake.captures.push(request);
  if (viewCaptureFake.failure) throw viewCaptureFake.failure;
  const uri = `${filesFake.cacheDirectory}ReactNative-snapshot-${viewCaptureFake.captures.length}.png`;
  filesFake.seedBytes(uri, [0x89, 0x50, 0x4e, 0x47, viewCaptureFake.captures.length]);
  return uri;
}
