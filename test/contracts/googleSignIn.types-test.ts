// The phone module, its web twin and its fake keep to GoogleSignInApi.
// A copy that lost an export or changed a signature fails the type check; the last two
// checks show that it catches both.
import type * as phone from '@/app/platform/googleSignIn';
import type * as web from '@/app/platform/googleSignIn.web';
import type { GoogleSignInApi } from '@/app/platform/googleSignIn.types';
import type * as fake from '@test/fakes/googleSignIn';

import type { Changing, Implements, Without } from './contract';

export type Checked = [
  Implements<GoogleSignInApi, typeof phone>,
  Implements<GoogleSignInApi, typeof web>,
  Implements<GoogleSignInApi, typeof fake>,
];

type FakeMissingOne = Without<typeof fake, 'configureGoogleSignIn'>;
type ChangedOne = Changing<typeof web, 'configureGoogleSignIn', (webClientId: number) => void>;

// @ts-expect-error a fake without one of the exports
export type MissingExport = Implements<GoogleSignInApi, FakeMissingOne>;

// @ts-expect-error a twin whose export takes or answers something else
export type ChangedSignature = Implements<GoogleSignInApi, ChangedOne>;
