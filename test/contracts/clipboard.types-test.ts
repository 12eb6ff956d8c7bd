// The phone module, its web twin and its fake keep to ClipboardApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/clipboard';
import type * as web from '@/app/platform/clipboard.web';
import type { ClipboardApi } from '@/app/platform/clipboard.types';
import type * as fake from '@test/fakes/clipboard';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'clipboardFake';

export type Checked = [
  Implements<ClipboardApi, typeof phone>,
  Implements<ClipboardApi, typeof web>,
  Implements<ClipboardApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'setText'>;
type ChangedOne = Changing<typeof web, 'setText', (text: number) => Promise<void>>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<ClipboardApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<ClipboardApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<ClipboardApi, GrownOne>;
