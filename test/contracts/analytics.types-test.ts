// The phone module, its web twin and its fake keep to AnalyticsApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/analytics';
import type * as web from '@/app/platform/analytics.web';
import type { AnalyticsApi } from '@/app/platform/analytics.types';
import type * as fake from '@test/fakes/analytics';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<AnalyticsApi, typeof phone>,
  Implements<AnalyticsApi, typeof web>,
  Implements<AnalyticsApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'logAnalyticsEvent'>;
type ChangedOne = Changing<typeof web, 'logAnalyticsEvent', (name: string) => void>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<AnalyticsApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<AnalyticsApi, ChangedOne>;
