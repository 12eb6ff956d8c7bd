// The module (the browser build runs it too) and its fake keep to StorageApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/storage';
import type { StorageApi } from '@/app/platform/storage.types';
import type * as fake from '@test/fakes/storage';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'storageFake';

export type Checked = [
  Implements<StorageApi, typeof phone>,
  Implements<StorageApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'writeStoredItem'>;
type ChangedOne = Changing<
  typeof phone,
  'writeStoredItem',
  (key: string, value: object) => Promise<void>
>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<StorageApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a module whose export takes or answers something else
export type ChangedSignature = Implements<StorageApi, ChangedOne>;

type GrownOne = Adding<typeof phone, 'extra', () => void>;

// @ts-expect-error a module exporting a value the contract lacks
export type ExtraExport = Implements<StorageApi, GrownOne>;
