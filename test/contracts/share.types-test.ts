// The phone module, its web twin and its fake keep to ShareApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/share';
import type * as web from '@/app/platform/share.web';
import type { ShareApi } from '@/app/platform/share.types';
import type * as fake from '@test/fakes/share';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<ShareApi, typeof phone>,
  Implements<ShareApi, typeof web>,
  Implements<ShareApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'shareFile'>;
type ChangedOne = Changing<typeof web, 'shareFile', (uri: string) => void>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<ShareApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<ShareApi, ChangedOne>;
