// The phone module, its web twin and its fake keep to PushApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/push';
import type * as web from '@/app/platform/push.web';
import type { PushApi } from '@/app/platform/push.types';
import type * as fake from '@test/fakes/push';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<PushApi, typeof phone>,
  Implements<PushApi, typeof web>,
  Implements<PushApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'fetchPushToken'>;
type ChangedOne = Changing<
  typeof web,
  'fetchPushToken',
  (projectId: string) => Promise<string | null>
>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<PushApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<PushApi, ChangedOne>;
