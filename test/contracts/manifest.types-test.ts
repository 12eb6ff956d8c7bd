// The module (the browser build runs it too) and its fake keep to ManifestApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/manifest';
import type { ManifestApi } from '@/app/platform/manifest.types';
import type * as fake from '@test/fakes/manifest';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'manifestFake';

export type Checked = [
  Implements<ManifestApi, typeof phone>,
  Implements<ManifestApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'readManifestExtra'>;
type ChangedOne = Changing<typeof phone, 'readManifestExtra', () => Promise<unknown>>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<ManifestApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a module whose export takes or answers something else
export type ChangedSignature = Implements<ManifestApi, ChangedOne>;

type GrownOne = Adding<typeof phone, 'extra', () => void>;

// @ts-expect-error a module exporting a value the contract lacks
export type ExtraExport = Implements<ManifestApi, GrownOne>;
