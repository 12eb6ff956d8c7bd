// The phone module, its web twin and its fake keep to DeviceApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/device';
import type * as web from '@/app/platform/device.web';
import type { DeviceApi } from '@/app/platform/device.types';
import type * as fake from '@test/fakes/device';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<DeviceApi, typeof phone>,
  Implements<DeviceApi, typeof web>,
  Implements<DeviceApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'androidApiLevel'>;
type ChangedOne = Changing<typeof web, 'androidApiLevel', () => string>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<DeviceApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<DeviceApi, ChangedOne>;
