// The phone module, its web twin and its fake keep to FolderAccessApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/folderAccess';
import type * as web from '@/app/platform/folderAccess.web';
import type { FolderAccessApi } from '@/app/platform/folderAccess.types';
import type * as fake from '@test/fakes/folderAccess';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'PICTURES_NOBRIX_TREE' | 'folderAccessFake';

export type Checked = [
  Implements<FolderAccessApi, typeof phone>,
  Implements<FolderAccessApi, typeof web>,
  Implements<FolderAccessApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'createDocument'>;
type ChangedOne = Changing<
  typeof web,
  'createDocument',
  (directoryUri: string, name: string) => Promise<null>
>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<FolderAccessApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<FolderAccessApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<FolderAccessApi, GrownOne>;
