// The phone module, its web twin and its fake keep to MediaLibraryApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/mediaLibrary';
import type * as web from '@/app/platform/mediaLibrary.web';
import type { MediaLibraryApi } from '@/app/platform/mediaLibrary.types';
import type * as fake from '@test/fakes/mediaLibrary';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'mediaError' | 'GRANTED' | 'UNDECIDED' | 'DENIED' | 'mediaLibraryFake';

export type Checked = [
  Implements<MediaLibraryApi, typeof phone>,
  Implements<MediaLibraryApi, typeof web>,
  Implements<MediaLibraryApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'deleteAssets'>;
type ChangedOne = Changing<typeof web, 'deleteAssets', (id: string) => Promise<boolean>>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<MediaLibraryApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<MediaLibraryApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<MediaLibraryApi, GrownOne>;
