// The phone module, its web twin and its fake keep to PickerApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/picker';
import type * as web from '@/app/platform/picker.web';
import type { PickerApi } from '@/app/platform/picker.types';
import type * as fake from '@test/fakes/picker';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<PickerApi, typeof phone>,
  Implements<PickerApi, typeof web>,
  Implements<PickerApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'PICKER_CANCELLED'>;
type ChangedOne = Changing<typeof web, 'PICKER_CANCELLED', string>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<PickerApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<PickerApi, ChangedOne>;

type WebMissingPhotos = Without<typeof web, 'pickPhotos'>;

// @ts-expect-error a twin without the several-photo pick
export type MissingPhotos = Implements<PickerApi, WebMissingPhotos>;
