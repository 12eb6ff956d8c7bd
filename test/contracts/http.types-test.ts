// The phone module, its web twin and its fake keep to HttpApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/http';
import type * as web from '@/app/platform/http.web';
import type { HttpApi } from '@/app/platform/http.types';
import type * as fake from '@test/fakes/http';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'httpFake';

export type Checked = [
  Implements<HttpApi, typeof phone>,
  Implements<HttpApi, typeof web>,
  Implements<HttpApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'sendForm'>;
type ChangedOne = Changing<
  typeof web,
  'sendForm',
  (url: string, request: FormData) => Promise<Response>
>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<HttpApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<HttpApi, ChangedOne>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<HttpApi, GrownOne>;
