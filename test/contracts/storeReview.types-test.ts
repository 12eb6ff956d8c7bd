// The phone module, its web twin and its fake keep to StoreReviewApi.
import type * as phone from '@/app/platform/storeReview';
import type * as web from '@/app/platform/storeReview.web';
import type { StoreReviewApi } from '@/app/platform/storeReview.types';
import type * as fake from '@test/fakes/storeReview';

import type { Adding, Implements } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'storeReviewFake';

export type Checked = [
  Implements<StoreReviewApi, typeof phone>,
  Implements<StoreReviewApi, typeof web>,
  Implements<StoreReviewApi, typeof fake, FakeHandles>,
];

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<StoreReviewApi, GrownOne>;
