// The phone module, its web twin and its fake keep to MediaLibraryApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/mediaLibrary';
import type * as web from '@/app/platform/mediaLibrary.web';
import type { MediaLibraryApi } from '@/app/platform/mediaLibrary.types';
import type * as fake from '@test/fakes/mediaLibrary';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<MediaLibraryApi, typeof phone>,
  Implements<MediaLibraryApi, typeof web>,
  Implements<MediaLibraryApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'deleteAssets'>;
type ChangedOne = Changing<typeof web, 'deleteAssets', (id: string) => Promise<boolean>>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<MediaLibraryApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<MediaLibraryApi, ChangedOne>;
