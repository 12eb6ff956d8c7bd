// The phone module, its web twin and its fake keep to AnalyticsApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/analytics';
import type * as web from '@/app/platform/analytics.web';
import type { AnalyticsApi } from '@/app/platform/analytics.types';
import type * as fake from '@test/fakes/analytics';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'analyticsFake';

export type Checked = [
  Implements<AnalyticsApi, typeof phone>,
  Implements<AnalyticsApi, typeof web>,
  Implements<AnalyticsApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'logAnalyticsEvent'>;
type ChangedOne = Changing<typeof web, 'logAnalyticsEvent', (name: string) => void>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<AnalyticsApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<AnalyticsApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<AnalyticsApi, GrownOne>;
