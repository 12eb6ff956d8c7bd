// The phone module, its web twin and its fake keep to TabLockApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/tabLock';
import type * as web from '@/app/platform/tabLock.web';
import type { TabLockApi } from '@/app/platform/tabLock.types';
import type * as fake from '@test/fakes/tabLock';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'tabLockFake';

export type Checked = [
  Implements<TabLockApi, typeof phone>,
  Implements<TabLockApi, typeof web>,
  Implements<TabLockApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'withTabLock'>;
type ChangedOne = Changing<typeof web, 'storageSharedWithOtherTabs', () => string>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<TabLockApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<TabLockApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<TabLockApi, GrownOne>;
