// The phone module, its web twin and its fake keep to SoftKeyboardApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/softKeyboard';
import type * as web from '@/app/platform/softKeyboard.web';
import type { SoftKeyboardApi } from '@/app/platform/softKeyboard.types';
import type * as fake from '@test/fakes/softKeyboard';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'softKeyboardFake';

export type Checked = [
  Implements<SoftKeyboardApi, typeof phone>,
  Implements<SoftKeyboardApi, typeof web>,
  Implements<SoftKeyboardApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'hideKeyboard'>;
type ChangedOne = Changing<typeof web, 'hideKeyboard', () => void>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<SoftKeyboardApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<SoftKeyboardApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<SoftKeyboardApi, GrownOne>;
