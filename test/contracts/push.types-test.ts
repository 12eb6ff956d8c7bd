// The phone module, its web twin and its fake keep to PushApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/push';
import type * as web from '@/app/platform/push.web';
import type { PushApi } from '@/app/platform/push.types';
import type * as fake from '@test/fakes/push';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'pushFake';

export type Checked = [
  Implements<PushApi, typeof phone>,
  Implements<PushApi, typeof web>,
  Implements<PushApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'fetchPushToken'>;
type ChangedOne = Changing<
  typeof web,
  'fetchPushToken',
  (projectId: string) => Promise<string | null>
>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<PushApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<PushApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<PushApi, GrownOne>;
