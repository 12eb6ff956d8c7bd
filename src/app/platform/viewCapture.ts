// The phone captures the view itself, at the screen's pixel density, into a temporary file.
import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

import type { CaptureRequest } from './viewCapture.types';

export type { CardDrawing, CaptureRequest } from './viewCapture.types';

export async function captureCard(
  view: RefObject<unknown>,
  _request: CaptureRequest,
): Promise<string> {
  if (!view.current) throw new Error('The card is not on screen');
  return captureRef(view as RefObject<never>, { format: 'png', quality: 1, result: 'tmpfile' });
}
