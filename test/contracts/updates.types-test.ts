// The phone module, its web twin and its fake keep to UpdatesApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/updates';
import type * as web from '@/app/platform/updates.web';
import type { UpdatesApi } from '@/app/platform/updates.types';
import type * as fake from '@test/fakes/updates';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'updatesFake';

export type Checked = [
  Implements<UpdatesApi, typeof phone>,
  Implements<UpdatesApi, typeof web>,
  Implements<UpdatesApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'runtimeVersion'>;
type ChangedOne = Changing<typeof web, 'runtimeVersion', () => number | null>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<UpdatesApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<UpdatesApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<UpdatesApi, GrownOne>;
