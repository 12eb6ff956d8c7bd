// The phone module, its web twin and its fake keep to ViewCaptureApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/viewCapture';
import type * as web from '@/app/platform/viewCapture.web';
import type { ViewCaptureApi } from '@/app/platform/viewCapture.types';
import type * as fake from '@test/fakes/viewCapture';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<ViewCaptureApi, typeof phone>,
  Implements<ViewCaptureApi, typeof web>,
  Implements<ViewCaptureApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'captureCard'>;
type ChangedOne = Changing<typeof web, 'captureCard', (view: number) => Promise<string>>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<ViewCaptureApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<ViewCaptureApi, ChangedOne>;
