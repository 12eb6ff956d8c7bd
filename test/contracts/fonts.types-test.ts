// The module (the browser build runs it too) and its fake keep to FontsApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/fonts';
import type { FontsApi } from '@/app/platform/fonts.types';
import type * as fake from '@test/fakes/fonts';

import type { Changing, Implements, Without } from './contract';

export type Checked = [Implements<FontsApi, typeof phone>, Implements<FontsApi, typeof fake>];

type FakeMissingOne = Without<typeof fake, 'useAppFonts'>;
type ChangedOne = Changing<typeof phone, 'useAppFonts', () => boolean>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<FontsApi, FakeMissingOne>;

// @ts-expect-error a module whose export takes or answers something else
export type ChangedSignature = Implements<FontsApi, ChangedOne>;
