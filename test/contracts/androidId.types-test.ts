// The phone module, its web twin and its fake keep to AndroidIdApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/androidId';
import type * as web from '@/app/platform/androidId.web';
import type { AndroidIdApi } from '@/app/platform/androidId.types';
import type * as fake from '@test/fakes/androidId';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<AndroidIdApi, typeof phone>,
  Implements<AndroidIdApi, typeof web>,
  Implements<AndroidIdApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'getAndroidId'>;
type ChangedOne = Changing<typeof web, 'getAndroidId', () => Promise<string | null>>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<AndroidIdApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<AndroidIdApi, ChangedOne>;
