// The phone module, its web twin and its fake keep to AndroidIdApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/androidId';
import type * as web from '@/app/platform/androidId.web';
import type { AndroidIdApi } from '@/app/platform/androidId.types';
import type * as fake from '@test/fakes/androidId';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'DEFAULT_ANDROID_ID' | 'androidIdFake';

export type Checked = [
  Implements<AndroidIdApi, typeof phone>,
  Implements<AndroidIdApi, typeof web>,
  Implements<AndroidIdApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'getAndroidId'>;
type ChangedOne = Changing<typeof web, 'getAndroidId', () => Promise<string | null>>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<AndroidIdApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<AndroidIdApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<AndroidIdApi, GrownOne>;
