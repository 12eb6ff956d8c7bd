// The phone module, its web twin and its fake keep to UuidApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/uuid';
import type { UuidApi } from '@/app/platform/uuid.types';
import type * as web from '@/app/platform/uuid.web';
import type * as fake from '@test/fakes/uuid';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<UuidApi, typeof phone>,
  Implements<UuidApi, typeof web>,
  Implements<UuidApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'randomUuid'>;
type ChangedOne = Changing<typeof phone, 'randomUuid', () => Uint8Array>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<UuidApi, FakeMissingOne>;

// @ts-expect-error a module whose export takes or answers something else
export type ChangedSignature = Implements<UuidApi, ChangedOne>;
