// The phone module, its web twin and its fake keep to AppSettingsApi.
import type * as phone from '@/app/platform/appSettings';
import type * as web from '@/app/platform/appSettings.web';
import type { AppSettingsApi } from '@/app/platform/appSettings.types';
import type * as fake from '@test/fakes/appSettings';

import type { Implements } from './contract';

export type Checked = [
  Implements<AppSettingsApi, typeof phone>,
  Implements<AppSettingsApi, typeof web>,
  Implements<AppSettingsApi, typeof fake>,
];
