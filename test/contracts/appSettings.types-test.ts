// The phone module, its web twin and its fake keep to AppSettingsApi.
import type * as phone from '@/app/platform/appSettings';
import type * as web from '@/app/platform/appSettings.web';
import type { AppSettingsApi } from '@/app/platform/appSettings.types';
import type * as fake from '@test/fakes/appSettings';

import type { Adding, Implements } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'appSettingsFake';

export type Checked = [
  Implements<AppSettingsApi, typeof phone>,
  Implements<AppSettingsApi, typeof web>,
  Implements<AppSettingsApi, typeof fake, FakeHandles>,
];

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<AppSettingsApi, GrownOne>;
