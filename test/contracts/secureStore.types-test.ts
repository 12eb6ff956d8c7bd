// The phone module, its web twin and its fake keep to SecureStoreApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/secureStore';
import type * as web from '@/app/platform/secureStore.web';
import type { SecureStoreApi } from '@/app/platform/secureStore.types';
import type * as fake from '@test/fakes/secureStore';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<SecureStoreApi, typeof phone>,
  Implements<SecureStoreApi, typeof web>,
  Implements<SecureStoreApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'readSecureItemSync'>;
type ChangedOne = Changing<
  typeof web,
  'readSecureItemSync',
  (key: string) => Promise<string | null>
>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<SecureStoreApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<SecureStoreApi, ChangedOne>;
