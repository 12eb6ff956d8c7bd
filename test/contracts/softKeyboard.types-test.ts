// The phone module, its web twin and its fake keep to SoftKeyboardApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/softKeyboard';
import type * as web from '@/app/platform/softKeyboard.web';
import type { SoftKeyboardApi } from '@/app/platform/softKeyboard.types';
import type * as fake from '@test/fakes/softKeyboard';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<SoftKeyboardApi, typeof phone>,
  Implements<SoftKeyboardApi, typeof web>,
  Implements<SoftKeyboardApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'hideKeyboard'>;
type ChangedOne = Changing<typeof web, 'hideKeyboard', () => void>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<SoftKeyboardApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<SoftKeyboardApi, ChangedOne>;
