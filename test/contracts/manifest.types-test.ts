// The module (the browser build runs it too) and its fake keep to ManifestApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/manifest';
import type { ManifestApi } from '@/app/platform/manifest.types';
import type * as fake from '@test/fakes/manifest';

import type { Changing, Implements, Without } from './contract';

export type Checked = [Implements<ManifestApi, typeof phone>, Implements<ManifestApi, typeof fake>];

type FakeMissingOne = Without<typeof fake, 'readManifestExtra'>;
type ChangedOne = Changing<typeof phone, 'readManifestExtra', () => Promise<unknown>>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<ManifestApi, FakeMissingOne>;

// @ts-expect-error a module whose export takes or answers something else
export type ChangedSignature = Implements<ManifestApi, ChangedOne>;
