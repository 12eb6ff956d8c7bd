// The phone module, its web twin and its fake keep to CrashApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/crash';
import type * as web from '@/app/platform/crash.web';
import type { CrashApi } from '@/app/platform/crash.types';
import type * as fake from '@test/fakes/crash';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'crashFake';

export type Checked = [
  Implements<CrashApi, typeof phone>,
  Implements<CrashApi, typeof web>,
  Implements<CrashApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'recordCrashError'>;
type ChangedOne = Changing<typeof web, 'recordCrashError', (error: string) => void>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<CrashApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<CrashApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<CrashApi, GrownOne>;
