// The phone module, its web twin and its fake keep to CrashApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/crash';
import type * as web from '@/app/platform/crash.web';
import type { CrashApi } from '@/app/platform/crash.types';
import type * as fake from '@test/fakes/crash';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<CrashApi, typeof phone>,
  Implements<CrashApi, typeof web>,
  Implements<CrashApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'recordCrashError'>;
type ChangedOne = Changing<typeof web, 'recordCrashError', (error: string) => void>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<CrashApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<CrashApi, ChangedOne>;
