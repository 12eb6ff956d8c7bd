// The phone module, its web twin and its fake keep to UpdatesApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/updates';
import type * as web from '@/app/platform/updates.web';
import type { UpdatesApi } from '@/app/platform/updates.types';
import type * as fake from '@test/fakes/updates';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<UpdatesApi, typeof phone>,
  Implements<UpdatesApi, typeof web>,
  Implements<UpdatesApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'runtimeVersion'>;
type ChangedOne = Changing<typeof web, 'runtimeVersion', () => number | null>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<UpdatesApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<UpdatesApi, ChangedOne>;
