// The phone module, its web twin and its fake keep to SplashApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/splash';
import type * as web from '@/app/platform/splash.web';
import type { SplashApi } from '@/app/platform/splash.types';
import type * as fake from '@test/fakes/splash';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<SplashApi, typeof phone>,
  Implements<SplashApi, typeof web>,
  Implements<SplashApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'hideSplash'>;
type ChangedOne = Changing<typeof web, 'hideSplash', (after: number) => void>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<SplashApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<SplashApi, ChangedOne>;
