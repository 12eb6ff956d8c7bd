// The module (the browser build runs it too) and its fake keep to StorageApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/storage';
import type { StorageApi } from '@/app/platform/storage.types';
import type * as fake from '@test/fakes/storage';

import type { Changing, Implements, Without } from './contract';

export type Checked = [Implements<StorageApi, typeof phone>, Implements<StorageApi, typeof fake>];

type FakeMissingOne = Without<typeof fake, 'writeStoredItem'>;
type ChangedOne = Changing<
  typeof phone,
  'writeStoredItem',
  (key: string, value: object) => Promise<void>
>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<StorageApi, FakeMissingOne>;

// @ts-expect-error a module whose export takes or answers something else
export type ChangedSignature = Implements<StorageApi, ChangedOne>;
