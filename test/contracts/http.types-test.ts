// The phone module, its web twin and its fake keep to HttpApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/http';
import type * as web from '@/app/platform/http.web';
import type { HttpApi } from '@/app/platform/http.types';
import type * as fake from '@test/fakes/http';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<HttpApi, typeof phone>,
  Implements<HttpApi, typeof web>,
  Implements<HttpApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'sendForm'>;
type ChangedOne = Changing<
  typeof web,
  'sendForm',
  (url: string, request: FormData) => Promise<Response>
>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<HttpApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<HttpApi, ChangedOne>;
