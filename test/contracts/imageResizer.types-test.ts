// The phone module, its web twin and its fake keep to ImageResizerApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/imageResizer';
import type * as web from '@/app/platform/imageResizer.web';
import type { ImageResizerApi } from '@/app/platform/imageResizer.types';
import type * as fake from '@test/fakes/imageResizer';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'blankPng' | 'imageResizerFake';

export type Checked = [
  Implements<ImageResizerApi, typeof phone>,
  Implements<ImageResizerApi, typeof web>,
  Implements<ImageResizerApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'resizeToPng'>;
type ChangedOne = Changing<
  typeof web,
  'resizeToPng',
  (uri: string, width: number, height: number) => Promise<string>
>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<ImageResizerApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<ImageResizerApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<ImageResizerApi, GrownOne>;
