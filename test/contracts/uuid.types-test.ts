// The phone module, its web twin and its fake keep to UuidApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/uuid';
import type { UuidApi } from '@/app/platform/uuid.types';
import type * as web from '@/app/platform/uuid.web';
import type * as fake from '@test/fakes/uuid';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'uuidFake';

export type Checked = [
  Implements<UuidApi, typeof phone>,
  Implements<UuidApi, typeof web>,
  Implements<UuidApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'randomUuid'>;
type ChangedOne = Changing<typeof phone, 'randomUuid', () => Uint8Array>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<UuidApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a module whose export takes or answers something else
export type ChangedSignature = Implements<UuidApi, ChangedOne>;

type GrownOne = Adding<typeof phone, 'extra', () => void>;

// @ts-expect-error a module exporting a value the contract lacks
export type ExtraExport = Implements<UuidApi, GrownOne>;
