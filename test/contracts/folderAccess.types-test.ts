// The phone module, its web twin and its fake keep to FolderAccessApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/folderAccess';
import type * as web from '@/app/platform/folderAccess.web';
import type { FolderAccessApi } from '@/app/platform/folderAccess.types';
import type * as fake from '@test/fakes/folderAccess';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<FolderAccessApi, typeof phone>,
  Implements<FolderAccessApi, typeof web>,
  Implements<FolderAccessApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'createDocument'>;
type ChangedOne = Changing<
  typeof web,
  'createDocument',
  (directoryUri: string, name: string) => Promise<null>
>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<FolderAccessApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<FolderAccessApi, ChangedOne>;
