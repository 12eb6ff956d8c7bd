// The phone module, its web twin and its fake keep to ImageResizerApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/imageResizer';
import type * as web from '@/app/platform/imageResizer.web';
import type { ImageResizerApi } from '@/app/platform/imageResizer.types';
import type * as fake from '@test/fakes/imageResizer';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<ImageResizerApi, typeof phone>,
  Implements<ImageResizerApi, typeof web>,
  Implements<ImageResizerApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'resizeToPng'>;
type ChangedOne = Changing<
  typeof web,
  'resizeToPng',
  (uri: string, width: number, height: number) => Promise<string>
>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<ImageResizerApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<ImageResizerApi, ChangedOne>;
