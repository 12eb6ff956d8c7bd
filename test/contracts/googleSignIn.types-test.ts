// The phone module, its web twin and its fake keep to GoogleSignInApi.
// A copy that lost an export, changed a signature or exports a value the contract lacks fails
// the type check; the last three checks show that it catches each.
import type * as phone from '@/app/platform/googleSignIn';
import type * as web from '@/app/platform/googleSignIn.web';
import type { GoogleSignInApi } from '@/app/platform/googleSignIn.types';
import type * as fake from '@test/fakes/googleSignIn';

import type { Adding, Changing, Implements, Without } from './contract';

/** What the tests reach in the fake besides the contract. */
type FakeHandles = 'googleSignInFake' | 'DEFAULT_SERVER_AUTH_CODE';

/** What the browser build's own modules and tests reach in the twin; the app goes through the contract. */
type WebOnly = 'createGoogleStandIn';

export type Checked = [
  Implements<GoogleSignInApi, typeof phone>,
  Implements<GoogleSignInApi, typeof web, WebOnly>,
  Implements<GoogleSignInApi, typeof fake, FakeHandles>,
];

type FakeMissingOne = Without<typeof fake, 'configureGoogleSignIn'>;
type ChangedOne = Changing<typeof web, 'configureGoogleSignIn', (webClientId: number) => void>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<GoogleSignInApi, FakeMissingOne, FakeHandles>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<GoogleSignInApi, ChangedOne, WebOnly>;

type GrownOne = Adding<typeof web, 'extra', () => void>;

// @ts-expect-error a twin exporting a value the contract lacks
export type ExtraExport = Implements<GoogleSignInApi, GrownOne, WebOnly>;
