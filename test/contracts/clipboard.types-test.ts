// The phone module, its web twin and its fake keep to ClipboardApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/clipboard';
import type * as web from '@/app/platform/clipboard.web';
import type { ClipboardApi } from '@/app/platform/clipboard.types';
import type * as fake from '@test/fakes/clipboard';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<ClipboardApi, typeof phone>,
  Implements<ClipboardApi, typeof web>,
  Implements<ClipboardApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'setText'>;
type ChangedOne = Changing<typeof web, 'setText', (text: number) => Promise<void>>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<ClipboardApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<ClipboardApi, ChangedOne>;
