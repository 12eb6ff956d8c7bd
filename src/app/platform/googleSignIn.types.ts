// What this module, its web twin and its test fake all export, with the same signatures.
// test/contracts/ holds the type check that keeps the three to it.
import type { ReactElement } from 'react';

import type {
  GOOGLE_SIGN_IN_CODES,
  GoogleSignInError,
  googleSignInCodeOf,
} from './googleSignInCodes';

export type GoogleSignInApi = {
  configureGoogleSignIn: (webClientId: string) => void;
  /** True when Play services are there; otherwise rejects with the no-Play-services code. */
  hasGooglePlayServices: () => Promise<boolean>;
  /** The one-time server auth code of a finished sign-in. */
  signInWithGoogle: () => Promise<string>;
  /** Where the browser build draws its stand-in dialog; nothing on the phone. */
  GoogleSignInHost: () => ReactElement | null;
  GOOGLE_SIGN_IN_CODES: typeof GOOGLE_SIGN_IN_CODES;
  GoogleSignInError: typeof GoogleSignInError;
  googleSignInCodeOf: typeof googleSignInCodeOf;
};
