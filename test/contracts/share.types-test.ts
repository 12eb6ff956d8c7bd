// The phone module, its web twin and its fake keep to ShareApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/share';
import type * as web from '@/app/platform/share.web';
import type { ShareApi } from '@/app/platform/share.types';
import type * as fake from '@test/fakes/share';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'shareFake';

export type Checked = [
  Implements<ShareApi, typeof phone>,
  Implements<ShareApi, typeof web>,
  Implements<ShareApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'shareFile'>;
type ChangedOne = Changing<typeof web, 'shareFile', (uri: string) => void>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<ShareApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<ShareApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<ShareApi, GrownOne>;
