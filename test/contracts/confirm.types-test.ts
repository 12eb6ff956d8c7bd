// The phone module, its web twin and its fake keep to ConfirmApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/confirm';
import type * as web from '@/app/platform/confirm.web';
import type { ConfirmApi } from '@/app/platform/confirm.types';
import type * as fake from '@test/fakes/confirm';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<ConfirmApi, typeof phone>,
  Implements<ConfirmApi, typeof web>,
  Implements<ConfirmApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'askConfirmation'>;
type ChangedOne = Changing<typeof web, 'askConfirmation', (title: string) => Promise<boolean>>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<ConfirmApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<ConfirmApi, ChangedOne>;
