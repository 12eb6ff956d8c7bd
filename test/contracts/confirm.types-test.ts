// The phone module, its web twin and its fake keep to ConfirmApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/confirm';
import type * as web from '@/app/platform/confirm.web';
import type { ConfirmApi } from '@/app/platform/confirm.types';
import type * as fake from '@test/fakes/confirm';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'confirmFake';

export type Checked = [
  Implements<ConfirmApi, typeof phone>,
  Implements<ConfirmApi, typeof web>,
  Implements<ConfirmApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'askConfirmation'>;
type ChangedOne = Changing<typeof web, 'askConfirmation', (title: string) => Promise<boolean>>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<ConfirmApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<ConfirmApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<ConfirmApi, GrownOne>;
