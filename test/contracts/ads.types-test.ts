// The phone module, its web twin and its fake keep to AdsApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/ads';
import type * as web from '@/app/platform/ads.web';
import type { AdsApi } from '@/app/platform/ads.types';
import type * as fake from '@test/fakes/ads';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'adsFake';

/** What the browser build's own modules and tests reach in the twin; the app goes through the contract. */
type WebOnly = 'createAdStandIn' | 'STAND_IN_LOAD_MS';

export type Checked = [
  Implements<AdsApi, typeof phone>,
  Implements<AdsApi, typeof web, WebOnly>,
  Implements<AdsApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'showRewardedAd'>;
type ChangedOne = Changing<typeof web, 'showRewardedAd', (adUnitId: number) => void>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<AdsApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<AdsApi, ChangedOne, WebOnly>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<AdsApi, GrownOne, WebOnly>;
