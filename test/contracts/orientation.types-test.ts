// The phone module, its web twin and its fake keep to OrientationApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/orientation';
import type * as web from '@/app/platform/orientation.web';
import type { OrientationApi } from '@/app/platform/orientation.types';
import type * as fake from '@test/fakes/orientation';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'orientationFake';

export type Checked = [
  Implements<OrientationApi, typeof phone>,
  Implements<OrientationApi, typeof web>,
  Implements<OrientationApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'lockPortrait'>;
type ChangedOne = Changing<typeof web, 'lockPortrait', () => void>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<OrientationApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<OrientationApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<OrientationApi, GrownOne>;
