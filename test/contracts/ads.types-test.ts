// The phone module, its web twin and its fake keep to AdsApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/ads';
import type * as web from '@/app/platform/ads.web';
import type { AdsApi } from '@/app/platform/ads.types';
import type * as fake from '@test/fakes/ads';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<AdsApi, typeof phone>,
  Implements<AdsApi, typeof web>,
  Implements<AdsApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'showRewardedAd'>;
type ChangedOne = Changing<typeof web, 'showRewardedAd', (adUnitId: number) => void>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<AdsApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<AdsApi, ChangedOne>;
