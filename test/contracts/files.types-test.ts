// The phone module, its web twin and its fake keep to FilesApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/files';
import type * as web from '@/app/platform/files.web';
import type { FilesApi } from '@/app/platform/files.types';
import type * as fake from '@test/fakes/files';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<FilesApi, typeof phone>,
  Implements<FilesApi, typeof web>,
  Implements<FilesApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'readBytes'>;
type ChangedOne = Changing<
  typeof web,
  'readBytes',
  (uri: string, range: number) => Promise<Uint8Array>
>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<FilesApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<FilesApi, ChangedOne>;
