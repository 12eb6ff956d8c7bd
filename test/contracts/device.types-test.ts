// The phone module, its web twin and its fake keep to DeviceApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/device';
import type * as web from '@/app/platform/device.web';
import type { DeviceApi } from '@/app/platform/device.types';
import type * as fake from '@test/fakes/device';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'DEFAULT_API_LEVEL' | 'deviceFake';

export type Checked = [
  Implements<DeviceApi, typeof phone>,
  Implements<DeviceApi, typeof web>,
  Implements<DeviceApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'androidApiLevel'>;
type ChangedOne = Changing<typeof web, 'androidApiLevel', () => string>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<DeviceApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<DeviceApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<DeviceApi, GrownOne>;
