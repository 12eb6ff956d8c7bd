// The phone module, its web twin and its fake keep to FilesApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/files';
import type * as web from '@/app/platform/files.web';
import type { FilesApi } from '@/app/platform/files.types';
import type * as fake from '@test/fakes/files';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'LEGACY_MODULE_CODE' | 'UNEXPECTED_CODE' | 'filesFake' | 'NativeCodedError';

/** What the browser build's own modules and tests reach in the twin; the app goes through the contract. */
type WebOnly = 'readStoredFile' | 'writeStoredFile';

export type Checked = [
  Implements<FilesApi, typeof phone>,
  Implements<FilesApi, typeof web, WebOnly>,
  Implements<FilesApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'readBytes'>;
type ChangedOne = Changing<
  typeof web,
  'readBytes',
  (uri: string, range: number) => Promise<Uint8Array>
>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<FilesApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<FilesApi, ChangedOne, WebOnly>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<FilesApi, GrownOne, WebOnly>;
