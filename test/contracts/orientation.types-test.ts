// The phone module, its web twin and its fake keep to OrientationApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/orientation';
import type * as web from '@/app/platform/orientation.web';
import type { OrientationApi } from '@/app/platform/orientation.types';
import type * as fake from '@test/fakes/orientation';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<OrientationApi, typeof phone>,
  Implements<OrientationApi, typeof web>,
  Implements<OrientationApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'lockPortrait'>;
type ChangedOne = Changing<typeof web, 'lockPortrait', () => void>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<OrientationApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<OrientationApi, ChangedOne>;
