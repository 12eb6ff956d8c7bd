// The phone module, its web twin and its fake keep to ViewCaptureApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/viewCapture';
import type * as web from '@/app/platform/viewCapture.web';
import type { ViewCaptureApi } from '@/app/platform/viewCapture.types';
import type * as fake from '@test/fakes/viewCapture';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'viewCaptureFake';

export type Checked = [
  Implements<ViewCaptureApi, typeof phone>,
  Implements<ViewCaptureApi, typeof web>,
  Implements<ViewCaptureApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'captureCard'>;
type ChangedOne = Changing<typeof web, 'captureCard', (view: number) => Promise<string>>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<ViewCaptureApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<ViewCaptureApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<ViewCaptureApi, GrownOne>;
