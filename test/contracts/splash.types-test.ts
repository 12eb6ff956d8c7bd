// The phone module, its web twin and its fake keep to SplashApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/splash';
import type * as web from '@/app/platform/splash.web';
import type { SplashApi } from '@/app/platform/splash.types';
import type * as fake from '@test/fakes/splash';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'splashFake';

export type Checked = [
  Implements<SplashApi, typeof phone>,
  Implements<SplashApi, typeof web>,
  Implements<SplashApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'hideSplash'>;
type ChangedOne = Changing<typeof web, 'hideSplash', (after: number) => void>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<SplashApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<SplashApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<SplashApi, GrownOne>;
