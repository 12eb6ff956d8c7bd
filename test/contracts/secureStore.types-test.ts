// The phone module, its web twin and its fake keep to SecureStoreApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/secureStore';
import type * as web from '@/app/platform/secureStore.web';
import type { SecureStoreApi } from '@/app/platform/secureStore.types';
import type * as fake from '@test/fakes/secureStore';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'secureStoreFake';

export type Checked = [
  Implements<SecureStoreApi, typeof phone>,
  Implements<SecureStoreApi, typeof web>,
  Implements<SecureStoreApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'readSecureItemSync'>;
type ChangedOne = Changing<
  typeof web,
  'readSecureItemSync',
  (key: string) => Promise<string | null>
>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<SecureStoreApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<SecureStoreApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<SecureStoreApi, GrownOne>;
