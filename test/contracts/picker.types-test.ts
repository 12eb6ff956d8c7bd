// The phone module, its web twin and its fake keep to PickerApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/picker';
import type * as web from '@/app/platform/picker.web';
import type { PickerApi } from '@/app/platform/picker.types';
import type * as fake from '@test/fakes/picker';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'pickerFake';

export type Checked = [
  Implements<PickerApi, typeof phone>,
  Implements<PickerApi, typeof web>,
  Implements<PickerApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'PICKER_CANCELLED'>;
type ChangedOne = Changing<typeof web, 'PICKER_CANCELLED', string>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<PickerApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<PickerApi, ChangedOne>;

type WebMissingPhotos = Without<typeof web, 'pickPhotos'>;

// @ts-expect-error a twin without the several-photo pick
export type MissingPhotos = Implements<PickerApi, WebMissingPhotos>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<PickerApi, GrownOne>;
