// The module (the browser build runs it too) and its fake keep to FontsApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/fonts';
import type { FontsApi } from '@/app/platform/fonts.types';
import type * as fake from '@test/fakes/fonts';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'fontsFake';

export type Checked = [
  Implements<FontsApi, typeof phone>,
  Implements<FontsApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'useAppFonts'>;
type ChangedOne = Changing<typeof phone, 'useAppFonts', () => boolean>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<FontsApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a module whose export takes or answers something else
export type ChangedSignature = Implements<FontsApi, ChangedOne>;

type GrownOne = Adding<typeof phone, 'extra', () => void>;

// @ts-expect-error a module exporting a value the contract lacks
export type ExtraExport = Implements<FontsApi, GrownOne>;
