// The phone module, its web twin and its fake keep to StoreReviewApi.
import type * as phone from '@/app/platform/storeReview';
import type * as web from '@/app/platform/storeReview.web';
import type { StoreReviewApi } from '@/app/platform/storeReview.types';
import type * as fake from '@test/fakes/storeReview';

import type { Implements } from './contract';

export type Checked = [
  Implements<StoreReviewApi, typeof phone>,
  Implements<StoreReviewApi, typeof web>,
  Implements<StoreReviewApi, typeof fake>,
];
